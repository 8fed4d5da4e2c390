/*
 * Checks the placement rule as plain arithmetic, without opening a screen: height 84 plus gap 12
 * makes 96, so a banner that meets a tip at 625 moves to 721.
 */
import { describe, expect, it } from 'vitest';
import { stackY } from './FloatView';

describe('stacked tips', () => {
  // banners 84 high at y 625, kept 12 apart
  it.each([
    ['nothing on show', [], 625],
    ['a tip just opened', [625], 721],
    ['a tip half risen', [575], 671],
    ['a tip nearly gone, clear of the place', [525], 625],
    ['two tips just opened, in any order', [721, 625], 817],
    ['a gap too small between two tips', [625, 760], 856],
    ['a tip below the place only', [700], 796],
  ])("with %s (tops %j) the new banner's top is %i", (_name, live, y) => {
    expect(stackY(625, 84, live)).toBe(y);
  });
});
