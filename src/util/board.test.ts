import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../testing/fakes';
import { buildItemPool, drawStandIn, fitTargets, fullfilAnswers, randItems, randNewItem } from './board';
import { Const } from './Const';
import { Global } from './Global';
import { TT_IGNORE } from './ConfigStep';
import { isInside, isIntersect } from './geometry';
import { Util } from './Util';

/**
 * Keeps references, not copies, so a case must assign a new table to Const; changing one in place
 * would leak into later cases.
 */
const offline = { items: Const.items, gameItemNum: Const.gameItemNum, itemTypeNum: Const.itemTypeNum, ttIgnore: Const.ttIgnore };

/**
 * Lays out a board by hand without a deal; a target with no count given asks for 1 piece. The pool
 * is left as it was.
 */
function board(ids: number[], targets: string[] = [], counts: number[] = []): void {
  Global.itemsMap = Object.fromEntries(ids.map((id) => [id, true]));
  Global.loadingItems = [...ids];
  Global.answersList = [...targets];
  Global.answersMap = Object.fromEntries(targets.map((t, i) => [t, counts[i] ?? 1]));
}

// The pool is rebuilt each time because restoring Const does not undo a pool built from a previous
// case's items.
beforeEach(() => {
  fakePlatform('');
  Util.useRandom(Util.seededRandom(7));
  buildItemPool();
});

afterEach(() => {
  Object.assign(Const, offline);
  Util.useRandom();
});

describe('the deal', () => {
  it('deals gameItemNum distinct ids of the pool in draw order and draws the first targets', () => {
    randItems();
    const ids = Global.loadingItems;
    expect(ids).toHaveLength(128);
    expect(new Set(ids).size).toBe(128);
    // Object keys are texts, so they become numbers and sort by value; ids is copied first because
    // sort works in place.
    expect(
      Object.keys(Global.itemsMap)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([...ids].sort((a, b) => a - b));
    expect(ids.every((id) => Global.allItemsMap[id])).toBe(true);
    expect(Global.answersList).toHaveLength(2);
    expect(Object.keys(Global.answersMap)).toEqual(Global.answersList);
  });

  it('keeps the ByteDance exclusions off every board on "tt" only', () => {
    Const.ttIgnore = Object.fromEntries(TT_IGNORE.map((id) => [id, true]));
    // Counts excluded ids over 40 deals, each followed by one replacement draw. The pool is not
    // rebuilt after the host changes, so randItems and randNewItem must apply the exclusion
    // themselves.
    const dealtIgnored = (type: string) => {
      fakePlatform(type);
      let hits = 0;
      for (let i = 0; i < 40; i++) {
        randItems();
        hits += Global.loadingItems.filter((id) => Const.ttIgnore[id]).length;
        Global.itemsMap = { ...Global.itemsMap };
        const next = randNewItem()!;
        if (Const.ttIgnore[next]) hits++;
      }
      return hits;
    };
    expect(dealtIgnored('tt')).toBe(0);
    // Shows that the zero above means something: without the exclusion the same number of deals
    // does reach these ids.
    expect(dealtIgnored('wx')).toBeGreaterThan(0);
  });

  it('deals the whole pool rather than drawing for ever when the pool is smaller than a board', () => {
    Const.items = { total: 1, A: [1, 2, 3] };
    buildItemPool();
    randItems();
    expect([...Global.loadingItems].sort()).toEqual([1, 2, 3]);
    expect(Global.answersList).toEqual(['A']);
  });
});

describe('the pool', () => {
  it('leaves out an id without a row in the size table, with a warning, so no board deals it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const unsized = Const.maxId + 7;
    expect(Const.textures[unsized]).toBeUndefined();
    Const.items = { total: 2, A: [1, 2, unsized, 3], B: [unsized, 4] };
    buildItemPool();
    expect(Global.allItemsList).toEqual([1, 2, 3, 4]);
    expect(Global.allItemsMap[unsized]).toBeUndefined();
    // The id is listed under both A and B, yet is warned about once.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('item pool: leaving out ' + unsized + ', it has no row in the size table');
    for (let i = 0; i < 20; i++) {
      randItems();
      expect(Global.loadingItems).not.toContain(unsized);
    }
    warn.mockRestore();
  });
});

describe('target draw', () => {
  it.each([
    ['3 pieces on the board', [1, 2, 3], [1, 3]],
    ['9 pieces on the board', [1, 2, 3, 4, 5, 6, 7, 8, 9], [1, 5]],
    ['one id listed twice and nothing else of its kind', [7], [1, 1]],
  ])('asks for a count the board can meet: %s', (_name, onBoard, [low, high]) => {
    // Id 7 stands twice in A, so the third case shows that distinct pieces are counted: the range
    // is 1 to 1, not 1 to 2. Nine pieces still give at most 5.
    Const.items = { total: 2, A: [1, 2, 3, 4, 5, 6, 7, 7, 8, 9], B: [100] };
    Const.itemTypeNum = 1;
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) {
      board([...onBoard, 100]);
      // Id 100 stays in loadingItems but leaves itemsMap, so B has no piece on the board and A is
      // the only category that can be drawn.
      delete Global.itemsMap[100];
      fullfilAnswers();
      seen.add(Global.answersMap.A!);
    }
    expect(Math.min(...seen)).toBe(low);
    expect(Math.max(...seen)).toBe(high);
  });

  it.each([
    [0, ['B', 'A']],
    [1, ['A', 'B']],
    [undefined, ['A', 'B']],
  ])('puts the new target at position %s', (order, list) => {
    Const.items = { total: 2, A: [1], B: [2] };
    board([1, 2], ['A']);
    // Only the newly drawn target is returned; A was already asked for and is neither drawn again
    // nor listed.
    expect(fullfilAnswers(order)).toEqual({ B: 1 });
    expect(Global.answersList).toEqual(list);
  });

  it('can draw a just-completed category again as its own successor', () => {
    Const.items = { total: 2, A: [1, 2], B: [3] };
    Const.itemTypeNum = 1;
    board([1, 2, 3]);
    const drawn = new Set<string>();
    for (let i = 0; i < 50; i++) {
      Global.answersList = [];
      Global.answersMap = {};
      drawn.add(Object.keys(fullfilAnswers(0))[0]!);
    }
    expect(drawn).toEqual(new Set(['A', 'B']));
  });

  // Id 5 belongs to no category, so the draw must end empty-handed; the existing target X stays,
  // though it has no pieces either.
  it('stops short when no category has pieces on the board', () => {
    Const.items = { total: 1, A: [1] };
    board([5], ['X']);
    expect(fullfilAnswers()).toEqual({});
    expect(Global.answersList).toEqual(['X']);
  });
});

describe('replacement draw', () => {
  it('never returns an id on the board, but may return the found piece once it has left', () => {
    Const.items = { total: 1, A: [1, 2, 3] };
    buildItemPool();
    board([1, 2, 3]);
    expect(randNewItem()).toBeNull();
    // Only itemsMap decides what is on the board: loadingItems still holds 2 here.
    delete Global.itemsMap[2];
    expect(randNewItem()).toBe(2);
  });
});

describe('a piece whose picture failed', () => {
  // Runs after the outer hook, so the pool is built again from these smaller tables.
  beforeEach(() => {
    Const.items = { total: 3, A: [1, 2, 3], B: [4, 5], C: [6, 7, 8, 9] };
    Const.itemTypeNum = 2;
    buildItemPool();
  });

  it('is stood in for by a free piece of the target categories it was in, never by a failed one', () => {
    // 1 (in A and B) has failed: A's other pieces are on the board (2) or failed (3), so B's stand in
    Const.items = { total: 3, A: [1, 2, 3], B: [4, 5, 1], C: [6, 7, 8, 9] };
    buildItemPool();
    board([2, 6], ['A', 'B'], [1, 1]);
    const seen = new Set<number>();
    for (let i = 0; i < 50; i++) seen.add(drawStandIn(1, new Set([3]))!);
    expect([...seen].sort()).toEqual([4, 5]);
    // with no kin left, any free id that has not failed
    board([2, 4, 5], ['A', 'B'], [1, 1]);
    const any = new Set<number>();
    for (let i = 0; i < 50; i++) any.add(drawStandIn(1, new Set([3]))!);
    expect([...any].sort()).toEqual([6, 7, 8, 9]);
    // none left at all
    board([2], ['A'], [1]);
    // Of the ids 1 to 9, 2 is on the board and the rest but 6 have failed; 6 itself is free, yet a
    // piece never stands in for itself.
    expect(drawStandIn(6, new Set([1, 3, 4, 5, 7, 8, 9]))).toBeNull();
  });

  // The result tells whether a target changed: A asking for 3 with only piece 1 left drops to 1
  // and gives true.
  it.each([
    ['within reach', [1, 2, 6], [2, 1], ['A', 'C'], { A: 2, C: 1 }, false],
    ['lowered to the pieces left', [1, 6], [3, 1], ['A', 'C'], { A: 1, C: 1 }, true],
  ])('targets %s', (_name, ids, counts, list, map, changed) => {
    board(ids, ['A', 'C'], counts);
    expect(fitTargets()).toBe(changed);
    expect(Global.answersList).toEqual(list);
    expect(Global.answersMap).toEqual(map);
  });

  it('a target left without pieces is replaced in its place; one with no successor leaves the list', () => {
    board([4, 6], ['A', 'C'], [1, 1]);
    expect(fitTargets()).toBe(true);
    expect(Global.answersList).toEqual(['B', 'C']);
    // Neither A nor B has a piece left and only C does, so C fills one place and the other target
    // disappears.
    board([6], ['A', 'B'], [1, 1]);
    fitTargets();
    expect(Global.answersList).toEqual(['C']);
    expect(Global.answersMap).toEqual({ C: 1 });
  });
});

describe('box tests', () => {
  // x and y are the centre and oscale stretches the size: half the width is 40 × 1.5 / 2 = 30 and
  // half the height 15, so the edges lie at 130 and 115.
  const piece = { x: 100, y: 100, width: 40, height: 20, oscale: 1.5 };
  it.each([
    [130, 100, true],
    [130.01, 100, false],
    [100, 115, true],
    [100, 115.5, false],
  ])('isInside(%f, %f) is %s: the edges belong to the box', (x, y, inside) => {
    expect(isInside(piece, x, y)).toBe(inside);
  });
  // Both boxes are 60 by 30 after scaling, so they just touch when the centres are 60 apart across
  // or 30 apart down.
  it.each([
    [160, 100, false],
    [159.9, 100, true],
    [100, 130, false],
    [100, 129, true],
  ])('isIntersect at (%f, %f) is %s: touching boxes do not intersect', (x, y, hit) => {
    expect(isIntersect({ width: 40, height: 20, oscale: 1.5 }, x, y, piece)).toBe(hit);
  });
});
