import { Engine, Loader, now, runAs, scenePath, type Node } from '../engine';
import { Global } from './Global';
import { NativeBridge } from './NativeBridge';
import { showRetryNotice } from './retryNotice';

/** What every screen offers the manager. */
export interface Screen extends Node {
  loaded: boolean;
  clickTime: number;
  viewUid?: number;
  getName(): string;
  initView(...args: unknown[]): void;
  destroyView(): void;
  update?(count: number): void;
}

export type ScreenClass = new () => Screen;

/** Plain host timer used for the delayed destruction of hidden screens; tests replace it. */
export type HostTimer = (fn: () => void, ms: number) => unknown;

const LOADING_ATLAS = 'res/atlas/loading.atlas';

/** The tip of a screen change whose files did not load. */
export const NETWORK_TIP = '网络异常';

/** What the overlay hands back to its switch: itself, and whether every file of the target loaded. */
export type SwitchCompletion = (overlay?: Screen, ok?: boolean) => void;

/** The overlay while it offers to try a failed change again (the home screen's files did not load). */
interface RetryOverlay extends Screen {
  offerRetry(retry: () => void): void;
}

// The screen manager: opens screens as fresh instances above all earlier ones, closes them with a
// short delayed destruction, changes screens through the loading overlay and drives their frames.
export class ViewMgr {
  static readonly LoadingView = 'LoadingView';
  static readonly FloatView = 'FloatView';
  static readonly SecretView = 'SecretView';
  static readonly AuthView = 'AuthView';
  static readonly LoginView = 'LoginView';
  static readonly TaskView = 'TaskView';
  static readonly RankView = 'RankView';
  static readonly QQRankView = 'QQRankView';
  static readonly PkView = 'PkView';
  static readonly GameView = 'GameView';
  static readonly AccountWinView = 'AccountWinView';
  static readonly AccountLoseView = 'AccountLoseView';
  static readonly AccountFriendView = 'AccountFriendView';
  static readonly HeadView = 'HeadView';
  static readonly RoomView = 'RoomView';
  static readonly ThanksView = 'ThanksView';
  static readonly ChristmasView = 'ChristmasView';
  static readonly SpringView = 'SpringView';
  static readonly MidAutumnView = 'MidAutumnView';
  static readonly NationalView = 'NationalView';
  static readonly NativeBannerView = 'NativeBannerView';

  static classes: Record<string, ScreenClass> = {};
  static views: Map<string | number, Screen> = new Map();
  static inits: Record<string | number, boolean> = {};
  static zOrder = 0;
  static frameCount = 0;
  static hostTimer: HostTimer = (fn, ms) => setTimeout(fn, ms);
  /** True while the overlay's own atlas and scene are loading for a show that has not built it yet. */
  private static overlayPending = false;

  static register(name: string, cls: ScreenClass): void {
    ViewMgr.classes[name] = cls;
  }

  static getView<T extends Screen = Screen>(key: string | number): T | null {
    const v = ViewMgr.views.get(key);
    return v && v.loaded ? (v as T) : null;
  }

  static show(name: string, ...args: unknown[]): void {
    const cls = ViewMgr.classes[name];
    if (!cls) {
      console.error('missing view: ' + name);
      return;
    }
    const open = ViewMgr.views.get(name);
    // an overlay whose own files are still loading counts as open but not yet set up
    if ((open && !open.loaded) || (name === ViewMgr.LoadingView && ViewMgr.overlayPending)) {
      console.log('repeated show view: ' + name);
      return;
    }
    if (open) ViewMgr.hide(name);
    console.log('show view: ' + name);
    if (name !== ViewMgr.LoadingView) {
      ViewMgr.show2(name, cls, ...args);
      return;
    }
    ViewMgr.overlayPending = true;
    Loader.load(LOADING_ATLAS, (atlasOk) => {
      Loader.load(scenePath(ViewMgr.LoadingView), (sceneOk) => {
        ViewMgr.overlayPending = false;
        // without its own files the overlay cannot be drawn: a notice of our own says so, and a tap
        // asks for the files again
        if (!atlasOk || !sceneOk) {
          console.error("the loading overlay's files did not load: " + name);
          ViewMgr.retryOverlay(...args);
          return;
        }
        ViewMgr.show2(name, cls, ...args);
      });
    });
  }

  static show2(name: string, cls: ScreenClass, ...args: unknown[]): void {
    const view = new cls();
    ViewMgr.views.set(name, view);
    try {
      // the set-up runs as the screen: the timers and tweens it starts end with it
      runAs(view, () => view.initView(...args));
    } catch (e) {
      // a scene file that loaded but lacks what its screen binds: the screen is not opened
      console.error('screen failed to open: ' + name, e);
      ViewMgr.views.delete(name);
      view.loaded = false;
      Engine.endOwner(view);
      view.destroy({ children: true });
      if (name === ViewMgr.LoadingView) ViewMgr.retryOverlay(...args);
      else if (name !== ViewMgr.FloatView) ViewMgr.switchFailed(name);
      return;
    }
    let key: string | number = name;
    if (view.viewUid) {
      key = view.viewUid;
      ViewMgr.views.delete(name);
      ViewMgr.views.set(key, view);
    }
    Engine.root.addChild(view);
    view.zOrder = ViewMgr.zOrder++;
    ViewMgr.inits[key] = true;
  }

  static hide(key: string | number): void {
    const view = ViewMgr.views.get(key);
    if (!view) return;
    view.destroyView();
    // every timer and tween of the screen ends here, with it
    Engine.endOwner(view);
    if (!Global.isRunning && typeof Global.onSwitchShowCallback === 'function') Global.onSwitchShowCallback();
    view.loaded = false;
    view.clickTime = now() * 10;
    // a screen that goes stops drawing at once; its node (and what it still shows) goes a moment later
    view.visible = false;
    const destroy = () => {
      view.removeFromParent();
      view.destroy({ children: true });
      Engine.releaseIdleTextures();
    };
    runAs(null, () => ViewMgr.hostTimer(destroy, 250));
    ViewMgr.views.delete(key);
  }

  /**
   * The overlay could not be built from its files: our own notice stands in for it, and a tap on it
   * asks for the overlay's files afresh and shows the overlay as it was asked for.
   */
  private static retryOverlay(...args: unknown[]): void {
    showRetryNotice(() => {
      Loader.clearRes(LOADING_ATLAS);
      Loader.clearRes(scenePath(ViewMgr.LoadingView));
      ViewMgr.show(ViewMgr.LoadingView, ...args);
    });
  }

  /** Changes to a screen through the loading overlay; returns at once. */
  static switch(name: string, ...args: unknown[]): void {
    // The completion belongs to the overlay that runs it: an overlay that has been hidden meanwhile
    // neither closes a newer overlay nor opens its stale target.
    const complete: SwitchCompletion = (overlay, ok = true) => {
      if (overlay && ViewMgr.views.get(ViewMgr.LoadingView) !== overlay) return;
      if (!ok) {
        ViewMgr.switchFailed(name, ...args);
        return;
      }
      ViewMgr.hide(ViewMgr.LoadingView);
      ViewMgr.show(name, ...args);
    };
    ViewMgr.show(ViewMgr.LoadingView, name, complete, ...args);
  }

  /**
   * A change whose target could not be opened (its files failed to load): the target is not opened,
   * the player gets the network tip and is left on a screen that answers taps: the screen still open
   * under the overlay, else the home screen; when the home screen itself failed, or the consent
   * screen of the start (home may not open before it), the overlay stays and a tap on it tries again.
   */
  static switchFailed(name: string, ...args: unknown[]): void {
    console.error('switch failed, files did not load: ' + name);
    ViewMgr.showFloatTips(NETWORK_TIP);
    const overlay = ViewMgr.getView<RetryOverlay>(ViewMgr.LoadingView);
    if (name === ViewMgr.LoginView || (name === ViewMgr.SecretView && Global.firstLogin)) {
      // no screen lies below these to fall back on; without an overlay (the scene loaded but did
      // not build) a retry would fail the same way
      if (overlay && typeof overlay.offerRetry === 'function') overlay.offerRetry(() => ViewMgr.switch(name, ...args));
      return;
    }
    ViewMgr.hide(ViewMgr.LoadingView);
    const screens = ViewMgr.openScreens();
    if (screens.some(ViewMgr.answersTaps)) return;
    // what is left is locked for good (a finished match waiting for its result screen): close it
    for (const view of screens) ViewMgr.hide(view.getName());
    ViewMgr.switch(ViewMgr.LoginView);
  }

  /** The open, loaded screens of the game other than the overlay, tips and the native banner. */
  private static openScreens(): Screen[] {
    const out: Screen[] = [];
    for (const [key, view] of ViewMgr.views) {
      if (typeof key !== 'string' || !view.loaded) continue;
      if (key === ViewMgr.LoadingView || key === ViewMgr.NativeBannerView) continue;
      out.push(view);
    }
    return out;
  }

  /** A screen answers taps unless it is locked for good (clock × 10 and above; short locks end soon). */
  private static answersTaps(view: Screen): boolean {
    return !(view.clickTime >= now() * 2);
  }

  static update(): void {
    if (!Global.isRunning) return;
    ViewMgr.frameCount++;
    for (const key of [...ViewMgr.views.keys()]) {
      const view = ViewMgr.views.get(key);
      if (view && view.loaded && typeof view.update === 'function') runAs(view, () => view.update!(ViewMgr.frameCount));
    }
  }

  static showFloatTips(text: string): void {
    Loader.load(LOADING_ATLAS, (atlasOk) => {
      Loader.load(scenePath(ViewMgr.FloatView), (sceneOk) => {
        if (atlasOk && sceneOk) ViewMgr.show(ViewMgr.FloatView, text);
        else console.error('tip not shown, its files did not load: ' + text);
      });
    });
  }

  /** Clears every open screen and counter (tests). */
  static reset(): void {
    for (const v of ViewMgr.views.values()) v.destroy({ children: true });
    ViewMgr.views.clear();
    ViewMgr.inits = {};
    ViewMgr.zOrder = 0;
    ViewMgr.frameCount = 0;
    ViewMgr.overlayPending = false;
  }
}

NativeBridge.publish('ViewMgr', ViewMgr);
