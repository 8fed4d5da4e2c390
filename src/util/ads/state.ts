// What the advert functions share: the Util-side flags and clocks, the host type and the native
// shell's class for it, and the page timer of the banner retries.
import { NativeBridge } from '../NativeBridge';
import { ViewMgr } from '../ViewMgr';

/** One rewarded-video request; the first outcome that names it clears it. */
export interface VideoRequest {
  readonly type: number;
}

export const adsState = {
  /** Engine clock of the last banner show sent on the shell, on "qh" or on the kept-banner path. */
  lastShowBannerTime: 0,
  /** A screen wants the banner now. */
  showingBanner: false,
  /** The kept banner is ready to show. */
  initedBanner: false,
  /** A rewarded video was asked for in this run. */
  startLoadAds: false,
  /** Reward type of the latest request; under the shell cleared when its answer arrives. */
  adsType: null as number | null,
  /** The request still waiting for its outcome. */
  pending: null as VideoRequest | null,
  /** Requests on the hosts answering each one itself whose video may still be out. */
  playing: new Set<VideoRequest>(),
};

/** Page timer of the banner retries; tests replace it. */
export const adsTimer = {
  once: (fn: () => void, ms: number): unknown => setTimeout(fn, ms),
};

export function hostType(): string {
  return platform.getType();
}

/** The shell's main class when the game runs under the shell on "android" or "ios", else null. */
export function shellClass(): string | null {
  if (!NativeBridge.hasShell()) return null;
  const type = hostType();
  if (type === 'android' || type === 'ios') return NativeBridge.mainClass(type);
  return null;
}

export function callShell(method: string): void {
  const cls = shellClass();
  if (cls) NativeBridge.call(cls, method);
}

export function tip(text: unknown): void {
  if (text === undefined || text === null || text === '') return;
  ViewMgr.showFloatTips(String(text));
}

/** Back to start-of-run values (tests). */
export function resetAdsState(): void {
  adsState.lastShowBannerTime = 0;
  adsState.showingBanner = false;
  adsState.initedBanner = false;
  adsState.startLoadAds = false;
  adsState.adsType = null;
  adsState.pending = null;
  adsState.playing.clear();
}
