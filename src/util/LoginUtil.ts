// Start-up after the configuration, the daily reset and the login on every host and on the game server.
import { Engine, Loader, now } from '../engine';
import { itemPicturePaths } from '../data/itemIds';
import type { LoginResult, UserInfo } from '../HostAdapter';
import { readLoginReply } from './answers';
import { Const } from './Const';
import { isToday } from './dates';
import { Global, type HeadsRecord, type TasksRecord } from './Global';
import { shellHandlers } from './lifecycle';
import { NativeBridge, type NativeAnswer } from './NativeBridge';
import { forLog } from './net';
import { SoundUtil } from './SoundUtil';
import { Util } from './Util';
import { ViewMgr } from './ViewMgr';

/** What the engine's mini-game adapter keeps about the installed package. */
export interface PackageFiles {
  /** Paths read from the installed package instead of the remote resource base. */
  localFiles: string[];
  /** Sub-package name to the folder prefixes it holds. */
  subpackageFolders: Record<string, string[]>;
}

type Callback = (() => void) | null | undefined;

const STAGE1 = 'stage1';

const BACKGROUNDS = ['bg/bg.jpg', 'bg/bottomBg.png', 'bg/gameBg.jpg', 'bg/headBg.png', 'bg/rankBg.jpg', 'bg/topBg.png'];

/** The pictures of the sub-package "stage1": the backgrounds, then every item picture by path text. */
export function subpackagePaths(): string[] {
  return [...BACKGROUNDS, ...[...itemPicturePaths()].sort()];
}

const ATLASES = ['account', 'game', 'loading', 'login', 'pk', 'rank', 'task'];
const SCENES = [
  'AccountLoseView', 'AccountWinView', 'AccountFriendView', 'AuthView', 'FloatView', 'SecretView', 'GameView',
  'HeadView', 'LoadingView', 'LoginView', 'PkView', 'RankView', 'QQRankView', 'RoomView', 'TaskView',
  'ThanksView', 'ChristmasView', 'SpringView', 'MidAutumnView', 'NationalView',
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

export const GUEST_NICKNAME = '游客';
export const GUEST_AVATAR = encodeURIComponent('login/head.jpg');

const isShell = (type: string) => type === 'android' || type === 'ios';

function answerText(a: NativeAnswer): string {
  return a == null ? '' : String(a);
}

/** A shell answer that reads as the whole number 0 (the iOS shell's "no network"). */
export function readsAsZero(a: NativeAnswer): boolean {
  return parseInt(answerText(a), 10) === 0;
}

/** True when the iOS shell reports no network. */
export function iosOffline(): boolean {
  return readsAsZero(NativeBridge.ios('isNetworkConnected'));
}

/**
 * Runs `next` with a host call's answer once it settles; a refusal is logged and `next` gets
 * undefined. A fault in `next` is logged too, so a login step never fails silently.
 */
function afterHost(answer: unknown, what: string, next: (value: unknown) => void): void {
  Promise.resolve(answer)
    .then(
      (value: unknown) => value,
      (err: unknown) => {
        console.log(what + ' refused', err);
        return undefined;
      },
    )
    .then(next)
    .catch((err: unknown) => console.error(what + ': the next login step failed', err));
}

function usableAccount(a: string): boolean {
  return a !== '' && a !== Util.AccountItem;
}

function newGuestAccount(): string {
  return Util.AccountItem + now() + Util.rand(10, 99);
}

/** The current account when usable, else the stored one, else a new guest account. */
function ensureAccount(): void {
  if (usableAccount(Global.account)) return;
  const stored = Util.getItem(Util.AccountItem);
  Global.account = usableAccount(stored) ? stored : newGuestAccount();
}

/** The login address of the current host. */
export function getLoginUrl(): string {
  switch (platform.getType()) {
    case 'tt':
      return Global.ttLoginUrl;
    case 'wx':
      return Global.wxLoginUrl;
    case 'qq':
      return Global.qqLoginUrl;
    case 'uc':
      return Global.ucLoginUrl;
    case 'bd':
      return Global.bdLoginUrl;
    case 'xm':
      return Global.xmLoginUrl;
    default:
      return 'debug';
  }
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

/** The rank points of a login answer, or undefined when the answer is no successful login. */
export function loginScore(data: unknown): number | undefined {
  const answer = readLoginReply(data);
  return answer.kind === 'ok' ? answer.value.score : undefined;
}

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

export class LoginUtil {
  /** The remover of the game's one frame loop, once installed. */
  private static frameLoop: (() => void) | null = null;
  private static initDone = false;
  /** A game-server login started before the saved progress was read (the Huawei start). */
  private static loginBeforeInit = false;
  /** Its successful answer, when it came before the saved progress was read. */
  private static earlyAnswer: unknown = undefined;

  /** The second half of start-up, once per run, after the configuration has been applied. */
  static initGame(): void {
    if (LoginUtil.initDone) {
      console.warn('initGame: already ran');
      return;
    }
    LoginUtil.initDone = true;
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

    if (type === 'tt') platform.initVideoRecord(Const.videoRecordTime, LoginUtil.onVideoRecordStop);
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
        platform.loadSubpackage(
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
    if (type === 'oppo') platform.initAd();
    if (type === 'wx' || type === 'tt' || type === 'bd' || type === 'qq') platform.checkUpdate();
    if (type === 'qq') {
      const roomid = platform.getLaunchOptionsSync()?.query?.roomid;
      Global.qqRoomid = roomid ? String(roomid) : '';
    }
    if (type === 'hw') platform.setUnderAgeOfPromise();
  }

  /** The 21 progress fields: defaults, then the saved game data over them, then a login that came first. */
  private static readProgress(): void {
    Util.setDefaultGameData();
    Util.loadGameData();
    keepRecordShapes();
    // The Huawei start logs in before this: its effects belong on top of the saved progress.
    if (LoginUtil.loginBeforeInit) {
      LoginUtil.dropOpenMatch();
      if (LoginUtil.earlyAnswer !== undefined) LoginUtil.applyLoginAnswer(LoginUtil.earlyAnswer);
    }
    LoginUtil.loginBeforeInit = false;
    LoginUtil.earlyAnswer = undefined;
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
      () => platform.showModal('错误', '无法登录华为账号，请重新尝试', () => LoginUtil.hwLogin()),
    );
  }

  /** Makes sure of a login, then success; failure only when a host login reports an error. */
  static checkLogin(success?: Callback, fail?: Callback): void {
    if (Global.isLogined) {
      success?.();
      return;
    }
    const type = platform.getType();
    const vivoShell = type === 'android' && platform.getSubType() === 'vivo';
    if (type !== 'hw') {
      Global.account = Util.getItem(Util.AccountItem);
      Global.nickname = Util.getItem(Util.NicknameItem);
      Global.avatar = Util.getItem(Util.AvatarItem);
    }
    if (Global.account !== '') {
      if (vivoShell) {
        Global.nickname = answerText(NativeBridge.android('getNickname'));
        Global.avatar = encodeURIComponent(answerText(NativeBridge.android('getAvatar')));
        LoginUtil.startLogin(success);
      } else if (type === 'oppo' || type === 'vivo') {
        // these adapters' logins always settle, with a guest when refused: a rejection counts the same
        afterHost(platform.login(), 'host login', () => LoginUtil.startLogin(success));
      } else {
        LoginUtil.startLogin(success);
      }
    } else if (['', 'android', 'ios', 'oppo', 'vivo', 'hw'].includes(type)) {
      Global.nickname = GUEST_NICKNAME;
      Global.avatar = GUEST_AVATAR;
      if (vivoShell) {
        const account = answerText(NativeBridge.android('getAccount'));
        if (account !== '') Global.account = account;
        Global.nickname = answerText(NativeBridge.android('getNickname'));
        Global.avatar = encodeURIComponent(answerText(NativeBridge.android('getAvatar')));
        LoginUtil.onLoginSucc(success);
      } else if (type === 'oppo' || type === 'vivo') {
        afterHost(platform.login(), 'host login', () => LoginUtil.onLoginSucc(success));
      } else {
        LoginUtil.onLoginSucc(success);
      }
    } else {
      const done =
        type === 'qq'
          ? () => {
              success?.();
              const home = ViewMgr.getView(ViewMgr.LoginView);
              if (home) home.clickTime = 0;
            }
          : success;
      LoginUtil.onLoginReq(done, fail);
    }
    if (type === 'oppo') platform.reportMonitor();
  }

  /** The host login with the host's login address. */
  static onLoginReq(success?: Callback, fail?: Callback): void {
    const url = getLoginUrl();
    if (platform.getType() === 'uc') {
      platform.login(url, (result: LoginResult) => LoginUtil.onLoginRet(result, success, fail));
      return;
    }
    // a rejected login is a refused one: it reaches the failure like an errcode does
    afterHost(platform.login(url), 'host login', (result) => LoginUtil.onLoginRet(result as LoginResult | undefined, success, fail));
  }

  /** The host's login result: the profile first, then the account and the game-server login, or the failure. */
  static onLoginRet(result: LoginResult | undefined, success?: Callback, fail?: Callback): void {
    // the profile goes to the server with the login, so it is taken before going on; without one
    // (a refusal) the login goes on with the names it has
    afterHost(platform.getUserInfo(), 'getUserInfo', (answer) => {
      const info = answer as UserInfo | undefined;
      if (info) {
        Global.nickname = answerText(info.nickname);
        Global.avatar = answerText(info.avatar);
      }
      if (result && result.errcode === 0) {
        Global.account = answerText(result.account);
        ensureAccount();
        LoginUtil.startLogin(success);
        return;
      }
      ViewMgr.showFloatTips('登录失败: ' + (result ? result.errcode : ''));
      fail?.();
    });
  }

  /** No host account: the stored one or a new guest account, then the game-server login. */
  static onLoginSucc(success?: Callback): void {
    ensureAccount();
    LoginUtil.startLogin(success);
  }

  /** The game-server login; done runs once the server answered or the request finally failed. */
  static startLogin(done?: Callback): void {
    Global.isLogined = true;
    Util.setItem(Util.AccountItem, Global.account);
    Util.setItem(Util.NicknameItem, Global.nickname);
    Util.setItem(Util.AvatarItem, Global.avatar);
    const url = Util.addParams(Global.loginUrl, {
      account: Global.account,
      nickname: Global.nickname,
      avatar: Util.preEncoded(Global.avatar),
    });
    const early = !LoginUtil.initDone;
    if (early) LoginUtil.loginBeforeInit = true;
    Util.httpGet(
      url,
      (data: unknown) => {
        if (LoginUtil.applyLoginAnswer(data) && early && !LoginUtil.initDone) LoginUtil.earlyAnswer = data;
        done?.();
      },
      () => {
        console.log('login failed: no answer from ' + forLog(url));
        done?.();
      },
    );
    LoginUtil.dropOpenMatch();
  }

  /** A match left open when the game last stopped loses the current streak run. */
  private static dropOpenMatch(): void {
    if (Global.startGameRecord !== 0) {
      Global.continueWinNum = 0;
      Global.startGameRecord = 0;
    }
  }

  /**
   * Sets the rank points, repairs the streak record and sets the grade from a login answer. An answer
   * that is no successful login (an error code, no numeric score) changes nothing; answers false.
   */
  private static applyLoginAnswer(data: unknown): boolean {
    const score = loginScore(data);
    if (score === undefined) {
      console.log('login failed: ', data);
      return false;
    }
    Global.maxScore = score;
    if (score === 0) {
      Global.continueWinNum = 0;
      Global.continueWinRecord = 0;
    }
    const g = Util.culLevel2(score);
    const threshold = Const.info[g - 1]?.[0] ?? 0;
    const least = g - Const.continueWinLevel + (score > threshold ? 1 : 0);
    if (Global.continueWinRecord < least) {
      console.log(`continue-win repair: score ${score}, grade ${g}, least record ${least}, was ${Global.continueWinRecord}`);
      Global.continueWinRecord = least;
    }
    Global.level = Util.culLevel(Global.maxScore);
    if (platform.getType() === 'qq') {
      platform.setUserCloudStorage(Global.maxScore, String(Const.info[Global.level - 1]?.[1] ?? ''), Global.heads.now);
    }
    return true;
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
    LoginUtil.initDone = false;
    LoginUtil.loginBeforeInit = false;
    LoginUtil.earlyAnswer = undefined;
  }
}
