import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openGame, tappable } from './browser.ts';
import { liveCounts, playMatch, settled, SHORT_MATCH } from './matchKit.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

it('a match played to its result and home again leaves as much alive as the one before it did', async () => {
  const { page, errors } = await openGame(browser, inject('baseUrl'), undefined, { config: SHORT_MATCH });
  await tappable(page, 'LoginView', 'startBtn', 30_000);
  await settled(page);
  // the first match loads what every match uses: the match and result atlases and scenes
  expect(await playMatch(page, true)).toBe('won');
  const first = await liveCounts(page);
  expect(await playMatch(page, false)).toBe('lost');
  const second = await liveCounts(page);
  const { listeners: _l1, pooledTextures: _p1, ...kept1 } = first;
  const { listeners: _l2, pooledTextures: _p2, ...kept2 } = second;
  expect(kept2).toEqual(kept1);
  // the last match's board pictures are gone with its screen
  expect(second.releasedPictures).toBe(0);
  expect(second.clips).toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
}, 180_000);
