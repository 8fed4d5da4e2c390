import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from './engine';
import { OppoPlatform, resetOppoAds } from './OppoPlatform';
import { advance, settle } from './testing/fakes';
import { SHORTCUT_CASES, endAdapterTest, fail, installQg, ok, requestRewardedVideo, startAdapterTest, useLoginEndpoint, type FakeAd, type FakeQg } from './testing/qgHost';
import { Global } from './util/Global';
import { AccountItem, getItem } from './util/storage';

let host: FakeQg;
let oppo: OppoPlatform;
let clock: ManualClock;
let tips: string[];

function setUp(version = 1100): void {
  resetOppoAds();
  host = installQg({ platformVersionCode: version, screenWidth: 720, screenHeight: 1280 });
}

beforeEach(() => {
  ({ clock, tips } = startAdapterTest());
  setUp();
  oppo = new OppoPlatform();
  globalThis.platform = oppo as never;
  Global.nickname = '';
  Global.avatar = '';
});

afterEach(() => endAdapterTest(resetOppoAds));

const hostLogin = { data: { token: 'tok+/=&c=9', nickName: '小欧', avatar: 'https://a.example/p 1.png' } };

describe('login', () => {
  it('with a stored account refreshes the profile from the host and asks no endpoint', async () => {
    const asked = useLoginEndpoint({ errCode: 200, userInfo: { userId: 'other' } });
    host.answers.login = ok(hostLogin);
    Global.account = 'stored';
    await expect(oppo.login('ignored', () => {})).resolves.toEqual({ errcode: 0, account: 'stored' });
    expect(Global.nickname).toBe('小欧');
    expect(Global.avatar).toBe(encodeURIComponent('https://a.example/p 1.png'));
    expect(asked).toEqual([]);
  });

  it('a refused host login gives the guest profile and no account', async () => {
    host.answers.login = fail({ code: 3 });
    await expect(oppo.login()).resolves.toEqual({ errcode: 0, account: '' });
    expect([Global.nickname, Global.avatar]).toEqual(['游客', encodeURIComponent('login/head.jpg')]);
  });

  it.each([
    ['the reply object', { errCode: 200, userInfo: { userId: 'u77' } }, 'u77'],
    ['the reply as JSON text', JSON.stringify({ errCode: 200, userInfo: { userId: 'u78' } }), 'u78'],
    ['errCode 200 without userInfo', { errCode: 200 }, ''],
    ['errCode "200" as text', { errCode: '200', userInfo: { userId: 'u1' } }, ''],
    ['an unreadable reply', 'not json', ''],
  ])('endpoint answering %s gives account %j', async (_name, reply, account) => {
    const asked = useLoginEndpoint(reply);
    host.answers.login = ok(hostLogin);
    const result = oppo.login();
    await settle();
    await expect(result).resolves.toEqual({ errcode: 0, account });
    expect(getItem(AccountItem)).toBe(account);
    expect(Global.account).toBe(account);
    // the host's profile stays whatever the endpoint says
    expect(Global.nickname).toBe('小欧');
    // the token is one encoded query value, followed by the request counter
    expect(asked[0]).toMatch(/oppo_login\.php\?token=tok%2B%2F%3D%26c%3D9&c=\d+$/);
  });

  it('an unreachable endpoint settles with no account once the retries are spent', async () => {
    const asked = useLoginEndpoint('network');
    host.answers.login = ok(hostLogin);
    let result: unknown;
    void oppo.login().then((r) => (result = r));
    await settle();
    expect(result).toBeUndefined();
    advance(clock, 1000);
    await settle();
    advance(clock, 1000);
    await settle();
    expect(asked).toHaveLength(2);
    expect(result).toEqual({ errcode: 0, account: '' });
  });

  it('a host without a login call still settles, as a guest', async () => {
    host = installQg({ missing: ['login'] });
    await expect(oppo.login()).resolves.toEqual({ errcode: 0, account: '' });
    expect(Global.nickname).toBe('游客');
  });
});

describe('normal banner', () => {
  it('is made once, as wide as the screen, and placed bottom centre on its first resize only', () => {
    oppo.showBanner();
    oppo.showBanner();
    expect(host.adsOf('banner')).toHaveLength(1);
    const ad = host.last('banner');
    expect(ad.options).toMatchObject({ style: { width: 720, top: 0, left: 0 } });
    expect(ad.called('show')).toBe(1);
    ad.fire('Resize', { width: 600, height: 100 });
    ad.fire('Resize', { width: 700, height: 200 });
    expect(ad.style).toMatchObject({ left: 60, top: 1180 });
  });

  it.each([
    [1094, true, 1],
    [1093, true, 0],
    [1094, false, 0],
  ])('an error on version %i with needShow %s asks for %i template banners, and the banner goes', (version, needShow, customs) => {
    setUp(version);
    oppo.showBanner(needShow);
    const ad = host.last('banner');
    ad.fire('Error', { errCode: 1 });
    expect(ad.destroyed).toBe(true);
    expect(ad.hooked()).toBe(0);
    expect(host.adsOf('custom')).toHaveLength(customs);
    // the fallback goes no further
    host.adsOf('custom').forEach((c) => c.fire('Error', {}));
    expect(host.adsOf('banner')).toHaveLength(1);
  });

  it('showing destroys the template banner, and a template error keeps a live banner', () => {
    oppo.createCustom();
    oppo.showBanner();
    host.last('banner').fire('Show');
    expect(host.last('custom').destroyed).toBe(true);
    oppo.createCustom();
    host.last('custom').fire('Error', {});
    expect(host.adsOf('banner')).toHaveLength(1);
    expect(host.last('banner').destroyed).toBe(false);
  });
});

describe('game banner and game portal', () => {
  it.each([
    [1075, 0, 1],
    [1076, 1, 0],
  ])('version %i: %i game banners, %i normal banners', (version, games, banners) => {
    setUp(version);
    oppo.createGameBanner();
    expect(host.adsOf('gameBanner')).toHaveLength(games);
    expect(host.adsOf('banner')).toHaveLength(banners);
  });

  it('a shown game banner destroys the normal banner; its error falls back to it and goes', async () => {
    oppo.showBanner();
    oppo.createGameBanner();
    oppo.createGameBanner();
    expect(host.adsOf('gameBanner')).toHaveLength(1);
    await settle();
    expect(host.last('banner').destroyed).toBe(true);
    host.last('gameBanner').fire('Error', {});
    expect(host.last('gameBanner').destroyed).toBe(true);
    expect(host.adsOf('banner')).toHaveLength(2);
    expect(host.last('banner').destroyed).toBe(false);
  });

  it('a second portal request replaces the first; load shows, error tips the host text', () => {
    oppo.createGamePortalAd();
    const first = host.last('gamePortal');
    expect(first.called('load')).toBe(1);
    first.fire('Load');
    expect(first.called('show')).toBe(1);
    oppo.createGamePortalAd();
    expect(first.destroyed).toBe(true);
    host.last('gamePortal').fire('Error', { errMsg: '无广告' });
    expect(host.last('gamePortal').destroyed).toBe(true);
    expect(tips).toEqual(['无广告']);
  });

  it('portal below 1076 tells the player so', () => {
    setUp(1075);
    oppo.createGamePortalAd();
    expect(tips).toEqual(['版本号低于1076，无法打开盒子广告']);
  });

  it.each([
    ['the version read', () => delete host.global.getSystemInfoSync],
    ['the creation', () => (host.global.createGamePortalAd = () => { throw new Error('boom'); })],
    [
      'a hook',
      () => {
        const make = host.global.createGamePortalAd!;
        host.global.createGamePortalAd = (...args: unknown[]) => Object.assign(make(...args) as FakeAd, { onClose: undefined });
      },
    ],
  ])('portal whose host fails at once in %s tells the player and leaves no portal', (_step, breakHost) => {
    breakHost();
    oppo.createGamePortalAd();
    expect(tips).toEqual(['无法打开盒子广告']);
    expect(host.liveOf('gamePortal')).toEqual([]);
  });
});

describe('template ads', () => {
  it('the interstitial sits at the top, 80 % wide, and its show clears banner and template banner', () => {
    oppo.showBanner();
    oppo.createCustom();
    oppo.createCustom2();
    oppo.createCustom2();
    const ads = host.adsOf('custom');
    expect(ads).toHaveLength(2);
    expect(ads[0]!.options.style).toEqual({});
    expect(ads[1]!.options.style).toEqual({ top: 0, left: 72, width: 576 });
    ads[1]!.fire('Show');
    expect([host.last('banner').destroyed, ads[0]!.destroyed, ads[1]!.destroyed]).toEqual([true, true, false]);
    ads[1]!.fire('Hide');
    expect(ads[1]!.destroyed).toBe(true);
  });

  it.each([
    ['createCustom', 1093, 0, 1],
    ['createCustom2', 1093, 0, 1],
    ['createCustom', 1094, 1, 0],
  ] as const)('%s on version %i makes %i template ads and %i banners', (op, version, customs, banners) => {
    setUp(version);
    oppo[op]();
    expect(host.adsOf('custom')).toHaveLength(customs);
    expect(host.adsOf('banner')).toHaveLength(banners);
  });

  it.each(['showBanner', 'createGameBanner', 'createCustom', 'createCustom2'] as const)(
    '%s on a host that cannot tell its system information makes no ad and no fallback',
    (op) => {
      delete host.global.getSystemInfoSync;
      oppo[op]();
      expect(host.ads).toEqual([]);
    },
  );

  it('every take-down with nothing live does nothing', () => {
    for (const op of ['hideBanner', 'hideGameBanner', 'destroyCustom', 'destroyCustom2', 'destroyNative', 'reportAdShow', 'reportAdClick'] as const) {
      expect(() => oppo[op]()).not.toThrow();
    }
    expect(host.ads).toEqual([]);
  });
});

describe('rewarded video', () => {
  it.each([
    ['watched to the end', 'Close', { isEnded: true }, ['succ'], []],
    ['closed early', 'Close', { isEnded: false }, ['fail'], ['未看完广告']],
    ['closed without a result', 'Close', undefined, ['fail'], ['未看完广告']],
    ['failing', 'Error', { errCode: 1004 }, ['fail'], ['未看完广告', '广告加载错误，请稍后重试：{"errCode":1004}']],
  ] as const)('%s reaches the screen once', (_name, event, arg, outcome, tipTexts) => {
    const { log, ad } = requestRewardedVideo(host);
    expect(ad.called('load')).toBe(1);
    ad.fire('Load');
    expect(ad.called('show')).toBe(1);
    ad.fire(event, arg);
    ad.fire(event, arg);
    expect(log).toEqual(outcome);
    expect(tips).toEqual(tipTexts);
    expect(ad.destroyed).toBe(true);
  });

  it('a newer request replaces the live video, whose caller hears nothing', () => {
    const first = vi.fn();
    const second = vi.fn();
    oppo.loadRewardedVideoAd(first);
    oppo.loadRewardedVideoAd(second);
    const [a, b] = host.adsOf('video');
    expect(a!.destroyed).toBe(true);
    a!.fire('Close', { isEnded: true });
    b!.fire('Close', { isEnded: true });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });
});

describe('native ad', () => {
  it('loads the first record, reports its show and clears banner and template banner', async () => {
    oppo.showBanner();
    oppo.createCustom();
    const result = oppo.createNative('ignored');
    const ad = host.last('native');
    ad.fire('Load', { adList: [{ adId: 12, imgUrlList: ['a.png'] }, { adId: 13 }] });
    await expect(result).resolves.toMatchObject({ adId: 12 });
    // the record's id goes back to the host as the host gave it
    expect(ad.calls).toContainEqual(['reportAdShow', [{ adId: 12 }]]);
    expect([host.last('banner').destroyed, host.last('custom').destroyed]).toEqual([true, true]);
    await expect(oppo.createNative()).resolves.toBeNull();
    oppo.reportAdClick();
    expect(ad.calls).toContainEqual(['reportAdClick', [{ adId: 12 }]]);
  });

  it.each([
    ['an empty list', (ad: FakeAd) => ad.fire('Load', { adList: [] })],
    ['an error', (ad: FakeAd) => ad.fire('Error', {})],
    ['a take-down before it answered', () => oppo.destroyNative()],
  ])('%s settles with null and leaves no ad', async (_name, act) => {
    const result = oppo.createNative();
    const ad = host.last('native');
    act(ad);
    await expect(result).resolves.toBeNull();
    expect(ad.destroyed).toBe(true);
    oppo.reportAdShow();
    expect(ad.called('reportAdShow')).toBe(0);
  });
});

describe('host services', () => {
  it('show and hide events reach the handlers without arguments, and Global keeps neither', () => {
    const show = vi.fn();
    const hide = vi.fn();
    oppo.onSwitch(show, hide);
    host.fireShow({ query: { roomid: '5' } });
    host.fireHide();
    expect(show).toHaveBeenCalledWith();
    expect(hide).toHaveBeenCalledTimes(1);
    expect([Global.onSwitchShowCallback, Global.onSwitchHideCallback]).toEqual([null, null]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a modal answered confirm=%s calls back %i times', (confirm, times) => {
    host.answers.showModal = ok({ confirm });
    const cb = vi.fn();
    oppo.showModal('标题', '内容', cb);
    expect(host.called('showModal')[0]![0]).toMatchObject({ title: '标题', content: '内容' });
    expect(cb).toHaveBeenCalledTimes(times);
  });

  it.each(SHORTCUT_CASES)('shortcut check answered %j installs %i times', (answer, installs) => {
    host.answers.hasShortcutInstalled = answer;
    oppo.checkShortcut();
    expect(host.called('installShortcut')).toHaveLength(installs);
  });

  it.each([
    ['succeeding', ok(), ['ok']],
    ['failing', fail(), ['fail']],
    ['never answering', 'never' as const, []],
  ])('a sub-package load %s calls the matching callback', (_name, answer, outcome) => {
    host.answers.loadSubpackage = answer;
    const log: string[] = [];
    oppo.loadSubpackage('stage1', () => log.push('ok'), () => log.push('fail'));
    expect(host.called('loadSubpackage')[0]![0]).toMatchObject({ name: 'stage1' });
    expect(host.progressHandlers).toHaveLength(1);
    expect(log).toEqual(outcome);
  });

  it('a host without sub-packages fails before the call returns', () => {
    host = installQg({ missing: ['loadSubpackage'] });
    const failed = vi.fn();
    oppo.loadSubpackage('stage1', () => {}, failed);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('audio, ad service, monitor and exit reach the host as asked', async () => {
    const audio = await oppo.createAudio('/sounds/bg.mp3', true);
    expect(audio).toMatchObject({ src: '/sounds/bg.mp3', loop: true, paused: true });
    Global.oppoAppId = 'app-1';
    oppo.initAd();
    oppo.reportMonitor();
    oppo.exitGame();
    expect(host.called('initAdService')[0]![0]).toMatchObject({ appId: 'app-1', isDebug: true });
    expect(host.called('reportMonitor')).toEqual([['game_scene', 0]]);
    expect(host.called('exitApplication')).toEqual([[{}]]);
  });

  it('the profile reads back what the login left', async () => {
    Global.nickname = 'n';
    Global.avatar = 'a';
    await expect(oppo.getUserInfo()).resolves.toEqual({ account: '', nickname: 'n', avatar: 'a' });
  });
});

describe('the build-time selector', () => {
  it.each(['oppo', 'vivo', 'xm'])('setting %s installs the adapter of that host', async (setting) => {
    const { selectPlatform } = await import('./Platform');
    delete (globalThis as { platform?: unknown }).platform;
    selectPlatform(setting);
    expect(globalThis.platform.getType()).toBe(setting);
  });
});
