// Pictures of this group of screens, made from the kit. Keys as in art/pictures.mjs.
// The match screen's atlas "game/": mess-up sprites, the wrong mark, the hint hand, prop buttons and
// their badges, score bars, the clock and the target bar.
import * as kit from '../kit.mjs';

const { palette, tones, STROKE } = kit;
const f = (n) => Number(n.toFixed(2)).toString();

function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><filter id="shadow" x="-20%" y="-20%" width="140%" height="160%">` +
    `<feDropShadow dx="0" dy="4" stdDeviation="3.5" flood-color="${palette.shadow}" flood-opacity="0.28"/></filter>${defs}</defs>` +
    `${body}</svg>\n`
  );
}

/** Our own icons in the kit's 48 x 48 box, one ink. */
const icons = {
  magnifier: (ink) =>
    `<circle cx="20" cy="20" r="12" fill="none" stroke="${ink}" stroke-width="6"/>` +
    `<path d="M29 29 L41 41" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>`,
  blob: (ink) => `<path d="M8 40 Q6 32 14 30 Q12 22 20 21 Q20 12 27 10 Q27 17 33 20 Q40 22 36 30 Q43 32 40 40 Z" fill="${ink}"/>`,
  broom: (ink) =>
    `<path d="M34 5 L22 25" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M14 22 L30 30 L24 44 Q14 42 6 36 Z" fill="${ink}"/>`,
};

/** A kit round button carrying one of our icons, placed as the kit places its own. */
function iconButton({ size = 120, tone = 'orange', icon }) {
  const base = kit.roundButton({ size, tone });
  const d = size - 8;
  const bodyH = d - 2 - 6;
  const scale = (d * 0.56) / 48;
  const cx = 4 + d / 2;
  const cy = 2 + bodyH / 2;
  const art = `<g transform="translate(${f(cx - 24 * scale)} ${f(cy - 24 * scale)}) scale(${f(scale)})">${icons[icon]('#ffffff')}</g>`;
  return base.replace('</svg>', `${art}</svg>`);
}

/** A heap of clutter in one of the button tones: three stacked coils and a curl on top. */
function clutter({ size = 100, tone = 'orange', tilt = 0 }) {
  const t = tones[tone];
  const s = size / 100;
  const coil = (cy, rx, ry) =>
    `<ellipse cx="50" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#coil-${tone})" stroke="${t.dark}" stroke-width="${STROKE}"/>`;
  const body =
    `<g transform="scale(${f(s)}) rotate(${tilt} 50 50)"><g filter="url(#shadow)">` +
    coil(76, 40, 14) +
    coil(57, 30, 12) +
    coil(40, 20, 10) +
    `<path d="M50 30 Q46 18 58 12" fill="none" stroke="${t.dark}" stroke-width="${STROKE + 2}" stroke-linecap="round"/></g>` +
    `<ellipse cx="40" cy="70" rx="12" ry="4" fill="#fff" fill-opacity="0.35"/>` +
    `<circle cx="42" cy="56" r="4" fill="${palette.slate}"/><circle cx="58" cy="56" r="4" fill="${palette.slate}"/></g>`;
  const defs = `<linearGradient id="coil-${tone}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.light}"/><stop offset="1" stop-color="${t.base}"/></linearGradient>`;
  return svg(size, size, body, defs);
}

/** The wrong mark: a ring with a cross. */
function wrongMark({ size = 100 } = {}) {
  const t = tones.pink;
  const c = size / 2;
  const r = size / 2 - 8;
  const arm = r * 0.5;
  return svg(
    size,
    size,
    `<g filter="url(#shadow)"><circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${t.dark}" stroke-width="10"/>` +
      `<path d="M${c - arm} ${c - arm} L${c + arm} ${c + arm} M${c + arm} ${c - arm} L${c - arm} ${c + arm}" stroke="${t.dark}" stroke-width="12" stroke-linecap="round"/></g>` +
      `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${t.base}" stroke-width="5"/>`,
  );
}

/** A white glove pointing up and to the left. */
function hand({ size = 90 } = {}) {
  const s = size / 90;
  const ink = palette.slate;
  const body =
    `<g transform="scale(${f(s)}) rotate(-40 45 45)" filter="url(#shadow)">` +
    `<rect x="38" y="6" width="16" height="44" rx="8" fill="#fff" stroke="${ink}" stroke-width="${STROKE}"/>` +
    `<rect x="26" y="38" width="44" height="40" rx="14" fill="#fff" stroke="${ink}" stroke-width="${STROKE}"/>` +
    `<path d="M52 46 V56 M62 46 V58" stroke="${ink}" stroke-width="3" stroke-linecap="round"/></g>`;
  return svg(size, size, body);
}

/** Round counter badge. */
function badge({ size = 44 } = {}) {
  const t = tones.pink;
  const c = size / 2;
  return svg(size, size, `<circle cx="${c}" cy="${c}" r="${c - 3}" fill="${t.base}" stroke="#ffffff" stroke-width="${STROKE}"/>`);
}

const sprites = Object.fromEntries(
  ['orange', 'green', 'violet', 'pink', 'blue', 'grey'].map((tone, i) => [
    `game/shit${i + 1}.svg`,
    () => clutter({ tone, tilt: (i % 3) * 8 - 8 }),
  ]),
);

/** The props as the match draws them (hint, mess-up, clean-up); the check-in claim shows the same. */
export const propPictures = {
  1: () => iconButton({ tone: 'orange', icon: 'magnifier' }),
  2: () => iconButton({ tone: 'violet', icon: 'blob' }),
  3: () => iconButton({ tone: 'green', icon: 'broom' }),
};

export const pictures = {
  ...sprites,
  'game/wrong.svg': () => wrongMark(),
  'game/hand.svg': () => hand(),
  'game/prop1.svg': propPictures[1],
  'game/prop2.svg': propPictures[2],
  'game/prop3.svg': propPictures[3],
  'game/redBg.svg': () => badge(),
  'game/clock.svg': () => kit.roundButton({ size: 80, tone: 'white', icon: 'clock' }),
  'game/progress.svg': () => kit.progressTrack({ w: 200, h: 30 }),
  'game/progressBar.svg': () => kit.progressFill({ w: 200, h: 30, tone: 'green' }),
  'game/progressBar2.svg': () => kit.progressFill({ w: 200, h: 30, tone: 'pink' }),
  'game/targetBg.svg': () => kit.panel({ w: 710, h: 140, radius: 24 }),
};
