// Benchmarks in headless Chromium: the opened match screen's frame cost against a bare PixiJS scene of
// the same pictures, the finished match under the loss screen, and the start-up of the built game to
// the loading overlay and to the home screen shown and answering taps.
import { createServer, preview } from 'vite';
import { chromium } from 'playwright-core';
import { buildGame } from './build.mjs';

// Its players are scripted: they leave nothing in the project's store, and run beside `npm start`.
process.env.QV_SERVER_DB ??= ':memory:';

const root = new URL('..', import.meta.url).pathname;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const { chromiumArgs, findChromium } = await import('../tools/chromium.ts').catch(async () => {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport('../tools/chromium.ts', import.meta.url);
});

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// One page load measures every scene in interleaved rounds. A headless browser's software renderer
// stalls after some thousands of waited-on frames, so each load runs in a browser of its own.
async function frameBench(pages = 3) {
  const server = await createServer({ root, logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const { port } = server.httpServer.address();
  const runs = {};
  let calls = {};
  let extra = {};
  try {
    for (let i = 0; i < pages; i++) {
      const own = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
      const page = await own.newPage({ viewport: { width: 750, height: 1334 } });
      const result = await new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no frame bench result within 300 s')), 300_000);
        page.on('console', (m) => {
          const line = m.text();
          if (!line.startsWith('BENCH ')) return;
          clearTimeout(timer);
          resolve(JSON.parse(line.slice('BENCH '.length)));
        });
        page.on('pageerror', (e) => console.error('bench page error:', String(e)));
        page.goto(`http://127.0.0.1:${port}/bench/frame.html`).catch(reject);
      });
      await own.close();
      if (result.error) return result;
      for (const [scene, ms] of Object.entries(result.runs)) (runs[scene] ??= []).push(...ms);
      calls = result.calls;
      extra = { pieces: result.pieces, bareObjects: result.bareObjects };
    }
  } finally {
    await server.close();
  }
  return { ms: Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, median(v)])), calls, ...extra };
}

async function startBench(runs = 5) {
  await buildGame({ debug: true, quiet: true });
  const server = await preview({ root, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const { port } = server.httpServer.address();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const overlay = [];
  const home = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const t0 = Date.now();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(
        () => globalThis.__quillvane?.screens().some((s) => s.name === 'LoadingView' && s.loaded),
        null,
        { timeout: 30_000, polling: 10 },
      );
      overlay.push(Date.now() - t0);
      // the home screen is up when a tap on its start button would reach the button
      await page.waitForFunction(
        () => {
          const hook = globalThis.__quillvane;
          const home = hook?.screens().find((s) => s.name === 'LoginView' && s.loaded);
          const start = home?.controls.find((c) => c.name === 'startBtn' && c.visible);
          if (!start) return false;
          const hit = hook.controlAt(start.x + start.width / 2, start.y + start.height / 2);
          return hit?.screen === 'LoginView' && hit.control === 'startBtn';
        },
        null,
        { timeout: 60_000, polling: 10 },
      );
      home.push(Date.now() - t0);
      await context.close();
    }
  } finally {
    await browser.close();
    server.httpServer.close();
  }
  return { overlay: { median: median(overlay), times: overlay }, home: { median: median(home), times: home } };
}

const fmt = (ms) => ms.toFixed(3).padStart(7);
const frame = await frameBench();
if (frame.error) {
  console.error('frame bench failed:', frame.error);
  process.exitCode = 1;
} else {
  const { ms, calls } = frame;
  console.log(`frame cost, median ms per frame, each frame waited on by a 1-pixel read (${frame.pieces} pieces; bare: ${frame.bareObjects} objects)`);
  console.log(`  idle      match screen ${fmt(ms.game)} (${calls.game} draw calls)   bare PixiJS ${fmt(ms.bare)} (${calls.bare} draw calls)   ratio ${(ms.game / ms.bare).toFixed(3)}`);
  console.log(`  dragging  match screen ${fmt(ms.gameDrag)} (${calls.gameDrag} draw calls)   bare PixiJS ${fmt(ms.bareDrag)} (${calls.bareDrag} draw calls)   ratio ${(ms.gameDrag / ms.bareDrag).toFixed(3)}`);
  console.log('  target: ratio <= 1.1');
  console.log(
    `  loss screen over the finished match ${fmt(ms.loseOverMatch)} (${calls.loseOverMatch} draw calls), over nothing ${fmt(ms.loseAlone)} (${calls.loseAlone} draw calls): ` +
      `the match adds ${(ms.loseOverMatch - ms.loseAlone).toFixed(3)} ms and ${calls.loseOverMatch - calls.loseAlone} draw calls`,
  );
}
const start = await startBench();
console.log(`start-up: navigation to the open loading overlay, median ${start.overlay.median} ms (runs: ${start.overlay.times.join(', ')} ms)`);
console.log(`start-up: navigation to the home screen shown and answering taps, median ${start.home.median} ms (runs: ${start.home.times.join(', ')} ms)`);
