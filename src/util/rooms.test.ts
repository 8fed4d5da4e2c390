import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest, Node, SoundManager, Device, type ManualClock } from '../engine';
import { advance, fakePlatform, resetEngine } from '../testing/fakes';
import { buildItemPool } from './board';
import { Const } from './Const';
import { Global } from './Global';
import { LoginCheck } from './loginCheck';
import { Util } from './Util';
import { ViewMgr, type Screen } from './ViewMgr';

/**
 * A record is sent back as the JSON body of a 200 response; 'network' makes the request itself
 * reject, as a lost connection would.
 */
type Answer = Record<string, unknown> | 'network';

let clock: ManualClock;
let sent: URL[];
let answers: Record<string, Answer>;
let tips: string[];
let switched: string[];

const SERVER = 'http://gs.test/tvl?action=tanvoli_';

/** The stand-in game server of these tests: one answer per action; unknown actions fail. */
function serve(): void {
  HttpRequest.useFetcher((url) => {
    const u = new URL(url);
    sent.push(u);
    // The table is read at request time, so a test may still set its answers after serve() has
    // installed the fetcher.
    const answer = answers[u.searchParams.get('action')!.replace('tanvoli_', '')] ?? 'network';
    if (answer === 'network') return Promise.reject(new TypeError('failed to fetch'));
    return Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve(JSON.stringify(answer)) });
  });
}

/** A stand-in for an open screen, as the manager holds it. */
function openScreen(name: string, extra: object = {}): Screen {
  // The huge clickTime stands for a locked screen: a test sees an unlock as a change to 0. The
  // extra fields come last, so they can replace the stubs.
  const view = Object.assign(new Node(), {
    loaded: true,
    clickTime: 99e12,
    getName: () => name,
    initView() {},
    destroyView: vi.fn(),
    ...extra,
  }) as unknown as Screen;
  ViewMgr.views.set(name, view);
  return view;
}

/** Lets the requests, their retries one second apart and page timers run. */
async function run(ms = 0): Promise<void> {
  // Advancing by zero lets pending promise callbacks run; several rounds are needed because one
  // answer passes through a chain of them.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  };
  await settle();
  // Each manual second can release a retry, whose promises must settle before the next step. These
  // seconds don't move the faked setTimeout; only ms does that.
  for (let t = 0; t < 3; t++) {
    advance(clock, 1000);
    await settle();
  }
  if (ms) await vi.advanceTimersByTimeAsync(ms);
}

const params = (action: string) =>
  sent.filter((u) => u.searchParams.get('action') === 'tanvoli_' + action).map((u) => Object.fromEntries(u.searchParams));

beforeEach(() => {
  // Just these two are faked, so Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  clock = resetEngine();
  fakePlatform('');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The cast names one key so that the assignment type-checks; at run time the field is whichever
  // of the three belongs to the action.
  for (const a of ['enter_room', 'qq_enter_room', 'qq_get_roomid']) {
    const field = { enter_room: 'enterRoomUrl', qq_enter_room: 'qqEnterRoomUrl', qq_get_roomid: 'qqGetRoomidUrl' }[a] as 'enterRoomUrl';
    Global[field] = SERVER + a;
  }
  sent = [];
  answers = {};
  tips = [];
  switched = [];
  vi.spyOn(ViewMgr, 'showFloatTips').mockImplementation((t) => void tips.push(t));
  vi.spyOn(ViewMgr, 'switch').mockImplementation((n) => void switched.push(n));
  Object.assign(Global, { account: 'me', heads: { now: 3, data: {} }, roomId: 0, lastQQRoomid: '', qqRoomid: '', isLogined: true });
  buildItemPool();
  serve();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Const.openQQPK = false;
});

describe('enterRoom', () => {
  it.each([
    [-1, '房间不存在'],
    [-2, '房间已开始，无法进入'],
    [-3, '密码错误'],
    [-4, '进入房间失败：-4'],
  ])('a refusal %i shows "%s", unlocks the caller and keeps the room', async (errcode, tip) => {
    answers.enter_room = { errcode };
    const view = openScreen(ViewMgr.RoomView);
    Util.enterRoom('42', 'pw', view);
    // Set as soon as the call returns, before any answer, so a room that is then refused is
    // remembered as tried too.
    expect(Global.lastQQRoomid).toBe('42');
    // A successful entry opens the match after 1.5 s. Waiting 2 s makes the empty switched list
    // below prove that a refusal starts nothing.
    await run(2000);
    expect(tips).toEqual([tip]);
    expect(view.clickTime).toBe(0);
    expect(Global.roomId).toBe(0);
    expect(switched).toEqual([]);
  });

  it('sends the room id and password percent-encoded once, in order', async () => {
    answers.enter_room = { errcode: -1 };
    Util.enterRoom('4 2&x', 'p=w');
    await run();
    // The raw query is compared because parsed parameters would hide the order and the encoding.
    // '4 2&x' must become 4%202%26x; encoding it twice would give %25 sequences.
    expect(sent[0]!.search).toBe('?action=tanvoli_enter_room&account=me&head=3&roomid=4%202%26x&passwd=p%3Dw&c=' + Util.httpCount);
  });

  it('an entry sets the room and the opponent at once and opens the match 1.5 s later', async () => {
    answers.enter_room = {
      errcode: 0,
      roomid: 77,
      passwd: 1234,
      owner: 'owner',
      account: 'you',
      name: '对手',
      avatar: 'a%2Fb',
      max_score: 310,
    };
    // The answer carries no head, so this leftover 5 must turn into 0. The numeric passwd 1234
    // ends up as the string '1234', while avatar2 stays percent-encoded.
    Global.head2 = 5;
    const view = openScreen(ViewMgr.RoomView);
    Util.enterRoom('77', '1234', view);
    await run();
    expect(tips).toEqual(['进入房间成功，即将开始游戏']);
    expect({ ...Global }).toMatchObject({
      roomId: 77,
      passwd: '1234',
      roomOwner: 'owner',
      account2: 'you',
      nickname2: '对手',
      avatar2: 'a%2Fb',
      head2: 0,
      maxScore2: 310,
    });
    // run() has moved the manual clock by 3 s but the faked setTimeout by nothing, so the 1.5 s
    // delay is still pending.
    expect(switched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(view.loaded).toBe(false);
    expect(Global.loadingItems).toHaveLength(Const.gameItemNum);
    expect(switched).toEqual([ViewMgr.GameView]);
  });

  it('without an answer shows "网络异常" and unlocks the caller', async () => {
    const view = openScreen(ViewMgr.RoomView);
    Util.enterRoom('9', '', view);
    await run();
    // The first request and one retry; the message and the unlock come once, after both have
    // failed.
    expect(params('enter_room')).toHaveLength(2);
    expect(tips).toEqual(['网络异常']);
    expect(view.clickTime).toBe(0);
  });
});

describe('enterQQRoom', () => {
  it('an entry opens the match at once and closes every screen that could act on it', async () => {
    answers.qq_enter_room = { errcode: 0 };
    Global.qqRoomid = '55';
    const names = [
      ViewMgr.LoginView,
      ViewMgr.TaskView,
      ViewMgr.RankView,
      ViewMgr.QQRankView,
      ViewMgr.PkView,
      ViewMgr.GameView,
      ViewMgr.AccountWinView,
      ViewMgr.AccountLoseView,
      ViewMgr.AccountFriendView,
      ViewMgr.HeadView,
      ViewMgr.RoomView,
      ViewMgr.ThanksView,
      ViewMgr.ChristmasView,
      ViewMgr.SpringView,
      ViewMgr.MidAutumnView,
      ViewMgr.NationalView,
      ViewMgr.NativeBannerView,
    ];
    const closing = names.map((n) => openScreen(n));
    Util.enterQQRoom();
    expect(Global.lastQQRoomid).toBe('55');
    await run();
    expect(params('qq_enter_room')[0]).toMatchObject({ account: 'me', head: '3', roomid: '55' });
    // Filtering the names, not the flags, makes a failure say which screens stayed open.
    expect(names.filter((_n, i) => closing[i]!.loaded)).toEqual([]);
    // The answer holds no room id, so the id comes from Global.qqRoomid and stays a string.
    expect(Global.roomId).toBe('55');
    expect(switched).toEqual([ViewMgr.GameView]);
    expect(tips).toEqual([]);
  });

  // The QQ answer brings no opponent data, so whatever an earlier match left in these fields would
  // otherwise show up in the new one.
  it.each([
    ['a password room', { roomOwner: 'me', passwd: '1234' }],
    ['a matched opponent', { roomOwner: '' }],
  ])('an entry after %s forgets the earlier opponent, owner and password', async (_name, earlier) => {
    answers.qq_enter_room = { errcode: 0 };
    Object.assign(Global, { qqRoomid: '56', account2: 'old', nickname2: '旧对手', avatar2: 'x%2Fy', head2: 4, maxScore2: 900, ...earlier });
    Util.enterQQRoom();
    await run();
    expect({ ...Global }).toMatchObject({
      roomId: '56',
      account2: '',
      nickname2: '',
      avatar2: '',
      head2: 0,
      maxScore2: 0,
      roomOwner: '',
      passwd: '',
    });
  });

  // The fourth value is the expected clickTime: 0 after a refusal, the untouched 99e12 when the
  // request fails.
  it.each<[string, Answer, string[], number]>([
    ['a refusal unlocks the caller without a tip', { errcode: 3 }, [], 0],
    ['no answer shows "进入房间失败" and leaves the lock', 'network', ['进入房间失败'], 99e12],
  ])('%s', async (_name, answer, tip, lock) => {
    answers.qq_enter_room = answer;
    const view = openScreen(ViewMgr.LoginView);
    Util.enterQQRoom(view);
    await run();
    expect(tips).toEqual(tip);
    expect(view.clickTime).toBe(lock);
    expect(switched).toEqual([]);
  });
});

describe('showCallback', () => {
  it('without show options resumes, unmutes and closes the native-ad boxes of the open screens', () => {
    SoundManager.muted = true;
    Global.isRunning = false;
    const closes = [ViewMgr.LoginView, ViewMgr.AccountWinView].map((n) => openScreen(n, { onHwNativeAdClose: vi.fn() }));
    Util.showCallback();
    expect(SoundManager.muted).toBe(false);
    expect(Global.isRunning).toBe(true);
    for (const v of closes) expect((v as unknown as { onHwNativeAdClose: () => void }).onHwNativeAdClose).toHaveBeenCalledOnce();
    expect(sent).toEqual([]);
  });

  // A show can repeat the query of an earlier one. The id matches lastQQRoomid, so no request goes
  // out, though qqRoomid is still updated.
  it('does not follow the invitation of the last entry attempt again', async () => {
    Global.lastQQRoomid = '12';
    Util.showCallback({ query: { roomid: '12' } });
    await run();
    expect(sent).toEqual([]);
    expect(Global.qqRoomid).toBe('12');
  });

  // The mocked login succeeds at once. The second invitation names another room, so it isn't taken
  // for a repeat and logs in again.
  it('logs in first, then enters a new room with the query password or an empty one', async () => {
    Global.isLogined = false;
    const login = vi.spyOn(LoginCheck, 'checkLogin').mockImplementation((ok) => ok?.());
    answers.enter_room = { errcode: -1 };
    Util.showCallback({ query: { roomid: '12', passwd: 'pw' } });
    Util.showCallback({ query: { roomid: '13' } });
    await run();
    expect(login).toHaveBeenCalledTimes(2);
    expect(params('enter_room').map((p) => [p.roomid, p.passwd])).toEqual([
      ['12', 'pw'],
      ['13', ''],
    ]);
  });

  it.each([
    ['a password room', false],
    ['a QQ room', true],
  ])('one invitation to %s starts one entry, however many shows name it while the login runs', async (_name, qq) => {
    if (qq) {
      fakePlatform('qq');
      Const.openQQPK = true;
    }
    // Logins are held here instead of answered, which keeps the first one running while the second
    // show arrives. Releasing all of them afterwards would expose a second entry as a second
    // request.
    const logins: Array<() => void> = [];
    vi.spyOn(LoginCheck, 'checkLogin').mockImplementation((ok) => void logins.push(() => ok?.()));
    answers.enter_room = { errcode: -1 };
    answers.qq_enter_room = { errcode: 1 };
    Util.showCallback({ query: { roomid: '12', passwd: 'pw' } });
    Util.showCallback({ query: { roomid: '12', passwd: 'pw' } });
    expect(logins).toHaveLength(1);
    for (const done of logins) done();
    await run();
    expect(params(qq ? 'qq_enter_room' : 'enter_room')).toHaveLength(1);
  });

  // lastQQRoomid must be empty again after the failure; if it kept '12', the next show would count
  // as a repeat and never try the login.
  it('a failed login for an invitation shows "进入房间失败" and keeps the invitation for the next show', async () => {
    const login = vi.spyOn(LoginCheck, 'checkLogin').mockImplementation((_ok, fail) => fail?.());
    Util.showCallback({ query: { roomid: '12' } });
    expect(tips).toEqual(['进入房间失败']);
    expect(Global.lastQQRoomid).toBe('');
    Util.showCallback({ query: { roomid: '12' } });
    expect(login).toHaveBeenCalledTimes(2);
  });

  // Both the platform and the switch are set here; the password from the query must not reach the
  // QQ request.
  it('on "qq" with the QQ battles on enters through the QQ entry with the room id only', async () => {
    fakePlatform('qq');
    Const.openQQPK = true;
    answers.qq_enter_room = { errcode: 1 };
    Util.showCallback({ query: { roomid: '21', passwd: 'x' } });
    await run();
    expect(params('enter_room')).toEqual([]);
    expect(params('qq_enter_room')[0]).toMatchObject({ roomid: '21' });
    expect(params('qq_enter_room')[0]!.passwd).toBeUndefined();
  });

  // This show carries no invitation, so the old qqRoomid is cleared at once and the server names
  // the room. Its 88 equals lastQQRoomid, yet the entry goes ahead: the repeat rule doesn't apply
  // to a room the server hands out.
  it('on QQ for Android asks for a waiting room and enters it even when tried before', async () => {
    fakePlatform('qq');
    vi.spyOn(Device, 'userAgent').mockReturnValue('Mozilla/5.0 (Linux; Android 14)');
    Global.qqRoomid = 'old';
    Global.lastQQRoomid = '88';
    answers.qq_get_roomid = { errcode: 0, roomid: 88 };
    answers.qq_enter_room = { errcode: 1 };
    Util.showCallback();
    expect(Global.qqRoomid).toBe('');
    await run();
    expect(params('qq_get_roomid')[0]).toMatchObject({ account: 'me' });
    expect(params('qq_enter_room')[0]).toMatchObject({ roomid: '88' });
  });

  it('the same show on QQ for iOS asks nothing', async () => {
    fakePlatform('qq');
    vi.spyOn(Device, 'userAgent').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)');
    Util.showCallback();
    await run();
    expect(sent).toEqual([]);
  });
});
