// Synthesises the game's music and effects in code and writes them where the sound player looks:
// public/sounds/<name>.mp3 (all thirteen) and public/sounds2/<name>.ogg (the twelve effects).
// Run: node scripts/sounds/generate.mjs   (needs Debian's oggenc for the .ogg files)
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';

/**
 * Resolved from this module's own location, two folders up, so the output paths don't depend on
 * the directory the command is run from.
 */
const root = new URL('../..', import.meta.url).pathname;
/**
 * Samples per second for all buffers. Both encoders are told this rate too, so pitch and length
 * hold only while synthesis and encoding share it.
 */
const RATE = 22050;
const TAU = Math.PI * 2;

export const MUSIC = 'bg';
/**
 * Each name must also be a key of `effects`, because main calls the function under that name and
 * uses the name for the output files.
 */
export const EFFECTS = ['click', 'wrong', 'right', 'start', 'win', 'lose', 'warn', 'match', 'getProp', 'cheat', 'cheatfly', 'becheated'];

// Seeded so that every run writes the same bytes.
function prng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including,
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Note 69 gives 440 Hz and each 12 steps double it, so 81 gives 880 Hz.
 */
const midi = (n) => 440 * 2 ** ((n - 69) / 12);

/**
 * Each shape takes its phase in cycles, not radians. The phase keeps growing during a tone, so the
 * shapes not built on sine reduce it with `% 1`.
 */
const wave = {
  sine: (p) => Math.sin(TAU * p),
  // The 0.25 shift makes it start at zero like the sine: phase 0 gives 0, 0.25 gives 1 and 0.75
  // gives -1.
  triangle: (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5),
  // A soft square: a few odd harmonics only, so high notes stay round instead of buzzing.
  soft: (p) => Math.sin(TAU * p) + Math.sin(3 * TAU * p) / 3 + Math.sin(5 * TAU * p) / 8,
  pulse: (p) => (p % 1 < 0.25 ? 1 : -1) * 0.6,
};

/** Adds one tone into buf. With wrap set, the tail runs on from the buffer's start (seamless loops). */
function tone(
  buf,
  { at, dur, freq, to = freq, type = 'triangle', vol = 0.3, attack = 0.005, release = 0.08, vibrato = 0, vibRate = 6, wrap = false },
) {
  const start = Math.round(at * RATE);
  // The release comes on top of `dur`: 0.08 s with a release of 0.1 s sounds for 0.18 s, or 3969
  // samples.
  const len = Math.round((dur + release) * RATE);
  const hold = dur * RATE;
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const t = i / RATE;
    // Reaches 1 at the end of `dur` and stays there, so a glide is complete before the release,
    // which rings on at `to`.
    const k = Math.min(1, i / hold);
    // The glide moves by equal ratios, as pitch is heard: from 1400 to 700 Hz it passes about 990
    // Hz halfway. Both frequencies must be above zero.
    const f = freq * (to / freq) ** k * (1 + vibrato * Math.sin(TAU * vibRate * t));
    // Summing the phase step by step keeps the wave continuous while the frequency changes;
    // multiplying the current frequency by the time would make it jump.
    phase += f / RATE;
    let env = Math.min(1, t / attack);
    if (i > hold) env *= Math.max(0, 1 - (i - hold) / (release * RATE));
    else env *= 1 - 0.35 * k;
    let j = start + i;
    if (j >= buf.length) {
      if (!wrap) break;
      j %= buf.length;
    }
    // Adding lets tones overlap. The sum may go beyond ±1 here, since toPcm scales the finished
    // buffer.
    buf[j] += wave[type](phase) * env * vol;
  }
}

/** Noise through a one-pole low-pass whose cutoff glides from `from` to `to` Hz. */
function noise(buf, { at, dur, vol = 0.2, from = 4000, to = from, seed = 1, decay = 4, wrap = false }) {
  // The generator restarts on each call, so equal seeds give the same noise; music passes a
  // different seed for each hit.
  const rnd = prng(seed);
  const start = Math.round(at * RATE);
  const len = Math.round(dur * RATE);
  let y = 0;
  for (let i = 0; i < len; i++) {
    const k = i / len;
    const fc = from * (to / from) ** k;
    // The share of the gap to the next random value that the filter closes per sample: about 0.68
    // at 4000 Hz and 0.08 at 300 Hz, so a lower cutoff sounds duller.
    const a = 1 - Math.exp((-TAU * fc) / RATE);
    y += a * (rnd() * 2 - 1 - y);
    // A 4 ms rise avoids a click at the start. The decay is relative to the length, not to
    // seconds: with 4, any burst ends near 2 % of its level.
    const env = Math.min(1, i / (0.004 * RATE)) * Math.exp(-decay * k);
    let j = start + i;
    if (j >= buf.length) {
      if (!wrap) break;
      j %= buf.length;
    }
    buf[j] += y * env * vol;
  }
}

function buffer(seconds) {
  return new Float32Array(Math.round(seconds * RATE));
}

/**
 * Called without an argument, each function fills a fresh buffer from its default parameter.
 * Nothing here sets `wrap`, so the buffer must outlast the final release or the sound is cut.
 * Volumes matter only relative to each other within one effect, because toPcm rescales the whole.
 */
const effects = {
  click(b = buffer(0.09)) {
    tone(b, { at: 0, dur: 0.03, freq: 1400, to: 700, type: 'sine', vol: 0.6, release: 0.04 });
    noise(b, { at: 0, dur: 0.012, vol: 0.15, from: 6000, decay: 8 });
    return b;
  },
  right(b = buffer(0.5)) {
    tone(b, { at: 0, dur: 0.08, freq: midi(88), type: 'triangle', vol: 0.4, release: 0.1 });
    tone(b, { at: 0.08, dur: 0.12, freq: midi(95), type: 'triangle', vol: 0.4, release: 0.25 });
    tone(b, { at: 0.08, dur: 0.12, freq: midi(107), type: 'sine', vol: 0.08, release: 0.25 });
    return b;
  },
  wrong(b = buffer(0.45)) {
    tone(b, { at: 0, dur: 0.12, freq: 233, to: 220, type: 'soft', vol: 0.3, release: 0.03 });
    tone(b, { at: 0.16, dur: 0.18, freq: 185, to: 150, type: 'soft', vol: 0.32, release: 0.08, vibrato: 0.02, vibRate: 18 });
    return b;
  },
  start(b = buffer(0.8)) {
    [72, 76, 79, 84].forEach((n, i) =>
      tone(b, { at: i * 0.09, dur: i === 3 ? 0.22 : 0.08, freq: midi(n), type: 'pulse', vol: 0.22, release: i === 3 ? 0.25 : 0.05 }),
    );
    // Starts with the fourth note (3 × 0.09 s) and doubles it an octave higher.
    tone(b, { at: 0.27, dur: 0.22, freq: midi(96), type: 'sine', vol: 0.1, release: 0.25 });
    return b;
  },
  win(b = buffer(2.0)) {
    // The fifth note starts at 0.44 s and has died away at 0.6 s, just as the chord below comes
    // in.
    [72, 76, 79, 84, 88].forEach((n, i) => tone(b, { at: i * 0.11, dur: 0.1, freq: midi(n), type: 'pulse', vol: 0.2, release: 0.06 }));
    for (const n of [72, 76, 79, 84]) {
      tone(b, { at: 0.6, dur: 0.7, freq: midi(n), type: 'triangle', vol: 0.16, release: 0.6, vibrato: 0.004 });
    }
    for (let i = 0; i < 6; i++) {
      tone(b, { at: 0.65 + i * 0.1, dur: 0.04, freq: midi(96 + (i % 3) * 3), type: 'sine', vol: 0.07, release: 0.15 });
    }
    return b;
  },
  lose(b = buffer(1.7)) {
    [67, 66, 65].forEach((n, i) => tone(b, { at: i * 0.3, dur: 0.22, freq: midi(n), type: 'soft', vol: 0.22, release: 0.06 }));
    // Ends at 0.9 + 0.55 + 0.25 = 1.7 s, exactly the buffer's length, so a longer slide or release
    // needs a longer buffer.
    tone(b, { at: 0.9, dur: 0.55, freq: midi(64), to: midi(62), type: 'soft', vol: 0.24, release: 0.25, vibrato: 0.012, vibRate: 5 });
    return b;
  },
  warn(b = buffer(0.22)) {
    tone(b, { at: 0, dur: 0.07, freq: 988, type: 'pulse', vol: 0.25, release: 0.05 });
    tone(b, { at: 0, dur: 0.07, freq: 1976, type: 'sine', vol: 0.08, release: 0.08 });
    return b;
  },
  match(b = buffer(0.35)) {
    tone(b, { at: 0, dur: 0.07, freq: 500, to: 900, type: 'sine', vol: 0.4, release: 0.03 });
    tone(b, { at: 0.11, dur: 0.09, freq: 700, to: 1300, type: 'sine', vol: 0.4, release: 0.08 });
    return b;
  },
  getProp(b = buffer(0.9)) {
    for (let i = 0; i < 8; i++) {
      tone(b, { at: i * 0.05, dur: 0.05, freq: midi(79 + [0, 4, 7, 12, 16, 19, 24, 28][i]), type: 'triangle', vol: 0.18, release: 0.2 });
    }
    tone(b, { at: 0.4, dur: 0.1, freq: midi(103), type: 'sine', vol: 0.1, release: 0.35, vibrato: 0.01, vibRate: 12 });
    return b;
  },
  cheat(b = buffer(0.6)) {
    tone(b, { at: 0, dur: 0.45, freq: 660, to: 330, type: 'soft', vol: 0.25, release: 0.08, vibrato: 0.06, vibRate: 11 });
    return b;
  },
  cheatfly(b = buffer(0.65)) {
    noise(b, { at: 0, dur: 0.6, vol: 0.5, from: 400, to: 5000, seed: 7, decay: 2.5 });
    tone(b, { at: 0.05, dur: 0.4, freq: 300, to: 1200, type: 'sine', vol: 0.12, release: 0.1 });
    return b;
  },
  becheated(b = buffer(0.6)) {
    noise(b, { at: 0, dur: 0.12, vol: 0.45, from: 1500, to: 300, seed: 11, decay: 5 });
    tone(b, { at: 0, dur: 0.35, freq: 420, to: 140, type: 'triangle', vol: 0.35, release: 0.12, vibrato: 0.08, vibRate: 14 });
    return b;
  },
};

/** 24 s at 120 beats a minute: 12 bars of C, Am, F, G; every note tail wraps to the start so the loop has no seam. */
function music() {
  const beat = 0.5;
  const bars = 12;
  const b = buffer(bars * 4 * beat);
  const chords = [
    [48, 52, 55],
    [45, 48, 52],
    [41, 45, 48],
    [43, 47, 50],
  ];
  const tunes = [
    [76, 79, 81, 79, 76, 74, 72, 74],
    [72, 76, 77, 76, 72, 71, 69, 71],
    [77, 76, 74, 72, 74, 76, 77, 79],
    [79, 77, 76, 74, 71, 72, 74, 0],
  ];
  const answer = [
    [84, 0, 79, 0, 81, 79, 76, 0],
    [81, 0, 76, 0, 77, 76, 72, 0],
    [77, 0, 81, 0, 79, 77, 76, 0],
    [74, 76, 77, 79, 74, 0, 71, 0],
  ];
  // The chords repeat every four bars while `section` goes 0, 1, 2: tune, answer, then the tune
  // again in the pulse voice.
  for (let bar = 0; bar < bars; bar++) {
    const t0 = bar * 4 * beat;
    const c = chords[bar % 4];
    const section = Math.floor(bar / 4);
    tone(b, { at: t0, dur: beat * 1.6, freq: midi(c[0] - 12), type: 'triangle', vol: 0.28, release: 0.1, wrap: true });
    tone(b, { at: t0 + beat * 2, dur: beat * 0.8, freq: midi(c[0] - 12), type: 'triangle', vol: 0.24, release: 0.1, wrap: true });
    tone(b, { at: t0 + beat * 3, dur: beat * 0.8, freq: midi(c[2] - 12), type: 'triangle', vol: 0.22, release: 0.1, wrap: true });
    for (let s = 0; s < 8; s++) {
      // Walks the chord up and back down an octave higher, two notes a beat: the C bar plays 60,
      // 64, 67, 64 twice.
      const n = c[[0, 1, 2, 1][s % 4]] + 12;
      tone(b, { at: t0 + (s * beat) / 2, dur: 0.06, freq: midi(n), type: 'sine', vol: 0.07, release: 0.18, wrap: true });
    }
    const line = (section === 1 ? answer : tunes)[bar % 4];
    line.forEach((n, s) => {
      // A 0 in a line is a rest.
      if (!n) return;
      // A note before a rest or at the end of the bar is held for 0.4 s instead of 0.2 s, in slots
      // of 0.25 s. In the final bar the 74 in slot 6 starts at 23.5 s and, with its release, ends
      // at 24.02 s, so its last 0.02 s land at the start of the buffer.
      const last = s === 7 || !line[s + 1];
      tone(b, {
        at: t0 + (s * beat) / 2,
        dur: last ? beat * 0.8 : beat * 0.4,
        freq: midi(n),
        type: section === 2 ? 'pulse' : 'triangle',
        vol: section === 2 ? 0.12 : 0.18,
        release: 0.12,
        vibrato: 0.004,
        wrap: true,
      });
    });
    for (let q = 0; q < 4; q++) {
      const at = t0 + q * beat;
      if (q % 2 === 0) tone(b, { at, dur: 0.05, freq: 130, to: 45, type: 'sine', vol: 0.4, release: 0.05, wrap: true });
      else noise(b, { at, dur: 0.12, vol: 0.12, from: 2500, to: 1200, seed: 100 + bar * 4 + q, decay: 6, wrap: true });
      // Falls between the beats. Its seeds run from 300 to 347 and those of the hits on odd beats
      // stay between 100 and 147, so the two never share a noise pattern.
      noise(b, { at: at + beat / 2, dur: 0.04, vol: 0.05, from: 8000, seed: 300 + bar * 4 + q, decay: 6, wrap: true });
    }
  }
  return b;
}

/** Levels by loudness (capped by the peak) so that no effect jumps out; effects also fade out over their last 5 ms. */
function toPcm(samples, { peak = 0.85, rms = 0.22, fade = true } = {}) {
  let max = 0;
  let sum = 0;
  for (const v of samples) {
    max = Math.max(max, Math.abs(v));
    sum += v * v;
  }
  const level = Math.sqrt(sum / samples.length);
  // The smaller gain wins: with a peak of 0.5 and a loudness of 0.1 the defaults allow 1.7 and
  // 2.2, so 1.7 is used. A silent buffer gets 0, which avoids dividing by zero.
  const gain = max > 0 ? Math.min(peak / max, rms / level) : 0;
  const tail = fade ? Math.round(0.005 * RATE) : 0;
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    // Stays at 1 until the last 110 samples, then falls to 1/110 on the final one. Without a fade
    // the divisor is 1 and the factor is 1 throughout.
    const out = Math.min(1, (samples.length - i) / (tail || 1));
    // Clamping before the conversion matters because an Int16Array wraps values out of range
    // instead of limiting them.
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i] * gain * out)) * 32767);
  }
  return pcm;
}

function mp3(pcm, kbps) {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  // The encoder holds back samples between calls, so the flush must follow the last chunk or the
  // end of the sound is lost.
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}

/**
 * The samples go in through stdin without a header, so the options must describe what toPcm
 * returns: 16-bit, one channel, at RATE. The encoded file comes back from stdout.
 */
function ogg(pcm) {
  // spawnSync reports a command it can't start in `error` rather than throwing, which allows a
  // message that names the package to install.
  if (spawnSync('oggenc', ['--version'], { stdio: 'ignore' }).error) {
    throw new Error('oggenc is missing: apt-get install vorbis-tools');
  }
  // A fixed stream serial keeps the bytes equal from run to run; oggenc would pick a random one.
  return execFileSync(
    'oggenc',
    ['-Q', '-r', '--raw-bits=16', '--raw-chan=1', `--raw-rate=${RATE}`, '--raw-endianness=0', '-q', '1', '--serial', '1', '-o', '-', '-'],
    { input: Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength), maxBuffer: 1 << 24 },
  );
}

function main() {
  const mp3Dir = join(root, 'public/sounds');
  const oggDir = join(root, 'public/sounds2');
  mkdirSync(mp3Dir, { recursive: true });
  mkdirSync(oggDir, { recursive: true });
  // The music skips the fade, which would leave a dip at each turn of the loop, and is levelled
  // lower than the effects.
  writeFileSync(join(mp3Dir, `${MUSIC}.mp3`), mp3(toPcm(music(), { peak: 0.7, rms: 0.16, fade: false }), 48));
  for (const name of EFFECTS) {
    const pcm = toPcm(effects[name]());
    writeFileSync(join(mp3Dir, `${name}.mp3`), mp3(pcm, 48));
    writeFileSync(join(oggDir, `${name}.ogg`), ogg(pcm));
  }
  console.log(`wrote ${EFFECTS.length + 1} mp3 and ${EFFECTS.length} ogg files`);
}

// Runs only when the script is started directly, so importing MUSIC or EFFECTS writes no files.
if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) main();
