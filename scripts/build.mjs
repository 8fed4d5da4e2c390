// Builds the game: art pictures and atlases (with fileconfig.json), then the bundle into dist/, whose
// resources are then renamed to their versioned file names, listed in dist/version.json; the page gets
// preload tags for the start's files and the bundle a copy of the map.
// `node scripts/build.mjs --debug` makes the desktop debug build (isDebug and noAds on).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, loadEnv } from 'vite';
import { MAP, versionPackage } from './art/version.mjs';
import { carryMap, writePreloads } from './startFiles.mjs';

const root = new URL('..', import.meta.url).pathname;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const debug = process.argv.includes('--debug');

function run(script, quiet) {
  const r = spawnSync(process.execPath, [script], { cwd: root, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * The warning of a release build whose legal texts have no way to reach the operator (no postal
 * address, no e-mail among the build settings); null when one is set.
 */
export function contactWarning(env) {
  const set = (name) => typeof env[name] === 'string' && env[name].trim() !== '';
  if (set('VITE_QV_OPERATOR_ADDRESS') || set('VITE_QV_OPERATOR_EMAIL')) return null;
  return (
    'warning: no contact setting (VITE_QV_OPERATOR_EMAIL, VITE_QV_OPERATOR_ADDRESS) in this release build: ' +
    'its privacy policy names no way to reach the operator'
  );
}

/**
 * `outDir` builds elsewhere than dist/ (a folder of its own), `env` gives build settings (`VITE_QV_*`)
 * for that build alone, and `art: false` reuses the pictures an earlier build made.
 */
export async function buildGame({ debug: isDebug = debug, quiet = false, outDir = 'dist', env = {}, art = true } = {}) {
  if (isDebug) {
    process.env.VITE_QV_DEBUG ??= 'true';
    process.env.VITE_QV_NO_ADS ??= 'true';
  } else {
    // the settings as the bundle will read them: the environment over the .env files
    const warning = contactWarning({ ...loadEnv('production', root, 'VITE_QV_'), ...env });
    if (warning) console.warn(warning);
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
  const map = JSON.parse(readFileSync(join(out, MAP), 'utf8'));
  writePreloads(out, map);
  carryMap(out, map);
  if (!quiet) console.log(`versioned ${versioned} files in ${outDir}/`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildGame();
}
