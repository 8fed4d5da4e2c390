/*
 * Pins the state Global has after its module loads and before anything assigns to it. The casts to
 * a plain record let the tests look members up by name.
 */
import { describe, expect, it } from 'vitest';
import { adUnitIdNames } from '../GameSettings';
import { Global } from './Global';

describe('Global before the configuration is applied', () => {
  it('has no action address, interstitial gap or item pool yet', () => {
    const g = Global as unknown as Record<string, unknown>;
    for (const key of ['loginUrl', 'gameWinUrl', 'qqGetRoomidUrl', 'chapingGaps', 'firstChapingGaps', 'allItemsList', 'level']) {
      expect(g[key], key).toBeUndefined();
    }
  });

  it('starts with empty texts for identity and room, and the run switches set', () => {
    expect([Global.account, Global.nickname, Global.avatar, Global.passwd, Global.qqRoomid]).toEqual(['', '', '', '', '']);
    expect({ ...Global }).toMatchObject({ isRunning: true, firstLogin: true, viewUid: 1, matchCount: 1, roomId: 0, isLogined: false });
  });

  it('declares every advert-unit and app id of the build settings as a text', () => {
    const g = Global as unknown as Record<string, unknown>;
    // Names starting with bd are left out. Only the type is compared, so an empty text passes, and
    // the name given as message tells which member failed.
    for (const name of adUnitIdNames.filter((n) => !n.startsWith('bd'))) expect(typeof g[name], name).toBe('string');
  });
});
