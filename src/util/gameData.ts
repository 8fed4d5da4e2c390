// The saved game data: the 21 progress fields of Global as one compact JSON text, always written whole.
import { Const } from './Const';
import { Global } from './Global';
import { GameDataItem, getItem, setItem } from './storage';

type Kind = 'int' | 'object' | 'heads' | 'tasks' | 'counts';

/** The record's keys in their stored order, with how a stored value is read back. */
export const gameDataFields: ReadonlyArray<readonly [GameDataKey, Kind]> = [
  ['maxScore', 'int'],
  ['prop1Num', 'int'],
  ['prop2Num', 'int'],
  ['prop3Num', 'int'],
  ['lastShareTime', 'int'],
  ['tasks', 'tasks'],
  ['continueWinNum', 'int'],
  ['continueWinRecord', 'int'],
  ['startGameRecord', 'int'],
  ['heads', 'heads'],
  ['ticket', 'int'],
  ['wxTicket', 'int'],
  ['showSecret', 'int'],
  ['items', 'counts'],
  ['lastRecordTime', 'int'],
  ['todayPlayNum', 'int'],
  ['todayWinNum', 'int'],
  ['todayThanksTask', 'object'],
  ['todayChristmasTask', 'object'],
  ['todaySpringTask', 'object'],
  ['todayMidAutumnTask', 'object'],
];

export type GameDataKey =
  | 'maxScore'
  | 'prop1Num'
  | 'prop2Num'
  | 'prop3Num'
  | 'lastShareTime'
  | 'tasks'
  | 'continueWinNum'
  | 'continueWinRecord'
  | 'startGameRecord'
  | 'heads'
  | 'ticket'
  | 'wxTicket'
  | 'showSecret'
  | 'items'
  | 'lastRecordTime'
  | 'todayPlayNum'
  | 'todayWinNum'
  | 'todayThanksTask'
  | 'todayChristmasTask'
  | 'todaySpringTask'
  | 'todayMidAutumnTask';

type Fields = Record<GameDataKey, unknown>;
const fields = Global as unknown as Fields;

/** Rewrites the saved game data from the current fields. A refused write leaves the last record whole. */
export function saveGameData(): void {
  const record: Record<string, unknown> = {};
  for (const [key] of gameDataFields) record[key] = fields[key];
  const text = JSON.stringify(record);
  if (!setItem(GameDataItem, text)) console.error('saveGameData: write refused, the last saved record stands');
  console.log('saveGameData: ' + text);
}

/** Gives the 21 fields the defaults of a new player. */
export function setDefaultGameData(): void {
  Global.maxScore = 0;
  Global.prop1Num = Const.initProp1Num;
  Global.prop2Num = Const.initProp2Num;
  Global.prop3Num = Const.initProp3Num;
  Global.lastShareTime = 0;
  Global.tasks = {};
  Global.continueWinNum = 0;
  Global.continueWinRecord = 0;
  Global.startGameRecord = 0;
  Global.heads = { now: 0, data: {} };
  Global.ticket = Const.initTicket;
  Global.wxTicket = 5;
  Global.showSecret = 0;
  Global.items = {};
  Global.lastRecordTime = 0;
  Global.todayPlayNum = 0;
  Global.todayWinNum = 0;
  Global.todayThanksTask = {};
  Global.todayChristmasTask = {};
  Global.todaySpringTask = {};
  Global.todayMidAutumnTask = {};
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A stored count: a number cut toward zero, or the decimal integer a text begins with. Every number
 * of the record counts something or stamps a time, so one read back below 0 is taken as 0.
 */
function readInt(v: unknown): number | undefined {
  let n: number | undefined;
  if (typeof v === 'number') n = Number.isFinite(v) ? Math.trunc(v) : undefined;
  else if (typeof v === 'string') {
    const parsed = parseInt(v, 10);
    n = Number.isNaN(parsed) ? undefined : parsed;
  }
  return n === undefined ? undefined : Math.max(0, n);
}

/** The entries of an object that pass `read`; each bad one is dropped with a warning, the rest kept. */
function goodEntries(what: string, v: Record<string, unknown>, read: (x: unknown, at: string) => unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, x] of Object.entries(v)) {
    const value = read(x, what + '.' + key);
    if (value === undefined) console.warn('loadGameData: dropping ' + what + '.' + key + ' of the wrong form:', x);
    else out[key] = value;
  }
  return out;
}

// year → month → day or milestone mark → number
function readTasks(v: Record<string, unknown>): Record<string, unknown> {
  const marks = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : undefined);
  const month = (x: unknown, at: string) => (isPlainObject(x) ? goodEntries(at, x, marks) : undefined);
  const year = (x: unknown, at: string) => (isPlainObject(x) ? goodEntries(at, x, month) : undefined);
  return goodEntries('tasks', v, year);
}

function readValue(kind: Kind, v: unknown): unknown {
  if (kind === 'int') return readInt(v);
  if (!isPlainObject(v)) return undefined;
  if (kind === 'tasks') return readTasks(v);
  if (kind === 'counts') return goodEntries('items', v, (x) => (typeof x === 'number' ? readInt(x) : undefined));
  // the frame record is read by every screen that shows an avatar: it must keep its two members
  if (kind === 'heads') return typeof v.now === 'number' && isPlainObject(v.data) ? v : undefined;
  return v;
}

/**
 * Reads the saved game data over the fields. Text that is not a JSON object leaves every default;
 * a key that is absent, empty or of the wrong form leaves that field's default only.
 */
export function loadGameData(): void {
  const text = getItem(GameDataItem);
  if (text === '') return;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (e) {
    console.warn('loadGameData: saved game data is not JSON, starting from defaults', e);
    return;
  }
  if (!isPlainObject(record)) {
    console.warn('loadGameData: saved game data is not an object, starting from defaults');
    return;
  }
  for (const [key, kind] of gameDataFields) {
    const stored = record[key];
    if (stored === undefined || stored === null || stored === '' || stored === 'undefined') continue;
    const value = readValue(kind, stored);
    if (value === undefined) {
      console.warn('loadGameData: ignoring ' + key + ' of the wrong form:', stored);
      continue;
    }
    fields[key] = value;
  }
}
