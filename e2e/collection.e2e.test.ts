/*
 * Drives the game in headless Chromium through the side trips a player makes from home: the rank
 * list, avatar frames, daily check-in and a seasonal event. The tests share one browser, and each
 * closes its page's context as its last step. They read state as screen snapshots and click at
 * drawn positions, so a snapshot must be taken again after every action that changes the screen.
 * Matches reached on the way are played to their result, and each test ends by requiring that the
 * page logged no errors.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  attach,
  clickControl,
  control,
  launch,
  playUntil,
  RESULTS,
  screens,
  screenWhere,
  serveConfig,
  tapPoint,
  until,
  waitForResult,
  waitForScreen,
  waitForTip,
  type Control,
  type ScreenInfo,
} from './browser.ts';
import { homeAnswersTaps, leaveResult, openQuickGame, QUICK, shows } from './quickPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The hook also runs when the launch failed; the optional call keeps that failure from being
  // followed by a second one about an undefined browser.
  await browser?.close();
});

/** Clicks a control until what it leads to holds: a panel that fades in takes no taps before. */
async function clickUntil(page: Page, screen: string, name: string, done: () => Promise<unknown>, what: string): Promise<void> {
  // The condition is checked before each click, so a click that took effect late is not repeated
  // on whatever has opened since. A covered or missing control gives no tap point, and that round
  // only waits.
  await until(async () => {
    if (await done()) return true;
    const at = await tapPoint(page, screen, name);
    if (at) await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(300);
    return done();
  }, what);
}

/** The frame boxes of the avatar-frame screen: each lists its picture, state, button and its text in that order. */
function frameBoxes(s: ScreenInfo): Array<{ frame: string; button: Control; text: string }> {
  // Pairs controls purely by their order in the flat list. For headImg A, btn, label "使用中",
  // headImg B, btn, label "使用3天" it returns two boxes, A with the first text and B with the
  // second. Hidden controls are skipped.
  const boxes: Array<{ frame: string; button: Control; text: string }> = [];
  let frame = '';
  let button: Control | null = null;
  for (const c of s.controls) {
    if (c.name === 'headImg' && c.visible) frame = c.skin ?? '';
    if (c.name === 'btn' && c.visible) button = c;
    if (c.name === 'label' && c.visible && button) {
      boxes.push({ frame, button, text: c.text ?? '' });
      // Clearing the button keeps a later label that has no button of its own from being paired
      // with this one.
      button = null;
    }
  }
  return boxes;
}

/**
 * Answers for this moment without waiting; callers poll it through clickUntil.
 */
const isOpen = async (page: Page, name: string) => (await screens(page)).some((s) => s.name === name && s.loaded);

/** Plays the match that has just opened to its end and goes home. */
async function playAndGoHome(page: Page): Promise<void> {
  await waitForScreen(page, 'GameView', 20_000);
  // playUntil returns only the name of the result screen, so the snapshot that leaveResult needs
  // is fetched separately.
  await playUntil(page, RESULTS, 15_000);
  await leaveResult(page, await waitForResult(page));
}

describe('around the home screen', () => {
  it("the rank list opens from home with the player's own row from the server and closes", async () => {
    const { page, errors } = await openQuickGame(browser, inject('baseUrl'));
    await waitForScreen(page, 'LoginView');
    await clickControl(page, 'LoginView', 'rankBtn');
    // The screen can be loaded before its data, so an empty score text counts as not ready yet.
    const rank = await screenWhere(page, 'RankView', (s) => control(s, 'myScoreTxt').text !== '', 'the answer');
    expect(control(rank, 'myRankTxt').text).toMatch(/^(第\d+名|未上榜)$/);
    expect(control(rank, 'myScoreTxt').text).toBe('0分');
    await clickControl(page, 'RankView', 'back');
    await homeAnswersTaps(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a frame unlocked and worn on the avatar-frame screen shows on the player's card in the next match", async () => {
    const { page, errors } = await openQuickGame(browser, inject('baseUrl'));
    await waitForScreen(page, 'LoginView');
    await clickControl(page, 'LoginView', 'headBox');
    const frames = await screenWhere(
      page,
      'HeadView',
      (s) => s.controls.some((c) => c.name === 'label' && c.text === '使用中'),
      'the list',
    );
    const boxes = frameBoxes(frames);
    expect(boxes[0]).toMatchObject({ frame: 'login/headBg0.png', text: '使用中' });
    // The digits are what single out a frame still to be unlocked: "使用7天" matches, while "使用中" and
    // "立即使用" do not.
    const locked = boxes.find((b) => /^使用\d+(天|小时)$/.test(b.text))!;
    expect(locked).toBeDefined();
    // The buttons of all boxes share the name btn, and a lookup by name would find the first one,
    // so the click goes to this box's own coordinates.
    await page.mouse.click(locked.button.x + locked.button.width / 2, locked.button.y + locked.button.height / 2);
    // the desktop debug build grants rewarded videos at once
    const worn = await screenWhere(
      page,
      'HeadView',
      (s) => frameBoxes(s).find((b) => b.frame === locked.frame)?.text === '使用中',
      'the frame worn',
    );
    // Wearing is exclusive: the new frame must take the mark away from the default one, which
    // becomes selectable again.
    expect(frameBoxes(worn).filter((b) => b.text === '使用中')).toHaveLength(1);
    expect(frameBoxes(worn)[0]!.text).toBe('立即使用');
    await clickControl(page, 'HeadView', 'closeBtn');
    const home = await waitForScreen(page, 'LoginView');
    expect(control(home, 'headBg').skin).toBe(locked.frame);

    await clickControl(page, 'LoginView', 'startBtn');
    const pk = await waitForScreen(page, 'PkView');
    expect(control(pk, 'headBg1').skin).toBe(locked.frame);
    const game = await waitForScreen(page, 'GameView', 20_000);
    expect(control(game, 'headBg1').skin).toBe(locked.frame);
    // The other side keeps the default frame, which shows that the chosen one was applied to the
    // player's card alone.
    expect(control(game, 'headBg2').skin).toBe('login/headBg0.png');
    await playAndGoHome(page);
    await homeAnswersTaps(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // One context serves both days, so what the page stored on the first survives the reload. The
  // test plays two whole matches, hence its longer time limit.
  it('check-in on one day and again the next day, with a milestone claimed between', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    // a Tuesday: the 1st of March 2027 is a Monday, so the 9th stands in cell 9
    await context.clock.install({ time: new Date(2027, 2, 9, 10, 0, 0) });
    const page = await context.newPage();
    await serveConfig(page, QUICK);
    const { errors } = await attach(page, inject('baseUrl'));
    // The mark is null while its image is hidden, whatever skin that image holds, so an open day
    // compares equal regardless of a leftover picture.
    const cell = (s: ScreenInfo, day: number) => ({
      picture: control(s, `item${day}`).skin,
      number: control(s, `label${day}`).visible,
      mark: control(s, `img${day}`).visible ? control(s, `img${day}`).skin : null,
    });
    const openTasks = async () => {
      await clickControl(page, 'LoginView', 'taskBtn');
      // the panel fades in
      return screenWhere(page, 'TaskView', (s) => control(s, 'startBtn').visible, 'the panel shown', 5000);
    };
    const checkIn = async () => {
      // The day is marked as done only after a match, so checking in means starting one from the
      // panel and playing it through.
      await clickUntil(page, 'TaskView', 'startBtn', () => isOpen(page, 'PkView'), 'matching from the check-in');
      await playAndGoHome(page);
    };

    await waitForScreen(page, 'LoginView');
    let tasks = await openTasks();
    expect(control(tasks, 'monthLabel').text).toBe('三月');
    expect(cell(tasks, 9)).toEqual({ picture: 'task/item2.png', number: true, mark: null });
    // A past day without a check-in hides its number and carries the wrong mark; today, still
    // open, shows its number and no mark.
    expect(cell(tasks, 8)).toEqual({ picture: 'task/item1.png', number: false, mark: 'task/wrongImg.png' });
    await checkIn();

    tasks = await openTasks();
    expect(cell(tasks, 9)).toEqual({ picture: 'task/item2.png', number: false, mark: 'task/rightImg.png' });
    // taken once the panel has faded in
    await until(async () => {
      // waitForTip rejects on time-out; turning that into false lets until click again, where a
      // rejection would end the test at the first missed tip.
      await clickControl(page, 'TaskView', 'startBtn');
      return waitForTip(page, '今天任务已完成', 1000).then(
        () => true,
        () => false,
      );
    }, 'the tip of a done day');
    // the one-day milestone: its props, taken without the video
    await clickControl(page, 'TaskView', 'fetchBtn');
    await screenWhere(page, 'TaskView', (s) => control(s, 'rewardsBg').visible, 'the reward panel', 5000);
    await clickControl(page, 'TaskView', 'getBtn2');
    // the tip names the props taken
    await screenWhere(
      page,
      'FloatView',
      (s) => s.controls.some((c) => c.name === 'tips' && /^领取道具成功：(提示|捣乱|清理)×1$/.test(c.text ?? '')),
      'the claim tip',
    );
    await clickUntil(page, 'TaskView', 'closeBtn', async () => !(await isOpen(page, 'TaskView')), 'the panel closed');
    await homeAnswersTaps(page);

    // the next morning
    await context.clock.setSystemTime(new Date(2027, 2, 10, 9, 0, 0));
    // The reload makes the page start under the new date, as a player returning the next morning
    // would.
    await page.reload();
    await waitForScreen(page, 'LoginView');
    tasks = await openTasks();
    expect(cell(tasks, 9)).toEqual({ picture: 'task/item2.png', number: false, mark: 'task/rightImg.png' });
    expect(cell(tasks, 10)).toEqual({ picture: 'task/item2.png', number: true, mark: null });
    await checkIn();
    tasks = await openTasks();
    // The second check-in must add its mark without disturbing the first day's.
    expect([cell(tasks, 9).mark, cell(tasks, 10).mark]).toEqual(['task/rightImg.png', 'task/rightImg.png']);
    await clickUntil(page, 'TaskView', 'closeBtn', async () => !(await isOpen(page, 'TaskView')), 'the panel closed');
    await homeAnswersTaps(page);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('a seasonal event whose window includes today shows its button at home and its screen opens and closes', async () => {
    const today = Math.ceil(Date.now() / 1000);
    // A function replaces the plain merge of values, so QUICK has to be applied here by hand
    // before the event window is set.
    const { page, errors } = await openQuickGame(browser, inject('baseUrl'), (record) => {
      Object.assign(record, QUICK);
      // the other events keep their offline windows
      record.activity = { ...record.activity, 101: [today - 86_400, today + 3 * 86_400 + 2 * 3600 + 600] };
    });
    const home = await waitForScreen(page, 'LoginView');
    // control throws for an absent name, so all five buttons must exist on the screen even though
    // only one may be visible.
    expect(['thanksBtn', 'christmasBtn', 'springBtn', 'midAutumnBtn', 'nationalBtn'].filter((n) => control(home, n).visible)).toEqual([
      'thanksBtn',
    ]);
    await clickControl(page, 'LoginView', 'thanksBtn');
    const event = await waitForScreen(page, 'ThanksView');
    // The window ends 3 days, 2 hours and 600 seconds after the test's start: 10 minutes remain at
    // first, 9 as soon as loading has used up some seconds.
    expect(control(event, 'restTimeLabel').text).toMatch(/^活动剩余时间：3天2小时(10|9)分钟$/);
    expect(control(event, 'tipsLabel').text).toBe('集齐碎片*20可以头像界面兑换万圣节头像框');
    expect(control(event, 'tipsLabel1').text).toBe('今日参与匹配对战5次。');
    expect(shows(event, 'btnLabel1', '立刻参与')).toBe(true);
    await clickControl(page, 'ThanksView', 'closeBtn');
    await homeAnswersTaps(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
