/*
 * Checks the rank rules against the real grade table: grades, match points, the streak gate, the
 * prop reward and the avatar address check. The rules work on the shared fields of Global and
 * Const, so tests set those first, call through Util or resetHead, and compare both the answer and
 * the fields left behind. Hooks put back settings, mocks and the random source, because a leftover
 * value would change the grades of later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../engine/storage';
import { fakePlatform } from '../testing/fakes';
import { Const } from './Const';
import { Global } from './Global';
import { avatarHosts, resetHead } from './rank';
import { SoundUtil } from './SoundUtil';
import { Util } from './Util';
import { ViewMgr } from './ViewMgr';

const offline = { info: Const.info, level: Const.continueWinLevel, num: Const.continueWinNum };

beforeEach(() => {
  fakePlatform('');
  Global.maxScore = 0;
  Global.continueWinNum = 0;
  Global.continueWinRecord = 0;
});

// Tests below set Const.continueWinNum to 0, which would leave the streak gate open afterwards.
// useRandom without an argument brings Math.random back.
afterEach(() => {
  Const.continueWinLevel = offline.level;
  Const.continueWinNum = offline.num;
  Util.useRandom();
  vi.restoreAllMocks();
});

describe('grade table', () => {
  it('holds the 18 grades in rising order of threshold', () => {
    expect(Const.info).toHaveLength(18);
    // Both lookups need this order: culLevel2 walks down from the last row, matchRow up from the
    // first, and each stops at its first hit.
    expect(Const.info.map((r) => r[0])).toEqual([
      0, 30, 60, 90, 150, 230, 310, 410, 520, 620, 750, 980, 1220, 1570, 2050, 2600, 3500, 99999,
    ]);
    expect(Const.info[4]![1]).toBe('白银I');
  });

  // A threshold belongs to its own grade: 29 is grade 1 and 30 is grade 2. A score below the first
  // row, such as -5, falls through to 1.
  it.each([
    [0, 1],
    [29, 1],
    [30, 2],
    [149, 4],
    [150, 5],
    [3499, 16],
    [3500, 17],
    [99999, 18],
    [-5, 1],
    [1e9, 18],
  ])('grade by points of %i is %i', (score, grade) => {
    expect(Util.culLevel2(score)).toBe(grade);
  });

  // Points and runs must both suffice. With grades gated from 5 on, grade 18 needs 18 - 5 + 1 = 14
  // runs, so 99999 points without a run stop at 4, and 100 runs with 0 points stay at 1.
  it.each([
    [0, 150, 4],
    [0, 99999, 4],
    [1, 230, 5],
    [2, 230, 6],
    [14, 99999, 18],
    [3, 149, 4],
    [0, -1, 1],
    [100, 0, 1],
  ])('record %i and %i points earn grade %i', (record, score, grade) => {
    Global.continueWinRecord = record;
    expect(Util.culLevel(score)).toBe(grade);
  });

  it('each grade from the gate on needs one more completed run', () => {
    Const.info.forEach((row, i) => {
      const grade = i + 1;
      const runs = Math.max(0, grade - offline.level + 1);
      Global.continueWinRecord = runs;
      expect(Util.culLevel(row[0])).toBe(grade);
      // One run short costs exactly one grade, since the row below has a lower threshold and asks
      // for one run fewer.
      if (runs > 0) {
        Global.continueWinRecord = runs - 1;
        expect(Util.culLevel(row[0])).toBe(grade - 1);
      }
    });
  });

  // The zero makes checkCanAddScore return early, but culLevel doesn't read it: 3500 points
  // without a run show 4, not 17.
  it('limits the grade by runs even when the gate is off', () => {
    Const.continueWinNum = 0;
    expect(Util.culLevel(3500)).toBe(4);
  });

  // The row is the first whose threshold is at least the score: 90 takes the row of 90, 91 already
  // that of 150. 100000 lies above the last row, so both values fall back to 10.
  it.each([
    [0, 70, 10],
    [31, 70, 10],
    [90, 70, 10],
    [91, 67, 11],
    [100, 67, 11],
    [150, 67, 11],
    [3501, 58, 15],
    [99999, 58, 15],
    [100000, 10, 10],
    [-20, 70, 10],
  ])('match points for %i rank points: %i per find, %i per wrong tap', (score, add, minus) => {
    expect([Util.culAddScore(score), Util.culMinusScore(score)]).toEqual([add, minus]);
  });
});

describe('streak gate', () => {
  const state = () => [Global.continueWinNum, Global.continueWinRecord];

  it('reports every win below the first gated grade and counts nothing', () => {
    Global.maxScore = 100;
    expect(Util.checkCanAddScore()).toBe(true);
    expect(state()).toEqual([0, 0]);
  });

  it('opens at the third consecutive win and shows the new grade', () => {
    Global.maxScore = 150;
    expect(Util.culLevel(150)).toBe(4);
    // Elements are evaluated left to right, so state() shows the counters after the check beside
    // it. Grade 5 needs one run; the third win completes it and is itself let through.
    expect([Util.checkCanAddScore(), ...state()]).toEqual([false, 1, 0]);
    expect([Util.checkCanAddScore(), ...state()]).toEqual([false, 2, 0]);
    expect([Util.checkCanAddScore(), ...state()]).toEqual([true, 0, 1]);
    expect(Util.culLevel(150)).toBe(5);
  });

  it('lets a win through without counting it once the record suffices', () => {
    Global.maxScore = 200;
    Global.continueWinRecord = 1;
    Global.continueWinNum = 2;
    expect(Util.checkCanAddScore()).toBe(true);
    expect(state()).toEqual([2, 1]);
  });

  // 230 points are grade 6, which needs 2 runs, so a record of 1 no longer suffices.
  it('closes again at the next grade until a second run', () => {
    Global.maxScore = 230;
    Global.continueWinRecord = 1;
    const answers = [Util.checkCanAddScore(), Util.checkCanAddScore(), Util.checkCanAddScore()];
    expect(answers).toEqual([false, false, true]);
    expect(state()).toEqual([0, 2]);
  });

  it('a loss between wins starts the run again', () => {
    Global.maxScore = 150;
    Util.checkCanAddScore();
    Util.checkCanAddScore();
    // The check doesn't see losses, so the test clears the counter itself. Otherwise the next call
    // would be the third win and return true.
    Global.continueWinNum = 0;
    expect(Util.checkCanAddScore()).toBe(false);
    expect(state()).toEqual([1, 0]);
  });

  it('is off when a run needs no wins', () => {
    Const.continueWinNum = 0;
    // 3000 points are grade 16 and would need 12 runs; the zero is tested before the record is
    // looked at.
    Global.maxScore = 3000;
    for (let i = 0; i < 4; i++) expect(Util.checkCanAddScore()).toBe(true);
    expect(state()).toEqual([0, 0]);
  });
});

describe('prop reward', () => {
  beforeEach(() => LocalStorage.use(LocalStorage.memory()));

  // rand(1, 3) is floor(u * 3 + 1): 0 gives 1, 0.5 gives floor(2.5) = 2, 0.99 gives floor(3.97) =
  // 3.
  it.each([
    [0, 'prop1Num', '道具“提示”2'],
    [0.5, 'prop2Num', '道具“捣乱”2'],
    [0.99, 'prop3Num', '道具“清理”2'],
  ] as const)('draw %f gives two of %s, saves and tells the player', (u, field, text) => {
    Util.useRandom(() => u);
    Global.prop1Num = Global.prop2Num = Global.prop3Num = 0;
    const tips = vi.spyOn(ViewMgr, 'showFloatTips').mockImplementation(() => {});
    const sound = vi.spyOn(SoundUtil, 'playEffect').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Util.getRandRewards(2);
    expect([Global.prop1Num, Global.prop2Num, Global.prop3Num].filter((n) => n !== 0)).toEqual([2]);
    expect(Global[field]).toBe(2);
    expect(tips.mock.calls).toEqual([[text]]);
    expect(sound).toHaveBeenCalledWith('getProp');
    // Holds only if the counter is raised before saveGameData runs.
    expect(JSON.parse(Util.getItem(Util.GameDataItem))[field]).toBe(2);
  });

  it('refreshes the counters of an open match screen', () => {
    vi.spyOn(ViewMgr, 'showFloatTips').mockImplementation(() => {});
    vi.spyOn(SoundUtil, 'playEffect').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const game = { loaded: true, updatePropNum: vi.fn() };
    vi.spyOn(ViewMgr, 'getView').mockImplementation((name) => (name === ViewMgr.GameView ? (game as never) : null));
    Util.getRandRewards(1);
    expect(game.updatePropNum).toHaveBeenCalledOnce();
  });
});

describe('avatar address', () => {
  const saved = { ...avatarHosts, hosts: [...avatarHosts.hosts] };
  beforeEach(() => {
    avatarHosts.hosts = ['login/head.jpg', 'wx.avatar.test', 'qq.avatar.test'];
    avatarHosts.uc = 'uc.avatar.test';
    avatarHosts.tt = 'tt.static.test';
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // resetHead reads this very object, so its fields are written back. isDebug is cleared because
  // it turns the check on for the '' platform.
  afterEach(() => {
    Object.assign(avatarHosts, saved);
    Global.isDebug = false;
  });

  // '%E0%A4%A' is a cut-off escape: decodeURIComponent throws, and decode returns an empty text,
  // which means the default picture.
  it.each([
    [encodeURIComponent('login/head.jpg'), 'login/head.jpg'],
    ['', 'login/head.jpg'],
    [undefined, 'login/head.jpg'],
    ['undefined', 'login/head.jpg'],
    ['rank/head.jpg', 'login/head.jpg'],
    [encodeURIComponent('img/head.jpg'), 'login/head.jpg'],
    ['%E0%A4%A', 'login/head.jpg'],
  ])('%s shows %s', (text, url) => {
    fakePlatform('wx');
    expect(resetHead(text)).toBe(url);
  });

  // Only tt, wx, qq and bd are checked here, so oppo and the non-debug '' platform let a foreign
  // host through. The UC upgrade to https comes before the check and on every platform, so it
  // shows on uc too.
  it.each([
    ['wx', 'https://other.test/a.png', 'login/head.jpg'],
    ['oppo', 'https://other.test/a.png', 'https://other.test/a.png'],
    ['wx', 'https://wx.avatar.test/a/132', 'https://wx.avatar.test/a/132'],
    ['tt', 'https://tt.static.test/p.png', 'https://tt.static.test/p.png'],
    ['wx', 'https://tt.static.test/p.png', 'login/head.jpg'],
    ['qq', 'http://uc.avatar.test/h.png', 'https://uc.avatar.test/h.png'],
    ['uc', 'http://uc.avatar.test/h.png', 'https://uc.avatar.test/h.png'],
    ['', 'https://other.test/a.png', 'https://other.test/a.png'],
  ])('on "%s" %s shows %s', (type, address, url) => {
    fakePlatform(type);
    expect(resetHead(encodeURIComponent(address))).toBe(url);
  });

  // The parsed host decides: text before an @ is user info, and backslashes in an https address
  // are read as slashes, so both leave evil.example. Addresses without a scheme don't parse. A
  // lower host must end in a dot plus the allowed name, which evilwx.avatar.test doesn't.
  it.each([
    ['a default-picture path inside a foreign address', 'https://evil.example/login/head.jpg?track=1'],
    ['an allowed host in the query', 'https://evil.example/a.png?h=wx.avatar.test'],
    ['an allowed host in the path', 'https://evil.example/wx.avatar.test/a.png'],
    ['an allowed host as user info', 'https://wx.avatar.test@evil.example/a.png'],
    ['an allowed host as a label of a foreign host', 'https://wx.avatar.test.evil.example/a.png'],
    ['a foreign host ending in an allowed name', 'https://evilwx.avatar.test/a.png'],
    ['plain http on an allowed host', 'http://wx.avatar.test/a.png'],
    ['a protocol-relative address', '//wx.avatar.test/a.png'],
    ['backslashes that hide the host', 'https:\\\\evil.example\\wx.avatar.test/a.png'],
    ['a script address', 'javascript:alert(1)//wx.avatar.test'],
    ['a data address', 'data:image/png;base64,d3guYXZhdGFyLnRlc3Q='],
    ['another package path', 'login/headMask1.png'],
    ['a path climbing out of the package', '../login/head.jpg'],
    ['the default path with a query', 'login/head.jpg?x=1'],
    ["plain http on UC's host name used as a label", 'http://uc.avatar.test.evil.example/h.png'],
  ])('on "wx" %s is refused', (_what, address) => {
    fakePlatform('wx');
    expect(resetHead(encodeURIComponent(address))).toBe('login/head.jpg');
  });

  // The URL parser lowercases the host, and hostname leaves out the port. The address itself comes
  // back unchanged, capitals included.
  it.each([
    ['a subdomain of an allowed host', 'https://thirdwx.wx.avatar.test/mmopen/132'],
    ['an allowed host in capitals', 'https://WX.Avatar.Test/a.png'],
    ['an allowed host with a port', 'https://qq.avatar.test:8443/a.png'],
  ])('on "wx" %s passes', (_what, address) => {
    fakePlatform('wx');
    expect(resetHead(encodeURIComponent(address))).toBe(address);
  });

  it('checks the desktop browser only in a debug build, and logs a refused address', () => {
    fakePlatform('');
    Global.isDebug = true;
    const log = vi.mocked(console.log);
    expect(resetHead('https://other.test/a.png')).toBe('login/head.jpg');
    expect(log).toHaveBeenCalledWith('===resetHead: https://other.test/a.png');
  });
});
