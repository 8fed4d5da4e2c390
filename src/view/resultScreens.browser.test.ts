/*
 * Opens each screen of one table twice, at the phone viewport with hidden controls included and at
 * 1280 × 720, and checks each against its own named picture. One engine serves all the tests, so
 * the shared Global state is set again before each of them, ahead of the screen's opening.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Engine } from '../engine';
import { openWithPictures, resetBrowserEngine, expectPicture, startBrowserEngine } from '../testing/browserKit';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';

// The three result screens drawn by the real renderer from the package's own files, at a phone size
// and in a landscape window; every picture they name must exist.
beforeAll(() => startBrowserEngine());

beforeEach(() => {
  resetBrowserEngine();
  Object.assign(Global, {
    isRunning: true,
    level: 5,
    maxScore: 190,
    nickname: '我',
    nickname2: '对手',
    account: 'me',
    roomOwner: 'me',
    wxTicket: 0,
  });
  // The literal keys let Global[key] type-check as those fields; each address carries its own key,
  // such as /s?action=createRoomUrl.
  for (const key of ['clearAccountRoomUrl', 'queryRoomIdUrl', 'createRoomUrl'] as const) Global[key] = '/s?action=' + key;
});

const SCREENS: Array<[string, unknown[]]> = [
  [ViewMgr.AccountWinView, []],
  [ViewMgr.AccountLoseView, []],
  [ViewMgr.AccountFriendView, [true]],
];

describe('result screens', () => {
  it.each(SCREENS)('%s shows all its pictures', async (name, args) => {
    // hidden controls included: every picture the screen names
    await openWithPictures(name, { args, hidden: true });
    await expectPicture(`results-${name}`);
  });
});

describe('in a landscape window', () => {
  it.each(SCREENS)('%s fits', async (name, args) => {
    await page.viewport(1280, 720);
    try {
      const view = await openWithPictures(name, { args });
      const b = (
        view as unknown as { content: { stageBounds(): { x: number; y: number; width: number; height: number } } }
      ).content.stageBounds();
      // One pixel of slack on every side: on a stage 1280 wide, a right edge at 1281 passes and
      // 1282 fails.
      expect(b.x).toBeGreaterThanOrEqual(-1);
      expect(b.x + b.width).toBeLessThanOrEqual(Engine.stage.width + 1);
      expect(b.y).toBeGreaterThanOrEqual(-1);
      expect(b.y + b.height).toBeLessThanOrEqual(Engine.stage.height + 1);
      await expectPicture(`results-${name}-landscape`);
    } finally {
      // Runs after a failed expectation too, so the landscape viewport does not leak into the next
      // test.
      await page.viewport(390, 844);
    }
  });
});
