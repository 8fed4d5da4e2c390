// The rules of a match that need no screen: taps against drags, the field's scroll bounds, judging
// a found piece against the targets, the poll pacing, the robot's timing, the landing of mess-up
// sprites and the time-up decision.
import { finite } from './answers';
import { fullfilAnswers } from './board';
import { Const } from './Const';
import { Global } from './Global';
import { rand } from './random';

/** A press and release at most this far apart (stage px) is a tap; farther is a drag. */
export const TAP_SLOP = 5;

export function isTap(x0: number, y0: number, x1: number, y1: number): boolean {
  return Math.hypot(x1 - x0, y1 - y0) <= TAP_SLOP;
}

/**
 * Clamps the field layer's y (its pivot is its middle, H its height): never lower than the field's
 * top edge at the window's top, never higher than the lowest piece's bottom at the window's bottom.
 * On a board shorter than the window the second bound wins.
 */
export function clampFieldY(y: number, h: number, maxY: number): number {
  let v = Math.min(y, h / 2);
  v = Math.max(v, 1.5 * h - maxY);
  return v;
}

/** Subtracts a frame's step from a countdown, rounded so that frame counts stay exact. */
export function countDown(value: number, step: number): number {
  return Math.round((value - step) * 1e9) / 1e9;
}

function listOf(category: string): unknown[] {
  const list = Const.items[category];
  return Array.isArray(list) ? list : [];
}

/** The current targets, in the order they were drawn, whose category lists hold `id`. */
export function targetsOf(id: number): string[] {
  return Object.keys(Global.answersMap).filter((key) => listOf(key).includes(id));
}

export interface FindResult {
  /** Targets the piece counted for: each scores once. */
  matched: number;
  /** Successor targets drawn for the completed ones, with their counts, in draw order. */
  drawn: Array<[string, number]>;
}

/**
 * Counts a found piece (already off the board) against the targets as they stood at the tap. A
 * completed target leaves its place in the list to a successor drawn there; successors are not
 * counted by this find.
 */
export function applyFind(id: number): FindResult {
  const result: FindResult = { matched: 0, drawn: [] };
  for (const key of targetsOf(id)) {
    result.matched += 1;
    const left = (Global.answersMap[key] ?? 0) - 1;
    Global.answersMap[key] = left;
    if (left > 0) continue;
    const at = Global.answersList.indexOf(key);
    if (at >= 0) Global.answersList.splice(at, 1);
    delete Global.answersMap[key];
    const drawn = fullfilAnswers(at >= 0 ? at : undefined);
    for (const [k, n] of Object.entries(drawn)) result.drawn.push([k, n]);
  }
  return result;
}

/** The floating tip after a find that did not finish the match. */
export function findTip(drawn: Array<[string, number]>): string {
  if (drawn.length === 0) return '正确答案';
  return '新任务: ' + drawn.map(([k, n]) => k + 'x' + n + ' ').join('');
}

/** What a wrong tap takes from the score: the per-tap points, never more than there is. */
export function wrongLoss(score: number, minus: number): number {
  return Math.max(0, Math.min(score, minus));
}

export function wrongTip(loss: number): string {
  return loss > 0 ? '错误答案，-' + loss + '分' : '错误答案';
}

/** The room-rank poll interval (ms): the last row whose score either player has reached. */
export function queryInterval(score1: number, score2: number, rows: ReadonlyArray<readonly number[]> = Const.queryGaps): number {
  for (let i = rows.length - 1; i >= 0; i--) {
    const [score, ms] = rows[i]!;
    if (score1 >= score! || score2 >= score!) return ms!;
  }
  return 2000;
}

/** A robot profile: a row of Const.robots and the first find interval from it. */
export function drawRobot(): { robotI: number; robotRestTime: number } {
  const robotI = rand(1, Const.robots.length) - 1;
  return { robotI, robotRestTime: robotInterval(robotI) };
}

export function robotInterval(robotI: number): number {
  const [lo, hi] = Const.robots[robotI]!;
  return rand(lo, hi);
}

/** Whether the robot's periodic check sends a mess-up now. */
export function robotCheats(score1: number, score2: number, cheatsSoFar: number): boolean {
  if (score1 < Const.robotCheatMinScore && score2 < Const.robotCheatMinScore) return false;
  if (cheatsSoFar >= Const.robotMaxCheatNum) return false;
  const rate = score1 > score2 ? Const.robotCheatRate2 : Const.robotCheatRate1;
  return rand(1, 100) <= rate;
}

export interface Point {
  x: number;
  y: number;
}

/** Keeps sprites apart on the board: the nearest a new landing may come to an earlier one. */
export const CHEAT_SPACING = 150;

/**
 * A landing point for a mess-up sprite inside the board window (top and bottom in the content
 * layer): 30 candidates, then up to ten draws among them for one at least CHEAT_SPACING from every
 * sprite already dropped; the tenth draw is taken whatever its distance.
 */
export function pickLanding(top: number, bottom: number, taken: readonly { recordX: number; recordY: number }[]): Point {
  const candidates: Point[] = [];
  for (let i = 0; i < 30; i++) candidates.push({ x: rand(150, 600), y: rand(top + 150, bottom - 150) });
  let pick = candidates[0]!;
  for (let i = 0; i < 10; i++) {
    pick = candidates[rand(1, candidates.length) - 1]!;
    const clear = taken.every((c) => Math.hypot(c.recordX - pick.x, c.recordY - pick.y) >= CHEAT_SPACING);
    if (clear) break;
  }
  return pick;
}

/** The time-up result: a tie wins against the robot and loses in a server match. */
export function timeUpWins(score1: number, score2: number, robot: boolean): boolean {
  return robot ? score1 >= score2 : score1 > score2;
}

/** Robot mode is the room id −1 (number or text); every other room id is a server match. */
export function isRobotRoom(roomId: unknown): boolean {
  return String(roomId) === '-1';
}

// the shape checks of a server answer live with the answer readers
export { finite, isAnswer } from './answers';

/** The fastest a player can spend mess-ups: one per tap of the button. */
export const MESS_UPS_PER_SECOND = 10;
/** Sprites that may stand on one board at once, in mess-ups' worth. */
export const CHEAT_CAP_MESS_UPS = 3;

/**
 * The opponent's mess-ups to apply from one check answer: its count, a whole number, never more than
 * the opponent could have made in the `sinceMs` since the previous answer (at least one).
 */
export function messUpsToApply(reported: unknown, sinceMs: number): number {
  const v = finite(reported);
  if (v === null || v < 1) return 0;
  const most = Math.max(1, Math.ceil((Math.max(0, sinceMs) / 1000) * MESS_UPS_PER_SECOND));
  return Math.min(Math.floor(v), most);
}

/** How many of `wanted` sprites may still drop on a board that holds `standing`. */
export function cheatRoom(wanted: number, standing: number): number {
  return Math.max(0, Math.min(wanted, CHEAT_CAP_MESS_UPS * Const.cheatNum - standing));
}
