/*
 * Opens each seasonal screen on a clock set from its event window and taps its controls as a
 * player would. A claim runs through the task button, the pop-up and the fetch button, and then
 * shows up in `Global`, in the saved data and on the task's row. Tests observe adverts through
 * `loads`, and tips and screen switches through the fixture `fx`, which `open` replaces. `Global`
 * is shared by all the screens, so it has to be reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Image, Label } from '../engine';
import { Const } from '../util/Const';
import { Global, type DayTasks } from '../util/Global';
import { Util } from '../util/Util';
import { ViewMgr, type ScreenClass } from '../util/ViewMgr';
import { ChristmasView } from './ChristmasView';
import { collectionFixture, openScreen, saved, tap, type Fixture } from '../testing/collectionTestKit';
import { restTimeText, type EventView } from './EventView';
import { MidAutumnView } from './MidAutumnView';
import { NationalView } from './NationalView';
import { SpringView } from './SpringView';
import { ThanksView } from './ThanksView';

describe('time left of an event', () => {
  // Parts below their unit are left out and minutes round up: 3599 s is under an hour, so it reads
  // ceil(3599 / 60) = 60 minutes and not 1 hour.
  it.each([
    [86400, '1天'],
    [3599, '60分钟'],
    [86400 + 3600 + 61, '1天1小时2分钟'],
    [2 * 86400 + 120, '2天2分钟'],
    [59, ''],
    [-300, ''],
  ])('%i s reads %s', (rest, parts) => expect(restTimeText(rest)).toBe('活动剩余时间：' + parts));
});

type Screen = [string, ScreenClass, number, () => DayTasks, string, number];
/**
 * Columns: screen name, class, event id, today's claims, festival in the hint, reward type of the
 * video. The first and last rows read the same claims object.
 */
const screens: Screen[] = [
  [ViewMgr.ThanksView, ThanksView, 101, () => Global.todayThanksTask, '万圣节', 7],
  [ViewMgr.ChristmasView, ChristmasView, 102, () => Global.todayChristmasTask, '圣诞节', 8],
  [ViewMgr.SpringView, SpringView, 103, () => Global.todaySpringTask, '春节', 9],
  [ViewMgr.MidAutumnView, MidAutumnView, 104, () => Global.todayMidAutumnTask, '中秋节', 20],
  [ViewMgr.NationalView, NationalView, 105, () => Global.todayThanksTask, '国庆节', 21],
];

/**
 * The window's start and end in seconds; `open` turns seconds into the clock's milliseconds.
 */
const windowOf = (id: number) => Const.activity[String(id)] as [number, number];

describe('the seasonal event screens', () => {
  let fx: Fixture;
  let loads: number[];

  async function open(name: string, cls: ScreenClass, at: number): Promise<EventView> {
    fx = await collectionFixture(at * 1000, ['res/atlas/login.atlas']);
    // Taken before the spy goes in, so the wrapper can note the type and still run the real video
    // path that answers the claim.
    const real = Util.loadRewardedVideoAd;
    vi.spyOn(Util, 'loadRewardedVideoAd').mockImplementation((type) => {
      loads.push(type);
      real(type);
    });
    return openScreen<EventView>(name, cls);
  }

  // Reaches row controls such as `tipsLabel1`, which the class does not declare; the `!` checks
  // nothing, so a wrong name fails on the first property read.
  const field = <T>(view: EventView, name: string) => (view as unknown as Record<string, T>)[name]!;
  const task = (view: EventView, k: number) => ({
    tips: field<Label>(view, 'tipsLabel' + k).text,
    item: field<Label>(view, 'itemLabel' + k).text,
    progress: field<Label>(view, 'taskLabel' + k).text,
    button: field<Label>(view, 'btnLabel' + k).text,
    skin: field<Image>(view, 'btn' + k).skin,
  });
  const btn = (view: EventView, k: number) => field<Image>(view, 'btn' + k);

  beforeEach(() => {
    loads = [];
    Object.assign(Global, {
      items: {},
      todayPlayNum: 0,
      todayWinNum: 0,
      todayThanksTask: {},
      todayChristmasTask: {},
      todaySpringTask: {},
      todayMidAutumnTask: {},
      noAds: false,
    });
  });
  afterEach(() => {
    for (const [name] of screens) ViewMgr.hide(name);
    // A spy left in place would be taken by the next `open` for the real video loader.
    vi.restoreAllMocks();
  });

  it("shows the time left, the tasks against today's matches and the fragment hint", async () => {
    Object.assign(Global, { todayPlayNum: 5, todayWinNum: 2 });
    // 90061 s before the end: one day leaves 3661 s, one hour leaves 61 s, and those round up to 2
    // minutes.
    const view = await open(ViewMgr.ThanksView, ThanksView, windowOf(101)[1] - (86400 + 3600 + 61));
    expect(view.restTimeLabel.text).toBe('活动剩余时间：1天1小时2分钟');
    expect([1, 2, 3].map((k) => task(view, k))).toEqual([
      { tips: '今日参与匹配对战5次。', item: 'x1', progress: '（进度：5/5）', button: '领取奖励', skin: 'login/headBtn3.png' },
      { tips: '今日参与匹配对战15次。', item: 'x2', progress: '（进度：5/15）', button: '立刻参与', skin: 'login/headBtn1.png' },
      { tips: '今日匹配对战获胜7次。', item: 'x2', progress: '（进度：2/7）', button: '立刻参与', skin: 'login/headBtn1.png' },
    ]);
    expect(view.tipsLabel.text).toBe('集齐碎片*20可以头像界面兑换万圣节头像框');
    expect(view.content2.visible).toBe(false);
    expect(Util.showBanner).toHaveBeenCalledWith(null, true);
  });

  it('shows progress uncapped and a claimed task as 已领取', async () => {
    // The record is keyed by task number less one, so key 0 marks task 1.
    Object.assign(Global, { todayPlayNum: 17, todayThanksTask: { 0: true } });
    const view = await open(ViewMgr.ThanksView, ThanksView, windowOf(101)[0] + 100);
    expect(task(view, 1)).toMatchObject({ progress: '（进度：17/5）', button: '已领取', skin: 'login/headBtn2.png' });
    expect(task(view, 2)).toMatchObject({ progress: '（进度：17/15）', button: '领取奖励' });
    tap(btn(view, 1));
    expect(view.content2.visible).toBe(false);
  });

  it.each(screens)(
    '%s: a doubled claim after an ended video adds twice the fragments and writes its day record',
    async (name, cls, id, record, festival, type) => {
      // 30 matches meet the goal of task 2, whose reward of 2 fragments the ticked box then
      // doubles to 4.
      Global.todayPlayNum = 30;
      const view = await open(name, cls, windowOf(id)[0] + 100);
      expect(view.tipsLabel.text).toContain(festival);
      tap(btn(view, 2));
      expect([view.content2.visible, view.redLabel.text]).toEqual([true, '2']);
      tap(view.fetchBtn);
      expect(loads).toEqual([type]);
      expect(Global.items[String(id)]).toBe(4);
      expect(fx.tips).toEqual(['碎片+4']);
      expect(record()).toEqual({ 1: true });
      expect((saved().items as Record<string, number>)[String(id)]).toBe(4);
      expect(task(view, 2)).toMatchObject({ button: '已领取', skin: 'login/headBtn2.png' });
      expect(view.content2.visible).toBe(false);
      expect(view.isLocked()).toBe(false);
    },
  );

  it('a task claimed on the National Day screen counts as claimed on the Thanksgiving screen', async () => {
    Global.todayPlayNum = 30;
    let view = await open(ViewMgr.NationalView, NationalView, windowOf(105)[0] + 100);
    tap(btn(view, 2));
    tap(view.fetchBtn);
    ViewMgr.hide(ViewMgr.NationalView);
    view = await open(ViewMgr.ThanksView, ThanksView, windowOf(105)[0] + 200);
    // National Day wrote key 1 into the shared claims object, so task 2 is closed here too, while
    // its fragments went to item 105 alone.
    expect(task(view, 2).button).toBe('已领取');
    expect(task(view, 1).button).toBe('领取奖励');
    expect(Global.items).toEqual({ 105: 4 });
  });

  it('a video that does not end grants nothing and leaves the pop-up open for another try', async () => {
    Global.todayPlayNum = 5;
    const view = await open(ViewMgr.ThanksView, ThanksView, windowOf(101)[0] + 100);
    // Has to follow `open`, which puts a new fixture into `fx`.
    fx.video.ended = false;
    tap(btn(view, 1));
    tap(view.fetchBtn);
    expect([Global.items['101'], view.content2.visible, view.isLocked()]).toEqual([undefined, true, false]);
    expect(fx.tips).toEqual(['未看完广告']);
    expect(Global.todayThanksTask).toEqual({});
  });

  it('without adverts the ticked box doubles at once; an unticked box stays unticked and claims the plain reward', async () => {
    Object.assign(Global, { todayPlayNum: 15, todayWinNum: 7, noAds: true });
    const view = await open(ViewMgr.ChristmasView, ChristmasView, windowOf(102)[0] + 100);
    tap(btn(view, 1));
    tap(view.fetchBtn);
    // Task 1 gives 1 fragment, doubled to 2 without a video; task 2 then adds its plain 2, which
    // makes 4.
    expect([Global.items['102'], loads.length]).toEqual([2, 0]);
    tap(btn(view, 2));
    tap(view.boxImg);
    expect(view.boxImg.skin).toBe('login/box2.png');
    tap(view.fetchBtn);
    expect(Global.items['102']).toBe(4);
    tap(btn(view, 3));
    // Opening another claim keeps the earlier choice. The label can tick the box but not untick
    // it, so two taps on it leave it ticked.
    expect(view.isSelected).toBe(false);
    tap(view.boxLabel);
    tap(view.boxLabel);
    expect([view.isSelected, view.boxImg.skin]).toEqual([true, 'login/box1.png']);
    expect(fx.tips).toEqual(['碎片+2', '碎片+2']);
  });

  it.each([
    ['an unfinished task', (v: EventView) => btn(v, 3), ViewMgr.PkView, [true]],
    ['the close button', (v: EventView) => v.closeBtn, ViewMgr.LoginView, []],
  ])('%s leaves the screen for good', async (_name, control, target, args) => {
    const view = await open(ViewMgr.SpringView, SpringView, windowOf(103)[0] + 100);
    // No matches are counted here, so task 3 is unfinished and its button leads to the match
    // screen instead of a claim.
    tap(control(view));
    expect(fx.switches).toEqual([[target, args]]);
    expect(ViewMgr.getView(ViewMgr.SpringView)).toBeNull();
    expect(Util.hideBanner).toHaveBeenCalled();
  });
});
