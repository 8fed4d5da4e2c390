/*
 * Checks the packaged sound files by walking their bytes, without decoding any audio. Both walkers
 * hop from header to header, taking each frame's or page's size from its own header, and throw at
 * the first one that does not fit, so a file in another format fails its test by exception. The
 * tests then bound the playing time and the page count.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const effects = ['click', 'wrong', 'right', 'start', 'win', 'lose', 'warn', 'match', 'getProp', 'cheat', 'cheatfly', 'becheated'];

const BITRATES = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Walks the layer III frames end to end; returns the playing time in seconds. */
function mp3Seconds(buf: Buffer): number {
  let pos = 0;
  let seconds = 0;
  // readUInt8 throws past the end, so a cut file fails here rather than reading as zeros
  const at = (i: number) => buf.readUInt8(i);
  // The tag size carries seven bits per byte and leaves out the 10-byte tag header: size bytes 0,
  // 0, 2, 1 mean 257, so the first frame is at 267.
  if (buf.toString('latin1', 0, 3) === 'ID3') pos = 10 + ((at(6) << 21) | (at(7) << 14) | (at(8) << 7) | at(9));
  while (pos < buf.length) {
    if (at(pos) !== 0xff || (at(pos + 1) & 0xe0) !== 0xe0) throw new Error(`no frame sync at ${pos}`);
    const version = (at(pos + 1) >> 3) & 3;
    const layer = (at(pos + 1) >> 1) & 3;
    if (version === 1 || layer !== 1) throw new Error(`not MPEG layer III at ${pos}`);
    // Index 0 gives 0 and index 15 gives undefined; the check below rejects both, since neither
    // yields a frame length.
    const kbps = BITRATES[version === 3 ? 'mpeg1' : 'mpeg2'][at(pos + 2) >> 4];
    const rate = RATES[version]?.[(at(pos + 2) >> 2) & 3];
    if (!kbps || !rate) throw new Error(`bad frame header at ${pos}`);
    const padding = (at(pos + 2) >> 1) & 1;
    const samples = version === 3 ? 1152 : 576;
    // An MPEG 1 frame at 128 kbps and 44100 Hz is floor(144 * 128000 / 44100) = 417 bytes, 418
    // with padding, and lasts about 0.026 s.
    pos += Math.floor(((samples / 8) * kbps * 1000) / rate) + padding;
    seconds += samples / rate;
  }
  if (pos !== buf.length) throw new Error('last frame runs past the end');
  return seconds;
}

/** Walks the Ogg pages end to end; returns the page count after checking the stream is Vorbis. */
function oggPages(buf: Buffer): number {
  let pos = 0;
  let pages = 0;
  while (pos < buf.length) {
    if (buf.toString('latin1', pos, pos + 4) !== 'OggS') throw new Error(`no page at ${pos}`);
    const segments = buf.readUInt8(pos + 26);
    let body = 0;
    for (let i = 0; i < segments; i++) body += buf.readUInt8(pos + 27 + i);
    // The first packet starts after the 27-byte header and the segment table, and its type byte
    // comes before the name.
    if (pages === 0 && buf.toString('latin1', pos + 28 + segments, pos + 34 + segments) !== 'vorbis') throw new Error('not Vorbis');
    pos += 27 + segments + body;
    pages++;
  }
  if (pos !== buf.length) throw new Error('last page runs past the end');
  return pages;
}

describe('packaged sounds', () => {
  it('the music is one mp3 of 20 to 30 seconds', () => {
    const seconds = mp3Seconds(readFileSync(join(root, 'public/sounds/bg.mp3')));
    expect(seconds).toBeGreaterThan(20);
    expect(seconds).toBeLessThan(30);
  });

  it.each(effects)('effect %s is a short mp3 under sounds/ and a Vorbis ogg under sounds2/', (name) => {
    const seconds = mp3Seconds(readFileSync(join(root, `public/sounds/${name}.mp3`)));
    expect(seconds).toBeGreaterThan(0.05);
    expect(seconds).toBeLessThan(3);
    // Vorbis keeps its identification header alone on the first page and starts the audio on a
    // fresh page after the other headers, hence three at least.
    expect(oggPages(readFileSync(join(root, `public/sounds2/${name}.ogg`)))).toBeGreaterThanOrEqual(3);
  });
});
