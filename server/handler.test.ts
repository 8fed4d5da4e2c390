/*
 * Puts the real handler behind an HTTP server on a loopback port and checks its answers to game
 * actions, logins and file requests. `beforeAll` builds a temporary folder and the server; `act`
 * forms a query, `fetchJson` parses what `fetchRaw` collects, and `player` and `pair` bring
 * accounts to the state a test starts from. The server with its accounts, the clock and the
 * request counter are shared by the tests, so a test that needs an account logs in a fresh one.
 * Time moves when a test or `beforeEach` changes `clock`, and it only goes forward.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { localData } from '../src/data/localData.ts';
import { createHandler } from './handler.ts';

/**
 * Holds an answer of any status: a 404 resolves just as a 200 does, and a request error rejects.
 * The body stays in bytes so that a picture can be decoded from it as well as JSON.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let server: Server;
let base: string;
/**
 * The `now` function given to the handler reads this variable when called, so assigning to it
 * moves the server's time. Months count from 0, so it starts on 10 May 2024, 04:00 UTC, far enough
 * from the month's end that the hourly steps before the month test cross no boundary.
 */
let clock = Date.UTC(2024, 4, 10, 4, 0, 0);
/**
 * Last request number handed out by default. A test that repeats a request takes `++counter`
 * itself and sends that number twice; an accidental reuse could make the server take a new request
 * for a retry.
 */
let counter = 0;
/**
 * Grows through the whole run and is not reset between tests, so the login test searches the lines
 * of earlier tests too.
 */
const logLines: string[] = [];
const tmp = mkdtempSync(join(tmpdir(), 'standin-'));

beforeAll(async () => {
  const pub = join(tmp, 'public');
  mkdirSync(join(pub, 'items'), { recursive: true });
  writeFileSync(join(pub, 'items', '7.png'), 'seven');
  // This file lies beside `public`, not in it, and the link made next leads to it from inside. Its
  // text, `outside`, is what the refusal tests look for in a reply.
  writeFileSync(join(tmp, 'secret.txt'), 'outside');
  symlinkSync(join(tmp, 'secret.txt'), join(pub, 'link.txt'));
  // Node calls the handler with request and response alone, so `next` is undefined here and
  // unowned paths get the handler's own 404.
  server = createServer(createHandler({ now: () => clock, publicDir: pub, log: (line) => logLines.push(line) }));
  // Port 0 lets the system pick a free one. The number is known only once the server listens, so
  // `base` has to be set after this wait and cannot be used in the `it.each` tables, which are
  // built earlier.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server closes first, so that the folder is not removed while a request may still read from
  // it.
  await new Promise<void>((done) => server.close(() => done()));
  rmSync(tmp, { recursive: true, force: true });
});

function fetchRaw(path: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // `get` parses the string as a URL, which resolves `..` and `%2e%2e` segments before anything
    // is sent, while `..%2F` goes out unchanged.
    get(base + path, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

/** The fields of the answers that these tests read, each where its answer has it (the JSON is taken as it comes). */
interface JsonReply extends Record<string, unknown> {
  roomid: number;
  list: { score: number }[];
  userInfo: { userId: string };
  data: { openId: string };
}

async function fetchJson(path: string): Promise<JsonReply> {
  // The status is not looked at, and a body that is not JSON makes the promise reject, which fails
  // the test.
  return JSON.parse((await fetchRaw(path)).body.toString('utf8'));
}

/** Sends one game-server action as the game builds it: each value percent-encoded once, then `c`. */
function act(action: string, params: Record<string, string | number> = {}, c = ++counter) {
  // With account `acc1`, roomid 5 and prop 2, `do_prop` gives `&account=acc1&roomid=5&prop=2`,
  // placed between the action and `c`. Keys are not encoded, so they must be plain names.
  const query = Object.entries(params)
    .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
    .join('');
  return fetchJson(`/tvl_server?action=tanvoli_${action}${query}&c=${c}`);
}

let nextId = 0;
/**
 * Logs in an account not used before, which makes it known to the server, and returns its name.
 * The avatar address contains `&` and `=`, so it arrives whole only if it is encoded and decoded
 * exactly once.
 */
async function player(nickname = '玩家') {
  const account = `acc${++nextId}`;
  await act('login', { account, nickname, avatar: `https://img.example/${account}.png?s=1&t=2` });
  return account;
}

/**
 * Puts two new accounts in the pool and has both ask for their room. Both queries matter: a
 * pairing that neither side has seen is undone when one leaves, so without them a later departure
 * would act differently.
 */
async function pair() {
  const a = await player('甲');
  const b = await player('乙');
  await act('update_pk', { account: a, head: 3, state: 1 });
  await act('update_pk', { account: b, head: 0, state: 1 });
  const qa = await act('query_roomid', { account: a });
  await act('query_roomid', { account: b });
  return { a, b, roomid: qa.roomid };
}

beforeEach(() => {
  // One hour puts entries left waiting by an earlier test far past the pairing window. Without it,
  // a new player could be paired with a leftover, such as `c` at the end of the second test.
  clock += 3600_000;
});

describe('matching pool', () => {
  it('pairs two waiting accounts and tells each the other', async () => {
    const a = await player('甲 & =#');
    const b = await player('乙');
    await act('update_pk', { account: a, head: 3, state: 1 });
    // With nobody else in the pool the answer must not be 0, since 0 means that a partner has been
    // found.
    expect((await act('query_roomid', { account: a })).errcode).not.toBe(0);
    clock += 2000;
    await act('update_pk', { account: b, head: 5, state: 1 });
    const qa = await act('query_roomid', { account: a });
    const qb = await act('query_roomid', { account: b });
    expect(qa).toMatchObject({ errcode: 0, account: b, name: '乙', head: 5, max_score: 0, gamelv: 1 });
    expect(qb).toMatchObject({ errcode: 0, roomid: qa.roomid, account: a, name: '甲 & =#', head: 3 });
    // The avatar comes back percent-encoded, whereas the name above comes back as plain text, even
    // with `&`, `=` and `#` in it.
    expect(qb.avatar).toBe(encodeURIComponent(`https://img.example/${a}.png?s=1&t=2`));
    expect(qa.roomid).toBeGreaterThan(0);
    clock += 4250;
    // `pass` is in seconds and runs from the pairing: 4250 ms later it is 4.25, not 6.25, so the 2
    // s that `a` waited alone do not count. The score is the partner's, 0 as `b` has sent none.
    expect(await act('query_room_rank', { account: a, roomid: qa.roomid, score: 0 })).toEqual({ errcode: 0, score: 0, pass: 4.25 });
  });

  it('does not pair with an entry that has waited past the pairing window, nor with one that left', async () => {
    const a = await player();
    const b = await player();
    const c = await player();
    await act('update_pk', { account: a, head: 0, state: 1 });
    // Nine seconds are already too long to wait, so `b` must find nobody although `a` never left
    // the pool.
    clock += 9000;
    await act('update_pk', { account: b, head: 0, state: 1 });
    expect((await act('query_roomid', { account: b })).errcode).not.toBe(0);
    // State 0 takes `b` out of the pool. It had only just joined, so `c` finding nobody below is
    // due to the departure and not to the waiting time.
    await act('update_pk', { account: b, head: 0, state: 0 });
    await act('update_pk', { account: c, head: 0, state: 1 });
    expect((await act('query_roomid', { account: c })).errcode).not.toBe(0);
  });

  it('undoes a pairing that neither side has seen when one leaves, and pairs the other anew', async () => {
    const a = await player();
    const b = await player();
    const c = await player();
    await act('update_pk', { account: a, head: 0, state: 1 });
    await act('update_pk', { account: b, head: 0, state: 1 });
    // The pair was formed when `b` joined, but nobody has asked for it yet. Leaving now therefore
    // frees `b` to wait again, and `c` is matched with `b` in the last step.
    await act('update_pk', { account: a, head: 0, state: 0 });
    expect((await act('query_roomid', { account: a })).errcode).not.toBe(0);
    await act('update_pk', { account: c, head: 0, state: 1 });
    expect(await act('query_roomid', { account: b })).toMatchObject({ errcode: 0, account: c });
  });

  it('keeps a pairing the partner has seen when the other leaves the pool', async () => {
    const a = await player();
    const b = await player();
    await act('update_pk', { account: a, head: 0, state: 1 });
    await act('update_pk', { account: b, head: 0, state: 1 });
    // This query is the whole difference from the test above: once `b` has been told of its
    // partner, the room stands, and `a` can still look it up after leaving the pool.
    await act('query_roomid', { account: b });
    await act('update_pk', { account: a, head: 0, state: 0 });
    expect(await act('query_roomid', { account: a })).toMatchObject({ errcode: 0, account: b });
  });
});

describe('password rooms', () => {
  it('answers each refusal with its code and lets the right guest in', async () => {
    const owner = await player('房主');
    const guest = await player('客人');
    const late = await player();
    const made = await act('create_room', { account: owner, head: 2, passwd: '12ab' });
    expect(made).toMatchObject({ errcode: 0, passwd: '12ab' });
    const roomid = made.roomid;
    // -4 tells the owner that the room is open but has no guest yet. `toEqual` also fixes that no
    // further fields come with it.
    expect(await act('query_roomid', { account: owner })).toEqual({ errcode: -4, roomid, passwd: '12ab' });

    // A wrong password gives -3 and leaves the room open, since the same guest gets in below. -1
    // stands for a room that cannot be found, and an empty room id is answered that way too, not
    // as a malformed value.
    expect((await act('enter_room', { account: guest, head: 0, roomid, passwd: 'nope' })).errcode).toBe(-3);
    expect((await act('enter_room', { account: guest, head: 0, roomid: 1, passwd: '' })).errcode).toBe(-1);
    expect((await act('enter_room', { account: guest, head: 0, roomid: '', passwd: '' })).errcode).toBe(-1);
    expect((await act('enter_room', { account: owner, head: 0, roomid, passwd: '12ab' })).errcode).toBeGreaterThan(0);

    const entered = await act('enter_room', { account: guest, head: 4, roomid, passwd: '12ab' });
    expect(entered).toMatchObject({ errcode: 0, roomid, passwd: '12ab', owner, account: owner, name: '房主', head: 2, max_score: 0 });
    // The password is right, but owner and guest already fill the room, so the third account gets
    // -2.
    expect((await act('enter_room', { account: late, head: 0, roomid, passwd: '12ab' })).errcode).toBe(-2);
    expect(await act('query_roomid', { account: owner })).toMatchObject({
      errcode: 0,
      roomid,
      account: guest,
      name: '客人',
      head: 4,
      gamelv: 1,
    });
  });

  it('closes a waiting room when its owner leaves, and a guest finds the owner’s next room', async () => {
    const owner = await player();
    const guest = await player();
    const first = await act('create_room', { account: owner, head: 0, passwd: '' });
    await act('enter_room', { account: guest, head: 0, roomid: first.roomid, passwd: '' });
    await act('clear_account_room', { account: owner });
    // After leaving, the owner has no room at all, which is a positive code, unlike the -4 of an
    // owner still waiting.
    expect((await act('query_roomid', { account: owner })).errcode).toBeGreaterThan(0);
    const next = await act('create_room', { account: owner, head: 0, passwd: '' });
    expect(next.roomid).not.toBe(first.roomid);
    expect(await act('query_roomid', { account: owner })).toMatchObject({ errcode: -4, roomid: next.roomid });
    await act('clear_account_room', { account: owner });
    // Here the owner left before anyone came in, so the room is gone and its id leads nowhere.
    expect((await act('enter_room', { account: guest, head: 0, roomid: next.roomid, passwd: '' })).errcode).toBe(-1);
  });
});

describe('room play', () => {
  it('relays each prop use to the other member once', async () => {
    const { a, b, roomid } = await pair();
    await act('do_prop', { account: a, roomid, prop: 2 });
    await act('do_prop', { account: a, roomid, prop: 2 });
    await act('do_prop', { account: a, roomid, prop: 1 });
    // Reserves one number for both sends of prop 3. The second send is answered like the first but
    // is not counted again.
    const retried = ++counter;
    expect(await act('do_prop', { account: a, roomid, prop: 3 }, retried)).toEqual({ errcode: 0 });
    expect(await act('do_prop', { account: a, roomid, prop: 3 }, retried)).toEqual({ errcode: 0 });
    const check = ++counter;
    const first = await act('check_prop', { account: b, roomid }, check);
    // Prop 2 was used twice under two numbers and prop 3 twice under one, hence 2 and 1. Reading
    // empties the counts, yet repeating the read with the same `c` returns the same answer, so a
    // lost reply loses no props.
    expect(first).toEqual({ errcode: 0, prop1: 1, prop2: 2, prop3: 1 });
    expect(await act('check_prop', { account: b, roomid }, check)).toEqual(first);
    expect(await act('check_prop', { account: b, roomid })).toEqual({ errcode: 0, prop1: 0, prop2: 0, prop3: 0 });
    expect(await act('check_prop', { account: a, roomid })).toEqual({ errcode: 0, prop1: 0, prop2: 0, prop3: 0 });
  });

  it('reports the other member’s latest score, keeping it after that member has left', async () => {
    const { a, b, roomid } = await pair();
    await act('query_room_rank', { account: a, roomid, score: 350 }, 900);
    // Number 899 arrives after 900 and is older, so its 140 must not replace 350. The numbers are
    // given by hand because the counter would only produce rising ones.
    await act('query_room_rank', { account: a, roomid, score: 140 }, 899);
    expect(await act('query_room_rank', { account: b, roomid, score: 70 })).toMatchObject({ errcode: 0, score: 350 });
    await act('query_room_rank', { account: a, roomid, score: 1000 }, 901);
    await act('clear_account_room', { account: a });
    expect(await act('query_room_rank', { account: b, roomid, score: 70 })).toMatchObject({ errcode: 0, score: 1000 });
    // The score outlives the departure for the partner's sake, but the one who left may no longer
    // use the room.
    expect((await act('query_room_rank', { account: a, roomid, score: 1000 })).errcode).toBeGreaterThan(0);
  });

  it('joins a QQ room by the host’s room id, two players at most', async () => {
    const [a, b, c] = [await player('甲'), await player('乙'), await player()];
    expect(await act('qq_enter_room', { account: a, head: 0, roomid: 'qqR-17' })).toEqual({ errcode: 0, roomid: 'qqR-17' });
    expect(await act('qq_get_roomid', { account: a })).toEqual({ errcode: 0, roomid: 'qqR-17' });
    // A player alone in the room is a valid member: the missing partner's score reads as 0 and is
    // not an error.
    expect(await act('query_room_rank', { account: a, roomid: 'qqR-17', score: 0 })).toMatchObject({ errcode: 0, score: 0 });
    expect((await act('qq_enter_room', { account: b, head: 1, roomid: 'qqR-17' })).errcode).toBe(0);
    expect((await act('qq_enter_room', { account: c, head: 0, roomid: 'qqR-17' })).errcode).toBe(-2);
    expect(await act('query_roomid', { account: a })).toMatchObject({ errcode: 0, account: b, name: '乙', head: 1 });
  });
});

describe('rank points', () => {
  it('counts a retried win once and shows the points on login and the rank list', async () => {
    const a = await player('赢家');
    expect(await act('game_win', { account: a }, 5000)).toEqual({ errcode: 0, score: 10 });
    // The same `c` returns the stored result, so the score stays 10; 5001 is a new win and brings
    // it to 20.
    expect(await act('game_win', { account: a }, 5000)).toEqual({ errcode: 0, score: 10 });
    expect(await act('game_win', { account: a }, 5001)).toEqual({ errcode: 0, score: 20 });
    await act('update_head', { account: a, head: 8 });
    expect(await act('login', { account: a, nickname: '赢家', avatar: 'login/head.jpg' })).toMatchObject({ errcode: 0, score: 20 });
    const { list } = await act('get_rank');
    // Accounts of other tests share the list, so the row is looked for among them. The head set by
    // `update_head` survives the second login, while nickname and avatar come from that login.
    expect(list).toContainEqual({ account: a, nickname: '赢家', avatar: 'login%2Fhead.jpg', head: 8, score: 20 });
    // `sort` works in place, so it is given a copy. The expected order is from highest to lowest.
    expect(list.map((row) => row.score)).toEqual([...list.map((row) => row.score)].sort((x, y) => y - x));
  });

  it('clears the rank points when a new month begins', async () => {
    clock = Date.UTC(2030, 0, 31, 12, 0, 0);
    const a = await player();
    expect(await act('game_win', { account: a })).toMatchObject({ score: 10 });
    // In UTC this is still 31 January, but at UTC+8 it is midnight on 1 February. The points go
    // from 10 to 0, so the month is counted in that zone and not in UTC.
    clock = Date.UTC(2030, 0, 31, 16, 0, 0);
    expect(await act('login', { account: a, nickname: 'x', avatar: '' })).toMatchObject({ score: 0 });
  });
});

describe('bad input', () => {
  const long = 'x'.repeat(200);
  // The last column sorts refusals by kind: 1 for an action that is not offered, 2 for a missing
  // or malformed value, 3 for well-formed values that name an unknown account or a room the caller
  // is not in. `constructor` is tried because plain objects inherit that name, so a bare lookup
  // would find it.
  it.each([
    ['no action', '/tvl_server?c=1', 1],
    ['unknown action', '/tvl_server?action=tanvoli_drop_tables&c=1', 1],
    ['inherited name', '/tvl_server?action=tanvoli_constructor&c=1', 1],
    ['action without prefix', '/tvl_server?action=login&account=a&nickname=&avatar=&c=1', 1],
    ['missing c', '/tvl_server?action=tanvoli_game_win&account=a', 2],
    ['non-numeric c', '/tvl_server?action=tanvoli_game_win&account=a&c=1x', 2],
    ['missing account', '/tvl_server?action=tanvoli_game_win&c=1', 2],
    ['empty account', '/tvl_server?action=tanvoli_game_win&account=&c=1', 2],
    ['overlong account', `/tvl_server?action=tanvoli_game_win&account=${long}&c=1`, 2],
    ['doubled account', '/tvl_server?action=tanvoli_game_win&account=a&account=b&c=1', 2],
    ['control character', '/tvl_server?action=tanvoli_game_win&account=a%00b&c=1', 2],
    ['missing nickname', '/tvl_server?action=tanvoli_login&account=a&avatar=&c=1', 2],
    ['non-numeric head', '/tvl_server?action=tanvoli_update_head&account=a&head=two&c=1', 2],
    ['state out of range', '/tvl_server?action=tanvoli_update_pk&account=a&head=0&state=2&c=1', 2],
    ['prop out of range', '/tvl_server?action=tanvoli_do_prop&account=a&roomid=1&prop=4&c=1', 2],
    ['fractional score', '/tvl_server?action=tanvoli_query_room_rank&account=a&roomid=1&score=1.5&c=1', 2],
    ['overlong request', `/tvl_server?action=tanvoli_game_win&account=a&c=1&pad=${'p'.repeat(5000)}`, 2],
    ['bad QQ room id', '/tvl_server?action=tanvoli_qq_enter_room&account=a&head=0&roomid=a%2Fb&c=1', 2],
    ['scores in nobody’s room', '/tvl_server?action=tanvoli_query_room_rank&account=a&roomid=-1&score=10&c=1', 3],
    ['props in nobody’s room', '/tvl_server?action=tanvoli_check_prop&account=a&roomid=123456&c=1', 3],
    ['prop use in nobody’s room', '/tvl_server?action=tanvoli_do_prop&account=a&roomid=123456&prop=1&c=1', 3],
    ['pairing of an unknown account', '/tvl_server?action=tanvoli_query_roomid&account=nobody&c=1', 3],
    ['QQ room of an unknown account', '/tvl_server?action=tanvoli_qq_get_roomid&account=nobody&c=1', 3],
  ])('%s (%s) gets a JSON answer with errcode %i', async (_name, path, errcode) => {
    const reply = await fetchRaw(path);
    // Refusals by the game server travel as status 200 with the code in the body, so a client has
    // to read `errcode`.
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(reply.body.toString())).toMatchObject({ errcode });
  });

  it('leaves the state as it was after bad requests', async () => {
    const a = await player();
    await act('game_win', { account: a });
    // Neither this win, with its malformed `c`, nor the next, with its doubled account, may count.
    // If either did, the final login would show 20 and not 10.
    await fetchRaw(`/tvl_server?action=tanvoli_game_win&account=${a}&c=abc`);
    await fetchRaw(`/tvl_server?action=tanvoli_game_win&account=${a}&account=${a}&c=77`);
    await fetchRaw(`/tvl_server?action=tanvoli_login&account=${a}&nickname=${'n'.repeat(100)}&avatar=&c=78`);
    expect(await act('login', { account: a, nickname: 'n', avatar: '' })).toMatchObject({ errcode: 0, score: 10 });
  });
});

describe('login endpoints', () => {
  it('maps a token to a stable account and never logs the token', async () => {
    // `+`, `/` and `=` have meanings of their own in a query, and the token is sent without
    // encoding them.
    const token = 'tok+en/Secret=42';
    const one = await fetchJson(`/tanvoli/oppo_login.php?token=${token}&c=1`);
    const two = await fetchJson(`/tanvoli/oppo_login.php?token=${token}&c=2`);
    const other = await fetchJson('/tanvoli/oppo_login.php?token=another&c=3');
    expect(one.errCode).toBe(200);
    expect(one.userInfo.userId).toBe(two.userInfo.userId);
    expect(other.userInfo.userId).not.toBe(one.userInfo.userId);
    const vivo = await fetchJson(`/tanvoli/vivo_login.php?token=${token}&c=4`);
    expect(vivo).toMatchObject({ code: 0, data: { nickName: expect.any(String), biggerAvatar: expect.any(String) } });
    // The same token gives different ids on the two hosts, so an account belongs to a host and a
    // token together.
    expect(vivo.data.openId).not.toBe(one.userInfo.userId);
    expect(await fetchJson(`/tanvoli/xm_login.php?session=${token}&uid=42&c=5`)).toEqual({ errcode: 0 });
    // `Secret` has only letters, so it would show up in a line whether the token were logged raw
    // or percent-encoded.
    expect(logLines.some((line) => line.includes('Secret'))).toBe(false);
  });

  // Each host has its own name for the code field and its own refusal value, so both stand in the
  // table.
  it.each([
    ['/tanvoli/oppo_login.php?c=1', 'errCode', 400],
    ['/tanvoli/oppo_login.php?token=&c=1', 'errCode', 400],
    ['/tanvoli/vivo_login.php?token=&c=1', 'code', 1],
    ['/tanvoli/xm_login.php?uid=42&c=1', 'errcode', 2],
  ])('refuses %s', async (path, field, code) => {
    expect((await fetchJson(path))[field]).toBe(code);
  });
});

describe('content host', () => {
  it('serves the offline record, the share picture and public files, with the CORS header', async () => {
    const config = await fetchRaw('/game/tanvoli/config_15.json?t=1700000000000&c=1');
    expect(config.headers['access-control-allow-origin']).toBe('*');
    // The round trip through JSON gives the expected record the form it has after sending, for
    // instance without undefined fields.
    expect(JSON.parse(config.body.toString())).toEqual(JSON.parse(JSON.stringify(localData)));

    const share = await fetchRaw('/game/tanvoli/share.jpg');
    expect(share.headers['content-type']).toBe('image/jpeg');
    const picture = jpeg.decode(share.body);
    expect([picture.width, picture.height]).toEqual([500, 400]);

    const item = await fetchRaw('/game/tanvoli/16/items/7.png');
    // The file holds plain text, so `image/png` can only come from its extension.
    expect([item.status, item.headers['content-type'], item.body.toString()]).toEqual([200, 'image/png', 'seven']);

    const answer = await fetchRaw('/tvl_server?action=tanvoli_get_rank&c=1');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  // The first two arrive as `/game/secret.txt` and `/game/tanvoli/secret.txt`, outside the
  // resource prefix. The others reach the file lookup and fail there: a path or link that leads
  // out of the folder, a directory, a missing file, and an escape that cannot be decoded.
  it.each([
    '/game/tanvoli/16/../../secret.txt',
    '/game/tanvoli/16/%2e%2e/secret.txt',
    '/game/tanvoli/16/..%2Fsecret.txt',
    '/game/tanvoli/16/link.txt',
    '/game/tanvoli/16/items',
    '/game/tanvoli/16/items/8.png',
    '/game/tanvoli/16/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const reply = await fetchRaw(path);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('outside');
  });

  it('answers paths it does not own with 404 when run alone', async () => {
    expect((await fetchRaw('/index.html')).status).toBe(404);
  });
});
