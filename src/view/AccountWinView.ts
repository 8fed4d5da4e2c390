import { now, type Button, type Image, type Node } from '../engine';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { RankResultView } from './RankResultView';
import { LOCK_MS } from './resultShared';
import { need } from '../HostAdapter';

/** Reward type of the doubled prop. */
const DOUBLE_VIDEO = 1;
/** Where the back button stands when the QQ layout has no reward area. */
const QQ_BACK_Y = 800;

// The win screen: the grade progress and one random prop, two with a rewarded video.
export class AccountWinView extends RankResultView {
  declare winImg: Image;
  declare propImg: Image;
  declare tipsImg: Image;
  declare getBtn: Button;

  constructor() {
    super('AccountWinView');
  }

  getName(): string {
    return ViewMgr.AccountWinView;
  }

  protected countOpening(): void {
    Global.todayWinNum++;
    Util.saveGameData();
  }

  protected bindReward(): void {
    UIUtil.initButton(this.fetchBtn, this, this.onFetch, [true]);
    UIUtil.initButton(this.getBtn, this, this.onFetch, [false]);
  }

  protected rewardControls(): Node[] {
    return [this.fetchBtn, this.getBtn];
  }

  protected finishOpening(type: string): void {
    if (type !== 'qq') return;
    const g = Math.max(1, Math.min(Math.floor(Global.level) || 1, Const.info.length));
    need(platform, 'cloudStorage').setUserCloudStorage(Global.maxScore, String(Const.info[g - 1]?.[1] ?? ''), Global.heads.now);
    if (Global.qqFlag) {
      this.showBackOnly([this.fetchBtn, this.getBtn, this.propImg, this.tipsImg]);
      this.backBtn.y = QQ_BACK_Y;
    }
  }

  /** "双倍领取" (isAds) asks for a video; "直接领取" takes one prop at once. */
  onFetch(isAds: boolean): void {
    if (this.isLocked()) return;
    this.clickTime = now() + LOCK_MS;
    if (!isAds) {
      this.onFetchSucc(false);
      return;
    }
    SoundUtil.playEffect('click');
    if (Global.noAds) this.onFetchSucc(true);
    else Util.loadRewardedVideoAd(DOUBLE_VIDEO);
  }

  onFetchSucc(isAds: boolean): void {
    this.clickTime = 0;
    Util.getRandRewards(isAds ? 2 : 1);
    this.showBackOnly([this.fetchBtn, this.getBtn]);
  }

  onFetchFail(): void {
    this.clickTime = 0;
    SoundUtil.playEffect('wrong');
  }
}
