// Banners: one call per screen opening and closing, turned into the running host's form, with the
// pacing that the shell, "qh" and the kept banner need.
import { now } from '../../engine/clock';
import { settings } from '../../GameSettings';
import { Global } from '../Global';
import { NativeBridge } from '../NativeBridge';
import { adsState, adsTimer, hostType, shellClass } from './state';
import { need } from '../../HostAdapter';

const MAX_BANNER_RETRIES = 30;
const BANNER_RETRY_MS = 10_000;
const QH_BANNER_GAP = 3000;
const KEPT_BANNER_GAP = 30_000;

// These adapters make their banner on each show, and their banner stays until they replace it.
const OWN_BANNER_HOSTS = new Set(['uc', 'wx', 'qq', 'oppo', 'vivo', 'xm', 'hw', 'tt', 'qh']);
const NO_HIDE_HOSTS = new Set(['android', 'ios', 'wx', 'qq', 'xm', 'oppo', 'vivo', 'hw', 'tt', 'uc']);

export function getBannerId(): string {
  switch (hostType()) {
    case 'tt':
      return Global.ttBannerId;
    case 'wx':
      return Global.wxBannerId;
    case 'qq':
      return Global.qqBannerId;
    case 'oppo':
      return Global.oppoBannerId;
    case 'vivo':
      return Global.vivoBannerId;
    case 'bd':
      return settings.bdBannerId;
    case 'hw':
      return Global.hwBannerId;
    case 'qh':
      return Global.qhBannerId;
    case 'xm':
      return Global.xmBannerId;
    default:
      return '';
  }
}

/** Creates the kept banner (Baidu); a failed attempt is retried 10 s later, at most 30 times. */
export function createBanners(callback: () => void, retryNum = 0): void {
  if (OWN_BANNER_HOSTS.has(hostType())) return;
  const unit = getBannerId();
  if (!unit) return;
  let failed = false;
  const onFail = () => {
    // one retry per attempt, however often the adapter reports the failure
    if (failed) return;
    failed = true;
    console.log('createBanners failed, retry ' + retryNum);
    if (retryNum < MAX_BANNER_RETRIES) adsTimer.once(() => createBanners(checkPlayBanner, retryNum + 1), BANNER_RETRY_MS);
  };
  Promise.resolve(need(platform, 'bannerInstance').createBanner(unit, callback, onFail)).then(
    (inst) => {
      Global.bannerInst = inst;
    },
    (err: unknown) => {
      console.log('createBanner refused', err);
      onFail();
    },
  );
}

/** The kept banner's ready notice: shows it at once when a screen is waiting for it. */
export function checkPlayBanner(): void {
  adsState.initedBanner = true;
  if (adsState.showingBanner) showBanner();
}

function shellBannerGap(type: string): number {
  if (type === 'ios') return 30_000;
  const sub = platform.getSubType();
  return sub === '' || sub === 'xm' ? 90_000 : 15_000;
}

function tooShort(gap: number): void {
  console.log('showBanner too short: ' + gap);
}

export function showBanner(type: number | null = null, needShow = true): void {
  hideBanner();
  const cls = shellClass();
  if (cls) {
    const gap = now() - adsState.lastShowBannerTime;
    if (gap < shellBannerGap(hostType())) return tooShort(gap);
    adsState.lastShowBannerTime = now();
    adsState.showingBanner = true;
    NativeBridge.call(cls, 'showBanner');
    return;
  }
  switch (hostType()) {
    case 'uc':
    case 'wx':
    case 'oppo':
    case 'tt':
      need(platform, 'banner').showBanner();
      return;
    case 'qq':
      need(platform, 'banner').showBanner(type, needShow);
      return;
    case 'vivo':
    case 'xm':
      need(platform, 'banner').showBanner(type);
      return;
    case 'hw':
      need(platform, 'banner').showBanner(Global.hwBannerId, needShow);
      return;
    case 'qh': {
      adsState.showingBanner = true;
      const gap = now() - adsState.lastShowBannerTime;
      if (gap < QH_BANNER_GAP) return tooShort(gap);
      const unit = getBannerId();
      if (!unit) return;
      need(platform, 'banner').showBanner(unit);
      adsState.lastShowBannerTime = now();
      return;
    }
    default: {
      adsState.showingBanner = true;
      if (Global.bannerInst == null || !adsState.initedBanner) return;
      const gap = now() - adsState.lastShowBannerTime;
      if (gap < KEPT_BANNER_GAP) return tooShort(gap);
      adsState.lastShowBannerTime = now();
      need(platform, 'banner').showBanner(Global.bannerInst);
    }
  }
}

export function hideBanner(): void {
  if (NO_HIDE_HOSTS.has(hostType())) return;
  adsState.showingBanner = false;
  if (Global.bannerInst != null) need(platform, 'bannerHide').hideBanner(Global.bannerInst);
}
