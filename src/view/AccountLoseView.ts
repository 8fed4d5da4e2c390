import { now, type Button, type Image, type Label, type Node } from '../engine';
import { Global } from '../util/Global';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { RankResultView } from './RankResultView';
import { LOCK_MS } from './resultShared';

/** Reward type of the prop for a video. */
const PROP_VIDEO = 2;

// The loss screen: the grade progress as it stood before the match, and one random prop for a video.
export class AccountLoseView extends RankResultView {
  declare loseImg: Image;
  declare fetchLabel: Label;
  declare noBtn: Button;

  constructor() {
    super('AccountLoseView');
  }

  getName(): string {
    return ViewMgr.AccountLoseView;
  }

  /** A loss counts nothing and saves nothing at opening. */
  protected countOpening(): void {}

  protected bindReward(): void {
    UIUtil.initButton(this.noBtn, this, this.onClose);
    UIUtil.initButton(this.fetchBtn, this, this.onFetch);
  }

  protected rewardControls(): Node[] {
    return [this.fetchBtn, this.noBtn];
  }

  protected finishOpening(type: string): void {
    if (type === 'qq' && Global.qqFlag) this.showBackOnly([this.fetchBtn, this.fetchLabel, this.noBtn]);
  }

  onFetch(): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    this.clickTime = now() + LOCK_MS;
    if (Global.noAds) this.onFetchSucc();
    else Util.loadRewardedVideoAd(PROP_VIDEO);
  }

  onFetchSucc(): void {
    this.clickTime = 0;
    Util.getRandRewards(1);
    this.showBackOnly([this.fetchBtn, this.fetchLabel, this.noBtn]);
  }

  onFetchFail(): void {
    this.clickTime = 0;
  }
}
