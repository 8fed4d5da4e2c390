import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loader, scenePath } from '../engine';
import { DebugPlatform } from '../DebugPlatform';
import type { HostAdapter, NativeAdData } from '../HostAdapter';
import { expectAllPictures, expectPicture, openWithPictures, resetBrowserEngine, startBrowserEngine, step } from '../testing/browserKit';
import { openIdleMatch, useRobotMatch } from '../testing/idleMatch';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { seededRandom } from '../util/random';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import type { FloatView } from './FloatView';
import type { LoadingView } from './LoadingView';
import type { NativeBannerView } from './NativeBannerView';

// The screens the other picture tests leave out, drawn by the real renderer from the package's own
// files at 390 × 844 and compared with their reference pictures: the loading overlay, a tip, the
// authorisation screen, home, the match dealt from the seeded source, and the native banner.
let desktop: HostAdapter;
beforeAll(async () => {
  await startBrowserEngine({ atlasMap: true });
  desktop = globalThis.platform;
});

/** The desktop adapter posing as another host, with the operations a screen asks of it. */
function useHost(type: string, ops: Record<string, unknown>): void {
  globalThis.platform = Object.assign(Object.create(new DebugPlatform()) as object, { getType: () => type }, ops) as unknown as HostAdapter;
}

beforeEach(() => {
  resetBrowserEngine();
  Object.assign(Global, {
    isRunning: true,
    firstLogin: false,
    level: 5,
    maxScore: 190,
    nickname: '玩家',
    avatar: 'login/head.jpg',
    account: 'me',
    roomId: -1,
    heads: { now: 0, data: {} },
    items: {},
    tasks: {},
    wxTicket: 1,
    loadingCallback: null,
  });
  for (const key of ['clearAccountRoomUrl', 'updateHeadUrl', 'queryRoomIdUrl', 'createRoomUrl', 'getRankUrl'] as const)
    Global[key] = '/s?action=' + key;
  // nothing reaches a server: the pictures show the state set above
  vi.spyOn(Util, 'httpGet').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  globalThis.platform = desktop;
});

describe('pictures of the screens', () => {
  it('the loading overlay at start: mask, picture and hint', async () => {
    ViewMgr.show(ViewMgr.LoadingView);
    await expect.poll(() => ViewMgr.getView<LoadingView>(ViewMgr.LoadingView)?.loaded).toBe(true);
    await expectAllPictures(ViewMgr.getView(ViewMgr.LoadingView)!);
    await expectPicture('screens-LoadingView');
  });

  it('the authorisation screen', async () => {
    useHost('wx', { createUserInfoButton: () => undefined, deleteUserInfoButton: () => undefined });
    await openWithPictures(ViewMgr.AuthView);
    await expectPicture('screens-AuthView');
  });

  it('home, and a tip over it', async () => {
    await openWithPictures(ViewMgr.LoginView);
    await expectPicture('screens-LoginView');
    ViewMgr.showFloatTips('获得物品');
    const findTip = () => [...ViewMgr.views.values()].find((v) => v.getName() === ViewMgr.FloatView) as FloatView | undefined;
    await expect.poll(findTip).toBeDefined();
    await expectAllPictures(findTip()!);
    // halfway up its rise
    step(750);
    await expectPicture('screens-FloatView');
    // the rest of its rise: it closes itself before the next test clears the screens
    step(800);
    expect(findTip()).toBeUndefined();
  });

  it('the match screen with a board dealt from the seeded source', async () => {
    for (const path of ['res/atlas/game.atlas', 'bg/gameBg.jpg', scenePath(ViewMgr.GameView)]) await Loader.loadAsync(path);
    useRobotMatch();
    const view = openIdleMatch();
    await expect.poll(() => view.items.every((i) => i.item?.texture), { timeout: 15_000 }).toBe(true);
    await expectAllPictures(view);
    // a piece draws its tilt when its picture arrives, in whatever order the pictures come: for the
    // same picture every run, the pieces are tilted again in board order from a seeded source
    const tilt = seededRandom(7);
    const [low, high] = [Const.itemMinRotation, Const.itemMaxRotation];
    for (const piece of view.items) piece.item!.angle = Math.floor(tilt() * (high - low + 1) + low);
    await expectPicture('screens-GameView');
  });

  it("Huawei's native banner at the bottom of home", async () => {
    await openWithPictures(ViewMgr.LoginView);
    const ad: NativeAdData = { adId: 'a1', imgUrlList: ['bg/rankBg.jpg'], source: '华为', title: '好游戏' };
    useHost('hw', { createNative: () => Promise.resolve(ad), reportAdShow: () => undefined, reportAdClick: () => undefined });
    // shown over home as the host shows it, not switched to
    await Loader.loadAsync(scenePath(ViewMgr.NativeBannerView));
    ViewMgr.show(ViewMgr.NativeBannerView);
    await expect.poll(() => ViewMgr.getView<NativeBannerView>(ViewMgr.NativeBannerView)?.closeBtn?.visible).toBe(true);
    await expectAllPictures(ViewMgr.getView(ViewMgr.NativeBannerView)!);
    await expectPicture('screens-NativeBannerView');
  });
});
