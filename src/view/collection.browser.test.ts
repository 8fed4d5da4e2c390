/*
 * Opens the collection screens in a real browser, steps them forward in time and takes a named
 * picture of each for checking. State is seeded in Global before a screen opens; a few tests then
 * call the view's methods directly, such as onTab2 or onFetch, and take another picture. The
 * landscape tests also measure that the panel stays within the window's width.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Engine, Timer, type Node } from '../engine';
import { expectAllPictures, openWithPictures, resetBrowserEngine, expectPicture, startBrowserEngine, step } from '../testing/browserKit';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import type { HeadView } from './HeadView';
import type { TaskView } from './TaskView';
import type { ThanksView } from './ThanksView';

// The collection screens drawn by the real renderer from the package's own files at a phone size;
// every picture they show must exist.
beforeAll(() => startBrowserEngine());

beforeEach(() => {
  resetBrowserEngine();
  // Only the listed fields are reset, so a test that changes another field of Global would leak it
  // to the next.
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
    await expectPicture('collection-HeadView1');
    view.onTab2();
    step(100);
    await expectAllPictures(view);
    await expectPicture('collection-HeadView2');
  });

  it.each([ViewMgr.TaskView, ViewMgr.ThanksView, ViewMgr.ChristmasView, ViewMgr.SpringView, ViewMgr.MidAutumnView, ViewMgr.NationalView])(
    '%s shows all its pictures',
    async (name) => {
      await openWithPictures(name, { stepMs: 500 });
      await expectPicture(`collection-${name}`);
    },
  );
});

describe('during an event', () => {
  it('the event tab shows the fragment offers and the unlock times', async () => {
    const clock = resetBrowserEngine();
    clock.set(1_637_700_000_000);
    // The timer is rebuilt from the moved clock so that its time starts at the set moment.
    Engine.timer = new Timer(clock.now());
    Global.items = { 101: 25 };
    const view = await openWithPictures<HeadView>(ViewMgr.HeadView, { stepMs: 500 });
    view.onTab2();
    step(100);
    await expectAllPictures(view);
    await expectPicture('collection-HeadView-event');
    Global.items = { 101: 19 };
    // Redraws the open view after item 101 drops from 25 to 19, without opening it again.
    view.updateList();
    await expectPicture('collection-HeadView-event19');
  });
});

describe('claim pop-ups', () => {
  it('the check-in reward panel and the event claim pop-up show all their pictures', async () => {
    // Month keys are zero-based, so this ticks 12 to 14 November.
    Global.tasks = { 2023: { 10: { 13: 1, 14: 1, 12: 1 } } };
    const task = await openWithPictures<TaskView>(ViewMgr.TaskView, { stepMs: 500 });
    // These replace what updateInfo worked out, so that onFetch rolls three props. They do not
    // change the button's grey state, which was set on opening and would still make onFetch return
    // early.
    task.taskId = 1;
    task.rewardsNum = 3;
    task.onFetch();
    await expectAllPictures(task);
    await expectPicture('collection-TaskView-rewards');
    ViewMgr.hide(ViewMgr.TaskView);
    const event = await openWithPictures<ThanksView>(ViewMgr.ThanksView, { stepMs: 500 });
    event.onReward(1);
    await expectAllPictures(event);
    await expectPicture('collection-ThanksView-claim');
  });
});

describe('in a landscape window', () => {
  it.each([ViewMgr.HeadView, ViewMgr.TaskView, ViewMgr.ThanksView])('%s fits', async (name) => {
    await page.viewport(1280, 720);
    try {
      await openWithPictures(name, { stepMs: 500 });
      // the background is cover-scaled past the window; the panel must fit inside it
      const b = (ViewMgr.getView(name) as unknown as { content: Node }).content.stageBounds();
      expect(b.x).toBeGreaterThanOrEqual(0);
      // One pixel of slack allows for rounding in the scaled bounds.
      expect(b.x + b.width).toBeLessThanOrEqual(Engine.stage.width + 1);
      await expectPicture(`collection-${name}-landscape`);
    } finally {
      // Put back even when a check fails, or later tests would run in the landscape window.
      await page.viewport(390, 844);
    }
  });
});
