/*
 * Drives the friend-room result screen as owner and as guest, over a fixture that records
 * requests, host calls, tips and screen switches. A test sets Global first, because opening the
 * screen reads it, then opens the screen and taps buttons or runs frames. Requests stay pending
 * until the test calls their ok or fail, so a reply can arrive late, out of order or after the
 * screen has closed. Global is shared between tests, and the setup before each one rewrites the
 * fields they rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Image, type Node } from '../engine';
import { advance } from '../testing/fakes';
import { releaseResultFixture, resultFixture, type ResultFixture } from '../testing/resultFixture';
import { tap } from '../testing/tap';
import { Global } from '../util/Global';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { AccountFriendView } from './AccountFriendView';

/**
 * Milliseconds since the epoch. Global.lastRecordTime is compared in seconds, hence the T / 1000
 * below.
 */
const T = 1_700_000_000_000;

describe('the friend-room result screen', () => {
  let fx: ResultFixture;
  let enterRoom: ReturnType<typeof vi.spyOn>;

  // The default type '' matches none of the platform branches in initView, so no advert is asked
  // for unless a test names a platform.
  const open = (isWin: boolean, type = '') => fx.open<AccountFriendView>(ViewMgr.AccountFriendView, type, [isWin]);

  /** Runs the game's frames for ms: the engine clock and every open screen's update. */
  function frames(ms: number): void {
    Global.isRunning = true;
    // Whole frames only: 990 ms rounds to 59 frames, about 983 ms, and a further 20 ms adds one
    // frame, which completes the second that the guest's polling waits for.
    for (let i = Math.round(ms / (1000 / 60)); i > 0; i--) {
      advance(fx.clock, 1000 / 60);
      ViewMgr.update();
    }
  }

  const actions = () => fx.sent.map((s) => s.url.searchParams.get('action'));
  // Searches from the newest request back, and takes the action without its "tanvoli_" prefix,
  // whereas actions() returns the full names in sending order.
  const last = (action: string) => [...fx.sent].reverse().find((s) => s.url.searchParams.get('action') === 'tanvoli_' + action)!;
  // The two background images always belong to the card, so they are left out and only the added
  // avatar pictures are counted.
  const avatars = (box: Node) => box.children.filter((c) => c instanceof Image && c.label !== 'headBg1' && c.label !== 'headBg2');

  beforeEach(async () => {
    fx = await resultFixture(T, [[ViewMgr.AccountFriendView, AccountFriendView]]);
    // The view joins through Util.enterRoom, so the stub records the join without sending a
    // request or touching Global.
    enterRoom = vi.spyOn(Util, 'enterRoom').mockImplementation(() => {});
    // The account equals roomOwner, so the player is the owner unless a test changes roomOwner to
    // 'you'. Room 41 stands for the match just played.
    Object.assign(Global, {
      account: 'me',
      nickname: '我',
      avatar: '',
      heads: { now: 0, data: {} },
      account2: 'you',
      nickname2: '你',
      avatar2: '',
      head2: 0,
      roomOwner: 'me',
      roomId: 41,
      passwd: '',
      wxTicket: 5,
      todayWinNum: 0,
      maxScore: 100,
      lastRecordTime: T / 1000,
      chapingCount: 0,
      chapingCount2: 0,
      chapingLastTime: 0,
      clearAccountRoomUrl: '/s?action=tanvoli_clear_account_room',
      createRoomUrl: '/s?action=tanvoli_create_room',
      queryRoomIdUrl: '/s?action=tanvoli_query_roomid',
    });
  });

  afterEach(releaseResultFixture);

  // The mark follows the player, not the winner: after a loss the opponent fills row 1, the player
  // row 2, and the mark moves from y 550 to 675.
  it.each([
    ['a win', true, ['我', '你'], 550, 'account/title1.png'],
    ['a loss', false, ['你', '我'], 675, 'account/title2.png'],
  ])('after %s the winner stands in row 1 and the mark on the player', async (_name, isWin, names, y, title) => {
    const view = await open(isWin);
    expect([view.nameLabel1.text, view.nameLabel2.text]).toEqual(names);
    expect([view.selectImg.y, view.titleImg.skin]).toEqual([y, title]);
    expect([avatars(view.headBox1).length, avatars(view.headBox2).length]).toEqual([1, 1]);
    expect(view.headBg1.skin).toBe('login/headBg0.png');
  });

  it('opens without counting the win, clears the room and shows the banner at once', async () => {
    const view = await open(true, 'vivo');
    // The whole list is compared, so any additional request sent while opening would fail here.
    expect(actions()).toEqual(['tanvoli_clear_account_room']);
    expect(last('clear_account_room').url.searchParams.get('account')).toBe('me');
    expect(Util.showBanner).toHaveBeenCalledWith(1);
    expect([Global.todayWinNum, Global.maxScore, Global.chapingCount, Global.chapingCount2]).toEqual([0, 100, 0, 0]);
    expect(view.wxTicketLabel.visible).toBe(false);
  });

  it.each([
    ['wx', ['createCustomAd', 'showChaping']],
    ['qq', ['showChaping']],
    ['oppo', ['checkShortcut']],
    ['tt', []],
  ])('the adverts on "%s": %j', async (type, expected) => {
    await open(true, type);
    expect(fx.calls.map(([op]) => op)).toEqual(expected);
  });

  // The day check has to run before the notice is set. With a record two days old (2 * 86,400
  // seconds) the allowance of 0 is refilled first, and the notice stays hidden.
  it.each([
    ['used up', 0, T / 1000, true],
    ['refilled by a new day', 0, T / 1000 - 2 * 86_400, false],
  ])('the allowance notice with the allowance %s', async (_name, ticket, recorded, shown) => {
    Object.assign(Global, { wxTicket: ticket, lastRecordTime: recorded });
    const view = await open(true);
    expect(view.wxTicketLabel.visible).toBe(shown);
  });

  it("the owner's rematch spends one of the allowance and opens the waiting screen of the new room", async () => {
    Global.wxTicket = 1;
    const view = await open(true);
    tap(view.btn1);
    expect(view.isLocked()).toBe(true);
    const create = last('create_room');
    expect(create.url.search).toBe('?action=tanvoli_create_room&account=me&head=0&passwd=');
    create.ok!({ errcode: 0, roomid: 88, passwd: '12' });
    expect({ ...Global }).toMatchObject({ wxTicket: 0, roomId: 88, passwd: '12', roomOwner: 'me' });
    // The spent allowance must reach storage as well as memory, otherwise a restart would give it
    // back.
    expect(JSON.parse(Util.getItem(Util.GameDataItem)).wxTicket).toBe(0);
    expect(ViewMgr.views.has(ViewMgr.AccountFriendView)).toBe(false);
    expect(fx.switches).toEqual([[ViewMgr.PkView, [false, true]]]);
  });

  // The refill must clear the lock before it repeats the rematch, since onContinue returns at once
  // while locked. The allowance goes from 0 to 10, and to 9 only when the room is created.
  it('with the allowance used up a watched video refills it to 10 and the rematch spends one', async () => {
    Global.wxTicket = 0;
    const view = await open(true, 'tt');
    tap(view.btn1);
    expect(actions()).not.toContain('tanvoli_create_room');
    fx.endVideo(true);
    expect(fx.tips).toEqual(['开始进入对战界面…']);
    expect(view.wxTicketLabel.visible).toBe(false);
    last('create_room').ok!({ errcode: 0, roomid: 90, passwd: '' });
    expect(Global.wxTicket).toBe(9);
    expect(fx.switches.map(([n]) => n)).toEqual([ViewMgr.PkView]);
  });

  it('an unwatched video clears the lock and creates nothing', async () => {
    Global.wxTicket = 0;
    const view = await open(true, 'tt');
    tap(view.btn1);
    fx.endVideo(false);
    expect([view.isLocked(), Global.wxTicket, fx.tips]).toEqual([false, 0, ['未看完广告']]);
    expect(actions()).not.toContain('tanvoli_create_room');
  });

  // The allowance is spent in the success branch alone, so both failures leave it at 5 and set
  // clickTime to 0 for another try.
  it.each([
    ['a refusal', { errcode: 3 }, '创建房间失败：3'],
    ['no answer', 'network', '网络异常'],
  ] as const)('%s to the new room shows its tip, unlocks and keeps the allowance', async (_name, reply, tip) => {
    const view = await open(true);
    tap(view.btn1);
    const create = last('create_room');
    if (reply === 'network') create.fail!();
    else create.ok!(reply);
    expect([fx.tips, view.clickTime, Global.wxTicket, fx.switches]).toEqual([[tip], 0, 5, []]);
  });

  it.each([
    ['a room', { errcode: 0, roomid: 88, passwd: '12' }, [], [[ViewMgr.PkView, [false, true]]]],
    ['a refusal', { errcode: 3 }, ['创建房间失败：3'], [[ViewMgr.LoginView, []]]],
    ['a network failure', 'network', ['网络异常'], [[ViewMgr.LoginView, []]]],
  ] as const)('a slow answer (%s, 7 s): the owner cannot leave before it, then it is told', async (_name, reply, tips, switches) => {
    const view = await open(true);
    tap(view.btn1);
    const create = last('create_room');
    // While the request is pending, clickTime is set to ten times the current time, so seven
    // seconds come nowhere near releasing the buttons.
    advance(fx.clock, 7000);
    tap(view.btn2);
    tap(view.closeBtn);
    expect(fx.switches).toEqual([]);
    if (reply === 'network') create.fail!();
    else create.ok!(reply);
    expect(fx.tips).toEqual(tips);
    // after a failure the screen answers again and the owner may leave
    if (ViewMgr.getView(ViewMgr.AccountFriendView)) tap(view.btn2);
    // A created room has already closed the screen, so its only switch is to the waiting screen.
    // After a failure the extra tap on btn2 leads home.
    expect(fx.switches).toEqual(switches);
  });

  it.each([
    ['a room', { errcode: 0, roomid: 88, passwd: '12' }],
    ['a refusal', { errcode: 3 }],
    ['a network failure', 'network'],
  ] as const)('%s coming after the screen was closed meanwhile (a room entry) is dropped', async (_name, reply) => {
    const view = await open(true);
    tap(view.btn1);
    const create = last('create_room');
    ViewMgr.hide(ViewMgr.AccountFriendView);
    // Empties the recorded tips so that the final check sees only what the late reply causes.
    fx.tips.length = 0;
    if (reply === 'network') create.fail!();
    else create.ok!(reply);
    expect({ ...Global }).toMatchObject({ wxTicket: 5, roomId: 41, roomOwner: 'me' });
    expect([fx.tips, fx.switches, view.loaded]).toEqual([[], [], false]);
  });

  // A guest returns from onContinue before the lock is set, so the button can be tapped again
  // straight away.
  it("the guest's rematch button only asks to wait, without a lock", async () => {
    Global.roomOwner = 'you';
    const view = await open(false);
    tap(view.btn1);
    expect([fx.tips, view.isLocked()]).toEqual([['等待房主开始游戏'], false]);
    expect(actions()).not.toContain('tanvoli_create_room');
  });

  it("the guest polls the owner once a second and joins the owner's next room once", async () => {
    Global.roomOwner = 'you';
    const view = await open(false);
    const polls = () => fx.sent.filter((s) => s.url.searchParams.get('action') === 'tanvoli_query_roomid');
    frames(990);
    expect(polls()).toHaveLength(0);
    frames(20);
    expect(polls()).toHaveLength(1);
    expect(polls()[0]!.url.searchParams.get('account')).toBe('you');
    frames(1000);
    expect(polls()).toHaveLength(2);
    // the room just played and other answers do not count
    polls()[0]!.ok!({ errcode: -4, roomid: 41, passwd: '' });
    // Room 55 is new, but errcode 0 is not the -4 that marks an open room, so the guest does not
    // join.
    polls()[1]!.ok!({ errcode: 0, roomid: 55 });
    expect(enterRoom).not.toHaveBeenCalled();
    frames(1000);
    polls()[2]!.ok!({ errcode: -4, roomid: 77, passwd: 5 });
    // The numeric password 5 is passed on as the text '5', along with the view, which lets a
    // refused entry unlock it.
    expect(enterRoom.mock.calls).toEqual([[77, '5', view]]);
    expect([view.entering, view.isLocked()]).toEqual([true, true]);
    // Another open room reported by an older poll is ignored, because entering is already set. The
    // same flag stops update from polling, so three more seconds add no request.
    polls()[1]!.ok!({ errcode: -4, roomid: 78, passwd: '' });
    frames(3000);
    expect(polls()).toHaveLength(3);
    expect(enterRoom).toHaveBeenCalledOnce();
  });

  it('the owner never polls, and a reply after closing is ignored', async () => {
    const owner = await open(true);
    frames(3000);
    expect(actions()).not.toContain('tanvoli_query_roomid');
    ViewMgr.hide(ViewMgr.AccountFriendView);
    expect(owner.loaded).toBe(false);

    Global.roomOwner = 'you';
    await open(false);
    frames(1000);
    const poll = last('query_roomid');
    ViewMgr.hide(ViewMgr.AccountFriendView);
    // The room would qualify for joining, but destroyView has cleared loaded, and onRoomQuery
    // checks that first.
    poll.ok!({ errcode: -4, roomid: 77, passwd: '' });
    expect(enterRoom).not.toHaveBeenCalled();
  });

  it('leaving closes the screen and the match, goes home and empties the cards', async () => {
    const view = await open(true, 'oppo');
    tap(view.btn2);
    expect(ViewMgr.views.has(ViewMgr.AccountFriendView)).toBe(false);
    expect(fx.game.destroyView).toHaveBeenCalledOnce();
    expect(fx.switches).toEqual([[ViewMgr.LoginView, []]]);
    expect(fx.calls.map(([op]) => op)).toContain('destroyNative');
    expect([avatars(view.headBox1).length, avatars(view.headBox2).length]).toEqual([0, 0]);
    expect(view.btn1.listenerCount('pointertap')).toBe(0);
  });

  // The failed request sets clickTime back to 0, so the same close button that was ignored before
  // now leads home.
  it('a close waits for the lock of a pending rematch', async () => {
    const view = await open(true);
    tap(view.btn1);
    tap(view.closeBtn);
    expect(fx.switches).toEqual([]);
    last('create_room').fail!();
    tap(view.closeBtn);
    expect(fx.switches).toEqual([[ViewMgr.LoginView, []]]);
  });
});
