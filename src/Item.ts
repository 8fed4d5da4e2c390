// One item picture on the match board. The box, sized from the size table plus margins, is what the
// layout and the taps use, so a piece can be placed and tapped before its picture has loaded; only
// the picture inside is tilted.
import { Box, Ease, Engine, Image, Loader, Tween } from './engine';
import { getItemUrl } from './util/account';
import { Const } from './util/Const';
import { Global } from './util/Global';
import { rand } from './util/random';

/** Wobble of a hinted piece: swing ends (degrees), swing time and the rest between swings (ms). */
const WOBBLE_ANGLE = 25;
const WOBBLE_MS = 250;
const WOBBLE_REST_MS = 500;
/** Pause before a piece asks once more for a picture that failed. */
export const PICTURE_RETRY_MS = 500;

export function itemPath(id: number): string {
  return getItemUrl('items/' + id + '.png');
}

/** A piece's unscaled box: its picture's size from the size table plus the margins on both sides. */
export function itemBox(id: number): { width: number; height: number } {
  const size = Const.textures[String(id)];
  if (!size) console.error('Item: no size for id ' + id);
  return { width: (size?.width ?? 0) + 2 * Const.itemGapsWidth, height: (size?.height ?? 0) + 2 * Const.itemGapsHeight };
}

/** A new piece's scale, drawn from the configured range (whole percent). */
export function drawItemScale(): number {
  return rand(Const.itemMinScale, Const.itemMaxScale) * 0.01;
}

export class Item extends Box {
  readonly id: number;
  oscale: number;
  isTips = false;
  /** The picture, once loaded. */
  item: Image | null = null;
  /** Told once when the picture has failed again after its retry: the board replaces the piece. */
  onPictureFailed: ((piece: Item) => void) | null = null;
  /** Told when the picture has come. */
  onPictureCame: (() => void) | null = null;

  constructor(id: number) {
    super();
    this.id = id;
    this.oscale = drawItemScale();
    this.scaleX = this.oscale;
    this.scaleY = this.oscale;
    const box = itemBox(id);
    this.width = box.width;
    this.height = box.height;
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.loadPicture(itemPath(id), true);
    Global.historyItemIdMap[id] = true;
  }

  /** A piece whose picture fails asks once more a moment later; a second failure goes to the board. */
  private loadPicture(path: string, first: boolean): void {
    Loader.load(path, (ok) => {
      if (this.destroyed) return;
      if (ok) {
        this.onPicture(path);
        this.onPictureCame?.();
      } else if (first) Engine.timer.once(PICTURE_RETRY_MS, this, () => this.loadPicture(path, false));
      else this.onPictureFailed?.(this);
    });
  }

  private onPicture(path: string): void {
    if (this.destroyed || this.item) return;
    const picture = new Image(path);
    this.addChild(picture);
    picture.anchorX = 0.5;
    picture.anchorY = 0.5;
    picture.x = this.width / 2;
    picture.y = this.height / 2;
    picture.angle = rand(Const.itemMinRotation, Const.itemMaxRotation);
    this.item = picture;
    if (this.isTips) this.startWobble();
  }

  /**
   * The hint wobble. A piece hinted before its picture has arrived is marked at once, so no later
   * hint is spent on it, and starts wobbling when the picture comes.
   */
  setTips(): void {
    if (this.isTips) return;
    this.isTips = true;
    if (this.item) this.startWobble();
  }

  private startWobble(): void {
    if (!this.item) return;
    this.item.angle = -WOBBLE_ANGLE;
    this.swing();
  }

  private swing(): void {
    const picture = this.item;
    if (this.destroyed || !picture || picture.destroyed) return;
    Tween.to(picture, { angle: WOBBLE_ANGLE }, WOBBLE_MS, Ease.linear, () => {
      if (this.destroyed || picture.destroyed) return;
      Tween.to(picture, { angle: -WOBBLE_ANGLE }, WOBBLE_MS, Ease.linear, () => {
        Engine.timer.once(WOBBLE_REST_MS, this, this.swing);
      });
    });
  }

  /**
   * Enters as the replacement of a found piece: centred on (x, y) and fitted, proportions kept,
   * into that piece's scaled footprint w × h, so it never covers more than the piece it replaces.
   */
  extendsItem(x: number, y: number, w: number, h: number): void {
    this.x = x;
    this.y = y;
    this.oscale = this.width / this.height > w / h ? w / this.width : h / this.height;
    const angle = this.angle;
    this.scaleX = this.oscale * 0.5;
    this.scaleY = this.oscale * 0.5;
    this.alpha = 0.5;
    this.angle = angle + 180;
    this.visible = false;
    Engine.timer.once(150, this, () => {
      if (this.destroyed) return;
      this.visible = true;
      Tween.to<Item>(this, { angle, scaleX: this.oscale, scaleY: this.oscale, alpha: 1 }, 300, Ease.linear);
    });
  }

  /** Stops everything running on the piece and frees it. */
  dispose(): void {
    Tween.clearAll(this);
    if (this.item) Tween.clearAll(this.item);
    Engine.timer.clearAll(this);
    this.removeFromParent();
    this.destroy({ children: true });
  }
}
