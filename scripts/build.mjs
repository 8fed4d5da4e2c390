// Builds the game: art pictures and atlases (with fileconfig.json), then the bundle into dist/, whose
// resources are then renamed to their versioned file names, listed in dist/version.json.
// `node scripts/build.mjs --debug` makes the desktop debug build (isDebug and noAds on).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { build } from 'vite';
import { versionPackage } from './art/version.mjs';

const root = new URL('..', import.meta.url).pathname;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const debug = process.argv.includes('--debug');

function run(script, quiet) {
  const r = spawnSync(process.execPath, [script], { cwd: root, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * `outDir` builds elsewhere than dist/ (a folder of its own), `env` gives build settings (`VITE_QV_*`)
 * for that build alone, and `art: false` reuses the pictures an earlier build made.
 */
export async function buildGame({ debug: isDebug = debug, quiet = false, outDir = 'dist', env = {}, art = true } = {}) {
  if (isDebug) {
    process.env.VITE_QV_DEBUG ??= 'true';
    process.env.VITE_QV_NO_ADS ??= 'true';
  }
  if (art) {
    run('scripts/art/generate.mjs', quiet);
    run('scripts/art/pack.mjs', quiet);
  }
  const out = resolve(root, outDir);
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ root, logLevel: quiet ? 'warn' : 'info', mode: isDebug ? 'development' : 'production', build: { outDir: out } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const versioned = versionPackage(out);
  if (!quiet) console.log(`versioned ${versioned} files in ${outDir}/`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildGame();
}
