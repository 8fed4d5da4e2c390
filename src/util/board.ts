// The board of a match: the deal of distinct item ids, the target categories drawn from the pieces
// on the board, and the replacement id for a found piece. All draws are uniform with rejection.
import { Const } from './Const';
import { Global } from './Global';
import { rand } from './random';

/** The pool of every board: each id of the catalogue once, in catalogue order. */
export function buildItemPool(): void {
  Global.allItemsList = [];
  Global.allItemsMap = {};
  const unsized = new Set<number>();
  for (const ids of Object.values(Const.items)) {
    if (!Array.isArray(ids)) continue;
    for (const id of ids) {
      if (Global.allItemsMap[id] || unsized.has(id)) continue;
      // a piece without a row in the size table would be dealt invisible yet count toward a target
      if (!Object.prototype.hasOwnProperty.call(Const.textures, String(id))) {
        unsized.add(id);
        console.warn('item pool: leaving out ' + id + ', it has no row in the size table');
        continue;
      }
      Global.allItemsMap[id] = true;
      Global.allItemsList.push(id);
    }
  }
}

function ignored(id: number): boolean {
  return platform.getType() === 'tt' && Const.ttIgnore[id] === true;
}

function drawFromPool(): number {
  const pool = Global.allItemsList;
  const id = pool[rand(1, pool.length) - 1];
  // every caller has first made sure the pool holds an id it can use
  if (id === undefined) throw new Error('drawFromPool: the pool is empty');
  return id;
}

/** The distinct ids of the pool that may reach a board on this host. */
function eligibleCount(): number {
  const seen = new Set<number>();
  for (const id of Global.allItemsList) if (!ignored(id)) seen.add(id);
  return seen.size;
}

/** Deals a new board into loadingItems and itemsMap, then draws the first targets. */
export function randItems(): void {
  Global.itemsMap = {};
  Global.loadingItems = [];
  // a pool too small for a full board deals every eligible id rather than drawing for ever
  const want = Math.min(Const.gameItemNum, eligibleCount());
  if (want < Const.gameItemNum) console.warn('randItems: pool holds only ' + want + ' ids for a board');
  while (Global.loadingItems.length < want) {
    const id = drawFromPool();
    if (ignored(id) || Global.itemsMap[id]) continue;
    Global.loadingItems.push(id);
    Global.itemsMap[id] = true;
  }
  Global.answersList = [];
  Global.answersMap = {};
  fullfilAnswers();
}

/** The distinct ids of a category's list that are on the board; 0 for a key that is not a list. */
function onBoard(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  const seen = new Set<number>();
  for (const id of list) if (Global.itemsMap[id]) seen.add(id);
  return seen.size;
}

function qualifies(key: string): boolean {
  return !(key in Global.answersMap) && onBoard(Const.items[key]) > 0;
}

/**
 * Draws targets until answersList holds itemTypeNum categories, inserting each at `order` when given
 * (else appending); returns the drawn categories with their counts, in draw order.
 */
export function fullfilAnswers(order?: number): Record<string, number> {
  const drawn: Record<string, number> = {};
  const keys = Object.keys(Const.items);
  while (Global.answersList.length < Const.itemTypeNum) {
    // with no category left to ask for, the list stays short instead of drawing for ever
    if (!keys.some(qualifies)) {
      console.warn('fullfilAnswers: no category qualifies');
      break;
    }
    let key: string;
    do key = keys[rand(1, keys.length) - 1]!;
    while (!qualifies(key));
    const n = onBoard(Const.items[key]);
    let low = Const.minItemNum;
    let high = Const.maxItemNum;
    if (n < low) low = high = n;
    else if (n < high) high = n;
    const count = rand(low, high);
    if (order === undefined) Global.answersList.push(key);
    else Global.answersList.splice(order, 0, key);
    Global.answersMap[key] = count;
    drawn[key] = count;
  }
  return drawn;
}

/**
 * The id of the piece that replaces a found one: any eligible id not on the board (the found piece's
 * own id has already left it) and not in `avoid` (pictures that failed). Null when there is none.
 */
export function randNewItem(avoid: ReadonlySet<number> = new Set()): number | null {
  const usable = (id: number) => !ignored(id) && !Global.itemsMap[id] && !avoid.has(id);
  if (!Global.allItemsList.some(usable)) return null;
  for (;;) {
    const id = drawFromPool();
    if (usable(id)) return id;
  }
}

/**
 * The id that takes the place of a piece whose picture failed (its id has left the board): one of a
 * current target's categories that the piece belonged to, so the targets stay as they were, else any
 * usable id. Never the leaving id nor one of `avoid`. Null when no id is left.
 */
export function drawStandIn(leaving: number, avoid: ReadonlySet<number>): number | null {
  const pool = new Set(Global.allItemsList);
  const usable = (id: number) => id !== leaving && pool.has(id) && !ignored(id) && !Global.itemsMap[id] && !avoid.has(id);
  const kin = new Set<number>();
  for (const key of Global.answersList) {
    const list = Const.items[key];
    if (!Array.isArray(list) || !list.includes(leaving)) continue;
    for (const id of list) if (usable(id)) kin.add(id);
  }
  if (kin.size > 0) {
    const ids = [...kin];
    return ids[rand(1, ids.length) - 1]!;
  }
  return randNewItem(new Set([...avoid, leaving]));
}

/**
 * Keeps every target within reach of the pieces on the board after a piece has left it for good: a
 * count above its category's pieces is lowered to them, and a target without pieces is replaced in
 * its place. Answers whether any target changed.
 */
export function fitTargets(): boolean {
  let changed = false;
  for (let i = 0; i < Global.answersList.length; i++) {
    const key = Global.answersList[i]!;
    const n = onBoard(Const.items[key]);
    if (n >= (Global.answersMap[key] ?? 0)) continue;
    changed = true;
    if (n > 0) {
      Global.answersMap[key] = n;
      continue;
    }
    Global.answersList.splice(i, 1);
    delete Global.answersMap[key];
    fullfilAnswers(i);
    // what now stands at i (the successor, or the next target when none qualified) is looked at too
    i--;
  }
  return changed;
}
