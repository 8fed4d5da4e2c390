/*
 * Builds SVG markup by joining strings: ownArt looks a drawing up by name, hands it a variant
 * number and returns the markup with its frame. The drawings place shapes by coordinates, with y
 * growing downwards, and share small helpers that return fragments for a given position, size and
 * colour. Later fragments paint over earlier ones, so the order of joining is the stacking order.
 * Most of the code is pure; the one piece of shared state is a counter that numbers gradient ids.
 * generate.ts then prefixes the ids, measures the art and rasterises it.
 */
import type { Svg } from './art.ts';

// Our own drawings, for things the emoji sets lack or have too few of. Each returns art in a 100 x 100 frame
// unless a taller or wider frame suits the thing.

type Draw = (v: number) => string | Svg;

/**
 * Lightens or darkens a colour. A positive amount moves each channel that fraction of the way to
 * 255; zero or a negative amount scales it down towards 0. With '#f2b705' and -0.2, the channels
 * 242, 183 and 5 become 194, 146 and 4, giving '#c29204'. The input must be a hash and six hex
 * digits: a three-digit colour would be read as one small number and its channels would land in
 * the wrong places.
 */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  // Amounts from -1 to 1 already keep a channel within 0 to 255. The clamp matters beyond that
  // range, where an overflowing channel would spill into its neighbour when the three are packed
  // together again.
  const f = (c: number) => Math.max(0, Math.min(255, Math.round(c + (amount > 0 ? (255 - c) * amount : c * amount))));
  // Six hex digits stay below 2 to the power 24, so the red shift needs no mask, while green and
  // blue must have the higher bits cut off.
  const r = f(n >> 16),
    g = f((n >> 8) & 255),
    b = f(n & 255);
  // Padding restores leading zeros that toString drops. Without it a colour with a red channel
  // below 16 would come out with fewer than six digits and mean something else in SVG.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * Runs on across drawings for the whole process, so two glows joined into one drawing get
 * different gradient ids. The prefix that generate.ts adds cannot separate them, because it puts
 * the same prefix on the whole drawing. As a result the number in an id depends on how many glows
 * were made before.
 */
let glowCount = 0;
/**
 * Paints a soft halo: a circle filled with a gradient of one colour whose opacity falls from 0.75
 * at the centre to 0 at the rim. The gradient uses the default units, which fit it to the circle's
 * box, so the fade ends exactly at radius r whatever the size. Callers put it first in their
 * markup, which keeps it behind the object that shines.
 */
const glow = (cx: number, cy: number, r: number, colour = '#ffe066') => {
  const id = `glow${glowCount++}`;
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="0.75"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`
  );
};

/**
 * Draws a two-tone flame standing on the point (cx, base), with its tip h above that. The yellow
 * core shares the base and reaches 62% of the height, so it must be painted after the orange
 * outline.
 */
const flame = (cx: number, base: number, h: number) => {
  // A reach for the curve's control points, not the visible half width. The outline bulges to
  // about 0.71 of it: a flame 62 high has w 34.1 but spreads roughly 24 to each side.
  const w = h * 0.55;
  return (
    `<path d="M${cx} ${base - h} C${cx + w * 0.9} ${base - h * 0.45} ${cx + w} ${base - h * 0.1} ${cx} ${base} C${cx - w} ${base - h * 0.1} ${cx - w * 0.9} ${base - h * 0.45} ${cx} ${base - h}Z" fill="#f4900c"/>` +
    `<path d="M${cx} ${base - h * 0.62} C${cx + w * 0.5} ${base - h * 0.3} ${cx + w * 0.5} ${base - h * 0.08} ${cx} ${base} C${cx - w * 0.5} ${base - h * 0.08} ${cx - w * 0.5} ${base - h * 0.3} ${cx} ${base - h * 0.62}Z" fill="#ffcc4d"/>`
  );
};

/**
 * Eight rays leave the centre 45 degrees apart, then a pale disc covers the spot where they meet.
 * Line width and disc scale with r, so a small spark keeps its proportions.
 */
const spark = (cx: number, cy: number, r: number) =>
  Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    // Even rays point along the axes at full length, odd ones lie on the diagonals at 55%. For r =
    // 9 that is 9 and 4.95.
    const r1 = i % 2 ? r * 0.55 : r;
    return `<line x1="${cx}" y1="${cy}" x2="${(cx + Math.cos(a) * r1).toFixed(1)}" y2="${(cy + Math.sin(a) * r1).toFixed(1)}" stroke="${i % 2 ? '#ffcc4d' : '#f4900c'}" stroke-width="${r * 0.16}" stroke-linecap="round"/>`;
  }).join('') + `<circle cx="${cx}" cy="${cy}" r="${r * 0.25}" fill="#fff3b0"/>`;

/**
 * Makes a star polygon by walking round the centre and alternating between the outer radius r and
 * the inner radius r * inner. A five-pointed star therefore has ten corners, 36 degrees apart. A
 * smaller inner value gives thinner points; tooth uses 0.35 with four points for its sparkles.
 */
function star(cx: number, cy: number, r: number, fill: string, inner = 0.45, points = 5): string {
  const pts = Array.from({ length: points * 2 }, (_, i) => {
    // Starting at minus a quarter turn puts the first tip straight up, since y grows downwards. A
    // five-pointed star reaches r above its centre but only about 0.81 r below it, so it looks
    // balanced when the centre is set a little under the middle of the frame.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 ? r * inner : r;
    return `${(cx + Math.cos(a) * rr).toFixed(2)},${(cy + Math.sin(a) * rr).toFixed(2)}`;
  });
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke-linejoin="round"/>`;
}

/**
 * The square in the middle is painted in the rim colour, not cut out, so nothing behind the coin
 * shows through. Half of the rim's stroke lies outside r: a coin of radius 13 really measures
 * about 13.9 from centre to edge.
 */
const coin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffcc4d" stroke="#c98a12" stroke-width="${r * 0.14}"/><rect x="${cx - r * 0.3}" y="${cy - r * 0.3}" width="${r * 0.6}" height="${r * 0.6}" fill="#c98a12"/>`;

/**
 * Draws a bow whose knot sits at (cx, cy). The loops' corners lie s to either side, their curved
 * ends bulge to about 1.08 s, and the tails hang to 1.1 s below the knot. With s = 38 at (50, 40)
 * it spans roughly x 9 to 91 and reaches down to y 81.8. The knot comes last to hide where loops
 * and tails meet. The colour goes through shade, so it needs six hex digits.
 */
const bowShape = (cx: number, cy: number, s: number, c: string) =>
  `<path d="M${cx} ${cy} L${cx - s} ${cy - s * 0.6} Q${cx - s * 1.15} ${cy} ${cx - s} ${cy + s * 0.6} Z" fill="${c}"/>` +
  `<path d="M${cx} ${cy} L${cx + s} ${cy - s * 0.6} Q${cx + s * 1.15} ${cy} ${cx + s} ${cy + s * 0.6} Z" fill="${c}"/>` +
  `<path d="M${cx - s * 0.1} ${cy} L${cx - s * 0.5} ${cy + s * 1.1} L${cx - s * 0.2} ${cy + s} Z M${cx + s * 0.1} ${cy} L${cx + s * 0.5} ${cy + s * 1.1} L${cx + s * 0.2} ${cy + s} Z" fill="${shade(c, -0.25)}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${s * 0.22}" fill="${shade(c, -0.2)}"/>`;

// Lucky bags: seven cloth colours times four emblems, so no two are alike.
const bagColours = ['#d7263d', '#e8590c', '#f2b705', '#c2185b', '#7b1fa2', '#b71c1c', '#2e7d32'];
/**
 * Runs parallel to bagColours: both are read with the same index, so they must keep the same
 * length and order. The third bag is yellow and has a red tie, which stands out where a yellow one
 * would blend in.
 */
const bagTies = ['#ffcc4d', '#ffcc4d', '#d7263d', '#ffcc4d', '#ffcc4d', '#ffe08a', '#ffcc4d'];
/**
 * Splits v into a colour (remainder by 7) and an emblem (whole sevens, modulo 4). Variant 16 gives
 * colour 2, the yellow bag, and emblem 2. The combinations repeat after 28, so variant 28 equals
 * variant 0. v must be a whole number from 0 up: a negative one finds no colour, and shade would
 * then fail on undefined.
 */
function luckyBag(v: number): string {
  const body = bagColours[v % 7]!;
  const tie = bagTies[v % 7]!;
  const emblem = Math.floor(v / 7) % 4;
  const dark = shade(body, -0.3);
  // Exactly one of the four tests below matches, since emblem runs from 0 to 3. The marks are
  // placed around (50, 68), the middle of the sack's belly, so moving the sack means moving them
  // too.
  let mark = '';
  if (emblem === 0) mark = coin(50, 68, 13);
  if (emblem === 1)
    mark = `<rect x="37" y="55" width="26" height="26" rx="3" transform="rotate(45 50 68)" fill="#ffcc4d"/><rect x="42" y="60" width="16" height="16" rx="2" transform="rotate(45 50 68)" fill="${dark}"/>${star(50, 68, 6, '#ffcc4d')}`;
  if (emblem === 2)
    mark = `<path d="M33 64 Q50 86 67 64 Q60 74 50 74 Q40 74 33 64Z" fill="#ffcc4d"/><ellipse cx="50" cy="64" rx="9" ry="7" fill="#ffdf80"/><path d="M30 63 Q50 70 70 63" stroke="#c98a12" stroke-width="2" fill="none"/>`;
  if (emblem === 3)
    mark = `<circle cx="50" cy="68" r="14" fill="none" stroke="#ffcc4d" stroke-width="4"/><path d="M36 68 H64 M50 54 V82" stroke="#ffcc4d" stroke-width="3"/><circle cx="50" cy="68" r="5" fill="#ffcc4d"/>`;
  // Odd variants get a wavy hem. Because 7 is odd, the same cloth colour alternates between wave
  // and no wave from one emblem to the next: variant 2 is plain, variant 9 has the wave.
  const pattern =
    v % 2
      ? `<path d="M24 84 Q30 78 36 84 Q42 78 48 84 Q54 78 60 84 Q66 78 72 84 Q78 78 80 82" stroke="${shade(body, 0.35)}" stroke-width="2.4" fill="none"/>`
      : '';
  // The sack and the gathered neck meet at y 36, and the tie, covering y 31 to 39, is painted over
  // that seam. The emblem goes last so that it stays on top of the wave.
  return (
    `<path d="M38 36 C14 46 10 88 28 94 Q50 99 72 94 C90 88 86 46 62 36 Z" fill="${body}"/>` +
    `<path d="M62 36 C80 46 84 80 72 94 Q80 70 66 40Z" fill="${dark}" opacity="0.5"/>` +
    `<path d="M38 36 L28 16 Q36 22 42 12 Q47 22 52 12 Q58 22 64 12 Q66 22 74 16 L62 36 Z" fill="${shade(body, 0.12)}"/>` +
    `<rect x="33" y="31" width="34" height="8" rx="4" fill="${tie}"/>` +
    `<path d="M46 37 Q40 48 36 52 M54 37 Q60 48 64 52" stroke="${tie}" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
    `<circle cx="36" cy="53" r="2.6" fill="${tie}"/><circle cx="64" cy="53" r="2.6" fill="${tie}"/>` +
    pattern +
    mark
  );
}

/**
 * Draws the lantern shell shared by lantern and lanternFirecracker, centred on (cx, cy). The gold
 * caps extend 5 beyond the ellipse at both ends, so the whole shell runs from cy - ry - 5 to cy +
 * ry + 5. Callers compute where cords and tassels attach from these two limits, so a change to the
 * caps must be carried over to them.
 */
function lanternBody(cx: number, cy: number, rx: number, ry: number, body: string, lit: boolean): string {
  const dark = shade(body, -0.3);
  // Positions of the ribs as fractions of rx. The curve's control point lies 1.45 times as far
  // out, so a rib bends more the further it is from the middle, which makes the shell look round;
  // the one at 0 stays straight.
  const ribs = [-0.66, -0.33, 0, 0.33, 0.66]
    .map(
      (k) =>
        `<path d="M${cx + rx * k} ${cy - ry} Q${cx + rx * k * 1.45} ${cy} ${cx + rx * k} ${cy + ry}" stroke="${dark}" stroke-width="1.6" fill="none"/>`,
    )
    .join('');
  return (
    (lit ? glow(cx, cy, Math.max(rx, ry) * 1.25) : '') +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${body}"/>${ribs}` +
    `<ellipse cx="${cx - rx * 0.4}" cy="${cy - ry * 0.35}" rx="${rx * 0.16}" ry="${ry * 0.3}" fill="#fff" opacity="0.3"/>` +
    `<rect x="${cx - rx * 0.5}" y="${cy - ry - 5}" width="${rx}" height="7" rx="2" fill="#ffcc4d"/>` +
    `<rect x="${cx - rx * 0.5}" y="${cy + ry - 2}" width="${rx}" height="7" rx="2" fill="#ffcc4d"/>`
  );
}
/**
 * Draws a tassel hanging from (cx, top). len counts from top and includes the 6 units of cord, so
 * it has to be larger than 6 for the fringe to hang downwards. The gold band is painted last and
 * covers the joint between cord and fringe.
 */
const tassel = (cx: number, top: number, len: number, c = '#d7263d') =>
  `<line x1="${cx}" y1="${top}" x2="${cx}" y2="${top + 6}" stroke="#ffcc4d" stroke-width="2"/><path d="M${cx - 4} ${top + 6} H${cx + 4} L${cx + 6} ${top + len} H${cx - 6}Z" fill="${c}"/><rect x="${cx - 4.5}" y="${top + 5}" width="9" height="4" rx="2" fill="#ffcc4d"/>`;

/**
 * Variants 0 to 5 are the distinct lanterns. Colour and proportions are taken modulo 6, but the
 * light and the emblems test v itself, so from 6 on a shape returns without either.
 */
function lantern(v: number): string {
  const colours = ['#e02b2b', '#d7263d', '#f2b705', '#f06a1c', '#ec5f99', '#c0392b'];
  const body = colours[v % 6]!;
  const shapes: [number, number][] = [
    [34, 27],
    [26, 32],
    [33, 29],
    [30, 30],
    [36, 25],
    [28, 28],
  ];
  const [rx, ry] = shapes[v % 6]!;
  const lit = v < 3;
  // The upper edge of the top cap, where the cord ends. For variant 0, with ry 27, it is 46 - 27 -
  // 5 = 14, and the cord runs from y 4 to 14.
  const top = 46 - ry - 5;
  let extra = '';
  if (v === 3) extra = `<circle cx="50" cy="46" r="9" fill="#ffcc4d"/><circle cx="50" cy="46" r="4" fill="${body}"/>`;
  if (v === 4) extra = `<path d="M${50 - rx} 46 H${50 + rx}" stroke="#ffcc4d" stroke-width="3"/>`;
  if (v === 5)
    extra = `<rect x="40" y="36" width="20" height="20" rx="3" fill="#ffcc4d"/><rect x="44" y="40" width="12" height="12" rx="2" fill="${body}"/>`;
  // The emblem follows the shell so that it covers the ribs. The tassel starts at 46 + ry + 5, the
  // lower edge of the bottom cap. Variant 2 is the yellow lantern and gets a red tassel instead of
  // a yellow one.
  return (
    `<line x1="50" y1="${top - 10}" x2="50" y2="${top}" stroke="#8b5a2b" stroke-width="2.5"/>` +
    lanternBody(50, 46, rx, ry, body, lit) +
    extra +
    tassel(50, 46 + ry + 5, 24, v === 2 ? '#d7263d' : '#f2b705')
  );
}

/**
 * x and y give the upper left corner before turning. The turn is in degrees about the cracker's
 * own centre, so a tilted cracker keeps its place. The gold bands cover 15 to 27% and 73 to 85% of
 * the height, the same distance from either end, and the details scale with w and h.
 */
function cracker(x: number, y: number, w: number, h: number, turn = 0): string {
  return (
    `<g transform="rotate(${turn} ${x + w / 2} ${y + h / 2})"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.2}" fill="#d7263d"/>` +
    `<rect x="${x}" y="${y + h * 0.15}" width="${w}" height="${h * 0.12}" fill="#ffcc4d"/><rect x="${x}" y="${y + h * 0.73}" width="${w}" height="${h * 0.12}" fill="#ffcc4d"/>` +
    `<rect x="${x + w * 0.12}" y="${y + h * 0.3}" width="${w * 0.18}" height="${h * 0.4}" fill="#ff6b6b" opacity="0.7"/></g>`
  );
}

/**
 * Hangs pairs of crackers on a cord, one pair per row. The cord is 9 units per row plus 4. With
 * top 4 and 8 rows it ends at y 80, and the spark of a lit string is centred at 88 with radius 9,
 * reaching 97. Raising the row count moves the spark down with it.
 */
function firecrackerString(cx: number, top: number, rows: number, lit: boolean): string {
  let s = `<line x1="${cx}" y1="${top}" x2="${cx}" y2="${top + rows * 9 + 4}" stroke="#8b5a2b" stroke-width="2"/>`;
  for (let i = 0; i < rows; i++) {
    // Rows are 9 apart while a cracker is 15 long, so neighbouring rows overlap and the later row
    // lies on top. The offsets -15 and +8, with width 7, mirror each other about the cord, and the
    // opposite tilts lean the upper ends towards it.
    const y = top + 4 + i * 9;
    s += cracker(cx - 15, y, 7, 15, 35) + cracker(cx + 8, y, 7, 15, -35);
  }
  if (lit) s += spark(cx, top + rows * 9 + 12, 9);
  return s;
}

/**
 * Variants 0 to 2 are a lit string, a bundle of three with a burning fuse, and one large cracker.
 * Any other number gives two unlit strings under a red band, so variants above 3 repeat variant 3.
 */
function firecracker(v: number): string {
  if (v === 0) return firecrackerString(50, 4, 8, true);
  if (v === 1)
    return (
      cracker(22, 40, 16, 50, -8) +
      cracker(42, 36, 16, 54) +
      cracker(62, 40, 16, 50, 8) +
      `<path d="M50 36 Q52 22 62 16" stroke="#5c3b1e" stroke-width="2.2" fill="none"/>` +
      spark(66, 13, 11)
    );
  if (v === 2) return cracker(30, 20, 40, 70, 20) + `<path d="M60 26 Q70 14 76 8" stroke="#5c3b1e" stroke-width="3" fill="none"/>`;
  // The right string starts 6 lower and has one row fewer, so the cords end near each other, at y
  // 80 and 77. The band and the bow come afterwards to cover the upper ends.
  return (
    firecrackerString(30, 4, 8, false) +
    firecrackerString(70, 10, 7, false) +
    `<path d="M22 4 Q50 14 78 8" stroke="#d7263d" stroke-width="4" fill="none"/>` +
    bowShape(50, 10, 8, '#d7263d')
  );
}

/**
 * Draws a bowl with three balls. Bowl, rim and ball colours come from parallel lists of five, read
 * with the same index, so a new colour scheme needs an entry in each of them.
 */
function tangyuan(v: number): string {
  const bowls = ['#4a90d9', '#d7263d', '#ffffff', '#2e9e6a', '#f2b705'];
  const rims = ['#2c6fb5', '#a01a2c', '#4a90d9', '#1d6b47', '#c98a12'];
  const balls = [
    ['#ffffff', '#ffffff', '#ffffff'],
    ['#ffc0cb', '#ffffff', '#ffc0cb'],
    ['#b8e986', '#fff3b0', '#ffffff'],
    ['#ffffff', '#ffd6e0', '#ffffff'],
    ['#ffffff', '#ffffff', '#ffffff'],
  ][v % 5]!;
  const bowl = bowls[v % 5];
  let s = `<ellipse cx="50" cy="50" rx="42" ry="12" fill="${rims[v % 5]}"/><ellipse cx="50" cy="50" rx="38" ry="9" fill="#f6e7c8"/>`;
  // Centres of the three balls; the order matches the colours in a row of balls. With radius 11
  // the lowest one ends at y 58, which keeps the balls clear of the bowl's front edge painted
  // later.
  const pos: [number, number][] = [
    [36, 44],
    [52, 40],
    [64, 47],
  ];
  pos.forEach(([x, y], i) => {
    s += `<circle cx="${x}" cy="${y}" r="11" fill="${balls[i]}" stroke="#e0d6c8" stroke-width="1"/><circle cx="${x - 4}" cy="${y - 4}" r="3" fill="#fff" opacity="0.9"/>`;
  });
  // Variant 4 has the same white balls as variant 0; the dark filling tells them apart. It sits
  // exactly on the second ball's centre, (52, 40), so the two positions have to change together.
  if (v === 4) s += `<circle cx="52" cy="40" r="5" fill="#3b2a20"/>`;
  // The bowl's front dips to y 62 in the middle, the lowest point of the rim ellipse (50 + 12).
  // That shared edge makes the front and the opening look like one bowl.
  s +=
    `<path d="M8 50 Q10 88 50 90 Q90 88 92 50 Q80 62 50 62 Q20 62 8 50Z" fill="${bowl}" stroke="${rims[v % 5]}" stroke-width="2"/>` +
    `<rect x="38" y="88" width="24" height="6" rx="2" fill="${rims[v % 5]}"/>`;
  if (v % 5 === 2) s += `<path d="M20 68 Q50 78 80 68" stroke="#4a90d9" stroke-width="3" fill="none"/>`;
  if (v === 3)
    s += `<path d="M70 30 L92 8" stroke="#e0e0e0" stroke-width="6" stroke-linecap="round"/><ellipse cx="68" cy="36" rx="9" ry="6" fill="#e0e0e0"/>`;
  return s;
}

/**
 * Variant 0 is white with red trim; any other number gives the pink one, as v is tested only for
 * being zero. The inner ears use the same tilt as the outer ones, -15 and 12 degrees, each about
 * its own centre, so both values of a pair must change together. Head and wheels follow the body
 * so that they overlap it.
 */
function rabbitLantern(v: number): string {
  const body = v ? '#ffd6e0' : '#ffffff';
  const accent = v ? '#ec5f99' : '#e02b2b';
  return (
    glow(50, 58, 40) +
    `<line x1="50" y1="2" x2="50" y2="24" stroke="#8b5a2b" stroke-width="2.5"/>` +
    `<ellipse cx="34" cy="26" rx="7" ry="18" fill="${body}" stroke="${accent}" stroke-width="2" transform="rotate(-15 34 26)"/>` +
    `<ellipse cx="54" cy="24" rx="7" ry="18" fill="${body}" stroke="${accent}" stroke-width="2" transform="rotate(12 54 24)"/>` +
    `<ellipse cx="34" cy="27" rx="3" ry="11" fill="${accent}" opacity="0.6" transform="rotate(-15 34 27)"/>` +
    `<ellipse cx="54" cy="25" rx="3" ry="11" fill="${accent}" opacity="0.6" transform="rotate(12 54 25)"/>` +
    `<ellipse cx="54" cy="60" rx="36" ry="24" fill="${body}" stroke="${accent}" stroke-width="2.5"/>` +
    `<circle cx="30" cy="48" r="14" fill="${body}" stroke="${accent}" stroke-width="2.5"/>` +
    `<circle cx="26" cy="46" r="2.6" fill="#e02b2b"/><circle cx="19" cy="51" r="2" fill="#ff8fa3"/>` +
    `<path d="M44 58 Q60 48 76 58 M44 66 Q60 56 78 66" stroke="${accent}" stroke-width="2" fill="none"/>` +
    `<circle cx="90" cy="58" r="5" fill="${body}" stroke="${accent}" stroke-width="2"/>` +
    `<circle cx="34" cy="88" r="8" fill="${accent}"/><circle cx="74" cy="88" r="8" fill="${accent}"/><circle cx="34" cy="88" r="3" fill="#ffcc4d"/><circle cx="74" cy="88" r="3" fill="#ffcc4d"/>`
  );
}

/**
 * Combines an unlit lantern with a string of crackers. The lantern's lower cap ends at 24 + 16 + 5
 * = 45 and the string begins at 44, so they overlap by one unit, and the bow or gold bead at y 44
 * is painted last to hide the joint.
 */
function lanternFirecracker(v: number): string {
  const body = v ? '#f2b705' : '#e02b2b';
  return (
    `<line x1="50" y1="0" x2="50" y2="6" stroke="#8b5a2b" stroke-width="2.5"/>` +
    lanternBody(50, 24, 22, 16, body, false) +
    firecrackerString(50, 44, 6, false) +
    (v ? bowShape(50, 44, 7, '#d7263d') : `<circle cx="50" cy="44" r="4" fill="#ffcc4d"/>`)
  );
}

function paw(v: number): string {
  const colours = ['#3b2a20', '#ff8fa3', '#8b5a2b', '#f4900c'];
  const c = colours[v % 4]!;
  // Draws one print around the origin, then moves it into place. SVG applies the transforms from
  // right to left, so the print is scaled, turned and only then shifted, which keeps its origin at
  // (x, y). At scale 1.9 and y 52 the toes reach up to about 3.6 and the pad down to about 95.7.
  const one = (x: number, y: number, s: number, turn: number) =>
    `<g transform="translate(${x} ${y}) rotate(${turn}) scale(${s})"><ellipse cx="0" cy="10" rx="16" ry="13" fill="${c}"/>` +
    `<ellipse cx="-17" cy="-8" rx="6" ry="8" fill="${c}"/><ellipse cx="-6" cy="-17" rx="6" ry="8.5" fill="${c}"/>` +
    `<ellipse cx="6" cy="-17" rx="6" ry="8.5" fill="${c}"/><ellipse cx="17" cy="-8" rx="6" ry="8" fill="${c}"/></g>`;
  if (v === 0) return one(50, 52, 1.9, 0);
  if (v === 1) return one(50, 50, 1.8, -15) + `<ellipse cx="50" cy="68" rx="10" ry="7" fill="#ffc2cf"/>`;
  if (v === 2) return one(30, 70, 0.95, -20) + one(68, 32, 0.95, 15);
  return one(22, 80, 0.62, -10) + one(50, 52, 0.62, 15) + one(78, 22, 0.62, -5);
}

/**
 * Variant 1 is a filled wooden shape with a grey metal hook. The others are an unfilled outline
 * drawn in one colour with their hook, thin for variant 0 and thicker for the rest. Variant 2 adds
 * a bead at the neck and variant 3 two clips on the bar.
 */
function hanger(v: number): string {
  const colours = ['#9aa5b1', '#b5763b', '#ec5f99', '#4a90d9'];
  const c = colours[v % 4]!;
  const w = v === 1 ? 6 : v === 0 ? 2.6 : 4.5;
  const hook = `<path d="M50 38 V28 Q50 20 56 18 Q62 16 62 10 Q62 4 56 4 Q50 4 50 10" stroke="${v === 1 ? '#9aa5b1' : c}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  const body =
    v === 1
      ? `<path d="M50 38 Q30 48 6 62 Q4 66 10 66 H90 Q96 66 94 62 Q70 48 50 38Z" fill="${c}"/><rect x="10" y="62" width="80" height="6" rx="3" fill="${shade(c, -0.2)}"/>`
      : `<path d="M50 38 L8 64 Q4 68 10 68 H90 Q96 68 92 64 Z" stroke="${c}" stroke-width="${w}" fill="none" stroke-linejoin="round"/>`;
  const clips =
    v === 3
      ? `<rect x="16" y="66" width="8" height="12" rx="2" fill="${shade(c, -0.25)}"/><rect x="76" y="66" width="8" height="12" rx="2" fill="${shade(c, -0.25)}"/>`
      : '';
  return hook + body + clips + (v === 2 ? `<circle cx="50" cy="40" r="4" fill="${shade(c, -0.2)}"/>` : '');
}

/**
 * Variant 2 stands on a tall pole and brings its own frame, because its foot reaches y 132 and
 * would not fit in a height of 100. The head is identical in both forms, built around (50, cy).
 */
function fan(v: number): string | Svg {
  const colours = ['#4a90d9', '#2e9e6a', '#ec5f99'];
  const c = colours[v % 3]!;
  const tall = v === 2;
  const cy = 36;
  // A blade is an ellipse whose lower end touches the hub, since its centre lies 15 above and its
  // half height is 15. Turning it about the hub by 20, 140 and 260 degrees spreads the three
  // evenly.
  const blades = [0, 120, 240]
    .map((a) => `<ellipse cx="50" cy="${cy - 15}" rx="9" ry="15" fill="${shade(c, 0.35)}" transform="rotate(${a + 20} 50 ${cy})"/>`)
    .join('');
  // These lines are full diameters, so six of them at steps of 30 degrees make twelve spokes.
  const grill = [0, 30, 60, 90, 120, 150]
    .map(
      (a) =>
        `<line x1="50" y1="${cy - 31}" x2="50" y2="${cy + 31}" stroke="${shade(c, -0.2)}" stroke-width="1" transform="rotate(${a} 50 ${cy})"/>`,
    )
    .join('');
  const stand = tall
    ? `<rect x="47" y="66" width="6" height="58" fill="${shade(c, -0.25)}"/><ellipse cx="50" cy="126" rx="22" ry="6" fill="${shade(c, -0.3)}"/>`
    : `<path d="M44 66 H56 L60 90 H40 Z" fill="${shade(c, -0.2)}"/><ellipse cx="50" cy="92" rx="26" ry="7" fill="${shade(c, -0.3)}"/><circle cx="62" cy="91" r="2.5" fill="#fff"/>`;
  // The stand goes first because its top, y 66, lies behind the housing, whose outer edge reaches
  // 71. The wire and hub follow the blades so that they lie in front.
  const body =
    stand +
    `<circle cx="50" cy="${cy}" r="33" fill="#f4f8fc" stroke="${c}" stroke-width="4"/>` +
    blades +
    grill +
    `<circle cx="50" cy="${cy}" r="31" fill="none" stroke="${shade(c, -0.1)}" stroke-width="1.2"/><circle cx="50" cy="${cy}" r="7" fill="${c}"/>`;
  return tall ? { body, x: 0, y: 0, w: 100, h: 134 } : body;
}

/**
 * The halo, the end of the stalk and the lure share the point (76, 12); moving the lure means
 * changing all three. The teeth follow the dark red mouth, which would otherwise cover them.
 */
function anglerfish(): string {
  return (
    glow(76, 12, 11, '#fff176') +
    `<path d="M44 30 Q58 0 76 12" stroke="#1b3a5c" stroke-width="3" fill="none"/>` +
    `<circle cx="76" cy="12" r="7" fill="#fff176"/><circle cx="74" cy="10" r="2.5" fill="#fff"/>` +
    `<path d="M10 54 L2 36 L4 58 L2 78 L14 62Z" fill="#2b5b8a"/>` +
    `<path d="M12 58 C14 30 40 22 62 28 C84 34 96 48 94 60 C92 76 72 88 48 86 C26 84 12 74 12 58Z" fill="#3b77b5"/>` +
    `<path d="M40 30 L46 18 L52 30 M54 30 L60 20 L64 32" fill="#2b5b8a"/>` +
    `<path d="M46 64 Q72 84 94 60 Q80 72 46 64Z" fill="#7a1f2b"/>` +
    `<path d="M50 65 L53 71 L56 66 L59 72 L62 67 L65 73 L68 68 L71 73 L74 67 L77 72 L80 65 L83 69 L86 63" stroke="#fff" stroke-width="2.2" fill="none" stroke-linejoin="round"/>` +
    `<circle cx="66" cy="46" r="9" fill="#fff"/><circle cx="68" cy="47" r="4.5" fill="#1b1b1b"/><circle cx="69.5" cy="45" r="1.5" fill="#fff"/>` +
    `<path d="M28 50 Q36 44 34 58" stroke="#2b5b8a" stroke-width="3" fill="none"/><ellipse cx="80" cy="58" rx="4" ry="2.5" fill="#ff8fa3" opacity="0.7"/>`
  );
}

/**
 * Variant 0 is the jointed green lamp and any other number the one with a fabric-coloured shade.
 * The glow comes first in both, so it shines from behind the solid parts.
 */
function deskLamp(v: number): string {
  if (v === 0)
    return (
      glow(80, 58, 16) +
      `<ellipse cx="34" cy="92" rx="22" ry="6" fill="#2e7d32"/><rect x="30" y="62" width="7" height="30" rx="3" fill="#388e3c" transform="rotate(-20 33 78)"/>` +
      `<rect x="34" y="26" width="7" height="40" rx="3" fill="#388e3c" transform="rotate(35 37 46)"/><circle cx="38" cy="64" r="5" fill="#1b5e20"/><circle cx="48" cy="28" r="5" fill="#1b5e20"/>` +
      `<path d="M50 20 L82 40 L70 58 L42 36 Z" fill="#43a047"/><path d="M70 58 Q82 52 82 40" fill="#ffe066"/>`
    );
  return (
    glow(50, 30, 30) +
    `<path d="M24 48 L34 10 H66 L76 48 Z" fill="#f6c453"/><path d="M24 48 L34 10 H40 L32 48Z" fill="#ffe08a"/>` +
    `<rect x="46" y="48" width="8" height="30" fill="#8b5a2b"/><path d="M34 92 Q34 76 50 76 Q66 76 66 92 Z" fill="#6d4c41"/>`
  );
}

/**
 * Narrow art in its own frame of 38 by 106. The foot ends at 102 + 3.5 = 105.5 and the glow spans
 * x 1 to 35, so both fit with little to spare; a larger foot or halo needs a larger frame.
 */
function floorLamp(): Svg {
  const body =
    glow(18, 18, 17) +
    `<path d="M4 30 L10 4 H28 L34 30 Z" fill="#f6c453"/><path d="M4 30 L10 4 H15 L10 30Z" fill="#ffe08a"/>` +
    `<rect x="17" y="30" width="4" height="70" fill="#5d4037"/><ellipse cx="19" cy="102" rx="13" ry="3.5" fill="#4e342e"/>`;
  return { body, x: 0, y: 0, w: 38, h: 106 };
}

/**
 * The flame stands on y 40, which is also the top of the cup, so the fire seems to rise out of it.
 */
function torch(): string {
  return (
    glow(50, 24, 22) +
    flame(50, 40, 34) +
    `<path d="M36 40 H64 L58 52 H42 Z" fill="#8d6e63"/><path d="M42 52 H58 L54 96 H46 Z" fill="#6d4c41"/><rect x="40" y="40" width="20" height="4" fill="#5d4037"/>`
  );
}

/**
 * The two logs have the same rectangle, turned 14 degrees each way about its centre (50, 82),
 * which makes them cross in the middle. They are painted over the foot of the flame.
 */
function campfire(): string {
  return (
    glow(50, 48, 34) +
    flame(50, 76, 62) +
    `<rect x="14" y="76" width="72" height="12" rx="6" fill="#8b5a2b" transform="rotate(-14 50 82)"/>` +
    `<rect x="14" y="76" width="72" height="12" rx="6" fill="#6d4c41" transform="rotate(14 50 82)"/>` +
    `<circle cx="18" cy="92" r="5" fill="#9e9e9e"/><circle cx="82" cy="92" r="5" fill="#9e9e9e"/><circle cx="50" cy="95" r="5" fill="#bdbdbd"/>`
  );
}

function earbuds(): string {
  // The stem and the speaker turn together about (x, 40). Calling it with 32 and -12, then 68 and
  // 12, makes a pair mirrored about x 50.
  const bud = (x: number, turn: number) =>
    `<g transform="rotate(${turn} ${x} 40)"><circle cx="${x}" cy="34" r="14" fill="#f4f6f8" stroke="#c8d0d8" stroke-width="2"/><circle cx="${x}" cy="34" r="6" fill="#9aa5b1"/>` +
    `<rect x="${x - 5}" y="40" width="10" height="44" rx="5" fill="#f4f6f8" stroke="#c8d0d8" stroke-width="2"/></g>`;
  return bud(32, -12) + bud(68, 12);
}

/**
 * In variant 0 the inner legs end at y 80 and the outer ones at 90; the shorter pair reads as
 * standing further back. Any other number gives a round top on a single foot, whose edge comes
 * from an ellipse 4 units lower.
 */
function table(v: number): string {
  if (v === 0)
    return (
      `<rect x="6" y="34" width="88" height="10" rx="3" fill="#b5763b"/><rect x="6" y="30" width="88" height="6" rx="3" fill="#d9954f"/>` +
      `<rect x="12" y="44" width="7" height="46" fill="#8b5a2b"/><rect x="81" y="44" width="7" height="46" fill="#8b5a2b"/><rect x="28" y="44" width="5" height="36" fill="#a06a35"/><rect x="67" y="44" width="5" height="36" fill="#a06a35"/>`
    );
  return (
    `<ellipse cx="50" cy="30" rx="40" ry="10" fill="#e0a86b"/><ellipse cx="50" cy="34" rx="40" ry="10" fill="#b5763b"/><ellipse cx="50" cy="30" rx="40" ry="10" fill="#e9b87f"/>` +
    `<rect x="46" y="38" width="8" height="44" fill="#8b5a2b"/><path d="M30 94 L50 80 L70 94" stroke="#8b5a2b" stroke-width="6" fill="none" stroke-linecap="round"/>`
  );
}

/**
 * Variant 0 has two doors, any other number three drawers. The drawers are 22 apart and 19 high,
 * leaving gaps of 3, and the last ends at y 83 inside a case that ends at 88.
 */
function cabinet(v: number): string {
  if (v === 0)
    return (
      `<rect x="18" y="4" width="64" height="88" rx="3" fill="#b5763b"/><rect x="22" y="8" width="27" height="80" rx="2" fill="#d9954f"/><rect x="51" y="8" width="27" height="80" rx="2" fill="#d9954f"/>` +
      `<circle cx="45" cy="48" r="2.5" fill="#5d4037"/><circle cx="55" cy="48" r="2.5" fill="#5d4037"/><rect x="20" y="92" width="6" height="5" fill="#5d4037"/><rect x="74" y="92" width="6" height="5" fill="#5d4037"/>`
    );
  return (
    `<rect x="8" y="16" width="84" height="72" rx="3" fill="#e07b39"/>` +
    [20, 42, 64]
      .map(
        (y) =>
          `<rect x="13" y="${y}" width="74" height="19" rx="2" fill="#f4a261"/><rect x="42" y="${y + 7}" width="16" height="4" rx="2" fill="#7a4419"/>`,
      )
      .join('') +
    `<rect x="12" y="88" width="6" height="6" fill="#7a4419"/><rect x="82" y="88" width="6" height="6" fill="#7a4419"/>`
  );
}

/**
 * Variants 0 and 2 share the gold band and differ in the gem; from 3 on they repeat. The band is
 * one circle stroked twice, 10 wide in the dark tone and then 6 wide in the bright one, which
 * leaves a dark edge of 2 on both sides.
 */
function ring(v: number): string {
  const bands = ['#f2b705', '#c0c7cf', '#f2b705'];
  const gems = ['#e02b2b', '#2c6fb5', '#2e9e6a'];
  const band = bands[v % 3]!;
  return (
    `<circle cx="50" cy="60" r="30" fill="none" stroke="${shade(band, -0.2)}" stroke-width="10"/><circle cx="50" cy="60" r="30" fill="none" stroke="${band}" stroke-width="6"/>` +
    `<path d="M38 32 L44 22 H56 L62 32 Z" fill="${shade(band, -0.2)}"/>` +
    `<path d="M36 18 L42 8 H58 L64 18 L50 34 Z" fill="${gems[v % 3]}"/><path d="M42 8 L46 18 L50 8 M54 18 L58 8 M36 18 H64 M46 18 L50 34 L54 18" stroke="#fff" stroke-width="1.2" opacity="0.6" fill="none"/>` +
    `<path d="M44 12 L48 12 L46 16 Z" fill="#fff" opacity="0.8"/>`
  );
}

/**
 * Draws a bell whose crown is at (cx, top). Sizes are multiplied by s: the mouth is 26 s to either
 * side and the clapper's lowest point is 58 s below the crown. At 1.2 the mouth is 62.4 wide.
 */
function bell(cx: number, top: number, s: number, c: string): string {
  return (
    `<path d="M${cx - 20 * s} ${top + 40 * s} Q${cx - 20 * s} ${top} ${cx} ${top} Q${cx + 20 * s} ${top} ${cx + 20 * s} ${top + 40 * s} L${cx + 26 * s} ${top + 48 * s} H${cx - 26 * s} Z" fill="${c}"/>` +
    `<path d="M${cx - 12 * s} ${top + 38 * s} Q${cx - 12 * s} ${top + 10 * s} ${cx - 4 * s} ${top + 6 * s}" stroke="#fff" stroke-width="${3 * s}" opacity="0.45" fill="none"/>` +
    `<circle cx="${cx}" cy="${top + 52 * s}" r="${6 * s}" fill="${shade(c, -0.35)}"/>`
  );
}

function handbell(): string {
  return (
    `<rect x="44" y="2" width="12" height="34" rx="6" fill="#8b5a2b"/><rect x="42" y="32" width="16" height="6" rx="2" fill="#5d4037"/>` +
    bell(50, 36, 1.2, '#f2b705')
  );
}

function jingleBell(v: number): string {
  const c = v ? '#c0c7cf' : '#f2b705';
  // Draws one bell with its highlight, slit and hole measured as fractions of r, so the pair with
  // radius 22 and the single one with radius 28 look alike.
  const ball = (x: number, y: number, r: number) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.25}" fill="#fff" opacity="0.7"/>` +
    `<path d="M${x - r * 0.7} ${y + r * 0.1} H${x + r * 0.7}" stroke="${shade(c, -0.4)}" stroke-width="${r * 0.16}" stroke-linecap="round"/><circle cx="${x}" cy="${y + r * 0.45}" r="${r * 0.14}" fill="${shade(c, -0.4)}"/>`;
  // The two bells cover x 12 to 56 and 44 to 88, so the right one overlaps the left by 12. The bow
  // follows because its tails hang to y 47.6, in front of the bells' tops at 44.
  if (v === 0) return ball(34, 66, 22) + ball(66, 66, 22) + bowShape(50, 30, 16, '#d7263d');
  return (
    `<path d="M40 28 Q30 20 22 28 Q30 36 40 28Z M60 28 Q70 20 78 28 Q70 36 60 28Z" fill="#2e9e6a"/><circle cx="50" cy="28" r="5" fill="#d7263d"/><circle cx="44" cy="32" r="4" fill="#d7263d"/>` +
    ball(50, 64, 28)
  );
}

/**
 * The cuff starts at y 70 and hides the lower edge of the cap at 74. Its seven rib lines stand at
 * x 20 to 80 in steps of 10, even about the middle, and come after the cuff they are drawn on.
 */
function beanie(v: number): string {
  const c = v ? '#2c6fb5' : '#d7263d';
  const stripe = v ? '#ffffff' : '#ffcc4d';
  return (
    `<circle cx="50" cy="16" r="11" fill="${stripe}"/>` +
    `<path d="M14 74 Q12 22 50 22 Q88 22 86 74 Z" fill="${c}"/>` +
    `<path d="M18 50 H82 M16 60 H84" stroke="${stripe}" stroke-width="5"/>` +
    `<rect x="10" y="70" width="80" height="18" rx="6" fill="${shade(c, -0.2)}"/>` +
    [18, 28, 38, 48, 58, 68, 78]
      .map((x) => `<line x1="${x + 2}" y1="72" x2="${x + 2}" y2="86" stroke="${shade(c, -0.4)}" stroke-width="2"/>`)
      .join('')
  );
}

/**
 * Variant 0 is a water bottle, 1 a dark green bottle with a label, and any other number an orange
 * drink. In variant 0 the second path repeats the lower outline from y 50 down to show the water
 * level, so a change of the bottle's shape has to be made in both paths.
 */
function bottle(v: number): string {
  if (v === 0)
    return (
      `<rect x="40" y="4" width="20" height="12" rx="3" fill="#2c6fb5"/><path d="M38 16 H62 L70 30 V90 Q70 96 64 96 H36 Q30 96 30 90 V30 Z" fill="#9fd3f5" opacity="0.9"/>` +
      `<path d="M30 50 H70 V90 Q70 96 64 96 H36 Q30 96 30 90Z" fill="#4a90d9" opacity="0.55"/><rect x="30" y="40" width="40" height="8" fill="#ffffff" opacity="0.6"/><rect x="35" y="24" width="5" height="60" rx="2" fill="#fff" opacity="0.5"/>`
    );
  if (v === 1)
    return (
      `<rect x="43" y="2" width="14" height="10" rx="2" fill="#7a1f2b"/><path d="M44 12 H56 V34 Q70 40 70 54 V92 Q70 97 64 97 H36 Q30 97 30 92 V54 Q30 40 44 34 Z" fill="#2e6b3a"/>` +
      `<rect x="32" y="58" width="36" height="24" rx="3" fill="#f6e7c8"/><rect x="38" y="64" width="24" height="3" fill="#b5763b"/><rect x="38" y="71" width="18" height="3" fill="#b5763b"/><rect x="36" y="44" width="4" height="44" rx="2" fill="#fff" opacity="0.25"/>`
    );
  return (
    `<rect x="42" y="2" width="16" height="8" rx="2" fill="#d7263d"/><path d="M43 10 H57 L58 24 Q70 30 70 44 V90 Q70 97 63 97 H37 Q30 97 30 90 V44 Q30 30 42 24 Z" fill="#f4900c" opacity="0.92"/>` +
    `<path d="M30 52 Q50 60 70 52 V72 Q50 80 30 72Z" fill="#fff"/><circle cx="50" cy="64" r="6" fill="#f4900c"/><rect x="36" y="30" width="4" height="60" rx="2" fill="#fff" opacity="0.35"/>`
  );
}

/**
 * The capsule is a red bar with a white half laid over it. Both are turned about (79, 79), the
 * centre of the full bar; with different pivots the halves would come apart.
 */
function pillBottle(): string {
  return (
    `<rect x="26" y="6" width="48" height="16" rx="3" fill="#ffffff" stroke="#c8d0d8" stroke-width="2"/>` +
    [30, 38, 46, 54, 62, 70].map((x) => `<line x1="${x}" y1="8" x2="${x}" y2="20" stroke="#c8d0d8" stroke-width="1.5"/>`).join('') +
    `<rect x="28" y="22" width="44" height="72" rx="5" fill="#f4900c" opacity="0.9"/><rect x="30" y="40" width="40" height="32" rx="3" fill="#fff"/>` +
    `<path d="M44 56 H56 M50 50 V62" stroke="#e02b2b" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="68" y="74" width="22" height="10" rx="5" fill="#e02b2b" transform="rotate(-30 79 79)"/><rect x="79" y="74" width="11" height="10" rx="5" fill="#fff" transform="rotate(-30 79 79)"/>`
  );
}

/**
 * The milk is a second path that follows the bottle's lower outline from y 62, so the two must be
 * edited together. The measuring marks come last to stay visible on it.
 */
function babyBottle(): string {
  return (
    `<path d="M44 4 Q50 -2 56 4 L58 18 H42 Z" fill="#f4c27a"/><rect x="36" y="18" width="28" height="10" rx="3" fill="#4a90d9"/>` +
    `<path d="M34 28 H66 Q72 40 66 52 Q72 64 68 90 Q68 96 62 96 H38 Q32 96 32 90 Q28 64 34 52 Q28 40 34 28Z" fill="#e8f4fd" stroke="#9fc9ea" stroke-width="2"/>` +
    `<path d="M31 62 H69 Q68 80 68 90 Q68 96 62 96 H38 Q32 96 32 90 Q32 80 31 62Z" fill="#ffffff" stroke="#9fc9ea" stroke-width="2"/>` +
    [44, 56, 68, 80].map((y) => `<line x1="58" y1="${y}" x2="66" y2="${y}" stroke="#4a90d9" stroke-width="2"/>`).join('')
  );
}

function shampoo(): string {
  return (
    `<path d="M44 18 V6 H72 V12 H52 V18 Z" fill="#2e9e6a"/><rect x="40" y="18" width="20" height="10" fill="#2e9e6a"/>` +
    `<path d="M32 28 H68 Q76 28 76 38 V88 Q76 96 68 96 H32 Q24 96 24 88 V38 Q24 28 32 28Z" fill="#b8e986"/>` +
    `<rect x="32" y="48" width="36" height="30" rx="4" fill="#fff"/><circle cx="50" cy="63" r="8" fill="#7ed6a0"/><circle cx="46" cy="59" r="3" fill="#fff"/><rect x="28" y="34" width="5" height="56" rx="2" fill="#fff" opacity="0.4"/>`
  );
}

/**
 * The keypad has four rows of three keys, 12 apart across and 9 down. It spans x 34 to 67 and y 60
 * to 93, inside the lower half, which runs from y 52 to 98. The hinge is painted between the
 * halves, so the lower half lies over its bottom edge.
 */
function flipPhone(v: number): string {
  const c = v ? '#d7263d' : '#9aa5b1';
  return (
    `<rect x="28" y="2" width="44" height="46" rx="8" fill="${c}"/><rect x="33" y="8" width="34" height="32" rx="3" fill="#1f3b57"/><rect x="36" y="11" width="28" height="20" fill="#6fc3f7"/>` +
    `<rect x="26" y="46" width="48" height="8" rx="4" fill="${shade(c, -0.3)}"/>` +
    `<rect x="28" y="52" width="44" height="46" rx="8" fill="${shade(c, 0.1)}"/>` +
    [0, 1, 2, 3]
      .flatMap((r) =>
        [0, 1, 2].map((k) => `<rect x="${34 + k * 12}" y="${60 + r * 9}" width="9" height="6" rx="2" fill="${shade(c, 0.55)}"/>`),
      )
      .join('')
  );
}

function mitten(): string {
  return (
    `<path d="M30 66 V34 Q30 10 52 10 Q72 10 72 34 V66 Z" fill="#d7263d"/><path d="M30 48 Q16 44 14 32 Q14 24 22 24 Q30 26 32 38 Z" fill="#d7263d"/>` +
    `<path d="M36 26 L44 34 L52 26 L60 34 L66 28 M36 44 L44 52 L52 44 L60 52 L66 46" stroke="#fff" stroke-width="2.5" fill="none"/>` +
    `<rect x="26" y="64" width="50" height="22" rx="8" fill="#f4f6f8"/><circle cx="36" cy="74" r="3" fill="#e0e6ec"/><circle cx="50" cy="76" r="3" fill="#e0e6ec"/><circle cx="64" cy="74" r="3" fill="#e0e6ec"/>`
  );
}

function apple(): string {
  return (
    `<path d="M50 26 C40 14 12 18 12 48 C12 76 32 96 44 94 C48 93 52 93 56 94 C68 96 88 76 88 48 C88 18 60 14 50 26Z" fill="#f4900c"/>` +
    `<path d="M50 26 C58 18 80 18 84 40 C80 28 62 26 50 34Z" fill="#ffb347"/><path d="M26 40 Q22 54 30 70" stroke="#fff" stroke-width="4" opacity="0.5" fill="none" stroke-linecap="round"/>` +
    `<path d="M50 28 Q50 14 56 6" stroke="#6d4c41" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M54 14 Q66 2 78 8 Q68 20 54 14Z" fill="#5cb85c"/>`
  );
}

/**
 * The twisted wrapper ends reach in to x 26 and 74, while the sweet spans 23 to 77. Painting the
 * sweet after them hides their tips and joins the pieces.
 */
function candy(v: number): string {
  const c = v ? '#2e9e6a' : '#ec5f99';
  const s = v ? '#b8e986' : '#ffd6e0';
  return (
    `<path d="M26 50 L6 34 L10 50 L6 66 Z" fill="${shade(c, -0.1)}"/><path d="M74 50 L94 34 L90 50 L94 66 Z" fill="${shade(c, -0.1)}"/>` +
    `<ellipse cx="50" cy="50" rx="27" ry="20" fill="${c}"/>` +
    [-14, -4, 6, 16]
      .map((x) => `<path d="M${50 + x} 31 Q${44 + x} 50 ${50 + x} 69" stroke="${s}" stroke-width="4" fill="none"/>`)
      .join('') +
    `<ellipse cx="40" cy="40" rx="7" ry="4" fill="#fff" opacity="0.5"/>`
  );
}

function candyCane(): string {
  return (
    `<path d="M62 94 V34 Q62 12 44 12 Q26 12 26 30" stroke="#ffffff" stroke-width="14" fill="none" stroke-linecap="round"/>` +
    `<path d="M62 94 V34 Q62 12 44 12 Q26 12 26 30" stroke="#e02b2b" stroke-width="14" fill="none" stroke-linecap="round" stroke-dasharray="8 8"/>`
  );
}

/**
 * The outline serves twice, as the filled shape and as the clip for stripes or dots, cuff and toe.
 * Those can then be plain shapes that run past the edge.
 */
function sock(v: number): string {
  const outline = `M30 6 H64 V54 L84 72 Q92 82 82 90 Q74 96 62 88 L34 66 Q28 60 30 52 Z`;
  const c = v ? '#2c6fb5' : '#ffffff';
  const pattern = v
    ? [
        [42, 20],
        [54, 30],
        [42, 40],
        [54, 50],
        [66, 74],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#ffcc4d"/>`)
        .join('')
    : [14, 26, 38, 50].map((y) => `<rect x="30" y="${y}" width="34" height="6" fill="#e02b2b"/>`).join('');
  // The clip path has the fixed id "s". That works because isolate in generate.ts prefixes both
  // the id and the url(#s) that refers to it; without that, two socks in one composed picture
  // would share an id.
  return (
    `<clipPath id="s"><path d="${outline}"/></clipPath><path d="${outline}" fill="${c}" stroke="${v ? '#1f4f8a' : '#c8d0d8'}" stroke-width="2"/>` +
    `<g clip-path="url(#s)">${pattern}<rect x="26" y="2" width="42" height="9" fill="${v ? '#1f4f8a' : '#e02b2b'}"/><path d="M60 80 Q72 76 80 92 L90 92 L90 70Z" fill="${v ? '#1f4f8a' : '#e02b2b'}"/></g>`
  );
}

/**
 * Variant 1 traces its own ten corners because star offers no outline: a stroke 6 wide with round
 * joins softens the tips and adds 3 units all round. Variants 0 and the rest lay a smaller,
 * lighter star on a larger one with the same centre.
 */
function starArt(v: number): string {
  if (v === 0) return star(50, 53, 46, '#4a90d9', 0.45) + star(50, 53, 30, '#7ab8f0', 0.45);
  if (v === 1)
    return `<path d="${Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 ? 22 : 46;
      return `${i ? 'L' : 'M'}${(50 + Math.cos(a) * r).toFixed(1)} ${(54 + Math.sin(a) * r).toFixed(1)}`;
    }).join(' ')}Z" fill="#ec5f99" stroke="#c2185b" stroke-width="6" stroke-linejoin="round"/>`;
  return star(50, 54, 46, '#2e9e6a', 0.42) + `<path d="M50 8 L50 54 L94 40" fill="none"/>` + star(50, 54, 18, '#b8e986', 0.42);
}

function glasses(v: number): string {
  if (v === 0)
    return (
      `<circle cx="28" cy="50" r="18" fill="#d6ecfa" stroke="#d7263d" stroke-width="6"/><circle cx="72" cy="50" r="18" fill="#d6ecfa" stroke="#d7263d" stroke-width="6"/>` +
      `<path d="M46 48 Q50 42 54 48" stroke="#d7263d" stroke-width="5" fill="none"/><path d="M10 46 L2 40 M90 46 L98 40" stroke="#d7263d" stroke-width="5" stroke-linecap="round"/>`
    );
  // Draws one lens and mirrors it with flip, which multiplies the horizontal offsets. With 28 and
  // -1 the lens spans about x 8 to 46, with 72 and 1 about 54 to 92. The bridge from 44 to 56
  // overlaps both inner edges.
  const lens = (cx: number, flip: number) =>
    `<path d="M${cx - 18 * flip} 42 Q${cx} 34 ${cx + 20 * flip} 38 Q${cx + 18 * flip} 62 ${cx} 62 Q${cx - 18 * flip} 62 ${cx - 18 * flip} 42Z" fill="#e9d7f5" stroke="#7b1fa2" stroke-width="5" stroke-linejoin="round"/>`;
  return lens(28, -1) + lens(72, 1) + `<path d="M44 44 Q50 40 56 44" stroke="#7b1fa2" stroke-width="4" fill="none"/>`;
}

function trousers(): string {
  return (
    `<path d="M24 8 H76 L84 94 H58 L50 34 L42 94 H16 Z" fill="#c8a165"/><rect x="24" y="8" width="52" height="9" fill="#a47e46"/>` +
    `<rect x="36" y="8" width="4" height="9" fill="#7a5a2e"/><rect x="60" y="8" width="4" height="9" fill="#7a5a2e"/><path d="M50 17 V34" stroke="#7a5a2e" stroke-width="2"/>` +
    `<path d="M30 24 Q34 30 40 26 M70 24 Q66 30 60 26" stroke="#7a5a2e" stroke-width="2" fill="none"/>`
  );
}

/**
 * In variant 0 a pleat starts at 45% of its hem distance from the middle, so the lines fan out
 * with the cloth: the one ending at x 22 starts at 37.4. The waistband follows, then the bow on
 * top of it.
 */
function skirt(v: number): string {
  if (v === 0)
    return (
      `<path d="M30 20 H70 L90 86 H10 Z" fill="#ec5f99"/>` +
      [22, 36, 50, 64, 78].map((x) => `<path d="M${50 + (x - 50) * 0.45} 24 L${x} 86" stroke="#c2185b" stroke-width="2"/>`).join('') +
      `<rect x="28" y="14" width="44" height="10" rx="3" fill="#c2185b"/>` +
      bowShape(50, 19, 11, '#ffcc4d')
    );
  return (
    `<path d="M40 8 Q50 14 60 8 L64 36 Q78 60 86 94 H14 Q22 60 36 36 Z" fill="#4a90d9"/><path d="M36 36 H64" stroke="#2c6fb5" stroke-width="5"/>` +
    `<path d="M30 94 Q36 70 42 44 M70 94 Q64 70 58 44" stroke="#2c6fb5" stroke-width="2" fill="none"/>` +
    bowShape(50, 36, 12, '#ffffff')
  );
}

/**
 * Both forms use the same bow and differ in colour and decoration, white dots for variant 0 and
 * curved folds for any other number. The dots come in pairs mirrored about x 50.
 */
function bowArt(v: number): string {
  if (v === 0)
    return (
      bowShape(50, 40, 38, '#d7263d') +
      [
        [26, 30],
        [20, 46],
        [74, 30],
        [80, 46],
        [30, 60],
        [70, 60],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3.5" fill="#fff"/>`)
        .join('')
    );
  return (
    bowShape(50, 40, 38, '#7b1fa2') + `<path d="M18 30 Q30 40 18 54 M82 30 Q70 40 82 54" stroke="#ce93d8" stroke-width="3" fill="none"/>`
  );
}

function pot(v: number): string {
  // Shared by both pots and painted before them. The middle flame reaches y 98 - 26 = 72 while the
  // red pot ends at 76, so its tip disappears behind the pot.
  const fire = glow(50, 90, 14) + flame(36, 98, 20) + flame(50, 98, 26) + flame(64, 98, 20);
  if (v === 0)
    return (
      fire +
      `<rect x="14" y="30" width="72" height="46" rx="10" fill="#d7263d"/><rect x="4" y="36" width="14" height="8" rx="4" fill="#a01a2c"/><rect x="82" y="36" width="14" height="8" rx="4" fill="#a01a2c"/>` +
      `<path d="M10 30 Q50 10 90 30 Z" fill="#a01a2c"/><rect x="42" y="12" width="16" height="8" rx="4" fill="#5d4037"/><path d="M22 46 Q50 52 78 46" stroke="#fff" stroke-width="3" opacity="0.4" fill="none"/>` +
      `<path d="M34 8 Q30 0 36 -6 M66 8 Q62 0 68 -6" stroke="#c8d0d8" stroke-width="3" fill="none"/>`
    );
  return (
    fire +
    `<path d="M10 44 Q50 54 90 44 Q86 76 50 78 Q14 76 10 44Z" fill="#5f6b78"/><ellipse cx="50" cy="44" rx="40" ry="8" fill="#3d4650"/>` +
    `<path d="M88 42 L100 34" stroke="#8b5a2b" stroke-width="6" stroke-linecap="round"/><path d="M30 40 Q38 30 46 38 Q52 28 62 38" fill="#5cb85c"/><circle cx="40" cy="40" r="4" fill="#f4900c"/>`
  );
}

/**
 * Variant 0 is a light plug with two pins, any other number a dark one with three. The outer pins
 * of the dark plug turn about (35, 24) and (65, 24), the middle of their lower ends, so they fan
 * out while still meeting the body's top edge at y 24.
 */
function plug(v: number): string {
  const c = v ? '#3d4650' : '#f4f6f8';
  const e = v ? '#1f252b' : '#c8d0d8';
  const prongs = v
    ? `<rect x="32" y="4" width="6" height="20" rx="1" fill="#c0c7cf" transform="rotate(-25 35 24)"/><rect x="62" y="4" width="6" height="20" rx="1" fill="#c0c7cf" transform="rotate(25 65 24)"/><rect x="47" y="2" width="6" height="20" rx="1" fill="#c0c7cf"/>`
    : `<rect x="36" y="4" width="7" height="22" rx="1" fill="#c0c7cf"/><rect x="57" y="4" width="7" height="22" rx="1" fill="#c0c7cf"/>`;
  return (
    prongs +
    `<path d="M24 24 H76 V52 Q76 68 58 70 H42 Q24 68 24 52 Z" fill="${c}" stroke="${e}" stroke-width="2"/>` +
    `<rect x="42" y="70" width="16" height="8" fill="${e}"/><path d="M50 78 Q50 90 64 92 Q86 94 92 84" stroke="${e}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<rect x="32" y="34" width="36" height="4" rx="2" fill="${e}" opacity="0.6"/><rect x="32" y="42" width="36" height="4" rx="2" fill="${e}" opacity="0.6"/>`
  );
}

function hair(v: number): string {
  if (v === 0) {
    // Six ellipses, 12 apart, switch side, colour and tilt at each step to look like a plait. They
    // are 16 high before tilting, so each covers part of the one before it.
    const seg = Array.from(
      { length: 6 },
      (_, i) =>
        `<ellipse cx="${i % 2 ? 54 : 46}" cy="${14 + i * 12}" rx="12" ry="8" fill="${i % 2 ? '#8b5a2b' : '#a0693a'}" transform="rotate(${i % 2 ? -25 : 25} ${i % 2 ? 54 : 46} ${14 + i * 12})"/>`,
    ).join('');
    return `<path d="M40 0 H60 L56 10 H44 Z" fill="#8b5a2b"/>${seg}<rect x="42" y="82" width="16" height="6" rx="3" fill="#e02b2b"/><path d="M44 88 Q40 96 44 100 M50 88 V100 M56 88 Q60 96 56 100" stroke="#a0693a" stroke-width="3" fill="none"/>`;
  }
  if (v === 1)
    return (
      `<path d="M40 20 Q20 40 26 70 Q30 90 20 98 Q48 96 54 70 Q58 44 56 20 Z" fill="#2b2b2b"/><path d="M34 40 Q32 60 36 80 M44 36 Q44 60 42 86" stroke="#555" stroke-width="2" fill="none"/>` +
      `<ellipse cx="48" cy="18" rx="14" ry="9" fill="#ec5f99"/><circle cx="42" cy="14" r="4" fill="#f48fb1"/><circle cx="54" cy="14" r="4" fill="#f48fb1"/><path d="M44 10 Q52 0 66 4" stroke="#2b2b2b" stroke-width="8" fill="none" stroke-linecap="round"/>`
    );
  // The stand and the pale head come first and the hair is laid over them, leaving the face area
  // showing between its strands.
  return (
    `<rect x="44" y="70" width="12" height="22" fill="#9aa5b1"/><ellipse cx="50" cy="94" rx="24" ry="5" fill="#7a8591"/>` +
    `<ellipse cx="50" cy="48" rx="24" ry="28" fill="#f0f0f0"/>` +
    `<path d="M18 60 Q8 30 28 14 Q50 0 72 14 Q92 30 82 60 Q80 76 72 80 Q76 50 66 34 Q50 28 34 34 Q24 50 28 80 Q20 76 18 60Z" fill="#f4a522"/>` +
    `<path d="M30 22 Q50 12 70 22 M24 40 Q22 56 26 70 M76 40 Q78 56 74 70" stroke="#d4841a" stroke-width="2.5" fill="none"/>`
  );
}

function tooth(v: number): string {
  // The outline is shared by both variants. The second shifts it down by 6 with a transform, so
  // the gum and the gold band, which have fixed coordinates, have to fit the shifted tooth and not
  // the bare path.
  const shape = `M22 22 Q22 6 38 8 Q50 12 62 8 Q78 6 78 22 Q80 40 70 56 Q66 86 58 90 Q52 92 50 70 Q48 92 42 90 Q34 86 30 56 Q20 40 22 22Z`;
  if (v === 0)
    return (
      `<path d="${shape}" fill="#ffffff" stroke="#b0c4d8" stroke-width="3"/><path d="M32 20 Q30 34 36 44" stroke="#d6e6f5" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      star(82, 14, 10, '#ffcc4d', 0.35, 4) +
      star(12, 70, 7, '#ffcc4d', 0.35, 4)
    );
  return (
    `<path d="M14 30 Q50 20 86 30 L86 44 Q50 34 14 44Z" fill="#ff8fa3"/>` +
    `<path d="${shape}" fill="#fff7e0" stroke="#e0c48a" stroke-width="3" transform="translate(0 6)"/><path d="M22 28 Q50 40 78 28 L78 36 Q50 46 22 36Z" fill="#f2b705"/>`
  );
}

/**
 * The ribs are painted from the outside inwards, ending with a lighter one in the middle, so each
 * inner rib overlaps its neighbours and the fruit looks round.
 */
function pumpkin(v: number): string {
  const c = v ? '#f4f1e6' : '#f4900c';
  const d = v ? '#cfc7ae' : '#d9730a';
  return (
    `<ellipse cx="30" cy="58" rx="22" ry="30" fill="${d}"/><ellipse cx="70" cy="58" rx="22" ry="30" fill="${d}"/>` +
    `<ellipse cx="40" cy="58" rx="20" ry="32" fill="${c}"/><ellipse cx="60" cy="58" rx="20" ry="32" fill="${c}"/><ellipse cx="50" cy="58" rx="16" ry="33" fill="${shade(c, 0.12)}"/>` +
    `<path d="M48 28 Q46 14 54 8 L58 12 Q52 18 54 28Z" fill="#5d7a2e"/><path d="M56 20 Q70 10 80 18 Q70 28 56 20Z" fill="#5cb85c"/>`
  );
}

function sushi(v: number): string {
  // The rice block is used by every variant but 1. The remainder x % 3 moves the grains slightly
  // off one line without randomness: x 24, 38, 52, 66 and 78 give y 70, 72, 71, 70 and 70, the
  // same on every run.
  const rice =
    `<path d="M14 66 Q12 50 30 48 H70 Q88 50 86 66 Q86 80 70 82 H30 Q14 80 14 66Z" fill="#fffdf6" stroke="#e8dfc8" stroke-width="2"/>` +
    [24, 38, 52, 66, 78].map((x) => `<ellipse cx="${x}" cy="${70 + (x % 3)}" rx="3" ry="2" fill="#efe6cf"/>`).join('');
  if (v === 0)
    return (
      rice +
      `<path d="M8 50 Q10 30 34 32 Q60 30 92 40 Q96 50 86 54 Q50 60 14 58 Q6 56 8 50Z" fill="#f47c48"/>` +
      [26, 42, 58, 74].map((x) => `<path d="M${x} 34 Q${x + 6} 46 ${x + 2} 56" stroke="#ffd0b0" stroke-width="3" fill="none"/>`).join('')
    );
  // The roll is a cylinder made of a lower ellipse, a rectangle and an upper ellipse. The
  // rectangle runs between the ellipses' centres, y 34 to 70, and is as wide as they are, 76, so
  // the sides join without a step.
  if (v === 1)
    return (
      `<ellipse cx="50" cy="70" rx="38" ry="14" fill="#1f3a2b"/><rect x="12" y="34" width="76" height="36" fill="#1f3a2b"/><ellipse cx="50" cy="34" rx="38" ry="14" fill="#2c4f3a"/>` +
      `<ellipse cx="50" cy="34" rx="32" ry="11" fill="#fffdf6"/><ellipse cx="50" cy="34" rx="12" ry="5" fill="#f47c48"/><ellipse cx="40" cy="30" rx="4" ry="2.5" fill="#5cb85c"/>`
    );
  return (
    rice +
    `<path d="M10 44 Q30 30 62 34 Q84 36 90 46 Q80 56 50 56 Q22 56 10 44Z" fill="#ff8a65"/>` +
    [28, 44, 60, 74].map((x) => `<path d="M${x} 36 L${x + 2} 54" stroke="#fff" stroke-width="4"/>`).join('') +
    `<path d="M90 46 L98 36 L96 50Z" fill="#e64a19"/>` +
    `<rect x="46" y="50" width="8" height="32" fill="#1f3a2b"/>`
  );
}

function tree(v: number): string {
  if (v === 0)
    return `<rect x="43" y="58" width="14" height="38" rx="3" fill="#8b5a2b"/><circle cx="50" cy="36" r="30" fill="#f4900c"/><circle cx="30" cy="50" r="18" fill="#e67e22"/><circle cx="70" cy="50" r="18" fill="#d35400"/><circle cx="50" cy="26" r="18" fill="#f5a623"/>`;
  return (
    `<rect x="44" y="80" width="12" height="18" fill="#8b5a2b"/>` +
    `<path d="M50 4 L70 34 H60 L80 60 H64 L88 84 H12 L36 60 H20 L40 34 H30 Z" fill="#2e7d32"/><path d="M50 4 L60 34 H50 L62 60 H50 L56 84 H12 L36 60 H20 L40 34 H30 Z" fill="#388e3c"/>`
  );
}

function scissors(): string {
  return (
    `<path d="M50 52 L20 4" stroke="#9aa5b1" stroke-width="9" stroke-linecap="round"/><path d="M50 52 L80 4" stroke="#c0c7cf" stroke-width="9" stroke-linecap="round"/>` +
    `<circle cx="50" cy="52" r="4" fill="#5f6b78"/><circle cx="32" cy="76" r="15" fill="none" stroke="#2c6fb5" stroke-width="8"/><circle cx="68" cy="76" r="15" fill="none" stroke="#2c6fb5" stroke-width="8"/>` +
    `<path d="M50 52 L38 64 M50 52 L62 64" stroke="#2c6fb5" stroke-width="8" stroke-linecap="round"/>`
  );
}

function stone(v: number): string {
  if (v === 0)
    return (
      `<ellipse cx="50" cy="84" rx="40" ry="13" fill="#7a8591"/><ellipse cx="50" cy="58" rx="30" ry="11" fill="#9aa5b1"/><ellipse cx="50" cy="38" rx="20" ry="9" fill="#b0bac4"/><ellipse cx="50" cy="22" rx="12" ry="7" fill="#c8d0d8"/>` +
      `<ellipse cx="40" cy="80" rx="10" ry="3" fill="#fff" opacity="0.2"/>`
    );
  return (
    `<path d="M10 78 Q6 50 28 36 Q44 22 66 30 Q90 38 92 66 Q94 88 70 92 H28 Q12 90 10 78Z" fill="#a1887f"/>` +
    `<path d="M28 44 Q40 34 54 38" stroke="#d7ccc8" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M60 60 L70 70 M40 70 L46 76" stroke="#6d4c41" stroke-width="3" stroke-linecap="round"/>`
  );
}

function cactus(v: number): string {
  // Inside this function the name pot means this string and hides the pot drawing. Both variants
  // append it last: the plants end at y 74 and the rim begins at 70, so it covers their lower
  // ends.
  const pot = `<path d="M24 74 H76 L70 98 H30 Z" fill="#d9730a"/><rect x="20" y="70" width="60" height="9" rx="3" fill="#f4900c"/>`;
  if (v === 0)
    return (
      `<rect x="40" y="10" width="20" height="64" rx="10" fill="#43a047"/><path d="M40 48 H30 Q22 48 22 40 V26" stroke="#43a047" stroke-width="12" fill="none" stroke-linecap="round"/>` +
      `<path d="M60 40 H70 Q78 40 78 32 V20" stroke="#43a047" stroke-width="12" fill="none" stroke-linecap="round"/><path d="M50 14 V70" stroke="#2e7d32" stroke-width="2"/>` +
      pot
    );
  return (
    `<ellipse cx="50" cy="50" rx="26" ry="24" fill="#66bb6a"/>` +
    [-16, -8, 0, 8, 16]
      .map((x) => `<path d="M${50 + x} 28 Q${50 + x * 1.4} 50 ${50 + x} 72" stroke="#388e3c" stroke-width="2" fill="none"/>`)
      .join('') +
    `<circle cx="50" cy="26" r="6" fill="#ec5f99"/><circle cx="44" cy="24" r="4" fill="#f48fb1"/><circle cx="56" cy="24" r="4" fill="#f48fb1"/><circle cx="50" cy="26" r="2.5" fill="#ffcc4d"/>` +
    pot
  );
}

function burger(v: number): string {
  // Here y is the flat lower edge of the upper bun and the dome rises 30 above it, so bun(34)
  // starts at y 4. The last two seeds sit 6 higher than the first four, at y - 24 instead of y -
  // 18.
  const bun = (y: number) =>
    `<path d="M12 ${y} Q12 ${y - 30} 50 ${y - 30} Q88 ${y - 30} 88 ${y} Z" fill="#e9a23b"/>` +
    [30, 44, 58, 70, 38, 64]
      .map((x, i) => `<ellipse cx="${x}" cy="${y - 18 + (i > 3 ? -6 : 0)}" rx="2.5" ry="1.5" fill="#fff6d8"/>`)
      .join('');
  // The layers are listed from top to bottom. The cheese hangs to y 60 but the second patty starts
  // at 56 and is painted later, so it cuts off the tips of the cheese.
  if (v === 0)
    return (
      bun(34) +
      `<path d="M10 36 Q30 42 50 36 Q70 42 90 36 V40 H10Z" fill="#5cb85c"/><rect x="12" y="40" width="76" height="12" rx="5" fill="#6d3b1e"/>` +
      `<path d="M12 52 L20 60 L28 52 L36 60 L44 52 L52 60 L60 52 L68 60 L76 52 L84 60 L88 52Z" fill="#ffcc4d"/><rect x="12" y="56" width="76" height="12" rx="5" fill="#6d3b1e"/>` +
      `<path d="M12 70 H88 Q88 86 50 86 Q12 86 12 70Z" fill="#e9a23b"/>`
    );
  return (
    bun(30) +
    `<path d="M8 32 Q20 40 30 32 Q40 40 50 32 Q60 40 70 32 Q80 40 92 32 V38 H8Z" fill="#7ed6a0"/>` +
    `<rect x="8" y="38" width="84" height="18" rx="8" fill="#f2b34a"/><path d="M16 44 L24 50 M36 42 L44 50 M58 44 L64 50 M76 42 L84 50" stroke="#c98a12" stroke-width="2"/>` +
    `<rect x="14" y="56" width="72" height="6" rx="3" fill="#e02b2b"/><path d="M12 64 H88 Q88 80 50 80 Q12 80 12 64Z" fill="#e9a23b"/>`
  );
}

/**
 * The bone starts at (60, 58), inside the meat, and is painted before it so that the meat hides
 * its end.
 */
function drumstick(): string {
  return (
    `<path d="M60 58 L82 80" stroke="#f4f1e6" stroke-width="10" stroke-linecap="round"/><circle cx="86" cy="78" r="7" fill="#f4f1e6"/><circle cx="80" cy="86" r="7" fill="#f4f1e6"/>` +
    `<path d="M18 22 Q34 6 54 18 Q72 30 66 52 Q60 66 46 62 Q26 58 16 44 Q10 32 18 22Z" fill="#c96f1e"/>` +
    `<path d="M24 24 Q30 18 38 20 M22 36 Q26 32 32 34 M44 28 Q50 26 52 32 M36 46 Q42 42 46 48" stroke="#e9a23b" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M26 20 Q38 12 50 20" stroke="#f6c06b" stroke-width="4" fill="none" stroke-linecap="round"/>`
  );
}

function carrot(): string {
  return (
    `<path d="M40 22 Q30 6 36 2 Q44 8 46 20 Z M50 20 Q50 2 58 0 Q60 12 54 22 Z M56 24 Q68 8 76 12 Q72 22 60 28Z" fill="#5cb85c"/>` +
    `<path d="M36 26 Q50 16 64 28 Q62 50 52 74 Q48 86 44 96 Q40 80 36 60 Q32 40 36 26Z" fill="#f4900c"/>` +
    `<path d="M40 40 H48 M42 54 H52 M44 68 H50 M54 46 H60" stroke="#d9730a" stroke-width="2.5" stroke-linecap="round"/>`
  );
}

/**
 * Uses a frame 37 wide, with stick and head both centred on x 18.5. The tight frame matches the
 * thin shape, from y 2 to 98.
 */
function matchstick(): Svg {
  return {
    body: `<rect x="14" y="24" width="9" height="74" rx="2" fill="#e9c27a"/><ellipse cx="18.5" cy="16" rx="9" ry="14" fill="#d7263d"/><ellipse cx="15" cy="11" rx="3" ry="4" fill="#ff6b6b"/>`,
    x: 0,
    y: 0,
    w: 37,
    h: 100,
  };
}

/**
 * The keys are the names by which ownArt is asked for a drawing, and they also appear in the
 * credits. With the shorthand entries, renaming a function renames its key, so the catalogue has
 * to follow. Drawings without a parameter ignore the variant. generate.ts tells own drawings apart
 * by name and variant number, not by their look, so keep catalogue variants within the range over
 * which a drawing really changes.
 */
const drawings: Record<string, Draw> = {
  luckyBag,
  lantern,
  firecracker,
  tangyuan,
  rabbitLantern,
  lanternFirecracker,
  paw,
  hanger,
  fan,
  anglerfish,
  deskLamp,
  floorLamp,
  torch,
  campfire,
  earbuds,
  table,
  cabinet,
  ring,
  handbell,
  jingleBell,
  beanie,
  bottle,
  pillBottle,
  babyBottle,
  shampoo,
  flipPhone,
  mitten,
  apple,
  candy,
  candyCane,
  sock,
  star: starArt,
  glasses,
  trousers,
  skirt,
  bow: bowArt,
  pot,
  plug,
  hair,
  tooth,
  pumpkin,
  sushi,
  tree,
  scissors,
  stone,
  cactus,
  burger,
  drumstick,
  carrot,
  match: matchstick,
};

/**
 * Looks up and runs one drawing. An unknown name throws, which stops generate.ts before it writes
 * the size table and the catalogue, as those follow the last picture. The variant is passed on
 * unchecked, so its range is up to the drawing.
 */
export function ownArt(name: string, variant: number): Svg {
  const draw = drawings[name];
  if (!draw) throw new Error(`no own drawing "${name}"`);
  const out = draw(variant);
  // Plain markup gets the standard 100 by 100 frame; a drawing that returns an object, such as
  // floorLamp, keeps the frame it chose.
  return typeof out === 'string' ? { body: out, x: 0, y: 0, w: 100, h: 100 } : out;
}
