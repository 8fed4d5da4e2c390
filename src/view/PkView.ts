/*
 * Waits for an opponent, either in a timed pool search or in a friend's room, and then opens the
 * match. initView resets the state for each visit, and update takes one step per frame: matchStep
 * leaves the pool, brings the robot or queries the server, while waitStep just queries. The first
 * opponent found sets entering, which stops further steps and drops later answers. The opponent's
 * details go into Global, and handOff opens the game after a delay.
 */
import { Engine, now, type Box, type Image, type Label, type Node } from '../engine';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { fitLabel } from './nameFit';
import { clearCards, TwoCardView, updateInfo } from './playerCard';
import { need } from '../HostAdapter';

const HANDOFF_MS = 1500;
const CLOSE_SHOWS_MS = 5000;
const INVITE_SHOWS_MS = 3000;
/**
 * Encoded, giving 'login%2Fhead.jpg', the same form as the avatars in Global.
 */
const ROBOT_AVATAR = encodeURIComponent('login/head.jpg');

/** The opponent as a pairing answer of "tanvoli_query_roomid" names it. */
interface PairReply {
  errcode?: unknown;
  roomid?: number | string;
  account?: unknown;
  name?: unknown;
  avatar?: unknown;
  head?: unknown;
  max_score?: unknown;
  gamelv?: unknown;
}

/**
 * A missing value becomes an empty text and not the word "null" or "undefined".
 */
const text = (v: unknown): string => (v == null ? '' : String(v));
/**
 * Gives a finite number: '420' becomes 420, while undefined or 'abc' becomes 0. Fractions are
 * kept.
 */
const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The waiting room starts only once the server names the friend's grade. */
export function friendEntered(reply: PairReply): boolean {
  // Missing, null, 0, false and empty values all count as no grade yet, even when errcode is 0.
  const lv = reply.gamelv;
  return reply.errcode === 0 && lv !== undefined && lv !== null && lv !== 0 && lv !== false && lv !== '';
}

// The screen between the decision to play and the match: the matching pool with its countdown and
// robot hand-off, or the waiting room of a friend room just created.
export class PkView extends TwoCardView {
  declare bg: Image;
  declare content: Box;
  declare closeBtn: Node;
  declare wxBtn: Node;
  declare roomIdLabel: Label;
  declare passwdLabel: Label;
  declare tipsLabel: Label;
  declare restTimeLabel: Label;
  /** The countdown's dial, shown with it. */
  declare timeBg: Image;
  declare noticeLabel: Label;

  matching = true;
  delayShow = false;
  /**
   * A clock time in milliseconds, while oldRestTime, queryRestTime, robotSec and tipsRestTime
   * count seconds.
   */
  matchEndTime = 0;
  oldRestTime = 0;
  /**
   * The countdown seconds for which a query has already gone out.
   */
  queryList = new Set<number>();
  queryRestTime = 0;
  robotSec = 0;
  entering = false;
  tipsRestTime = 0;

  constructor() {
    super('PkView');
  }

  getName(): string {
    return ViewMgr.PkView;
  }

  initView(matching = true, delayShow = false): void {
    this.loaded = true;
    this.clickTime = 0;
    this.matching = !!matching;
    this.delayShow = !!delayShow;
    const type = platform.getType();
    const wxqq = type === 'wx' || type === 'qq';

    this.fitScreen([this.content], this.bg);
    UIUtil.initButton(this.closeBtn, this, this.onClose);
    UIUtil.initButton(this.wxBtn, this, this.onWx);
    updateInfo(this.card(1), Global.heads.now, Global.avatar, Global.nickname);
    fitLabel(this.nameLabel1);

    if (this.matching) {
      this.sendUpdatePk(1);
      this.restTimeLabel.visible = true;
      this.timeBg.visible = true;
      this.roomIdLabel.visible = false;
      this.passwdLabel.visible = false;
    } else {
      this.tipsLabel.text = '等待好友进入房间……';
      this.restTimeLabel.visible = false;
      this.timeBg.visible = false;
      this.roomIdLabel.visible = !wxqq;
      this.passwdLabel.visible = !wxqq;
      this.roomIdLabel.text = '房间号码：' + Global.roomId;
      this.passwdLabel.text = '房间密码：' + Global.passwd;
      this.nameLabel2.text = '等待中';
    }

    // Starts above the pool's exit mark, so that matchStep can notice the crossing.
    this.oldRestTime = Const.matchTime;
    this.matchEndTime = now() + Const.matchTime * 1000;
    this.restTimeLabel.text = String(Math.ceil(Const.matchTime));
    this.queryList = new Set();
    // Zero makes the waiting room query in its first step.
    this.queryRestTime = 0;
    // With endMatchTime 3, draws of 1 to 4 give 0 to 3 seconds left, below the 4 s at which the
    // pool is left.
    this.robotSec = Util.rand(1, Const.endMatchTime + 1) - 1;
    this.entering = false;
    this.tipsRestTime = Const.tipsGaps;
    this.nextTip();

    // At once on wx only, in a friend room without delayShow; otherwise the timer below may show
    // it.
    this.wxBtn.visible = !this.matching && type === 'wx' && !(wxqq && this.delayShow);
    Engine.timer.once(INVITE_SHOWS_MS, this, () => {
      if (this.loaded && wxqq && this.delayShow) this.wxBtn.visible = true;
    });
    this.closeBtn.visible = false;
    Engine.timer.once(CLOSE_SHOWS_MS, this, () => {
      if (this.loaded) this.closeBtn.visible = true;
    });

    for (const name of [ViewMgr.LoginView, ViewMgr.RoomView, ViewMgr.RankView, ViewMgr.GameView]) ViewMgr.hide(name);
  }

  update(): void {
    if (this.entering || this.isLocked()) return;
    this.tipsRestTime -= Const.frameGaps;
    if (this.tipsRestTime <= 0) {
      this.tipsRestTime = Const.tipsGaps;
      this.nextTip();
    }
    if (this.matching) this.matchStep();
    else this.waitStep();
  }

  /** Tips rotate across visits: the index lives in Global. */
  nextTip(): void {
    if (Global.tipsI >= Const.tips.length) Global.tipsI = 0;
    this.noticeLabel.text = Const.tips[Global.tipsI] ?? '';
    Global.tipsI += 1;
  }

  private matchStep(): void {
    const restTime = (this.matchEndTime - now()) / 1000;
    const leaveAt = Const.endMatchTime + 1;
    // True in the one step that crosses the mark, such as from 4.02 to 3.98 s. It is tested before
    // the robot, so after a long frame the exit is still sent first.
    if (this.oldRestTime > leaveAt && restTime <= leaveAt) {
      console.log('auto to robot mode');
      this.sendUpdatePk(0);
    } else if (Math.max(0, restTime) <= this.robotSec) {
      // The remaining time is cut off at 0, so robotSec 0 is met when the countdown runs out.
      this.startRobot();
    } else {
      // 14.9 and 14.1 both round up to 15, so the many frames of one second share a single query.
      const second = Math.ceil(restTime);
      if (!this.queryList.has(second)) {
        this.queryList.add(second);
        // Queries go on after the pool was left, as a pairing can still be answered then.
        this.queryRoom((reply) => {
          if (reply.errcode === 0) this.startPaired(reply, '匹配成功，即将进入游戏', true);
        });
      }
    }
    this.restTimeLabel.text = String(Math.ceil(Math.max(0, restTime)));
    this.oldRestTime = restTime;
  }

  private waitStep(): void {
    this.queryRestTime -= Const.frameGaps;
    if (this.queryRestTime > 0) return;
    this.queryRestTime = 1;
    this.queryRoom((reply) => {
      if (friendEntered(reply)) this.startPaired(reply, '好友进入房间，即将开始游戏', false);
    });
  }

  private queryRoom(paired: (reply: PairReply) => void): void {
    Util.httpGet(Util.addParams(Global.queryRoomIdUrl, { account: Global.account }), (data: unknown) => {
      // Several queries can be open together. An answer is dropped once the screen has closed or
      // another opponent was taken.
      if (!this.loaded || this.entering) return;
      console.log('queryRoomId', data);
      if (typeof data === 'object' && data !== null) paired(data);
    });
  }

  /**
   * State 1 joins the pool and 0 leaves it; no answer is awaited.
   */
  private sendUpdatePk(state: 0 | 1): void {
    Util.httpGet(Util.addParams(Global.updatePkUrl, { account: Global.account, head: Global.heads.now, state }));
  }

  private startRobot(): void {
    this.beginEntering('匹配成功，即将进入游戏');
    Global.roomId = -1;
    Global.account2 = 'robot';
    Global.nickname2 = '游客';
    Global.avatar2 = ROBOT_AVATAR;
    Global.head2 = 0;
    // Drawn between 0 and the player's own best score.
    Global.maxScore2 = Util.rand(0, Global.maxScore);
    updateInfo(this.card(2), 0, Global.avatar2, Global.nickname2);
    fitLabel(this.nameLabel2);
    this.handOff(true);
  }

  private startPaired(reply: PairReply, tip: string, matchRoom: boolean): void {
    this.beginEntering(tip);
    // A reply without a room id gives 0; a text id stays text.
    Global.roomId = reply.roomid ?? 0;
    Global.account2 = text(reply.account);
    Global.nickname2 = text(reply.name);
    Global.avatar2 = text(reply.avatar);
    Global.head2 = whole(reply.head);
    Global.maxScore2 = whole(reply.max_score);
    updateInfo(this.card(2), Global.head2, Global.avatar2, Global.nickname2);
    fitLabel(this.nameLabel2);
    this.handOff(matchRoom);
  }

  private beginEntering(tip: string): void {
    this.clickTime = now() * 10;
    SoundUtil.playEffect('match');
    ViewMgr.showFloatTips(tip);
    this.entering = true;
  }

  /** 1.5 s later the board is dealt and the match opens; a match from the pool is no friend room. */
  private handOff(matchRoom: boolean): void {
    // The callback does not look at loaded, so closing the screen during the delay has to drop
    // this timer, as the tests expect. The owner is cleared before the game screen opens.
    Engine.timer.once(HANDOFF_MS, this, () => {
      ViewMgr.hide(ViewMgr.PkView);
      Util.randItems();
      if (matchRoom) Global.roomOwner = '';
      ViewMgr.switch(ViewMgr.GameView);
    });
  }

  onClose(): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    this.clickTime = now() * 10;
    ViewMgr.hide(ViewMgr.PkView);
    ViewMgr.switch(ViewMgr.LoginView);
    // Only a pool search has an entry to withdraw; leaving a friend room sends nothing.
    if (this.matching) this.sendUpdatePk(0);
  }

  onWx(): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    need(platform, 'share').share(Global.shareTitle, Global.shareUrl, Global.roomId, Global.passwd);
  }

  destroyView(): void {
    // Late query answers and the two button timers test this flag and then do nothing.
    this.loaded = false;
    this.closeBtn.offAll();
    this.wxBtn.offAll();
    clearCards(this);
  }
}
