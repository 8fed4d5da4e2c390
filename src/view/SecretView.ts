/*
 * Asks for privacy consent and lets the player page through the agreement and the policy. One of
 * three panels is visible at a time: the summary, or one of two readers that each keep a page list
 * and an index. initView builds the texts for the platform and adapts the summary; agreeing saves
 * the consent, picks the next screen and informs the Android shell, while refusing gives a tip, a
 * dialog or an exit. The dialog's confirm button runs the same path as agreeing.
 */
import { type Box, type Image, type Label } from '../engine';
import { settings } from '../GameSettings';
import { Global } from '../util/Global';
import { iosOffline } from '../util/LoginUtil';
import { NativeBridge } from '../util/NativeBridge';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { BaseView } from './BaseView';
import { agreementPages, policyPages } from './secretTexts';
import { need } from '../HostAdapter';

/**
 * The two Android notices replace the layout's texts for type 'android' alone; its subtype makes
 * no difference.
 */
const ANDROID_TIPS_A = '我们将获取您的AndroidID、IP、IMSI、SD卡数据、位置、设备序列号、传感器、MAC等信息。';
const ANDROID_TIPS_B =
  '我们收集您的上述信息是为了保障您正常使用我们的服务器，维护游戏基础功能的正常运行，优化游戏产品性能，提升您的游戏体验。';

/** The operator named in both texts. */
export function operatorName(type: string): string {
  return type === 'ios' ? 'Tessilune' : 'Quorvane';
}

// The privacy-consent screen: a summary with agree and refuse, and two readers for the full texts.
export class SecretView extends BaseView {
  declare backdrop: Image;
  declare content: Box;
  declare panel1: Box;
  declare tipsA: Label;
  declare tipsB: Label;
  declare label1: Label;
  declare label2: Label;
  declare okBtn: Image;
  declare okLabel: Label;
  declare noBtn: Image;
  declare noLabel: Label;
  declare panel2: Box;
  declare backBtn1: Image;
  declare tips1: Label;
  declare last1: Image;
  declare next1: Image;
  declare panel3: Box;
  declare backBtn2: Image;
  declare tips2: Label;
  declare last2: Image;
  declare next2: Image;

  /**
   * Page texts and zero-based page indexes of the two readers: names ending in 1 belong to the
   * agreement, those ending in 2 to the policy.
   */
  tipsList1: string[] = [];
  tipsList2: string[] = [];
  tipsId1 = 0;
  tipsId2 = 0;

  constructor() {
    super('SecretView');
    // Stays false until the last line of initView, when texts, buttons and panels are in place.
    this.loaded = false;
  }

  getName(): string {
    return ViewMgr.SecretView;
  }

  initView(): void {
    const type = platform.getType();
    this.fitScreen([this.content], this.backdrop);
    this.panel1.visible = true;
    this.panel2.visible = false;
    this.panel3.visible = false;
    UIUtil.initButton(this.backBtn1, this, this.onBack1);
    UIUtil.initButton(this.backBtn2, this, this.onBack2);
    UIUtil.initButton(this.label1, this, this.onPanel1);
    UIUtil.initButton(this.label2, this, this.onPanel2);
    UIUtil.initButton(this.okBtn, this, this.onOk);
    UIUtil.initButton(this.noBtn, this, this.onNo);
    UIUtil.initButton(this.last1, this, this.onLast1);
    UIUtil.initButton(this.next1, this, this.onNext1);
    UIUtil.initButton(this.last2, this, this.onLast2);
    UIUtil.initButton(this.next2, this, this.onNext2);
    this.tipsId1 = 0;
    this.tipsId2 = 0;
    const operator = operatorName(type);
    this.tipsList1 = agreementPages(operator);
    // Off qq the address is passed as undefined even if one is configured, and the policy then has
    // no address line.
    this.tipsList2 = policyPages(operator, settings.operatorEmail, type === 'qq' ? settings.operatorAddress : undefined);
    if (type === 'android') {
      this.tipsA.text = ANDROID_TIPS_A;
      this.tipsB.text = ANDROID_TIPS_B;
    }
    // Both readers are filled now, because opening a panel only changes visibility and sets no
    // text.
    this.tips1.text = this.tipsList1[0]!;
    this.tips2.text = this.tipsList2[0]!;
    if (!Global.firstLogin) {
      this.noBtn.visible = false;
      // Centres the single remaining button between the two places: with x at 100 and 300 it moves
      // to 200. The result depends on the current x, so this step belongs to one pass over a fresh
      // layout.
      this.okBtn.x = (this.okBtn.x + this.noBtn.x) / 2;
      // Only the caption changes; the button still runs onOk, so going back records consent as
      // well.
      this.okLabel.text = '返回';
    }
    this.loaded = true;
  }

  destroyView(): void {
    this.loaded = false;
    for (const c of [
      this.backBtn1,
      this.backBtn2,
      this.label1,
      this.label2,
      this.okBtn,
      this.noBtn,
      this.last1,
      this.next1,
      this.last2,
      this.next2,
    ]) {
      c.offAll();
    }
  }

  /**
   * Leaves tipsId1 alone, so the reader reopens on the page where it was left.
   */
  onPanel1(): void {
    this.panel1.visible = false;
    this.panel2.visible = true;
  }

  onPanel2(): void {
    this.panel1.visible = false;
    this.panel3.visible = true;
  }

  onBack1(): void {
    this.panel1.visible = true;
    this.panel2.visible = false;
  }

  onBack2(): void {
    this.panel1.visible = true;
    this.panel3.visible = false;
  }

  onLast1(): void {
    // Stops at the first page instead of wrapping to the end. The index is lowered before it is
    // used: from 3, page index 2 is shown.
    if (this.tipsId1 <= 0) return;
    this.tips1.text = this.tipsList1[--this.tipsId1]!;
  }

  onNext1(): void {
    // The last valid index is one below the length: with ten pages, a tap at index 9 does nothing.
    if (this.tipsId1 >= this.tipsList1.length - 1) return;
    this.tips1.text = this.tipsList1[++this.tipsId1]!;
  }

  onLast2(): void {
    if (this.tipsId2 <= 0) return;
    this.tips2.text = this.tipsList2[--this.tipsId2]!;
  }

  onNext2(): void {
    // The same bound for the policy, taken from its own list: sixteen pages end at index 15.
    if (this.tipsId2 >= this.tipsList2.length - 1) return;
    this.tips2.text = this.tipsList2[++this.tipsId2]!;
  }

  /** Agreeing: the consent is saved, then the authorisation or the home screen opens. */
  onOk(): void {
    const type = platform.getType();
    // Comes before any change, so an offline iOS player stays here with no consent recorded.
    if (type === 'ios' && iosOffline()) {
      ViewMgr.showFloatTips('无法连接网络，请重新尝试');
      return;
    }
    // Set before saveGameData, so that the stored data contains the consent.
    Global.showSecret = 1;
    Util.saveGameData();
    ViewMgr.hide(ViewMgr.SecretView);
    // Only wx and qq can need the authorisation screen, and only while no account is stored; an
    // account from earlier leads straight home.
    const needsAuth = (type === 'wx' || type === 'qq') && Util.getItem(Util.AccountItem) === '';
    ViewMgr.switch(needsAuth ? ViewMgr.AuthView : ViewMgr.LoginView);
    if (type !== 'android') return;
    const subType = platform.getSubType();
    // The advert start-up for the plain build and for xm is limited to the first login, so
    // returning from the home link does not repeat it. The plain build starts the splash advert
    // after initAd.
    if (subType === '' && Global.firstLogin) {
      NativeBridge.android('initAd');
      NativeBridge.splash('startInitAd');
    } else if (subType === 'vivo') {
      // Not tied to the first login: the shell is told on each agreement, including one made from
      // the home link.
      NativeBridge.android('onPrivacyAgreed');
    } else if (subType === 'xm' && Global.firstLogin) {
      NativeBridge.android('initAd');
    }
  }

  /** Refusing never leads into the game. */
  onNo(): void {
    const type = platform.getType();
    // These types only show the tip and keep the screen open, so refusing can be repeated without
    // effect. Here 'vivo' is the platform type; an Android build with that subtype matches
    // 'android'.
    if (type === 'android' || type === 'ios' || type === 'vivo') {
      ViewMgr.showFloatTips('点击“同意”后进入游戏');
    } else if (type === 'wx' || type === 'qq') {
      // The four texts are title, question, confirm and cancel. Confirming counts as agreeing and
      // goes through onOk with its saving and choice of screen; cancelling exits the game.
      need(platform, 'modal').showModal(
        '提示',
        '拒绝个人隐私政策将退出游戏，是否确认',
        '同意',
        '退出',
        () => this.onOk(),
        () => need(platform, 'exit').exitGame(),
      );
    } else {
      // Types not named above exit at once, without a question.
      need(platform, 'exit').exitGame();
    }
  }
}
