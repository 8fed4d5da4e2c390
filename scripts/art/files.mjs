import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Every file below dir, in name order so that outputs come out the same on every run; [] when dir is absent. */
export function walk(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  const files = [];
  for (const e of entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const p = join(dir, e.name);
    if (e.isDirectory()) files.push(...walk(p));
    else if (e.isFile()) files.push(p);
  }
  return files;
}

/** Path of file relative to dir, with forward slashes. */
export const rel = (dir, file) => relative(dir, file).split(sep).join('/');
