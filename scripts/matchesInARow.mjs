// Ten matches in a row in one page of the built debug game, played with real clicks: odd matches won by
// a right find, even ones left to the robot, each result screen closed back to the home screen. After
// every return home it prints what is alive (display objects, listeners, GPU textures, cached and
// released pictures, timers, tweens), so a leak shows as a column that keeps growing.
//
//   node scripts/matchesInARow.mjs [matches]
//
// A test configuration (served in place of the remote one) makes a match short: 10 s of play, a
// target score of 1, a quick robot (e2e/matchKit.ts).
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { buildGame } from './build.mjs';

const root = new URL('..', import.meta.url).pathname;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const typescript = (path) =>
  import(path).catch(async () => {
    const { tsImport } = await import('tsx/esm/api');
    return tsImport(path, import.meta.url);
  });
const { chromiumArgs, findChromium } = await typescript('../tools/chromium.ts');
const { serveConfig, tappable } = await typescript('../e2e/browser.ts');
const { SHORT_MATCH, liveCounts, playMatch, settled } = await typescript('../e2e/matchKit.ts');

async function main() {
  const matches = Number(process.argv[2]) || 10;
  await buildGame({ debug: true, quiet: true });
  // Its players are scripted: they leave nothing in the project's store, and run beside `npm start`.
  process.env.QV_SERVER_DB ??= ':memory:';
  const server = await preview({ root, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const { port } = server.httpServer.address();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const errors = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && !/Failed to load resource/.test(m.text()) && errors.push(m.text()));
    await serveConfig(page, SHORT_MATCH);
    await page.goto(`http://127.0.0.1:${port}/`);
    await tappable(page, 'LoginView', 'startBtn', 60_000);
    await settled(page);
    const rows = [['home', '', await liveCounts(page)]];
    for (let i = 1; i <= matches; i++) {
      const outcome = await playMatch(page, i % 2 === 1);
      rows.push([`match ${i}`, outcome, await liveCounts(page)]);
    }
    const keys = Object.keys(rows[0][2]);
    const widths = keys.map((k) => Math.max(k.length, ...rows.map((r) => String(r[2][k]).length)));
    console.log(['after'.padEnd(9), 'result'.padEnd(6), ...keys.map((k, i) => k.padStart(widths[i]))].join('  '));
    for (const [label, outcome, counts] of rows) {
      console.log([label.padEnd(9), outcome.padEnd(6), ...keys.map((k, i) => String(counts[k]).padStart(widths[i]))].join('  '));
    }
    // the first two matches load what every match uses (atlases, the result screens); the renderer's
    // pool of idle textures for reuse is shown but not judged
    const after = rows.slice(1).map((r) => r[2]);
    const judged = keys.filter((k) => k !== 'pooledTextures');
    const grows = judged.filter((k) => after.slice(2).some((c) => c[k] > Math.max(...after.slice(0, 2).map((a) => a[k]))));
    console.log(
      grows.length === 0
        ? 'flat: after match 2 no count rises above what the first two matches left'
        : `growing after match 2: ${grows.join(', ')}`,
    );
    console.log(errors.length === 0 ? 'no page errors' : `page errors:\n  ${errors.join('\n  ')}`);
    if (grows.length > 0 || errors.length > 0) process.exitCode = 1;
    await context.close();
  } finally {
    await browser.close();
    server.httpServer.close();
  }
}

await main();
