/*
 * Plays a robot match with negative game numbers in the served configuration, and checks that the
 * clock, the result screens and the log treat those numbers as left out.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickControl, control, launch, openGame, RESULTS, screens, screenWhere } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('a served configuration with numbers out of range', () => {
  it('plays a robot match on the offline clock and target, naming what it left out', async () => {
    const { page, errors, logs } = await openGame(browser, inject('baseUrl'), undefined, {
      config: { gameTime: -30, gameScore: -100, gameItemNum: -3, matchTime: 3, endMatchTime: 1 },
    });
    await clickControl(page, 'LoginView', 'startBtn');
    // The served gameTime is -30, so a reading above 100 shows that another start value is in use.
    const game = await screenWhere(
      page,
      'GameView',
      (s) => Number(control(s, 'restTimeLabel').text) > 100,
      'the clock counting down from 120',
      30_000,
    );
    expect(Number(control(game, 'restTimeLabel').text)).toBeLessThanOrEqual(120);
    // With a target of -100, a score of 0 would already have reached it and a result screen could
    // be up by now.
    expect((await screens(page)).filter((s) => RESULTS.includes(s.name))).toEqual([]);
    for (const key of ['gameTime', 'gameScore', 'gameItemNum']) {
      // The space after the key keeps a longer key with the same beginning from matching.
      expect(logs.some((line) => line.startsWith('config: ignoring ' + key + ' '))).toBe(true);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  }, 60_000);
});
