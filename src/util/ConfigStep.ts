// The configuration step: the loading overlay's first callback. It obtains the remote configuration
// (or the built-in offline copy), copies it into Const and Global, sets the per-host pacing and match
// counts, builds the item pool and hands the run on to login and game initialisation.
import { Engine } from '../engine';
import type { ConfigRecord } from '../data/localData';
import { buildItemPool } from './board';
import { Const, type TextureSize } from './Const';
import { Global } from './Global';
import { LoginUtil } from './LoginUtil';
import { NativeBridge } from './NativeBridge';
import { Util } from './Util';
import { ViewMgr } from './ViewMgr';
import { need } from '../HostAdapter';
import { markStart } from './startMarks';

/** Where the step goes next; tests replace the members. */
export const next = {
  initGame: (): void => LoginUtil.initGame(),
  hwLogin: (): void => LoginUtil.hwLogin(),
};

/** The blocking alert box of the debug consistency check; tests record it instead. */
export const alertBox = {
  show(text: string): void {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
  },
};

const OFFLINE_DELAY_MS = 1000;

const ACTIONS: ReadonlyArray<[string, ActionField]> = [
  ['tanvoli_login', 'loginUrl'],
  ['tanvoli_get_rank', 'getRankUrl'],
  ['tanvoli_update_pk', 'updatePkUrl'],
  ['tanvoli_query_roomid', 'queryRoomIdUrl'],
  ['tanvoli_clear_account_room', 'clearAccountRoomUrl'],
  ['tanvoli_query_room_rank', 'queryRoomRankUrl'],
  ['tanvoli_do_prop', 'doPropUrl'],
  ['tanvoli_check_prop', 'checkPropUrl'],
  ['tanvoli_game_win', 'gameWinUrl'],
  ['tanvoli_update_head', 'updateHeadUrl'],
  ['tanvoli_create_room', 'createRoomUrl'],
  ['tanvoli_enter_room', 'enterRoomUrl'],
  ['tanvoli_qq_enter_room', 'qqEnterRoomUrl'],
  ['tanvoli_qq_get_roomid', 'qqGetRoomidUrl'],
];

type ActionField =
  | 'loginUrl'
  | 'getRankUrl'
  | 'updatePkUrl'
  | 'queryRoomIdUrl'
  | 'clearAccountRoomUrl'
  | 'queryRoomRankUrl'
  | 'doPropUrl'
  | 'checkPropUrl'
  | 'gameWinUrl'
  | 'updateHeadUrl'
  | 'createRoomUrl'
  | 'enterRoomUrl'
  | 'qqEnterRoomUrl'
  | 'qqGetRoomidUrl';

/** Built-in interstitial gaps [first, each] in seconds, by host type or "android/" + store subtype. */
const HOST_GAPS: Readonly<Record<string, [number, number]>> = {
  wx: [0, 300],
  qq: [0, 300],
  'android/': [30, 300],
  'android/xm': [240, 360],
  'android/oppo': [240, 360],
  'android/vivo': [240, 360],
  ios: [60, 180],
  oppo: [180, 180],
  vivo: [360, 60],
  hw: [0, 180],
  xm: [30, 180],
  tt: [0, 180],
  uc: [0, 180],
};

const OVERRIDE_SUFFIXES = [
  'FirstChapingGaps',
  'ChapingGaps',
  'FirstMatchCount',
  'MatchCount',
  'LoginChapingGaps',
  'FirstLoginChapingGaps',
] as const;
type OverrideSuffix = (typeof OVERRIDE_SUFFIXES)[number];

export const TT_IGNORE: readonly number[] = [131, 140, 141, ...range(930, 955), ...range(967, 975)];
const TT_REMOVED_FRAME = '105';

type ConstKey = keyof ConfigRecord & keyof typeof Const;

// Copied unchanged, in this order, before and after the ByteDance adjustments.
const CONST_KEYS_1 = [
  'loadingTime',
  'delayHideChapingGaps',
  'videoRecordTime',
  'info',
  'activity',
  'matchTime',
  'endMatchTime',
  'gameTime',
  'gameScore',
  'initProp1Num',
  'initProp2Num',
  'initProp3Num',
  'robots',
  'cheatExistTime',
  'cheatNum',
  'checkCheatGaps',
  'robotCheatRate1',
  'robotCheatRate2',
  'robotCheatMinScore',
  'robotCheckCheatGaps',
  'robotMaxCheatNum',
  'queryGaps',
  'tasks',
  'tips',
  'tipsGaps',
  'handGaps',
  'continueWinLevel',
  'continueWinNum',
  'heads',
  'headsActivity',
] as const satisfies readonly ConstKey[];
const CONST_KEYS_2 = [
  'items',
  'initTicket',
  'adsTicket',
  'itemTypeNum',
  'minItemNum',
  'maxItemNum',
  'gameItemNum',
  'wrongExistTime',
] as const satisfies readonly ConstKey[];
const CONST_KEYS_3 = [
  'enumGaps',
  'gameHeight',
  'itemGapsWidth',
  'itemGapsHeight',
  'itemMinScale',
  'itemMaxScale',
  'itemMinRotation',
  'itemMaxRotation',
  'checkShortcutTime',
  'thanksParam1',
  'thanksParam2',
  'christmasParam1',
  'christmasParam2',
  'springParam1',
  'springParam2',
  'midAutumnParam1',
  'midAutumnParam2',
  'nationalParam1',
  'nationalParam2',
] as const satisfies readonly ConstKey[];

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

function isShell(type: string): boolean {
  return type === 'android' || type === 'ios';
}

function hasOperation(name: 'setUtil' | 'setGlobal'): boolean {
  return name in platform && typeof platform[name] === 'function';
}

/** The answer of the request sent at boot, once it came: the parsed record, or a failure. */
type EarlyAnswer = { data: unknown } | { failed: true };

interface EarlyRequest {
  answer: EarlyAnswer | null;
  take: ((answer: EarlyAnswer) => void) | null;
}

let early: EarlyRequest | null = null;

/** Whether this run fetches the remote record at all (elsewhere it stops, or the shell uses the offline copy). */
function fetchesRecord(type: string): boolean {
  return !isShell(type) && (Global.isDebug || type !== '');
}

/**
 * Sends the configuration request at boot, beside the loading overlay's files, where the step would
 * send it later: the step then takes its answer instead of asking itself, so the start does not wait
 * for the overlay and the record one after the other. It is still the run's first request.
 */
export function requestConfigEarly(): void {
  if (early || !fetchesRecord(platform.getType())) return;
  const pending: EarlyRequest = { answer: null, take: null };
  early = pending;
  const settle = (answer: EarlyAnswer): void => {
    if (pending.take) pending.take(answer);
    else pending.answer = answer;
  };
  Util.httpGet(
    Const.configUrl,
    (data) => settle({ data }),
    () => settle({ failed: true }),
    1,
  );
}

/** Forgets the request sent at boot (tests). */
export function resetEarlyRequest(): void {
  early = null;
}

function onAnswer(answer: EarlyAnswer): void {
  if ('failed' in answer) {
    onFetchFailed();
    return;
  }
  try {
    onFetched(answer.data);
  } catch (e) {
    // as for a record applied in the request's own callback: a fault there is no failed request
    console.error('config step failed: ', e);
  }
}

export function runConfigStep(): void {
  ViewMgr.hide(ViewMgr.LoadingView);
  const type = platform.getType();
  if (isShell(type)) {
    if (type === 'android' && !NativeBridge.android('isNetworkConnected')) {
      NativeBridge.android('wrongNetwork');
      return;
    }
    applyRecord(Const.localData);
    return;
  }
  if (!fetchesRecord(type)) return;
  if (Global.isDebug) Engine.showStatPanel();
  const sent = early;
  if (!sent) {
    Util.httpGet(Const.configUrl, onFetched, onFetchFailed, 1);
    return;
  }
  if (sent.answer) onAnswer(sent.answer);
  else sent.take = onAnswer;
}

function onFetched(data: unknown): void {
  const checked = checkRecord(data, platform.getType());
  if ('record' in checked) {
    for (const w of checked.warnings) console.warn('config: ' + w);
    applyRecord(checked.record);
    return;
  }
  // A record that cannot be applied whole is no better than no answer: same delay, same fallback.
  console.log('config unusable: ' + checked.problem);
  Engine.timer.once(OFFLINE_DELAY_MS, null, onFetchFailed);
}

function onFetchFailed(): void {
  console.log('start error: ');
  applyRecord(Const.localData);
}

/** Steps of applying one record, then the adapter hand-off and the next step of the start. */
export function applyRecord(source: ConfigRecord): void {
  console.log('config: ', source);
  // Our own copy: later edits (the ByteDance frame removal, readers) never reach the offline record.
  const record = structuredClone(source);
  const type = platform.getType();
  const subType = type === 'android' ? platform.getSubType() : '';
  const shell = isShell(type);
  const override = (suffix: OverrideSuffix): number | null => {
    const value = record[type + suffix];
    return value ? (value as number) : null;
  };

  Global.resourceUrl = record.resourceUrl;
  Global.ttLoginUrl = record.ttLoginUrl;
  Global.wxLoginUrl = record.wxLoginUrl;
  Global.qqLoginUrl = record.qqLoginUrl;
  Global.ucLoginUrl = record.ucLoginUrl;
  for (const [action, field] of ACTIONS) Global[field] = record.serverUrl + '?action=' + action;
  Global.shareTitle = record.shareTitle;
  Global.shareUrl = record.shareUrl;

  Global.firstChapingGaps = record.firstChapingGaps;
  Global.chapingGaps = shell ? record.appChapingGaps : record.chapingGaps;
  const gaps = HOST_GAPS[type === 'android' ? 'android/' + subType : type];
  if (gaps) [Global.firstChapingGaps, Global.chapingGaps] = gaps;
  Global.firstChapingGaps = override('FirstChapingGaps') ?? Global.firstChapingGaps;
  Global.chapingGaps = override('ChapingGaps') ?? Global.chapingGaps;

  copyToConst(record, CONST_KEYS_1);
  Const.ttIgnore = {};
  if (type === 'tt') {
    delete Const.headsActivity[TT_REMOVED_FRAME];
    for (const id of TT_IGNORE) Const.ttIgnore[id] = true;
  }
  copyToConst(record, CONST_KEYS_2);
  Const.openQQPK = record.openQQPK === 1;
  copyToConst(record, CONST_KEYS_3);

  Global.wxFlag = record.wxFlag;
  Global.qqFlag = record.qqFlag;

  Global.matchCount = override('FirstMatchCount') ?? 1;
  Const.matchCount = override('MatchCount') ?? 5;
  if (shell) {
    Global.matchCount = 1;
    Const.matchCount = 8;
  }

  Global.loginChapingGaps = override('LoginChapingGaps') ?? 300;
  Global.firstLoginChapingGaps = override('FirstLoginChapingGaps') ?? Global.loginChapingGaps;

  buildItemPool();

  if (Global.isDebug) checkCatalogue(Const.items);

  if (hasOperation('setUtil')) platform.setUtil!(Util);
  if (hasOperation('setGlobal')) platform.setGlobal!(Global);
  if (type === 'vivo') need(platform, 'safeTop').initSafeTop();

  markStart('config');
  if (type === 'hw') next.hwLogin();
  else next.initGame();
}

function copyToConst(record: ConfigRecord, keys: readonly ConstKey[]): void {
  const target = Const as unknown as Record<ConstKey, unknown>;
  for (const key of keys) target[key] = record[key];
}

/** The debug consistency check: every catalogue id in range and with a picture size, per category. */
export function checkCatalogue(
  items: Record<string, unknown>,
  textures: Record<string, TextureSize> = Const.textures,
  maxId: number = Const.maxId,
): void {
  for (const [category, ids] of Object.entries(items)) {
    if (!Array.isArray(ids)) continue;
    for (const id of ids as number[]) {
      if (id < 1 || id > maxId) alertBox.show('wrong item: ' + category + ', ' + id);
      if (!Object.prototype.hasOwnProperty.call(textures, String(id))) alertBox.show('missing texture: ' + id);
    }
  }
}

type Check = (v: unknown) => boolean;

const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isId: Check = (v) => Number.isInteger(v);
const isText: Check = (v) => typeof v === 'string';
const isFlag: Check = (v) => typeof v === 'boolean' || isNumber(v);
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const row =
  (...cells: Check[]): Check =>
  (v) =>
    Array.isArray(v) && v.length >= cells.length && cells.every((cell, i) => cell(v[i]));
const listOf =
  (item: Check): Check =>
  (v) =>
    Array.isArray(v) && v.length > 0 && v.every(item);
/** Least and most value, both included; `whole` asks for a whole number. */
type Bounds = readonly [min: number, max: number, whole?: 'whole'];

const within =
  ([min, max, whole]: Bounds): Check =>
  (v) =>
    isNumber(v) && (v as number) >= min && (v as number) <= max && (!whole || Number.isInteger(v));

const DAY_S = 86_400;
const seconds = within([1, 10 * 365 * DAY_S, 'whole']);
const count = within([0, 9999, 'whole']);
const isFrameId: (k: string) => boolean = (k) => /^[1-9]\d*$/.test(k);

// Keyed tables (frames, event windows, the catalogue) may carry entries this build does not know: an
// entry of another form or out of range is left out alone with a warning, the rest of the table is
// kept. A catalogue entry that is a list is a category, though: one with an id that is no whole number
// spoils the record.
const TABLES: Readonly<Record<string, (v: unknown, key: string) => boolean>> = {
  heads: (v, k) => isFrameId(k) && row(isNumber, seconds)(v),
  headsActivity: (v, k) => isFrameId(k) && row(isNumber, seconds, count)(v),
  activity: (v, k) => isFrameId(k) && row(within([0, Number.MAX_SAFE_INTEGER]), isNumber)(v) && (v as number[])[1]! >= (v as number[])[0]!,
  items: (v) => isNumber(v) || Array.isArray(v),
};

// The ranges within which the game can use a value: one out of its range is left out with a warning
// and the offline value stands. Times are seconds unless named milliseconds.
const SCALAR_RANGES: Readonly<Record<string, Bounds>> = {
  firstChapingGaps: [0, DAY_S],
  chapingGaps: [0, DAY_S],
  appChapingGaps: [0, DAY_S],
  loadingTime: [1, 600],
  delayHideChapingGaps: [0, 600_000],
  videoRecordTime: [1, 300],
  matchTime: [1, 300, 'whole'],
  endMatchTime: [0, 299, 'whole'],
  // the clock shows whole seconds in three digits at most
  gameTime: [1, 999, 'whole'],
  gameScore: [1, 99_999, 'whole'],
  initProp1Num: [0, 999, 'whole'],
  initProp2Num: [0, 999, 'whole'],
  initProp3Num: [0, 999, 'whole'],
  cheatExistTime: [0.1, 600],
  cheatNum: [1, 20, 'whole'],
  // a poll each half second at the most
  checkCheatGaps: [0.5, 600],
  robotCheatRate1: [0, 100],
  robotCheatRate2: [0, 100],
  robotCheatMinScore: [0, 99_999],
  robotCheckCheatGaps: [0.5, 3600],
  robotMaxCheatNum: [0, 999, 'whole'],
  tipsGaps: [0.5, 600],
  handGaps: [500, 600_000],
  continueWinLevel: [1, 999, 'whole'],
  continueWinNum: [0, 999, 'whole'],
  initTicket: [0, 999, 'whole'],
  adsTicket: [0, 999, 'whole'],
  // the target bar above the board has room for two rows
  itemTypeNum: [1, 2, 'whole'],
  minItemNum: [1, 99, 'whole'],
  maxItemNum: [1, 99, 'whole'],
  gameItemNum: [1, 512, 'whole'],
  enumGaps: [5, 375, 'whole'],
  gameHeight: [1334, 100_000, 'whole'],
  wrongExistTime: [0.1, 60],
  itemGapsWidth: [0, 200],
  itemGapsHeight: [0, 200],
  itemMinScale: [10, 500, 'whole'],
  itemMaxScale: [10, 500, 'whole'],
  itemMinRotation: [-180, 180, 'whole'],
  itemMaxRotation: [-180, 180, 'whole'],
  checkShortcutTime: [0, 365 * DAY_S],
};

/** Pairs of keys whose first may not exceed the second (`below`: must stay under it). */
const ORDERED: ReadonlyArray<[string, string, 'below'?]> = [
  ['endMatchTime', 'matchTime', 'below'],
  ['minItemNum', 'maxItemNum'],
  ['itemMinScale', 'itemMaxScale'],
  ['itemMinRotation', 'itemMaxRotation'],
];

const OVERRIDE_RANGES: Readonly<Record<OverrideSuffix, Bounds>> = {
  FirstChapingGaps: [0, DAY_S],
  ChapingGaps: [0, DAY_S],
  FirstMatchCount: [0, 9999, 'whole'],
  MatchCount: [1, 9999, 'whole'],
  LoginChapingGaps: [0, DAY_S],
  FirstLoginChapingGaps: [0, DAY_S],
};

const goals = row(within([1, 9999, 'whole']), within([1, 9999, 'whole']), within([1, 9999, 'whole']));
const fragments = row(count, count, count);
const rising = (rows: number[][]): boolean => rows.every((r, i) => i === 0 || r[0]! >= rows[i - 1]![0]!);
// a right find always scores; a wrong tap may cost nothing
const gradeRow = row(within([0, Number.MAX_SAFE_INTEGER, 'whole']), isText, within([1, 99_999]), within([0, 99_999]));

/** Lists and event parameters: a list with a row out of range is left out whole. */
const LIST_RANGES: Readonly<Record<string, Check>> = {
  ...Object.fromEntries(
    ['thanks', 'christmas', 'spring', 'midAutumn', 'national'].flatMap((e) => [
      [e + 'Param1', goals],
      [e + 'Param2', fragments],
    ]),
  ),
  // grades are row numbers: the first starts at 0 points and the thresholds rise
  info: (v) => listOf(gradeRow)(v) && (v as number[][])[0]![0] === 0 && rising(v as number[][]),
  robots: listOf((r) => row(within([1, 3_600_000]), within([1, 3_600_000]))(r) && (r as number[])[0]! <= (r as number[])[1]!),
  queryGaps: (v) => listOf(row(within([0, Number.MAX_SAFE_INTEGER]), within([100, 600_000])))(v) && rising(v as number[][]),
  tasks: (v) => listOf(row(within([1, 31, 'whole']), within([1, 99, 'whole'])))(v) && rising(v as number[][]),
};
const isCatalogue: Check = (v) =>
  isMap(v) &&
  Object.values(v).every((ids) => !Array.isArray(ids) || ids.every(isId)) &&
  Object.values(v).some((ids) => Array.isArray(ids) && ids.length > 0);

const pair = row(isNumber, isNumber);
const params = row(isNumber, isNumber, isNumber);

/** Every key that applying a record reads, with the form its readers rely on. */
const RECORD_FORM: Readonly<Record<string, Check>> = {
  resourceUrl: isText,
  ttLoginUrl: isText,
  wxLoginUrl: isText,
  qqLoginUrl: isText,
  ucLoginUrl: isText,
  serverUrl: isText,
  shareTitle: isText,
  shareUrl: isText,
  firstChapingGaps: isNumber,
  chapingGaps: isNumber,
  wxFlag: isFlag,
  qqFlag: isFlag,
  ...Object.fromEntries(
    [
      'loadingTime',
      'delayHideChapingGaps',
      'videoRecordTime',
      'matchTime',
      'endMatchTime',
      'gameTime',
      'gameScore',
      'initProp1Num',
      'initProp2Num',
      'initProp3Num',
      'cheatExistTime',
      'cheatNum',
      'checkCheatGaps',
      'robotCheatRate1',
      'robotCheatRate2',
      'robotCheatMinScore',
      'robotCheckCheatGaps',
      'robotMaxCheatNum',
      'tipsGaps',
      'handGaps',
      'continueWinLevel',
      'continueWinNum',
      'initTicket',
      'adsTicket',
      'itemTypeNum',
      'minItemNum',
      'maxItemNum',
      'gameItemNum',
      'wrongExistTime',
      'enumGaps',
      'gameHeight',
      'itemGapsWidth',
      'itemGapsHeight',
      'itemMinScale',
      'itemMaxScale',
      'itemMinRotation',
      'itemMaxRotation',
      'checkShortcutTime',
    ].map((key) => [key, isNumber]),
  ),
  ...Object.fromEntries(
    [
      'thanksParam1',
      'thanksParam2',
      'christmasParam1',
      'christmasParam2',
      'springParam1',
      'springParam2',
      'midAutumnParam1',
      'midAutumnParam2',
      'nationalParam1',
      'nationalParam2',
    ].map((key) => [key, params]),
  ),
  info: listOf(row(isNumber, isText, isNumber, isNumber)),
  robots: listOf(pair),
  queryGaps: listOf(pair),
  tasks: listOf(pair),
  tips: listOf(isText),
  heads: isMap,
  headsActivity: isMap,
  activity: isMap,
  items: isCatalogue,
};

const EVENT_IDS = ['101', '102', '103', '104', '105'];

const HOST_TYPES = ['', 'wx', 'qq', 'tt', 'bd', 'hw', 'uc', 'qh', 'oppo', 'vivo', 'xm', 'android', 'ios'];

function isOverrideKey(key: string): boolean {
  return OVERRIDE_SUFFIXES.some((suffix) => key.endsWith(suffix) && HOST_TYPES.includes(key.slice(0, -suffix.length)));
}

export type CheckedRecord = { record: ConfigRecord; warnings: string[] } | { problem: string };

/**
 * Checks a fetched reply before it is applied as the whole configuration. A key that the step reads
 * and that is missing or of another form, or a truthy host override key that is no number, makes the
 * reply unusable. What the record form does not know (a key of its own, an entry of a table in
 * another form) is left out and named in the warnings; the rest is applied.
 */
export function checkRecord(data: unknown, type: string): CheckedRecord {
  if (!isMap(data)) return { problem: 'not an object' };
  const warnings: string[] = [];
  const record: Record<string, unknown> = { ...data };
  for (const [key, check] of Object.entries(RECORD_FORM)) {
    if (!(key in data)) return { problem: 'missing ' + key };
    if (!check(data[key])) return { problem: 'bad ' + key };
  }
  for (const [key, entry] of Object.entries(TABLES)) {
    const table: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(data[key] as Record<string, unknown>)) {
      if (k === 'total' || entry(v, k)) table[k] = v;
      else warnings.push('ignoring ' + key + '.' + k + ': ' + JSON.stringify(v));
    }
    record[key] = table;
  }
  keepInRange(record, type, warnings);
  const known = new Set([...Object.keys(Const.localData), ...Object.keys(RECORD_FORM), 'openQQPK', 'appChapingGaps']);
  for (const key of Object.keys(data)) {
    if (!known.has(key) && !isOverrideKey(key)) warnings.push('ignoring unknown key ' + key);
  }
  const activity = record.activity as Record<string, unknown>;
  const windows = [...EVENT_IDS, ...Object.keys(record.headsActivity as object).filter((k) => k !== 'total')];
  for (const id of windows) if (!(id in activity)) return { problem: 'no window for ' + id };
  for (const suffix of OVERRIDE_SUFFIXES) {
    const value = data[type + suffix];
    if (value && !isNumber(value)) return { problem: 'bad ' + type + suffix };
  }
  return { record: record as unknown as ConfigRecord, warnings };
}

/** Puts the offline value in place of each value out of its range (an override key without one is dropped). */
function keepInRange(record: Record<string, unknown>, type: string, warnings: string[]): void {
  const offline = Const.localData as Record<string, unknown>;
  const leaveOut = (key: string, why: string): void => {
    warnings.push('ignoring ' + key + ' ' + JSON.stringify(record[key]) + ': ' + why);
    if (key in offline) record[key] = structuredClone(offline[key]);
    else delete record[key];
  };
  const range = ([min, max, whole]: Bounds): string => (whole ? 'a whole number ' : '') + 'within ' + min + '…' + max;
  const checks: Array<[string, Check, string]> = [
    ...Object.entries(SCALAR_RANGES).map(([key, b]): [string, Check, string] => [key, within(b), range(b)]),
    ...Object.entries(LIST_RANGES).map(([key, c]): [string, Check, string] => [key, c, 'out of range']),
  ];
  for (const [key, check, why] of checks) if (key in record && !check(record[key])) leaveOut(key, why);
  for (const suffix of OVERRIDE_SUFFIXES) {
    const key = type + suffix;
    const b = OVERRIDE_RANGES[suffix];
    if (record[key] && !within(b)(record[key])) leaveOut(key, range(b));
  }
  for (const [low, high, below] of ORDERED) {
    const a = record[low] as number;
    const b = record[high] as number;
    if (below ? a < b : a <= b) continue;
    const why = (below ? 'not below ' : 'above ') + high;
    leaveOut(low, why);
    leaveOut(high, why);
  }
}

/** Why a fetched reply cannot be applied, or null when it can (after what checkRecord leaves out). */
export function recordProblem(data: unknown, type: string): string | null {
  const checked = checkRecord(data, type);
  return 'problem' in checked ? checked.problem : null;
}
