import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Engine, Image, Loader, ManualClock, Node, Timer, useClock } from '../engine';
import { DebugPlatform } from '../DebugPlatform';
import { GameConfig } from '../GameConfig';
import type { HostAdapter } from '../HostAdapter';
import { Global } from '../util/Global';
import { registerView } from '../util/registerViews';
import { ViewMgr } from '../util/ViewMgr';

// The three result screens drawn by the real renderer from the package's own files, at a phone size;
// every picture they name must exist.
let clock: ManualClock;

function pictures(root: Node): Image[] {
  const found: Image[] = [];
  const walk = (n: Node) => {
    if (n instanceof Image && n.skin) found.push(n);
    for (const c of n.children) walk(c as Node);
  };
  walk(root);
  return found;
}

beforeAll(async () => {
  Loader.baseUrl = '/public/';
  globalThis.platform = new DebugPlatform() as unknown as HostAdapter;
  registerView();
  await page.viewport(390, 844);
  Engine.init({ width: GameConfig.width, height: GameConfig.height });
  await Engine.ready;
  await Loader.loadAsync(['res/atlas/login.atlas', 'res/atlas/loading.atlas']);
});

beforeEach(() => {
  clock = new ManualClock(1_700_000_000_000);
  useClock(clock);
  Engine.timer = new Timer(clock.now());
  ViewMgr.reset();
  ViewMgr.hostTimer = (fn, ms) => Engine.timer.once(ms, null, fn);
  Engine.root.removeChildren();
  Object.assign(Global, { isRunning: true, level: 5, maxScore: 190, nickname: '我', nickname2: '对手', account: 'me', roomOwner: 'me', wxTicket: 0 });
  for (const key of ['clearAccountRoomUrl', 'queryRoomIdUrl', 'createRoomUrl'] as const) Global[key] = '/s?action=' + key;
});

describe('result screens', () => {
  it.each([
    [ViewMgr.AccountWinView, []],
    [ViewMgr.AccountLoseView, []],
    [ViewMgr.AccountFriendView, [true]],
  ])('%s shows all its pictures', async (name, args) => {
    ViewMgr.switch(name, ...args);
    await expect.poll(() => ViewMgr.getView(name), { timeout: 8000 }).not.toBeNull();
    const view = ViewMgr.getView(name)!;
    const missing = () => pictures(view).filter((img) => !img.texture || img.texture.width <= 1).map((img) => img.skin);
    // avatars arrive after the screen opens
    await expect.poll(missing, { timeout: 8000 }).toEqual([]);
  });
});
