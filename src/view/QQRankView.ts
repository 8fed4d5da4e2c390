/*
 * Passes the player's own details to the host's open data context when the screen opens, then
 * shares the atlases and wires the buttons. The back button returns to the login screen and tells
 * the context to close. The subscription picture and its label act as one button, shown on the qq
 * host alone.
 */
import { now, type Box, type Image, type Label, type Node } from '../engine';
import { Global } from '../util/Global';
import { openDataContext } from '../util/openData';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { ViewMgr } from '../util/ViewMgr';
import { BaseView } from './BaseView';
import { gradeName } from './RankView';
import { need } from '../HostAdapter';

/** The atlases the open data context draws the friends' rows with. */
export const OPEN_DATA_ATLASES = ['res/atlas/rank.atlas', 'res/atlas/login.atlas'];

// The friends' rank: the host's open data context draws it; this screen frames that drawing and
// tells the context who the player is.
export class QQRankView extends BaseView {
  declare bg: Image;
  declare content: Box;
  declare openContent: Box;
  declare back: Node;
  declare subImg: Node;
  declare subLabel: Label;

  constructor() {
    super('QQRankView');
  }

  getName(): string {
    return ViewMgr.QQRankView;
  }

  initView(): void {
    this.loaded = true;
    this.fitScreen([this.content, this.openContent], this.bg);
    this.clickTime = 0;
    const context = openDataContext();
    // Built anew at each opening, so the context gets the current score, grade and head; isme
    // marks the row as the player's.
    context.postMessage({
      type: 'mydata',
      data: {
        nickname: Global.nickname,
        avatar: Global.avatar,
        score: Global.maxScore,
        level: gradeName(Global.level),
        head: Global.heads.now,
        isme: true,
        openid: Global.account,
      },
    });
    context.shareAtlases(OPEN_DATA_ATLASES);
    UIUtil.initButton(this.back, this, this.onClose);
    UIUtil.initButton(this.subImg, this, this.onSub);
    UIUtil.initButton(this.subLabel, this, this.onSub);
    const qq = platform.getType() === 'qq';
    // Both parts are wired on any host and merely hidden outside qq.
    this.subImg.visible = qq;
    this.subLabel.visible = qq;
  }

  onClose(): void {
    if (this.isLocked()) return;
    // Set before the screen is hidden, as the lock that isLocked tests at the top.
    this.clickTime = now() * 10;
    SoundUtil.playEffect('click');
    ViewMgr.hide(ViewMgr.QQRankView);
    ViewMgr.switch(ViewMgr.LoginView);
    // Sent from the back button and not from destroyView, so hiding the screen another way does
    // not send it.
    openDataContext().postMessage({ type: 'close' });
  }

  onSub(): void {
    if (this.isLocked()) return;
    // No lock is set here, so the player can ask again. A refused request is swallowed below,
    // which avoids an unhandled rejection.
    SoundUtil.playEffect('click');
    // the answer is the host's business here
    Promise.resolve(need(platform, 'prompt').requestSubscribeSystemMessage()).catch(() => {});
  }

  destroyView(): void {
    this.loaded = false;
    // Removes the listeners, since initView adds them again at the next opening.
    this.back.offAll();
    this.subImg.offAll();
    this.subLabel.offAll();
  }
}
