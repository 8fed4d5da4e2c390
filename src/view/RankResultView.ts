import { now, type Box, type Button, type Image, type Label, type Node, type ProgressBar } from '../engine';
import { Global } from '../util/Global';
import { LoginUtil } from '../util/LoginUtil';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { BaseView } from './BaseView';
import { clearAccountRoom } from './serverNotices';
import { bindNativeAdBox, requestNativeAdBox, unbindNativeAdBox } from './nativeAdBox';
import { closeResultAdverts, closeToHome, dimIntoMatch, openResultAdverts, rankProgress, showsShare } from './resultShared';
import { need } from '../HostAdapter';

const NATIVE_BOX_HOSTS = ['hw', 'vivo', 'xm'];

// The win and loss screens: the grade progress, a prop reward, the share and the QQ prompts over the
// finished match, with the adverts of the host. Each screen adds its own reward area.
export abstract class RankResultView extends BaseView {
  declare maskBg: Image;
  declare content: Box;
  declare closeBtn: Image;
  declare titleImg: Image;
  declare progress: ProgressBar;
  declare progressLabel: Label;
  declare addLabel: Label;
  declare continueWinLabel: Label;
  declare fetchBtn: Button;
  declare videoImg: Image;
  declare backBtn: Button;
  declare shareImg: Image;
  declare shareLabel: Label;
  declare subImg: Image;
  declare subLabel: Label;
  declare content3: Box;
  declare hwNativeAdImg: Image;
  declare hwNativeAdSource: Box;
  declare hwNativeAdSourceLabel: Label;
  declare hwNativeAdTitle: Box;
  declare hwNativeAdTitleLabel: Label;
  declare hwNativeAdClose: Image;
  declare hwNativeBtn: Button;
  private undim: () => void = () => {};

  /** What the opening counts before the controls are set (the win screen's win of the day). */
  protected abstract countOpening(): void;
  /** Binds the reward area's buttons. */
  protected abstract bindReward(): void;
  /** The reward area's controls, unbound at closing. */
  protected abstract rewardControls(): Node[];
  /** The last steps of the opening on the host (the QQ layout and score). */
  protected abstract finishOpening(type: string): void;

  initView(): void {
    this.loaded = true;
    this.clickTime = 0;
    const type = platform.getType();
    this.fitScreen([this.content, this.content3]);
    // the day's counters are reset before anything reads them
    LoginUtil.checkTodayData();
    this.countOpening();
    this.onLoaded();
    clearAccountRoom();
    if (type === 'tt') this.videoImg.skin = 'login/ttVideoImg.png';
    if (type !== 'qq') {
      this.subImg.visible = false;
      this.subLabel.visible = false;
    }
    const adverts = openResultAdverts(type, type === 'android' ? platform.getSubType() : '', now());
    Util.checkShortcut();
    this.content3.visible = false;
    if (adverts.native && NATIVE_BOX_HOSTS.includes(type)) requestNativeAdBox(this, type);
    bindNativeAdBox(this);
    this.finishOpening(type);
    this.undim = dimIntoMatch(this.maskBg);
  }

  /** Binds the controls and fills the rank display. */
  onLoaded(): void {
    const type = platform.getType();
    UIUtil.initButton(this.closeBtn, this, this.onClose);
    UIUtil.initButton(this.backBtn, this, this.onClose);
    UIUtil.initButton(this.shareImg, this, this.onShare);
    UIUtil.initButton(this.shareLabel, this, this.onShare);
    UIUtil.initButton(this.subImg, this, this.onSub);
    UIUtil.initButton(this.subLabel, this, this.onSub);
    this.bindReward();
    if (Util.isToday(Global.lastShareTime)) this.shareLabel.visible = false;
    this.showRank();
    this.backBtn.visible = false;
    if (!showsShare(type)) {
      this.shareImg.visible = false;
      this.shareLabel.visible = false;
    } else if (type !== 'tt') {
      // only "tt" reports a share, so only there is the share worth a prop
      this.shareLabel.visible = false;
    }
    Util.checkQQ();
  }

  private showRank(): void {
    const shown = rankProgress(Global.level, Global.maxScore);
    this.progressLabel.text = shown.progress;
    this.progress.value = shown.value;
    this.addLabel.visible = shown.streak === '';
    this.continueWinLabel.visible = shown.streak !== '';
    if (shown.streak) this.continueWinLabel.text = shown.streak;
    this.titleImg.skin = 'login/title' + shown.grade + '.png';
  }

  destroyView(): void {
    this.loaded = false;
    this.undim();
    this.undim = () => {};
    for (const c of [this.closeBtn, this.shareImg, this.shareLabel, ...this.rewardControls(), this.backBtn, this.subImg, this.subLabel])
      c?.offAll();
    closeResultAdverts(platform.getType());
    unbindNativeAdBox(this);
    Global.needShowNative = false;
  }

  onClose(): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    this.clickTime = now() * 10;
    closeToHome(this.getName());
  }

  /** The once-a-day share for a prop; only "tt" reports a share back. */
  onShare(): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    Util.onShare(() => {
      if (Util.isToday(Global.lastShareTime)) return;
      Global.lastShareTime = Util.nowSeconds();
      if (this.loaded) this.shareLabel.visible = false;
      Util.getRandRewards(1);
    });
  }

  onSub(): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    void Promise.resolve(need(platform, 'prompt').requestSubscribeSystemMessage()).catch(() => {});
  }

  onHwNativeAdClose(): void {
    this.content3.visible = false;
    Global.needShowNative = false;
  }

  onHwNativeAdDownload(): void {
    need(platform, 'nativeAd').reportAdClick();
  }

  /** The reward has been claimed: only the way back stays. */
  protected showBackOnly(hidden: Node[]): void {
    for (const c of hidden) c.visible = false;
    this.backBtn.visible = true;
  }
}
