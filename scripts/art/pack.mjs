// Packs each art/out/<atlas>/ folder into public/res/atlas/<atlas>.png + .atlas (spritesheet hash JSON),
// copies art/out/_single/ pictures to their public/ paths, and writes public/fileconfig.json (picture
// -> atlas). Same input, same bytes. public/ keeps plain names: the build versions its copy (version.mjs).
// Run after generate: node scripts/art/generate.mjs && node scripts/art/pack.mjs
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
// The package's main entry is a UMD file that Node cannot read as a module; its ES build is beside it.
import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';
import { PNG } from 'pngjs';
import { walk } from './files.mjs';

const root = new URL('../..', import.meta.url).pathname;
const outDir = join(root, 'art/out');
const publicDir = join(root, 'public');
const atlasDir = join(publicDir, 'res/atlas');
const MAX = 2048;
const PADDING = 2;

const json = (value) => `${JSON.stringify(value, null, 2)}\n`;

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

function packAtlas(name) {
  const dir = join(outDir, name);
  const files = readdirSync(dir).filter((f) => f.endsWith('.png')).sort();
  const images = new Map(files.map((f) => [f, PNG.sync.read(readFileSync(join(dir, f)))]));
  const page = layout(files.map((f) => ({ name: f, w: images.get(f).width, h: images.get(f).height })));
  const png = new PNG({ width: page.w, height: page.h });
  png.data.fill(0);
  const frames = {};
  for (const f of files) {
    const { x, y, w, h } = page.frames.get(f);
    PNG.bitblt(images.get(f), png, 0, 0, w, h, x, y);
    frames[`${name}/${f}`] = {
      frame: { x, y, w, h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w, h },
      sourceSize: { w, h },
    };
  }
  writeFileSync(join(atlasDir, `${name}.png`), PNG.sync.write(png, { colorType: 6, deflateLevel: 9 }));
  writeFileSync(join(atlasDir, `${name}.atlas`), json({ frames, meta: { image: `${name}.png`, size: { w: page.w, h: page.h }, scale: 1 } }));
  return Object.keys(frames);
}

function main() {
  if (!existsSync(outDir)) throw new Error('art/out/ is missing: run node scripts/art/generate.mjs first');
  rmSync(atlasDir, { recursive: true, force: true });
  mkdirSync(atlasDir, { recursive: true });
  const fileconfig = {};
  const atlases = readdirSync(outDir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name !== '_single')
    .map((e) => e.name)
    .sort();
  for (const name of atlases) {
    for (const frame of packAtlas(name)) fileconfig[frame] = `res/atlas/${name}.atlas`;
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

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) main();
