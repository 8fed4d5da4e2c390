import { createRequire } from 'node:module';

// pngjs ships no type declarations; this is the small part of it the item scripts and tests use.
interface PngImage {
  width: number;
  height: number;
  data: Buffer;
}
interface PngSync {
  read(buffer: Buffer): PngImage;
  write(png: PngImage, options?: { colorType?: number; deflateLevel?: number }): Buffer;
}
interface PngModule {
  PNG: { new (options: { width: number; height: number; colorType?: number }): PngImage; sync: PngSync };
}

const { PNG } = createRequire(import.meta.url)('pngjs') as PngModule;

export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const png = new PNG({ width, height, colorType: 6 });
  rgba.copy(png.data);
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
}

export function decodePng(buffer: Buffer): PngImage {
  return PNG.sync.read(buffer);
}
