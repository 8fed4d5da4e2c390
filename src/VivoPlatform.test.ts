import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from './engine';
import { advance, settle } from './testing/fakes';
import { endAdapterTest, fail, installQg, ok, requestRewardedVideo, startAdapterTest, useLoginEndpoint, type FakeAd, type FakeQg } from './testing/qgHost';
import { Global } from './util/Global';
import { AccountItem, AvatarItem, NicknameItem, getItem, setItem } from './util/storage';
import { VivoPlatform, resetVivoState } from './VivoPlatform';

let host: FakeQg;
let vivo: VivoPlatform;
let clock: ManualClock;
let tips: string[];

function setUp(version = 1100, options: { missing?: string[] } = {}): void {
  resetVivoState();
  host = installQg({ platformVersionCode: version, screenWidth: 720, screenHeight: 960, ...options });
}

beforeEach(() => {
  ({ clock, tips } = startAdapterTest());
  setUp();
  vivo = new VivoPlatform();
  globalThis.platform = vivo as never;
  Global.nickname = 'kept';
  Global.avatar = 'kept-avatar';
});

afterEach(() => endAdapterTest(resetVivoState));

const profile = { data: { nickName: '小维', biggerAvatar: 'https://a.example/b.png' } };
const endpointOk = { code: 0, data: { openId: 'open9', nickName: '端点名', biggerAvatar: 'login/x y.png' } };

describe('login', () => {
  it.each([
    ['one below 1063', 1062, 0],
    ['at 1063', 1063, 1],
  ])('%s the host login runs %i times', async (_name, version, logins) => {
    setUp(version);
    const result = await vivo.login('a', 'b');
    expect(result).toEqual({ errcode: 0, account: '' });
    expect(host.called('login')).toHaveLength(logins);
    if (version < 1063) expect([Global.nickname, Global.avatar]).toEqual(['游客', encodeURIComponent('login/head.jpg')]);
  });

  it('the guest profile is kept off a player with a stored profile', async () => {
    setUp(1062);
    setItem(NicknameItem, 'kept');
    await vivo.login();
    expect(Global.nickname).toBe('kept');
  });

  it('with a stored account only the profile is asked, and stored', async () => {
    const asked = useLoginEndpoint(endpointOk);
    host.answers.getUserInfo = ok(profile);
    Global.account = 'stored';
    await expect(vivo.login()).resolves.toEqual({ errcode: 0, account: 'stored' });
    expect(host.called('login')).toHaveLength(0);
    expect(asked).toEqual([]);
    expect([getItem(NicknameItem), getItem(AvatarItem)]).toEqual(['小维', encodeURIComponent('https://a.example/b.png')]);
  });

  it('a token accepted by the endpoint gives the account and profile, all stored', async () => {
    const asked = useLoginEndpoint(JSON.stringify(endpointOk));
    host.answers.login = ok({ data: { token: 'a&b' } });
    const result = vivo.login();
    await settle();
    await expect(result).resolves.toEqual({ errcode: 0, account: 'open9' });
    expect(asked[0]).toMatch(/vivo_login\.php\?token=a%26b&c=\d+$/);
    expect([Global.account, Global.nickname, Global.avatar]).toEqual(['open9', '端点名', encodeURIComponent('login/x y.png')]);
    expect(getItem(AccountItem)).toBe('open9');
    expect(host.called('getUserInfo')).toHaveLength(0);
  });

  it.each([
    ['the host refusing', fail(), { code: 0 }],
    ['no token', ok({ data: {} }), { code: 0 }],
    ['the endpoint answering code 1', ok({ data: { token: 't' } }), { code: 1, data: { openId: 'x' } }],
    ['the endpoint unreachable', ok({ data: { token: 't' } }), 'network'],
  ])('%s gives no account and the host profile', async (_name, login, reply) => {
    useLoginEndpoint(reply);
    host.answers.login = login;
    host.answers.getUserInfo = ok(profile);
    let result: unknown;
    void vivo.login().then((r) => (result = r));
    for (let i = 0; i < 3; i++) {
      await settle();
      advance(clock, 1000);
    }
    await settle();
    expect(result).toEqual({ errcode: 0, account: '' });
    expect(Global.nickname).toBe('小维');
    expect(getItem(AccountItem)).toBe('');
  });

  it('a failed profile request applies the guest rule', async () => {
    host.answers.getUserInfo = fail();
    await vivo.vivoGetUserInfo();
    expect(Global.nickname).toBe('游客');
  });
});

describe('banner and template banner', () => {
  it('a second request keeps the banner in place; type 1 goes to the top', () => {
    vivo.showBanner(1);
    vivo.showBanner();
    expect(host.adsOf('banner')).toHaveLength(1);
    expect(host.last('banner').options).toEqual({ posId: Global.vivoBannerId, adIntervals: 30, style: { top: 0 } });
  });

  it.each([
    [undefined, 1],
    [1, 0],
  ])('a banner error with type %s asks for %i template banners, once', (type, customs) => {
    vivo.showBanner(type);
    host.last('banner').fire('Error', {});
    expect(host.last('banner').destroyed).toBe(true);
    expect(host.adsOf('custom')).toHaveLength(customs);
    if (customs) host.last('custom').fire('Error', {});
    expect(host.adsOf('banner')).toHaveLength(1);
  });

  it('a template banner error falls back to a banner that goes no further', () => {
    vivo.createCustom();
    host.last('custom').fire('Error', {});
    host.last('banner').fire('Error', {});
    expect(host.adsOf('custom')).toHaveLength(1);
    expect(host.adsOf('banner')).toHaveLength(1);
  });

  it('the template interstitial on a 720 × 960 screen has top 165; its error brings an interstitial', () => {
    vivo.createCustom2();
    const ad = host.last('custom');
    expect(ad.options).toEqual({ posId: Global.vivoCustomId2, style: { top: 165 } });
    ad.fire('Error', {});
    expect(ad.destroyed).toBe(true);
    expect(host.adsOf('interstitial')).toHaveLength(1);
  });

  it('a host without template ads or box banners makes none', () => {
    setUp(1100, { missing: ['createCustomAd', 'createBoxBannerAd'] });
    vivo.createCustom();
    vivo.createCustom2();
    vivo.showBoxBanner();
    expect(host.ads).toEqual([]);
  });

  it('a shown box banner takes down the banner and the template banner', async () => {
    vivo.showBanner();
    vivo.createCustom();
    vivo.showBoxBanner();
    vivo.showBoxBanner();
    expect(host.adsOf('boxBanner')).toHaveLength(1);
    await settle();
    expect([host.last('banner').destroyed, host.last('custom').destroyed]).toEqual([true, true]);
    host.last('boxBanner').fire('Close');
    expect(host.last('boxBanner').destroyed).toBe(true);
  });
});

describe('rewarded video', () => {
  it.each([
    ['watched to the end', (ad: FakeAd) => ad.fire('Close', { isEnded: true }), ['succ'], []],
    ['closed early', (ad: FakeAd) => ad.fire('Close', { isEnded: false }), ['fail'], ['未看完广告']],
    ['closed without a result', (ad: FakeAd) => ad.fire('Close'), ['fail'], ['未看完广告']],
    ['failing', (ad: FakeAd) => ad.fire('Error', { errCode: 1004 }), ['fail'], ['未看完广告', '广告加载错误，请稍后重试：1004']],
  ])('%s reaches the screen once and resumes the game', async (_name, act, outcome, tipTexts) => {
    const show = vi.fn();
    const hide = vi.fn();
    vivo.onSwitch(show, hide);
    const { log, ad } = requestRewardedVideo(host);
    expect(hide).toHaveBeenCalledTimes(1);
    ad.fire('Load');
    act(ad);
    act(ad);
    expect(log).toEqual(outcome);
    expect(tips).toEqual(tipTexts);
    expect(show).toHaveBeenCalledWith();
    expect(ad.destroyed).toBe(true);
  });

  it('a refused show ends the request as not watched', async () => {
    host.refuseShowOf.add('video');
    const onEnd = vi.fn();
    vivo.loadRewardedVideoAd(onEnd);
    host.last('video').fire('Load');
    await settle();
    host.last('video').fire('Error', { errCode: 1 });
    expect(onEnd.mock.calls).toEqual([[false]]);
  });

  it.each([
    [9999, 1, true],
    [10000, 2, false],
  ])('a second request %i ms later makes %i videos in all', (gap, videos, refused) => {
    const onEnd = vi.fn();
    vivo.loadRewardedVideoAd(() => {});
    clock.advance(gap);
    vivo.loadRewardedVideoAd(onEnd);
    expect(host.adsOf('video')).toHaveLength(videos);
    expect(tips.includes('10秒内调用广告次数超过1次')).toBe(refused);
    expect(onEnd.mock.calls).toEqual(refused ? [[false]] : []);
  });
});

describe('native ad', () => {
  it('takes the last record, reports its show, and reports clicks', async () => {
    const result = vivo.createNative('unit');
    const ad = host.last('native');
    ad.fire('Load', { adList: [{ adId: 1 }, { adId: 2, imgUrlList: ['p.png'] }] });
    await expect(result).resolves.toMatchObject({ adId: 2 });
    vivo.reportAdClick();
    expect(ad.calls).toEqual([
      ['load', []],
      ['reportAdShow', [{ adId: '2' }]],
      ['reportAdClick', [{ adId: '2' }]],
    ]);
    await expect(vivo.createNative()).resolves.toBeNull();
  });

  it('a load without ads keeps the empty ad, so later requests answer null until destroyed', async () => {
    const first = vivo.createNative();
    host.last('native').fire('Load', {});
    await expect(first).resolves.toBeNull();
    await expect(vivo.createNative()).resolves.toBeNull();
    vivo.reportAdShow();
    expect(host.last('native').called('reportAdShow')).toBe(0);
    vivo.destroyNative();
    void vivo.createNative();
    expect(host.adsOf('native')).toHaveLength(2);
  });

  it('an error drops the ad and shows an interstitial whatever needShow says', async () => {
    const result = vivo.createNative(false);
    host.last('native').fire('Error', {});
    await expect(result).resolves.toBeNull();
    expect(host.adsOf('interstitial')).toHaveLength(1);
    expect(host.last('native').hooked()).toBe(0);
  });
});

describe('host services', () => {
  it('show and hide handlers are kept in Global and fired without arguments', () => {
    const show = vi.fn();
    const hide = vi.fn();
    vivo.onSwitch(show, hide);
    expect([Global.onSwitchShowCallback, Global.onSwitchHideCallback]).toEqual([show, hide]);
    host.fireShow({ query: { roomid: '1' } });
    host.fireHide();
    expect(show.mock.calls).toEqual([[]]);
    expect(hide.mock.calls).toEqual([[]]);
  });

  it('an interstitial replaces the live one', () => {
    vivo.showChaping();
    vivo.showChaping();
    expect(host.adsOf('interstitial').map((a) => a.destroyed)).toEqual([true, false]);
  });

  it.each([
    [1051, 0, ['fail']],
    [1052, 1, ['ok']],
  ])('a sub-package on version %i makes %i host calls', (version, calls, outcome) => {
    setUp(version);
    const log: string[] = [];
    vivo.loadSubpackage('stage1', () => log.push('ok'), () => log.push('fail'));
    expect(host.called('loadSubpackage')).toHaveLength(calls);
    expect(log).toEqual(outcome);
  });

  it('the notch height is -1 until the host answers', () => {
    host.answers.getNotchHeight = 'never';
    vivo.initSafeTop();
    expect(vivo.getSafeTop()).toBe(-1);
    host.answers.getNotchHeight = ok({ height: 48 });
    vivo.initSafeTop();
    expect(vivo.getSafeTop()).toBe(48);
  });

  it('the shortcut is offered only when none is installed; audio comes set up', async () => {
    host.answers.hasShortcutInstalled = ok(false);
    vivo.checkShortcut();
    expect(host.called('installShortcut')).toHaveLength(1);
    await expect(vivo.createAudio('/sounds/click.mp3', false)).resolves.toMatchObject({ src: '/sounds/click.mp3', loop: false });
  });
});
