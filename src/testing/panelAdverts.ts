// The adverts a panel screen asks for on opening and closing, by host type, and a recorder of them.
// Util.showBanner and Util.hideBanner must be spies, fresh when the screen opens (the screen
// fixtures make them so).
import { vi } from 'vitest';
import { Util } from '../util/Util';
import type { CallLog } from './fakes';

type Case = [type: string, opening: string[], closing: string[]];

/** The panel adverts of a screen that uses the host's own ads on "wx" and "qq". */
export const PANEL_ADVERTS: Case[] = [
  ['oppo', [], ['hideGameBanner']],
  ['vivo', ['showBoxBanner'], ['closeBoxBanner']],
  ['xm', ['showBoxBanner'], ['closeBoxBanner']],
  ['wx', ['createCustomAd'], ['Util.hideBanner']],
  ['qq', ['showBlock 1'], ['hideBlock']],
  ['tt', ['Util.showBanner'], ['Util.hideBanner']],
  ['', ['Util.showBanner'], ['Util.hideBanner']],
];

/** The same for a screen without the host's own ads: "wx" and "qq" take the general banner. */
export const GENERAL_PANEL_ADVERTS: Case[] = PANEL_ADVERTS.map(([type, opening, closing]) =>
  type === 'wx' || type === 'qq' ? [type, ['Util.showBanner'], ['Util.hideBanner']] : [type, opening, closing],
);

/**
 * Opens a screen (`open` answers the host's call log), then closes it; answers the adverts asked
 * for at each of the two steps, host operations as "op args…", banners of Util as "Util.op".
 */
export async function panelAdvertsOf(open: () => Promise<CallLog>, close: () => void): Promise<[string[], string[]]> {
  const calls = await open();
  const show = vi.mocked(Util.showBanner);
  const hide = vi.mocked(Util.hideBanner);
  const made = () => [
    ...calls.filter(([op]) => /Banner|Block|CustomAd/.test(op)).map(([op, args]) => [op, ...args].join(' ')),
    ...show.mock.calls.map(() => 'Util.showBanner'),
    ...hide.mock.calls.map(() => 'Util.hideBanner'),
  ];
  const opening = made();
  calls.length = 0;
  show.mockClear();
  hide.mockClear();
  close();
  return [opening, made()];
}
