import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Engine, Image, Loader, ManualClock, Node, Timer, useClock } from '../engine';
import { DebugPlatform } from '../DebugPlatform';
import { GameConfig } from '../GameConfig';
import type { HostAdapter } from '../HostAdapter';
import { Global } from '../util/Global';
import { registerView } from '../util/registerViews';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';

// The matching, rank and room screens drawn by the real renderer from the package's own files at a
// phone size: every picture they name must exist.
let clock: ManualClock;

function pictures(root: Node): Image[] {
  const found: Image[] = [];
  // hidden controls (the countdown of a waiting room, medals of lower rows) need no picture
  const walk = (n: Node) => {
    if (!n.visible) return;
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
  await new Promise<void>((done) => Loader.enableAtlasMap('fileconfig.json', done));
  await Loader.loadAsync(['res/atlas/login.atlas', 'res/atlas/loading.atlas']);
});

beforeEach(() => {
  clock = new ManualClock(1_700_000_000_000);
  useClock(clock);
  Engine.timer = new Timer(clock.now());
  ViewMgr.reset();
  ViewMgr.hostTimer = (fn, ms) => Engine.timer.once(ms, null, fn);
  Engine.root.removeChildren();
  Object.assign(Global, { isRunning: true, level: 5, maxScore: 190, nickname: '我', account: 'me', roomId: 1024, passwd: '66', ticket: 1, getRankUrl: '/s?action=tanvoli_get_rank' });
  for (const key of ['updatePkUrl', 'queryRoomIdUrl', 'createRoomUrl'] as const) Global[key] = '/s?action=' + key;
  const rows = [900, 640, 400, 190, 30].map((score, i) => ({ account: i === 3 ? 'me' : 'p' + i, nickname: i === 4 ? '' : '玩家' + i, avatar: 'login%2Fhead.jpg', score }));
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
    ViewMgr.switch(name, ...args);
    await expect.poll(() => ViewMgr.getView(name), { timeout: 8000 }).not.toBeNull();
    const view = ViewMgr.getView(name)!;
    const missing = () => pictures(view).filter((img) => !img.texture || img.texture.width <= 1).map((img) => img.skin);
    await expect.poll(missing, { timeout: 8000 }).toEqual([]);
    await page.screenshot({ path: `shots/rooms-${name}${args.length ? '-' + String(args[0]) : ''}.png` });
  });
});

describe('in a landscape window', () => {
  it.each([ViewMgr.PkView, ViewMgr.RoomView])('%s fits', async (name) => {
    await page.viewport(1280, 720);
    try {
      ViewMgr.switch(name, true);
      await expect.poll(() => ViewMgr.getView(name), { timeout: 8000 }).not.toBeNull();
      const b = ViewMgr.getView(name)!.stageBounds();
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(Engine.stage.width + 1);
      await page.screenshot({ path: `shots/rooms-${name}-landscape.png` });
    } finally {
      await page.viewport(390, 844);
    }
  });
});
