/*
 * Plays matches by emitting pointer events, calling the screen's methods and moving a manual
 * clock, then checks board, scores, props, server answers and the screen that follows. The setup
 * swaps in a small catalogue with known ids, turns requests, tips, switches and sounds into
 * recorded lists and resets `Global`; `open` then deals a four-piece board and shows the screen. A
 * recorded request stays unanswered until a test calls its callback, directly or through `answer`.
 * Match time passes through `run`, frame by frame. `Const` and `Global` are shared, so changes
 * must be undone or reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, Engine, LocalStorage, Loader, scenePath, type ManualClock } from '../engine';
import type { Item } from '../Item';
import { fakePlatform, resetEngine, settle, useDiskLoader, type CallLog } from '../testing/fakes';
import { resetAdsState } from '../util/ads';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { NativeBridge } from '../util/NativeBridge';
import { seededRandom, useRandom } from '../util/random';
import { SoundUtil } from '../util/SoundUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { GameView } from './GameView';

const T = 1_700_000_000_000;
/**
 * Limits are hit in steps of about 16.7 ms, so tests stop one frame before a limit and then cross
 * it.
 */
const FRAME = 1000 / 60;
/**
 * Piece ids by category, beside a `total` that is a count and not a category. Fruit and tool, the
 * targets of the usual board, have two pieces each, so a failed picture leaves exactly one other
 * piece of its category.
 */
const CATALOGUE = { total: 12, fruit: [1, 2], tool: [3, 4], cup: [5, 6, 7, 8], hat: [9, 10, 11, 12] };

interface Request {
  url: string;
  ok?: ((data: unknown) => void) | null;
  fail?: (() => void) | null;
  times?: number;
}

let clock: ManualClock;
let calls: CallLog;
let requests: Request[];
let tips: string[];
let switches: Array<[string, unknown[]]>;
let sounds: string[];
let view: GameView;
/**
 * Read once at load, before any setup changes `Const`, so the teardown restores the real values.
 */
const saved = {
  items: Const.items,
  itemTypeNum: Const.itemTypeNum,
  min: Const.minItemNum,
  max: Const.maxItemNum,
  scale: Const.itemMaxScale,
  gameHeight: Const.gameHeight,
};

/**
 * The closing `&` keeps an action from matching a longer name that starts the same way; it also
 * means a request sent without parameters is not found.
 */
const sent = (action: string) => requests.filter((r) => r.url.includes('action=tanvoli_' + action + '&'));
/**
 * The relative URLs need some base to parse. Values come back as text, so expectations compare
 * with '77' and not 77.
 */
const params = (r: Request) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);

/** Answers every pending request of the action. */
function answer(action: string, data: unknown): void {
  for (const r of sent(action)) {
    const ok = r.ok;
    // Cleared before the call, so each request is answered once and a later `answer` reaches just
    // the newer ones.
    r.ok = null;
    ok?.(structuredClone(data));
  }
}

/** Runs frames of the match: clock, timers and tweens, then the screen's step. */
function run(ms: number): void {
  // Rounds to whole frames, with at least one: 440 ms gives 26 frames or about 433 ms, and 20 ms
  // more gives one frame, which lands on 450 ms.
  for (let n = Math.max(1, Math.round(ms / FRAME)); n > 0; n--) {
    clock.advance(FRAME);
    Engine.tick(FRAME);
    // A timer in the tick may have closed the screen; its step must not run after that.
    if (view.loaded) view.update();
  }
}

async function open(type = '', board: Partial<typeof Global> = {}): Promise<GameView> {
  ({ calls } = fakePlatform(type, { createNative: null }));
  // The board has to be in `Global` before the screen is shown. Overrides come last, so a test
  // that passes `loadingItems` alone keeps the other defaults, `itemsMap` included.
  Object.assign(Global, {
    loadingItems: [1, 3, 5, 9],
    itemsMap: { 1: true, 3: true, 5: true, 9: true },
    answersList: ['fruit', 'tool'],
    answersMap: { fruit: 1, tool: 1 },
    ...board,
  });
  ViewMgr.show(ViewMgr.GameView);
  view = ViewMgr.getView<GameView>(ViewMgr.GameView)!;
  // Lets the picture reads finish; a test that holds them back sees `item` still null after this.
  await settle();
  return view;
}

const byId = (id: number) => view.items.find((i) => i.id === id)!;

function tapAt(item: Item, dx = 0, dy = 0): void {
  // A piece's x and y are its centre in the field's coordinates. The offset moves just the
  // release, which makes the distance that separates a tap from a drag.
  const g = view.itemsBox.toGlobal({ x: item.x, y: item.y });
  view.itemsTopBox.emit('pointerdown', { global: { x: g.x, y: g.y } } as never);
  view.itemsTopBox.emit('pointerup', { global: { x: g.x + dx, y: g.y + dy } } as never);
}

function drag(fromY: number, toY: number): void {
  view.itemsTopBox.emit('pointerdown', { global: { x: 300, y: fromY } } as never);
  view.itemsTopBox.emit('pointermove', { global: { x: 300, y: toY } } as never);
  view.itemsTopBox.emit('pointerup', { global: { x: 300, y: toY } } as never);
}

beforeEach(async () => {
  clock = resetEngine(T);
  resetAdsState();
  useDiskLoader();
  LocalStorage.use(LocalStorage.memory());
  NativeBridge.useShell(null);
  // A fixed seed makes the random choices, such as replacements, repeat from run to run.
  useRandom(seededRandom(5));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ViewMgr.register(ViewMgr.GameView, GameView);
  for (const path of ['res/atlas/game.atlas', 'res/atlas/login.atlas', scenePath(ViewMgr.GameView)]) await Loader.loadAsync(path);
  // one scale for every piece, so that the layout is known
  Object.assign(Const, { items: CATALOGUE, itemTypeNum: 2, minItemNum: 1, maxItemNum: 1, itemMaxScale: Const.itemMinScale });
  requests = [];
  tips = [];
  switches = [];
  sounds = [];
  vi.spyOn(Util, 'httpGet').mockImplementation((url, ok, fail, times) => void requests.push({ url, ok, fail, times }));
  vi.spyOn(ViewMgr, 'showFloatTips').mockImplementation((t) => void tips.push(t));
  vi.spyOn(ViewMgr, 'switch').mockImplementation((name, ...args) => void switches.push([name, args]));
  vi.spyOn(SoundUtil, 'playEffect').mockImplementation((n) => void sounds.push(n));
  Object.assign(Global, {
    account: 'me',
    account2: 'rival',
    nickname: 'Me',
    avatar: 'login/head.jpg',
    nickname2: 'Rival',
    avatar2: 'login/head.jpg',
    head2: 0,
    maxScore: 0,
    maxScore2: 0,
    roomId: -1,
    roomOwner: '',
    heads: { now: 0, data: {} },
    prop1Num: 1,
    prop2Num: 1,
    prop3Num: 1,
    startTasking: false,
    tasks: {},
    todayPlayNum: 0,
    lastRecordTime: Math.floor(T / 1000),
    continueWinNum: 0,
    continueWinRecord: 0,
    recordStartTime: 0,
    allItemsList: Array.from({ length: 12 }, (_, i) => i + 1),
    queryRoomRankUrl: '/s?action=tanvoli_query_room_rank',
    checkPropUrl: '/s?action=tanvoli_check_prop',
    doPropUrl: '/s?action=tanvoli_do_prop',
    gameWinUrl: '/s?action=tanvoli_game_win',
    queryRoomIdUrl: '/s?action=tanvoli_query_roomid',
  });
});

afterEach(() => {
  // Closes the screen while the test's settings and spies are still in place; they are restored
  // after it.
  if (view?.loaded) ViewMgr.hide(ViewMgr.GameView);
  Object.assign(Const, {
    items: saved.items,
    itemTypeNum: saved.itemTypeNum,
    minItemNum: saved.min,
    maxItemNum: saved.max,
    itemMaxScale: saved.scale,
    gameHeight: saved.gameHeight,
  });
  NativeBridge.useShell(undefined);
  useRandom();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('counts the play, marks a check-in match, lays out the board and fills the cards and bars', async () => {
    Global.startTasking = true;
    await open();
    expect(Global.todayPlayNum).toBe(1);
    expect(Global.startGameRecord).toBe(1);
    const d = new Date(T);
    expect(Global.tasks[d.getFullYear()]![d.getMonth()]![d.getDate()]).toBe(1);
    expect(view.items.map((i) => i.id)).toEqual([1, 3, 5, 9]);
    expect([view.items[0]!.x, view.items[0]!.y]).toEqual([60, 60]);
    expect(Object.keys(Global.historyItemIdMap).map(Number)).toEqual([1, 3, 5, 9]);
    expect(view.itemsList.height).toBe(120);
    expect(view.itemsList.visibleCells.map((c) => (c.getChildByName('itemLabel') as unknown as { text: string }).text)).toEqual([
      'fruit x 1',
      'tool x 1',
    ]);
    expect([view.redLabel1.text, view.scoreLabel1.text, view.nameLabel2.text, view.levelLabel1.text]).toEqual([
      '1',
      '0分',
      'Rival',
      '初试身手',
    ]);
    expect(sounds).toContain('start');
  });

  it('keeps the placeholders of a missing opponent until the server names them', async () => {
    Object.assign(Global, { nickname2: '', avatar2: '', roomId: 55 });
    await open();
    expect([view.nameLabel2.text, view.levelLabel2.text]).toEqual(['未匹配', '青铜I']);
    view.onQueryRoomRank();
    // A max_score of 150 lifts the shown grade from the placeholder to 白银I, and the answer's
    // account becomes the known opponent.
    answer('query_roomid', { errcode: 0, account: 'r', name: 'Late', avatar: 'login/head.jpg', max_score: 150 });
    expect([view.nameLabel2.text, view.levelLabel2.text, Global.account2]).toEqual(['Late', '白银I', 'r']);
  });

  it.each([
    ['tt', ['startVideoRecord', 'hideBanner']],
    ['qq', ['hideBlock', 'showBanner']],
    ['xm', ['closeBoxBanner', 'showBanner']],
    ['vivo', ['hideBanner', 'createCustom']],
  ])('on %s asks the host for %j', async (type, ops) => {
    await open(type);
    // Keeps just the expected operations, so other host calls do not matter while order and
    // repeats of these still do.
    expect(calls.map(([op]) => op).filter((op) => ops.includes(op))).toEqual(ops);
  });
});

describe('taps and drags', () => {
  it('a release 5 px from the press is a tap, 5.1 px is a drag that judges nothing', async () => {
    await open();
    // The distance is √(9 + 16.81) ≈ 5.08, just past the limit, while 3 and 4 give exactly 5.
    // Piece 9 is a hat and not wanted, so a judged tap is heard as 'wrong'.
    tapAt(byId(9), 3, 4.1);
    expect(sounds).not.toContain('wrong');
    tapAt(byId(9), 3, 4);
    expect(sounds).toContain('wrong');
  });

  it('a replacement is not judged while it is hidden, then is; a release outside the window judges nothing', async () => {
    await open();
    tapAt(byId(1));
    run(460);
    // Three pieces stay after the find, so the replacement is appended at index 3.
    const fresh = view.items[3]!;
    expect(fresh.visible).toBe(false);
    const judged = () => sounds.filter((s) => s === 'right' || s === 'wrong').length;
    const before = [judged(), view.score1];
    tapAt(fresh);
    expect([judged(), view.score1]).toEqual(before);
    run(160);
    expect(fresh.visible).toBe(true);
    tapAt(fresh);
    expect(judged()).toBe(before[0]! + 1);
    // The tap just judged may have been a find, which locks input for a while; 600 ms lets that
    // pass.
    run(600);

    // the field scrolled so that the first piece reaches above the window's top edge
    view.itemsBox.y -= 30;
    const top = byId(3).y - (byId(3).height * byId(3).oscale) / 2;
    const inside = view.itemsTopBox.toGlobal({ x: byId(3).x, y: 2 });
    const outside = view.itemsTopBox.toGlobal({ x: byId(3).x, y: -2 });
    // Proves that the outside point still lies on the piece, so it is the window's edge that
    // rejects the release and not a miss.
    expect(view.itemsBox.toLocal(outside).y).toBeGreaterThan(top);
    view.itemsTopBox.emit('pointerdown', { global: inside } as never);
    // 4 px from the press is within the tap distance, so the movement alone would not turn this
    // into a drag.
    view.itemsTopBox.emit('pointerleave', { global: outside } as never);
    expect(judged()).toBe(before[0]! + 1);
    view.itemsTopBox.emit('pointerdown', { global: inside } as never);
    view.itemsTopBox.emit('pointerup', { global: inside } as never);
    expect(judged()).toBe(before[0]! + 2);
  });

  it('a board deeper than the configured field grows it: no piece piled, the drag reaches the lowest', async () => {
    Const.gameHeight = 300;
    try {
      await open('', { loadingItems: Array.from({ length: 12 }, (_, i) => i + 1) });
    } finally {
      // The field height matters while the board is laid out; it goes back at once, even when
      // opening throws.
      Const.gameHeight = saved.gameHeight;
    }
    const boxes = view.items.map((i) => [i.x, i.y].join());
    expect(new Set(boxes).size).toBe(12);
    const bottom = (i: Item) => i.y + (i.height * i.oscale) / 2;
    const lowest = view.items.reduce((a, b) => (bottom(b) > bottom(a) ? b : a));
    expect(lowest.y).toBeGreaterThan(300);
    expect(view.maxY).toBe(bottom(lowest));
    view.itemsBox.height = 100;
    drag(900, -90000);
    // The lowest piece's bottom edge stops at 150, which is the field's top position of 50 plus
    // the window height of 100.
    expect(view.itemsBox.y).toBe(150 - view.maxY);
    const wrongs = sounds.filter((s) => s === 'wrong').length;
    const right = sounds.filter((s) => s === 'right').length;
    tapAt(lowest);
    expect(sounds.filter((s) => s === 'wrong').length + sounds.filter((s) => s === 'right').length).toBe(wrongs + right + 1);
  });

  it('drags the field 1 px per px, 0.3 px with clutter on the board, within its bounds', async () => {
    await open('', { loadingItems: Array.from({ length: 12 }, (_, i) => i + 1) });
    // 12 pieces reach below the window only when the window is short; shrink it to test the bounds
    view.itemsBox.height = 100;
    view.itemsBox.y = 50;
    drag(700, 600);
    // 100 px up takes the field from 50 to −50. With one sprite on the board the same drag moves
    // it 30 px, to −80, and the long drags then stop at 50 and at 150 − maxY.
    expect(view.itemsBox.y).toBe(-50);
    view.doCheatDeal(0);
    drag(700, 600);
    expect(view.itemsBox.y).toBeCloseTo(-80);
    drag(100, 900);
    expect(view.itemsBox.y).toBe(50);
    drag(900, -90000);
    expect(view.itemsBox.y).toBe(150 - view.maxY);
  });
});

describe('finds and wrong taps', () => {
  it('scores the grade points, locks input through the exit and refills the target and the piece in place', async () => {
    await open();
    const piece = byId(1);
    const { x, y } = piece;
    const w = piece.width * piece.oscale;
    tapAt(piece);
    expect(view.score1).toBe(70);
    expect(view.scoreLabel1.text).toBe('70分');
    expect(Global.itemsMap[1]).toBeUndefined();
    // fruit is done: its successor takes its place at the top of the list
    expect(Global.answersList[1]).toBe('tool');
    expect(Global.answersList).toHaveLength(2);
    expect(tips[0]).toMatch(/^新任务: \w+x1 $/);
    // Piece 3 is wanted, yet its tap counts for nothing while the first find's exit holds the
    // lock.
    tapAt(byId(3));
    expect(view.score1).toBe(70);
    // 26 frames, about 433 ms, leave the place empty; the next frame reaches 450 ms and the
    // replacement appears.
    run(440);
    expect(view.items).toHaveLength(3);
    run(20);
    const fresh = view.items[3]!;
    expect([fresh.x, fresh.y]).toEqual([x, y]);
    // The new piece must fit the old one's width, with a tiny margin for floating-point rounding.
    expect(fresh.width * fresh.oscale).toBeLessThanOrEqual(w + 1e-9);
    expect(Global.itemsMap[fresh.id]).toBe(true);
    expect(view.clickTime).toBe(0);
  });

  it('a wrong tap costs the per-tap points down to 0 and shows the mark for 1.5 s of frames', async () => {
    await open();
    view.score1 = 5;
    tapAt(byId(9));
    // The tip names the points lost. At 0 there is nothing left to take, so the second tip has
    // none.
    expect([view.score1, tips[0]]).toEqual([0, '错误答案，-5分']);
    tapAt(byId(5));
    expect([view.score1, tips[1]]).toEqual([0, '错误答案']);
    expect([view.wrongImg.visible, view.wrongImg.x, view.clickTime]).toEqual([true, byId(5).x, 0]);
    run(1480);
    expect(view.wrongImg.visible).toBe(true);
    run(40);
    expect(view.wrongImg.visible).toBe(false);
  });

  it('reaching the target score finishes the match: one win path, no find tip, result 1.5 s later', async () => {
    Global.continueWinNum = 1;
    await open();
    // A find worth 70 would give 1050; the score stops at the target of 1000.
    view.score1 = 980;
    tapAt(byId(1));
    expect(view.score1).toBe(1000);
    expect(tips).toEqual(['消除全部，游戏结束！']);
    // The finished score is reported even with room -1.
    expect(params(sent('query_room_rank')[0]!)).toMatchObject({ roomid: '-1', score: '1000' });
    expect([view.gameOver, Global.startGameRecord]).toEqual([true, 0]);
    expect(sent('game_win')).toHaveLength(1);
    answer('query_room_rank', { errcode: 0, score: 0, pass: 0 });
    run(1490);
    expect(switches).toEqual([]);
    run(20);
    expect(switches).toEqual([[ViewMgr.AccountWinView, []]]);
    tapAt(byId(3));
    expect(sounds.filter((s) => s === 'wrong')).toEqual([]);
  });
});

describe('props', () => {
  it('the hint wobbles a wanted piece, names its targets, spends one and scrolls to it under the lock', async () => {
    await open('', { answersMap: { fruit: 1, tool: 1 } });
    await settle();
    view.onProp1();
    const hinted = view.items.filter((i) => i.isTips);
    expect(hinted).toHaveLength(1);
    // Either wanted piece may be chosen, so the expected name follows from the piece that wobbles.
    expect(tips).toEqual(['获得提示，“' + (hinted[0]!.id === 1 ? 'fruit' : 'tool') + '”正在向你招手']);
    expect([Global.prop1Num, view.redLabel1.text]).toEqual([0, '0']);
    expect(view.isLocked()).toBe(true);
    // Under the lock a second hint neither speaks nor spends; once it ends, the empty stock is
    // what refuses.
    view.onProp1();
    expect(tips).toHaveLength(1);
    run(500);
    expect(view.isLocked()).toBe(false);
    view.onProp1();
    expect(tips[1]).toBe('道具数量不足');
    expect(sent('do_prop')).toEqual([]);
  });

  it('a hint on a piece whose picture has not arrived spends the prop, says so, and wobbles it when the picture comes', async () => {
    const held: Array<() => void> = [];
    const reader = Loader.imageReader;
    // Holds back each piece picture until its release function is called; other pictures load as
    // usual.
    Loader.imageReader = (url) => (url.includes('items/') ? new Promise((resolve) => held.push(() => resolve(reader(url)))) : reader(url));
    try {
      Global.prop1Num = 2;
      await open('', { answersMap: { fruit: 1, tool: 1 } });
      expect(view.items.every((i) => i.item === null)).toBe(true);
      view.onProp1();
      const hinted = view.items.find((i) => i.isTips)!;
      expect(tips).toEqual(['获得提示，“' + (hinted.id === 1 ? 'fruit' : 'tool') + '”正在向你招手']);
      expect(Global.prop1Num).toBe(1);
      run(500);
      // the promise stands: the next hint goes to the other wanted piece
      view.onProp1();
      expect(
        view.items
          .filter((i) => i.isTips)
          .map((i) => i.id)
          .sort(),
      ).toEqual([1, 3]);
      for (const release of held) release();
      await settle();
      // The wobble starts at −25 when the picture arrives, not when the hint was given, and swings
      // to about 25 in 250 ms.
      expect(hinted.item!.angle).toBe(-25);
      run(250);
      expect(hinted.item!.angle).toBeCloseTo(25, 0);
    } finally {
      Loader.imageReader = reader;
    }
  });

  it('answers when every wanted piece wobbles already, and keeps the prop', async () => {
    Global.prop1Num = 3;
    await open();
    await settle();
    view.onProp1();
    run(500);
    view.onProp1();
    run(500);
    view.onProp1();
    // Pieces 1 and 3 are the wanted ones: two hints spend two of three props, and the third finds
    // no piece left to mark.
    expect(tips[2]).toBe('所有道具都被找到了哦');
    expect(Global.prop1Num).toBe(1);
  });

  it('in a server match relays each prop once; in robot mode the mess-up delays the robot 8 s', async () => {
    await open();
    const before = view.robotRestTime;
    view.onProp2();
    expect(view.robotRestTime).toBe(before + 8000);
    expect(sent('do_prop')).toEqual([]);
    ViewMgr.hide(ViewMgr.GameView);
    Object.assign(Global, { roomId: 77, prop1Num: 1, prop2Num: 1, prop3Num: 1 });
    await open();
    await settle();
    view.onProp2();
    // Gives the clean-up something to clear, as it refuses when no sprite is on the board.
    view.doCheatDeal(0);
    view.onProp3();
    run(500);
    view.onProp1();
    expect(sent('do_prop').map((r) => params(r).prop)).toEqual(['2', '3', '1']);
    expect(params(sent('do_prop')[0]!)).toMatchObject({ account: 'me', roomid: '77' });
  });

  // Just -1, as number or text, means robot mode. Room 0 and ids with letters are server matches,
  // so neither truthiness nor a numeric check can decide this.
  it.each([
    [77, true],
    [0, true],
    ['Qx7Lm2', true],
    ['-1', false],
    [-1, false],
  ])('room id %j: polls and prop relays both run exactly when it is a server match (%s)', async (roomId, server) => {
    Global.roomId = roomId;
    await open();
    run(2000 + FRAME);
    view.onProp2();
    const polled = [...sent('check_prop'), ...sent('query_room_rank')];
    const relayed = sent('do_prop');
    expect([polled.length > 0, relayed.length]).toEqual([server, server ? 1 : 0]);
    for (const r of [...polled, ...relayed]) expect(params(r).roomid).toBe(String(roomId));
  });

  it('the clean-up clears sprites still in flight and says when there is nothing to clean', async () => {
    await open();
    view.onProp3();
    expect([tips[0], Global.prop3Num]).toEqual(['现在不需要清理“屎”', 1]);
    for (let i = 0; i < 4; i++) view.doCheatDeal(i);
    // The first sprite would land at 750 ms, so at 200 ms none is ready and the clean-up has to
    // remove them before they land.
    run(200);
    expect(view.cheats.filter((c) => c.isReady)).toHaveLength(0);
    view.onProp3();
    expect([view.cheats.length, Global.prop3Num]).toEqual([0, 0]);
    // the cleaned-up sprites' pending flights still sound, one per sprite
    run(2000);
    // Four sprites: the last would have landed 150 + 3 × 300 + 600 = 1650 ms after the drop, well
    // within the time run.
    expect(sounds.filter((s) => s === 'cheatfly')).toHaveLength(4);
  });

  it('dropped sprites land 150 ms + index × 300 ms + 600 ms after the drop and leave 8 s of frames later', async () => {
    await open();
    view.doCheatDeal(0);
    view.doCheatDeal(3);
    // 44 frames stop at about 733 ms and the next reaches 750 ms, the landing of index 0; index 3
    // follows 900 ms later.
    run(740);
    expect(view.cheats.map((c) => c.isReady)).toEqual([false, false]);
    run(20);
    expect(view.cheats.map((c) => c.isReady)).toEqual([true, false]);
    const [first] = view.cheats;
    expect([first!.x, first!.y]).toEqual([first!.recordX, first!.recordY]);
    run(8000 - 50);
    expect(view.cheats).toHaveLength(2);
    run(60);
    expect(view.cheats).toHaveLength(1);
  });
});

describe('the robot and the clock', () => {
  it('the robot finds at its profile interval and its completion is the one loss path', async () => {
    await open();
    const [lo, hi] = Const.robots[view.robotI]!;
    expect(view.robotRestTime).toBeGreaterThanOrEqual(lo);
    expect(view.robotRestTime).toBeLessThanOrEqual(hi);
    view.robotRestTime = 15000;
    // Puts the robot's other countdown out of reach, so the find is what moves the score: 930 + 70
    // reaches 1000.
    view.robotCheckCheatRestTime = 1e9;
    view.score2 = 930;
    run(14990);
    expect(view.score2).toBe(930);
    run(20);
    expect([view.score2, view.gameOver]).toEqual([1000, true]);
    expect(tips).toEqual(['对方已完成，游戏失败！']);
    expect([Global.startGameRecord, Global.continueWinNum]).toEqual([0, 0]);
    run(1500);
    expect(switches).toEqual([[ViewMgr.AccountLoseView, []]]);
  });

  it('time-up in robot mode: a tie wins, and the warning sounds at 9 … 1 s', async () => {
    await open();
    // Keeps the robot from finding, so the tie set below lasts until time is up.
    view.robotRestTime = 1e9;
    run(FRAME);
    expect(view.restTimeLabel.text).toBe('120');
    view.score1 = view.score2 = 500;
    run(120_000);
    expect(sounds.filter((s) => s === 'warn')).toHaveLength(9);
    expect(tips).toContain('时间已到，游戏结束！');
    run(1500);
    expect(switches).toEqual([[ViewMgr.AccountWinView, []]]);
  });

  // Rows: reply, own points, next screen, tip. The opponent is preset to 500 and a good reply
  // replaces that. A tie is lost here, unlike in robot mode: 500 to 500 loses, 500 to 400 wins. An
  // error code loses even at 900, and a failed request falls back to the preset 500.
  it.each([
    [{ errcode: 0, score: 500 }, 500, [ViewMgr.AccountLoseView, []], '对方分数更高'],
    [{ errcode: 0, score: 400 }, 500, [ViewMgr.AccountWinView, []], null],
    [{ errcode: 7 }, 900, [ViewMgr.AccountLoseView, []], '游戏失败：7'],
    ['network', 500, [ViewMgr.AccountLoseView, []], '对方分数更高'],
  ] as const)('time-up in a server match, answer %j at %d points', async (reply, own, screen, tip) => {
    Global.roomId = 9;
    await open();
    view.score1 = own;
    view.score2 = 500;
    view.gameEndTime = clock.now() + 10;
    run(2 * FRAME);
    const final = sent('query_room_rank').at(-1)!;
    expect(final.times).toBe(1);
    if (reply === 'network') final.fail?.();
    else final.ok?.(reply);
    run(1510);
    expect(switches).toEqual([screen]);
    if (tip) expect(tips).toContain(tip);
    else expect(tips).not.toContain('对方分数更高');
  });

  it.each([-1, 42])('after a long time in the background the countdown shows 0, never a negative number (room %d)', async (roomId) => {
    Global.roomId = roomId;
    await open();
    view.robotRestTime = 1e9;
    run(FRAME);
    // A jump past the end, as when frames stop for a while: 30 s too late would count as −30.
    view.gameEndTime = clock.now() - 30_000;
    run(FRAME);
    expect([view.restTimeLabel.text, view.gameOver]).toEqual(['0', true]);
  });

  it('a room the player owns ends in the friend-room result, won or lost', async () => {
    Global.roomOwner = 'me';
    await open();
    view.gotoAccountWinView();
    view.gotoAccountLoseView(0);
    run(1510);
    expect(switches).toEqual([
      [ViewMgr.AccountFriendView, [true]],
      [ViewMgr.AccountFriendView, [false]],
    ]);
  });

  it('the hint hand shows 12 s after the last find, only while a hint is held', async () => {
    await open();
    view.robotRestTime = 1e9;
    run(11_990);
    expect(view.showedHand).toBe(false);
    run(20);
    expect([view.showedHand, view.handImg.visible]).toEqual([true, true]);
    tapAt(byId(1));
    expect(view.showedHand).toBe(false);
    Global.prop1Num = 0;
    // Longer than the 12 s wait, so the empty stock is what keeps the hand away.
    run(13_000);
    expect(view.showedHand).toBe(false);
  });
});

describe('server polls', () => {
  beforeEach(() => {
    Global.roomId = 42;
  });

  it('a check_prop answer with a mess-up drops four sprites per use and shows only its tip', async () => {
    await open();
    run(1000 + FRAME);
    expect(params(sent('check_prop')[0]!)).toMatchObject({ account: 'me', roomid: '42' });
    answer('check_prop', { prop1: 1, prop2: 2 });
    // Two mess-ups of four sprites each; the opponent's `prop1` adds no tip.
    expect(view.cheats).toHaveLength(8);
    expect(tips).toEqual(['对方对你使用道具“捣乱”']);
    expect(sounds).toContain('becheated');
  });

  // The server's view of the remaining time is 120 − 3 + 1.5 = 118.5 s. A local 119.5 is exactly 1
  // s off and stays; 119.7 is 1.2 s off and moves.
  it.each([
    [118.5 + 1, false],
    [118.5 + 1.2, true],
  ])('moves the clock only when the server time differs by more than 1 s (local %d s)', async (local, moved) => {
    await open();
    view.gameEndTime = clock.now() + local * 1000;
    const before = view.gameEndTime;
    view.onQueryRoomRank();
    answer('query_room_rank', { errcode: 0, score: 120, pass: 3 });
    expect(view.score2).toBe(120);
    expect(view.gameEndTime !== before).toBe(moved);
  });

  // The match starts from 250 points and 100 s left. A usable `pass` sets 120 − pass + 1.5: 30
  // gives 91.5 and 120 gives 1.5, while 0 would give 121.5 and is refused as longer. A score of
  // −20 is raised to 0, and a field that is no finite number leaves its value alone.
  it.each([
    // reply, opponent's score shown, remaining time (s) after it
    ['pass -300', { errcode: 0, score: 400, pass: -300 }, 400, 100],
    ['score -20, pass 1e9', { errcode: 0, score: -20, pass: 1e9 }, 0, 100],
    ['pass 0, the server behind the local clock', { errcode: 0, score: 400, pass: 0 }, 400, 100],
    ['pass at the match length', { errcode: 0, score: 400, pass: 120 }, 400, 1.5],
    ['texts', { errcode: 0, score: 'lots', pass: 'late' }, 250, 100],
    ['NaN and Infinity', { errcode: 0, score: Number.NaN, pass: Number.POSITIVE_INFINITY }, 250, 100],
    ['no score', { errcode: 0, pass: 30 }, 250, 91.5],
  ] as const)(
    'applies only finite numbers (%s), within the match length and the target score, and never lengthens the match',
    async (_name, reply, shown, left) => {
      await open();
      view.score2 = 250;
      // Writes 250 into the label, which rows with an unusable score must leave standing.
      view.updateScore2();
      view.gameEndTime = clock.now() + 100_000;
      view.onQueryRoomRank();
      // structuredClone keeps NaN and Infinity, which JSON never carries but a faulty reader might
      for (const r of sent('query_room_rank')) r.ok?.(reply);
      expect([view.score2, view.scoreLabel2.text, (view.gameEndTime - clock.now()) / 1000]).toEqual([shown, shown + '分', left]);
      expect(view.gameOver).toBe(false);
    },
  );

  it('a server clock that keeps saying the match has just begun never holds off the time-up', async () => {
    await open();
    view.score1 = 600;
    view.score2 = 500;
    // One round more than the match's 120 s, so a clock that is put back again and again would be
    // caught.
    for (let s = 0; s < 121 && !view.gameOver; s++) {
      run(1000);
      answer('query_room_rank', { errcode: 0, score: 500, pass: -100_000 });
    }
    expect(tips).toContain('时间已到，游戏结束！');
    expect(view.restTimeLabel.text).toBe('0');
  });

  it('a capped score of 5000 is the opponent at the target: the loss, never 5000 shown', async () => {
    await open();
    view.onQueryRoomRank();
    answer('query_room_rank', { errcode: 0, score: 5000, pass: 10 });
    expect([view.score2, view.scoreLabel2.text, view.gameOver]).toEqual([1000, '1000分', true]);
  });

  it('a late answer to an older poll never overwrites a newer one', async () => {
    await open();
    view.onQueryRoomRank();
    view.onQueryRoomRank();
    const [older, newer] = sent('query_room_rank');
    // Calls the callbacks by hand, since `answer` would reply in the order sent. It also leaves
    // them set, so the old request can answer again below.
    newer!.ok!({ errcode: 0, score: 500, pass: 10 });
    older!.ok!({ errcode: 0, score: 300, pass: 5 });
    expect(view.score2).toBe(500);
    // nor ends the match with its stale error
    view.onQueryRoomRank();
    const latest = sent('query_room_rank').at(-1)!;
    latest.ok!({ errcode: 0, score: 520, pass: 12 });
    older!.ok!({ errcode: 4 });
    expect([view.score2, view.gameOver]).toEqual([520, false]);
  });

  // None of these carries a numeric `errcode`: a text '0' is as invalid as null, even beside a
  // score that would end the match.
  it.each([[null], [7], [[]], ['busy'], [{}], [{ errcode: '0', score: 1000 }], [{ errcode: null }]])(
    'an answer %j is a failed request: polls go on, nothing changes',
    async (reply) => {
      await open();
      view.score2 = 250;
      const end = view.gameEndTime;
      run(2000 + FRAME);
      for (const action of ['query_room_rank', 'check_prop']) for (const r of sent(action)) r.ok?.(reply);
      expect([view.gameOver, view.score2, view.gameEndTime, view.cheats.length, tips]).toEqual([false, 250, end, 0, []]);
      run(2000);
      expect(sent('query_room_rank').length).toBeGreaterThan(1);
    },
  );

  // With no usable reply the known 600 to 500 decides, which is a win.
  it.each([[null], [3], [[1]], [{}], [{ errcode: '7' }]])('a final answer %j decides by the last known scores', async (reply) => {
    await open();
    view.score1 = 600;
    view.score2 = 500;
    view.gameEndTime = clock.now() + 10;
    run(2 * FRAME);
    sent('query_room_rank').at(-1)!.ok!(reply);
    run(1510);
    expect(switches).toEqual([[ViewMgr.AccountWinView, []]]);
    expect(tips.filter((t) => t.startsWith('游戏失败'))).toEqual([]);
  });

  it('a flood of mess-ups applies no more than could be made since the last answer, and the board holds a few mess-ups at most', async () => {
    await open();
    run(1000 + FRAME);
    answer('check_prop', { prop1: 0, prop2: 100_000, prop3: 0 });
    // 1 s since the opening allows 10 mess-ups; the board takes 3 mess-ups' worth of sprites
    expect(view.cheats).toHaveLength(3 * Const.cheatNum);
    expect(tips).toEqual(['对方对你使用道具“捣乱”']);
    run(1000);
    answer('check_prop', { prop2: 100_000 });
    expect(view.cheats).toHaveLength(3 * Const.cheatNum);
    // once they are cleaned up, a single use drops its four
    view.onProp3();
    // Lets a new poll go out, since the earlier ones are already answered.
    run(1000);
    answer('check_prop', { prop2: 1 });
    expect(view.cheats).toHaveLength(Const.cheatNum);
  });

  it.each([[{ errcode: 0, score: 1000, pass: 10 }], [{ errcode: 3 }]])(
    'the opponent finishing or a server error (%j) is the loss',
    async (reply) => {
      await open();
      // Being 10 points short does not help: the opponent's finish or a numeric error code decides
      // at once.
      view.score1 = 990;
      view.onQueryRoomRank();
      answer('query_room_rank', reply);
      expect([view.gameOver, tips[0]]).toEqual([true, '对方已完成，游戏失败！']);
      run(1510);
      expect(switches).toEqual([[ViewMgr.AccountLoseView, []]]);
    },
  );
});

describe('the win report', () => {
  it.each([
    [1, 0, false],
    [2, 1, true],
  ])('with run count %d the gate leaves the record at %d and reports: %s', async (run0, record, reported) => {
    // The count alone differs between the rows: 1 leaves the record at 0 and sends nothing, 2
    // raises it to 1 and sends the report.
    Object.assign(Global, { maxScore: 160, continueWinNum: run0, continueWinRecord: 0 });
    await open('qq');
    view.gotoAccountWinView();
    expect(Global.continueWinRecord).toBe(record);
    expect(sent('game_win')).toHaveLength(reported ? 1 : 0);
    if (!reported) return;
    // Closing first shows that the rank points are taken even after the screen has gone.
    ViewMgr.hide(ViewMgr.GameView);
    answer('game_win', { errcode: 0, score: 230 });
    expect([Global.maxScore, Global.level]).toEqual([230, 5]);
    expect(calls.find(([op]) => op === 'setUserCloudStorage')?.[1]).toEqual([230, '白银I', 0]);
  });

  it.each([
    [{ errcode: 0 }],
    [{ errcode: 0, score: -40 }],
    [{ errcode: 0, score: 'lots' }],
    [{ errcode: 0, score: null }],
    [{ errcode: '0', score: 230 }],
    [{ score: 230 }],
    [{ errcode: 2, score: 230 }],
  ])('a win report %j without rank points to take leaves them and the grade as they were', async (reply) => {
    // A count of 2 passes the gate, so a report is really waiting for each of these answers.
    Object.assign(Global, { maxScore: 160, level: 5, continueWinNum: 2, continueWinRecord: 0 });
    await open('qq');
    view.gotoAccountWinView();
    answer('game_win', reply);
    expect([Global.maxScore, Global.level]).toEqual([160, 5]);
    expect(calls.some(([op]) => op === 'setUserCloudStorage')).toBe(false);
  });
});

describe('pictures that fail', () => {
  /** Lets the loads settle and the engine run until the retries and the stand-ins have come. */
  async function loadsRun(): Promise<void> {
    // Failures chain: a piece is tried again, and if that fails too a replacement has to load
    // after it. Each round lets the pending reads finish and then moves the clock.
    for (let i = 0; i < 8; i++) {
      await settle();
      run(100);
    }
  }
  const drawn = () => view.items.every((item) => item.item !== null);

  it.each([
    ['fails once, the retry draws it', 1, [1, 3, 5, 9]],
    // 4 is the only other piece of "tool", a target the failed piece was wanted for
    ['fails again, a piece of its target category stands in', 2, [1, 5, 9, 4]],
  ])('a picture that %s; the targets and the footprint stay', async (_name, failures, ids) => {
    const files = useDiskLoader();
    let left = failures;
    const read = Loader.imageReader;
    Loader.imageReader = async (url) => {
      // the loader's own attempts count as one failure of the piece
      if (url === 'items/3.png' && left > 0) throw new Error('status 404');
      return read(url);
    };
    files.requested.length = 0;
    await open();
    const old = byId(3);
    const spot = { x: old.x, y: old.y, w: old.width * old.oscale };
    await settle();
    // The piece's first failure is used up here, after the loader's own attempts. A count of 1
    // drops to 0 and the retry succeeds; 2 drops to 1, the retry fails as well and piece 4 takes
    // over.
    left -= 1;
    expect(old.item).toBeNull();
    await loadsRun();
    expect(view.items.map((i) => i.id)).toEqual(ids);
    expect(drawn()).toBe(true);
    // With the first row `ids[3]` is 9, but piece 3 comes earlier in the list and is found first;
    // in the second row 3 is gone and 4 matches.
    const piece = view.items.find((i) => i.id === ids[3] || i.id === 3)!;
    expect([piece.x, piece.y]).toEqual([spot.x, spot.y]);
    expect(piece.width * piece.oscale).toBeLessThanOrEqual(spot.w + 1e-9);
    expect(
      Object.keys(Global.itemsMap)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([...ids].sort((a, b) => a - b));
    expect(Global.answersMap).toEqual({ fruit: 1, tool: 1 });
    expect(tips).toEqual([]);
    expect(view.loaded).toBe(true);
  });

  it('a stand-in whose picture fails is passed over; the stand-in of a found piece never is a failed id', async () => {
    useDiskLoader(['items/3.png', 'items/4.png']);
    await open();
    await loadsRun();
    // neither picture of "tool" loads: its target goes, and another piece of the pool stands in
    expect(view.items.map((i) => i.id)).not.toContain(3);
    expect(view.items.map((i) => i.id)).not.toContain(4);
    expect(view.items).toHaveLength(4);
    expect(drawn()).toBe(true);
    expect(Global.answersList).not.toContain('tool');
    // A remaining target must be findable: some piece of its category lies on the board.
    for (const key of Global.answersList) expect(view.items.some((i) => (Const.items[key] as number[]).includes(i.id))).toBe(true);
    expect(view.itemsList.array).toEqual(Global.answersList);
    // Six finds in a row, each followed by 800 ms, which covers the 450 ms refill and the loading
    // after it.
    for (let n = 0; n < 6; n++) {
      const found = view.items.find((i) => view.checkClearAnItem(i))!;
      tapAt(found);
      await loadsRun();
      expect(view.items.map((i) => i.id)).not.toContain(3);
      expect(view.items.map((i) => i.id)).not.toContain(4);
    }
  });

  it('when no item picture loads at all, the match is dropped without a result: home, then "网络异常"', async () => {
    useDiskLoader();
    const read = Loader.imageReader;
    const asked: string[] = [];
    Loader.imageReader = async (url) => {
      if (!url.startsWith('items/')) return read(url);
      asked.push(url);
      throw new Error('connection refused');
    };
    await open();
    await loadsRun();
    expect(view.loaded).toBe(false);
    // each piece asks twice (two attempts each), then one search of three stand-ins finds out
    expect(asked).toHaveLength(4 * 2 * 2 + 3 * 2);
    expect(switches).toEqual([[ViewMgr.LoginView, []]]);
    expect(Global.startGameRecord).toBe(0);
    expect(Global.continueWinNum).toBe(0);
    // the tip waits for home, so it is not hidden under it
    expect(tips).toEqual([]);
    // Screen switches are recorded and not carried out, so home has to be opened by hand. This is
    // the least a screen needs here; `loaded` turns true when it opens.
    class Home extends Box {
      loaded = false;
      clickTime = 0;
      getName = () => ViewMgr.LoginView;
      initView(): void {
        this.loaded = true;
      }
      destroyView(): void {}
    }
    ViewMgr.register(ViewMgr.LoginView, Home);
    ViewMgr.show(ViewMgr.LoginView);
    run(200);
    expect(tips).toEqual(['网络异常']);
  });
});
