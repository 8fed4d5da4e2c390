/*
 * Opens the native banner screen on a fake host and checks the recorded host calls, the drawn
 * parts and the Global.needShowNative flag. The helper open installs the host with a chosen advert
 * answer, shows the screen through ViewMgr and lets pending promises settle before the test looks.
 * Two tests keep a promise's resolver instead, so that the screen can be closed before the picture
 * or the advert answer arrives. The last block runs other host types, where no host call is
 * expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Loader, type Texture } from '../engine';
import type { NativeAdData } from '../HostAdapter';
import { fakePlatform, settle, type CallLog } from '../testing/fakes';
import { loadScreens, releaseScreenTest, startScreenTest } from '../testing/screenTest';
import { tap } from '../testing/tap';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import { NativeBannerView } from './NativeBannerView';

const AD: NativeAdData = { adId: 'a1', imgUrlList: ['https://ads.test/pic.png'], source: '华为', title: '好游戏' };
/**
 * The ids are copied before a test changes them, and afterEach puts them back, since Global is
 * shared between tests.
 */
const saved = { hwNativeAdId2: Global.hwNativeAdId2, hwBannerId: Global.hwBannerId };

/** `'refused'`: the host's promise is rejected. */
async function open(
  type: string,
  ad: NativeAdData | undefined | 'refused',
  needShow?: boolean,
): Promise<{ view: NativeBannerView; calls: CallLog }> {
  // The fake host has to stand before the screen opens, because onLoaded asks for its type and
  // requests the advert straight away.
  const { calls } = fakePlatform(type, {
    createNative: () => (ad === 'refused' ? Promise.reject(new Error('no ad')) : Promise.resolve(ad)),
  });
  if (needShow === undefined) ViewMgr.show(ViewMgr.NativeBannerView);
  else ViewMgr.show(ViewMgr.NativeBannerView, needShow);
  const view = ViewMgr.getView<NativeBannerView>(ViewMgr.NativeBannerView)!;
  // Lets the advert promise and the picture load that follows it run to their end.
  await settle(10);
  return { view, calls };
}

const ops = (calls: CallLog) => calls.map(([op, args]) => [op, args]);

beforeEach(async () => {
  startScreenTest(1_700_000_000_000);
  Global.hwNativeAdId2 = 'hw-n2';
  Global.hwBannerId = 'hw-b';
  Global.needShowNative = false;
  await loadScreens([[ViewMgr.NativeBannerView, NativeBannerView]]);
});

afterEach(() => {
  Object.assign(Global, saved);
  Global.needShowNative = false;
  releaseScreenTest();
});

describe('on Huawei', () => {
  it('draws the advert at 356 × 200 with its source and title, reporting the show once and every tap', async () => {
    const { view, calls } = await open('hw', AD);
    // The order matters: the host banner goes as soon as a picture address is known, the show is
    // reported once the picture has loaded.
    expect(ops(calls)).toEqual([
      ['createNative', ['hw-n2']],
      ['hideBanner', []],
      ['reportAdShow', []],
    ]);
    expect(view.img.texture).toBe(Loader.getTexture('https://ads.test/pic.png'));
    expect([view.img.width, view.img.height]).toEqual([356, 200]);
    expect([view.hwNativeAdSourceLabel.text, view.hwNativeAdTitleLabel.text]).toEqual(['来源:华为', '标题:好游戏']);
    expect([view.closeBtn.visible, view.hwNativeAdSource.visible, view.hwNativeAdTitle.visible]).toEqual([true, true, true]);
    // The flag was raised before the picture load and has to be down again after the report.
    expect(Global.needShowNative).toBe(false);

    // Taps on the picture are not locked, so two taps give two click reports and leave the screen
    // open.
    tap(view.img);
    tap(view.img);
    expect(calls.filter(([op]) => op === 'reportAdClick')).toHaveLength(2);
    expect(calls.filter(([op]) => op === 'reportAdShow')).toHaveLength(1);
    expect(ViewMgr.getView(ViewMgr.NativeBannerView)).toBe(view);
  });

  it('sits at the bottom edge of the stage, fit-scaled on a wide stage', async () => {
    const stage = Engine.stage;
    const mode = stage.scaleMode;
    stage.scaleMode = 'fixedwidth';
    stage.setScreenSize(1000, 1000);
    try {
      const { view } = await open('hw', AD);
      // The square screen gives a stage ratio of 1, above the design's 750 / 1334 ≈ 0.562, so the
      // screen shrinks to 0.562 / 1.
      const r = 750 / 1334;
      expect(view.scale.x).toBeCloseTo(r);
      expect(view.y).toBe(stage.height);
      // With y on the stage's bottom and the pivot at the view's full height, both lower edges
      // meet.
      expect(view.pivot.y).toBe(view.height);
      expect(view.x).toBeCloseTo((stage.width - 750 * r) / 2);
    } finally {
      // Runs even when an expectation fails, as later tests use the same stage.
      stage.scaleMode = mode;
      stage.setScreenSize(750, 1334);
    }
  });

  // Columns: case name, advert answer, needShow, and the host calls expected after the request.
  it.each([
    ['no advert', undefined, true, [['showBanner', ['hw-b', false]]]],
    ['an advert without a picture', { imgUrlList: [] }, true, [['showBanner', ['hw-b', false]]]],
    ['no advert, no fallback wanted', undefined, false, []],
    ['a refused request', 'refused', true, [['showBanner', ['hw-b', false]]]],
  ])('%s: the banner falls back as asked', async (_what, ad, needShow, banner) => {
    const { view, calls } = await open('hw', ad as NativeAdData | undefined | 'refused', needShow);
    // The first entry is createNative, made in each row; hideBanner must be missing because no
    // picture address was found.
    expect(ops(calls).slice(1)).toEqual(banner);
    expect([view.closeBtn.visible, view.hwNativeAdSource.visible, view.hwNativeAdTitle.visible]).toEqual([false, false, false]);
    expect(Global.needShowNative).toBe(false);
  });

  it('a picture that arrives after the screen closed is neither drawn nor reported', async () => {
    let release: (t: Texture) => void = () => {};
    const reader = Loader.imageReader;
    // Holds back just the advert's picture; other images still go through the normal reader.
    Loader.imageReader = (url) => (url.startsWith('https://ads.test/') ? new Promise((r) => (release = r)) : reader(url));
    const { view, calls } = await open('hw', AD);
    // The advert is answered and its picture is still loading, which is when the flag is up.
    expect(Global.needShowNative).toBe(true);
    ViewMgr.hide(ViewMgr.NativeBannerView);
    expect(Global.needShowNative).toBe(false);
    // Delivers a real texture, so it is the closed screen and not a failed load that keeps it
    // undrawn.
    release(await reader('x.png'));
    await settle(10);
    expect(calls.map(([op]) => op)).toEqual(['createNative', 'hideBanner']);
    expect(view.img.texture).toBeNull();
  });

  it('an advert answer after the screen closed is dropped', async () => {
    let answer: (ad: NativeAdData) => void = () => {};
    const { calls } = fakePlatform('hw', { createNative: () => new Promise((r) => (answer = r)) });
    ViewMgr.show(ViewMgr.NativeBannerView);
    ViewMgr.hide(ViewMgr.NativeBannerView);
    // The screen is already closed, so the answer must not even hide the host banner.
    answer(AD);
    await settle(10);
    expect(calls.map(([op]) => op)).toEqual(['createNative']);
    expect(Global.needShowNative).toBe(false);
  });

  it('the close button closes the screen', async () => {
    const { view } = await open('hw', AD);
    tap(view.closeBtn);
    expect(ViewMgr.getView(ViewMgr.NativeBannerView)).toBeNull();
    expect(view.loaded).toBe(false);
    expect(view.closeBtn.listenerCount('pointertap')).toBe(0);
  });
});

it.each(['vivo', 'xm', 'wx', ''])('on "%s" the screen asks for nothing', async (type) => {
  const { view, calls } = await open(type, AD);
  // The fake host would give an advert, yet nothing is requested; the close button is wired
  // outside the Huawei branch and still works.
  expect(calls).toEqual([]);
  tap(view.closeBtn);
  expect(ViewMgr.getView(ViewMgr.NativeBannerView)).toBeNull();
});
