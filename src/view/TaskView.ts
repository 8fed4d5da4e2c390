/*
 * Draws the current month from checkIn's data, then offers two ways on: claiming the next
 * milestone's props, or fading out to close or enter matching. updateInfo turns the month's record
 * and finishDay into taskId and rewardsNum; onFetch rolls the props into getRewards, and
 * onFetchSucc grants that roll. clickTime is the shared lock: an action that waits for a fade or a
 * video sets it ahead, and the outcome clears it. The loaded flag guards callbacks that may come
 * after the view is destroyed.
 */
import { Engine, now, type Box, type Button, type Image, type Label, type Node, type ProgressBar } from '../engine';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { NativeBridge } from '../util/NativeBridge';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { BaseView } from './BaseView';
import { calendar, CALENDAR_CELLS, MONTH_NAMES, monthRecord, nextMilestone, propX, rollProps } from './checkIn';
import { FadeAni, hidePanelAdverts, isGrey, setGrey, showPanelAdverts } from './panelKit';

const LOCK_MS = 5000;
const FADE_MS = 300;
const DOUBLE_VIDEO = 3;
const START_VIDEO = 11;
/**
 * Matches the nodes stepImg1 to stepImg5, so milestones beyond the fifth are never looked up as
 * pictures.
 */
const STEP_PICTURES = 5;
/** Hosts (besides the native app shell) that play the match-start video. */
const MATCH_VIDEO_HOSTS = ['wx', 'qq', 'xm', 'tt', 'uc', 'oppo', 'vivo', 'hw'];

// The daily check-in: a calendar of the month with the days on which a match was started from
// here, five monthly milestones of random props, and the way into matching that ticks today.
export class TaskView extends BaseView {
  /**
   * With declare no field is emitted here, so the class's own initialisers cannot overwrite a node
   * already stored under this name.
   */
  declare maskBg: Node;
  declare content: Box;
  declare panel: Box;
  declare closeBtn: Button;
  declare monthLabel: Label;
  declare progress: ProgressBar;
  declare redLabel: Label;
  declare fetchBtn: Button;
  declare startBtn: Button;
  declare rewardsBg: Box;
  declare fetchBtn2: Button;
  declare getBtn2: Button;
  declare videoImg2: Image;

  openAni!: FadeAni;
  closeAni!: FadeAni;

  enteringGame = false;
  finishDay = 0;
  /**
   * Day count of the milestone that can be claimed now, such as 7, or 0 when none is reached or
   * left.
   */
  taskId = 0;
  /**
   * Props of the next unclaimed milestone, reached or not; 0 once all are claimed.
   */
  rewardsNum = 0;
  getRewards = new Map<number, number>();
  /** A match-start video was asked for and no outcome has come yet. */
  private waitingStart = false;

  constructor() {
    super('TaskView');
    this.loaded = false;
  }

  getName(): string {
    return ViewMgr.TaskView;
  }

  private node<T extends Node>(name: string): T {
    return (this as unknown as Record<string, T>)[name]!;
  }

  initView(): void {
    this.loaded = true;
    // Taps are ignored during the fade in; onOpenAniComplete lifts the lock when it ends.
    this.clickTime = now() + LOCK_MS;
    this.enteringGame = false;
    this.waitingStart = false;
    this.taskId = 0;
    this.rewardsNum = 0;
    this.finishDay = 0;
    this.getRewards = new Map();
    this.fitScreen([this.content]);
    this.panel.alpha = 0;
    // Both fades must exist before onLoaded, which sets their handlers and starts the first.
    this.openAni = new FadeAni(this.panel, 0, 1, FADE_MS);
    this.closeAni = new FadeAni(this.panel, 1, 0, FADE_MS);
    this.onLoaded();
    if (platform.getType() === 'tt') this.videoImg2.skin = 'login/ttVideoImg.png';
    showPanelAdverts();
  }

  onLoaded(): void {
    this.openAni.onComplete = () => this.onOpenAniComplete();
    this.closeAni.onComplete = () => this.onCloseAniComplete();
    this.openAni.play();
    UIUtil.initButton(this.closeBtn, this, this.onClose);
    UIUtil.initButton(this.fetchBtn, this, this.onFetch);
    UIUtil.initButton(this.startBtn, this, this.onStart);
    UIUtil.initButton(this.fetchBtn2, this, this.onFetch2, [true]);
    UIUtil.initButton(this.getBtn2, this, this.onFetch2, [false]);

    const date = new Date(now());
    const year = date.getFullYear();
    const month = date.getMonth();
    this.monthLabel.text = MONTH_NAMES[month]!;
    // A month fills 28 to 31 of the 42 cells, so all are hidden first and only the used ones shown
    // again.
    for (let i = 1; i <= CALENDAR_CELLS; i++) this.node(`item${i}`).visible = false;
    const { cells, finishDay } = calendar(year, month, date.getDate(), monthRecord(Global.tasks, year, month));
    for (const c of cells) {
      const item = this.node<Image>(`item${c.cell}`);
      const label = this.node<Label>(`label${c.cell}`);
      const mark = this.node<Image>(`img${c.cell}`);
      item.visible = true;
      item.skin = c.skin;
      label.text = String(c.day);
      label.visible = c.dayShown;
      mark.visible = c.mark !== null;
      if (c.mark) mark.skin = c.mark;
    }
    this.finishDay = finishDay;
    this.progress.value = Math.max(0, finishDay / cells.length);
    // With 3 ticked days, milestones of 1 and 3 days stay coloured and one of 7 is greyed.
    Const.tasks.slice(0, STEP_PICTURES).forEach(([days], i) => setGrey(this.node(`stepImg${i + 1}`), finishDay < days));
    this.updateInfo();
    this.rewardsBg.visible = false;
  }

  updateInfo(): void {
    const date = new Date(now());
    const record = monthRecord(Global.tasks, date.getFullYear(), date.getMonth());
    const next = nextMilestone(Const.tasks, record, this.finishDay);
    this.taskId = next.taskId;
    this.rewardsNum = next.rewardsNum;
    this.redLabel.text = this.rewardsNum === 0 ? '?' : String(this.rewardsNum);
    // The grey state is also the rule: onFetch refuses the claim by asking isGrey, not taskId.
    setGrey(this.fetchBtn, this.taskId === 0);
    if (record[String(date.getDate())] === 1) setGrey(this.startBtn, true);
  }

  onOpenAniComplete(): void {
    if (!this.loaded) return;
    this.clickTime = 0;
  }

  onFetch(): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    if (isGrey(this.fetchBtn)) {
      ViewMgr.showFloatTips('未满足领取条件');
      return;
    }
    this.rewardsBg.visible = true;
    // Rolled here and kept, so the claim grants just what the panel shows.
    this.getRewards = rollProps(this.rewardsNum);
    const types = [...this.getRewards.keys()].sort((a, b) => a - b);
    for (let k = 1; k <= 3; k++) this.node(`prop${k}`).visible = false;
    // Slots follow the sorted types, not the type numbers: types 1 and 3 take slots 1 and 2, with
    // pictures propImg1 and propImg3.
    types.forEach((type, i) => {
      const k = i + 1;
      const prop = this.node<Image>(`prop${k}`);
      prop.visible = true;
      prop.x = propX(types.length, k);
      prop.skin = 'login/propImg' + type + '.png';
      this.node<Label>(`numLabel${k}`).text = String(this.getRewards.get(type));
    });
  }

  onFetch2(isAds: boolean): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    // Blocks a second tap until onFetchSucc or onFetchFail clears it, or until the time runs out
    // if neither comes.
    this.clickTime = now() + LOCK_MS;
    if (!isAds) {
      this.onFetchSucc(false);
      return;
    }
    if (Global.noAds) this.onFetchSucc(true);
    else Util.loadRewardedVideoAd(DOUBLE_VIDEO);
  }

  onFetchSucc(isAds: boolean): void {
    // an outcome with no claim panel open (a late or repeated answer) grants nothing
    if (!this.loaded || !this.rewardsBg.visible || this.taskId === 0) return;
    SoundUtil.playEffect('getProp');
    this.clickTime = 0;
    const date = new Date(now());
    // The claim is recorded before updateInfo, which would otherwise find the same milestone
    // again; hiding the panel then makes a repeated answer fail the guard above.
    monthRecord(Global.tasks, date.getFullYear(), date.getMonth())['task' + this.taskId] = 1;
    this.updateInfo();
    this.rewardsBg.visible = false;
    const times = isAds ? 2 : 1;
    const got: string[] = [];
    for (const type of [...this.getRewards.keys()].sort((a, b) => a - b)) {
      const count = this.getRewards.get(type)! * times;
      if (type === 1) Global.prop1Num += count;
      else if (type === 2) Global.prop2Num += count;
      else if (type === 3) Global.prop3Num += count;
      got.push(Const.propNames[type - 1] + '×' + count);
    }
    // Saved after both the claim mark and the prop counts have changed, so the two are stored
    // together.
    Util.saveGameData();
    ViewMgr.showFloatTips('领取道具成功：' + got.join('、'));
  }

  onFetchFail(): void {
    this.clickTime = 0;
  }

  onStart(): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    if (isGrey(this.startBtn)) {
      ViewMgr.showFloatTips('今天任务已完成');
      return;
    }
    this.clickTime = now() + LOCK_MS;
    // The fade's end decides what follows: onCloseAniComplete reads enteringGame, which stays
    // false when the player closes the screen.
    this.closeAni.play();
    this.enteringGame = true;
  }

  onClose(): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    this.clickTime = now() + LOCK_MS;
    this.closeAni.play();
  }

  onCloseAniComplete(): void {
    if (!this.loaded) return;
    if (!this.enteringGame) {
      ViewMgr.hide(ViewMgr.TaskView);
      return;
    }
    const type = platform.getType();
    const videoHost = NativeBridge.hasShell() || MATCH_VIDEO_HOSTS.includes(type);
    if (videoHost && Global.matchCount % Const.matchCount === 0) {
      // Set before the request because the host may answer at once; onStartSucc clears it, and
      // setting it afterwards would undo that.
      this.waitingStart = true;
      Util.loadRewardedVideoAd(START_VIDEO);
      // a host that reports an error without an outcome would leave the panel faded out with no
      // way on: when the lock lapses unanswered, the panel comes back and the player chooses again
      Engine.timer.once(LOCK_MS, this, () => {
        if (!this.loaded || !this.waitingStart) return;
        this.waitingStart = false;
        this.enteringGame = false;
        this.clickTime = now() + LOCK_MS;
        this.openAni.play();
      });
      return;
    }
    this.onStartSucc();
  }

  onStartSucc(): void {
    if (!this.loaded) return;
    this.waitingStart = false;
    ViewMgr.hide(ViewMgr.TaskView);
    ViewMgr.hide(ViewMgr.LoginView);
    ViewMgr.switch(ViewMgr.PkView, true);
    // Today's tick is not written in this class; it only raises this flag.
    Global.startTasking = true;
    Global.matchCount++;
  }

  destroyView(): void {
    this.loaded = false;
    // The fades are missing if the view goes before initView has run, hence the optional calls.
    this.openAni?.clear();
    this.closeAni?.clear();
    for (const btn of [this.closeBtn, this.fetchBtn, this.startBtn, this.fetchBtn2, this.getBtn2]) btn.offAll();
    hidePanelAdverts();
  }
}
