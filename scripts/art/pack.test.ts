/*
 * Checks the packed pictures as they lie on disk in public/, without running the packer. The atlas
 * sheets are read once while the file loads, since the parametrised tests need the atlas names
 * before any test runs, and the tests then share them read-only. From there the checks go from
 * single pages and their frames, to the scene and fileconfig.json that refer to them, to the
 * pictures served outside any atlas. The last group compares picture sources by calling their
 * makers.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script module without types
import { pictures } from '../../art/pictures.mjs';
// @ts-expect-error plain script module without types
import { atlasOf } from './pack.mjs';

const publicDir = join(import.meta.dirname, '../../public');
const atlasDir = join(publicDir, 'res/atlas');

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface Sheet {
  frames: Record<string, { frame: Rect; rotated: boolean; trimmed: boolean; spriteSourceSize: Rect; sourceSize: { w: number; h: number } }>;
  meta: { image: string; size: { w: number; h: number }; scale: number };
}

const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;
const atlases = readdirSync(atlasDir)
  .filter((f) => f.endsWith('.atlas'))
  .sort()
  .map((f) => f.replace(/\.atlas$/, ''));
/**
 * A missing atlas folder or an unparsable sheet throws here, which fails the whole file rather
 * than a single test.
 */
const sheets = new Map(atlases.map((name) => [name, readJson<Sheet>(join(atlasDir, `${name}.atlas`))]));

/** Width and height from the PNG header, after checking the signature. */
function pngSize(buf: Buffer): { w: number; h: number } {
  expect(buf.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(buf.toString('latin1', 12, 16)).toBe('IHDR');
  // The header's data starts at byte 16, after the 8-byte signature, the 4-byte chunk length and
  // the 4-byte type. Width and height are big-endian 32-bit numbers.
  return { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) };
}

/**
 * True when two rectangles lie closer than gap on both axes. With gap 2, a frame at x 0 and 10
 * wide is clear of one at x 12 (12 < 12 is false), but not of one at x 11.
 */
const overlaps = (a: Rect, b: Rect, gap: number) =>
  a.x < b.x + b.w + gap && b.x < a.x + a.w + gap && a.y < b.y + b.h + gap && b.y < a.y + a.h + gap;

describe('packed atlases', () => {
  it('include the atlases the screens load first', () => {
    expect(atlases).toEqual(expect.arrayContaining(['loading', 'login', 'account']));
  });

  it.each(atlases)('%s: page matches meta.size and every frame lies inside it, apart from the others', (name) => {
    const sheet = sheets.get(name)!;
    expect(sheet.meta.image).toBe(`${name}.png`);
    expect(sheet.meta.scale).toBe(1);
    expect(pngSize(readFileSync(join(atlasDir, sheet.meta.image)))).toEqual(sheet.meta.size);
    const rects = Object.entries(sheet.frames).map(([key, f]) => {
      expect(key.endsWith('.png')).toBe(true);
      // The atlas follows from atlasOf, not from the key's folder alone: login/headBg3.png belongs
      // in head, although its path starts with login/.
      expect(atlasOf(key)).toBe(name);
      expect(f.rotated || f.trimmed).toBe(false);
      expect(f.sourceSize).toEqual({ w: f.frame.w, h: f.frame.h });
      expect(f.spriteSourceSize).toEqual({ x: 0, y: 0, w: f.frame.w, h: f.frame.h });
      return f.frame;
    });
    expect(rects.length).toBeGreaterThan(0);
    for (const r of rects) {
      expect(r.x >= 0 && r.y >= 0 && r.w > 0 && r.h > 0).toBe(true);
      expect(r.x + r.w).toBeLessThanOrEqual(sheet.meta.size.w);
      expect(r.y + r.h).toBeLessThanOrEqual(sheet.meta.size.h);
    }
    // Slicing from i + 1 compares each pair once and never a frame with itself. The gap of 2
    // equals the packer's PADDING, so changing one means changing the other.
    rects.forEach((a, i) => rects.slice(i + 1).forEach((b) => expect(overlaps(a, b, 2)).toBe(false)));
  });

  it.each(atlases)('%s: the page is a palette picture', (name) => {
    // colour type 3: indexed colours
    expect(readFileSync(join(atlasDir, `${name}.png`))[25]).toBe(3);
  });

  it("home's scene finds every picture it names in the atlases home loads first, and the frames apart", () => {
    const scene = readFileSync(join(publicDir, 'scene/LoginView.json'), 'utf8');
    // The match keeps the quotes around each path, so slice(1, -1) drops them. The Set folds
    // repeated uses of a picture into one.
    const named = [...new Set(scene.match(/"login\/[^"]+\.png"/g)!.map((m) => m.slice(1, -1)))];
    expect(named.length).toBeGreaterThan(10);
    for (const path of named) expect(sheets.get('login')!.frames[path], path).toBeDefined();
    // These two keep their login/ paths but must sit in the split atlases, so that the login page
    // does not carry them.
    expect(sheets.get('head')!.frames['login/headBg3.png']).toBeDefined();
    expect(sheets.get('grade')!.frames['login/title18.png']).toBeDefined();
  });

  it('fileconfig maps every frame, once, to the atlas that holds it', () => {
    const fileconfig = readJson<Record<string, string>>(join(publicDir, 'fileconfig.json'));
    const expected: Record<string, string> = {};
    for (const [name, sheet] of sheets) {
      for (const key of Object.keys(sheet.frames)) {
        // A key held by two atlases would otherwise be overwritten silently, and the later atlas
        // would win.
        expect(expected[key]).toBeUndefined();
        expected[key] = `res/atlas/${name}.atlas`;
      }
    }
    // Equality works both ways: a frame without an entry fails, and so does an entry without a
    // frame.
    expect(fileconfig).toEqual(expected);
  });

  it.each([
    'bg/bg.jpg',
    'bg/gameBg.jpg',
    'bg/rankBg.jpg',
    'bg/headBg.png',
    'bg/topBg.png',
    'bg/bottomBg.png',
    'login/head.jpg',
    'login/noHead.jpg',
  ])('single picture %s is served on its own', (path) => {
    const buf = readFileSync(join(publicDir, path));
    // ffd8ff is how a JPEG begins, so a PNG saved under a .jpg name fails here.
    if (path.endsWith('.jpg')) expect(buf.subarray(0, 3).toString('hex')).toBe('ffd8ff');
    else pngSize(buf);
  });

  it('public/ keeps plain names and no version map: the build versions its own copy', () => {
    expect(existsSync(join(publicDir, 'version.json'))).toBe(false);
  });
});

describe('picture sources', () => {
  it('the check-in claim draws each prop as the match does', () => {
    const made = (rel: string) => (pictures as Record<string, () => string>)[rel]!();
    // Each entry is a function that returns SVG text, so propImg1 and prop1 must yield identical
    // strings, not merely similar drawings.
    for (const n of [1, 2, 3]) expect(made(`login/propImg${n}.svg`)).toBe(made(`game/prop${n}.svg`));
  });
});
