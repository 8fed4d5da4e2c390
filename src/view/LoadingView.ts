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

/** The avatar frames other than the default one, and the grade titles other than the first. */
const HEAD_ATLAS = 'res/atlas/head.atlas';
const GRADE_ATLAS = 'res/atlas/grade.atlas';

/** What home does not show at once, loaded once home is open, before another screen shows it. */
export const AFTER_HOME = [HEAD_ATLAS, GRADE_ATLAS];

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
  HeadView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas', HEAD_ATLAS] },
  RoomView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  ThanksView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  ChristmasView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  SpringView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  MidAutumnView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  NationalView: { pictures: ['bg/headBg.png'], atlases: ['res/atlas/login.atlas'] },
  NativeBannerView: { pictures: [], atlases: ['res/atlas/login.atlas'] },
};

/**
 * Home's pictures that follow the player: the frame, its mask and the grade title. The default ones
 * lie in home's own atlas; another is loaded (through the atlas map, with its atlas) beside it. One
 * the package has no atlas for (a frame only a newer configuration names) is not waited for.
 */
function playerPictures(): string[] {
  const frame = Global.heads?.now || 0;
  const grade = Math.max(1, Global.level || 1);
  return [`login/headBg${frame}.png`, `login/headMask${frame}.png`, `login/title${grade}.png`].filter((p) => !!Loader.atlasMap[p]);
}

/** What a switch to the target loads, in order: pictures and atlases together, then the scene file. */
export function targetLoads(target: string): { first: string[]; scene: string } | null {
  const t = TARGETS[target];
  if (!t) return null;
  const extra = target === ViewMgr.LoginView ? playerPictures() : [];
  return { first: [...t.pictures, ...extra, ...t.atlases], scene: scenePath(target) };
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
      // nothing to load: the start goes on at once (no timer stands between the overlay and the
      // configuration step), as nobody's code: what it starts does not end with the overlay
      complete?.(this);
      if (!target && typeof Global.loadingCallback === 'function') runAs(null, Global.loadingCallback);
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
