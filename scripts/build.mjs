// Builds the game: art pictures and atlases (with fileconfig.json), then the bundle into dist/, whose
// resources are then renamed to their versioned file names, listed in dist/version.json.
// `node scripts/build.mjs --debug` makes the desktop debug build (isDebug and noAds on).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { build, loadEnv } from 'vite';
import { versionPackage } from './art/version.mjs';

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
  return 'warning: no contact setting (VITE_QV_OPERATOR_EMAIL, VITE_QV_OPERATOR_ADDRESS) in this release build: '
    + 'its privacy policy names no way to reach the operator';
}

export async function buildGame({ debug: isDebug = debug, quiet = false } = {}) {
  if (isDebug) {
    process.env.VITE_QV_DEBUG ??= 'true';
    process.env.VITE_QV_NO_ADS ??= 'true';
  } else {
    // the settings as the bundle will read them: the environment over the .env files
    const warning = contactWarning(loadEnv('production', root, 'VITE_QV_'));
    if (warning) console.warn(warning);
  }
  run('scripts/art/generate.mjs', quiet);
  run('scripts/art/pack.mjs', quiet);
  await build({ root, logLevel: quiet ? 'warn' : 'info', mode: isDebug ? 'development' : 'production' });
  const versioned = versionPackage(join(root, 'dist'));
  if (!quiet) console.log(`versioned ${versioned} files in dist/`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildGame();
}
