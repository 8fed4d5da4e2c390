/*
 * Checks the board layout search and the match rules against hand-worked numbers and against many
 * seeded deals. Layout cases feed sizes to one search in order and compare the centres it returns;
 * rule cases set up targets, scores or times and compare the result. Const and Global are shared
 * by the whole module, so the groups that replace Const tables save them first and put them back
 * in afterEach. A fixed random source makes drawn values repeat from run to run, and calling
 * useRandom without an argument ends its use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Const } from './Const';
import { Global } from './Global';
import { FIELD_WIDTH, LayoutSearch } from './matchLayout';
import {
  applyFind,
  cheatRoom,
  clampFieldY,
  findTip,
  isTap,
  messUpsToApply,
  pickLanding,
  queryInterval,
  robotCheats,
  timeUpWins,
  wrongLoss,
  wrongTip,
} from './matchRules';
import { seededRandom, useRandom } from './random';
import { isInside, isIntersect, type Piece } from './geometry';
import { buildItemPool, randItems } from './board';
import { drawItemScale, itemBox } from '../Item';
import { fakePlatform } from '../testing/fakes';

const piece = (width: number, height: number, oscale = 1) => ({ width, height, oscale });

/**
 * Joins each size with the centre found for it, giving full pieces that isIntersect can compare.
 * The order of sizes matters, because the search drops points as it goes.
 */
function layOut(search: LayoutSearch, sizes: Array<ReturnType<typeof piece>>): Piece[] {
  const placed: Piece[] = [];
  for (const s of sizes) placed.push({ ...s, ...search.place(s) });
  return placed;
}

describe('board layout', () => {
  it('puts the first piece on the first point that holds half its scaled box, the next after it', () => {
    // a 72 × 63 picture with 15 px margins at scale 1.08: a 110.16 × 100.44 hit box
    const search = new LayoutSearch(30, 750, 9000);
    // Half the scaled box is 55.08 × 50.22, so 30 is too close to either edge and (60, 60) is
    // first. The second centre needs x of at least 60 + 110.16 = 170.16, which makes it 180. The
    // small piece needs 180 + 55.08 + 20 = 255.08, so 270.
    const [a, b, c] = layOut(search, [piece(102, 93, 1.08), piece(102, 93, 1.08), piece(40, 40)]);
    expect([a!.x, a!.y]).toEqual([60, 60]);
    expect([b!.x, b!.y]).toEqual([180, 60]);
    // the small piece could fit at (30, 30), but that point was dropped with the ones before (180, 60)
    expect([c!.x, c!.y]).toEqual([270, 60]);
  });

  it('never overlaps pieces of a full board and keeps them inside the side and top edges', () => {
    useRandom(seededRandom(7));
    // Gives widths from 60 to 149 and heights from 60 to 139 in a fixed, uneven sequence, so that
    // neighbours differ in size.
    const sizes = Array.from({ length: 128 }, (_, i) => piece(60 + ((i * 37) % 90), 60 + ((i * 53) % 80), 1.08));
    const placed = layOut(new LayoutSearch(), sizes);
    for (const [i, p] of placed.entries()) {
      expect(p.x - (p.width * p.oscale) / 2).toBeGreaterThanOrEqual(0);
      expect(p.x + (p.width * p.oscale) / 2).toBeLessThanOrEqual(750);
      expect(p.y - (p.height * p.oscale) / 2).toBeGreaterThanOrEqual(0);
      for (const q of placed.slice(0, i)) expect(isIntersect(p, p.x, p.y, q)).toBe(false);
    }
    // reading order: each centre comes after the previous one
    for (let i = 1; i < placed.length; i++) {
      // Holds because the search resumes one point past the last chosen one; two equal centres
      // would fail too.
      const [p, q] = [placed[i - 1]!, placed[i]!];
      expect(q.y > p.y || (q.y === p.y && q.x > p.x)).toBe(true);
    }
    useRandom();
  });

  it('grows the field below its configured depth instead of piling pieces on a fallback point', () => {
    // 3 rows fit in a depth of 100 with 30 px steps; the pieces need 8 rows
    const shallow = new LayoutSearch(30, 750, 100);
    // The first piece needs y of at least 100, so row 120, already below the configured rows. The
    // wide one must clear it: 120 + 100 + 50 = 270, where 360 is the first x between 350 and 400.
    // The last lands at x 150, its left edge at 50 just touching the small piece's right edge:
    // touching is not overlapping.
    const placed = layOut(shallow, [piece(200, 200), piece(700, 100), piece(40, 40), piece(200, 200)]);
    expect(placed.map((p) => [p.x, p.y])).toEqual([
      [120, 120],
      [360, 270],
      [30, 360],
      [150, 420],
    ]);
    // The last centre is at y 420, and 420 / 30 = 14: the grid grows no further than the row it
    // needs.
    expect(shallow.rows).toBe(14);
    // The lowest bottom edge is now 420 + 100 = 520. The 800 px piece placed next needs y of at
    // least 520 + 25 = 545, which rounds up to row 19, y 570.
    for (const [i, p] of placed.entries()) for (const q of placed.slice(0, i)) expect(isIntersect(p, p.x, p.y, q)).toBe(false);
    // a piece wider than the field is centred across it, below everything placed
    expect(shallow.place(piece(800, 50))).toEqual({ x: 375, y: 570 });
  });
});

describe('a dealt board, over many deals', () => {
  // Holds references, not copies: the hook can undo a replaced object but not one changed in
  // place.
  const saved = { items: Const.items, gameItemNum: Const.gameItemNum, pool: Global.allItemsList, map: Global.allItemsMap };
  afterEach(() => {
    Object.assign(Const, { items: saved.items, gameItemNum: saved.gameItemNum });
    Object.assign(Global, { allItemsList: saved.pool, allItemsMap: saved.map });
    useRandom();
  });

  it('puts every piece of every deal inside the field, apart from the others, tappable and scrollable into the window', () => {
    const WINDOW = 724;
    fakePlatform('');
    buildItemPool();
    // Pins the settings the deals run under, so that a changed setting fails here instead of
    // silently altering what the deals prove.
    expect([Const.itemMinScale, Const.itemMaxScale, Const.gameItemNum, Const.gameHeight]).toEqual([108, 180, 128, 9000]);
    let deeper = 0;
    // Faults are collected as text with their seed, so one run reports every bad piece and each
    // deal can be repeated.
    const faults: string[] = [];
    for (let seed = 1; seed <= 300; seed++) {
      useRandom(seededRandom(seed));
      randItems();
      // A search remembers its placed pieces and its position, so each deal needs a new one.
      const search = new LayoutSearch();
      const board: Piece[] = [];
      for (const id of Global.loadingItems) {
        const sized = { ...itemBox(id), oscale: drawItemScale() };
        board.push({ ...sized, ...search.place(sized) });
      }
      // The lowest bottom edge, not the lowest centre; the scroll clamp below needs it as the
      // board's depth.
      const maxY = Math.max(...board.map((p) => p.y + (p.height * p.oscale) / 2));
      if (maxY > Const.gameHeight) deeper++;
      for (const [i, p] of board.entries()) {
        const [hw, hh] = [(p.width * p.oscale) / 2, (p.height * p.oscale) / 2];
        const where = `seed ${seed}, piece ${i} at (${p.x}, ${p.y})`;
        if (p.x - hw < 0 || p.x + hw > FIELD_WIDTH || p.y - hh < 0) faults.push(where + ': outside the field');
        // a tap on its centre reaches it, and no other piece overlaps it
        if (board.findIndex((q) => isInside(q, p.x, p.y)) !== i) faults.push(where + ': a tap on it reaches another');
        if (board.some((q, j) => j !== i && isIntersect(p, p.x, p.y, q))) faults.push(where + ': overlaps another');
        // scrolled to (as the hint does), the whole piece lies inside the window
        const top = clampFieldY(WINDOW - p.y, WINDOW, maxY) - WINDOW / 2 + p.y - hh;
        // The tolerance absorbs floating-point rounding for pieces flush with a window edge.
        if (top < -1e-9 || top + 2 * hh > WINDOW + 1e-9) faults.push(where + ': never wholly in the window');
      }
    }
    expect(faults).toEqual([]);
    // the configured depth is too shallow for some deals: those fields grew
    expect(deeper).toBeGreaterThan(0);
  });
});

describe('taps and scrolling', () => {
  // 3 and 4 give a distance of exactly 5, which still counts as a tap; 4 and 4 give about 5.66.
  it.each([
    [3, 4, true],
    [0, 5, true],
    [0, 5.1, false],
    [4, 4, false],
  ])('a release %d, %d px from the press is a tap: %s', (dx, dy, tap) => {
    expect(isTap(100, 100, 100 + dx, 100 + dy)).toBe(tap);
  });

  // With H 700 the upper bound is 350 and the lower one 1050 − maxY: −1950 for depth 3000. For
  // depth 400 it is 650, above 350, and wins because it is applied last.
  it.each([
    // y, H, maxY → clamped
    [500, 700, 3000, 350],
    [-3000, 700, 3000, -1950],
    [0, 700, 3000, 0],
    [-100, 700, 400, 650],
  ])('field y %d with window %d and board depth %d clamps to %d', (y, h, maxY, out) => {
    expect(clampFieldY(y, h, maxY)).toBe(out);
  });
});

describe('judging a find', () => {
  const saved = { items: Const.items, itemTypeNum: Const.itemTypeNum, min: Const.minItemNum, max: Const.maxItemNum };

  beforeEach(() => {
    // Piece 1 is in both fruit and red, which the double match needs. total is a number, so it
    // counts as an empty category.
    Const.items = { total: 8, fruit: [1, 2, 3], red: [1, 4], blue: [5, 6], green: [7, 8] };
    // Equal minimum and maximum fix a successor's count at 1, whichever category is drawn.
    Object.assign(Const, { itemTypeNum: 2, minItemNum: 1, maxItemNum: 1 });
    Global.itemsMap = { 2: true, 3: true, 4: true, 5: true, 6: true, 7: true, 8: true };
  });
  afterEach(() => {
    Object.assign(Const, { items: saved.items, itemTypeNum: saved.itemTypeNum, minItemNum: saved.min, maxItemNum: saved.max });
    useRandom();
  });

  it('a piece of both targets counts for both; completed targets get successors in their places', () => {
    Global.answersList = ['red', 'fruit'];
    // The map order differs from the list order on purpose. Targets are judged in map order, fruit
    // first, so the first successor takes fruit's place at index 1 and the second takes red's at
    // index 0.
    Global.answersMap = { fruit: 1, red: 1 };
    useRandom(seededRandom(3));
    const { matched, drawn } = applyFind(1);
    expect(matched).toBe(2);
    expect(drawn).toHaveLength(2);
    expect(Object.keys(Global.answersMap)).toEqual(drawn.map(([k]) => k));
    expect(Global.answersList).toEqual([drawn[1]![0], drawn[0]![0]]);
    expect(findTip(drawn)).toBe('新任务: ' + drawn.map(([k, n]) => k + 'x' + n + ' ').join(''));
  });

  it('a target still short of its count only goes down, and a successor is not lowered by the same find', () => {
    Global.answersList = ['fruit', 'blue'];
    Global.answersMap = { fruit: 2, blue: 1 };
    Global.itemsMap[1] = false;
    expect(applyFind(2)).toEqual({ matched: 1, drawn: [] });
    expect(Global.answersMap).toEqual({ fruit: 1, blue: 1 });
    const done = applyFind(3);
    expect(done.matched).toBe(1);
    expect(Global.answersList[0]).toBe(done.drawn[0]![0]);
    // The targets are collected before any successor is drawn, so the count stays 1 even if the
    // new category also holds piece 3.
    expect(Global.answersMap[done.drawn[0]![0]]).toBe(1);
    expect(findTip([])).toBe('正确答案');
  });

  it.each([
    [1, 11, 1, '错误答案，-1分'],
    [0, 11, 0, '错误答案'],
    [500, 11, 11, '错误答案，-11分'],
  ])('a wrong tap at %d points with %d per tap takes %d', (score, minus, loss, tip) => {
    expect(wrongLoss(score, minus)).toBe(loss);
    expect(wrongTip(loss)).toBe(tip);
  });
});

describe('opponent timing and the end of the clock', () => {
  afterEach(() => useRandom());

  // Either player's score is enough, and the highest row reached decides: 650 against 100 polls
  // every 1000 ms.
  it.each([
    [0, 0, 2000],
    [299, 0, 2000],
    [0, 300, 1500],
    [650, 100, 1000],
    [100, 950, 500],
  ])('scores %d and %d poll every %d ms', (a, b, ms) => {
    expect(queryInterval(a, b)).toBe(ms);
  });

  it('the robot mess-up waits for 250 points, stops after two and draws the higher rate when the player leads', () => {
    useRandom(() => 0.1); // rand(1, 100) = 11: above 8 %, within 15 %
    expect(robotCheats(249, 249, 0)).toBe(false);
    expect(robotCheats(300, 200, 0)).toBe(true);
    expect(robotCheats(200, 300, 0)).toBe(false);
    // A tie uses the lower rate, since only a strict lead of the player raises it.
    expect(robotCheats(300, 300, 0)).toBe(false);
    expect(robotCheats(300, 200, 2)).toBe(false);
    useRandom(() => 0.05); // 6: within 8 %
    expect(robotCheats(250, 400, 1)).toBe(true);
  });

  it.each([
    [500, 500, true, true],
    [500, 500, false, false],
    [501, 500, false, true],
    [400, 500, true, false],
  ])('time-up at %d : %d (robot %s) wins: %s', (a, b, robot, win) => {
    expect(timeUpWins(a, b, robot)).toBe(win);
  });

  // The allowance is ten per second, rounded up and at least one: 5000 ms allows 50, 0 ms allows
  // 1. Fractions are cut, and text, infinity and negative counts give 0.
  it.each([
    // reported, ms since the last answer → mess-ups applied
    [3, 1000, 3],
    [100_000, 1000, 10],
    [100_000, 0, 1],
    [100_000, 5000, 50],
    [2.7, 1000, 2],
    [Number.POSITIVE_INFINITY, 1000, 0],
    ['5', 1000, 0],
    [-4, 1000, 0],
  ])('a check answer reporting %j mess-ups after %d ms applies %d', (reported, since, applied) => {
    expect(messUpsToApply(reported, since)).toBe(applied);
  });

  it('the board holds three mess-ups of sprites at most', () => {
    // Wanting 40 on an empty board yields the cap of 12; with 10 standing only 2 more fit, and
    // with 12 none.
    expect([cheatRoom(4, 0), cheatRoom(40, 0), cheatRoom(8, 10), cheatRoom(4, 12)]).toEqual([4, 12, 2, 0]);
  });

  it('lands sprites inside the window, apart from the sprites already dropped', () => {
    // The spacing check depends on this seed: pickLanding accepts its tenth draw at any distance,
    // so another seed or more sprites could fail it.
    useRandom(seededRandom(11));
    const taken: Array<{ recordX: number; recordY: number }> = [];
    for (let i = 0; i < 4; i++) {
      const p = pickLanding(350, 1074, taken);
      expect(p.x).toBeGreaterThanOrEqual(150);
      expect(p.x).toBeLessThanOrEqual(600);
      expect(p.y).toBeGreaterThanOrEqual(500);
      expect(p.y).toBeLessThanOrEqual(924);
      for (const t of taken) expect(Math.hypot(t.recordX - p.x, t.recordY - p.y)).toBeGreaterThanOrEqual(150);
      taken.push({ recordX: p.x, recordY: p.y });
    }
  });
});
