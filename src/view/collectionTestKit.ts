// Test fixture of the collection screens: a fresh engine, the package loader, recorded requests,
// tips and switches, and a host whose rewarded video ends as the test says.
import { vi } from 'vitest';
import { LocalStorage, Loader, scenePath, type ManualClock, type Node } from '../engine';
import { fakePlatform, resetEngine, settle, useDiskLoader, type CallLog } from '../testing/fakes';
import { resetAdsState } from '../util/ads';
import { NativeBridge } from '../util/NativeBridge';
import { SoundUtil } from '../util/SoundUtil';
import { Util } from '../util/Util';
import { ViewMgr, type ScreenClass } from '../util/ViewMgr';

export interface Fixture {
  clock: ManualClock;
  requests: URLSearchParams[];
  tips: string[];
  switches: Array<[string, unknown[]]>;
  calls: CallLog;
  /** The outcome of the next rewarded video: true ended, false not ended, null no answer. */
  video: { ended: boolean | null; asked: number };
}

export function tap(node: Node): void {
  node.emit('pointertap', { stopPropagation() {} } as never);
}

/** Sets up the engine at time t (ms) and returns the fixture; the host type is "tt" by default. */
export async function collectionFixture(t: number, atlases: string[], type = 'tt'): Promise<Fixture> {
  const clock = resetEngine(t);
  resetAdsState();
  useDiskLoader();
  LocalStorage.use(LocalStorage.memory());
  NativeBridge.useShell(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fx: Fixture = { clock, requests: [], tips: [], switches: [], calls: [], video: { ended: true, asked: 0 } };
  ({ calls: fx.calls } = fakePlatform(type, {
    loadRewardedVideoAd: (ended: (isEnded: boolean) => void) => {
      fx.video.asked++;
      if (fx.video.ended !== null) ended(fx.video.ended);
    },
  }));
  for (const path of atlases) await Loader.loadAsync(path);
  vi.spyOn(Util, 'httpGet').mockImplementation((url) => void fx.requests.push(new URL(url, 'http://g/').searchParams));
  vi.spyOn(ViewMgr, 'showFloatTips').mockImplementation((text) => void fx.tips.push(text));
  vi.spyOn(ViewMgr, 'switch').mockImplementation((name, ...args) => void fx.switches.push([name, args]));
  vi.spyOn(SoundUtil, 'playEffect').mockImplementation(() => {});
  vi.spyOn(Util, 'showBanner').mockImplementation(() => {});
  vi.spyOn(Util, 'hideBanner').mockImplementation(() => {});
  return fx;
}

/** Opens a screen as the screen manager does and returns it. */
export async function openScreen<T>(name: string, cls: ScreenClass): Promise<T> {
  ViewMgr.register(name, cls);
  await Loader.loadAsync(scenePath(name));
  ViewMgr.show(name);
  await settle();
  return ViewMgr.getView(name) as T;
}

/** The saved game data as stored. */
export function saved(): Record<string, unknown> {
  return JSON.parse(Util.getItem(Util.GameDataItem) || '{}');
}
