// The share picture: a friendly sky-to-violet gradient with two player discs facing each other, drawn
// per pixel and encoded once as JPEG. No text, so it suits every host's share card.
import jpeg from 'jpeg-js';

export const shareWidth = 500;
export const shareHeight = 400;

type Rgb = [number, number, number];

interface Disc {
  x: number;
  y: number;
  r: number;
  color: Rgb;
  alpha: number;
}

const sky: Rgb = [126, 200, 250];
const violet: Rgb = [200, 178, 246];
const white: Rgb = [255, 255, 255];

const discs: Disc[] = [
  { x: 70, y: 60, r: 38, color: white, alpha: 0.35 },
  { x: 440, y: 90, r: 26, color: white, alpha: 0.35 },
  { x: 410, y: 350, r: 44, color: white, alpha: 0.3 },
  { x: 60, y: 340, r: 22, color: white, alpha: 0.35 },
  { x: 150, y: 205, r: 92, color: white, alpha: 1 },
  { x: 150, y: 205, r: 80, color: [255, 153, 51], alpha: 1 },
  { x: 350, y: 205, r: 92, color: white, alpha: 1 },
  { x: 350, y: 205, r: 80, color: [76, 196, 120], alpha: 1 },
  { x: 128, y: 185, r: 12, color: white, alpha: 0.9 },
  { x: 328, y: 185, r: 12, color: white, alpha: 0.9 },
];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function pixel(x: number, y: number): Rgb {
  let c = mix(sky, violet, y / (shareHeight - 1));
  for (const d of discs) {
    const dist = Math.hypot(x - d.x, y - d.y);
    // One pixel of soft edge keeps the circles from looking jagged.
    const cover = Math.min(1, Math.max(0, d.r - dist + 0.5));
    if (cover > 0) c = mix(c, d.color, cover * d.alpha);
  }
  // A yellow diamond between the players.
  const diamond = 1 - (Math.abs(x - 250) / 30 + Math.abs(y - 205) / 44);
  if (diamond > 0) c = mix(c, [255, 214, 64], Math.min(1, diamond * 30));
  return c;
}

export function drawSharePicture(): Buffer {
  const data = Buffer.alloc(shareWidth * shareHeight * 4);
  for (let y = 0; y < shareHeight; y++) {
    for (let x = 0; x < shareWidth; x++) {
      const [r, g, b] = pixel(x, y);
      const i = (y * shareWidth + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ width: shareWidth, height: shareHeight, data }, 88).data;
}

let cached: Buffer | undefined;

export function sharePicture(): Buffer {
  cached ??= drawSharePicture();
  return cached;
}
