// Which picture each screen gets from the kit. Keys are source paths under art/ui/: "<atlas>/<picture>.svg"
// for atlas pictures, "_single/<public path>.svg" for pictures served on their own.
// scripts/art/generate.mjs writes these sources, then renders every SVG under art/ui/.
import * as kit from './kit.mjs';
import { pictures as match } from './pictures/match.mjs';
import { pictures as rooms } from './pictures/rooms.mjs';
import { pictures as results } from './pictures/results.mjs';
import { pictures as collection } from './pictures/collection.mjs';

/**
 * Returns a maker and does not draw yet, so a wrong icon name shows up when the maker is called,
 * not when this module loads. extra is spread last and can therefore replace icon or tone as well
 * as add options: round('close', 'white', { size: 80 }) calls roundButton with all three.
 */
const round =
  (icon, tone = 'blue', extra = {}) =>
  () =>
    kit.roundButton({ icon, tone, ...extra });

/**
 * Values in these groups are functions without arguments, so loading the module draws nothing.
 * Options left out take the kit's defaults, which keeps the three buttons here at one size and
 * lets them differ in tone alone.
 */
const loading = {
  'loading/maskImg.svg': () => kit.maskPixel({ size: 16, radius: 4 }),
  'loading/loading.svg': () => kit.spinner({ size: 140 }),
  'loading/tips_bg.svg': () => kit.tipsBg({ w: 600, h: 84 }),
  'loading/bg.svg': () => kit.panel({ w: 640, h: 820, header: 'blue' }),
  'loading/btn.svg': () => kit.pillButton({ tone: 'orange' }),
  'loading/btn1.svg': () => kit.pillButton({ tone: 'green' }),
  'loading/btn2.svg': () => kit.pillButton({ tone: 'grey' }),
  'loading/backBtn.svg': round('back', 'white'),
  'loading/lastBtn.svg': round('arrowLeft', 'blue', { size: 80 }),
  'loading/nextBtn.svg': round('arrowRight', 'blue', { size: 80 }),
};

/**
 * Makes login/title1.svg to login/title18.svg. The names count from 1 as the grades do, hence i +
 * 1, and 18 is what gradeBadge can tell apart: six tiers with three star counts each. A longer
 * list would repeat the last tier.
 */
const grades = Object.fromEntries(
  Array.from({ length: 18 }, (_, i) => [`login/title${i + 1}.svg`, () => kit.gradeBadge({ grade: i + 1 })]),
);

/**
 * The grades are spread in at the end, and inside one object literal a repeated key replaces the
 * earlier one silently; merge can only notice a clash between groups. The head mask and frame
 * belong together: at size 164 an inset of 16 gives a mask radius of 66, which falls within the
 * frame's ring of 62 to 78, so the rim of a masked head lies under the ring.
 */
const login = {
  'login/nameImg.svg': () => kit.titlePlate({ tone: 'orange' }),
  'login/nameImg2.svg': () => kit.titlePlate({ tone: 'violet' }),
  'login/age.svg': () => kit.ageMark({ age: 8, size: 96 }),
  'login/headBg0.svg': () => kit.avatarFrame({ tone: 'orange' }),
  'login/headMask0.svg': () => kit.circleMask({ size: 164, inset: 16 }),
  'login/nameBg.svg': () => kit.maskPixel({ size: 48, color: '#1e2438', opacity: 0.45, radius: 20 }),
  'login/startBtn.svg': () => kit.pillButton({ w: 320, h: 110, tone: 'orange' }),
  'login/roomBtn.svg': () => kit.pillButton({ w: 320, h: 110, tone: 'blue' }),
  'login/friendBtn.svg': () => kit.pillButton({ w: 320, h: 110, tone: 'green' }),
  'login/button1.svg': () => kit.pillButton({ tone: 'orange' }),
  'login/button2.svg': () => kit.pillButton({ tone: 'green' }),
  'login/rankBtn.svg': round('trophy', 'orange'),
  'login/rankBtn2.svg': round('friends', 'green'),
  'login/taskBtn.svg': round('calendar', 'blue'),
  'login/soundBtn.svg': round('soundOn', 'blue'),
  'login/soundBtn2.svg': round('soundOff', 'grey'),
  'login/musicBtn.svg': round('musicOn', 'blue'),
  'login/musicBtn2.svg': round('musicOff', 'grey', { slash: true }),
  'login/more.svg': round('grid', 'violet'),
  'login/thanksBtn.svg': round('heart', 'pink'),
  'login/christmasBtn.svg': round('tree', 'green'),
  'login/springBtn.svg': round('lantern', 'orange'),
  'login/midAutumnBtn.svg': round('moon', 'violet'),
  'login/nationalBtn.svg': round('flag', 'orange'),
  'login/headBtn.svg': round('avatar', 'orange'),
  'login/closeBtn.svg': round('close', 'white', { size: 80 }),
  'login/box1.svg': () => kit.checkbox({ on: true }),
  'login/box2.svg': () => kit.checkbox({ on: false }),
  'login/tab1.svg': () => kit.tabButton({ tone: 'orange' }),
  'login/tab2.svg': () => kit.tabButton({ tone: 'white' }),
  'login/videoImg.svg': () => kit.iconPicture({ size: 48, icon: 'video', ink: '#ffffff' }),
  'login/ttVideoImg.svg': () => kit.iconPicture({ size: 48, icon: 'video', ink: '#ffe27a' }),
  'login/progress.svg': () => kit.progressTrack({ w: 420, h: 36 }),
  'login/progressBar.svg': () => kit.progressFill({ w: 420, h: 36 }),
  ...grades,
};

/**
 * The filled and empty stars share size and outline, as do the two title ribbons, so one can take
 * the other's place without a shift in layout.
 */
const account = {
  'account/bg.svg': () => kit.panel({ w: 660, h: 900 }),
  'account/bg2.svg': () => kit.panel({ w: 660, h: 960, header: 'orange' }),
  'account/winImg.svg': () => kit.resultPicture({ win: true }),
  'account/loseImg.svg': () => kit.resultPicture({ win: false }),
  'account/title1.svg': () => kit.ribbon({ tone: 'orange' }),
  'account/title2.svg': () => kit.ribbon({ tone: 'grey' }),
  'account/ribbon.svg': () => kit.ribbon({ w: 420, h: 110, tone: 'blue' }),
  'account/star.svg': () => kit.star({ filled: true }),
  'account/starEmpty.svg': () => kit.star({ filled: false }),
  'account/no1.svg': () => kit.medal({ place: 1 }),
  'account/no2.svg': () => kit.medal({ place: 2 }),
  'account/selectImg.svg': () => kit.rowHighlight(),
  'account/btn1.svg': () => kit.pillButton({ tone: 'orange' }),
  'account/btn2.svg': () => kit.pillButton({ tone: 'blue' }),
  'account/shareImg.svg': round('share', 'green', { size: 80 }),
  'account/subImg.svg': round('bell', 'blue', { size: 80 }),
  'account/tipsImg.svg': round('gift', 'pink', { size: 80 }),
};

/**
 * On and off pictures are made at equal sizes so that they can be swapped in place. The small
 * panel keeps the full corner radius of 24, which leaves a plain middle to stretch. Lock and clock
 * name no ink and come out in slate.
 */
const common = {
  'common/closeBtn.svg': round('close', 'white', { size: 80 }),
  'common/backBtn.svg': round('back', 'white'),
  'common/helpBtn.svg': round('help', 'blue'),
  'common/panel.svg': () => kit.panel({ w: 200, h: 200 }),
  'common/checkOn.svg': () => kit.checkbox({ on: true }),
  'common/checkOff.svg': () => kit.checkbox({ on: false }),
  'common/toggleOn.svg': () => kit.toggle({ on: true }),
  'common/toggleOff.svg': () => kit.toggle({ on: false }),
  'common/star.svg': () => kit.iconPicture({ icon: 'star', ink: kit.palette.gold }),
  'common/lock.svg': () => kit.iconPicture({ icon: 'lock' }),
  'common/gift.svg': () => kit.iconPicture({ icon: 'gift', ink: kit.tones.pink.base }),
  'common/clock.svg': () => kit.iconPicture({ icon: 'clock' }),
  'common/plus.svg': round('plus', 'green', { size: 64 }),
};

/**
 * The key keeps the served file's own extension in front of .svg, so bg/bg.jpg is drawn from
 * _single/bg/bg.jpg.svg. The seeds are fixed to make repeated runs give identical backgrounds, and
 * they differ so that the shapes are scattered differently. The two bands have their rounded sides
 * on opposite edges, bottom for the top one and top for the bottom one.
 */
const singles = {
  '_single/bg/bg.jpg.svg': () => kit.background({ seed: 7 }),
  '_single/bg/gameBg.jpg.svg': () => kit.background({ seed: 11, top: '#a8e0ff', bottom: '#e2d8ff', shapes: 8 }),
  '_single/bg/rankBg.jpg.svg': () => kit.background({ seed: 23, top: '#7cb8ff', bottom: '#b9a2ff' }),
  '_single/bg/headBg.png.svg': () => kit.background({ seed: 31, top: '#ffd9a8', bottom: '#c9b8f5', shapes: 10 }),
  '_single/bg/topBg.png.svg': () => kit.band({ h: 200, tone: 'blue', edge: 'bottom' }),
  '_single/bg/bottomBg.png.svg': () => kit.band({ h: 260, tone: 'violet', edge: 'top' }),
  '_single/login/head.jpg.svg': () => kit.avatarHead({ size: 205 }),
  '_single/login/noHead.jpg.svg': () => kit.avatarHead({ size: 205 }),
};

/** Merges the groups; a picture named by two groups is a mistake, not an override. */
function merge(...groups) {
  const all = {};
  for (const group of groups) {
    for (const [key, make] of Object.entries(group)) {
      // The check comes before the assignment, since a plain assignment would let the later group
      // win unseen. The message gives the key but not the groups, so search for the key to find
      // both.
      if (key in all) throw new Error(`${key}: made by two picture groups`);
      // Stores the maker itself, uncalled.
      all[key] = make;
    }
  }
  return all;
}

/**
 * Runs while the module loads, so a duplicate key makes the import fail before any picture can be
 * drawn from this table. The order of the groups affects only the order of the keys. A new group
 * has to be listed here to be included, and it must have the same form: source path to maker.
 */
export const pictures = merge(loading, login, account, common, singles, match, rooms, results, collection);
