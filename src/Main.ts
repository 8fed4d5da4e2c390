// The entry module: shared modules first, then the host adapter selector, then one Main.
import { GameConfig } from './GameConfig';
import { Util } from './util/Util';
import { LoginUtil } from './util/LoginUtil';
import { Const } from './util/Const';
import { Global } from './util/Global';
import { ViewMgr } from './util/ViewMgr';
import { selectPlatform } from './Platform';
import { Engine, getQueryString, Loader, scenePath } from './engine';
import { requestConfigEarly, runConfigStep } from './util/ConfigStep';
import { carriedVersionMap } from './util/carriedMap';
import { markStart } from './util/startMarks';
import startFiles from './data/startFiles.json';
import { installDebugHook } from './util/DebugHook';
import { screenClasses } from './registerViews';

interface HuaweiHost {
  onAudioInterruptionBegin?(fn: () => void): void;
  onAudioInterruptionEnd?(fn: () => void): void;
}

/** The hosts whose engine adapter reads package files locally and the rest from the resource base. */
const MINI_GAME_HOSTS = ['wx', 'qq', 'tt', 'bd', 'xm', 'oppo', 'vivo'];

// Starts the engine and carries the run through the version and atlas maps to the loading overlay,
// whose first callback is the configuration step.
export class Main {
  constructor() {
    markStart('bundle');
    if (platform.getType() === 'uc') Engine.antialias = true;
    const hw = (globalThis as { hbs?: HuaweiHost }).hbs;
    Engine.init({ width: GameConfig.width, height: GameConfig.height, retina: !!hw });
    Engine.stage.scaleMode = GameConfig.scaleMode;
    Engine.stage.alignV = GameConfig.alignV;
    Engine.stage.alignH = GameConfig.alignH;
    if (hw) {
      // the music is left as it is across an interruption
      hw.onAudioInterruptionBegin?.(() => {});
      hw.onAudioInterruptionEnd?.(() => {});
    }
    Main.sceneFilesAreJson = GameConfig.exportSceneToJson;
    if (GameConfig.debug || getQueryString('debug') === 'true') Engine.showDebugPanel();
    if (GameConfig.stat) Engine.showStatPanel();
    Engine.alertOnError = false;
    requestConfigEarly();
    // What the start loads is known when the package is built: with the map the build carries in the
    // bundle, it is all asked for now, beside the maps, and waits in the loader for its turn.
    // On the mini-game hosts only the package's own files are asked for this early: what they fetch
    // from the remote resource base waits for the configuration that names it.
    const carried = carriedVersionMap();
    if (carried) {
      Loader.versionMap = { ...carried };
      const remote = MINI_GAME_HOSTS.includes(platform.getType()) ? startFiles.fromResourceBase : [];
      Loader.load(startFiles.loads.filter((path) => !remote.includes(path)));
    }
    Loader.enableVersion('version.json', () => this.onVersionLoaded(), carried);
    if (typeof platform.initPlatform === 'function') platform.initPlatform();
  }

  /** Scene layout files are JSON ("scene/<Name>.json"); the only format this build reads. */
  static sceneFilesAreJson = true;

  onVersionLoaded(): void {
    markStart('versionMap');
    Loader.enableAtlasMap('fileconfig.json', () => this.onConfigLoaded());
  }

  onConfigLoaded(): void {
    markStart('atlasMap');
    Util.useScreens(screenClasses);
    Util.registerView();
    Global.loadingCallback = this.loadingCallback;
    Loader.load('res/atlas/loading.atlas', () => {
      Loader.load(scenePath(ViewMgr.LoadingView), () => ViewMgr.show(ViewMgr.LoadingView));
    });
  }

  /** The configuration step; stored in Global and called from there by the first overlay. */
  loadingCallback(): void {
    markStart('overlay');
    runConfigStep();
  }
}

void LoginUtil;
void Const;
selectPlatform();
if (Global.isDebug) installDebugHook();
new Main();
