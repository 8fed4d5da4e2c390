// The game server's answers, read where they come in: one reader per kind gives either the fields
// within their ranges, the server's error code, or a failed request, so what follows never meets
// an absent field, a text for a number or a time outside the match.
import { Const } from './Const';

/** A read answer: its fields, the error code the server gave, or a failed request. */
export type ServerAnswer<T> = { kind: 'ok'; value: T } | { kind: 'error'; code: number } | { kind: 'failed' };

const FAILED = { kind: 'failed' } as const;

/** A server answer worth reading: a JSON object. Null, a number, a text or an array is a failed request. */
export function isAnswer(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** A reply field that is a finite number, else null (absent, text, NaN, infinite). */
export function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The common frame of a game-server answer: an object with a numeric `errcode`. Without one (`{}`,
 * `{"errcode":"0"}`) the server said nothing the game can act on: a failed request.
 */
export function readAnswer<T>(data: unknown, fields: (answer: Record<string, unknown>) => T | null): ServerAnswer<T> {
  if (!isAnswer(data)) return FAILED;
  const code = finite(data.errcode);
  if (code === null) return FAILED;
  if (code !== 0) return { kind: 'error', code };
  const value = fields(data);
  return value === null ? FAILED : { kind: 'ok', value };
}

export interface RoomRank {
  /** The opponent's match score within 0 … the target score; null when the reply has none. */
  score: number | null;
  /**
   * Seconds of the match left by the server's clock; null when its `pass` is no number or lies
   * outside 0 … the match length.
   */
  restTime: number | null;
}

/** The opponent's score from a reply, capped at the target score; null when the field is no number. */
function roomScore(value: unknown): number | null {
  const v = finite(value);
  return v === null ? null : Math.min(Const.gameScore, Math.max(0, v));
}

/** The server counts `pass` seconds since the match began; it answers half a second and more late. */
const SERVER_LAG_S = 1.5;

/** A "tanvoli_query_room_rank" answer, the polls' and the one at time-up alike. */
export function readRoomRank(data: unknown): ServerAnswer<RoomRank> {
  return readAnswer(data, (answer) => {
    const pass = finite(answer.pass);
    const inMatch = pass !== null && pass >= 0 && pass <= Const.gameTime;
    return { score: roomScore(answer.score), restTime: inMatch ? Const.gameTime - pass + SERVER_LAG_S : null };
  });
}

/** Rank points from a reply: a whole number ≥ 0 (a text of digits is taken); null otherwise. */
export function rankPoints(value: unknown): number | null {
  let v: number | null = null;
  if (typeof value === 'number') v = finite(value);
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) v = parseInt(value, 10);
  return v !== null && v >= 0 ? Math.trunc(v) : null;
}

/** A "tanvoli_game_win" answer: the rank points after the win; without usable points it is a failed report. */
export function readWinReport(data: unknown): ServerAnswer<{ score: number }> {
  return readAnswer(data, (answer) => {
    const score = rankPoints(answer.score);
    return score === null ? null : { score };
  });
}

/** A "tanvoli_login" answer: the player's rank points; without usable points the login changes nothing. */
export function readLoginReply(data: unknown): ServerAnswer<{ score: number }> {
  return readWinReport(data);
}
