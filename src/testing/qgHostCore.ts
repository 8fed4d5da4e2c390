// A stand-in for the quick-game host global `qg` of the OPPO, vivo and Xiaomi hosts, written from
// what those hosts offer and apart from the adapters that call it. Each call has the one form its
// host gives it: a callback record (success, fail, complete) or a promise, with the host's argument
// shapes and error records. A call in another form gets what the real host would give it (no answer
// at all, or a promise nobody reads) and is written down as a fault. Ad objects load, show, fail,
// close, resize and hide as the host makes them, also at awkward moments: a destroy that fires
// close, a refused show, a load that comes late. Every call, on the global and on its objects, goes
// into one journal in order, so a test can check order and counts. It imports nothing, so it runs
// in a page as well as under Node.

export type HostName = 'oppo' | 'vivo' | 'xm';

/** How the host answers a request: success with a value, failure with an error record, or never. */
export type Answer = { ok: true; value?: unknown } | { ok: false; error: unknown } | 'never';
export const ok = (value?: unknown): Answer => ({ ok: true, value });
export const fail = (error: unknown = { errCode: -1, errMsg: 'fail' }): Answer => ({ ok: false, error });

export type AdKind = 'banner' | 'video' | 'interstitial' | 'native' | 'gameBanner' | 'gamePortal' | 'custom' | 'boxBanner';
export type AdEvent = 'Load' | 'Error' | 'Close' | 'Show' | 'Hide' | 'Resize';

/**
 * How the host serves the next load of an ad: it fills, it has no ad (an error record), the load
 * waits until the test lets it finish, the ad loads but the host refuses to show it, the host
 * refuses the load's promise and sends no error event, or (native ads) the load brings an empty
 * list or no list at all.
 */
export type AdPlan = 'fill' | 'nofill' | 'late' | 'refuseShow' | 'refuseLoad' | 'emptyList' | 'noList';

export const NO_FILL = { errCode: 1004, errMsg: 'no ad to show' };
export const SHOW_REFUSED = { errCode: 1003, errMsg: 'ad cannot be shown now' };
const NOT_LOADED = { errCode: 1003, errMsg: 'ad not loaded' };
const DESTROYED = { errCode: 1003, errMsg: 'ad destroyed' };
const BAD_UNIT = { errCode: 1001, errMsg: 'ad unit id missing' };

type Handler = (arg?: unknown) => void;
type Fn = (...args: unknown[]) => unknown;

/** Creation calls and the version from which the host offers them (0: always). */
interface Creator {
  kind: AdKind;
  since: number;
  optional?: boolean;
}

interface HostRules {
  unitKey: 'adUnitId' | 'posId';
  creators: Record<string, Creator>;
  /** Events each kind offers hooks for. */
  events(kind: AdKind): AdEvent[];
  /** Kinds with a `load()` of their own; the others load by themselves once made. */
  explicitLoad: AdKind[];
  /** Kinds the host hands out once per unit id and reuses. */
  shared: AdKind[];
  /** Native records' ids as the host sends them. */
  nativeIds: unknown[];
  /** Host requests and whether each takes callbacks or answers with a promise, with the version it comes in. */
  requests: Record<string, { form: 'callback' | 'promise'; since?: number }>;
}

const OPPO: HostRules = {
  unitKey: 'adUnitId',
  creators: {
    createBannerAd: { kind: 'banner', since: 0 },
    createRewardedVideoAd: { kind: 'video', since: 0 },
    createNativeAd: { kind: 'native', since: 0 },
    createGameBannerAd: { kind: 'gameBanner', since: 1076 },
    createGamePortalAd: { kind: 'gamePortal', since: 1076 },
    createCustomAd: { kind: 'custom', since: 1094 },
  },
  events: (kind) => (kind === 'native' ? ['Load', 'Error'] : ['Load', 'Error', 'Close', 'Show', 'Hide', 'Resize']),
  explicitLoad: ['video', 'gamePortal', 'native'],
  shared: [],
  nativeIds: [7001, 7002],
  requests: {
    login: { form: 'callback' },
    initAdService: { form: 'callback' },
    showModal: { form: 'callback' },
    hasShortcutInstalled: { form: 'callback' },
    installShortcut: { form: 'callback' },
    loadSubpackage: { form: 'callback' },
  },
};

const VIVO: HostRules = {
  unitKey: 'posId',
  creators: {
    createBannerAd: { kind: 'banner', since: 0 },
    createRewardedVideoAd: { kind: 'video', since: 0 },
    createInterstitialAd: { kind: 'interstitial', since: 0 },
    createNativeAd: { kind: 'native', since: 0 },
    createBoxBannerAd: { kind: 'boxBanner', since: 0, optional: true },
    createCustomAd: { kind: 'custom', since: 0, optional: true },
  },
  events: (kind) => (kind === 'native' ? ['Load', 'Error'] : ['Load', 'Error', 'Close']),
  explicitLoad: ['native'],
  shared: [],
  nativeIds: ['v-1', 'v-2'],
  requests: {
    login: { form: 'promise', since: 1063 },
    getUserInfo: { form: 'promise', since: 1063 },
    getNotchHeight: { form: 'callback' },
    hasShortcutInstalled: { form: 'callback' },
    installShortcut: { form: 'callback' },
    loadSubpackage: { form: 'callback', since: 1052 },
  },
};

const XM: HostRules = {
  unitKey: 'adUnitId',
  creators: {
    createBannerAd: { kind: 'banner', since: 0 },
    createRewardedVideoAd: { kind: 'video', since: 0 },
    createInterstitialAd: { kind: 'interstitial', since: 0 },
    createNativeAd: { kind: 'native', since: 0 },
  },
  events: (kind) =>
    kind === 'native' ? ['Load', 'Error'] : kind === 'banner' ? ['Load', 'Error', 'Close', 'Resize'] : ['Load', 'Error', 'Close'],
  explicitLoad: ['video', 'native'],
  shared: ['video', 'interstitial'],
  nativeIds: [9001, 9002],
  requests: {
    login: { form: 'callback' },
    getUserInfo: { form: 'callback' },
    displayAd: { form: 'callback' },
    closeAd: { form: 'callback' },
    hasInstalled: { form: 'callback' },
    install: { form: 'callback' },
  },
};

const RULES: Record<HostName, HostRules> = { oppo: OPPO, vivo: VIVO, xm: XM };

/** What each host answers by default. */
const DEFAULT_ANSWERS: Record<HostName, Record<string, Answer>> = {
  oppo: {
    login: ok({ data: { token: 'oppo-token', nickName: '欧泊', avatar: 'https://avatar.test/o 1.png' } }),
    initAdService: ok(),
    showModal: ok({ confirm: true, cancel: false }),
    hasShortcutInstalled: ok(true),
    installShortcut: ok(),
    loadSubpackage: ok(),
  },
  vivo: {
    login: ok({ data: { token: 'vivo-token' } }),
    getUserInfo: ok({ data: { nickName: '维沃', biggerAvatar: 'https://avatar.test/v.png' } }),
    getNotchHeight: ok({ height: 40 }),
    hasShortcutInstalled: ok(true),
    installShortcut: ok(),
    loadSubpackage: ok(),
  },
  xm: {
    login: ok({ data: { appAccountId: 42, session: 'xm-session' } }),
    getUserInfo: ok({ userInfo: { nickName: '小米', avatarUrl: 'https://avatar.test/x.png' } }),
    displayAd: ok(),
    closeAd: ok(),
    hasInstalled: ok(true),
    install: ok(),
  },
};

export interface HostOptions {
  version?: number;
  screenWidth?: number;
  screenHeight?: number;
  /** Calls of the global this host does not offer. */
  without?: string[];
}

function isCallbackRecord(arg: unknown): arg is Record<string, Fn> {
  if (!arg || typeof arg !== 'object') return false;
  const r = arg as Record<string, unknown>;
  return typeof r.success === 'function' || typeof r.fail === 'function' || typeof r.complete === 'function';
}

/** A host ad object. */
export class HostAd {
  readonly handlers = new Map<AdEvent, Handler[]>();
  /** Method names in call order. */
  readonly calls: string[] = [];
  /** Arguments of the report calls. */
  readonly reports: Array<[string, unknown]> = [];
  readonly style: Record<string, number>;
  state: 'new' | 'loading' | 'loaded' | 'failed' | 'showing' | 'closed' = 'new';
  destroyed = false;
  private pendingLoad: { plan: AdPlan; waiters: Array<[() => void, (e: unknown) => void]> } | null = null;
  private showWaiters: Array<[() => void, (e: unknown) => void]> = [];
  private plan: AdPlan = 'fill';
  [method: string]: unknown;

  constructor(
    readonly host: QgHost,
    readonly kind: AdKind,
    readonly name: string,
    readonly options: Record<string, unknown>,
  ) {
    this.style = { ...(options?.style ?? {}) };
    for (const event of host.rules.events(kind)) {
      this['on' + event] = (fn: unknown) => this.hook(event, fn);
      this['off' + event] = (fn: unknown) => this.unhook(event, fn);
    }
    this.show = () => this.doShow();
    this.destroy = () => this.doDestroy();
    if (host.rules.explicitLoad.includes(kind)) this.load = () => this.doLoad();
    if (kind === 'native') {
      this.reportAdShow = (arg: unknown) => this.report('reportAdShow', arg);
      this.reportAdClick = (arg: unknown) => this.report('reportAdClick', arg);
    }
  }

  private note(method: string): void {
    this.calls.push(method);
    this.host.journal.push(this.name + '.' + method);
  }

  private hook(event: AdEvent, fn: unknown): void {
    this.note('on' + event);
    if (this.destroyed) this.host.fault(`${this.name}.on${event} after destroy`);
    if (typeof fn !== 'function') return;
    const list = this.handlers.get(event) ?? [];
    list.push(fn as Handler);
    this.handlers.set(event, list);
  }

  private unhook(event: AdEvent, fn: unknown): void {
    this.note('off' + event);
    if (this.destroyed) this.host.fault(`${this.name}.off${event} after destroy`);
    const list = this.handlers.get(event) ?? [];
    const at = list.indexOf(fn as Handler);
    if (at >= 0) list.splice(at, 1);
  }

  /** Handlers hooked now, over every event or one. */
  hooked(event?: AdEvent): number {
    if (event) return this.handlers.get(event)?.length ?? 0;
    let n = 0;
    for (const list of this.handlers.values()) n += list.length;
    return n;
  }

  count(method: string): number {
    return this.calls.filter((m) => m === method).length;
  }

  /** The host sends an event; a destroyed ad sends nothing. */
  emit(event: AdEvent, arg?: unknown): void {
    if (this.destroyed) return;
    for (const fn of [...(this.handlers.get(event) ?? [])]) fn(arg);
  }

  /** Starts a load as the host would: the plan of its kind at this moment decides how it ends. */
  startLoad(): Promise<void> {
    if (this.destroyed) return Promise.reject(DESTROYED);
    this.plan = this.host.plans[this.kind] ?? 'fill';
    if (!this.options?.[this.host.rules.unitKey]) this.plan = 'nofill';
    this.state = 'loading';
    return new Promise((resolve, reject) => {
      const waiter: [() => void, (e: unknown) => void] = [resolve, reject];
      if (this.pendingLoad) {
        this.pendingLoad.waiters.push(waiter);
        return;
      }
      this.pendingLoad = { plan: this.plan, waiters: [waiter] };
      if (this.plan !== 'late') queueMicrotask(() => this.finishLoad());
    });
  }

  /** Ends the pending load (a late one when the test says so). */
  finishLoad(as?: AdPlan): void {
    const pending = this.pendingLoad;
    if (!pending || this.destroyed) return;
    this.pendingLoad = null;
    const plan = as ?? (pending.plan === 'late' ? 'fill' : pending.plan);
    this.plan = plan;
    if (plan === 'nofill' || plan === 'refuseLoad') {
      this.state = 'failed';
      const err = this.options?.[this.host.rules.unitKey] ? NO_FILL : BAD_UNIT;
      if (plan === 'nofill') this.emit('Error', err);
      for (const [, reject] of pending.waiters) reject(err);
      for (const [, reject] of this.showWaiters.splice(0)) reject(err);
      return;
    }
    this.state = 'loaded';
    this.emit('Load', this.kind === 'native' ? this.host.nativeLoad(plan) : undefined);
    if (this.kind === 'banner' && this.host.name === 'xm') this.emit('Resize', { ...this.host.bannerSize });
    for (const [resolve] of pending.waiters) resolve();
    for (const waiter of this.showWaiters.splice(0)) this.settleShow(...waiter);
  }

  private doLoad(): Promise<void> {
    this.note('load');
    if (this.destroyed) {
      this.host.fault(this.name + '.load after destroy');
      return Promise.reject(DESTROYED);
    }
    return this.startLoad();
  }

  private doShow(): Promise<void> {
    this.note('show');
    if (this.destroyed) {
      this.host.fault(this.name + '.show after destroy');
      return Promise.reject(DESTROYED);
    }
    return new Promise((resolve, reject) => {
      if (this.state === 'loading') this.showWaiters.push([resolve, reject]);
      else queueMicrotask(() => this.settleShow(resolve, reject));
    });
  }

  private settleShow(resolve: () => void, reject: (e: unknown) => void): void {
    if (this.destroyed) {
      reject(DESTROYED);
      return;
    }
    if (this.state !== 'loaded' && this.state !== 'showing') {
      reject(this.state === 'failed' ? NO_FILL : NOT_LOADED);
      return;
    }
    if (this.plan === 'refuseShow') {
      reject(SHOW_REFUSED);
      if (this.host.errorAfterRefusedShow) this.emit('Error', SHOW_REFUSED);
      return;
    }
    this.state = 'showing';
    resolve();
    if (this.host.name === 'oppo') {
      this.emit('Show');
      if (this.kind === 'banner') this.emit('Resize', { ...this.host.bannerSize });
    }
  }

  private doDestroy(): void {
    this.note('destroy');
    if (this.destroyed) {
      this.host.fault(this.name + '.destroy twice');
      return;
    }
    if (this.hooked() > 0) this.host.fault(`${this.name}.destroy with ${this.hooked()} handlers still hooked`);
    // the host tells the handlers still hooked that the ad went away
    if (this.host.destroyFiresClose) {
      if (this.state === 'showing' && this.host.rules.events(this.kind).includes('Hide')) this.emit('Hide');
      if (this.host.rules.events(this.kind).includes('Close')) this.emit('Close');
    }
    this.destroyed = true;
    this.pendingLoad = null;
    this.state = 'closed';
  }

  private report(method: string, arg: unknown): void {
    this.note(method);
    this.reports.push([method, arg]);
    const adId = (arg as { adId?: unknown } | null)?.adId;
    if (adId === undefined) this.host.fault(`${this.name}.${method} without adId`);
    if (this.host.name !== 'oppo' && typeof adId !== 'string') this.host.fault(`${this.name}.${method} with adId not a text`);
  }

  // What the player and the host do to a live ad.

  /** The player closes the ad; a video's close tells whether it was watched to the end. */
  playerCloses(res?: unknown): void {
    if (this.destroyed) return;
    this.state = 'closed';
    this.emit('Close', res);
  }

  /** The host hides a template ad by itself. */
  hostHides(): void {
    this.emit('Hide');
  }

  /** The host reports an error now. */
  hostFails(err: unknown = NO_FILL): void {
    this.emit('Error', err);
  }
}

export class HostAudio {
  src = '';
  loop = false;
  paused = true;
  play(): void {
    this.paused = false;
  }
  stop(): void {
    this.paused = true;
  }
  seek(_seconds: number): void {}
  destroy(): void {}
}

export class QgHost {
  readonly rules: HostRules;
  /** Every call on the global and on the objects it handed out, in order ("createBannerAd", "banner1.show"). */
  readonly journal: string[] = [];
  /** Calls of the global with their arguments. */
  readonly calls: Array<[string, unknown[]]> = [];
  /** Calls made in a form the host does not take, and misuse of its objects. */
  readonly faults: string[] = [];
  readonly ads: HostAd[] = [];
  readonly audios: HostAudio[] = [];
  readonly answers: Record<string, Answer>;
  /** How the next load of each kind ends. */
  readonly plans: Partial<Record<AdKind, AdPlan>> = {};
  /** The host fires close (and hide) on the handlers still hooked when an ad is destroyed. */
  destroyFiresClose = true;
  /** The host also sends an error after refusing a show. */
  errorAfterRefusedShow = false;
  bannerSize = { width: 600, height: 120 };
  nativeRecords: Array<Record<string, unknown>>;
  version: number;
  screenWidth: number;
  screenHeight: number;
  readonly global: Record<string, unknown> = {};
  private readonly showHandlers: Handler[] = [];
  private readonly hideHandlers: Handler[] = [];
  readonly progressHandlers: Handler[] = [];
  private readonly sharedAds = new Map<string, HostAd>();
  private readonly without: Set<string>;

  constructor(
    readonly name: HostName,
    options: HostOptions = {},
  ) {
    this.rules = RULES[name];
    this.answers = { ...DEFAULT_ANSWERS[name] };
    this.version = options.version ?? 1100;
    this.screenWidth = options.screenWidth ?? 720;
    this.screenHeight = options.screenHeight ?? 1280;
    this.without = new Set(options.without ?? []);
    this.nativeRecords = this.rules.nativeIds.map((adId, i) => ({
      adId,
      title: '推荐' + (i + 1),
      source: '广告',
      imgUrlList: [`https://ad.test/${name}/${i + 1}.png`],
    }));
    this.build();
  }

  fault(text: string): void {
    this.faults.push(text);
  }

  private offer(call: string, since: number, fn: Fn): void {
    if (this.without.has(call)) return;
    if (this.version < since) {
      // an older host has no such call: calling it fails, and the test hears of the attempt
      this.global[call] = () => {
        this.journal.push(call);
        this.fault(`${call} called on version ${this.version}: it comes with ${since}`);
        throw new TypeError(`qg.${call} is not a function`);
      };
      return;
    }
    this.global[call] = (...args: unknown[]) => {
      this.journal.push(call);
      this.calls.push([call, args]);
      return fn(...args);
    };
  }

  private build(): void {
    this.offer('getSystemInfoSync', 0, () => ({
      platformVersionCode: this.version,
      screenWidth: this.screenWidth,
      screenHeight: this.screenHeight,
      windowWidth: this.screenWidth,
      windowHeight: this.screenHeight,
    }));
    this.offer('onShow', 0, (fn) => {
      if (typeof fn === 'function') this.showHandlers.push(fn as Handler);
      else this.fault('onShow without a function');
    });
    this.offer('onHide', 0, (fn) => {
      if (typeof fn === 'function') this.hideHandlers.push(fn as Handler);
      else this.fault('onHide without a function');
    });
    this.offer('createInnerAudioContext', 0, () => {
      const audio = new HostAudio();
      this.audios.push(audio);
      return audio;
    });
    this.offer('exitApplication', 0, () => undefined);
    for (const [call, creator] of Object.entries(this.rules.creators)) {
      this.offer(call, creator.since, (opts) => this.create(creator.kind, opts));
    }
    for (const [call, rule] of Object.entries(this.rules.requests)) {
      if (call === 'hasInstalled' || call === 'install' || call === 'loadSubpackage') continue;
      this.offer(call, rule.since ?? 0, (arg) => this.request(call, rule.form, arg));
    }
    if (this.name === 'oppo') {
      this.offer('reportMonitor', 0, (scene, value) => {
        if (typeof scene !== 'string' || typeof value !== 'number') this.fault('reportMonitor takes a scene name and a number');
      });
    }
    const sub = this.rules.requests.loadSubpackage;
    if (sub) {
      this.offer('loadSubpackage', sub.since ?? 0, (arg) => {
        this.request('loadSubpackage', 'callback', arg);
        return {
          onProgressUpdate: (fn: unknown) => {
            this.journal.push('loadSubpackage.onProgressUpdate');
            if (typeof fn === 'function') this.progressHandlers.push(fn as Handler);
          },
        };
      });
    }
    if (this.name === 'xm') {
      this.offer('getShortcut', 0, () => ({
        hasInstalled: (arg: unknown) => {
          this.journal.push('getShortcut.hasInstalled');
          this.calls.push(['getShortcut.hasInstalled', [arg]]);
          this.request('hasInstalled', 'callback', arg);
        },
        install: (arg: unknown) => {
          this.journal.push('getShortcut.install');
          this.calls.push(['getShortcut.install', [arg]]);
          this.request('install', 'callback', arg);
        },
      }));
    }
  }

  private create(kind: AdKind, opts: unknown): HostAd {
    const options = (opts && typeof opts === 'object' ? opts : {}) as Record<string, unknown>;
    const unit = options[this.rules.unitKey];
    if (!unit) this.fault(`create ${kind} without ${this.rules.unitKey}`);
    if (this.rules.shared.includes(kind)) {
      const kept = this.sharedAds.get(kind + ':' + String(unit));
      if (kept && !kept.destroyed) {
        // handed out again: a kind that loads by itself fetches its next ad
        if (!this.rules.explicitLoad.includes(kind) && kept.state !== 'loading') void kept.startLoad().catch(() => {});
        return kept;
      }
      if (kept) this.fault(`${kept.name} was destroyed, but the host hands out one per unit`);
    }
    const ad = new HostAd(this, kind, kind + (this.adsOf(kind).length + 1), options);
    this.ads.push(ad);
    if (this.rules.shared.includes(kind)) this.sharedAds.set(kind + ':' + String(unit), ad);
    if (!this.rules.explicitLoad.includes(kind)) void ad.startLoad().catch(() => {});
    return ad;
  }

  /** The load event's record of a native ad. */
  nativeLoad(plan: AdPlan): unknown {
    if (plan === 'noList') return {};
    if (plan === 'emptyList') return { adList: [] };
    return { adList: this.nativeRecords.map((r) => ({ ...r, imgUrlList: [...(r.imgUrlList as string[])] })) };
  }

  private request(name: string, form: 'callback' | 'promise', arg: unknown): unknown {
    const answer = this.answers[name] ?? ok();
    if (form === 'callback') {
      if (!isCallbackRecord(arg)) {
        // the host answers through callbacks only: a caller waiting for a promise waits for ever
        this.fault(name + ' called without callbacks');
        return undefined;
      }
      if (answer === 'never') return undefined;
      queueMicrotask(() => {
        if (answer.ok) arg.success?.(answer.value);
        else arg.fail?.(answer.error);
        arg.complete?.();
      });
      return undefined;
    }
    if (isCallbackRecord(arg)) this.fault(name + ' called with callbacks: this host answers with a promise');
    if (answer === 'never') return new Promise(() => {});
    return answer.ok ? Promise.resolve(answer.value) : Promise.reject(answer.error);
  }

  /** The game comes back to the foreground; the host passes its show information. */
  foreground(info: unknown = { query: {} }): void {
    for (const fn of this.showHandlers) fn(info);
  }

  background(): void {
    for (const fn of this.hideHandlers) fn();
  }

  adsOf(kind: AdKind): HostAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  /** The latest ad of a kind; throws when none was made, so a test reads plainly. */
  last(kind: AdKind): HostAd {
    const ad = this.adsOf(kind).at(-1);
    if (!ad) throw new Error('no ' + kind + ' ad was made');
    return ad;
  }

  liveOf(kind: AdKind): HostAd[] {
    return this.adsOf(kind).filter((a) => !a.destroyed);
  }

  called(name: string): unknown[][] {
    return this.calls.filter(([n]) => n === name).map(([, args]) => args);
  }

  /** The journal entries of one ad, without its name. */
  journalOf(ad: HostAd): string[] {
    return this.journal.filter((e) => e.startsWith(ad.name + '.')).map((e) => e.slice(ad.name.length + 1));
  }
}

/** Installs a fresh host of a kind as the global `qg`. */
export function installQg(name: HostName, options: HostOptions = {}): QgHost {
  const host = new QgHost(name, options);
  (globalThis as { qg?: unknown }).qg = host.global;
  return host;
}

export function removeQg(): void {
  delete (globalThis as { qg?: unknown }).qg;
}
