/*
 * Covers three kinds of failing files: a consent scene on a host that requires it, a share of the
 * item pictures, and the whole items path. Each test installs its routes in the prepare hook and
 * then plays through the real screens, so what is checked is what the player would meet: a retry
 * overlay, a full board with other pictures, or a return home with a tip. The consent test also
 * puts a fake host object in the page, which has to be there before the game asks for it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  board,
  clickControl,
  launch,
  openGame,
  playUntil,
  RESULTS,
  screens,
  screenWhere,
  until,
  waitForScreen,
  waitForTip,
} from './browser.ts';
import { homeAnswersTaps, QUICK } from './quickPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const RETRY_TEXT = '网络异常，点击屏幕重试';

/**
 * A bare QQ-like host adapter, installed before the bundle as a host's own build would: the type
 * "qq", a sub-package that loads, and every other operation answering nothing (promises settle empty).
 */
function qqHost(): void {
  // These four operations need real answers; whatever is not listed here falls through to the
  // proxy below.
  const answers: Record<string, unknown> = {
    getType: () => 'qq',
    getSubType: () => '',
    getLaunchOptionsSync: () => ({ query: {} }),
    loadSubpackage: (_name: string, success: () => void) => setTimeout(success, 0),
  };
  // The names are matched by prefix: a call to login gives a promise of undefined, while a name
  // such as showToast gives plain undefined.
  const settles = /^(create|getUserInfo|login|request|add)/;
  (globalThis as Record<string, unknown>).platform = new Proxy(answers, {
    get(target, prop) {
      // A function under "then" would make the proxy look like a promise. Awaiting it would call
      // that function, which never settles anything, and the wait would hang.
      if (typeof prop !== 'string' || prop === 'then') return undefined;
      if (prop in target) return target[prop];
      // createUserInfoButton starts with "create" too, but is kept out so that the caller gets
      // undefined and not a promise, which would count as a button object.
      return () => (settles.test(prop) && prop !== 'createUserInfoButton' ? Promise.resolve(undefined) : undefined);
    },
  });
}

/**
 * Gives 0 both when no record has been saved and when the record lacks the field, so 0 means that
 * no consent is stored.
 */
const savedConsent = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('tanvoligameDataItem');
    return text ? (JSON.parse(text).showSecret ?? 0) : 0;
  });

describe('files that fail', () => {
  it('the consent screen of a host that requires it: the overlay keeps its retry text, home never opens, a tap retries', async () => {
    // The route handler reads this flag on each request, so clearing it later lets the file
    // through without removing the route.
    let failing = true;
    const { page, pageErrors } = await openGame(browser, inject('baseUrl'), undefined, {
      prepare: async (p) => {
        await p.addInitScript(qqHost);
        await p.route('**/scene/SecretView.*json', (route) =>
          failing ? route.fulfill({ status: 404, body: 'not found' }) : route.fallback(),
        );
      },
    });
    await waitForTip(page, '网络异常', 20_000);
    await screenWhere(
      page,
      'LoadingView',
      (s) => s.controls.some((c) => c.name === 'reloadLabel' && c.visible && c.text === RETRY_TEXT),
      'retry text',
    );
    // a tap while the file still fails leaves the player on the overlay
    await clickControl(page, 'LoadingView', 'bgImg');
    await waitForTip(page, '网络异常');
    await screenWhere(
      page,
      'LoadingView',
      (s) => s.controls.some((c) => c.name === 'reloadLabel' && c.text === RETRY_TEXT),
      'retry text again',
    );
    const names = (await screens(page)).map((s) => s.name);
    expect(names).not.toContain('LoginView');
    expect(names).not.toContain('AuthView');
    // The failed screen must not count as consent: nothing may have been stored for the player on
    // the way.
    expect(await savedConsent(page)).toBe(0);

    failing = false;
    await clickControl(page, 'LoadingView', 'bgImg');
    await waitForScreen(page, 'SecretView');
    // Loading the consent screen is not yet agreeing to it, so home has to stay closed at this
    // point.
    expect((await screens(page)).some((s) => s.name === 'LoginView')).toBe(false);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  }, 60_000);

  it('item pictures that are missing: every piece of the board is drawn, none of a missing picture, and the match plays', async () => {
    // Filled by the route handler with the ids that were refused; a set, because the same picture
    // may be asked for more than once.
    const missing = new Set<number>();
    const { page, pageErrors } = await openGame(browser, inject('baseUrl'), undefined, {
      // a robot that finds nothing, and time to look over the board and play it
      config: { ...QUICK, gameTime: 90, robots: [[600_000, 600_000]] },
      prepare: async (p) => {
        // a third of the pictures answer 404
        await p.route('**/items/*.png', (route) => {
          const id = Number(/items\/(\d+)\./.exec(route.request().url())?.[1]);
          // Picture 12 is refused because 12 % 3 is 0, while 13 goes on to the server. An address
          // without a readable id gives NaN, which also goes on.
          if (id % 3 !== 0) return route.fallback();
          missing.add(id);
          return route.fulfill({ status: 404, body: 'not found' });
        });
      },
    });
    await clickControl(page, 'LoginView', 'startBtn');
    await waitForScreen(page, 'GameView', 30_000);
    const full = await until(
      async () => {
        const b = await board(page);
        // Returning null keeps the poll going until the board is complete. The finished board is
        // then handed out, so the checks below look at one and the same snapshot.
        return b && b.pieces.length === 128 && b.pieces.every((p) => p.drawn) ? b : null;
      },
      'a board of 128 drawn pieces',
      30_000,
      page,
    );
    // Without this the next check would prove nothing: a board that never asked for a multiple of
    // 3 would pass it as well.
    expect(missing.size).toBeGreaterThan(0);
    expect(full.pieces.filter((p) => p.id % 3 === 0)).toEqual([]);
    // 128 different ids on 128 pieces show that the gaps were not filled by repeating pictures
    // that did load.
    expect(new Set(full.pieces.map((p) => p.id)).size).toBe(128);
    expect(full.pieces.some((p) => p.wanted)).toBe(true);
    const result = await playUntil(page, RESULTS, 60_000);
    expect(result).toBe('AccountWinView');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  }, 150_000);

  it('a content host out of reach: the match is dropped, the player is home and told "网络异常"', async () => {
    const { page, pageErrors } = await openGame(browser, inject('baseUrl'), undefined, {
      config: QUICK,
      prepare: async (p) => {
        // The connection itself fails here, so the page gets no status at all, unlike the 404
        // answers in the tests above.
        await p.route('**/items/**', (route) => route.abort('connectionrefused'));
      },
    });
    await clickControl(page, 'LoginView', 'startBtn');
    // The match screen has to be seen first. Waiting for home straight after the tap could be
    // satisfied by the home screen that is still open.
    await waitForScreen(page, 'GameView', 30_000);
    await waitForScreen(page, 'LoginView', 30_000);
    await waitForTip(page, '网络异常');
    const names = (await screens(page)).map((s) => s.name);
    expect(names).not.toContain('GameView');
    // A dropped match must not be scored, so none of the result screens may be open.
    for (const result of RESULTS) expect(names).not.toContain(result);
    await homeAnswersTaps(page);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  }, 90_000);
});
