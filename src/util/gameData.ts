// The saved game data: the 21 progress fields of Global as one compact JSON text, always written whole.
import { Const } from './Const';
import { Global } from './Global';
import { GameDataItem, getItem, setItem } from './storage';

type Kind = 'int' | 'object' | 'heads';

/** The record's keys in their stored order, with how a stored value is read back. */
export const gameDataFields: ReadonlyArray<readonly [GameDataKey, Kind]> = [
  ['maxScore', 'int'],
  ['prop1Num', 'int'],
  ['prop2Num', 'int'],
  ['prop3Num', 'int'],
  ['lastShareTime', 'int'],
  ['tasks', 'object'],
  ['continueWinNum', 'int'],
  ['continueWinRecord', 'int'],
  ['startGameRecord', 'int'],
  ['heads', 'heads'],
  ['ticket', 'int'],
  ['wxTicket', 'int'],
  ['showSecret', 'int'],
  ['items', 'object'],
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

/** A stored integer: a number cut toward zero, or the decimal integer a text begins with. */
function readInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'string') {
    const n = parseInt(v, 10);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

function readValue(kind: Kind, v: unknown): unknown {
  if (kind === 'int') return readInt(v);
  if (!isPlainObject(v)) return undefined;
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
