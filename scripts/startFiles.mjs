// What the start needs from the package, known when the package is built: the build asks the desktop
// page to fetch all of it at once (preload tags in index.html, under the versioned names), and it
// writes the resource-version map into the bundle as well, so a start whose version.json fails to
// load still asks for the files under the names the package holds.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The game's scripts, in the order the loader script runs them. */
export const START_SCRIPTS = ['libs/engine-core.js', 'libs/engine-ui.js', 'js/bundle.js'];

// The two maps and what the loader loads before home answers (src/data/startFiles.json, which the
// game reads too, to ask for it at boot).
const listed = JSON.parse(readFileSync(new URL('../src/data/startFiles.json', import.meta.url), 'utf8'));

/**
 * The files the start reads before home answers, as package paths: the maps, then each load, an atlas
 * with the page picture its file names.
 */
export function startFiles(dir) {
  const files = [...listed.maps];
  for (const path of listed.loads) {
    files.push(path);
    if (!path.endsWith('.atlas')) continue;
    const map = JSON.parse(readFileSync(join(dir, 'version.json'), 'utf8'));
    const atlas = JSON.parse(readFileSync(join(dir, map[path] ?? path), 'utf8'));
    files.push(path.slice(0, path.lastIndexOf('/') + 1) + atlas.meta.image);
  }
  return files;
}

/** The text the bundle holds in place of the map until the build writes the map there. */
export const MAP_PLACEHOLDER = '__CARRIED_VERSION_MAP__';

const escapeAttr = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The preload tags for the start's files, under the names the package holds them by. */
export function preloadTags(files, map) {
  const name = (path) => map[path] ?? path;
  return [
    ...START_SCRIPTS.map((p) => `<link rel="modulepreload" href="${escapeAttr(p)}">`),
    // the loader reads every file with fetch(), whose requests these match
    ...files.map((p) => `<link rel="preload" as="fetch" crossorigin="anonymous" href="${escapeAttr(name(p))}">`),
  ];
}

/** Writes the preload tags into dir/index.html, just before its head ends. */
export function writePreloads(dir, map) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const tags = preloadTags(startFiles(dir), map).join('\n');
  writeFileSync(file, html.replace('</head>', `<!-- the start's own files, all asked for at once -->\n${tags}\n</head>`));
}

/**
 * Writes the map into the one script that holds the placeholder (a string literal in any quotes the
 * minifier chose); throws unless exactly one place holds it.
 */
export function carryMap(dir, map) {
  const literal = new RegExp(`(["'\`])${MAP_PLACEHOLDER}\\1`, 'g');
  const scripts = ['js', 'libs'].flatMap((d) =>
    readdirSync(join(dir, d))
      .filter((f) => f.endsWith('.js'))
      .map((f) => join(dir, d, f)),
  );
  let found = 0;
  for (const file of scripts) {
    const text = readFileSync(file, 'utf8');
    const hits = text.match(literal)?.length ?? 0;
    if (hits === 0) continue;
    found += hits;
    writeFileSync(
      file,
      text.replace(literal, () => JSON.stringify(JSON.stringify(map))),
    );
  }
  if (found !== 1) throw new Error(`the version-map placeholder stands ${found} times in the scripts, not once`);
}
