import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Engine, Image, Loader, ManualClock, Node, Timer, useClock } from '../engine';
import { DebugPlatform } from '../DebugPlatform';
import { GameConfig } from '../GameConfig';
import type { HostAdapter } from '../HostAdapter';
import { Global } from '../util/Global';
import { registerView } from '../util/registerViews';
import { ViewMgr } from '../util/ViewMgr';
import type { HeadView } from './HeadView';

// The collection screens drawn by the real renderer from the package's own files at a phone size;
// every picture they show must exist.
let clock: ManualClock;

function step(ms: number): void {
  for (let left = ms; left > 0; left -= 1000 / 60) {
    clock.advance(1000 / 60);
    Engine.tick(1000 / 60);
  }
}

function missingPictures(root: Node): string[] {
  const missing: string[] = [];
  const walk = (n: Node) => {
    if (!n.visible) return;
    if (n instanceof Image && n.skin && (!n.texture || n.texture.width <= 1)) missing.push(n.skin);
    for (const c of n.children) walk(c as Node);
  };
  walk(root);
  return missing;
}

async function opened(name: string): Promise<Node> {
  ViewMgr.switch(name);
  await expect.poll(() => ViewMgr.getView(name), { timeout: 8000 }).not.toBeNull();
  const view = ViewMgr.getView(name)!;
  step(500);
  await expect.poll(() => missingPictures(view), { timeout: 8000 }).toEqual([]);
  return view;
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
  Object.assign(Global, {
    isRunning: true,
    heads: { now: 2, data: { 2: 1_700_100_000 } },
    items: { 101: 25, 103: 3 },
    tasks: {},
    todayPlayNum: 6,
    updateHeadUrl: '/s?action=tanvoli_update_head',
  });
});

describe('collection screens', () => {
  it('the avatar-frame screen shows every frame of both tabs', async () => {
    const view = (await opened(ViewMgr.HeadView)) as HeadView;
    await page.screenshot({ path: 'shots/collection-HeadView1.png' });
    view.onTab2();
    step(100);
    await expect.poll(() => missingPictures(view), { timeout: 8000 }).toEqual([]);
    await page.screenshot({ path: 'shots/collection-HeadView2.png' });
  });

  it.each([ViewMgr.TaskView, ViewMgr.ThanksView, ViewMgr.ChristmasView, ViewMgr.SpringView, ViewMgr.MidAutumnView, ViewMgr.NationalView])(
    '%s shows all its pictures',
    async (name) => {
      await opened(name);
      await page.screenshot({ path: `shots/collection-${name}.png` });
    },
  );
});
