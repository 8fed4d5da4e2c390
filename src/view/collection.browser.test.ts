import { beforeAll, beforeEach, describe, it } from 'vitest';
import { expectAllPictures, openWithPictures, resetBrowserEngine, shot, startBrowserEngine, step } from '../testing/browserKit';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import type { HeadView } from './HeadView';

// The collection screens drawn by the real renderer from the package's own files at a phone size;
// every picture they show must exist.
beforeAll(() => startBrowserEngine());

beforeEach(() => {
  resetBrowserEngine();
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
    const view = await openWithPictures<HeadView>(ViewMgr.HeadView, { stepMs: 500 });
    await shot('collection-HeadView1');
    view.onTab2();
    step(100);
    await expectAllPictures(view);
    await shot('collection-HeadView2');
  });

  it.each([ViewMgr.TaskView, ViewMgr.ThanksView, ViewMgr.ChristmasView, ViewMgr.SpringView, ViewMgr.MidAutumnView, ViewMgr.NationalView])(
    '%s shows all its pictures',
    async (name) => {
      await openWithPictures(name, { stepMs: 500 });
      await shot(`collection-${name}`);
    },
  );
});
