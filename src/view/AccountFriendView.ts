import { now, type Box, type Button, type Image, type Label } from '../engine';
import { Global } from '../util/Global';
import { LoginUtil } from '../util/LoginUtil';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { keepCreatedRoom, type CreateReply } from './createdRoom';
import { clearCards, TwoCardView, updateInfo } from './playerCard';
import { clearAccountRoom } from './serverNotices';
import { closeToHome, dimIntoMatch, LOCK_MS } from './resultShared';
import { need } from '../HostAdapter';

/** Reward type of the refill of the daily friend-room allowance. */
const TICKET_VIDEO = 22;
const TICKET_REFILL = 10;
const POLL_MS = 1000;
/** The server's answer for an owner who holds an open room. */
const ROOM_OPEN = -4;
const SELECT_Y = [550, 675];

interface QueryReply {
  errcode?: unknown;
  roomid?: number | string;
  passwd?: unknown;
}

const text = (v: unknown): string => (v == null ? '' : String(v));

// The friend-room result: both players in finishing order; the owner starts a rematch in a new room,
// the guest follows the owner into it by itself.
export class AccountFriendView extends TwoCardView {
  declare maskBg: Image;
  private undim: () => void = () => {};
  declare content: Box;
  declare closeBtn: Image;
  declare titleImg: Image;
  declare titleLabel: Label;
  declare noImg1: Image;
  declare noImg2: Image;
  declare selectImg: Image;
  declare btn1: Button;
  declare btn2: Button;
  declare wxTicketLabel: Label;

  isWin = false;
  /** The guest has started to join the owner's next room; the polling is over for good. */
  entering = false;
  lastCheckTime = 0;

  constructor() {
    super('AccountFriendView');
  }

  getName(): string {
    return ViewMgr.AccountFriendView;
  }

  initView(isWin: boolean): void {
    this.loaded = true;
    this.clickTime = 0;
    this.isWin = !!isWin;
    this.lastCheckTime = now();
    this.entering = false;
    const type = platform.getType();
    this.fitScreen([this.content]);
    LoginUtil.checkTodayData();
    this.onLoaded();
    clearAccountRoom();
    if (type === 'wx') {
      need(platform, 'customAd').createCustomAd();
      need(platform, 'interstitial').showChaping();
    } else if (type === 'qq') {
      need(platform, 'interstitial').showChaping();
    }
    this.wxTicketLabel.visible = Global.wxTicket <= 0;
    if (type === 'vivo') Util.showBanner(1);
    else Util.showBanner();
    Util.checkShortcut();
    this.undim = dimIntoMatch(this.maskBg);
  }

  /** Binds the buttons and fills both rows: the winner above. */
  onLoaded(): void {
    UIUtil.initButton(this.closeBtn, this, this.onClose);
    UIUtil.initButton(this.btn2, this, this.onClose);
    UIUtil.initButton(this.btn1, this, this.onContinue);
    const me: [string, string, number] = [Global.nickname, Global.avatar, Global.heads.now];
    const other: [string, string, number] = [Global.nickname2, Global.avatar2, Global.head2];
    const [first, second] = this.isWin ? [me, other] : [other, me];
    this.updateInfo(1, ...first);
    this.updateInfo(2, ...second);
    this.selectImg.y = SELECT_Y[this.isWin ? 0 : 1]!;
    this.titleImg.skin = this.isWin ? 'account/title1.png' : 'account/title2.png';
    // the ribbons carry no text of their own
    this.titleLabel.text = this.isWin ? '胜利' : '失败';
    this.titleLabel.strokeColor = this.isWin ? '#b85a12' : '#5d6577';
  }

  updateInfo(i: 1 | 2, nickname: string, avatar: string, headId: number): void {
    updateInfo(this.card(i), headId || 0, avatar, nickname);
  }

  private isOwner(): boolean {
    return Global.account === Global.roomOwner;
  }

  /** The guest looks once a second for the owner's next room. */
  update(_count?: number): void {
    if (this.entering || this.isOwner()) return;
    const t = now();
    if (t - this.lastCheckTime < POLL_MS) return;
    this.lastCheckTime = t;
    Util.httpGet(Util.addParams(Global.queryRoomIdUrl, { account: Global.roomOwner }), (data) => this.onRoomQuery(data as QueryReply));
  }

  private onRoomQuery(data: QueryReply): void {
    if (!this.loaded || this.entering || !data) return;
    if (data.errcode !== ROOM_OPEN || data.roomid == null || text(data.roomid) === text(Global.roomId)) return;
    this.clickTime = now() + LOCK_MS;
    this.entering = true;
    Util.enterRoom(data.roomid, text(data.passwd), this);
  }

  /** The rematch: the owner opens a new room, the guest is told to wait for it. */
  onContinue(): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    if (!this.isOwner()) {
      ViewMgr.showFloatTips('等待房主开始游戏');
      return;
    }
    this.clickTime = now() + LOCK_MS;
    if (Global.wxTicket > 0) this.createRoom();
    else Util.loadRewardedVideoAd(TICKET_VIDEO);
  }

  private createRoom(): void {
    const url = Util.addParams(Global.createRoomUrl, { account: Global.account, head: Global.heads.now, passwd: '' });
    // the lock holds until the request has its outcome (every request has one): an owner who left
    // while the server was still making the room would leave the guest, who finds it, alone in it
    this.clickTime = now() * 10;
    Util.httpGet(
      url,
      (answer) => {
        const data = answer as CreateReply;
        // an answer for a screen closed meanwhile (a room entry) spends nothing and opens nothing
        if (!this.loaded) return;
        if (data?.errcode !== 0) {
          this.clickTime = 0;
          ViewMgr.showFloatTips('创建房间失败：' + text(data?.errcode));
          return;
        }
        Global.wxTicket--;
        Util.saveGameData();
        keepCreatedRoom(data);
        ViewMgr.hide(ViewMgr.AccountFriendView);
        // the waiting screen closes the match screen beneath
        ViewMgr.switch(ViewMgr.PkView, false, true);
      },
      () => {
        if (!this.loaded) return;
        ViewMgr.showFloatTips('网络异常');
        this.clickTime = 0;
      },
    );
  }

  onWxTicketSucc(): void {
    ViewMgr.showFloatTips('开始进入对战界面…');
    this.clickTime = 0;
    Global.wxTicket = TICKET_REFILL;
    Util.saveGameData();
    this.wxTicketLabel.visible = false;
    this.onContinue();
  }

  onWxTicketFail(): void {
    this.clickTime = 0;
  }

  onClose(): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    this.clickTime = 0;
    closeToHome(this.getName());
  }

  destroyView(): void {
    this.loaded = false;
    this.undim();
    this.undim = () => {};
    for (const c of [this.closeBtn, this.btn1, this.btn2]) c?.offAll();
    Util.hideBanner();
    Util.hideChaping();
    if (typeof platform.destroyNative === 'function') platform.destroyNative();
    clearCards(this);
  }
}
