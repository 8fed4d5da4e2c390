import { Engine, Loader, runAs, scenePath, type Box, type Image, type Label } from '../engine';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { NativeBridge } from '../util/NativeBridge';
import { ViewMgr, type SwitchCompletion } from '../util/ViewMgr';
import { BaseView } from './BaseView';

type Completion = SwitchCompletion;

/** The hint panel's text while the overlay offers to try the home screen's files again. */
export const RETRY_TEXT = '网络异常，点击屏幕重试';

const LOADING_ATLAS = 'res/atlas/loading.atlas';

// What each target needs loaded before its scene file: pictures and atlases.
const TARGETS: Record<string, { pictures: string[]; atlases: string[] }> = {
  SecretView: { pictures: [], atlases: [LOADING_ATLAS] },
  AuthView: { pictures: [], atlases: [LOADING_ATLAS] },
  LoginView: { pictures: ['bg/bg.jpg'], atlases: ['res/atlas/login.atlas', 'res/atlas/account.atlas'] },
  TaskView: { pictures: [], atlases: ['res/atlas/task.atlas'] },
  RankView: { pictures: ['bg/rankBg.jpg'], atlases: ['res/atlas/rank.atlas'] },
  QQRankView: { pictures: ['bg/rankBg.jpg'], atlases: ['res/atlas/rank.atlas', 'res/atlas/login.atlas'] },
  PkView: { pictures: ['bg/rankBg.jpg'], atlases: ['res/atlas/pk.atlas'] },
  GameView: { pictures: ['bg/gameBg.jpg'], atlases: ['res/atlas/game.atlas'] },
  AccountWinView: { pictures: [], atlases: ['res/atlas/account.atlas'] },
  AccountLoseView: { pictures: [], atlases: ['res/atlas/account.atlas'] },
  AccountFriendView: { pictures: [], atlases: ['res/atlas/account.atlas'] },
  HeadView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  RoomView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  ThanksView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  ChristmasView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  SpringView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  MidAutumnView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  NationalView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  NativeBannerView: { pictures: [], atlases: ['res/atlas/login.atlas'] },
};

/** What a switch to the target loads, in order: pictures and atlases together, then the scene file. */
export function targetLoads(target: string): { first: string[]; scene: string } | null {
  const t = TARGETS[target];
  return t ? { first: [...t.pictures, ...t.atlases], scene: scenePath(target) } : null;
}

// The overlay every screen change passes through: it loads the target's files, then runs the
// switch's completion. On a first opening (and always for the match) it shows a mask that takes taps.
export class LoadingView extends BaseView {
  declare bgImg: Image;
  declare content: Box;
  declare loadingImg: Image;
  declare reloadBg: Image;
  declare reloadLabel: Label;
  showView: string | undefined;
  loadingTime = 0;
  /** Set once the target's files failed and the overlay waits for a tap to try again. */
  retrying = false;
  private readonly logError = (url: string) => console.log('load error: ' + url);

  constructor() {
    super('LoadingView');
    this.loaded = false;
  }

  getName(): string {
    return ViewMgr.LoadingView;
  }

  needShowLoading(): boolean {
    const target = this.showView;
    if (target === ViewMgr.NativeBannerView) return false;
    if (!target || !ViewMgr.inits[target]) return true;
    return target === ViewMgr.GameView;
  }

  initView(target?: string, complete?: Completion): void {
    if (!Global.isRunning && typeof Global.onSwitchShowCallback === 'function') Global.onSwitchShowCallback();
    this.showView = target;
    this.fitScreen([this.content]);
    const show = this.needShowLoading();
    this.bgImg.visible = show;
    this.loadingImg.visible = show;
    this.reloadBg.visible = show;
    Loader.load(LOADING_ATLAS, () => {
      if (this.destroyed) return;
      this.loaded = true;
      this.loadingTime = 0;
      this.onLoaded(target, complete);
    });
    this.bgImg.onTap(this, () => {});
  }

  onLoaded(target?: string, complete?: Completion): void {
    this.bgImg.skin = 'loading/maskImg.png';
    this.reloadBg.skin = 'loading/maskImg.png';
    this.loadingImg.skin = 'loading/loading.png';
    Loader.retryNum = Const.httpRetryCount;
    Loader.onError(this.logError);
    if (target === ViewMgr.LoginView) {
      if (Global.firstLogin && platform.getType() === 'android' && platform.getSubType() === 'vivo') {
        NativeBridge.call('demo.Func', 'initVivoAds');
      }
      for (const result of ['AccountWinView', 'AccountLoseView', 'AccountFriendView']) Loader.load(scenePath(result));
    }
    const loads = target ? targetLoads(target) : null;
    if (!loads) {
      Engine.timer.once(100, this, () => {
        complete?.(this);
        // the start chain goes on as nobody's code: what it starts does not end with the overlay
        if (!target && typeof Global.loadingCallback === 'function') runAs(null, Global.loadingCallback);
      });
      return;
    }
    // a target whose files did not all load is not opened: the completion hears of it
    Loader.load(loads.first, (ok) => {
      if (!this.loaded) return;
      if (!ok) {
        complete?.(this, false);
        return;
      }
      Loader.load(loads.scene, (sceneOk) => {
        if (!this.loaded) return;
        complete?.(this, sceneOk);
      });
    });
  }

  /** Shows the mask and the hint panel with the retry text; a tap on the mask runs `retry`. */
  offerRetry(retry: () => void): void {
    this.retrying = true;
    this.bgImg.visible = true;
    this.loadingImg.visible = false;
    this.reloadBg.visible = true;
    this.reloadLabel.text = RETRY_TEXT;
    this.bgImg.offAll();
    this.bgImg.onTap(this, () => {
      if (this.loaded) retry();
    });
  }

  update(): void {
    if (this.retrying) return;
    this.loadingTime += Const.frameGaps;
    if (this.loadingTime >= Const.loadingTime) this.reloadBg.visible = this.needShowLoading();
  }

  destroyView(): void {
    this.loaded = false;
    Engine.timer.clearAll(this);
    Loader.offAllListeners();
    this.bgImg.offAll();
  }
}
