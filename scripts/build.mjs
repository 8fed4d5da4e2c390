// Builds the game: art pictures and atlases (with fileconfig.json and version.json), then the bundle.
// `node scripts/build.mjs --debug` makes the desktop debug build (isDebug and noAds on).
import { spawnSync } from 'node:child_process';
import { build } from 'vite';

const root = new URL('..', import.meta.url).pathname;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const debug = process.argv.includes('--debug');

function run(script) {
  const r = spawnSync(process.execPath, [script], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

export async function buildGame({ debug: isDebug = debug, quiet = false } = {}) {
  if (isDebug) {
    process.env.VITE_QV_DEBUG ??= 'true';
    process.env.VITE_QV_NO_ADS ??= 'true';
  }
  run('scripts/art/generate.mjs');
  run('scripts/art/pack.mjs');
  await build({ root, logLevel: quiet ? 'warn' : 'info', mode: isDebug ? 'development' : 'production' });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildGame();
}
