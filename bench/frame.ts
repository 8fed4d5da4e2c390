// Frame cost of a scrolling box of 128 rotated, scaled pictures: through the engine layer and bare.
import { Application, Container, Sprite, Texture } from 'pixi.js';
import { Box, Image, Loader } from '../src/engine';

const COUNT = 128;
const FRAMES = 1000;
const ROUNDS = 7;

function layout(i: number): { x: number; y: number; s: number; a: number } {
  // a fixed pseudo-random scatter, the same for both scenes
  const r = (n: number) => ((Math.sin(i * 12.9898 + n * 78.233) * 43758.5453) % 1 + 1) % 1;
  return { x: r(1) * 700, y: r(2) * 2600, s: 0.6 + r(3) * 0.6, a: Math.floor(r(4) * 360) };
}

async function measure(app: Application, scroll: (y: number) => void): Promise<number> {
  for (let i = 0; i < 30; i++) app.render();
  const t0 = performance.now();
  const gl = (app.renderer as unknown as { gl?: WebGLRenderingContext }).gl;
  for (let f = 0; f < FRAMES; f++) {
    scroll((f * 7) % 1300);
    app.render();
    // a frame is done when it is drawn, not when its commands are queued
    gl?.finish();
  }
  gl?.finish();
  return (performance.now() - t0) / FRAMES;
}

async function run(): Promise<void> {
  const started = performance.now();
  const app = new Application();
  await app.init({ width: 750, height: 1334, preference: 'webgl', autoStart: false, sharedTicker: false });
  document.body.appendChild(app.canvas);
  const ids = Array.from({ length: 16 }, (_, i) => i + 1);
  const paths = ids.map((id) => `items/${id}.png`);
  Loader.baseUrl = '/';
  await Loader.loadAsync(paths);
  const textures = paths.map((p) => Loader.getTexture(p) ?? Texture.WHITE);

  // bare renderer objects
  const bare = new Container();
  for (let i = 0; i < COUNT; i++) {
    const l = layout(i);
    const s = new Sprite(textures[i % textures.length]);
    s.anchor.set(0.5);
    s.position.set(l.x, l.y);
    s.scale.set(l.s);
    s.angle = l.a;
    bare.addChild(s);
  }

  // the same scene through the engine layer: as a plain box, and as the scroll layer that a scrolled
  // field of the game is
  const engineScene = (scrollLayer: boolean): Box => {
    const box = new Box();
    box.width = 750;
    box.height = 1334;
    box.scrollLayer = scrollLayer;
    for (let i = 0; i < COUNT; i++) {
      const l = layout(i);
      const img = new Image(paths[i % paths.length]);
      img.anchorX = 0.5;
      img.anchorY = 0.5;
      img.x = l.x;
      img.y = l.y;
      img.scaleX = img.scaleY = l.s;
      img.angle = l.a;
      box.addChild(img);
    }
    return box;
  };
  const scenes: Record<string, Container> = { bare, plainBox: engineScene(false), scrollLayer: engineScene(true) };

  // interleaved rounds, medians: warm-up and drift hit every scene alike
  const runs: Record<string, number[]> = { bare: [], plainBox: [], scrollLayer: [] };
  for (let r = 0; r < ROUNDS; r++) {
    for (const [name, scene] of Object.entries(scenes)) {
      app.stage.addChild(scene);
      runs[name]!.push(await measure(app, (y) => (scene.y = -y)));
      app.stage.removeChild(scene);
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const ms = Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, median(v)]));
  report({ ms, runs, totalMs: performance.now() - started });
}

// The result leaves as a console line: a software renderer that has drawn thousands of waited-on
// frames may leave the page too busy to answer an evaluation, but its console still gets through.
function report(result: unknown): void {
  console.log('BENCH ' + JSON.stringify(result));
}

run().catch((e) => report({ error: String(e) }));
