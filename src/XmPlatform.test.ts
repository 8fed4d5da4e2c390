import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from './engine';
import { now } from './engine/clock';
import { advance, settle } from './testing/fakes';
import { SHORTCUT_CASES, endAdapterTest, fail, installQg, ok, requestRewardedVideo, startAdapterTest, useLoginEndpoint, type FakeQg } from './testing/qgHost';
import { Global } from './util/Global';
import { NicknameItem, setItem } from './util/storage';
import { XmPlatform, resetXmState } from './XmPlatform';

let host: FakeQg;
let xm: XmPlatform;
let clock: ManualClock;
let tips: string[];

function setUp(options: { missing?: string[] } = {}): void {
  resetXmState();
  host = installQg({ screenWidth: 1080, screenHeight: 2000, ...options });
}

beforeEach(() => {
  ({ clock, tips } = startAdapterTest());
  setUp();
  xm = new XmPlatform();
  globalThis.platform = xm as never;
  Global.chapingGaps = 180;
  Global.chapingLastTime = 0;
});

afterEach(() => endAdapterTest(resetXmState));

describe('login and profile', () => {
  it.each([
    ['answering', { errcode: 0 }],
    ['unreachable', 'network'],
  ])('a host login with account 42 gives "42" with the endpoint %s', async (_name, reply) => {
    const asked = useLoginEndpoint(reply);
    host.answers.login = ok({ data: { appAccountId: 42, session: 's/1' } });
    let result: unknown;
    void xm.login('ignored').then((r) => (result = r));
    for (let i = 0; i < 3; i++) {
      await settle();
      advance(clock, 1000);
    }
    await settle();
    expect(result).toEqual({ errcode: 0, account: '42' });
    expect(Global.account).toBe('42');
    expect(asked[0]).toMatch(/xm_login\.php\?session=s%2F1&uid=42&c=\d+$/);
  });

  it('a refused host login gives no account and leaves Global.account alone', async () => {
    host.answers.login = fail();
    Global.account = 'before';
    await expect(xm.login()).resolves.toEqual({ errcode: 0, account: '' });
    expect(Global.account).toBe('before');
  });

  it.each([
    ['success', ok({ userInfo: { nickName: '小米', avatarUrl: 'https://a.example/c.png' } }), ['小米', encodeURIComponent('https://a.example/c.png')]],
    ['failure', fail(), ['游客', encodeURIComponent('login/head.jpg')]],
  ])('profile %s', async (_name, answer, expected) => {
    setItem(NicknameItem, 'stored');
    host.answers.getUserInfo = answer;
    await expect(xm.getUserInfo()).resolves.toEqual({ nickname: expected[0], avatar: expected[1] });
    expect([Global.nickname, Global.avatar]).toEqual(expected);
  });
});

describe('banner pacing and fallbacks', () => {
  it('the first request passes; after a take-down the next one waits the full 30 s', () => {
    xm.showBanner();
    expect(host.adsOf('banner')).toHaveLength(1);
    expect(host.last('banner').options).toMatchObject({ style: { width: 1000, top: 0, left: 0 }, adIntervals: 30 });
    xm.hideBanner();
    xm.showBanner();
    clock.advance(29_999);
    xm.showBanner();
    expect(host.adsOf('banner')).toHaveLength(1);
    clock.advance(1);
    xm.showBanner();
    expect(host.adsOf('banner')).toHaveLength(2);
  });

  it.each([
    [undefined, 2000 - 120],
    [1, 0],
  ])('type %s: the first resize places the banner (top %i), later ones do nothing', (type, top) => {
    xm.showBanner(type);
    const ad = host.last('banner');
    ad.fire('Resize', { width: 320, height: 120 });
    ad.fire('Resize', { width: 640, height: 240 });
    expect(ad.style).toEqual({ width: 1000, height: 180, left: 0, top });
  });

  it('a loaded banner shows and closes the box banner; a displayed box banner takes it down', () => {
    xm.showBanner();
    host.last('banner').fire('Load');
    expect(host.last('banner').called('show')).toBe(1);
    expect(host.called('closeAd')).toEqual([[expect.objectContaining({ type: 120 })]]);
    clock.advance(30_000);
    xm.showBoxBanner();
    expect(host.called('displayAd')[0]![0]).toMatchObject({ type: 120, upid: Global.xmBoxBannerId });
    expect(host.last('banner').destroyed).toBe(true);
  });

  it('a failing banner tries the box banner; when that fails too the banner is not retried', () => {
    host.answers.displayAd = fail();
    xm.showBanner();
    host.last('banner').fire('Error', {});
    expect(host.last('banner').destroyed).toBe(true);
    expect(host.called('displayAd')).toHaveLength(1);
    expect(host.adsOf('banner')).toHaveLength(1);
  });

  it('without display ads the box banner falls back to the banner; portal and drawer do nothing', () => {
    setUp({ missing: ['displayAd', 'closeAd'] });
    xm.createGamePortalAd();
    xm.createDrawer();
    xm.hideGamePortalAd();
    xm.showBoxBanner();
    expect(host.adsOf('banner')).toHaveLength(1);
    xm.closeBoxBanner();
  });

  it('display ads go by type code with their unit ids', () => {
    xm.createGamePortalAd();
    xm.createDrawer();
    xm.hideGamePortalAd();
    expect(host.called('displayAd').map(([o]) => (o as { type: number; upid: string }).type)).toEqual([100, 130]);
    expect(host.called('displayAd')[0]![0]).toMatchObject({ upid: Global.xmGamePortalId });
    expect(host.called('closeAd')[0]![0]).toMatchObject({ type: 100 });
  });

  it('a box banner request within 30 s of the last box-banner event does nothing', () => {
    xm.showBoxBanner();
    clock.advance(29_999);
    xm.showBoxBanner();
    expect(host.called('displayAd')).toHaveLength(1);
  });
});

describe('rewarded video and the interstitial clock', () => {
  it.each([
    ['watched to the end', 'Close', { isEnded: true }, ['succ'], true],
    ['closed early', 'Close', { isEnded: false }, ['fail'], true],
    ['closed without the field', 'Close', {}, ['fail'], true],
    ['failing', 'Error', { errCode: 7 }, ['fail'], false],
  ] as const)('%s reaches the screen once', (_name, event, arg, outcome, clockMoved) => {
    const { log, ad } = requestRewardedVideo(host);
    expect(ad.called('load')).toBe(1);
    ad.fire('Load');
    ad.fire(event, arg);
    ad.fire(event, arg);
    expect(log).toEqual(outcome);
    // 180 s gap: the next interstitial may come 35 s after the close
    expect(Global.chapingLastTime).toBe(clockMoved ? now() - 145_000 : 0);
    expect(ad.hooked()).toBe(0);
    if (event === 'Error') expect(tips).toContain('广告加载错误，请稍后重试：7');
  });

  it('a newer request takes the old handlers off before adding its own', () => {
    const first = vi.fn();
    const second = vi.fn();
    xm.loadRewardedVideoAd(first);
    const ad = host.last('video');
    xm.loadRewardedVideoAd(second);
    ad.fire('Close', { isEnded: true });
    expect(first).not.toHaveBeenCalled();
    host.last('video').fire('Close', { isEnded: true });
    expect(second).toHaveBeenCalledWith(true);
  });

  it('an interstitial shows on load, moves the clock, and replaces the live one', () => {
    xm.showChaping('unit');
    host.last('interstitial').fire('Load');
    expect(host.last('interstitial').called('show')).toBe(1);
    expect(Global.chapingLastTime).toBe(now() - 145_000);
    const old = host.last('interstitial');
    xm.showChaping();
    expect(old.hooked()).toBe(0);
    expect(host.adsOf('interstitial')).toHaveLength(2);
  });
});

describe('native ad', () => {
  it('takes the last record, reports its show and moves the interstitial clock', async () => {
    const result = xm.createNative('unit-text');
    const ad = host.last('native');
    ad.fire('Load', { adList: [{ adId: 'a' }, { adId: 'b' }] });
    await expect(result).resolves.toMatchObject({ adId: 'b' });
    expect(ad.calls).toContainEqual(['reportAdShow', [{ adId: 'b' }]]);
    expect(Global.chapingLastTime).toBe(now() - 145_000);
    await expect(xm.createNative('unit-text')).resolves.toBeNull();
  });

  it.each([
    ['a load without ads and needShow', 'Load', 'unit', 1],
    ['a load without ads, no needShow', 'Load', '', 0],
    ['an error', 'Error', 'unit', 0],
  ] as const)('%s drops the ad and asks for %i interstitials', async (_name, event, needShow, interstitials) => {
    const result = xm.createNative(needShow);
    host.last('native').fire(event, {});
    await expect(result).resolves.toBeNull();
    expect(host.last('native').destroyed).toBe(true);
    expect(host.adsOf('interstitial')).toHaveLength(interstitials);
  });
});

describe('host services', () => {
  it('show and hide events reach the handlers, which Global does not keep', () => {
    const show = vi.fn();
    const hide = vi.fn();
    xm.onSwitch(show, hide);
    host.fireShow({ query: {} });
    host.fireHide();
    expect(show.mock.calls).toEqual([[]]);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(Global.onSwitchShowCallback).toBeNull();
  });

  it.each(SHORTCUT_CASES)('shortcut answered %j installs %i times', (answer, installs) => {
    host.answers.hasShortcutInstalled = answer;
    xm.checkShortcut();
    expect(host.called('getShortcut.install')).toHaveLength(installs);
  });

  it('audio comes set up and exit reaches the host', async () => {
    await expect(xm.createAudio('/sounds/bg.mp3', true)).resolves.toMatchObject({ src: '/sounds/bg.mp3', loop: true });
    xm.exitGame();
    expect(host.called('exitApplication')).toHaveLength(1);
  });
});
