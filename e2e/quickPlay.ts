// A quick road through the game for the flow tests: a served configuration with a short matching
// countdown, a short match clock and a low target score, plus helpers that wait for what a player sees.
import type { Browser, Page } from 'playwright-core';
import { attach, clickControl, openGame, screens, waitForScreen, type BoardPiece, type Control, type GamePage, type ScreenInfo } from './browser.ts';

/** Changes to the served configuration record; the rest stays as the server has it. */
export type ConfigChanges = Record<string, unknown> | ((record: Record<string, any>) => void);

/**
 * Matching for 3 s (the robot comes at 1 or 0 s left) and one right find reaches the target; the
 * match clock leaves time to scroll to a wanted piece.
 */
export const QUICK: Record<string, unknown> = { matchTime: 3, endMatchTime: 1, gameTime: 30, gameScore: 50 };

/** The same with 8 s of matching, 6 of them in the pool, for two players who start together. */
export const PAIRING: Record<string, unknown> = { ...QUICK, matchTime: 8 };

/** Serves the page's context the configuration record with the given changes. */
export async function serveConfig(page: Page, changes: ConfigChanges = QUICK): Promise<void> {
  await page.context().route('**/game/tanvoli/config_15.json*', async (route) => {
    const response = await route.fetch();
    const record = (await response.json()) as Record<string, any>;
    if (typeof changes === 'function') changes(record);
    else Object.assign(record, changes);
    await route.fulfill({ response, json: record });
  });
}

/** Opens the game in a fresh context served the quick configuration (or another one). */
export function openQuickGame(browser: Browser, url: string, changes: ConfigChanges = QUICK): Promise<GamePage> {
  return openGame(browser, url, undefined, { prepare: (page) => serveConfig(page, changes) });
}

export { attach, clickControl, openGame };

export function control(screen: ScreenInfo, name: string): Control {
  const c = screen.controls.find((x) => x.name === name);
  if (!c) throw new Error(`no control ${name} on ${screen.name}`);
  return c;
}

export async function until<T>(check: () => T | Promise<T>, what: string, timeout = 15_000): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value as NonNullable<T>;
    if (Date.now() > end) throw new Error(`not in time: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The open screen of that name, once check holds for it. */
export async function screenWhere(page: Page, name: string, check: (s: ScreenInfo) => boolean, what: string, timeout?: number): Promise<ScreenInfo> {
  return until(async () => (await screens(page)).find((s) => s.name === name && s.loaded && check(s)), `${name}: ${what}`, timeout);
}

/** Waits for a floating tip with that text. */
export async function waitForTip(page: Page, text: string, timeout = 10_000): Promise<void> {
  await screenWhere(page, 'FloatView', (s) => s.controls.some((c) => c.name === 'tips' && c.text === text), `tip "${text}"`, timeout);
}

/** Whether the screen's control shows that picture (or text) now. */
export const shows = (s: ScreenInfo, name: string, skinOrText: string) =>
  s.controls.some((c) => c.name === name && c.visible && (c.skin === skinOrText || c.text === skinOrText));

/**
 * The home screen answers taps: the sound switch turns off and on again. Ends the flows, so that a
 * screen left behind (or a lock that never clears) cannot pass for a way home.
 */
export async function homeAnswersTaps(page: Page): Promise<void> {
  await waitForScreen(page, 'LoginView');
  for (const skin of ['login/soundBtn2.png', 'login/soundBtn.png']) {
    await clickControl(page, 'LoginView', 'soundBtn');
    await screenWhere(page, 'LoginView', (s) => shows(s, 'soundBtn', skin), `sound switch ${skin}`, 5000);
  }
  const open = (await screens(page)).filter((s) => s.loaded).map((s) => s.name).filter((n) => n !== 'FloatView');
  if (open.join() !== 'LoginView') throw new Error('more than the home screen is open: ' + open.join(', '));
}


/**
 * Taps a wanted piece that lies in the board window; when none lies there, drags the board towards
 * the nearest one, as a player scrolls, and answers false.
 */
export async function tapWantedPiece(page: Page): Promise<boolean> {
  const b = (await page.evaluate(() => (globalThis as any).__quillvane.board())) as { pieces: BoardPiece[] } | null;
  const shown = b?.pieces.filter((p) => p.shown) ?? [];
  if (shown.length === 0) return false;
  const right = shown.find((p) => p.wanted);
  if (right) {
    await page.mouse.click(right.x, right.y);
    return true;
  }
  const ys = shown.map((p) => p.y);
  const middle = { x: shown.reduce((t, p) => t + p.x, 0) / shown.length, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
  const away = b!.pieces.filter((p) => p.wanted).sort((p, q) => Math.abs(p.y - middle.y) - Math.abs(q.y - middle.y))[0];
  if (!away) return false;
  // at most about the window's height, so the drag starts and ends inside it
  const reach = (Math.max(...ys) - Math.min(...ys)) * 0.9;
  const dy = Math.max(-reach, Math.min(reach, away.y - middle.y));
  const from = middle.y + dy / 2;
  await page.mouse.move(middle.x, from);
  await page.mouse.down();
  await page.mouse.move(middle.x, from - dy, { steps: 3 });
  await page.mouse.up();
  return false;
}

/** The result screen that the match ends on, by name. */
export const RESULTS = ['AccountWinView', 'AccountLoseView', 'AccountFriendView'];

export async function waitForResult(page: Page, timeout = 30_000): Promise<ScreenInfo> {
  return until(async () => (await screens(page)).find((s) => RESULTS.includes(s.name) && s.loaded), 'a result screen', timeout);
}

/** Leaves the result screen the way a player does, by its close button. */
export async function leaveResult(page: Page, result: ScreenInfo): Promise<void> {
  await clickControl(page, result.name, 'closeBtn');
  await waitForScreen(page, 'LoginView');
}
