/*
 * Opens the served game in a real browser and checks what the player and the network see while it
 * starts. The tests share one browser, launched before them and closed after them, but each opens
 * its own page and closes that page's context. They compare the canvas box with the window, the
 * logs and performance marks with the expected order, and the requested paths with the versioned
 * form. Each also requires that the page reported no errors.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openGame, waitForScreen, type HookedPage } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch fails, browser is still unset, and the optional call keeps this hook from adding an
  // error of its own.
  await browser?.close();
});

describe('start chain', () => {
  it.each([
    ['portrait phone', { width: 390, height: 844 }],
    ['landscape window', { width: 1280, height: 720 }],
  ])('shows the canvas letterboxed in a %s', async (_name, viewport) => {
    const { page, errors } = await openGame(browser, inject('baseUrl'), viewport);
    await page.waitForSelector('canvas');
    const box = await page.locator('canvas').boundingBox();
    expect(box).not.toBeNull();
    // the canvas keeps the portrait design shape and stays inside the window
    expect(box!.width).toBeLessThanOrEqual(viewport.width + 1);
    // The extra pixel allows for rounding of the box. In the 1280 x 720 window the height is the
    // tighter limit, so the canvas must be narrower than 720 to stay portrait.
    expect(box!.height).toBeLessThanOrEqual(viewport.height + 1);
    expect(box!.height).toBeGreaterThan(box!.width);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('logs the selector line and runs the chain in order, through the loading overlay to home', async () => {
    const { page, logs, errors } = await openGame(browser, inject('baseUrl'));
    await waitForScreen(page, 'LoginView');
    expect(logs[0]).toBe('platform: debug, type:, subType:');
    const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name));
    // Comparing the whole filtered list checks order as well as presence: a step that is skipped,
    // repeated or out of turn fails.
    expect(marks.filter((m) => m.startsWith('start:'))).toEqual(
      ['bundle', 'versionMap', 'atlasMap', 'overlay', 'config', 'home'].map((m) => 'start:' + m),
    );
    const shown = logs.filter((l) => l.startsWith('show view: '));
    expect(shown[0]).toBe('show view: LoadingView');
    const registered = await page.evaluate(() => (globalThis as HookedPage).__quillvane!.registered());
    expect(registered).toHaveLength(21);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('asks the versioned build for its resources by their versioned file names', async () => {
    const asked: Array<{ path: string; query: string; status: number }> = [];
    const { page, errors } = await openGame(browser, inject('baseUrl'), undefined, {
      // The listener is attached through prepare, because one added after openGame returns could
      // miss the earliest responses.
      prepare: (p) => {
        p.on('response', (r) => {
          const u = new URL(r.url());
          asked.push({ path: u.pathname.slice(1), query: u.search, status: r.status() });
        });
      },
    });
    await waitForScreen(page, 'LoginView');
    // version.json is outside this pattern, so it may keep its plain name while the paths kept
    // here must carry a hash.
    const resources = asked.filter((a) => /^(scene|res|bg|items|login|sounds|sounds2)\/|^fileconfig/.test(a.path));
    expect(asked.some((a) => a.path === 'version.json' && a.status === 200)).toBe(true);
    // The loop further down would pass on an empty list, so these names prove that real resources
    // were collected.
    for (const name of ['scene/LoginView', 'res/atlas/login', 'res/atlas/loading', 'fileconfig']) {
      expect(
        resources.some((a) => a.path.startsWith(name + '.')),
        name,
      ).toBe(true);
    }
    for (const a of resources) {
      expect(a.path, a.path).toMatch(/\.[0-9a-f]{8}\.[a-z0-9]+$/);
      expect(a.query, a.path).toBe('');
      expect(a.status, a.path).toBe(200);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
