// The native app shell's bridge: a native class obtained by name, a method on it called by name with
// at most one text argument, answered at once.
//
// The shell announces itself by injecting the page global `QuillvaneNative` before the game bundle
// runs: an object whose `getClass(name)` hands out the native class of that name, whose `call(method,
// arg?)` runs synchronously. No such global, no shell: then no bridge call is ever made. Tests install a
// fake shell with `NativeBridge.useShell`.

export type NativeAnswer = string | number | boolean | null | undefined;

export interface NativeClass {
  call(method: string, arg?: string): NativeAnswer;
}

export interface NativeShell {
  getClass(name: string): NativeClass;
}

/** The Android shell's main class. */
export const ANDROID_CLASS = 'demo.Func';
/** The iOS shell's class. */
export const IOS_CLASS = 'Func';
/** The Android shell's splash and advert-start class (store subtype ""). */
export const SPLASH_CLASS = 'demo.SplashFunc';

export const SHELL_GLOBAL = 'QuillvaneNative';

type PageGlobal = Record<string, unknown>;

function injectedShell(): NativeShell | null {
  const candidate = (globalThis as PageGlobal)[SHELL_GLOBAL] as Partial<NativeShell> | undefined;
  return candidate && typeof candidate.getClass === 'function' ? (candidate as NativeShell) : null;
}

let override: NativeShell | null | undefined;

function shell(): NativeShell | null {
  return override !== undefined ? override : injectedShell();
}

export class NativeBridge {
  /** Tests install a fake shell (or null for none); undefined goes back to the page global. */
  static useShell(s: NativeShell | null | undefined): void {
    override = s;
  }

  /** True when the game runs under the native app shell. */
  static hasShell(): boolean {
    return shell() !== null;
  }

  /**
   * Calls a method on the named native class, asking the shell for the class anew each time.
   * Without a shell nothing is called and the answer is undefined.
   */
  static call(className: string, method: string, arg?: string): NativeAnswer {
    const s = shell();
    if (!s) return undefined;
    const cls = s.getClass(className);
    return arg === undefined ? cls.call(method) : cls.call(method, arg);
  }

  /** The shell's main class for the host type: "Func" on "ios", else "demo.Func". */
  static mainClass(type: string): string {
    return type === 'ios' ? IOS_CLASS : ANDROID_CLASS;
  }

  /** Android shell ("demo.Func"). */
  static android(method: string, arg?: string): NativeAnswer {
    return NativeBridge.call(ANDROID_CLASS, method, arg);
  }

  /** iOS shell ("Func"). */
  static ios(method: string, arg?: string): NativeAnswer {
    return NativeBridge.call(IOS_CLASS, method, arg);
  }

  /** Android splash class ("demo.SplashFunc"). */
  static splash(method: string, arg?: string): NativeAnswer {
    return NativeBridge.call(SPLASH_CLASS, method, arg);
  }

  /** The shell reaches Global, Util and ViewMgr through page globals of their own names. */
  static publish(name: string, value: unknown): void {
    if (NativeBridge.hasShell()) (globalThis as PageGlobal)[name] = value;
  }
}
