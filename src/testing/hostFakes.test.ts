// The host stand-ins of the walks must say no: an operation on a host that does not take it, or in
// another host's form, is written down; the right form is answered in its host's own way.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, FakeShell, installHost, type OutsideHost } from './hostFakes';

type Fn = (...args: unknown[]) => unknown;
const fn = () => {};

afterEach(() => {
  delete (globalThis as Record<string, unknown>).platform;
  delete (globalThis as Record<string, unknown>).QuillvaneNative;
  delete (globalThis as Record<string, unknown>).__hostAdapter;
  delete (globalThis as Record<string, unknown>).qg;
  vi.useRealTimers();
});

describe('outside host adapters', () => {
  // host, operation, arguments, the fault written down (null: taken)
  const cases: Array<[OutsideHost, string, unknown[], RegExp | null]> = [
    ['wx', 'login', ['https://game/wx_login.php'], null],
    ['uc', 'login', ['https://game/uc_login.php'], /takes \(T, F\)/],
    ['wx', 'login', ['https://game/wx_login.php', fn], /takes \(T\)/],
    ['hw', 'login', ['app-id', fn, fn], null],
    ['wx', 'getSubType', [], /does not take it/],
    ['wx', 'showBanner', [], null],
    ['wx', 'showBanner', [1], /takes \(\)/],
    ['qq', 'showBanner', [undefined, false], null],
    ['bd', 'showBanner', [{ not: 'ours' }], /takes \(I\)/],
    ['tt', 'share', ['title', 'url'], /takes \(T, T, F, F\)/],
    ['qq', 'share', ['title', 'url', '1234', '5678'], null],
    ['uc', 'createAudio', ['/sounds/bg.mp3', true], /does not take it/],
    ['tt', 'createAudio', ['sounds/bg.mp3', true], /plays "\/sounds\/<name>\.mp3"/],
    ['qq', 'createAudio', ['/sounds/bg.0123abcd.mp3', true], null],
    ['hw', 'setUnderAgeOfPromise', [], null],
    ['wx', 'setUnderAgeOfPromise', [], /does not take it/],
    ['qh', 'hideBanner', [], /does not take it/],
  ];
  it.each(cases)('%s %s(%j)', (type, op, args, fault) => {
    const host = new FakeHost(type);
    (host.adapter[op] as Fn)(...args);
    expect(host.calls).toEqual([op]);
    if (fault) expect(host.faults).toEqual([expect.stringMatching(fault)]);
    else expect(host.faults).toEqual([]);
  });

  it('answers each login in its host form: a promise, a callback, the Huawei callbacks', async () => {
    vi.useFakeTimers();
    expect(await new FakeHost('bd').adapter.login('u')).toEqual({ errcode: 0, account: expect.stringMatching(/^bd-player-/) });
    const done = vi.fn();
    expect(new FakeHost('uc').adapter.login('u', done)).toBeUndefined();
    const success = vi.fn();
    new FakeHost('hw').adapter.login('app', success, fn);
    expect([done.mock.calls.length, success.mock.calls.length]).toEqual([0, 0]);
    vi.runAllTimers();
    expect(done).toHaveBeenCalledWith({ errcode: 0, account: expect.stringMatching(/^uc-player-/) });
    expect(success).toHaveBeenCalledWith('华为玩家', 'login%2Fhead.jpg', expect.stringMatching(/^hw-player-/));
  });

  it('reports a rewarded video through the callback of its host: the request, or the creation', () => {
    vi.useFakeTimers();
    const tt = new FakeHost('tt');
    const ttClose = vi.fn();
    tt.adapter.loadRewardedVideoAd!(ttClose, fn);
    const wx = new FakeHost('wx');
    const wxClose = vi.fn();
    wx.adapter.createVideoAd!(wxClose);
    wx.adapter.loadRewardedVideoAd!();
    const uc = new FakeHost('uc');
    uc.adapter.loadRewardedVideoAd!();
    vi.runAllTimers();
    expect([ttClose.mock.calls, wxClose.mock.calls]).toEqual([[[true]], [[true]]]);
    expect(uc.faults).toEqual([expect.stringMatching(/before createVideoAd/)]);
  });

  it('offers the optional operations only where the host has them', () => {
    expect(typeof new FakeHost('wx').adapter.destroyNative).toBe('undefined');
    expect(typeof new FakeHost('hw').adapter.destroyNative).toBe('function');
    expect(typeof new FakeHost('wx').adapter.initPlatform).toBe('undefined');
  });

  it('holds a late sub-package until it is released, and installs one at once otherwise', () => {
    vi.useFakeTimers();
    const late = new FakeHost('wx', 'late');
    const now = new FakeHost('qq', 'now');
    const [a, b] = [vi.fn(), vi.fn()];
    late.adapter.loadSubpackage!('stage1', a, fn);
    now.adapter.loadSubpackage!('stage1', b, fn);
    vi.runAllTimers();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    late.releaseSubpackage();
    expect(a).toHaveBeenCalledOnce();
    const fail = vi.fn();
    new FakeHost('tt', 'fail').adapter.loadSubpackage!('stage1', a, fail);
    vi.runAllTimers();
    expect(fail).toHaveBeenCalledOnce();
  });
});

describe('native app shell', () => {
  it.each([
    ['android', '', 'demo.Func', 'initAd', [], null],
    ['android', '', 'demo.Func', 'getAccount', [], /"vivo"/],
    ['android', 'vivo', 'demo.Func', 'getAccount', [], null],
    ['android', '', 'Func', 'initAd', [], /has demo\.Func, demo\.SplashFunc/],
    ['ios', '', 'Func', 'playMusic:', ['sounds/bg.wav'], null],
    ['ios', '', 'Func', 'playMusic:', [], /one text expected/],
    ['ios', '', 'Func', 'stopMusic', ['x'], /no argument expected/],
    ['ios', '', 'Func', 'playEffect:', ['sounds/click.mp3'], /playEffect: with/],
    ['ios', '', 'Func', 'getSubType', [], /no such method/],
  ] as const)('%s shell (store build %j): %s.%s(%j)', (os, subType, cls, method, args, fault) => {
    const shell = new FakeShell(os, subType);
    shell.global.getClass(cls).call(method, ...args);
    if (fault) expect(shell.faults).toEqual([expect.stringMatching(fault)]);
    else expect(shell.faults).toEqual([]);
  });

  it('answers as the shell does: the store build, and the network as a truth value or a text', () => {
    const android = new FakeShell('android', 'xm');
    expect(android.global.getClass('demo.Func').call('getSubType')).toBe('xm');
    expect(android.global.getClass('demo.Func').call('isNetworkConnected')).toBe(true);
    expect(new FakeShell('ios').global.getClass('Func').call('isNetworkConnected')).toBe('1');
  });
});

describe('installHost', () => {
  it('puts each family where its host puts it', () => {
    const g = globalThis as unknown as {
      platform?: { getType(): string };
      QuillvaneNative: { getClass: unknown };
      qg: { getSystemInfoSync(): unknown };
    };
    installHost({ family: 'tt' });
    expect(g.platform?.getType()).toBe('tt');
    delete g.platform;
    installHost({ family: 'ios' });
    expect([g.platform, typeof g.QuillvaneNative.getClass]).toEqual([undefined, 'function']);
    const j = installHost({ family: 'vivo' });
    expect(typeof g.qg.getSystemInfoSync).toBe('function');
    g.qg.getSystemInfoSync();
    expect(j.calls).toEqual(['qg.getSystemInfoSync']);
  });
});
