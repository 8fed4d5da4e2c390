import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, systemClock, useClock } from '../engine/clock';
import { Global } from './Global';
import { LoginUtil, subpackagePaths, type PackageFiles } from './LoginUtil';

const noon = new Date(2024, 4, 10, 12, 0, 0).getTime();
const midnight = new Date(2024, 4, 10).getTime() / 1000;

describe('checkTodayData', () => {
  beforeEach(() => {
    useClock(new ManualClock(noon));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Object.assign(Global, {
      todayPlayNum: 7,
      todayWinNum: 3,
      wxTicket: 10,
      todayThanksTask: { '0': true },
      todayChristmasTask: { '1': true },
      todaySpringTask: { '2': true },
      todayMidAutumnTask: { '0': true },
      ticket: 4,
      lastShareTime: 1715000000,
      tasks: { '2024': { '4': { '9': 1 } } },
      prop1Num: 9,
      heads: { now: 2, data: { '2': 1 } },
      items: { '101': 3 },
    });
  });

  afterEach(() => {
    useClock(systemClock);
    vi.restoreAllMocks();
  });

  it.each([
    ['no reset yet', 0],
    ['one second before midnight', midnight - 1],
  ])('resets the day fields after %s and stamps the current second', (_name, stamp) => {
    Global.lastRecordTime = stamp;
    LoginUtil.checkTodayData();
    expect({ ...Global }).toMatchObject({
      lastRecordTime: Math.floor(noon / 1000),
      todayPlayNum: 0,
      todayWinNum: 0,
      wxTicket: 5,
      todayThanksTask: {},
      todayChristmasTask: {},
      todaySpringTask: {},
      todayMidAutumnTask: {},
      ticket: 4,
      lastShareTime: 1715000000,
      tasks: { '2024': { '4': { '9': 1 } } },
      prop1Num: 9,
      heads: { now: 2, data: { '2': 1 } },
      items: { '101': 3 },
    });
  });

  it.each([
    ['local midnight today', midnight],
    ['a stamp later than now (clock set back)', noon / 1000 + 86400],
  ])('leaves everything as it was for %s', (_name, stamp) => {
    Global.lastRecordTime = stamp;
    LoginUtil.checkTodayData();
    expect({ ...Global }).toMatchObject({ lastRecordTime: stamp, todayPlayNum: 7, wxTicket: 10 });
  });

  it('resets only once on a new day', () => {
    Global.lastRecordTime = midnight - 86400;
    LoginUtil.checkTodayData();
    Global.todayPlayNum = 1;
    useClock(new ManualClock(noon + 1000));
    LoginUtil.checkTodayData();
    expect(Global.todayPlayNum).toBe(1);
    expect(Global.lastRecordTime).toBe(Math.floor(noon / 1000));
  });
});

describe('updateSubpackage', () => {
  it('lists the six backgrounds, then the 1,022 item pictures by path text', () => {
    const paths = subpackagePaths();
    expect(paths).toHaveLength(1028);
    expect(paths.slice(0, 10)).toEqual([
      'bg/bg.jpg',
      'bg/bottomBg.png',
      'bg/gameBg.jpg',
      'bg/headBg.png',
      'bg/rankBg.jpg',
      'bg/topBg.png',
      'items/1.png',
      'items/10.png',
      'items/100.png',
      'items/1000.png',
    ]);
    expect(paths.at(-1)).toBe('items/999.png');
    const items = paths.slice(6);
    expect(items).toEqual([...items].sort());
    expect(new Set(paths).size).toBe(1028);
    for (const id of [56, 85, 311, 313, 347, 353, 361, 362, 365, 366, 846, 854]) {
      expect(paths).not.toContain(`items/${id}.png`);
    }
  });

  it('replaces the folder map and appends each path and its stage1 twin', () => {
    const before = Array.from({ length: 48 }, (_, i) => `res/${i}.png`);
    const adapter: PackageFiles = { localFiles: [...before], subpackageFolders: { old: ['x/'] } };
    LoginUtil.updateSubpackage(adapter);
    expect(adapter.subpackageFolders).toEqual({ stage1: ['bg/', 'items/'] });
    expect(adapter.localFiles).toHaveLength(48 + 2056);
    expect(adapter.localFiles.slice(0, 48)).toEqual(before);
    expect(adapter.localFiles.slice(48, 50)).toEqual(['bg/bg.jpg', 'stage1/bg/bg.jpg']);
    expect(adapter.localFiles).toContain('items/1046.png');
    expect(adapter.localFiles).toContain('stage1/items/1046.png');
    expect(adapter.localFiles.some((p) => p.endsWith('items/56.png'))).toBe(false);
  });
});
