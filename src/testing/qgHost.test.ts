// The stand-in host must be able to say no: a call in the wrong form, a misused ad object and a
// call that an older host lacks are written down, and ad objects behave as the host makes them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from './fakes';
import { SHOW_REFUSED, installQg, removeQg, type HostAd } from './qgHost';

type Fn = (...args: unknown[]) => unknown;
/**
 * Looks the operation up on the host's global at the moment of the call, so one the host lacks is
 * undefined there and calling it throws a TypeError, which the version cases expect.
 */
const call = (host: { global: Record<string, unknown> }, name: string, ...args: unknown[]) => (host.global[name] as Fn)(...args);

// Runs after a failed test too, so an installed host does not stay on for the next one.
afterEach(() => removeQg());

describe('call forms', () => {
  it.each([
    ['oppo', 'login'],
    ['xm', 'login'],
    ['xm', 'getUserInfo'],
    ['vivo', 'getNotchHeight'],
  ] as const)('%s answers %s through callbacks only: a caller waiting for a promise gets nothing', async (name, request) => {
    const host = installQg(name);
    // The bare call gives no promise and leaves the single fault expected at the end; the later
    // call with callbacks must add none.
    expect(call(host, request)).toBeUndefined();
    const success = vi.fn();
    const complete = vi.fn();
    call(host, request, { success, complete });
    // Checked before settling: the answer may not arrive inside the call itself, only afterwards,
    // and then once for each callback.
    expect(success).not.toHaveBeenCalled();
    await settle();
    expect([success.mock.calls.length, complete.mock.calls.length]).toEqual([1, 1]);
    expect(host.faults).toEqual([request + ' called without callbacks']);
  });

  it.each(['login', 'getUserInfo'])('vivo answers %s with a promise: callbacks given are never called', async (request) => {
    const host = installQg('vivo');
    const success = vi.fn();
    // The promise carries the answer although callbacks were passed; passing them is what counts
    // as the one fault.
    await expect(call(host, request, { success })).resolves.toHaveProperty('data');
    expect(success).not.toHaveBeenCalled();
    expect(host.faults).toHaveLength(1);
  });

  // Arguments in the table must be in the form the host takes, since a malformed call would add a
  // fault and fail the empty-list check.
  const unit = { adUnitId: 'u' };
  it.each([
    ['oppo', 'createGameBannerAd', 1076, [unit]],
    ['oppo', 'createGamePortalAd', 1076, [unit]],
    ['oppo', 'createCustomAd', 1094, [unit]],
    ['vivo', 'login', 1063, []],
    ['vivo', 'loadSubpackage', 1052, [{ name: 'stage1', success() {} }]],
  ] as const)('%s offers %s from version %i on', (name, request, since, args) => {
    // One below the first version that has the call: for 1076, version 1075 must throw and write
    // down one fault, while 1076 must do neither.
    const older = installQg(name, { version: since - 1 });
    expect(() => call(older, request, ...args)).toThrow(TypeError);
    expect(older.faults).toHaveLength(1);
    const current = installQg(name, { version: since });
    expect(() => call(current, request, ...args)).not.toThrow();
    expect(current.faults).toEqual([]);
  });

  it("ads are made with the host's own unit key", async () => {
    const vivo = installQg('vivo');
    // An ad comes back even without posId. The error follows later, so a handler hooked after
    // creation still receives it.
    const ad = call(vivo, 'createBannerAd', { adUnitId: 'u' }) as HostAd;
    const error = vi.fn();
    (ad.onError as Fn)(error);
    await settle();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ errCode: 1001 }));
    expect(vivo.faults).toEqual(['create banner without posId']);
  });
});

describe('ad objects', () => {
  it('a destroy fires close on what is still hooked, and is written down as a fault', async () => {
    const host = installQg('vivo');
    const ad = call(host, 'createBannerAd', { posId: 'u' }) as HostAd;
    const close = vi.fn();
    (ad.onClose as Fn)(close);
    (ad.destroy as Fn)();
    // The second destroy must not fire close again, so the handler's count stays at 1 and only a
    // fault is added.
    (ad.destroy as Fn)();
    (ad.offClose as Fn)(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(host.faults).toEqual([
      'banner1.destroy with 1 handlers still hooked',
      'banner1.destroy twice',
      'banner1.offClose after destroy',
    ]);
    // Stands after the fault list is compared, so the test pins only the rejection, not whether
    // this show is written down.
    await expect((ad.show as Fn)()).rejects.toBeDefined();
  });

  it('a refused show rejects, with an error after it only when the host is set so', async () => {
    const host = installQg('oppo');
    host.plans.banner = 'refuseShow';
    // Without this flag the refusal would show only as the rejected promise; with it the error
    // handler gets the same SHOW_REFUSED once as well.
    host.errorAfterRefusedShow = true;
    const ad = call(host, 'createBannerAd', { adUnitId: 'u' }) as HostAd;
    const error = vi.fn();
    const load = vi.fn();
    (ad.onError as Fn)(error);
    (ad.onLoad as Fn)(load);
    await expect((ad.show as Fn)()).rejects.toEqual(SHOW_REFUSED);
    // Only the show is refused: the load event still arrives once, without any call to load.
    expect([load.mock.calls.length, error.mock.calls]).toEqual([1, [[SHOW_REFUSED]]]);
  });

  it('a late load waits for the test; a destroyed ad then sends nothing', async () => {
    const host = installQg('oppo');
    host.plans.video = 'late';
    const ad = call(host, 'createRewardedVideoAd', { adUnitId: 'u' }) as HostAd;
    const load = vi.fn();
    (ad.onLoad as Fn)(load);
    // Not awaited, because the load stays open until finishLoad; the empty catch keeps a rejection
    // from surfacing as unhandled.
    void (ad.load as () => Promise<unknown>)().catch(() => {});
    await settle();
    expect(load).not.toHaveBeenCalled();
    // Delivers the load event synchronously, so no settling is needed before the count.
    ad.finishLoad();
    expect(load).toHaveBeenCalledTimes(1);
    // Unhooked before destroy, as a handler still hooked would be written down as a fault and
    // break the empty list below.
    (ad.offLoad as Fn)(load);
    (ad.destroy as Fn)();
    ad.playerCloses({ isEnded: true });
    expect(host.faults).toEqual([]);
  });

  it('Xiaomi hands out one video per unit; vivo a new one each time, without a load call', () => {
    const xm = installQg('xm');
    // Compares identity: the second request for unit "u" must return the very same object, so
    // handlers hooked by two callers share one ad.
    expect(call(xm, 'createRewardedVideoAd', { adUnitId: 'u' })).toBe(call(xm, 'createRewardedVideoAd', { adUnitId: 'u' }));
    const vivo = installQg('vivo');
    const a = call(vivo, 'createRewardedVideoAd', { posId: 'u' }) as HostAd;
    expect(a).not.toBe(call(vivo, 'createRewardedVideoAd', { posId: 'u' }));
    expect(a.load).toBeUndefined();
    expect(a.onShow).toBeUndefined();
  });

  it('every call goes into one journal in order', async () => {
    const host = installQg('oppo');
    const ad = call(host, 'createCustomAd', { adUnitId: 'u', style: {} }) as HostAd;
    const fn = () => {};
    (ad.onShow as Fn)(fn);
    await (ad.show as Fn)();
    (ad.offShow as Fn)(fn);
    (ad.destroy as Fn)();
    // Ad operations are named by kind and number, here custom1, and stand in the same list as the
    // host's own calls, so order across both can be checked.
    expect(host.journal).toEqual(['createCustomAd', 'custom1.onShow', 'custom1.show', 'custom1.offShow', 'custom1.destroy']);
  });
});
