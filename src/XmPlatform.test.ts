/*
 * Runs XmPlatform against a fake quick-game host and checks both what the game gets back and which
 * host calls were made. The suite object `t` carries the adapter, the fake host, the clock, the
 * log lines and the tips. A case sets the host's answers or ad plans first, then calls the
 * adapter, lets pending work run with `settle()`, and plays the host or the player through events.
 * Time moves only when a case advances the clock, so the 30 s gaps are tested to the millisecond.
 * Ad slots and gap times live in the adapter's module and the interstitial clock in `Global`, so
 * both are put back between cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { now } from './engine/clock';
import { settle } from './testing/fakes';
import { fail, ok, RawReply, requestRewardedVideo, useLoginEndpoint, type HostAd } from './testing/qgHost';
import { adapterSuite, loginToEnd as runLogin, nativeCases, rewardedVideoCases, shortcutCases } from './testing/qgAdapterSuite';
import { Global } from './util/Global';
import { NicknameItem, setItem } from './util/storage';
import { Util } from './util/Util';
import { XmPlatform, resetXmState } from './XmPlatform';

/**
 * `resetXmState` is handed over because a new XmPlatform alone starts nothing afresh: a live
 * banner or a running gap from the case before would make `showBanner` return early. The screen
 * height of 2000 is what the bottom banner position is reckoned from.
 */
const t = adapterSuite({
  host: 'xm',
  options: { screenWidth: 1080, screenHeight: 2000 },
  reset: resetXmState,
  make: () => new XmPlatform(),
});

// With a gap of 180 s the adapter sets the interstitial clock to now - (180 - 35) * 1000, which is
// the 145,000 ms the cases below expect. Starting from 0 lets a case tell a clock that was left
// alone from one that was moved.
beforeEach(() => {
  Global.chapingGaps = 180;
  Global.chapingLastTime = 0;
  Global.xmLoginUrl = 'http://login.test/tanvoli/xm_login.php';
});

const loginToEnd = () => runLogin(t.clock, t.adapter.login('ignored'));

describe('login and profile', () => {
  // The host's account is kept in two situations: the endpoint answers errcode 0, as an object or
  // as JSON text, or it cannot judge the session at all. A 502 belongs to the second kind, because
  // its status is neither 401 nor 403, although its body is no JSON either.
  it.each([
    ['accepting the session', { errcode: 0 }, '42'],
    ['accepting it in a JSON text', JSON.stringify({ errcode: 0 }), '42'],
    ['unreachable', 'network', '42'],
    ['failing on its side', new RawReply(502, '<html>bad gateway</html>'), '42'],
  ])('a host login with account 42, the endpoint %s, gives %j', async (_name, reply, account) => {
    const asked = useLoginEndpoint(reply);
    t.host.answers.login = ok({ data: { appAccountId: 42, session: 's/1' } });
    expect(await loginToEnd()).toEqual({ errcode: 0, account });
    expect(Global.account).toBe(account);
    // The slash in the session must arrive as %2F, since an unencoded value could add parameters
    // of its own. The numeric account 42 goes out as text, and `c` is matched by shape only
    // because its digits vary.
    expect(asked[0]).toMatch(/xm_login\.php\?session=s%2F1&uid=42&c=\d+$/);
  });

  // The comparison is strict, so the text "0", a missing errcode and a null reply are all
  // refusals. For 401 and 403 the status decides and the body is not looked at: the 401 row
  // carries errcode 0 and still fails.
  it.each([
    ['errcode 2', { errcode: 2, msg: 'session expired' }],
    ['errcode "0" as text', { errcode: '0' }],
    ['no errcode', {}],
    ['null', null],
    ['401', new RawReply(401, '{"errcode":0}')],
    ['403', new RawReply(403, '')],
    ['a page that is no JSON', new RawReply(200, '<html>login</html>')],
  ])('an endpoint rejecting the session (%s) fails the login: no account, Global.account left alone', async (_name, reply) => {
    useLoginEndpoint(reply);
    Global.account = 'before';
    // The result has errcode 0 even for a failed login; the empty account is the only sign of
    // failure, so callers have to test that field.
    expect(await loginToEnd()).toEqual({ errcode: 0, account: '' });
    expect(Global.account).toBe('before');
  });

  it('no log line shows the session or the account id when the endpoint is out of reach', async () => {
    useLoginEndpoint('network');
    t.host.answers.login = ok({ data: { appAccountId: 987654, session: 'secret-session' } });
    await loginToEnd();
    // The failure is logged once, with the parameter names kept and the session and uid values
    // blanked. The check after it searches all log lines joined together, so a leak through some
    // other message is caught as well.
    expect(t.logs.filter((l) => l.startsWith('httpGet fail: '))).toEqual([expect.stringMatching(/xm_login\.php\?session=&uid=&c=\d+$/)]);
    expect(t.logs.join('\n')).not.toMatch(/secret-session|987654/);
  });

  // Both rows end before the endpoint is asked, hence the empty `asked` list. In the second one
  // the missing appAccountId becomes empty text, and the login refuses before it builds the
  // address.
  it.each([
    ['refused', fail({ errCode: 4, errMsg: 'denied' })],
    ['without an account id', ok({ data: { session: 's' } })],
  ])('a host login %s gives no account and leaves Global.account alone', async (_name, answer) => {
    const asked = useLoginEndpoint({ errcode: 0 });
    t.host.answers.login = answer;
    Global.account = 'before';
    expect(await loginToEnd()).toEqual({ errcode: 0, account: '' });
    expect(Global.account).toBe('before');
    expect(asked).toEqual([]);
  });

  // A success answer whose userInfo is no object takes the same guest road as a failure. The
  // avatar is kept URL-encoded in `Global` and in the result, for the guest picture too.
  it.each([
    [
      'success',
      ok({ userInfo: { nickName: '小米', avatarUrl: 'https://a.example/c.png' } }),
      ['小米', encodeURIComponent('https://a.example/c.png')],
    ],
    ['failure', fail(), ['游客', encodeURIComponent('login/head.jpg')]],
    ['an answer without userInfo', ok({}), ['游客', encodeURIComponent('login/head.jpg')]],
  ])('profile %s', async (_name, answer, expected) => {
    // A nickname in storage makes the guest rows telling: they must yield the guest name and not
    // the stored one.
    setItem(NicknameItem, 'stored');
    t.host.answers.getUserInfo = answer;
    await expect(t.adapter.getUserInfo()).resolves.toEqual({ nickname: expected[0], avatar: expected[1] });
    expect([Global.nickname, Global.avatar]).toEqual(expected);
  });
});

describe('banner pacing and fallbacks', () => {
  // The take-down itself restarts the gap, so the wait counts from `hideBanner` and not from the
  // first request. A refused request returns before it writes the time, so asking too early does
  // not lengthen the wait. At 29,999 ms the request is still refused; at 30,000 the difference is
  // no longer below the gap and it passes.
  it('the first request passes; after a take-down the next one waits the full 30 s', async () => {
    t.adapter.showBanner();
    expect(t.host.adsOf('banner')).toHaveLength(1);
    expect(t.host.last('banner').options).toEqual({
      adUnitId: Global.xmBannerId,
      style: { width: 1000, top: 0, left: 0 },
      adIntervals: 30,
    });
    await settle();
    t.adapter.hideBanner();
    t.adapter.showBanner();
    t.clock.advance(29_999);
    t.adapter.showBanner();
    expect(t.host.adsOf('banner')).toHaveLength(1);
    t.clock.advance(1);
    t.adapter.showBanner();
    expect(t.host.adsOf('banner')).toHaveLength(2);
  });

  // The host's first size is 320 x 120. The style height comes from the width, 320 * 9 / 16 = 180,
  // while the top uses the reported height, 2000 - 120 = 1880. A second placing with 640 x 240
  // would give height 360 and top 1760, so unchanged values show that later sizes are ignored.
  it.each([
    [undefined, 2000 - 120],
    [1, 0],
  ])('type %s: the first resize places the banner (top %i), later ones do nothing', async (type, top) => {
    t.host.bannerSize = { width: 320, height: 120 };
    t.adapter.showBanner(type);
    await settle();
    const ad = t.host.last('banner');
    ad.emit('Resize', { width: 640, height: 240 });
    expect(ad.style).toEqual({ width: 1000, height: 180, left: 0, top });
  });

  // Banner and box banner displace each other. A successful close restarts the box banner's gap,
  // so the case advances 30 s before it asks for one. The banner goes only when the host reports
  // the box banner as displayed, not at the request.
  it('a loaded banner shows and closes the box banner; a displayed box banner takes it down', async () => {
    t.adapter.showBanner();
    await settle();
    expect(t.host.last('banner').count('show')).toBe(1);
    expect(t.host.called('closeAd')).toEqual([[expect.objectContaining({ type: 120 })]]);
    t.clock.advance(30_000);
    t.adapter.showBoxBanner();
    expect(t.host.called('displayAd')[0]![0]).toMatchObject({ type: 120, upid: Global.xmBoxBannerId });
    await settle();
    expect(t.host.last('banner').destroyed).toBe(true);
  });

  // The error handler asks for the box banner with `needShow` false, and that flag ends the chain
  // when the display fails. Without it the two fallbacks would keep calling each other.
  it('a failing banner tries the box banner; when that fails too the banner is not retried', async () => {
    t.host.answers.displayAd = fail();
    t.host.plans.banner = 'nofill';
    t.adapter.showBanner();
    await settle();
    expect(t.host.last('banner').destroyed).toBe(true);
    expect(t.host.called('displayAd')).toHaveLength(1);
    expect(t.host.adsOf('banner')).toHaveLength(1);
  });

  // The close event empties the slot, so the `hideBanner` after it finds nothing to destroy. By
  // then 40 s have passed since the load, so the refusal 29,999 ms later can come only from a gap
  // restarted at the close.
  it('the player closing the banner takes it down once and restarts the gap', async () => {
    t.adapter.showBanner();
    await settle();
    const ad = t.host.last('banner');
    t.clock.advance(40_000);
    ad.playerCloses();
    t.adapter.hideBanner();
    expect(ad.count('destroy')).toBe(1);
    expect(t.host.journalOf(ad).at(-1)).toBe('destroy');
    t.clock.advance(29_999);
    t.adapter.showBanner();
    expect(t.host.adsOf('banner')).toHaveLength(1);
  });

  // A missing `displayAd` is reported as a failure at once, so the banner exists without any
  // `settle()`. Portal and drawer pass no failure handler and simply end, and a close without
  // `closeAd` returns early.
  it('without display ads the box banner falls back to the banner; portal and drawer do nothing', () => {
    t.setUp({ without: ['displayAd', 'closeAd'] });
    t.adapter.createGamePortalAd();
    t.adapter.createDrawer();
    t.adapter.hideGamePortalAd();
    t.adapter.showBoxBanner();
    expect(t.host.adsOf('banner')).toHaveLength(1);
    t.adapter.closeBoxBanner();
  });

  // Display ads are not objects the adapter holds: the type code opens one together with its unit
  // id, and the code alone closes it. Portal and drawer are not paced, so they can follow each
  // other directly.
  it('display ads go by type code with their unit ids', async () => {
    t.adapter.createGamePortalAd();
    t.adapter.createDrawer();
    t.adapter.hideGamePortalAd();
    await settle();
    expect(t.host.called('displayAd').map(([o]) => [(o as { type: number }).type, (o as { upid: string }).upid])).toEqual([
      [100, Global.xmGamePortalId],
      [130, Global.xmDrawerId],
    ]);
    expect(t.host.called('closeAd')[0]![0]).toMatchObject({ type: 100 });
  });

  // The gap is stamped at the request and again when the host reports the display or a close, so
  // the 30 s count from the latest of these.
  it('a box banner request within 30 s of the last box-banner event does nothing', async () => {
    t.adapter.showBoxBanner();
    await settle();
    t.clock.advance(29_999);
    t.adapter.showBoxBanner();
    expect(t.host.called('displayAd')).toHaveLength(1);
  });
});

describe('rewarded video and the interstitial clock', () => {
  beforeEach(() => Util.createVideoAds());

  // Only `isEnded: true` counts as watched; a close without the field is a failure. A close moves
  // the interstitial clock whether or not the video was watched, whereas an error leaves it at 0.
  it.each([
    ['watched to the end', (ad: HostAd) => ad.playerCloses({ isEnded: true }), ['succ'], true],
    ['closed early', (ad: HostAd) => ad.playerCloses({ isEnded: false }), ['fail'], true],
    ['closed without the field', (ad: HostAd) => ad.playerCloses({}), ['fail'], true],
    ['failing', (ad: HostAd) => ad.hostFails({ errCode: 7, errMsg: 'x' }), ['fail'], false],
  ])('%s reaches the screen once', async (_name, act, outcome, clockMoved) => {
    const log = requestRewardedVideo();
    await settle();
    const ad = t.host.last('video');
    expect(t.host.journalOf(ad).filter((c) => c === 'load' || c === 'show')).toEqual(['load', 'show']);
    // The event comes twice on purpose: the first one ends the request and takes the handlers off,
    // so the second must not add an outcome.
    act(ad);
    act(ad);
    expect(log).toEqual(outcome);
    // 180 s gap: the next interstitial may come 35 s after the close
    expect(Global.chapingLastTime).toBe(clockMoved ? now() - 145_000 : 0);
    expect(ad.hooked()).toBe(0);
    // the host keeps the video object: it is dropped, never destroyed
    expect(ad.count('destroy')).toBe(0);
    if (!clockMoved) expect(t.tips).toContain('广告加载错误，请稍后重试：7');
  });

  rewardedVideoCases(t);

  it('the next request gets the same host video: the old handlers come off before the new go on', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // With the load held back, the first request is still open when the second arrives. It has to
    // be ended with false then, and the later close may reach only the second callback.
    t.host.plans.video = 'late';
    t.adapter.loadRewardedVideoAd(first);
    const ad = t.host.last('video');
    t.adapter.loadRewardedVideoAd(second);
    expect(t.host.adsOf('video')).toHaveLength(1);
    expect(first.mock.calls).toEqual([[false]]);
    const journal = t.host.journalOf(ad);
    const firstOn = journal.indexOf('onLoad');
    const off = journal.indexOf('offLoad');
    expect(firstOn).toBeLessThan(off);
    // The search starts behind the first `onLoad`, so it finds the second request's hook. Both
    // requests share one host object, which is why the order of taking off and putting on matters.
    expect(journal.indexOf('onLoad', firstOn + 1)).toBeGreaterThan(off);
    ad.finishLoad();
    await settle();
    ad.playerCloses({ isEnded: true });
    expect(first.mock.calls).toEqual([[false]]);
    expect(second.mock.calls).toEqual([[true]]);
  });

  // `showChaping` does not read the interstitial clock, so the second request goes through
  // although the first has just moved it; keeping the gap is up to the caller. The host hands back
  // the same object, hence one ad with two shows.
  it('an interstitial shows on load, moves the clock, and replaces the live one without a host destroy', async () => {
    t.adapter.showChaping('unit');
    await settle();
    const ad = t.host.last('interstitial');
    expect(ad.count('show')).toBe(1);
    expect(Global.chapingLastTime).toBe(now() - 145_000);
    t.adapter.showChaping();
    expect(t.host.adsOf('interstitial')).toHaveLength(1);
    await settle();
    expect(ad.count('show')).toBe(2);
    ad.playerCloses();
    expect(ad.hooked()).toBe(0);
    expect(ad.count('destroy')).toBe(0);
  });
});

describe('native ad', () => {
  nativeCases(t);

  // Loading a native ad already moves the interstitial clock, but its show is reported only on
  // request, with the id as text: 9002 becomes '9002'.
  it('takes the last record, moves the interstitial clock, and reports its show only when the screen asks', async () => {
    const result = t.adapter.createNative('unit-text');
    const ad = t.host.last('native');
    expect(ad.options).toEqual({ adUnitId: Global.xmNativeAdId });
    await expect(result).resolves.toMatchObject({ adId: 9002 });
    expect(ad.reports).toEqual([]);
    expect(Global.chapingLastTime).toBe(now() - 145_000);
    t.adapter.reportAdShow();
    expect(ad.reports).toEqual([['reportAdShow', { adId: '9002' }]]);
    await expect(t.adapter.createNative('unit-text')).resolves.toBeNull();
  });

  // `needShow` is judged by truthiness, so a unit id text allows the interstitial and an empty
  // text forbids it. An error asks for none even when `needShow` is set; only a load without ads
  // does.
  it.each([
    ['a load without ads and needShow', 'noList', 'unit', 1],
    ['a load with an empty list and needShow', 'emptyList', 'unit', 1],
    ['a load without ads, no needShow', 'noList', '', 0],
    ['an error', 'nofill', 'unit', 0],
  ] as const)('%s drops the ad and asks for %i interstitials', async (_name, plan, needShow, interstitials) => {
    t.host.plans.native = plan;
    await expect(t.adapter.createNative(needShow)).resolves.toBeNull();
    expect(t.host.last('native').destroyed).toBe(true);
    expect(t.host.adsOf('interstitial')).toHaveLength(interstitials);
  });
});

describe('host services', () => {
  it('show and hide events reach the handlers, which Global does not keep', () => {
    const show = vi.fn();
    const hide = vi.fn();
    t.adapter.onSwitch(show, hide);
    t.host.foreground({ query: {} });
    t.host.background();
    // The handler must be called without arguments, although the host passes an object with its
    // show event.
    expect(show.mock.calls).toEqual([[]]);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(Global.onSwitchShowCallback).toBeNull();
  });

  // Installing follows only when `hasInstalled` answers exactly false; any other answer ends the
  // check without an install.
  shortcutCases(t, { check: 'hasInstalled', install: 'getShortcut.install' });

  it('audio comes set up, a host without audio answers null, and exit reaches the host', async () => {
    await expect(t.adapter.createAudio('/sounds/bg.mp3', true)).resolves.toMatchObject({ src: '/sounds/bg.mp3', loop: true });
    t.adapter.exitGame();
    expect(t.host.called('exitApplication')).toHaveLength(1);
    // A host that lacks the audio call gives null and not a rejected promise, so callers must be
    // ready for a missing audio object.
    t.setUp({ without: ['createInnerAudioContext'] });
    await expect(t.adapter.createAudio('/sounds/bg.mp3', true)).resolves.toBeNull();
  });
});
