// Pictures of this group of screens, made from the kit. Keys as in art/pictures.mjs.
// The matching screen ("pk/"), the rank lists ("rank/") and the room screen ("room/").
import * as kit from '../kit.mjs';

/**
 * Each value is a function, so loading the module draws nothing; a picture is made when its entry
 * is called. The time and versus backgrounds are round buttons given no icon.
 */
const pk = {
  'pk/closeBtn.svg': () => kit.roundButton({ icon: 'close', tone: 'white', size: 80 }),
  'pk/timeBg.svg': () => kit.roundButton({ tone: 'orange', size: 160 }),
  'pk/vsBg.svg': () => kit.roundButton({ tone: 'pink', size: 120 }),
  'pk/panel.svg': () => kit.panel({ w: 690, h: 500, header: 'violet' }),
  'pk/nameBg.svg': () => kit.maskPixel({ size: 48, color: '#1e2438', opacity: 0.45, radius: 20 }),
  'pk/inviteBtn.svg': () => kit.pillButton({ w: 320, h: 110, tone: 'green' }),
  'pk/tipsBg.svg': () => kit.tipsBg({ w: 660, h: 84 }),
};

/**
 * File name and medal come from the same number, so they cannot drift apart: place 2 gives the key
 * "rank/no2.svg" and a call with place 2.
 */
const medals = Object.fromEntries([1, 2, 3].map((place) => [`rank/no${place}.svg`, () => kit.medal({ size: 80, place })]));

/**
 * The medals are spread in last, so they would replace an entry written above under the same key.
 */
const rank = {
  'rank/panel.svg': () => kit.panel({ w: 700, h: 1060, header: 'orange' }),
  'rank/back.svg': () => kit.roundButton({ icon: 'back', tone: 'white', size: 80 }),
  'rank/item1.svg': () => kit.rowHighlight({ w: 640, h: 120, tone: 'blue' }),
  'rank/item2.svg': () => kit.rowHighlight({ w: 640, h: 120, tone: 'orange' }),
  'rank/myBg.svg': () => kit.tipsBg({ w: 640, h: 84 }),
  'rank/subImg.svg': () => kit.roundButton({ icon: 'bell', tone: 'orange', size: 80 }),
  ...medals,
};

const room = {
  'room/panel.svg': () => kit.panel({ w: 690, h: 860, header: 'blue' }),
  'room/title.svg': () => kit.ribbon({ w: 520, h: 130, tone: 'orange' }),
  'room/input.svg': () => kit.panel({ w: 360, h: 84, radius: 18, fill: '#f3f6fc' }),
  'room/line.svg': () => kit.maskPixel({ size: 16, color: '#e3e8f4', radius: 2 }),
};

/**
 * One flat map: the prefixes "pk/", "rank/" and "room/" keep the groups apart, since a repeated
 * key would silently take the later group's picture.
 */
export const pictures = { ...pk, ...rank, ...room };
