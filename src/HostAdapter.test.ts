/*
 * Checks that a capability group counts as offered only when all its operations are present, and
 * that the error for an incomplete one names the gap. Plain objects spread over a minimal core
 * stand for partial adapters; DebugPlatform stands for a real one.
 */
import { describe, expect, it } from 'vitest';
import { has, need, type HostAdapter } from './HostAdapter';
import { DebugPlatform } from './DebugPlatform';

const core: HostAdapter = {
  getType: () => 'qq',
  getSubType: () => '',
  onSwitch: () => {},
  onShare: () => {},
  login: () => Promise.resolve({ errcode: 0, account: '' }),
};

describe('host capability checks', () => {
  it.each([
    ['the whole group', { showBlock: () => {}, hideBlock: () => {} }, true],
    ['half of it', { showBlock: () => {} }, false],
    ['none of it', {}, false],
  ])('has: an adapter offering %s answers %s', (_name, ops, offered) => {
    const host: HostAdapter = { ...core, ...ops };
    expect(has(host, 'block')).toBe(offered);
  });

  it('need hands back the adapter itself when it offers the group, and names the missing operation otherwise', () => {
    const host: HostAdapter = { ...core, showBlock: () => {} };
    // showBlock is present, so the search passes it and stops at hideBlock; the type in the
    // message comes from the core's getType.
    expect(() => need(host, 'block')).toThrow(new TypeError('the "qq" host adapter lacks hideBlock (block)'));
    const whole: HostAdapter = { ...host, hideBlock: () => {} };
    expect(need(whole, 'block')).toBe(whole);
  });

  // Class methods are not own properties of the instance, so a check of own keys would report
  // every group as absent.
  it('finds the operations of a class adapter on its prototype', () => {
    const debug = new DebugPlatform();
    expect([has(debug, 'banner'), has(debug, 'recording'), has(debug, 'nativeAd')]).toEqual([true, true, false]);
  });
});
