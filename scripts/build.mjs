// Builds the game: art pictures and atlases (with fileconfig.json), then the bundle into dist/, whose
// resources are then renamed to their versioned file names, listed in dist/version.json; the page gets
// preload tags for the start's files and the bundle a copy of the map.
// `node scripts/build.mjs --debug` makes the desktop debug build (isDebug and noAds on).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { build } from 'vite';
import { readFileSync } from 'node:fs';
import { MAP, versionPackage } from './art/version.mjs';
import { carryMap, writePreloads } from './startFiles.mjs';

const root = new URL('..', import.meta.url).pathname;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const debug = process.argv.includes('--debug');

function run(script, quiet) {
  const r = spawnSync(process.execPath, [script], { cwd: root, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

export async function buildGame({ debug: isDebug = debug, quiet = false } = {}) {
  if (isDebug) {
    process.env.VITE_QV_DEBUG ??= 'true';
    process.env.VITE_QV_NO_ADS ??= 'true';
  }
  run('scripts/art/generate.mjs', quiet);
  run('scripts/art/pack.mjs', quiet);
  await build({ root, logLevel: quiet ? 'warn' : 'info', mode: isDebug ? 'development' : 'production' });
  const dist = join(root, 'dist');
  const versioned = versionPackage(dist);
  const map = JSON.parse(readFileSync(join(dist, MAP), 'utf8'));
  writePreloads(dist, map);
  carryMap(dist, map);
  if (!quiet) console.log(`versioned ${versioned} files in dist/`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildGame();
}
