/*
 * Opens the check-in screen on a fake clock with a chosen date and month record, taps its buttons
 * and reads the result from its nodes, Global and the recorded tips and switches. The fixture is
 * built first because it resets the engine and the host; tests that need ticked days fill
 * Global.tasks before the screen opens. Fades and locks run on the fake clock, so a test must
 * advance it past them before the next tap counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Image, Label } from '../engine';
import { advance } from '../testing/fakes';
import { PANEL_ADVERTS, panelAdvertsOf } from '../testing/panelAdverts';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { collectionFixture, openScreen, saved, tap, type Fixture } from '../testing/collectionTestKit';
import { TaskView } from './TaskView';

/** Local noon of a day, in ms. */
const day = (y: number, m: number, d: number) => new Date(y, m, d, 12).getTime();

/** The next prop rolls come out as these types. */
function rolls(...types: number[]): void {
  // Each value falls 0.1 into its type's third of 0 to 1: types 1, 2 and 3 become 0.1, about 0.43
  // and about 0.77.
  const queue = types.map((t) => (t - 1) / 3 + 0.1);
  Util.useRandom(() => queue.shift() ?? 0);
}

describe('the daily check-in screen', () => {
  let fx: Fixture;

  // The month key is zero-based and taken from the same local date as the screen uses, so the
  // record lands in the month being shown.
  async function open(at: number, month: Record<string, number> = {}): Promise<TaskView> {
    fx = await collectionFixture(at, ['res/atlas/task.atlas', 'res/atlas/login.atlas']);
    const d = new Date(at);
    Global.tasks = { [d.getFullYear()]: { [d.getMonth()]: month } };
    const view = await openScreen<TaskView>(ViewMgr.TaskView, TaskView);
    // The fade in takes 300 ms and its end clears the click lock; without this step the first tap
    // would be ignored.
    advance(fx.clock, 400);
    return view;
  }

  const cell = (view: TaskView, n: number) => {
    const fields = view as unknown as Record<string, Image & Label>;
    const item = fields['item' + n]!;
    const label = fields['label' + n]!;
    const img = fields['img' + n]!;
    return { shown: item.visible, skin: item.skin, day: label.visible ? label.text : null, mark: img.visible ? img.skin : null };
  };
  const shownCells = (view: TaskView) => Array.from({ length: 42 }, (_, i) => i + 1).filter((n) => cell(view, n).shown);
  const props = () => [Global.prop1Num, Global.prop2Num, Global.prop3Num];

  beforeEach(() => {
    Object.assign(Global, { prop1Num: 0, prop2Num: 0, prop3Num: 0, matchCount: 1, startTasking: false, noAds: false });
  });
  afterEach(() => {
    ViewMgr.hide(ViewMgr.TaskView);
    Util.useRandom();
    vi.restoreAllMocks();
  });

  // After the name come year, zero-based month, first and last filled cell. October 2023 starts on
  // a Sunday, weekday 7, so its 31 days fill cells 7 to 37.
  it.each([
    ['a month beginning on a Monday', 2024, 0, 1, 31, '一月'],
    ['a month beginning on a Sunday', 2023, 9, 7, 37, '十月'],
    ['February of a leap year', 2024, 1, 4, 32, '二月'],
  ])('%s fills cells %i… ', async (_name, y, m, first, last, monthName) => {
    const view = await open(day(y, m, 15));
    const cells = shownCells(view);
    expect([cells[0], cells.at(-1), cells.length]).toEqual([first, last, last - first + 1]);
    expect(cell(view, first).day).toBe(null);
    expect(view.monthLabel.text).toBe(monthName);
  });

  it('marks ticked, missed, today and later days, and counts the ticked days on the bar', async () => {
    // 1 January 2024 is a Monday: day d sits in cell d
    const view = await open(day(2024, 0, 10), { 3: 1, 10: 1, 20: 1 });
    expect(cell(view, 2)).toMatchObject({ skin: 'task/item1.png', day: null, mark: 'task/wrongImg.png' });
    expect(cell(view, 3)).toMatchObject({ skin: 'task/item2.png', day: null, mark: 'task/rightImg.png' });
    expect(cell(view, 10)).toMatchObject({ skin: 'task/item2.png', day: null, mark: 'task/rightImg.png' });
    // Day 20 has a tick but lies after the 10th, so it is drawn as a day to come and left out of
    // the count of 2.
    expect(cell(view, 20)).toMatchObject({ skin: 'task/item1.png', day: '20', mark: null });
    expect(view.finishDay).toBe(2);
    expect(view.progress.value).toBeCloseTo(2 / 31);
    tap(view.startBtn);
    expect(fx.tips).toEqual(['今天任务已完成']);
  });

  it.each(PANEL_ADVERTS)('on "%s" the panel adverts are %j on opening and %j on closing', async (type, opening, closing) => {
    const made = await panelAdvertsOf(
      async () => {
        fx = await collectionFixture(day(2024, 1, 1), ['res/atlas/task.atlas', 'res/atlas/login.atlas'], type);
        await openScreen<TaskView>(ViewMgr.TaskView, TaskView);
        return fx.calls;
      },
      () => ViewMgr.hide(ViewMgr.TaskView),
    );
    expect(made).toEqual([opening, closing]);
  });

  it('with no ticked day the badge shows 1 and 领取 is refused', async () => {
    const view = await open(day(2024, 0, 10));
    expect(cell(view, 10)).toMatchObject({ skin: 'task/item2.png', day: '10', mark: null });
    expect(view.redLabel.text).toBe('1');
    // No day is ticked, so all five steps are short of their milestones and none may keep the
    // untinted white.
    expect([1, 2, 3, 4, 5].map((k) => (view as unknown as Record<string, Image>)['stepImg' + k]!.tint)).not.toContain(0xffffff);
    tap(view.fetchBtn);
    expect(fx.tips).toEqual(['未满足领取条件']);
    expect(view.rewardsBg.visible).toBe(false);
  });

  it('claims the milestones in order, each with fresh rolls, and saves the props', async () => {
    const view = await open(day(2024, 0, 10), { 1: 1, 2: 1, 3: 1 });
    // Three ticked days reach milestones 1 and 3. The first gives one prop, so one roll is queued;
    // the second gives two.
    rolls(2);
    tap(view.fetchBtn);
    expect(view.rewardsBg.visible).toBe(true);
    tap(view.getBtn2);
    expect(props()).toEqual([0, 1, 0]);
    expect(fx.tips).toEqual(['领取道具成功：捣乱×1']);
    expect(view.redLabel.text).toBe('2');
    rolls(1, 3);
    tap(view.fetchBtn);
    tap(view.getBtn2);
    expect(props()).toEqual([1, 1, 1]);
    expect(fx.tips.at(-1)).toBe('领取道具成功：提示×1、清理×1');
    expect(Global.tasks[2024]![0]).toMatchObject({ task1: 1, task3: 1 });
    expect(saved().prop3Num).toBe(1);
    expect(view.redLabel.text).toBe('3');
    // The next milestone needs 7 days and only 3 are ticked: the badge still shows its 3 props,
    // but the claim is refused.
    tap(view.fetchBtn);
    expect(fx.tips.at(-1)).toBe('未满足领取条件');
  });

  it('shows a roll of two hints and a clean-up side by side; the doubled claim adds twice after an ended video', async () => {
    const view = await open(day(2024, 0, 10), { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1, task1: 1, task3: 1 });
    expect(view.redLabel.text).toBe('3');
    // The rolls collapse to type 1 twice and type 3 once. Two pictures are centred by propX: 375 -
    // 0.5 * 200 = 275 and 375 + 0.5 * 200 = 475.
    rolls(1, 3, 1);
    tap(view.fetchBtn);
    const f = view as unknown as Record<string, Image & Label>;
    expect([f.prop1!.visible, f.prop1!.x, f.prop1!.skin, f.numLabel1!.text]).toEqual([true, 275, 'login/propImg1.png', '2']);
    expect([f.prop2!.visible, f.prop2!.x, f.prop2!.skin, f.numLabel2!.text]).toEqual([true, 475, 'login/propImg3.png', '1']);
    expect(f.prop3!.visible).toBe(false);
    // An unfinished video grants nothing and leaves the panel open with its lock cleared, so the
    // same roll can be claimed by a second tap.
    fx.video.ended = false;
    tap(view.fetchBtn2);
    expect(props()).toEqual([0, 0, 0]);
    expect(view.rewardsBg.visible).toBe(true);
    expect(fx.tips).toEqual(['未看完广告']);
    fx.video.ended = true;
    tap(view.fetchBtn2);
    expect(props()).toEqual([4, 0, 2]);
    expect(fx.tips.at(-1)).toBe('领取道具成功：提示×4、清理×2');
  });

  it('after every milestone of the month is claimed the badge shows ? and 领取 is grey', async () => {
    const month: Record<string, number> = { task1: 1, task3: 1, task7: 1, task15: 1, task30: 1 };
    // All days are ticked too, so the refusal can come only from the claimed milestones.
    for (let d = 1; d <= 31; d++) month[d] = 1;
    const view = await open(day(2024, 0, 31), month);
    expect(view.redLabel.text).toBe('?');
    tap(view.fetchBtn);
    expect(fx.tips).toEqual(['未满足领取条件']);
  });

  it('a new month starts empty', async () => {
    fx = await collectionFixture(day(2024, 1, 1), ['res/atlas/task.atlas', 'res/atlas/login.atlas']);
    Global.tasks = { 2024: { 0: { 1: 1, 2: 1, 3: 1, task1: 1 } } };
    const view = await openScreen<TaskView>(ViewMgr.TaskView, TaskView);
    expect([view.finishDay, view.redLabel.text, view.progress.value]).toEqual([0, '1', 0]);
    // Opening the screen has created February's empty record, and January's ticks and claims stay
    // out of it.
    expect(Global.tasks[2024]![1]).toEqual({});
  });

  it('开始游戏 fades out and enters matching with the check-in flag set', async () => {
    const view = await open(day(2024, 0, 10));
    tap(view.startBtn);
    advance(fx.clock, 400);
    expect(fx.switches).toEqual([[ViewMgr.PkView, [true]]]);
    expect([Global.startTasking, Global.matchCount, fx.video.asked]).toEqual([true, 2, 0]);
    expect(ViewMgr.getView(ViewMgr.TaskView)).toBeNull();
  });

  it.each([true, false])('on the match-start count the video plays and matching follows whatever the outcome (ended %s)', async (ended) => {
    const view = await open(day(2024, 0, 10));
    // The count is now a multiple of itself, which is the condition for the video.
    Global.matchCount = Const.matchCount;
    fx.video.ended = ended;
    tap(view.startBtn);
    advance(fx.clock, 400);
    expect(fx.video.asked).toBe(1);
    expect(fx.switches).toEqual([[ViewMgr.PkView, [true]]]);
    expect(fx.tips).toEqual([]);
  });

  it('a match-start video without any answer gives the panel back once the lock lapses', async () => {
    const view = await open(day(2024, 0, 10));
    Global.matchCount = Const.matchCount;
    // With null the host counts the request but never calls back, so only the timer in
    // onCloseAniComplete can bring the panel back.
    fx.video.ended = null;
    tap(view.startBtn);
    advance(fx.clock, 400);
    expect(view.panel.alpha).toBe(0);
    // This covers what is left of the 5000 ms wait and the 300 ms fade in that follows, whose end
    // clears the lock.
    advance(fx.clock, 5400);
    expect([view.panel.alpha, view.isLocked(), view.enteringGame]).toEqual([1, false, false]);
    tap(view.closeBtn);
    advance(fx.clock, 400);
    expect(ViewMgr.getView(ViewMgr.TaskView)).toBeNull();
    expect(fx.switches).toEqual([]);
  });
});
