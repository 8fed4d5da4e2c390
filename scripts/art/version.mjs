// Writes public/version.json: every file under public/ (forward-slash path) -> a short hash of its bytes,
// for the engine's file-name version mode. Rerun it after anything under public/ changes.
// Run alone: node scripts/art/version.mjs   (pack.mjs also runs it last)
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rel, walk } from './files.mjs';

const MAP = 'version.json';

export function versionMap(publicDir) {
  const map = {};
  const paths = walk(publicDir).map((p) => rel(publicDir, p))
    .filter((p) => p !== MAP && !p.split('/').some((part) => part.startsWith('.')))
    .sort();
  for (const p of paths) map[p] = createHash('sha1').update(readFileSync(join(publicDir, p))).digest('hex').slice(0, 8);
  return map;
}

export function writeVersionMap(publicDir) {
  const map = versionMap(publicDir);
  writeFileSync(join(publicDir, MAP), `${JSON.stringify(map, null, 2)}\n`);
  return Object.keys(map).length;
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const n = writeVersionMap(new URL('../../public', import.meta.url).pathname);
  console.log(`versioned ${n} files`);
}
