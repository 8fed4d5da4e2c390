import { CanvasTextMetrics, Container, FederatedPointerEvent, Graphics, NineSliceSprite, Rectangle, Sprite, Text, Texture } from 'pixi.js';
import { Loader } from './loader';
import { currentOwner, runAs } from './owner';
import { bakeMasked, renderResolution, screenRect } from './bake';
import { setClip } from './clip';
import { markDirty } from './dirty';
import { wrapText } from './wrap';

export const FONT_FAMILY = ['PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', 'Noto Sans SC', 'sans-serif'];

// in method form, so a handler that names its own parameter types fits; it is called with the args given
export type Handler = { handle(...args: unknown[]): void }['handle'];

// The base display node. width and height are the node's own box (for layout, hit tests and
// anchoring), not a scale as in the renderer; angle is in degrees.
export class Node extends Container {
  protected boxW = 0;
  protected boxH = 0;
  protected explicitW = false;
  protected explicitH = false;
  private ax = 0;
  private ay = 0;
  private through = true;

  get scaleX(): number {
    return this.scale.x;
  }
  set scaleX(v: number) {
    this.scale.x = v;
  }
  get scaleY(): number {
    return this.scale.y;
  }
  set scaleY(v: number) {
    this.scale.y = v;
  }
  get pivotX(): number {
    return this.pivot.x;
  }
  set pivotX(v: number) {
    this.pivot.x = v;
  }
  get pivotY(): number {
    return this.pivot.y;
  }
  set pivotY(v: number) {
    this.pivot.y = v;
  }
  /** Pivot as a fraction of the node's box. */
  get anchorX(): number {
    return this.ax;
  }
  set anchorX(v: number) {
    this.ax = v;
    this.pivot.x = this.boxW * v;
  }
  get anchorY(): number {
    return this.ay;
  }
  set anchorY(v: number) {
    this.ay = v;
    this.pivot.y = this.boxH * v;
  }
  get zOrder(): number {
    return this.zIndex;
  }
  set zOrder(v: number) {
    this.zIndex = v;
  }

  override get width(): number {
    return this.boxW;
  }
  override set width(v: number) {
    this.explicitW = true;
    this.setBox(v, this.boxH);
  }
  override get height(): number {
    return this.boxH;
  }
  override set height(v: number) {
    this.explicitH = true;
    this.setBox(this.boxW, v);
  }

  /**
   * A layer that moves as a whole over many children (a scrolled field): the renderer keeps its
   * children's geometry in the layer's own space, so scrolling it updates one transform instead of
   * every child's.
   */
  get scrollLayer(): boolean {
    return this.isRenderGroup;
  }
  set scrollLayer(v: boolean) {
    if (v) this.enableRenderGroup();
    else this.disableRenderGroup();
  }

  private clipping = false;

  /**
   * True clips what the node's children draw to its own box (a window onto a scrolled field, a
   * list), by the renderer's scissor rectangle rather than a stencil mask; the box also bounds the
   * node's measured size and its hit test. The children of a scroll layer directly inside it that
   * lie wholly outside the box are not drawn at all.
   */
  get clipContent(): boolean {
    return this.clipping;
  }
  set clipContent(v: boolean) {
    this.clipping = v;
    setClip(this, v ? { x: 0, y: 0, width: this.boxW, height: this.boxH } : null);
  }

  /**
   * True draws the node's subtree once into a texture and from then on shows only that picture (a
   * finished screen lying still under a dialog): one picture a frame, whatever the subtree holds.
   * Changes beneath a frozen node are not shown until it is thawed (false).
   */
  get frozen(): boolean {
    return this.isCachedAsTexture;
  }
  set frozen(v: boolean) {
    if (v === this.frozen) return;
    if (!v) {
      this.shade?.destroy();
      this.shade = null;
      this.cacheAsTexture(false);
      return;
    }
    // one texel to a pixel of the canvas, as the node is drawn now
    const m = this.worldTransform;
    this.cacheAsTexture({ resolution: Math.hypot(m.a, m.b) * renderResolution(), antialias: false });
  }

  private shade: Graphics | null = null;

  /**
   * Lays a flat colour over a frozen node where the canvas shows it, drawn into the frozen picture
   * (a dialog's dim layer over the finished screen beneath it then costs nothing a frame), or lifts
   * it (null). The shade catches taps, as the dim layer it stands for does. False when the node is
   * not frozen or no renderer is up: the caller keeps its own layer.
   */
  shadeFrozen(shade: { color: number; alpha: number } | null): boolean {
    if (!this.frozen) return false;
    const screen = screenRect();
    if (shade && !screen) return false;
    this.shade?.destroy();
    this.shade = null;
    if (shade && screen) {
      const corners = [
        { x: screen.x, y: screen.y },
        { x: screen.x + screen.width, y: screen.y },
        { x: screen.x + screen.width, y: screen.y + screen.height },
        { x: screen.x, y: screen.y + screen.height },
      ].map((p) => this.toLocal(p));
      const g = new Graphics().poly(corners.flatMap((p) => [p.x, p.y])).fill({ color: shade.color, alpha: shade.alpha });
      g.label = 'frozenShade';
      g.eventMode = 'static';
      if (this.sortableChildren) g.zIndex = Number.MAX_SAFE_INTEGER;
      this.addChild(g);
      this.shade = g;
    }
    // drawn again, shade and all
    this.cacheAsTexture(false);
    this.frozen = true;
    return true;
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    if (this.clipping) setClip(this, null);
    super.destroy(options);
  }

  /** False makes the node's whole box catch taps, so nothing below it receives them. */
  get mouseThrough(): boolean {
    return this.through;
  }
  set mouseThrough(v: boolean) {
    this.through = v;
    this.updateHit();
  }

  /** Binds a tap: fn runs with caller as receiver and args as arguments. */
  onTap(caller: unknown, fn: Handler, args: unknown[] = []): this {
    this.eventMode = 'static';
    this.cursor = 'pointer';
    // a tap runs as the owner that bound it (the screen), so what it starts ends with that screen
    const owner = currentOwner();
    this.on('pointertap', (e: FederatedPointerEvent) => {
      e.stopPropagation();
      runAs(owner, () => fn.apply(caller, args));
    });
    this.updateHit();
    return this;
  }

  /** Removes every listener bound to the node. */
  offAll(): this {
    this.removeAllListeners();
    return this;
  }

  override getChildByName<T extends Container = Node>(name: string): T | null {
    return this.getChildByLabel(name) as T | null;
  }

  /**
   * The node's box on the canvas, in canvas pixels: its own box where it has one (an empty label
   * still has its box, and a window is not widened by the content it clips), else what it draws.
   */
  stageBounds(): { x: number; y: number; width: number; height: number } {
    if (this.boxW <= 0 || this.boxH <= 0) {
      const b = this.getBounds();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    }
    const corners = [
      this.toGlobal({ x: 0, y: 0 }),
      this.toGlobal({ x: this.boxW, y: 0 }),
      this.toGlobal({ x: 0, y: this.boxH }),
      this.toGlobal({ x: this.boxW, y: this.boxH }),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  protected setBox(w: number, h: number): void {
    // what a box sizes (a picture, a text's layout, a clip) may draw otherwise
    markDirty();
    this.boxW = w;
    this.boxH = h;
    this.pivot.set(w * this.ax, h * this.ay);
    this.updateHit();
    if (this.clipping) setClip(this, { x: 0, y: 0, width: w, height: h });
    this.onBoxChanged();
  }

  /** Content that sizes the node when no size was set (a picture, a text). */
  protected setNaturalSize(w: number, h: number): void {
    this.setBox(this.explicitW ? this.boxW : w, this.explicitH ? this.boxH : h);
  }

  protected onBoxChanged(): void {}

  private updateHit(): void {
    if (!this.through) this.eventMode = 'static';
    this.hitArea =
      this.boxW > 0 && this.boxH > 0 && (!this.through || this.eventMode === 'static') ? new Rectangle(0, 0, this.boxW, this.boxH) : null;
  }
}

export class Box extends Node {}

// A picture: a skin path (an atlas frame or a single picture) drawn to the node's box,
// nine-sliced when sizeGrid "top,right,bottom,left" is set, and clipped by the alpha of a mask
// picture when maskSkin is set.
export class Image extends Node {
  private sprite: Sprite | NineSliceSprite | null = null;
  private skinPath = '';
  private grid: number[] | null = null;
  private maskPath = '';
  /** The picture as loaded, before any clipping. */
  private source: Texture | null = null;
  /** The clipped copy this node owns and frees. */
  private baked: Texture | null = null;
  /** The mask drawn every frame where no copy could be made (no renderer yet). */
  private liveClip: Sprite | null = null;

  constructor(skin = '') {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this.skinPath;
  }
  set skin(path: string) {
    if (path === this.skinPath) return;
    this.skinPath = path;
    if (!path) {
      this.setTexture(null);
      return;
    }
    const tex = Loader.getTexture(path);
    if (tex) this.setTexture(tex);
    else {
      this.setTexture(null);
      Loader.load(path, () => {
        if (this.destroyed || this.skinPath !== path) return;
        this.setTexture(Loader.getTexture(path));
      });
    }
  }

  /**
   * A picture whose alpha clips this one (an avatar's circle). Both are drawn once into a texture of
   * the node's own when both have loaded, so no mask is drawn frame after frame; until the mask has
   * loaded the picture shows nothing.
   */
  get maskSkin(): string {
    return this.maskPath;
  }
  set maskSkin(path: string) {
    if (path === this.maskPath) return;
    this.maskPath = path;
    if (path && !Loader.getTexture(path)) {
      Loader.load(path, () => {
        if (!this.destroyed && this.maskPath === path) this.setTexture(this.source);
      });
    }
    this.setTexture(this.source);
  }

  get sizeGrid(): string {
    return this.grid ? this.grid.join(',') : '';
  }
  set sizeGrid(v: string) {
    const parts = v ? v.split(',').map((n) => Number(n.trim()) || 0) : [];
    this.grid = parts.length >= 4 ? parts.slice(0, 4) : null;
    this.setTexture(this.source);
  }

  get texture(): Texture | null {
    return this.sprite ? this.sprite.texture : null;
  }
  set texture(tex: Texture | null) {
    this.skinPath = '';
    this.setTexture(tex);
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.freeBaked();
    super.destroy(options);
  }

  private setTexture(tex: Texture | null): void {
    this.source = tex;
    if (this.sprite) {
      this.removeChild(this.sprite);
      this.sprite.destroy();
      this.sprite = null;
    }
    this.liveClip?.destroy();
    this.liveClip = null;
    this.freeBaked();
    if (!tex) return;
    this.setNaturalSize(tex.width, tex.height);
    let shown: Texture | null = tex;
    let liveMask: Texture | null = null;
    if (this.maskPath) {
      const mask = Loader.getTexture(this.maskPath);
      // until the mask has loaded the picture shows nothing
      if (!mask) return;
      this.baked = bakeMasked(tex, mask, this.boxW > 0 ? this.boxW : tex.width, this.boxH > 0 ? this.boxH : tex.height);
      // without a renderer to draw the copy with, the mask is drawn with the picture every frame
      if (this.baked) shown = this.baked;
      else liveMask = mask;
    }
    if (this.grid) {
      const [t, r, b, l] = this.grid as [number, number, number, number];
      this.sprite = new NineSliceSprite({ texture: shown, leftWidth: l, topHeight: t, rightWidth: r, bottomHeight: b });
    } else {
      this.sprite = new Sprite(shown);
    }
    this.addChildAt(this.sprite, 0);
    if (liveMask) {
      this.liveClip = new Sprite(liveMask);
      this.addChildAt(this.liveClip, 1);
      this.sprite.mask = this.liveClip;
    }
    this.fit();
  }

  private freeBaked(): void {
    this.baked?.destroy(true);
    this.baked = null;
  }

  protected override onBoxChanged(): void {
    // a clipped copy is made at the node's size
    if (this.baked && this.source) this.setTexture(this.source);
    else this.fit();
  }

  private fit(): void {
    const s = this.sprite;
    if (!s) return;
    s.width = this.boxW;
    s.height = this.boxH;
    if (this.liveClip) {
      this.liveClip.width = this.boxW;
      this.liveClip.height = this.boxH;
    }
  }
}

export interface LabelStyle {
  fontSize?: number;
  color?: string;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
  valign?: 'top' | 'middle' | 'bottom';
  stroke?: number;
  strokeColor?: string;
  wordWrap?: boolean;
  leading?: number;
}

// A text drawn at run time in the system's CJK sans-serif stack, aligned inside its box. A wrapping
// label breaks its lines itself (wrap.ts): the renderer's word wrap breaks Chinese at spaces and lets
// lines start with a comma.
export class Label extends Node {
  private readonly field: Text;
  private alignH: 'left' | 'center' | 'right' = 'left';
  private alignV: 'top' | 'middle' | 'bottom' = 'top';
  private raw: string;
  private wraps = false;

  constructor(text = '', style: LabelStyle = {}) {
    super();
    this.raw = text;
    this.field = new Text({
      text,
      style: { fontFamily: FONT_FAMILY, fontSize: style.fontSize ?? 28, fill: style.color ?? '#333333' },
    });
    this.field.label = 'text';
    this.addChild(this.field);
    this.apply(style);
    this.layoutText();
  }

  get text(): string {
    return this.raw;
  }
  set text(v: string) {
    this.raw = v == null ? '' : String(v);
    this.refreshText();
  }
  /** The text as drawn, with the line breaks of wrapping. */
  get shownText(): string {
    return this.field.text;
  }
  get fontSize(): number {
    return Number(this.field.style.fontSize);
  }
  set fontSize(v: number) {
    this.field.style.fontSize = v;
    this.refreshText();
  }
  get color(): string {
    return String(this.field.style.fill);
  }
  set color(v: string) {
    this.field.style.fill = v;
  }
  get bold(): boolean {
    return this.field.style.fontWeight === 'bold';
  }
  set bold(v: boolean) {
    this.field.style.fontWeight = v ? 'bold' : 'normal';
    this.refreshText();
  }
  get align(): 'left' | 'center' | 'right' {
    return this.alignH;
  }
  set align(v: 'left' | 'center' | 'right') {
    this.alignH = v;
    this.field.style.align = v;
    this.layoutText();
  }
  get valign(): 'top' | 'middle' | 'bottom' {
    return this.alignV;
  }
  set valign(v: 'top' | 'middle' | 'bottom') {
    this.alignV = v;
    this.layoutText();
  }
  set stroke(v: number) {
    const cur = this.field.style.stroke as { color?: string } | undefined;
    this.field.style.stroke = { color: cur?.color ?? '#000000', width: v };
  }
  set strokeColor(v: string) {
    const cur = this.field.style.stroke as { width?: number } | undefined;
    this.field.style.stroke = { color: v, width: cur?.width ?? 2 };
  }
  set wordWrap(v: boolean) {
    this.wraps = v;
    this.refreshText();
  }
  set leading(v: number) {
    this.field.style.leading = v;
  }

  apply(style: LabelStyle): void {
    if (style.bold !== undefined) this.bold = style.bold;
    if (style.align) this.align = style.align;
    if (style.valign) this.valign = style.valign;
    if (style.stroke) this.stroke = style.stroke;
    if (style.strokeColor) this.strokeColor = style.strokeColor;
    if (style.wordWrap !== undefined) this.wordWrap = style.wordWrap;
    if (style.leading !== undefined) this.leading = style.leading;
  }

  protected override onBoxChanged(): void {
    if (this.wraps) this.refreshText();
    else this.layoutText();
  }

  private refreshText(): void {
    const f = this.field;
    if (!f) return;
    let shown = this.raw;
    if (this.wraps && shown) {
      try {
        const style = f.style;
        shown = wrapText(shown, this.boxW || 100, (s) => CanvasTextMetrics.measureText(s, style).width).join('\n');
      } catch {
        // measuring needs a canvas; without one (plain Node) the text stays unwrapped
      }
    }
    if (f.text !== shown) f.text = shown;
    this.layoutText();
  }

  private layoutText(): void {
    const f = this.field;
    if (!f) return;
    const hasW = this.explicitW;
    const hasH = this.explicitH;
    if (!hasW || !hasH) {
      // measuring needs a canvas; without one (plain Node) the box stays as set
      let w: number;
      let h: number;
      try {
        w = f.width;
        h = f.height;
      } catch {
        return;
      }
      // a new box lays the text out again (onBoxChanged); the same box must not, or it never ends
      if ((!hasW && w !== this.boxW) || (!hasH && h !== this.boxH)) {
        this.setNaturalSize(w, h);
        return;
      }
    }
    const w = this.boxW;
    const h = this.boxH;
    f.anchor.set(
      this.alignH === 'left' ? 0 : this.alignH === 'center' ? 0.5 : 1,
      this.alignV === 'top' ? 0 : this.alignV === 'middle' ? 0.5 : 1,
    );
    f.x = this.alignH === 'left' ? 0 : this.alignH === 'center' ? w / 2 : w;
    f.y = this.alignV === 'top' ? 0 : this.alignV === 'middle' ? h / 2 : h;
  }
}

// A picture with an optional label that reacts to presses.
export class Button extends Image {
  readonly labelNode: Label;

  constructor(skin = '', label = '') {
    super(skin);
    this.labelNode = new Label(label, { align: 'center', valign: 'middle', color: '#ffffff', bold: true, fontSize: 32 });
    this.labelNode.label = 'label';
    this.addChild(this.labelNode);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.on('pointerdown', () => this.press(true));
    this.on('pointerup', () => this.press(false));
    this.on('pointerupoutside', () => this.press(false));
  }

  /** The button's caption. (The renderer's own `label` is the node's name.) */
  get text(): string {
    return this.labelNode.text;
  }
  set text(v: string) {
    this.labelNode.text = v;
  }
  set labelSize(v: number) {
    this.labelNode.fontSize = v;
  }
  set labelColor(v: string) {
    this.labelNode.color = v;
  }
  set labelBold(v: boolean) {
    this.labelNode.bold = v;
  }

  override offAll(): this {
    super.offAll();
    this.on('pointerdown', () => this.press(true));
    this.on('pointerup', () => this.press(false));
    this.on('pointerupoutside', () => this.press(false));
    return this;
  }

  protected override onBoxChanged(): void {
    super.onBoxChanged();
    if (this.labelNode) {
      this.labelNode.width = this.boxW;
      this.labelNode.height = this.boxH;
    }
  }

  private restAlpha = 1;
  private pressed = false;

  private press(down: boolean): void {
    if (down === this.pressed) return;
    this.pressed = down;
    if (down) {
      this.restAlpha = this.alpha;
      this.alpha = this.restAlpha * 0.8;
    } else {
      this.alpha = this.restAlpha;
    }
  }
}

// A bar filled from the left by value (0 to 1).
export class ProgressBar extends Node {
  private readonly track = new Image();
  private readonly bar = new Image();
  private v = 0;

  constructor(skin = '', barSkin = '') {
    super();
    this.track.label = 'track';
    this.bar.label = 'bar';
    this.addChild(this.track, this.bar);
    if (skin) this.skin = skin;
    if (barSkin) this.barSkin = barSkin;
  }

  set skin(path: string) {
    this.track.skin = path;
  }
  set barSkin(path: string) {
    this.bar.skin = path;
  }
  set sizeGrid(v: string) {
    this.track.sizeGrid = v;
    this.bar.sizeGrid = v;
  }
  get value(): number {
    return this.v;
  }
  set value(v: number) {
    this.v = Math.max(0, Math.min(1, Number(v) || 0));
    this.layoutBar();
  }

  protected override onBoxChanged(): void {
    this.layoutBar();
  }

  private layoutBar(): void {
    this.track.width = this.boxW;
    this.track.height = this.boxH;
    this.bar.width = this.boxW * this.v;
    this.bar.height = this.boxH;
    this.bar.visible = this.v > 0;
  }
}

// A node that covers its box with a translucent colour and swallows every tap on it.
export class MaskNode extends Node {
  private readonly fill = new Graphics();

  constructor(color = 0x000000, alpha = 0.5) {
    super();
    this.addChild(this.fill);
    this.fillColor = color;
    this.fillAlpha = alpha;
    this.mouseThrough = false;
    this.on('pointertap', (e: FederatedPointerEvent) => e.stopPropagation());
    this.on('pointerdown', (e: FederatedPointerEvent) => e.stopPropagation());
  }

  private color = 0;
  private a = 0.5;
  set fillColor(v: number | string) {
    this.color = typeof v === 'string' ? parseInt(v.replace('#', ''), 16) : v;
    this.redraw();
  }
  set fillAlpha(v: number) {
    this.a = v;
    this.redraw();
  }

  override offAll(): this {
    super.offAll();
    this.on('pointertap', (e: FederatedPointerEvent) => e.stopPropagation());
    this.on('pointerdown', (e: FederatedPointerEvent) => e.stopPropagation());
    return this;
  }

  protected override onBoxChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    if (!this.fill) return;
    this.fill.clear();
    if (this.boxW > 0 && this.boxH > 0) this.fill.rect(0, 0, this.boxW, this.boxH).fill({ color: this.color, alpha: this.a });
  }
}
