// Start-up after the configuration and the daily reset. The login itself lives in loginCheck, which
// the room invitations use too; its members are reached here by the names callers know.
import { Engine, Loader, now } from '../engine';
import { itemPicturePaths } from '../data/itemIds';
import { Const } from './Const';
import { isToday } from './dates';
import { Global, type HeadsRecord, type TasksRecord } from './Global';
import { shellHandlers } from './lifecycle';
import { answerText, LoginCheck, loginState } from './loginCheck';
import { NativeBridge, type NativeAnswer } from './NativeBridge';
import { SoundUtil } from './SoundUtil';
import { Util } from './Util';
import { ViewMgr } from './ViewMgr';
import { need } from '../HostAdapter';

/** What the engine's mini-game adapter keeps about the installed package. */
export interface PackageFiles {
  /** Paths read from the installed package instead of the remote resource base. */
  localFiles: string[];
  /** Sub-package name to the folder prefixes it holds. */
  subpackageFolders: Record<string, string[]>;
}

const STAGE1 = 'stage1';

const BACKGROUNDS = ['bg/bg.jpg', 'bg/bottomBg.png', 'bg/gameBg.jpg', 'bg/headBg.png', 'bg/rankBg.jpg', 'bg/topBg.png'];

/** The pictures of the sub-package "stage1": the backgrounds, then every item picture by path text. */
export function subpackagePaths(): string[] {
  return [...BACKGROUNDS, ...[...itemPicturePaths()].sort()];
}

const ATLASES = ['account', 'game', 'loading', 'login', 'pk', 'rank', 'task'];
const SCENES = [
  'AccountLoseView',
  'AccountWinView',
  'AccountFriendView',
  'AuthView',
  'FloatView',
  'SecretView',
  'GameView',
  'HeadView',
  'LoadingView',
  'LoginView',
  'PkView',
  'RankView',
  'QQRankView',
  'RoomView',
  'TaskView',
  'ThanksView',
  'ChristmasView',
  'SpringView',
  'MidAutumnView',
  'NationalView',
];
const SOUNDS = ['becheated', 'bg', 'cheat', 'cheatfly', 'click', 'getProp', 'lose', 'match', 'right', 'start', 'warn', 'win', 'wrong'];

/** The 48 files every mini-game host reads from its installed package. */
export function packageLocalFiles(): string[] {
  return [
    'res/atlas/.rec',
    ...ATLASES.flatMap((a) => [`res/atlas/${a}.atlas`, `res/atlas/${a}.png`]),
    ...SCENES.map((s) => `scene/${s}.json`),
    ...SOUNDS.map((s) => `sounds/${s}.mp3`),
  ];
}

/**
 * The engine's mini-game adapter per host, and whether the host loads "stage1". Our engine has one
 * loader that plays the part of every adapter; the name is what a host build would pick.
 */
export const miniGameAdapters: Record<string, { adapter: string; subpackage: boolean }> = {
  wx: { adapter: 'wx', subpackage: true },
  qq: { adapter: 'wx', subpackage: true },
  tt: { adapter: 'wx', subpackage: true },
  bd: { adapter: 'bd', subpackage: false },
  xm: { adapter: 'qg', subpackage: false },
  oppo: { adapter: 'qg', subpackage: true },
  vivo: { adapter: 'vv', subpackage: true },
};

const isShell = (type: string) => type === 'android' || type === 'ios';

/** A shell answer that reads as the whole number 0 (the iOS shell's "no network"). */
export function readsAsZero(a: NativeAnswer): boolean {
  return parseInt(answerText(a), 10) === 0;
}

/** True when the iOS shell reports no network. */
export function iosOffline(): boolean {
  return readsAsZero(NativeBridge.ios('isNetworkConnected'));
}

/** The native app shell's login result: the player counts as logged in, nothing is stored or sent. */
export function onAppLoginRet(account: string, nickname: string, avatar: string): void {
  console.log('onAppLoginRet', account, nickname, avatar);
  Global.account = answerText(account);
  Global.nickname = answerText(nickname);
  Global.avatar = encodeURIComponent(answerText(avatar));
  Global.isLogined = true;
}
shellHandlers.onAppLoginRet = onAppLoginRet;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function numbersOnly(v: unknown): boolean {
  return isPlainObject(v) && Object.values(v).every((n) => typeof n === 'number');
}

function tasksShape(v: unknown): v is TasksRecord {
  return isPlainObject(v) && Object.values(v).every((year) => isPlainObject(year) && Object.values(year).every(numbersOnly));
}

function headsShape(v: unknown): v is HeadsRecord {
  return isPlainObject(v) && typeof v.now === 'number' && Number.isFinite(v.now) && numbersOnly(v.data);
}

/**
 * The record's nested fields are written into later (a check-in day, a frame's expiry, fragments):
 * one of the wrong inner form gets its default, so those writes cannot throw.
 */
function keepRecordShapes(): void {
  if (!tasksShape(Global.tasks)) {
    console.warn('saved tasks of the wrong form, starting afresh:', Global.tasks);
    Global.tasks = {};
  }
  if (!headsShape(Global.heads)) {
    console.warn('saved heads of the wrong form, starting afresh:', Global.heads);
    Global.heads = { now: 0, data: {} };
  }
  if (!numbersOnly(Global.items)) {
    console.warn('saved items of the wrong form, starting afresh:', Global.items);
    Global.items = {};
  }
}

/** The first screen of the run; `login` means: log in first, then the home screen (or, on failure, AuthView). */
export type FirstScreen = { screen: string; login: boolean; stop: boolean };

/** Chooses the first screen from the host, the consent flag, the iOS network and the stored account. */
export function chooseFirstScreen(type: string): FirstScreen {
  const consentHosts = ['android', 'ios', 'qq', 'oppo', 'vivo', 'xm', 'hw'];
  if (consentHosts.includes(type) && Global.showSecret === 0) return { screen: ViewMgr.SecretView, login: false, stop: false };
  if (type === 'ios' && iosOffline()) return { screen: ViewMgr.SecretView, login: false, stop: true };
  if (type === 'wx' || type === 'qq') {
    if (Util.getItem(Util.AccountItem) === '') return { screen: ViewMgr.AuthView, login: false, stop: false };
    return { screen: ViewMgr.LoginView, login: true, stop: false };
  }
  return { screen: ViewMgr.LoginView, login: false, stop: false };
}

/** The advert start: the shell's own ads through the bridge, else the banner, video and interstitial. */
export function startAdverts(type: string, subType: string): void {
  if (type === 'android') {
    if (subType === '') {
      if (Global.showSecret !== 0) NativeBridge.android('initAd');
      else NativeBridge.splash('notInit');
    } else if (subType === 'xm') {
      if (Global.showSecret !== 0) NativeBridge.android('initAd');
    } else {
      NativeBridge.android('initAd');
    }
    return;
  }
  if (type === 'ios') {
    NativeBridge.ios('initAd');
    return;
  }
  Util.createBanners(Util.checkPlayBanner);
  Util.createVideoAds();
  Util.createChaping();
}

export { GUEST_AVATAR, GUEST_NICKNAME, getLoginUrl, loginScore } from './loginCheck';

export class LoginUtil {
  /** The remover of the game's one frame loop, once installed. */
  private static frameLoop: (() => void) | null = null;

  // the login, forwarded at each call (a stand-in put on LoginCheck serves these callers too)
  static checkLogin: typeof LoginCheck.checkLogin = (success, fail) => LoginCheck.checkLogin(success, fail);
  static onLoginReq: typeof LoginCheck.onLoginReq = (success, fail) => LoginCheck.onLoginReq(success, fail);
  static onLoginRet: typeof LoginCheck.onLoginRet = (result, success, fail) => LoginCheck.onLoginRet(result, success, fail);
  static onLoginSucc: typeof LoginCheck.onLoginSucc = (success) => LoginCheck.onLoginSucc(success);
  static startLogin: typeof LoginCheck.startLogin = (done) => LoginCheck.startLogin(done);

  /** The second half of start-up, once per run, after the configuration has been applied. */
  static initGame(): void {
    if (loginState.initDone) {
      console.warn('initGame: already ran');
      return;
    }
    loginState.initDone = true;
    const type = platform.getType();
    // the store build means something only under the Android shell, and only it is asked
    const subType = type === 'android' ? platform.getSubType() : '';

    const stage = Engine.stage;
    const ratio = stage.screenWidth / stage.screenHeight;
    if (ratio > 1) {
      stage.scaleMode = 'showall';
      stage.alignH = 'center';
    } else {
      stage.scaleMode = 'fixedwidth';
    }
    Global.scaleRate = ratio;

    if (type === 'tt') need(platform, 'recording').initVideoRecord(Const.videoRecordTime, LoginUtil.onVideoRecordStop);
    platform.onSwitch(Util.showCallback, Util.hideCallback);
    platform.onShare(Global.shareTitle, Global.shareUrl);
    if (!LoginUtil.frameLoop) LoginUtil.frameLoop = Engine.onFrame(() => ViewMgr.update());

    if (!(type === '' && Global.isDebug)) Global.noAds = false;
    if (isShell(type)) {
      Global.isDebug = false;
      Global.noAds = false;
    }

    LoginUtil.readProgress();
    Global.level = Util.culLevel(Global.maxScore);
    LoginUtil.checkTodayData();

    const mini = miniGameAdapters[type];
    if (mini) {
      // one loader serves as every host's adapter
      const adapter: PackageFiles = Loader;
      console.log('mini-game adapter: ' + mini.adapter);
      if (mini.subpackage) {
        need(platform, 'subpackage').loadSubpackage(
          STAGE1,
          () => LoginUtil.updateSubpackage(adapter),
          (err) => console.log('loadSubpackage stage1 failed', err),
        );
      }
      Loader.baseUrl = Global.resourceUrl;
      adapter.localFiles.push(...packageLocalFiles());
    }

    const t = now();
    if (type === 'vivo') Global.lastCheckShortcutTime = Math.ceil(t / 1000);
    Global.chapingLastTime = t - (Global.chapingGaps - Global.firstChapingGaps) * 1000;
    Global.loginChapingLastTime = t - (Global.loginChapingGaps - Global.firstLoginChapingGaps) * 1000;
    Global.startGameTime = t;

    if (type === 'android' && subType === 'vivo') Global.showSecret = NativeBridge.android('isPrivacyAgreed') === true ? 1 : 0;

    const first = chooseFirstScreen(type);
    if (first.login) {
      LoginUtil.checkLogin(
        () => ViewMgr.switch(ViewMgr.LoginView),
        () => ViewMgr.switch(ViewMgr.AuthView),
      );
    } else {
      ViewMgr.switch(first.screen);
    }
    if (first.stop) return;

    SoundUtil.playBg();
    startAdverts(type, subType);
    ViewMgr.showFloatTips('');
    if (type === 'oppo') need(platform, 'adService').initAd();
    if (type === 'wx' || type === 'tt' || type === 'bd' || type === 'qq') need(platform, 'update').checkUpdate();
    if (type === 'qq') {
      const roomid = need(platform, 'launchOptions').getLaunchOptionsSync()?.query?.roomid;
      Global.qqRoomid = roomid ? String(roomid) : '';
    }
    if (type === 'hw') need(platform, 'underAge').setUnderAgeOfPromise();
  }

  /** The 21 progress fields: defaults, then the saved game data over them, then a login that came first. */
  private static readProgress(): void {
    Util.setDefaultGameData();
    Util.loadGameData();
    keepRecordShapes();
    // The Huawei start logs in before this: its effects belong on top of the saved progress.
    if (loginState.loginBeforeInit) {
      LoginCheck.dropOpenMatch();
      if (loginState.earlyAnswer !== undefined) LoginCheck.applyLoginAnswer(loginState.earlyAnswer);
    }
    loginState.loginBeforeInit = false;
    loginState.earlyAnswer = undefined;
  }

  /** The ByteDance recorder's stop report; true when the clip was kept. */
  static onVideoRecordStop(videoPath: string, isCut: boolean): boolean {
    const game = ViewMgr.getView(ViewMgr.GameView) as { onStopRecord?(): void; stopRecord?(): void } | null;
    if (isCut) {
      if (videoPath) Global.lastVideoPath = videoPath;
      Global.recordStartTime = 0;
      game?.onStopRecord?.();
      return true;
    }
    const elapsed = now() - Global.recordStartTime;
    game?.stopRecord?.();
    Global.recordStartTime = 0;
    if (elapsed > Const.videoGaps) {
      Global.lastVideoPath = videoPath;
      return true;
    }
    return false;
  }

  /** The Huawei start: host login, then the game-server login, then initGame. */
  static hwLogin(): void {
    platform.login(
      Global.hwAppId,
      (nickname?: string, avatar?: string, account?: string) => {
        Global.nickname = answerText(nickname);
        Global.avatar = answerText(avatar);
        if (account) Global.account = String(account);
        LoginUtil.checkLogin(() => {
          console.log('hw login succ');
          LoginUtil.initGame();
        });
      },
      () => need(platform, 'modal').showModal('错误', '无法登录华为账号，请重新尝试', () => LoginUtil.hwLogin()),
    );
  }

  /** The daily reset: the first call on a new local day clears the day's counters. Never saves. */
  static checkTodayData(): void {
    if (isToday(Global.lastRecordTime)) return;
    const old = Global.lastRecordTime;
    Global.lastRecordTime = Math.floor(now() / 1000);
    Global.todayPlayNum = 0;
    Global.todayWinNum = 0;
    Global.todayThanksTask = {};
    Global.todayChristmasTask = {};
    Global.todaySpringTask = {};
    Global.todayMidAutumnTask = {};
    Global.wxTicket = 5;
    console.log('checkTodayData: new day, ' + old + ' -> ' + Global.lastRecordTime);
  }

  /** Once "stage1" is installed, its backgrounds and item pictures are read from the package. */
  static updateSubpackage(adapter: PackageFiles): void {
    adapter.subpackageFolders = { [STAGE1]: ['bg/', 'items/'] };
    for (const path of subpackagePaths()) adapter.localFiles.push(path, STAGE1 + '/' + path);
  }

  /** Forgets the run's start and login (tests). */
  static reset(): void {
    LoginUtil.frameLoop?.();
    LoginUtil.frameLoop = null;
    loginState.initDone = false;
    loginState.loginBeforeInit = false;
    loginState.earlyAnswer = undefined;
  }
}
