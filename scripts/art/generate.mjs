// Writes the kit-made SVG sources listed in art/pictures.mjs into art/ui/, then renders every SVG under
// art/ui/ (kit-made or drawn by hand): "<atlas>/<picture>.svg" to art/out/<atlas>/<picture>.png for the
// packer, "_single/<path>.svg" to art/out/_single/<path> (PNG, or JPEG when the path ends in .jpg).
// Run: node scripts/art/generate.mjs && node scripts/art/pack.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { pictures } from '../../art/pictures.mjs';
import { rel as relPath, walk } from './files.mjs';

const root = new URL('../..', import.meta.url).pathname;
const uiDir = join(root, 'art/ui');
const outDir = join(root, 'art/out');
// Marks a source as kit-made so a later run may replace or drop it; hand-drawn sources lack it.
const MARK = '<!-- made from art/pictures.mjs: edit that file, not this one -->\n';
const JPEG_QUALITY = 88;

function writeSources() {
  for (const file of walk(uiDir)) {
    const rel = relPath(uiDir, file);
    if (file.endsWith('.svg') && !(rel in pictures) && readFileSync(file, 'utf8').startsWith(MARK)) rmSync(file);
  }
  for (const [rel, make] of Object.entries(pictures)) {
    const file = join(uiDir, rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, MARK + make());
  }
}

function render(svgText) {
  const r = new Resvg(svgText, { font: { loadSystemFonts: false }, shapeRendering: 2, textRendering: 1 });
  return r.render();
}

function toJpeg(image) {
  // JPEG has no alpha: flatten onto white so soft edges don't turn black.
  const { width, height } = image;
  const rgba = Buffer.from(image.pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(rgba[i + c] * a + 255 * (1 - a));
    rgba[i + 3] = 255;
  }
  return jpeg.encode({ data: rgba, width, height }, JPEG_QUALITY).data;
}

function main() {
  writeSources();
  rmSync(outDir, { recursive: true, force: true });
  let count = 0;
  for (const file of walk(uiDir)) {
    if (!file.endsWith('.svg')) continue;
    const rel = relPath(uiDir, file).replace(/\.svg$/, '');
    const single = rel.startsWith('_single/');
    if (!single && rel.split('/').length !== 2) throw new Error(`${rel}: atlas pictures live one folder deep`);
    const target = join(outDir, single ? rel : `${rel}.png`);
    const image = render(readFileSync(file, 'utf8'));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, single && /\.jpe?g$/.test(rel) ? toJpeg(image) : image.asPng());
    count++;
  }
  console.log(`rendered ${count} pictures into art/out/`);
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) main();
