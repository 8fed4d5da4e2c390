// Host start script of the mini-game packages: the host's compatibility layer and the engine's adapter
// library for it, then the loader script through the host's own script loader.
if (typeof swan !== 'undefined' && typeof swanGlobal !== 'undefined') {
  require('swan-game-adapter.js');
  require('libs/engine-adapter-bd.js');
} else if (typeof wx !== 'undefined') {
  require('weapp-adapter.js');
  require('libs/engine-adapter-wx.js');
}
window.loadLib = require;
require('js/loader.js');
