import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from './engine';
import { advance, settle } from './testing/fakes';
import {
  endAdapterTest,
  expectNoFaults,
  fail,
  installQg,
  ok,
  openRewardScreen,
  requestRewardedVideo,
  startAdapterTest,
  useLoginEndpoint,
  type HostAd,
  type QgHost,
} from './testing/qgHost';
import { Global } from './util/Global';
import { AccountItem, AvatarItem, NicknameItem, getItem, setItem } from './util/storage';
import { Util } from './util/Util';
import { ViewMgr } from './util/ViewMgr';
import { VivoPlatform, resetVivoState } from './VivoPlatform';

let host: QgHost;
let vivo: VivoPlatform;
let clock: ManualClock;
let tips: string[];
let logs: string[];

function setUp(version = 1100, without: string[] = []): void {
  resetVivoState();
  host = installQg('vivo', { version, screenWidth: 720, screenHeight: 960, without });
}

beforeEach(() => {
  ({ clock, tips, logs } = startAdapterTest());
  setUp();
  vivo = new VivoPlatform();
  globalThis.platform = vivo as never;
  Global.nickname = 'kept';
  Global.avatar = 'kept-avatar';
  Global.vivoLoginUrl = 'http://login.test/tanvoli/vivo_login.php';
});

afterEach(() => {
  expectNoFaults(host);
  endAdapterTest(resetVivoState);
});

const profile = { data: { nickName: '小维', biggerAvatar: 'https://a.example/b.png' } };
const endpointOk = { code: 0, data: { openId: 'open9', nickName: '端点名', biggerAvatar: 'login/x y.png' } };

/** Runs the login to its end, retries of the endpoint included. */
async function loginToEnd(): Promise<unknown> {
  let result: unknown;
  void vivo.login('a', 'b').then((r) => (result = r));
  for (let i = 0; i < 3; i++) {
    await settle();
    advance(clock, 1000);
  }
  await settle();
  return result;
}

describe('login', () => {
  it.each([
    ['one below 1063', 1062, 0],
    ['at 1063', 1063, 1],
  ])('%s the host login runs %i times', async (_name, version, logins) => {
    setUp(version);
    useLoginEndpoint({ code: 1 });
    expect(await loginToEnd()).toEqual({ errcode: 0, account: '' });
    expect(host.called('login')).toHaveLength(logins);
    if (version < 1063) {
      expect([Global.nickname, Global.avatar]).toEqual(['游客', encodeURIComponent('login/head.jpg')]);
      expect(logs).toContain('版本太低');
    }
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
    expect(host.journal.filter((c) => c === 'login')).toEqual([]);
    expect(asked).toEqual([]);
    expect([getItem(NicknameItem), getItem(AvatarItem)]).toEqual(['小维', encodeURIComponent('https://a.example/b.png')]);
  });

  it.each([
    ['as JSON text', JSON.stringify(endpointOk)],
    ['as the object', endpointOk],
  ])('a token accepted by the endpoint (%s) gives the account and profile, all stored', async (_name, reply) => {
    const asked = useLoginEndpoint(reply);
    host.answers.login = ok({ data: { token: 'a&b' } });
    expect(await loginToEnd()).toEqual({ errcode: 0, account: 'open9' });
    expect(asked[0]).toMatch(/vivo_login\.php\?token=a%26b&c=\d+$/);
    expect([Global.account, Global.nickname, Global.avatar]).toEqual(['open9', '端点名', encodeURIComponent('login/x y.png')]);
    expect([getItem(AccountItem), getItem(NicknameItem)]).toEqual(['open9', '端点名']);
    expect(host.called('getUserInfo')).toHaveLength(0);
  });

  it.each([
    ['the host refusing', fail({ errCode: 2, errMsg: 'cancel' }), { code: 0 }],
    ['no token', ok({ data: {} }), { code: 0 }],
    ['no data', ok({}), { code: 0 }],
    ['the endpoint answering code 1', ok({ data: { token: 't' } }), { code: 1, data: { openId: 'x' } }],
    ['the endpoint answering code 0 without data', ok({ data: { token: 't' } }), { code: 0 }],
    ['the endpoint unreachable', ok({ data: { token: 't' } }), 'network'],
  ])('%s gives no account and the host profile', async (_name, login, reply) => {
    useLoginEndpoint(reply);
    host.answers.login = login;
    host.answers.getUserInfo = ok(profile);
    expect(await loginToEnd()).toEqual({ errcode: 0, account: '' });
    expect(Global.nickname).toBe('小维');
    expect(getItem(AccountItem)).toBe('');
  });

  it('an unreachable endpoint logs the address with its token blanked', async () => {
    useLoginEndpoint('network');
    host.answers.login = ok({ data: { token: 'secret-token' } });
    await loginToEnd();
    expect(logs.filter((l) => l.startsWith('httpGet fail: '))).toEqual([expect.stringMatching(/vivo_login\.php\?token=&c=\d+$/)]);
    expect(logs.join('\n')).not.toContain('secret-token');
  });

  it.each([
    ['failing', fail()],
    ['answering without data', ok({})],
  ])('a profile request %s applies the guest rule', async (_name, answer) => {
    host.answers.getUserInfo = answer;
    await vivo.vivoGetUserInfo();
    expect([Global.nickname, Global.avatar]).toEqual(['游客', encodeURIComponent('login/head.jpg')]);
  });

  it('a host that never answers the login leaves the promise open, but asks only once', async () => {
    host.answers.login = 'never';
    let done = false;
    void vivo.login().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    expect(host.called('login')).toEqual([[]]);
  });
});

describe('banner and template banner', () => {
  it('a second request keeps the banner in place; type 1 goes to the top', async () => {
    vivo.showBanner(1);
    vivo.showBanner();
    expect(host.adsOf('banner')).toHaveLength(1);
    expect(host.last('banner').options).toEqual({ posId: Global.vivoBannerId, adIntervals: 30, style: { top: 0 } });
    await settle();
    expect(host.last('banner').count('show')).toBe(1);
  });

  it.each([
    [undefined, 1],
    [1, 0],
  ])('a banner error with type %s asks for %i template banners, once', async (type, customs) => {
    host.plans.banner = 'nofill';
    host.plans.custom = 'nofill';
    vivo.showBanner(type);
    await settle();
    expect(host.last('banner').destroyed).toBe(true);
    expect(host.adsOf('custom')).toHaveLength(customs);
    expect(host.adsOf('banner')).toHaveLength(1);
  });

  it('the player closing the banner takes it down once, handlers off before the host destroy', async () => {
    vivo.showBanner();
    await settle();
    const ad = host.last('banner');
    ad.playerCloses();
    vivo.hideBanner();
    expect(ad.count('destroy')).toBe(1);
    const journal = host.journalOf(ad);
    expect(journal.slice(-4).slice(0, 3).sort()).toEqual(['offClose', 'offError', 'offLoad']);
    expect(journal.at(-1)).toBe('destroy');
  });

  it('a template banner error falls back to a banner that goes no further', async () => {
    host.plans.custom = 'nofill';
    host.plans.banner = 'nofill';
    vivo.createCustom();
    await settle();
    expect(host.adsOf('custom')).toHaveLength(1);
    expect(host.adsOf('banner')).toHaveLength(1);
    expect(host.last('banner').options.style).toBeUndefined();
  });

  it('the template interstitial on a 720 × 960 screen has top 165; its error brings an interstitial', async () => {
    host.plans.custom = 'nofill';
    vivo.createCustom2();
    const ad = host.last('custom');
    expect(ad.options).toEqual({ posId: Global.vivoCustomId2, style: { top: 165 } });
    await settle();
    expect(ad.destroyed).toBe(true);
    expect(host.adsOf('interstitial')).toHaveLength(1);
    vivo.createCustom2(false);
    await settle();
    expect(host.adsOf('interstitial')).toHaveLength(1);
  });

  it('a host without template ads or box banners makes none', () => {
    setUp(1100, ['createCustomAd', 'createBoxBannerAd']);
    vivo.createCustom();
    vivo.createCustom2();
    vivo.showBoxBanner();
    expect(host.ads).toEqual([]);
    expect(logs).toContain('暂不支持互推盒子相关 API');
  });

  it('a shown box banner takes down the banner and the template banner; a refused one changes nothing', async () => {
    host.plans.boxBanner = 'refuseShow';
    vivo.showBanner();
    vivo.createCustom();
    vivo.showBoxBanner();
    await settle();
    expect([host.last('banner').destroyed, host.last('custom').destroyed]).toEqual([false, false]);
    vivo.closeBoxBanner();
    host.plans.boxBanner = 'fill';
    vivo.showBoxBanner();
    vivo.showBoxBanner();
    expect(host.adsOf('boxBanner')).toHaveLength(2);
    await settle();
    expect([host.last('banner').destroyed, host.last('custom').destroyed]).toEqual([true, true]);
    host.last('boxBanner').playerCloses();
    expect(host.last('boxBanner').destroyed).toBe(true);
  });

  it.each([
    ['hideBanner', 'banner', () => vivo.showBanner()],
    ['closeBoxBanner', 'boxBanner', () => vivo.showBoxBanner()],
    ['destroyCustom', 'custom', () => vivo.createCustom()],
    ['destroyCustom2', 'custom', () => vivo.createCustom2()],
  ] as const)('%s on a host whose destroy fires close destroys its %s once', async (op, kind, make) => {
    make();
    await settle();
    vivo[op]();
    vivo[op]();
    expect(host.last(kind).count('destroy')).toBe(1);
    make();
    expect(host.adsOf(kind)).toHaveLength(2);
  });
});

describe('rewarded video', () => {
  beforeEach(() => Util.createVideoAds());

  it.each([
    ['watched to the end', (ad: HostAd) => ad.playerCloses({ isEnded: true }), ['succ'], []],
    ['closed early', (ad: HostAd) => ad.playerCloses({ isEnded: false }), ['fail'], ['未看完广告']],
    ['closed without a result', (ad: HostAd) => ad.playerCloses(), ['fail'], ['未看完广告']],
    ['failing', (ad: HostAd) => ad.hostFails({ errCode: 1004, errMsg: 'no ad' }), ['fail'], ['未看完广告', '广告加载错误，请稍后重试：1004']],
  ])('%s reaches the screen once and resumes the game', async (_name, act, outcome, tipTexts) => {
    const show = vi.fn();
    const hide = vi.fn();
    vivo.onSwitch(show, hide);
    const log = requestRewardedVideo();
    expect(hide).toHaveBeenCalledTimes(1);
    await settle();
    const ad = host.last('video');
    expect(ad.options).toEqual({ posId: Global.vivoAdsId });
    // the host loads the video by itself: no load call
    expect(host.journalOf(ad).filter((c) => c === 'load' || c === 'show')).toEqual(['show']);
    act(ad);
    act(ad);
    expect(log).toEqual(outcome);
    expect(tips).toEqual(tipTexts);
    expect(show.mock.calls).toEqual([[]]);
    expect(ad.destroyed).toBe(true);
  });

  it('a host that cannot make the video ends the request at once as not watched', () => {
    setUp(1100, ['createRewardedVideoAd']);
    const log = requestRewardedVideo();
    expect(log).toEqual(['fail']);
    expect(tips).toEqual(['未看完广告']);
  });

  it.each([
    ['without', false],
    ['followed by', true],
  ])('a show the host refuses, %s an error, ends the request once as not watched', async (_name, errorAfter) => {
    host.plans.video = 'refuseShow';
    host.errorAfterRefusedShow = errorAfter;
    const log = requestRewardedVideo();
    await settle();
    expect(log).toEqual(['fail']);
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

  it('a request refused by the 10 s guard does not cost the first its watched video', async () => {
    const head = openRewardScreen(ViewMgr.HeadView);
    const room = openRewardScreen(ViewMgr.RoomView);
    Util.loadRewardedVideoAd(4);
    await settle();
    clock.advance(5000);
    Util.loadRewardedVideoAd(6);
    expect(room).toEqual(['fail']);
    host.last('video').playerCloses({ isEnded: true });
    expect(head).toEqual(['succ']);
    expect(host.adsOf('video')).toHaveLength(1);
  });

  it('the game stays paused through a refused request while the first video plays', async () => {
    const show = vi.fn();
    vivo.onSwitch(show, () => {});
    openRewardScreen(ViewMgr.HeadView);
    Util.loadRewardedVideoAd(4);
    await settle();
    clock.advance(5000);
    Util.loadRewardedVideoAd(4);
    expect(show).not.toHaveBeenCalled();
    host.last('video').playerCloses({ isEnded: false });
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a request refused by the guard while the same screen waits: the screen hears both, the watched one last', async () => {
    const head = openRewardScreen(ViewMgr.HeadView);
    Util.loadRewardedVideoAd(4);
    await settle();
    clock.advance(1000);
    Util.loadRewardedVideoAd(4);
    host.last('video').playerCloses({ isEnded: true });
    host.last('video').playerCloses({ isEnded: true });
    expect(head).toEqual(['fail', 'succ']);
  });

  it('a newer request after the guard replaces the video: the first ends not watched, the second gets its own', async () => {
    const first = vi.fn();
    const second = vi.fn();
    host.plans.video = 'late';
    vivo.loadRewardedVideoAd(first);
    const a = host.last('video');
    clock.advance(10_000);
    host.plans.video = 'fill';
    vivo.loadRewardedVideoAd(second);
    expect(first.mock.calls).toEqual([[false]]);
    expect(a.count('destroy')).toBe(1);
    a.finishLoad();
    await settle();
    host.last('video').playerCloses({ isEnded: true });
    expect(first.mock.calls).toEqual([[false]]);
    expect(second.mock.calls).toEqual([[true]]);
  });
});

describe('interstitial', () => {
  it('replaces the live one; close and error take it down once', async () => {
    vivo.showChaping();
    vivo.showChaping();
    expect(host.adsOf('interstitial').map((a) => a.destroyed)).toEqual([true, false]);
    expect(host.last('interstitial').options).toEqual({ posId: Global.vivoChapingAdsId });
    await settle();
    host.last('interstitial').playerCloses();
    expect(host.last('interstitial').count('destroy')).toBe(1);
    host.plans.interstitial = 'nofill';
    vivo.showChaping(false);
    await settle();
    expect(host.last('interstitial').destroyed).toBe(true);
  });
});

describe('native ad', () => {
  it('takes the last record and reports its show only when the screen asks, once, with the id as text', async () => {
    const result = vivo.createNative('unit');
    const ad = host.last('native');
    expect(ad.options).toEqual({ posId: Global.vivoNativeAdId });
    await expect(result).resolves.toMatchObject({ adId: 'v-2' });
    expect(ad.reports).toEqual([]);
    vivo.reportAdShow();
    vivo.reportAdClick();
    expect(ad.reports).toEqual([
      ['reportAdShow', { adId: 'v-2' }],
      ['reportAdClick', { adId: 'v-2' }],
    ]);
    await expect(vivo.createNative()).resolves.toBeNull();
  });

  it('a load without ads keeps the empty ad, so later requests answer null until destroyed, which only drops it', async () => {
    host.plans.native = 'noList';
    await expect(vivo.createNative()).resolves.toBeNull();
    await expect(vivo.createNative()).resolves.toBeNull();
    vivo.reportAdShow();
    const first = host.last('native');
    expect(first.reports).toEqual([]);
    vivo.destroyNative();
    expect(first.count('destroy')).toBe(0);
    expect(first.hooked()).toBe(0);
    void vivo.createNative();
    expect(host.adsOf('native')).toHaveLength(2);
  });

  it('an error drops the ad and shows an interstitial whatever needShow says', async () => {
    host.plans.native = 'nofill';
    await expect(vivo.createNative(false)).resolves.toBeNull();
    expect(host.adsOf('interstitial')).toHaveLength(1);
    expect(host.last('native').hooked()).toBe(0);
    expect(host.last('native').count('destroy')).toBe(0);
  });
});

describe('host services', () => {
  it('show and hide handlers are kept in Global and fired without arguments', () => {
    const show = vi.fn();
    const hide = vi.fn();
    vivo.onSwitch(show, hide);
    expect([Global.onSwitchShowCallback, Global.onSwitchHideCallback]).toEqual([show, hide]);
    host.foreground({ query: { roomid: '1' } });
    host.background();
    expect(show.mock.calls).toEqual([[]]);
    expect(hide.mock.calls).toEqual([[]]);
  });

  it.each([
    [1051, 0, ['fail']],
    [1052, 1, ['ok']],
  ])('a sub-package on version %i makes %i host calls', async (version, calls, outcome) => {
    setUp(version);
    const log: string[] = [];
    vivo.loadSubpackage('stage1', () => log.push('ok'), () => log.push('fail'));
    await settle();
    expect(host.called('loadSubpackage')).toHaveLength(calls);
    expect(log).toEqual(outcome);
  });

  it('the notch height is -1 until the host answers', async () => {
    host.answers.getNotchHeight = 'never';
    vivo.initSafeTop();
    await settle();
    expect(vivo.getSafeTop()).toBe(-1);
    host.answers.getNotchHeight = ok({ height: 48 });
    vivo.initSafeTop();
    await settle();
    expect(vivo.getSafeTop()).toBe(48);
  });

  it.each([
    [ok(false), 1],
    [ok(true), 0],
    [fail(), 0],
  ])('shortcut check answered %j installs %i times', async (answer, installs) => {
    host.answers.hasShortcutInstalled = answer;
    vivo.checkShortcut();
    await settle();
    expect(host.called('installShortcut')).toHaveLength(installs);
  });

  it('audio comes set up; a host without audio answers null', async () => {
    await expect(vivo.createAudio('/sounds/click.mp3', false)).resolves.toMatchObject({ src: '/sounds/click.mp3', loop: false });
    setUp(1100, ['createInnerAudioContext']);
    await expect(vivo.createAudio('/sounds/click.mp3', false)).resolves.toBeNull();
  });
});
