/*
 * Runs the loading overlay and the floating tips through ViewMgr against the real loader. Two
 * kinds of time are at work: vi.waitFor polls in real time while files load, and step moves play
 * time on, so animations and closings advance by exact amounts. Tests share Global and ViewMgr,
 * and the hook before each one resets the engine and the loading callback.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loader } from '../engine';
import { resetBrowserEngine, startBrowserEngine, step } from '../testing/browserKit';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import type { LoadingView } from './LoadingView';
import type { FloatView } from './FloatView';

// The real loader reads the package's own files and pictures in Chromium; frames are stepped by hand.
const overlay = () => ViewMgr.views.get(ViewMgr.LoadingView) as LoadingView | undefined;

beforeAll(() => startBrowserEngine({ render: false }));

beforeEach(() => {
  resetBrowserEngine();
  Global.isRunning = true;
  Global.loadingCallback = null;
});

describe('loading overlay', () => {
  it('at start shows mask, picture and hint, and calls the loading callback once, as soon as its atlas has loaded', async () => {
    // what the overlay shows when the configuration step takes over
    const seen: unknown[] = [];
    // The state is recorded inside the callback, because the overlay may look different by the
    // time the assertions run. A missing texture counts as width 0 and so fails the last check.
    const callback = vi.fn(() => {
      const o = overlay()!;
      seen.push(
        o.loaded,
        [o.bgImg.visible, o.loadingImg.visible, o.reloadBg.visible],
        o.reloadLabel.text,
        (o.loadingImg.texture?.width ?? 0) > 1,
      );
    });
    Global.loadingCallback = callback;
    ViewMgr.show(ViewMgr.LoadingView);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(seen).toEqual([true, [true, true, true], '首次加载耗时较长，请耐心等候…', true]);
    // Half a second of further frames shows that the call is not repeated.
    step(500);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(Loader.retryNum).toBe(2);
  });

  // The flags are openedBefore and shown. The AuthView rows differ only in openedBefore, while the
  // last two rows expect the opposite of what that flag alone would give.
  it.each([
    ['a target opened before stays invisible', ViewMgr.AuthView, true, false],
    ['a first opening shows the mask', ViewMgr.AuthView, false, true],
    ['the match screen always shows it', ViewMgr.GameView, true, true],
    ['the native banner never does', ViewMgr.NativeBannerView, false, false],
  ])('%s', async (_name, target, openedBefore, shown) => {
    // The mark is only ever set here, so the second row needs the first row's mark to be gone by
    // then.
    if (openedBefore) ViewMgr.inits[target] = true;
    // no completion: the overlay stays open to be looked at
    ViewMgr.show(ViewMgr.LoadingView, target);
    await vi.waitFor(() => expect(overlay()?.loaded).toBe(true));
    expect(overlay()!.bgImg.visible).toBe(shown);
    expect(overlay()!.needShowLoading()).toBe(shown);
  });

  it("loads the target's files before opening it through the completion", async () => {
    // Without this check a file left loaded by an earlier test would make the later toBeDefined
    // prove nothing.
    const before = Loader.getRes('scene/SecretView.json');
    expect(before).toBeUndefined();
    ViewMgr.switch(ViewMgr.SecretView);
    await vi.waitFor(() => expect(ViewMgr.getView(ViewMgr.SecretView)).not.toBeNull(), { timeout: 5000 });
    expect(Loader.getRes('scene/SecretView.json')).toBeDefined();
    expect(ViewMgr.getView(ViewMgr.LoadingView)).toBeNull();
  });
});

describe('floating tips', () => {
  it('two tips in a row open with consecutive uids, rise 100 px and close 1500 ms after opening', async () => {
    // Read before showing: the first tip takes this uid and the second uid + 1.
    const uid = Global.viewUid;
    ViewMgr.showFloatTips('获得物品');
    ViewMgr.showFloatTips('');
    await vi.waitFor(() => expect(ViewMgr.views.size).toBe(2));
    const [a, b] = [ViewMgr.getView<FloatView>(uid)!, ViewMgr.getView<FloatView>(uid + 1)!];
    expect(a.tips.text).toBe('获得物品');
    expect(a.bg.visible).toBe(true);
    expect(b.bg.visible).toBe(false);
    expect(b.zOrder).toBeGreaterThan(a.zOrder);
    const startY = a.bg.y;
    step(750);
    // Half of the 1500 ms gives half of the 100 px rise, so 50 px up, within 2 px.
    expect(Math.abs(a.bg.y - (startY - 50))).toBeLessThan(2);
    // Hiding by the view name leaves both tips open, since they are kept under their uids.
    ViewMgr.hide(ViewMgr.FloatView);
    expect(ViewMgr.views.size).toBe(2);
    // 750 + 800 = 1550 ms, just past the closing time.
    step(800);
    expect(ViewMgr.views.size).toBe(0);
  });

  it('tips shown together stack, none over another, and stay apart as they rise; a later lone tip takes the first place', async () => {
    const uid = Global.viewUid;
    for (const text of ['未满足领取条件', '今天任务已完成', '网络异常']) ViewMgr.showFloatTips(text);
    await vi.waitFor(() => expect(ViewMgr.views.size).toBe(3));
    const shown = [0, 1, 2].map((i) => ViewMgr.getView<FloatView>(uid + i)!);
    const apart = () => {
      // Sorted from the top down, each box must begin at or below the bottom of the one before;
      // touching is allowed.
      const boxes = shown.map((t) => t.bg.getBounds()).sort((a, b) => a.y - b.y);
      for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.y).toBeGreaterThanOrEqual(boxes[i - 1]!.y + boxes[i - 1]!.height);
    };
    // Taken before any step, as the tip's y changes while it rises.
    const firstY = shown[0]!.bg.y;
    apart();
    step(700);
    apart();
    step(1100);
    expect(ViewMgr.views.size).toBe(0);
    // The three tips used uid to uid + 2, so this one is uid + 3.
    ViewMgr.showFloatTips('获得物品');
    await vi.waitFor(() => expect(ViewMgr.getView<FloatView>(uid + 3)).not.toBeNull());
    expect(ViewMgr.getView<FloatView>(uid + 3)!.bg.y).toBe(firstY);
  });
});
