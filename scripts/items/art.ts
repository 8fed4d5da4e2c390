/*
 * Finds emoji drawings in the installed Twemoji and OpenMoji packages, splits them into body and
 * viewBox, shifts their colours and turns them into pixels with Resvg. The text of a found file
 * goes through parseSvg, its body may pass through recolour, and drawnBox yields the box that
 * rasterise fills. A missing drawing, a missing svg tag, an empty picture or a wrong output size
 * throws; only emojiName falls back, to the code itself.
 */
import { readFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const twemojiDir = dirname(require.resolve('@twemoji/svg/package.json'));
const openmojiDir = join(dirname(require.resolve('openmoji/package.json')), 'color', 'svg');
/**
 * Keys drop FE0F, as emojiName does with its argument, so 2764 and 2764-FE0F reach one entry.
 */
const openmojiNames: Map<string, string> = new Map(
  (
    JSON.parse(readFileSync(join(dirname(require.resolve('openmoji/package.json')), 'data', 'openmoji.json'), 'utf8')) as {
      hexcode: string;
      annotation: string;
    }[]
  ).map((e) => [e.hexcode.replace(/-FE0F/g, ''), e.annotation]),
);

export interface Svg {
  body: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * hue is added in degrees, sat multiplies, and light is added on a 0 to 1 scale; a colour found in
 * map skips all three. Map keys must be lower case, and #fff does not match #ffffff.
 */
export type Recolour = { hue?: number; sat?: number; light?: number; map?: Record<string, string> };

export function twemojiFile(code: string): string {
  const base = code
    .toLowerCase()
    .split('-')
    .map((p) => p.replace(/^0+(?=.)/, ''));
  // For 0030-FE0F-20E3 the tries are 30-fe0f-20e3, then 30-20e3.
  const tries = [base.join('-'), base.filter((p) => p !== 'fe0f').join('-')];
  for (const t of tries) {
    const f = join(twemojiDir, `${t}.svg`);
    if (existsSync(f)) return f;
  }
  throw new Error(`no twemoji art for ${code}`);
}

export function openmojiFile(code: string): string {
  const up = code.toUpperCase();
  const bare = up.split('-').filter((p) => p !== 'FE0F');
  // A single code such as 2764 also tries 2764-FE0F; a sequence gets FE0F after its first part
  // instead. An empty entry marks the form that does not apply and is skipped below.
  const tries = [
    up,
    bare.join('-'),
    bare.length === 1 ? `${bare[0]}-FE0F` : '',
    bare.length === 1 ? '' : `${bare[0]}-FE0F-${bare.slice(1).join('-')}`,
  ];
  for (const t of tries) {
    if (!t) continue;
    const f = join(openmojiDir, `${t}.svg`);
    if (existsSync(f)) return f;
  }
  throw new Error(`no openmoji art for ${code}`);
}

export function emojiName(code: string): string {
  return openmojiNames.get(code.toUpperCase().replace(/-FE0F/g, '')) ?? code;
}

export function parseSvg(text: string): Svg {
  const open = /<svg\b[^>]*>/.exec(text);
  if (!open) throw new Error('not an svg');
  const vb = /viewBox="([^"]+)"/.exec(open[0])?.[1];
  const box = vb
    ? vb
        .trim()
        .split(/[\s,]+/)
        .map(Number)
    : [0, 0, 36, 36];
  const [x, y, w, h] = box;
  if (x === undefined || y === undefined || w === undefined || h === undefined) throw new Error(`bad viewBox "${vb}"`);
  const body = text.slice(open.index + open[0].length, text.lastIndexOf('</svg>'));
  return { body, x, y, w, h };
}

function hexToRgb(hex: string): [number, number, number] {
  const s =
    hex.length === 4
      ? hex
          .slice(1)
          .split('')
          .map((c) => c + c)
          .join('')
      : hex.slice(1);
  return [0, 2, 4].map((i) => parseInt(s.slice(i, i + 2), 16)) as [number, number, number];
}

function rgbToHsl([r, g, b]: [number, number, number]): [number, number, number] {
  r /= 255;
  g /= 255;
  b /= 255;
  const max = Math.max(r, g, b),
    min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // The + 6 keeps the hue positive when red is largest and green is below blue: 1, 0, 0.5 gives
  // -0.5 + 6 = 5.5, or 330 degrees.
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function hslToHex([h, s, l]: [number, number, number]): string {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    const v = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

export function recolour(body: string, rc: Recolour): string {
  return body.replace(/#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}\b/g, (hex) => {
    const key = hex.toLowerCase();
    if (rc.map?.[key]) return rc.map[key];
    const [h, s, l] = rgbToHsl(hexToRgb(hex));
    // Near-greys and outlines keep their tone so shapes stay readable.
    if (s < 0.08 || l < 0.08 || l > 0.97) return hex;
    // A JavaScript remainder keeps its sign, hence the second wrap: 30 - 90 = -60 becomes 300.
    const nh = (((h + (rc.hue ?? 0)) % 360) + 360) % 360;
    const ns = Math.max(0, Math.min(1, s * (rc.sat ?? 1)));
    const nl = Math.max(0, Math.min(1, l + (rc.light ?? 0)));
    return hslToHex([nh, ns, nl]);
  });
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

function render(svg: string, width: number): { pixels: Buffer; width: number; height: number } {
  const r = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false }, shapeRendering: 2 });
  const img = r.render();
  return { pixels: img.pixels, width: img.width, height: img.height };
}

function wrap(svg: Svg, view: Box, w?: number, h?: number): string {
  const size = w && h ? ` width="${w}" height="${h}"` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="${view.x} ${view.y} ${view.w} ${view.h}"${size} preserveAspectRatio="xMidYMid meet">${svg.body}</svg>`;
}

// The drawn area is measured on a generous canvas so rotated art is not clipped.
export function drawnBox(svg: Svg): Box {
  // For a 36 x 36 drawing the pad is 18 and the canvas 72 wide, so the square turned by 45
  // degrees, about 51 across, still fits.
  const pad = Math.max(svg.w, svg.h) * 0.5;
  const canvas = { x: svg.x - pad, y: svg.y - pad, w: svg.w + 2 * pad, h: svg.h + 2 * pad };
  const px = 1024;
  const img = render(wrap(svg, canvas), px);
  let x0 = img.width,
    y0 = img.height,
    x1 = -1,
    y1 = -1;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      // Only alpha above 8 counts, so the faintest edge pixels do not widen the box.
      if (img.pixels.readUInt8((y * img.width + x) * 4 + 3) > 8) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (x1 < 0) throw new Error('art draws nothing');
  const unit = canvas.w / img.width;
  // Both end pixels belong to the drawing, hence the + 1. With a 72-wide canvas starting at -18,
  // column 256 maps back to -18 + 256 * 72 / 1024 = 0.
  return { x: canvas.x + x0 * unit, y: canvas.y + y0 * unit, w: (x1 - x0 + 1) * unit, h: (y1 - y0 + 1) * unit };
}

export function rasterise(svg: Svg, box: Box, w: number, h: number): { pixels: Buffer; width: number; height: number } {
  const img = render(wrap(svg, box, w, h), w);
  // Resvg is given only the width and derives the height, so a mismatch is stopped here before a
  // caller reads the buffer with the wrong number of rows.
  if (img.width !== w || img.height !== h) throw new Error(`rendered ${img.width}x${img.height}, wanted ${w}x${h}`);
  return img;
}
