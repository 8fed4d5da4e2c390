// Loader script: orientation, then the engine's libraries, then the game bundle.
window.screenOrientation = 'portrait';
loadLib('libs/engine-core.js');
loadLib('libs/engine-ui.js');
loadLib('js/bundle.js');
