// Test fixture of the collection screens: a fresh engine, the package loader, recorded requests,
// tips, switches and sounds, and a host whose rewarded video ends as the test says.
import { vi } from 'vitest';
import { Loader, scenePath, type ManualClock } from '../engine';
import { fakePlatform, settle, type CallLog } from './fakes';
import { recordScreen, startScreenTest, type ScreenRecord } from './screenTest';
import { Util } from '../util/Util';
import { ViewMgr, type ScreenClass } from '../util/ViewMgr';

export interface Fixture extends ScreenRecord {
  clock: ManualClock;
  requests: URLSearchParams[];
  calls: CallLog;
  /** The outcome of the next rewarded video: true ended, false not ended, null no answer. */
  video: { ended: boolean | null; asked: number };
}

export { tap } from '../testing/tap';

/** Sets up the engine at time t (ms) and returns the fixture; the host type is "tt" by default. */
export async function collectionFixture(t: number, atlases: string[], type = 'tt'): Promise<Fixture> {
  const clock = startScreenTest(t);
  const fx: Fixture = { clock, requests: [], calls: [], video: { ended: true, asked: 0 }, ...recordScreen() };
  ({ calls: fx.calls } = fakePlatform(type, {
    loadRewardedVideoAd: (ended: (isEnded: boolean) => void) => {
      fx.video.asked++;
      if (fx.video.ended !== null) ended(fx.video.ended);
    },
  }));
  for (const path of atlases) await Loader.loadAsync(path);
  vi.spyOn(Util, 'httpGet').mockImplementation((url) => void fx.requests.push(new URL(url, 'http://g/').searchParams));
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
