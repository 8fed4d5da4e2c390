/*
 * Checks that what GameServer writes to its SQLite file survives a close, a change of month and a
 * kill. The first group opens servers in this process, on a fresh file for each test; one must
 * close before the next can open, since the store locks the file. The second group runs
 * server/main.ts as a child process and talks to it over HTTP, so it can be killed with no
 * shutdown code running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GameServer, type Answer } from './gameServer.ts';

// The store on a real file: what one server wrote, the next one on the same file has.

let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-store-'));
  file = join(dir, 'stand-in.sqlite');
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The tests count c up separately for each account and start again at 1 with every new server.
 */
function send(server: GameServer, action: string, params: Record<string, string | number>, c: number): Answer {
  const q = new URLSearchParams({ action: `tanvoli_${action}` });
  for (const [k, v] of Object.entries(params)) q.append(k, String(v));
  q.append('c', String(c));
  return server.handle(q, '127.0.0.1');
}

describe('the store on disk', () => {
  it('gives a server opened on the same file every account, profile, frame, and the points in rank order', () => {
    let clock = Date.UTC(2024, 4, 10, 4);
    const first = new GameServer({ store: file, now: () => clock });
    send(first, 'login', { account: 'ann', nickname: '安妮', avatar: 'https://a.example/ann.png' }, 1);
    send(first, 'update_head', { account: 'ann', head: 4 }, 2);
    send(first, 'game_win', { account: 'ann' }, 3);
    send(first, 'login', { account: 'bo', nickname: 'Bo', avatar: '' }, 1);
    clock += 1000;
    // bo reaches the same points later, so ranks below ann
    send(first, 'game_win', { account: 'bo' }, 2);
    // cy never logs in, yet two wins at 10 points each put an account with an empty name on top
    // with 20.
    send(first, 'game_win', { account: 'cy' }, 1);
    send(first, 'game_win', { account: 'cy' }, 2);
    first.close();

    const second = new GameServer({ store: file, now: () => clock });
    expect(send(second, 'get_rank', { account: 'bo' }, 1)).toEqual({
      errcode: 0,
      list: [
        { account: 'cy', nickname: '', avatar: '', head: 0, score: 20 },
        { account: 'ann', nickname: '安妮', avatar: encodeURIComponent('https://a.example/ann.png'), head: 4, score: 10 },
        { account: 'bo', nickname: 'Bo', avatar: '', head: 0, score: 10 },
      ],
    });
    expect(send(second, 'login', { account: 'ann', nickname: '安妮', avatar: '' }, 1)).toMatchObject({ score: 10 });
    // an opponent's card shows the stored name before that player logs in again
    send(second, 'update_pk', { account: 'bo', head: 0, state: 1 }, 2);
    send(second, 'update_pk', { account: 'ann', head: 4, state: 1 }, 2);
    expect(send(second, 'query_roomid', { account: 'bo' }, 3)).toMatchObject({ errcode: 0, account: 'ann', name: '安妮', max_score: 10 });
    second.close();
  });

  it('keeps the month’s clearing of the rank points across restarts, and clears each month once', () => {
    let clock = Date.UTC(2024, 4, 20, 4);
    const may = new GameServer({ store: file, now: () => clock });
    send(may, 'game_win', { account: 'ann' }, 1);
    may.close();

    // the server was down when June began
    clock = Date.UTC(2024, 5, 2, 4);
    const june = new GameServer({ store: file, now: () => clock });
    expect(send(june, 'login', { account: 'ann', nickname: '', avatar: '' }, 1)).toMatchObject({ score: 0 });
    send(june, 'game_win', { account: 'ann' }, 2);
    june.close();

    const again = new GameServer({ store: file, now: () => clock });
    // A second clearing in June would make this 0; the 10 points come from the win made after the
    // first clearing.
    expect(send(again, 'login', { account: 'ann', nickname: '', avatar: '' }, 1)).toMatchObject({ score: 10 });
    expect(send(again, 'get_rank', { account: 'ann' }, 2)).toMatchObject({ list: [{ account: 'ann', score: 10 }] });
    again.close();
  });

  it('lets only one server hold a file', () => {
    const first = new GameServer({ store: file });
    // The second constructor fails at once, as the store opens with a lock timeout of 0. Closing
    // the first server frees the file again.
    expect(() => new GameServer({ store: file })).toThrow(/in use by another stand-in server/);
    first.close();
    new GameServer({ store: file }).close();
  });
});

describe('the server run alone, killed', () => {
  let child: ChildProcess | undefined;

  afterEach(async () => {
    // Both codes are null only while the child runs. Without this check, waiting for the exit of a
    // child already gone would never end.
    if (child && child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await once(child, 'exit');
    }
  });

  /** Starts `server/main.ts` on the file and resolves with its address once it listens. */
  async function run(): Promise<string> {
    const main = fileURLToPath(new URL('./main.ts', import.meta.url));
    // Node runs the script itself through the tsx loader, so a signal reaches the server process
    // and not a wrapper. Port 0 asks for a free port, which is read back from the output.
    child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, QV_SERVER_DB: file, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    for await (const chunk of child.stdout!) {
      // Output may come in pieces, so it is gathered before matching. If the stream ends without
      // an address, the error below carries what was printed.
      out += String(chunk);
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (url) return url[0];
    }
    throw new Error(`the server did not start: ${out}`);
  }

  async function act(base: string, query: string): Promise<Answer> {
    const res = await fetch(`${base}/tvl_server?${query}`);
    return (await res.json()) as Answer;
  }

  it('loses nothing it answered to a kill -9', { timeout: 60_000 }, async () => {
    let base = await run();
    await act(base, 'action=tanvoli_login&account=kim&nickname=Kim&avatar=k.png&c=1');
    await act(base, 'action=tanvoli_update_head&account=kim&head=7&c=2');
    expect(await act(base, 'action=tanvoli_game_win&account=kim&c=3')).toMatchObject({ errcode: 0, score: 10 });
    // SIGKILL can't be caught, so the signal handlers in main.ts never get to close the store. The
    // wait for the exit matters because the process holds the file lock until it is gone.
    child!.kill('SIGKILL');
    await once(child!, 'exit');

    base = await run();
    expect(await act(base, 'action=tanvoli_get_rank&account=kim&c=1')).toEqual({
      errcode: 0,
      list: [{ account: 'kim', nickname: 'Kim', avatar: 'k.png', head: 7, score: 10 }],
    });
  });
});
