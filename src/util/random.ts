// Every random draw of the game goes through here, so tests can seed or replace the source and
// replay a board or a robot match.

let source: () => number = Math.random;

/** A uniform number in [0, 1). */
export function random(): number {
  return source();
}

/** Installs a source of uniform numbers in [0, 1); none restores Math.random. */
export function useRandom(next?: () => number): void {
  source = next ?? Math.random;
}

/** A repeatable source (mulberry32) for the given seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number from low to high, both included. */
export function rand(low: number, high: number): number {
  return Math.floor(source() * (high - low + 1) + low);
}
