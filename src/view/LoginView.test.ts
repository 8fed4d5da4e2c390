/*
 * Tests home at three levels: entryAdvert as a table of hosts, gradeDisplay as a table of scores,
 * and LoginView opened whole on a fake host. In the screen tests open() installs the host, shows
 * the view and lets pending promises run; taps follow, and the effects are read from calls,
 * requests, tips and switches. State lives in the shared Global, Const and settings objects, so
 * hooks or finally blocks put back what a test changes. Whatever an opening reads, such as clocks,
 * counters or stored accounts, has to be set before open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, type ManualClock } from '../engine';
import { advance, fakePlatform, settle, type CallLog } from '../testing/fakes';
import { loadScreens, recordScreen, releaseScreenTest, startScreenTest } from '../testing/screenTest';
import { tap } from '../testing/tap';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { LoginCheck } from '../util/loginCheck';
import { LoginUtil } from '../util/LoginUtil';
import { SoundUtil } from '../util/SoundUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { entryAdvert, gradeDisplay, LoginView } from './LoginView';
import { settings } from '../GameSettings';

/**
 * A whole number of seconds in milliseconds, so T / 1000 is exactly 1700000000 and can serve as a
 * window edge or an expiry without rounding.
 */
const T = 1_700_000_000_000;

describe('entry advert', () => {
  let utilChaping: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Stands in for the shared interstitial call and reports success; its calls are counted apart
    // from those made on the host itself.
    utilChaping = vi.fn(() => true);
    vi.spyOn(Util, 'showChaping').mockImplementation(utilChaping as never);
    // The gaps are in seconds while the clocks hold milliseconds. Counters start at 0, which the
    // stamping test below relies on when it expects 1.
    Object.assign(Global, { chapingGaps: 60, loginChapingGaps: 480, chapingCount: 0, chapingCount2: 0 });
  });
  afterEach(() => vi.restoreAllMocks());

  // The counter's parity alternates two kinds of advert on some hosts. On xm a due opening at 0
  // wants the native box and at 1 calls Util.showChaping; on hw the two are the other way round.
  // Where the opening is not due, neither happens on these two hosts.
  type Row = [string, string, 'due' | 'not due', number, string[], boolean, boolean];
  // host, subtype, clock state, parity counter before, calls, native box wanted, banner wanted
  it.each<Row>([
    ['oppo', '', 'due', 0, ['createCustom2'], false, false],
    ['oppo', '', 'not due', 0, [], false, true],
    ['vivo', '', 'due', 0, ['createCustom'], true, true],
    ['vivo', '', 'due', 1, ['createCustom2'], false, true],
    ['vivo', '', 'not due', 0, ['createCustom'], false, true],
    ['xm', '', 'due', 0, [], true, true],
    ['xm', '', 'due', 1, ['Util.showChaping'], false, true],
    ['xm', '', 'not due', 1, [], false, true],
    ['hw', '', 'due', 0, ['Util.showChaping'], false, false],
    ['hw', '', 'due', 1, [], true, true],
    ['hw', '', 'not due', 1, [], false, false],
    ['wx', '', 'not due', 0, ['createCustomAd', 'showChaping'], false, false],
    ['qq', '', 'not due', 0, ['showChaping'], false, true],
    ['tt', '', 'due', 0, ['showChaping'], false, true],
    ['uc', '', 'not due', 0, [], false, true],
    ['android', '', 'due', 1, ['Util.showChaping'], false, true],
    ['android', 'oppo', 'due', 0, [], false, true],
    ['bd', '', 'due', 0, ['Util.showChaping'], false, true],
    ['qh', '', 'due', 1, [], false, true],
    ['', '', 'not due', 0, [], false, true],
    ['ios', '', 'due', 0, ['Util.showChaping'], false, false],
    ['android', 'huawei', 'not due', 0, [], false, true],
  ])('%s "%s" %s with counter %i: %j, box %s, banner %s', (type, subType, state, count, expected, native, banner) => {
    const { calls } = fakePlatform(type, {}, subType);
    // Due lies 500 s back, beyond both gaps of 60 and 480 s; not due lies 1 s back, inside both.
    const last = state === 'due' ? T - 500_000 : T - 1000;
    // Both clocks and both counters get the same values, so a row need not say which pair its host
    // reads.
    Object.assign(Global, { chapingLastTime: last, loginChapingLastTime: last, chapingCount: count, chapingCount2: count });
    const wanted = entryAdvert(type, subType, T);
    // Host calls are listed first and Util.showChaping calls after them, so the result does not
    // show how the two kinds interleave.
    const made = [...calls.map(([op]) => op), ...utilChaping.mock.calls.map(() => 'Util.showChaping')];
    expect(made).toEqual(expected);
    expect(wanted).toEqual({ native, banner });
  });

  // Hosts differ in the clock and counter they use: hw has the login pair, xm and bd the general
  // one. Using the wrong pair would let one advert's timing disturb another's.
  it.each([
    ['xm', 'chapingLastTime', 'chapingCount'],
    ['hw', 'loginChapingLastTime', 'chapingCount2'],
    ['bd', 'chapingLastTime', 'chapingCount'],
  ] as const)('a due opening on %s stamps %s and counts %s', (type, clock, counter) => {
    fakePlatform(type);
    // Clocks at 0 make the first call due whichever gap applies.
    Object.assign(Global, { chapingLastTime: 0, loginChapingLastTime: 0 });
    entryAdvert(type, '', T);
    expect(Global[clock]).toBe(T);
    expect(Global[counter]).toBe(1);
    // One second later the gap has not passed, so the count must stay at 1; counting here would
    // upset the alternation.
    entryAdvert(type, '', T + 1000);
    expect(Global[counter]).toBe(1);
  });
});

describe('grade display', () => {
  // The winning run is global and would otherwise leak from the streak row into later tests.
  afterEach(() => {
    Global.continueWinNum = 0;
  });

  // The bar measures progress inside the grade, not from zero: 120 of 150 would be 0.8 overall,
  // yet grade 4 expects 0.5. Points below the grade's own threshold give 0, not a negative value,
  // and 3600 of 3500 is capped at 1. With the gate at 3, grade 16 shows the winning run instead, 1
  // of 3; the last row passes a gate of 0 and gets its points back.
  it.each([
    ['a new player', 1, 0, 0, { progress: '0 / 30', value: 0, streak: '' }],
    ['halfway through grade 4', 4, 120, 0, { progress: '120 / 150', value: 0.5, streak: '' }],
    ['points below the own threshold', 8, 300, 0, { progress: '300 / 520', value: 0, streak: '' }],
    ['grade 16 held back by the streak rule', 16, 3600, 1, { progress: '1 / 3', value: 1 / 3, streak: '连赢3场即可升段成功' }],
    ['grade 17 of 18', 17, 3600, 0, { progress: '3600', value: 1, streak: '' }],
    ['the last grade', 18, 100_000, 0, { progress: '100000', value: 1, streak: '' }],
    ['grade 16 held with the streak rule off', 16, 3600, 0, { progress: '3600 / 3500', value: 1, streak: '' }, 0],
  ])('%s', (_name, level, points, runWins, expected, gate = 3) => {
    // Two fields share this name: the one in Global is the player's current run, the one in Const
    // is the run required.
    Global.continueWinNum = runWins;
    const saved = Const.continueWinNum;
    Const.continueWinNum = gate;
    try {
      const shown = gradeDisplay(level, points);
      // Both sides are rounded to six decimals, so a fraction such as 1/3 compares equal despite
      // floating-point noise.
      expect({ ...shown, value: Number(shown.value.toFixed(6)) }).toEqual({ ...expected, value: Number(expected.value.toFixed(6)) });
    } finally {
      Const.continueWinNum = saved;
    }
  });
});

describe('the home screen', () => {
  let clock: ManualClock;
  let calls: CallLog;
  let requests: string[];
  let tips: string[];
  let switches: Array<[string, unknown[]]>;
  let createRoomReply: Record<string, unknown>;

  // Installs the host before showing the view, because the opening already asks for its type,
  // launch options and adverts. The wait lets promise chains started by the opening finish before
  // a test looks at the view.
  async function open(type: string, answers: Record<string, unknown> = {}, subType = ''): Promise<LoginView> {
    ({ calls } = fakePlatform(type, answers, subType));
    ViewMgr.show(ViewMgr.LoginView);
    await settle(10);
    return ViewMgr.getView<LoginView>(ViewMgr.LoginView)!;
  }

  beforeEach(async () => {
    clock = startScreenTest(T);
    LoginUtil.reset();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await loadScreens([[ViewMgr.LoginView, LoginView]], ['res/atlas/login.atlas', 'res/atlas/account.atlas']);
    ({ tips, switches } = recordScreen());
    requests = [];
    // Read when the request is made, so a test can put a refusal here at any point before its tap.
    createRoomReply = { errcode: 0, roomid: 321, passwd: '9' };
    // Plays the server: each URL is recorded, and just the login and room requests get an answer.
    // Other requests stay unanswered, so nothing that waits for their reply goes on.
    const answer: typeof Util.httpGet = (url, ok) => {
      requests.push(url);
      if (url.includes('tanvoli_login')) ok?.({ errcode: 0, score: 0 });
      // A copy is handed out, so code that alters the reply cannot change what a later request
      // receives.
      if (url.includes('tanvoli_create_room')) ok?.(structuredClone(createRoomReply));
    };
    vi.spyOn(Util, 'httpGet').mockImplementation(answer);
    vi.spyOn(LoginCheck, 'httpGet').mockImplementation(answer);
    vi.spyOn(SoundUtil, 'playBg').mockImplementation(() => {});
    vi.spyOn(SoundUtil, 'stopBg').mockImplementation(() => {});
    vi.spyOn(Util, 'createNative2').mockImplementation(() => {});
    // The baseline is a guest on a first entry. Both advert clocks equal the present time, so no
    // interstitial is due unless a test moves them back.
    Object.assign(Global, {
      isLogined: false,
      account: '',
      firstLogin: true,
      level: 1,
      maxScore: 0,
      matchCount: 1,
      wxTicket: 5,
      roomId: 0,
      qqRoomid: '',
      lastQQRoomid: '',
      heads: { now: 0, data: {} },
      chapingGaps: 60,
      loginChapingGaps: 480,
      chapingLastTime: T,
      loginChapingLastTime: T,
      loginUrl: '/s?action=tanvoli_login',
      clearAccountRoomUrl: '/s?action=tanvoli_clear_account_room',
      createRoomUrl: '/s?action=tanvoli_create_room',
      updateHeadUrl: '/s?action=tanvoli_update_head',
    });
  });

  afterEach(() => {
    // Some tests switch the friend battle on; it is a shared constant, so it goes off again after
    // each test.
    Const.openQQPK = false;
    releaseScreenTest();
  });

  it('opens for a new player with the grade bar, saves the day and ends the first entry', async () => {
    const view = await open('');
    expect(view.progressLabel.text).toBe('0 / 30');
    expect(view.titleImg.skin).toBe('login/title1.png');
    expect(view.titleLabel.text).toBe('当前段位');
    expect([view.startBtn.text, view.roomBtn.text]).toEqual(['开始匹配', '开房对战']);
    expect([view.roomBtn.visible, view.qqBtn.visible, view.qqRankBtn.visible, view.moreBtn.visible]).toEqual([true, false, false, false]);
    expect(view.content2.visible).toBe(false);
    expect(Global.firstLogin).toBe(false);
    expect(JSON.parse(Util.getItem(Util.GameDataItem)).lastRecordTime).toBe(T / 1000);
    expect(requests).toEqual([]);
  });

  it('the start button logs in a guest, tells the server and opens the matching', async () => {
    const view = await open('');
    tap(view.startBtn);
    await settle();
    // The order matters here: login has to come first, since it supplies the account whose room is
    // then cleared. The dummy base is needed because URL cannot parse the relative addresses by
    // themselves.
    expect(requests.map((u) => new URL(u, 'http://g/').searchParams.get('action'))).toEqual([
      'tanvoli_login',
      'tanvoli_clear_account_room',
    ]);
    expect(switches).toEqual([[ViewMgr.PkView, [true]]]);
    expect(ViewMgr.getView(ViewMgr.LoginView)).toBeNull();
    // The start is counted, from 1 to 2; the next test shows this count deciding whether a video
    // comes before the match.
    expect(Global.matchCount).toBe(2);
  });

  it.each([
    ['wx', 5, true],
    ['wx', 4, false],
    ['bd', 5, false],
    ['', 5, false],
  ])('on "%s" with the start count %i the match-start video plays: %s', async (type, count, video) => {
    const load = vi.spyOn(Util, 'loadRewardedVideoAd').mockImplementation(() => {});
    Util.setItem(Util.AccountItem, 'acc');
    Global.matchCount = count;
    const view = await open(type);
    tap(view.startBtn);
    await settle();
    // A video needs both the wx host and a count of 5: 4 on wx, or 5 elsewhere, goes straight to
    // the match.
    expect(load.mock.calls).toEqual(video ? [[10]] : []);
    expect(switches.length).toBe(video ? 0 : 1);
    if (video) {
      // The advert loader is stubbed and reports nothing back, so the test delivers the success
      // itself; until then no switch has happened.
      view.onStartSucc();
      expect(switches).toEqual([[ViewMgr.PkView, [true]]]);
    }
  });

  it('ignores taps while locked and once closed', async () => {
    const view = await open('');
    tap(view.startBtn);
    // The start tap has locked the screen, so this one must be dropped and the ranking not opened.
    tap(view.rankBtn);
    await settle();
    expect(switches.map(([n]) => n)).toEqual([ViewMgr.PkView]);
    // A success that arrives after the screen has closed must not start a second match.
    view.onStartSucc();
    expect(switches).toHaveLength(1);
  });

  it('the agreement link closes the home screen and opens the consent screen', async () => {
    const view = await open('');
    tap(view.secretBtn);
    expect(switches).toEqual([[ViewMgr.SecretView, []]]);
    // The lock is set far into the future instead of to a few seconds, so no button answers again
    // while the screen goes away.
    expect(view.clickTime).toBe(T * 10);
  });

  it('the task button opens the task screen over the home screen', async () => {
    const view = await open('');
    tap(view.taskBtn);
    await settle();
    expect(switches).toEqual([[ViewMgr.TaskView, []]]);
    expect(ViewMgr.getView(ViewMgr.LoginView)).toBe(view);
    // Home stays open beneath the task screen, so its lock has to be lifted or its buttons would
    // be dead on return.
    expect(view.clickTime).toBe(0);
  });

  it('on wx with the allowance used up a watched video creates a room and shares it', async () => {
    Const.openQQPK = true;
    // Nothing left of the allowance is what sends the tap to a video instead of straight to a new
    // room.
    Global.wxTicket = 0;
    Util.setItem(Util.AccountItem, 'acc');
    const load = vi.spyOn(Util, 'loadRewardedVideoAd').mockImplementation(() => {});
    const view = await open('wx');
    expect(view.wxTicketLabel.visible).toBe(true);
    expect(view.qqLabel.text).toBe('微信好友对战');
    tap(view.qqBtn);
    // the invitation is the QQ host's alone: on wx the friend battle is a room
    expect(calls.map(([op]) => op)).not.toContain('shareInvite');
    expect(load.mock.calls).toEqual([[22]]);
    // Delivers the watched video. The allowance is refilled and stands at 9 once the room exists,
    // and the room's id and password come from the server's reply.
    view.onWxTicketSucc();
    await settle();
    expect(tips).toEqual(['开始进入对战界面…']);
    expect(view.wxTicketLabel.visible).toBe(false);
    expect({ ...Global }).toMatchObject({ wxTicket: 9, roomId: 321, passwd: '9', roomOwner: 'acc' });
    // The flag is false for a friend's room, where the start button's matching passes true.
    expect(switches).toEqual([[ViewMgr.PkView, [false]]]);
    // The clock is moved by hand, so anything the screen put on a timer runs now; within 500 ms
    // the share must have gone out with the new room's details.
    advance(clock, 500);
    expect(calls.find(([op]) => op === 'share')?.[1]).toEqual([Global.shareTitle, Global.shareUrl, 321, '9']);
  });

  it('on qq with the invitation offered the friend button invites', async () => {
    Const.openQQPK = true;
    // Undefined launch options mean the game was not started from an invitation, so the tap is the
    // sole cause of what follows.
    const view = await open('qq', { getLaunchOptionsSync: () => undefined });
    tap(view.qqBtn);
    expect(calls.map(([op]) => op)).toContain('shareInvite');
    expect(view.isLocked()).toBe(true);
  });

  it('the launch invitation and a show event naming it while its login runs start one entry', async () => {
    const logins: Array<() => void> = [];
    // Keeps each login pending by storing its success callback, which lets the show event arrive
    // while the first login is still running.
    vi.spyOn(LoginCheck, 'checkLogin').mockImplementation((ok) => void logins.push(() => ok?.()));
    const enter = vi.spyOn(Util, 'enterRoom').mockImplementation(() => {});
    await open('wx', { getLaunchOptionsSync: () => ({ query: { roomid: '12', passwd: 'pw' } }) });
    Util.showCallback({ query: { roomid: '12', passwd: 'pw' } });
    // Both events name room 12, and the second must not begin another login; otherwise the player
    // would enter the room twice.
    expect(logins).toHaveLength(1);
    for (const done of logins) done();
    expect(enter.mock.calls).toEqual([['12', 'pw', ViewMgr.getView(ViewMgr.LoginView)]]);
  });

  it('a launch invitation whose login fails is tried again by the next show', async () => {
    // Fails at once, inside the call, so the room is given up before open() returns.
    const login = vi.spyOn(LoginCheck, 'checkLogin').mockImplementation((_ok, fail) => fail?.());
    await open('wx', { getLaunchOptionsSync: () => ({ query: { roomid: '12' } }) });
    // The remembered room id is empty again after the failure. If it stayed, the next show would
    // take room 12 as already handled and ignore the invitation.
    expect([tips, Global.lastQQRoomid]).toEqual([['进入房间失败'], '']);
    Util.showCallback({ query: { roomid: '12' } });
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('a refused room shows its code and unlocks', async () => {
    createRoomReply = { errcode: 7 };
    Util.setItem(Util.AccountItem, 'acc');
    const view = await open('wx');
    tap(view.qqBtn);
    await settle();
    expect(tips).toEqual(['创建房间失败：7']);
    expect(view.clickTime).toBe(0);
    // A refusal costs nothing: the allowance is still 5, and the lock is gone so the player can
    // try again.
    expect(Global.wxTicket).toBe(5);
  });

  it('the switches flip, show their state and persist', async () => {
    const view = await open('');
    tap(view.soundBtn);
    tap(view.musicBtn);
    expect([view.soundBtn.skin, view.musicBtn.skin]).toEqual(['login/soundBtn2.png', 'login/musicBtn2.png']);
    // Both states are stored as the string '0', separately for effects and music, so one can be
    // off without the other.
    expect([Util.getItem(Util.SoundItem), Util.getItem(Util.SoundBgItem)]).toEqual(['0', '0']);
    expect(SoundUtil.stopBg).toHaveBeenCalledOnce();
    tap(view.musicBtn);
    expect(SoundUtil.playBg).toHaveBeenCalled();
  });

  it('an event button shows on the first and the last second of its window', async () => {
    const id = String(Const.thanksActivityId);
    const saved = Const.activity[id];
    // A window from this second to ten seconds later, with both ends counted as inside.
    Const.activity[id] = [T / 1000, T / 1000 + 10];
    try {
      expect((await open('')).thanksBtn.visible).toBe(true);
      ViewMgr.hide(ViewMgr.LoginView);
      clock.set(T + 10_000);
      expect((await open('')).thanksBtn.visible).toBe(true);
      ViewMgr.hide(ViewMgr.LoginView);
      // One millisecond past the end already hides the button. Cutting the time down to whole
      // seconds would give 1700000010, still the end of the window, and keep it visible.
      clock.set(T + 10_001);
      expect((await open('')).thanksBtn.visible).toBe(false);
    } finally {
      Const.activity[id] = saved!;
    }
  });

  describe('the native-ad box', () => {
    const ad = { imgUrlList: ['http://ad.test/pic.png'] };
    // Puts the clocks 10000 s back and the counters at 0, the state in which xm asks for the
    // native box.
    const due = () =>
      Object.assign(Global, {
        firstLogin: false,
        loginChapingLastTime: T - 10_000_000,
        chapingLastTime: T - 10_000_000,
        chapingCount: 0,
        chapingCount2: 0,
      });

    it('shows the ad on a due opening, and a refused request leaves the box hidden without an unhandled refusal', async () => {
      due();
      const view = await open('xm', { createNative: () => Promise.resolve(ad) });
      expect([view.content3.visible, view.hwNativeAdSourceLabel.text]).toEqual([true, '广告']);
      ViewMgr.hide(ViewMgr.LoginView);
      // Needed again because the first opening stamped the clock and raised the counter, so the
      // second would not be due.
      due();
      const refused = await open('xm', { createNative: () => Promise.reject(new Error('no fill')) });
      expect([refused.content3.visible, Global.needShowNative]).toEqual([false, false]);
    });

    it('an ad that answers after the home screen closed is neither kept nor drawn nor reported', async () => {
      due();
      let answer: (a: unknown) => void = () => {};
      // The promise stays open and its resolver is kept, so the test decides when the advert
      // answers.
      const view = await open('xm', { createNative: () => new Promise((r) => (answer = r)) });
      ViewMgr.hide(ViewMgr.LoginView);
      // The answer comes after closing. Drawing or reporting it then would count a view of an
      // advert nobody saw.
      answer(ad);
      await settle(10);
      expect([view.content3.visible, Global.needShowNative]).toEqual([false, false]);
      expect(calls.map(([op]) => op)).not.toContain('reportAdShow');
    });
  });

  it('the first entry on hw shows the advisory for 2 s, then the content', async () => {
    // The advert request resolves with nothing, which leaves the advisory as the one thing under
    // test.
    const view = await open('hw', { createNative: () => Promise.resolve(undefined) });
    expect([view.bg.visible, view.content.visible, view.content2.visible]).toEqual([false, false, true]);
    expect(Util.createNative2).toHaveBeenCalledOnce();
    // The clock is manual, so the two seconds pass at once and the timer that swaps advisory and
    // content fires here.
    advance(clock, 2000);
    expect([view.bg.visible, view.content.visible, view.content2.visible]).toEqual([true, true, false]);
  });

  // Lines close up instead of leaving a gap: the registration number sits at 900 below the rights
  // holder but moves up to 860 when it stands alone.
  it.each([
    [
      'both settings',
      '奎文互娱',
      '2026SR0001',
      [
        ['著作权人：奎文互娱', 860],
        ['登记号：2026SR0001', 900],
      ],
    ],
    ['no rights holder', '', '2026SR0001', [['登记号：2026SR0001', 860]]],
    ['no registration number', '奎文互娱', '', [['著作权人：奎文互娱', 860]]],
    ['neither', '', '', []],
  ])('the advisory with %s leaves out the lines it has nothing for', async (_name, rightsHolder, registrationNumber, shown) => {
    const saved = { rightsHolder: settings.rightsHolder, registrationNumber: settings.registrationNumber };
    // Set before open(), since the advisory is laid out during the first entry on hw.
    Object.assign(settings, { rightsHolder, registrationNumber });
    try {
      const view = await open('hw', { createNative: () => Promise.resolve(undefined) });
      const lines = [view.rightsLabel, view.numberLabel].filter((l) => l.visible).map((l) => [l.text, l.y]);
      expect(lines).toEqual(shown);
    } finally {
      Object.assign(settings, saved);
    }
  });

  it('an expired frame is dropped, reported and saved', async () => {
    // The expiry equals the present second, and that already counts as expired: a frame is usable
    // while its expiry is still ahead.
    Global.heads = { now: 2, data: { '2': T / 1000 } };
    await open('');
    expect(Global.heads).toEqual({ now: 0, data: { '2': 0 } });
    expect(requests.some((u) => u.includes('tanvoli_update_head') && u.includes('head=0'))).toBe(true);
    expect(JSON.parse(Util.getItem(Util.GameDataItem)).heads).toEqual({ now: 0, data: { '2': 0 } });
  });

  it('every opening tells the server the account is in no room, except with a QQ room pending', async () => {
    Global.account = 'acc';
    await open('');
    ViewMgr.hide(ViewMgr.LoginView);
    // With a QQ room pending, clearing would take the player out of the room they are about to
    // enter. The total of one request below therefore belongs to the first opening.
    Object.assign(Global, { qqRoomid: '55', lastQQRoomid: '' });
    await open('qq', { getLaunchOptionsSync: () => undefined });
    expect(requests.filter((u) => u.includes('clear_account_room'))).toHaveLength(1);
    expect(Global.roomId).toBe(0);
  });

  it('closing releases its controls and the host adverts', async () => {
    const view = await open('oppo');
    ViewMgr.hide(ViewMgr.LoginView);
    expect(calls.map(([op]) => op)).toEqual(expect.arrayContaining(['destroyNative', 'destroyCustom2', 'hideGameBanner']));
    // The closed view is still among the root's children, as the last check shows, so its handlers
    // have to be removed explicitly.
    expect(view.startBtn.listenerCount('pointertap')).toBe(0);
    expect(view.headBox.children).toHaveLength(0);
    expect(Engine.root.children).toContain(view);
  });
});
