import { Application, Container, TexturePool, Ticker } from 'pixi.js';
import { useBakeRenderer } from './bake';
import { cullBeforeRender } from './clip';
import { clearDirty, drawsUnmarked, isDirty, markDirty, trackChanges, watchInput } from './dirty';
import { now } from './clock';
import { markEnded } from './owner';
import { Timer } from './timer';
import { Tween } from './tween';
import { Stage } from './stage';
import { Panels } from './panels';
import { Loader } from './loader';

export interface EngineOptions {
  width: number;
  height: number;
  /** Draw at the device's full pixel density. */
  retina?: boolean;
  /** The element the canvas goes into; the page body when absent. */
  parent?: HTMLElement;
}

// One frame at 60 fps; frame-counted game clocks step this much per frame.
export const FRAME_MS = 1000 / 60;
// A frame never advances play time by more than this, so a long pause does not fast-forward.
const MAX_FRAME_MS = 100;

type FrameHandler = () => void;

// The engine's process-wide services: the stage, the frame loop, timers and tweens on play time.
export class Engine {
  static timer = new Timer();
  static stage = new Stage();
  static antialias = false;
  /** When false, uncaught errors reach the console only. */
  static alertOnError = true;
  static app: Application | null = null;
  /** Resolves once the renderer is up; the stage tree exists and works before that. */
  static ready: Promise<void> = Promise.resolve();

  /**
   * True draws every frame; false (the default) leaves out a frame in which nothing can have changed
   * since the last picture, which the canvas keeps showing.
   */
  static alwaysDraw = false;
  /** Frames drawn and frames left out by the frame loop's draw. */
  static drawnFrames = 0;
  static skippedFrames = 0;
  /** Runs after each picture the frame loop's draw makes (tests read the canvas there). */
  static afterDraw: (() => void) | null = null;

  private static frameHandlers: FrameHandler[] = [];
  private static lastFrame = 0;
  private static running = false;
  private static errorHook = false;

  /** Starts the renderer (WebGL) and the frame loop in a browser. */
  static init(options: EngineOptions): void {
    Engine.stage.setDesignSize(options.width, options.height);
    Engine.installErrorHook();
    if (typeof document === 'undefined') return;
    const app = new Application();
    Engine.app = app;
    Engine.ready = app
      .init({
        preference: 'webgl',
        antialias: Engine.antialias,
        backgroundAlpha: 1,
        background: '#000000',
        resolution: options.retina ? globalThis.devicePixelRatio || 1 : 1,
        autoDensity: true,
        autoStart: false,
        sharedTicker: false,
        width: options.width,
        height: options.height,
      })
      .then(() => {
        Engine.adopt(app);
        (options.parent ?? document.body).appendChild(app.canvas);
        Engine.stage.attach(app);
        Engine.startLoop();
      });
  }

  /**
   * Draws the stage with a renderer that is already up, without the engine's own frame loop (the
   * frame benchmark steps and draws frames itself).
   */
  static adopt(app: Application): void {
    Engine.app = app;
    drawsUnmarked(app.renderer);
    watchInput();
    app.canvas.addEventListener?.('webglcontextrestored', () => markDirty());
    markDirty();
    useBakeRenderer(app.renderer);
    cullBeforeRender(app.renderer);
    app.stage.addChild(Engine.stage.root);
  }

  /** Runs fn every frame, before timers and tweens; returns a remover. */
  static onFrame(fn: FrameHandler): () => void {
    Engine.frameHandlers.push(fn);
    return () => {
      Engine.frameHandlers = Engine.frameHandlers.filter((h) => h !== fn);
    };
  }

  /**
   * Ends an owner (a screen that closes): every timer and tween it started, or that runs on it or
   * one of its pieces, stops without running, and nothing more starts for it.
   */
  static endOwner(owner: object): void {
    markEnded(owner);
    Engine.timer.clearOwner(owner);
    Tween.clearOwner(owner);
  }

  static get frameHandlerCount(): number {
    return Engine.frameHandlers.length;
  }

  /** One frame of play: frame handlers, timers, tweens. Tests call it through step(). */
  static tick(dt: number): void {
    const clamped = Math.max(0, Math.min(dt, MAX_FRAME_MS));
    // a running tween and a timer's callback are game code that may change what is drawn
    if (Tween.count > 0) markDirty();
    const ran = Engine.timer.calls;
    for (const h of [...Engine.frameHandlers]) {
      try {
        h();
      } catch (e) {
        console.error('frame handler failed:', e);
      }
    }
    Engine.timer.step(clamped);
    if (Engine.timer.calls !== ran) markDirty();
    Tween.update(Engine.timer.currTime);
    Loader.releaseUnused([Engine.app?.stage ?? Engine.stage.root]);
  }

  /**
   * Frees the renderer's idle pooled textures (text and cached-picture textures it keeps for reuse by
   * size): a screen that went leaves none of its sizes behind to hold GPU memory.
   */
  static releaseIdleTextures(): void {
    TexturePool.clear(true);
  }

  /**
   * Runs one frame's work; an error thrown inside it is logged and the next frame runs as usual, so
   * one bad frame never stops the loop.
   */
  static frame(work: () => void): void {
    try {
      work();
    } catch (e) {
      console.error('frame failed:', e);
    }
  }

  /**
   * Draws the stage unless nothing can have changed since the last picture (see `alwaysDraw`);
   * returns whether it drew.
   */
  static draw(): boolean {
    const app = Engine.app;
    if (!app) return false;
    if (!Engine.alwaysDraw && !isDirty()) {
      Engine.skippedFrames++;
      return false;
    }
    clearDirty();
    try {
      app.render();
    } catch (e) {
      markDirty();
      throw e;
    }
    Engine.drawnFrames++;
    Engine.afterDraw?.();
    return true;
  }

  /** Steps n frames of 1/60 s; the caller advances its clock to match if it wants. */
  static step(frames = 1, dt = FRAME_MS): void {
    for (let i = 0; i < frames; i++) Engine.tick(dt);
  }

  static get root(): Container {
    return Engine.stage.root;
  }

  static showDebugPanel(): void {
    Panels.showDebug();
  }

  static showStatPanel(): void {
    Panels.showStat();
  }

  private static startLoop(): void {
    if (Engine.running) return;
    Engine.running = true;
    Engine.lastFrame = now();
    const ticker = new Ticker();
    ticker.maxFPS = 60;
    let hidden = false;
    document.addEventListener('visibilitychange', () => {
      // on return, the first frame measures from the return, not from the hide
      if (document.visibilityState === 'visible' && hidden) {
        Engine.lastFrame = now();
        markDirty();
      }
      hidden = document.visibilityState === 'hidden';
    });
    ticker.add(() => {
      if (hidden) return;
      const t = now();
      const dt = t - Engine.lastFrame;
      Engine.lastFrame = t;
      Engine.frame(() => {
        Engine.tick(dt);
        Panels.frame(t);
        Engine.draw();
      });
    });
    ticker.start();
  }

  private static installErrorHook(): void {
    if (Engine.errorHook || typeof window === 'undefined') return;
    Engine.errorHook = true;
    window.addEventListener('error', (ev) => {
      if (Engine.alertOnError) window.alert(String(ev.message));
    });
  }
}

Tween.timeSource = () => Engine.timer.currTime;
trackChanges();
