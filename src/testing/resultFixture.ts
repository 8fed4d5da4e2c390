// Test fixture of the result screens: a fresh engine with the package loader, memory storage and
// no app shell; recorded requests, tips, switches and sounds; a stand-in match screen beneath the
// result (the result screens close it); and a host whose rewarded video ends when the test says.
import { vi, type Mock } from 'vitest';
import { Node, type ManualClock } from '../engine';
import { Util } from '../util/Util';
import { ViewMgr, type Screen, type ScreenClass } from '../util/ViewMgr';
import { fakePlatform, settle, type CallLog } from './fakes';
import { loadScreens, recordScreen, releaseScreenTest, startScreenTest, type ScreenRecord } from './screenTest';

/** A game-server request as the screen sent it, with its callbacks. */
export interface Sent {
  url: URL;
  ok?: (data: unknown) => void;
  fail?: () => void;
}

export interface ResultFixture extends ScreenRecord {
  clock: ManualClock;
  /** The host's calls since the last open. */
  calls: CallLog;
  sent: Sent[];
  game: Screen & { destroyView: Mock };
  /** Opens a screen as the screen manager does, on a host of `type` with extra host answers. */
  open<T extends Screen>(name: string, type: string, args?: unknown[], answers?: Record<string, unknown>): Promise<T>;
  /** Ends the rewarded video asked for last, watched to the end or not. */
  endVideo(ended: boolean): void;
}

const ATLASES = ['res/atlas/login.atlas', 'res/atlas/account.atlas', 'res/atlas/loading.atlas'];

/** Sets up the engine at time t (ms) with the given screens registered and their files loaded. */
export async function resultFixture(t: number, screens: Array<[string, ScreenClass]>): Promise<ResultFixture> {
  const clock = startScreenTest(t);
  await loadScreens(screens, ATLASES);

  let videoEnded: ((isEnded: boolean) => void) | null = null;
  const game = Object.assign(new Node(), {
    loaded: true,
    clickTime: 0,
    getName: () => ViewMgr.GameView,
    initView() {},
    destroyView: vi.fn(),
  });
  const fx: ResultFixture = {
    clock,
    calls: [],
    sent: [],
    ...recordScreen(),
    game: game,
    async open<T extends Screen>(name: string, type: string, args: unknown[] = [], answers: Record<string, unknown> = {}): Promise<T> {
      const onVideo = (ended: (isEnded: boolean) => void) => void (videoEnded = ended);
      ({ calls: fx.calls } = fakePlatform(type, { loadRewardedVideoAd: onVideo, ...answers }));
      ViewMgr.show(name, ...args);
      await settle();
      return ViewMgr.getView<T>(name)!;
    },
    endVideo(ended: boolean): void {
      if (!videoEnded) throw new Error('no rewarded video was asked for');
      videoEnded(ended);
    },
  };
  vi.spyOn(Util, 'httpGet').mockImplementation(
    (url, ok, fail) => void fx.sent.push({ url: new URL(url, 'http://gs/'), ok: ok ?? undefined, fail: fail ?? undefined }),
  );
  ViewMgr.views.set(ViewMgr.GameView, fx.game);
  return fx;
}

/** Undoes the fixture (afterEach). */
export const releaseResultFixture = releaseScreenTest;
