// Playing whole matches in one page with real clicks, for the matches-in-a-row script and the leak test: a short
// test configuration, one match from the home screen and back, and the engine's live counts.
import type { Page } from 'playwright-core';
import type { LiveCounts } from '../src/engine/inspect.ts';

/**
 * A short match: 10 s of play, a target score of 1 (one find ends it), the robot after about a second
 * of matching, finding its first piece after 4 to 5 s.
 */
export const SHORT_MATCH = {
  gameTime: 10,
  gameScore: 1,
  matchTime: 5,
  endMatchTime: 3,
  robots: Array.from({ length: 6 }, () => [4000, 5000]),
};

/** Serves the remote configuration with the short-match values. */
export async function shortMatches(page: Page, values: Record<string, unknown> = SHORT_MATCH): Promise<void> {
  await page.route('**/game/tanvoli/config_*.json*', async (route) => {
    const response = await route.fetch();
    const json = { ...((await response.json()) as Record<string, unknown>), ...values };
    await route.fulfill({ response, json });
  });
}

interface Screen {
  name: string;
  loaded: boolean;
  controls: Array<{ name: string; visible: boolean; x: number; y: number; width: number; height: number }>;
}

const screensOf = (page: Page): Promise<Screen[]> => page.evaluate(() => (globalThis as any).__quillvane?.screens() ?? []);

async function until<T>(page: Page, what: string, test: () => Promise<T | null | undefined | false>, timeout = 30_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await test();
    if (v) return v;
    if (Date.now() > end) throw new Error(`${what} did not happen; open: ${(await screensOf(page)).map((s) => s.name).join(', ')}`);
    await page.waitForTimeout(50);
  }
}

/** The middle of a visible control of an open screen, once a tap there would reach it. */
export function tappable(page: Page, screen: string, control: string, timeout?: number): Promise<{ x: number; y: number }> {
  return until(
    page,
    `${screen}.${control} answering taps`,
    () =>
      page.evaluate(
        ([screen, control]) => {
          const q = (globalThis as any).__quillvane;
          const s = q?.screens().find((v: Screen) => v.name === screen && v.loaded) as Screen | undefined;
          const c = s?.controls.find((x) => x.name === control && x.visible);
          if (!c) return null;
          const x = c.x + c.width / 2;
          const y = c.y + c.height / 2;
          const hit = q.controlAt(x, y);
          return hit && hit.screen === screen && hit.control === control ? { x, y } : null;
        },
        [screen, control] as const,
      ),
    timeout,
  );
}

async function click(page: Page, screen: string, control: string): Promise<void> {
  const at = await tappable(page, screen, control);
  await page.mouse.click(at.x, at.y);
}

/**
 * One match from the home screen and back to it, answering taps again: `win` taps a wanted piece as
 * soon as one is in view (the target score of 1 makes that the win), else the robot wins or the clock
 * runs out; the result screen is closed by its close mark (win) or 关闭 (loss).
 */
export async function playMatch(page: Page, win: boolean): Promise<'won' | 'lost'> {
  await click(page, 'LoginView', 'startBtn');
  await until(page, 'the match screen', async () => (await screensOf(page)).some((s) => s.name === 'GameView' && s.loaded));
  if (win) await findOne(page);
  const result = await until(page, 'a result screen', async () =>
    (await screensOf(page)).find((s) => (s.name === 'AccountWinView' || s.name === 'AccountLoseView') && s.loaded),
  );
  await click(page, result.name, result.name === 'AccountWinView' ? 'closeBtn' : 'noBtn');
  await tappable(page, 'LoginView', 'startBtn');
  await settled(page);
  return result.name === 'AccountWinView' ? 'won' : 'lost';
}

interface Piece {
  x: number;
  y: number;
  shown: boolean;
  wanted: boolean;
}

/** Taps a wanted piece, first dragging the board until one is in the window. */
async function findOne(page: Page): Promise<void> {
  const game = await until(page, 'the board window', async () =>
    (await screensOf(page)).find((s) => s.name === 'GameView' && s.loaded)?.controls.find((c) => c.name === 'itemsTopBox'),
  );
  const middle = { x: game.x + game.width / 2, y: game.y + game.height / 2 };
  for (let i = 0; i < 20; i++) {
    const pieces = await until(page, 'the board', () =>
      page.evaluate(() => ((globalThis as any).__quillvane.board()?.pieces as Piece[] | undefined) ?? null),
    );
    const shown = pieces.find((p) => p.shown && p.wanted);
    if (shown) {
      await page.mouse.click(shown.x, shown.y);
      return;
    }
    const wanted = pieces.find((p) => p.wanted);
    if (!wanted) return;
    // drag the board so that the piece comes up towards the window's middle, a window at most
    const dy = Math.max(-game.height * 0.8, Math.min(game.height * 0.8, middle.y - wanted.y));
    await page.mouse.move(middle.x, middle.y - dy / 2);
    await page.mouse.down();
    await page.mouse.move(middle.x, middle.y + dy / 2, { steps: 5 });
    await page.mouse.up();
  }
}

export type { LiveCounts };

/**
 * Waits until the closed screens have gone (a moment after they are hidden) and their released
 * pictures with them: nothing waits for release and two readings in a row agree.
 */
export async function settled(page: Page): Promise<LiveCounts> {
  let last = '';
  return until(page, 'the closed screens going', async () => {
    const now = await liveCounts(page);
    const same = JSON.stringify(now) === last;
    last = JSON.stringify(now);
    if (!same || now.releasedPictures > 0) {
      await page.waitForTimeout(250);
      return null;
    }
    return now;
  });
}

export const liveCounts = (page: Page): Promise<LiveCounts> => page.evaluate(() => (globalThis as any).__quillvane.counts());
