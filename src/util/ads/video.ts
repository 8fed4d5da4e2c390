// Rewarded videos: one road for every request, and one dispatcher that hands the outcome to the
// screen that asked, by reward type. Every request is answered once. On the hosts that answer each
// request through its own callbacks, each answer goes to its own request, whatever came in between;
// on the hosts that answer through the videos made at start, the answer takes the latest request.
// A repeated answer, or one that no request waits for, is dropped.
import { settings } from '../../GameSettings';
import { Global } from '../Global';
import { shellHandlers } from '../lifecycle';
import { NativeBridge } from '../NativeBridge';
import { ViewMgr } from '../ViewMgr';
import { adsState, hostType, shellClass, tip, type VideoRequest } from './state';
import { need } from '../../HostAdapter';

export const NOT_WATCHED_TIP = '未看完广告';
export const NO_VIDEO_TIP = '无可用广告，请稍后再试';

interface Reward {
  views: string[];
  succ: string;
  succArgs: unknown[];
  fail: string;
}

function reward(views: string[], succ: string, succArgs: unknown[], fail: string): Reward {
  return { views, succ, succArgs, fail };
}

/** Reward type → the asking screens and their members for a watched and an unwatched video. */
export const rewardTypes: Readonly<Record<number, Reward>> = {
  1: reward([ViewMgr.AccountWinView], 'onFetchSucc', [true], 'onFetchFail'),
  2: reward([ViewMgr.AccountLoseView], 'onFetchSucc', [], 'onFetchFail'),
  3: reward([ViewMgr.TaskView], 'onFetchSucc', [true], 'onFetchFail'),
  4: reward([ViewMgr.HeadView], 'onAdsSucc', [], 'onAdsFail'),
  6: reward([ViewMgr.RoomView], 'onAdsSucc', [], 'onAdsFail'),
  7: reward([ViewMgr.ThanksView], 'onFetchSucc', [true], 'onFetchFail'),
  8: reward([ViewMgr.ChristmasView], 'onFetchSucc', [true], 'onFetchFail'),
  9: reward([ViewMgr.SpringView], 'onFetchSucc', [true], 'onFetchFail'),
  20: reward([ViewMgr.MidAutumnView], 'onFetchSucc', [true], 'onFetchFail'),
  21: reward([ViewMgr.NationalView], 'onFetchSucc', [true], 'onFetchFail'),
  22: reward([ViewMgr.LoginView, ViewMgr.AccountFriendView], 'onWxTicketSucc', [], 'onWxTicketFail'),
};

/** The match-start videos: the match starts whatever the outcome. */
export const startTypes: Readonly<Record<number, string>> = {
  10: ViewMgr.LoginView,
  11: ViewMgr.TaskView,
};

/** Result code → floating tip; the code follows the text. */
export const videoErrorTips: ReadonlyMap<number, string> = new Map([
  [1000, '后端错误调用失败，请稍后再试: '],
  [1001, '参数错误: '],
  [1002, '广告单元无效: '],
  [1003, '内部错误，请稍后再试: '],
  [1004, '无适合的广告，请稍后再试: '],
  [1005, '广告组件审核中: '],
  [1006, '广告组件被驳回: '],
  [1007, '广告能力被禁用: '],
  [1008, '广告单元已关闭: '],
  [-99, '视频广告太频繁，请稍后重试: '],
  [3010004, '没有可以展示的广告，请稍后重试: '],
  [-3, '广告次数不足，请稍后重试: '],
]);
export const VIDEO_FAILED_TIP = '视频广告加载失败，请稍候再试：';

export function getAdsId(): string {
  switch (hostType()) {
    case 'tt':
      return Global.ttAdsId;
    case 'wx':
      return Global.wxAdsId;
    case 'qq':
      return Global.qqAdsId;
    case 'oppo':
      return Global.oppoAdsId;
    case 'vivo':
      return Global.vivoAdsId;
    case 'bd':
      return settings.bdAdsId;
    case 'hw':
      return Global.hwAdsId;
    case 'qh':
      return Global.qhAdsId;
    case 'xm':
      return Global.xmAdsId;
    default:
      return '';
  }
}

function callMember(viewName: string, member: string, args: unknown[] = []): void {
  const view = ViewMgr.getView(viewName) as unknown as Record<string, unknown> | null;
  const fn = view?.[member];
  if (typeof fn === 'function') fn.apply(view, args);
}

function dispatch(isEnded: boolean, type: number, errTips: string): void {
  const startView = startTypes[type];
  if (startView) {
    callMember(startView, 'onStartSucc');
    return;
  }
  const entry = rewardTypes[type];
  if (isEnded) {
    if (entry) for (const name of entry.views) callMember(name, entry.succ, entry.succArgs);
    return;
  }
  if (entry) for (const name of entry.views) callMember(name, entry.fail);
  tip(errTips);
}

/** Requests whose own answer has come. */
const answered = new WeakSet<VideoRequest>();

/**
 * Takes an outcome: `req` names the request it answers (the hosts whose callbacks belong to one
 * request), which is answered once, even after a newer request; without it the outcome answers
 * whatever request is waiting.
 */
function settle(req: VideoRequest | null, isEnded: boolean, type: number, errTips: string): void {
  // the game resumes with every answer, but not while another request's video is still out
  if (req) adsState.playing.delete(req);
  if (adsState.playing.size === 0 && typeof Global.onSwitchShowCallback === 'function') Global.onSwitchShowCallback();
  if (!adsState.startLoadAds) {
    console.error('未开始loadRewardedVideoAd就收到回调');
    return;
  }
  const pending = adsState.pending;
  const waiting = req ? !answered.has(req) : pending !== null;
  if (!waiting) {
    console.log('adsCallback: no request waits for this outcome, dropped', type, isEnded);
    return;
  }
  const target = req ?? pending!;
  answered.add(target);
  if (pending === target) adsState.pending = null;
  if (NativeBridge.hasShell()) adsState.adsType = null;
  dispatch(isEnded, type, errTips);
}

/** The reward dispatcher: isEnded is true when the video was watched to the end. */
export function adsCallback(isEnded: boolean, type: number, errTips: string = NOT_WATCHED_TIP): void {
  settle(null, !!isEnded, type, errTips);
}

function takeCode(req: VideoRequest | null, res: unknown, type: number): void {
  if (res === 0) return;
  if (res === 20001 && hostType() === 'ios') {
    settle(req, true, type, NOT_WATCHED_TIP);
    return;
  }
  const key = res === '3010004' ? 3010004 : res;
  const text = typeof key === 'number' ? videoErrorTips.get(key) : undefined;
  tip((text ?? VIDEO_FAILED_TIP) + String(res));
  settle(req, false, type, NOT_WATCHED_TIP);
}

/** A request's result code: 0 the video shows, anything else a failure with its tip. */
export function createAdsFunc(res: unknown, type: number): void {
  takeCode(null, res, type);
}

/** The close callbacks of the videos made at start answer with the type of the latest request. */
function closeWithLatest(isEnded: unknown, tips?: unknown): void {
  const text = typeof tips === 'string' && tips !== '' ? tips : NOT_WATCHED_TIP;
  adsCallback(!!isEnded, adsState.adsType ?? 0, text);
}

export function createVideoAds(): void {
  const type = hostType();
  switch (type) {
    case 'uc':
      need(platform, 'videoInstance').createVideoAd(
        (isEnded: unknown) => closeWithLatest(isEnded),
        (text: unknown) => tip(text),
      );
      return;
    case 'wx':
      need(platform, 'videoInstance').createVideoAd((isEnded: unknown, tips?: unknown) => closeWithLatest(isEnded, tips));
      return;
    case 'tt':
    case 'qq':
    case 'xm':
    case 'oppo':
    case 'vivo':
    case 'qh':
      return;
    default: {
      const unit = getAdsId();
      if (!unit) return;
      Promise.resolve(
        need(platform, 'videoInstance').createVideoAd(
          unit,
          (isEnded: unknown) => closeWithLatest(isEnded),
          (text: unknown) => tip(text),
        ),
      ).then(
        (inst) => {
          if (inst) Global.videoInst = inst;
        },
        // no video kept: each request then fails at once with its tips
        (err: unknown) => console.log('createVideoAd refused', err),
      );
    }
  }
}

/** Asks for a rewarded video of a reward type; the outcome comes back through the dispatcher. */
export function loadRewardedVideoAd(type: number): void {
  const req: VideoRequest = { type };
  adsState.startLoadAds = true;
  adsState.adsType = type;
  adsState.pending = req;
  // a build without adverts is the asking screens' business: each tests Global.noAds itself
  if (typeof Global.onSwitchHideCallback === 'function') Global.onSwitchHideCallback();
  const host = hostType();
  const ended = (isEnded: unknown) => settle(req, !!isEnded, type, NOT_WATCHED_TIP);
  if (host === 'qh') {
    adsState.playing.add(req);
    need(platform, 'rewardedVideo').loadRewardedVideoAd(getAdsId(), ended, (text: unknown) => tip(text));
    return;
  }
  const cls = shellClass();
  if (cls) {
    NativeBridge.call(cls, 'showVideo');
    return;
  }
  switch (host) {
    case 'tt':
    case 'qq':
    case 'oppo':
    case 'vivo':
    case 'xm':
      adsState.playing.add(req);
      need(platform, 'rewardedVideo').loadRewardedVideoAd(ended, (text: unknown) => tip(text));
      return;
    case 'uc':
    case 'wx':
      need(platform, 'rewardedVideo').loadRewardedVideoAd();
      return;
    default:
      if (Global.videoInst == null) {
        settle(req, false, type, NOT_WATCHED_TIP);
        tip(NO_VIDEO_TIP);
        return;
      }
      Promise.resolve(need(platform, 'rewardedVideo').loadRewardedVideoAd(Global.videoInst)).then(
        (code: unknown) => takeCode(req, code, type),
        (err: unknown) => {
          console.log('loadRewardedVideoAd refused', err);
          settle(req, false, type, NOT_WATCHED_TIP);
        },
      );
  }
}

shellHandlers.adsCallback = adsCallback;
shellHandlers.createAdsFunc = createAdsFunc;
