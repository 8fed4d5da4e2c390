// Frame cost of the opened match screen (the real `GameView` with its full board) against a bare
// PixiJS scene that draws the same pictures at the same places, idle and while the board is dragged;
// and the cost of the finished match lying under the loss screen.
//
// Every frame is waited on by reading back one pixel: the software renderer queues commands and
// `gl.finish()` returns before they have run, a read cannot.
import { Application, Container, Graphics, NineSliceSprite, Sprite, Text, type ViewContainer } from 'pixi.js';
import { Engine, FRAME_MS, Loader, ManualClock, Timer, scenePath, useClock } from '../src/engine';
import { DebugPlatform } from '../src/DebugPlatform';
import { Global } from '../src/util/Global';
import { seededRandom, useRandom } from '../src/util/random';
import { screenClasses } from '../src/registerViews';
import { Util } from '../src/util/Util';
import { ViewMgr } from '../src/util/ViewMgr';
import { openIdleMatch, useRobotMatch } from '../src/testing/idleMatch';
import type { GameView } from '../src/view/GameView';

const query = new URLSearchParams(location.search);
const FRAMES = Number(query.get('frames')) || 100;
const ROUNDS = Number(query.get('rounds')) || 3;
const WIDTH = 750;
const HEIGHT = 1334;

type Scene = {
  /** What the page shows for this scene. */
  root: Container;
  /** One frame of the scene's own work before it is drawn (f counts frames of the round). */
  step: (f: number) => void;
};

function counter(gl: WebGLRenderingContext | WebGL2RenderingContext): { calls: () => number; uploads: () => number; reset: () => void } {
  let n = 0;
  let up = 0;
  const wrap = (name: string, count: () => void) => {
    const own = (gl as unknown as Record<string, ((...a: unknown[]) => void) | undefined>)[name];
    if (!own) return;
    (gl as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
      count();
      return own.apply(gl, a);
    };
  };
  for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) wrap(name, () => n++);
  for (const name of ['texImage2D', 'texSubImage2D']) wrap(name, () => up++);
  return {
    calls: () => n,
    uploads: () => up,
    reset: () => {
      n = 0;
      up = 0;
    },
  };
}

async function run(): Promise<void> {
  const started = performance.now();
  // a fixed deal for pictures that are compared by eye
  if (query.get('seed')) useRandom(seededRandom(Number(query.get('seed'))));
  const app = new Application();
  await app.init({ width: WIDTH, height: HEIGHT, preference: 'webgl', autoStart: false, sharedTicker: false, background: '#000000' });
  document.body.appendChild(app.canvas);
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const draws = counter(gl);
  const pixel = new Uint8Array(4);
  const drawAndWait = () => {
    app.render();
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  };

  // the game's own start-up, up to the opened match: host, screens, maps, atlases, a deal
  Engine.adopt(app);
  const clock = new ManualClock(1_700_000_000_000);
  useClock(clock);
  Engine.timer = new Timer(clock.now());
  globalThis.platform = new DebugPlatform();
  Util.useScreens(screenClasses);
  Util.registerView();
  Loader.baseUrl = '/';
  await new Promise<void>((done) => Loader.enableAtlasMap('fileconfig.json', done));
  await Loader.loadAsync(['res/atlas/loading.atlas', 'res/atlas/login.atlas', 'res/atlas/game.atlas', 'bg/gameBg.jpg']);
  await Loader.loadAsync([scenePath(ViewMgr.GameView), scenePath(ViewMgr.LoadingView), scenePath(ViewMgr.FloatView)]);
  useRobotMatch();
  // the server's addresses lead nowhere: the bench's requests are answered by a missing page
  const urls = ['getRankUrl', 'updatePkUrl', 'queryRoomIdUrl', 'clearAccountRoomUrl', 'queryRoomRankUrl', 'doPropUrl', 'checkPropUrl', 'gameWinUrl'];
  for (const key of urls) (Global as unknown as Record<string, string>)[key] ||= '/bench-no-server?action=' + key;
  ViewMgr.hostTimer = (fn, ms) => Engine.timer.once(ms, null, fn);
  Engine.onFrame(() => ViewMgr.update());
  // an idle opponent: the robot neither finds nor throws during the measurement
  const view = openIdleMatch();
  const loaded = () => view.items.every((i) => i.item?.texture) && avatarsShown(view);
  for (let i = 0; i < 600 && !loaded(); i++) await new Promise((r) => setTimeout(r, 25));
  if (!loaded()) throw new Error('the board pictures did not load');
  Engine.tick(FRAME_MS);
  drawAndWait();

  // ?open: the opened match only, for a picture of it (?bare: the bare scene instead, ?y: field position)
  if (query.has('open')) {
    // the pictures' tilts are drawn as they arrive, in no fixed order: fixed here for comparing
    for (const item of view.items) if (item.item) item.item.angle = -20 + ((item.id * 7) % 41);
    if (query.get('y')) {
      view.itemsBox.y = view.checkItemsBoxY(Number(query.get('y')));
      Engine.tick(FRAME_MS);
    }
    if (query.has('bare')) {
      app.stage.removeChildren();
      app.stage.addChild(bareCopy(Engine.root, view.itemsBox).bare);
    }
    drawAndWait();
    report({ open: true });
    return;
  }
  const { bare, field } = bareCopy(Engine.root, view.itemsBox);
  const box = view.itemsBox;
  const top = box.y;
  const bottom = view.checkItemsBoxY(-1e9);
  const fieldTop = field.y;
  // the field swept from its top to its bottom and back, 12 px a frame
  const sweep = (f: number) => {
    const span = top - bottom;
    const t = (f * 12) % (2 * span);
    return top - (t <= span ? t : 2 * span - t);
  };
  let lastPointerY = 600;
  const game: Scene = { root: Engine.root, step: () => Engine.tick(FRAME_MS) };
  const gameDrag: Scene = {
    root: Engine.root,
    step: (f) => {
      if (f === 0) {
        view.onMouseStart({ global: { x: 375, y: 600 } });
        lastPointerY = 600;
      }
      lastPointerY += sweep(f) - box.y;
      view.onMouseMove({ global: { x: 375, y: lastPointerY } });
      Engine.tick(FRAME_MS);
    },
  };
  const bareIdle: Scene = { root: bare, step: () => {} };
  const bareDrag: Scene = { root: bare, step: (f) => (field.y = fieldTop + (sweep(f) - top)) };
  const scenes: Record<string, Scene> = { game, bare: bareIdle, gameDrag, bareDrag };

  const measure = (scene: Scene): { ms: number; calls: number } => {
    app.stage.removeChildren();
    app.stage.addChild(scene.root);
    for (let f = 0; f < 20; f++) {
      scene.step(f);
      drawAndWait();
    }
    draws.reset();
    scene.step(20);
    drawAndWait();
    const calls = draws.calls();
    const t0 = performance.now();
    draws.reset();
    for (let f = 0; f < FRAMES; f++) {
      scene.step(f);
      drawAndWait();
    }
    const ms = (performance.now() - t0) / FRAMES;
    const uploads = draws.uploads();
    if (uploads > 0) console.log(`${uploads} texture uploads in ${FRAMES} frames`);
    if (scene === gameDrag) view.onMouseEnd({ global: { x: 0, y: -1e6 } });
    box.y = top;
    field.y = fieldTop;
    return { ms, calls };
  };

  // interleaved rounds, medians: warm-up and drift hit every scene alike
  const runs: Record<string, number[]> = {};
  const calls: Record<string, number> = {};
  for (let r = 0; r < ROUNDS; r++) {
    for (const [name, scene] of Object.entries(scenes)) {
      const m = measure(scene);
      console.log(`round ${r} ${name}: ${m.ms.toFixed(3)} ms, ${m.calls} draw calls`);
      (runs[name] ??= []).push(m.ms);
      calls[name] = m.calls;
    }
  }

  // the finished match under the loss screen, against the same loss screen over nothing
  const under = await underResultScreen(view, measure, clock);
  for (const [name, m] of Object.entries(under)) {
    runs[name] = m.runs;
    calls[name] = m.calls;
  }
  report({ runs, calls, pieces: view.items.length, bareObjects: countDrawn(bare), totalMs: performance.now() - started });
}

/** Avatars are shown once both cards hold a picture with its texture. */
function avatarsShown(view: GameView): boolean {
  return [view.headBox1, view.headBox2].every((holder) =>
    holder.children.some((c) => c !== view.headBg1 && c !== view.headBg2 && (c as { texture?: unknown }).texture),
  );
}

async function underResultScreen(
  view: GameView,
  measure: (s: Scene) => { ms: number; calls: number },
  clock: ManualClock,
): Promise<Record<string, { runs: number[]; calls: number }>> {
  const out: Record<string, { runs: number[]; calls: number }> = {};
  // the match runs out: time up, lost against the robot's score, then the loss screen after its delay
  view.score2 = 10;
  clock.advance(200_000);
  for (let i = 0; i < 2000 && !ViewMgr.getView(ViewMgr.AccountLoseView); i++) {
    Engine.tick(FRAME_MS);
    if (i % 10 === 0) await new Promise((r) => setTimeout(r, 5));
  }
  const lose = ViewMgr.getView(ViewMgr.AccountLoseView);
  if (!lose) throw new Error('the loss screen did not open');
  for (let i = 0; i < 200; i++) {
    Engine.tick(FRAME_MS);
    if (i % 10 === 0) await new Promise((r) => setTimeout(r, 10));
  }
  const over: Scene = { root: Engine.root, step: () => Engine.tick(FRAME_MS) };
  const alone: Scene = {
    root: Engine.root,
    step: () => {
      view.visible = false;
      Engine.tick(FRAME_MS);
    },
  };
  for (let r = 0; r < ROUNDS; r++) {
    for (const [name, scene] of Object.entries({ loseOverMatch: over, loseAlone: alone })) {
      const m = measure(scene);
      view.visible = true;
      (out[name] ??= { runs: [], calls: 0 }).runs.push(m.ms);
      out[name]!.calls = m.calls;
    }
  }
  return out;
}

/** Leaves of the tree that draw: pictures, nine-slices, texts and shapes that are not masks. */
function drawnLeaves(root: Container): ViewContainer[] {
  const masks = new Set<Container>();
  const collectMasks = (n: Container) => {
    if (n.mask instanceof Container) masks.add(n.mask);
    for (const c of n.children) collectMasks(c);
  };
  collectMasks(root);
  const out: ViewContainer[] = [];
  const walk = (n: Container) => {
    if (!n.visible || !n.renderable || masks.has(n) || n.getGlobalAlpha(false) <= 0) return;
    if (n instanceof Sprite || n instanceof NineSliceSprite || n instanceof Text || n instanceof Graphics) out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

function countDrawn(root: Container): number {
  let n = 0;
  const walk = (c: Container) => {
    if (!(c.children.length > 0)) n++;
    for (const k of c.children) walk(k);
  };
  walk(root);
  return n;
}

/**
 * The same pictures, texts and shapes as the screen under root, at the same places, sizes, turns and
 * opacities, built from plain renderer objects in one flat container; the field's pieces go into a
 * container of their own that moves as the field does. No masks, no engine nodes.
 */
function bareCopy(root: Container, fieldNode: Container): { bare: Container; field: Container } {
  root.updateLocalTransform();
  const bare = new Container();
  const field = new Container();
  const fieldWorld = fieldNode.worldTransform.clone();
  const toField = fieldWorld.clone().invert();
  const inField = (n: Container) => {
    for (let p: Container | null = n; p; p = p.parent) if (p === fieldNode) return true;
    return false;
  };
  let fieldAdded = false;
  for (const leaf of drawnLeaves(root)) {
    let copy: Container;
    if (leaf instanceof NineSliceSprite) {
      copy = new NineSliceSprite({
        texture: leaf.texture,
        leftWidth: leaf.leftWidth,
        topHeight: leaf.topHeight,
        rightWidth: leaf.rightWidth,
        bottomHeight: leaf.bottomHeight,
        width: leaf.width,
        height: leaf.height,
      });
    } else if (leaf instanceof Text) {
      const t = new Text({ text: leaf.text, style: leaf.style.clone() });
      t.anchor.copyFrom(leaf.anchor);
      copy = t;
    } else if (leaf instanceof Sprite) {
      const s = new Sprite(leaf.texture);
      s.anchor.copyFrom(leaf.anchor);
      copy = s;
    } else {
      copy = (leaf as Graphics).clone();
    }
    // a nine-slice's size is its geometry, not its scale: its transform is all the rest
    const world = leaf.worldTransform.clone();
    copy.alpha = leaf.getGlobalAlpha(false);
    if (inField(leaf)) {
      if (!fieldAdded) {
        bare.addChild(field);
        fieldAdded = true;
      }
      copy.setFromMatrix(toField.clone().append(world));
      field.addChild(copy);
    } else {
      copy.setFromMatrix(world);
      bare.addChild(copy);
    }
  }
  field.setFromMatrix(fieldWorld);
  return { bare, field };
}

// The result leaves as a console line: a software renderer that has drawn thousands of waited-on
// frames may leave the page too busy to answer an evaluation, but its console still gets through.
function report(result: unknown): void {
  console.log('BENCH ' + JSON.stringify(result));
}

run().catch((e) => report({ error: String(e && (e as Error).stack ? (e as Error).stack : e) }));
