// Stand-ins for the hosts the game runs under, for walking the built game in a page: the host
// adapters that the WeChat, QQ, ByteDance, Baidu, Huawei, UC and 360 builds install as `platform`,
// the native app shell's bridge on Android and iOS, and the quick-game global `qg` under our own
// OPPO, vivo and Xiaomi adapters. Each offers what its host offers, in its host's form: an
// operation is answered only on the hosts that take it and only with the arguments it takes there,
// with a promise, callbacks or a plain value as that host gives them. Any other call (an operation
// the host does not take, wrong arguments, a callback where a promise comes back) is answered as
// harmlessly as possible and written down as a fault, so that a road the game should not take
// shows up in the test. Nothing here imports the game (its types aside): the page runs it before the bundle.
import type { HostAdapter } from '../HostAdapter';
import { QgHost, type HostName } from './qgHostCore';

export type OutsideHost = 'wx' | 'qq' | 'tt' | 'bd' | 'hw' | 'uc' | 'qh';
export type ShellHost = 'android' | 'ios';
export type Family = OutsideHost | ShellHost | HostName;

export const OUTSIDE_HOSTS: OutsideHost[] = ['wx', 'qq', 'tt', 'bd', 'hw', 'uc', 'qh'];

/** How the host installs the sub-package: at once, only when the test says so, or it fails. */
export type SubpackagePlan = 'now' | 'late' | 'fail';

export interface HostSetup {
  family: Family;
  subpackage?: SubpackagePlan;
  /** The Android shell's store build. */
  subType?: '' | 'xm' | 'oppo' | 'vivo';
}

/** What the host saw, read by the test. */
export interface HostJournal {
  family: Family;
  /** Operation names in call order ("login", "demo.Func.initAd", "qg.loadSubpackage"). */
  calls: string[];
  faults: string[];
  /** Installs a sub-package held back by the late plan. */
  releaseSubpackage(): void;
  /** The host sends the game to the background and brings it back, with its show information. */
  hideAndShow(): void;
}

/** Argument kinds: text, function, number, truth value, anything, an object this host handed out. */
type Arg = 'T' | 'F' | 'N' | 'B' | 'A' | 'I';

interface Form {
  args: Arg[];
  answer?: (host: FakeHost, args: unknown[]) => unknown;
}

type Table = Record<string, Partial<Record<OutsideHost, Form[]>>>;

const none: Form[] = [{ args: [] }];
const on = (hosts: OutsideHost[], forms: Form[]): Partial<Record<OutsideHost, Form[]>> => Object.fromEntries(hosts.map((h) => [h, forms]));
const merge = (...parts: Array<Partial<Record<OutsideHost, Form[]>>>) =>
  Object.assign({}, ...parts) as Partial<Record<OutsideHost, Form[]>>;

const later = (fn: () => void): void => void setTimeout(fn, 0);
const resolved = (value: unknown) => () => Promise.resolve(value);

/** Host audio: an object that plays, stops and seeks, and says whether it is paused. */
class FakeAudio {
  paused = true;
  constructor(
    readonly src: string,
    readonly loop: boolean,
  ) {}
  play(): void {
    this.paused = false;
  }
  stop(): void {
    this.paused = true;
  }
  seek(_seconds: number): void {}
}

const login: Form = {
  args: ['T'],
  answer: (h) => Promise.resolve({ errcode: 0, account: h.type + '-player-' + h.id }),
};
const profile = (h: FakeHost) => ({ nickname: h.type + '玩家', avatar: encodeURIComponent('login/head.jpg') });

// The operations of the outside hosts' adapters, by host, with the forms each host takes.
const OPERATIONS: Table = {
  getType: on(OUTSIDE_HOSTS, [{ args: [], answer: (h) => h.type }]),
  setUtil: on(OUTSIDE_HOSTS, [{ args: ['A'] }]),
  setGlobal: on(OUTSIDE_HOSTS, [{ args: ['A'] }]),
  onSwitch: on(OUTSIDE_HOSTS, [
    { args: ['F', 'F'], answer: (h, [show, hide]) => h.switches.push([show as () => void, hide as () => void]) },
  ]),
  onShare: on(OUTSIDE_HOSTS, [{ args: ['T', 'T'] }]),
  checkUpdate: on(['wx', 'tt', 'bd', 'qq'], none),
  setUnderAgeOfPromise: on(['hw'], none),
  getLaunchOptionsSync: on(['qq', 'wx'], [{ args: [], answer: () => ({ query: {} }) }]),
  loadSubpackage: on(['wx', 'qq', 'tt'], [{ args: ['T', 'F', 'F'], answer: (h, args) => h.subpackageAsked(args) }]),
  exitGame: on(['hw', 'wx', 'qq'], none),
  sendtoTAQ: on(['tt'], none),
  getAppPlatform: on(['qq'], [{ args: [], answer: () => 'qq' }]),
  login: merge(
    on(['wx', 'qq', 'tt', 'bd', 'qh'], [login]),
    on(
      ['uc'],
      [
        {
          args: ['T', 'F'],
          answer: (h, [, done]) => later(() => (done as (r: unknown) => void)({ errcode: 0, account: 'uc-player-' + h.id })),
        },
      ],
    ),
    on(
      ['hw'],
      [
        {
          args: ['T', 'F', 'F'],
          answer: (h, [, success]) =>
            later(() => (success as (...a: unknown[]) => void)('华为玩家', encodeURIComponent('login/head.jpg'), 'hw-player-' + h.id)),
        },
      ],
    ),
  ),
  getUserInfo: on(['wx', 'qq', 'tt', 'bd', 'uc', 'qh'], [{ args: [], answer: (h) => Promise.resolve(profile(h)) }]),
  createUserInfoButton: on(['wx', 'qq'], [{ args: ['F'], answer: (h, [tap]) => h.showUserInfoButton(tap as (r: unknown) => void) }]),
  deleteUserInfoButton: on(['wx', 'qq'], [{ args: [], answer: (h) => h.removeUserInfoButton() }]),
  setUserCloudStorage: on(['qq'], [{ args: ['N', 'T', 'N'] }]),
  showModal: merge(on(['hw'], [{ args: ['T', 'T', 'F'] }]), on(['wx', 'qq'], [{ args: ['T', 'T', 'T', 'T', 'F', 'F'] }])),
  createBanner: on(['bd'], [{ args: ['T', 'F', 'F'], answer: (h, [, ready]) => h.handOut({ kind: 'banner' }, ready) }]),
  showBanner: merge(
    on(['uc', 'wx', 'tt'], none),
    on(['qq'], [{ args: [] }, { args: ['A'] }, { args: ['A', 'A'] }]),
    on(['hw'], [{ args: ['T'] }, { args: ['T', 'A'] }]),
    on(['qh'], [{ args: ['T'] }]),
    on(['bd'], [{ args: ['I'] }]),
  ),
  hideBanner: merge(on(['hw', 'tt', 'wx'], none), on(['bd'], [{ args: ['I'] }])),
  showBlock: on(['qq'], [{ args: ['N'] }]),
  hideBlock: on(['qq'], none),
  createCustomAd: on(['wx'], none),
  showChaping: merge(on(['wx', 'qq', 'tt', 'uc'], none), on(['hw'], [{ args: ['T'] }, { args: ['T', 'F'] }])),
  createChaping: on(['qq', 'uc'], none),
  // a video is watched to the end: the close callback given with the request, or at creation, says so
  createVideoAd: merge(
    on(['uc'], [{ args: ['F', 'F'], answer: (h, [close]) => h.keepVideoClose(close) }]),
    on(['wx'], [{ args: ['F'], answer: (h, [close]) => h.keepVideoClose(close) }]),
    on(['bd', 'hw'], [{ args: ['T', 'F', 'F'], answer: (h, [, close]) => (h.keepVideoClose(close), h.handOut({ kind: 'video' })) }]),
  ),
  loadRewardedVideoAd: merge(
    on(['tt', 'qq'], [{ args: ['F', 'F'], answer: (_h, [close]) => later(() => (close as (end: boolean) => void)(true)) }]),
    on(['wx', 'uc'], [{ args: [], answer: (h) => h.playVideo() }]),
    on(['qh'], [{ args: ['T', 'F', 'F'], answer: (_h, [, close]) => later(() => (close as (end: boolean) => void)(true)) }]),
    on(['bd', 'hw'], [{ args: ['I'], answer: (h) => (h.playVideo(), Promise.resolve(0)) }]),
  ),
  createNative: on(['hw'], [{ args: ['T'], answer: resolved(undefined) }]),
  destroyNative: on(['hw'], none),
  reportAdShow: on(['hw'], none),
  reportAdClick: on(['hw'], none),
  showBox: on(['qq', 'tt'], none),
  hideBox: on(['qq'], none),
  canShowMore: on(['tt'], [{ args: [], answer: () => false }]),
  share: merge(
    on(['wx', 'qq'], [{ args: ['T', 'T'] }, { args: ['T', 'T', 'A', 'A'] }]),
    on(['bd', 'hw', 'uc', 'qh'], [{ args: ['T', 'T'] }]),
    on(['tt'], [{ args: ['T', 'T', 'F', 'F'] }]),
  ),
  shareAppMessage: on(['tt'], [{ args: ['T', 'F', 'F'] }]),
  shareInvite: on(['qq'], none),
  requestSubscribeSystemMessage: on(['qq'], [{ args: [], answer: resolved(false) }]),
  addRecentColorSign: on(['qq'], [{ args: [], answer: resolved(false) }]),
  addColorSign: on(['qq'], [{ args: [], answer: resolved(false) }]),
  addToFavorites: on(['qq'], [{ args: [], answer: resolved(false) }]),
  isColorSignExistSync: on(['qq'], [{ args: [], answer: () => false }]),
  checkShortcut: on(['hw'], none),
  createAudio: on(['tt', 'qq', 'bd', 'hw'], [{ args: ['T', 'B'], answer: (h, [path, loop]) => h.audio(path as string, loop as boolean) }]),
  initVideoRecord: on(['tt'], [{ args: ['N', 'F'] }]),
  startVideoRecord: on(['tt'], [{ args: ['N'] }]),
  stopVideoRecord: on(['tt'], none),
};

/** Operations a caller tests for before calling: absent where the host does not offer them. */
const OPTIONAL = new Set(['initPlatform', 'setUtil', 'setGlobal', 'destroyNative']);

/** The operation list a game may reach for, so that a call on the wrong host still finds a function. */
const EVERY_OPERATION = [
  ...Object.keys(OPERATIONS),
  'getSubType',
  'initSafeTop',
  'initAd',
  'reportMonitor',
  'createGameBanner',
  'hideGameBanner',
  'showBoxBanner',
  'closeBoxBanner',
  'createCustom',
  'destroyCustom',
  'createCustom2',
  'destroyCustom2',
  'createGamePortalAd',
  'hideGamePortalAd',
  'createDrawer',
];

function fits(kind: Arg, value: unknown, handedOut: Set<unknown>): boolean {
  switch (kind) {
    case 'T':
      return typeof value === 'string';
    case 'F':
      return typeof value === 'function';
    case 'N':
      return typeof value === 'number' && Number.isFinite(value);
    case 'B':
      return typeof value === 'boolean';
    case 'I':
      return handedOut.has(value);
    default:
      return true;
  }
}

function describe(args: unknown[]): string {
  return args.map((a) => (typeof a === 'function' ? 'fn' : a === undefined ? 'undefined' : JSON.stringify(a))).join(', ');
}

/**
 * An operation of a fake adapter: what its host answers in the form it was called in. The table of
 * them stands for every adapter operation at once, each with its own signature.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Operation = (...args: any[]) => any;

/** An outside host's adapter, with its journal. */
export class FakeHost {
  readonly calls: string[] = [];
  readonly faults: string[] = [];
  readonly switches: Array<[() => void, () => void]> = [];
  readonly audios: FakeAudio[] = [];
  readonly id = Math.floor(Math.random() * 1e9).toString(36);
  /** Every operation of every group, so a call on the wrong host is answered (as a fault); the optional ones only where the host has them. */
  readonly adapter: HostAdapter & Record<string, Operation | undefined>;
  private readonly handedOut = new Set<unknown>();
  private heldSubpackage: (() => void) | null = null;
  private button: { remove(): void } | null = null;

  constructor(
    readonly type: OutsideHost,
    readonly subpackage: SubpackagePlan = 'now',
  ) {
    const ops: Record<string, Operation> = {};
    for (const name of EVERY_OPERATION) {
      const forms = OPERATIONS[name]?.[type];
      if (!forms && OPTIONAL.has(name)) continue;
      ops[name] = (...args: unknown[]) => this.call(name, forms, args);
    }
    const op = (name: string): Operation => ops[name] ?? (() => undefined);
    this.adapter = Object.assign(
      { getType: op('getType'), getSubType: op('getSubType'), onSwitch: op('onSwitch'), onShare: op('onShare'), login: op('login') },
      ops,
    );
  }

  private call(name: string, forms: Form[] | undefined, raw: unknown[]): unknown {
    this.calls.push(name);
    const args = [...raw];
    // a trailing argument left out and one passed as undefined are the same to a host
    while (args.length && args[args.length - 1] === undefined) args.pop();
    if (!forms) {
      this.faults.push(`${name}(${describe(raw)}) on "${this.type}", which does not take it`);
      return undefined;
    }
    const form = forms.find((f) => f.args.length === args.length && f.args.every((k, i) => fits(k, args[i], this.handedOut)));
    if (!form) {
      const taken = forms.map((f) => '(' + f.args.join(', ') + ')').join(' or ');
      this.faults.push(`${name}(${describe(raw)}) on "${this.type}", which takes ${taken}`);
      return undefined;
    }
    return form.answer?.(this, args);
  }

  /** A host object (banner, video) handed to the game, as a promise; a ready callback hears of it. */
  handOut(instance: Record<string, unknown>, ready?: unknown): Promise<unknown> {
    this.handedOut.add(instance);
    if (typeof ready === 'function') later(() => (ready as () => void)());
    return Promise.resolve(instance);
  }

  private videoClose: ((end: boolean) => void) | null = null;

  keepVideoClose(close: unknown): void {
    this.videoClose = close as (end: boolean) => void;
  }

  playVideo(): void {
    const close = this.videoClose;
    if (!close) this.faults.push('loadRewardedVideoAd before createVideoAd: nothing would report the video');
    else later(() => close(true));
  }

  audio(path: string, loop: boolean): Promise<FakeAudio> {
    // the package holds the sounds under their versioned names, which the game asks for
    if (!/^\/sounds\/\w+(\.[0-9a-f]{8})?\.mp3$/.test(path))
      this.faults.push(`createAudio with "${path}": the host plays "/sounds/<name>.mp3"`);
    const a = new FakeAudio(path, loop);
    this.audios.push(a);
    return Promise.resolve(a);
  }

  subpackageAsked([name, success, fail]: unknown[]): void {
    if (name !== 'stage1') {
      this.faults.push(`loadSubpackage("${String(name)}"): the package has only "stage1"`);
      later(() => (fail as (e: unknown) => void)({ errMsg: 'no such subpackage' }));
      return;
    }
    if (this.subpackage === 'fail') later(() => (fail as (e: unknown) => void)({ errMsg: 'loadSubpackage:fail' }));
    else if (this.subpackage === 'late') this.heldSubpackage = () => (success as () => void)();
    else later(() => (success as () => void)());
  }

  releaseSubpackage(): void {
    const go = this.heldSubpackage;
    this.heldSubpackage = null;
    go?.();
  }

  /** The host's own user-info button: over the whole screen, as the authorisation screen asks. */
  showUserInfoButton(tap: (res: unknown) => void): void {
    if (this.button) this.faults.push('createUserInfoButton while a button is up');
    if (typeof document === 'undefined') return;
    const el = document.createElement('div');
    el.id = 'host-user-info-button';
    el.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;z-index:10;background:transparent';
    el.addEventListener('click', () => tap({ userInfo: profile(this) }));
    document.body.appendChild(el);
    this.button = el;
  }

  removeUserInfoButton(): void {
    this.button?.remove();
    this.button = null;
  }

  background(): void {
    for (const [, hide] of this.switches) hide();
  }

  foreground(info: unknown = { query: {} }): void {
    for (const [show] of this.switches) (show as (i: unknown) => void)(info);
  }
}

// The native app shell: classes by name, methods by name, at most one text argument, answered at once.

interface ShellMethod {
  /** Store builds on which the game calls it; absent: every one. */
  subTypes?: string[];
  answer?: (shell: FakeShell) => unknown;
}

const SHELL_METHODS: Record<string, Record<string, ShellMethod>> = {
  'demo.Func': {
    getSubType: { answer: (s) => s.subType },
    isNetworkConnected: { answer: () => true },
    wrongNetwork: {},
    isPrivacyAgreed: { subTypes: ['vivo'], answer: () => false },
    initAd: {},
    onPrivacyAgreed: { subTypes: ['vivo'] },
    initVivoAds: { subTypes: ['vivo'] },
    getAccount: { subTypes: ['vivo'], answer: () => '' },
    getNickname: { subTypes: ['vivo'], answer: () => '安卓玩家' },
    getAvatar: { subTypes: ['vivo'], answer: () => 'login/head.jpg' },
    login: { subTypes: ['vivo'] },
    jumpLeisureSubject: { subTypes: ['oppo'] },
    showBanner: {},
    hideBanner: {},
    showVideo: {},
    showChaping: {},
    hideChaping: {},
  },
  'demo.SplashFunc': {
    notInit: { subTypes: [''] },
    startInitAd: { subTypes: [''] },
  },
  Func: {
    isNetworkConnected: { answer: () => '1' },
    initAd: {},
    'playMusic:': {},
    stopMusic: {},
    'playEffect:': {},
    showBanner: {},
    hideBanner: {},
    showVideo: {},
    showChaping: {},
    hideChaping: {},
  },
};

const SHELL_CLASSES: Record<ShellHost, string[]> = { android: ['demo.Func', 'demo.SplashFunc'], ios: ['Func'] };

/** The native app shell's bridge, as the page global the shell injects. */
export class FakeShell {
  readonly calls: string[] = [];
  readonly faults: string[] = [];
  readonly global = { getClass: (name: unknown) => this.getClass(name) };

  constructor(
    readonly os: ShellHost,
    readonly subType = '',
  ) {}

  private getClass(name: unknown): { call(method: unknown, arg?: unknown): unknown } {
    const known = typeof name === 'string' && SHELL_CLASSES[this.os].includes(name);
    if (!known)
      this.faults.push(`getClass(${JSON.stringify(name)}) on the ${this.os} shell, which has ${SHELL_CLASSES[this.os].join(', ')}`);
    const cls = String(name);
    return { call: (...args: unknown[]) => this.callMethod(known ? cls : '', args) };
  }

  private callMethod(cls: string, [method, ...rest]: unknown[]): unknown {
    this.calls.push(`${cls}.${String(method)}`);
    if (!cls) return undefined;
    const shellMethod = typeof method === 'string' ? SHELL_METHODS[cls]?.[method] : undefined;
    if (!shellMethod) {
      this.faults.push(`${cls}.${String(method)}: the ${this.os} shell has no such method`);
      return undefined;
    }
    if (shellMethod.subTypes && !shellMethod.subTypes.includes(this.subType)) {
      this.faults.push(
        `${cls}.${String(method)} on the store build "${this.subType}", which the game calls it only on ${shellMethod.subTypes.map((s) => `"${s}"`).join(', ')}`,
      );
    }
    const wantsArg = (method as string).endsWith(':');
    const hasArg = rest.length > 0 && rest[0] !== undefined;
    if (wantsArg !== hasArg || rest.length > 1 || (hasArg && typeof rest[0] !== 'string')) {
      this.faults.push(`${cls}.${String(method)}(${describe(rest)}): ${wantsArg ? 'one text' : 'no argument'} expected`);
    } else if (method === 'playMusic:' && rest[0] !== 'sounds/bg.wav') this.faults.push(`playMusic: with ${String(rest[0])}`);
    if (method === 'playEffect:' && !/^sounds\/\w+\.wav$/.test(String(rest[0]))) this.faults.push(`playEffect: with ${String(rest[0])}`);
    return shellMethod.answer?.(this);
  }
}

/** The user agent of a phone of the shell's kind, which is how the desktop adapter tells them apart. */
export const SHELL_USER_AGENTS: Record<ShellHost, string> = {
  android: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};

/** The quick-game host `qg`, whose sub-package may be held back until the test releases it. */
function installQuickGame(name: HostName, plan: SubpackagePlan): { host: QgHost; release(): void } {
  const host = new QgHost(name);
  if (plan === 'fail') host.answers.loadSubpackage = { ok: false, error: { errCode: -1, errMsg: 'loadSubpackage:fail' } };
  let held: (() => void) | null = null;
  const load = host.global.loadSubpackage as ((arg: unknown) => unknown) | undefined;
  if (load && plan === 'late') {
    host.global.loadSubpackage = (arg: unknown) => {
      held = () => load(arg);
      return { onProgressUpdate: () => {} };
    };
  }
  (globalThis as { qg?: unknown }).qg = host.global;
  return {
    host,
    release: () => {
      const go = held;
      held = null;
      go?.();
    },
  };
}

/** Installs the family's host before the game runs, and answers its journal. */
export function installHost(setup: HostSetup): HostJournal {
  const g = globalThis as Record<string, unknown>;
  const { family } = setup;
  const plan = setup.subpackage ?? 'now';
  if (family === 'android' || family === 'ios') {
    const shell = new FakeShell(family, setup.subType ?? '');
    g.QuillvaneNative = shell.global;
    // the shell's page is hidden and shown as any page is
    const hideAndShow = () => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    };
    return { family, calls: shell.calls, faults: shell.faults, releaseSubpackage: () => {}, hideAndShow };
  }
  if (family === 'oppo' || family === 'vivo' || family === 'xm') {
    const { host, release } = installQuickGame(family, plan);
    return {
      family,
      get calls() {
        return host.journal.map((c) => 'qg.' + c);
      },
      faults: host.faults,
      releaseSubpackage: release,
      hideAndShow: () => {
        host.background();
        host.foreground();
      },
    };
  }
  const host = new FakeHost(family, plan);
  g.platform = host.adapter;
  g.__hostAdapter = host;
  return {
    family,
    calls: host.calls,
    faults: host.faults,
    releaseSubpackage: () => host.releaseSubpackage(),
    hideAndShow: () => {
      host.background();
      host.foreground();
    },
  };
}
