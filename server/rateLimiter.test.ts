/*
 * Drives the token buckets with a clock moved by hand, so refills are exact and no test waits on
 * real time.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rateLimiter.ts';

describe('rate limiter', () => {
  it('lets each key spend its burst, then earn tokens back over time', () => {
    let clock = 0;
    const limiter = new RateLimiter({ burst: 2, perSecond: 2, now: () => clock });
    expect([limiter.take('a'), limiter.take('a'), limiter.take('a'), limiter.take('b')]).toEqual([true, true, false, true]);
    // At 2 tokens a second, 499 ms earns 0.998 of a token, still under the one a take needs. The
    // refused take keeps that fraction, so 1 ms more completes it.
    clock += 499;
    expect(limiter.take('a')).toBe(false);
    clock += 1;
    expect([limiter.take('a'), limiter.take('a')]).toEqual([true, false]);
  });

  it('keeps its table small: refilled keys are forgotten, and keys beyond a full table are not rationed', () => {
    let clock = 0;
    const limiter = new RateLimiter({ burst: 1, perSecond: 1, now: () => clock, maxKeys: 2 });
    expect([limiter.take('a'), limiter.take('b')]).toEqual([true, true]);
    // The sweep made for c finds no refilled bucket, so c passes untracked while a stays empty.
    expect([limiter.take('c'), limiter.take('c'), limiter.take('a')]).toEqual([true, true, false]);
    expect(limiter.size()).toBe(2);
    clock += 1000;
    // a and b have refilled and are forgotten: e and f take their places and are rationed again
    expect([limiter.take('e'), limiter.take('f'), limiter.take('e'), limiter.take('g')]).toEqual([true, true, false, true]);
    expect(limiter.size()).toBe(2);
  });
});
