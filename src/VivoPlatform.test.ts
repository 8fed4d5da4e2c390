/*
 * Drives the vivo adapter against a scripted quick-game host and checks what reaches the host, the
 * Global profile, storage, the logs and the reward screens. A test sets the host's answers and ad
 * plans, calls the adapter, lets pending promises settle, then reads the recorded ads and journal.
 * The adapter keeps its ad slots, guard time and notch height in module variables, which outlive
 * any one adapter object, so the suite is handed resetVivoState along with the factory. Answers
 * and plans must be in place before the call that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from './testing/fakes';
import { fail, ok, openRewardScreen, requestRewardedVideo, useLoginEndpoint, type HostAd } from './testing/qgHost';
import { adapterSuite, loginToEnd as runLogin, nativeCases, rewardedVideoCases, shortcutCases } from './testing/qgAdapterSuite';
import { Global } from './util/Global';
import { AccountItem, AvatarItem, NicknameItem, getItem, setItem } from './util/storage';
import { Util } from './util/Util';
import { ViewMgr } from './util/ViewMgr';
import { VivoPlatform, resetVivoState } from './VivoPlatform';

/**
 * Version 1100 lies above both gates in the adapter, 1063 for login and 1052 for sub-packages, so
 * a test that wants an old host has to set up again with a lower number. The screen size feeds the
 * position of the template interstitial.
 */
const t = adapterSuite({
  host: 'vivo',
  options: { version: 1100, screenWidth: 720, screenHeight: 960 },
  reset: resetVivoState,
  make: () => new VivoPlatform(),
});

// The marker values differ from the guest profile, so a test can tell a profile left alone from
// one overwritten.
beforeEach(() => {
  Global.nickname = 'kept';
  Global.avatar = 'kept-avatar';
  Global.vivoLoginUrl = 'http://login.test/tanvoli/vivo_login.php';
});

const profile = { data: { nickName: '小维', biggerAvatar: 'https://a.example/b.png' } };
/**
 * The avatar holds a slash and a space so that encoding shows: it has to end up as
 * login%2Fx%20y.png, while the nickname is stored as it came.
 */
const endpointOk = { code: 0, data: { openId: 'open9', nickName: '端点名', biggerAvatar: 'login/x y.png' } };

/**
 * The two arguments are there to be ignored: login takes any arguments and uses none.
 */
const loginToEnd = () => runLogin(t.clock, t.adapter.login('a', 'b'));

describe('login', () => {
  // The gate is a plain comparison with 1063. At 1062 the adapter applies the guest rule and
  // resolves without touching the host login; at 1063 it asks the host once. The account is empty
  // on both rows, because an endpoint code other than 0 also counts as no account.
  it.each([
    ['one below 1063', 1062, 0],
    ['at 1063', 1063, 1],
  ])('%s the host login runs %i times', async (_name, version, logins) => {
    t.setUp({ version });
    useLoginEndpoint({ code: 1 });
    expect(await loginToEnd()).toEqual({ errcode: 0, account: '' });
    expect(t.host.called('login')).toHaveLength(logins);
    if (version < 1063) {
      expect([Global.nickname, Global.avatar]).toEqual(['游客', encodeURIComponent('login/head.jpg')]);
      expect(t.logs).toContain('版本太低');
    }
  });

  // The guest rule needs both the stored nickname and the stored avatar to be empty, so a nickname
  // alone is enough to block it.
  it('the guest profile is kept off a player with a stored profile', async () => {
    t.setUp({ version: 1062 });
    setItem(NicknameItem, 'kept');
    await t.adapter.login();
    expect(Global.nickname).toBe('kept');
  });

  // A non-empty Global.account short-cuts login: neither the host login nor the endpoint is asked,
  // and the account comes back unchanged once the profile request has settled.
  it('with a stored account only the profile is asked, and stored', async () => {
    const asked = useLoginEndpoint(endpointOk);
    t.host.answers.getUserInfo = ok(profile);
    Global.account = 'stored';
    await expect(t.adapter.login()).resolves.toEqual({ errcode: 0, account: 'stored' });
    expect(t.host.journal.filter((c) => c === 'login')).toEqual([]);
    expect(asked).toEqual([]);
    expect([getItem(NicknameItem), getItem(AvatarItem)]).toEqual(['小维', encodeURIComponent('https://a.example/b.png')]);
  });

  // The reply may arrive as text or already parsed, and both must read the same. The token
  // contains an ampersand on purpose: unencoded, a&b would end the token at a and start a new
  // parameter, so the address must carry a%26b. The endpoint supplies the profile as well, which
  // is why the host is not asked for one.
  it.each([
    ['as JSON text', JSON.stringify(endpointOk)],
    ['as the object', endpointOk],
  ])('a token accepted by the endpoint (%s) gives the account and profile, all stored', async (_name, reply) => {
    const asked = useLoginEndpoint(reply);
    t.host.answers.login = ok({ data: { token: 'a&b' } });
    expect(await loginToEnd()).toEqual({ errcode: 0, account: 'open9' });
    expect(asked[0]).toMatch(/vivo_login\.php\?token=a%26b&c=\d+$/);
    expect([Global.account, Global.nickname, Global.avatar]).toEqual(['open9', '端点名', encodeURIComponent('login/x y.png')]);
    expect([getItem(AccountItem), getItem(NicknameItem)]).toEqual(['open9', '端点名']);
    expect(t.host.called('getUserInfo')).toHaveLength(0);
  });

  // Each row leaves login by a different road, and all must meet in the same place: an empty
  // account, with the profile taken from getUserInfo. The first three rows stop before the
  // endpoint for want of a token, so their reply is not consulted. The code 1 row carries an
  // openId to show that the code decides, not the presence of an id.
  it.each([
    ['the host refusing', fail({ errCode: 2, errMsg: 'cancel' }), { code: 0 }],
    ['no token', ok({ data: {} }), { code: 0 }],
    ['no data', ok({}), { code: 0 }],
    ['the endpoint answering code 1', ok({ data: { token: 't' } }), { code: 1, data: { openId: 'x' } }],
    ['the endpoint answering code 0 without data', ok({ data: { token: 't' } }), { code: 0 }],
    ['the endpoint unreachable', ok({ data: { token: 't' } }), 'network'],
  ])('%s gives no account and the host profile', async (_name, login, reply) => {
    useLoginEndpoint(reply);
    t.host.answers.login = login;
    t.host.answers.getUserInfo = ok(profile);
    expect(await loginToEnd()).toEqual({ errcode: 0, account: '' });
    expect(Global.nickname).toBe('小维');
    expect(getItem(AccountItem)).toBe('');
  });

  // The second check scans the whole log, not just the httpGet line, so a token printed by any
  // other step of the login would fail it too.
  it('an unreachable endpoint logs the address with its token blanked', async () => {
    useLoginEndpoint('network');
    t.host.answers.login = ok({ data: { token: 'secret-token' } });
    await loginToEnd();
    expect(t.logs.filter((l) => l.startsWith('httpGet fail: '))).toEqual([expect.stringMatching(/vivo_login\.php\?token=&c=\d+$/)]);
    expect(t.logs.join('\n')).not.toContain('secret-token');
  });

  // The two rows take different branches, the rejection handler and the check that data is a
  // record. Storage must be empty here, or the guest rule would leave the profile alone.
  it.each([
    ['failing', fail()],
    ['answering without data', ok({})],
  ])('a profile request %s applies the guest rule', async (_name, answer) => {
    t.host.answers.getUserInfo = answer;
    await t.adapter.vivoGetUserInfo();
    expect([Global.nickname, Global.avatar]).toEqual(['游客', encodeURIComponent('login/head.jpg')]);
  });

  // Login has no timeout of its own: its promise waits as long as the host does. A caller that
  // must go on needs its own limit.
  it('a host that never answers the login leaves the promise open, but asks only once', async () => {
    t.host.answers.login = 'never';
    let done = false;
    void t.adapter.login().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    expect(t.host.called('login')).toEqual([[]]);
  });
});

describe('banner and template banner', () => {
  // The second call carries no type, yet the top style of the first stays, because a live banner
  // makes showBanner return before it builds any options.
  it('a second request keeps the banner in place; type 1 goes to the top', async () => {
    t.adapter.showBanner(1);
    t.adapter.showBanner();
    expect(t.host.adsOf('banner')).toHaveLength(1);
    expect(t.host.last('banner').options).toEqual({ posId: Global.vivoBannerId, adIntervals: 30, style: { top: 0 } });
    await settle();
    expect(t.host.last('banner').count('show')).toBe(1);
  });

  // Without a type the failed banner calls createCustom(false), and that false stops the failed
  // template banner from asking for another banner. Type 1 skips the step altogether. The banner
  // count staying at 1 shows that the chain ended.
  it.each([
    [undefined, 1],
    [1, 0],
  ])('a banner error with type %s asks for %i template banners, once', async (type, customs) => {
    t.host.plans.banner = 'nofill';
    t.host.plans.custom = 'nofill';
    t.adapter.showBanner(type);
    await settle();
    expect(t.host.last('banner').destroyed).toBe(true);
    expect(t.host.adsOf('custom')).toHaveLength(customs);
    expect(t.host.adsOf('banner')).toHaveLength(1);
  });

  // The order matters because a host may fire close from inside destroy. With the handlers still
  // attached, that close would run hideBanner again in the middle of the first teardown. The three
  // off calls may come in any order, hence the sort, but destroy has to be last.
  it('the player closing the banner takes it down once, handlers off before the host destroy', async () => {
    t.adapter.showBanner();
    await settle();
    const ad = t.host.last('banner');
    ad.playerCloses();
    t.adapter.hideBanner();
    expect(ad.count('destroy')).toBe(1);
    const journal = t.host.journalOf(ad);
    expect(journal.slice(-4).slice(0, 3).sort()).toEqual(['offClose', 'offError', 'offLoad']);
    expect(journal.at(-1)).toBe('destroy');
  });

  // The reverse chain: createCustom calls showBanner(null, false), where null leaves the style out
  // and false forbids a further template banner. Without that flag two failing kinds would keep
  // calling each other.
  it('a template banner error falls back to a banner that goes no further', async () => {
    t.host.plans.custom = 'nofill';
    t.host.plans.banner = 'nofill';
    t.adapter.createCustom();
    await settle();
    expect(t.host.adsOf('custom')).toHaveLength(1);
    expect(t.host.adsOf('banner')).toHaveLength(1);
    expect(t.host.last('banner').options.style).toBeUndefined();
  });

  // Worked through: half the height is 480, half the box height is 360 × 630 / 720 = 315, and 480
  // − 315 = 165. The later call with false fails as well but adds no interstitial, so the count
  // stays at 1.
  it('the template interstitial on a 720 × 960 screen has top 165; its error brings an interstitial', async () => {
    t.host.plans.custom = 'nofill';
    t.adapter.createCustom2();
    const ad = t.host.last('custom');
    expect(ad.options).toEqual({ posId: Global.vivoCustomId2, style: { top: 165 } });
    await settle();
    expect(ad.destroyed).toBe(true);
    expect(t.host.adsOf('interstitial')).toHaveLength(1);
    t.adapter.createCustom2(false);
    await settle();
    expect(t.host.adsOf('interstitial')).toHaveLength(1);
  });

  it('a host without template ads or box banners makes none', () => {
    t.setUp({ without: ['createCustomAd', 'createBoxBannerAd'] });
    t.adapter.createCustom();
    t.adapter.createCustom2();
    t.adapter.showBoxBanner();
    expect(t.host.ads).toEqual([]);
    expect(t.logs).toContain('暂不支持互推盒子相关 API');
  });

  // The takedown of the other two ads hangs on the show succeeding, not on the request. The
  // refused box banner is closed before the next try, since showBoxBanner does nothing while its
  // slot is live. Two ads in all means one for the refused round and one for the double call after
  // it.
  it('a shown box banner takes down the banner and the template banner; a refused one changes nothing', async () => {
    t.host.plans.boxBanner = 'refuseShow';
    t.adapter.showBanner();
    t.adapter.createCustom();
    t.adapter.showBoxBanner();
    await settle();
    expect([t.host.last('banner').destroyed, t.host.last('custom').destroyed]).toEqual([false, false]);
    t.adapter.closeBoxBanner();
    t.host.plans.boxBanner = 'fill';
    t.adapter.showBoxBanner();
    t.adapter.showBoxBanner();
    expect(t.host.adsOf('boxBanner')).toHaveLength(2);
    await settle();
    expect([t.host.last('banner').destroyed, t.host.last('custom').destroyed]).toEqual([true, true]);
    t.host.last('boxBanner').playerCloses();
    expect(t.host.last('boxBanner').destroyed).toBe(true);
  });

  // Calling the operation twice covers both a close fired from within destroy and a plain repeat
  // on an empty slot. Making the ad again proves the slot was freed. Both template kinds count as
  // custom, as they come from the same host call.
  it.each([
    ['hideBanner', 'banner', () => t.adapter.showBanner()],
    ['closeBoxBanner', 'boxBanner', () => t.adapter.showBoxBanner()],
    ['destroyCustom', 'custom', () => t.adapter.createCustom()],
    ['destroyCustom2', 'custom', () => t.adapter.createCustom2()],
  ] as const)('%s on a host whose destroy fires close destroys its %s once', async (op, kind, make) => {
    make();
    await settle();
    t.adapter[op]();
    t.adapter[op]();
    expect(t.host.last(kind).count('destroy')).toBe(1);
    make();
    expect(t.host.adsOf(kind)).toHaveLength(2);
  });
});

describe('rewarded video', () => {
  beforeEach(() => Util.createVideoAds());

  // Each ending is played twice, so a second close or error must not report, tip or resume again.
  // A close without a result counts as not watched. A failure gives two tips, the not-watched one
  // first and then the one with the host's error code.
  it.each([
    ['watched to the end', (ad: HostAd) => ad.playerCloses({ isEnded: true }), ['succ'], []],
    ['closed early', (ad: HostAd) => ad.playerCloses({ isEnded: false }), ['fail'], ['未看完广告']],
    ['closed without a result', (ad: HostAd) => ad.playerCloses(), ['fail'], ['未看完广告']],
    [
      'failing',
      (ad: HostAd) => ad.hostFails({ errCode: 1004, errMsg: 'no ad' }),
      ['fail'],
      ['未看完广告', '广告加载错误，请稍后重试：1004'],
    ],
  ])('%s reaches the screen once and resumes the game', async (_name, act, outcome, tipTexts) => {
    const show = vi.fn();
    const hide = vi.fn();
    t.adapter.onSwitch(show, hide);
    const log = requestRewardedVideo();
    expect(hide).toHaveBeenCalledTimes(1);
    await settle();
    const ad = t.host.last('video');
    expect(ad.options).toEqual({ posId: Global.vivoAdsId });
    // the host loads the video by itself: no load call
    expect(t.host.journalOf(ad).filter((c) => c === 'load' || c === 'show')).toEqual(['show']);
    act(ad);
    act(ad);
    expect(log).toEqual(outcome);
    expect(t.tips).toEqual(tipTexts);
    expect(show.mock.calls).toEqual([[]]);
    expect(ad.destroyed).toBe(true);
  });

  rewardedVideoCases(t, { tenSecondGuard: true, loadsItself: true });

  // The guard refuses gaps below 10000 ms, so 9999 is refused and 10000 passes. A refusal calls
  // onEnd(false) at once, which is why nothing is awaited. As the stored time starts at 0, even
  // the first request needs a clock standing at 10000 or more.
  it.each([
    [9999, 1, true],
    [10000, 2, false],
  ])('a second request %i ms later makes %i videos in all', (gap, videos, refused) => {
    const onEnd = vi.fn();
    t.adapter.loadRewardedVideoAd(() => {});
    t.clock.advance(gap);
    t.adapter.loadRewardedVideoAd(onEnd);
    expect(t.host.adsOf('video')).toHaveLength(videos);
    expect(t.tips.includes('10秒内调用广告次数超过1次')).toBe(refused);
    expect(onEnd.mock.calls).toEqual(refused ? [[false]] : []);
  });

  // The guard returns before the live video is destroyed and before the time is updated, so a
  // refusal ends only its own request. Moving the destroy above the guard would break this test.
  it('a request refused by the 10 s guard does not cost the first its watched video', async () => {
    const head = openRewardScreen(ViewMgr.HeadView);
    const room = openRewardScreen(ViewMgr.RoomView);
    Util.loadRewardedVideoAd(4);
    await settle();
    t.clock.advance(5000);
    Util.loadRewardedVideoAd(6);
    expect(room).toEqual(['fail']);
    t.host.last('video').playerCloses({ isEnded: true });
    expect(head).toEqual(['succ']);
    expect(t.host.adsOf('video')).toHaveLength(1);
  });

  // The refused request does report false, but that outcome must not fire the show handler while
  // the first video is still on screen.
  it('the game stays paused through a refused request while the first video plays', async () => {
    const show = vi.fn();
    t.adapter.onSwitch(show, () => {});
    openRewardScreen(ViewMgr.HeadView);
    Util.loadRewardedVideoAd(4);
    await settle();
    t.clock.advance(5000);
    Util.loadRewardedVideoAd(4);
    expect(show).not.toHaveBeenCalled();
    t.host.last('video').playerCloses({ isEnded: false });
    expect(show).toHaveBeenCalledTimes(1);
  });

  // A screen therefore has to accept a success after a failure. The repeated close adds no third
  // entry.
  it('a request refused by the guard while the same screen waits: the screen hears both, the watched one last', async () => {
    const head = openRewardScreen(ViewMgr.HeadView);
    Util.loadRewardedVideoAd(4);
    await settle();
    t.clock.advance(1000);
    Util.loadRewardedVideoAd(4);
    t.host.last('video').playerCloses({ isEnded: true });
    t.host.last('video').playerCloses({ isEnded: true });
    expect(head).toEqual(['fail', 'succ']);
  });

  // The late plan holds the first video's load back, so it is replaced before it was ever ready.
  // Its requester hears false as soon as the second request comes in, and the load finishing
  // afterwards must not give it another outcome.
  it('a newer request after the guard replaces the video: the first ends not watched, the second gets its own', async () => {
    const first = vi.fn();
    const second = vi.fn();
    t.host.plans.video = 'late';
    t.adapter.loadRewardedVideoAd(first);
    const a = t.host.last('video');
    t.clock.advance(10_000);
    t.host.plans.video = 'fill';
    t.adapter.loadRewardedVideoAd(second);
    expect(first.mock.calls).toEqual([[false]]);
    expect(a.count('destroy')).toBe(1);
    a.finishLoad();
    await settle();
    t.host.last('video').playerCloses({ isEnded: true });
    expect(first.mock.calls).toEqual([[false]]);
    expect(second.mock.calls).toEqual([[true]]);
  });
});

describe('interstitial', () => {
  // Unlike the banner kinds, a live interstitial does not block a request: it is destroyed first
  // and a new one made. The false argument changes nothing, since showChaping ignores its
  // arguments.
  it('replaces the live one; close and error take it down once', async () => {
    t.adapter.showChaping();
    t.adapter.showChaping();
    expect(t.host.adsOf('interstitial').map((a) => a.destroyed)).toEqual([true, false]);
    expect(t.host.last('interstitial').options).toEqual({ posId: Global.vivoChapingAdsId });
    await settle();
    t.host.last('interstitial').playerCloses();
    expect(t.host.last('interstitial').count('destroy')).toBe(1);
    t.host.plans.interstitial = 'nofill';
    t.adapter.showChaping(false);
    await settle();
    expect(t.host.last('interstitial').destroyed).toBe(true);
  });
});

describe('native ad', () => {
  nativeCases(t);

  // Loading alone reports nothing to the host; each report waits for its own call. The unit passed
  // in is ignored in favour of the id in Global. The closing request answers null because a native
  // ad is still held.
  it('takes the last record and reports its show only when the screen asks, once, with the id as text', async () => {
    const result = t.adapter.createNative('unit');
    const ad = t.host.last('native');
    expect(ad.options).toEqual({ posId: Global.vivoNativeAdId });
    await expect(result).resolves.toMatchObject({ adId: 'v-2' });
    expect(ad.reports).toEqual([]);
    t.adapter.reportAdShow();
    t.adapter.reportAdClick();
    expect(ad.reports).toEqual([
      ['reportAdShow', { adId: 'v-2' }],
      ['reportAdClick', { adId: 'v-2' }],
    ]);
    await expect(t.adapter.createNative()).resolves.toBeNull();
  });

  // The ad count of 2 at the end covers three requests: the second found the empty ad in place and
  // made none. Dropping unhooks the handlers but makes no host destroy call, and only then can a
  // new ad be created.
  it('a load without ads keeps the empty ad, so later requests answer null until destroyed, which only drops it', async () => {
    t.host.plans.native = 'noList';
    await expect(t.adapter.createNative()).resolves.toBeNull();
    await expect(t.adapter.createNative()).resolves.toBeNull();
    t.adapter.reportAdShow();
    const first = t.host.last('native');
    expect(first.reports).toEqual([]);
    t.adapter.destroyNative();
    expect(first.count('destroy')).toBe(0);
    expect(first.hooked()).toBe(0);
    void t.adapter.createNative();
    expect(t.host.adsOf('native')).toHaveLength(2);
  });

  // The false is ignored by createNative, whose error handler goes straight to showChaping.
  it('an error drops the ad and shows an interstitial whatever needShow says', async () => {
    t.host.plans.native = 'nofill';
    await expect(t.adapter.createNative(false)).resolves.toBeNull();
    expect(t.host.adsOf('interstitial')).toHaveLength(1);
    expect(t.host.last('native').hooked()).toBe(0);
    expect(t.host.last('native').count('destroy')).toBe(0);
  });
});

describe('host services', () => {
  it('show and hide handlers are kept in Global and fired without arguments', () => {
    const show = vi.fn();
    const hide = vi.fn();
    t.adapter.onSwitch(show, hide);
    expect([Global.onSwitchShowCallback, Global.onSwitchHideCallback]).toEqual([show, hide]);
    t.host.foreground({ query: { roomid: '1' } });
    t.host.background();
    expect(show.mock.calls).toEqual([[]]);
    expect(hide.mock.calls).toEqual([[]]);
  });

  // Below 1052 the failure callback runs without the host being asked.
  it.each([
    [1051, 0, ['fail']],
    [1052, 1, ['ok']],
  ])('a sub-package on version %i makes %i host calls', async (version, calls, outcome) => {
    t.setUp({ version });
    const log: string[] = [];
    t.adapter.loadSubpackage(
      'stage1',
      () => log.push('ok'),
      () => log.push('fail'),
    );
    await settle();
    expect(t.host.called('loadSubpackage')).toHaveLength(calls);
    expect(log).toEqual(outcome);
  });

  // The height is a module value written only when the host answers with a finite number, so -1
  // stands for not known yet and readers must allow for it.
  it('the notch height is -1 until the host answers', async () => {
    t.host.answers.getNotchHeight = 'never';
    t.adapter.initSafeTop();
    await settle();
    expect(t.adapter.getSafeTop()).toBe(-1);
    t.host.answers.getNotchHeight = ok({ height: 48 });
    t.adapter.initSafeTop();
    await settle();
    expect(t.adapter.getSafeTop()).toBe(48);
  });

  shortcutCases(t, { check: 'hasShortcutInstalled', install: 'installShortcut' });

  // A host lacking the audio call yields null rather than a rejection, so callers test the value
  // instead of catching.
  it('audio comes set up; a host without audio answers null', async () => {
    await expect(t.adapter.createAudio('/sounds/click.mp3', false)).resolves.toMatchObject({ src: '/sounds/click.mp3', loop: false });
    t.setUp({ without: ['createInnerAudioContext'] });
    await expect(t.adapter.createAudio('/sounds/click.mp3', false)).resolves.toBeNull();
  });
});
