// Packs each art/out/<atlas>/ folder into public/res/atlas/<atlas>.png + .atlas (spritesheet hash JSON),
// copies art/out/_single/ pictures to their public/ paths, and writes public/fileconfig.json (picture
// -> atlas). Same input, same bytes. public/ keeps plain names: the build versions its copy (version.mjs).
// An atlas page is written with a palette of at most 256 colours (quantised with dithering), which
// keeps its look at a fraction of the bytes; a few pictures go to another atlas than their folder's
// (SPLITS).
// Run after generate: node scripts/art/generate.mjs && node scripts/art/pack.mjs
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
// The package's main entry is a UMD file that Node cannot read as a module; its ES build is beside it.
import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { walk } from './files.mjs';

const root = new URL('../..', import.meta.url).pathname;
const outDir = join(root, 'art/out');
const publicDir = join(root, 'public');
const atlasDir = join(publicDir, 'res/atlas');
const MAX = 2048;
const PADDING = 2;

const json = (value) => `${JSON.stringify(value, null, 2)}\n`;

// Home opens with the login atlas, so what home does not show at once lies in atlases of their own,
// loaded when a screen shows them: the avatar frames and masks other than the default one, and the
// grade titles other than the first. Their picture paths stay what they are.
export const SPLITS = [
  ['head', (key) => /^login\/head(Bg|Mask)\d+\.png$/.test(key) && !/^login\/head(Bg|Mask)0\.png$/.test(key)],
  ['grade', (key) => /^login\/title\d+\.png$/.test(key) && key !== 'login/title1.png'],
];

/** The atlas a picture of an art/out/ folder is packed into. */
export function atlasOf(key) {
  const split = SPLITS.find(([, test]) => test(key));
  return split ? split[0] : key.slice(0, key.indexOf('/'));
}

/** The page as a palette PNG: at most 256 colours, dithered. */
function quantised(png) {
  return sharp(png.data, { raw: { width: png.width, height: png.height, channels: 4 } })
    .png({ palette: true, colours: 256, quality: 100, dither: 1, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

/** Lays out the pictures of one atlas; throws when they do not fit one page. */
export function layout(sizes) {
  const packer = new MaxRectsPacker(MAX, MAX, PADDING, { smart: true, pot: false, square: false, allowRotation: false, border: 0 });
  packer.addArray(sizes.map((s) => ({ width: s.w, height: s.h, data: s.name })));
  if (packer.bins.length !== 1) throw new Error(`pictures do not fit one ${MAX} x ${MAX} page`);
  const bin = packer.bins[0];
  const frames = new Map(bin.rects.map((r) => [r.data, { x: r.x, y: r.y, w: r.width, h: r.height }]));
  if (frames.size !== sizes.length) throw new Error('packer dropped a picture');
  return { w: bin.width, h: bin.height, frames };
}

/** Packs the pictures ({ key, file }) into one atlas; answers the keys it holds. */
async function packAtlas(name, pictures) {
  const images = new Map(pictures.map((p) => [p.key, PNG.sync.read(readFileSync(p.file))]));
  const page = layout(pictures.map((p) => ({ name: p.key, w: images.get(p.key).width, h: images.get(p.key).height })));
  const png = new PNG({ width: page.w, height: page.h });
  png.data.fill(0);
  const frames = {};
  for (const { key } of pictures) {
    const { x, y, w, h } = page.frames.get(key);
    PNG.bitblt(images.get(key), png, 0, 0, w, h, x, y);
    frames[key] = {
      frame: { x, y, w, h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w, h },
      sourceSize: { w, h },
    };
  }
  writeFileSync(join(atlasDir, `${name}.png`), await quantised(png));
  writeFileSync(
    join(atlasDir, `${name}.atlas`),
    json({ frames, meta: { image: `${name}.png`, size: { w: page.w, h: page.h }, scale: 1 } }),
  );
  return Object.keys(frames);
}

async function main() {
  if (!existsSync(outDir)) throw new Error('art/out/ is missing: run node scripts/art/generate.mjs first');
  rmSync(atlasDir, { recursive: true, force: true });
  mkdirSync(atlasDir, { recursive: true });
  const fileconfig = {};
  const byAtlas = new Map();
  const folders = readdirSync(outDir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name !== '_single')
    .map((e) => e.name)
    .sort();
  for (const folder of folders) {
    for (const f of readdirSync(join(outDir, folder))
      .filter((x) => x.endsWith('.png'))
      .sort()) {
      const key = `${folder}/${f}`;
      const atlas = atlasOf(key);
      if (!byAtlas.has(atlas)) byAtlas.set(atlas, []);
      byAtlas.get(atlas).push({ key, file: join(outDir, folder, f) });
    }
  }
  const atlases = [...byAtlas.keys()].sort();
  for (const name of atlases) {
    for (const frame of await packAtlas(name, byAtlas.get(name))) fileconfig[frame] = `res/atlas/${name}.atlas`;
  }
  writeFileSync(join(publicDir, 'fileconfig.json'), json(fileconfig));
  const singleDir = join(outDir, '_single');
  const singles = walk(singleDir);
  for (const file of singles) {
    const target = join(publicDir, relative(singleDir, file));
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(file, target);
  }
  console.log(`packed ${atlases.length} atlases (${Object.keys(fileconfig).length} pictures), copied ${singles.length} single pictures`);
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) await main();
