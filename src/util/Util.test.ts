/*
 * Checks storage, random draws, dates, guest accounts, box geometry, background scaling and two
 * lifecycle callbacks through the Util class. These helpers read module-wide state (the clock, the
 * random source, the storage backend, Global), so a test puts its own value in before calling
 * them. The hook below puts the system clock and the default random source back after each test,
 * while the storage tests install a fresh memory store and other tests reset Global or
 * SoundManager by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, systemClock, useClock } from '../engine/clock';
import { LocalStorage } from '../engine/storage';
import { Global } from './Global';
import { Util } from './Util';

afterEach(() => {
  useClock(systemClock);
  Util.useRandom();
});

describe('storage', () => {
  // A new memory store per test keeps the "never written" case true whatever the other tests have
  // stored.
  beforeEach(() => LocalStorage.use(LocalStorage.memory()));

  it('forms the game keys from the prefix, the QQ marks without it', () => {
    expect([Util.AccountItem, Util.NicknameItem, Util.AvatarItem, Util.SoundItem, Util.SoundBgItem, Util.GameDataItem]).toEqual([
      'tanvoliAccount',
      'tanvoliNickname',
      'tanvoliAvatar',
      'tanvolisound',
      'tanvolisoundBg',
      'tanvoligameDataItem',
    ]);
    expect([Util.QQAddToFavorites, Util.QQSignLastCheckTime]).toEqual(['qqAddToFavoritesItem', 'qqSignLastCheckTimeItem']);
  });

  // The sound switches count as off only at "0", so a missing key must stay distinct from it.
  it('reads a key never written as "" and a stored "0" as "0"', () => {
    expect(Util.getItem(Util.SoundItem)).toBe('');
    Util.setItem(Util.SoundItem, '0');
    expect(Util.getItem(Util.SoundItem)).toBe('0');
  });

  it('keeps the earlier value when the host refuses a write', () => {
    const store = LocalStorage.memory();
    LocalStorage.use(store);
    // The first write has to land before setItem is made to throw, or there would be no earlier
    // value to keep.
    Util.setItem(Util.SoundBgItem, '1');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(store, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(Util.setItem(Util.SoundBgItem, '0')).toBe(false);
    expect(Util.getItem(Util.SoundBgItem)).toBe('1');
  });
});

describe('rand', () => {
  it('draws every whole number of the range and nothing else', () => {
    Util.useRandom(Util.seededRandom(7));
    const seen = new Set<number>();
    // 10 to 99 inclusive is 90 values; 5000 draws reach them all, and the fixed seed makes the
    // outcome repeatable.
    for (let i = 0; i < 5000; i++) seen.add(Util.rand(10, 99));
    expect(Math.min(...seen)).toBe(10);
    expect(Math.max(...seen)).toBe(99);
    expect(seen.size).toBe(90);
  });

  // The expected values fit 10 + floor(u * 90): 0.5 gives 10 + 45 = 55, and 0.999999 gives 10 + 89
  // = 99.
  it.each([
    [0, 10],
    [0.999999, 99],
    [0.5, 55],
  ])('maps the uniform draw %f to %i', (u, expected) => {
    Util.useRandom(() => u);
    expect(Util.rand(10, 99)).toBe(expected);
  });

  it('replays the same draws from the same seed', () => {
    const draw = () => {
      Util.useRandom(Util.seededRandom(42));
      return Array.from({ length: 8 }, () => Util.rand(1, 1000));
    };
    expect(draw()).toEqual(draw());
  });
});

describe('dates', () => {
  // The clock takes milliseconds while isToday takes seconds, hence the divisions by 1000. Both
  // dates are built in local time.
  const noon = new Date(2024, 4, 10, 12, 0, 0).getTime();
  const midnight = new Date(2024, 4, 10, 0, 0, 0).getTime() / 1000;

  it.each([
    ['0', 0, false],
    ['now', noon / 1000, true],
    ['local midnight today', midnight, true],
    ['one second before midnight', midnight - 1, false],
    ['a later time than now', noon / 1000 + 86400 * 3, true],
  ])('isToday of %s is %s', (_name, time, expected) => {
    useClock(new ManualClock(noon));
    expect(Util.isToday(time)).toBe(expected);
  });

  // Months count from 0, so 1 is February. 1900 has 28 days because a century year is a leap year
  // only when divisible by 400.
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [1900, 1, 28],
    [2000, 1, 29],
    [2023, 11, 31],
    [2023, 3, 30],
  ])('getMonthDay(%i, %i) is %i', (year, month, days) => {
    expect(Util.getMonthDay(year, month)).toBe(days);
  });
});

describe('isGuest', () => {
  // The account key marks a guest wherever it stands in the name, as the prefixed fourth case
  // shows.
  it.each([
    ['', true],
    ['tanvoliAccount', true],
    ['tanvoliAccount170000000000042', true],
    ['oX9_tanvoliAccount', true],
    ['oX9abc', false],
  ])('account %j is a guest: %s', (account, expected) => {
    Global.account = account;
    expect(Util.isGuest()).toBe(expected);
    Global.account = '';
  });
});

describe('box tests', () => {
  // x and y are the centre and oscale stretches the size: half extents are 40 * 1.5 / 2 = 30 and
  // 20 * 1.5 / 2 = 15. Inside is therefore x 70 to 130 and y 185 to 215, edges included.
  const piece = { x: 100, y: 200, width: 40, height: 20, oscale: 1.5 };

  it.each([
    [100, 200, true],
    [130, 200, true],
    [70, 215, true],
    [130.01, 200, false],
    [100, 215.01, false],
  ])('isInside at (%f, %f) is %s', (x, y, expected) => {
    expect(Util.isInside(piece, x, y)).toBe(expected);
  });

  // The other box has half extents 10 and 5, so centres 30 + 10 = 40 apart just touch. Unlike
  // isInside, touching does not count here.
  it.each([
    ['edges exactly touching side by side', 100 + 30 + 10, 200, false],
    ['edges exactly touching one above the other', 100, 200 + 15 + 5, false],
    ['overlapping by a hair', 100 + 39.9, 200, true],
    ['same centre', 100, 200, true],
  ])('isIntersect with %s', (_name, x, y, expected) => {
    const other = { width: 20, height: 10, oscale: 1 };
    expect(Util.isIntersect(other, x, y, piece)).toBe(expected);
  });
});

describe('initBg', () => {
  it.each([
    ['a stage wider than the design', { width: 750, height: 1000 }, 750 / 1334 / (750 / 1000), 1 / 0.75],
    ['a stage taller than the design', { width: 750, height: 1624 }, 1, 1624 / 1334],
  ])('covers %s', (_name, stage, r1, expected) => {
    const bg = { scaleX: 1, scaleY: 1, width: 750, height: 1334 };
    Util.initBg(bg, r1, 750, 1334, stage);
    // toBeCloseTo compares to two decimals. In the wide case r1 is about 0.7496, so covering the
    // width takes about 1.334, slightly more than the 1.3333 listed.
    expect(bg.scaleX).toBeCloseTo(expected);
    expect(bg.scaleY).toBeCloseTo(expected);
    // on the stage (root scaled by r1) the background covers both directions
    expect(bg.width * bg.scaleX * r1).toBeGreaterThanOrEqual(stage.width - 1e-6);
    expect(bg.height * bg.scaleY * r1).toBeGreaterThanOrEqual(stage.height - 1e-6);
  });
});

describe('host and shell events', () => {
  it('hideCallback mutes all sound and stops the per-frame update', async () => {
    const { SoundManager } = await import('../engine/sound');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Global.isRunning = true;
    Util.hideCallback();
    expect(Global.isRunning).toBe(false);
    expect(SoundManager.muted).toBe(true);
    // muted and isRunning are shared, so both are put back for the tests that follow.
    SoundManager.muted = false;
    Global.isRunning = true;
  });

  it('afterSplash switches to the home screen', async () => {
    const { ViewMgr } = await import('./ViewMgr');
    const switchTo = vi.spyOn(ViewMgr, 'switch').mockImplementation(() => {});
    Util.afterSplash();
    expect(switchTo).toHaveBeenCalledExactlyOnceWith('LoginView');
    switchTo.mockRestore();
  });
});
