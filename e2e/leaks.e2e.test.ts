import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { ConfigRecord } from '../src/data/localData.ts';
import { launch, openGame, tappable } from './browser.ts';
import { liveCounts, playMatch, settled, SHORT_MATCH } from './matchKit.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

it('a match played to its result and home again leaves as much alive as the same road did before it', async () => {
  // every grade lies far above the points a few wins bring, so each road comes home to the same picture
  const oneGrade = (record: ConfigRecord) => {
    Object.assign(record, SHORT_MATCH);
    record.info = record.info.map(([, name, a, b], i) => [i * 1e7, name, a, b]);
  };
  const { page, errors } = await openGame(browser, inject('baseUrl'), undefined, { config: oneGrade });
  await tappable(page, 'LoginView', 'startBtn', 30_000);
  await settled(page);
  // the first match loads what every match uses: the match and result atlases and scenes
  expect(await playMatch(page, true)).toBe('won');
  for (const win of [true, false]) {
    // a road's first run may still warm its own screen's files; its second adds nothing at all
    const road = win ? 'won' : 'lost';
    expect(await playMatch(page, win)).toBe(road);
    const first = await liveCounts(page);
    expect(await playMatch(page, win)).toBe(road);
    const second = await liveCounts(page);
    expect(second, road).toEqual(first);
    // the last match's board pictures are gone with its screen
    expect(second.releasedPictures).toBe(0);
    expect(second.clips).toBe(0);
  }
  expect(errors).toEqual([]);
  await page.context().close();
}, 300_000);
