import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from './engine';
import { OppoPlatform, resetOppoAds } from './OppoPlatform';
import { advance, settle } from './testing/fakes';
import {
  NO_FILL,
  endAdapterTest,
  expectNoFaults,
  fail,
  installQg,
  ok,
  openRewardScreen,
  requestRewardedVideo,
  startAdapterTest,
  useLoginEndpoint,
  type AdPlan,
  type HostAd,
  type QgHost,
} from './testing/qgHost';
import { Global } from './util/Global';
import { AccountItem, getItem } from './util/storage';
import { Util } from './util/Util';
import { ViewMgr } from './util/ViewMgr';

let host: QgHost;
let oppo: OppoPlatform;
let clock: ManualClock;
let tips: string[];
let logs: string[];

function setUp(version = 1100, without: string[] = []): void {
  resetOppoAds();
  host = installQg('oppo', { version, screenWidth: 720, screenHeight: 1280, without });
}

beforeEach(() => {
  ({ clock, tips, logs } = startAdapterTest());
  setUp();
  oppo = new OppoPlatform();
  globalThis.platform = oppo as never;
  Global.nickname = '';
  Global.avatar = '';
  Global.oppoLoginUrl = 'http://login.test/tanvoli/oppo_login.php';
});

afterEach(() => {
  expectNoFaults(host);
  endAdapterTest(resetOppoAds);
});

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
    host.answers.login = fail({ errCode: 3, errMsg: 'user cancelled' });
    await expect(oppo.login()).resolves.toEqual({ errcode: 0, account: '' });
    expect([Global.nickname, Global.avatar]).toEqual(['游客', encodeURIComponent('login/head.jpg')]);
  });

  it.each([
    ['the reply object', { errCode: 200, userInfo: { userId: 'u77' } }, 'u77'],
    ['the reply as JSON text', JSON.stringify({ errCode: 200, userInfo: { userId: 'u78' } }), 'u78'],
    ['errCode 200 without userInfo', { errCode: 200 }, ''],
    ['errCode "200" as text', { errCode: '200', userInfo: { userId: 'u1' } }, ''],
    ['errCode 400', { errCode: 400, userInfo: { userId: 'u1' } }, ''],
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

  it('an unreachable endpoint settles with no account once the retries are spent, and no log line shows the token', async () => {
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
    expect(logs.some((l) => l.startsWith('httpGet fail: ') && l.includes('token=&c='))).toBe(true);
    expect(logs.join('\n')).not.toContain('tok%2B');
  });

  it('a host without a login call still settles, as a guest', async () => {
    setUp(1100, ['login']);
    await expect(oppo.login()).resolves.toEqual({ errcode: 0, account: '' });
    expect(Global.nickname).toBe('游客');
  });

  it('each login is a host login of its own', async () => {
    useLoginEndpoint({ errCode: 200, userInfo: { userId: 'u9' } });
    const both = Promise.all([oppo.login(), oppo.login()]);
    await settle();
    await both;
    expect(host.called('login')).toHaveLength(2);
  });
});

describe('normal banner', () => {
  it('is made once, as wide as the screen, and placed bottom centre on its first resize only', async () => {
    host.bannerSize = { width: 600, height: 100 };
    oppo.showBanner();
    oppo.showBanner();
    expect(host.adsOf('banner')).toHaveLength(1);
    const ad = host.last('banner');
    expect(ad.options).toEqual({ adUnitId: Global.oppoBannerId, style: { width: 720, top: 0, left: 0 } });
    await settle();
    expect(ad.count('show')).toBe(1);
    ad.emit('Resize', { width: 700, height: 200 });
    expect(ad.style).toMatchObject({ left: 60, top: 1180 });
  });

  it('a refused show is only logged: the banner stays', async () => {
    host.plans.banner = 'refuseShow';
    oppo.showBanner();
    await settle();
    expect(logs.some((l) => l.startsWith('banner广告展示失败:'))).toBe(true);
    expect(host.liveOf('banner')).toHaveLength(1);
  });

  it.each([
    [1094, true, 1],
    [1093, true, 0],
    [1094, false, 0],
  ])('an error on version %i with needShow %s asks for %i template banners, and the banner goes', async (version, needShow, customs) => {
    setUp(version);
    host.plans.banner = 'nofill';
    host.plans.custom = 'nofill';
    oppo.showBanner(needShow);
    await settle();
    const ad = host.last('banner');
    expect(ad.destroyed).toBe(true);
    expect(host.adsOf('custom')).toHaveLength(customs);
    // the fallback goes no further
    expect(host.adsOf('banner')).toHaveLength(1);
    expect(host.liveOf('custom')).toHaveLength(0);
  });

  it('a take-down unhooks every handler before the host destroy, clearing the slot first', async () => {
    oppo.showBanner();
    await settle();
    const ad = host.last('banner');
    oppo.hideBanner();
    oppo.hideBanner();
    const tail = host.journalOf(ad).slice(-5);
    expect(tail.slice(0, 4).sort()).toEqual(['offError', 'offLoad', 'offResize', 'offShow']);
    expect(tail[4]).toBe('destroy');
    expect(ad.count('destroy')).toBe(1);
    oppo.showBanner();
    expect(host.adsOf('banner')).toHaveLength(2);
  });

  it('its show destroys the template banner, and a template error keeps a live banner', async () => {
    oppo.createCustom();
    await settle();
    oppo.showBanner();
    await settle();
    expect(host.last('custom').destroyed).toBe(true);
    host.plans.custom = 'nofill';
    oppo.createCustom();
    await settle();
    expect(host.adsOf('banner')).toHaveLength(1);
    expect(host.last('banner').destroyed).toBe(false);
    expect(host.last('custom').destroyed).toBe(true);
  });
});

describe('game banner and game portal', () => {
  it.each([
    [1075, 0, 1],
    [1076, 1, 0],
  ])('version %i: %i game banners, %i normal banners', async (version, games, banners) => {
    setUp(version);
    oppo.createGameBanner();
    await settle();
    expect(host.adsOf('gameBanner')).toHaveLength(games);
    expect(host.adsOf('banner')).toHaveLength(banners);
    if (version < 1076) expect(logs).toContain('快应用平台版本号低于1076，暂不支持互推盒子相关 API, version:  1075');
  });

  it('a shown game banner destroys the normal banner; a refused one leaves it', async () => {
    oppo.showBanner();
    await settle();
    host.plans.gameBanner = 'refuseShow';
    oppo.createGameBanner();
    await settle();
    expect(host.last('banner').destroyed).toBe(false);
    oppo.hideGameBanner();
    host.plans.gameBanner = 'fill';
    oppo.createGameBanner();
    oppo.createGameBanner();
    await settle();
    expect(host.adsOf('gameBanner')).toHaveLength(2);
    expect(host.last('banner').destroyed).toBe(true);
  });

  it('a game banner error falls back to the normal banner, with needShow only', async () => {
    host.plans.gameBanner = 'nofill';
    oppo.createGameBanner();
    await settle();
    expect(host.last('gameBanner').destroyed).toBe(true);
    expect(host.liveOf('banner')).toHaveLength(1);
    oppo.hideBanner();
    oppo.createGameBanner(false);
    await settle();
    expect(host.adsOf('banner')).toHaveLength(1);
  });

  it('a second portal request replaces the first; load shows, error tips the host text, close takes it down', async () => {
    oppo.createGamePortalAd();
    const first = host.last('gamePortal');
    await settle();
    expect(host.journalOf(first)).toContain('load');
    expect(first.count('show')).toBe(1);
    oppo.createGamePortalAd();
    expect(first.destroyed).toBe(true);
    await settle();
    host.last('gamePortal').playerCloses();
    expect(host.last('gamePortal').destroyed).toBe(true);
    host.plans.gamePortal = 'nofill';
    oppo.createGamePortalAd();
    await settle();
    expect(host.last('gamePortal').destroyed).toBe(true);
    expect(tips).toEqual([NO_FILL.errMsg]);
  });

  it.each([
    [1075, 0, ['版本号低于1076，无法打开盒子广告']],
    [1076, 1, []],
  ])('portal on version %i: %i portals, tips %j', async (version, portals, tipTexts) => {
    setUp(version);
    oppo.createGamePortalAd();
    await settle();
    expect(host.adsOf('gamePortal')).toHaveLength(portals);
    expect(tips).toEqual(tipTexts);
  });

  it.each([
    ['the version read', () => delete host.global.getSystemInfoSync],
    ['the creation', () => (host.global.createGamePortalAd = () => { throw new Error('boom'); })],
    [
      'a hook',
      () => {
        const make = host.global.createGamePortalAd as (o: unknown) => HostAd;
        host.global.createGamePortalAd = (o: unknown) => Object.assign(make(o), { onClose: undefined });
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
  it('the interstitial sits at the top, 80 % wide, and its show clears the template banner and the banner', async () => {
    oppo.createCustom();
    await settle();
    const template = host.last('custom');
    expect(template.options).toEqual({ adUnitId: Global.oppoCustomId, style: {} });
    oppo.createCustom2();
    oppo.createCustom2();
    const interstitial = host.last('custom');
    expect(host.adsOf('custom')).toHaveLength(2);
    expect(interstitial.options).toEqual({ adUnitId: Global.oppoCustomId2, style: { top: 0, left: 72, width: 576 } });
    await settle();
    expect([template.destroyed, interstitial.destroyed]).toEqual([true, false]);
    oppo.showBanner();
    await settle();
    // the banner's show clears only the template banner, not the interstitial
    expect(interstitial.destroyed).toBe(false);
    oppo.destroyCustom2();
    oppo.createCustom2();
    await settle();
    expect(host.last('banner').destroyed).toBe(true);
    host.last('custom').hostHides();
    expect(host.last('custom').destroyed).toBe(true);
  });

  it.each([
    ['createCustom', 1093, 0, 1],
    ['createCustom2', 1093, 0, 1],
    ['createCustom', 1094, 1, 0],
    ['createCustom2', 1094, 1, 0],
  ] as const)('%s on version %i makes %i template ads and %i banners', async (op, version, customs, banners) => {
    setUp(version);
    oppo[op]();
    await settle();
    expect(host.adsOf('custom')).toHaveLength(customs);
    expect(host.adsOf('banner')).toHaveLength(banners);
  });

  it('a normal banner error below 1094 with needShow: the template is refused by its gate, no ad shows', async () => {
    setUp(1093);
    host.plans.banner = 'nofill';
    oppo.showBanner();
    await settle();
    expect(host.ads.map((a) => [a.kind, a.destroyed])).toEqual([['banner', true]]);
  });

  it.each(['createCustom', 'createCustom2'] as const)('%s hidden by the host while showing is destroyed once', async (op) => {
    oppo[op]();
    await settle();
    const ad = host.last('custom');
    ad.hostHides();
    ad.hostHides();
    expect(ad.count('destroy')).toBe(1);
    oppo[op]();
    expect(host.adsOf('custom')).toHaveLength(2);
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
  beforeEach(() => Util.createVideoAds());

  it.each([
    ['watched to the end', (ad: HostAd) => ad.playerCloses({ isEnded: true }), ['succ'], []],
    ['closed early', (ad: HostAd) => ad.playerCloses({ isEnded: false }), ['fail'], ['未看完广告']],
    ['closed without a result', (ad: HostAd) => ad.playerCloses(), ['fail'], ['未看完广告']],
    ['failing', (ad: HostAd) => ad.hostFails({ errCode: 1004 }), ['fail'], ['未看完广告', '广告加载错误，请稍后重试：{"errCode":1004}']],
  ])('%s reaches the screen once', async (_name, act, outcome, tipTexts) => {
    const log = requestRewardedVideo();
    await settle();
    const ad = host.last('video');
    expect(host.journalOf(ad).filter((c) => c === 'load' || c === 'show')).toEqual(['load', 'show']);
    act(ad);
    act(ad);
    expect(log).toEqual(outcome);
    expect(tips).toEqual(tipTexts);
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
    expect(host.last('video').destroyed).toBe(true);
  });

  it('a video that fails to load ends not watched, the outcome before the tip', async () => {
    host.plans.video = 'nofill';
    const order: string[] = [];
    oppo.loadRewardedVideoAd(
      (e) => order.push('end ' + e),
      (t) => order.push(t),
    );
    await settle();
    expect(order).toEqual(['end false', '广告加载错误，请稍后重试：' + JSON.stringify(NO_FILL)]);
  });

  it('a newer request replaces the live video: the first ends not watched, the second gets its own outcome', async () => {
    const first = vi.fn();
    const second = vi.fn();
    host.plans.video = 'late';
    oppo.loadRewardedVideoAd(first);
    const a = host.last('video');
    host.plans.video = 'fill';
    oppo.loadRewardedVideoAd(second);
    expect(a.destroyed).toBe(true);
    expect(first.mock.calls).toEqual([[false]]);
    a.finishLoad();
    await settle();
    const b = host.last('video');
    b.playerCloses({ isEnded: true });
    expect(first.mock.calls).toEqual([[false]]);
    expect(second.mock.calls).toEqual([[true]]);
    expect(a.count('show')).toBe(0);
  });

  it('the match-start video that the host refuses still starts the match', async () => {
    host.plans.video = 'refuseShow';
    const log = requestRewardedVideo(10, ViewMgr.LoginView);
    await settle();
    expect(log).toEqual(['start']);
    expect(tips).toEqual([]);
  });

  it('overlapping requests of two screens each reach their own screen once', async () => {
    const head = openRewardScreen(ViewMgr.HeadView);
    const room = openRewardScreen(ViewMgr.RoomView);
    Util.loadRewardedVideoAd(4);
    Util.loadRewardedVideoAd(6);
    await settle();
    host.last('video').playerCloses({ isEnded: true });
    expect([head, room]).toEqual([['fail'], ['succ']]);
  });
});

describe('native ad', () => {
  it('loads the first record, reports its show once at load and clears banner and template banner', async () => {
    oppo.showBanner();
    oppo.createCustom();
    await settle();
    const result = oppo.createNative('ignored');
    const ad = host.last('native');
    expect(ad.options).toEqual({ adUnitId: Global.oppoNativeAdId });
    await expect(result).resolves.toMatchObject({ adId: 7001 });
    // the record's id goes back to the host as the host gave it
    expect(ad.reports).toEqual([['reportAdShow', { adId: 7001 }]]);
    expect([host.last('banner').destroyed, host.last('custom').destroyed]).toEqual([true, true]);
    await expect(oppo.createNative()).resolves.toBeNull();
    oppo.reportAdClick();
    expect(ad.reports.at(-1)).toEqual(['reportAdClick', { adId: 7001 }]);
  });

  it.each([
    ['an empty list', 'emptyList'],
    ['an error', 'nofill'],
    ['a take-down before it answered', 'late'],
  ] as Array<[string, AdPlan]>)('%s settles with null and leaves no ad', async (_name, plan) => {
    host.plans.native = plan;
    const result = oppo.createNative();
    const ad = host.last('native');
    if (plan === 'late') oppo.destroyNative();
    await expect(result).resolves.toBeNull();
    expect(ad.destroyed).toBe(true);
    oppo.reportAdShow();
    expect(ad.reports).toEqual([]);
  });
});

describe('host services', () => {
  it('show and hide events reach the handlers without arguments, and Global keeps neither', () => {
    const show = vi.fn();
    const hide = vi.fn();
    oppo.onSwitch(show, hide);
    host.foreground({ query: { roomid: '5' } });
    host.background();
    expect(show.mock.calls).toEqual([[]]);
    expect(hide).toHaveBeenCalledTimes(1);
    expect([Global.onSwitchShowCallback, Global.onSwitchHideCallback]).toEqual([null, null]);
    expect(logs).toEqual(['app onShow', 'app onHide']);
  });

  it.each([
    [ok({ confirm: true }), 1],
    [ok({ confirm: false, cancel: true }), 0],
    [fail(), 0],
  ])('a modal answered %j calls back %i times', async (answer, times) => {
    host.answers.showModal = answer;
    const cb = vi.fn();
    oppo.showModal('标题', '内容', cb);
    await settle();
    expect(host.called('showModal')[0]![0]).toMatchObject({ title: '标题', content: '内容' });
    expect(cb).toHaveBeenCalledTimes(times);
  });

  it.each([
    [ok(false), 1],
    [ok(true), 0],
    [fail(), 0],
  ])('shortcut check answered %j installs %i times', async (answer, installs) => {
    host.answers.hasShortcutInstalled = answer;
    oppo.checkShortcut();
    await settle();
    expect(host.called('installShortcut')).toHaveLength(installs);
  });

  it.each([
    ['succeeding', ok(), ['ok']],
    ['failing', fail(), ['fail']],
    ['never answering', 'never' as const, []],
  ])('a sub-package load %s calls the matching callback', async (_name, answer, outcome) => {
    host.answers.loadSubpackage = answer;
    const log: string[] = [];
    oppo.loadSubpackage('stage1', () => log.push('ok'), () => log.push('fail'));
    await settle();
    expect(host.called('loadSubpackage')[0]![0]).toMatchObject({ name: 'stage1' });
    expect(host.progressHandlers).toHaveLength(1);
    expect(log).toEqual(outcome);
  });

  it('a host without sub-packages fails before the call returns', () => {
    setUp(1100, ['loadSubpackage']);
    const failed = vi.fn();
    oppo.loadSubpackage('stage1', () => {}, failed);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, false],
    [true, true],
  ])('in a build with isDebug %s the ad service starts with the host debug switch %s', (isDebug, expected) => {
    Global.isDebug = isDebug;
    Global.oppoAppId = 'app-1';
    oppo.initAd();
    expect(host.called('initAdService')[0]![0]).toMatchObject({ appId: 'app-1', isDebug: expected });
  });

  it('audio, monitor and exit reach the host as asked', async () => {
    const audio = await oppo.createAudio('/sounds/bg.mp3', true);
    expect(audio).toMatchObject({ src: '/sounds/bg.mp3', loop: true, paused: true });
    oppo.reportMonitor();
    oppo.exitGame();
    expect(host.called('reportMonitor')).toEqual([['game_scene', 0]]);
    expect(host.called('exitApplication')).toEqual([[{}]]);
  });

  it('a host that cannot make audio answers null, never a rejection', async () => {
    setUp(1100, ['createInnerAudioContext']);
    await expect(oppo.createAudio('/sounds/bg.mp3', true)).resolves.toBeNull();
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
