// What the OPPO, vivo and Xiaomi quick-game adapters share: the guarded road to the host's global
// `qg`, the ad slot with its destroy closure, the native ad (the hosts differ only in a few rules,
// which each adapter states), the rewarded video of vivo and Xiaomi, the callback-form login, the
// guest profile and the small host services that the three hosts offer alike. Host failures end
// here as log lines; nothing is thrown at the game.
import type { AudioHost, HostAudio, LoginResult, NativeAdData, ShortcutHost } from './HostAdapter';
import { Global } from './util/Global';
import { ViewMgr } from './util/ViewMgr';

/** The host's ad objects and tasks, as the adapters use them. */
export type QgObject = Record<string, unknown>;

/** Whether a host answer is a promise (or promise-like). */
export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** The host's global, or an empty record when the page has none (every call then fails quietly). */
export function qgHost(): QgObject {
  const host = (globalThis as { qg?: QgObject }).qg;
  return host ?? {};
}

/** Whether the host offers a call of this name. */
export function hasCall(name: string): boolean {
  return typeof qgHost()[name] === 'function';
}

/**
 * Calls the host; a missing call or one that throws gives `undefined` and a log line, never an
 * exception. The error is handed to `onFail` when given, so an operation can still settle.
 */
export function callHost(name: string, args: unknown[] = [], onFail?: (err: unknown) => void): unknown {
  const host = qgHost();
  try {
    const fn = host[name];
    if (typeof fn !== 'function') throw new Error('qg.' + name + ' is missing');
    return fn.apply(host, args);
  } catch (err) {
    console.log('qg.' + name + ' failed:', err);
    onFail?.(err);
    return undefined;
  }
}

/** Calls a method of a host object (ad, task, audio), guarded like `callHost`. */
export function callOn(target: QgObject | null | undefined, name: string, args: unknown[] = []): unknown {
  try {
    const fn = target?.[name];
    if (typeof fn !== 'function') return undefined;
    return fn.apply(target, args);
  } catch (err) {
    console.log(name + ' failed:', err);
    return undefined;
  }
}

/** Logs a host promise's rejection; a value that is not a promise is left alone. */
export function logRejection(result: unknown, text: string): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, (err: unknown) => console.log(text, err));
  }
}

export interface SystemInfo {
  platformVersionCode: number;
  screenWidth: number;
  screenHeight: number;
}

/**
 * The host's system information, read afresh, or null when the call fails at once (missing or
 * throwing). A field the host does not tell reads 0.
 */
export function readSystemInfo(): SystemInfo | null {
  let failed = false;
  const raw = callHost('getSystemInfoSync', [], () => (failed = true));
  if (failed) return null;
  const info = (isRecord(raw) ? raw : {}) as Partial<Record<keyof SystemInfo, unknown>>;
  const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    platformVersionCode: num(info.platformVersionCode),
    screenWidth: num(info.screenWidth),
    screenHeight: num(info.screenHeight),
  };
}

/** The host's system information, read afresh; zeros when the host cannot tell. */
export function systemInfo(): SystemInfo {
  return readSystemInfo() ?? { platformVersionCode: 0, screenWidth: 0, screenHeight: 0 };
}

/** Ad events the adapters hook, by the host's on/off method names. */
export type AdEvent = 'Load' | 'Error' | 'Close' | 'Show' | 'Hide' | 'Resize';

// what the host calls back with one value; in method form, so a callback may name the host record it expects (the value is unchecked)
type HostCallback = { on(arg?: unknown): void }['on'];
export type AdHandlers = Partial<Record<AdEvent, HostCallback>>;

/**
 * Hooks the handlers on a host ad object and returns the function that takes them off again.
 * `strict` lets a hook call that is missing or throws raise, for the one operation that tells the
 * player about it; otherwise such a hook is skipped quietly.
 */
function hook(ad: QgObject, handlers: AdHandlers, strict = false): () => void {
  const hooked: Array<[AdEvent, HostCallback]> = [];
  const unhook = (): void => {
    for (const [event, fn] of hooked) callOn(ad, 'off' + event, [fn]);
  };
  for (const [event, fn] of Object.entries(handlers) as Array<[AdEvent, HostCallback]>) {
    if (!strict) callOn(ad, 'on' + event, [fn]);
    else {
      try {
        (ad['on' + event] as (fn: unknown) => void).call(ad, fn);
      } catch (err) {
        // the ones hooked so far come off again, so the ad can be destroyed clean
        unhook();
        throw err;
      }
    }
    hooked.push([event, fn]);
  }
  return unhook;
}

/**
 * Asks a host ad to show or load. The host answers with a promise: `onDone` runs once it resolves,
 * a rejection is logged with `failText` and handed to `onRefused`. Any other answer is left alone.
 */
export function askAd(
  ad: QgObject,
  method: 'show' | 'load',
  failText: string,
  onDone?: () => void,
  onRefused?: (err: unknown) => void,
): void {
  const answer = callOn(ad, method);
  if (!isThenable(answer)) return;
  answer.then(
    () => onDone?.(),
    (err: unknown) => {
      console.log(failText, err);
      onRefused?.(err);
    },
  );
}

/** A banner resize handler that places the ad at its first resize only; later ones change nothing. */
export function placeOnFirstResize(
  ad: QgObject,
  place: (style: QgObject, width: number, height: number) => void,
): (size: QgObject) => void {
  let placed = false;
  return (size: QgObject) => {
    const style = ad.style as QgObject | undefined;
    if (placed || !style) return;
    placed = true;
    place(style, Number(size?.width ?? 0), Number(size?.height ?? 0));
  };
}

/**
 * One ad kind's module-level slot: the live host ad and its destroy closure. The closure clears
 * itself first, so a take-down that sets off another host event finds the slot empty and no ad is
 * destroyed twice.
 */
export class AdSlot<Ad extends QgObject = QgObject> {
  ad: Ad | null = null;
  destroyCallback: (() => void) | null = null;

  get live(): boolean {
    return this.destroyCallback !== null;
  }

  /**
   * Hooks the handlers on a new ad and keeps it here. The handlers are handed this ad's own
   * take-down, which does nothing once the slot holds another ad, so a late event of a replaced ad
   * never takes its successor down. `hostDestroy` false drops the object without the host's
   * destroy call; `after` runs at the end of the take-down. `strict` hooking raises when the host
   * cannot take a handler; the slot is then left as it was. Gives this ad's own take-down.
   */
  keep(ad: Ad, handlers: (drop: () => void) => AdHandlers, hostDestroy = true, after?: () => void, strict = false): () => void {
    let closure: (() => void) | null = null;
    const drop = (): void => closure?.();
    const unhook = hook(ad, handlers(drop), strict);
    this.ad = ad;
    closure = (): void => {
      if (this.destroyCallback !== closure) return;
      this.destroyCallback = null;
      unhook();
      if (hostDestroy) callOn(ad, 'destroy');
      if (this.ad === ad) this.ad = null;
      after?.();
    };
    this.destroyCallback = closure;
    return drop;
  }

  /** Runs the destroy closure when an ad lives; otherwise nothing. */
  destroy(): void {
    this.destroyCallback?.();
  }
}

/** How a host makes and reads its native ad; the three hosts differ only here. */
export interface NativeAdRequest {
  /** The host's creation options: the ad-unit id under the host's own key. */
  options: QgObject;
  /** Which record of the host's list is served; the last one is taken off the list. */
  pick: 'first' | 'last';
  /** false drops the object without the host's destroy call. */
  hostDestroy: boolean;
  /** A load without ads, before the request answers null: the host's own keep-or-drop rule. */
  onEmpty: () => void;
  /** Whether the record's `adId` goes back to the host as text (default) or as the host gave it. */
  adIdAs?: 'text' | 'given';
  /**
   * The show reported to the host as soon as the record loads: only where no screen draws the
   * picture. Elsewhere the screens report it once, after drawing it.
   */
  reportAtLoad?: boolean;
  /** A loaded record, after its show is reported. */
  onLoaded?: () => void;
  /** An error, after the ad is taken down. */
  onError?: () => void;
}

/** The native ad slot with the record its ad loaded; the reports go out only for a loaded record. */
export class NativeSlot extends AdSlot {
  data: NativeAdData | null = null;
  private adIdAs: 'text' | 'given' = 'text';

  /**
   * The native ad record, or null: at once while an ad of this kind lives, otherwise once the
   * host has answered. An ad taken down before it answered still answers its caller.
   */
  request(req: NativeAdRequest): Promise<NativeAdData | null> {
    if (this.live) {
      console.log('native already exists');
      return Promise.resolve(null);
    }
    this.adIdAs = req.adIdAs ?? 'text';
    return new Promise((resolve) => {
      const settle = once((data: NativeAdData | null) => resolve(data));
      const ad = callHost('createNativeAd', [req.options]) as QgObject | undefined;
      if (!ad) {
        settle(null);
        return;
      }
      const afterDestroy = (): void => {
        this.data = null;
        settle(null);
      };
      const drop = this.keep(
        ad,
        () => ({
          Load: (res?: QgObject) => {
            const list = Array.isArray(res?.adList) ? (res.adList as NativeAdData[]) : [];
            const entry = req.pick === 'first' ? list[0] : list.pop();
            if (!entry) {
              req.onEmpty();
              settle(null);
              return;
            }
            this.data = entry;
            if (req.reportAtLoad) this.report('reportAdShow');
            req.onLoaded?.();
            settle(entry);
          },
          Error: (err: unknown) => {
            console.log('native error', err);
            this.destroy();
            req.onError?.();
            settle(null);
          },
        }),
        req.hostDestroy,
        afterDestroy,
      );
      // a load the host refuses without an error event still answers: the ad comes down, null
      askAd(ad, 'load', 'native load failed:', undefined, drop);
    });
  }

  /** Reports a show or a click of the loaded record to the host; nothing without one. */
  report(name: 'reportAdShow' | 'reportAdClick'): void {
    if (!this.ad || !this.data) return;
    const adId = this.adIdAs === 'text' ? textOf(this.data.adId) : this.data.adId;
    callOn(this.ad, name, [{ adId }]);
  }
}

/**
 * The rewarded video as the vivo and Xiaomi hosts play it: shown once loaded; a close ends the
 * request as watched only when the host says `isEnded` true, an error ends it as not watched with
 * the tip of the host's error code, and so does a show the host refuses. A video taken down before
 * it ended (a newer request replaces it) ends as not watched, so the caller is never left without
 * its one outcome. Each ending takes this request's video down; `afterClose` runs between a close's
 * outcome and the take-down. Gives this video's own take-down, which ends it as not watched.
 */
export function keepRewardedVideo(
  slot: AdSlot,
  ad: QgObject,
  end: (isEnded: boolean) => void,
  onTips: ((text: string) => void) | undefined,
  hostDestroy: boolean,
  afterClose?: () => void,
): () => void {
  return slot.keep(
    ad,
    (drop) => ({
      Load: () =>
        askAd(ad, 'show', 'rewarded video show failed:', undefined, () => {
          end(false);
          drop();
        }),
      Close: (res?: QgObject) => {
        end(!!res && res.isEnded === true);
        afterClose?.();
        drop();
      },
      Error: (err?: QgObject) => {
        end(false);
        onTips?.(VIDEO_ERROR_TIP + textOf(err?.errCode));
        drop();
      },
    }),
    hostDestroy,
    () => end(false),
  );
}

/** Hooks the host's foreground and background events; the handlers get no argument. */
export function forwardSwitch(onShow?: () => void, onHide?: () => void): void {
  callHost('onShow', [() => onShow?.()]);
  callHost('onHide', [() => onHide?.()]);
}

/**
 * A host request in callback form. A call that fails at once reaches `fail` like a refusal, so
 * the caller always hears one of the two (unless the host never answers).
 */
export function request(name: string, success: HostCallback, fail: (err: unknown) => void, extra: QgObject = {}): void {
  callHost(name, [{ ...extra, success, fail }], fail);
}

/**
 * The callback-form host login of the OPPO and Xiaomi hosts as one promise that settles exactly
 * once, with errcode 0. `onData` gets the result's data record (empty when there is none), `settle`
 * and `refuse`; a refusal, or a host without the call, runs `onRefused` and settles with no account.
 */
export function hostLogin(
  onData: (data: Record<string, unknown>, settle: (account: string) => void, refuse: (err: unknown) => void) => void,
  onRefused: (err: unknown) => void,
): Promise<LoginResult> {
  return new Promise((resolve) => {
    const settle = once((account: string) => resolve({ errcode: 0, account }));
    const refuse = (err: unknown): void => {
      onRefused(err);
      settle('');
    };
    request('login', (res: QgObject) => onData(isRecord(res?.data) ? res.data : {}, settle, refuse), refuse);
  });
}

/** A function that runs its target at most once, whatever calls it afterwards. */
export function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}

export const GUEST_NICKNAME = '游客';
export const GUEST_AVATAR = encodeURIComponent('login/head.jpg');
export const VIDEO_ERROR_TIP = '广告加载错误，请稍后重试：';

export function useGuestProfile(): void {
  Global.nickname = GUEST_NICKNAME;
  Global.avatar = GUEST_AVATAR;
}

/** A text field of a host or endpoint answer; numbers become their decimal text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A login endpoint's reply as an object: the reply object itself, or a JSON text holding it (the
 * endpoint may encode its answer twice). Anything else gives null.
 */
export function replyObject(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function floatTip(text: string): void {
  if (text) ViewMgr.showFloatTips(text);
}

/**
 * A host audio object with its source and loop flag set, handed over at once; null when the host
 * cannot make one (the caller may ask again later). It never rejects.
 */
export const createAudio: AudioHost['createAudio'] = (path, isLoop) => {
  const audio = callHost('createInnerAudioContext') as (HostAudio & QgObject) | undefined;
  if (!audio || typeof audio !== 'object') return Promise.resolve(null);
  try {
    audio.src = path;
    audio.loop = isLoop;
  } catch (err) {
    console.log('audio setup failed:', err);
  }
  return Promise.resolve(audio);
};

/** Offers the desktop shortcut when the host says none is installed; every outcome is ignored. */
export const offerShortcut: ShortcutHost['checkShortcut'] = () => {
  callHost('hasShortcutInstalled', [
    {
      success: (installed: unknown) => {
        if (installed === false) callHost('installShortcut', [{ success: () => {}, fail: () => {}, complete: () => {} }]);
      },
      fail: (err: unknown) => console.log('hasShortcutInstalled fail', err),
    },
  ]);
};

/**
 * Loads a sub-package; exactly one of the two callbacks runs, a call that fails at once counting as
 * a failure. The task's progress only goes to the console.
 */
export function loadSubpackage(
  packageName: string,
  lowVersion: boolean,
  succCallback?: () => void,
  failCallback?: (err?: unknown) => void,
): void {
  const ok = once(() => succCallback?.());
  const fail = once((err?: unknown) => failCallback?.(err));
  const done = once((good: boolean, err?: unknown) => (good ? ok() : fail(err)));
  if (lowVersion || !hasCall('loadSubpackage')) {
    console.log('loadSubpackage fail ----- low version');
    done(false);
    return;
  }
  const task = callHost(
    'loadSubpackage',
    [
      {
        name: packageName,
        success: () => {
          console.log('loadSubpackage success', packageName);
          done(true);
        },
        fail: (err: unknown) => {
          console.error('loadSubpackage fail', packageName, err);
          done(false, err);
        },
      },
    ],
    (err) => done(false, err),
  ) as QgObject | undefined;
  callOn(task, 'onProgressUpdate', [
    (res: QgObject) => console.log(packageName, 'progress', res?.progress, res?.totalBytesWritten, res?.totalBytesExpectedToWrite),
  ]);
}
