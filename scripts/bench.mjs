// Benchmarks in headless Chromium: the opened match screen's frame cost against a bare PixiJS scene of
// the same pictures (the same culling, clip and field render group), the finished match under the loss
// screen, the still screens against a bare page of one picture, and the start-up of the built game to
// the loading overlay and to the home screen shown and answering taps.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, median, printStart, startBench } from './startBench.mjs';

const root = new URL('..', import.meta.url).pathname;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

// One page load measures every scene in interleaved rounds. A headless browser's software renderer
// stalls after some thousands of waited-on frames, so each load runs in a browser of its own.
async function frameBench(pages = 3) {
  const server = await createServer({ root, logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const { port } = server.httpServer.address();
  const rounds = [];
  const still = [];
  let extra = {};
  try {
    for (let i = 0; i < pages; i++) {
      const own = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
      const page = await own.newPage({ viewport: { width: 750, height: 1334 } });
      const result = await new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no frame bench result within 900 s')), 900_000);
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
      rounds.push(...result.rounds);
      still.push(...result.still);
      extra = {
        pieces: result.pieces,
        culled: result.culled,
        bareCulled: result.bareCulled,
        bareObjects: result.bareObjects,
        clockText: result.clockText,
      };
    }
  } finally {
    await server.close();
  }
  return { rounds, still, pages, ...extra };
}

/** Median and range of the values, as text. */
const spread = (xs, digits = 3) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return `${median(sorted).toFixed(digits)} [${sorted[0].toFixed(digits)}–${sorted[sorted.length - 1].toFixed(digits)}]`;
};

function printFrames(frame) {
  const { rounds, still } = frame;
  const of = (list, name, key) => list.map((r) => r[name][key]);
  const ratios = (list, a, b, key) => list.map((r) => r[a][key] / r[b][key]);
  console.log(
    `frame cost, ms per frame, median [range] of ${rounds.length} rounds in ${frame.pages} pages; every frame waited on by a 1-pixel read ` +
      `(${frame.pieces} pieces, ${frame.culled} culled; bare: ${frame.bareObjects} objects, ${frame.bareCulled} culled, the same culling, scissor clip and field render group; ` +
      `the match clock runs: it read ${frame.clockText} at the end)`,
  );
  for (const [label, game, bare] of [
    ['idle', 'game', 'bare'],
    ['dragging', 'gameDrag', 'bareDrag'],
  ]) {
    const last = rounds[rounds.length - 1];
    console.log(`  ${label}`);
    console.log(
      `    waited frame   match ${spread(of(rounds, game, 'ms'))}   bare ${spread(of(rounds, bare, 'ms'))}   ratio per round ${spread(ratios(rounds, game, bare, 'ms'))}`,
    );
    console.log(
      `    frame callback match ${spread(of(rounds, game, 'cpu'))}   bare ${spread(of(rounds, bare, 'cpu'))}   ratio per round ${spread(ratios(rounds, game, bare, 'cpu'))}`,
    );
    console.log(
      `    one frame: match ${last[game].calls} draw calls, ${last[game].binds} texture binds; bare ${last[bare].calls} draw calls, ${last[bare].binds} texture binds`,
    );
  }
  console.log('  targets: waited-frame ratio <= 1.1 idle and dragging; frame-callback CPU ratio <= 1.5');
  const one = of(still, 'onePicture', 'ms');
  console.log(
    `still screens as the frame loop runs them, against a bare page drawing one full-canvas picture a frame (${spread(one)} ms):`,
  );
  for (const [label, name] of [
    ['home', 'home'],
    ['win', 'win'],
    ['loss', 'lose'],
  ]) {
    const drawn = median(of(still, name, 'drawn')) * 100;
    console.log(
      `  ${label.padEnd(5)} ${spread(of(still, name, 'ms'))} ms (callback ${spread(of(still, name, 'cpu'))} ms), ` +
        `${drawn.toFixed(0)} % of frames drawn, ${spread(ratios(still, name, 'onePicture', 'ms'))} pictures a frame`,
    );
  }
  const over = of(still, 'loseOverMatch', 'ms');
  const alone = of(still, 'loseAlone', 'ms');
  const last = still[still.length - 1];
  console.log(
    `  loss screen drawn every frame: over the finished match ${spread(over)} ms (${last.loseOverMatch.calls} draw calls), over nothing ${spread(alone)} ms ` +
      `(${last.loseAlone.calls} draw calls): the match adds ${(median(over) - median(alone)).toFixed(3)} ms and ${last.loseOverMatch.calls - last.loseAlone.calls} draw calls`,
  );
}

const frame = await frameBench();
if (frame.error) {
  console.error('frame bench failed:', frame.error);
  process.exitCode = 1;
} else {
  printFrames(frame);
}
printStart(await startBench());
