// Every way out of a robot match's result screen and back into the next match, in one page each.
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { clickControl, launch, openGame, playUntil, RESULTS, waitForResult, waitForScreen, type GamePage } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A short road: two seconds of matching, then the robot. */
const quick = { matchTime: 2, endMatchTime: 0 };
/** Two finds win (70 points each at the lowest grades); the robot finds nothing in a minute. */
const winnable = { ...quick, gameTime: 60, gameScore: 140, robots: [[600_000, 600_000]] };
/**
 * The robot's first find, after under a second of frames, reaches the target while the player taps
 * nothing; the clock is long enough for it on a loaded machine's slow frames.
 */
const losing = { ...quick, gameTime: 60, gameScore: 50, robots: [[600, 800]] };

// The roads run side by side, but their players take turns in the matching pool, so that each meets
// the robot and never the other.
let poolTurn: Promise<unknown> = Promise.resolve();

async function startMatch(page: Page): Promise<void> {
  const turn = poolTurn.then(async () => {
    await clickControl(page, 'LoginView', 'startBtn');
    await waitForScreen(page, 'PkView');
    await waitForScreen(page, 'GameView', 20_000);
  });
  poolTurn = turn.catch(() => {});
  await turn;
}

/** Taps the exits in order (the last one leaves), then waits for the home screen. */
async function leave(game: GamePage, screen: string, taps: string[]): Promise<void> {
  for (const control of taps) {
    await clickControl(game.page, screen, control);
    await game.page.waitForTimeout(200);
  }
  await waitForScreen(game.page, 'LoginView');
}

/** Wins or loses the open match as the road asks, and returns the result screen that opens. */
async function finish(page: Page, outcome: 'win' | 'lose'): Promise<string> {
  if (outcome === 'win') return playUntil(page, RESULTS);
  // no tap: the robot reaches the target first
  return (await waitForResult(page, 60_000)).name;
}

describe.concurrent('a robot match and every way home', () => {
  // screen, the way the match ends, exits (each a list of taps, the last one leaving)
  const roads: Array<[string, 'win' | 'lose', string[][]]> = [
    ['AccountWinView', 'win', [['closeBtn'], ['getBtn', 'backBtn'], ['fetchBtn', 'backBtn']]],
    ['AccountLoseView', 'lose', [['closeBtn'], ['noBtn'], ['fetchBtn', 'backBtn']]],
  ];
  it.for(roads)(
    '%s: each exit goes home, and the home screen starts the next match',
    { timeout: 120_000 },
    async ([screen, outcome, exits], { expect }) => {
      const game = await openGame(browser, inject('baseUrl'), undefined, { config: outcome === 'win' ? winnable : losing });
      await waitForScreen(game.page, 'LoginView');
      for (const taps of exits) {
        await startMatch(game.page);
        expect(await finish(game.page, outcome)).toBe(screen);
        const result = await waitForScreen(game.page, screen);
        // the way back shows only once the reward is claimed
        expect(result.controls.find((c) => c.name === 'backBtn')?.visible).toBe(false);
        await leave(game, screen, taps);
        expect(game.errors).toEqual([]);
      }
      // the last match is alive: its clock counts down, or (on the losing road) the robot's find scores
      await startMatch(game.page);
      const read = async () => {
        const s = await waitForScreen(game.page, 'GameView');
        const text = (name: string) => s.controls.find((c) => c.name === name)?.text;
        return `${text('restTimeLabel')} ${text('scoreLabel2')}`;
      };
      const first = await read();
      await expect.poll(read, { timeout: 15_000 }).not.toBe(first);
      expect(game.errors).toEqual([]);
      await game.page.context().close();
    },
  );
});
