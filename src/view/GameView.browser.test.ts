/*
 * Deals a board from the configured catalogue, opens the match screen in a browser and compares
 * the decoded pictures with the configured sizes. The order matters: atlases, background and scene
 * are loaded and the board is dealt before the screen is shown. The piece pictures arrive
 * afterwards and are waited for.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Loader, ManualClock, Timer, scenePath, useClock } from '../engine';
import { DebugPlatform } from '../DebugPlatform';
import { buildItemPool, randItems } from '../util/board';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import { screenClasses } from '../registerViews';
import { Util } from '../util/Util';
import type { GameView } from './GameView';

// The real loader reads the package's pictures in Chromium: the board's pieces and the match atlas.
beforeAll(() => {
  Loader.baseUrl = '/';
  globalThis.platform = new DebugPlatform();
  Util.useScreens(screenClasses);
  Util.registerView();
});

beforeEach(() => {
  const clock = new ManualClock(1_700_000_000_000);
  useClock(clock);
  Engine.timer = new Timer(clock.now());
  ViewMgr.reset();
  // Sends the manager's delays through the engine timer; the arrow looks `Engine.timer` up at each
  // call, so it follows a replaced timer.
  ViewMgr.hostTimer = (fn, ms) => Engine.timer.once(ms, null, fn);
  Object.assign(Global, { isRunning: true, roomId: -1, nickname2: 'Rival', avatar2: 'login/head.jpg', maxScore: 0, maxScore2: 0 });
});

describe('match screen pictures', () => {
  it('loads every dealt piece at its natural size, tilted within the configured range', async () => {
    for (const path of ['res/atlas/game.atlas', 'res/atlas/login.atlas', 'bg/gameBg.jpg', scenePath(ViewMgr.GameView)]) {
      await Loader.loadAsync(path);
    }
    buildItemPool();
    randItems();
    ViewMgr.show(ViewMgr.GameView);
    const view = ViewMgr.getView<GameView>(ViewMgr.GameView)!;
    expect(view.items).toHaveLength(Const.gameItemNum);
    // A piece has no texture until its picture arrives, so sizes and angles can be read only after
    // this wait.
    await vi.waitFor(() => expect(view.items.every((i) => i.item?.texture)).toBe(true), { timeout: 15000 });
    for (const piece of view.items) {
      const size = Const.textures[String(piece.id)]!;
      expect([piece.item!.texture!.width, piece.item!.texture!.height]).toEqual([size.width, size.height]);
      expect(piece.item!.angle).toBeGreaterThanOrEqual(Const.itemMinRotation);
      expect(piece.item!.angle).toBeLessThanOrEqual(Const.itemMaxRotation);
    }
    expect(view.wrongImg.texture?.width).toBe(100);
    expect(view.propImg2.texture?.width).toBe(120);
    ViewMgr.hide(ViewMgr.GameView);
  });
});
