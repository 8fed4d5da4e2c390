// The frame of a quick-game adapter test over the stand-in host, and the cases that the OPPO, vivo
// and Xiaomi adapters answer alike. A test file names its host and adapter once, and calls the
// shared cases with the few ways its host differs; what only one host does stays in its own file.
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { ManualClock } from '../engine';
import type { HostAdapter, ShortcutHost } from '../HostAdapter';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { advance, settle } from './fakes';
import {
  endAdapterTest,
  expectNoFaults,
  fail,
  installQg,
  ok,
  openRewardScreen,
  requestRewardedVideo,
  startAdapterTest,
  type AdapterTest,
  type HostName,
  type HostOptions,
  type QgHost,
} from './qgHost';

/** What a test of the suite works with; the fields hold the running test's values. */
export interface AdapterSuite<P extends HostAdapter> extends AdapterTest {
  host: QgHost;
  adapter: P;
  /** Puts a fresh host in place of the test's own (another version, calls missing), the adapter's module state reset first. */
  setUp(options?: HostOptions): QgHost;
}

export interface AdapterUnderTest<P extends HostAdapter> {
  host: HostName;
  /** The host every test starts with. */
  options: HostOptions;
  /** The adapter's module state back to start of run. */
  reset: () => void;
  make: () => P;
}

/**
 * Registers the set-up of every test in the file: the adapter test started, the host installed and
 * a new adapter as the game's `platform`; after each test, no call the host does not take, and
 * everything undone.
 */
export function adapterSuite<P extends HostAdapter>(under: AdapterUnderTest<P>): AdapterSuite<P> {
  const t = {
    setUp(options: HostOptions = {}): QgHost {
      under.reset();
      t.host = installQg(under.host, { ...under.options, ...options });
      return t.host;
    },
  } as AdapterSuite<P>;
  beforeEach(() => {
    Object.assign(t, startAdapterTest());
    t.setUp();
    t.adapter = under.make();
    globalThis.platform = t.adapter;
  });
  afterEach(() => {
    expectNoFaults(t.host);
    endAdapterTest(under.reset);
  });
  return t;
}

/** Runs a login to its end, the endpoint's retries a second apart included; gives its result, undefined while it is open. */
export async function loginToEnd(clock: ManualClock, login: Promise<unknown>): Promise<unknown> {
  let result: unknown;
  void login.then((r) => (result = r));
  for (let i = 0; i < 3; i++) {
    await settle();
    advance(clock, 1000);
  }
  await settle();
  return result;
}

/** Where a host's rewarded video differs from the others in the shared cases. */
export interface VideoDifferences {
  /** The adapter destroys a video whose show the host refused. */
  destroysRefusedVideo?: boolean;
  /** The adapter turns down a second request within 10 s, so two screens asking at once is a case of its own. */
  tenSecondGuard?: boolean;
  /** The host loads the video by itself once it is made: the adapter asks for no load. */
  loadsItself?: boolean;
}

/** The rewarded-video cases every adapter answers alike; called inside the describe whose tests have the videos made. */
export function rewardedVideoCases(t: AdapterSuite<HostAdapter>, differences: VideoDifferences = {}): void {
  it('a host that cannot make the video ends the request at once as not watched', () => {
    t.setUp({ without: ['createRewardedVideoAd'] });
    const log = requestRewardedVideo();
    expect(log).toEqual(['fail']);
    expect(t.tips).toEqual(['未看完广告']);
  });

  it.each([
    ['without', false],
    ['followed by', true],
  ])('a show the host refuses, %s an error, ends the request once as not watched', async (_name, errorAfter) => {
    t.host.plans.video = 'refuseShow';
    t.host.errorAfterRefusedShow = errorAfter;
    const log = requestRewardedVideo();
    await settle();
    expect(log).toEqual(['fail']);
    if (differences.destroysRefusedVideo) expect(t.host.last('video').destroyed).toBe(true);
  });

  if (!differences.loadsItself) {
    it('a load the host refuses without an error event ends the request once as not watched', async () => {
      t.host.plans.video = 'refuseLoad';
      const log = requestRewardedVideo();
      await settle();
      expect(log).toEqual(['fail']);
      expect(t.host.last('video').hooked()).toBe(0);
    });
  }

  if (!differences.tenSecondGuard) {
    it('overlapping requests of two screens each reach their own screen once', async () => {
      const head = openRewardScreen(ViewMgr.HeadView);
      const room = openRewardScreen(ViewMgr.RoomView);
      Util.loadRewardedVideoAd(4);
      Util.loadRewardedVideoAd(6);
      await settle();
      t.host.last('video').playerCloses({ isEnded: true });
      expect([head, room]).toEqual([['fail'], ['succ']]);
    });
  }
}

/** The native-ad cases every adapter answers alike. */
export function nativeCases(
  t: AdapterSuite<HostAdapter & { createNative(needShow?: unknown): Promise<unknown>; destroyNative(): void }>,
): void {
  it('a load the host refuses without an error event answers null, and the next request makes a new ad', async () => {
    t.host.plans.native = 'refuseLoad';
    let answer: unknown = 'open';
    void t.adapter.createNative(false).then((data) => (answer = data));
    await settle();
    expect(answer).toBeNull();
    expect(t.host.last('native').hooked()).toBe(0);
    t.host.plans.native = 'fill';
    const next = t.adapter.createNative(false);
    await settle();
    expect(await next).not.toBeNull();
  });
}

/** The host calls of a home-screen shortcut: the check whether it is there, and the install. */
export interface ShortcutCalls {
  check: string;
  install: string;
}

/** The shortcut check: a host answering that it is missing has it installed, once; any other answer installs nothing. */
export function shortcutCases(t: AdapterSuite<HostAdapter & ShortcutHost>, calls: ShortcutCalls): void {
  it.each([
    [ok(false), 1],
    [ok(true), 0],
    [fail(), 0],
  ])('shortcut check answered %j installs %i times', async (answer, installs) => {
    t.host.answers[calls.check] = answer;
    t.adapter.checkShortcut();
    await settle();
    expect(t.host.called(calls.install)).toHaveLength(installs);
  });
}
