/*
 * Lets the player earn room cards by video, spend one on a new password room, or enter an existing
 * room. The button handlers share one time lock, clickTime: each returns early while it holds and
 * takes it before starting work, and the outcome callbacks clear it early. The card count lives in
 * Global, so a change there has to be saved and, while the screen stays open, drawn again with
 * updateLabel. Server answers can arrive after closing, which is why the callbacks test loaded
 * first.
 */
import { now, type Box, type Image, type Label, type Node } from '../engine';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { BaseView } from './BaseView';
import { keepCreatedRoom, type CreateReply } from './createdRoom';
import { hidePanelAdverts, showPanelAdverts } from './panelKit';
import { closeTextField, makeEditable, type InputRules } from './textInput';

/**
 * Upper limit of a wait: if no callback clears the lock, the buttons work again after five
 * seconds.
 */
const LOCK_MS = 5000;
/** Reward type of the room-card video. */
export const TICKET_VIDEO = 6;

/**
 * Shared by the password for a new room and the one for entering, so whatever can be typed for one
 * can be typed for the other.
 */
const PASSWORD_RULES: InputRules = { maxChars: 8, allowed: /[0-9A-Za-z]/ };
const ROOM_ID_RULES: InputRules = { maxChars: 10, allowed: /[0-9]/ };

// The room screen: create a password room for a room card, or enter a friend's room by its number
// and password.
export class RoomView extends BaseView {
  declare bg: Image;
  declare content0: Box;
  declare content: Box;
  declare myRoomLabel: Label;
  declare ticketBtn: Node;
  declare videoImg: Image;
  /**
   * Shows how many cards a video gives; the number the player holds is in myRoomLabel.
   */
  declare ticketLabel: Label;
  declare password1: Label;
  declare createBtn: Node;
  declare roomId: Label;
  declare password2: Label;
  declare enterBtn: Node;
  declare closeBtn: Node;

  constructor() {
    super('RoomView');
  }

  getName(): string {
    return ViewMgr.RoomView;
  }

  initView(): void {
    this.loaded = true;
    // Starts unlocked, even if this instance still carried the far-off lock that onClose sets.
    this.clickTime = 0;
    this.fitScreen([this.content0, this.content], this.bg);
    this.updateLabel();
    UIUtil.initButton(this.closeBtn, this, this.onClose);
    UIUtil.initButton(this.ticketBtn, this, this.onTicket);
    UIUtil.initButton(this.createBtn, this, this.onCreate);
    UIUtil.initButton(this.enterBtn, this, this.onEnter);
    makeEditable(this.password1, PASSWORD_RULES);
    makeEditable(this.roomId, ROOM_ID_RULES);
    makeEditable(this.password2, PASSWORD_RULES);
    showPanelAdverts(false); // never opened on "wx" or "qq": no place for their own ads
    // Other platforms keep the picture from the layout.
    if (platform.getType() === 'tt') this.videoImg.skin = 'login/ttVideoImg.png';
  }

  updateLabel(): void {
    this.myRoomLabel.text = '（我的房卡：' + Global.ticket + '）';
    this.ticketLabel.text = '房卡数+' + Const.adsTicket;
  }

  /**
   * clickTime holds the moment the lock ends, not when it began: at 1000, lock(5000) stores 6000.
   */
  private lock(ms: number): void {
    this.clickTime = now() + ms;
  }

  onClose(): void {
    if (this.isLocked()) return;
    // Puts the end of the lock far out of reach instead of five seconds away, so a further tap
    // cannot close twice. At 1,700,000,000,000 it becomes 17,000,000,000,000.
    this.clickTime = now() * 10;
    SoundUtil.playEffect('click');
    ViewMgr.hide(ViewMgr.RoomView);
    ViewMgr.switch(ViewMgr.LoginView);
  }

  onTicket(): void {
    if (this.isLocked()) return;
    this.lock(LOCK_MS);
    SoundUtil.playEffect('click');
    // Without adverts the reward is granted within this same call, which also clears the lock just
    // taken.
    if (Global.noAds) this.onAdsSucc();
    else Util.loadRewardedVideoAd(TICKET_VIDEO);
  }

  /** The room-card video ended: the reward dispatcher calls this for its reward type. */
  onAdsSucc(): void {
    ViewMgr.showFloatTips('房卡+' + Const.adsTicket);
    this.clickTime = 0;
    // Must come before updateLabel, which reads the count from Global.
    Global.ticket += Const.adsTicket;
    Util.saveGameData();
    this.updateLabel();
  }

  /**
   * Gives no cards and frees the buttons at once instead of after the rest of the five seconds.
   */
  onAdsFail(): void {
    this.clickTime = 0;
  }

  onCreate(): void {
    if (this.isLocked()) return;
    // Tested before the lock is taken, so a player without cards can go straight on to the ticket
    // button.
    if (Global.ticket <= 0) {
      ViewMgr.showFloatTips('房卡数量不足');
      return;
    }
    this.lock(LOCK_MS);
    SoundUtil.playEffect('click');
    const url = Util.addParams(Global.createRoomUrl, { account: Global.account, head: Global.heads.now, passwd: this.password1.text });
    Util.httpGet(
      url,
      (data: unknown) => {
        // An answer for a closed screen is dropped. One that is not an object is dropped too, and
        // the lock then runs out by itself.
        if (!this.loaded || typeof data !== 'object' || data === null) return;
        this.onCreated(data);
      },
      () => {
        if (!this.loaded) return;
        ViewMgr.showFloatTips('网络异常');
        this.clickTime = 0;
      },
    );
  }

  private onCreated(reply: CreateReply): void {
    // Only the number 0 is success; a missing code or the text '0' takes the failure path, which
    // costs no card.
    if (reply.errcode !== 0) {
      this.clickTime = 0;
      ViewMgr.showFloatTips('创建房间失败：' + String(reply.errcode));
      return;
    }
    // The card is spent only once the server has confirmed the room, so a failed request leaves
    // the count alone.
    Global.ticket -= 1;
    Util.saveGameData();
    // Stores the room in Global before PkView opens, so the room's data is already in place for
    // it.
    keepCreatedRoom(reply);
    ViewMgr.hide(ViewMgr.RoomView);
    ViewMgr.switch(ViewMgr.PkView, false);
  }

  onEnter(): void {
    if (this.isLocked()) return;
    this.lock(LOCK_MS);
    SoundUtil.playEffect('click');
    // Both texts go on unchecked, empty ones included. Nothing in this method clears the lock; it
    // hands over the view itself along with them.
    Util.enterRoom(this.roomId.text, this.password2.text, this);
  }

  destroyView(): void {
    this.loaded = false;
    // The three labels are listed with the buttons because initView made them editable.
    for (const c of [this.closeBtn, this.ticketBtn, this.createBtn, this.enterBtn, this.password1, this.roomId, this.password2]) c.offAll();
    closeTextField();
    // Passes the same false as the showPanelAdverts call in initView, to keep opening and closing
    // paired.
    hidePanelAdverts(false);
  }
}
