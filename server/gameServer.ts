// The stand-in game server: accounts (kept in a store on disk), the matching pool and rooms (in memory).
// Every action answers one plain object with `errcode`; 0 is success, the positive codes below are ours,
// and −1 to −4 are the room codes that the game reads.
import { randomInt } from 'node:crypto';
import { int, ParamError, text } from './params.ts';
import { RateLimiter } from './rateLimiter.ts';
import { Store, type StoredAccount } from './store.ts';

export const ErrCode = {
  ok: 0,
  badAction: 1,
  badParam: 2,
  noRoom: 3,
  ownRoom: 4,
  full: 5,
  noSuchRoom: -1,
  roomBegun: -2,
  wrongPasswd: -3,
  roomOpen: -4,
} as const;

export type Answer = { errcode: number } & Record<string, unknown>;

export interface GameServerOptions {
  now?: () => number;
  /** Seconds of the game's matching countdown and of its tail in which the player has left the pool. */
  matchTime?: number;
  endMatchTime?: number;
  /** Seconds of one match. */
  gameTime?: number;
  winPoints?: number;
  maxAccounts?: number;
  maxRooms?: number;
  /** New accounts one client address may make at once, and how many more it may make per second after that. */
  newAccountBurst?: number;
  newAccountsPerSecond?: number;
  /** Observers of every pairing the pool makes, and of every pairing undone before both sides were shown it (used by the load benchmark). */
  onPair?: (roomid: number, accounts: [string, string]) => void;
  /** `by` is the account whose request, or whose page's silence, undid the pairing. */
  onUnpair?: (roomid: number, by: string) => void;
  /** The store of accounts and rank points: one open, or the path of its file; `:memory:` by default. */
  store?: Store | string;
}

interface Account extends StoredAccount {
  room?: Room;
  /** Counter and time of the latest request that put the account into the pool or a room. */
  entryC: number;
  entryAt: number;
  /** The run in which the latest entry was made: counters compare only within one run. */
  entryRun: number;
  /** Raised by every login: a login opens a new run of the game, whose counter starts again at 1. */
  run: number;
}

interface Member {
  account: string;
  head: number;
  score: number;
  scoreC: number;
  props: [number, number, number];
  observed: boolean;
  /** When a query first showed this member the pairing. */
  observedAt: number;
  left: boolean;
  /** Pool entry time, kept so a dissolved pairing can put the partner back where it was. */
  since: number;
  /** When this member's page last asked (its entry or a query). */
  seen: number;
}

interface Room {
  key: string;
  roomid: number | string;
  kind: 'match' | 'password' | 'qq';
  passwd: string;
  owner: string;
  members: Member[];
  beganAt: number;
  lastSeen: number;
}

interface PoolEntry {
  account: string;
  head: number;
  since: number;
  /** When the waiting page last asked for its pairing (it asks every second while it waits). */
  seen: number;
}

const MAX_ACCOUNT = 128;
const MAX_NICKNAME = 64;
const MAX_AVATAR = 1024;
const MAX_PASSWD = 32;
const MAX_ROOMID = 64;
const MAX_HEAD = 9999;
const MAX_SCORE = 1_000_000;
const MAX_PROP_BACKLOG = 1000;
const RANK_ROWS = 50;
const ROOM_ID = /^\d{1,9}$/;
const QQ_ROOM_ID = /^[A-Za-z0-9_-]{1,64}$/;
// An unanswered retry comes at most about 11 s after the first attempt (10 s host time-out, 1 s wait),
// so a request sent just before another one arrives after it within that time or not at all.
const REPEAT_TTL_MS = 15_000;
const MAX_REPEATS = 50_000;
// Requests sent together (an entry and the first query after it) arrive within this time of each other,
// whatever their order.
const JUST_SHOWN_MS = 3000;
// A waiting page asks for its pairing every second; one silent for more than two of those periods has gone
// (closed, reloaded, or in the background) and is paired with nobody until it asks again.
const SILENT_MS = 2000;
// At the account limit the account that holds nothing (no points, no frame, no room, out of the pool) and
// has gone longest without a request makes room for a new one: the same name logs in again to the same
// state. It needs no minimum idle time: a flood faster than any such time would otherwise lock out every
// newcomer until it stopped. At most this many busy accounts are passed over in one search.
const DROP_SCAN = 64;
// A room owner's waiting screen stops polling while the game is in the background (sharing the invitation).
const WAITING_ROOM_TTL_MS = 10 * 60_000;
const SWEEP_GAP_MS = 1000;

type Handler = (q: URLSearchParams, c: number, client: string) => Answer;

interface Action {
  /**
   * The answer is kept and given again to the same request (same address, counter included) in the same
   * run: only for actions whose repeat would count twice or lose what the first attempt handed out. Every
   * other action is safe to apply again, so a new run whose counter has restarted is never answered from
   * an older run's memory.
   */
  replay: boolean;
  run: Handler;
}

export class GameServer {
  private readonly now: () => number;
  private readonly pairWindowMs: number;
  private readonly roomLifeMs: number;
  private readonly winPoints: number;
  private readonly maxAccounts: number;
  private readonly maxRooms: number;
  private readonly onPair?: GameServerOptions['onPair'];
  private readonly onUnpair?: GameServerOptions['onUnpair'];

  private readonly store: Store;
  private readonly ownStore: boolean;
  private readonly accounts = new Map<string, Account>();
  /** Accounts holding no points and no frame, least recently named first: those that may be dropped. */
  private readonly empties = new Map<string, Account>();
  private readonly rooms = new Map<string, Room>();
  private readonly pool = new Map<string, PoolEntry>();
  private readonly repeats = new Map<string, { at: number; account: string; run: number; answer: Answer }>();
  private readonly newAccounts: RateLimiter;
  private lastSweep = 0;
  private month: number;

  private readonly actions: Record<string, Action> = {
    login: { replay: false, run: (q, c, client) => this.login(q, c, client) },
    get_rank: { replay: false, run: () => this.getRank() },
    update_pk: { replay: false, run: (q, c, client) => this.updatePk(q, c, client) },
    query_roomid: { replay: false, run: (q) => this.queryRoomid(q) },
    clear_account_room: { replay: false, run: (q, c) => this.clearAccountRoom(q, c) },
    // Answered fresh on a retry so that `pass` stays true; the score itself is applied in request order.
    query_room_rank: { replay: false, run: (q, c) => this.queryRoomRank(q, c) },
    do_prop: { replay: true, run: (q) => this.doProp(q) },
    check_prop: { replay: true, run: (q) => this.checkProp(q) },
    game_win: { replay: true, run: (q, _c, client) => this.gameWin(q, client) },
    update_head: { replay: false, run: (q, _c, client) => this.updateHead(q, client) },
    create_room: { replay: false, run: (q, c, client) => this.createRoom(q, c, client) },
    enter_room: { replay: false, run: (q, c, client) => this.enterRoom(q, c, client) },
    qq_enter_room: { replay: false, run: (q, c, client) => this.qqEnterRoom(q, c, client) },
    qq_get_roomid: { replay: false, run: (q) => this.qqGetRoomid(q) },
  };

  constructor(options: GameServerOptions = {}) {
    this.now = options.now ?? Date.now;
    const matchTime = options.matchTime ?? 15;
    const endMatchTime = options.endMatchTime ?? 3;
    // The game leaves the pool when endMatchTime + 1 s of its countdown remain; pairing stops two seconds
    // before that, so a pairing always reaches the player through at least one more query.
    this.pairWindowMs = Math.max(1, matchTime - endMatchTime - 3) * 1000;
    this.roomLifeMs = ((options.gameTime ?? 120) + 60) * 1000;
    this.winPoints = options.winPoints ?? 10;
    this.maxAccounts = options.maxAccounts ?? 100_000;
    this.maxRooms = options.maxRooms ?? 100_000;
    this.onPair = options.onPair;
    this.onUnpair = options.onUnpair;
    this.newAccounts = new RateLimiter({
      burst: options.newAccountBurst ?? 1000,
      perSecond: options.newAccountsPerSecond ?? 10,
      now: this.now,
    });
    this.ownStore = !(options.store instanceof Store);
    this.store = options.store instanceof Store ? options.store : new Store(options.store ?? ':memory:');
    const now = this.now();
    for (const stored of this.store.accounts()) {
      const acc: Account = { ...stored, entryC: 0, entryAt: -Infinity, entryRun: 0, run: 0 };
      this.accounts.set(acc.account, acc);
      this.holdingChanged(acc);
    }
    const month = this.store.month();
    this.month = month ?? monthOf(now);
    if (month === undefined) this.store.setMonth(this.month);
  }

  /** Closes the store when this server opened it. */
  close(): void {
    if (this.ownStore) this.store.close();
  }

  /**
   * Answers one request; `query` is the whole query of the address, `action` included, and `client` the
   * sender's address (new accounts are rationed per address).
   */
  handle(query: URLSearchParams, client = ''): Answer {
    const now = this.now();
    this.sweep(now);
    const actionText = query.getAll('action');
    const only = actionText.length === 1 ? actionText[0] : undefined;
    const name = only?.startsWith('tanvoli_') ? only.slice(8) : '';
    const action = Object.hasOwn(this.actions, name) ? this.actions[name] : undefined;
    if (!action) return { errcode: ErrCode.badAction, msg: 'unknown action' };
    let c: number;
    try {
      c = int(query, 'c', 1, Number.MAX_SAFE_INTEGER);
    } catch {
      return { errcode: ErrCode.badParam, msg: 'bad parameter c' };
    }
    const key = action.replay ? query.toString() : '';
    if (key) {
      const seen = this.repeats.get(key);
      if (seen && this.accounts.get(seen.account)?.run === seen.run) return seen.answer;
    }
    let answer: Answer;
    try {
      answer = action.run(query, c, client);
    } catch (e) {
      if (e instanceof ParamError) return { errcode: ErrCode.badParam, msg: e.message };
      throw e;
    }
    const named = this.accounts.get(query.get('account') ?? '');
    if (named) this.touch(named);
    const acc = key ? named : undefined;
    if (acc) {
      this.repeats.delete(key);
      this.repeats.set(key, { at: now, account: acc.account, run: acc.run, answer });
      if (this.repeats.size > MAX_REPEATS) this.repeats.delete(this.repeats.keys().next().value as string);
    }
    return answer;
  }

  /** Counts for tests and the benchmark. */
  stats(): { accounts: number; rooms: number; pool: number; repeats: number } {
    return { accounts: this.accounts.size, rooms: this.rooms.size, pool: this.pool.size, repeats: this.repeats.size };
  }

  /** Marks the account as just named by a request: the last to be dropped. */
  private touch(acc: Account): void {
    if (this.empties.delete(acc.account)) this.empties.set(acc.account, acc);
  }

  /** Keeps the account's place among the droppable ones in step with what it holds. */
  private holdingChanged(acc: Account): void {
    if (acc.score > 0 || acc.head > 0) this.empties.delete(acc.account);
    else if (!this.empties.has(acc.account)) this.empties.set(acc.account, acc);
  }

  private setHead(acc: Account, head: number): void {
    if (acc.head === head) return;
    this.store.setHead(acc.account, head);
    acc.head = head;
    this.holdingChanged(acc);
  }

  private login(q: URLSearchParams, _c: number, client: string): Answer {
    const name = accountParam(q);
    const nickname = text(q, 'nickname', MAX_NICKNAME);
    const avatar = text(q, 'avatar', MAX_AVATAR);
    const acc = this.account(name, client);
    if (!acc) return this.refused();
    acc.run += 1;
    if (acc.nickname !== nickname || acc.avatar !== avatar) {
      this.store.setProfile(acc.account, nickname, avatar);
      acc.nickname = nickname;
      acc.avatar = avatar;
    }
    return { errcode: ErrCode.ok, account: acc.account, score: acc.score };
  }

  private getRank(): Answer {
    const list = this.store
      .rank(RANK_ROWS)
      .map((a) => ({ account: a.account, nickname: a.nickname, avatar: encodeURIComponent(a.avatar), head: a.head, score: a.score }));
    return { errcode: ErrCode.ok, list };
  }

  private updatePk(q: URLSearchParams, c: number, client: string): Answer {
    const name = accountParam(q);
    const head = int(q, 'head', 0, MAX_HEAD);
    const state = int(q, 'state', 0, 1);
    const acc = this.account(name, client);
    if (!acc) return this.refused();
    const now = this.now();
    if (state === 1) {
      // An entry older than the run's latest one (sent before it, arriving after) is spent: applying it
      // would pair the player a second time and strand the first partner.
      if (this.sentBeforeEntry(acc, c)) return { errcode: ErrCode.ok };
      // An entry leaves alone a pairing that it made (a repeat: same counter, moments later) or that a
      // query has only just shown the player (a query sent after the entry and arriving before it); any
      // other entry, a retry while still waiting included, starts the wait from now. So a new run whose
      // counter has restarted always waits its full time in the pool.
      if (this.sameRun(acc) && c === acc.entryC && now - acc.entryAt < REPEAT_TTL_MS && this.pairedByEntry(acc)) {
        return { errcode: ErrCode.ok };
      }
      if (this.justShownPairing(acc, now)) {
        // The entry takes the pairing it found as its own, so the run's older requests (its room clear)
        // still arriving are known as older than it.
        acc.entryC = c;
        acc.entryRun = acc.run;
        return { errcode: ErrCode.ok };
      }
      this.setHead(acc, head);
      this.leaveRoom(acc);
      this.pool.delete(acc.account);
      this.pool.set(acc.account, { account: acc.account, head, since: now, seen: now });
      this.entered(acc, c);
      this.tryPair(acc.account);
    } else {
      this.setHead(acc, head);
      if (this.sentBeforeEntry(acc, c)) return { errcode: ErrCode.ok };
      this.pool.delete(acc.account);
      // A pairing that neither side has learned of is undone; one that the partner knows stands,
      // since the leaving player's next query still reports it.
      const room = acc.room;
      if (room?.kind === 'match' && !room.members.some((m) => m.observed)) this.leaveRoom(acc);
    }
    return { errcode: ErrCode.ok };
  }

  private queryRoomid(q: URLSearchParams): Answer {
    const acc = this.accounts.get(accountParam(q));
    const now = this.now();
    const waiting = acc && this.pool.get(acc.account);
    if (waiting) {
      // A page back from silence pairs again at once.
      waiting.seen = now;
      if (!acc.room) this.tryPair(acc.account);
    }
    const room = acc?.room;
    if (!acc || !room) return { errcode: ErrCode.noRoom, msg: 'not in a room' };
    if (room.members.length === 2) {
      const self = member(room, acc.account);
      const other = otherMember(room, acc.account);
      if (self) self.seen = now;
      if (room.kind === 'match' && self && !self.observed && other && !this.partnerAsked(room, other, now)) {
        return { errcode: ErrCode.noRoom, msg: 'no opponent yet' };
      }
      if (self && !self.observed) {
        self.observed = true;
        self.observedAt = now;
      }
      return { errcode: ErrCode.ok, roomid: room.roomid, ...this.card(other), gamelv: 1 };
    }
    if (room.kind === 'password' && room.owner === acc.account) {
      room.lastSeen = this.now();
      return { errcode: ErrCode.roomOpen, roomid: room.roomid, passwd: room.passwd };
    }
    return { errcode: ErrCode.noRoom, msg: 'no opponent yet' };
  }

  /**
   * Whether a pairing may be shown: the partner's page has asked since the pairing was made, so it was
   * there when it was made. A partner that has left, or stays silent, undoes the pairing instead, and the
   * asking player waits on in the pool.
   */
  private partnerAsked(room: Room, other: Member, now: number): boolean {
    if (other.seen >= room.beganAt && !other.left) return true;
    if (other.left) this.dissolve(room, other.account, false);
    else if (now - other.seen > SILENT_MS) this.dissolve(room, other.account, true);
    return false;
  }

  private clearAccountRoom(q: URLSearchParams, c: number): Answer {
    const acc = this.accounts.get(accountParam(q));
    // The game sends this just before it enters the pool or a room; arriving after that entry, it is
    // about the room that came before, which the entry has already left.
    if (acc && !this.sentBeforeEntry(acc, c)) {
      this.pool.delete(acc.account);
      this.leaveRoom(acc);
    }
    return { errcode: ErrCode.ok };
  }

  private queryRoomRank(q: URLSearchParams, c: number): Answer {
    const name = accountParam(q);
    const roomid = text(q, 'roomid', MAX_ROOMID, false);
    const score = int(q, 'score', 0, MAX_SCORE);
    const found = this.memberRoom(name, roomid);
    if (!found) return { errcode: ErrCode.noRoom, msg: 'not in this room' };
    const [room, self] = found;
    // Polls overlap and retry, so an older report never overwrites a newer one.
    if (c > self.scoreC) {
      self.score = score;
      self.scoreC = c;
    }
    const now = this.now();
    room.lastSeen = now;
    const other = room.members.find((m) => m !== self);
    return { errcode: ErrCode.ok, score: other?.score ?? 0, pass: Math.round(now - room.beganAt) / 1000 };
  }

  private doProp(q: URLSearchParams): Answer {
    const name = accountParam(q);
    const roomid = text(q, 'roomid', MAX_ROOMID, false);
    const prop = int(q, 'prop', 1, 3);
    const found = this.memberRoom(name, roomid);
    if (!found) return { errcode: ErrCode.noRoom, msg: 'not in this room' };
    const [room, self] = found;
    const other = room.members.find((m) => m !== self);
    const slot = prop - 1;
    if (other) other.props[slot] = Math.min(MAX_PROP_BACKLOG, (other.props[slot] ?? 0) + 1);
    return { errcode: ErrCode.ok };
  }

  private checkProp(q: URLSearchParams): Answer {
    const name = accountParam(q);
    const roomid = text(q, 'roomid', MAX_ROOMID, false);
    const found = this.memberRoom(name, roomid);
    if (!found) return { errcode: ErrCode.noRoom, msg: 'not in this room' };
    const self = found[1];
    const [prop1, prop2, prop3] = self.props;
    self.props = [0, 0, 0];
    return { errcode: ErrCode.ok, prop1, prop2, prop3 };
  }

  private gameWin(q: URLSearchParams, client: string): Answer {
    const acc = this.account(accountParam(q), client);
    if (!acc) return this.refused();
    const score = acc.score + this.winPoints;
    const at = this.now();
    this.store.setScore(acc.account, score, at);
    acc.score = score;
    acc.scoreAt = at;
    this.holdingChanged(acc);
    return { errcode: ErrCode.ok, score: acc.score };
  }

  private updateHead(q: URLSearchParams, client: string): Answer {
    const name = accountParam(q);
    const head = int(q, 'head', 0, MAX_HEAD);
    const acc = this.account(name, client);
    if (!acc) return this.refused();
    this.setHead(acc, head);
    const self = acc.room && member(acc.room, acc.account);
    if (self) self.head = head;
    return { errcode: ErrCode.ok };
  }

  private createRoom(q: URLSearchParams, c: number, client: string): Answer {
    const name = accountParam(q);
    const head = int(q, 'head', 0, MAX_HEAD);
    const passwd = text(q, 'passwd', MAX_PASSWD);
    const acc = this.account(name, client);
    if (!acc) return this.refused();
    this.pool.delete(acc.account);
    this.leaveRoom(acc);
    const roomid = this.newRoomId();
    if (roomid === undefined) return { errcode: ErrCode.full };
    this.entered(acc, c);
    this.setHead(acc, head);
    const room: Room = {
      key: numericKey(roomid),
      roomid,
      kind: 'password',
      passwd,
      owner: acc.account,
      members: [newMember(acc.account, head, 0)],
      beganAt: 0,
      lastSeen: this.now(),
    };
    this.rooms.set(room.key, room);
    acc.room = room;
    return { errcode: ErrCode.ok, roomid, passwd };
  }

  private enterRoom(q: URLSearchParams, c: number, client: string): Answer {
    const name = accountParam(q);
    const head = int(q, 'head', 0, MAX_HEAD);
    const roomid = text(q, 'roomid', MAX_ROOMID);
    const passwd = text(q, 'passwd', MAX_PASSWD);
    const room = ROOM_ID.test(roomid) ? this.rooms.get(numericKey(Number(roomid))) : undefined;
    if (!room || room.kind !== 'password') return { errcode: ErrCode.noSuchRoom, msg: 'no such room' };
    if (room.passwd !== passwd) return { errcode: ErrCode.wrongPasswd, msg: 'wrong password' };
    if (room.owner === name) return { errcode: ErrCode.ownRoom, msg: 'own room' };
    const guest = room.members[1];
    if (guest && (guest.account !== name || guest.left)) return { errcode: ErrCode.roomBegun, msg: 'room has begun' };
    const acc = this.account(name, client);
    if (!acc) return this.refused();
    this.setHead(acc, head);
    if (!guest) {
      this.pool.delete(acc.account);
      this.leaveRoom(acc);
      this.entered(acc, c);
      const now = this.now();
      room.members.push({ ...newMember(acc.account, head, 0), observed: true });
      room.beganAt = now;
      room.lastSeen = now;
      acc.room = room;
    }
    const owner = room.members[0];
    return { errcode: ErrCode.ok, roomid: room.roomid, passwd: room.passwd, owner: room.owner, ...this.card(owner) };
  }

  private qqEnterRoom(q: URLSearchParams, c: number, client: string): Answer {
    const name = accountParam(q);
    const head = int(q, 'head', 0, MAX_HEAD);
    const roomid = text(q, 'roomid', MAX_ROOMID, false);
    if (!QQ_ROOM_ID.test(roomid)) throw new ParamError('roomid');
    const acc = this.account(name, client);
    if (!acc) return this.refused();
    this.setHead(acc, head);
    const key = `q:${roomid}`;
    let room = this.rooms.get(key);
    const self = room && member(room, acc.account);
    if (room && self) {
      self.left = false;
      self.head = head;
      acc.room = room;
      return { errcode: ErrCode.ok, roomid };
    }
    if (room && room.members.length >= 2) return { errcode: ErrCode.roomBegun, msg: 'room is full' };
    if (!room && this.rooms.size >= this.maxRooms) return { errcode: ErrCode.full };
    this.pool.delete(acc.account);
    this.leaveRoom(acc);
    this.entered(acc, c);
    const now = this.now();
    if (!room) {
      // The host names the room and both players open the match as soon as they enter, so its clock starts now.
      room = { key, roomid, kind: 'qq', passwd: '', owner: acc.account, members: [], beganAt: now, lastSeen: now };
      this.rooms.set(key, room);
    }
    room.members.push({ ...newMember(acc.account, head, 0), observed: true });
    room.lastSeen = now;
    acc.room = room;
    return { errcode: ErrCode.ok, roomid };
  }

  private qqGetRoomid(q: URLSearchParams): Answer {
    const room = this.accounts.get(accountParam(q))?.room;
    if (room?.kind !== 'qq') return { errcode: ErrCode.noRoom, msg: 'no room waits' };
    return { errcode: ErrCode.ok, roomid: room.roomid };
  }

  /**
   * The account by name, made when it is new. New accounts are limited in number and, per client address,
   * in rate. At the limit the longest-idle account that holds nothing makes room; one that holds points, a
   * frame, a room or a place in the pool is never dropped.
   */
  private account(name: string, client: string): Account | undefined {
    let acc = this.accounts.get(name);
    if (!acc) {
      if (this.accounts.size >= this.maxAccounts && !this.dropIdle()) return undefined;
      if (!this.newAccounts.take(client)) return undefined;
      acc = { account: name, nickname: '', avatar: '', head: 0, score: 0, scoreAt: 0, entryC: 0, entryAt: -Infinity, entryRun: 0, run: 0 };
      this.store.insert(acc);
      this.accounts.set(name, acc);
      this.holdingChanged(acc);
    }
    return acc;
  }

  /** Drops the longest-idle account that holds nothing; false when there is none. */
  private dropIdle(): boolean {
    let scanned = 0;
    for (const acc of this.empties.values()) {
      if (scanned++ >= DROP_SCAN) return false;
      if (acc.room || this.pool.has(acc.account)) {
        // busy, though silent: looked at again after the others
        this.empties.delete(acc.account);
        this.empties.set(acc.account, acc);
        continue;
      }
      this.store.remove(acc.account);
      this.empties.delete(acc.account);
      this.accounts.delete(acc.account);
      return true;
    }
    return false;
  }

  /** The answer to a request for an account that could not be made. */
  private refused(): Answer {
    const msg = this.accounts.size >= this.maxAccounts ? 'no room for new accounts' : 'too many new accounts, try again later';
    return { errcode: ErrCode.full, msg };
  }

  /** Records the request that has just put the account into the pool or a room. */
  private entered(acc: Account, c: number): void {
    acc.entryC = c;
    acc.entryAt = this.now();
    acc.entryRun = acc.run;
  }

  /** Whether the latest entry was made in the page's current run, so its counter compares with the run's. */
  private sameRun(acc: Account): boolean {
    return acc.entryRun === acc.run;
  }

  /**
   * Whether a request of counter c was sent before the account's latest entry (and is arriving after it).
   * A login starts a new run whose counter starts again, so the entries of runs before it compare with nothing.
   */
  private sentBeforeEntry(acc: Account, c: number): boolean {
    return this.sameRun(acc) && c < acc.entryC && this.now() - acc.entryAt < REPEAT_TTL_MS;
  }

  /** Whether a query has shown the account its pairing within the last moments. */
  private justShownPairing(acc: Account, now: number): boolean {
    const self = acc.room?.kind === 'match' ? member(acc.room, acc.account) : undefined;
    return !!self && !self.left && self.observed && now - self.observedAt < JUST_SHOWN_MS;
  }

  /** Whether the account is in the match room that its latest pool entry was paired into. */
  private pairedByEntry(acc: Account): boolean {
    const self = acc.room?.kind === 'match' ? member(acc.room, acc.account) : undefined;
    return !!self && !self.left && self.since === acc.entryAt;
  }

  private card(m: Member | undefined): Record<string, unknown> {
    const acc = m && this.accounts.get(m.account);
    return {
      account: m?.account ?? '',
      name: acc?.nickname ?? '',
      avatar: encodeURIComponent(acc?.avatar ?? ''),
      head: m?.head ?? 0,
      max_score: acc?.score ?? 0,
    };
  }

  private memberRoom(name: string, roomid: string): [Room, Member] | undefined {
    const room = this.accounts.get(name)?.room;
    if (!room || !room.beganAt || String(room.roomid) !== roomid) return undefined;
    const self = member(room, name);
    return self && !self.left ? [room, self] : undefined;
  }

  private tryPair(name: string): void {
    const now = this.now();
    const entry = this.pool.get(name);
    if (!entry || now - entry.since >= this.pairWindowMs || now - entry.seen > SILENT_MS) return;
    let partner: PoolEntry | undefined;
    for (const other of this.pool.values()) {
      if (other.account === name) continue;
      if (now - other.since >= this.pairWindowMs) this.pool.delete(other.account);
      // silent: skipped, not forgotten, so it pairs as soon as its page asks again
      else if (now - other.seen > SILENT_MS) continue;
      else {
        partner = other;
        break;
      }
    }
    if (!partner) return;
    const roomid = this.newRoomId();
    if (roomid === undefined) return;
    this.pool.delete(name);
    this.pool.delete(partner.account);
    const room: Room = {
      key: numericKey(roomid),
      roomid,
      kind: 'match',
      passwd: '',
      owner: '',
      members: [newMember(partner.account, partner.head, partner.since, partner.seen), newMember(name, entry.head, entry.since, now)],
      beganAt: now,
      lastSeen: now,
    };
    this.rooms.set(room.key, room);
    for (const m of room.members) {
      const acc = this.accounts.get(m.account);
      if (acc) acc.room = room;
    }
    this.onPair?.(roomid, [partner.account, name]);
  }

  private leaveRoom(acc: Account): void {
    const room = acc.room;
    if (!room) return;
    if (room.kind === 'match' && !room.members.some((m) => m.observed)) {
      this.dissolve(room, acc.account, false);
      return;
    }
    acc.room = undefined;
    const self = member(room, acc.account);
    if (self) self.left = true;
    if (!room.beganAt || room.members.every((m) => m.left)) this.closeRoom(room);
  }

  /**
   * Undoes a pairing that the asking side has not been shown. `by` left, or its page fell silent: a silent
   * page keeps its place in the pool (`byWaits`), skipped until it asks again. The other goes back to the
   * pool where it was and pairs anew.
   */
  private dissolve(room: Room, by: string, byWaits: boolean): void {
    this.rooms.delete(room.key);
    if (typeof room.roomid === 'number') this.onUnpair?.(room.roomid, by);
    const now = this.now();
    for (const m of room.members) {
      const acc = this.accounts.get(m.account);
      if (acc?.room === room) acc.room = undefined;
    }
    for (const m of room.members) {
      if (now - m.since >= this.pairWindowMs) continue;
      if (m.account !== by || byWaits) this.pool.set(m.account, { account: m.account, head: m.head, since: m.since, seen: m.seen });
    }
    for (const m of room.members) if (m.account !== by) this.tryPair(m.account);
  }

  private closeRoom(room: Room): void {
    this.rooms.delete(room.key);
    for (const m of room.members) {
      const acc = this.accounts.get(m.account);
      if (acc?.room === room) acc.room = undefined;
    }
  }

  private newRoomId(): number | undefined {
    if (this.rooms.size >= this.maxRooms) return undefined;
    for (let i = 0; i < 50; i++) {
      const id = randomInt(100000, 1000000);
      if (!this.rooms.has(numericKey(id))) return id;
    }
    return undefined;
  }

  private sweep(now: number): void {
    const month = monthOf(now);
    if (month !== this.month) {
      // The rank list is cleared on the first day of each month, as the game tells its players.
      this.store.startMonth(month);
      for (const acc of this.accounts.values()) {
        acc.score = 0;
        this.holdingChanged(acc);
      }
      this.month = month;
    }
    if (now - this.lastSweep < SWEEP_GAP_MS) return;
    this.lastSweep = now;
    for (const entry of this.pool.values()) {
      if (now - entry.since >= this.pairWindowMs) this.pool.delete(entry.account);
    }
    for (const room of this.rooms.values()) {
      const expired = room.beganAt ? now - room.beganAt > this.roomLifeMs : now - room.lastSeen > WAITING_ROOM_TTL_MS;
      if (expired) this.closeRoom(room);
    }
    for (const [key, seen] of this.repeats) {
      if (now - seen.at < REPEAT_TTL_MS) break;
      this.repeats.delete(key);
    }
  }
}

function accountParam(q: URLSearchParams): string {
  return text(q, 'account', MAX_ACCOUNT, false);
}

function newMember(account: string, head: number, since: number, seen = 0): Member {
  return { account, head, score: 0, scoreC: 0, props: [0, 0, 0], observed: false, observedAt: 0, left: false, since, seen };
}

function member(room: Room, account: string): Member | undefined {
  return room.members.find((m) => m.account === account);
}

function otherMember(room: Room, account: string): Member | undefined {
  return room.members.find((m) => m.account !== account);
}

function numericKey(id: number): string {
  return `n:${id}`;
}

/** Month number in UTC+8, the players' time zone. */
function monthOf(ms: number): number {
  const d = new Date(ms + 8 * 3600_000);
  return d.getUTCFullYear() * 12 + d.getUTCMonth();
}
