// The soak run: two players at phone size against the stand-in server for N minutes, tapping what they
// see at random, dragging the board, entering matches by matching and by password room and taking
// every way home. It prints page errors, screens that stopped answering, failed requests, and the JS
// heap and texture counts at the start and the end; it exits 1 when a page error or a stall was seen.
//
//   npm run soak [-- --minutes N]      (or SOAK_MINUTES=N; 10 by default)
import type { CDPSession, Page } from 'playwright-core';
import { preview } from 'vite';
// @ts-expect-error plain script module without types
import { buildGame } from './build.mjs';
import { board, launch, openGame, screens, waitForScreen, type Control, type GamePage, type ScreenInfo } from '../e2e/browser.ts';

const STALL_MS = 10_000;
/** Without any change for this long the player looks for a way out of the screen. */
const BORED_MS = 5_000;

function minutesArg(): number {
  const i = process.argv.indexOf('--minutes');
  const raw = i >= 0 ? process.argv[i + 1] : process.env.SOAK_MINUTES;
  const n = Number(raw ?? 10);
  if (!Number.isFinite(n) || n <= 0) throw new Error('minutes must be a positive number, got ' + raw);
  return n;
}

// Matches of seconds rather than minutes, so that a run walks many roads: a short matching countdown
// (long enough for two players to meet in the pool), a short clock, a target of a few finds, a robot
// that finds and messes up often enough to win some matches, and an early hint hand.
const config = {
  matchTime: 6,
  endMatchTime: 1,
  gameTime: 25,
  gameScore: 420,
  robots: [
    [2500, 4000],
    [4000, 6000],
  ],
  robotCheckCheatGaps: 5,
  robotCheatMinScore: 70,
  robotCheatRate1: 40,
  robotCheatRate2: 60,
  cheatExistTime: 4,
  handGaps: 5000,
};

const EXITS = ['closeBtn', 'back', 'backBtn', 'noBtn', 'btn2', 'okBtn', 'backBtn1', 'backBtn2'];
const RESULT_CONTROLS: Record<string, string[]> = {
  AccountWinView: ['closeBtn', 'getBtn', 'fetchBtn', 'backBtn', 'shareImg'],
  AccountLoseView: ['closeBtn', 'noBtn', 'fetchBtn', 'backBtn', 'shareImg'],
  AccountFriendView: ['closeBtn', 'btn1', 'btn2'],
};
/** Taps that leave their screen: when the screen is still there 10 s later, it did not answer. */
const LEAVES: Record<string, string[]> = { LoginView: ['startBtn'], AccountFriendView: ['closeBtn', 'btn2'] };
const LEAVE_DEFAULT = ['closeBtn', 'back', 'backBtn', 'noBtn'];
/** Screens that lie above the others without being what the player plays on. */
const OVERLAYS = ['FloatView'];

interface Room {
  roomid: string;
  passwd: string;
  owner: number;
}

interface Stats {
  frames: number;
  textures: number;
  nodes: number;
}

interface Sample {
  heapMB: number;
  textures: number;
  nodes: number;
}

const rand = (n: number) => Math.floor(Math.random() * n);
const pick = <T>(xs: readonly T[]): T | undefined => (xs.length ? xs[rand(xs.length)] : undefined);
const chance = (p: number) => Math.random() < p;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class Player {
  readonly errors: string[] = [];
  readonly stalls: string[] = [];
  readonly failed = new Map<string, number>();
  readonly entered = { matching: 0, room: 0 };
  readonly results = new Map<string, number>();
  readonly exits = new Map<string, number>();
  readonly seen = new Map<string, number>();
  start?: Sample;
  end?: Sample;
  private cdp?: CDPSession;
  private lastPrint = '';
  private lastChange = Date.now();
  private lastFrames = -1;
  private lastFrameChange = Date.now();
  private top = '';
  /** The last tap that should have left its screen, while that screen is still on top. */
  private leaving: { key: string; what: string; at: number } | null = null;
  private via = '';
  private typed = false;

  constructor(
    readonly n: number,
    readonly game: GamePage,
    readonly shared: { room: Room | null },
  ) {
    const { page } = game;
    page.on('requestfailed', (r) => this.count(this.failed, `${pathOf(r.url())}: ${r.failure()?.errorText ?? 'failed'}`));
    page.on('response', (r) => {
      if (r.status() >= 400) this.count(this.failed, `${pathOf(r.url())}: status ${r.status()}`);
    });
  }

  get page(): Page {
    return this.game.page;
  }

  private count(map: Map<string, number>, key: string): void {
    map.set(key, (map.get(key) ?? 0) + 1);
  }

  async sample(): Promise<Sample> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('HeapProfiler.collectGarbage');
    const heap = (await this.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const stats = await this.stats();
    return { heapMB: heap.usedSize / 2 ** 20, textures: stats?.textures ?? -1, nodes: stats?.nodes ?? -1 };
  }

  private stats(): Promise<Stats | null> {
    return this.page.evaluate(() => (globalThis as { __quillvane?: { stats?: () => Stats } }).__quillvane?.stats?.() ?? null);
  }

  /** One look at the page and one action; returns when the action has been made. */
  async step(): Promise<void> {
    const open = (await screens(this.page)).filter((s) => s.loaded);
    const stats = await this.stats();
    const now = Date.now();
    this.watch(open, stats, now);
    const top = [...open].reverse().find((s) => !OVERLAYS.includes(s.name));
    if (!top || top.name === 'LoadingView') {
      // an impatient player taps while the next screen loads
      if (chance(0.3)) await this.tapAnywhere();
      else await sleep(200);
      return;
    }
    this.enter(top);
    const key = `${top.name}#${top.zOrder}`;
    if (this.leaving && this.leaving.key !== key) this.leaving = null;
    if (this.leaving && now - this.leaving.at > STALL_MS) {
      const what = this.leaving.what;
      this.leaving = null;
      this.stall(`${what}, and the screen was still there ${STALL_MS / 1000} s later`);
      return;
    }
    if (now - this.lastChange > BORED_MS && chance(0.5)) {
      // nothing has changed for a while: the player looks for the way out
      const out = visible(top).filter((c) => EXITS.includes(c.name) || (top.name === 'LoginView' && c.name === 'startBtn'));
      const c = pick(out);
      if (c) await this.tap(top, c);
      else await this.tapAnywhere();
      return;
    }
    switch (top.name) {
      case 'LoginView':
        return this.onHome(top);
      case 'RoomView':
        return this.onRoomScreen(top);
      case 'PkView':
        return this.onWaiting(top);
      case 'GameView':
        return this.onMatch(top);
      default:
        if (RESULT_CONTROLS[top.name]) return this.onResult(top);
        return this.onOther(top);
    }
  }

  /** Notes what the player sees: a stalled frame loop and screens that stopped changing. */
  private watch(open: ScreenInfo[], stats: Stats | null, now: number): void {
    const print = JSON.stringify(open.map((s) => [s.name, s.controls.map((c) => [c.name, c.text, c.skin, c.visible, Math.round(c.y)])]));
    if (print !== this.lastPrint) {
      this.lastPrint = print;
      this.lastChange = now;
    }
    if (stats && stats.frames !== this.lastFrames) {
      this.lastFrames = stats.frames;
      this.lastFrameChange = now;
    }
    const names = open.map((s) => s.name).join(', ') || 'none';
    if (now - this.lastFrameChange > STALL_MS) this.stall(`frame loop stalled on ${names}`);
    else if (now - this.lastChange > STALL_MS) this.stall(`no screen answered for ${STALL_MS / 1000} s on ${names}`);
  }

  private stall(what: string): void {
    const line = `${new Date().toISOString().slice(11, 19)} player ${this.n}: ${what}`;
    this.stalls.push(line);
    console.log('  STALL ' + line);
    // the player gives up and reloads; the counters start over
    this.lastChange = this.lastFrameChange = Date.now();
    void this.page.reload().catch(() => {});
  }

  /** Counts the roads: the way into each match and each result screen that opens. */
  private enter(top: ScreenInfo): void {
    if (top.name === this.top) return;
    const before = this.top;
    this.top = top.name;
    this.typed = false;
    this.count(this.seen, top.name);
    if (top.name === 'PkView') this.via = visibleNamed(top, 'restTimeLabel') ? 'matching' : 'room';
    else if (top.name === 'RoomView' || before === 'AccountFriendView') this.via = 'room';
    // the owner's room is taken or given up once the waiting screen goes
    if (before === 'PkView' && this.shared.room?.owner === this.n) this.shared.room = null;
    if (top.name === 'GameView') {
      if (this.via === 'matching') this.entered.matching++;
      else this.entered.room++;
      if (this.via === 'room' && this.shared.room && this.shared.room.owner !== this.n) this.shared.room = null;
    }
    if (RESULT_CONTROLS[top.name]) this.count(this.results, top.name);
  }

  /** After the run: back to the home screen by the ways out, letting a running match end. */
  async goHome(timeout = 90_000): Promise<boolean> {
    const end = Date.now() + timeout;
    while (Date.now() < end) {
      const open = (await screens(this.page).catch(() => [])).filter((s) => s.loaded);
      const top = [...open].reverse().find((s) => !OVERLAYS.includes(s.name));
      if (top?.name === 'LoginView') return true;
      if (!top || top.name === 'LoadingView' || top.name === 'GameView') {
        await sleep(300);
        continue;
      }
      const out = visible(top).filter((c) => EXITS.includes(c.name));
      const c = out.find((x) => x.name === 'closeBtn') ?? out[0];
      if (c) await this.tap(top, c);
      else await sleep(300);
    }
    return false;
  }

  private async tap(screen: ScreenInfo, c: Control): Promise<void> {
    if (RESULT_CONTROLS[screen.name]) this.count(this.exits, `${screen.name}.${c.name}`);
    if (!this.leaving && (LEAVES[screen.name] ?? LEAVE_DEFAULT).includes(c.name)) {
      this.leaving = { key: `${screen.name}#${screen.zOrder}`, what: `tapped ${c.name} on ${screen.name}`, at: Date.now() };
    }
    // now and then a double tap, the second landing while the first one's screen change runs
    await this.page.mouse.click(c.x + c.width / 2, c.y + c.height / 2, { clickCount: 1 });
    if (chance(0.15)) await this.page.mouse.click(c.x + c.width / 2, c.y + c.height / 2, { delay: 30 });
    await sleep(250);
  }

  private async tapAnywhere(): Promise<void> {
    const box = await this.page.locator('canvas').boundingBox();
    if (!box) return;
    await this.page.mouse.click(box.x + Math.random() * box.width, box.y + Math.random() * box.height);
    await sleep(250);
  }

  private async tapNamed(screen: ScreenInfo, name: string): Promise<boolean> {
    const c = visible(screen).find((x) => x.name === name);
    if (!c) return false;
    await this.tap(screen, c);
    return true;
  }

  private async typeInto(screen: ScreenInfo, name: string, text: string): Promise<void> {
    if (!(await this.tapNamed(screen, name))) return;
    await this.page.keyboard.type(text);
    await this.page.keyboard.press('Enter');
    await sleep(150);
  }

  private async onHome(top: ScreenInfo): Promise<void> {
    const room = this.shared.room;
    if (room && room.owner !== this.n && chance(0.7)) {
      await this.tapNamed(top, 'roomBtn');
      return;
    }
    const r = Math.random();
    if (r < 0.35) await this.tapNamed(top, 'startBtn');
    else if (r < 0.55) await this.tapNamed(top, 'roomBtn');
    else if (r < 0.95) {
      const c = pick(visible(top));
      if (c) await this.tap(top, c);
    } else await this.tapAnywhere();
  }

  private async onRoomScreen(top: ScreenInfo): Promise<void> {
    const room = this.shared.room;
    if (room && room.owner !== this.n) {
      if (!this.typed) {
        await this.typeInto(top, 'roomId', room.roomid);
        await this.typeInto(top, 'password2', room.passwd);
        this.typed = true;
      }
      await this.tapNamed(top, 'enterBtn');
      return;
    }
    const tickets = Number(/(\d+)/.exec(label(top, 'myRoomLabel'))?.[1] ?? 0);
    if (tickets <= 0) {
      await this.tapNamed(top, 'ticketBtn');
      return;
    }
    const r = Math.random();
    if (r < 0.1) await this.tapNamed(top, 'closeBtn');
    else if (r < 0.2) {
      const c = pick(visible(top));
      if (c) await this.tap(top, c);
    } else {
      if (!this.typed && chance(0.6)) await this.typeInto(top, 'password1', String(rand(10_000)));
      this.typed = true;
      await this.tapNamed(top, 'createBtn');
    }
  }

  private async onWaiting(top: ScreenInfo): Promise<void> {
    const roomid = /(\d+)/.exec(label(top, 'roomIdLabel'))?.[1];
    const waiting = roomid && visibleNamed(top, 'roomIdLabel');
    if (waiting && !this.shared.room) {
      this.shared.room = { roomid, passwd: /房间密码：(.*)$/.exec(label(top, 'passwdLabel'))?.[1] ?? '', owner: this.n };
    }
    // mostly wait for the opponent; now and then leave by the close button
    if (chance(0.04)) await this.tapNamed(top, 'closeBtn');
    else await sleep(300);
  }

  private async onMatch(top: ScreenInfo): Promise<void> {
    const b = await board(this.page);
    const r = Math.random();
    if (b && r < 0.45) {
      const right = pick(b.pieces.filter((p) => p.shown && p.wanted));
      if (right) {
        await this.page.mouse.click(right.x, right.y);
        await sleep(500);
        return;
      }
    }
    if (b && r < 0.55) {
      const wrong = pick(b.pieces.filter((p) => p.shown && !p.wanted));
      if (wrong) await this.page.mouse.click(wrong.x, wrong.y);
      await sleep(200);
      return;
    }
    if (r < 0.8) {
      const w = visible(top).find((c) => c.name === 'itemsTopBox');
      if (w) {
        const x = w.x + w.width * (0.2 + Math.random() * 0.6);
        const y = w.y + w.height / 2;
        const dy = (Math.random() - 0.5) * w.height;
        await this.page.mouse.move(x, y - dy / 2);
        await this.page.mouse.down();
        await this.page.mouse.move(x, y + dy / 2, { steps: 6 });
        await this.page.mouse.up();
      }
      return;
    }
    if (r < 0.9) {
      await this.tapNamed(top, pick(['propImg1', 'propImg2', 'propImg3'])!);
      return;
    }
    if (r < 0.95) await this.tapAnywhere();
    else await sleep(300);
  }

  private async onResult(top: ScreenInfo): Promise<void> {
    const c = pick(visible(top).filter((x) => RESULT_CONTROLS[top.name]!.includes(x.name)));
    if (c) await this.tap(top, c);
    else await sleep(200);
  }

  private async onOther(top: ScreenInfo): Promise<void> {
    const shown = visible(top);
    const c = chance(0.3) ? pick(shown.filter((x) => EXITS.includes(x.name))) : pick(shown);
    if (c) await this.tap(top, c);
    else await this.tapAnywhere();
  }
}

function visible(s: ScreenInfo): Control[] {
  return s.controls.filter((c) => c.visible && c.width > 0 && c.height > 0);
}
function visibleNamed(s: ScreenInfo, name: string): boolean {
  return s.controls.some((c) => c.name === name && c.visible);
}
function label(s: ScreenInfo, name: string): string {
  return s.controls.find((c) => c.name === name)?.text ?? '';
}
function pathOf(url: string): string {
  const u = new URL(url);
  const action = u.searchParams.get('action');
  return u.pathname + (action ? '?action=' + action : '');
}

function fmt(s: Sample | undefined): string {
  return s ? `heap ${s.heapMB.toFixed(1)} MB, textures ${s.textures}, display objects ${s.nodes}` : 'not measured';
}

async function main(): Promise<void> {
  const minutes = minutesArg();
  await buildGame({ debug: true, quiet: true });
  // Its players are scripted: they leave nothing in the project's store, and run beside `npm start`.
  process.env.QV_SERVER_DB ??= ':memory:';
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no address');
  const url = `http://127.0.0.1:${address.port}/`;
  const browser = await launch();
  const shared = { room: null as Room | null };
  console.log(`soak: ${minutes} min, 2 players at 390 × 844, ${url}`);
  const players = await Promise.all(
    [1, 2].map(async (n) => new Player(n, await openGame(browser, url, { width: 390, height: 844 }, { config }), shared)),
  );
  await Promise.all(players.map((p) => waitForScreen(p.page, 'LoginView', 30_000)));
  for (const p of players) p.start = await p.sample();

  const end = Date.now() + minutes * 60_000;
  let nextReport = Date.now() + 60_000;
  await Promise.all(
    players.map(async (p) => {
      while (Date.now() < end) {
        try {
          await p.step();
        } catch (e) {
          // a reload in flight or a page that went away between a look and a tap
          if (!/Execution context was destroyed|Target closed|navigation/i.test(String(e))) throw e;
          await sleep(500);
        }
        if (p.n === 1 && Date.now() > nextReport) {
          nextReport += 60_000;
          const left = Math.max(0, Math.round((end - Date.now()) / 60_000));
          console.log(
            `  … ${left} min left; matches ${players.map((q) => q.entered.matching + q.entered.room).join(' + ')}, page errors ${players.map((q) => q.game.errors.length).join(' + ')}`,
          );
        }
      }
    }),
  );
  const home = await Promise.all(players.map((p) => p.goHome()));
  for (const p of players) p.end = await p.sample();

  console.log('');
  let bad = false;
  for (const p of players) {
    console.log(`player ${p.n}:`);
    console.log(`  matches entered: ${p.entered.matching} by matching, ${p.entered.room} by password room`);
    console.log(`  screens opened: ${[...p.seen].map(([k, v]) => `${k} ${v}`).join(', ')}`);
    console.log(`  result screens: ${[...p.results].map(([k, v]) => `${k} ${v}`).join(', ') || 'none'}`);
    console.log(`  taps on result screens: ${[...p.exits].map(([k, v]) => `${k} ${v}`).join(', ') || 'none'}`);
    console.log(`  page errors: ${p.game.errors.length || 'none'}`);
    for (const e of [...new Set(p.game.errors)]) console.log(`    ${e}  (×${p.game.errors.filter((x) => x === e).length})`);
    console.log(`  stalls: ${p.stalls.length || 'none'}`);
    for (const s of p.stalls) console.log(`    ${s}`);
    console.log(`  failed requests: ${[...p.failed.values()].reduce((a, b) => a + b, 0) || 'none'}`);
    for (const [k, v] of p.failed) console.log(`    ${k}  (×${v})`);
    console.log(`  start: ${fmt(p.start)}`);
    console.log(`  end:   ${fmt(p.end)}${home[p.n - 1] ? '' : ' (not back home)'}`);
    if (p.game.errors.length || p.stalls.length) bad = true;
  }
  await browser.close();
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  process.exit(bad ? 1 : 0);
}

await main();
