// Start-up bench of the built debug game in headless Chromium: navigation to the open loading overlay
// and to the home screen shown with its start button answering taps, the chain of waits in between
// (from the page's resource timings and the start's own marks), and the floor: the same files
// fetched all at once from a page of the same origin. Run alone: node scripts/startBench.mjs [runs]
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { buildGame } from './build.mjs';

// its pages are scripted: they leave nothing in the project's store, and run beside `npm start`
process.env.QV_SERVER_DB ??= ':memory:';

const root = new URL('..', import.meta.url).pathname;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
export const { chromiumArgs, findChromium } = await import('../tools/chromium.ts').catch(async () => {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport('../tools/chromium.ts', import.meta.url);
});

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const range = (xs) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`;

// In the page: true once home's start button would take a tap; answers the time it first did.
function homeAnswers() {
  const hook = globalThis.__quillvane;
  const home = hook?.screens().find((s) => s.name === 'LoginView' && s.loaded);
  const start = home?.controls.find((c) => c.name === 'startBtn' && c.visible);
  if (!start) return false;
  const hit = hook.controlAt(start.x + start.width / 2, start.y + start.height / 2);
  return hit?.screen === 'LoginView' && hit.control === 'startBtn' ? performance.now() : false;
}

// In the page: what the start asked for and the marks it set, in page milliseconds.
function timings() {
  const nav = performance.getEntriesByType('navigation')[0];
  const files = performance.getEntriesByType('resource').map((r) => ({
    name: new URL(r.name).pathname.slice(1) + new URL(r.name).search,
    url: r.name,
    initiator: r.initiatorType,
    start: r.startTime,
    end: r.responseEnd,
    bytes: r.encodedBodySize,
  }));
  const marks = performance
    .getEntriesByType('mark')
    .filter((m) => m.name.startsWith('start:'))
    .map((m) => ({ name: m.name.slice(6), at: m.startTime }));
  return { page: { name: '(page)', url: nav.name, start: 0, end: nav.responseEnd, bytes: nav.encodedBodySize }, files, marks };
}

/** What the start waits on, step by step: each mark, the files that arrived since the last, and the time since it. */
function chain(t, home) {
  const events = [
    { at: t.page.end, what: 'the page (index.html)' },
    ...t.marks.map((m) => ({ at: m.at, what: `mark ${m.name}` })),
    { at: home, what: 'home answers a tap' },
  ].sort((a, b) => a.at - b.at);
  const steps = [];
  let from = 0;
  for (const e of events) {
    if (e.at > home) break;
    const arrived = t.files.filter((f) => f.end > from && f.end <= e.at).sort((a, b) => b.end - a.end);
    const last = arrived[0];
    steps.push({
      what: e.what,
      ms: e.at - from,
      at: e.at,
      waitedFor: last
        ? `${short(last.name)} (${last.initiator}, arrived ${Math.round(last.end)} ms)${arrived.length > 1 ? ` and ${arrived.length - 1} more` : ''}`
        : 'running code, decoding, drawing',
    });
    from = e.at;
  }
  return steps;
}

function short(name) {
  return name.length > 48 ? name.slice(0, 45) + '…' : name;
}

/** The start's own files (and the page) fetched at once from a page of the same origin, in ms. */
async function floor(browser, base, urls) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(base + 'game.json');
  const ms = await page.evaluate(async (list) => {
    const t0 = performance.now();
    await Promise.all(list.map((u) => fetch(u, { cache: 'no-store' }).then((r) => r.arrayBuffer())));
    return performance.now() - t0;
  }, urls);
  await context.close();
  return ms;
}

export async function startBench(runs = 7, { build = true } = {}) {
  if (build) await buildGame({ debug: true, quiet: true });
  const server = await preview({ root, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const { port } = server.httpServer.address();
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const out = { overlay: [], home: [], floor: [], steps: [], files: 0, bytes: 0, homeBytes: 0 };
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(base);
      const home = await (await page.waitForFunction(homeAnswers, null, { timeout: 60_000, polling: 'raf' })).jsonValue();
      const t = await page.evaluate(timings);
      // the overlay hands over to the configuration step the moment it is open: its mark says when
      const overlay = t.marks.find((m) => m.name === 'overlay')?.at ?? NaN;
      await context.close();
      const before = t.files.filter((f) => f.end <= home);
      out.overlay.push(overlay);
      out.home.push(home);
      out.steps.push(chain(t, home));
      out.files = before.length + 1;
      out.bytes = before.reduce((s, f) => s + f.bytes, t.page.bytes);
      out.homeBytes = before.filter((f) => /\.(png|jpe?g|webp)$/.test(f.name)).reduce((s, f) => s + f.bytes, 0);
      // the floor: the page and every file the start fetched before home answered, all at once
      out.floor.push(await floor(browser, base, [t.page.url, ...before.map((f) => f.url)]));
    }
  } finally {
    await browser.close();
    server.httpServer.close();
  }
  return out;
}

export function printStart(r) {
  const h = median(r.home);
  const f = median(r.floor);
  console.log(
    `start-up: navigation to the open loading overlay, median ${Math.round(median(r.overlay))} ms (range ${range(r.overlay)} ms)`,
  );
  console.log(
    `start-up: navigation to the home screen shown and answering taps, median ${Math.round(h)} ms (range ${range(r.home)} ms; target <= 600 ms)`,
  );
  console.log(
    `  floor: the page and the ${r.files - 1} files fetched before home answered (${Math.round(r.bytes / 1024)} KB, pictures ${Math.round(r.homeBytes / 1024)} KB), all at once: median ${Math.round(f)} ms (range ${range(r.floor)} ms)`,
  );
  console.log(`  start / floor ${(h / f).toFixed(1)} (target <= 8)`);
  // the chain of the median run
  const order = r.home.map((ms, i) => [ms, i]).sort((a, b) => a[0] - b[0]);
  const steps = r.steps[order[Math.floor(order.length / 2)][1]];
  const total = steps.reduce((s, x) => s + x.ms, 0);
  console.log('  the chain of the median run: each wait, until what, what it waited for, its share');
  for (const s of steps) {
    console.log(
      `    ${String(Math.round(s.ms)).padStart(5)} ms ${String(Math.round((100 * s.ms) / total)).padStart(3)} %  until ${s.what} (${Math.round(s.at)} ms): ${s.waitedFor}`,
    );
  }
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const runs = Number(process.argv[2]) || 7;
  printStart(await startBench(runs));
}
