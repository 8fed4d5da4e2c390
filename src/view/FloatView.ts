import { Ease, Tween, type Box, type Image, type Label } from '../engine';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import { BaseView } from './BaseView';

// A floating tip: a text on a banner at mid-stage that rises 100 px in 1500 ms, then closes itself.
// Held under its own uid, so any number can be open at once; tips shown together stack.

const STACK_GAP = 12;

/**
 * Where a new banner of height h goes: at its own place when that is clear of every live banner
 * (given by their tops), else just below the live banner it meets, until it meets none. All banners
 * rise at the same speed, so banners placed apart stay apart.
 */
export function stackY(y: number, h: number, live: readonly number[]): number {
  let at = y;
  // top to bottom: a move down only meets banners further down
  for (const top of [...live].sort((a, b) => a - b)) {
    if (at < top + h + STACK_GAP && top < at + h + STACK_GAP) at = top + h + STACK_GAP;
  }
  return at;
}

/** The tops of the banners of the other tips on show (every tip shares one layout and one scale). */
function liveBanners(self: FloatView): number[] {
  const tops: number[] = [];
  for (const view of ViewMgr.views.values()) {
    if (view === self || !view.loaded || !(view instanceof FloatView) || !view.bg.visible) continue;
    tops.push(view.bg.y);
  }
  return tops;
}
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
    if (text) this.bg.y = stackY(this.bg.y, this.bg.height, liveBanners(this));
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
