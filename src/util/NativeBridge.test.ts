/*
 * Checks the bridge against a fake shell that records every class request and method call. The
 * shell reaches the bridge by either of two routes: `useShell`, or the page global looked up at
 * each call. Both outlive a test, so the clean-up after each one clears them along with the
 * published names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge, SHELL_GLOBAL, type NativeShell } from './NativeBridge';

/**
 * Unlisted methods answer undefined. The rest parameter keeps a call without an argument at two
 * entries, so passing an explicit undefined would fail the comparison.
 */
function fakeShell(answers: Record<string, string | number | boolean> = {}) {
  const calls: Array<[string, string, ...string[]]> = [];
  const getClass = vi.fn((name: string) => ({
    call: (method: string, ...arg: string[]) => {
      calls.push([name, method, ...arg]);
      return answers[name + '.' + method];
    },
  }));
  return { shell: { getClass } as NativeShell, calls, getClass };
}

const page = globalThis as Record<string, unknown>;

afterEach(() => {
  NativeBridge.useShell(undefined);
  delete page[SHELL_GLOBAL];
  delete page.Global;
  delete page.Util;
  // `Global` and `Util` publish themselves while loading, so they must be evaluated anew for each
  // row of the last test.
  vi.resetModules();
});

describe('NativeBridge', () => {
  it('makes no call and answers nothing without a shell', () => {
    expect(NativeBridge.hasShell()).toBe(false);
    expect(NativeBridge.android('isNetworkConnected')).toBeUndefined();
    expect(NativeBridge.ios('playMusic:', 'sounds/bg.wav')).toBeUndefined();
    NativeBridge.publish('Util', {});
    expect(page.Util).toBeUndefined();
  });

  it('calls a method by name on the class asked for anew each time, with at most one text', () => {
    const { shell, calls, getClass } = fakeShell({ 'demo.Func.getSubType': 'vivo', 'Func.isNetworkConnected': '0' });
    NativeBridge.useShell(shell);
    expect(NativeBridge.android('getSubType')).toBe('vivo');
    expect(NativeBridge.android('getSubType')).toBe('vivo');
    expect(NativeBridge.call(NativeBridge.mainClass('ios'), 'isNetworkConnected')).toBe('0');
    NativeBridge.ios('playEffect:', 'sounds/right.wav');
    NativeBridge.splash('notInit');
    expect(calls).toEqual([
      ['demo.Func', 'getSubType'],
      ['demo.Func', 'getSubType'],
      ['Func', 'isNetworkConnected'],
      ['Func', 'playEffect:', 'sounds/right.wav'],
      ['demo.SplashFunc', 'notInit'],
    ]);
    // Five calls name three distinct classes; a bridge that cached classes would ask only three
    // times.
    expect(getClass).toHaveBeenCalledTimes(5);
  });

  it('finds the shell through the page global it injects', () => {
    const { shell, calls } = fakeShell();
    page[SHELL_GLOBAL] = shell;
    expect(NativeBridge.hasShell()).toBe(true);
    NativeBridge.android('initAd');
    expect(calls).toEqual([['demo.Func', 'initAd']]);
  });

  it.each([
    ['under the shell', true],
    ['without a shell', false],
  ])(
    'publishes Global and Util as page globals only %s',
    async (_name, withShell) => {
      // The page global is used because a freshly loaded module graph has its own NativeBridge,
      // which `useShell` on the one imported above would not reach.
      if (withShell) page[SHELL_GLOBAL] = fakeShell().shell;
      const { Global } = await import('./Global');
      const { Util } = await import('./Util');
      expect(page.Global === Global).toBe(withShell);
      expect(page.Util === Util).toBe(withShell);
      // a fresh import of Util loads most of the game's modules
    },
    30_000,
  );
});
