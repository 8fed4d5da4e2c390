/*
 * Runs the configuration step on a fake host with a scripted network reply, then checks what it
 * left in Global, Const and a call log. Most tests go through start, which sets up the platform,
 * the hand-off spies and the fetcher before calling runConfigStep. The step's results live in
 * module-level state, so beforeEach and afterEach reset what the tests alter, and the log arrays
 * are replaced for each test. Delays run on a manual clock: settle lets pending promises finish,
 * while advance moves timers such as the 1 s wait before the offline copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest, type Fetcher, type ManualClock } from '../engine';
import { localData } from '../data/localData';
import { advance, fakePlatform, resetEngine, settle, type CallLog } from '../testing/fakes';
import {
  alertBox,
  checkCatalogue,
  checkRecord,
  next,
  recordProblem,
  requestConfigEarly,
  resetEarlyRequest,
  runConfigStep,
} from './ConfigStep';
import { Const } from './Const';
import { Global } from './Global';
import { NativeBridge, type NativeAnswer } from './NativeBridge';
import { Util } from './Util';
import { ViewMgr } from './ViewMgr';

/**
 * A missing status counts as 200. 'network' stands for a fetch that rejects, so there is no
 * response at all, unlike an HTTP error, which still carries a body.
 */
type Reply = { status?: number; body: string } | 'network';

/**
 * Set as serverUrl in the remote records, so that loginUrl shows afterwards whether the fetched
 * record or the offline copy was applied.
 */
const REMOTE = 'https://remote.test/tvl_server';

/**
 * The offline record is cloned deeply, so a test may change its own record without touching the
 * shared one. A change to undefined removes the key once the record goes through json, because
 * JSON.stringify omits such members; handed straight to checkRecord, the key would still be
 * present.
 */
function remoteRecord(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...structuredClone(localData), serverUrl: REMOTE, ...changes };
}

const json = (value: unknown): Reply => ({ body: JSON.stringify(value) });

let clock: ManualClock;
let urls: string[];
let alerts: string[];
let shellCalls: string[];

/**
 * Every request is logged before its outcome is decided, so failed requests count in urls too.
 * Statuses below 300 are reported as ok.
 */
function serve(reply: Reply): void {
  const fetcher: Fetcher = (url) => {
    urls.push(url);
    if (reply === 'network') return Promise.reject(new TypeError('failed to fetch'));
    const status = reply.status ?? 200;
    return Promise.resolve({ ok: status < 300, status, text: () => Promise.resolve(reply.body) });
  };
  HttpRequest.useFetcher(fetcher);
}

/**
 * The fake shell answers for whatever class is asked and logs the call as class name, dot, method.
 * The given answer goes to isNetworkConnected alone; other methods return undefined.
 */
function useShell(answer: NativeAnswer): void {
  NativeBridge.useShell({
    getClass: (name) => ({
      call: (method) => {
        shellCalls.push(name + '.' + method);
        return method === 'isNetworkConnected' ? answer : undefined;
      },
    }),
  });
}

interface Start {
  subType?: string;
  reply?: Reply;
  answers?: Record<string, unknown>;
}

/** Runs the step on a fake host; hand-off calls land in the same log as the adapter's. */
async function start(type: string, { subType = '', reply = json(localData), answers = {} }: Start = {}): Promise<CallLog> {
  // The adapter's log is reused for the hand-offs below, so one array shows the order of platform
  // calls and the next step.
  const { calls } = fakePlatform(type, answers, subType);
  vi.spyOn(next, 'initGame').mockImplementation(() => void calls.push(['initGame', []]));
  vi.spyOn(next, 'hwLogin').mockImplementation(() => void calls.push(['hwLogin', []]));
  // The fetcher has to be in place before the step runs, since the step sends its request during
  // that call.
  serve(reply);
  runConfigStep();
  // This finishes the promise chain of the request but moves no timers, so after an unusable reply
  // the offline copy is still pending when start returns.
  await settle();
  return calls;
}

/**
 * Drops adapter calls such as setUtil, leaving the names of the hand-offs in order; a second
 * hand-off would show as a second entry.
 */
const handOffs = (calls: CallLog) => calls.filter(([op]) => op === 'initGame' || op === 'hwLogin').map(([op]) => op);

beforeEach(() => {
  clock = resetEngine();
  urls = [];
  alerts = [];
  shellCalls = [];
  // Tests that switch debug on do not switch it back, so each test starts from false here.
  Global.isDebug = false;
  NativeBridge.useShell(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(alertBox, 'show').mockImplementation((text) => void alerts.push(text));
});

afterEach(() => {
  // The early request is kept in a module variable. If it stayed, the next requestConfigEarly
  // would return without sending, and runConfigStep would wait for or take the old answer.
  resetEarlyRequest();
  vi.restoreAllMocks();
  NativeBridge.useShell(undefined);
  // One shell test swaps in a record with override keys; the shared offline record is put back for
  // the tests that follow.
  Const.localData = localData;
});

describe('obtaining the record', () => {
  // An empty host type without debug makes fetchesRecord false, so the step returns after hiding
  // the overlay. Moving 2 s on goes past the 1 s fallback delay and shows that no timer was left
  // to apply the offline copy.
  it('in a desktop browser without debug only hides the overlay', async () => {
    const hide = vi.spyOn(ViewMgr, 'hide');
    const calls = await start('');
    advance(clock, 2000);
    expect(hide).toHaveBeenCalledWith(ViewMgr.LoadingView);
    expect(urls).toEqual([]);
    expect(handOffs(calls)).toEqual([]);
  });

  it('fetches the configuration once, applies it and hands on', async () => {
    const hide = vi.spyOn(ViewMgr, 'hide');
    const calls = await start('wx', { reply: json(remoteRecord({ shareTitle: 'remote title' })) });
    expect(hide).toHaveBeenCalledWith(ViewMgr.LoadingView);
    // The counter is read after the request, so the expected address carries the value that
    // httpCount holds once this request has been sent.
    expect(urls).toEqual([Const.configUrl + '&c=' + Util.httpCount]);
    expect(Global.shareTitle).toBe('remote title');
    expect(handOffs(calls)).toEqual(['initGame']);
    // Five more seconds would bring out a retry or a late fallback, either of which would add a
    // request or a second hand-off.
    advance(clock, 5000);
    expect(urls).toHaveLength(1);
    expect(handOffs(calls)).toEqual(['initGame']);
  });

  it('builds the fourteen action addresses from serverUrl', async () => {
    await start('wx', { reply: json(remoteRecord()) });
    const fields = {
      loginUrl: 'login',
      getRankUrl: 'get_rank',
      updatePkUrl: 'update_pk',
      queryRoomIdUrl: 'query_roomid',
      clearAccountRoomUrl: 'clear_account_room',
      queryRoomRankUrl: 'query_room_rank',
      doPropUrl: 'do_prop',
      checkPropUrl: 'check_prop',
      gameWinUrl: 'game_win',
      updateHeadUrl: 'update_head',
      createRoomUrl: 'create_room',
      enterRoomUrl: 'enter_room',
      qqEnterRoomUrl: 'qq_enter_room',
      qqGetRoomidUrl: 'qq_get_roomid',
    };
    // The table leaves out the common prefix, so get_rank is expected as REMOTE followed by
    // ?action=tanvoli_get_rank.
    for (const [field, action] of Object.entries(fields)) {
      expect(Global[field as keyof typeof Global]).toBe(REMOTE + '?action=tanvoli_' + action);
    }
  });

  // A failed request reaches onFetchFailed, which applies the offline copy at once; the 1 s wait
  // expected below therefore comes from Util.httpGet, not from the step's own timer.
  const failures: Array<[string, Reply]> = [
    ['no answer', 'network'],
    ['an HTTP error', { status: 500, body: '{}' }],
    ['a reply that is not JSON', { body: '<html>oops</html>' }],
    ['an empty reply', { body: '' }],
  ];
  // These replies are valid JSON that checkRecord refuses. A window 'soon' for event 103 is first
  // left out of its table, and the reply then fails because 103 has no window. The text '30' for
  // wxChapingGaps is refused because the last check looks at the reply itself, not at the copy
  // from which keepInRange has already dropped the value.
  const unusable: Array<[string, unknown]> = [
    ['null', null],
    ['a number', 42],
    ['a text', 'config'],
    ['a list', []],
    ['a record without serverUrl', remoteRecord({ serverUrl: undefined })],
    ['a record whose items is a text', remoteRecord({ items: 'none' })],
    ['a record whose matchTime is a text', remoteRecord({ matchTime: '15' })],
    ['a record with an empty grade table', remoteRecord({ info: [] })],
    ['a record with an item id written as text', remoteRecord({ items: { a: ['1'], total: 1 } })],
    ['a record whose items holds no category', remoteRecord({ items: { total: 0, note: 'x' } })],
    ['a record whose only window for event 103 is of another form', remoteRecord({ activity: { ...localData.activity, '103': 'soon' } })],
    ['a record without a window for event 103', remoteRecord({ activity: { ...localData.activity, '103': undefined } })],
    ['a record with a text override for the host', remoteRecord({ wxChapingGaps: '30' })],
  ];

  it.each([...failures, ...unusable.map(([name, value]): [string, Reply] => [name, json(value)])])(
    'after %s applies the offline copy 1 s later, without asking again',
    async (_name, reply) => {
      const calls = await start('wx', { reply });
      // The two moves straddle the 1000 ms delay: at 990 ms nothing has been handed on, at 1010 ms
      // the offline copy has been applied.
      advance(clock, 990);
      expect(handOffs(calls)).toEqual([]);
      advance(clock, 20);
      expect(handOffs(calls)).toEqual(['initGame']);
      expect(Global.loginUrl).toBe(localData.serverUrl + '?action=tanvoli_login');
      advance(clock, 5000);
      expect(urls).toHaveLength(1);
      expect(handOffs(calls)).toEqual(['initGame']);
    },
  );

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an extra text entry in items',
      { items: { ...localData.items, note: 'spring refresh' } },
      ['config: ignoring items.note: "spring refresh"'],
    ],
    ['an extra key in heads', { heads: { ...localData.heads, comment: { by: 'ops' } } }, ['config: ignoring heads.comment: {"by":"ops"}']],
    ['a key of its own', { bannerTheme: 'red' }, ['config: ignoring unknown key bannerTheme']],
  ])('applies a record with %s, leaving that out with a warning', async (_name, changes, warnings) => {
    // The spy collects the warnings in order and keeps them off the console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const calls = await start('wx', { reply: json(remoteRecord({ shareTitle: 'remote title', ...changes })) });
    expect(handOffs(calls)).toEqual(['initGame']);
    expect(Global.shareTitle).toBe('remote title');
    expect(Global.loginUrl).toBe(REMOTE + '?action=tanvoli_login');
    expect(warn.mock.calls.map((c) => c[0])).toEqual(warnings);
    // The extra entries must be gone from the tables in Const, not merely warned about, because
    // code that walks items or heads would meet them.
    expect(Object.keys(Const.items)).toEqual(Object.keys(localData.items));
    expect(Object.keys(Const.heads)).toEqual(Object.keys(localData.heads));
    advance(clock, 5000);
    expect(urls).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    // what the record holds, what the game then uses (in Const, chapingGaps in Global), the keys warned of
    ['a negative match time', { gameTime: -30 }, { gameTime: 120 }, ['gameTime']],
    ['a match time of 1e12 s', { gameTime: 1e12 }, { gameTime: 120 }, ['gameTime']],
    ['a match time that is no whole second', { gameTime: 12.5 }, { gameTime: 120 }, ['gameTime']],
    ['a negative target score', { gameScore: -100 }, { gameScore: 1000 }, ['gameScore']],
    ['a negative board size', { gameItemNum: -3 }, { gameItemNum: 128 }, ['gameItemNum']],
    ['no target category', { itemTypeNum: 0 }, { itemTypeNum: 2 }, ['itemTypeNum']],
    ['more target categories than the bar holds', { itemTypeNum: 3 }, { itemTypeNum: 2 }, ['itemTypeNum']],
    ['a prop poll at every frame', { checkCheatGaps: 0 }, { checkCheatGaps: 1 }, ['checkCheatGaps']],
    [
      'a pool exit after the matching has ended',
      { matchTime: 10, endMatchTime: 10 },
      { matchTime: 15, endMatchTime: 3 },
      ['endMatchTime', 'matchTime'],
    ],
    ['a least count above the most', { minItemNum: 6 }, { minItemNum: 1, maxItemNum: 5 }, ['minItemNum', 'maxItemNum']],
    [
      'a grade table whose thresholds fall',
      {
        info: [
          [0, 'a', 70, 10],
          [50, 'b', 70, 10],
          [40, 'c', 70, 10],
        ],
      },
      { info: localData.info },
      ['info'],
    ],
    ['a robot whose least interval is above its most', { robots: [[5000, 1000]] }, { robots: localData.robots }, ['robots']],
    ['an event goal below 1', { thanksParam1: [5, -1, 7] }, { thanksParam1: [5, 15, 7] }, ['thanksParam1']],
    ['a check-in milestone past the month', { tasks: [[40, 1]] }, { tasks: localData.tasks }, ['tasks']],
    ['a negative host override', { wxChapingGaps: -30 }, { chapingGaps: 30 }, ['wxChapingGaps']],
    ['a host override period below 1', { wxMatchCount: -2 }, { matchCount: 12 }, ['wxMatchCount']],
    [
      'values within their ranges',
      { gameTime: 60, gameScore: 420, wxChapingGaps: 45, endMatchTime: 0 },
      { gameTime: 60, gameScore: 420, chapingGaps: 45, endMatchTime: 0 },
      [],
    ],
  ])(
    'with %s the offline value stands for what is out of range, with a warning, and the rest is applied',
    async (_name, changes, used, warnedKeys) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Every changed value passes the form check, so the reply stays usable and the range checks
      // decide. With matchTime and endMatchTime both 10, each is within its own range, but 10 is
      // not below 10, so both are replaced, giving 15 and 3. A wxChapingGaps of -30 becomes the
      // offline override 30, not the built-in 300 for this host.
      const calls = await start('wx', { reply: json(remoteRecord({ shareTitle: 'remote title', ...changes })) });
      // The remote title proves that the fetched record was applied, since the offline copy would
      // also yield many of the expected values.
      expect([handOffs(calls), Global.shareTitle]).toEqual([['initGame'], 'remote title']);
      for (const [key, value] of Object.entries(used)) {
        const holder = (key === 'chapingGaps' ? Global : Const) as unknown as Record<string, unknown>;
        // The key is compared along with the value so that a failing case names the setting
        // concerned.
        expect([key, holder[key]]).toEqual([key, value]);
      }
      // Reduces a warning to its key: "config: ignoring gameTime -30: a whole number within 1…999"
      // becomes "gameTime". The order is kept, so endMatchTime comes before matchTime, as in the
      // ordered pairs.
      const warned = warn.mock.calls.map((c) => String(c[0]).replace(/^config: ignoring (\S+) .*$/, '$1'));
      expect(warned).toEqual(warnedKeys);
    },
  );

  // Each entry breaks one rule of its table: a duration below 1 s, a duration that is text, an id
  // that is no number, a negative count, and a window that ends before it starts. Event 106 is not
  // among the ids that must have a window, so losing it does not spoil the record.
  it.each([
    ['heads', '3', [4, -5]],
    ['heads', '3', [4, 'long']],
    ['heads', 'x1', [4, 86400]],
    ['headsActivity', '102', [1, 864000, -20]],
    ['activity', '106', [1638115200, 1637633671]],
  ])('leaves a %s entry %s of %j out alone', (table, id, entry) => {
    const base = localData[table] as Record<string, unknown>;
    const checked = checkRecord(remoteRecord({ [table]: { ...base, [id]: entry } }), 'wx');
    // Besides reporting why the record was refused, the throw narrows the union so that record and
    // warnings can be read below.
    if (!('record' in checked)) throw new Error(checked.problem);
    const kept = checked.record[table] as Record<string, unknown>;
    // For x1 the filter removes nothing, as the base table has no such id; for the others the
    // whole entry must vanish, with no offline value put in its place.
    expect(Object.keys(kept).sort()).toEqual(
      Object.keys(base)
        .filter((k) => k !== id)
        .sort(),
    );
    expect(checked.warnings).toEqual(['ignoring ' + table + '.' + id + ': ' + JSON.stringify(entry)]);
  });

  // The check runs for wx, yet override keys of other hosts count as known: a key is recognised
  // when a listed suffix follows any known host type, as with qh and ChapingGaps.
  it('warns of nothing for the record this build ships, host override keys included', () => {
    const checked = checkRecord(remoteRecord({ qhChapingGaps: 40, androidMatchCount: 3 }), 'wx');
    expect(checked).toMatchObject({ warnings: [] });
  });

  it('takes a record with keys it does not read and without openQQPK', () => {
    const record = remoteRecord({ extra: [1, 2], openQQPK: undefined, wxFlag: 1 });
    // The JSON round trip really removes openQQPK, which is not among the required keys. The
    // number 1 is accepted for wxFlag because a flag may be a boolean or a number.
    expect(recordProblem(JSON.parse(JSON.stringify(record)), 'wx')).toBeNull();
    expect(recordProblem(localData, 'tt')).toBeNull();
  });
});

describe('the request sent at boot', () => {
  /** Sends the request at boot, lets it settle (or not) before the step runs, then runs the step. */
  async function bootThenStep(type: string, reply: Reply, answeredFirst: boolean): Promise<CallLog> {
    // This does not use start, because the request has to go out before runConfigStep and its
    // reply has to be held back on demand.
    const { calls } = fakePlatform(type);
    vi.spyOn(next, 'initGame').mockImplementation(() => void calls.push(['initGame', []]));
    let release = (): void => {};
    // The promise executor runs at once, so release already points to the resolver when the
    // fetcher first waits on held.
    const held = new Promise<void>((r) => (release = r));
    const fetcher: Fetcher = async (url) => {
      urls.push(url);
      if (!answeredFirst) await held;
      if (reply === 'network') throw new TypeError('failed to fetch');
      return { ok: (reply.status ?? 200) < 300, status: reply.status ?? 200, text: async () => reply.body };
    };
    HttpRequest.useFetcher(fetcher);
    requestConfigEarly();
    await settle();
    // A failure is reported after a delay of its own, so settling is not enough: 1500 ms lets it
    // arrive before the step. In the other case the reply is still held and no time needs to pass.
    if (reply === 'network') advance(clock, answeredFirst ? 1500 : 0);
    runConfigStep();
    // Checked right after the step, while an unanswered request is still open, to catch a step
    // that asks again instead of waiting.
    expect(urls).toHaveLength(1);
    // Has no effect when the reply was not held; otherwise the answer arrives now, through the
    // take callback that the step has set.
    release();
    await settle();
    advance(clock, 1500);
    return calls;
  }

  // The two cases cover both sides of the meeting: an answer stored until the step picks it up,
  // and a step that leaves its callback for an answer still to come.
  it.each([
    ['answered before the step', true],
    ['answered after the step began', false],
  ])('is the only request, and the step applies its record (%s)', async (_name, answeredFirst) => {
    const calls = await bootThenStep('wx', json(remoteRecord({ shareTitle: 'early title' })), answeredFirst);
    expect(urls).toEqual([Const.configUrl + '&c=' + Util.httpCount]);
    expect(Global.shareTitle).toBe('early title');
    expect(handOffs(calls)).toEqual(['initGame']);
  });

  // The stored failure and the late one must both end in a single hand-off with the offline title,
  // so a failed early request is not followed by a fresh one.
  it.each([
    ['before the step', true],
    ['after the step began', false],
  ])('that failed %s leaves the step to the offline copy, without asking again', async (_name, answeredFirst) => {
    const calls = await bootThenStep('wx', 'network', answeredFirst);
    expect(urls).toHaveLength(1);
    expect(Global.shareTitle).toBe(localData.shareTitle);
    expect(handOffs(calls)).toEqual(['initGame']);
  });

  // fetchesRecord rules out both hosts: the empty type needs debug, and the shell types work from
  // the offline copy.
  it.each([
    ['a desktop browser without debug', ''],
    ['the native app shell', 'ios'],
  ])('is not sent in %s', async (_name, type) => {
    fakePlatform(type);
    serve(json(localData));
    requestConfigEarly();
    await settle();
    expect(urls).toEqual([]);
  });
});

describe('the native app shell', () => {
  // The step tests the answer for truthiness, so 0 and an empty string count as no network just
  // like false. It returns before applying any record, hence no hand-off.
  it.each([false, 0, ''])('on Android without network (%j) stops after wrongNetwork', async (answer) => {
    useShell(answer);
    const calls = await start('android');
    expect(shellCalls).toEqual(['demo.Func.isNetworkConnected', 'demo.Func.wrongNetwork']);
    expect(urls).toEqual([]);
    expect(handOffs(calls)).toEqual([]);
  });

  // The test is not async and awaits nothing: the hand-off must have happened by the time
  // runConfigStep returns. The served remote record is bait that would show in loginUrl.
  it.each(['android', 'ios'])('on %s applies the offline copy at once, never fetching', (type) => {
    useShell(true);
    const { calls } = fakePlatform(type);
    vi.spyOn(next, 'initGame').mockImplementation(() => void calls.push(['initGame', []]));
    serve(json(remoteRecord()));
    runConfigStep();
    expect(handOffs(calls)).toEqual(['initGame']);
    expect(Global.loginUrl).toBe(localData.serverUrl + '?action=tanvoli_login');
    expect(urls).toEqual([]);
  });

  // The override keys would give 3 and 2, but the shell branch runs after them and sets 1 and 8.
  it('starts the match counter at 1 with a video period of 8 whatever the override keys say', async () => {
    useShell(true);
    Const.localData = { ...localData, androidFirstMatchCount: 3, androidMatchCount: 2 };
    await start('android');
    expect([Global.matchCount, Const.matchCount]).toEqual([1, 8]);
  });
});

describe('per-host values of the offline record', () => {
  // host, subtype, [firstChapingGaps, chapingGaps], [start of the match counter, video period],
  // [firstLoginChapingGaps, loginChapingGaps]
  it.each<[string, string, [number, number], [number, number], [number, number]]>([
    ['wx', '', [0, 30], [5, 12], [300, 300]],
    ['qq', '', [0, 300], [4, 8], [300, 300]],
    ['tt', '', [0, 180], [4, 8], [300, 300]],
    ['uc', '', [0, 180], [4, 8], [300, 300]],
    ['oppo', '', [30, 180], [4, 8], [180, 480]],
    ['vivo', '', [360, 60], [5, 12], [300, 300]],
    ['hw', '', [0, 180], [4, 8], [180, 480]],
    ['xm', '', [30, 180], [1, 5], [300, 300]],
    ['bd', '', [30, 60], [1, 5], [300, 300]],
    ['qh', '', [30, 60], [1, 5], [300, 300]],
    ['', '', [30, 60], [1, 5], [300, 300]],
    ['android', '', [30, 300], [1, 8], [300, 300]],
    ['android', 'xm', [240, 360], [1, 8], [300, 300]],
    ['android', 'oppo', [240, 360], [1, 8], [300, 300]],
    ['android', 'vivo', [240, 360], [1, 8], [300, 300]],
    ['android', 'hw', [30, 60], [1, 8], [300, 300]],
    ['ios', '', [60, 180], [1, 8], [300, 300]],
  ])('on "%s" (store "%s")', async (type, subType, gaps, counts, loginGaps) => {
    // With an empty type the step would stop before applying anything unless debug is on.
    Global.isDebug = type === '';
    // The android rows need a network answer to get past the connection check; for the other hosts
    // this shell is not asked.
    useShell(true);
    await start(type, { subType });
    // Three sources are layered: the record's general gaps, then the built-in host gaps, then the
    // override keys. On oppo the built-in first gap is 180, and the offline override brings it to
    // 30; bd has no built-in gaps.
    expect([Global.firstChapingGaps, Global.chapingGaps]).toEqual(gaps);
    expect([Global.matchCount, Const.matchCount]).toEqual(counts);
    expect([Global.firstLoginChapingGaps, Global.loginChapingGaps]).toEqual(loginGaps);
  });

  it.each([0, false, ''])('an override key holding %j keeps the value before it', async (value) => {
    const keys = ['FirstChapingGaps', 'ChapingGaps', 'FirstMatchCount', 'MatchCount', 'LoginChapingGaps', 'FirstLoginChapingGaps'];
    // All six keys are set to the same falsy value. The record stays usable, as neither the form
    // check nor the range check looks at falsy overrides, and the built-in oppo gaps 180 and 180
    // show through.
    const overrides = Object.fromEntries(keys.map((k) => ['oppo' + k, value]));
    await start('oppo', { reply: json(remoteRecord(overrides)) });
    expect([Global.firstChapingGaps, Global.chapingGaps]).toEqual([180, 180]);
    expect([Global.matchCount, Const.matchCount]).toEqual([1, 5]);
    expect([Global.firstLoginChapingGaps, Global.loginChapingGaps]).toEqual([300, 300]);
  });

  // An override key is the host type followed by the suffix, and the desktop type is an empty
  // string. No first login gap is given, so it follows the login gap of 120.
  it('on the desktop page the bare suffixes are the override keys', async () => {
    Global.isDebug = true;
    await start('', { reply: json(remoteRecord({ ChapingGaps: 99, FirstMatchCount: 3, LoginChapingGaps: 120 })) });
    expect([Global.firstChapingGaps, Global.chapingGaps]).toEqual([30, 99]);
    expect(Global.matchCount).toBe(3);
    expect([Global.firstLoginChapingGaps, Global.loginChapingGaps]).toEqual([120, 120]);
  });

  // The comparison is strictly with the number 1, so neither the text '1' nor true opens it. An
  // undefined value disappears from the JSON and tests a missing key.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('openQQPK %j gives %s', async (value, expected) => {
    await start('qq', { reply: json(remoteRecord({ openQQPK: value })) });
    expect(Const.openQQPK).toBe(expected);
  });
});

describe('the item pool', () => {
  it('holds every id once, at its first place, and ignores the count', async () => {
    // Categories are taken in key order: b gives 7 and 3, a adds 1 and 9, c adds nothing new. The
    // number under total is no list and adds no id.
    const items = { b: [7, 3, 7], total: 3, a: [3, 1, 9], c: [1] };
    await start('wx', { reply: json(remoteRecord({ items })) });
    expect(Global.allItemsList).toEqual([7, 3, 1, 9]);
    expect(Global.allItemsMap).toEqual({ 1: true, 3: true, 7: true, 9: true });
    expect(Const.items).toEqual(items);
  });
});

describe('the ByteDance host', () => {
  // Spelled out apart from TT_IGNORE so that a slip there is noticed: 3 single ids, 26 from 930 to
  // 955 and 9 from 967 to 975 make 38.
  const ttIds = [131, 140, 141, ...Array.from({ length: 26 }, (_, i) => 930 + i), ...Array.from({ length: 9 }, (_, i) => 967 + i)];

  it('drops frame 105 and marks the 38 ids, leaving the offline record whole', async () => {
    // The failed request makes the step apply the offline record, the one that deleting a frame
    // could damage.
    await start('tt', { reply: 'network' });
    advance(clock, 1010);
    expect(Object.keys(Const.headsActivity).sort()).toEqual(['101', '102', '103', '104', 'total']);
    expect(
      Object.keys(Const.ttIgnore)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(ttIds);
    expect(ttIds).toHaveLength(38);
    // Holds because applyRecord works on a structured clone; without it, the delete would remove
    // frame 105 for every later use of the offline record.
    expect(localData.headsActivity['105']).toEqual([1, 1296000, 20]);
  });

  it('leaves the other hosts all five frames and no exclusions', async () => {
    // The ByteDance run comes first on purpose: the second run must bring frame 105 back and empty
    // the exclusions, instead of inheriting what the first left in Const.
    await start('tt');
    await start('wx');
    expect(Object.keys(Const.headsActivity).sort()).toEqual(['101', '102', '103', '104', '105', 'total']);
    expect(Const.ttIgnore).toEqual({});
  });
});

describe('the hand-off', () => {
  it.each([
    ['hw', 'hwLogin'],
    ['wx', 'initGame'],
    ['oppo', 'initGame'],
    ['bd', 'initGame'],
  ])('on "%s" goes on with %s', async (type, expected) => {
    expect(handOffs(await start(type))).toEqual([expected]);
  });

  // The answers give the adapter both functions, which is what hasOperation looks for. The whole
  // log is compared, so the order matters: the adapter has its objects and the safe top before the
  // game starts.
  it('hands the adapter Util and Global, and on vivo asks for the safe top, before going on', async () => {
    const calls = await start('vivo', { answers: { setUtil: () => {}, setGlobal: () => {} } });
    expect(calls).toEqual([
      ['setUtil', [Util]],
      ['setGlobal', [Global]],
      ['initSafeTop', []],
      ['initGame', []],
    ]);
  });

  it('does not ask an adapter without setUtil or setGlobal for them', async () => {
    expect(await start('wx')).toEqual([['initGame', []]]);
  });
});

describe('the debug consistency check', () => {
  it('alerts per category on ids out of range and ids without a picture size', () => {
    const textures = { '1': { width: 1, height: 1 }, '1046': { width: 1, height: 1 } };
    // Range and picture size are checked separately: 0 and 1047 fail both, 7 fails only the
    // second, 1 and 1046 pass. Id 7 is reported once per category, and total is skipped because it
    // is no list.
    checkCatalogue({ a: [1, 0, 7], total: 2, b: [7, 1046, 1047] }, textures, 1046);
    expect(alerts).toEqual([
      'wrong item: a, 0',
      'missing texture: 0',
      'missing texture: 7',
      'missing texture: 7',
      'wrong item: b, 1047',
      'missing texture: 1047',
    ]);
  });

  it.each([true, false])('runs with the step only in debug (%s)', async (debug) => {
    Global.isDebug = debug;
    // Both ids are whole numbers, so checkRecord lets the catalogue through, and the debug check
    // alone speaks up about their range.
    await start('wx', { reply: json(remoteRecord({ items: { a: [0, 1047], total: 1 } })) });
    expect(alerts).toEqual(debug ? ['wrong item: a, 0', 'missing texture: 0', 'wrong item: a, 1047', 'missing texture: 1047'] : []);
  });

  it('is silent on the offline catalogue', () => {
    // Uses the default picture sizes and highest id, so this compares the shipped catalogue with
    // the shipped tables.
    checkCatalogue(Const.localData.items);
    expect(alerts).toEqual([]);
  });
});
