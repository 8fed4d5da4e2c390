/*
 * Asks the running server for files that do not exist and checks that each request fails as a
 * missing file. A server that answers unknown paths with the index page would return status 200
 * and HTML, which a loader could take for a scene or an atlas. The requests are made inside the
 * page, so they resolve against the same base address as the game's own.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openGame } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('files served with the game', () => {
  it('a missing picture, scene or atlas fails in the page instead of bringing the index page', async () => {
    const { page, errors } = await openGame(browser, inject('baseUrl'));
    const result = await page.evaluate(async () => {
      const status = async (path: string) => {
        const res = await fetch(path);
        return [res.status, res.headers.get('content-type') ?? ''];
      };
      // Both outcomes resolve the promise, so a failed picture comes back as a value to compare
      // and does not reject the whole evaluation.
      const picture = await new Promise<string>((resolve) => {
        const img = new Image();
        img.onload = () => resolve('loaded');
        img.onerror = () => resolve('error');
        img.src = 'items/99999.png';
      });
      return {
        index: await status('./'),
        scene: await status('scene/NoSuchView.json'),
        atlas: await status('res/atlas/nosuch.atlas'),
        remote: await status('game/tanvoli/16/scene/NoSuchView.json'),
        picture,
      };
    });
    expect(result).toEqual({
      index: [200, expect.stringMatching(/^text\/html/)],
      scene: [404, expect.not.stringMatching(/html/)],
      atlas: [404, expect.not.stringMatching(/html/)],
      remote: [404, expect.not.stringMatching(/html/)],
      picture: 'error',
    });
    // The requests above fail on purpose and may be reported with their 404; an error of another
    // kind still fails the test.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    await page.context().close();
  });
});
