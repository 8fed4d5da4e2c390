// Frame cost of the opened match screen (the real `GameView` with its full board, its clock running
// and its hint hand moving) against a bare PixiJS scene that draws the same pictures at the same
// places with the same culling, the same scissor clip of the board's window and a render group for
// the field, idle and while the board is dragged; the cost of the finished match lying under the loss
// screen; and the still screens (home, win, loss) against a bare page drawing one full-canvas picture.
// Each round measures every scene in turn, and every frame is timed twice: the frame callback's CPU
// time (the frame's work and the draw's submission) and the whole frame waited on.
//
// Every frame is waited on by reading back one pixel: the software renderer queues commands and
// `gl.finish()` returns before they have run, a read cannot.
import { Application, Container, Graphics, NineSliceSprite, Sprite, Text, Texture, type ViewContainer } from 'pixi.js';
import { Engine, FRAME_MS, Loader, ManualClock, Timer, scenePath, useClock, type Node } from '../src/engine';
import { setClip } from '../src/engine/clip';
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
// the still screens need fewer frames: most of theirs are left out, and their floor is one picture
const STILL_FRAMES = Math.max(20, Math.round(FRAMES / 2));
const WIDTH = 750;
const HEIGHT = 1334;

type Scene = {
  /** What the page shows for this scene. */
  root: Container;
  /** The frame callback: one frame's work and its draw (f counts frames of the round). */
  step: (f: number) => void;
};

type Measured = { ms: number; cpu: number; calls: number; binds: number; drawn: number };

function counter(gl: WebGLRenderingContext | WebGL2RenderingContext): {
  calls: () => number;
  uploads: () => number;
  binds: () => number;
  reset: () => void;
} {
  let n = 0;
  let up = 0;
  let bound = 0;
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
  wrap('bindTexture', () => bound++);
  return {
    calls: () => n,
    uploads: () => up,
    binds: () => bound,
    reset: () => {
      n = 0;
      up = 0;
      bound = 0;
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
  const urls = [
    'getRankUrl',
    'updatePkUrl',
    'queryRoomIdUrl',
    'clearAccountRoomUrl',
    'queryRoomRankUrl',
    'doPropUrl',
    'checkPropUrl',
    'gameWinUrl',
  ];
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

  // the hint hand shows (a hint prop in hand), and the clock runs from here on
  Global.prop1Num = 3;
  view.showTipsAni(true);
  // one draw places every node where the frame shows it, before the bare copy reads their places
  app.render();

  // ?open: the opened match only, for a picture of it (?bare: the bare scene instead, ?y: field position)
  if (query.has('open')) {
    // the pictures' tilts are drawn as they arrive, in no fixed order: fixed here for comparing
    for (const item of view.items) if (item.item) item.item.angle = -20 + ((item.id * 7) % 41);
    if (query.get('y')) view.itemsBox.y = view.checkItemsBoxY(Number(query.get('y')));
    drawAndWait();
    if (query.has('bare')) {
      // copied while the match is on the stage, as just drawn, then shown in its place
      const copy = bareCopy(view);
      app.stage.removeChildren();
      app.stage.addChild(copy.bare);
    }
    drawAndWait();
    report({ open: true });
    return;
  }
  const copy = bareCopy(view);
  const { bare, field } = copy;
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
  // the match's frame, as the engine's frame loop runs it: play time, the frame's work, the draw
  const gameFrame = () => {
    clock.advance(FRAME_MS);
    Engine.tick(FRAME_MS);
    Engine.draw();
  };
  const game: Scene = { root: Engine.root, step: gameFrame };
  const gameDrag: Scene = {
    root: Engine.root,
    step: (f) => {
      if (f === 0) {
        view.onMouseStart({ global: { x: 375, y: 600 } });
        lastPointerY = 600;
      }
      lastPointerY += sweep(f) - box.y;
      view.onMouseMove({ global: { x: 375, y: lastPointerY } });
      gameFrame();
    },
  };
  // the bare page does the same work by hand: its clock text each second, its hand's stroke, its
  // culling when the field moves
  const bareIdle: Scene = {
    root: bare,
    step: () => {
      copy.advance(FRAME_MS);
      app.render();
    },
  };
  const bareDrag: Scene = {
    root: bare,
    step: (f) => {
      field.y = fieldTop + (sweep(f) - top);
      copy.cull();
      copy.advance(FRAME_MS);
      app.render();
    },
  };
  const scenes: Record<string, Scene> = { game, bare: bareIdle, gameDrag, bareDrag };

  const measure = (scene: Scene, frames = FRAMES): Measured => {
    app.stage.removeChildren();
    app.stage.addChild(scene.root);
    for (let f = 0; f < 20; f++) {
      scene.step(f);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    }
    // the draw calls and texture binds of one frame that draws
    const forced = Engine.alwaysDraw;
    Engine.alwaysDraw = true;
    draws.reset();
    scene.step(20);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    Engine.alwaysDraw = forced;
    const calls = draws.calls();
    const binds = draws.binds();
    draws.reset();
    const drawnBefore = Engine.drawnFrames;
    let cpu = 0;
    const t0 = performance.now();
    for (let f = 0; f < frames; f++) {
      const c0 = performance.now();
      scene.step(f);
      cpu += performance.now() - c0;
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    }
    const ms = (performance.now() - t0) / frames;
    const uploads = draws.uploads();
    if (uploads > 0) console.log(`${uploads} texture uploads in ${frames} frames`);
    if (scene === gameDrag) view.onMouseEnd({ global: { x: 0, y: -1e6 } });
    if (!box.destroyed) box.y = top;
    field.y = fieldTop;
    copy.cull();
    const drawn = scene.root === Engine.root ? Engine.drawnFrames - drawnBefore : frames;
    return { ms, cpu: cpu / frames, calls, binds, drawn: drawn / frames };
  };

  // interleaved rounds: warm-up and drift hit every scene alike, and each round gives its own ratios
  const rounds: Array<Record<string, Measured>> = [];
  for (let r = 0; r < ROUNDS; r++) {
    const round: Record<string, Measured> = {};
    for (const [name, scene] of Object.entries(scenes)) {
      round[name] = measure(scene);
      console.log(
        `round ${r} ${name}: ${round[name].ms.toFixed(3)} ms, cpu ${round[name].cpu.toFixed(3)} ms, ${round[name].calls} draw calls`,
      );
    }
    rounds.push(round);
  }
  const clockText = view.restTimeLabel.text;
  const culled = view.items.filter((i) => i.culled).length;
  const bareCulled = bare.children.length ? countCulled(field) : 0;

  // the finished match under the loss screen, against the same loss screen over nothing, every frame
  // drawn; then the still screens as the frame loop runs them, against a bare page of one picture
  const still = await stillScreens(view, measure, clock, app);
  report({
    rounds,
    still: still.rounds,
    pieces: view.items.length,
    culled,
    bareCulled,
    bareObjects: countDrawn(bare),
    clockText,
    totalMs: performance.now() - started,
  });
}

/** Avatars are shown once both cards hold a picture with its texture. */
function avatarsShown(view: GameView): boolean {
  return [view.headBox1, view.headBox2].every((holder) =>
    holder.children.some((c) => c !== view.headBg1 && c !== view.headBg2 && (c as { texture?: unknown }).texture),
  );
}

async function frames(n: number, clock: ManualClock, ms = FRAME_MS): Promise<void> {
  // the game's stage on the page: what a closing screen releases is freed only if nothing shown uses it
  const stage = Engine.app!.stage;
  if (Engine.root.parent !== stage) {
    stage.removeChildren();
    stage.addChild(Engine.root);
  }
  for (let i = 0; i < n; i++) {
    clock.advance(ms);
    Engine.tick(ms);
    Engine.draw();
    if (i % 10 === 0) await new Promise((r) => setTimeout(r, 5));
  }
}

async function until(what: string, ok: () => boolean, clock: ManualClock): Promise<void> {
  // its files load in real time, slowly on a loaded machine
  const end = performance.now() + 120_000;
  while (!ok() && performance.now() < end) await frames(1, clock);
  if (!ok()) throw new Error(`${what} did not open; open: ${[...ViewMgr.views.values()].map((v) => v.getName()).join(', ')}`);
}

async function stillScreens(
  view: GameView,
  measure: (s: Scene, frames?: number) => Measured,
  clock: ManualClock,
  app: Application,
): Promise<{ rounds: Array<Record<string, Measured>> }> {
  // the match runs out: time up, lost against the robot's score, then the loss screen after its delay
  view.score2 = view.score1 + 10;
  clock.advance(200_000);
  await until('the loss screen', () => !!ViewMgr.getView(ViewMgr.AccountLoseView)?.loaded, clock);
  const lose = ViewMgr.getView(ViewMgr.AccountLoseView)!;
  await frames(200, clock);
  const frame = () => {
    clock.advance(FRAME_MS);
    Engine.tick(FRAME_MS);
    Engine.draw();
  };
  // drawn every frame: what the finished match still costs under the loss screen
  const forced = (fn: () => void) => () => {
    Engine.alwaysDraw = true;
    fn();
    Engine.alwaysDraw = false;
  };
  const over: Scene = { root: Engine.root, step: forced(frame) };
  const alone: Scene = {
    root: Engine.root,
    step: forced(() => {
      view.visible = false;
      frame();
    }),
  };
  // a bare page that draws one full-canvas picture every frame
  // (a picture of its own: the game's pictures are released as their screens close)
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const g2d = canvas.getContext('2d')!;
  const gradient = g2d.createLinearGradient(0, 0, WIDTH, HEIGHT);
  gradient.addColorStop(0, '#3a7bd5');
  gradient.addColorStop(1, '#f6d365');
  g2d.fillStyle = gradient;
  g2d.fillRect(0, 0, WIDTH, HEIGHT);
  const picture = new Sprite(Texture.from(canvas));
  picture.width = WIDTH;
  picture.height = HEIGHT;
  const onePicture = new Container();
  onePicture.addChild(picture);
  const bareOne: Scene = { root: onePicture, step: () => app.render() };
  const still: Scene = { root: Engine.root, step: frame };

  const out: Array<Record<string, Measured>> = [];
  for (let r = 0; r < ROUNDS; r++) out.push({});
  const run = (names: Record<string, Scene>) => {
    for (let r = 0; r < ROUNDS; r++) {
      for (const [name, scene] of Object.entries(names)) {
        out[r]![name] = measure(scene, STILL_FRAMES);
        view.visible = true;
      }
    }
  };
  run({ loseOverMatch: over, loseAlone: alone, lose: still, onePicture: bareOne });
  // the win screen over the same finished match
  ViewMgr.hide(ViewMgr.AccountLoseView);
  await frames(30, clock);
  ViewMgr.switch(ViewMgr.AccountWinView);
  await until('the win screen', () => !!ViewMgr.getView(ViewMgr.AccountWinView)?.loaded, clock);
  await frames(200, clock);
  run({ win: still });
  // home
  ViewMgr.hide(ViewMgr.AccountWinView);
  ViewMgr.hide(ViewMgr.GameView);
  ViewMgr.switch(ViewMgr.LoginView);
  await until('the home screen', () => !!ViewMgr.getView(ViewMgr.LoginView)?.loaded, clock);
  const home = ViewMgr.getView(ViewMgr.LoginView)!;
  for (let i = 0; i < 400 && missingPictures(home); i++) await frames(1, clock);
  await frames(200, clock);
  run({ home: still });
  if (lose.destroyed === false) lose.visible = true;
  return { rounds: out };
}

/** True while a picture of the screen has no texture yet. */
function missingPictures(root: Container): boolean {
  const walk = (n: Container): boolean => {
    if (!n.visible) return false;
    const skin = (n as { skin?: string }).skin;
    if (skin && !(n as { texture?: unknown }).texture) return true;
    return n.children.some(walk);
  };
  return walk(root);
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

function countCulled(root: Container): number {
  return root.children.filter((c) => c.culled).length;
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

interface BareCopy {
  bare: Container;
  /** The field's copies, in a render group inside the window's copy (scissor-clipped as the game's). */
  field: Container;
  /** Culls the field's copies against the window, as the game culls its pieces. */
  cull: () => void;
  /** Advances the copy's own clock: the countdown text each second, the hint hand's stroke. */
  advance: (ms: number) => void;
}

const PRESS_PX = 18;
const STROKE_MS = 350;

/**
 * The same pictures, texts and shapes as the match screen, at the same places, sizes, turns and
 * opacities, built from plain renderer objects: one flat container, but for the board, whose pieces
 * go into a field container (a render group) inside a window container clipped by the same scissor
 * clip as the game's window. No masks, no engine nodes.
 */
function bareCopy(view: GameView): BareCopy {
  const root = Engine.root;
  const windowNode = view.itemsTopBox;
  const fieldNode = view.itemsBox;
  const bare = new Container();
  const window = new Container();
  const field = new Container();
  field.enableRenderGroup();
  // the field sits one level down, where the engine's own culling of clipped layers leaves it to ours
  const holder = new Container();
  holder.addChild(field);
  window.addChild(holder);
  const windowWorld = windowNode.worldTransform.clone();
  window.setFromMatrix(windowWorld);
  setClip(window, { x: 0, y: 0, width: windowNode.width, height: windowNode.height });
  fieldNode.updateLocalTransform();
  field.setFromMatrix(fieldNode.localTransform.clone());
  const toField = fieldNode.worldTransform.clone().invert();
  /** The child of the field a node lies under, or null outside the field. */
  const pieceOf = (n: Container): Container | null => {
    for (let p: Container | null = n; p && p.parent; p = p.parent) if (p.parent === fieldNode) return p;
    return null;
  };
  // each piece's circle in the field's space: the game culls a piece whose circle leaves the window
  const circles = new Map<Container, { x: number; y: number; r: number }>();
  for (const piece of fieldNode.children) {
    const b = piece as unknown as { boxW?: number; boxH?: number };
    if (!(b.boxW! > 0 && b.boxH! > 0)) continue;
    piece.updateLocalTransform();
    const m = piece.localTransform;
    const w = b.boxW! / 2;
    const h = b.boxH! / 2;
    circles.set(piece, {
      x: m.a * w + m.c * h + m.tx,
      y: m.b * w + m.d * h + m.ty,
      r: Math.hypot(w * Math.hypot(m.a, m.b), h * Math.hypot(m.c, m.d)),
    });
  }
  const culledCopies: Array<{ copy: Container; circle: { x: number; y: number; r: number } }> = [];
  let fieldAdded = false;
  let clockCopy: Text | null = null;
  const handCopies: Array<{ copy: Container; x: number; y: number }> = [];
  const handScale = Math.hypot(view.handImg.parent!.worldTransform.a, view.handImg.parent!.worldTransform.b);
  const under = (n: Container, owner: Node) => {
    for (let p: Container | null = n; p; p = p.parent) if (p === owner) return true;
    return false;
  };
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
      t.resolution = leaf.resolution;
      copy = t;
      if (under(leaf, view.restTimeLabel)) clockCopy = t;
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
    const piece = pieceOf(leaf);
    if (piece) {
      if (!fieldAdded) {
        bare.addChild(window);
        fieldAdded = true;
      }
      copy.setFromMatrix(toField.clone().append(world));
      field.addChild(copy);
      const circle = circles.get(piece);
      if (circle) culledCopies.push({ copy, circle });
    } else {
      copy.setFromMatrix(world);
      bare.addChild(copy);
      if (under(leaf, view.handImg)) handCopies.push({ copy, x: copy.x, y: copy.y });
    }
  }
  const rect = clipRectOf(windowNode);
  const cull = () => {
    for (const { copy, circle } of culledCopies) {
      const y = circle.y + field.y;
      copy.culled =
        circle.x + circle.r < rect.x ||
        circle.x - circle.r > rect.x + rect.width ||
        y + circle.r < rect.y ||
        y - circle.r > rect.y + rect.height;
    }
  };
  cull();
  let t = 0;
  let shownSecond = Number(clockCopy?.text ?? 0);
  const clockStart = shownSecond;
  const advance = (ms: number) => {
    t += ms;
    // the countdown, redrawn when its second changes
    const second = Math.max(0, clockStart - Math.floor(t / 1000));
    if (clockCopy && second !== shownSecond) {
      shownSecond = second;
      clockCopy.text = String(second);
    }
    // the hint hand's press: out in quadratic ease-out, back in quadratic ease-in
    const phase = t % (2 * STROKE_MS);
    const k = phase < STROKE_MS ? 1 - (1 - phase / STROKE_MS) ** 2 : (1 - (phase - STROKE_MS) / STROKE_MS) ** 2;
    const d = PRESS_PX * k * handScale;
    for (const h of handCopies) h.copy.position.set(h.x - d, h.y - d);
  };
  return { bare, field, cull, advance };
}

function clipRectOf(node: Node): { x: number; y: number; width: number; height: number } {
  return { x: 0, y: 0, width: node.width, height: node.height };
}

// The result leaves as a console line: a software renderer that has drawn thousands of waited-on
// frames may leave the page too busy to answer an evaluation, but its console still gets through.
function report(result: unknown): void {
  console.log('BENCH ' + JSON.stringify(result));
}

run().catch((e) => report({ error: String(e && (e as Error).stack ? (e as Error).stack : e) }));
