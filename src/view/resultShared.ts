// What the three result screens share: the room clear at opening, the way back home, the rank-progress
// display and the win and loss screens' adverts on opening and closing.
import type { Image, Node } from '../engine';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { NativeBridge } from '../util/NativeBridge';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { need } from '../HostAdapter';

/** Lock of a tap that waits for the server or an advert. */
export const LOCK_MS = 5000;
const BANNER_DELAY_MS = 150;
const WX_CHAPING_DELAY_MS = 250;

/** Closes a result screen together with the finished match beneath it and goes home. */
export function closeToHome(name: string): void {
  ViewMgr.hide(name);
  ViewMgr.hide(ViewMgr.GameView);
  ViewMgr.switch(ViewMgr.LoginView);
}

export interface RankProgress {
  /** The text beside the bar. */
  progress: string;
  /** The bar's value, 0 to 1. */
  value: number;
  /** The streak notice; "" when it is hidden (and "+n" shows instead). */
  streak: string;
  /** The grade shown, 1-based. */
  grade: number;
}

/**
 * The progress towards the next grade for rank points p at grade g. Only the last grade shows a
 * full bar: at the grade before it the bar runs towards the last row's threshold.
 */
export function rankProgress(level: number, points: number): RankProgress {
  const info = Const.info;
  const n = info.length;
  const g = Math.max(1, Math.min(Math.floor(level) || 1, n));
  if (g >= n) return { progress: String(points), value: 1, streak: '', grade: g };
  const low = info[g - 1]![0];
  const next = info[g]![0];
  let progress = points + ' / ' + next;
  let value = (points - low) / (next - low);
  let streak = '';
  if (Const.continueWinNum > 0 && points - low >= next - low) {
    // the points reach the next grade, which the streak rule holds back; with the rule off a
    // held grade (too few completed runs) shows a full bar and no streak notice
    streak = '连赢' + Const.continueWinNum + '场即可升段成功';
    progress = Global.continueWinNum + ' / ' + Const.continueWinNum;
    value = Global.continueWinNum / Const.continueWinNum;
  }
  return { progress, value: Math.max(0, Math.min(1, value)) || 0, streak, grade: g };
}

/** What the opening adverts leave to the screen. */
export interface ResultAdverts {
  /** Request the native-ad box. */
  native: boolean;
}

const SHELL_CHAPING_SUBTYPES = ['', 'xm', 'oppo', 'vivo'];

function clockHasRun(t: number): boolean {
  return t - Global.chapingLastTime >= Global.chapingGaps * 1000;
}

/**
 * Every banner of a result screen comes 150 ms after the opening, on a page timer: it runs even when
 * an interstitial has sent the game to the background meanwhile, and closing does not cancel it.
 */
function bannerSoon(type?: number): void {
  ViewMgr.hostTimer(() => (type === undefined ? Util.showBanner() : Util.showBanner(type)), BANNER_DELAY_MS);
}

/**
 * The win and loss screens' adverts at an opening at time t (ms): the interstitial or its stand-in,
 * the banner, and whether the native-ad box is wanted. The counters and the clock are shared with
 * the home screen, so the alternation runs across screens.
 */
export function openResultAdverts(type: string, subType: string, t: number): ResultAdverts {
  switch (type) {
    case 'oppo':
      if (clockHasRun(t)) {
        Global.chapingLastTime = t;
        need(platform, 'templateAd').createCustom2();
      } else {
        need(platform, 'gameBanner').createGameBanner();
      }
      return { native: false };
    case 'vivo': {
      const even = Global.chapingCount2 % 2 === 0;
      if (!even) Util.showChaping();
      Global.chapingCount2++;
      bannerSoon(1);
      return { native: even };
    }
    case 'xm': {
      const even = Global.chapingCount % 2 === 0;
      if (!even) Util.showChaping();
      Global.chapingCount++;
      bannerSoon();
      return { native: even };
    }
    case 'hw': {
      let native = false;
      if (clockHasRun(t)) {
        Global.chapingLastTime = t;
        native = Global.chapingCount % 2 === 0;
        if (!native) Util.showChaping();
        Global.chapingCount++;
      }
      // the banner shows only beside the native box; otherwise the native banner screen stands in
      if (native) bannerSoon();
      else Util.createNative2();
      return { native };
    }
    case 'wx':
      ViewMgr.hostTimer(() => need(platform, 'interstitial').showChaping(), WX_CHAPING_DELAY_MS);
      bannerSoon();
      return { native: false };
    case 'qq':
    case 'tt':
    case 'uc':
      need(platform, 'interstitial').showChaping();
      bannerSoon();
      return { native: false };
  }
  if (type === 'android' && SHELL_CHAPING_SUBTYPES.includes(subType)) {
    if (clockHasRun(t)) {
      Global.chapingLastTime = t;
      Util.showChaping();
    }
    bannerSoon();
    return { native: false };
  }
  if (Global.chapingCount2 % 2 === 0) Util.showChaping();
  Global.chapingCount2++;
  if (!NativeBridge.hasShell()) bannerSoon();
  return { native: false };
}

/** The win and loss screens' adverts at closing. */
export function closeResultAdverts(type: string): void {
  Util.hideBanner();
  Util.hideChaping();
  const destroyNative = () => {
    if (typeof platform.destroyNative === 'function') platform.destroyNative();
  };
  if (type === 'oppo') {
    destroyNative();
    need(platform, 'templateAd').destroyCustom2();
    need(platform, 'gameBanner').hideGameBanner();
  } else if (type === 'vivo') {
    destroyNative();
    need(platform, 'templateAd').destroyCustom2();
  }
  destroyNative();
  if (type === 'hw') {
    destroyNative();
    Util.destroyNative2();
    need(platform, 'bannerHide').hideBanner();
  }
}

/** True when the host shows the share button of the win and loss screens. */
export function showsShare(type: string): boolean {
  return !['oppo', 'vivo', 'xm', 'hw', 'android', 'ios'].includes(type);
}

/**
 * The result screen's dim layer drawn into the still picture of the finished match beneath it, where
 * the match lies frozen: one full-screen picture less every frame. The layer's picture is plain black.
 * Returns the undo, for the screen's closing.
 */
export function dimIntoMatch(mask: Image | null | undefined): () => void {
  const match = ViewMgr.getView(ViewMgr.GameView) as Node | null;
  if (!mask || !mask.visible || !match?.frozen) return () => {};
  if (!match.shadeFrozen({ color: 0x000000, alpha: mask.getGlobalAlpha(false) })) return () => {};
  mask.visible = false;
  return () => {
    if (!match.destroyed) match.shadeFrozen(null);
    if (!mask.destroyed) mask.visible = true;
  };
}
