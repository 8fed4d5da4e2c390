/*
 * Checks what the player sees when a screen's scene file cannot be used: one test answers with a
 * 404, the other with half of the real body. Each test sets up its route in the prepare hook, taps
 * through the screens by control name, and waits for the tip and the home screen. It then opens a
 * different screen to show that taps are still handled. One browser is shared, and each test
 * closes its own context at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { ConfigRecord } from '../src/data/localData.ts';
import { clickControl, launch, openGame, screens, waitForScreen, waitForTip } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser stays undefined when the launch throws, so the close has to tolerate that.
  await browser?.close();
});

/** Two seconds of matching and the robot joins, so a match starts within a second or two. */
const quickRobot = (record: ConfigRecord) => {
  // The record is changed in place and nothing is returned. The robots list keeps its length, but
  // each entry becomes the same pair.
  Object.assign(record, { matchTime: 2, endMatchTime: 0 });
  record.robots = record.robots.map(() => [1000, 1000]);
};

describe('screens whose files fail to load', () => {
  it('a missing rank-list scene opens nothing: the tip shows and the home screen answers taps', async () => {
    const { page, pageErrors } = await openGame(browser, inject('baseUrl'), undefined, {
      prepare: async (p) => {
        await p.route('**/scene/RankView.*.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
      },
    });
    await waitForScreen(page, 'LoginView');
    await clickControl(page, 'LoginView', 'rankBtn');
    await waitForTip(page, '网络异常', 8000);
    await waitForScreen(page, 'LoginView');
    // A screen that opened halfway and stayed under the home screen would show up in this list.
    expect((await screens(page)).some((s) => s.name === 'RankView')).toBe(false);
    await page.waitForTimeout(300);
    await clickControl(page, 'LoginView', 'startBtn');
    await waitForScreen(page, 'PkView');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('a truncated match scene sends the player home from matching, with the tip', async () => {
    const { page, pageErrors } = await openGame(browser, inject('baseUrl'), undefined, {
      config: quickRobot,
      prepare: async (p) => {
        await p.route('**/scene/GameView.*.json', async (route) => {
          const response = await route.fetch();
          const text = await response.text();
          // Status and headers come from the real answer, so the request itself succeeds and only
          // the content is unusable: 1001 characters would be cut to the first 500.
          await route.fulfill({ response, body: text.slice(0, Math.floor(text.length / 2)) });
        });
      },
    });
    await waitForScreen(page, 'LoginView');
    await clickControl(page, 'LoginView', 'startBtn');
    await waitForScreen(page, 'PkView');
    await waitForTip(page, '网络异常', 15_000);
    await waitForScreen(page, 'LoginView');
    expect((await screens(page)).some((s) => s.name === 'GameView')).toBe(false);
    await page.waitForTimeout(300);
    await clickControl(page, 'LoginView', 'rankBtn');
    await waitForScreen(page, 'RankView');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  }, 40_000);
});
