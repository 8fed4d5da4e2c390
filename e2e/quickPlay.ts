// A quick road through the game for the flow tests: a served configuration with a short matching
// countdown, a short match clock and a low target score, and the ways a player leaves a result and
// checks that the home screen still answers.
import type { Browser, Page } from 'playwright-core';
import {
  clickControl,
  openGame,
  screens,
  screenWhere,
  waitForScreen,
  type ConfigChanges,
  type GamePage,
  type ScreenInfo,
} from './browser.ts';

/**
 * Matching for 3 s (the robot comes at 1 or 0 s left) and one right find reaches the target; the
 * match clock leaves time to scroll to a wanted piece.
 */
export const QUICK: Record<string, unknown> = { matchTime: 3, endMatchTime: 1, gameTime: 30, gameScore: 50 };

/** The same with 8 s of matching, 6 of them in the pool, for two players who start together. */
export const PAIRING: Record<string, unknown> = { ...QUICK, matchTime: 8 };

/** Opens the game in a fresh context served the quick configuration (or another one). */
export function openQuickGame(browser: Browser, url: string, changes: ConfigChanges = QUICK): Promise<GamePage> {
  return openGame(browser, url, undefined, { config: changes });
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
  const open = (await screens(page))
    .filter((s) => s.loaded)
    .map((s) => s.name)
    .filter((n) => n !== 'FloatView');
  if (open.join() !== 'LoginView') throw new Error('more than the home screen is open: ' + open.join(', '));
}

/** Leaves the result screen the way a player does, by its close button. */
export async function leaveResult(page: Page, result: ScreenInfo): Promise<void> {
  await clickControl(page, result.name, 'closeBtn');
  await waitForScreen(page, 'LoginView');
}
