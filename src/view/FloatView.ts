import { Ease, Tween, type Box, type Image, type Label } from '../engine';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import { BaseView } from './BaseView';

// A floating tip: a text on a banner at mid-stage that rises 100 px in 1500 ms, then closes itself.
// Held under its own uid, so any number can be open at once.
export class FloatView extends BaseView {
  declare content: Box;
  declare bg: Image;
  declare tips: Label;

  constructor() {
    super('FloatView');
    this.loaded = false;
  }

  getName(): string {
    return ViewMgr.FloatView;
  }

  initView(text?: string): void {
    this.loaded = true;
    this.fitScreen([this.content]);
    this.viewUid = Global.viewUid++;
    this.bg.visible = !!text;
    this.onLoaded(text);
    const uid = this.viewUid;
    Tween.to(this.bg, { y: this.bg.y - 100 }, 1500, Ease.linear, () => ViewMgr.hide(uid));
  }

  onLoaded(text?: string): void {
    this.tips.text = text ?? '';
    this.tips.visible = true;
  }

  destroyView(): void {
    this.loaded = false;
  }
}
