/*
 * Checks what the player sees and gains after a match. The first two groups call rankProgress and
 * openResultAdverts directly, with Util's advert functions replaced by spies. The last group opens
 * the real win and loss screens through resultFixture, taps their buttons and reads what the
 * fixture logged: platform calls, requests, sounds, tips and screen switches. Everything runs
 * through the shared Global and Const objects, so each group sets the fields its code reads before
 * it calls or opens anything. Time is fixed at T and moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texture, TextureSource } from 'pixi.js';
import { Engine, Loader, Node, type ManualClock } from '../engine';
import { advance, fakePlatform, resetEngine, settle } from '../testing/fakes';
import { releaseResultFixture, resultFixture, type ResultFixture } from '../testing/resultFixture';
import { tap } from '../testing/tap';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { NativeBridge } from '../util/NativeBridge';
import { Util } from '../util/Util';
import { ViewMgr, type Screen } from '../util/ViewMgr';
import { AccountLoseView } from './AccountLoseView';
import { AccountWinView } from './AccountWinView';
import { openResultAdverts, rankProgress } from './resultShared';

/**
 * Milliseconds, as the engine clock counts. It is a whole number of seconds, so T / 1000 can be
 * compared exactly with the Global fields that hold seconds.
 */
const T = 1_700_000_000_000;

/**
 * The tests compare the total only, so they hold whichever of the three counters a reward raises.
 */
const props = () => Global.prop1Num + Global.prop2Num + Global.prop3Num;

describe('rank progress', () => {
  afterEach(() => {
    Global.continueWinNum = 0;
  });

  // The bar runs from the grade's own threshold to the next one. For grade 17 these are 3500 and
  // 99999, so 4000 points fill (4000 - 3500) / (99999 - 3500) = 500 / 96499. Points below the own
  // threshold give 0 and points above the next give 1, never a value outside that range. The
  // optional last column is the number of wins in a row the rule asks for, 3 when left out.
  it.each([
    ['a new player', 1, 0, 0, '0 / 30', 0, ''],
    ['halfway through grade 4', 4, 120, 0, '120 / 150', 0.5, ''],
    ['points below the own threshold', 8, 300, 0, '300 / 520', 0, ''],
    ['grade 17 of 18 runs towards the last threshold', 17, 4000, 0, '4000 / 99999', 500 / 96499, ''],
    ['the last grade', 18, 100_000, 0, '100000', 1, ''],
    ['held back by the streak rule after 1 win', 16, 3600, 1, '1 / 3', 1 / 3, '连赢3场即可升段成功'],
    ['held back after a loss', 16, 3600, 0, '0 / 3', 0, '连赢3场即可升段成功'],
    ['held back with the streak rule off', 16, 3600, 0, '3600 / 3500', 1, '', 0],
    ['below the next grade with the streak rule off', 4, 120, 0, '120 / 150', 0.5, '', 0],
  ])('%s', (_name, level, points, run, progress, value, streak, gate = 3) => {
    Global.continueWinNum = run;
    // Const is shared by every test in the file, so the old value goes back in the finally block
    // even when an expectation throws.
    const saved = Const.continueWinNum;
    Const.continueWinNum = gate;
    try {
      const shown = rankProgress(level, points);
      expect(shown.progress).toBe(progress);
      // Values such as 1 / 3 and 500 / 96499 have no exact binary form, so they are compared to
      // nine decimals.
      expect(shown.value).toBeCloseTo(value, 9);
      expect(shown.streak).toBe(streak);
    } finally {
      Const.continueWinNum = saved;
    }
  });
});

describe('adverts on opening', () => {
  let showChaping: ReturnType<typeof vi.spyOn>;
  let showBanner: ReturnType<typeof vi.spyOn>;
  let createNative2: ReturnType<typeof vi.spyOn>;
  let clock: ManualClock;

  beforeEach(() => {
    clock = resetEngine(T);
    // No native shell here: under one the general row leaves its banner out, and the banner column
    // below would not hold.
    NativeBridge.useShell(null);
    showChaping = vi.spyOn(Util, 'showChaping').mockImplementation(() => true);
    showBanner = vi.spyOn(Util, 'showBanner').mockImplementation(() => {});
    createNative2 = vi.spyOn(Util, 'createNative2').mockImplementation(() => {});
    // The gap is in seconds, while chapingLastTime is in milliseconds.
    Object.assign(Global, { chapingGaps: 60 });
  });
  afterEach(() => {
    NativeBridge.useShell(undefined);
    vi.restoreAllMocks();
  });

  // 'run' means that the gap since the last interstitial has passed. The last column lists the
  // arguments of each showBanner call: [[1]] is one call with 1, [[]] one call without arguments,
  // and [] no call.
  type Row = [string, string, 'run' | 'not run', number, string[], boolean, unknown[][]];
  // host, sub-type, interstitial clock, both counters before, calls, native box, banner calls
  it.each<Row>([
    ['oppo', '', 'run', 0, ['createCustom2'], false, []],
    ['oppo', '', 'not run', 0, ['createGameBanner'], false, []],
    ['vivo', '', 'not run', 0, [], true, [[1]]],
    ['vivo', '', 'not run', 1, ['Util.showChaping'], false, [[1]]],
    ['xm', '', 'not run', 0, [], true, [[]]],
    ['xm', '', 'not run', 1, ['Util.showChaping'], false, [[]]],
    ['hw', '', 'run', 0, [], true, [[]]],
    ['hw', '', 'run', 1, ['Util.showChaping', 'createNative2'], false, []],
    ['hw', '', 'not run', 0, ['createNative2'], false, []],
    ['wx', '', 'not run', 0, ['showChaping'], false, [[]]],
    ['qq', '', 'not run', 0, ['showChaping'], false, [[]]],
    ['tt', '', 'not run', 1, ['showChaping'], false, [[]]],
    ['android', 'vivo', 'run', 0, ['Util.showChaping'], false, [[]]],
    ['android', '', 'not run', 0, [], false, [[]]],
    ['android', 'huawei', 'not run', 0, ['Util.showChaping'], false, [[]]],
    ['', '', 'not run', 0, ['Util.showChaping'], false, [[]]],
    ['bd', '', 'run', 1, [], false, [[]]],
  ])('%s "%s" with the clock %s and counters at %i: %j, box %s, banners %j', (type, subType, state, count, expected, native, banners) => {
    const { calls } = fakePlatform(type, {}, subType);
    // The two values sit on either side of the limit: exactly 60,000 ms ago already counts as
    // passed, 59,999 ms does not.
    const last = state === 'run' ? T - 60_000 : T - 59_999;
    // Both counters get the same value, so a row need not say which of them its host reads.
    Object.assign(Global, { chapingLastTime: last, chapingCount: count, chapingCount2: count });
    const wanted = openResultAdverts(type, subType, T);
    // Longer than both delays, 150 ms for the banner and 250 ms for the wx interstitial, so a
    // delayed call has been made before the lists are read.
    advance(clock, 300);
    // The lists are joined by source, not by time, so the order in a row says nothing about the
    // order of the calls. The prefix keeps Util.showChaping apart from the platform's own
    // showChaping, which some hosts get instead.
    const made = [
      ...calls.map(([op]) => op),
      ...showChaping.mock.calls.map(() => 'Util.showChaping'),
      ...createNative2.mock.calls.map(() => 'createNative2'),
    ];
    expect(made).toEqual(expected);
    // The function only returns the wish for a native box. Requesting it is left to the view,
    // which does so for hw, vivo and xm.
    expect(wanted.native).toBe(native);
    expect(showBanner.mock.calls).toEqual(banners);
  });

  it('the banner waits 150 ms and the wx interstitial 250 ms, on page timers', () => {
    const { calls } = fakePlatform('wx');
    const page: Array<[() => void, number]> = [];
    // Collects the timers instead of starting them, so the test can see their delays and fire them
    // by hand.
    ViewMgr.hostTimer = (fn, ms) => page.push([fn, ms]);
    openResultAdverts('wx', '', T);
    // the engine's own frames do not run them: they must fire while the game is in the background
    advance(clock, 1000);
    expect([showBanner.mock.calls.length, calls.length, page.map(([, ms]) => ms).sort()]).toEqual([0, 0, [150, 250]]);
    for (const [fn] of page) fn();
    expect([showBanner.mock.calls.length, calls.map(([op]) => op)]).toEqual([1, ['showChaping']]);
  });

  // Which of the two turns shows the advert differs by host: in the table above hw shows it with
  // the counter at 1, while bd shows nothing at 1. The test therefore asks for one show in two
  // openings, not for a particular one.
  it.each([
    ['hw', 'chapingCount'],
    ['vivo', 'chapingCount2'],
    ['bd', 'chapingCount2'],
  ] as const)('on %s the interstitial takes every second turn of %s', (type, counter) => {
    fakePlatform(type);
    Object.assign(Global, { chapingCount: 0, chapingCount2: 0 });
    for (let i = 0; i < 2; i++) {
      // Zeroed before each opening so that the gap has passed both times and the counter alone
      // decides.
      Global.chapingLastTime = 0;
      openResultAdverts(type, '', T);
    }
    expect(Global[counter]).toBe(2);
    expect(showChaping).toHaveBeenCalledTimes(1);
  });

  it('under the native app shell the general row shows no banner', () => {
    NativeBridge.useShell({ callStaticMethod: () => undefined } as never);
    fakePlatform('ios');
    openResultAdverts('ios', '', T);
    // The banner is delayed by 150 ms, so without this step the check would pass before a banner
    // could appear.
    advance(clock, 300);
    expect(showBanner).not.toHaveBeenCalled();
  });
});

describe('the win and loss screens', () => {
  let fx: ResultFixture;

  /** The native ad answers nothing unless a test says otherwise. */
  const open = <T extends Screen>(name: string, type: string, answers: Record<string, unknown> = {}) =>
    fx.open<T>(name, type, [], { createNative: () => Promise.resolve(undefined), ...answers });
  const openWin = (type = '', answers = {}) => open<AccountWinView>(ViewMgr.AccountWinView, type, answers);
  const openLose = (type = '', answers = {}) => open<AccountLoseView>(ViewMgr.AccountLoseView, type, answers);
  // Functions rather than values, because the log in fx.calls is a new one after each opening and
  // must be read at the moment of the check.
  const ops = () => fx.calls.map(([op]) => op);
  const requests = () => fx.sent.map((s) => s.url);

  beforeEach(async () => {
    fx = await resultFixture(T, [
      [ViewMgr.AccountWinView, AccountWinView],
      [ViewMgr.AccountLoseView, AccountLoseView],
    ]);
    vi.spyOn(Util, 'createNative2').mockImplementation(() => {});
    // These defaults make a quiet opening: 120 points in grade 4 half fill the bar, the last
    // record is from today so the win count is kept, no share has been made today, and
    // chapingLastTime at T means the interstitial gap has not passed. Tests override single fields
    // before they open a screen, since the opening reads them.
    Object.assign(Global, {
      account: 'acc',
      noAds: false,
      qqFlag: false,
      level: 4,
      maxScore: 120,
      continueWinNum: 0,
      todayWinNum: 2,
      lastRecordTime: T / 1000,
      lastShareTime: 0,
      lastCheckShortcutTime: 0,
      prop1Num: 0,
      prop2Num: 0,
      prop3Num: 0,
      heads: { now: 3, data: {} },
      chapingGaps: 60,
      chapingLastTime: T,
      chapingCount: 0,
      chapingCount2: 0,
      needShowNative: false,
      clearAccountRoomUrl: '/s?action=tanvoli_clear_account_room',
    });
  });

  afterEach(releaseResultFixture);

  it('the win screen counts the win, clears the room and shows the grade', async () => {
    const view = await openWin();
    expect(Global.todayWinNum).toBe(3);
    expect(JSON.parse(Util.getItem(Util.GameDataItem)).todayWinNum).toBe(3);
    // The configured address already has a query, so the account is joined to it with "&".
    expect(requests().map((u) => u.search)).toEqual(['?action=tanvoli_clear_account_room&account=acc']);
    expect([view.progressLabel.text, view.progress.value, view.titleImg.skin]).toEqual(['120 / 150', 0.5, 'login/title4.png']);
    expect([view.addLabel.visible, view.continueWinLabel.visible]).toEqual([true, false]);
    expect([view.fetchBtn.visible, view.getBtn.visible, view.backBtn.visible]).toEqual([true, true, false]);
    // The share picture shows on this host but its label does not, because the label offers a prop
    // and only "tt" reports a share back. The subscription picture is for qq alone.
    expect([view.shareImg.visible, view.shareLabel.visible, view.subImg.visible]).toEqual([true, false, false]);
    expect(view.videoImg.skin).toBe('login/videoImg.png');
  });

  it('a win after midnight counts as the first of the new day', async () => {
    // Two full days back is another calendar day in every time zone. initView resets the day's
    // counters before it counts the win, so the 2 from the setup becomes 0 and then 1; in the
    // opposite order the new win would be lost.
    Global.lastRecordTime = T / 1000 - 86_400 * 2;
    await openWin();
    expect(Global.todayWinNum).toBe(1);
  });

  it('the loss screen counts and saves nothing and shows the streak notice with an empty bar', async () => {
    // 3600 points are past the 3500 that end grade 16, so only the streak rule holds the player
    // back, with 0 of 3 wins made.
    Object.assign(Global, { level: 16, maxScore: 3600 });
    const view = await openLose();
    expect(Global.todayWinNum).toBe(2);
    expect(Util.getItem(Util.GameDataItem)).toBe('');
    expect([view.progressLabel.text, view.progress.value]).toEqual(['0 / 3', 0]);
    expect([view.addLabel.visible, view.continueWinLabel.visible, view.continueWinLabel.text]).toEqual([
      false,
      true,
      '连赢3场即可升段成功',
    ]);
    // The one request is the clearing of the room, which initView sends for both screens.
    expect(requests()).toHaveLength(1);
  });

  it.each([
    ['win', '+10'],
    ['loss', '+0'],
  ])('with the streak rule off the %s screen shows no streak notice and a full bar for a held grade', async (kind, add) => {
    // grade 16 held by too few completed runs, which the grade limit counts whatever the rule says
    Object.assign(Global, { level: 16, maxScore: 3600 });
    const saved = Const.continueWinNum;
    // Must be set before the screen opens, because showRank reads the rule while onLoaded runs.
    Const.continueWinNum = 0;
    try {
      const view = kind === 'win' ? await openWin() : await openLose();
      expect([view.continueWinLabel.visible, view.addLabel.visible, view.addLabel.text]).toEqual([false, true, add]);
      expect([view.progressLabel.text, view.progress.value]).toEqual(['3600 / 3500', 1]);
    } finally {
      Const.continueWinNum = saved;
    }
  });

  it('"双倍领取" asks for video 1; a watched video grants two props once and leaves only the way back', async () => {
    const view = await openWin('tt');
    expect(view.videoImg.skin).toBe('login/ttVideoImg.png');
    tap(view.fetchBtn);
    expect(fx.effects).toEqual(['click']);
    expect(view.isLocked()).toBe(true);
    // The video is still pending and the screen is locked, so neither the single prop nor the
    // close button may respond. Otherwise the player could take both rewards.
    tap(view.getBtn);
    tap(view.closeBtn);
    expect(props()).toBe(0);
    fx.endVideo(true);
    expect(props()).toBe(2);
    expect(fx.tips).toHaveLength(1);
    // One tip covers both props: the name in quotes, then the amount 2.
    expect(fx.tips[0]).toMatch(/^道具“.+”2$/);
    // A clickTime of 0 is the unlocked state, without which the way back would not answer.
    expect([view.fetchBtn.visible, view.getBtn.visible, view.backBtn.visible, view.clickTime]).toEqual([false, false, true, 0]);
  });

  it('an unwatched video clears the lock with "wrong" and keeps the offer', async () => {
    const view = await openWin('tt');
    tap(view.fetchBtn);
    fx.endVideo(false);
    expect(fx.effects).toEqual(['click', 'wrong']);
    expect(fx.tips).toEqual(['未看完广告']);
    expect([view.fetchBtn.visible, view.isLocked()]).toEqual([true, false]);
  });

  it.each([
    ['"直接领取" takes one prop at once, without a sound', 'getBtn', false, 1, []],
    ['without adverts "双倍领取" grants two at once', 'fetchBtn', true, 2, ['click']],
  ] as const)('%s', async (_name, button, noAds, gained, sounds) => {
    Global.noAds = noAds;
    const view = await openWin('tt');
    tap(view[button]);
    expect(props()).toBe(gained);
    expect(ops()).not.toContain('loadRewardedVideoAd');
    // Only clicks are compared, so a sound played by the reward itself does not matter here.
    expect(fx.effects.filter((e) => e === 'click')).toEqual(sounds);
    expect(view.backBtn.visible).toBe(true);
  });

  it('the loss screen grants one prop for video 2; a failure only clears the lock', async () => {
    const view = await openLose('tt');
    expect(view.noBtn.visible).toBe(true);
    tap(view.fetchBtn);
    fx.endVideo(false);
    // Unlike the win screen, this one plays no "wrong" sound for an unfinished video. The second
    // tap below works only because the failure released the lock.
    expect(fx.effects).toEqual(['click']);
    expect(view.isLocked()).toBe(false);
    tap(view.fetchBtn);
    fx.endVideo(true);
    expect(props()).toBe(1);
    expect([view.fetchBtn.visible, view.fetchLabel.visible, view.noBtn.visible, view.backBtn.visible]).toEqual([false, false, false, true]);
  });

  it.each([
    ["the win screen's close", ViewMgr.AccountWinView, 'closeBtn'],
    ['the loss screen\'s "关闭"', ViewMgr.AccountLoseView, 'noBtn'],
  ])('%s closes itself and the match and goes home', async (_name, name, button) => {
    // Typed as the loss screen for both rows, since only members that the two screens share are
    // used, apart from the button looked up by name.
    const view = await open<AccountLoseView>(name, 'oppo');
    tap((view as unknown as Record<string, Node>)[button]!);
    // onClose sets the lock to now() * 10, a moment far ahead, so further taps do nothing while
    // the screen goes away.
    expect(view.clickTime).toBe(T * 10);
    expect(ViewMgr.views.has(name)).toBe(false);
    expect(ViewMgr.views.has(ViewMgr.GameView)).toBe(false);
    expect(fx.game.destroyView).toHaveBeenCalledOnce();
    expect(fx.switches).toEqual([[ViewMgr.LoginView, []]]);
    expect(ops()).toEqual(expect.arrayContaining(['destroyNative', 'destroyCustom2', 'hideGameBanner']));
    // destroyView takes the listeners off the reward controls as well, which each screen lists in
    // rewardControls.
    expect(view.fetchBtn.listenerCount('pointertap')).toBe(0);
    expect(props()).toBe(0);
  });

  it('a video that ends after the screen closed grants nothing', async () => {
    const view = await openWin('tt');
    tap(view.fetchBtn);
    // The tap on the video button has locked the screen, and onClose returns early while it is
    // locked. Clearing the lock by hand lets the screen close with the video still pending.
    view.clickTime = 0;
    tap(view.closeBtn);
    fx.endVideo(true);
    expect(props()).toBe(0);
  });

  it('on "tt" the share gives one prop once a day', async () => {
    let shared: (() => void) | null = null;
    // Keeps the success callback instead of calling it, so the test decides when the share
    // succeeds.
    const view = await openWin('tt', { share: (_t: unknown, _u: unknown, ok: () => void) => void (shared = ok) });
    expect(view.shareLabel.visible).toBe(true);
    tap(view.shareImg);
    shared!();
    expect(Global.lastShareTime).toBe(Math.floor(T / 1000));
    expect([props(), view.shareLabel.visible]).toEqual([1, false]);
    expect(fx.tips[0]).toBe('分享成功');
    // A second share is still allowed on the same day. The date is checked inside the success
    // callback, which finds lastShareTime set to today and grants nothing.
    tap(view.shareImg);
    shared!();
    expect(props()).toBe(1);
    ViewMgr.hide(ViewMgr.AccountWinView);
    // A fresh opening reads lastShareTime from Global, so the offer stays hidden although the
    // view's own state has been set up again.
    expect((await openWin('tt')).shareLabel.visible).toBe(false);
  });

  it.each(['oppo', 'vivo', 'xm', 'hw', 'android', 'ios'])('on "%s" the share is hidden', async (type) => {
    const view = await openWin(type);
    expect([view.shareImg.visible, view.shareLabel.visible]).toEqual([false, false]);
  });

  it('on qq: the cloud score, the prompt chain, the subscription button', async () => {
    Object.assign(Global, { level: 17, maxScore: 4000 });
    // The promise never settles, so the prompt chain stays at this step and nothing that waits for
    // its answer runs during the test.
    const view = await openWin('qq', { getAppPlatform: () => 'qq', addRecentColorSign: () => new Promise(() => {}) });
    expect(fx.calls.find(([op]) => op === 'setUserCloudStorage')?.[1]).toEqual([4000, '最强王者', 3]);
    expect(ops()).toEqual(expect.arrayContaining(['addRecentColorSign', 'showChaping']));
    expect([view.subImg.visible, view.subLabel.visible]).toEqual([true, true]);
    tap(view.subLabel);
    expect(ops()).toContain('requestSubscribeSystemMessage');
  });

  it.each([
    [ViewMgr.AccountWinView, ['fetchBtn', 'getBtn', 'propImg', 'tipsImg'], 800],
    [ViewMgr.AccountLoseView, ['fetchBtn', 'fetchLabel', 'noBtn'], 800],
  ])('%s on qq with qqFlag opens with only the way back', async (name, hidden, y) => {
    Global.qqFlag = true;
    const view = (await open(name, 'qq', { getAppPlatform: () => 'ios' })) as unknown as Record<string, Node>;
    expect(hidden.map((c) => view[c]!.visible)).toEqual(hidden.map(() => false));
    // onLoaded hides this button, so it must be shown again later in the opening; a layout applied
    // before onLoaded would leave no way out.
    expect(view.backBtn!.visible).toBe(true);
    expect(view.backBtn!.y).toBe(y);
  });

  it('the results offer the shortcut on oppo once per gap', async () => {
    await openWin('oppo');
    const offers = () => ops().filter((op) => op === 'checkShortcut').length;
    const first = offers();
    ViewMgr.hide(ViewMgr.AccountWinView);
    await openLose('oppo');
    // The second count is 0, not 1, because the loss screen's opening starts a new call log. The
    // clock has not moved, so the gap since the first offer has not passed.
    expect([first, offers()]).toEqual([1, 0]);
    expect(Global.lastCheckShortcutTime).toBe(T / 1000);
  });

  describe('the native-ad box', () => {
    const ad = { imgUrlList: ['http://ad.test/pic.png'], source: '某商家', title: '好东西' };

    it('on hw shows the picture fitted, reports the show once and each click; the foreground closes it', async () => {
      // The gap of 60 seconds is over. On hw the box is wanted only then, with the counter at 0.
      Global.chapingLastTime = T - 100_000;
      const view = await openWin('hw', { createNative: () => Promise.resolve(ad) });
      await settle();
      expect(view.content3.visible).toBe(true);
      expect([view.hwNativeAdSourceLabel.text, view.hwNativeAdTitleLabel.text]).toEqual(['来源:某商家', '标题:好东西']);
      // the blank test picture is square: full width
      expect([view.hwNativeAdImg.width, view.hwNativeAdImg.height]).toEqual([750, 750]);
      expect(view.hwNativeBtn.y).toBe(view.hwNativeAdImg.y + 750 + 78);
      tap(view.hwNativeBtn);
      tap(view.hwNativeAdImg);
      // The show is reported once for the picture, while the button and the picture each report
      // their own click.
      expect(ops().filter((op) => op === 'reportAdShow')).toHaveLength(1);
      expect(ops().filter((op) => op === 'reportAdClick')).toHaveLength(2);
      Util.showCallback();
      expect([view.content3.visible, Global.needShowNative]).toEqual([false, false]);
    });

    // The picture keeps its proportions within 750 by 1000. 1500 x 500 is scaled by 0.5 to 750 x
    // 250. 400 x 800 at full width would be 1500 high, so the height decides: scaled by 1.25 it
    // becomes 500 x 1000.
    it.each([
      ['a wide picture fills the width', 1500, 500, 750, 250],
      ['a tall picture fills the height', 400, 800, 500, 1000],
    ])('%s, and the button stays on the screen', async (_name, w, h, width, height) => {
      Global.chapingLastTime = T - 100_000;
      const blank = Loader.imageReader;
      // Only the advert's picture gets the size under test; other images still come from the
      // previous reader.
      Loader.imageReader = async (url) =>
        url === ad.imgUrlList[0] ? new Texture({ source: new TextureSource({ width: w, height: h }) }) : blank(url);
      const view = await openWin('hw', { createNative: () => Promise.resolve(ad) });
      await settle();
      const img = view.hwNativeAdImg;
      expect([img.width, img.height]).toEqual([width, height]);
      expect(view.hwNativeBtn.y).toBe(img.y + height + 78);
      // the box is centred on the design height, so its own height is the screen's
      expect(view.hwNativeBtn.y + view.hwNativeBtn.height).toBeLessThanOrEqual(view.content3.height);
    });

    it('on vivo reads "广告", hides the title and the button and moves the picture down', async () => {
      const view = await openWin('vivo', { createNative: () => Promise.resolve(ad) });
      // The height at which the picture stands before vivo's layout moves it down by 75, to 185.
      const y = 110;
      await settle();
      expect([view.hwNativeAdSourceLabel.text, view.hwNativeAdTitle.visible, view.hwNativeBtn.visible]).toEqual(['广告', false, false]);
      expect(view.hwNativeAdImg.y).toBe(y + 75);
      tap(view.hwNativeAdClose);
      expect(view.content3.visible).toBe(false);
    });

    it.each([
      ['no ad', undefined],
      ['an ad without a picture', { imgUrlList: [] }],
    ])('%s leaves the box hidden', async (_name, answer) => {
      // With its counter at 0, xm wants the box even though the gap has not passed, so the answer
      // alone keeps it hidden.
      const view = await openWin('xm', { createNative: () => Promise.resolve(answer) });
      await settle();
      expect([view.content3.visible, Global.needShowNative]).toEqual([false, false]);
    });

    it('a picture that loads after the screen closed is neither drawn nor reported', async () => {
      // Opens the screen without the fixture's helper, because the test must hide it before the
      // advert's promise has had a chance to settle.
      ({ calls: fx.calls } = fakePlatform('xm', { createNative: () => Promise.resolve(ad) }));
      ViewMgr.show(ViewMgr.AccountWinView);
      // Taken before hiding, since a hidden view is no longer registered with ViewMgr.
      const view = ViewMgr.getView<AccountWinView>(ViewMgr.AccountWinView)!;
      ViewMgr.hide(ViewMgr.AccountWinView);
      await settle(10);
      expect(view.content3.visible).toBe(false);
      expect(ops()).not.toContain('reportAdShow');
      // The closed view stays in the scene tree, so a late picture would still find its nodes. The
      // two checks above are what show that it was dropped.
      expect(Engine.root.children).toContain(view);
    });
  });
});
