/*
 * Checks interstitials, their pacing clocks and counters, and native ads through Util, with a
 * faked host that logs adapter calls and a clock moved by hand. Unit ids, counters and the pending
 * native flag are set in Global before each test, and the ids and gaps are put back afterwards.
 * The pacing tests add a second set-up step that fixes the gaps and then starts both clocks, so
 * their first gap runs from that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../../engine';
import { fakePlatform, resetEngine } from '../../testing/fakes';
import { Global } from '../Global';
import { NativeBridge } from '../NativeBridge';
import { Util } from '../Util';
import { ViewMgr } from '../ViewMgr';

let clock: ManualClock;
const shellCalls: Array<[string, string]> = [];
/**
 * Taken at import, before any test writes to Global. The counters and needShowNative are not in
 * it; beforeEach sets them to their start values instead.
 */
const saved = {
  hwChapingAdsId: Global.hwChapingAdsId,
  xmChapingAdsId: Global.xmChapingAdsId,
  hwNativeAdId: Global.hwNativeAdId,
  oppoNativeAdId: Global.oppoNativeAdId,
  vivoNativeAdId: Global.vivoNativeAdId,
  xmNativeAdId: Global.xmNativeAdId,
  chapingGaps: Global.chapingGaps,
  firstChapingGaps: Global.firstChapingGaps,
  loginChapingGaps: Global.loginChapingGaps,
  firstLoginChapingGaps: Global.firstLoginChapingGaps,
};

function useShell(): void {
  NativeBridge.useShell({ getClass: (name) => ({ call: (method) => void shellCalls.push([name, method]) }) });
}

beforeEach(() => {
  clock = resetEngine();
  shellCalls.length = 0;
  Object.assign(Global, {
    hwChapingAdsId: 'hw-c',
    xmChapingAdsId: 'xm-c',
    hwNativeAdId: 'hw-n',
    oppoNativeAdId: 'oppo-n',
    vivoNativeAdId: 'vivo-n',
    xmNativeAdId: 'xm-n',
    chapingCount: 0,
    chapingCount2: 0,
    needShowNative: false,
  });
});

afterEach(() => {
  NativeBridge.useShell(undefined);
  Object.assign(Global, saved);
  Global.needShowNative = false;
  vi.restoreAllMocks();
});

describe('interstitials on each host', () => {
  // The columns are the host, the adapter calls and the returned answer. False goes with an empty
  // call log, so a caller can tell that no interstitial was asked for.
  it.each([
    ['wx', [['showChaping', []]], true],
    ['qq', [['showChaping', []]], true],
    ['tt', [['showChaping', []]], true],
    ['uc', [['showChaping', []]], true],
    ['vivo', [['showChaping', []]], true],
    ['hw', [['showChaping', ['hw-c', 'fn']]], true],
    ['xm', [['showChaping', ['xm-c']]], true],
    ['oppo', [], false],
    ['bd', [], false],
    ['qh', [], false],
    ['', [], false],
  ])('on "%s" a show asks %j and answers %s', (type, expected, answer) => {
    const { calls } = fakePlatform(type);
    expect(Util.showChaping()).toBe(answer);
    // The callback passed on "hw" is created inside the call and cannot be compared by identity,
    // so functions are replaced by the text 'fn'.
    expect(calls.map(([op, args]) => [op, args.map((a) => (typeof a === 'function' ? 'fn' : a))])).toEqual(expected);
  });

  it.each([
    ['android', 'demo.Func'],
    ['ios', 'Func'],
  ])('under the shell on "%s" show and hide go to %s', (type, cls) => {
    useShell();
    const { calls } = fakePlatform(type);
    expect(Util.showChaping()).toBe(true);
    Util.hideChaping();
    expect(shellCalls).toEqual([
      [cls, 'showChaping'],
      [cls, 'hideChaping'],
    ]);
    // With a shell installed, show and hide both bypass the adapter.
    expect(calls).toEqual([]);
  });

  it.each(['wx', 'qq', 'hw', 'xm', ''])('on "%s" a hide asks nothing', (type) => {
    const { calls } = fakePlatform(type);
    Util.hideChaping();
    expect(calls).toEqual([]);
  });

  it.each([
    ['qq', true],
    ['uc', true],
    ['wx', false],
    ['hw', false],
    ['oppo', false],
    ['', false],
  ])('on "%s" the interstitial is prepared at start: %s', (type, prepared) => {
    const { calls } = fakePlatform(type);
    Util.createChaping();
    expect(calls).toEqual(prepared ? [['createChaping', []]] : []);
  });

  it.each([
    ['oppo', true],
    ['vivo', false],
    ['wx', false],
    ['', false],
  ])('on "%s" the match start shows the template banner: %s', (type, shown) => {
    const { calls } = fakePlatform(type);
    Util.showCustomAd();
    expect(calls).toEqual(shown ? [['createCustom', []]] : []);
  });
});

describe('pacing clocks and counters', () => {
  // Runs after the outer beforeEach, so the clocks start from the fresh manual clock. The gaps
  // must be in place before initChapingTimes, which works out the shorter first wait from them.
  // Gaps are in seconds, clock times in milliseconds.
  beforeEach(() => {
    Object.assign(Global, { chapingGaps: 60, firstChapingGaps: 30, loginChapingGaps: 300, firstLoginChapingGaps: 120 });
    Util.initChapingTimes();
  });

  // For the general clock: refused at 29,999 ms, allowed at 30,000, refused at 89,999, allowed at
  // 90,000. An allowed check restarts the wait by itself; the caller sets nothing.
  it.each([
    ['general', () => Util.checkChapingTime(), 30, 60],
    ['home-screen', () => Util.checkLoginChapingTime(), 120, 300],
  ])('the %s clock allows the first interstitial after its first gap, then one per gap', (_name, check, first, gap) => {
    const start = clock.now();
    clock.advance(first * 1000 - 1);
    expect(check()).toBe(false);
    clock.advance(1);
    expect(check()).toBe(true);
    clock.advance(gap * 1000 - 1);
    expect(check()).toBe(false);
    clock.advance(1);
    expect(check()).toBe(true);
    expect(clock.now() - start).toBe((first + gap) * 1000);
  });

  // A refused check must not move the last time. If it did, frequent asking would push the next
  // interstitial back without end; here 80 s remain however often it is asked.
  it('100 s after the clock was set, with a gap of 180 s, nothing shows and the clock stays', () => {
    Global.loginChapingGaps = 180;
    Global.loginChapingLastTime = clock.now() - 100_000;
    expect(Util.checkLoginChapingTime()).toBe(false);
    expect(Global.loginChapingLastTime).toBe(clock.now() - 100_000);
  });

  it('a clock set back as the Xiaomi adapter does opens 35 s later', () => {
    Global.chapingGaps = 180;
    // The last time is put 145 s into the past, so 35 s of the 180 s gap remain. After 34,999 ms
    // the elapsed time is 179,999 ms and the check refuses; one more millisecond opens it.
    Global.chapingLastTime = clock.now() - (180 - 35) * 1000;
    clock.advance(34_999);
    expect(Util.checkChapingTime()).toBe(false);
    clock.advance(1);
    expect(Util.checkChapingTime()).toBe(true);
  });

  // The value returned is the count before it is raised, so the first turn is even. The two
  // counters advance independently: three turns of one and two of the other leave 3 and 2.
  it('each counter is read for its parity and counted once per turn', () => {
    expect([Util.nextChapingCount(), Util.nextChapingCount(), Util.nextChapingCount()]).toEqual([0, 1, 2]);
    expect([Util.nextChapingCount2(), Util.nextChapingCount2()]).toEqual([0, 1]);
    expect([Global.chapingCount, Global.chapingCount2]).toEqual([3, 2]);
  });
});

describe('native ads', () => {
  it.each([
    ['hw', 'hw-n'],
    ['oppo', 'oppo-n'],
    ['vivo', 'vivo-n'],
    ['xm', 'xm-n'],
    ['wx', ''],
    ['', ''],
  ])('the native unit on "%s" is "%s"', (type, unit) => {
    fakePlatform(type);
    expect(Util.getNativeId()).toBe(unit);
  });

  // The first check finds no pending show and reports nothing. The second reports and clears the
  // flag, so the third is silent and the log holds a single report.
  it('reports a pending show once, and nothing without one', () => {
    const { calls } = fakePlatform('vivo');
    Util.checkNeedShowNative();
    Global.needShowNative = true;
    Util.checkNeedShowNative();
    Util.checkNeedShowNative();
    expect(calls).toEqual([['reportAdShow', []]]);
    expect(Global.needShowNative).toBe(false);
  });

  it('opens the native banner screen through the overlay and closes it by name', () => {
    // Both manager methods are replaced, so no overlay files are loaded and no screen is built;
    // just the arguments are compared. A call without an argument must reach the screen as true.
    const sw = vi.spyOn(ViewMgr, 'switch').mockImplementation(() => {});
    const hide = vi.spyOn(ViewMgr, 'hide').mockImplementation(() => {});
    Util.createNative2();
    Util.createNative2(false);
    Util.destroyNative2();
    expect(sw.mock.calls).toEqual([
      [ViewMgr.NativeBannerView, true],
      [ViewMgr.NativeBannerView, false],
    ]);
    expect(hide.mock.calls).toEqual([[ViewMgr.NativeBannerView]]);
  });
});
