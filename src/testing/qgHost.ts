// Our stand-in for the quick-game host global `qg` of the OPPO, vivo and Xiaomi hosts, shaped by what
// our adapters call. It records every call, answers host requests as a test sets them (at once, or
// never), and hands back ad objects on which a test fires the host's events. Below it, the set-up
// that the adapter tests share.
import { vi } from 'vitest';
import type { ManualClock } from '../engine';
import { HttpRequest } from '../engine/http';
import { LocalStorage } from '../engine/storage';
import { resetAdsState } from '../util/ads';
import { Global } from '../util/Global';
import { Util } from '../util/Util';
import { ViewMgr, type Screen } from '../util/ViewMgr';
import { resetEngine } from './fakes';

/** How the host answers a request: success with a value, failure with an error, or no answer at all. */
export type Answer = { ok: true; value?: unknown } | { ok: false; error?: unknown } | 'never';

export const ok = (value?: unknown): Answer => ({ ok: true, value });
export const fail = (error: unknown = { errCode: -1, errMsg: 'fail' }): Answer => ({ ok: false, error });

/** The host's answers to "is the shortcut installed?", each with the installs it should bring. */
export const SHORTCUT_CASES: Array<[Answer, number]> = [
  [ok(false), 1],
  [ok(true), 0],
  [fail(), 0],
];

export type AdKind = 'banner' | 'video' | 'interstitial' | 'native' | 'gameBanner' | 'gamePortal' | 'custom' | 'boxBanner';

type Handler = (arg?: unknown) => void;

const AD_EVENTS = ['Load', 'Error', 'Close', 'Show', 'Hide', 'Resize'] as const;
export type FakeAdEvent = (typeof AD_EVENTS)[number];

/** A host ad object: hooks by event, show/load as promises, destroy and the native reports. */
export class FakeAd {
  readonly handlers = new Map<FakeAdEvent, Set<Handler>>();
  readonly calls: Array<[string, unknown[]]> = [];
  destroyed = false;
  style: Record<string, number>;
  /** Set to make `show()` (or `load()`) reject. */
  refuseShow: unknown = null;
  refuseLoad: unknown = null;
  [key: string]: unknown;

  constructor(
    readonly kind: AdKind,
    readonly options: Record<string, any>,
  ) {
    this.style = { ...(options.style ?? {}) };
    for (const event of AD_EVENTS) {
      this['on' + event] = (fn: Handler) => this.set(event).add(fn);
      this['off' + event] = (fn: Handler) => this.set(event).delete(fn);
    }
  }

  private set(event: FakeAdEvent): Set<Handler> {
    let s = this.handlers.get(event);
    if (!s) this.handlers.set(event, (s = new Set()));
    return s;
  }

  /** The host sends an event to every handler hooked on it. */
  fire(event: FakeAdEvent, arg?: unknown): void {
    for (const fn of [...this.set(event)]) fn(arg);
  }

  /** Handlers still hooked, over every event. */
  hooked(): number {
    let n = 0;
    for (const s of this.handlers.values()) n += s.size;
    return n;
  }

  show(): Promise<void> {
    this.calls.push(['show', []]);
    return this.refuseShow ? Promise.reject(this.refuseShow) : Promise.resolve();
  }

  load(): Promise<void> {
    this.calls.push(['load', []]);
    return this.refuseLoad ? Promise.reject(this.refuseLoad) : Promise.resolve();
  }

  destroy(): void {
    this.calls.push(['destroy', []]);
    this.destroyed = true;
  }

  reportAdShow(arg: unknown): void {
    this.calls.push(['reportAdShow', [arg]]);
  }

  reportAdClick(arg: unknown): void {
    this.calls.push(['reportAdClick', [arg]]);
  }

  called(name: string): number {
    return this.calls.filter(([n]) => n === name).length;
  }
}

export class FakeAudio {
  src = '';
  loop = false;
  paused = true;
  destroyed = false;
  play(): void {
    this.paused = false;
  }
  stop(): void {
    this.paused = true;
  }
  seek(_time: number): void {}
  destroy(): void {
    this.destroyed = true;
  }
}

export interface FakeQgOptions {
  platformVersionCode?: number;
  screenWidth?: number;
  screenHeight?: number;
  /** Host calls this host does not offer. */
  missing?: string[];
}

const CREATORS: Record<string, AdKind> = {
  createBannerAd: 'banner',
  createRewardedVideoAd: 'video',
  createInterstitialAd: 'interstitial',
  createNativeAd: 'native',
  createGameBannerAd: 'gameBanner',
  createGamePortalAd: 'gamePortal',
  createCustomAd: 'custom',
  createBoxBannerAd: 'boxBanner',
};

/** Requests answered through `answers`, in callback form (success/fail) or, without callbacks, as a promise. */
const REQUESTS = [
  'login',
  'getUserInfo',
  'hasShortcutInstalled',
  'installShortcut',
  'showModal',
  'getNotchHeight',
  'initAdService',
  'displayAd',
  'closeAd',
] as const;

const DEFAULT_ANSWERS: Record<string, Answer> = {
  login: ok({ data: {} }),
  getUserInfo: fail(),
  hasShortcutInstalled: ok(true),
  installShortcut: ok(),
  showModal: ok({ confirm: true }),
  getNotchHeight: ok({ height: 0 }),
  initAdService: ok(),
  displayAd: ok(),
  closeAd: ok(),
  loadSubpackage: ok(),
};

export class FakeQg {
  readonly calls: Array<[string, unknown[]]> = [];
  readonly ads: FakeAd[] = [];
  readonly audios: FakeAudio[] = [];
  readonly answers: Record<string, Answer> = { ...DEFAULT_ANSWERS };
  /** Ad kinds made from now on with a show() that rejects. */
  readonly refuseShowOf = new Set<AdKind>();
  readonly showHandlers: Handler[] = [];
  readonly hideHandlers: Handler[] = [];
  readonly progressHandlers: Handler[] = [];
  systemInfo: { platformVersionCode: number; screenWidth: number; screenHeight: number };
  /** The global the adapters see. */
  readonly global: Record<string, (...args: any[]) => unknown> = {};

  constructor(options: FakeQgOptions = {}) {
    this.systemInfo = {
      platformVersionCode: options.platformVersionCode ?? 1100,
      screenWidth: options.screenWidth ?? 720,
      screenHeight: options.screenHeight ?? 1280,
    };
    const calls: Record<string, (...args: any[]) => unknown> = {
      getSystemInfoSync: () => ({ ...this.systemInfo }),
      onShow: (fn: Handler) => void this.showHandlers.push(fn),
      onHide: (fn: Handler) => void this.hideHandlers.push(fn),
      createInnerAudioContext: () => {
        const audio = new FakeAudio();
        this.audios.push(audio);
        return audio;
      },
      exitApplication: () => undefined,
      reportMonitor: () => undefined,
      loadSubpackage: (opts: Record<string, Handler>) => {
        this.respond('loadSubpackage', opts);
        return { onProgressUpdate: (fn: Handler) => void this.progressHandlers.push(fn) };
      },
      getShortcut: () => ({
        hasInstalled: (opts: Record<string, Handler>) => this.record('getShortcut.hasInstalled', [opts], 'hasShortcutInstalled'),
        install: (opts: Record<string, Handler>) => this.record('getShortcut.install', [opts], 'installShortcut'),
      }),
    };
    for (const [name, kind] of Object.entries(CREATORS)) {
      calls[name] = (opts: Record<string, unknown> = {}) => {
        const ad = new FakeAd(kind, opts);
        if (this.refuseShowOf.has(kind)) ad.refuseShow = { errCode: 1, errMsg: 'show refused' };
        this.ads.push(ad);
        return ad;
      };
    }
    for (const name of REQUESTS) calls[name] = (opts?: Record<string, Handler>) => this.respond(name, opts);
    for (const [name, fn] of Object.entries(calls)) {
      if (options.missing?.includes(name)) continue;
      this.global[name] = (...args: unknown[]) => {
        if (name !== 'getShortcut') this.calls.push([name, args]);
        return fn(...args);
      };
    }
  }

  private record(name: string, args: unknown[], answer: string): unknown {
    this.calls.push([name, args]);
    return this.respond(answer, args[0] as Record<string, Handler>);
  }

  /** Answers a request: through its callbacks when given, otherwise as a promise. */
  private respond(name: string, opts?: Record<string, Handler>): unknown {
    const answer = this.answers[name] ?? ok();
    const callbackForm = !!opts && (typeof opts.success === 'function' || typeof opts.fail === 'function');
    if (callbackForm) {
      if (answer === 'never') return undefined;
      if (answer.ok) opts!.success?.(answer.value);
      else opts!.fail?.(answer.error);
      opts!.complete?.();
      return undefined;
    }
    if (answer === 'never') return new Promise(() => {});
    return answer.ok ? Promise.resolve(answer.value) : Promise.reject(answer.error);
  }

  /** The host brings the game to the foreground or sends it to the background. */
  fireShow(arg?: unknown): void {
    for (const fn of this.showHandlers) fn(arg);
  }

  fireHide(): void {
    for (const fn of this.hideHandlers) fn();
  }

  adsOf(kind: AdKind): FakeAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  /** The latest ad of a kind; throws when none was made, so a test reads plainly. */
  last(kind: AdKind): FakeAd {
    const all = this.adsOf(kind);
    const ad = all[all.length - 1];
    if (!ad) throw new Error('no ' + kind + ' ad was made');
    return ad;
  }

  /** Ads of a kind that are made and not destroyed. */
  liveOf(kind: AdKind): FakeAd[] {
    return this.adsOf(kind).filter((a) => !a.destroyed);
  }

  called(name: string): Array<unknown[]> {
    return this.calls.filter(([n]) => n === name).map(([, args]) => args);
  }
}

/** Installs a fresh host as the global `qg`. */
export function installQg(options: FakeQgOptions = {}): FakeQg {
  const host = new FakeQg(options);
  (globalThis as { qg?: unknown }).qg = host.global;
  return host;
}

export function removeQg(): void {
  delete (globalThis as { qg?: unknown }).qg;
}

/** What the stand-in login endpoint sends: a reply body (sent as JSON) or a network failure. */
export type EndpointReply = unknown | 'network';

/** Serves the login endpoints with one reply for every request; returns the addresses asked. */
export function useLoginEndpoint(reply: EndpointReply): string[] {
  const asked: string[] = [];
  HttpRequest.useFetcher((url: string) => {
    asked.push(url);
    if (reply === 'network') return Promise.reject(new TypeError('failed to fetch'));
    return Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve(JSON.stringify(reply)) });
  });
  return asked;
}

export interface AdapterTest {
  clock: ManualClock;
  /** The floating tips, recorded instead of shown. */
  tips: string[];
}

/**
 * The start of every quick-game adapter test: a fresh engine clock, ads state and memory storage,
 * no account and no kept switch handlers, a quiet console.
 */
export function startAdapterTest(): AdapterTest {
  const clock = resetEngine();
  resetAdsState();
  LocalStorage.use(LocalStorage.memory());
  Global.account = '';
  Global.onSwitchShowCallback = null;
  Global.onSwitchHideCallback = null;
  const tips: string[] = [];
  vi.spyOn(ViewMgr, 'showFloatTips').mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return { clock, tips };
}

/** The end: the adapter's module state back to start of run (`reset`), no host, no spies. */
export function endAdapterTest(reset: () => void): void {
  reset();
  removeQg();
  vi.restoreAllMocks();
}

/**
 * Opens a fake screen of reward type 4 and asks the game's dispatcher for its rewarded video.
 * Gives what the dispatcher calls on the screen ("succ" or "fail") and the host's video.
 */
export function requestRewardedVideo(host: FakeQg): { log: string[]; ad: FakeAd } {
  const log: string[] = [];
  const screen = { loaded: true, destroy: () => {}, onAdsSucc: () => log.push('succ'), onAdsFail: () => log.push('fail') };
  ViewMgr.views.set(ViewMgr.HeadView, screen as unknown as Screen);
  Util.loadRewardedVideoAd(4);
  return { log, ad: host.last('video') };
}
