// Test doubles shared by the node tests: a loader that reads the package from disk, a host adapter
// that records calls, and a reset of the process-wide state between tests.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Texture } from 'pixi.js';
import { Engine, Loader, ManualClock, Timer, useClock } from '../engine';
import type { HostAdapter } from '../HostAdapter';
import { ViewMgr } from '../util/ViewMgr';

const publicDir = join(__dirname, '..', '..', 'public');

export interface LoaderLog {
  requested: string[];
  missing: Set<string>;
}

/** Serves package files from public/; pictures become blank textures. Paths in `missing` fail. */
export function useDiskLoader(missing: string[] = []): LoaderLog {
  const log: LoaderLog = { requested: [], missing: new Set(missing) };
  Loader.fetcher = async (url) => {
    log.requested.push(url);
    if (log.missing.has(url)) throw new Error('status 404');
    return readFile(join(publicDir, url.split('?')[0]!), 'utf8');
  };
  Loader.imageReader = async (url) => {
    log.requested.push(url);
    if (log.missing.has(url)) throw new Error('status 404');
    return new Texture({ source: Texture.WHITE.source });
  };
  return log;
}

export type CallLog = Array<[string, unknown[]]>;

/** A host adapter of the given type whose every operation records its call and returns `answers[op]`. */
export function fakePlatform(type: string, answers: Record<string, unknown> = {}, subType = ''): { platform: HostAdapter; calls: CallLog } {
  const calls: CallLog = [];
  const operation =
    (name: string) =>
    (...args: unknown[]): unknown => {
      calls.push([name, args]);
      const answer = answers[name];
      return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
    };
  // the core written out; every other operation, of whatever group, is made on first use
  const core: HostAdapter = {
    getType: () => type,
    getSubType: () => subType,
    onSwitch: operation('onSwitch'),
    onShare: operation('onShare'),
    login: operation('login'),
  };
  const platform = new Proxy(core, {
    get(target, prop) {
      if (typeof prop !== 'string') return undefined;
      if (prop === 'getType' || prop === 'getSubType') return Reflect.get(target, prop);
      if (prop === 'then') return undefined;
      return operation(prop);
    },
    has(target, prop) {
      return prop in target || prop in answers;
    },
  });
  globalThis.platform = platform;
  return { platform, calls };
}

/** A fresh engine clock, timer and screen manager; returns the clock. */
export function resetEngine(start = 1_700_000_000_000): ManualClock {
  const clock = new ManualClock(start);
  useClock(clock);
  Engine.timer = new Timer(start);
  ViewMgr.reset();
  ViewMgr.hostTimer = (fn, ms) => Engine.timer.once(ms, null, fn);
  Engine.root.removeChildren();
  Loader.reset();
  return clock;
}

/** Lets pending promise callbacks and zero-delay page timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Steps the engine (and the clock with it) by ms, in frames of 1/60 s. */
export function advance(clock: ManualClock, ms: number): void {
  const frame = 1000 / 60;
  let left = ms;
  while (left > 0) {
    const dt = Math.min(frame, left);
    clock.advance(dt);
    Engine.tick(dt);
    left -= dt;
  }
}
