// Keeps one client from holding the server's connections: a connection must bring a whole request within a
// few seconds of opening or of its previous answer (slow headers and idle keep-alive alike), and an answer
// must be taken within a few seconds more. Past a number of open connections a new one makes room by
// closing a kept-alive connection that sits idle between requests, the longest-idle one of the address that
// holds the most. A connection that has not yet had its first answer is never closed for room, only past
// the header time-out: an honest burst is answered in full, up to the machine's open-file limit.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Time a connection may take to send a whole request, from opening or from its previous answer. */
  idleMs?: number;
  /** Time from a request to the end of its answer (a reader that stops reading is cut off). */
  requestMs?: number;
  /** Open connections past which an idle kept-alive one is closed for each new one. */
  maxConnections?: number;
  now?: () => number;
  /** Period of the check of the two times; false for none (tests call `sweep`). */
  sweepEveryMs?: number | false;
}

export interface ConnectionGuard {
  /** Closes the connections that are past their time. */
  sweep(): void;
  /** Open connections by client address (tests). */
  open(): Map<string, number>;
  stop(): void;
}

interface Tracked {
  address: string;
  /** Requests received and not yet answered. */
  active: number;
  /** When the connection opened or last finished an answer, or when its current request came. */
  since: number;
}

export const defaultConnectionLimits = { idleMs: 5000, requestMs: 10_000, maxConnections: 1000 } as const;

export function guardConnections(server: Server, limits: ConnectionLimits = {}): ConnectionGuard {
  const idleMs = limits.idleMs ?? defaultConnectionLimits.idleMs;
  const requestMs = limits.requestMs ?? defaultConnectionLimits.requestMs;
  const maxConnections = limits.maxConnections ?? defaultConnectionLimits.maxConnections;
  const now = limits.now ?? Date.now;
  const tracked = new Map<Socket, Tracked>();
  const perAddress = new Map<string, Set<Socket>>();

  // The runtime's own keep-alive close, at the same time, also tells keep-alive clients when to stop reusing.
  server.keepAliveTimeout = idleMs;

  function forget(socket: Socket): void {
    const t = tracked.get(socket);
    if (!t) return;
    tracked.delete(socket);
    setIdle(socket, t.address, false);
    const set = perAddress.get(t.address);
    set?.delete(socket);
    if (set && set.size === 0) perAddress.delete(t.address);
  }

  // Kept-alive connections idle between requests, by address, longest-idle first.
  const idleByAddress = new Map<string, Set<Socket>>();

  function setIdle(socket: Socket, address: string, idle: boolean): void {
    let set = idleByAddress.get(address);
    if (idle) {
      if (!set) idleByAddress.set(address, (set = new Set()));
      set.add(socket);
    } else if (set?.delete(socket) && set.size === 0) idleByAddress.delete(address);
  }

  function makeRoom(): void {
    let crowded: Set<Socket> | undefined;
    for (const set of idleByAddress.values()) if (!crowded || set.size > crowded.size) crowded = set;
    const oldest = crowded?.values().next().value;
    if (!oldest) return;
    forget(oldest);
    oldest.destroy();
  }

  function onConnection(socket: Socket): void {
    if (tracked.size >= maxConnections) makeRoom();
    const address = socket.remoteAddress ?? '';
    tracked.set(socket, { address, active: 0, since: now() });
    let set = perAddress.get(address);
    if (!set) perAddress.set(address, (set = new Set()));
    set.add(socket);
    socket.once('close', () => forget(socket));
  }

  function onRequest(req: { socket: Socket }, res: { once(event: 'close', fn: () => void): unknown }): void {
    const t = tracked.get(req.socket);
    if (!t) return;
    t.active += 1;
    t.since = now();
    setIdle(req.socket, t.address, false);
    let done = false;
    res.once('close', () => {
      if (done) return;
      done = true;
      t.active -= 1;
      if (t.active === 0 && tracked.get(req.socket) === t) {
        t.since = now();
        setIdle(req.socket, t.address, true);
      }
    });
  }

  function sweep(): void {
    const at = now();
    for (const [socket, t] of [...tracked]) {
      if (at - t.since > (t.active ? requestMs : idleMs)) {
        forget(socket);
        socket.destroy();
      }
    }
  }

  // A connection taken over by another protocol is no longer a request-answer exchange.
  const onUpgrade = (req: { socket: Socket }) => forget(req.socket);

  server.on('connection', onConnection);
  server.on('request', onRequest);
  server.on('upgrade', onUpgrade);
  const timer = limits.sweepEveryMs === false ? undefined : setInterval(sweep, limits.sweepEveryMs ?? 1000);
  timer?.unref();
  const stop = () => {
    if (timer) clearInterval(timer);
    server.off('connection', onConnection);
    server.off('request', onRequest);
    server.off('upgrade', onUpgrade);
  };
  server.once('close', stop);

  return {
    sweep,
    open: () => new Map([...perAddress].map(([address, set]) => [address, set.size])),
    stop,
  };
}
