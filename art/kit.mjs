// The game's one look, as SVG makers: every screen's pictures come from these, so colours, stroke and
// shadow stay the same everywhere. Sizes are in pixels at the 750 x 1334 design size. No picture carries text.

export const palette = {
  skyTop: '#8fd3ff',
  skyBottom: '#c9b8f5',
  panel: '#ffffff',
  panelEdge: '#e3e8f4',
  slate: '#34405a',
  shadow: '#2b3550',
  gold: '#ffc83d',
  goldDark: '#e59a12',
};

/** Button colours: light top, base, and the darker edge and lip under it. */
export const tones = {
  orange: { light: '#ffb35c', base: '#ff8a1f', dark: '#d9660a' },
  green: { light: '#7ee08a', base: '#3fbf55', dark: '#2a9440' },
  grey: { light: '#cfd4dc', base: '#aab1bd', dark: '#878f9c' },
  blue: { light: '#79c6ff', base: '#3a9cf5', dark: '#2576cc' },
  violet: { light: '#b9a2ff', base: '#8c6cf0', dark: '#6a4ccc' },
  pink: { light: '#ff9fc0', base: '#f56a98', dark: '#cf4775' },
  white: { light: '#ffffff', base: '#f3f6fc', dark: '#c9d2e3' },
};

/**
 * An SVG stroke straddles its path, half to each side, so an outline of this width reaches 2 px
 * beyond the shape it is set on. Makers that need an exact outer edge inset the outline by STROKE
 * / 2, as panel does.
 */
export const STROKE = 4;
/**
 * Corner radius shared by panel, tabButton and rowHighlight; band uses 1.5 times it, 36 px.
 */
export const RADIUS = 24;
/**
 * Depth of the dark edge that shows under a raised shape. raised takes it off the height to get
 * the face, and roundButton takes it off again to centre its icon on that face, so both must use
 * the same value.
 */
const LIP = 6;
/** Room left around a shape for its shadow: sides, top, bottom. */
const PAD = { x: 4, top: 2, bottom: 10 };

/**
 * Rounds to two decimals and drops trailing zeros, which keeps path data short: 12.50 becomes
 * "12.5" and 3.00 becomes "3". It needs a real number, because toFixed does not exist on strings.
 */
const f = (n) => Number(n.toFixed(2)).toString();

/**
 * Last step of all the picture makers. Width and height also set the viewBox, so one drawing unit
 * is one pixel. The shadow filter goes into each picture, so a body may use url(#shadow) freely,
 * but a gradient has to arrive through defs or the fill that names it finds nothing.
 */
function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${shadowFilter()}${defs}</defs>${body}</svg>\n`
  );
}

/**
 * The percentages are relative to the shape's own box and bound the area in which the shadow may
 * paint. Starting 20% above with a height of 160% leaves 40% below, so a shape 100 px high has 20
 * px above and 40 px below for a shadow that falls downwards.
 */
function shadowFilter() {
  return (
    '<filter id="shadow" x="-20%" y="-20%" width="140%" height="160%">' +
    `<feDropShadow dx="0" dy="4" stdDeviation="3.5" flood-color="${palette.shadow}" flood-opacity="0.28"/></filter>`
  );
}

/**
 * x1 and x2 are equal and y runs from 0 to 1 of the filled shape's box, so the colours span the
 * shape from top to bottom at any size. The id must match the url(#...) in the body. Ids repeat
 * between pictures, for instance "star" for both the filled and the empty star, so each SVG has to
 * remain a document of its own.
 */
function vGradient(id, top, bottom) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/**
 * attrs is pasted in as it stands, so the caller writes complete attributes; an empty string is
 * fine, as for the clip shape in panel. Only rx is given, and SVG uses it for ry too.
 */
function rect(x, y, w, h, r, attrs) {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" ${attrs}/>`;
}

/** A raised shape: lip, body with gradient and edge, and a soft gloss on its upper half. */
function raised(x, y, w, h, r, tone, round = false) {
  // The tone must be a key of tones; with another name t is undefined and reading its light colour
  // throws.
  const t = tones[tone];
  const defs = vGradient(`body-${tone}`, t.light, t.base);
  // The lip and the face have the same height and differ only by an offset of LIP. With h = 78 the
  // face is 72 high, the lip starts 6 px lower and ends at 78, so 6 px of dark shows below the
  // face.
  const bodyH = h - LIP;
  // One outline serves both lip and face, so their edges stay parallel. The radius is capped at
  // half the height: a pill button passes 90 for a face 72 high and gets 36, which makes fully
  // round ends. The round variant ignores r.
  const shape = (yy, hh, attrs) =>
    round
      ? `<ellipse cx="${f(x + w / 2)}" cy="${f(yy + hh / 2)}" rx="${f(w / 2)}" ry="${f(hh / 2)}" ${attrs}/>`
      : rect(x, yy, w, hh, Math.min(r, hh / 2), attrs);
  // The gloss is inset by 0.6 of the capped radius on each side, to keep it off the curved
  // corners. For a face 252 by 72 with radius 36 that is 21.6 px a side, leaving a gloss 208.8
  // wide and 30.24 high.
  const glossH = bodyH * 0.42;
  const gloss = round
    ? `<ellipse cx="${f(x + w / 2)}" cy="${f(y + bodyH * 0.3)}" rx="${f(w * 0.32)}" ry="${f(bodyH * 0.16)}" fill="#fff" fill-opacity="0.35"/>`
    : rect(
        x + Math.min(r, bodyH / 2) * 0.6,
        y + STROKE + 2,
        w - Math.min(r, bodyH / 2) * 1.2,
        glossH,
        glossH / 2,
        'fill="#fff" fill-opacity="0.3"',
      );
  // Paint order matters: the lip goes first, then the face over it, then the gloss. The shadow is
  // put on the lip alone, as it is the lowest part; on the face it would fall across the lip.
  const body =
    `<g filter="url(#shadow)">${shape(y + LIP, bodyH, `fill="${t.dark}"`)}</g>` +
    shape(y, bodyH, `fill="url(#body-${tone})" stroke="${t.dark}" stroke-width="${STROKE}"`) +
    gloss;
  // The two parts come back separately because svg places them in different spots. A caller must
  // pass on both, since the face is filled by the gradient in defs.
  return { defs, body };
}

/** White rounded panel with the soft shadow; nine-slice friendly (corners stay within radius + 12 px). */
export function panel({ w = 640, h = 800, radius = RADIUS, fill = palette.panel, header } = {}) {
  // The panel is drawn inside the picture with PAD left free for the shadow: 640 by 800 gives a
  // white area of 632 by 788 at (4, 2).
  const x = PAD.x;
  const y = PAD.top;
  const iw = w - PAD.x * 2;
  const ih = h - PAD.top - PAD.bottom;
  // The edge is a second rectangle moved in by half the stroke, with its radius reduced by the
  // same 2 px, so the outer side of the line falls exactly on the panel's outline: 22 + 2 gives
  // the full radius of 24.
  let body =
    `<g filter="url(#shadow)">${rect(x, y, iw, ih, radius, `fill="${fill}"`)}</g>` +
    rect(
      x + STROKE / 2,
      y + STROKE / 2,
      iw - STROKE,
      ih - STROKE,
      radius - STROKE / 2,
      `fill="none" stroke="${palette.panelEdge}" stroke-width="${STROKE}"`,
    );
  let defs = '';
  // header is the name of a tone, not a text; without it there is no gradient and no strip.
  if (header) {
    const t = tones[header];
    defs = vGradient(`head-${header}`, t.light, t.base);
    // A fifth of the panel's height, but at most 110 px. A picture 820 high has a panel of 808,
    // whose fifth is 161.6, so 110 is used; a picture 200 high would get 37.6.
    const hh = Math.min(110, ih * 0.2);
    // The strip is a plain rectangle, so it is clipped to the panel's rounded outline; otherwise
    // its square top corners would stick out.
    body +=
      `<clipPath id="panel-clip">${rect(x, y, iw, ih, radius, '')}</clipPath>` +
      `<rect x="${x}" y="${y}" width="${iw}" height="${f(hh)}" fill="url(#head-${header})" clip-path="url(#panel-clip)"/>`;
  }
  return svg(w, h, body, defs);
}

/** Pill button for primary actions; the label is drawn at run time. */
export function pillButton({ w = 260, h = 90, tone = 'orange' } = {}) {
  // Passing the whole height as radius asks for more than fits, and raised cuts it to half the
  // face height, so the ends stay semicircular at any size.
  const { defs, body } = raised(PAD.x, PAD.top, w - PAD.x * 2, h - PAD.top - PAD.bottom, h, tone);
  return svg(w, h, body, defs);
}

/** Tab or small rounded button: a raised rounded rectangle of the kit's radius. */
export function tabButton({ w = 220, h = 80, tone = 'blue' } = {}) {
  // The fixed radius holds while the face is at least 48 px high. The default height of 80 gives a
  // face of 62, so the corners keep 24; a lower button would turn into a pill.
  const { defs, body } = raised(PAD.x, PAD.top, w - PAD.x * 2, h - PAD.top - PAD.bottom, RADIUS, tone);
  return svg(w, h, body, defs);
}

/** Round icon button; icons are white on coloured buttons and slate on white ones. */
export function roundButton({ size = 96, tone = 'blue', icon: name, slash = false } = {}) {
  // For size 96 the button is 88 wide and 86 high, lip included. The face is therefore a slightly
  // flat ellipse, 88 by 80, and 8 px remain below for the shadow.
  const d = size - PAD.x * 2;
  const { defs, body } = raised(PAD.x, PAD.top, d, d - 2, d / 2, tone, true);
  const ink = tone === 'white' ? palette.slate : '#ffffff';
  // The icon is centred on the face, not on face and lip together. For size 96 the face is 80
  // high, so its middle is at y = 2 + 40 = 42.
  const bodyH = d - 2 - LIP;
  // The icon's 48-unit box takes 56% of the button's width: 88 * 0.56 / 48 is about 1.03. Moving
  // it by 24 * scale back from the centre puts the middle of the box at (48, 42).
  const scale = (d * 0.56) / 48;
  const cx = PAD.x + d / 2;
  const cy = PAD.top + bodyH / 2;
  // Without an icon name the button stays blank. A name that is not in icons throws here, when the
  // picture is made. The slash lies inside the same group, so it scales with the icon.
  const art = name
    ? `<g transform="translate(${f(cx - 24 * scale)} ${f(cy - 24 * scale)}) scale(${f(scale)})">${icons[name](ink)}${slash ? slashMark(ink, tones[tone].dark) : ''}</g>`
    : '';
  return svg(size, size, body + art, defs);
}

/** A bare icon picture (no button), e.g. a mark beside a label. */
export function iconPicture({ size = 64, icon: name, ink = palette.slate } = {}) {
  // Brings the 48-unit box to the asked size, 64 / 48 = 1.33 by default, with no padding and no
  // shadow.
  return svg(size, size, `<g transform="scale(${f(size / 48)})">${icons[name](ink)}</g>`);
}

/**
 * The same diagonal is drawn twice. The wider stroke in the button's dark tone leaves a 2-unit rim
 * on both sides of the ink stroke, without which the slash would merge with an icon of the same
 * ink.
 */
function slashMark(ink, under) {
  return (
    `<path d="M8 40 L40 8" stroke="${under}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M8 40 L40 8" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`
  );
}

/**
 * fill="none" is needed because SVG fills open paths with black by default.
 */
const line = (d, ink, width = 5) =>
  `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const fill = (d, ink) => `<path d="${d}" fill="${ink}"/>`;
/**
 * Ten corners alternate between the outer radius ro and the inner radius ri, 36 degrees apart. The
 * first is at -90 degrees, which is straight up because y grows downwards. For (24, 25, 21, 9.5)
 * the path starts at "24 4", then "29.58 17.31".
 */
const starPath = (cx, cy, ro, ri) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? ri : ro;
    pts.push(`${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join(' L')} Z`;
};

/** Icons in a 48 x 48 box, drawn in one ink. */
export const icons = {
  soundOn: (ink) =>
    fill('M6 18 H14 L24 9 V39 L14 30 H6 Z', ink) + line('M30 17 Q35 24 30 31', ink, 4) + line('M35 12 Q44 24 35 36', ink, 4),
  // Carries its own cross in place of the sound waves, so it needs no slash from the button.
  soundOff: (ink) => fill('M6 18 H14 L24 9 V39 L14 30 H6 Z', ink) + line('M31 18 L42 30 M42 18 L31 30', ink, 4),
  musicOn: (ink) => fill('M18 8 L40 4 V32 A6 5 0 1 1 35 27 V13 L22 15.5 V36 A6 5 0 1 1 17 31 Z', ink),
  // Same outline as musicOn. The struck-out look comes from roundButton's slash option, so a
  // caller has to ask for it.
  musicOff: (ink) => fill('M18 8 L40 4 V32 A6 5 0 1 1 35 27 V13 L22 15.5 V36 A6 5 0 1 1 17 31 Z', ink),
  close: (ink) => line('M12 12 L36 36 M36 12 L12 36', ink, 7),
  back: (ink) => line('M28 9 L13 24 L28 39', ink, 7),
  // Mirror image of arrowRight about x = 24: 29 and 14 here are 19 and 34 there. Change them
  // together to keep the pair even.
  arrowLeft: (ink) => line('M29 9 L14 24 L29 39', ink, 7),
  arrowRight: (ink) => line('M19 9 L34 24 L19 39', ink, 7),
  plus: (ink) => line('M24 9 V39 M9 24 H39', ink, 7),
  check: (ink) => line('M10 25 L20 35 L38 13', ink, 7),
  // resultPicture repeats these two outlines in order to fill the cup with a gradient, so a new
  // cup shape has to be entered in both places.
  trophy: (ink) =>
    fill('M13 6 H35 V18 A11 11 0 0 1 13 18 Z M21 28 H27 V35 H21 Z M14 36 H34 V43 H14 Z', ink) +
    line('M13 10 H7 V14 A7 7 0 0 0 14 21 M35 10 H41 V14 A7 7 0 0 1 34 21', ink, 4),
  // Heads are arcs that end 0.1 short of their start, such as 17 to 16.9, and are then closed. An
  // SVG arc whose two ends are the same point is not drawn at all. avatar uses the same method.
  friends: (ink) =>
    fill(
      'M17 6 A7 7 0 1 1 16.9 6 Z M4 38 Q4 22 17 22 Q30 22 30 38 Z M33 10 A6 6 0 1 1 32.9 10 Z M31 24 Q44 22 44 36 H33 Q33 28 31 24 Z',
      ink,
    ),
  calendar: (ink) =>
    rectPath(6, 10, 36, 32, 6, ink) +
    line('M15 5 V13 M33 5 V13', ink, 5) +
    `<path d="M6 20 H42" stroke="${ink}" stroke-width="4"/>` +
    `<g fill="${ink}"><rect x="12" y="26" width="6" height="5" rx="1"/><rect x="21" y="26" width="6" height="5" rx="1"/><rect x="30" y="26" width="6" height="5" rx="1"/><rect x="12" y="34" width="6" height="5" rx="1"/><rect x="21" y="34" width="6" height="5" rx="1"/></g>`,
  avatar: (ink) =>
    `<circle cx="24" cy="24" r="19" fill="none" stroke="${ink}" stroke-width="4"/>` +
    fill('M24 11 A7 7 0 1 1 23.9 11 Z M11 36 Q14 27 24 27 Q34 27 37 36 Q31 42 24 42 Q17 42 11 36 Z', ink),
  share: (ink) =>
    line('M15 24 L33 13 M15 24 L33 35', ink, 4) +
    `<g fill="${ink}"><circle cx="13" cy="24" r="6"/><circle cx="35" cy="12" r="6"/><circle cx="35" cy="36" r="6"/></g>`,
  help: (ink) => line('M16 17 Q16 8 24 8 Q32 8 32 16 Q32 21 26 24 Q24 25 24 30', ink, 6) + `<circle cx="24" cy="39" r="4" fill="${ink}"/>`,
  // Centred one unit below the middle of the box. The top point reaches 21 units up but the lower
  // points only about 17 down, so the star covers y = 4 to 42.
  star: (ink) => fill(starPath(24, 25, 21, 9.5), ink),
  // The shackle ends at y = 22 and the body starts at 21, so the body, drawn second, covers the
  // round stroke ends.
  lock: (ink) => line('M15 22 V15 A9 9 0 0 1 33 15 V22', ink, 5) + rectPath(9, 21, 30, 22, 6, ink),
  // The lid ends at y = 25 and the box starts at 26; that gap of one unit is what separates them
  // in a single ink.
  gift: (ink) =>
    rectPath(6, 16, 36, 9, 3, ink) +
    rectPath(9, 26, 30, 17, 3, ink) +
    line('M24 16 Q16 4 12 10 Q10 15 24 16 Q32 4 36 10 Q38 15 24 16', ink, 4),
  clock: (ink) => `<circle cx="24" cy="24" r="18" fill="none" stroke="${ink}" stroke-width="5"/>` + line('M24 13 V24 L32 29', ink, 5),
  heart: (ink) => fill('M24 42 L8 26 A9.5 9.5 0 0 1 24 13 A9.5 9.5 0 0 1 40 26 Z', ink),
  tree: (ink) =>
    fill('M24 3 L35 18 H29 L38 30 H30 L41 40 H7 L18 30 H10 L19 18 H13 Z', ink) + `<rect x="21" y="40" width="6" height="6" fill="${ink}"/>`,
  lantern: (ink) =>
    line('M24 3 V8 M24 40 V46', ink, 3) +
    `<ellipse cx="24" cy="24" rx="15" ry="14" fill="${ink}"/>` +
    `<rect x="17" y="8" width="14" height="5" rx="2" fill="${ink}"/><rect x="17" y="35" width="14" height="5" rx="2" fill="${ink}"/>`,
  // A large arc of radius 19 goes out and one of radius 15 returns on the same side, leaving a
  // crescent. The ends are about 29.1 apart, so the inner radius cannot go below about 14.6
  // without SVG enlarging it.
  moon: (ink) => fill('M30 5 A19 19 0 1 0 43 31 A15 15 0 1 1 30 5 Z', ink),
  flag: (ink) => line('M10 44 V5', ink, 5) + fill('M12 6 H40 L33 15 L40 24 H12 Z', ink),
  // Margins of 7, squares of 15 and a gap of 4 add up to 48.
  grid: (ink) =>
    `<g fill="${ink}"><rect x="7" y="7" width="15" height="15" rx="4"/><rect x="26" y="7" width="15" height="15" rx="4"/><rect x="7" y="26" width="15" height="15" rx="4"/><rect x="26" y="26" width="15" height="15" rx="4"/></g>`,
  video: (ink) => rectPath(4, 11, 28, 26, 6, ink) + fill('M34 20 L44 13 V35 L34 28 Z', ink),
  bell: (ink) => fill('M24 6 Q36 6 36 20 V30 L41 36 H7 L12 30 V20 Q12 6 24 6 Z', ink) + `<circle cx="24" cy="40" r="4.5" fill="${ink}"/>`,
};

/**
 * Icon counterpart of rect: it takes an ink in place of attributes and writes the numbers
 * unrounded, which suits the short literal coordinates used in icons.
 */
function rectPath(x, y, w, h, r, ink) {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${ink}"/>`;
}

/** A gold (or empty) star with the kit's edge. */
export function star({ size = 96, filled = true } = {}) {
  // Scales the proportions of icons.star from its 48-unit box. The numbers are scaled rather than
  // the group, so the edge keeps the kit's stroke width at any size.
  const s = size / 48;
  const d = starPath(24 * s, 25 * s, 21 * s, 9.5 * s);
  const defs = vGradient('star', filled ? '#ffe27a' : '#dfe4ee', filled ? palette.gold : '#c3cad8');
  const edge = filled ? palette.goldDark : '#a3abbb';
  // A small white star up and to the left of the centre, for the filled star only. It is added
  // outside the shadow group, so it casts no shadow on the gold.
  const shine = filled ? `<path d="${starPath(20 * s, 20 * s, 6 * s, 2.6 * s)}" fill="#fff" fill-opacity="0.55"/>` : '';
  return svg(
    size,
    size,
    `<g filter="url(#shadow)"><path d="${d}" fill="url(#star)" stroke="${edge}" stroke-width="${STROKE}" stroke-linejoin="round"/></g>${shine}`,
    defs,
  );
}

/** A ribbon banner with folded tails, for result titles; the title words are drawn at run time. */
export function ribbon({ w = 520, h = 130, tone = 'orange' } = {}) {
  const t = tones[tone];
  const defs = vGradient(`rib-${tone}`, t.light, t.base);
  const bandY = 8;
  // Leaves 8 px above and 32 below the band. The tails hang 20 px lower than the band, which
  // leaves 12 px for the shadow: with h = 130 the band ends at 98 and the tails at 118.
  const bandH = h - 40;
  // Fixed, so a wider ribbon lengthens the band and not the tails: 520 gives a band of 380, and
  // 420 one of 280.
  const tail = 70;
  // Each tail runs 10 px in under the band, so no gap shows at the join, and the point 24 px in
  // from its outer side cuts the notch. The second path mirrors the first about the middle of the
  // picture.
  const tails =
    `<path d="M6 ${bandY + 26} H${tail + 10} V${bandY + bandH + 20} H6 L30 ${f(bandY + 26 + (bandH - 6) / 2 + 10)} Z" fill="${t.dark}"/>` +
    `<path d="M${w - 6} ${bandY + 26} H${w - tail - 10} V${bandY + bandH + 20} H${w - 6} L${w - 30} ${f(bandY + 26 + (bandH - 6) / 2 + 10)} Z" fill="${t.dark}"/>`;
  // A quadratic curve passes half as far out as its control point, so the top edge rises 3 px in
  // the middle and the bottom edge 5 px.
  const band = `<path d="M${tail} ${bandY} Q${w / 2} ${bandY - 6} ${w - tail} ${bandY} V${bandY + bandH} Q${w / 2} ${bandY + bandH - 10} ${tail} ${bandY + bandH} Z" fill="url(#rib-${tone})" stroke="${t.dark}" stroke-width="${STROKE}" stroke-linejoin="round"/>`;
  const gloss = `<path d="M${tail + 10} ${bandY + 10} Q${w / 2} ${bandY + 4} ${w - tail - 10} ${bandY + 10} V${bandY + 28} Q${w / 2} ${bandY + 22} ${tail + 10} ${bandY + 28} Z" fill="#fff" fill-opacity="0.28"/>`;
  return svg(w, h, `<g filter="url(#shadow)">${tails}${band}</g>${gloss}`, defs);
}

/** Title plate: a rounded banner with a gold edge and sparkles; the game's name is a label over it. */
export function titlePlate({ w = 600, h = 220, tone = 'orange' } = {}) {
  const t = tones[tone];
  // Two gradients are needed at once, the gold rim and the coloured inside, so both are joined
  // into one defs string.
  const defs = vGradient(`plate-${tone}`, t.light, t.base) + vGradient('plate-edge', '#fff1b8', palette.gold);
  const x = 16;
  const y = 26;
  const pw = w - 32;
  const ph = h - 60;
  const sparkle = (cx, cy, r) => `<path d="${starPath(cx, cy, r, r * 0.4)}" fill="#fff"/>`;
  // The inside is inset by 12 px and its radius is smaller by the same 12, 68 against 80 by
  // default, so the gold rim has an even width round the ends. The sparkles come last to lie over
  // the rim; the highest, at y = 14, uses the space left above the plate.
  const body =
    `<g filter="url(#shadow)">${rect(x, y, pw, ph, ph / 2, `fill="url(#plate-edge)" stroke="${palette.goldDark}" stroke-width="${STROKE}"`)}</g>` +
    rect(x + 12, y + 12, pw - 24, ph - 24, (ph - 24) / 2, `fill="url(#plate-${tone})" stroke="${t.dark}" stroke-width="${STROKE}"`) +
    rect(x + 40, y + 20, pw - 80, ph * 0.28, ph * 0.14, 'fill="#fff" fill-opacity="0.3"') +
    sparkle(x + 10, y + 8, 16) +
    sparkle(w - 30, y + ph - 4, 13) +
    sparkle(w - 70, 14, 10);
  return svg(w, h, body, defs);
}

/** Progress bar track (sunken) and fill (raised, green); both nine-slice friendly along the width. */
export function progressTrack({ w = 420, h = 36 } = {}) {
  // The line is STROKE / 2 = 2 px wide on a rectangle inset by 1, so its outer side meets the
  // picture's edge. The dark strip over the upper part gives the sunken look.
  return svg(
    w,
    h,
    rect(
      1,
      1,
      w - 2,
      h - 2,
      (h - 2) / 2,
      `fill="#3a4666" fill-opacity="0.35" stroke="#ffffff" stroke-opacity="0.9" stroke-width="${STROKE / 2}"`,
    ) + rect(4, 4, w - 8, (h - 8) * 0.45, (h - 8) * 0.22, 'fill="#000" fill-opacity="0.12"'),
  );
}

export function progressFill({ w = 420, h = 36, tone = 'green' } = {}) {
  const t = tones[tone];
  const defs = vGradient(`fill-${tone}`, t.light, t.base);
  // Inset by 3 with a 2 px line, the fill begins 2 px in, just where the track's line ends, so the
  // two fit when drawn at equal size. The gloss starts at h / 2 and is w - h long to keep clear of
  // the round ends; w must therefore be larger than h.
  return svg(
    w,
    h,
    rect(3, 3, w - 6, h - 6, (h - 6) / 2, `fill="url(#fill-${tone})" stroke="${t.dark}" stroke-width="2"`) +
      rect(h / 2, 6, w - h, (h - 12) * 0.4, (h - 12) * 0.2, 'fill="#fff" fill-opacity="0.45"'),
    defs,
  );
}

/** Dark translucent pill for floating tips. */
export function tipsBg({ w = 600, h = 84 } = {}) {
  // The line's rectangle lies 2 px further in and its radius is 2 px smaller, 38 against 40 by
  // default, so both outlines stay parallel round the ends.
  return svg(
    w,
    h,
    rect(2, 2, w - 4, h - 4, (h - 4) / 2, 'fill="#1e2438" fill-opacity="0.72"') +
      rect(4, 4, w - 8, h - 8, (h - 8) / 2, 'fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="2"'),
  );
}

/** A plain square the engine stretches: a dim mask, a highlight or an avatar mask. */
export function maskPixel({ size = 16, color = '#000000', opacity = 1, radius = 4 } = {}) {
  // Fills the picture to its edge, with no room for a shadow. The default radius leaves the
  // corners clear; pass 0 for a full square.
  return svg(size, size, rect(0, 0, size, size, radius, `fill="${color}" fill-opacity="${opacity}"`));
}

export function circleMask({ size = 164, inset = 8 } = {}) {
  return svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - inset}" fill="#ffffff"/>`);
}

/** Soft clouds and bubbles over the sky gradient; deterministic placement from a seed. */
export function background({ w = 750, h = 1334, top = palette.skyTop, bottom = palette.skyBottom, seed = 1, shapes = 14 } = {}) {
  // The generator's state belongs to this call, so equal arguments give the same picture on each
  // run.
  let s = seed;
  // Multiplicative generator with values between 0 and 1. The products stay far below 2^53, so
  // they are exact. The seed must be a whole number from 1 to 2147483646; from 0 it would return 0
  // for ever.
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  const defs =
    vGradient('sky', top, bottom) +
    '<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>';
  let body =
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${f(w * 0.82)}" cy="${f(h * 0.1)}" r="${f(w * 0.42)}" fill="url(#glow)"/>`;
  // A star takes three random values and a bubble four, the last for its opacity. Adding, removing
  // or reordering a draw moves the shapes that follow. With 14 shapes, i = 0, 3, 6, 9 and 12 are
  // stars and the other nine are bubbles.
  for (let i = 0; i < shapes; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 14 + rnd() * 46;
    body +=
      i % 3 === 0
        ? `<path d="${starPath(x, y, r * 0.6, r * 0.26)}" fill="#fff" fill-opacity="0.22"/>`
        : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff" fill-opacity="${f(0.1 + rnd() * 0.12)}"/>`;
  }
  // k scales the offsets and the radii together, so a cloud keeps its form. The three clouds have
  // fixed places relative to w and h, whatever the seed.
  const cloud = (cx, cy, k) =>
    `<g fill="#fff" fill-opacity="0.75"><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(90 * k)}" ry="${f(34 * k)}"/>` +
    `<circle cx="${f(cx - 30 * k)}" cy="${f(cy - 22 * k)}" r="${f(36 * k)}"/><circle cx="${f(cx + 26 * k)}" cy="${f(cy - 30 * k)}" r="${f(44 * k)}"/></g>`;
  body += cloud(w * 0.2, h * 0.2, 1) + cloud(w * 0.85, h * 0.45, 0.8) + cloud(w * 0.15, h * 0.78, 1.2);
  // T mirrors the previous control point, so the hill rises in the left half and dips in the right
  // half without a kink at the middle.
  body += `<path d="M0 ${f(h * 0.9)} Q${f(w * 0.25)} ${f(h * 0.85)} ${f(w * 0.5)} ${f(h * 0.9)} T${w} ${f(h * 0.88)} V${h} H0 Z" fill="#fff" fill-opacity="0.35"/>`;
  return svg(w, h, body, defs);
}

/** A flat band for the top or bottom of the match screen. */
export function band({ w = 750, h = 200, tone = 'blue', edge = 'bottom' } = {}) {
  const t = tones[tone];
  const defs = vGradient(`band-${tone}`, t.light, t.base);
  // Any edge other than 'bottom' is handled as top. The flat side touches the picture's border,
  // while the rounded side stops 8 px short of it for the shadow: a height of 200 gives corners
  // from y = 156 to 192.
  const r = RADIUS * 1.5;
  const d =
    edge === 'bottom'
      ? `M0 0 H${w} V${h - r - 8} Q${w} ${h - 8} ${w - r} ${h - 8} H${r} Q0 ${h - 8} 0 ${h - r - 8} Z`
      : `M0 ${h} H${w} V${r + 8} Q${w} 8 ${w - r} 8 H${r} Q0 8 0 ${r + 8} Z`;
  return svg(
    w,
    h,
    `<g filter="url(#shadow)"><path d="${d}" fill="url(#band-${tone})" stroke="${t.dark}" stroke-width="${STROKE}"/></g>`,
    defs,
  );
}

/** The default head: a friendly round face on a soft circle. */
export function avatarHead({ size = 205 } = {}) {
  // The figure is drawn on a 100-unit square and scaled, 2.05 for the default 205. The backdrop is
  // outside the scaled group and uses real pixels, so it covers the whole square.
  const k = size / 100;
  const defs = vGradient('head-bg', '#bfe6ff', '#d9ccff');
  const body =
    `<rect width="${size}" height="${size}" fill="url(#head-bg)"/>` +
    `<g transform="scale(${f(k)})">` +
    '<path d="M14 100 Q16 70 50 70 Q84 70 86 100 Z" fill="#ff9a3c"/>' +
    '<circle cx="50" cy="44" r="22" fill="#ffe0c2"/>' +
    '<path d="M28 42 Q28 20 50 20 Q72 20 72 42 Q64 30 50 31 Q36 30 28 42 Z" fill="#5a4636"/>' +
    `<circle cx="42" cy="46" r="2.6" fill="${palette.slate}"/><circle cx="58" cy="46" r="2.6" fill="${palette.slate}"/>` +
    `<path d="M43 54 Q50 60 57 54" fill="none" stroke="${palette.slate}" stroke-width="2.4" stroke-linecap="round"/>` +
    '<circle cx="37" cy="53" r="3.5" fill="#ff8fa3" fill-opacity="0.6"/><circle cx="63" cy="53" r="3.5" fill="#ff8fa3" fill-opacity="0.6"/>' +
    '</g>';
  return svg(size, size, body, defs);
}

/** Avatar frame: a ring with the kit's edge; the avatar shows through its middle. */
export function avatarFrame({ size = 164, tone = 'orange', stars = 0 } = {}) {
  const t = tones[tone];
  const c = size / 2;
  // The rings share this radius, 70 for size 164. The dark one, 16 wide, covers 62 to 78 and the
  // coloured one, 10 wide, lies over its middle, leaving 3 px of dark on both sides; the white
  // line sits at 63.
  const r = c - 12;
  const defs = vGradient(`ring-${tone}`, t.light, t.base);
  let body =
    `<g filter="url(#shadow)"><circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${t.dark}" stroke-width="16"/></g>` +
    `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="url(#ring-${tone})" stroke-width="10"/>` +
    `<circle cx="${c}" cy="${c}" r="${r - 7}" fill="none" stroke="#ffffff" stroke-width="3"/>`;
  for (let i = 0; i < stars; i++) {
    // Spreads the stars evenly about the top of the ring, 0.42 radians or about 24 degrees apart.
    // One star is exactly at the top, three are at -0.42, 0 and +0.42, and zero skips the loop.
    const a = -Math.PI / 2 + (i - (stars - 1) / 2) * 0.42;
    body += `<path d="${starPath(c + r * Math.cos(a), c + r * Math.sin(a), 13, 5.5)}" fill="${palette.gold}" stroke="${palette.goldDark}" stroke-width="2"/>`;
  }
  return svg(size, size, body, defs);
}

/** Tick box, on or off. */
export function checkbox({ size = 56, on = false } = {}) {
  const inner = size - PAD.x * 2;
  const { defs, body } = raised(PAD.x, PAD.top, inner, inner, 12, on ? 'green' : 'white');
  // The tick's box is 70% of the square with 15% on either side. Its small offset from the top
  // allows for the lip: at size 56 the tick's box is centred at y = 22.64 and the face at 23.
  const k = (inner * 0.7) / 48;
  const tick = on
    ? `<g transform="translate(${f(PAD.x + inner * 0.15)} ${f(PAD.top + inner * 0.08)}) scale(${f(k)})">${icons.check('#ffffff')}</g>`
    : '';
  return svg(size, size, body + tick, defs);
}

/** On/off slider. */
export function toggle({ w = 120, h = 64, on = false } = {}) {
  const tone = on ? tones.green : tones.grey;
  // The two positions mirror each other, 86 when on and 34 when off for a width of 120, and the
  // track is the same in both states, so swapping the pictures moves the knob alone.
  const knobX = on ? w - h / 2 - 2 : h / 2 + 2;
  const body =
    rect(4, 6, w - 8, h - 16, (h - 16) / 2, `fill="${tone.base}" stroke="${tone.dark}" stroke-width="${STROKE}"`) +
    `<g filter="url(#shadow)"><circle cx="${knobX}" cy="${f(h / 2 - 3)}" r="${f(h / 2 - 8)}" fill="#ffffff" stroke="${tones.white.dark}" stroke-width="${STROKE / 2}"/></g>`;
  return svg(w, h, body);
}

/** Spinner for the loading overlay: a ring of dots fading round, turned by the engine. */
export function spinner({ size = 140 } = {}) {
  const c = size / 2;
  // One colour per dot; the length must match the loop below, or a dot gets no valid fill.
  const colours = ['#ff8a1f', '#ffc83d', '#3fbf55', '#3a9cf5', '#8c6cf0', '#f56a98', '#ff8a1f', '#ffc83d'];
  let body = `<circle cx="${c}" cy="${c}" r="${c - 22}" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="6"/>`;
  for (let i = 0; i < 8; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 4;
    // The dots grow clockwise from the top, from radius 7 to 16.1, and this suggests the turning.
    // The largest reaches about 66 px from the centre with its outline, inside the 70 available at
    // the default size.
    const r = 7 + i * 1.3;
    body += `<circle cx="${f(c + (c - 22) * Math.cos(a))}" cy="${f(c + (c - 22) * Math.sin(a))}" r="${f(r)}" fill="${colours[i]}" stroke="#ffffff" stroke-width="3"/>`;
  }
  body += `<path d="${starPath(c, c + 2, 22, 9.5)}" fill="${palette.gold}" stroke="${palette.goldDark}" stroke-width="3" stroke-linejoin="round"/>`;
  return svg(size, size, `<g filter="url(#shadow)">${body}</g>`);
}

/** Grade badge: a shield whose colour rises with the tier and which carries 1 to 3 stars. */
export function gradeBadge({ grade = 1, size = 120 } = {}) {
  const tiers = ['#c98a55', '#aab6c8', '#ffc83d', '#5fd0c8', '#5aa8ff', '#b58cff'];
  const edges = ['#8f5a2e', '#7a8699', '#d9900a', '#2f9c94', '#2a74cc', '#7d4fd6'];
  // Three grades share a tier and the stars count within it: grade 6 is tier 1 with three stars,
  // grade 18 is tier 5 with three. Higher grades stay on the last tier while the stars go on
  // cycling. Grades start at 1, and edges must stay in step with tiers.
  const tier = Math.min(tiers.length - 1, Math.floor((grade - 1) / 3));
  const stars = ((grade - 1) % 3) + 1;
  const k = size / 120;
  const defs = vGradient('shield', '#ffffff', tiers[tier]);
  let body =
    `<g transform="scale(${f(k)})"><g filter="url(#shadow)"><path d="M60 8 L104 22 V58 Q104 94 60 112 Q16 94 16 58 V22 Z" fill="url(#shield)" stroke="${edges[tier]}" stroke-width="${STROKE + 1}" stroke-linejoin="round"/></g>` +
    `<path d="M60 22 L92 32 V58 Q92 84 60 98 Q28 84 28 58 V32 Z" fill="${tiers[tier]}"/>`;
  const xs = stars === 1 ? [60] : stars === 2 ? [48, 72] : [40, 60, 80];
  for (const x of xs) {
    // The star in the middle sits 6 units higher than those beside it.
    body += `<path d="${starPath(x, x === 60 && stars !== 2 ? 56 : 62, 11, 4.8)}" fill="#ffffff" stroke="${edges[tier]}" stroke-width="2" stroke-linejoin="round"/>`;
  }
  // Closes the scaling group opened at the start of body, so the stars too are placed in the
  // 120-unit space.
  return svg(size, size, `${body}</g>`, defs);
}

// Figures of the age mark as stroked paths on a 10 x 16 cell (the renderer loads no fonts).
const FIGURES = {
  1: 'M2.5 4 L6 1 V15',
  2: 'M1.5 4.5 Q1.5 1 5 1 Q8.5 1 8.5 4.5 Q8.5 7.5 5 10.5 L1.5 15 H8.5',
  6: 'M7.5 1.5 Q2 2.5 1.8 10.5 M1.8 10.5 A3.6 3.6 0 1 0 5.4 7 A3.6 3.6 0 0 0 1.8 10.5',
  8: 'M5 7.4 A3.2 3.2 0 1 1 5 1 A3.2 3.2 0 1 1 5 7.4 Z M5 15 A3.8 3.8 0 1 1 5 7.4 A3.8 3.8 0 1 1 5 15 Z',
  '+': 'M1 8 H9 M5 4 V12',
};
/**
 * A further age needs its digits in FIGURES as well, which has 1, 2, 6 and 8 besides the plus.
 */
const AGE_TONES = { 8: tones.green, 12: tones.blue, 16: tones.orange };

/**
 * The game's age-rating mark: a rounded tile in the colour of the age band (green 8+, blue 12+,
 * orange 16+) carrying the age and a plus, drawn as strokes, over a white base band.
 */
export function ageMark({ age = 8, size = 96 } = {}) {
  const t = AGE_TONES[age] ?? tones.green;
  const k = size / 96;
  const defs = vGradient(`age${age}`, t.light, t.base);
  const glyphs = [...String(age), '+'];
  const cell = 10;
  const gap = 2;
  const span = glyphs.length * cell + (glyphs.length - 1) * gap;
  // Fits the figures into 66 units, with a cap for short marks. "8+" spans 22, so 66 / 22 = 3 is
  // cut to 2.7; "12+" spans 34 and gets about 1.94.
  const scale = Math.min(2.7, 66 / span);
  const width = span * scale;
  let x = (96 - width) / 2;
  let figures = '';
  for (const g of glyphs) {
    // The 16-unit cell is centred on y = 38, which keeps the figures above the white bar at 68.
    // Dividing the stroke by the scale cancels the scaling, so the lines come out 4.8 units wide
    // for both short and long marks.
    figures += `<path d="${FIGURES[g]}" transform="translate(${f(x)} ${f(38 - 8 * scale)}) scale(${f(scale)})" fill="none" stroke="#ffffff" stroke-width="${f((2.4 / scale) * 2)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    x += (cell + gap) * scale;
  }
  const body =
    `<g transform="scale(${f(k)})"><g filter="url(#shadow)">${rect(6, 4, 84, 84, 18, `fill="url(#age${age})" stroke="${t.dark}" stroke-width="${STROKE}"`)}</g>` +
    `${rect(16, 68, 64, 10, 5, 'fill="#ffffff" fill-opacity="0.85"')}${figures}</g>`;
  return svg(size, size, body, defs);
}

/** Place medal for rows of a result list: gold, silver or bronze. */
export function medal({ size = 80, place = 1 } = {}) {
  // Gradient top, gradient bottom and edge for each place. A place other than 1, 2 or 3 has no
  // entry, and reading its colours throws.
  const fills = {
    1: ['#ffe27a', palette.gold, palette.goldDark],
    2: ['#ffffff', '#c3cad8', '#8f98aa'],
    3: ['#ffd3a8', '#d9925a', '#a4612e'],
  }[place];
  const c = size / 2;
  const defs = vGradient(`medal${place}`, fills[0], fills[1]);
  // The two ribbons come first so that the disc covers their lower ends. At size 80 they stop at y
  // = 40, while the disc reaches from 20 to 76.
  const body =
    `<path d="M${f(c - 20)} 0 H${f(c - 6)} L${f(c + 4)} ${f(c)} H${f(c - 10)} Z" fill="${tones.blue.base}"/>` +
    `<path d="M${f(c + 6)} 0 H${f(c + 20)} L${f(c + 10)} ${f(c)} H${f(c - 4)} Z" fill="${tones.pink.base}"/>` +
    `<g filter="url(#shadow)"><circle cx="${c}" cy="${f(c + 8)}" r="${f(c - 12)}" fill="url(#medal${place})" stroke="${fills[2]}" stroke-width="${STROKE}"/></g>` +
    `<path d="${starPath(c, c + 9, (c - 12) * 0.55, (c - 12) * 0.24)}" fill="#ffffff" fill-opacity="0.8"/>`;
  return svg(size, size, body, defs);
}

/** Big result picture: a trophy in rays for a win, a rain cloud for a loss. */
export function resultPicture({ w = 400, h = 300, win = true } = {}) {
  const cx = w / 2;
  const cy = h / 2;
  let body = '';
  let defs = '';
  if (win) {
    defs = vGradient('cup', '#ffe27a', palette.gold);
    // Twelve rays, 30 degrees apart and 0.16 radians wide. They are drawn longer than needed and
    // then cut to a circle, which gives them a clean round end.
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      const b = a + 0.16;
      const R = Math.max(w, h);
      body += `<path d="M${cx} ${cy} L${f(cx + R * Math.cos(a))} ${f(cy + R * Math.sin(a))} L${f(cx + R * Math.cos(b))} ${f(cy + R * Math.sin(b))} Z" fill="#fff6c9" fill-opacity="0.55"/>`;
    }
    // Wraps the rays before the trophy is added, so the clip applies to the rays alone.
    body = `<clipPath id="rays"><circle cx="${cx}" cy="${cy}" r="${f(Math.min(w, h) / 2)}"/></clipPath><g clip-path="url(#rays)">${body}</g>`;
    // The trophy's 48-unit box takes 70% of the height: 300 * 0.7 / 48 = 4.375. The stroke widths
    // inside the group grow with it, so 1.6 becomes 7 px.
    const k = (h * 0.7) / 48;
    body +=
      `<g filter="url(#shadow)" transform="translate(${f(cx - 24 * k)} ${f(cy - 24 * k)}) scale(${f(k)})">` +
      `<path d="M13 6 H35 V18 A11 11 0 0 1 13 18 Z M21 28 H27 V35 H21 Z M14 36 H34 V43 H14 Z" fill="url(#cup)" stroke="${palette.goldDark}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M13 10 H7 V14 A7 7 0 0 0 14 21 M35 10 H41 V14 A7 7 0 0 1 34 21" fill="none" stroke="${palette.goldDark}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="${starPath(24, 15, 5, 2.2)}" fill="#ffffff"/></g>`;
  } else {
    defs = vGradient('cloud', '#eef1f7', '#b7bfcf');
    // Scaled by width alone from a drawing 400 wide. The lowest drop ends at 247 units, so h has
    // to leave room for 247 * k.
    const k = w / 400;
    body +=
      `<g transform="scale(${f(k)})"><g filter="url(#shadow)" fill="url(#cloud)" stroke="#8f98aa" stroke-width="${STROKE}">` +
      '<path d="M110 190 Q60 190 62 150 Q64 112 108 114 Q116 60 176 62 Q224 62 240 104 Q290 90 310 130 Q344 132 342 162 Q340 190 300 190 Z"/></g>' +
      `<g fill="${palette.slate}"><circle cx="170" cy="140" r="7"/><circle cx="236" cy="140" r="7"/></g>` +
      `<path d="M180 172 Q203 156 226 172" fill="none" stroke="${palette.slate}" stroke-width="5" stroke-linecap="round"/>` +
      `<g fill="${tones.blue.base}"><path d="M140 215 q8 14 0 22 q-8 -8 0 -22 Z"/><path d="M205 225 q8 14 0 22 q-8 -8 0 -22 Z"/><path d="M270 215 q8 14 0 22 q-8 -8 0 -22 Z"/></g></g>`;
  }
  return svg(w, h, body, defs);
}

/** Highlight strip behind the player's own row in a list. */
export function rowHighlight({ w = 600, h = 110, tone = 'orange' } = {}) {
  const t = tones[tone];
  // Inset by half the stroke, so the line's outer side meets the picture's edge and nothing is cut
  // off.
  return svg(w, h, rect(2, 2, w - 4, h - 4, RADIUS, `fill="${t.light}" fill-opacity="0.35" stroke="${t.base}" stroke-width="${STROKE}"`));
}
