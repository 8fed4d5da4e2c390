// Pictures of this group of screens, made from the kit. Keys as in art/pictures.mjs.
// The avatar-frame, event and check-in screens: frames and their masks, the frame buttons, event
// fragments, the prop pictures of the check-in claim, and the check-in atlas "task/".
import * as kit from '../kit.mjs';
import { propPictures } from './match.mjs';

const round = (icon, tone, size) => () => kit.roundButton({ icon, tone, size });

/** Ordinary frames 1–9: a tone and a row of stars each, so no two look alike. */
const ordinaryFrames = [
  ['green', 0],
  ['blue', 0],
  ['violet', 0],
  ['pink', 1],
  ['green', 1],
  ['blue', 2],
  ['violet', 2],
  ['pink', 3],
  ['orange', 3],
];
/** Event frames 101–105 carry their event's colour and a full crown of stars. */
const eventFrames = { 101: 'pink', 102: 'green', 103: 'orange', 104: 'violet', 105: 'orange' };
/** Event fragments: the small one beside each task, the big one in the claim pop-up. */
const fragments = {
  105: ['heart', 'pink'],
  106: ['tree', 'green'],
  107: ['lantern', 'orange'],
  108: ['moon', 'violet'],
  109: ['flag', 'orange'],
};

function frames() {
  const out = {};
  const add = (id, make) => {
    out[`login/headBg${id}.svg`] = make;
    // the avatar shows through the same circle as in the default frame
    out[`login/headMask${id}.svg`] = () => kit.circleMask({ size: 164, inset: 16 });
  };
  ordinaryFrames.forEach(([tone, stars], i) => add(i + 1, () => kit.avatarFrame({ tone, stars })));
  for (const [id, tone] of Object.entries(eventFrames)) add(id, () => kit.avatarFrame({ tone, stars: 5 }));
  return out;
}

function fragmentPictures() {
  const out = {};
  for (const [id, [icon, tone]] of Object.entries(fragments)) {
    out[`login/item${id}.svg`] = round(icon, tone, 80);
    out[`login/item${id}Big.svg`] = round(icon, tone, 140);
  }
  return out;
}

const login = {
  ...frames(),
  ...fragmentPictures(),
  'login/headBtn1.svg': () => kit.pillButton({ w: 200, h: 70, tone: 'green' }),
  'login/headBtn2.svg': () => kit.pillButton({ w: 200, h: 70, tone: 'grey' }),
  'login/headBtn3.svg': () => kit.pillButton({ w: 200, h: 70, tone: 'orange' }),
  'login/listBg.svg': () => kit.panel({ w: 200, h: 200 }),
  // props: hint, mess-up, clean-up
  'login/propImg1.svg': propPictures[1],
  'login/propImg2.svg': propPictures[2],
  'login/propImg3.svg': propPictures[3],
};

const task = {
  'task/bg.svg': () => kit.panel({ w: 640, h: 820, header: 'orange' }),
  'task/item1.svg': () => kit.tabButton({ w: 86, h: 80, tone: 'white' }),
  'task/item2.svg': () => kit.tabButton({ w: 86, h: 80, tone: 'orange' }),
  'task/rightImg.svg': () => kit.iconPicture({ size: 48, icon: 'check', ink: kit.tones.green.base }),
  'task/wrongImg.svg': () => kit.iconPicture({ size: 48, icon: 'close', ink: kit.tones.pink.dark }),
  'task/stepImg.svg': round('gift', 'orange', 56),
  'task/giftImg.svg': () => kit.iconPicture({ size: 64, icon: 'gift', ink: kit.tones.pink.base }),
  'task/redBg.svg': () => kit.roundButton({ size: 48, tone: 'pink' }),
  'task/btn1.svg': () => kit.pillButton({ tone: 'orange' }),
  'task/btn2.svg': () => kit.pillButton({ tone: 'green' }),
};

export const pictures = { ...login, ...task };
