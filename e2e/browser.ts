// Headless Chromium for the e2e files and scripts, and the flow helpers they share: a served test configuration,
// reading the game through its debug hook, waits, clicks at drawn positions and a player for a match.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../tools/chromium.ts';
import type { ConfigRecord } from '../src/data/localData.ts';
import type { DebugHookApi } from '../src/util/DebugHook.ts';

/** The page's global as the debug build leaves it (for code run in the page by `evaluate`). */
export type HookedPage = typeof globalThis & { __quillvane?: DebugHookApi };

export interface Control {
  name: string;
  type: string;
  text: string | null;
  skin: string | null;
  visible: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
}
export interface ScreenInfo {
  key: string | number;
  name: string;
  loaded: boolean;
  zOrder: number;
  controls: Control[];
}

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: chromiumArgs() });
}

export interface GamePage {
  page: Page;
  logs: string[];
  /** Console errors and page errors. */
  errors: string[];
  /** Page errors only: uncaught exceptions. */
  pageErrors: string[];
}

/**
 * Changes to the served configuration record (a shorter clock, a lower target…): values to set, or a
 * function that edits the record; the rest stays as the server has it.
 */
export type ConfigChanges = Record<string, unknown> | ((record: ConfigRecord) => void);

export interface OpenOptions {
  /** Changes to the configuration record the page is served. */
  config?: ConfigChanges;
  /** Runs before the page loads: request listeners, routes. */
  prepare?: (page: Page) => Promise<void> | void;
}

/** Serves the pages of a context (or of a page's context) the configuration record with the given changes. */
export async function serveConfig(target: Page | BrowserContext, changes: ConfigChanges): Promise<void> {
  const context = 'context' in target ? target.context() : target;
  await context.route('**/game/tanvoli/config_15.json*', async (route) => {
    const response = await route.fetch();
    const record = (await response.json()) as ConfigRecord;
    if (typeof changes === 'function') changes(record);
    else Object.assign(record, changes);
    await route.fulfill({ response, json: record });
  });
}

/** Opens the game in a fresh context, served the configuration with options.config's changes. */
export async function openGame(
  browser: Browser,
  url: string,
  viewport = { width: 390, height: 844 },
  options: OpenOptions = {},
): Promise<GamePage> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const { config, prepare } = options;
  if (config) await serveConfig(context, config);
  await prepare?.(page);
  return attach(page, url);
}

/** Records the page's console errors and page errors, then loads the game. */
export async function attach(page: Page, url: string): Promise<GamePage> {
  const logs: string[] = [];
  const errors: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    else logs.push(m.text());
  });
  page.on('pageerror', (e) => {
    errors.push(String(e));
    pageErrors.push(String(e));
  });
  await page.goto(url);
  return { page, logs, errors, pageErrors };
}

export function screens(page: Page): Promise<ScreenInfo[]> {
  return page.evaluate(() => (globalThis as HookedPage).__quillvane?.screens() ?? []);
}

/**
 * Waits until check answers something truthy, and answers that; on time-out the error names what was
 * awaited and, given the page, the screens open then.
 */
export async function until<T>(check: () => T | Promise<T>, what: string, timeout = 15_000, page?: Page): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) {
      const open = page ? `; open: ${(await screens(page)).map((s) => s.name).join(', ')}` : '';
      throw new Error(`not in time: ${what}${open}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function waitForScreen(page: Page, name: string, timeout = 15_000): Promise<ScreenInfo> {
  return until(async () => (await screens(page)).find((s) => s.name === name && s.loaded), `screen ${name} open`, timeout, page);
}

/** The open screen of that name, once check holds for it. */
export function screenWhere(
  page: Page,
  name: string,
  check: (s: ScreenInfo) => boolean,
  what: string,
  timeout?: number,
): Promise<ScreenInfo> {
  return until(async () => (await screens(page)).find((s) => s.name === name && s.loaded && check(s)), `${name}: ${what}`, timeout, page);
}

/** The screen's control of that name. */
export function control(screen: ScreenInfo, name: string): Control {
  const c = screen.controls.find((x) => x.name === name);
  if (!c) throw new Error(`no control ${name} on ${screen.name}`);
  return c;
}

/** Waits for a floating tip with that text. */
export async function waitForTip(page: Page, text: string, timeout = 10_000): Promise<void> {
  await screenWhere(page, 'FloatView', (s) => s.controls.some((c) => c.name === 'tips' && c.text === text), `tip "${text}"`, timeout);
}

/** Resolves once the page has drawn two more frames. */
export function drawn(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** The middle of a visible control of an open screen if a tap there would reach it now, else null. */
export function tapPoint(page: Page, screen: string, name: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ([screen, name]) => {
      const q = (globalThis as HookedPage).__quillvane;
      const s = q?.screens().find((v) => v.name === screen && v.loaded);
      const c = s?.controls.find((x) => x.name === name && x.visible);
      if (!c) return null;
      const x = c.x + c.width / 2;
      const y = c.y + c.height / 2;
      const hit = q?.controlAt(x, y);
      return hit && hit.screen === screen && hit.control === name ? { x, y } : null;
    },
    [screen, name] as const,
  );
}

/**
 * The middle of a visible control of an open screen, once a tap there would reach it (nothing lies
 * over it: no overlay, no mask).
 */
export function tappable(page: Page, screen: string, name: string, timeout = 15_000): Promise<{ x: number; y: number }> {
  return until(() => tapPoint(page, screen, name), `${screen}.${name} answering taps`, timeout, page);
}

/**
 * Clicks a named control of an open screen at its drawn position, once a tap there reaches it. A
 * screen that has just opened is given its first frames first: a player taps only what is on the
 * screen, and the renderer places the nodes when it draws.
 */
export async function clickControl(page: Page, screen: string, name: string, timeout = 15_000): Promise<void> {
  await waitForScreen(page, screen, timeout);
  await drawn(page);
  const at = await tappable(page, screen, name, timeout);
  await page.mouse.click(at.x, at.y);
}

/** The result screens a match ends on, by name. */
export const RESULTS = ['AccountWinView', 'AccountLoseView', 'AccountFriendView'];

/** The result screen the open match ends on, once it has opened. */
export function waitForResult(page: Page, timeout = 30_000): Promise<ScreenInfo> {
  return until(async () => (await screens(page)).find((s) => RESULTS.includes(s.name) && s.loaded), 'a result screen', timeout, page);
}

export interface BoardPiece {
  id: number;
  wanted: boolean;
  x: number;
  y: number;
  shown: boolean;
  drawn: boolean;
}
export interface Board {
  targets: Record<string, number>;
  pieces: BoardPiece[];
}

/** The open match's targets and pieces, or null when no match screen is open. */
export function board(page: Page): Promise<Board | null> {
  return page.evaluate(() => (globalThis as HookedPage).__quillvane?.board() ?? null);
}

/** The name of the topmost open screen among names, or null. */
export async function openScreen(page: Page, names: readonly string[]): Promise<string | null> {
  const open = (await screens(page)).filter((s) => s.loaded && names.includes(s.name));
  return open.length ? open[open.length - 1]!.name : null;
}

/** Drags the board window of the open match by dy page pixels. */
export async function dragBoard(page: Page, dy: number): Promise<void> {
  const game = await waitForScreen(page, 'GameView');
  const w = game.controls.find((c) => c.name === 'itemsTopBox');
  if (!w) throw new Error('no board window');
  const x = w.x + w.width / 2;
  const y = w.y + w.height / 2;
  await page.mouse.move(x, y - dy / 2);
  await page.mouse.down();
  await page.mouse.move(x, y + dy / 2, { steps: 8 });
  await page.mouse.up();
}

/**
 * Plays the open match as a player: taps a wanted piece in the board window (each place once, since
 * the target bar or a mess-up sprite can lie over a piece), or drags the board when none shows, until
 * one of the screens `until` opens; returns its name.
 */
export async function playUntil(page: Page, until: readonly string[], timeout = 30_000): Promise<string> {
  const end = Date.now() + timeout;
  const tried = new Set<string>();
  // the field is swept from end to end: a drag that no longer moves it turns the sweep round
  let dir = -1;
  let last: Board | null = null;
  for (;;) {
    const done = await openScreen(page, until);
    if (done) return done;
    if (Date.now() > end) {
      const wanted = last?.pieces.filter((p) => p.wanted) ?? [];
      throw new Error(
        `none of ${until.join(', ')} opened; open: ${(await screens(page)).map((s) => s.name).join(', ')}; ` +
          `targets ${JSON.stringify(last?.targets)}, wanted pieces ${wanted.length} (${wanted.filter((p) => p.shown).length} shown), ${tried.size} tapped`,
      );
    }
    const b = (last = await board(page));
    const right = b?.pieces.find((p) => p.shown && p.wanted && !tried.has(`${p.id}@${Math.round(p.x)},${Math.round(p.y)}`));
    if (right) {
      tried.add(`${right.id}@${Math.round(right.x)},${Math.round(right.y)}`);
      await page.mouse.click(right.x, right.y);
      // a find locks the board until its replacement has come
      await page.waitForTimeout(550);
    } else if (b?.pieces.length) {
      const before = b.pieces[0]!.y;
      await dragBoard(page, dir * 300);
      const after = (await board(page))?.pieces[0]?.y;
      if (after !== undefined && Math.abs(after - before) < 1) dir = -dir;
    } else {
      await page.waitForTimeout(100);
    }
  }
}
