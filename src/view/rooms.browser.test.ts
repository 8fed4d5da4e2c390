/*
 * Opens the screens with fixed player data and a stubbed Util.httpGet, so the pictures do not
 * depend on a server. The phone cases go through openWithPictures, while the landscape cases
 * switch screens directly and also measure the view against the stage.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Engine } from '../engine';
import { openWithPictures, resetBrowserEngine, expectPicture, startBrowserEngine } from '../testing/browserKit';
import { Global } from '../util/Global';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';

// The matching, rank and room screens drawn by the real renderer from the package's own files at a
// phone size: every picture they name must exist.
beforeAll(() => startBrowserEngine({ atlasMap: true }));

beforeEach(() => {
  resetBrowserEngine();
  Object.assign(Global, {
    isRunning: true,
    level: 5,
    maxScore: 190,
    nickname: '一个很长很长的名字啊',
    account: 'me',
    roomId: 1024,
    passwd: '66',
    ticket: 1,
    getRankUrl: '/s?action=tanvoli_get_rank',
  });
  for (const key of ['updatePkUrl', 'queryRoomIdUrl', 'createRoomUrl'] as const) Global[key] = '/s?action=' + key;
  // Scores fall from 900 to 30. Index 3 is the player's own row, its 190 equal to maxScore; index
  // 1 tests a long name and index 4 an empty one.
  const rows = [900, 640, 400, 190, 30].map((score, i) => ({
    account: i === 3 ? 'me' : 'p' + i,
    nickname: i === 4 ? '' : i === 1 ? '名字很长的一位玩家朋友们' : '玩家' + i,
    avatar: 'login%2Fhead.jpg',
    score,
  }));
  // The rank request is answered within the call itself; for any other address the callback never
  // runs.
  vi.spyOn(Util, 'httpGet').mockImplementation((url, ok) => {
    if (url.includes('tanvoli_get_rank')) ok?.({ errcode: 0, list: rows });
  });
});

describe('matching, rank and room screens', () => {
  it.each([
    [ViewMgr.PkView, [true]],
    [ViewMgr.PkView, [false]],
    [ViewMgr.RankView, []],
    [ViewMgr.QQRankView, []],
    [ViewMgr.RoomView, []],
  ])('%s %j shows all its pictures', async (name, args) => {
    await openWithPictures(name, { args });
    // The first argument keeps the two PkView pictures apart, ending in -true and -false; a screen
    // without arguments gets no suffix.
    await expectPicture(`rooms-${name}${args.length ? '-' + String(args[0]) : ''}`);
  });
});

describe('in a landscape window', () => {
  it.each([ViewMgr.PkView, ViewMgr.RankView, ViewMgr.QQRankView, ViewMgr.RoomView])('%s fits', async (name) => {
    await page.viewport(1280, 720);
    try {
      ViewMgr.switch(name, true);
      // The view may not exist right after the switch; the non-null assertion below relies on this
      // wait.
      await expect.poll(() => ViewMgr.getView(name), { timeout: 8000 }).not.toBeNull();
      const b = ViewMgr.getView(name)!.stageBounds();
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(Engine.stage.width + 1);
      await expectPicture(`rooms-${name}-landscape`);
    } finally {
      await page.viewport(390, 844);
    }
  });
});
