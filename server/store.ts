// The stand-in server's durable part: accounts (profile, frame, points and when they were earned) and the
// month of the rank list, in one SQLite file. Every write is its own transaction and is done before the
// answer goes out; in WAL mode a commit is in the operating system's hands as soon as it returns, so a
// killed process loses nothing it has answered. Pool and rooms live seconds and stay in memory.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface StoredAccount {
  account: string;
  nickname: string;
  avatar: string;
  head: number;
  score: number;
  scoreAt: number;
}

export interface RankRow {
  account: string;
  nickname: string;
  avatar: string;
  head: number;
  score: number;
}

/** Where the stand-in keeps its store unless `QV_SERVER_DB` names another place. */
export const defaultStorePath = fileURLToPath(new URL('../.data/stand-in.sqlite', import.meta.url));

/** The store the run command and the server run alone share: `QV_SERVER_DB`, else the project's file. */
export function configuredStorePath(): string {
  const path = process.env.QV_SERVER_DB;
  return path ? path : defaultStorePath;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  account TEXT PRIMARY KEY,
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  head INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0,
  score_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS accounts_rank ON accounts (score DESC, score_at ASC) WHERE score > 0;
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
`;

export class Store {
  private readonly db: Database.Database;
  private readonly insertStmt: Database.Statement<[string, string, string, number, number, number]>;
  private readonly profileStmt: Database.Statement<[string, string, string]>;
  private readonly headStmt: Database.Statement<[number, string]>;
  private readonly scoreStmt: Database.Statement<[number, number, string]>;
  private readonly removeStmt: Database.Statement<[string]>;
  private readonly rankStmt: Database.Statement<[number], RankRow>;
  private readonly metaGet: Database.Statement<[string], { value: number }>;
  private readonly metaSet: Database.Statement<[string, number]>;
  private readonly clearScores: Database.Statement<[]>;
  private readonly newMonth: (month: number) => void;

  /** Opens (making it when missing) the store at `path`; `:memory:` keeps it in memory (tests). */
  constructor(path: string) {
    const memory = path === ':memory:';
    if (!memory) mkdirSync(dirname(resolve(path)), { recursive: true });
    // no waiting on a lock: the only other holder is another server, which holds it for good
    this.db = new Database(path, { timeout: 0 });
    try {
      if (!memory) {
        // Each server keeps the accounts in memory too, so two servers on one file would each overwrite
        // the other's: the first holds the file, and a second one stops here with a clear message.
        this.db.pragma('locking_mode = EXCLUSIVE');
        this.db.pragma('journal_mode = WAL');
        // NORMAL in WAL mode syncs at checkpoints only: a process that dies keeps every commit; only a
        // power cut could lose the last ones, which a stand-in can afford.
        this.db.pragma('synchronous = NORMAL');
        this.db.exec('BEGIN EXCLUSIVE; COMMIT');
      }
      this.db.exec(SCHEMA);
    } catch (e) {
      this.db.close();
      if (e instanceof Error && /locked|busy/i.test(e.message)) {
        throw new Error(`the store ${path} is in use by another stand-in server (set QV_SERVER_DB to use another file)`);
      }
      throw e;
    }
    this.insertStmt = this.db.prepare(
      'INSERT OR REPLACE INTO accounts (account, nickname, avatar, head, score, score_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.profileStmt = this.db.prepare('UPDATE accounts SET nickname = ?, avatar = ? WHERE account = ?');
    this.headStmt = this.db.prepare('UPDATE accounts SET head = ? WHERE account = ?');
    this.scoreStmt = this.db.prepare('UPDATE accounts SET score = ?, score_at = ? WHERE account = ?');
    this.removeStmt = this.db.prepare('DELETE FROM accounts WHERE account = ?');
    this.rankStmt = this.db.prepare(
      'SELECT account, nickname, avatar, head, score FROM accounts WHERE score > 0 ORDER BY score DESC, score_at ASC LIMIT ?',
    );
    this.metaGet = this.db.prepare('SELECT value FROM meta WHERE key = ?');
    this.metaSet = this.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value');
    this.clearScores = this.db.prepare('UPDATE accounts SET score = 0 WHERE score <> 0');
    // The cleared points and the month that cleared them are written together, so a restart in between
    // neither keeps last month's points nor clears this month's twice.
    this.newMonth = this.db.transaction((month: number) => {
      this.clearScores.run();
      this.metaSet.run('month', month);
    });
  }

  accounts(): StoredAccount[] {
    return this.db.prepare<[], StoredAccount>('SELECT account, nickname, avatar, head, score, score_at AS scoreAt FROM accounts').all();
  }

  insert(a: StoredAccount): void {
    this.insertStmt.run(a.account, a.nickname, a.avatar, a.head, a.score, a.scoreAt);
  }

  setProfile(account: string, nickname: string, avatar: string): void {
    this.profileStmt.run(nickname, avatar, account);
  }

  setHead(account: string, head: number): void {
    this.headStmt.run(head, account);
  }

  setScore(account: string, score: number, scoreAt: number): void {
    this.scoreStmt.run(score, scoreAt, account);
  }

  remove(account: string): void {
    this.removeStmt.run(account);
  }

  rank(rows: number): RankRow[] {
    return this.rankStmt.all(rows);
  }

  /** The month of the rank list's points, or undefined for a new store. */
  month(): number | undefined {
    return this.metaGet.get('month')?.value;
  }

  setMonth(month: number): void {
    this.metaSet.run('month', month);
  }

  /** Clears every account's points for a new month. */
  startMonth(month: number): void {
    this.newMonth(month);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
