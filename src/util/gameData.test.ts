/*
 * Checks that the 21 progress fields of Global survive a trip through the key-value store, and
 * that damaged saves cost as little as possible. Each test runs on its own in-memory store with
 * the fields reset to defaults. The save tests write through Util and read the raw text under KEY;
 * the load tests plant raw text there, load it and look at Global. Since Global is one object
 * shared by all tests, the reset before each test keeps them independent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, type KeyValueStore } from '../engine/storage';
import { Const } from './Const';
import { Global } from './Global';
import { Util } from './Util';

/**
 * The full key as it stands in the store, spelled out so that a renamed key, which would orphan
 * existing saves, fails here.
 */
const KEY = 'tanvoligameDataItem';
let store: KeyValueStore;

beforeEach(() => {
  store = LocalStorage.memory();
  LocalStorage.use(store);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  Util.setDefaultGameData();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Sets all 21 fields. The zeros matter too: loading skips undefined, null and empty text but not
 * 0, so a used-up prop2Num must come back as 0 and not as its starting number.
 */
function played(): void {
  Global.maxScore = 310;
  Global.prop1Num = 7;
  Global.prop2Num = 0;
  Global.prop3Num = 1;
  Global.lastShareTime = 1715300000;
  Global.tasks = { '2024': { '4': { '10': 1, task1: 1 } } };
  Global.continueWinNum = 2;
  Global.continueWinRecord = 3;
  Global.startGameRecord = 1;
  Global.heads = { now: 2, data: { '2': 1715400000, '5': 0 } };
  Global.ticket = 4;
  Global.wxTicket = 10;
  Global.showSecret = 1;
  Global.items = { '101': 12 };
  Global.lastRecordTime = 1715299200;
  Global.todayPlayNum = 6;
  Global.todayWinNum = 2;
  Global.todayThanksTask = { '0': true };
  Global.todayChristmasTask = {};
  Global.todaySpringTask = { '2': true };
  Global.todayMidAutumnTask = {};
}

/**
 * Cloned deeply, so later changes inside tasks, heads or items cannot alter a snapshot already
 * taken. The fields are listed by hand: one added to the record has to be added here as well.
 */
function snapshot() {
  const { maxScore, prop1Num, prop2Num, prop3Num, lastShareTime, tasks, continueWinNum, continueWinRecord } = Global;
  const { startGameRecord, heads, ticket, wxTicket, showSecret, items, lastRecordTime, todayPlayNum } = Global;
  const { todayWinNum, todayThanksTask, todayChristmasTask, todaySpringTask, todayMidAutumnTask } = Global;
  return structuredClone({
    maxScore,
    prop1Num,
    prop2Num,
    prop3Num,
    lastShareTime,
    tasks,
    continueWinNum,
    continueWinRecord,
    startGameRecord,
    heads,
    ticket,
    wxTicket,
    showSecret,
    items,
    lastRecordTime,
    todayPlayNum,
    todayWinNum,
    todayThanksTask,
    todayChristmasTask,
    todaySpringTask,
    todayMidAutumnTask,
  });
}

describe('saveGameData', () => {
  it('writes the 21 keys in order as compact JSON, defaults on a new device', () => {
    Util.saveGameData();
    const text = store.getItem(KEY) as string;
    expect(text).not.toMatch(/\s/);
    expect(Object.keys(JSON.parse(text))).toEqual([
      'maxScore',
      'prop1Num',
      'prop2Num',
      'prop3Num',
      'lastShareTime',
      'tasks',
      'continueWinNum',
      'continueWinRecord',
      'startGameRecord',
      'heads',
      'ticket',
      'wxTicket',
      'showSecret',
      'items',
      'lastRecordTime',
      'todayPlayNum',
      'todayWinNum',
      'todayThanksTask',
      'todayChristmasTask',
      'todaySpringTask',
      'todayMidAutumnTask',
    ]);
    expect(JSON.parse(text)).toMatchObject({
      maxScore: 0,
      prop1Num: Const.initProp1Num,
      ticket: Const.initTicket,
      wxTicket: 5,
      heads: { now: 0, data: {} },
    });
  });

  it('is read back whole by the next start', () => {
    played();
    const before = snapshot();
    Util.saveGameData();
    const first = store.getItem(KEY);
    Util.saveGameData();
    expect(store.getItem(KEY)).toBe(first);

    // Without this reset the fields would still hold the played values, and the comparison would
    // pass even if loading did nothing.
    Util.setDefaultGameData();
    Util.loadGameData();
    expect(snapshot()).toEqual(before);
  });

  it('leaves the last record whole when the write hits the quota', () => {
    played();
    Util.saveGameData();
    const saved = store.getItem(KEY);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced only after the first save, so there is an earlier record to keep; the changed
    // maxScore below makes a write that got through visible.
    vi.spyOn(store, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    Global.maxScore = 999;
    expect(() => Util.saveGameData()).not.toThrow();
    expect(store.getItem(KEY)).toBe(saved);
    expect(error).toHaveBeenCalled();
  });
});

describe('loadGameData', () => {
  // The first text fails in JSON.parse; the number, the list and null parse well and are stopped
  // by the plain-object check instead.
  it.each([
    ['no record', null],
    ['text that is not JSON', '{'],
    ['a number', '5'],
    ['a list', '[1,2]'],
    ['JSON null', 'null'],
  ])('keeps every default for %s', (_name, text) => {
    if (text !== null) store.setItem(KEY, text);
    const defaults = snapshot();
    expect(() => Util.loadGameData()).not.toThrow();
    expect(snapshot()).toEqual(defaults);
  });

  it('loses only the fields that are absent, empty or of the wrong form', () => {
    // Numbers are cut toward zero and then raised to at least 0, so 3.9 gives 3 and -2.5 gives 0.
    // Text yields its leading integer: '15 matches' gives 15, while 'abc' has none and leaves the
    // default.
    store.setItem(
      KEY,
      JSON.stringify({
        maxScore: '120',
        prop1Num: 3.9,
        prop2Num: true,
        prop3Num: 'abc',
        lastShareTime: -2.5,
        ticket: '',
        wxTicket: null,
        showSecret: 'undefined',
        todayPlayNum: '15 matches',
        tasks: [1, 2],
        heads: 7,
        todayThanksTask: { '1': true },
        todaySpringTask: 'x',
        startGameRecord: { a: 1 },
      }),
    );
    Util.loadGameData();
    expect({ ...Global }).toMatchObject({
      maxScore: 120,
      prop1Num: 3,
      prop2Num: Const.initProp2Num,
      prop3Num: Const.initProp3Num,
      lastShareTime: 0,
      ticket: Const.initTicket,
      wxTicket: 5,
      showSecret: 0,
      todayPlayNum: 15,
      tasks: {},
      heads: { now: 0, data: {} },
      items: {},
      todayThanksTask: { '1': true },
      todaySpringTask: {},
      startGameRecord: 0,
    });
  });

  it('keeps the good check-in entries of a tasks record and drops only the bad ones', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.setItem(
      KEY,
      JSON.stringify({
        tasks: { '2026': { '11': { '3': 1, '4': 'x', task7: 1 }, '10': [1] }, '2027': 5, '2028': { '0': {} } },
      }),
    );
    Util.loadGameData();
    // Each level is filtered separately: day 4 goes without its month, month 10 without its year.
    // The empty month 0 of 2028 is well formed and stays.
    expect(Global.tasks).toEqual({ '2026': { '11': { '3': 1, task7: 1 } }, '2028': { '0': {} } });
    expect(warn.mock.calls.map((c) => String(c[0])).sort()).toEqual([
      'loadGameData: dropping tasks.2026.10 of the wrong form:',
      'loadGameData: dropping tasks.2026.11.4 of the wrong form:',
      'loadGameData: dropping tasks.2027 of the wrong form:',
    ]);
    warn.mockRestore();
  });

  it.each([
    ['maxScore', -100],
    ['prop1Num', -5],
    ['prop2Num', '-3'],
    ['prop3Num', -0.5],
    ['ticket', -1],
    ['wxTicket', -2],
    ['continueWinNum', -1],
    ['todayPlayNum', -7],
  ])('a negative %s (%j) is read back as 0', (key, stored) => {
    store.setItem(KEY, JSON.stringify({ [key]: stored }));
    Util.loadGameData();
    // toBe tells -0 from 0: -0.5 is cut to -0, and Math.max(0, -0) turns it into plain 0.
    expect((Global as unknown as Record<string, unknown>)[key]).toBe(0);
  });

  it('event fragments keep their good counts; a negative count is 0, a text count is dropped', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Inside items only real numbers count, so even '4' as text would be dropped, unlike in the
    // top-level number fields.
    store.setItem(KEY, JSON.stringify({ items: { '101': 4, '102': -3, '103': 'many' } }));
    Util.loadGameData();
    expect(Global.items).toEqual({ '101': 4, '102': 0 });
  });

  it('keeps the default frame record when the stored one lacks its members', () => {
    store.setItem(KEY, JSON.stringify({ heads: { now: 3 } }));
    Util.loadGameData();
    // The record is taken whole or not at all: the stored 3 is not merged with a default data.
    expect(Global.heads).toEqual({ now: 0, data: {} });
  });
});
