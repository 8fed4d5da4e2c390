import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { clickControl, launch, openGame, screens, waitForScreen } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Waits for a floating tip with the text, reading the drawn label. */
async function waitForTip(page: Page, text: string, timeout = 8000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const tips = (await screens(page)).filter((s) => s.name === 'FloatView');
    if (tips.some((t) => t.controls.some((c) => c.name === 'tips' && c.text === text))) return;
    if (Date.now() > end) throw new Error(`no tip "${text}"`);
    await page.waitForTimeout(50);
  }
}

/** The robot joins at once, so a match starts within a second or two. */
async function quickRobot(page: Page): Promise<void> {
  await page.route('**/game/tanvoli/config_15.json*', async (route) => {
    const response = await route.fetch();
    const record = await response.json();
    record.robots = record.robots.map(() => [1000, 1000]);
    await route.fulfill({ response, json: record });
  });
}

describe('screens whose files fail to load', () => {
  it('a missing rank-list scene opens nothing: the tip shows and the home screen answers taps', async () => {
    const { page, pageErrors } = await openGame(browser, inject('baseUrl'), undefined, async (p) => {
      await p.route('**/scene/RankView.*.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
    });
    await waitForScreen(page, 'LoginView');
    await clickControl(page, 'LoginView', 'rankBtn');
    await waitForTip(page, '网络异常');
    await waitForScreen(page, 'LoginView');
    expect((await screens(page)).some((s) => s.name === 'RankView')).toBe(false);
    await page.waitForTimeout(300);
    await clickControl(page, 'LoginView', 'startBtn');
    await waitForScreen(page, 'PkView');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('a truncated match scene sends the player home from matching, with the tip', async () => {
    const { page, pageErrors } = await openGame(browser, inject('baseUrl'), undefined, async (p) => {
      await quickRobot(p);
      await p.route('**/scene/GameView.*.json', async (route) => {
        const response = await route.fetch();
        const text = await response.text();
        await route.fulfill({ response, body: text.slice(0, Math.floor(text.length / 2)) });
      });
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
