// Room entries (password rooms and QQ invitations) and the foreground handler that follows an
// invitation named by the host's show options.
import { Device, SoundManager } from '../engine';
import type { ShowInfo } from '../HostAdapter';
import { randItems } from './board';
import { Const } from './Const';
import { Global } from './Global';
import { LoginCheck } from './loginCheck';
import { addParams, httpGet } from './net';
import { ViewMgr, type Screen } from './ViewMgr';

/** The screen that asked for an entry: a refusal unlocks it, the start of the match closes it. */
export interface EntryScreen {
  loaded: boolean;
  clickTime: number;
  getName(): string;
}

interface EnterReply {
  errcode?: unknown;
  roomid?: number | string;
  passwd?: unknown;
  owner?: unknown;
  account?: unknown;
  name?: unknown;
  avatar?: unknown;
  head?: unknown;
  max_score?: unknown;
}

const ENTER_REFUSALS: Record<number, string> = {
  [-1]: '房间不存在',
  [-2]: '房间已开始，无法进入',
  [-3]: '密码错误',
};

const text = (v: unknown): string => (v == null ? '' : String(v));
const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function isReply(data: unknown): data is EnterReply {
  return typeof data === 'object' && data !== null;
}

function unlock(view?: EntryScreen): void {
  if (view?.loaded) view.clickTime = 0;
}

/** Asks to enter a password room; returns at once. */
export function enterRoom(roomid: string | number, passwd = '', view?: EntryScreen): void {
  Global.lastQQRoomid = text(roomid);
  const url = addParams(Global.enterRoomUrl, {
    account: Global.account,
    head: Global.heads.now,
    roomid: text(roomid),
    passwd,
  });
  httpGet(
    url,
    (data: unknown) => {
      if (!isReply(data)) return;
      if (data.errcode !== 0) {
        unlock(view);
        const code = data.errcode as number;
        ViewMgr.showFloatTips(ENTER_REFUSALS[code] ?? '进入房间失败：' + text(data.errcode));
        return;
      }
      Global.roomId = data.roomid ?? 0;
      Global.passwd = text(data.passwd);
      Global.roomOwner = text(data.owner);
      ViewMgr.showFloatTips('进入房间成功，即将开始游戏');
      // a plain page timer: the match starts even while the game is paused
      setTimeout(() => {
        if (view?.loaded) ViewMgr.hide(view.getName());
        randItems();
        ViewMgr.switch(ViewMgr.GameView);
      }, 1500);
      Global.account2 = text(data.account);
      Global.nickname2 = text(data.name);
      Global.avatar2 = text(data.avatar);
      Global.head2 = whole(data.head);
      Global.maxScore2 = whole(data.max_score);
    },
    () => {
      ViewMgr.showFloatTips('网络异常');
      unlock(view);
    },
  );
}

/**
 * The screens a QQ entry closes before the match opens: every screen that could act on the new match,
 * the friend-room result (whose guest polls for a room), the event screens (whose buttons start
 * matching) and the native banner screen of the result screens among them.
 */
const QQ_ENTRY_CLOSES = [
  ViewMgr.LoginView,
  ViewMgr.TaskView,
  ViewMgr.RankView,
  ViewMgr.QQRankView,
  ViewMgr.PkView,
  ViewMgr.GameView,
  ViewMgr.AccountWinView,
  ViewMgr.AccountLoseView,
  ViewMgr.AccountFriendView,
  ViewMgr.HeadView,
  ViewMgr.RoomView,
  ViewMgr.ThanksView,
  ViewMgr.ChristmasView,
  ViewMgr.SpringView,
  ViewMgr.MidAutumnView,
  ViewMgr.NationalView,
  ViewMgr.NativeBannerView,
];

/**
 * The QQ entry's reply names no opponent, owner or password: what an earlier match left there must
 * not show the last opponent on the card nor turn this match into a friend room. The match screen
 * asks the server for the opponent while these are empty.
 */
function forgetEarlierMatch(): void {
  Global.account2 = '';
  Global.nickname2 = '';
  Global.avatar2 = '';
  Global.head2 = 0;
  Global.maxScore2 = 0;
  Global.roomOwner = '';
  Global.passwd = '';
}

function closeForQQEntry(): void {
  ViewMgr.hide(ViewMgr.LoadingView);
  // floating tips are held under their own uids
  for (const [key, view] of [...ViewMgr.views]) if (view.getName() === ViewMgr.FloatView) ViewMgr.hide(key);
  for (const name of QQ_ENTRY_CLOSES) ViewMgr.hide(name);
}

/** Asks to enter the room of the pending QQ invitation; returns at once. */
export function enterQQRoom(view?: EntryScreen): void {
  Global.lastQQRoomid = Global.qqRoomid;
  const url = addParams(Global.qqEnterRoomUrl, { account: Global.account, head: Global.heads.now, roomid: Global.qqRoomid });
  httpGet(
    url,
    (data: unknown) => {
      if (!isReply(data)) return;
      if (data.errcode !== 0) {
        console.log('进入房间失败：' + text(data.errcode));
        unlock(view);
        return;
      }
      Global.roomId = Global.qqRoomid;
      forgetEarlierMatch();
      randItems();
      closeForQQEntry();
      ViewMgr.switch(ViewMgr.GameView);
    },
    () => ViewMgr.showFloatTips('进入房间失败'),
  );
}

/**
 * Marks an invitation taken before the login that precedes its entry, so that a second show event
 * (or the home screen's launch invitation) cannot start another entry for it meanwhile. Returns null
 * when it was taken already, else the undo for an entry that did not start (a failed login), after
 * which the next show tries it again.
 */
export function takeInvitation(roomid: string): (() => void) | null {
  if (roomid === Global.lastQQRoomid) return null;
  const before = Global.lastQQRoomid;
  Global.lastQQRoomid = roomid;
  return () => {
    if (Global.lastQQRoomid === roomid) Global.lastQQRoomid = before;
  };
}

/** The screens whose native-ad box closes on every return to the foreground, in this order. */
type NativeAdScreen = Screen & { onHwNativeAdClose?: () => void };

const NATIVE_AD_SCREENS = [ViewMgr.LoginView, ViewMgr.AccountLoseView, ViewMgr.AccountWinView];

function askQQRoom(): void {
  httpGet(addParams(Global.qqGetRoomidUrl, { account: Global.account }), (data: unknown) => {
    if (!isReply(data)) return;
    if (data.errcode !== 0) {
      console.log('qqGetRoomidUrl fail: ' + text(data.errcode));
      return;
    }
    Global.qqRoomid = text(data.roomid);
    enterQQRoom();
  });
}

/** The host's show event: resume, and follow an invitation or a waiting QQ room. */
export function showCallback(info?: ShowInfo): void {
  SoundManager.muted = false;
  Global.isRunning = true;
  console.log('onShow Util.showCallback');
  const query = info?.query;
  const type = platform.getType();
  if (query?.roomid != null && query.roomid !== '') {
    const roomid = text(query.roomid);
    Global.qqRoomid = roomid;
    const release = takeInvitation(roomid);
    if (release) {
      LoginCheck.checkLogin(
        () => {
          if (type === 'qq' && Const.openQQPK) enterQQRoom();
          else enterRoom(roomid, text(query.passwd));
        },
        () => {
          release();
          ViewMgr.showFloatTips('进入房间失败');
        },
      );
    }
  } else if (type === 'qq' && Device.onAndroid) {
    Global.qqRoomid = '';
    if (Global.account !== '') askQQRoom();
    else LoginCheck.checkLogin(askQQRoom, () => console.log('onShow checkLogin fail'));
  }
  for (const name of NATIVE_AD_SCREENS) {
    const view = ViewMgr.getView<NativeAdScreen>(name);
    view?.onHwNativeAdClose?.();
  }
}
