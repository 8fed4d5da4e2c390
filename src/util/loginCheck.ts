// The login on every host and on the game server, apart from the start-up that first asks for it:
// the invitations of a running game ask for it too, and nothing here reaches back to the start.
import { now } from '../engine';
import { need, type LoginResult, type UserInfo } from '../HostAdapter';
import { readLoginReply } from './answers';
import { Const } from './Const';
import { Global } from './Global';
import { NativeBridge, type NativeAnswer } from './NativeBridge';
import { addParams, forLog, httpGet, preEncoded } from './net';
import { rand } from './random';
import { culLevel, culLevel2 } from './rank';
import { AccountItem, AvatarItem, getItem, NicknameItem, setItem } from './storage';
import { ViewMgr } from './ViewMgr';

type Callback = (() => void) | null | undefined;

export const GUEST_NICKNAME = '游客';
export const GUEST_AVATAR = encodeURIComponent('login/head.jpg');

/** How far the start has come, as the login reads it; the start-up writes it. */
export const loginState = {
  initDone: false,
  /** A game-server login started before the saved progress was read (the Huawei start). */
  loginBeforeInit: false,
  /** Its successful answer, when it came before the saved progress was read. */
  earlyAnswer: undefined as unknown,
};

/** A host or shell answer as text; none reads as "". */
export function answerText(a: NativeAnswer): string {
  return a == null ? '' : String(a);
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
  return a !== '' && a !== AccountItem;
}

function newGuestAccount(): string {
  return AccountItem + now() + rand(10, 99);
}

/** The current account when usable, else the stored one, else a new guest account. */
function ensureAccount(): void {
  if (usableAccount(Global.account)) return;
  const stored = getItem(AccountItem);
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

/** The rank points of a login answer, or undefined when the answer is no successful login. */
export function loginScore(data: unknown): number | undefined {
  const answer = readLoginReply(data);
  return answer.kind === 'ok' ? answer.value.score : undefined;
}

export class LoginCheck {
  /** The request of the game-server login (tests answer it here). */
  static httpGet = httpGet;

  /** Makes sure of a login, then success; failure only when a host login reports an error. */
  static checkLogin(success?: Callback, fail?: Callback): void {
    if (Global.isLogined) {
      success?.();
      return;
    }
    const type = platform.getType();
    const vivoShell = type === 'android' && platform.getSubType() === 'vivo';
    if (type !== 'hw') {
      Global.account = getItem(AccountItem);
      Global.nickname = getItem(NicknameItem);
      Global.avatar = getItem(AvatarItem);
    }
    if (Global.account !== '') {
      if (vivoShell) {
        Global.nickname = answerText(NativeBridge.android('getNickname'));
        Global.avatar = encodeURIComponent(answerText(NativeBridge.android('getAvatar')));
        LoginCheck.startLogin(success);
      } else if (type === 'oppo' || type === 'vivo') {
        // these adapters' logins always settle, with a guest when refused: a rejection counts the same
        afterHost(platform.login(), 'host login', () => LoginCheck.startLogin(success));
      } else {
        LoginCheck.startLogin(success);
      }
    } else if (['', 'android', 'ios', 'oppo', 'vivo', 'hw'].includes(type)) {
      Global.nickname = GUEST_NICKNAME;
      Global.avatar = GUEST_AVATAR;
      if (vivoShell) {
        const account = answerText(NativeBridge.android('getAccount'));
        if (account !== '') Global.account = account;
        Global.nickname = answerText(NativeBridge.android('getNickname'));
        Global.avatar = encodeURIComponent(answerText(NativeBridge.android('getAvatar')));
        LoginCheck.onLoginSucc(success);
      } else if (type === 'oppo' || type === 'vivo') {
        afterHost(platform.login(), 'host login', () => LoginCheck.onLoginSucc(success));
      } else {
        LoginCheck.onLoginSucc(success);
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
      LoginCheck.onLoginReq(done, fail);
    }
    if (type === 'oppo') need(platform, 'monitor').reportMonitor();
  }

  /** The host login with the host's login address. */
  static onLoginReq(success?: Callback, fail?: Callback): void {
    const url = getLoginUrl();
    if (platform.getType() === 'uc') {
      platform.login(url, (result: LoginResult) => LoginCheck.onLoginRet(result, success, fail));
      return;
    }
    // a rejected login is a refused one: it reaches the failure like an errcode does
    afterHost(platform.login(url), 'host login', (result) => LoginCheck.onLoginRet(result as LoginResult | undefined, success, fail));
  }

  /** The host's login result: the profile first, then the account and the game-server login, or the failure. */
  static onLoginRet(result: LoginResult | undefined, success?: Callback, fail?: Callback): void {
    // the profile goes to the server with the login, so it is taken before going on; without one
    // (a refusal) the login goes on with the names it has
    afterHost(need(platform, 'profile').getUserInfo(), 'getUserInfo', (answer) => {
      const info = answer as UserInfo | undefined;
      if (info) {
        Global.nickname = answerText(info.nickname);
        Global.avatar = answerText(info.avatar);
      }
      if (result && result.errcode === 0) {
        Global.account = answerText(result.account);
        ensureAccount();
        LoginCheck.startLogin(success);
        return;
      }
      ViewMgr.showFloatTips('登录失败: ' + (result ? result.errcode : ''));
      fail?.();
    });
  }

  /** No host account: the stored one or a new guest account, then the game-server login. */
  static onLoginSucc(success?: Callback): void {
    ensureAccount();
    LoginCheck.startLogin(success);
  }

  /** The game-server login; done runs once the server answered or the request finally failed. */
  static startLogin(done?: Callback): void {
    Global.isLogined = true;
    setItem(AccountItem, Global.account);
    setItem(NicknameItem, Global.nickname);
    setItem(AvatarItem, Global.avatar);
    const url = addParams(Global.loginUrl, {
      account: Global.account,
      nickname: Global.nickname,
      avatar: preEncoded(Global.avatar),
    });
    const early = !loginState.initDone;
    if (early) loginState.loginBeforeInit = true;
    LoginCheck.httpGet(
      url,
      (data: unknown) => {
        if (LoginCheck.applyLoginAnswer(data) && early && !loginState.initDone) loginState.earlyAnswer = data;
        done?.();
      },
      () => {
        console.log('login failed: no answer from ' + forLog(url));
        done?.();
      },
    );
    LoginCheck.dropOpenMatch();
  }

  /** A match left open when the game last stopped loses the current streak run. */
  static dropOpenMatch(): void {
    if (Global.startGameRecord !== 0) {
      Global.continueWinNum = 0;
      Global.startGameRecord = 0;
    }
  }

  /**
   * Sets the rank points, repairs the streak record and sets the grade from a login answer. An answer
   * that is no successful login (an error code, no numeric score) changes nothing; answers false.
   */
  static applyLoginAnswer(data: unknown): boolean {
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
    const g = culLevel2(score);
    const threshold = Const.info[g - 1]?.[0] ?? 0;
    const least = g - Const.continueWinLevel + (score > threshold ? 1 : 0);
    if (Global.continueWinRecord < least) {
      console.log(`continue-win repair: score ${score}, grade ${g}, least record ${least}, was ${Global.continueWinRecord}`);
      Global.continueWinRecord = least;
    }
    Global.level = culLevel(Global.maxScore);
    if (platform.getType() === 'qq') {
      need(platform, 'cloudStorage').setUserCloudStorage(
        Global.maxScore,
        String(Const.info[Global.level - 1]?.[1] ?? ''),
        Global.heads.now,
      );
    }
    return true;
  }
}
