/*
 * Follows rewarded-video requests from Util.loadRewardedVideoAd through the host's answer to the
 * screen that gets the reward or the failure. Fake hosts, a fake native shell and fake open
 * screens log what reaches them, and floating tips are caught in an array. The central rule is
 * that a request yields one outcome, however often the host answers and by whichever way the
 * answer comes back. Request state is shared by the whole module, so it is reset before each test,
 * and a test has to make a request before it delivers an outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../GameSettings';
import { fakePlatform, resetEngine, settle, type CallLog } from '../../testing/fakes';
import { Global } from '../Global';
import { NativeBridge } from '../NativeBridge';
import { Util } from '../Util';
import { ViewMgr, type Screen } from '../ViewMgr';
import { resetAdsState } from './index';

type Fn = (...args: unknown[]) => unknown;
const shellCalls: Array<[string, string]> = [];
let tips: string[];
/**
 * A different unit for each host, so that a value read from the wrong field shows up in the
 * comparison.
 */
const ids = {
  ttAdsId: 'tt-v',
  wxAdsId: 'wx-v',
  qqAdsId: 'qq-v',
  oppoAdsId: 'oppo-v',
  vivoAdsId: 'vivo-v',
  hwAdsId: 'hw-v',
  qhAdsId: 'qh-v',
  xmAdsId: 'xm-v',
};
/**
 * Taken at load, before beforeEach writes the test units over the real ones.
 */
const saved = {
  ...Object.fromEntries(Object.keys(ids).map((k) => [k, (Global as unknown as Record<string, string>)[k]])),
  bd: settings.bdAdsId,
};

/** A fake open screen recording the members the dispatcher calls. */
function openScreen(name: string, loaded = true): Array<[string, unknown[]]> {
  const log: Array<[string, unknown[]]> = [];
  // Builds a screen method that logs its own name and arguments; void drops the number push
  // returns, so the caller gets undefined.
  const member =
    (m: string) =>
    (...args: unknown[]) =>
      void log.push([m, args]);
  const screen = {
    loaded,
    destroy: () => {},
    onFetchSucc: member('onFetchSucc'),
    onFetchFail: member('onFetchFail'),
    onAdsSucc: member('onAdsSucc'),
    onAdsFail: member('onAdsFail'),
    onWxTicketSucc: member('onWxTicketSucc'),
    onWxTicketFail: member('onWxTicketFail'),
    onStartSucc: member('onStartSucc'),
  };
  // Registering the object under the view's name is what makes it an open screen for the
  // dispatcher. The returned log fills up as its methods are called.
  ViewMgr.views.set(name, screen as unknown as Screen);
  return log;
}

function useShell(): void {
  // Logs the class asked for together with the method called on it, so a test can check both.
  // afterEach removes the shell again, since it would redirect later requests on "android" and
  // "ios".
  NativeBridge.useShell({ getClass: (name) => ({ call: (method) => void shellCalls.push([name, method]) }) });
}

/** Call arguments with functions shown as 'fn'. */
function shape(calls: CallLog): unknown[] {
  return calls.map(([op, args]) => [op, args.map((a) => (typeof a === 'function' ? 'fn' : a))]);
}

beforeEach(() => {
  resetEngine();
  // Drops requests that an earlier test left unanswered; otherwise one of them could take an
  // outcome meant for the next test.
  resetAdsState();
  shellCalls.length = 0;
  tips = [];
  Object.assign(Global, ids);
  settings.bdAdsId = 'bd-v';
  Global.videoInst = null;
  Global.noAds = false;
  Global.onSwitchHideCallback = null;
  Global.onSwitchShowCallback = null;
  vi.spyOn(ViewMgr, 'showFloatTips').mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  NativeBridge.useShell(undefined);
  Object.assign(Global, saved);
  settings.bdAdsId = saved.bd;
  Global.videoInst = null;
  Global.noAds = false;
  vi.restoreAllMocks();
});

it.each([
  ['tt', 'tt-v'],
  ['wx', 'wx-v'],
  ['qq', 'qq-v'],
  ['oppo', 'oppo-v'],
  ['vivo', 'vivo-v'],
  ['bd', 'bd-v'],
  ['hw', 'hw-v'],
  ['qh', 'qh-v'],
  ['xm', 'xm-v'],
  ['uc', ''],
  ['android', ''],
  ['ios', ''],
  ['', ''],
])('the video unit on "%s" is "%s"', (type, unit) => {
  fakePlatform(type);
  expect(Util.getAdsId()).toBe(unit);
});

describe('preparing the video at start', () => {
  it.each([
    ['uc', [['createVideoAd', ['fn', 'fn']]]],
    ['wx', [['createVideoAd', ['fn']]]],
    ['bd', [['createVideoAd', ['bd-v', 'fn', 'fn']]]],
    ['hw', [['createVideoAd', ['hw-v', 'fn', 'fn']]]],
    ['tt', []],
    ['qq', []],
    ['xm', []],
    ['oppo', []],
    ['vivo', []],
    ['qh', []],
    ['', []],
  ])('on "%s" the adapter is asked %j', async (type, expected) => {
    const inst = { video: type };
    const { calls } = fakePlatform(type, { createVideoAd: () => Promise.resolve(inst) });
    Util.createVideoAds();
    await settle();
    expect(shape(calls)).toEqual(expected);
    // The fake hands an instance to whichever host asks, yet it is kept on "bd" and "hw" alone.
    // These two pass it back with each later request, so it has to be stored once the promise
    // settles.
    expect(Global.videoInst).toBe(type === 'bd' || type === 'hw' ? inst : null);
  });
});

describe('asking for a video on each host', () => {
  it.each([
    ['qh', [['loadRewardedVideoAd', ['qh-v', 'fn', 'fn']]]],
    ['tt', [['loadRewardedVideoAd', ['fn', 'fn']]]],
    ['qq', [['loadRewardedVideoAd', ['fn', 'fn']]]],
    ['oppo', [['loadRewardedVideoAd', ['fn', 'fn']]]],
    ['vivo', [['loadRewardedVideoAd', ['fn', 'fn']]]],
    ['xm', [['loadRewardedVideoAd', ['fn', 'fn']]]],
    ['uc', [['loadRewardedVideoAd', []]]],
    ['wx', [['loadRewardedVideoAd', []]]],
    ['bd', [['loadRewardedVideoAd', ['inst']]]],
    ['hw', [['loadRewardedVideoAd', ['inst']]]],
  ])('on "%s" the adapter is asked %j', (type, expected) => {
    // The result never arrives, so the request stays open and the assertions see the state right
    // after asking.
    const { calls } = fakePlatform(type, { loadRewardedVideoAd: () => new Promise(() => {}) });
    Global.videoInst = 'inst';
    Util.loadRewardedVideoAd(4);
    expect(shape(calls)).toEqual(expected);
    expect([Util.startLoadAds, Util.adsType]).toEqual([true, 4]);
  });

  // The shell goes before the host adapter: the class comes from NativeBridge.mainClass for the
  // host type, and the adapter's log stays empty.
  it.each([
    ['android', 'demo.Func'],
    ['ios', 'Func'],
  ])('under the shell on "%s" the request goes to %s', (type, cls) => {
    useShell();
    const { calls } = fakePlatform(type);
    Util.loadRewardedVideoAd(4);
    expect(shellCalls).toEqual([[cls, 'showVideo']]);
    expect(calls).toEqual([]);
  });

  it('"qh" is asked through its adapter even under the shell', () => {
    useShell();
    const { calls } = fakePlatform('qh');
    Util.loadRewardedVideoAd(4);
    expect(shellCalls).toEqual([]);
    expect(calls.map(([op]) => op)).toEqual(['loadRewardedVideoAd']);
  });

  it('pauses the game at the request and resumes it at the answer', () => {
    const order: string[] = [];
    Global.onSwitchHideCallback = () => void order.push('pause');
    Global.onSwitchShowCallback = () => void order.push('resume');
    const { calls } = fakePlatform('tt');
    Util.loadRewardedVideoAd(4);
    order.push('asked');
    // A log entry is [operation, arguments], so this takes the first call's first argument, which
    // on "tt" is the outcome callback.
    (calls[0]![1][0] as Fn)(true);
    expect(order).toEqual(['pause', 'asked', 'resume']);
  });

  it("shows the adapter's own tips as they come", () => {
    const { calls } = fakePlatform('vivo');
    Util.loadRewardedVideoAd(4);
    // The second argument is the tip callback. It shows a text without ending the request.
    (calls[0]![1][1] as Fn)('广告加载中');
    expect(tips).toEqual(['广告加载中']);
  });
});

// Each host's road back: start, then deliver(isEnded) as the host would.
type Road = { start(type: number): void; deliver(isEnded: boolean): void };
/**
 * Hides the ways an answer comes back behind one start and deliver pair. Some hosts take an
 * outcome callback with each request, others get a single one when the video is created, and under
 * the shell the answer enters through Util.adsCallback. The variable close holds whichever
 * callback is current, so deliver answers the latest request.
 */
function road(type: string): Road {
  let close: Fn = () => {};
  const own = (pick: (args: unknown[]) => Fn) => {
    const { calls } = fakePlatform(type);
    return {
      start: (t: number) => {
        Util.loadRewardedVideoAd(t);
        // Picked again after each request, because these hosts receive a new callback every time.
        close = pick(calls.at(-1)![1]);
      },
      deliver: (e: boolean) => close(e),
    };
  };
  switch (type) {
    case 'qh':
      return own((args) => args[1] as Fn);
    case 'tt':
    case 'qq':
    case 'oppo':
    case 'vivo':
    case 'xm':
      return own((args) => args[0] as Fn);
    case 'wx':
    case 'uc': {
      // The callback handed over at creation is the only road back here, since later requests
      // carry no arguments. It therefore has to be caught before the first start.
      fakePlatform(type, { createVideoAd: (c: Fn) => void (close = c) });
      Util.createVideoAds();
      return { start: (t) => Util.loadRewardedVideoAd(t), deliver: (e) => close(e) };
    }
    case 'bd':
    case 'hw': {
      fakePlatform(type, {
        createVideoAd: (_u: string, c: Fn) => {
          close = c;
          return 'inst';
        },
        // Code 0 says that the video shows, which leaves the outcome to the close callback caught
        // above.
        loadRewardedVideoAd: () => Promise.resolve(0),
      });
      // Set by hand so that start can follow at once, without waiting for the created instance to
      // be stored; a request that finds no instance fails immediately.
      Global.videoInst = 'inst';
      Util.createVideoAds();
      return { start: (t) => Util.loadRewardedVideoAd(t), deliver: (e) => close(e) };
    }
    default:
      useShell();
      fakePlatform(type);
      // The type is read at delivery. The first answer clears it, so a repeated delivery passes
      // null, which the cast hides from the type checker.
      return { start: (t) => Util.loadRewardedVideoAd(t), deliver: (e) => Util.adsCallback(e, Util.adsType as number) };
  }
}

const hosts = ['tt', 'qq', 'oppo', 'vivo', 'xm', 'qh', 'wx', 'uc', 'bd', 'hw', 'android', 'ios'];

describe('one outcome per request', () => {
  it.each(hosts)('on "%s" a duplicate close after the reward grants nothing', async (type) => {
    const head = openScreen(ViewMgr.HeadView);
    const r = road(type);
    r.start(4);
    // Lets the result code of "bd" and "hw" arrive before the video is closed.
    await settle();
    r.deliver(true);
    r.deliver(true);
    r.deliver(false);
    // Three closes leave one entry. The last one reports an unwatched video, and the empty tips
    // show that it did not reach the failure path either.
    expect(head).toEqual([['onAdsSucc', []]]);
    expect(tips).toEqual([]);
  });

  it.each(hosts)('on "%s" a close after a failure grants nothing', async (type) => {
    const head = openScreen(ViewMgr.HeadView);
    const r = road(type);
    r.start(4);
    await settle();
    r.deliver(false);
    r.deliver(true);
    // The first outcome counts even when it is the worse one: a later "watched" cannot turn a
    // failure into a reward.
    expect(head).toEqual([['onAdsFail', []]]);
    expect(tips).toEqual(['未看完广告']);
  });

  it.each(['tt', 'qq', 'oppo', 'vivo', 'xm', 'qh'])('on "%s" each request\'s own answer reaches its own screen, in any order', (type) => {
    const head = openScreen(ViewMgr.HeadView);
    const room = openScreen(ViewMgr.RoomView);
    const { calls } = fakePlatform(type);
    // On "qh" the ad unit comes first and moves the outcome callback to index 1.
    const endOf = (i: number) => calls[i]![1][type === 'qh' ? 1 : 0] as Fn;
    Util.loadRewardedVideoAd(4);
    Util.loadRewardedVideoAd(6);
    // The second request, type 6, is answered first and must reach the room screen while type 4
    // stays open. The repeated closes at the end change nothing, not even the contradicting one
    // for type 6.
    endOf(1)(false);
    expect([head, room]).toEqual([[], [['onAdsFail', []]]]);
    endOf(0)(true);
    endOf(0)(true);
    endOf(1)(true);
    expect([head, room]).toEqual([[['onAdsSucc', []]], [['onAdsFail', []]]]);
    expect(tips).toEqual(['未看完广告']);
  });

  // Both requests have type 4, so the type cannot tell them apart; each callback has to settle its
  // own request. Clearing whichever is latest would lose the reward of the first.
  it('on "vivo" a second request turned away at once does not drop the first one\'s watched video', () => {
    const head = openScreen(ViewMgr.HeadView);
    const { calls } = fakePlatform('vivo');
    Util.loadRewardedVideoAd(4);
    Util.loadRewardedVideoAd(4);
    // the adapter turns the second away at once, as its 10 s guard does
    (calls[1]![1][0] as Fn)(false);
    (calls[0]![1][0] as Fn)(true);
    expect(head).toEqual([
      ['onAdsFail', []],
      ['onAdsSucc', []],
    ]);
  });

  it("the game stays paused while an earlier request's video is still out, and resumes with the last answer", () => {
    const order: string[] = [];
    Global.onSwitchHideCallback = () => void order.push('pause');
    Global.onSwitchShowCallback = () => void order.push('resume');
    openScreen(ViewMgr.HeadView);
    const { calls } = fakePlatform('vivo');
    Util.loadRewardedVideoAd(4);
    Util.loadRewardedVideoAd(4);
    (calls[1]![1][0] as Fn)(false);
    order.push('second answered');
    (calls[0]![1][0] as Fn)(true);
    (calls[0]![1][0] as Fn)(true);
    // No resume stands before "second answered", because the first video is still out at that
    // point. Of the two at the end, the second comes from the repeated close: a duplicate grants
    // nothing but still resumes the game.
    expect(order).toEqual(['pause', 'pause', 'second answered', 'resume', 'resume']);
  });

  it.each(['wx', 'uc', 'bd', 'hw', 'android'])(
    'on "%s", answering through the latest request, an overlap gets one answer',
    async (type) => {
      const head = openScreen(ViewMgr.HeadView);
      const room = openScreen(ViewMgr.RoomView);
      const r = road(type);
      r.start(4);
      r.start(6);
      await settle();
      r.deliver(true);
      r.deliver(true);
      // With one shared road back the answer belongs to type 6, the latest request. Type 4 is
      // replaced and gets neither a reward nor a failure.
      expect([head, room]).toEqual([[], [['onAdsSucc', []]]]);
    },
  );

  it('an answer before any request only resumes the game and logs', () => {
    const resume = vi.fn();
    Global.onSwitchShowCallback = resume;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const head = openScreen(ViewMgr.HeadView);
    fakePlatform('wx');
    Util.adsCallback(true, 4);
    // Resuming does not depend on a known request, so a stray answer cannot leave the game paused.
    expect(resume).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('未开始loadRewardedVideoAd就收到回调');
    expect(head).toEqual([]);
  });

  it('under the shell the answer clears the pending type', () => {
    const r = road('android');
    openScreen(ViewMgr.HeadView);
    r.start(4);
    expect(Util.adsType).toBe(4);
    r.deliver(true);
    expect(Util.adsType).toBeNull();
  });

  it('"wx" passes the adapter\'s tip to the failure, or the default without one', () => {
    let close: Fn = () => {};
    fakePlatform('wx', { createVideoAd: (c: Fn) => void (close = c) });
    Util.createVideoAds();
    // One close callback serves both requests, but a new request is needed before the second
    // close, since the first outcome has used up the earlier one.
    Util.loadRewardedVideoAd(2);
    close(false, '广告关闭');
    Util.loadRewardedVideoAd(2);
    close(false);
    expect(tips).toEqual(['广告关闭', '未看完广告']);
  });
});

describe('reward dispatch', () => {
  // Makes a request that the following Util.adsCallback can settle; without one the callback would
  // just log an error. Each outcome uses up its request, so tests call this again before the next.
  function asked(type: number): void {
    fakePlatform('tt');
    Util.loadRewardedVideoAd(type);
  }

  // The third column holds the success method with its arguments. Types 1 and 2 differ there: the
  // win screen's onFetchSucc gets true, the lose screen's gets nothing. Failure methods take no
  // arguments in any row.
  it.each([
    [1, ViewMgr.AccountWinView, ['onFetchSucc', [true]], 'onFetchFail'],
    [2, ViewMgr.AccountLoseView, ['onFetchSucc', []], 'onFetchFail'],
    [3, ViewMgr.TaskView, ['onFetchSucc', [true]], 'onFetchFail'],
    [4, ViewMgr.HeadView, ['onAdsSucc', []], 'onAdsFail'],
    [6, ViewMgr.RoomView, ['onAdsSucc', []], 'onAdsFail'],
    [7, ViewMgr.ThanksView, ['onFetchSucc', [true]], 'onFetchFail'],
    [8, ViewMgr.ChristmasView, ['onFetchSucc', [true]], 'onFetchFail'],
    [9, ViewMgr.SpringView, ['onFetchSucc', [true]], 'onFetchFail'],
    [20, ViewMgr.MidAutumnView, ['onFetchSucc', [true]], 'onFetchFail'],
    [21, ViewMgr.NationalView, ['onFetchSucc', [true]], 'onFetchFail'],
  ])('type %i goes to %s', (type, view, succ, fail) => {
    const log = openScreen(view);
    // A second open screen, chosen so that it is not the target, shows that the outcome goes
    // nowhere else.
    const other = openScreen(view === ViewMgr.HeadView ? ViewMgr.RoomView : ViewMgr.HeadView);
    asked(type);
    Util.adsCallback(true, type);
    asked(type);
    Util.adsCallback(false, type, '没看完');
    expect(log).toEqual([succ, [fail, []]]);
    expect(other).toEqual([]);
    expect(tips).toEqual(['没看完']);
  });

  it('type 22 calls the home screen and the friend-room result screen', () => {
    const home = openScreen(ViewMgr.LoginView);
    const friend = openScreen(ViewMgr.AccountFriendView);
    asked(22);
    Util.adsCallback(true, 22);
    asked(22);
    Util.adsCallback(false, 22);
    const both = [
      ['onWxTicketSucc', []],
      ['onWxTicketFail', []],
    ];
    // Both screens are open and each gets both outcomes, so the first one found does not end the
    // dispatch.
    expect([home, friend]).toEqual([both, both]);
  });

  it.each([
    [10, ViewMgr.LoginView, true],
    [10, ViewMgr.LoginView, false],
    [11, ViewMgr.TaskView, true],
    [11, ViewMgr.TaskView, false],
  ])('type %i starts the match on %s whatever the outcome (watched: %s), without a tip', (type, view, watched) => {
    const log = openScreen(view);
    asked(type);
    Util.adsCallback(watched, type);
    // These videos do not guard a reward: an unwatched one leads to the same onStartSucc, and the
    // failure tip is left out.
    expect(log).toEqual([['onStartSucc', []]]);
    expect(tips).toEqual([]);
  });

  it('a type not in the table: success does nothing, failure shows the tip alone', () => {
    const logs = [ViewMgr.LoginView, ViewMgr.HeadView, ViewMgr.AccountWinView].map((v) => openScreen(v));
    asked(5);
    Util.adsCallback(true, 5);
    asked(5);
    Util.adsCallback(false, 5);
    expect(logs.flat()).toEqual([]);
    // The single tip comes from the second, failed request; it does not depend on a screen being
    // found.
    expect(tips).toEqual(['未看完广告']);
  });

  it('a screen that is closed or still loading gets nothing; the failure tip still shows', () => {
    // The screen is registered but its loaded flag is false, so finding it by name must not be
    // enough to call it.
    const loading = openScreen(ViewMgr.HeadView, false);
    asked(4);
    Util.adsCallback(true, 4);
    asked(4);
    Util.adsCallback(false, 4);
    expect(loading).toEqual([]);
    expect(tips).toEqual(['未看完广告']);
  });

  it('a screen without the member is skipped', () => {
    // Has what a registered screen needs but no onAdsSucc, so the dispatcher must test for the
    // method before calling it.
    ViewMgr.views.set(ViewMgr.HeadView, { loaded: true, destroy() {} } as unknown as Screen);
    asked(4);
    expect(() => Util.adsCallback(true, 4)).not.toThrow();
  });
});

describe('result codes', () => {
  // Plays a type 1 request whose host call resolves to the given code and returns the log of the
  // win screen, where type 1 outcomes go. The code arrives through a promise, hence the wait
  // before returning.
  async function fail(code: unknown, type = 'bd'): Promise<Array<[string, unknown[]]>> {
    const win = openScreen(ViewMgr.AccountWinView);
    fakePlatform(type, { loadRewardedVideoAd: () => Promise.resolve(code) });
    Global.videoInst = 'inst';
    Util.loadRewardedVideoAd(1);
    await settle();
    return win;
  }

  // Number and string count as different codes: 1000 gets its own text while '1000' falls to the
  // general one. 3010004 is known in both forms. 20001 has no special meaning on "bd", unlike
  // under the "ios" shell.
  it.each([
    [1000, '后端错误调用失败，请稍后再试: 1000'],
    [1001, '参数错误: 1001'],
    [1002, '广告单元无效: 1002'],
    [1003, '内部错误，请稍后再试: 1003'],
    [1004, '无适合的广告，请稍后再试: 1004'],
    [1005, '广告组件审核中: 1005'],
    [1006, '广告组件被驳回: 1006'],
    [1007, '广告能力被禁用: 1007'],
    [1008, '广告单元已关闭: 1008'],
    [-99, '视频广告太频繁，请稍后重试: -99'],
    [3010004, '没有可以展示的广告，请稍后重试: 3010004'],
    ['3010004', '没有可以展示的广告，请稍后重试: 3010004'],
    [-3, '广告次数不足，请稍后重试: -3'],
    ['1000', '视频广告加载失败，请稍候再试：1000'],
    [20001, '视频广告加载失败，请稍候再试：20001'],
    [42, '视频广告加载失败，请稍候再试：42'],
  ])('code %j shows "%s", then the failure path', async (code, text) => {
    const win = await fail(code);
    // Two tips in this order: the text for the code, then the default tip of the failure path,
    // which also calls onFetchFail.
    expect(tips).toEqual([text, '未看完广告']);
    expect(win).toEqual([['onFetchFail', []]]);
  });

  it('code 0: the video shows and the outcome follows through the close callback', async () => {
    const win = await fail(0, 'hw');
    expect([tips, win]).toEqual([[], []]);
  });

  it('"ios" under the shell: code 20001 grants the reward', () => {
    useShell();
    fakePlatform('ios');
    const win = openScreen(ViewMgr.AccountWinView);
    Util.loadRewardedVideoAd(1);
    Util.createAdsFunc(20001, 1);
    Util.adsCallback(true, 1);
    // The code and the callback after it together give one reward, and no error text is shown for
    // 20001.
    expect(win).toEqual([['onFetchSucc', [true]]]);
    expect(tips).toEqual([]);
  });

  it('the shell reaches the real dispatcher through the published Util', () => {
    useShell();
    fakePlatform('android');
    const win = openScreen(ViewMgr.AccountWinView);
    Util.loadRewardedVideoAd(1);
    // The shell passes the code in directly instead of through a promise, so the result can be
    // checked without waiting.
    Util.createAdsFunc(1004, 1);
    expect(win).toEqual([['onFetchFail', []]]);
    expect(tips).toEqual(['无适合的广告，请稍后再试: 1004', '未看完广告']);
  });
});

describe('host promises that are refused', () => {
  it.each(['bd', 'hw'])('on "%s" a video the host refuses to make leaves none kept: a request then fails at once', async (type) => {
    fakePlatform(type, { createVideoAd: () => Promise.reject(new Error('no video')) });
    Util.createVideoAds();
    await settle();
    // The refusal is absorbed and the instance stays null, which the next request treats as having
    // no video; its failure is there before any wait.
    expect(Global.videoInst).toBeNull();
    const head = openScreen(ViewMgr.HeadView);
    Util.loadRewardedVideoAd(4);
    expect(head).toEqual([['onAdsFail', []]]);
  });

  it('a request whose result the host refuses ends once as not watched', async () => {
    const win = openScreen(ViewMgr.AccountWinView);
    fakePlatform('bd', { loadRewardedVideoAd: () => Promise.reject(new Error('busy')) });
    Global.videoInst = 'inst';
    Util.loadRewardedVideoAd(1);
    await settle();
    expect([win, tips]).toEqual([[['onFetchFail', []]], ['未看完广告']]);
    // The refusal has already settled the request, so a late close from the host finds nothing to
    // end and the log keeps its one entry.
    Util.adsCallback(false, 1);
    expect(win).toHaveLength(1);
  });
});

describe('hosts without a video', () => {
  it.each(['bd', 'hw', ''])('on "%s" with no video made at start the request fails at once with both tips', (type) => {
    const head = openScreen(ViewMgr.HeadView);
    const { calls } = fakePlatform(type);
    Util.loadRewardedVideoAd(4);
    expect(head).toEqual([['onAdsFail', []]]);
    // The failure path runs first and shows its own tip; the text about no advert being available
    // follows. The adapter is not called at all.
    expect(tips).toEqual(['未看完广告', '无可用广告，请稍后再试']);
    expect(calls).toEqual([]);
  });

  it.each([10, 11, 22])('a build without adverts still asks the host for type %i: the dispatcher never tests noAds', (type) => {
    Global.noAds = true;
    const { calls } = fakePlatform('tt');
    Util.loadRewardedVideoAd(type);
    expect(calls.map(([op]) => op)).toEqual(['loadRewardedVideoAd']);
  });

  it('a build without adverts on the desktop: the match-start video still starts the match, type 22 fails', () => {
    Global.noAds = true;
    const home = openScreen(ViewMgr.LoginView);
    fakePlatform('');
    Util.loadRewardedVideoAd(10);
    Util.loadRewardedVideoAd(22);
    // With no host video both requests fail at once. Type 10 starts the match on failure as well,
    // while type 22 reports it through onWxTicketFail.
    expect(home.map(([m]) => m)).toEqual(['onStartSucc', 'onWxTicketFail']);
  });
});
