/*
 * Drives the game server directly through handle(), with no network between, so the order of calls
 * in a test is the order in which requests arrive. Each Page stands for one browser page and
 * stamps its requests with a rising counter; a test takes a number early and sends it late to play
 * a delayed request, sends it twice to play a retry, or reloads the page to start again at 1. The
 * server and clock are shared by the whole module and renewed before each test, and time passes
 * only when a test adds to the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameServer, type Answer, type GameServerOptions } from './gameServer.ts';
import { Store } from './store.ts';

// The game server itself, with its clock in the test's hands. Each player is one page of the game: it
// numbers its requests from 1, and a reload starts that numbering again (a new run).

let clock: number;
let server: GameServer;

/**
 * Replaces the shared server, so a test that needs its own options calls this before it logs any
 * page in; accounts made earlier stay behind in the old server.
 */
function start(options: GameServerOptions = {}): void {
  server = new GameServer({ now: () => clock, ...options });
}

beforeEach(() => {
  clock = Date.UTC(2024, 4, 10, 4, 0, 0);
  start();
});

class Page {
  private c = 0;
  constructor(
    readonly account: string,
    readonly client = '127.0.0.1',
  ) {}

  /** Takes the next counter value, as the game does when it sends a request. */
  next(): number {
    // Calling this without sending reserves a number: the request that later carries it counts as
    // sent before those numbered after it, even if it arrives last.
    return ++this.c;
  }

  /** Sends one action with the counter given (default: the next one), as the game builds the address. */
  send(action: string, params: Record<string, string | number> = {}, c = this.next()): Answer {
    const q = new URLSearchParams({ action: `tanvoli_${action}`, account: this.account });
    for (const [k, v] of Object.entries(params)) q.append(k, String(v));
    q.append('c', String(c));
    return server.handle(q, this.client);
  }

  login(): Answer {
    return this.send('login', { nickname: this.account, avatar: 'login/head.jpg' });
  }

  /** The page is loaded again: its counter restarts and it logs in anew. */
  reload(): void {
    this.c = 0;
    this.login();
  }

  enterPool(c = this.next()): Answer {
    return this.send('update_pk', { head: 0, state: 1 }, c);
  }

  leavePool(c = this.next()): Answer {
    return this.send('update_pk', { head: 0, state: 0 }, c);
  }

  clear(c = this.next()): Answer {
    return this.send('clear_account_room', {}, c);
  }

  query(): Answer {
    return this.send('query_roomid');
  }
}

/** One logged-in page per name, as a tuple of the names' length. */
function players<const N extends readonly string[]>(...names: N): { [K in keyof N]: Page } {
  return names.map((name) => {
    const p = new Page(name);
    p.login();
    return p;
  }) as { [K in keyof N]: Page };
}

/** Pairs the two pages through the pool and plays a match that `a` wins, then both go home. */
function playPairedMatch(a: Page, b: Page): void {
  a.clear();
  b.clear();
  a.enterPool();
  b.enterPool();
  expect(a.query()).toMatchObject({ errcode: 0, account: b.account });
  b.query();
  a.send('game_win');
  a.clear();
  b.clear();
}

describe('a waiting page that has gone silent', () => {
  // The page that went silent entered the pool first and would be next in line; after 5000 ms
  // without a query it must be passed over, while the page asking every second is taken.
  it('is paired with nobody, while one that keeps asking is', () => {
    const [gone, waiting, late] = players('gone', 'waiting', 'late');
    gone.enterPool();
    // closed on the matching screen: it never asks again
    clock += 5000;
    waiting.enterPool();
    expect(waiting.query().errcode).not.toBe(0);
    for (let i = 0; i < 5; i++) {
      clock += 1000;
      waiting.query();
    }
    late.enterPool();
    expect(late.query()).toMatchObject({ errcode: 0, account: 'waiting' });
    expect(waiting.query()).toMatchObject({ errcode: 0, account: 'late' });
    expect(gone.query().errcode).not.toBe(0);
  });
});

describe('a room clear sent just before an entry and arriving after it', () => {
  // The clear carries 2 and the entry 3, so the clear is stale when it arrives and must be
  // ignored. The 2000 ms without a query still count as waiting, unlike the 2500 in a later test.
  it('leaves the player in the pool, so the next player pairs with it', () => {
    const [a, b] = players('a', 'b');
    const clearC = a.next();
    a.enterPool();
    a.clear(clearC);
    clock += 2000;
    b.clear();
    b.enterPool();
    expect(a.query()).toMatchObject({ errcode: 0, account: 'b' });
    expect(b.query()).toMatchObject({ errcode: 0, account: 'a' });
  });

  // Here the entry has already paired a with b when the stale clear comes in; applying it would
  // break the pair and leave one of them free for c.
  it('leaves a pairing made on that entry standing', () => {
    const [a, b, c] = players('a', 'b', 'c');
    b.enterPool();
    const clearC = a.next();
    a.enterPool();
    a.clear(clearC);
    c.enterPool();
    expect(a.query()).toMatchObject({ errcode: 0, account: 'b' });
    expect(b.query()).toMatchObject({ errcode: 0, account: 'a' });
    expect(c.query().errcode).not.toBe(0);
  });

  it('leaves a friend room created on that tap open for the friend', () => {
    const [owner, guest] = players('owner', 'guest');
    const clearC = owner.next();
    const made = owner.send('create_room', { head: 0, passwd: '' });
    owner.clear(clearC);
    // The owner's query still names the room while nobody has joined it, which shows that the late
    // clear did not remove it.
    expect(owner.query()).toEqual({ errcode: -4, roomid: made.roomid, passwd: '' });
    expect(guest.send('enter_room', { head: 0, roomid: made.roomid as number, passwd: '' })).toMatchObject({ errcode: 0, owner: 'owner' });
  });

  // The counterpart of the cases above: this clear has the higher number, so ignoring every clear
  // that follows an entry would be wrong too.
  it('still takes the player out when it was sent after the entry', () => {
    const [a, b] = players('a', 'b');
    a.enterPool();
    a.clear();
    b.enterPool();
    expect(b.query().errcode).not.toBe(0);
    expect(a.query().errcode).not.toBe(0);
  });
});

describe('a new run of the page, whose counter starts again at 1', () => {
  // Both runs send login 1, clear 2 and entry 3. Within one run a second entry numbered 3 would be
  // a retry to ignore; after a reload it has to count as a new entry, whatever became of the old
  // one.
  it.each([
    ['left the pool', (p: Page) => p.leavePool()],
    ['closed the matching screen and went home', (p: Page) => (p.leavePool(), p.clear())],
    ['was still waiting in the pool', () => {}],
  ])('enters the pool with the same request as the run before, which %s', (_case, before) => {
    const [a, b] = players('a', 'b');
    a.clear();
    a.enterPool();
    clock += 3000;
    before(a);
    clock += 1000;
    a.reload();
    a.clear();
    a.enterPool();
    // the new run waits, asking every second
    for (let i = 0; i < 8; i++) {
      // Asking each second also keeps the page from counting as silent, so after eight seconds it
      // can still be paired.
      clock += 1000;
      expect(a.query().errcode).not.toBe(0);
    }
    b.enterPool();
    expect(b.query()).toMatchObject({ errcode: 0, account: 'a' });
    expect(a.query()).toMatchObject({ errcode: 0, account: 'b' });
  });

  // The old run entered with 22, and b is paired with that entry after the reload. The new run's
  // query, numbered 3, arrives before its entry, numbered 2; once the query has shown the pairing,
  // the late entry must not throw it away.
  it('keeps the pairing of the old entry when its first query overtakes its entry and shows that pairing', () => {
    const [a, b] = players('a', 'b');
    for (let i = 0; i < 20; i++) a.next();
    a.enterPool();
    a.reload();
    b.enterPool();
    const entry = a.next();
    expect(a.query()).toMatchObject({ errcode: 0, account: 'b' });
    a.enterPool(entry);
    expect(a.query()).toMatchObject({ errcode: 0, account: 'b' });
    expect(b.query()).toMatchObject({ errcode: 0, account: 'a' });
  });

  // The requests numbered 2, 3 and 4 arrive in reverse: query, entry, clear. The accepted score at
  // the end shows that a is still in the room it was shown, not merely that b thinks so.
  it('keeps that pairing when its room clear, sent before its entry, arrives after both', () => {
    const [a, b] = players('a', 'b');
    for (let i = 0; i < 20; i++) a.next();
    a.enterPool();
    a.reload();
    b.enterPool();
    const clear = a.next();
    const entry = a.next();
    const shown = a.query();
    expect(shown).toMatchObject({ errcode: 0, account: 'b' });
    a.enterPool(entry);
    a.clear(clear);
    expect(b.query()).toMatchObject({ errcode: 0, account: 'a' });
    expect(a.send('query_room_rank', { roomid: shown.roomid as number, score: 70 }).errcode).toBe(0);
  });

  // The login is 1 and the win is 5 in both runs. Treating the second win as a retry of the first
  // would leave the score at 10 rather than 20.
  it('gets the points of a win sent with the counter that the run before has just used', () => {
    const [a, b] = players('a', 'b');
    playPairedMatch(a, b);
    a.reload();
    playPairedMatch(a, b);
    expect(a.login().score).toBe(20);
  });

  it('is not handed again the props that the run before has already been told of', () => {
    const [a, b] = players('a', 'b');
    a.send('qq_enter_room', { head: 0, roomid: 'qqR-1' });
    b.send('qq_enter_room', { head: 0, roomid: 'qqR-1' });
    b.send('do_prop', { roomid: 'qqR-1', prop: 2 });
    // The counter 9 is fixed by hand so that both runs check with the same number. The second
    // check must neither repeat the first run's answer nor count the prop again.
    expect(a.send('check_prop', { roomid: 'qqR-1' }, 9)).toMatchObject({ errcode: 0, prop2: 1 });
    a.reload();
    a.send('qq_enter_room', { head: 0, roomid: 'qqR-1' });
    expect(a.send('check_prop', { roomid: 'qqR-1' }, 9)).toMatchObject({ errcode: 0, prop2: 0 });
  });
});

describe('retries within one run', () => {
  // The pairing exists as soon as the first entry arrives, since b was already waiting; the retry
  // a second later must not put a back in the pool.
  it('a repeated entry does not undo the pairing it made', () => {
    const [a, b] = players('a', 'b');
    b.enterPool();
    const entry = a.next();
    a.enterPool(entry);
    clock += 1000;
    a.enterPool(entry);
    expect(a.query()).toMatchObject({ errcode: 0, account: 'b' });
    expect(b.query()).toMatchObject({ errcode: 0, account: 'a' });
  });

  it('a repeated win, prop use or prop check counts once', () => {
    const [a, b] = players('a', 'b');
    a.enterPool();
    b.enterPool();
    const roomid = a.query().roomid as number;
    b.query();
    const use = a.next();
    a.send('do_prop', { roomid, prop: 1 }, use);
    a.send('do_prop', { roomid, prop: 1 }, use);
    const check = b.next();
    // A retried check gets the same answer again, so a lost reply does not lose the prop; the next
    // number shows that it has been handed over and now reads 0.
    expect(b.send('check_prop', { roomid }, check)).toMatchObject({ prop1: 1 });
    expect(b.send('check_prop', { roomid }, check)).toMatchObject({ prop1: 1 });
    expect(b.send('check_prop', { roomid })).toMatchObject({ prop1: 0 });
    const win = a.next();
    expect(a.send('game_win', {}, win)).toMatchObject({ score: 10 });
    expect(a.send('game_win', {}, win)).toMatchObject({ score: 10 });
  });

  // The leave is numbered 2 and the entry 3. Leaving the pool follows the same order rule as the
  // room clear.
  it('a pool leave sent before a newer entry and arriving after it does not take the player out', () => {
    const [a, b] = players('a', 'b');
    const leave = a.next();
    a.enterPool();
    a.leavePool(leave);
    b.enterPool();
    expect(b.query()).toMatchObject({ errcode: 0, account: 'a' });
  });
});

describe('new accounts', () => {
  it('are rationed per client address, and known accounts are never refused', () => {
    start({ newAccountBurst: 3, newAccountsPerSecond: 1 });
    const known = ['k1', 'k2', 'k3'].map((name) => new Page(name, '10.0.0.1'));
    for (const p of known) expect(p.login().errcode).toBe(0);
    const junk = new Page('junk1', '10.0.0.1');
    expect(junk.login()).toMatchObject({ errcode: 5 });
    expect(junk.enterPool().errcode).toBe(5);
    expect(new Page('fresh', '10.0.0.2').login().errcode).toBe(0);
    for (const p of known) {
      expect(p.login().errcode).toBe(0);
      expect(p.send('game_win').errcode).toBe(0);
    }
    clock += 1000;
    expect(junk.login().errcode).toBe(0);
    expect(new Page('junk2', '10.0.0.1').login().errcode).toBe(5);
  });

  // Every account has its own address, so the refusal comes from the limit of 5 and not from the
  // ration per address. A score of 20 after the second win proves that the first 10 points were
  // kept.
  it('stop at the account limit when every account holds something, without dropping any', () => {
    start({ maxAccounts: 5 });
    const made = ['a', 'b', 'c', 'd', 'e'].map((name, i) => new Page(name, `10.0.1.${i}`));
    for (const p of made) expect(p.login().errcode).toBe(0);
    for (const p of made) expect(p.send('game_win')).toMatchObject({ errcode: 0, score: 10 });
    expect(new Page('f', '10.0.2.1').login()).toMatchObject({ errcode: 5 });
    expect(server.stats().accounts).toBe(5);
    for (const p of made) expect(p.send('game_win')).toMatchObject({ errcode: 0, score: 20 });
  });
});

describe('the pool follows the pages', () => {
  // At 2500 ms without a query the first page is passed over but not removed. Its next query gets
  // no partner yet; it only shows that the page is back, and b's query then makes the pair.
  it('skips a waiting page that has gone silent, keeps its place, and pairs it as soon as it asks again', () => {
    const [back, b] = players('back', 'b');
    back.enterPool();
    // in the background: no query for over two seconds
    clock += 2500;
    b.enterPool();
    expect(b.query().errcode).not.toBe(0);
    clock += 500;
    expect(back.query().errcode).not.toBe(0);
    expect(b.query()).toMatchObject({ errcode: 0, account: 'back' });
    expect(back.query()).toMatchObject({ errcode: 0, account: 'b' });
  });

  // At 1500 ms the vanished page still looks alive, so b can be paired with it. When b first asks,
  // 2500 ms have passed since that page's last query; the pairing must be undone unseen, reported
  // once, and b left waiting for c.
  it('never shows a player a partner whose page stopped asking before the pairing was made', () => {
    const undone: [number, string][] = [];
    start({ onUnpair: (roomid, by) => undone.push([roomid, by]) });
    const [gone, b, c] = players('gone', 'b', 'c');
    gone.enterPool();
    gone.query();
    // the page closes here, still within the silence allowed
    clock += 1500;
    b.enterPool();
    for (let i = 0; i < 3; i++) {
      clock += 1000;
      expect(b.query().errcode).not.toBe(0);
    }
    expect(undone.map(([, by]) => by)).toEqual(['gone']);
    c.enterPool();
    expect(c.query()).toMatchObject({ errcode: 0, account: 'b' });
    expect(b.query()).toMatchObject({ errcode: 0, account: 'c' });
  });

  // Only b has been shown the pairing when it goes home. The page a, which never saw it, returns
  // to waiting without entering again, and so c can be paired with it.
  it('undoes a pairing for a player not yet shown it whose partner has gone home since', () => {
    const [a, b, c] = players('a', 'b', 'c');
    b.enterPool();
    a.enterPool();
    expect(b.query()).toMatchObject({ errcode: 0, account: 'a' });
    // b saw it, then its page was reloaded and went home
    b.reload();
    b.clear();
    expect(a.query().errcode).not.toBe(0);
    c.enterPool();
    expect(a.query()).toMatchObject({ errcode: 0, account: 'c' });
  });

  // The entry is numbered 33 and the clear after the reload 2. Within one run so low a number
  // would mark the clear as stale; here it belongs to a newer run and has to take effect.
  it.each([
    ['the pool', (p: Page) => p.enterPool(), (_owner: Page, other: Page) => expect(other.query().errcode).not.toBe(0)],
    [
      'a friend room',
      (p: Page) => p.send('create_room', { head: 0, passwd: 'pw' }),
      (_owner: Page, other: Page, made: Answer) =>
        expect(other.send('enter_room', { head: 0, roomid: made.roomid as number, passwd: 'pw' }).errcode).toBe(-1),
    ],
  ])('applies the clear of a reloaded page at once, whose counter has started again (%s)', (_where, enter, check) => {
    const [a, b] = players('a', 'b');
    for (let i = 0; i < 30; i++) a.next();
    a.clear();
    const made = enter(a);
    clock += 1000;
    a.reload();
    a.clear();
    // The pool case needs a second player waiting to show that a is gone; in the room case the
    // check itself tries to join.
    if (_where === 'the pool') b.enterPool();
    check(a, b, made);
  });

  // Numbers 2 and 3 are both entries, and 3 has already been paired with b. Applying 2 afterwards
  // would put a back in the pool, where c is waiting, while b still counts on it.
  it('never applies an entry older than the latest, which would pair the player twice', () => {
    const [a, b, c] = players('a', 'b', 'c');
    b.enterPool();
    const older = a.next();
    a.enterPool();
    expect(b.query()).toMatchObject({ errcode: 0, account: 'a' });
    c.enterPool();
    a.enterPool(older);
    expect(a.query()).toMatchObject({ errcode: 0, account: 'b' });
    expect(c.query().errcode).not.toBe(0);
  });
});

describe('a flood of new accounts', () => {
  it('from many addresses, past the account limit, never locks a new player out nor drops an account that holds something', () => {
    const store = new Store(':memory:');
    // The test keeps its own hold on the store, so it can look at which accounts remain without
    // logging them in. Four of the players get something to hold: points, a head, a room and a
    // place in the pool; bare gets nothing.
    start({ maxAccounts: 40, store });
    const [points, frame, host, waiting, bare] = players('points', 'frame', 'host', 'waiting', 'bare');
    points.send('game_win');
    frame.send('update_head', { head: 2 });
    const room = host.send('create_room', { head: 0, passwd: '' });
    waiting.enterPool();
    for (let i = 0; i < 600; i++) {
      clock += 10;
      // The two remainders repeat together only after 1400 steps, so the 600 names come from 600
      // different addresses and the ration per address does not stop them.
      const junk = new Page(`junk${i}`, `127.0.${i % 200}.${1 + (i % 7)}`);
      junk.login();
      // the waiting page keeps asking; the room's owner went to share the invitation and is silent
      if (i % 50 === 0) waiting.query();
    }
    expect(server.stats().accounts).toBeLessThanOrEqual(40);
    expect(new Page('newcomer', '127.9.9.9').login().errcode).toBe(0);
    expect(points.login().score).toBe(10);
    expect(store.accounts().find((a) => a.account === 'frame')?.head).toBe(2);
    expect(new Page('guest').send('enter_room', { head: 0, roomid: room.roomid as number, passwd: '' })).toMatchObject({
      errcode: 0,
      owner: 'host',
    });
    const late = new Page('late');
    late.login();
    late.enterPool();
    expect(waiting.query()).toMatchObject({ errcode: 0, account: 'late' });
    // the idle account that held nothing made room; its name logs in again to the same state
    expect(store.accounts().some((a) => a.account === 'bare')).toBe(false);
    // Dropping an account that holds nothing loses nothing: a new login under the name starts at
    // score 0, just where it stood before.
    expect(bare.login()).toMatchObject({ errcode: 0, score: 0 });
  });
});
