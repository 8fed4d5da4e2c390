/*
 * Exercises the connection guard over real sockets while time stands still unless a test moves it.
 * A test starts a server with its own cap, opens clients from chosen loopback addresses, brings
 * each into a state (headers unfinished, idle after an answer, or held without one), then advances
 * the clock and sweeps, or opens one more connection. It judges the result both from the client's
 * side, by sockets closing, and from the guard's own count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { once } from 'node:events';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { guardConnections, type ConnectionGuard } from './connectionGuard.ts';

// Real loopback connections against a guarded server whose clock the test moves; the guard's periodic
// check is off and the test runs it.

let clock = 0;
let server: Server;
let guard: ConnectionGuard;
let held: ServerResponse[];
let port: number;

async function serve(maxConnections: number): Promise<void> {
  held = [];
  server = createServer((req, res) => {
    if (req.url === '/hold') held.push(res);
    else res.end('ok');
  });
  // The guard calls now() afresh each time, so moving the clock after this point takes effect at
  // once; with no timer, time limits act only when a test calls sweep().
  guard = guardConnections(server, { idleMs: 5000, requestMs: 10_000, maxConnections, now: () => clock, sweepEveryMs: false });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  port = (server.address() as AddressInfo).port;
}

beforeEach(() => {
  clock = 1_000_000;
});

// Open connections would keep the server from closing, so they are dropped first; waiting for the
// close keeps one test's server from running on into the next.
afterEach(async () => {
  for (const res of held) res.end();
  server.closeAllConnections();
  server.close();
  await once(server, 'close');
});

interface Client {
  socket: Socket;
  closed: Promise<void>;
  isClosed: () => boolean;
}

/** Opens a connection and resolves once the server has taken it in. */
async function open(localAddress = '127.0.0.1'): Promise<Client> {
  // Listening starts before connecting so the event cannot be missed. The guard's own listener was
  // added earlier, so it already tracks the socket when this resolves.
  const taken = once(server, 'connection');
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  // A connection destroyed by the server may surface here as a reset, and an 'error' event without
  // a listener would throw.
  socket.on('error', () => {});
  let closed = false;
  const closedPromise = new Promise<void>((resolve) => socket.once('close', () => ((closed = true), resolve())));
  await taken;
  return { socket, closed: closedPromise, isClosed: () => closed };
}

/** Sends one whole request and resolves with the first chunk of the answer. */
async function request(client: Client, path: string): Promise<string> {
  client.socket.write(`GET ${path} HTTP/1.1\r\nHost: test\r\n\r\n`);
  const [chunk] = (await once(client.socket, 'data')) as [Buffer];
  return chunk.toString();
}

/** Sends a request that the server holds open, and resolves once the server has it. */
async function hold(client: Client): Promise<void> {
  const came = once(server, 'request');
  client.socket.write('GET /hold HTTP/1.1\r\nHost: test\r\n\r\n');
  await came;
}

function openCount(): number {
  return [...guard.open().values()].reduce((a, b) => a + b, 0);
}

describe('connection time limits', () => {
  it('closes a connection that sends no whole request in time, and one whose answer takes too long', async () => {
    await serve(100);
    const slowHeaders = await open();
    slowHeaders.socket.write('GET /x HTTP/1.1\r\nHost: te');
    const idle = await open();
    expect(await request(idle, '/x')).toMatch(/^HTTP\/1\.1 200/);
    const busy = await open();
    await hold(busy);

    // All three connections date from the same instant. At 4999 ms none is over; at 5001 the two
    // without a pending request pass 5000 and go; at 10,001 the held one passes its own limit of
    // 10,000.
    clock += 4999;
    guard.sweep();
    expect(openCount()).toBe(3);
    clock += 2;
    guard.sweep();
    await Promise.all([slowHeaders.closed, idle.closed]);
    expect(busy.isClosed()).toBe(false);
    expect(openCount()).toBe(1);

    clock += 5000;
    guard.sweep();
    await busy.closed;
    expect(openCount()).toBe(0);
  });

  // At 8000 ms the connection is older than the 5000 limit, but its last answer was at 4000, so
  // the sweep must spare it.
  it('counts the idle time of a kept-alive connection from its last answer', async () => {
    await serve(100);
    const client = await open();
    clock += 4000;
    expect(await request(client, '/a')).toMatch(/^HTTP\/1\.1 200/);
    clock += 4000;
    guard.sweep();
    expect(await request(client, '/b')).toMatch(/^HTTP\/1\.1 200/);
    clock += 5001;
    guard.sweep();
    await client.closed;
  });
});

describe('connection cap', () => {
  // No connection has been answered while the eleven open, so the guard has no idle one to close
  // and the count runs past the cap of 3.
  it('answers a burst past the cap in full: a connection waiting for its first answer is never closed for room', async () => {
    await serve(3);
    const burst = [];
    for (let i = 0; i < 10; i++) burst.push(await open(`127.0.0.${1 + (i % 2)}`));
    const busy = await open();
    await hold(busy);
    const answers = await Promise.all(burst.map((client, i) => request(client, `/x${i}`)));
    for (const answer of answers) expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(busy.isClosed()).toBe(false);
    expect(openCount()).toBe(11);
  });

  it('makes room by closing the longest-idle kept-alive connection of the address holding the most idle ones', async () => {
    await serve(4);
    const other = await open('127.0.0.2');
    await request(other, '/x');
    clock += 10;
    const first = await open();
    await request(first, '/x');
    clock += 10;
    const second = await open();
    await request(second, '/x');
    const busy = await open();
    await hold(busy);
    clock += 10;
    const fresh = await open('127.0.0.3');
    await first.closed;
    expect([other.isClosed(), second.isClosed(), busy.isClosed(), fresh.isClosed()]).toEqual([false, false, false, false]);
    expect(await request(fresh, '/x')).toMatch(/^HTTP\/1\.1 200/);
    expect(guard.open()).toEqual(
      new Map([
        ['127.0.0.2', 1],
        ['127.0.0.1', 2],
        ['127.0.0.3', 1],
      ]),
    );
  });
});
