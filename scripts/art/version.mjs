// File-name versioning of a built package: every resource the game's loader asks for is renamed to
// "<name>.<hash>.<ext>" (8 hex digits of the SHA-1 of its bytes), and "version.json" maps each plain path
// to its versioned name, so a package file system that serves file names only still gets fresh files.
// Files that a host or the page asks for by name (pages, scripts, the package's own configuration
// files) keep their names. The build runs it on dist/; run alone: node scripts/art/version.mjs [dir]
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rel, walk } from './files.mjs';

export const MAP = 'version.json';

/** True for a package path the loader asks for through the version map. */
export function isVersioned(path) {
  if (path.split('/').some((part) => part.startsWith('.'))) return false;
  if (/\.(html|js|mjs|map)$/i.test(path)) return false;
  // the package's own files at its root (game.json, unpack.json, the map itself) are read by name;
  // the atlas map is read through the loader
  if (!path.includes('/') && path.endsWith('.json')) return path === 'fileconfig.json';
  return true;
}

/** "res/atlas/login.png" with hash "1a2b3c4d" gives "res/atlas/login.1a2b3c4d.png". */
export function versionedName(path, hash) {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return dot > slash + 1 ? `${path.slice(0, dot)}.${hash}${path.slice(dot)}` : `${path}.${hash}`;
}

/** Plain path to versioned name for every versioned file under dir. */
export function versionMap(dir) {
  const map = {};
  for (const path of walk(dir)
    .map((p) => rel(dir, p))
    .filter(isVersioned)
    .sort()) {
    const hash = createHash('sha1')
      .update(readFileSync(join(dir, path)))
      .digest('hex')
      .slice(0, 8);
    map[path] = versionedName(path, hash);
  }
  return map;
}

/** Renames the versioned files of dir in place and writes dir/version.json; returns how many. */
export function versionPackage(dir) {
  const map = versionMap(dir);
  for (const [path, name] of Object.entries(map)) renameSync(join(dir, path), join(dir, name));
  writeFileSync(join(dir, MAP), `${JSON.stringify(map, null, 2)}\n`);
  return Object.keys(map).length;
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const dir = process.argv[2] ?? new URL('../../dist', import.meta.url).pathname;
  console.log(`versioned ${versionPackage(dir)} files in ${dir}`);
}
