// Interstitials and the template banner, and the pacing clocks and counters the screens read.
import { now } from '../../engine/clock';
import { Global } from '../Global';
import { NativeBridge } from '../NativeBridge';
import { callShell, hostType, shellClass } from './state';
import { need } from '../../HostAdapter';

/** Prepares the host interstitial once at start ("qq", "uc"). */
export function createChaping(): void {
  const type = hostType();
  if (type === 'qq' || type === 'uc') need(platform, 'interstitialPrep').createChaping();
}

/** Asks for an interstitial now: true when one was asked for, false where this call has none. */
export function showChaping(): boolean {
  if (NativeBridge.hasShell()) {
    const cls = shellClass();
    if (!cls) return false;
    NativeBridge.call(cls, 'showChaping');
    return true;
  }
  switch (hostType()) {
    case 'wx':
    case 'qq':
    case 'tt':
    case 'uc':
    case 'vivo':
      need(platform, 'interstitial').showChaping();
      return true;
    case 'hw':
      need(platform, 'interstitial').showChaping(Global.hwChapingAdsId, () => {});
      return true;
    case 'xm':
      need(platform, 'interstitial').showChaping(Global.xmChapingAdsId);
      return true;
    default:
      return false;
  }
}

export function hideChaping(): void {
  callShell('hideChaping');
}

/** The OPPO template banner at match start. */
export function showCustomAd(): void {
  if (hostType() === 'oppo') need(platform, 'templateAd').createCustom();
}

/** Sets both clocks back at start, so the first paced interstitials may come after their first gaps. */
export function initChapingTimes(): void {
  const t = now();
  Global.chapingLastTime = t - (Global.chapingGaps - Global.firstChapingGaps) * 1000;
  Global.loginChapingLastTime = t - (Global.loginChapingGaps - Global.firstLoginChapingGaps) * 1000;
}

/** The general clock: true (and the clock set to now) when its gap has passed. */
export function checkChapingTime(): boolean {
  const t = now();
  if (t - Global.chapingLastTime < Global.chapingGaps * 1000) return false;
  Global.chapingLastTime = t;
  return true;
}

/** The home-screen clock: true (and the clock set to now) when its gap has passed. */
export function checkLoginChapingTime(): boolean {
  const t = now();
  if (t - Global.loginChapingLastTime < Global.loginChapingGaps * 1000) return false;
  Global.loginChapingLastTime = t;
  return true;
}

/** Reads `Global.chapingCount` (callers test its parity) and counts one turn. */
export function nextChapingCount(): number {
  return Global.chapingCount++;
}

/** Reads `Global.chapingCount2` (callers test its parity) and counts one turn. */
export function nextChapingCount2(): number {
  return Global.chapingCount2++;
}
