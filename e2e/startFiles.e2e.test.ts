import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { launch, openGame, screens, until, waitForScreen, type HookedPage } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const missing = (route: Route) => route.fulfill({ status: 404, body: 'not found' });
const garbage = (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"res/atlas/lo' });

/** What the page asked for, with the resource timing's initiator and start, in page milliseconds. */
function asked(page: Page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => ({
      path: new URL(r.name).pathname.slice(1),
      initiator: (r as PerformanceResourceTiming).initiatorType,
      start: r.startTime,
    })),
  );
}

/** How many pixels of the canvas are light (white text on the dark fill, or any screen's art). */
async function lightPixels(page: Page): Promise<number> {
  const rgb = await sharp(await page.locator('canvas').screenshot())
    .removeAlpha()
    .raw()
    .toBuffer();
  let light = 0;
  for (let i = 0; i < rgb.length; i += 3) if (rgb[i]! + rgb[i + 1]! + rgb[i + 2]! > 600) light++;
  return light;
}

describe('the files of the start', () => {
  it('home is built only from files the page asked for at once, under their versioned names', async () => {
    const { page, errors } = await openGame(browser, inject('baseUrl'));
    await waitForScreen(page, 'LoginView');
    const home = await page.evaluate(() => performance.getEntriesByName('start:home')[0]!.startTime);
    const files = (await asked(page)).filter((a) => a.start < home);
    // nothing home waits for is asked for late: every file came through the page's preload tags, but
    // the configuration (its address changes each run) and what home asks for without waiting on it
    const late = files.filter(
      (a) =>
        a.initiator !== 'link' &&
        !a.path.endsWith('.js') &&
        !a.path.startsWith('game/tanvoli/config_15.json') &&
        !/^sounds2?\//.test(a.path) &&
        !/^scene\/Account\w+View\./.test(a.path),
    );
    expect(late).toEqual([]);
    // the game's scripts are on their way before the loader script that runs them is
    const loader = files.find((a) => a.path === 'js/loader.js')!;
    for (const script of ['libs/engine-core.js', 'libs/engine-ui.js', 'js/bundle.js']) {
      expect(files.find((a) => a.path === script)!.start, script).toBeLessThanOrEqual(loader.start);
    }
    for (const name of ['version.json', 'res/atlas/login.', 'res/atlas/loading.', 'scene/LoginView.', 'js/bundle.js']) {
      expect(
        files.some((a) => a.path.startsWith(name)),
        name,
      ).toBe(true);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['missing', missing],
    ['unreadable', garbage],
  ])('a %s version.json still reaches home, asking for the files by their versioned names', async (_name, answer) => {
    const { page, pageErrors } = await openGame(browser, inject('baseUrl'), undefined, {
      prepare: async (p) => {
        await p.route('**/version.json', answer);
      },
    });
    await waitForScreen(page, 'LoginView');
    const files = await asked(page);
    expect(files.some((a) => /^res\/atlas\/login\.[0-9a-f]{8}\.png$/.test(a.path))).toBe(true);
    expect(files.filter((a) => /^(res|scene|bg)\//.test(a.path) && !/\.[0-9a-f]{8}\.\w+$/.test(a.path))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['a missing loading atlas', '**/res/atlas/loading.*.atlas', missing],
    ['a missing loading picture', '**/res/atlas/loading.*.png', missing],
    ['an unreadable loading scene', '**/scene/LoadingView.*.json', garbage],
  ])('%s leaves a notice of our own on the canvas, and a tap tries again', async (_name, pattern, answer) => {
    const { page, pageErrors } = await openGame(browser, inject('baseUrl'), undefined, {
      prepare: async (p) => {
        await p.route(pattern, answer);
      },
    });
    const text = await until(() => page.evaluate(() => (globalThis as HookedPage).__quillvane?.retryNotice() ?? null), 'the retry notice');
    expect(text).toBe('网络异常，点击屏幕重试');
    expect(await screens(page)).toEqual([]);
    // the player sees it: the canvas is not left black
    expect(await until(async () => (await lightPixels(page)) > 500, 'the notice drawn')).toBe(true);

    await page.unroute(pattern);
    const box = (await page.locator('canvas').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitForScreen(page, 'LoginView');
    expect(await page.evaluate(() => (globalThis as HookedPage).__quillvane!.retryNotice())).toBeNull();
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
