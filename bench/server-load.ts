// Load run of the stand-in game server: `npx tsx bench/server-load.ts [players] [seconds] [reloads]`.
// The server runs in a child process (so its heap is measured alone), with the connection limits of the
// stand-in run alone; this process drives simulated players over loopback HTTP: login, the matching pool
// with its per-second queries, room play with prop and score polls at the game's intervals (matches
// shortened by fast finds), wins and rank lists. `reloads` (default 0.1) is the share of matching screens
// that the player leaves by reloading the page: the run stops without leaving the pool and a new run
// starts at once, logging in again with its request counter back at 1. The server keeps its store on disk,
// in a file of its own that is removed afterwards.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, request, Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

const MATCH_TIME = 15;
const END_MATCH_TIME = 3;
const PAIR_WINDOW_MS = (MATCH_TIME - END_MATCH_TIME - 3) * 1000;
const GAME_SCORE = 1000;
const FIND_POINTS = 70;
const QUERY_GAPS: [number, number][] = [
  [0, 2000],
  [300, 1500],
  [600, 1000],
  [900, 500],
];
const CHECK_PROP_GAP_MS = 1000;
// Share of matching screens whose room clear, sent just before the pool entry, reaches the server after it
// (two requests in flight at once on separate connections): the server must not let it undo the entry.
const LATE_CLEAR_SHARE = 0.2;

type ChildMessage =
  | { type: 'ready'; port: number }
  | {
      type: 'report';
      heap: [number, number][];
      pairs: [number, string, string, number][];
      undone: [number, string, number][];
      stats: Record<string, number>;
    };

if (process.argv[2] === '--serve') await serve();
else await drive(Number(process.argv[2] ?? 200), Number(process.argv[3] ?? 30), Number(process.argv[4] ?? 0.1));

async function serve(): Promise<void> {
  const { createHandler } = await import('../server/handler.ts');
  const { guardConnections } = await import('../server/connectionGuard.ts');
  const pairs: [number, string, string, number][] = [];
  const undone: [number, string, number][] = [];
  const dir = mkdtempSync(join(tmpdir(), 'qv-load-'));
  const started = Date.now();
  const heap: [number, number][] = [];
  const gc = (globalThis as { gc?: () => void }).gc;
  const stats: Record<string, number> = {};
  const handler = createHandler({
    log: () => {},
    store: join(dir, 'stand-in.sqlite'),
    onPair: (roomid, [a, b]) => pairs.push([roomid, a, b, Date.now()]),
    onUnpair: (roomid, by) => undone.push([roomid, by, Date.now()]),
  });
  const server = createServer((req, res) => handler(req, res));
  setInterval(() => {
    gc?.();
    heap.push([(Date.now() - started) / 1000, process.memoryUsage().heapUsed]);
  }, 2000).unref();
  process.on('message', (msg: string) => {
    if (msg === 'report') process.send?.({ type: 'report', heap, pairs, undone, stats } satisfies ChildMessage);
    if (msg === 'exit')
      server.close(() => {
        handler.close();
        rmSync(dir, { recursive: true, force: true });
        process.exit(0);
      });
  });
  guardConnections(server);
  server.listen(0, '127.0.0.1', () =>
    process.send?.({ type: 'ready', port: (server.address() as AddressInfo).port } satisfies ChildMessage),
  );
}

interface Session {
  account: string;
  start: number;
  end: number;
  complete: boolean;
  roomid?: number;
  opponent?: string;
  seen: Set<number>;
  /** When the page first saw a pairing, sent its pool leave, and stopped asking (a reload or the run's end). */
  seenAt?: number;
  leaveAt?: number;
  stoppedAt?: number;
}

/** The fields of the server's answers that the run reads; it trusts the server's JSON. */
interface Reply {
  errcode: number;
  roomid: number;
  account: string;
  score: number;
  prop1?: number;
  prop2?: number;
  prop3?: number;
}

async function drive(players: number, seconds: number, reloadShare: number): Promise<void> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], { execArgv: [...process.execArgv, '--expose-gc'] });
  const messages: ((m: ChildMessage) => void)[] = [];
  child.on('message', (m: ChildMessage) => messages.shift()?.(m));
  const next = () => new Promise<ChildMessage>((resolve) => messages.push(resolve));
  const ready = await next();
  if (ready.type !== 'ready') throw new Error('server did not start');
  // The time-out lets the agent follow the server's keep-alive hint and stop reusing a connection before
  // the server closes it.
  const agent = new Agent({ keepAlive: true, maxSockets: 512, timeout: 60_000 });
  const base = `http://127.0.0.1:${ready.port}`;

  const latencies: number[] = [];
  let failures = 0;
  let unexpected = 0;
  let wins = 0;
  let propsSent = 0;
  let propsSeen = 0;
  let reloads = 0;
  const sessions: Session[] = [];
  const observedBy = new Map<number, Map<string, string>>();
  const started = Date.now();
  const stopAt = started + seconds * 1000;
  const running = () => Date.now() < stopAt;
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const rand = (lo: number, hi: number) => lo + Math.floor(Math.random() * (hi - lo + 1));

  /** Never rejects: a request that fails is counted and answers undefined. */
  function get(path: string): Promise<Reply | undefined> {
    const t0 = performance.now();
    return new Promise((resolve) => {
      const req = request(base + path, { agent }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => {
          latencies.push(performance.now() - t0);
          try {
            resolve(JSON.parse(body));
          } catch {
            failures++;
            resolve(undefined);
          }
        });
      });
      req.on('error', () => {
        failures++;
        resolve(undefined);
      });
      req.end();
    });
  }

  async function runPlayer(i: number): Promise<void> {
    const account = `bench${i}_${started}`;
    let c = 0;
    // Raised by every reload; answers that arrive for an earlier run are not seen by the new page.
    let run = 0;
    const act = (action: string, params: Record<string, string | number> = {}, counter = ++c) =>
      get(
        `/tvl_server?action=tanvoli_${action}` +
          Object.entries(params)
            .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
            .join('') +
          `&c=${counter}`,
      );
    const expectOk = (a: Reply | undefined) => {
      if (a && a.errcode !== 0) unexpected++;
      return a;
    };

    const login = async () => expectOk(await act('login', { account, nickname: `玩家${i}`, avatar: 'login/head.jpg' }));
    await sleep(rand(0, 2000));
    await login();
    while (running()) {
      const clearC = ++c;
      const clear = () => act('clear_account_room', { account }, clearC);
      const late = Math.random() < LATE_CLEAR_SHARE;
      if (!late) void clear();
      const session = await matching(late ? clear : undefined);
      if (session && 'reloaded' in session) {
        reloads++;
        run++;
        c = 0;
        await sleep(rand(300, 1500));
        await login();
        // Until the new page speaks, the server cannot know that the old one has gone.
        session.reloaded.end = Date.now();
        continue;
      }
      if (!session) break;
      if (session.roomid) await serverMatch(session.roomid);
      else await robotMatch();
      // At the run's end the pages stop where they are: a clear now would overtake the match's last requests.
      if (!running()) break;
      void act('clear_account_room', { account });
      if (Math.random() < 0.2) expectOk(await act('get_rank'));
      await sleep(rand(200, 1500));
    }

    async function matching(lateClear?: () => unknown): Promise<Session | { reloaded: Session } | undefined> {
      const session: Session = { account, start: Date.now(), end: 0, complete: false, seen: new Set() };
      sessions.push(session);
      const robotSec = rand(0, END_MATCH_TIME);
      // A reload comes while the player is still in the pool, so the page never says that it left.
      const reloadSec = Math.random() < reloadShare ? rand(END_MATCH_TIME + 2, MATCH_TIME) : -1;
      const thisRun = run;
      let entering = false;
      const query = () =>
        act('query_roomid', { account }).then((a) => {
          if (a?.errcode !== 0 || run !== thisRun) return;
          session.seenAt ??= Date.now();
          session.seen.add(a.roomid);
          let seenHere = observedBy.get(a.roomid);
          if (!seenHere) observedBy.set(a.roomid, (seenHere = new Map()));
          seenHere.set(account, a.account);
          if (entering) return;
          entering = true;
          session.roomid = a.roomid;
          session.opponent = a.account;
        });
      void act('update_pk', { account, head: 0, state: 1 });
      if (lateClear) setTimeout(lateClear, rand(5, 40));
      for (let second = MATCH_TIME; second > robotSec && !entering; second--) {
        if (second === reloadSec) {
          session.stoppedAt = Date.now();
          return { reloaded: session };
        }
        if (second === END_MATCH_TIME + 1) {
          session.leaveAt = Date.now();
          void act('update_pk', { account, head: 0, state: 0 });
        }
        void query();
        await sleep(1000);
        if (!running()) {
          session.end = session.stoppedAt = Date.now();
          return undefined;
        }
      }
      if (entering) await sleep(1500);
      session.end = Date.now();
      session.complete = true;
      return session;
    }

    async function serverMatch(roomid: number): Promise<void> {
      let score1 = 0;
      let score2 = 0;
      let over = false;
      const polls = async (gap: () => number, poll: () => Promise<void>) => {
        while (!over && running()) {
          await sleep(gap());
          if (!over) void poll();
        }
      };
      const gapFor = () => {
        const top = Math.max(score1, score2);
        for (let i = QUERY_GAPS.length - 1; i >= 0; i--) {
          const [from, gap] = QUERY_GAPS[i]!;
          if (top >= from) return gap;
        }
        return 2000;
      };
      void polls(
        () => CHECK_PROP_GAP_MS,
        async () => {
          const a = expectOk(await act('check_prop', { account, roomid }));
          if (a) propsSeen += (a.prop1 ?? 0) + (a.prop2 ?? 0) + (a.prop3 ?? 0);
        },
      );
      void polls(gapFor, async () => {
        const a = await act('query_room_rank', { account, roomid, score: score1 });
        if (over || !a) return;
        if (a.errcode !== 0) {
          unexpected++;
          over = true;
        } else {
          score2 = a.score;
          if (score2 >= GAME_SCORE) over = true;
        }
      });
      const deadline = Date.now() + 40_000;
      while (!over && running() && Date.now() < deadline) {
        await sleep(rand(350, 1100));
        if (over) break;
        score1 = Math.min(GAME_SCORE, score1 + FIND_POINTS);
        if (Math.random() < 0.12) {
          propsSent++;
          void act('do_prop', { account, roomid, prop: rand(1, 3) });
        }
        if (score1 >= GAME_SCORE) {
          over = true;
          void act('query_room_rank', { account, roomid, score: score1 });
          if (expectOk(await act('game_win', { account }))) wins++;
        }
      }
      over = true;
    }

    async function robotMatch(): Promise<void> {
      await sleep(rand(3000, 8000));
      const a = await act('query_room_rank', { account, roomid: -1, score: GAME_SCORE });
      if (a && a.errcode === 0) unexpected++;
      if (Math.random() < 0.5 && expectOk(await act('game_win', { account }))) wins++;
    }
  }

  await Promise.all(Array.from({ length: players }, (_, i) => runPlayer(i)));
  const elapsed = (Date.now() - started) / 1000;
  child.send('report');
  const report = await next();
  child.send('exit');
  if (report.type !== 'report') throw new Error('no report from the server');

  let lost = 0;
  let doubled = 0;
  let mismatched = 0;
  const sessionsOf = new Map<string, Session[]>();
  for (const session of sessions) sessionsOf.set(session.account, [...(sessionsOf.get(session.account) ?? []), session]);
  // Whether the page of `account` had stopped waiting for this pairing by `when`: it reloaded or closed, sent
  // its pool leave, or finished its matching screen. A pairing undone while it still waited was undone by
  // its own older request (a late clear, an older entry): lost.
  const stoppedBy = (account: string, pairedAt: number, when: number) => {
    const session = (sessionsOf.get(account) ?? []).filter((s) => s.start <= pairedAt).pop();
    if (!session) return false;
    return (
      (session.stoppedAt !== undefined && session.stoppedAt <= when) ||
      (session.leaveAt !== undefined && session.leaveAt <= when) ||
      (session.complete && session.end <= when)
    );
  };
  const undone = new Map<number, [string, number][]>();
  for (const [roomid, by, at] of report.undone) undone.set(roomid, [...(undone.get(roomid) ?? []), [by, at]]);
  for (const [roomid, a, b, at] of report.pairs) {
    const seen = observedBy.get(roomid);
    const undos = undone.get(roomid) ?? [];
    const undo = undos.findIndex(([, when]) => when >= at);
    if (undo >= 0) {
      const [by, when] = undos.splice(undo, 1)[0]!;
      if (!stoppedBy(by, at, when)) lost++;
      continue;
    }
    for (const [me, other] of [
      [a, b],
      [b, a],
    ] as const) {
      if (seen?.get(me) === other) continue;
      const cut = sessions.some((s) => s.account === me && !s.complete && s.start <= at + 1000 && (s.end === 0 || s.end >= at - 1000));
      if (!cut) lost++;
    }
  }
  // A room number can come again once its room has closed, so each sighting is checked against every
  // pairing that used the number.
  const pairsByRoom = new Map<number, [string, string][]>();
  for (const [roomid, a, b] of report.pairs) pairsByRoom.set(roomid, [...(pairsByRoom.get(roomid) ?? []), [a, b]]);
  for (const [roomid, seen] of observedBy) {
    const pairs = pairsByRoom.get(roomid) ?? [];
    for (const [me, other] of seen) if (me === other || !pairs.some((p) => p.includes(me) && p.includes(other))) mismatched++;
  }
  for (const s of sessions) if (s.seen.size > 1) doubled++;
  const complete = sessions.filter((s) => s.complete);
  const robots = complete.filter((s) => !s.roomid);
  // A robot session is a miss when, for longer than a moment of its pairing window, another page was in the
  // pool asking for its pairing: from its entry until it was paired, left, stopped asking or ran out of time.
  const pairTimes = new Map<string, number[]>();
  for (const [, a, b, at] of report.pairs) for (const who of [a, b]) pairTimes.set(who, [...(pairTimes.get(who) ?? []), at]);
  const waitEnd = (s: Session) =>
    Math.min(
      s.start + PAIR_WINDOW_MS,
      s.stoppedAt ?? Infinity,
      s.leaveAt ?? Infinity,
      s.end || Infinity,
      pairTimes.get(s.account)?.find((at) => at >= s.start) ?? Infinity,
    );
  let missed = 0;
  const tolerance = 250;
  for (const robot of robots) {
    const end = robot.start + PAIR_WINDOW_MS;
    const partner = sessions.some(
      (s) => s.account !== robot.account && Math.min(end, waitEnd(s)) - Math.max(robot.start, s.start) > tolerance,
    );
    if (partner) missed++;
  }

  latencies.sort((x, y) => x - y);
  const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((latencies.length * p) / 100))] ?? 0;
  const mb = (n: number) => (n / 1048576).toFixed(1);
  const heap = report.heap;
  const settled = heap.filter(([t]) => t >= Math.min(16, seconds / 2));
  const first = settled[0]?.[1] ?? 0;
  const highest = Math.max(...settled.map(([, h]) => h));
  const flat = settled.length >= 2 && highest <= first * 1.25 + 2 * 1048576;

  console.log(`players ${players}, ${elapsed.toFixed(1)} s on loopback`);
  console.log(`answered ${latencies.length} requests: ${(latencies.length / elapsed).toFixed(0)} per second`);
  console.log(`answer time p50 ${pct(50).toFixed(2)} ms, p99 ${pct(99).toFixed(2)} ms, max ${pct(100).toFixed(2)} ms`);
  console.log(`failed requests ${failures}, unexpected errcodes ${unexpected}`);
  console.log(
    `matching sessions ${sessions.length} (${complete.length} ran to the end: ${complete.length - robots.length} paired, ${robots.length} robot); ` +
      `server pairings ${report.pairs.length} (${report.undone.length} undone before both sides were shown them)`,
  );
  console.log(
    `pairings lost ${lost}, doubled ${doubled}, mismatched ${mismatched}; robot sessions while the pool held a partner ${missed}`,
  );
  console.log(`wins reported ${wins}, props relayed ${propsSeen} of ${propsSent} sent, page reloads while matching ${reloads}`);
  console.log(`server heapUsed after GC (s: MB): ${heap.map(([t, h]) => `${t.toFixed(0)}: ${mb(h)}`).join(', ')}`);
  console.log(
    `heap ${flat ? 'flat' : 'GROWING'}: from ${mb(first)} MB at ${settled[0]?.[0].toFixed(0)} s, highest ${mb(highest)} MB after`,
  );
  const ok = failures === 0 && unexpected === 0 && lost === 0 && doubled === 0 && mismatched === 0 && missed === 0 && flat;
  console.log(ok ? 'OK' : 'FAILED');
  agent.destroy();
  process.exitCode = ok ? 0 : 1;
}
