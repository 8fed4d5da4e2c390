// Playing whole matches in one page with real clicks, for the matches-in-a-row script and the leak test: a short
// test configuration, one match from the home screen and back, and the engine's live counts.
import type { Page } from 'playwright-core';
import type { LiveCounts } from '../src/engine/inspect.ts';
import { clickControl, playUntil, RESULTS, tappable, until, waitForResult, waitForScreen, type HookedPage } from './browser.ts';

/**
 * A short match: a target score of 1 (one find ends it), the robot after about a second of matching,
 * finding its first piece after 4 to 5 s of frames. The robot counts frames and the clock counts wall
 * time, so the clock is long enough for the robot's find on a loaded machine's slow frames.
 */
export const SHORT_MATCH = {
  gameTime: 60,
  gameScore: 1,
  matchTime: 5,
  endMatchTime: 3,
  robots: Array.from({ length: 6 }, () => [4000, 5000]),
};

/**
 * One match from the home screen and back to it, answering taps again: `win` plays the match (the
 * target score of 1 makes the first find the win), else the robot wins or the clock runs out; the
 * result screen is closed by its close mark (win) or 关闭 (loss).
 */
export async function playMatch(page: Page, win: boolean): Promise<'won' | 'lost'> {
  await clickControl(page, 'LoginView', 'startBtn');
  await waitForScreen(page, 'GameView', 30_000);
  const result = win ? await waitForScreen(page, await playUntil(page, RESULTS)) : await waitForResult(page, 75_000);
  if (result.name !== 'AccountWinView' && result.name !== 'AccountLoseView') throw new Error(`a robot match ended on ${result.name}`);
  await clickControl(page, result.name, result.name === 'AccountWinView' ? 'closeBtn' : 'noBtn', 30_000);
  await tappable(page, 'LoginView', 'startBtn', 30_000);
  await settled(page);
  return result.name === 'AccountWinView' ? 'won' : 'lost';
}

export type { LiveCounts };

/**
 * Waits until the closed screens have gone (a moment after they are hidden) and their released
 * pictures with them: nothing waits for release and two readings in a row agree.
 */
export async function settled(page: Page): Promise<LiveCounts> {
  let last = '';
  return until(
    async () => {
      const now = await liveCounts(page);
      const same = JSON.stringify(now) === last;
      last = JSON.stringify(now);
      if (!same || now.releasedPictures > 0) {
        await page.waitForTimeout(250);
        return null;
      }
      return now;
    },
    'the closed screens going',
    30_000,
    page,
  );
}

export const liveCounts = (page: Page): Promise<LiveCounts> => page.evaluate(() => (globalThis as HookedPage).__quillvane!.counts());
