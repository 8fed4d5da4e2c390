import type { Box, Button, Label, Node } from '../engine';
import { UIUtil } from '../util/UIUtil';
import { ViewMgr } from '../util/ViewMgr';
import { BaseView } from './BaseView';

// A screen whose content is not in the game yet: it keeps the screen contract, says what it is,
// and its back button returns to the home screen.
export abstract class PendingView extends BaseView {
  declare bg: Node;
  declare content: Box;
  declare title: Label;
  declare backBtn: Button;

  initView(): void {
    this.fitScreen([this.content]);
    this.title.text = this.getName();
    UIUtil.initButton(this.backBtn, this, this.onBack);
    this.clickTime = 0;
    this.loaded = true;
  }

  destroyView(): void {
    this.loaded = false;
    this.backBtn.offAll();
  }

  onBack(): void {
    if (this.isLocked()) return;
    this.clickTime = Date.now() * 10;
    ViewMgr.hide(this.getName());
    ViewMgr.switch(ViewMgr.LoginView);
  }
}
