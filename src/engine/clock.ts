// The engine clock: milliseconds since the epoch. Everything time-based in the engine reads it,
// and tests swap in a ManualClock to step time deterministically.
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export class ManualClock implements Clock {
  constructor(private time = 1_700_000_000_000) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
  set(ms: number): void {
    this.time = ms;
  }
}

let current: Clock = systemClock;

export function useClock(clock: Clock): void {
  current = clock;
}

export function now(): number {
  return current.now();
}
