/*
 * Drives the OPPO adapter against a fake quick-game host and checks which ads are made, shown and
 * destroyed, what a login leaves in Global and storage, and which tips the player gets. The suite
 * object t carries the adapter, host, clock, logs and tips that the tests share. A typical test
 * sets the host's plan or answer first, calls the adapter, then awaits settle so that the host's
 * asynchronous answers arrive; an assertion placed before settle checks what the call does at
 * once. In the counts, adsOf includes destroyed ads while liveOf leaves them out, so the two
 * together tell a replaced ad from one never made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OppoPlatform, resetOppoAds } from './OppoPlatform';
import { advance, settle } from './testing/fakes';
import { NO_FILL, fail, ok, requestRewardedVideo, useLoginEndpoint, type AdPlan, type HostAd } from './testing/qgHost';
import { adapterSuite, nativeCases, rewardedVideoCases, shortcutCases } from './testing/qgAdapterSuite';
import { Global } from './util/Global';
import { AccountItem, getItem } from './util/storage';
import { Util } from './util/Util';
import { ViewMgr } from './util/ViewMgr';

/**
 * Version 1100 lies above both gates of the adapter, 1076 for game banner and portal and 1094 for
 * template ads, so ads are refused for their version only where a test sets a lower one. The 720
 * by 1280 screen is the base of the placement numbers below.
 */
const t = adapterSuite({
  host: 'oppo',
  options: { version: 1100, screenWidth: 720, screenHeight: 1280 },
  reset: resetOppoAds,
  // A new adapter alone does not give a clean start: live ads sit in slots of the adapter's
  // module, shared by its instances, which is why resetOppoAds is handed over as well.
  make: () => new OppoPlatform(),
});

// Profile fields start empty, so a nickname or avatar found later was written by the login under
// test.
beforeEach(() => {
  Global.nickname = '';
  Global.avatar = '';
  Global.oppoLoginUrl = 'http://login.test/tanvoli/oppo_login.php';
});

/**
 * The token holds +, /, = and &, which would change the query if sent raw, and the avatar holds a
 * space, so a skipped encoding step shows up in the assertions.
 */
const hostLogin = { data: { token: 'tok+/=&c=9', nickName: '小欧', avatar: 'https://a.example/p 1.png' } };

describe('login', () => {
  // The endpoint would answer with the account 'other', so getting 'stored' back, together with an
  // empty list of requests, proves that a known account ends the login before the endpoint is
  // reached.
  it('with a stored account refreshes the profile from the host and asks no endpoint', async () => {
    const asked = useLoginEndpoint({ errCode: 200, userInfo: { userId: 'other' } });
    t.host.answers.login = ok(hostLogin);
    Global.account = 'stored';
    await expect(t.adapter.login('ignored', () => {})).resolves.toEqual({ errcode: 0, account: 'stored' });
    expect(Global.nickname).toBe('小欧');
    expect(Global.avatar).toBe(encodeURIComponent('https://a.example/p 1.png'));
    expect(asked).toEqual([]);
  });

  // A refusal still resolves with errcode 0; the empty account is what tells the caller that
  // nobody was identified.
  it('a refused host login gives the guest profile and no account', async () => {
    t.host.answers.login = fail({ errCode: 3, errMsg: 'user cancelled' });
    await expect(t.adapter.login()).resolves.toEqual({ errcode: 0, account: '' });
    expect([Global.nickname, Global.avatar]).toEqual(['游客', encodeURIComponent('login/head.jpg')]);
  });

  // Only the number 200 together with a user id counts as success. The reply may arrive as an
  // object or as JSON text, but the text "200" fails the strict comparison, and a user id sent
  // with errCode 400 is ignored.
  it.each([
    ['the reply object', { errCode: 200, userInfo: { userId: 'u77' } }, 'u77'],
    ['the reply as JSON text', JSON.stringify({ errCode: 200, userInfo: { userId: 'u78' } }), 'u78'],
    ['errCode 200 without userInfo', { errCode: 200 }, ''],
    ['errCode "200" as text', { errCode: '200', userInfo: { userId: 'u1' } }, ''],
    ['errCode 400', { errCode: 400, userInfo: { userId: 'u1' } }, ''],
    ['an unreadable reply', 'not json', ''],
  ])('endpoint answering %s gives account %j', async (_name, reply, account) => {
    const asked = useLoginEndpoint(reply);
    t.host.answers.login = ok(hostLogin);
    const result = t.adapter.login();
    await settle();
    await expect(result).resolves.toEqual({ errcode: 0, account });
    // On the failing rows nothing is written to storage or Global, so both read as empty and a
    // later login asks the endpoint again.
    expect(getItem(AccountItem)).toBe(account);
    expect(Global.account).toBe(account);
    // the host's profile stays whatever the endpoint says
    expect(Global.nickname).toBe('小欧');
    // the token is one encoded query value, followed by the request counter
    expect(asked[0]).toMatch(/oppo_login\.php\?token=tok%2B%2F%3D%26c%3D9&c=\d+$/);
  });

  it('an unreachable endpoint settles with no account once the retries are spent, and no log line shows the token', async () => {
    const asked = useLoginEndpoint('network');
    t.host.answers.login = ok(hostLogin);
    let result: unknown;
    void t.adapter.login().then((r) => (result = r));
    // With the first request failed, the login is still pending: the retry waits on the fake
    // clock, so settling alone must not finish it.
    await settle();
    expect(result).toBeUndefined();
    // Each step of the clock is followed by a settle, so that the callbacks released by the timer
    // run before the next step. Two requests in all are expected before the login gives up.
    advance(t.clock, 1000);
    await settle();
    advance(t.clock, 1000);
    await settle();
    expect(asked).toHaveLength(2);
    expect(result).toEqual({ errcode: 0, account: '' });
    // The log keeps the parameter names but shows an empty token value. The next check searches
    // for tok%2B, the start of the encoded token, since that is the form the address carries.
    expect(t.logs.some((l) => l.startsWith('httpGet fail: ') && l.includes('token=&c='))).toBe(true);
    expect(t.logs.join('\n')).not.toContain('tok%2B');
  });

  it('a host without a login call still settles, as a guest', async () => {
    t.setUp({ without: ['login'] });
    await expect(t.adapter.login()).resolves.toEqual({ errcode: 0, account: '' });
    expect(Global.nickname).toBe('游客');
  });

  // Both calls are made before either is answered, so a login that shared a pending promise would
  // show a single host call here.
  it('each login is a host login of its own', async () => {
    useLoginEndpoint({ errCode: 200, userInfo: { userId: 'u9' } });
    const both = Promise.all([t.adapter.login(), t.adapter.login()]);
    await settle();
    await both;
    expect(t.host.called('login')).toHaveLength(2);
  });
});

describe('normal banner', () => {
  it('is made once, as wide as the screen, and placed bottom centre on its first resize only', async () => {
    // Placement follows from this size: left is (720 - 600) / 2 = 60 and top is 1280 - 100 = 1180.
    t.host.bannerSize = { width: 600, height: 100 };
    t.adapter.showBanner();
    // The second request finds the slot taken and returns without touching the host.
    t.adapter.showBanner();
    expect(t.host.adsOf('banner')).toHaveLength(1);
    const ad = t.host.last('banner');
    expect(ad.options).toEqual({ adUnitId: Global.oppoBannerId, style: { width: 720, top: 0, left: 0 } });
    await settle();
    expect(ad.count('show')).toBe(1);
    // Were the second resize obeyed, the banner would move to left 10 and top 1080; the unchanged
    // 60 and 1180 show that only the first one places it.
    ad.emit('Resize', { width: 700, height: 200 });
    expect(ad.style).toMatchObject({ left: 60, top: 1180 });
  });

  // A rejected show is no error event, so neither the fallback nor the take-down runs and the slot
  // stays occupied.
  it('a refused show is only logged: the banner stays', async () => {
    t.host.plans.banner = 'refuseShow';
    t.adapter.showBanner();
    await settle();
    expect(t.logs.some((l) => l.startsWith('banner广告展示失败:'))).toBe(true);
    expect(t.host.liveOf('banner')).toHaveLength(1);
  });

  // The fallback needs both needShow and version 1094. At 1093 the template request is stopped by
  // its own gate, and with needShow false it is not made at all.
  it.each([
    [1094, true, 1],
    [1093, true, 0],
    [1094, false, 0],
  ])('an error on version %i with needShow %s asks for %i template banners, and the banner goes', async (version, needShow, customs) => {
    t.setUp({ version });
    t.host.plans.banner = 'nofill';
    // The fallback fails too, which proves that it was asked with needShow false: its error must
    // not lead to another normal banner.
    t.host.plans.custom = 'nofill';
    t.adapter.showBanner(needShow);
    await settle();
    const ad = t.host.last('banner');
    expect(ad.destroyed).toBe(true);
    expect(t.host.adsOf('custom')).toHaveLength(customs);
    // the fallback goes no further
    expect(t.host.adsOf('banner')).toHaveLength(1);
    expect(t.host.liveOf('custom')).toHaveLength(0);
  });

  it('a take-down unhooks every handler before the host destroy, clearing the slot first', async () => {
    t.adapter.showBanner();
    await settle();
    const ad = t.host.last('banner');
    t.adapter.hideBanner();
    // The second take-down finds an empty slot, so the host sees one destroy only.
    t.adapter.hideBanner();
    // The order among the four unhook calls is free, hence the sort; destroy has to come last, so
    // that no handler can still fire while the host tears the ad down.
    const tail = t.host.journalOf(ad).slice(-5);
    expect(tail.slice(0, 4).sort()).toEqual(['offError', 'offLoad', 'offResize', 'offShow']);
    expect(tail[4]).toBe('destroy');
    expect(ad.count('destroy')).toBe(1);
    // A new banner can be made only if the take-down emptied the slot.
    t.adapter.showBanner();
    expect(t.host.adsOf('banner')).toHaveLength(2);
  });

  it('its show destroys the template banner, and a template error keeps a live banner', async () => {
    t.adapter.createCustom();
    await settle();
    t.adapter.showBanner();
    await settle();
    expect(t.host.last('custom').destroyed).toBe(true);
    t.host.plans.custom = 'nofill';
    // This template error does ask for the normal banner, but one is already live, so the request
    // returns early: the count stays at one and only the template is destroyed.
    t.adapter.createCustom();
    await settle();
    expect(t.host.adsOf('banner')).toHaveLength(1);
    expect(t.host.last('banner').destroyed).toBe(false);
    expect(t.host.last('custom').destroyed).toBe(true);
  });
});

describe('game banner and game portal', () => {
  // 1076 is the first version accepted. One below it, the normal banner stands in, asked with
  // needShow false so that its own error leads nowhere else.
  it.each([
    [1075, 0, 1],
    [1076, 1, 0],
  ])('version %i: %i game banners, %i normal banners', async (version, games, banners) => {
    t.setUp({ version });
    t.adapter.createGameBanner();
    await settle();
    expect(t.host.adsOf('gameBanner')).toHaveLength(games);
    expect(t.host.adsOf('banner')).toHaveLength(banners);
    // The two spaces before 1075 are meant: the message ends in a space and the number is a
    // separate argument of console.log, joined on with another.
    if (version < 1076) expect(t.logs).toContain('快应用平台版本号低于1076，暂不支持互推盒子相关 API, version:  1075');
  });

  it('a shown game banner destroys the normal banner; a refused one leaves it', async () => {
    t.adapter.showBanner();
    await settle();
    // The normal banner gives way only once the game banner's show has succeeded, so a refusal
    // must not cost the player the ad already on screen.
    t.host.plans.gameBanner = 'refuseShow';
    t.adapter.createGameBanner();
    await settle();
    expect(t.host.last('banner').destroyed).toBe(false);
    // A refused game banner still holds its slot, and without this take-down the next request
    // would be turned away as a duplicate. The expected total of two is the refused banner plus
    // one for the pair of calls below.
    t.adapter.hideGameBanner();
    t.host.plans.gameBanner = 'fill';
    t.adapter.createGameBanner();
    t.adapter.createGameBanner();
    await settle();
    expect(t.host.adsOf('gameBanner')).toHaveLength(2);
    expect(t.host.last('banner').destroyed).toBe(true);
  });

  it('a game banner error falls back to the normal banner, with needShow only', async () => {
    t.host.plans.gameBanner = 'nofill';
    t.adapter.createGameBanner();
    await settle();
    expect(t.host.last('gameBanner').destroyed).toBe(true);
    expect(t.host.liveOf('banner')).toHaveLength(1);
    // Clearing the fallback banner frees its slot, so the unchanged count of one afterwards is due
    // to needShow being false and not to a banner still live.
    t.adapter.hideBanner();
    t.adapter.createGameBanner(false);
    await settle();
    expect(t.host.adsOf('banner')).toHaveLength(1);
  });

  it('a second portal request replaces the first; load shows, error tips the host text, close takes it down', async () => {
    t.adapter.createGamePortalAd();
    const first = t.host.last('gamePortal');
    await settle();
    expect(t.host.journalOf(first)).toContain('load');
    expect(first.count('show')).toBe(1);
    // Unlike the banners, a portal request does not yield to a live one: the old portal is
    // destroyed within the call, before the new one is made.
    t.adapter.createGamePortalAd();
    expect(first.destroyed).toBe(true);
    await settle();
    t.host.last('gamePortal').playerCloses();
    expect(t.host.last('gamePortal').destroyed).toBe(true);
    t.host.plans.gamePortal = 'nofill';
    t.adapter.createGamePortalAd();
    await settle();
    expect(t.host.last('gamePortal').destroyed).toBe(true);
    // Only the failing portal gives a tip, carrying the host's own error text; replacing or
    // closing a portal stays silent.
    expect(t.tips).toEqual([NO_FILL.errMsg]);
  });

  // Too old a version gets its own tip, and no normal banner stands in for a portal.
  it.each([
    [1075, 0, ['版本号低于1076，无法打开盒子广告']],
    [1076, 1, []],
  ])('portal on version %i: %i portals, tips %j', async (version, portals, tipTexts) => {
    t.setUp({ version });
    t.adapter.createGamePortalAd();
    await settle();
    expect(t.host.adsOf('gamePortal')).toHaveLength(portals);
    expect(t.tips).toEqual(tipTexts);
  });

  // Each row breaks a later step: no version can be read, creation throws, or hooking throws once
  // the ad exists. The last needs the adapter's catch block, which has to destroy the half-hooked
  // ad before it tells the player.
  it.each([
    ['the version read', () => delete t.host.global.getSystemInfoSync],
    [
      'the creation',
      () =>
        (t.host.global.createGamePortalAd = () => {
          throw new Error('boom');
        }),
    ],
    [
      'a hook',
      () => {
        // The real fake still builds the ad, so it counts as live until destroyed; only its
        // onClose is removed, which makes the hooking fail.
        const make = t.host.global.createGamePortalAd as (o: unknown) => HostAd;
        t.host.global.createGamePortalAd = (o: unknown) => Object.assign(make(o), { onClose: undefined });
      },
    ],
  ])('portal whose host fails at once in %s tells the player and leaves no portal', (_step, breakHost) => {
    breakHost();
    t.adapter.createGamePortalAd();
    expect(t.tips).toEqual(['无法打开盒子广告']);
    expect(t.host.liveOf('gamePortal')).toEqual([]);
  });
});

describe('template ads', () => {
  // The sides follow from the 720 wide screen: left is 0.1 × 720 = 72 and width 0.8 × 720 = 576.
  it('the interstitial sits at the top, 80 % wide, and its show clears the template banner and the banner', async () => {
    t.adapter.createCustom();
    await settle();
    const template = t.host.last('custom');
    expect(template.options).toEqual({ adUnitId: Global.oppoCustomId, style: {} });
    t.adapter.createCustom2();
    t.adapter.createCustom2();
    const interstitial = t.host.last('custom');
    // Both template kinds reach the host as custom ads but use separate slots: the count of two is
    // one template banner and one interstitial, the repeated request having been dropped.
    expect(t.host.adsOf('custom')).toHaveLength(2);
    expect(interstitial.options).toEqual({ adUnitId: Global.oppoCustomId2, style: { top: 0, left: 72, width: 576 } });
    await settle();
    expect([template.destroyed, interstitial.destroyed]).toEqual([true, false]);
    t.adapter.showBanner();
    await settle();
    // the banner's show clears only the template banner, not the interstitial
    expect(interstitial.destroyed).toBe(false);
    // The live interstitial must go first, or the next request would return as a duplicate and no
    // new show would clear the banner.
    t.adapter.destroyCustom2();
    t.adapter.createCustom2();
    await settle();
    expect(t.host.last('banner').destroyed).toBe(true);
    t.host.last('custom').hostHides();
    expect(t.host.last('custom').destroyed).toBe(true);
  });

  // Called without an argument, both run with needShow true, so below 1094 the normal banner
  // replaces them.
  it.each([
    ['createCustom', 1093, 0, 1],
    ['createCustom2', 1093, 0, 1],
    ['createCustom', 1094, 1, 0],
    ['createCustom2', 1094, 1, 0],
  ] as const)('%s on version %i makes %i template ads and %i banners', async (op, version, customs, banners) => {
    t.setUp({ version });
    t.adapter[op]();
    await settle();
    expect(t.host.adsOf('custom')).toHaveLength(customs);
    expect(t.host.adsOf('banner')).toHaveLength(banners);
  });

  // The chain ends after one step: the banner's error asks for the template with needShow false,
  // so the failed gate does not turn back to the normal banner.
  it('a normal banner error below 1094 with needShow: the template is refused by its gate, no ad shows', async () => {
    t.setUp({ version: 1093 });
    t.host.plans.banner = 'nofill';
    t.adapter.showBanner();
    await settle();
    expect(t.host.ads.map((a) => [a.kind, a.destroyed])).toEqual([['banner', true]]);
  });

  it.each(['createCustom', 'createCustom2'] as const)('%s hidden by the host while showing is destroyed once', async (op) => {
    t.adapter[op]();
    await settle();
    const ad = t.host.last('custom');
    ad.hostHides();
    // The second hide arrives after the take-down and must not destroy the ad again; the request
    // below then shows that the slot is free.
    ad.hostHides();
    expect(ad.count('destroy')).toBe(1);
    t.adapter[op]();
    expect(t.host.adsOf('custom')).toHaveLength(2);
  });

  it.each(['showBanner', 'createGameBanner', 'createCustom', 'createCustom2'] as const)(
    '%s on a host that cannot tell its system information makes no ad and no fallback',
    (op) => {
      delete t.host.global.getSystemInfoSync;
      t.adapter[op]();
      expect(t.host.ads).toEqual([]);
    },
  );

  // Screens may call these without knowing whether an ad is live, so an empty slot has to be
  // accepted quietly, by the two report calls as well.
  it('every take-down with nothing live does nothing', () => {
    for (const op of [
      'hideBanner',
      'hideGameBanner',
      'destroyCustom',
      'destroyCustom2',
      'destroyNative',
      'reportAdShow',
      'reportAdClick',
    ] as const) {
      expect(() => t.adapter[op]()).not.toThrow();
    }
    expect(t.host.ads).toEqual([]);
  });
});

describe('rewarded video', () => {
  beforeEach(() => Util.createVideoAds());

  // A close without a result counts as not watched. On an error the outcome is delivered before
  // the error text, so the not-watched tip comes first.
  it.each([
    ['watched to the end', (ad: HostAd) => ad.playerCloses({ isEnded: true }), ['succ'], []],
    ['closed early', (ad: HostAd) => ad.playerCloses({ isEnded: false }), ['fail'], ['未看完广告']],
    ['closed without a result', (ad: HostAd) => ad.playerCloses(), ['fail'], ['未看完广告']],
    ['failing', (ad: HostAd) => ad.hostFails({ errCode: 1004 }), ['fail'], ['未看完广告', '广告加载错误，请稍后重试：{"errCode":1004}']],
  ])('%s reaches the screen once', async (_name, act, outcome, tipTexts) => {
    const log = requestRewardedVideo();
    await settle();
    const ad = t.host.last('video');
    expect(t.host.journalOf(ad).filter((c) => c === 'load' || c === 'show')).toEqual(['load', 'show']);
    act(ad);
    // The host event is repeated on purpose: the outcome is passed on once and the ad is already
    // taken down, so no second reward or tip may follow.
    act(ad);
    expect(log).toEqual(outcome);
    expect(t.tips).toEqual(tipTexts);
    expect(ad.destroyed).toBe(true);
  });

  rewardedVideoCases(t, { destroysRefusedVideo: true });

  it('a video that fails to load ends not watched, the outcome before the tip', async () => {
    t.host.plans.video = 'nofill';
    const order: string[] = [];
    // Both callbacks write to one list, so their order can be compared. The t in the second one is
    // the tip text and hides the suite object inside that callback.
    t.adapter.loadRewardedVideoAd(
      (e) => order.push('end ' + e),
      (t) => order.push(t),
    );
    await settle();
    expect(order).toEqual(['end false', '广告加载错误，请稍后重试：' + JSON.stringify(NO_FILL)]);
  });

  it('a newer request replaces the live video: the first ends not watched, the second gets its own outcome', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // The first video stays unanswered, so it is still loading when the second request comes in.
    t.host.plans.video = 'late';
    t.adapter.loadRewardedVideoAd(first);
    const a = t.host.last('video');
    t.host.plans.video = 'fill';
    t.adapter.loadRewardedVideoAd(second);
    expect(a.destroyed).toBe(true);
    // The replaced request is answered within the second call, so the screen that asked for it is
    // not left waiting.
    expect(first.mock.calls).toEqual([[false]]);
    // A load finishing after the take-down must change nothing: the first callback is not called
    // again and the old video is not shown.
    a.finishLoad();
    await settle();
    const b = t.host.last('video');
    b.playerCloses({ isEnded: true });
    expect(first.mock.calls).toEqual([[false]]);
    expect(second.mock.calls).toEqual([[true]]);
    expect(a.count('show')).toBe(0);
  });

  // The adapter reports the refused show as not watched, yet on this path the caller starts the
  // match anyway and gives no tip.
  it('the match-start video that the host refuses still starts the match', async () => {
    t.host.plans.video = 'refuseShow';
    const log = requestRewardedVideo(10, ViewMgr.LoginView);
    await settle();
    expect(log).toEqual(['start']);
    expect(t.tips).toEqual([]);
  });
});

describe('native ad', () => {
  nativeCases(t);

  it('loads the first record, reports its show once at load and clears banner and template banner', async () => {
    t.adapter.showBanner();
    t.adapter.createCustom();
    await settle();
    const result = t.adapter.createNative('ignored');
    const ad = t.host.last('native');
    expect(ad.options).toEqual({ adUnitId: Global.oppoNativeAdId });
    // The id stays the number 7001, neither turned into text nor otherwise changed, because the
    // report sends it back to the host.
    await expect(result).resolves.toMatchObject({ adId: 7001 });
    // the record's id goes back to the host as the host gave it
    expect(ad.reports).toEqual([['reportAdShow', { adId: 7001 }]]);
    expect([t.host.last('banner').destroyed, t.host.last('custom').destroyed]).toEqual([true, true]);
    // A second request while an ad is held gives null and leaves the first in place: the click
    // reported next still reaches that same ad.
    await expect(t.adapter.createNative()).resolves.toBeNull();
    t.adapter.reportAdClick();
    expect(ad.reports.at(-1)).toEqual(['reportAdClick', { adId: 7001 }]);
  });

  // In all three cases the promise must resolve, since a caller awaiting the ad would otherwise
  // hang.
  it.each([
    ['an empty list', 'emptyList'],
    ['an error', 'nofill'],
    ['a take-down before it answered', 'late'],
  ] as Array<[string, AdPlan]>)('%s settles with null and leaves no ad', async (_name, plan) => {
    t.host.plans.native = plan;
    const result = t.adapter.createNative();
    const ad = t.host.last('native');
    // Destroying the ad before the host answers is what settles this pending request.
    if (plan === 'late') t.adapter.destroyNative();
    await expect(result).resolves.toBeNull();
    expect(ad.destroyed).toBe(true);
    // With no ad held the report has nowhere to go, so the list stays empty; that also shows that
    // no show was reported at load.
    t.adapter.reportAdShow();
    expect(ad.reports).toEqual([]);
  });
});

describe('host services', () => {
  it('show and hide events reach the handlers without arguments, and Global keeps neither', () => {
    const show = vi.fn();
    const hide = vi.fn();
    t.adapter.onSwitch(show, hide);
    t.host.foreground({ query: { roomid: '5' } });
    t.host.background();
    // One call with an empty argument list: the room id sent by the host is dropped on the way to
    // the handler.
    expect(show.mock.calls).toEqual([[]]);
    expect(hide).toHaveBeenCalledTimes(1);
    expect([Global.onSwitchShowCallback, Global.onSwitchHideCallback]).toEqual([null, null]);
    expect(t.logs).toEqual(['app onShow', 'app onHide']);
  });

  // The host answers a cancelled dialog through success as well, so the callback depends on
  // confirm being true and not on which handler ran.
  it.each([
    [ok({ confirm: true }), 1],
    [ok({ confirm: false, cancel: true }), 0],
    [fail(), 0],
  ])('a modal answered %j calls back %i times', async (answer, times) => {
    t.host.answers.showModal = answer;
    const cb = vi.fn();
    t.adapter.showModal('标题', '内容', cb);
    await settle();
    expect(t.host.called('showModal')[0]![0]).toMatchObject({ title: '标题', content: '内容' });
    expect(cb).toHaveBeenCalledTimes(times);
  });

  shortcutCases(t, { check: 'hasShortcutInstalled', install: 'installShortcut' });

  // A load that never answers calls neither callback, yet its progress handler is still registered
  // once.
  it.each([
    ['succeeding', ok(), ['ok']],
    ['failing', fail(), ['fail']],
    ['never answering', 'never' as const, []],
  ])('a sub-package load %s calls the matching callback', async (_name, answer, outcome) => {
    t.host.answers.loadSubpackage = answer;
    const log: string[] = [];
    t.adapter.loadSubpackage(
      'stage1',
      () => log.push('ok'),
      () => log.push('fail'),
    );
    await settle();
    expect(t.host.called('loadSubpackage')[0]![0]).toMatchObject({ name: 'stage1' });
    expect(t.host.progressHandlers).toHaveLength(1);
    expect(log).toEqual(outcome);
  });

  // Nothing is awaited before the check, so the failure callback has to run inside the call
  // itself.
  it('a host without sub-packages fails before the call returns', () => {
    t.setUp({ without: ['loadSubpackage'] });
    const failed = vi.fn();
    t.adapter.loadSubpackage('stage1', () => {}, failed);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, false],
    [true, true],
  ])('in a build with isDebug %s the ad service starts with the host debug switch %s', (isDebug, expected) => {
    Global.isDebug = isDebug;
    Global.oppoAppId = 'app-1';
    t.adapter.initAd();
    expect(t.host.called('initAdService')[0]![0]).toMatchObject({ appId: 'app-1', isDebug: expected });
  });

  it('audio, monitor and exit reach the host as asked', async () => {
    // The audio comes back paused: creating it does not start playback, which is left to the
    // caller.
    const audio = await t.adapter.createAudio('/sounds/bg.mp3', true);
    expect(audio).toMatchObject({ src: '/sounds/bg.mp3', loop: true, paused: true });
    t.adapter.reportMonitor();
    t.adapter.exitGame();
    expect(t.host.called('reportMonitor')).toEqual([['game_scene', 0]]);
    expect(t.host.called('exitApplication')).toEqual([[{}]]);
  });

  // Null is a normal answer that callers have to handle; they need no catch for a host without
  // audio.
  it('a host that cannot make audio answers null, never a rejection', async () => {
    t.setUp({ without: ['createInnerAudioContext'] });
    await expect(t.adapter.createAudio('/sounds/bg.mp3', true)).resolves.toBeNull();
  });

  // The profile is read from Global without a host call, and its account field is a fixed empty
  // string whatever the login found.
  it('the profile reads back what the login left', async () => {
    Global.nickname = 'n';
    Global.avatar = 'a';
    await expect(t.adapter.getUserInfo()).resolves.toEqual({ account: '', nickname: 'n', avatar: 'a' });
  });
});

describe('the build-time selector', () => {
  it.each(['oppo', 'vivo', 'xm'])('setting %s installs the adapter of that host', async (setting) => {
    const { selectPlatform } = await import('./Platform');
    // The global left by an earlier row is removed first, so the type read below can only come
    // from this selection.
    delete (globalThis as { platform?: unknown }).platform;
    selectPlatform(setting);
    expect(globalThis.platform.getType()).toBe(setting);
  });
});
