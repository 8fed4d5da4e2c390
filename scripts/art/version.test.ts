/*
 * Tests the versioning script at two levels: its pure naming rules on table cases, and the whole
 * renaming on small packages written to a temporary folder. The fixture helper stores its new
 * folder in a shared variable, which the tests read and the hook after each test deletes.
 * Versioning renames files in place, so every run needs a freshly written package.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain script module without types
import { isVersioned, versionedName, versionPackage } from './version.mjs';

/**
 * Computes the hash apart from the script, so the expected names do not depend on the code under
 * test.
 */
const hash = (text: string) => createHash('sha1').update(text).digest('hex').slice(0, 8);

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function fixture(files: Record<string, string>): void {
  // Every call makes a new folder and forgets the previous one, so a test that calls this twice
  // must delete the first folder itself.
  dir = mkdtempSync(join(tmpdir(), 'qv-version-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
}

describe('file-name versioning of a package', () => {
  // The hash goes before the last dot of the file name only: bgm.v2.mp3 keeps its v2, and the dot
  // in the folder a.b does not count as the start of an extension.
  it.each([
    ['res/atlas/login.png', 'res/atlas/login.1a2b3c4d.png'],
    ['scene/LoginView.json', 'scene/LoginView.1a2b3c4d.json'],
    ['sounds/bgm.v2.mp3', 'sounds/bgm.v2.1a2b3c4d.mp3'],
    ['res/atlas/README', 'res/atlas/README.1a2b3c4d'],
    ['a.b/noext', 'a.b/noext.1a2b3c4d'],
  ])('%s is renamed %s', (path, name) => {
    expect(versionedName(path, '1a2b3c4d')).toBe(name);
  });

  // JSON at the package root keeps its name except fileconfig.json, while JSON in a folder is
  // versioned. A part starting with a dot, such as .rec, rules a path out.
  it.each([
    ['index.html', false],
    ['game.js', false],
    ['js/loader.js', false],
    ['stage1/game.js', false],
    ['game.json', false],
    ['unpack.json', false],
    ['version.json', false],
    ['res/atlas/.rec', false],
    ['fileconfig.json', true],
    ['scene/GameView.json', true],
    ['items/56.png', true],
    ['bg/bg.jpg', true],
  ])('%s versioned: %s', (path, versioned) => {
    expect(isVersioned(path)).toBe(versioned);
  });

  it('renames every resource to its content-hashed name and maps each plain path to it', () => {
    const files = {
      'index.html': '<html>',
      'game.json': '{}',
      'fileconfig.json': '{"login/a.png":"res/atlas/login.atlas"}',
      'js/loader.js': 'loadLib()',
      'res/atlas/login.atlas': '{"frames":{},"meta":{"image":"login.png"}}',
      'res/atlas/login.png': 'png bytes',
      'scene/LoginView.json': '{"type":"View"}',
    };
    fixture(files);
    // Four of the seven files count: the page, the script and game.json keep their names.
    expect(versionPackage(dir)).toBe(4);
    const map = JSON.parse(readFileSync(join(dir, 'version.json'), 'utf8')) as Record<string, string>;
    const expected: Record<string, string> = {};
    for (const path of ['fileconfig.json', 'res/atlas/login.atlas', 'res/atlas/login.png', 'scene/LoginView.json']) {
      expected[path] = versionedName(path, hash(files[path as keyof typeof files]));
    }
    expect(map).toEqual(expected);
    for (const [path, name] of Object.entries(map)) {
      // The plain path must be gone, which shows that the file was renamed and not copied.
      expect(existsSync(join(dir, path)), path).toBe(false);
      expect(readFileSync(join(dir, name), 'utf8')).toBe(files[path as keyof typeof files]);
    }
    for (const path of ['index.html', 'game.json', 'js/loader.js']) expect(existsSync(join(dir, path)), path).toBe(true);
  });

  it('gives a changed file a new name and an unchanged one the same', () => {
    fixture({ 'scene/A.json': '1', 'scene/B.json': 'same' });
    // The comma expression runs versionPackage for its effect on disk, then yields the map parsed
    // from the version.json it wrote.
    const first = (versionPackage(dir), JSON.parse(readFileSync(join(dir, 'version.json'), 'utf8')));
    rmSync(dir, { recursive: true, force: true });
    fixture({ 'scene/A.json': '2', 'scene/B.json': 'same' });
    const second = (versionPackage(dir), JSON.parse(readFileSync(join(dir, 'version.json'), 'utf8')));
    // Only A's content differs between the runs, so its hash alone changes. B keeps its name
    // although it sits in a different temporary folder, since the name depends on path and bytes.
    expect(second['scene/A.json']).not.toBe(first['scene/A.json']);
    expect(second['scene/B.json']).toBe(first['scene/B.json']);
  });
});
