/*
 * Fits a design-sized scene into the screen: from the design size, the screen size and a scale
 * mode it derives the root's scale, the live width and height, and the canvas rectangle. Each
 * setter stores its value and at once runs the same layout pass, which ends by calling the resize
 * listeners. Once an application is attached, window resizes drive that pass and the canvas
 * follows it.
 */
import { Container, type Application } from 'pixi.js';
import { markDirty } from './dirty';

export type ScaleMode = 'showall' | 'fixedwidth' | 'fixedheight' | 'noscale' | 'exactfit';
export type AlignH = 'left' | 'center' | 'right';
export type AlignV = 'top' | 'middle' | 'bottom';

// The stage: a design-sized coordinate space fitted into the window by a scale mode.
// width/height are live and in design pixels; screens read them for fit scaling.
export class Stage {
  readonly root = new Container();
  designWidth = 750;
  designHeight = 1334;
  width = 750;
  height = 1334;
  /** The canvas's place in the window, in CSS pixels. */
  canvasRect = { x: 0, y: 0, width: 750, height: 1334 };
  private mode: ScaleMode = 'showall';
  private h: AlignH = 'center';
  private v: AlignV = 'middle';
  private screenW = 750;
  private screenH = 1334;
  private app: Application | null = null;
  private listeners: Array<() => void> = [];

  constructor() {
    this.root.label = 'stage';
    this.root.sortableChildren = true;
  }

  /**
   * The screen size is set to the design size as well, so the scale is 1 until setScreenSize or
   * attach brings in the real one.
   */
  setDesignSize(width: number, height: number): void {
    this.designWidth = width;
    this.designHeight = height;
    this.screenW = width;
    this.screenH = height;
    this.layout();
  }

  get scaleMode(): ScaleMode {
    return this.mode;
  }
  set scaleMode(mode: ScaleMode) {
    this.mode = mode;
    this.layout();
  }
  get alignH(): AlignH {
    return this.h;
  }
  set alignH(a: AlignH) {
    this.h = a;
    this.layout();
  }
  get alignV(): AlignV {
    return this.v;
  }
  set alignV(a: AlignV) {
    this.v = a;
    this.layout();
  }

  /** The screen's size in CSS pixels, as the window reports it. */
  get screenWidth(): number {
    return this.screenW;
  }
  get screenHeight(): number {
    return this.screenH;
  }

  /** Tests and hosts without a window set the screen size by hand. */
  setScreenSize(width: number, height: number): void {
    this.screenW = width;
    this.screenH = height;
    this.layout();
  }

  /**
   * Returns the unsubscribe function. It drops every registration of fn, so a function added twice
   * is gone after one call.
   */
  onResize(fn: () => void): () => void {
    this.listeners.push(fn);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  attach(app: Application): void {
    this.app = app;
    const canvas = app.canvas;
    canvas.style.position = 'absolute';
    canvas.style.touchAction = 'none';
    const read = () => this.setScreenSize(window.innerWidth || this.designWidth, window.innerHeight || this.designHeight);
    window.addEventListener('resize', read);
    window.addEventListener('orientationchange', read);
    read();
  }

  private layout(): void {
    // At least one pixel a side, so a zero-sized screen cannot bring the scale to 0.
    const sw = Math.max(1, this.screenW);
    const sh = Math.max(1, this.screenH);
    const dw = this.designWidth;
    const dh = this.designHeight;
    let scaleX = 1;
    let scaleY = 1;
    // With a 750 by 1334 design on a 375 by 812 screen, showall takes min(0.5, 0.609) = 0.5 and
    // keeps the design size, giving a 375 by 667 canvas centred at y 73; fixedwidth also scales by
    // 0.5 but makes height 812 / 0.5 = 1624, which fills the screen.
    switch (this.mode) {
      case 'fixedwidth':
        scaleX = scaleY = sw / dw;
        this.width = dw;
        this.height = Math.round(sh / scaleY);
        break;
      case 'fixedheight':
        scaleX = scaleY = sh / dh;
        this.height = dh;
        this.width = Math.round(sw / scaleX);
        break;
      case 'noscale':
        this.width = sw;
        this.height = sh;
        break;
      case 'exactfit':
        scaleX = sw / dw;
        scaleY = sh / dh;
        this.width = dw;
        this.height = dh;
        break;
      case 'showall':
      default:
        scaleX = scaleY = Math.min(sw / dw, sh / dh);
        this.width = dw;
        this.height = dh;
        break;
    }
    const cw = Math.round(this.width * scaleX);
    const ch = Math.round(this.height * scaleY);
    const x = this.h === 'left' ? 0 : this.h === 'right' ? sw - cw : Math.round((sw - cw) / 2);
    const y = this.v === 'top' ? 0 : this.v === 'bottom' ? sh - ch : Math.round((sh - ch) / 2);
    this.canvasRect = { x, y, width: cw, height: ch };
    this.root.scale.set(scaleX, scaleY);
    markDirty();
    if (this.app) {
      this.app.renderer.resize(cw, ch);
      const style = this.app.canvas.style;
      style.left = `${x}px`;
      style.top = `${y}px`;
      style.width = `${cw}px`;
      style.height = `${ch}px`;
      // Resizing a canvas clears it, so the scene is drawn again now rather than at the next
      // frame.
      this.app.render();
    }
    // Comes last so that listeners read the new sizes; the copy keeps a listener added during the
    // loop out of this pass.
    for (const l of [...this.listeners]) l();
  }
}
