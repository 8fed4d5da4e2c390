/*
 * Drives the real room screen through taps against a fake platform, a hand-moved clock and stubbed
 * Util calls, then checks tips, requests, screen switches and the Global fields it changes.
 * beforeEach rebuilds that shared state, and each test sets what it needs to differ before calling
 * open, since the screen reads Global as it opens. The stubbed requests answer inside the tap
 * itself, so results can be checked right after it without waiting. The last cases check
 * filterInput alone, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../engine';
import { advance, fakePlatform, settle, type CallLog } from '../testing/fakes';
import { GENERAL_PANEL_ADVERTS, panelAdvertsOf } from '../testing/panelAdverts';
import { loadScreens, recordScreen, releaseScreenTest, startScreenTest } from '../testing/screenTest';
import { tap } from '../testing/tap';
import { adsState } from '../util/ads/state';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { RoomView, TICKET_VIDEO } from './RoomView';
import { filterInput } from './textInput';

/**
 * Filled anew by beforeEach, apart from calls, which open replaces together with the platform.
 */
let clock: ManualClock;
let calls: CallLog;
let sent: URL[];
let tips: string[];
let switches: Array<[string, unknown[]]>;
/** The create answer: an object, 'network' (both attempts fail) or 'hold' (no answer yet). */
let createAnswer: Record<string, unknown> | 'network' | 'hold';

/**
 * Puts the fake platform in place first, because initView asks it for its type while the screen is
 * being shown. A second call within a test gives a new platform and a new call log.
 */
async function open(type = ''): Promise<RoomView> {
  ({ calls } = fakePlatform(type));
  ViewMgr.show(ViewMgr.RoomView);
  await settle();
  return ViewMgr.getView<RoomView>(ViewMgr.RoomView)!;
}

const sentTo = (action: string) => sent.filter((u) => u.searchParams.get('action') === 'tanvoli_' + action);

beforeEach(async () => {
  clock = startScreenTest(1_700_000_000_000);
  await loadScreens([[ViewMgr.RoomView, RoomView]], ['res/atlas/login.atlas', 'res/atlas/room.atlas']);
  ({ tips, switches } = recordScreen());
  sent = [];
  createAnswer = { errcode: 0, roomid: 4321, passwd: '88' };
  // Records each request before deciding on an answer, so a held or ignored one still counts as
  // sent. Only the create request is answered; with 'hold' neither callback runs, which leaves the
  // screen's lock in place.
  vi.spyOn(Util, 'httpGet').mockImplementation((url, ok, fail) => {
    // The base is needed because the create address set below is relative, and URL throws on a
    // relative address without one.
    const u = new URL(url, 'http://gs.test');
    sent.push(u);
    if (!url.includes('tanvoli_create_room') || createAnswer === 'hold') return;
    if (createAnswer === 'network') fail?.();
    else ok?.(structuredClone(createAnswer));
  });
  vi.spyOn(Util, 'enterRoom').mockImplementation(() => {});
  vi.spyOn(Util, 'saveGameData').mockImplementation(() => {});
  // Leaves the video pending instead of ending it, so that a test picks the outcome itself through
  // Util.adsCallback.
  vi.spyOn(Util, 'loadRewardedVideoAd').mockImplementation((type) => {
    adsState.startLoadAds = true;
    adsState.pending = { type };
  });
  vi.spyOn(Util, 'hideBanner').mockImplementation(() => {});
  // One card is the smallest count that passes the check in onCreate, so a successful create takes
  // it to exactly 0.
  Object.assign(Global, {
    account: 'me',
    heads: { now: 2, data: {} },
    ticket: 1,
    roomId: 0,
    passwd: '',
    roomOwner: '',
    createRoomUrl: '/s?action=tanvoli_create_room',
  });
});

// The pending video lives in module state that outlasts a screen, so it is cleared here to keep it
// out of the next test.
afterEach(() => {
  adsState.pending = null;
  releaseScreenTest();
});

describe('the room screen', () => {
  it('shows the cards and the card reward of a video', async () => {
    Global.ticket = 3;
    const view = await open();
    expect([view.myRoomLabel.text, view.ticketLabel.text]).toEqual(['（我的房卡：3）', '房卡数+' + Const.adsTicket]);
    expect(view.videoImg.skin).toBe('login/videoImg.png');
    expect((await open('tt')).videoImg.skin).toBe('login/ttVideoImg.png');
  });

  it('with no card, create only says so: nothing sent, nothing locked', async () => {
    Global.ticket = 0;
    const view = await open();
    tap(view.createBtn);
    expect(tips).toEqual(['房卡数量不足']);
    expect(sentTo('create_room')).toEqual([]);
    expect(view.isLocked()).toBe(false);
  });

  it("with one card a created room spends it, saves and opens the waiting room with the server's room", async () => {
    const save = vi.mocked(Util.saveGameData);
    // Checks the order from inside the save: the owner must still be empty then, so spending the
    // card and saving come before the created room is stored.
    save.mockImplementation(() => expect(Global.roomOwner).toBe(''));
    const view = await open();
    // Written straight to the label, past the input rules, to get a space and an ampersand into
    // the request.
    view.password1.text = '1 2&';
    tap(view.createBtn);
    expect(Object.fromEntries(sentTo('create_room')[0]!.searchParams)).toMatchObject({ account: 'me', head: '2', passwd: '1 2&' });
    // The parsed parameters above would also accept a plus sign for the space; the raw text proves
    // that it is sent as %20 and the ampersand as %26.
    expect(sentTo('create_room')[0]!.search).toContain('passwd=1%202%26');
    expect(Global.ticket).toBe(0);
    expect(save).toHaveBeenCalledTimes(1);
    // The password kept is the server's '88', not the typed one, while the owner is the player's
    // own account.
    expect({ ...Global }).toMatchObject({ roomId: 4321, passwd: '88', roomOwner: 'me' });
    expect(view.loaded).toBe(false);
    expect(switches).toEqual([[ViewMgr.PkView, [false]]]);
  });

  it.each<[Record<string, unknown> | 'network', string]>([
    [{ errcode: -5 }, '创建房间失败：-5'],
    ['network', '网络异常'],
  ])('a create answered %j shows "%s", spends nothing and unlocks', async (answer, tip) => {
    createAnswer = answer;
    const view = await open();
    tap(view.createBtn);
    expect(tips).toEqual([tip]);
    expect(Global.ticket).toBe(1);
    expect(view.isLocked()).toBe(false);
    expect(switches).toEqual([]);
  });

  // The taps on enter and ticket during the lock are dropped, not queued: after 5000 ms one new
  // tap gives exactly one enterRoom call.
  it('holds its input for 5 s while a create is pending', async () => {
    createAnswer = 'hold';
    const view = await open();
    tap(view.createBtn);
    tap(view.enterBtn);
    tap(view.ticketBtn);
    expect(sentTo('create_room')).toHaveLength(1);
    expect(Util.enterRoom).not.toHaveBeenCalled();
    expect(Util.loadRewardedVideoAd).not.toHaveBeenCalled();
    advance(clock, 5000);
    tap(view.enterBtn);
    expect(Util.enterRoom).toHaveBeenCalledTimes(1);
  });

  it('an ended card video adds the cards at once; one that did not end adds nothing and unlocks', async () => {
    const view = await open();
    tap(view.ticketBtn);
    expect(Util.loadRewardedVideoAd).toHaveBeenCalledWith(TICKET_VIDEO);
    expect(view.isLocked()).toBe(true);
    Util.adsCallback(true, TICKET_VIDEO);
    expect(Global.ticket).toBe(1 + Const.adsTicket);
    expect(view.myRoomLabel.text).toBe('（我的房卡：' + (1 + Const.adsTicket) + '）');
    expect(tips).toEqual(['房卡+' + Const.adsTicket]);
    expect(view.isLocked()).toBe(false);
    // This second tap also shows that the reward released the lock, as a locked screen would start
    // no video for the failure below.
    tap(view.ticketBtn);
    Util.adsCallback(false, TICKET_VIDEO);
    expect(Global.ticket).toBe(1 + Const.adsTicket);
    expect(view.isLocked()).toBe(false);
  });

  // Global.noAds is not among the fields beforeEach resets, so the finally block restores it even
  // when an expectation fails.
  it('a build without adverts grants the cards at once and asks for no video', async () => {
    Global.noAds = true;
    try {
      const view = await open();
      tap(view.ticketBtn);
      expect(Util.loadRewardedVideoAd).not.toHaveBeenCalled();
      expect(Global.ticket).toBe(1 + Const.adsTicket);
      expect(tips).toEqual(['房卡+' + Const.adsTicket]);
      expect(view.isLocked()).toBe(false);
    } finally {
      Global.noAds = false;
    }
  });

  it('enter hands the typed room and password to the room entry with itself', async () => {
    const view = await open();
    view.roomId.text = '77';
    view.password2.text = '';
    tap(view.enterBtn);
    // An empty password is passed on as it is. The stubbed entry never replies, so the lock taken
    // by the tap is still held.
    expect(Util.enterRoom).toHaveBeenCalledWith('77', '', view);
    expect(view.isLocked()).toBe(true);
  });

  // The second tap must not cause a second switch to the home screen.
  it('close goes home for good', async () => {
    const view = await open();
    tap(view.closeBtn);
    tap(view.closeBtn);
    expect(switches).toEqual([[ViewMgr.LoginView, []]]);
  });

  // the room screen never opens on "wx" or "qq": it has no place for the host's own ads
  it.each(GENERAL_PANEL_ADVERTS)('on "%s" opening asks for %j and closing for %j', async (type, opening, closing) => {
    // The comma expression reads calls only after open has replaced it, so the log handed over
    // belongs to the platform under test.
    const made = await panelAdvertsOf(
      async () => (await open(type), calls),
      () => ViewMgr.hide(ViewMgr.RoomView),
    );
    expect(made).toEqual([opening, closing]);
  });

  // Unwanted characters go before the length is cut. '12ab34' loses its letters and keeps four
  // digits; cutting first would leave only '12'. In the second row ten characters remain after
  // filtering and the first eight stay.
  it.each([
    ['12ab34', { maxChars: 4, allowed: /[0-9]/ }, '1234'],
    ['密码pw12345678', { maxChars: 8, allowed: /[0-9A-Za-z]/ }, 'pw123456'],
  ])('typing "%s" keeps %j', (typed, rules, kept) => {
    expect(filterInput(typed, rules)).toBe(kept);
  });
});
