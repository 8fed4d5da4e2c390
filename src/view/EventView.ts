/*
 * Draws an event screen from one settings object and carries a claim from the task button to the
 * grant. Opening compares today's counts with the configured goals to give each task button its
 * state. A finished task's button opens the pop-up and stores the task and its reward, which the
 * fetch step later grants at once or after a video's answer. Handlers share the lock in
 * `clickTime`: fetching holds it until an outcome arrives or it runs out, leaving holds it until
 * the screen is opened again.
 */
import { now, type Box, type Image, type Label, type Node } from '../engine';
import { Const } from '../util/Const';
import { Global, type DayTasks } from '../util/Global';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { BaseView } from './BaseView';
import { tableRow } from './headFrames';

/**
 * Longest wait for a video's answer: if none comes, taps work again after this.
 */
const LOCK_MS = 5000;
const TASKS = [1, 2, 3] as const;
type TaskNo = (typeof TASKS)[number];

/**
 * Keeps the keys of `Const` whose value is a number array, so a setting that names another kind of
 * entry does not compile.
 */
type ParamKey = {
  [K in keyof typeof Const]: (typeof Const)[K] extends number[] ? K : never;
}[keyof typeof Const];

/** Everything in which the five event screens differ. */
export interface EventSetting {
  name: string;
  /**
   * Key into the event windows, the frame table and `Global.items`.
   */
  eventId: number;
  /** Matches played for tasks 1 and 2, matches won for task 3. */
  goals: ParamKey;
  /** Fragments that tasks 1, 2 and 3 give. */
  rewards: ParamKey;
  /** Today's claims; read each time, since the daily reset replaces the object. */
  dayRecord: () => DayTasks;
  rewardType: number;
  festival: string;
}

/** "活动剩余时间：" and up to three parts: whole days, whole hours, minutes rounded up. */
export function restTimeText(rest: number): string {
  let text = '活动剩余时间：';
  if (rest >= 86400) {
    const d = Math.floor(rest / 86400);
    text += d + '天';
    rest -= d * 86400;
  }
  // Tests what the days left over: 172920 s is 2 days and 120 s, so hours are skipped and 2
  // minutes follow.
  if (rest >= 3600) {
    const h = Math.floor(rest / 3600);
    text += h + '小时';
    rest -= h * 3600;
  }
  if (rest >= 60) text += Math.ceil(rest / 60) + '分钟';
  return text;
}

// A seasonal event screen: three daily tasks on today's matches, each claimed once a day for
// the event's fragments (doubled by a video), which buy the event's frame on the frame screen.
export abstract class EventView extends BaseView {
  declare bg: Image;
  declare content0: Box;
  declare content: Box;
  declare content2: Box;
  declare closeBtn: Node;
  declare restTimeLabel: Label;
  declare tipsLabel: Label;
  declare redLabel: Label;
  declare boxImg: Image;
  declare boxLabel: Label;
  declare fetchBtn: Node;

  /**
   * Task number of the last opened claim, 0 before the first; a grant does not reset it.
   */
  rewardId = 0;
  rewardNum = 0;
  isSelected = true;

  /**
   * `setting` is assigned after `super` returns, so `getName` cannot be used from a base
   * constructor.
   */
  constructor(readonly setting: EventSetting) {
    super(setting.name);
    this.loaded = false;
  }

  getName(): string {
    return this.setting.name;
  }

  private node<T extends Node>(name: string): T {
    return (this as unknown as Record<string, T>)[name]!;
  }

  private goals(): number[] {
    return Const[this.setting.goals] ?? [];
  }

  private rewards(): number[] {
    return Const[this.setting.rewards] ?? [];
  }

  initView(): void {
    this.loaded = true;
    // Leaving sets the lock far ahead; without this a reopened screen would ignore taps.
    this.clickTime = 0;
    this.fitScreen([this.content0, this.content, this.content2], this.bg);
    this.content2.visible = false;
    UIUtil.initButton(this.closeBtn, this, this.onClose);

    const id = this.setting.eventId;
    // An event without a window ends at 0, which makes the rest negative and leaves the label with
    // its prefix alone.
    const end = tableRow(Const.activity, id)?.[1] ?? 0;
    this.restTimeLabel.text = restTimeText(end - Math.ceil(now() / 1000));

    const goals = this.goals();
    const rewards = this.rewards();
    for (const k of TASKS) {
      const goal = goals[k - 1];
      const reward = rewards[k - 1];
      const count = this.countOf(k);
      // Compared with undefined, so a goal or reward of 0 still counts as configured.
      const known = goal !== undefined && reward !== undefined;
      this.node<Label>(`tipsLabel${k}`).text = known ? (k === 3 ? '今日匹配对战获胜' : '今日参与匹配对战') + goal + '次。' : '';
      this.node<Label>(`itemLabel${k}`).text = known ? 'x' + reward : '';
      this.node<Label>(`taskLabel${k}`).text = known ? '（进度：' + count + '/' + goal + '）' : '';
      // a configuration without this task's goal or reward offers no task there
      this.node(`btn${k}`).visible = known;
      if (known) this.drawTaskButton(k, count, goal);
    }

    const needed = tableRow(Const.headsActivity, id)?.[2];
    this.tipsLabel.visible = needed !== undefined;
    this.tipsLabel.text = '集齐碎片*' + (needed ?? 0) + '可以头像界面兑换' + this.setting.festival + '头像框';

    UIUtil.initButton(this.fetchBtn, this, this.onFetch);
    UIUtil.initButton(this.boxImg, this, this.onBox1);
    UIUtil.initButton(this.boxLabel, this, this.onBox2);
    this.isSelected = true;
    this.updateBox();
    Util.showBanner(null, true);
  }

  private countOf(k: TaskNo): number {
    return k === 3 ? Global.todayWinNum : Global.todayPlayNum;
  }

  private drawTaskButton(k: TaskNo, count: number, goal: number): void {
    const btn = this.node<Image>(`btn${k}`);
    const caption = this.node<Label>(`btnLabel${k}`);
    // Clears earlier handlers first, or one tap could run two of them.
    btn.offAll();
    if (count < goal) {
      btn.skin = 'login/headBtn1.png';
      caption.text = '立刻参与';
      UIUtil.initButton(btn, this, this.onGotoPk);
    } else if (this.setting.dayRecord()[String(k - 1)] === true) {
      this.showClaimed(k);
    } else {
      btn.skin = 'login/headBtn3.png';
      caption.text = '领取奖励';
      UIUtil.initButton(btn, this, this.onReward, [k]);
    }
  }

  private showClaimed(k: number): void {
    const btn = this.node<Image>(`btn${k}`);
    btn.offAll();
    btn.skin = 'login/headBtn2.png';
    this.node<Label>(`btnLabel${k}`).text = '已领取';
  }

  /** The tap guard of every handler: false under the input lock, else the click sound. */
  private tapped(): boolean {
    if (this.isLocked()) return false;
    SoundUtil.playEffect('click');
    return true;
  }

  onReward(k: number): void {
    if (!this.tapped()) return;
    // A visible pop-up also means a claim is open: `onFetchSucc` refuses without it.
    this.content2.visible = true;
    this.rewardId = k;
    this.rewardNum = this.rewards()[k - 1] ?? 0;
    this.redLabel.text = String(this.rewardNum);
  }

  onBox1(): void {
    if (!this.tapped()) return;
    this.isSelected = !this.isSelected;
    this.updateBox();
  }

  onBox2(): void {
    if (!this.tapped()) return;
    if (this.isSelected) return;
    this.isSelected = true;
    this.updateBox();
  }

  updateBox(): void {
    this.boxImg.skin = this.isSelected ? 'login/box1.png' : 'login/box2.png';
  }

  onFetch(): void {
    if (!this.tapped()) return;
    // Set before the claim proceeds, since an answer may arrive before the call returns and must
    // be able to clear it.
    this.clickTime = now() + LOCK_MS;
    if (!this.isSelected) this.onFetchSucc(false);
    else if (Global.noAds) this.onFetchSucc(true);
    else Util.loadRewardedVideoAd(this.setting.rewardType);
  }

  onFetchSucc(isAds: boolean): void {
    // an outcome with no claim open (a late or repeated answer) grants nothing
    if (!this.loaded || !this.content2.visible || this.rewardId === 0) return;
    this.clickTime = 0;
    const n = isAds ? this.rewardNum * 2 : this.rewardNum;
    const key = String(this.setting.eventId);
    Global.items[key] = (Global.items[key] ?? 0) + n;
    // Task k is stored under k − 1, the same key `drawTaskButton` reads.
    this.setting.dayRecord()[String(this.rewardId - 1)] = true;
    // Saves after both changes, so fragments and claim are stored together.
    Util.saveGameData();
    ViewMgr.showFloatTips('碎片+' + n);
    this.content2.visible = false;
    this.showClaimed(this.rewardId);
  }

  /**
   * Leaves the pop-up and the chosen task in place, so the player can try again.
   */
  onFetchFail(): void {
    this.clickTime = 0;
  }

  onGotoPk(): void {
    if (!this.tapped()) return;
    // Ten times the current time is never reached in practice, so a second tap cannot switch
    // screens twice.
    this.clickTime = now() * 10;
    ViewMgr.hide(this.getName());
    ViewMgr.switch(ViewMgr.PkView, true);
  }

  onClose(): void {
    if (!this.tapped()) return;
    this.clickTime = now() * 10;
    ViewMgr.hide(this.getName());
    ViewMgr.switch(ViewMgr.LoginView);
  }

  destroyView(): void {
    // A video's answer that comes after this is dropped by `onFetchSucc`.
    this.loaded = false;
    for (const name of ['closeBtn', 'btn1', 'btn2', 'btn3', 'fetchBtn', 'boxImg', 'boxLabel']) this.node(name).offAll();
    Util.hideBanner();
  }
}
