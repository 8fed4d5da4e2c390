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

async function frameBench() {
  const server = await createServer({ root, logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const { port } = server.httpServer.address();
  const page = await browser.newPage({ viewport: { width: 750, height: 1334 } });
  await page.goto(`http://127.0.0.1:${port}/bench/frame.html`);
  const result = await page.waitForFunction(() => window.benchResult, null, { timeout: 120_000 }).then((h) => h.jsonValue());
  await page.close();
  await server.close();
  return result;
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
  console.log(`frame cost, 128 rotated scaled pictures in a scrolling box: bare PixiJS ${frame.bareMs.toFixed(3)} ms, engine layer ${frame.engineMs.toFixed(3)} ms`);
  console.log(`engine / bare ratio: ${frame.ratio.toFixed(3)} (target <= 1.1)`);
}
const start = await startBench();
console.log(`navigation to open loading overlay: median ${start.median} ms (runs: ${start.times.join(', ')} ms)`);
await browser.close();
