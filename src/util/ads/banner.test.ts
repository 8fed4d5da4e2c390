/*
 * Drives the banner functions of Util against a faked host and a manual clock, and compares the
 * adapter's call log with the calls expected for that host. Before each test the clock, the ads
 * state, the unit ids and the kept banner are set afresh, so pacing left by one test cannot hold
 * back the next. Shell tests install a recording shell on top of the fake host. The retry tests
 * catch the ads timer's callbacks and run them by hand, so no real waiting takes place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../../engine';
import { settings } from '../../GameSettings';
import { fakePlatform, resetEngine, settle, type CallLog } from '../../testing/fakes';
import { Global } from '../Global';
import { NativeBridge } from '../NativeBridge';
import { Util } from '../Util';
import { adsTimer, resetAdsState } from './index';

let clock: ManualClock;
const shellCalls: Array<[string, string]> = [];
const ids = {
  ttBannerId: 'tt-b',
  wxBannerId: 'wx-b',
  qqBannerId: 'qq-b',
  oppoBannerId: 'oppo-b',
  vivoBannerId: 'vivo-b',
  hwBannerId: 'hw-b',
  qhBannerId: 'qh-b',
  xmBannerId: 'xm-b',
} as const;
/**
 * Taken at import, before beforeEach writes the test ids. The "bd" unit is kept apart because it
 * lives in settings, not in Global.
 */
const saved = { ...Object.fromEntries(Object.keys(ids).map((k) => [k, Global[k as keyof typeof ids]])), bd: settings.bdBannerId };

function useShell(): void {
  NativeBridge.useShell({ getClass: (name) => ({ call: (method) => void shellCalls.push([name, method]) }) });
}

beforeEach(() => {
  clock = resetEngine();
  resetAdsState();
  shellCalls.length = 0;
  Object.assign(Global, ids);
  settings.bdBannerId = 'bd-b';
  Global.bannerInst = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  NativeBridge.useShell(undefined);
  Object.assign(Global, saved);
  settings.bdBannerId = saved.bd;
  Global.bannerInst = null;
  vi.restoreAllMocks();
});

// "uc", the two shell types and the plain browser fall through to the default case, so they yield
// an empty unit.
it.each([
  ['tt', 'tt-b'],
  ['wx', 'wx-b'],
  ['qq', 'qq-b'],
  ['oppo', 'oppo-b'],
  ['vivo', 'vivo-b'],
  ['bd', 'bd-b'],
  ['hw', 'hw-b'],
  ['qh', 'qh-b'],
  ['xm', 'xm-b'],
  ['uc', ''],
  ['android', ''],
  ['ios', ''],
  ['', ''],
])('the banner unit on "%s" is "%s"', (type, unit) => {
  fakePlatform(type);
  expect(Util.getBannerId()).toBe(unit);
});

describe('showing and hiding on each host', () => {
  const inst = { banner: 'kept' };

  // Kept-banner hosts hide before they show, which is why "bd" logs two calls. "qh" hides too, but
  // with no kept instance that reaches no adapter. The browser row stops at the missing instance.
  it.each([
    ['uc', [['showBanner', []]]],
    ['wx', [['showBanner', []]]],
    ['oppo', [['showBanner', []]]],
    ['tt', [['showBanner', []]]],
    ['qq', [['showBanner', [1, false]]]],
    ['vivo', [['showBanner', [1]]]],
    ['xm', [['showBanner', [1]]]],
    ['hw', [['showBanner', ['hw-b', false]]]],
    ['qh', [['showBanner', ['qh-b']]]],
    [
      'bd',
      [
        ['hideBanner', [inst]],
        ['showBanner', [inst]],
      ],
    ],
    ['', []],
  ] as Array<[string, CallLog]>)('on "%s" a show asks the adapter for %j', (type, expected) => {
    const { calls } = fakePlatform(type);
    // The kept banner needs both an instance and its ready notice before a show gets through. No
    // screen is waiting yet, so the notice itself shows nothing.
    if (type === 'bd') {
      Global.bannerInst = inst;
      Util.checkPlayBanner();
      calls.length = 0;
    }
    Util.showBanner(1, false);
    expect(calls).toEqual(expected);
  });

  // Where a hide does not act it returns before touching the wish, so showingBanner stays true
  // there. The browser row reaches the adapter because an instance is set here.
  it.each([
    ['android', false],
    ['ios', false],
    ['wx', false],
    ['qq', false],
    ['xm', false],
    ['oppo', false],
    ['vivo', false],
    ['hw', false],
    ['tt', false],
    ['uc', false],
    ['bd', true],
    ['qh', true],
    ['', true],
  ])('on "%s" a hide acts: %s', (type, acts) => {
    const { calls } = fakePlatform(type);
    Global.bannerInst = inst;
    Util.showingBanner = true;
    Util.hideBanner();
    expect(calls).toEqual(acts ? [['hideBanner', [inst]]] : []);
    expect(Util.showingBanner).toBe(!acts);
  });

  it('in the browser a show only sets the wish and a hide only clears it', () => {
    const { calls } = fakePlatform('');
    Util.showBanner();
    expect(Util.showingBanner).toBe(true);
    Util.hideBanner();
    expect(Util.showingBanner).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('under the native app shell', () => {
  it.each([
    ['android', '', 90_000],
    ['android', 'xm', 90_000],
    ['android', 'oppo', 15_000],
    ['android', 'vivo', 15_000],
    ['ios', '', 30_000],
  ])('on "%s" with sub-type "%s" shows again only after %i ms', (type, sub, gap) => {
    useShell();
    const { calls } = fakePlatform(type, {}, sub);
    const cls = type === 'ios' ? 'Func' : 'demo.Func';
    Util.showBanner();
    expect(shellCalls).toEqual([[cls, 'showBanner']]);
    // The limit is exclusive: at gap - 1 the show is refused, at exactly gap it passes. The
    // refused show leaves the last-show time alone, so the wait still counts from the first show.
    clock.advance(gap - 1);
    Util.showBanner();
    expect(shellCalls).toHaveLength(1);
    clock.advance(1);
    Util.showBanner();
    expect(shellCalls).toEqual([
      [cls, 'showBanner'],
      [cls, 'showBanner'],
    ]);
    expect(Util.showingBanner).toBe(true);
    // On Android the sub-type is read to choose the gap; the adapter must get no other call while
    // the shell does the showing.
    expect(calls.filter(([op]) => op !== 'getSubType')).toEqual([]);
  });
});

describe('paced hosts', () => {
  it('"qh": a second screen asking within 3 s sends nothing', () => {
    const { calls } = fakePlatform('qh');
    Util.showBanner();
    clock.advance(2999);
    Util.showBanner();
    expect(calls).toEqual([['showBanner', ['qh-b']]]);
    clock.advance(1);
    Util.showBanner();
    expect(calls).toHaveLength(2);
  });

  // The hide runs before the gap check, so at 29,999 ms the old banner goes and no new one comes.
  // At 30,000 ms the show passes.
  it('"bd": a show within 30 s of the last hides the banner and shows none', () => {
    const inst = {};
    const { calls } = fakePlatform('bd');
    Global.bannerInst = inst;
    Util.checkPlayBanner();
    Util.showBanner();
    expect(calls.at(-1)).toEqual(['showBanner', [inst]]);
    clock.advance(29_999);
    calls.length = 0;
    Util.showBanner();
    expect(calls).toEqual([['hideBanner', [inst]]]);
    clock.advance(1);
    Util.showBanner();
    expect(calls.at(-1)).toEqual(['showBanner', [inst]]);
  });

  it('"bd": the ready notice shows the banner a screen already asked for, unless it let it go', async () => {
    const inst = { id: 1 };
    let ready: () => void = () => {};
    const { calls } = fakePlatform('bd', {
      createBanner: (_unit: string, r: () => void) => {
        ready = r;
        return Promise.resolve(inst);
      },
    });
    Util.createBanners(() => Util.checkPlayBanner());
    // The instance is stored in a promise callback, so it is missing until pending callbacks have
    // run.
    await settle();
    expect(Global.bannerInst).toBe(inst);
    // The wish is recorded but the ready notice is still missing, so only the hide goes out. That
    // early return precedes the pacing check and records no show time, which lets ready() show at
    // once.
    Util.showBanner();
    expect(calls.map(([op]) => op)).toEqual(['createBanner', 'hideBanner']);
    ready();
    expect(calls.at(-1)).toEqual(['showBanner', [inst]]);

    // Second round: the wish is withdrawn before the notice arrives. The two hides come from
    // showBanner and hideBanner; ready() adds nothing.
    resetAdsState();
    calls.length = 0;
    Util.showBanner();
    Util.hideBanner();
    ready();
    expect(calls.map(([op]) => op)).toEqual(['hideBanner', 'hideBanner']);
  });

  it('"bd": a banner that never gets made is tried 31 times, 10 s apart', () => {
    const timers: Array<[() => void, number]> = [];
    vi.spyOn(adsTimer, 'once').mockImplementation((fn, ms) => timers.push([fn, ms]));
    const { calls } = fakePlatform('bd', {
      createBanner: (_u: string, _r: () => void, fail: () => void) => {
        // Failure is reported twice on purpose: an attempt may queue one retry only. Without that
        // guard the queue would double with each attempt.
        fail();
        fail();
        return Promise.resolve(undefined);
      },
    });
    Util.createBanners(() => {});
    while (timers.length) {
      const [fn, ms] = timers.shift()!;
      expect(ms).toBe(10_000);
      fn();
    }
    // Attempts run with retryNum 0 to 30: the first one plus 30 retries. The last sees 30 < 30
    // fail and queues nothing.
    expect(calls.filter(([op]) => op === 'createBanner')).toHaveLength(31);
  });

  it('"bd": a request the host refuses is retried 10 s later like a failed one', async () => {
    const timers: Array<[() => void, number]> = [];
    vi.spyOn(adsTimer, 'once').mockImplementation((fn, ms) => timers.push([fn, ms]));
    const { calls } = fakePlatform('bd', { createBanner: () => Promise.reject(new Error('no banner')) });
    Util.createBanners(() => {});
    // A refusal arrives as a promise rejection, so the retry is queued only once pending callbacks
    // have run.
    await settle();
    expect(timers.map(([, ms]) => ms)).toEqual([10_000]);
    timers.shift()![0]();
    expect(calls.filter(([op]) => op === 'createBanner')).toHaveLength(2);
    expect(Global.bannerInst).toBeFalsy();
  });

  // The named hosts make their own banner and are turned away first; the browser is turned away
  // because it has no unit id.
  it.each(['uc', 'wx', 'qq', 'oppo', 'vivo', 'xm', 'hw', 'tt', 'qh', ''])('on "%s" no kept banner is made', (type) => {
    const { calls } = fakePlatform(type);
    Util.createBanners(() => {});
    expect(calls).toEqual([]);
  });
});
