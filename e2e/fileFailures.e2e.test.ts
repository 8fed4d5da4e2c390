import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { clickControl, launch, openGame, screens, screenWhere, until, waitForScreen, waitForTip } from './browser.ts';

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
  const answers: Record<string, unknown> = {
    getType: () => 'qq',
    getSubType: () => '',
    getLaunchOptionsSync: () => ({ query: {} }),
    loadSubpackage: (_name: string, success: () => void) => setTimeout(success, 0),
  };
  const settles = /^(create|getUserInfo|login|request|add)/;
  (globalThis as Record<string, unknown>).platform = new Proxy(answers, {
    get(target, prop) {
      if (typeof prop !== 'string' || prop === 'then') return undefined;
      if (prop in target) return target[prop];
      return () => (settles.test(prop) && prop !== 'createUserInfoButton' ? Promise.resolve(undefined) : undefined);
    },
  });
}

const savedConsent = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('tanvoligameDataItem');
    return text ? (JSON.parse(text).showSecret ?? 0) : 0;
  });

describe('files that fail', () => {
  it('the consent screen of a host that requires it: the overlay keeps its retry text, home never opens, a tap retries', async () => {
    let failing = true;
    const { page, pageErrors } = await openGame(browser, inject('baseUrl'), undefined, {
      prepare: async (p) => {
        await p.addInitScript(qqHost);
        await p.route('**/scene/SecretView.*json', (route) => (failing ? route.fulfill({ status: 404, body: 'not found' }) : route.fallback()));
      },
    });
    await waitForTip(page, '网络异常', 20_000);
    await screenWhere(page, 'LoadingView', (s) => s.controls.some((c) => c.name === 'reloadLabel' && c.visible && c.text === RETRY_TEXT), 'retry text');
    // a tap while the file still fails leaves the player on the overlay
    await clickControl(page, 'LoadingView', 'bgImg');
    await waitForTip(page, '网络异常');
    await screenWhere(page, 'LoadingView', (s) => s.controls.some((c) => c.name === 'reloadLabel' && c.text === RETRY_TEXT), 'retry text again');
    const names = (await screens(page)).map((s) => s.name);
    expect(names).not.toContain('LoginView');
    expect(names).not.toContain('AuthView');
    expect(await savedConsent(page)).toBe(0);

    failing = false;
    await clickControl(page, 'LoadingView', 'bgImg');
    await waitForScreen(page, 'SecretView');
    expect((await screens(page)).some((s) => s.name === 'LoginView')).toBe(false);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  }, 60_000);
});
