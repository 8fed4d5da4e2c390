/*
 * Checks the built-in configuration record and the static members of Const that take their
 * defaults from it. Three key lists together spell out the record's full key set, and one of them
 * is used again to compare Const with the record member by member. The other tests pin single
 * values and the links between tables, such as event ids with their windows and catalogue ids with
 * picture sizes. They read the shared module objects without changing them, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { buildLocalData, localData } from '../data/localData';
import { Const } from './Const';

const hostOverrideKeys = [
  'oppoFirstChapingGaps',
  'wxChapingGaps',
  'oppoChapingGaps',
  'ttFirstMatchCount',
  'wxFirstMatchCount',
  'qqFirstMatchCount',
  'oppoFirstMatchCount',
  'vivoFirstMatchCount',
  'ucFirstMatchCount',
  'hwFirstMatchCount',
  'ttMatchCount',
  'wxMatchCount',
  'qqMatchCount',
  'oppoMatchCount',
  'vivoMatchCount',
  'ucMatchCount',
  'hwMatchCount',
  'hwFirstLoginChapingGaps',
  'oppoFirstLoginChapingGaps',
  'hwLoginChapingGaps',
  'oppoLoginChapingGaps',
];

// What the configuration step copies into Const, as it copies them.
const constKeys = [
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
  'items',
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
];

/**
 * openQQPK is listed here and not in constKeys because Const turns it into a boolean with === 1,
 * so comparing it with the record's raw value would fail.
 */
const otherKeys = [
  'resourceUrl',
  'ttLoginUrl',
  'wxLoginUrl',
  'qqLoginUrl',
  'ucLoginUrl',
  'serverUrl',
  'shareTitle',
  'shareUrl',
  'logUrl',
  'writeLog',
  'ttBannerId',
  'wxBannerId',
  'qqBannerId',
  'oppoBannerId',
  'ttAdsId',
  'wxAdsId',
  'qqAdsId',
  'oppoAdsId',
  'wxChapingAdsId',
  'ttChapingAdsId',
  'qqChapingAdsId',
  'firstChapingGaps',
  'chapingGaps',
  'appChapingGaps',
  'wxFlag',
  'qqFlag',
  'openQQPK',
  'delayShowButton',
];

/**
 * Drops the total entry, which sits beside the ids in the same table; counting it would give 10
 * for the 9 heads.
 */
const ids = (table: Record<string, unknown>) => Object.keys(table).filter((k) => k !== 'total');

describe('the offline record', () => {
  it('has exactly the 106 keys', () => {
    const expected = [...otherKeys, ...hostOverrideKeys, ...constKeys];
    expect(expected).toHaveLength(106);
    // Both sides are sorted because key order is irrelevant; a missing, extra or twice-listed key
    // then fails. The lists add up as 28 + 21 + 57 = 106.
    expect(Object.keys(localData).sort()).toEqual(expected.sort());
  });

  it('is plain data that survives a JSON round trip unchanged', () => {
    // A NaN would come back as null and a Date as text, so either would fail here.
    expect(JSON.parse(JSON.stringify(localData))).toEqual(localData);
  });

  it('builds its addresses from the two hosts', () => {
    // Two different hosts are passed so that an address built from the wrong one shows up.
    const r = buildLocalData({ ...localData, contentHost: 'https://c.test', gameHost: 'https://g.test' });
    expect([r.resourceUrl, r.shareUrl, r.serverUrl, r.wxLoginUrl, r.logUrl]).toEqual([
      'https://c.test/game/tanvoli/16/',
      'https://c.test/game/tanvoli/share.jpg',
      'https://g.test/tvl_server',
      'https://g.test/tanvoli/wx_login.php',
      'https://g.test/log/',
    ]);
  });

  it('has the grade table with rising thresholds from 0 to 99999', () => {
    expect(localData.info).toHaveLength(18);
    const thresholds = localData.info.map((row) => row[0]);
    // The copy matters: sort works in place, so sorting thresholds itself would compare the array
    // with itself and pass in any order. Equal neighbours are accepted.
    expect(thresholds).toEqual([...thresholds].sort((a, b) => a - b));
    expect(localData.info[1]).toEqual([30, '青铜I', 70, 10]);
    expect(localData.info[17]).toEqual([99999, '宇宙第一', 58, 15]);
  });

  it.each([
    ['heads', 9],
    ['headsActivity', 5],
    ['activity', 5],
  ] as const)('%s carries "total" equal to its %i entries', (key, n) => {
    expect(ids(localData[key])).toHaveLength(n);
    expect(localData[key].total).toBe(n);
  });

  it('has a window for every event id and for every event frame', () => {
    for (const id of ['101', '102', '103', '104', '105']) {
      const window = localData.activity[id] as [number, number];
      expect(window[0]).toBeLessThanOrEqual(window[1]);
    }
    // A frame id with no window looks up undefined, which Array.isArray rejects.
    expect(ids(localData.headsActivity).every((id) => Array.isArray(localData.activity[id]))).toBe(true);
    expect(localData.activity['102']).toEqual([1640016000, 1640793599]);
  });

  it('carries the 82 categories of the catalogue, every id with a picture size', () => {
    // The filter drops total, whose value is a number and not a list of ids.
    const categories = Object.entries(localData.items).filter(([, v]) => Array.isArray(v)) as [string, number[]][];
    expect(categories).toHaveLength(82);
    expect(localData.items.total).toBe(82);
    for (const [, list] of categories) {
      for (const id of list) expect(Const.textures[String(id)]).toBeDefined();
    }
  });
});

describe('Const', () => {
  it('has the fixed members', () => {
    expect({ ...Const }).toMatchObject({
      httpRetryCount: 2,
      frameGaps: 1 / 60,
      videoGaps: 3500,
      cheatMaxId: 6,
      propNames: ['提示', '捣乱', '清理'],
      matchCount: 5,
      thanksActivityId: 101,
      christmasActivityId: 102,
      springActivityId: 103,
      midAutumnActivityId: 104,
      nationalActivityId: 105,
      ttIgnore: {},
      maxId: 1046,
    });
    // The t value is read from the clock when Const loads, so only its form, digits up to the end,
    // can be checked.
    expect(Const.configUrl).toMatch(/\/game\/tanvoli\/config_15\.json\?t=\d+$/);
    expect(Const.localData).toBe(localData);
  });

  it('holds the offline value in every configuration-filled member, as a copy', () => {
    const c = Const as unknown as Record<string, unknown>;
    for (const key of constKeys) expect(c[key], key).toEqual(localData[key]);
    expect(Const.openQQPK).toBe(false);
    // toEqual would also pass for a shared object, so identity is checked separately: the defaults
    // come from a structuredClone of the record.
    expect(Const.headsActivity).not.toBe(localData.headsActivity);
  });

  it('has a size for every id but the ignored ones', () => {
    expect(Object.keys(Const.textures)).toHaveLength(1022);
    // 0 and 1047 lie just outside the range 1 to 1046, while 56 and 850 lie inside it and still
    // have no size.
    for (const id of ['56', '850', '0', '1047']) expect(Const.textures[id]).toBeUndefined();
    expect(Const.textures['1']).toEqual({ width: 72, height: 63 });
  });
});
