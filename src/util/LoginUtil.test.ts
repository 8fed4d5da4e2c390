/*
 * Exercises the path from daily reset and package-file setup through first-screen choice, login
 * and the server's score to the run-time state each leaves in Global. Host, shell, game server,
 * storage, clock and random source are replaced by fakes, so a test arranges Global and storage,
 * installs the fakes, calls LoginUtil and then reads Global, the stored items and the recorded
 * calls. The state is shared and static, so the setup hooks must rebuild what the previous test
 * changed. Fake servers answer inside the request, but host answers may be promises, so login
 * tests usually wait with settle before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, LocalStorage, Loader, ManualClock, systemClock, useClock } from '../engine';
import { advance, fakePlatform, resetEngine, settle, type CallLog } from '../testing/fakes';
import { Const } from './Const';
import { Global } from './Global';
import {
  chooseFirstScreen,
  GUEST_AVATAR,
  LoginUtil,
  loginScore,
  packageLocalFiles,
  startAdverts,
  subpackagePaths,
  type PackageFiles,
} from './LoginUtil';
import { LoginCheck } from './loginCheck';
import { NativeBridge, type NativeAnswer } from './NativeBridge';
import { SoundUtil } from './SoundUtil';
import { Util } from './Util';
import { ViewMgr } from './ViewMgr';

/**
 * Months count from 0 here, so 4 is May. Both instants are built from local date parts, which
 * makes the day boundary follow the time zone of the machine running the tests.
 */
const noon = new Date(2024, 4, 10, 12, 0, 0).getTime();
/**
 * In seconds, the unit of lastRecordTime, while noon stays in milliseconds, the unit of the clock.
 */
const midnight = new Date(2024, 4, 10).getTime() / 1000;

describe('checkTodayData', () => {
  beforeEach(() => {
    useClock(new ManualClock(noon));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Each field gets a value different from its reset value, so a field that was reset and one
    // that was left alone can be told apart.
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

  // The clock is replaced for the whole process, so it has to be put back or later tests would
  // still see noon.
  afterEach(() => {
    useClock(systemClock);
    vi.restoreAllMocks();
  });

  // Both stamps lie before today's local midnight. The second is the closest such value: one
  // second later, at midnight itself, the stamp already counts as today.
  it.each([
    ['no reset yet', 0],
    ['one second before midnight', midnight - 1],
  ])('resets the day fields after %s and stamps the current second', (_name, stamp) => {
    Global.lastRecordTime = stamp;
    LoginUtil.checkTodayData();
    // Global is a class, so its static fields are spread into a plain object for matching. The
    // fields from ticket down are the ones that must outlive the day change: room tickets, share
    // time, milestones, props, frames and items.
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

  // The comparison with midnight is inclusive, and a stamp from the future is treated like one
  // from today. A player whose clock moved back a day therefore neither regains the daily
  // allowances nor has the stamp rewritten.
  it.each([
    ['local midnight today', midnight],
    ['a stamp later than now (clock set back)', noon / 1000 + 86400],
  ])('leaves everything as it was for %s', (_name, stamp) => {
    Global.lastRecordTime = stamp;
    LoginUtil.checkTodayData();
    expect({ ...Global }).toMatchObject({ lastRecordTime: stamp, todayPlayNum: 7, wxTicket: 10 });
  });

  // The first check must write the stamp, because that stamp is what stops the second one. The
  // stamp starts at yesterday's midnight, becomes noon today, and one second later is no longer
  // older than today's midnight, so the play counted in between survives.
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
  // Ordering is by text, not by number, so 10, 100 and 1000 come before 2, and 999 ends the list
  // although higher ids such as 1046 exist.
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
    // Skips the six backgrounds, which leaves 1028 - 6 = 1022 item paths to compare with their own
    // sorted copy.
    const items = paths.slice(6);
    expect(items).toEqual([...items].sort());
    expect(new Set(paths).size).toBe(1028);
    // These ids are gaps in the item numbering. Listing one would make the loader look in the
    // package for a picture that the list does not promise.
    for (const id of [56, 85, 311, 313, 347, 353, 361, 362, 365, 366, 846, 854]) {
      expect(paths).not.toContain(`items/${id}.png`);
    }
  });

  it('replaces the folder map and appends each path and its stage1 twin', () => {
    // 48 entries stand in for the files already known from the main package, and they must keep
    // their places at the front.
    const before = Array.from({ length: 48 }, (_, i) => `res/${i}.png`);
    const adapter: PackageFiles = { localFiles: [...before], subpackageFolders: { old: ['x/'] } };
    LoginUtil.updateSubpackage(adapter);
    expect(adapter.subpackageFolders).toEqual({ stage1: ['bg/', 'items/'] });
    // Each of the 1028 paths goes in twice, once bare and once under stage1/, so 2 × 1028 = 2056
    // entries are added and the total is 2104.
    expect(adapter.localFiles).toHaveLength(48 + 2056);
    expect(adapter.localFiles.slice(0, 48)).toEqual(before);
    // The pairs are interleaved, each path directly followed by its twin, rather than all bare
    // paths first.
    expect(adapter.localFiles.slice(48, 50)).toEqual(['bg/bg.jpg', 'stage1/bg/bg.jpg']);
    expect(adapter.localFiles).toContain('items/1046.png');
    expect(adapter.localFiles).toContain('stage1/items/1046.png');
    expect(adapter.localFiles.some((p) => p.endsWith('items/56.png'))).toBe(false);
  });
});

/**
 * Start of the fake clock in milliseconds. It is a whole number of seconds, so START / 1000 can be
 * compared with second stamps without rounding, and its digits appear inside generated guest
 * accounts.
 */
const START = 1_700_000_000_000;

/**
 * Either the parsed answer body or the word that makes the request's failure callback run.
 */
type ServerReply = Record<string, unknown> | 'fail';

interface Harness {
  calls: CallLog;
  /** Game-server requests, in order. */
  requests: string[];
  tips: string[];
  switches: string[];
  shell: string[];
}

/**
 * Reassigned by each host() call, so helpers that read it, such as loginRequests, work only after
 * the test has installed its host.
 */
let h: Harness;

/** Installs a fake host and a fake game server answering "tanvoli_login" with `reply`. */
function host(
  type: string,
  answers: Record<string, unknown> = {},
  reply: ServerReply = { errcode: 0, score: 0 },
  subType = '',
  shell: Record<string, NativeAnswer> | null = null,
): Harness {
  const { calls } = fakePlatform(type, answers, subType);
  const requests: string[] = [];
  const tips: string[] = [];
  const switches: string[] = [];
  const shellCalls: string[] = [];
  // Calls back before returning, so code that depends only on the server finishes synchronously.
  // Every address is logged first, but only login requests are answered; any other request stays
  // pending for good.
  const answer: typeof Util.httpGet = (url, ok, fail) => {
    requests.push(url);
    if (!url.includes('action=tanvoli_login')) return;
    // The reply is cloned per request because table rows share one object, and code that changed
    // the answer would otherwise alter it for a later request.
    if (reply === 'fail') fail?.();
    else ok?.(structuredClone(reply));
  };
  // Both entry points get the same function, so a request is recorded and answered whichever of
  // the two the login code goes through.
  vi.spyOn(Util, 'httpGet').mockImplementation(answer);
  vi.spyOn(LoginCheck, 'httpGet').mockImplementation(answer);
  vi.spyOn(ViewMgr, 'showFloatTips').mockImplementation((t) => void tips.push(t));
  vi.spyOn(ViewMgr, 'switch').mockImplementation((name) => void switches.push(name));
  // Answers are looked up by method name alone, whatever the class, while the log keeps the class
  // as well. A method missing from the table answers undefined, and a null table means there is no
  // shell at all.
  NativeBridge.useShell(
    shell
      ? {
          getClass: (cls) => ({
            call: (method) => {
              shellCalls.push(cls + '.' + method);
              return shell[method];
            },
          }),
        }
      : null,
  );
  h = { calls, requests, tips, switches, shell: shellCalls };
  return h;
}

/**
 * Only starts the check. The two spies can be inspected at once for what happens synchronously, or
 * after settle for what depends on host promises.
 */
function login(): { ok: ReturnType<typeof vi.fn>; fail: ReturnType<typeof vi.fn> } {
  const ok = vi.fn();
  const fail = vi.fn();
  LoginUtil.checkLogin(ok, fail);
  return { ok, fail };
}

/**
 * The request addresses are relative, so a throwaway base is needed to parse them. Reading through
 * searchParams decodes the value once, as a server would, and a missing parameter gives null
 * rather than an empty string.
 */
function param(url: string, name: string): string | null {
  return new URL(url, 'http://game.test/').searchParams.get(name);
}

const loginRequests = () => h.requests.filter((u) => u.includes('action=tanvoli_login'));

describe('login', () => {
  // Clock and random source are both fixed so that a new guest account has one predictable text:
  // the key text, the digits of START, then 55. Login state is cleared here as well, since a check
  // made while isLogined is true sends nothing.
  beforeEach(() => {
    resetEngine(START);
    LocalStorage.use(LocalStorage.memory());
    LoginUtil.reset();
    Util.useRandom(() => 0.5);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Object.assign(Global, {
      isLogined: false,
      account: '',
      nickname: '',
      avatar: '',
      loginUrl: '/tvl_server?action=tanvoli_login',
      wxLoginUrl: '/tanvoli/wx_login.php',
      maxScore: 0,
      continueWinNum: 0,
      continueWinRecord: 0,
      startGameRecord: 0,
      level: 1,
      heads: { now: 0, data: {} },
    });
  });

  // The shell and the random source are process-wide replacements that restoreAllMocks does not
  // know about, so they are undone separately.
  afterEach(() => {
    NativeBridge.useShell(undefined);
    Util.useRandom();
    vi.restoreAllMocks();
  });

  // None of these hosts is asked for an account here; the guest is made locally and written to
  // storage, which is what lets the next start find the same player.
  it.each([
    ['', {}],
    ['android', {}],
    ['ios', {}],
    ['hw', {}],
  ])('on %s without a stored account logs in a new guest, stores it and tells the server', async (type) => {
    host(type);
    const { ok } = login();
    await settle();
    expect(ok).toHaveBeenCalledOnce();
    const guest = 'tanvoliAccount' + START + '55';
    expect({ ...Global }).toMatchObject({ isLogined: true, account: guest, nickname: '游客', avatar: GUEST_AVATAR });
    expect(Util.getItem(Util.AccountItem)).toBe(guest);
    expect(Util.getItem(Util.NicknameItem)).toBe('游客');
    const [url] = loginRequests();
    expect(param(url!, 'account')).toBe(guest);
    expect(param(url!, 'nickname')).toBe('游客');
    // held encoded, sent as held: the server decodes it once
    expect(param(url!, 'avatar')).toBe('login/head.jpg');
  });

  // Unencoded, the & would end the nickname parameter and the # would cut off the rest of the
  // address, so the server would see only the letter a.
  it('keeps a stored guest account and sends a nickname with & = # whole', async () => {
    host('');
    Util.setItem(Util.AccountItem, 'tanvoliAccount123');
    Util.setItem(Util.NicknameItem, 'a&b=c#d');
    login();
    await settle();
    const [url] = loginRequests();
    expect(param(url!, 'account')).toBe('tanvoliAccount123');
    expect(param(url!, 'nickname')).toBe('a&b=c#d');
  });

  // The stored account makes the host login unnecessary, so the adapter must not be asked for one;
  // only the game-server request goes out.
  it('on wx with a stored account goes straight to the game server', async () => {
    host('wx');
    Util.setItem(Util.AccountItem, 'wx-1');
    const { ok } = login();
    await settle();
    expect(ok).toHaveBeenCalledOnce();
    expect(h.calls.map(([op]) => op)).not.toContain('login');
    expect(param(loginRequests()[0]!, 'account')).toBe('wx-1');
  });

  // An empty account and the bare key text both count as no account. Taken as they are, they would
  // make different players share one identity on the server.
  it.each([
    ['the host account', 'wx-77', 'wx-77'],
    ['a new guest account for an empty one', '', 'tanvoliAccount' + START + '55'],
    ['a new guest account for the bare key text', 'tanvoliAccount', 'tanvoliAccount' + START + '55'],
  ])('on wx without a stored account takes %s, with the host profile', async (_name, hostAccount, expected) => {
    host('wx', {
      login: () => Promise.resolve({ errcode: 0, account: hostAccount }),
      getUserInfo: () => Promise.resolve({ nickname: '小明', avatar: 'https%3A%2F%2Fa.test%2F1.png' }),
    });
    login();
    await settle();
    expect(h.calls.find(([op]) => op === 'login')?.[1]).toEqual(['/tanvoli/wx_login.php']);
    const [url] = loginRequests();
    expect(param(url!, 'account')).toBe(expected);
    expect(param(url!, 'nickname')).toBe('小明');
    expect(param(url!, 'avatar')).toBe('https://a.test/1.png');
  });

  // The profile is fetched independently of the login, so nickname and avatar are already set
  // although the login failed. The account is not stored and no server request leaves, so a later
  // attempt starts from scratch.
  it('a refused host login shows its code, calls the failure and stores nothing', async () => {
    host('qq', {
      login: () => Promise.resolve({ errcode: 3, account: '' }),
      getUserInfo: () => Promise.resolve({ nickname: 'q', avatar: 'qa' }),
    });
    const { ok, fail } = login();
    await settle();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledOnce();
    expect(h.tips).toEqual(['登录失败: 3']);
    expect({ ...Global }).toMatchObject({ isLogined: false, nickname: 'q', avatar: 'qa' });
    expect(h.requests).toEqual([]);
    expect(Util.getItem(Util.AccountItem)).toBe('');
  });

  // A rejected promise must still end in exactly one callback, or the caller would wait for ever.
  // Oppo falls back to its stored account and a denied wx profile is tolerated, but without a wx
  // account the login fails, and the tip ends without a code because a rejection carries none.
  it.each([
    ['an oppo login', 'oppo', 'oppo-1', { login: () => Promise.reject(new Error('down')) }, true],
    [
      'a wx profile',
      'wx',
      '',
      { login: () => Promise.resolve({ errcode: 0, account: 'wx-9' }), getUserInfo: () => Promise.reject(new Error('denied')) },
      true,
    ],
    [
      'a wx login',
      'wx',
      '',
      { login: () => Promise.reject(new Error('down')), getUserInfo: () => Promise.resolve({ nickname: 'w', avatar: 'wa' }) },
      false,
    ],
  ])('a host call that rejects (%s) still settles the check', async (_name, type, stored, answers, succeeds) => {
    host(type, answers);
    Util.setItem(Util.AccountItem, stored);
    const { ok, fail } = login();
    await settle();
    if (succeeds) {
      expect(ok).toHaveBeenCalledOnce();
      expect(loginRequests()).toHaveLength(1);
    } else {
      expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
      expect(h.tips).toEqual(['登录失败: ']);
      expect(h.requests).toEqual([]);
    }
  });

  // This host takes a callback as second argument instead of returning a promise, so awaiting its
  // result like the others would never deliver the account.
  it('uc logs in through the callback form', async () => {
    host('uc', {
      login: (_url: string, cb: (r: unknown) => void) => cb({ errcode: 0, account: 'uc-1' }),
      getUserInfo: () => Promise.resolve({ nickname: 'u', avatar: 'ua' }),
    });
    const { ok } = login();
    await settle();
    expect(ok).toHaveBeenCalledOnce();
    expect(Global.account).toBe('uc-1');
  });

  // Unlike wx, oppo calls the host login even when an account is stored. The host answers with an
  // empty account here, so the stored one is kept, or a guest is created if there is none.
  it.each([
    ['with a stored account', 'oppo-1'],
    ['without one', ''],
  ])('on oppo %s logs in through the adapter and reports the monitor', async (_name, stored) => {
    host('oppo', { login: () => Promise.resolve({ errcode: 0, account: '' }) });
    Util.setItem(Util.AccountItem, stored);
    const { ok } = login();
    // Read before settle: the monitor report must go out along with the login, not wait for its
    // answer.
    expect(h.calls.map(([op]) => op)).toEqual(['login', 'reportMonitor']);
    await settle();
    expect(ok).toHaveBeenCalledOnce();
    expect(Global.account).toBe(stored || 'tanvoliAccount' + START + '55');
  });

  // The shell returns the avatar as a plain address, so it is percent-encoded before being held,
  // matching how Global.avatar is kept for other sources.
  it('the Android vivo shell gives the account, name and avatar', async () => {
    host('android', {}, { errcode: 0, score: 0 }, 'vivo', { getAccount: 'v-1', getNickname: '阿维', getAvatar: 'http://v.test/a.png' });
    login();
    await settle();
    expect({ ...Global }).toMatchObject({ account: 'v-1', nickname: '阿维', avatar: encodeURIComponent('http://v.test/a.png') });
  });

  // The shell's callback sets isLogined itself, so the check that follows reports success
  // immediately and takes the account as settled.
  it('the native shell login counts as logged in: nothing is stored or sent', () => {
    host('android');
    Util.onAppLoginRet('app-1', '安卓', 'http://a.test/p.png');
    expect({ ...Global }).toMatchObject({
      account: 'app-1',
      nickname: '安卓',
      avatar: encodeURIComponent('http://a.test/p.png'),
      isLogined: true,
    });
    expect(login().ok).toHaveBeenCalledOnce();
    expect(h.requests).toEqual([]);
    expect(Util.getItem(Util.AccountItem)).toBe('');
  });

  // Logged-in state is set when the request leaves, not when it is answered. That keeps a second
  // call during a slow answer from sending a duplicate login, and it means success does not imply
  // that the score has arrived.
  it('a second check after the request went out succeeds at once, before any answer', () => {
    host('');
    // Replaces the answering fake with one that only records, so the request stays open for the
    // rest of the test.
    vi.mocked(LoginCheck.httpGet).mockImplementation((url) => void h.requests.push(url));
    login();
    const second = login();
    expect(second.ok).toHaveBeenCalledOnce();
    expect(loginRequests()).toHaveLength(1);
  });

  // The lock is a clickTime in the future. The callback must still see START + 5000, and only
  // afterwards is it set to 0, so the home screen does not accept clicks before the caller's own
  // success work is done.
  it('on qq a host login releases the home screen lock after the caller success', async () => {
    host('qq', {
      login: () => Promise.resolve({ errcode: 0, account: 'q1' }),
      getUserInfo: () => Promise.resolve({ nickname: 'q', avatar: 'a' }),
    });
    const home = { loaded: true, clickTime: START + 5000 };
    vi.spyOn(ViewMgr, 'getView').mockImplementation((key) => (key === ViewMgr.LoginView ? (home as never) : null));
    const order: number[] = [];
    LoginUtil.checkLogin(() => order.push(home.clickTime));
    await settle();
    expect(order).toEqual([START + 5000]);
    expect(home.clickTime).toBe(0);
  });
});

describe('the game-server login answer', () => {
  beforeEach(() => {
    resetEngine(START);
    LocalStorage.use(LocalStorage.memory());
    LoginUtil.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An account is both held and stored, so the login takes the short path straight to the server
    // and the tests below vary only in the answer.
    Object.assign(Global, { isLogined: false, account: 'acc', loginUrl: '/tvl_server?action=tanvoli_login', heads: { now: 3, data: {} } });
    Util.setItem(Util.AccountItem, 'acc');
  });

  afterEach(() => {
    NativeBridge.useShell(undefined);
    vi.restoreAllMocks();
  });

  // Deliberately unlike any accepted result, so a refused answer shows as all four values standing
  // unchanged.
  const before = { maxScore: 200, continueWinNum: 2, continueWinRecord: 1, level: 4 };

  // The server's score replaces the local one even when it is lower, as 100 does over 200. A grade
  // starts one point above its threshold: 410 stays in grade 7 and 411 reaches grade 8. The streak
  // record is raised to what the score implies but not lowered, except that 0 wipes streak and
  // record. Every kind of unusable answer still lets the login succeed.
  it.each([
    [
      '410, the threshold of grade 8, raises the record to 3',
      { errcode: 0, score: 410 },
      { maxScore: 410, continueWinRecord: 3, level: 7 },
    ],
    ['411 raises it to 4', { errcode: 0, score: 411 }, { maxScore: 411, continueWinRecord: 4, level: 8 }],
    ['100 needs no repair', { errcode: 0, score: 100 }, { maxScore: 100, continueWinRecord: 1, continueWinNum: 2, level: 4 }],
    ['0 clears the streak', { errcode: 0, score: 0 }, { maxScore: 0, continueWinNum: 0, continueWinRecord: 0, level: 1 }],
    ['an error code changes nothing', { errcode: 2, score: 0 }, before],
    ['an answer without score changes nothing', { errcode: 0 }, before],
    ['a score that is no number changes nothing', { errcode: 0, score: 'lots' }, before],
    ['a negative score changes nothing', { errcode: 0, score: -100 }, before],
    ['no answer changes nothing', 'fail', before],
  ] as const)('%s', async (_name, reply, expected) => {
    host('', {}, reply);
    Object.assign(Global, before);
    const { ok } = login();
    await settle();
    expect(ok).toHaveBeenCalledOnce();
    expect({ ...Global }).toMatchObject(expected);
  });

  // startGameRecord 1 marks a match that never reached its end. The current run is set to 0 and
  // the mark cleared so the loss is taken once, while the best run of 3 stays. Nothing is awaited,
  // so this happens during the check itself.
  it('a match left open loses the current run whatever the server answers', async () => {
    host('', {}, 'fail');
    Object.assign(Global, { startGameRecord: 1, continueWinNum: 2, continueWinRecord: 3 });
    login();
    expect({ ...Global }).toMatchObject({ startGameRecord: 0, continueWinNum: 0, continueWinRecord: 3 });
  });

  it('on qq publishes the score, grade name and frame', async () => {
    host('qq', {}, { errcode: 0, score: 411 });
    login();
    await settle();
    // Grades count from 1 and the table from 0, so grade 8 for 411 points is row 7. The last value
    // is the frame in use, taken from heads.now.
    expect(h.calls.find(([op]) => op === 'setUserCloudStorage')?.[1]).toEqual([411, Const.info[7]![1], 3]);
  });

  // Numeric text is accepted and fractions are cut, so 7.9 gives 7. The error code is stricter:
  // only the number 0 passes and the text '0' does not. Negative and infinite scores give
  // undefined, which callers must keep apart from a real 0, because 0 clears the streak.
  it.each([
    [{ errcode: 0, score: 5 }, 5],
    [{ errcode: 0, score: '120' }, 120],
    [{ errcode: 0, score: 7.9 }, 7],
    [{ errcode: 1, score: 5 }, undefined],
    [{ errcode: '0', score: 5 }, undefined],
    [{ errcode: 0, score: -100 }, undefined],
    [{ errcode: 0, score: '-100' }, undefined],
    [{ errcode: 0, score: Number.POSITIVE_INFINITY }, undefined],
    [null, undefined],
  ])('reads %j as %s', (data, expected) => {
    expect(loginScore(data)).toBe(expected);
  });
});

describe('the first screen', () => {
  beforeEach(() => {
    LocalStorage.use(LocalStorage.memory());
  });
  afterEach(() => {
    NativeBridge.useShell(undefined);
    vi.restoreAllMocks();
  });

  // Consent is looked at before the account on qq, while wx goes by the account alone. The login
  // flag is true only where a stored account allows logging in ahead of the home screen. Only iOS
  // with consent but no network sets stop; without consent it shows the same screen and carries
  // on.
  it.each([
    ['android', 0, '', '1', 'SecretView', false, false],
    ['ios', 0, '', '1', 'SecretView', false, false],
    ['ios', 1, '', '0', 'SecretView', false, true],
    ['ios', 1, '', '1', 'LoginView', false, false],
    ['qq', 0, 'q1', '1', 'SecretView', false, false],
    ['qq', 1, '', '1', 'AuthView', false, false],
    ['qq', 1, 'q1', '1', 'LoginView', true, false],
    ['wx', 0, '', '1', 'AuthView', false, false],
    ['wx', 0, 'w1', '1', 'LoginView', true, false],
    ['oppo', 0, '', '1', 'SecretView', false, false],
    ['vivo', 1, '', '1', 'LoginView', false, false],
    ['xm', 0, '', '1', 'SecretView', false, false],
    ['hw', 0, '', '1', 'SecretView', false, false],
    ['hw', 1, '', '1', 'LoginView', false, false],
    ['tt', 0, '', '1', 'LoginView', false, false],
    ['bd', 0, '', '1', 'LoginView', false, false],
    ['', 0, '', '1', 'LoginView', false, false],
  ])('%s with consent %i, stored account "%s", network "%s": %s', (type, consent, stored, network, screen, loginFirst, stop) => {
    fakePlatform(type);
    // Only the network question gets an answer, as text; any other shell call returns undefined.
    NativeBridge.useShell({ getClass: () => ({ call: (m) => (m === 'isNetworkConnected' ? network : undefined) }) });
    Global.showSecret = consent;
    Util.setItem(Util.AccountItem, stored);
    expect(chooseFirstScreen(type)).toEqual({ screen, login: loginFirst, stop });
  });
});

describe('the advert start', () => {
  afterEach(() => {
    NativeBridge.useShell(undefined);
    vi.restoreAllMocks();
  });

  // Consent matters only for the plain Android shell and its xm variant: without it the first
  // reports notInit and the second calls nothing. The oppo and vivo shells and iOS start adverts
  // regardless. The shell owns adverts here, so the game's own banners must not be created.
  it.each([
    ['android', '', 1, ['demo.Func.initAd']],
    ['android', '', 0, ['demo.SplashFunc.notInit']],
    ['android', 'xm', 1, ['demo.Func.initAd']],
    ['android', 'xm', 0, []],
    ['android', 'oppo', 0, ['demo.Func.initAd']],
    ['android', 'vivo', 0, ['demo.Func.initAd']],
    ['ios', '', 0, ['Func.initAd']],
  ])('the %s shell "%s" with consent %i asks %j', (type, subType, consent, expected) => {
    const calls: string[] = [];
    NativeBridge.useShell({ getClass: (cls) => ({ call: (m) => void calls.push(cls + '.' + m) }) });
    const banners = vi.spyOn(Util, 'createBanners').mockImplementation(() => {});
    Global.showSecret = consent;
    startAdverts(type, subType);
    expect(calls).toEqual(expected);
    expect(banners).not.toHaveBeenCalled();
  });

  // Hosts without a native shell get all three advert kinds from the game itself, whatever the
  // host, and the banner step receives checkPlayBanner as its ready callback.
  it.each(['', 'wx', 'qq', 'tt', 'bd', 'hw', 'oppo', 'vivo', 'xm', 'uc', 'qh'])(
    'on "%s" prepares banner, video and interstitial in order',
    (type) => {
      const order: string[] = [];
      vi.spyOn(Util, 'createBanners').mockImplementation((ready) => {
        expect(ready).toBe(Util.checkPlayBanner);
        order.push('createBanners');
      });
      vi.spyOn(Util, 'createVideoAds').mockImplementation(() => void order.push('createVideoAds'));
      vi.spyOn(Util, 'createChaping').mockImplementation(() => void order.push('createChaping'));
      startAdverts(type, '');
      expect(order).toEqual(['createBanners', 'createVideoAds', 'createChaping']);
    },
  );
});

describe('initGame', () => {
  let clock: ManualClock;

  beforeEach(() => {
    // The clock is kept in a variable because the frame-loop test has to move it by hand.
    clock = resetEngine(START);
    LocalStorage.use(LocalStorage.memory());
    LoginUtil.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(SoundUtil, 'playBg').mockImplementation(() => {});
    // The advert creators are silenced so that initGame can run to its end without touching host
    // advert objects.
    vi.spyOn(Util, 'createBanners').mockImplementation(() => {});
    vi.spyOn(Util, 'createVideoAds').mockImplementation(() => {});
    vi.spyOn(Util, 'createChaping').mockImplementation(() => {});
    Engine.stage.setScreenSize(390, 844);
    Object.assign(Global, {
      isLogined: false,
      account: '',
      isDebug: false,
      noAds: true,
      firstLogin: true,
      loginUrl: '/tvl_server?action=tanvoli_login',
      resourceUrl: 'https://content.test/16/',
      chapingGaps: 60,
      firstChapingGaps: 60,
      loginChapingGaps: 480,
      firstLoginChapingGaps: 180,
      qqRoomid: '',
    });
  });

  afterEach(() => {
    NativeBridge.useShell(undefined);
    // The stage is shared by the whole process, so the size set by a test is put back to the
    // design size of 750 × 1334 used elsewhere.
    Engine.stage.setScreenSize(750, 1334);
    vi.restoreAllMocks();
  });

  // The second initGame must not install another loop. One loop gives three updates in 50 ms; two
  // would give six and run every screen at double speed.
  it('installs one frame loop for the run that drives the screen manager', () => {
    host('');
    const update = vi.spyOn(ViewMgr, 'update');
    LoginUtil.initGame();
    LoginUtil.initGame();
    advance(clock, 50);
    expect(update).toHaveBeenCalledTimes(3);
  });

  // The ratio of width to height decides: 390 / 390 is exactly 1 and still counts as portrait,
  // while 1010 / 1000 = 1.01 is wide and gets the centred mode.
  it.each([
    [390, 390, 'fixedwidth'],
    [1010, 1000, 'showall'],
    [390, 844, 'fixedwidth'],
  ])('a %ix%i screen sets the scale mode %s', (w, hgt, mode) => {
    host('');
    // Set to a known value first, so the test can see that the portrait branch leaves the
    // alignment alone.
    Engine.stage.alignH = 'left';
    Engine.stage.setScreenSize(w, hgt);
    LoginUtil.initGame();
    expect(Engine.stage.scaleMode).toBe(mode);
    expect(Engine.stage.alignH).toBe(mode === 'showall' ? 'center' : 'left');
    expect(Global.scaleRate).toBeCloseTo(w / hgt);
  });

  // Numbers are converted leniently, so '120' becomes 120 and 3.9 becomes 3, but an empty text and
  // null mean no value and keep the default instead of turning into 0. The grade is not saved; it
  // is worked out from the score, here 4 for 120.
  it('reads the saved progress over its defaults, field by field', () => {
    host('');
    Util.setItem(
      Util.GameDataItem,
      JSON.stringify({ maxScore: '120', prop1Num: 3.9, ticket: '', wxTicket: null, continueWinRecord: 2, lastRecordTime: START / 1000 }),
    );
    LoginUtil.initGame();
    expect({ ...Global }).toMatchObject({ maxScore: 120, prop1Num: 3, ticket: Const.initTicket, wxTicket: 5, items: {}, level: 4 });
  });

  // Damage is contained at the smallest level that can be dropped. A bad month vanishes but its
  // year remains as an empty object, whereas one bad entry discards the whole of heads or items,
  // so the frame in use falls back to 0 too. The neighbouring score of 30 is still read.
  it.each([
    ['tasks with a year that is no object', { tasks: { '2024': 5 } }, 'tasks', {}],
    ['tasks with a month that is no object', { tasks: { '2024': { '4': 'x' } } }, 'tasks', { '2024': {} }],
    ['heads without data', { heads: { now: 2 } }, 'heads', { now: 0, data: {} }],
    ['heads with a text expiry', { heads: { now: 2, data: { '2': 'soon' } } }, 'heads', { now: 0, data: {} }],
    ['items holding a list', { items: [1, 2] }, 'items', {}],
    ['items with a text count', { items: { '101': 'many' } }, 'items', {}],
  ])('a record with %s keeps that default, so later writes work', (_name, record, field, expected) => {
    host('');
    Util.setItem(Util.GameDataItem, JSON.stringify({ maxScore: 30, ...record }));
    LoginUtil.initGame();
    expect((Global as unknown as Record<string, unknown>)[field]).toEqual(expected);
    expect(Global.maxScore).toBe(30);
  });

  // One text is broken JSON, the other is valid JSON that is not an object. Both must end in a
  // fresh record, stamped with the current second, because a throw here would leave the player
  // without any screen.
  it.each(['{', '5'])('a stored text %j gives all defaults and the first screen still opens', (text) => {
    host('');
    Util.setItem(Util.GameDataItem, text);
    LoginUtil.initGame();
    expect(Global.maxScore).toBe(0);
    expect(Global.lastRecordTime).toBe(START / 1000);
    expect(h.switches).toEqual(['LoginView']);
  });

  // The clock is shifted by the first gap minus the regular one: 360 - 60 = 300 seconds, or
  // 300,000 ms. The regular 60-second gap counted from there ends 360 seconds after the start.
  // Equal login gaps give no shift.
  it('back-dates the advert clocks; vivo also stamps its shortcut clock', () => {
    host('vivo');
    Object.assign(Global, { chapingGaps: 60, firstChapingGaps: 360, loginChapingGaps: 60, firstLoginChapingGaps: 60, showSecret: 1 });
    LoginUtil.initGame();
    expect(Global.chapingLastTime - Global.startGameTime).toBe(300_000);
    expect(Global.loginChapingLastTime).toBe(Global.startGameTime);
    expect(Global.lastCheckShortcutTime).toBe(Math.ceil(Global.startGameTime / 1000));
  });

  // Having files in the package and having a stage1 subpackage are separate properties: bd and xm
  // have only the first. The fake host does not report the subpackage as loaded, so the file list
  // holds just the main package's files here.
  it.each([
    ['wx', true, true],
    ['qq', true, true],
    ['tt', true, true],
    ['oppo', true, true],
    ['vivo', true, true],
    ['bd', true, false],
    ['xm', true, false],
    ['', false, false],
    ['hw', false, false],
  ])('on "%s": package files %s, stage1 loaded %s', (type, local, subpackage) => {
    host(type);
    Loader.localFiles = [];
    LoginUtil.initGame();
    const ops = h.calls.map(([op]) => op);
    expect(ops.includes('loadSubpackage')).toBe(subpackage);
    expect(Loader.localFiles).toEqual(local ? packageLocalFiles() : []);
    expect(Loader.baseUrl).toBe(local ? 'https://content.test/16/' : '');
  });

  // Here the host confirms the load at once, and only that confirmation extends the list: 48 main
  // files plus the 2056 subpackage entries.
  it('a loaded stage1 adds its pictures to the package files', () => {
    host('wx', { loadSubpackage: (_n: string, ok: () => void) => ok() });
    Loader.localFiles = [];
    LoginUtil.initGame();
    expect(Loader.localFiles).toHaveLength(48 + 2056);
    expect(Loader.subpackageFolders).toEqual({ stage1: ['bg/', 'items/'] });
  });

  // Consent is given in the saved record as well, since reading the saved game sets the field
  // again. With consent present the stop comes from the missing network, and neither music nor
  // adverts may start after it.
  it('ends at the consent screen on the iOS shell without network', () => {
    host('ios', {}, { errcode: 0, score: 0 }, '', { isNetworkConnected: 0 });
    Global.showSecret = 1;
    Util.setItem(Util.GameDataItem, JSON.stringify({ showSecret: 1 }));
    LoginUtil.initGame();
    expect(h.switches).toEqual(['SecretView']);
    expect(SoundUtil.playBg).not.toHaveBeenCalled();
    expect(h.shell).not.toContain('Func.initAd');
  });

  // The shell's answer overrides the saved consent of 1, so the consent screen appears again.
  // Adverts start all the same, because this shell's advert start does not depend on consent.
  it('on the Android vivo shell takes consent from the shell and still starts its ads', () => {
    host('android', {}, { errcode: 0, score: 0 }, 'vivo', { isPrivacyAgreed: false });
    Util.setItem(Util.GameDataItem, JSON.stringify({ showSecret: 1 }));
    LoginUtil.initGame();
    expect(Global.showSecret).toBe(0);
    expect(h.switches).toEqual(['SecretView']);
    expect(h.shell).toContain('demo.Func.initAd');
  });

  // Checked without waiting: the stored account needs no host promise and the fake server answers
  // inside the request, so both the login and the switch have happened when initGame returns.
  it('on wx with a stored account logs in first, then opens the home screen', async () => {
    host('wx');
    Util.setItem(Util.AccountItem, 'wx-1');
    LoginUtil.initGame();
    expect(h.switches).toEqual(['LoginView']);
    expect(loginRequests()).toHaveLength(1);
  });

  // Consent comes from the saved record, and the room id is held as the text the host passed, not
  // converted to a number.
  it('on qq reads the launch invitation', () => {
    host('qq', { getLaunchOptionsSync: () => ({ query: { roomid: '88' } }) });
    Util.setItem(Util.GameDataItem, JSON.stringify({ showSecret: 1 }));
    LoginUtil.initGame();
    expect(Global.qqRoomid).toBe('88');
    expect(h.calls.map(([op]) => op)).toEqual(expect.arrayContaining(['checkUpdate', 'getLaunchOptionsSync']));
  });

  // On this host the login comes first and leads into initGame, so reading the saved record
  // afterwards must not undo its results. The saved 50 would otherwise replace the server's 411,
  // and the open match would bring back a run of 2 that was already counted as lost.
  it('on hw keeps what the login before it set over the saved progress', async () => {
    host(
      'hw',
      { login: (_id: string, ok: (n: string, a: string, acc: string) => void) => ok('华', 'hw%2Fa', 'hw-1') },
      { errcode: 0, score: 411 },
    );
    Util.setItem(
      Util.GameDataItem,
      JSON.stringify({ showSecret: 1, maxScore: 50, continueWinNum: 2, continueWinRecord: 1, startGameRecord: 1 }),
    );
    LoginUtil.hwLogin();
    await settle();
    expect(h.calls.map(([op]) => op)).toContain('setUnderAgeOfPromise');
    expect({ ...Global }).toMatchObject({
      account: 'hw-1',
      maxScore: 411,
      continueWinRecord: 4,
      continueWinNum: 0,
      startGameRecord: 0,
      level: 8,
      isLogined: true,
    });
    expect(h.switches).toEqual(['LoginView']);
  });

  // The dialog confirms itself at once, so the second attempt starts inside the first one's
  // failure. That second attempt neither succeeds nor fails, which is what ends the loop at two
  // tries.
  it('on hw a failed login asks again through the host dialog', () => {
    let tries = 0;
    host('hw', {
      login: (_id: string, _ok: unknown, fail: () => void) => {
        tries++;
        if (tries === 1) fail();
      },
      showModal: (_t: string, _x: string, confirm: () => void) => confirm(),
    });
    LoginUtil.hwLogin();
    // A logged call is the operation followed by its argument list, so the slice keeps only the
    // arguments.
    expect(h.calls.find(([op]) => op === 'showModal')?.slice(1, 2)).toEqual([
      ['错误', '无法登录华为账号，请重新尝试', expect.any(Function)],
    ]);
    expect(tries).toBe(2);
  });
});

describe('onVideoRecordStop', () => {
  beforeEach(() => {
    resetEngine(START);
    Object.assign(Global, { lastVideoPath: 'old', recordStartTime: 0 });
  });

  // A stop 3000 ms after the start is too short and leaves the old path, while 4000 ms is long
  // enough. A cut clip skips that test, so it is kept with 0 ms elapsed; if it has no path it
  // still returns true but the old path stays. With no start time the clip is kept as well.
  it.each([
    ['a cut clip', 'cut.mp4', true, START, true, 'cut.mp4'],
    ['a cut report with no path', '', true, START, true, 'old'],
    ['a stop after 3000 ms', 'a.mp4', false, START - 3000, false, 'old'],
    ['a stop after 4000 ms', 'b.mp4', false, START - 4000, true, 'b.mp4'],
    ['a stop with no recording running', 'c.mp4', false, 0, true, 'c.mp4'],
  ])('%s', (_name, path, cut, started, kept, last) => {
    Global.recordStartTime = started;
    expect(LoginUtil.onVideoRecordStop(path, cut)).toBe(kept);
    expect(Global.lastVideoPath).toBe(last);
    // Cleared in every case, kept or not, so an old start time cannot be used to measure the next
    // recording.
    expect(Global.recordStartTime).toBe(0);
  });
});
