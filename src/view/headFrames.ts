// Avatar frames as data: which frames a tab lists, how long each stays unlocked, and what its box
// shows. The screen only binds the results to its controls.
import type { IdTable } from '../data/localData';
import { Const } from '../util/Const';
import { Global } from '../util/Global';

export const DEFAULT_FRAME = 0;
/** Event frames carry the id of their seasonal event, starting here. */
export const FIRST_EVENT_FRAME = 101;

export interface HeadEntry {
  id: number;
  order: number;
  /** Seconds left unlocked; −1 no limit (the default frame); 0 locked. */
  restTime: number;
  /** The configured unlocked duration; −1 for the default frame. */
  totalTime: number;
  /** Fragments needed (event frames only). */
  itemNum: number;
}

export type HeadTab = 1 | 2;

/** A row of a configuration table, or undefined (the "total" key is not a row). */
export function tableRow<R extends number[]>(table: IdTable<R> | undefined, id: number): R | undefined {
  const row = table?.[String(id)];
  return Array.isArray(row) ? row : undefined;
}

/** A duration in seconds (> 0) as the list shows it, rounded up to its largest unit. */
export function durationText(t: number): string {
  if (t < 60) return Math.ceil(t) + '秒';
  if (t < 3600) return Math.ceil(t / 60) + '分钟';
  if (t < 86400) return Math.ceil(t / 3600) + '小时';
  return Math.ceil(t / 86400) + '天';
}

/**
 * Seconds left on a frame at now; an expired frame is locked again (expiry 0) and, when worn,
 * taken off, which `onWornExpired` reports. The caller's next save keeps the change.
 */
function restOf(id: number, now: number, onWornExpired: () => void): number {
  const data = Global.heads.data;
  const expiry = data[id];
  if (!expiry) return 0;
  const rest = expiry - now;
  if (rest > 0) return rest;
  data[id] = 0;
  if (Global.heads.now === id) {
    Global.heads.now = DEFAULT_FRAME;
    onWornExpired();
  }
  return 0;
}

/**
 * The frame ids of a table in rising order, from `from` up to (not including) `below`: every id
 * present, so an entry the configuration step left out leaves only its own gap.
 */
function frameIds(table: IdTable<number[]> | undefined, from: number, below = Infinity): number[] {
  return Object.keys(table ?? {})
    .filter((key) => /^\d+$/.test(key))
    .map(Number)
    .filter((id) => id >= from && id < below && tableRow(table, id) !== undefined)
    .sort((a, b) => a - b);
}

/** The entries of a tab at now (whole seconds), in list order. */
export function headEntries(tab: HeadTab, now: number, onWornExpired: () => void): HeadEntry[] {
  const entries: HeadEntry[] = [];
  if (tab === 1) {
    entries.push({ id: DEFAULT_FRAME, order: 0, restTime: -1, totalTime: -1, itemNum: 0 });
    for (const id of frameIds(Const.heads, 1, FIRST_EVENT_FRAME)) {
      const row = tableRow(Const.heads, id)!;
      entries.push({ id, order: row[0], restTime: restOf(id, now, onWornExpired), totalTime: row[1], itemNum: 0 });
    }
  } else {
    for (const id of frameIds(Const.headsActivity, FIRST_EVENT_FRAME)) {
      const row = tableRow(Const.headsActivity, id)!;
      const window = tableRow(Const.activity, id);
      if (!window || now < window[0]) continue;
      entries.push({ id, order: row[0], restTime: restOf(id, now, onWornExpired), totalTime: row[1], itemNum: row[2] ?? 0 });
    }
  }
  // a stable sort: equal orders keep id order
  return entries.sort((a, b) => a.order - b.order);
}

/** Cuts the entries into rows of three. */
export function toRows<T>(entries: T[], size = 3): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < entries.length; i += size) rows.push(entries.slice(i, i + size));
  return rows;
}

export type HeadTap = { kind: 'use' } | { kind: 'ads'; needed?: number } | null;

export interface HeadBoxLook {
  btnSkin: string;
  video: boolean;
  text: string;
  tap: HeadTap;
  /** null: the state label is hidden. */
  state: { text: string; color: string } | null;
}

const BLACK = '#000000';
const RED = '#ff0400';

function eventEnded(id: number, now: number): boolean {
  const window = tableRow(Const.activity, id);
  return !!window && now > window[1];
}

/** What one frame's box shows at now (whole seconds). */
export function headBoxLook(entry: HeadEntry, now: number): HeadBoxLook {
  const isEvent = entry.id >= FIRST_EVENT_FRAME;
  const ended = isEvent && eventEnded(entry.id, now);
  const held = Global.items[String(entry.id)] ?? 0;

  let state: HeadBoxLook['state'];
  if (entry.restTime < 0) state = { text: '无限制', color: BLACK };
  else if (entry.restTime > 0) state = { text: durationText(entry.restTime), color: BLACK };
  else if (!isEvent) state = { text: '未激活', color: RED };
  else if (ended) state = null;
  else state = { text: '解锁后使用' + durationText(entry.totalTime), color: BLACK };

  const look = (btnSkin: string, video: boolean, text: string, tap: HeadTap): HeadBoxLook => ({ btnSkin, video, text, tap, state });
  if (entry.id === Global.heads.now) return look('login/headBtn2.png', false, '使用中', null);
  if (entry.restTime !== 0) return look('login/headBtn1.png', false, '立即使用', { kind: 'use' });
  if (!isEvent) return look('login/headBtn3.png', true, '使用' + durationText(entry.totalTime), { kind: 'ads' });
  if (ended) return look('login/headBtn2.png', false, '已过期', null);
  if (held > 0 && held >= entry.itemNum) return look('login/headBtn3.png', true, '碎片*' + held, { kind: 'ads', needed: entry.itemNum });
  return look('login/headBtn2.png', false, '碎片' + held + '/' + entry.itemNum, null);
}
