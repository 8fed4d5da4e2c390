// What the OPPO, vivo and Xiaomi quick-game adapters share: the guarded road to the host's global
// `qg`, the ad slot with its destroy closure, the guest profile and the small host services that
// the three hosts offer alike. Host failures end here as log lines; nothing is thrown at the game.
import type { HostAudio } from './HostAdapter';
import { Global } from './util/Global';
import { ViewMgr } from './util/ViewMgr';

/** The host's ad objects and tasks, as the adapters use them. */
export type QgObject = Record<string, any>;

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
export function callHost(name: string, args: unknown[] = [], onFail?: (err: unknown) => void): any {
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
export function callOn(target: QgObject | null | undefined, name: string, args: unknown[] = []): any {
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

/** The host's system information, read afresh; zeros when the host cannot tell. */
export function systemInfo(): SystemInfo {
  const info = (callHost('getSystemInfoSync') ?? {}) as Partial<Record<keyof SystemInfo, unknown>>;
  const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    platformVersionCode: num(info.platformVersionCode),
    screenWidth: num(info.screenWidth),
    screenHeight: num(info.screenHeight),
  };
}

/** Ad events the adapters hook, by the host's on/off method names. */
export type AdEvent = 'Load' | 'Error' | 'Close' | 'Show' | 'Hide' | 'Resize';

/** Hooks the handlers on a host ad object and returns the function that takes them off again. */
export function hook(ad: QgObject, handlers: Partial<Record<AdEvent, (arg?: any) => void>>): () => void {
  const hooked: Array<[AdEvent, (arg?: any) => void]> = [];
  for (const [event, fn] of Object.entries(handlers) as Array<[AdEvent, (arg?: any) => void]>) {
    callOn(ad, 'on' + event, [fn]);
    hooked.push([event, fn]);
  }
  return () => {
    for (const [event, fn] of hooked) callOn(ad, 'off' + event, [fn]);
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

  /** Keeps a new ad; `hostDestroy` false drops the object without the host's destroy call. */
  fill(ad: Ad, unhook: () => void, hostDestroy = true, after?: () => void): void {
    this.ad = ad;
    const closure = (): void => {
      if (this.destroyCallback !== closure) return;
      this.destroyCallback = null;
      unhook();
      if (hostDestroy) callOn(ad, 'destroy');
      if (this.ad === ad) this.ad = null;
      after?.();
    };
    this.destroyCallback = closure;
  }

  /** Runs the destroy closure when an ad lives; otherwise nothing. */
  destroy(): void {
    this.destroyCallback?.();
  }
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

/** A host audio object with its source and loop flag set, handed over at once. */
export function createAudio(path: string, isLoop: boolean): Promise<HostAudio> {
  const audio = callHost('createInnerAudioContext') as (HostAudio & QgObject) | undefined;
  if (!audio) return Promise.reject(new Error('no host audio'));
  try {
    audio.src = path;
    audio.loop = isLoop;
  } catch (err) {
    console.log('audio setup failed:', err);
  }
  return Promise.resolve(audio);
}

/** Offers the desktop shortcut when the host says none is installed; every outcome is ignored. */
export function offerShortcut(): void {
  callHost('hasShortcutInstalled', [
    {
      success: (installed: unknown) => {
        if (installed === false) callHost('installShortcut', [{ success: () => {}, fail: () => {}, complete: () => {} }]);
      },
      fail: (err: unknown) => console.log('hasShortcutInstalled fail', err),
    },
  ]);
}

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
    (res: QgObject) =>
      console.log(packageName, 'progress', res?.progress, res?.totalBytesWritten, res?.totalBytesExpectedToWrite),
  ]);
}
