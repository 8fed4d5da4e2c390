/*
 * Drives the pre-match screen with a manual clock and a stubbed Util.httpGet, then checks
 * requests, labels, Global and screen switches. play moves the clock, and each engine frame calls
 * ViewMgr.update, which steps the screen. Requests are logged in sent with their success
 * callbacks. Room queries are answered at once from queryAnswer, or stay open when it is
 * undefined, so that a test can deliver an answer late through the logged callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, type ManualClock } from '../engine';
import { advance, fakePlatform, settle, type CallLog } from '../testing/fakes';
import { loadScreens, recordScreen, releaseScreenTest, startScreenTest } from '../testing/screenTest';
import { tap } from '../testing/tap';
import { buildItemPool } from '../util/board';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { fitName } from './nameFit';
import { PkView } from './PkView';

const T = 1_700_000_000_000;

/**
 * The ok callback is kept so that a test can answer a request whenever it likes, out of order too.
 */
interface Sent {
  action: string;
  params: Record<string, string>;
  ok?: (data: unknown) => void;
}

let clock: ManualClock;
let calls: CallLog;
let sent: Sent[];
let tips: string[];
let switches: Array<[string, unknown[]]>;
let stopFrames: () => void;
/** Answer given at once to every "tanvoli_query_roomid"; undefined holds the answer back. */
let queryAnswer: Record<string, unknown> | undefined;

const actions = (action: string) => sent.filter((s) => s.action === action);

async function open(type: string, matching: boolean, delayShow = false): Promise<PkView> {
  ({ calls } = fakePlatform(type));
  ViewMgr.show(ViewMgr.PkView, matching, delayShow);
  await settle();
  return ViewMgr.getView<PkView>(ViewMgr.PkView)!;
}

/** Steps the game for ms, frame by frame (the screen manager steps every screen each frame). */
function play(ms: number): void {
  advance(clock, ms);
}

beforeEach(async () => {
  clock = startScreenTest(T);
  await loadScreens([[ViewMgr.PkView, PkView]], ['res/atlas/pk.atlas', 'res/atlas/login.atlas']);
  // Without this hook the clock would move but the screen's update would not run.
  stopFrames = Engine.onFrame(() => ViewMgr.update());
  ({ tips, switches } = recordScreen());
  sent = [];
  // The default answer is neither a pairing nor a friend's entry, so the screen keeps waiting.
  queryAnswer = { errcode: -1 };
  vi.spyOn(Util, 'httpGet').mockImplementation((url, ok) => {
    // The addresses set in Global below are bare paths, and URL needs a base to parse them.
    const u = new URL(url, 'http://gs.test');
    // "tanvoli_update_pk" is logged as "update_pk", the short form that actions looks for.
    const action = u.searchParams.get('action')!.replace('tanvoli_', '');
    const params = Object.fromEntries(u.searchParams);
    sent.push({ action, params, ok: ok ?? undefined });
    // Each answer is a fresh copy, so nothing done to a reply can change the next one.
    if (action === 'query_roomid' && queryAnswer) ok?.(structuredClone(queryAnswer));
  });
  Object.assign(Global, {
    isRunning: true,
    account: 'me',
    nickname: '我',
    avatar: 'login%2Fhead.jpg',
    heads: { now: 0, data: {} },
    maxScore: 200,
    roomId: 0,
    passwd: '',
    roomOwner: 'someone',
    tipsI: 0,
    shareTitle: '来战',
    shareUrl: 'share.png',
    updatePkUrl: '/s?action=tanvoli_update_pk',
    queryRoomIdUrl: '/s?action=tanvoli_query_roomid',
  });
  buildItemPool();
});

afterEach(() => {
  // The frame hook goes first, so no screen is stepped during the release.
  stopFrames();
  releaseScreenTest();
});

describe('matching', () => {
  // Util.rand(1, endMatchTime + 1) answers d; the robot then takes over at d - 1 seconds left
  it.each([1, 2, 3, 4])('with the draw %i: a query per second, the pool left at 4 s, the robot at draw - 1 s', async (draw) => {
    // The call starting at 1 is the robot draw; other calls get their upper bound, which makes the
    // robot's score the player's own 200.
    const rand = vi.spyOn(Util, 'rand').mockImplementation((a, b) => (a === 1 ? draw : b));
    const view = await open('', true);
    const robotSec = draw - 1;
    expect(view.robotSec).toBe(robotSec);
    // Opening the screen joins the pool once, with state 1.
    expect(actions('update_pk').map((s) => s.params)).toEqual([expect.objectContaining({ account: 'me', head: '0', state: '1' })]);
    expect(view.restTimeLabel.text).toBe('15');
    expect(view.roomIdLabel.visible).toBe(false);

    const leaves = () => actions('update_pk').filter((s) => s.params.state === '0');
    // (15 - 3 - 1) × 1000 - 100 = 10900 ms, which leaves 4.1 s and is just short of the exit from
    // the pool. The next 200 ms pass the 4 s mark.
    play((Const.matchTime - Const.endMatchTime - 1) * 1000 - 100);
    expect(leaves()).toHaveLength(0);
    play(200);
    expect(leaves()).toHaveLength(1);
    expect(view.entering).toBe(false);
    // Ends about 50 ms past the robot's moment. With draw 4 that is 950 ms more, 12.05 s in all;
    // with draw 1 it is 3950 ms, 15.05 s in all.
    play((Const.endMatchTime + 1 - robotSec) * 1000 - 50);
    expect(leaves()).toHaveLength(1);
    expect(view.entering).toBe(true);
    expect(Global.roomId).toBe(-1);
    // one query for each second from 15 down to robotSec + 1
    expect(actions('query_roomid')).toHaveLength(Const.matchTime - robotSec);
    expect(tips).toEqual(['匹配成功，即将进入游戏']);
    expect({ ...Global }).toMatchObject({ account2: 'robot', nickname2: '游客', avatar2: 'login%2Fhead.jpg', head2: 0, maxScore2: 200 });
    expect(rand).toHaveBeenCalledWith(0, 200);
    expect(view.nameLabel2.text).toBe('游客');

    // The hand-off began about 50 ms ago, so it is now near 1450 of its 1500 ms; the next 200 ms
    // complete it.
    play(1400);
    expect(switches).toEqual([]);
    // Queries stop once the screen is entering.
    expect(actions('query_roomid')).toHaveLength(Const.matchTime - robotSec);
    play(200);
    expect(view.loaded).toBe(false);
    expect(Global.loadingItems).toHaveLength(Const.gameItemNum);
    // An owner left over from an earlier friend room must be cleared for a pool match.
    expect(Global.roomOwner).toBe('');
    expect(switches).toEqual([[ViewMgr.GameView, []]]);
  });

  it('a robot draw of 0 hands over at the first step with no time left and shows 0', async () => {
    // The draw of 1 becomes robotSec 0, so the robot may come only when the countdown has run out.
    vi.spyOn(Util, 'rand').mockImplementation((a, b) => (a === 1 ? 1 : b));
    const view = await open('', true);
    play(Const.matchTime * 1000 - 100);
    expect(view.entering).toBe(false);
    play(200);
    expect(view.entering).toBe(true);
    expect(view.restTimeLabel.text).toBe('0');
  });

  it('a pairing answered after the pool was left starts a server match; later answers are dropped', async () => {
    vi.spyOn(Util, 'rand').mockImplementation((a, b) => (a === 1 ? 1 : b));
    // Holds all queries open; their callbacks wait in sent.
    queryAnswer = undefined;
    const view = await open('', true);
    // Leaves 3.5 s: the pool has been left, while the robot at 0 s is still to come.
    play(11_500);
    expect(actions('update_pk').filter((s) => s.params.state === '0')).toHaveLength(1);
    const queries = actions('query_roomid');
    queries.at(-1)!.ok!({ errcode: 0, roomid: 88, account: 'you', name: '对手', avatar: 'x%2Fy.png', max_score: 420 });
    expect(view.entering).toBe(true);
    expect({ ...Global }).toMatchObject({ roomId: 88, account2: 'you', nickname2: '对手', avatar2: 'x%2Fy.png', head2: 0, maxScore2: 420 });
    expect(view.nameLabel2.text).toBe('对手');
    // The oldest query answers last, after a pairing was taken, and must not replace room 88.
    queries[0]!.ok!({ errcode: 0, roomid: 99, account: 'late' });
    expect(Global.roomId).toBe(88);
    // Long enough for the hand-off and for the moment the robot would have come.
    play(5000);
    expect(Global.roomId).toBe(88);
    expect(actions('query_roomid')).toHaveLength(queries.length);
    expect(tips).toEqual(['匹配成功，即将进入游戏']);
    expect(Global.roomOwner).toBe('');
    expect(switches).toEqual([[ViewMgr.GameView, []]]);
  });

  it.each([
    ['the robot', () => undefined],
    ['a pairing', () => ({ errcode: 0, roomid: 88, account: 'you', name: '对手' })],
  ])('closed during the hand-off to %s (a QQ room entry), it deals no board and opens no match', async (_, answer) => {
    vi.spyOn(Util, 'rand').mockImplementation((a, b) => (a === 1 ? 4 : b));
    const deal = vi.spyOn(Util, 'randItems');
    queryAnswer = answer();
    const view = await open('', true);
    // A pairing is answered at the first query, so 100 ms will do. The robot with draw 4 comes at
    // 3 s left, which is 12 s in.
    play(queryAnswer ? 100 : 12_100);
    expect(view.entering).toBe(true);
    // One second into the 1.5 s hand-off, so its timer is still pending when the screen closes.
    play(1000);
    ViewMgr.hide(ViewMgr.PkView);
    play(3000);
    expect(deal).not.toHaveBeenCalled();
    expect(switches).toEqual([]);
  });

  it('the tips rotate every 4 s and carry on across visits', async () => {
    const first = await open('', true);
    expect(first.noticeLabel.text).toBe(Const.tips[0]);
    // Tip 0 shows on opening, then the turns at 4 s and 8 s bring tips 1 and 2.
    play(8100);
    expect(first.noticeLabel.text).toBe(Const.tips[2]);
    ViewMgr.hide(ViewMgr.PkView);
    const second = await open('', true);
    expect(second.noticeLabel.text).toBe(Const.tips[3]);
    play(8100);
    // The second visit starts at tip 3; two turns go to tip 4 and then wrap round to 0.
    expect(second.noticeLabel.text).toBe(Const.tips[0]);
  });

  it('close shows after 5 s, leaves the pool once and goes home; a second tap does nothing', async () => {
    const view = await open('', true);
    expect(view.closeBtn.visible).toBe(false);
    play(5000);
    expect(view.closeBtn.visible).toBe(true);
    tap(view.closeBtn);
    tap(view.closeBtn);
    // One join and one exit: the second tap must not send another.
    expect(actions('update_pk').map((s) => s.params.state)).toEqual(['1', '0']);
    expect(switches).toEqual([[ViewMgr.LoginView, []]]);
    expect(view.loaded).toBe(false);
  });
});

describe('waiting room', () => {
  it('shows the room on other hosts, polls every second and starts only when the friend has a grade', async () => {
    Object.assign(Global, { roomId: 512, passwd: '77', roomOwner: 'me' });
    // The room exists but no friend has come, so errcode is not 0.
    queryAnswer = { errcode: -4, roomid: 512, passwd: '77' };
    const view = await open('', false);
    expect(view.tipsLabel.text).toBe('等待好友进入房间……');
    expect(view.restTimeLabel.visible).toBe(false);
    expect([view.roomIdLabel.text, view.passwdLabel.text]).toEqual(['房间号码：512', '房间密码：77']);
    expect(view.roomIdLabel.visible && view.passwdLabel.visible).toBe(true);
    expect(view.nameLabel2.text).toBe('等待中');
    // A friend room does not use the matching pool.
    expect(actions('update_pk')).toEqual([]);

    play(3500);
    // The first query goes out in the first step, the others after 1, 2 and 3 s.
    expect(actions('query_roomid')).toHaveLength(4);
    // This reply names the friend but has no gamelv, which is not enough to start.
    queryAnswer = { errcode: 0, roomid: 512, account: 'friend', name: '好友', avatar: 'login%2Fhead.jpg', head: 2, max_score: 30 };
    play(1000);
    expect(view.entering).toBe(false);
    queryAnswer = { ...queryAnswer, gamelv: 1 };
    play(1000);
    expect(view.entering).toBe(true);
    expect(tips).toEqual(['好友进入房间，即将开始游戏']);
    expect({ ...Global }).toMatchObject({ roomId: 512, account2: 'friend', head2: 2, roomOwner: 'me' });
    play(1600);
    expect(switches).toEqual([[ViewMgr.GameView, []]]);
    // Unlike a pool match, a friend room keeps its owner through the hand-off.
    expect(Global.roomOwner).toBe('me');
  });

  it.each<[string, boolean, boolean, boolean, boolean]>([
    // host, matching, delayShow, invite shown at once, shown after 3 s
    ['wx', false, false, true, true],
    ['wx', false, true, false, true],
    ['qq', false, false, false, false],
    ['qq', false, true, false, true],
    ['', false, false, false, false],
    ['wx', true, false, false, false],
  ])('on "%s" (matching %s, delayShow %s) the invite shows at once %s, after 3 s %s', async (type, matching, delayShow, atOnce, later) => {
    const view = await open(type, matching, delayShow);
    expect(view.wxBtn.visible).toBe(atOnce);
    // The delayed invite appears on wx and qq hosts when delayShow is set; qq without it never
    // shows the button here.
    play(3000);
    expect(view.wxBtn.visible).toBe(later);
    if (!matching) expect(view.roomIdLabel.visible).toBe(type === '');
  });

  it('the invite shares the room; closing tells the server nothing', async () => {
    Object.assign(Global, { roomId: 6, passwd: 'pw' });
    const view = await open('wx', false);
    tap(view.wxBtn);
    expect(calls.filter(([op]) => op === 'share')).toEqual([['share', ['来战', 'share.png', 6, 'pw']]]);
    // The close button is hidden for the first 5 s.
    play(5000);
    tap(view.closeBtn);
    expect(actions('update_pk')).toEqual([]);
    expect(switches).toEqual([[ViewMgr.LoginView, []]]);
  });
});

describe('names on the cards', () => {
  // Eight Chinese characters fit in 8.5 ems, while ten are cut to seven and an ellipsis. Twelve
  // Latin characters fit whole, so they count for less than an em each.
  it.each([
    ['我', 8.5, '我'],
    ['八个汉字的名字啊', 8.5, '八个汉字的名字啊'],
    ['一个很长很长的名字啊', 8.5, '一个很长很长的…'],
    ['PlayerName12', 8.5, 'PlayerName12'],
    ['PlayerName12345', 8.5, 'PlayerName12…'],
  ])('"%s" in %s ems shows "%s"', (name, ems, shown) => {
    expect(fitName(name, ems)).toBe(shown);
  });

  it('a long name is cut on its plate and kept whole in the game state', async () => {
    Global.nickname = '一个很长很长的名字啊';
    const view = await open('', false);
    // Cutting works on the label's text, so the name in Global is still whole for other uses.
    expect(view.nameLabel1.text).toBe('一个很长很长的…');
    expect(Global.nickname).toBe('一个很长很长的名字啊');
  });
});
