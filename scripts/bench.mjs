// Benchmarks in headless Chromium: the engine layer's frame cost against bare PixiJS, and the time
// from navigation to the open loading overlay of the built game.
import { createServer, preview } from 'vite';
import { chromium } from 'playwright-core';
import { buildGame } from './build.mjs';

const root = new URL('..', import.meta.url).pathname;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const { chromiumArgs, findChromium } = await import('../tools/chromium.ts').catch(async () => {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport('../tools/chromium.ts', import.meta.url);
});

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });

// One page load measures every scene in interleaved rounds. A headless browser's software renderer
// stalls after some thousands of waited-on frames, so each load runs in a browser of its own.
async function frameBench(pages = 5) {
  const server = await createServer({ root, logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const { port } = server.httpServer.address();
  const runs = {};
  try {
    for (let i = 0; i < pages; i++) {
      const own = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
      const page = await own.newPage({ viewport: { width: 750, height: 1334 } });
      const result = await new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no frame bench result within 60 s')), 60_000);
        page.on('console', (m) => {
          const line = m.text();
          if (!line.startsWith('BENCH ')) return;
          clearTimeout(timer);
          resolve(JSON.parse(line.slice('BENCH '.length)));
        });
        page.goto(`http://127.0.0.1:${port}/bench/frame.html`).catch(reject);
      });
      await own.close();
      if (result.error) return result;
      for (const [scene, ms] of Object.entries(result.runs)) (runs[scene] ??= []).push(...ms);
    }
  } finally {
    await server.close();
  }
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { ms: Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, median(v)])) };
}

async function startBench(runs = 5) {
  await buildGame({ debug: true, quiet: true });
  const server = await preview({ root, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const { port } = server.httpServer.address();
  const times = [];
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
    times.push(Date.now() - t0);
    await context.close();
  }
  server.httpServer.close();
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], times };
}

const frame = await frameBench();
if (frame.error) {
  console.error('frame bench failed:', frame.error);
  process.exitCode = 1;
} else {
  const { bare, plainBox, scrollLayer } = frame.ms;
  console.log('frame cost, 128 rotated scaled pictures in a scrolling box (median ms per frame):');
  console.log(`  bare PixiJS container      ${bare.toFixed(4)}`);
  console.log(`  engine layer, scroll layer ${scrollLayer.toFixed(4)}  (the game's scrolled field)`);
  console.log(`  engine layer, plain box    ${plainBox.toFixed(4)}  (per-node cost of the engine's pictures)`);
  console.log(`engine / bare ratio: ${(scrollLayer / bare).toFixed(3)} (target <= 1.1); plain box / bare: ${(plainBox / bare).toFixed(3)}`);
}
const start = await startBench();
console.log(`navigation to open loading overlay: median ${start.median} ms (runs: ${start.times.join(', ')} ms)`);
await browser.close();
