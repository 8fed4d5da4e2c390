// Frame cost of a scrolling box of 128 rotated, scaled pictures: through the engine layer and bare.
import { Application, Assets, Container, Sprite, Texture } from 'pixi.js';
import { Box, Engine, Image, Loader } from '../src/engine';

const COUNT = 128;
const FRAMES = 600;
const ROUNDS = 5;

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

  // the same scene through the engine layer
  const box = new Box();
  box.width = 750;
  box.height = 1334;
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
  // interleaved rounds, medians: warm-up and drift hit both scenes alike
  const bareRuns: number[] = [];
  const engineRuns: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    app.stage.addChild(bare);
    bareRuns.push(await measure(app, (y) => (bare.y = -y)));
    app.stage.removeChild(bare);
    app.stage.addChild(box);
    engineRuns.push(await measure(app, (y) => (box.y = -y)));
    app.stage.removeChild(box);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const bareMs = median(bareRuns);
  const engineMs = median(engineRuns);
  void Engine;
  void Assets;
  (window as unknown as { benchResult: unknown }).benchResult = { bareMs, engineMs, ratio: engineMs / bareMs };
}

run().catch((e) => {
  (window as unknown as { benchResult: unknown }).benchResult = { error: String(e) };
});
