// What the screen tests share: a clean process for one screen test, its screens loaded, and a
// record of what the screen asks of the game beyond its own nodes (tips, screen switches, sounds).
import { vi } from 'vitest';
import { LocalStorage, Loader, scenePath, type ManualClock } from '../engine';
import { resetAdsState } from '../util/ads';
import { NativeBridge } from '../util/NativeBridge';
import { SoundUtil } from '../util/SoundUtil';
import { Util } from '../util/Util';
import { ViewMgr, type ScreenClass } from '../util/ViewMgr';
import { resetEngine, useDiskLoader } from './fakes';

/**
 * A fresh engine at time t (ms), the package loader from disk, empty memory storage, advert state
 * reset, no native app shell and no console lines; returns the clock. Undo with releaseScreenTest.
 */
export function startScreenTest(t: number): ManualClock {
  const clock = resetEngine(t);
  resetAdsState();
  useDiskLoader();
  LocalStorage.use(LocalStorage.memory());
  NativeBridge.useShell(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return clock;
}

/** Registers the screens and loads their scene files after the given package files (atlases). */
export async function loadScreens(screens: Array<[string, ScreenClass]>, files: string[] = []): Promise<void> {
  for (const [name, cls] of screens) ViewMgr.register(name, cls);
  for (const path of [...files, ...screens.map(([name]) => scenePath(name))]) await Loader.loadAsync(path);
}

/** Undoes startScreenTest and every spy (afterEach). */
export function releaseScreenTest(): void {
  NativeBridge.useShell(undefined);
  vi.restoreAllMocks();
}

export interface ScreenRecord {
  tips: string[];
  switches: Array<[string, unknown[]]>;
  effects: string[];
}

/** Records floating tips, screen switches (none happens) and sound effects; the banner does nothing. */
export function recordScreen(): ScreenRecord {
  const record: ScreenRecord = { tips: [], switches: [], effects: [] };
  vi.spyOn(ViewMgr, 'showFloatTips').mockImplementation((text) => void record.tips.push(text));
  vi.spyOn(ViewMgr, 'switch').mockImplementation((name, ...args) => void record.switches.push([name, args]));
  vi.spyOn(SoundUtil, 'playEffect').mockImplementation((name) => void record.effects.push(name));
  vi.spyOn(Util, 'showBanner').mockImplementation(() => {});
  return record;
}
