/*
 * Builds, while the module loads, the ordered list of pictures that allPictures exports. Short
 * helpers turn strings of emoji codes or names of own drawings into lists of sources, and tint and
 * compose derive further sources from those. put then appends one picture per source with shared
 * categories, and pin does the same for a single source with a fixed id. Everything lands in one
 * array, so the order of the calls is the order of the export. The order tables name pictures by
 * id, so a pinned id that changes must change there too.
 */
import type { Recolour } from './art.ts';

// The one definition of the item set: every picture, its art, its size and its categories.
// generate.ts writes the pictures, the size table, the catalogue, the credits and the contact sheet from it.

export type Source =
  | { set: 'twemoji' | 'openmoji'; code: string; recolour?: Recolour; rotate?: number }
  | { set: 'own'; name: string; variant: number }
  | { set: 'compose'; parts: Part[] };

/** One element of a composed picture, placed in a 100 x 100 frame. */
export interface Part {
  /**
   * A part holds a full Source, so it can be tinted, and the type would even let one composition
   * nest in another; the compositions below use emoji sources only.
   */
  source: Source;
  x: number;
  y: number;
  size: number;
  rotate?: number;
}

export interface Picture {
  source: Source;
  /**
   * The list may be empty, and one picture may stand in several categories. put hands the same
   * array to every picture of a call, so changing it in place would change them all.
   */
  categories: string[];
  /**
   * Set through pin alone in this module; a picture added by a plain put leaves it undefined.
   */
  id?: number;
  /** Longest side in pixels; the other side follows the drawn shape. */
  long?: number;
  /** Exact size, for the rows the rest of the game relies on. */
  size?: [number, number];
}

/**
 * The names keep their literal types through as const, but Picture.categories is a plain string
 * array. The compiler therefore does not compare a name in a put call with this list, and the
 * spelling has to match by care.
 */
export const categoryOrder = [
  '爱心',
  '包包',
  '杯子',
  '笔',
  '灯',
  '电器',
  '动物',
  '耳机',
  '修理工具',
  '怪物',
  '火',
  '家具',
  '箭头',
  '交通工具',
  '戒指',
  '昆虫',
  '乐器',
  '铃铛',
  '帽子',
  '鸟',
  '瓶子',
  '人',
  '伞',
  '手表',
  '手机',
  '手套',
  '数字',
  '水',
  '水果',
  '糖',
  '袜子',
  '卫浴用品',
  '武器',
  '笑脸',
  '鞋子',
  '星星',
  '眼镜',
  '衣物',
  '衣架',
  '医疗用品',
  '音符',
  '水产',
  '月亮',
  '云',
  '运动器材',
  '纸',
  '字母',
  '蝴蝶结',
  '电扇',
  '锅',
  '电插头',
  '苹果',
  '头发',
  '船',
  '飞的东西',
  '裤子',
  '甜食',
  '裙子',
  '发光物品',
  '花',
  '牙齿',
  '南瓜',
  '尺子',
  '寿司',
  '奶瓶',
  '猫',
  '树',
  '柜子',
  '剪刀',
  '汤圆',
  '老虎',
  '春节灯笼',
  '鞭炮',
  '福袋',
  '石头',
  '仙人掌',
  '熊',
  '爪印',
  '汉堡包',
  '鸡腿',
  '兔子',
  '胡萝卜',
] as const;

/** Lists whose order is part of the record; every other list runs in rising id order. */
export const fixedOrder: Record<string, number[]> = {
  熊: [967, 968, 969, 970, 971, 972, 973, 974, 975, 130, 131, 132, 134, 204],
  水: [461, 462, 463, 259, 372, 515, 516, 245, 629, 254, 256, 511, 109, 258, 259, 343, 624, 640, 641, 638, 633, 867],
};

/** Entries the record carries twice; appended after the list. */
export const repeated: Record<string, number[]> = { 笑脸: [567], 发光物品: [248] };

const pictures: Picture[] = [];
type Opts = Omit<Picture, 'source' | 'categories'>;

/**
 * Splits on whitespace only, so a joined sequence such as 1f9d1-200d-1f527 stays one code and
 * gives one picture.
 */
const codes = (list: string) => list.trim().split(/\s+/);
const T = (list: string): Source[] => codes(list).map((code) => ({ set: 'twemoji', code }));
const O = (list: string): Source[] => codes(list).map((code) => ({ set: 'openmoji', code }));
/**
 * Each code gives its Twemoji source and then its OpenMoji source before the next code follows, so
 * three codes make six pictures in pairs. The file lookups in art.ts throw for a code without art,
 * so B suits only codes that both sets draw.
 */
const B = (list: string): Source[] => codes(list).flatMap((code) => [...T(code), ...O(code)]);
/**
 * from shifts the variants: own('lantern', 3) gives 0, 1 and 2, and own('lantern', 3, 3) gives 3,
 * 4 and 5.
 */
const own = (name: string, count: number, from = 0): Source[] =>
  Array.from({ length: count }, (_, i) => ({ set: 'own', name, variant: from + i }));
/**
 * Pairs every source with every recolour, so one code with two recolours makes two pictures, and
 * the untinted one is not among them. A new recolour replaces an earlier one instead of adding to
 * it. Only emoji sources have a recolour field and the cast hides this from the compiler, so pass
 * lists from T, O or B.
 */
const tint = (src: Source[], ...recolours: Recolour[]): Source[] =>
  src.flatMap((s) => recolours.map((recolour) => ({ ...s, recolour }) as Source));

/**
 * Takes the first source and ignores the rest, so it expects a list of one. The ! only quiets the
 * compiler: an empty list would leave the part without a source.
 */
const part = (source: Source[], x: number, y: number, size: number, rotate?: number): Part => ({ source: source[0]!, x, y, size, rotate });
/**
 * Wraps the parts in a list of one, which is why a composition fits put as well as pin.
 */
const compose = (...parts: Part[]): Source[] => [{ set: 'compose', parts }];

function put(categories: string[], sources: Source[], opts: Opts = {}): void {
  // The options are copied onto every picture of the call: a size given with three sources sizes
  // all three alike.
  for (const source of sources) pictures.push({ source, categories, ...opts });
}
function pin(id: number, categories: string[], source: Source[], opts: Omit<Opts, 'id'> = {}): void {
  // An id must belong to one picture, and put would copy it onto every source. The check stops an
  // empty list and also B, which gives two sources for a code. It does not compare ids between
  // pins, so make sure that a new id is free.
  if (source.length !== 1) throw new Error(`pin ${id} needs one source`);
  put(categories, source, { ...opts, id });
}

// Hearts and bags hold the lowest ids: the item pool opens with them.
pin(1, ['爱心'], T('2764'), { size: [72, 63] });
pin(2, ['爱心'], O('2764'));
pin(3, ['爱心'], T('1f9e1'));
pin(4, ['爱心'], T('1f49b'));
pin(5, ['爱心'], T('1f49a'));
// Ids 6, 7, 8 and 10 go to 包包 below, so this list jumps from 5 to 9. It has no fixed order and
// runs by rising id: 1, 2, 3, 4, 5, 9, 24, 264, 535, 806.
pin(9, ['爱心'], T('1f499'));
pin(24, ['爱心'], T('1f49c'));
pin(264, ['爱心', '发光物品'], T('1f496'));
pin(535, ['爱心'], O('1f49c'));
pin(806, ['爱心'], T('1fa77'));
pin(6, ['包包'], T('1f45c'));
pin(7, ['包包'], T('1f45b'));
pin(8, ['包包'], T('1f392'));
pin(10, ['包包'], O('1f45c'));
// Upper and lower case may mix because openmojiFile raises every code to upper case. Codes
// beginning with E appear only under O in this table.
put(['包包'], O('1f45b 1f392 E2D2 1f6cd'));
put(['包包'], T('1f45d 1f6cd 1f4bc 1f9f3'));
put(['包包', '医疗用品'], O('E309'));

put(['杯子'], T('2615 1f375 1f964 1f9cb 1f37a 1f943 1f377 1f378 1f95b'));
put(['杯子'], O('2615 1f964 1f37a 1f377 E0C5'));
put(['杯子', '瓶子'], T('1f376'));

put(['笔'], T('270f 2712 1f58b 1f58a 1f58c 1f58d'));
put(['笔'], O('270f 1f58a 1f58d'));
put(['笔', '纸'], T('1f4dd'));

put(['灯', '发光物品', '电器'], B('1f4a1'));
put(['灯', '发光物品', '电器'], B('1f526'));
put(['灯', '发光物品'], T('1f6a8'));
put(['灯', '发光物品', '火'], B('1f56f 1fa94'));
put(['灯', '发光物品', '春节灯笼'], B('1f3ee'));
put(['灯'], B('1f6a6'));
put(['灯', '发光物品', '电器'], O('E1C7'));
put(['灯', '家具', '电器', '发光物品'], own('deskLamp', 2));
pin(1004, ['灯', '家具', '电器', '发光物品'], own('floorLamp', 1), { size: [122, 334] });

put(['电器'], T('1f4fa 1f4fb 1f4bb 1f5a5 1f5a8 260e 1f4f7 1f4f9'));
put(['电器'], O('1f4fa 1f4bb 1f4f7 E1CF E150 E155'));
put(['电器', '电扇'], own('fan', 3));

// Animals begin at 65.
pin(65, ['动物'], T('1f98a'));
put(['动物'], O('1f98a'));
put(['动物', '笑脸'], T('1f435 1f436 1f439 1f438'));
put(['动物'], T('1f42e 1f42d'));
put(['动物'], T('1f415 1f43a 1f981 1f993 1f98c 1f418 1f992 1f994 1f422'));
put(['动物', '牙齿'], T('1f40a'));
put(['动物', '鸟'], B('1f427'));
put(['动物', '鸟'], T('1f414 1f99a'));
put(['动物', '鸟'], T('1f413 1f424'));
put(['动物', '鸟', '飞的东西'], B('1f54a 1f985 1f989 1f99c 1f986 1f9a2 1f9a9'));
pin(1046, ['动物', '鸟'], O('1f425'), { size: [89, 106] });
put(['动物', '飞的东西'], B('1f987'));
put(['动物', '昆虫'], B('1f577'));
put(['动物', '昆虫'], T('1f41b'));
put(['动物', '昆虫'], T('1f41c 1f997'));
put(['动物', '昆虫', '飞的东西'], B('1f41d 1f41e 1f99f 1fab0 1f98b 1fab2'));
put(['动物', '水产'], B('1f41f 1f419 1f42c'));
put(['动物', '水产'], T('1f420 1fabc'));
put(['动物', '水产'], T('1f421 1f991 1f990 1f99e 1f980 1f40b'));
put(['动物', '水产', '牙齿'], B('1f988'));
put(['动物', '水产'], O('E000 E006 1FACD'));
pin(632, ['灯', '动物', '笑脸', '水产', '发光物品', '牙齿'], own('anglerfish', 1));
put(['动物', '猫'], B('1f408 1f408-200d-2b1b'));
put(['动物', '猫', '笑脸'], B('1f431 1f63b'));
put(['动物', '猫', '笑脸', '牙齿'], B('1f63a 1f638'));
put(['动物', '老虎'], B('1f405'));
put(['动物', '老虎', '笑脸'], B('1f42f'));
put(['动物', '兔子'], B('1f407'));
put(['动物', '兔子', '笑脸'], B('1f430'));
// The numbers after a source are x, y and size. The first part takes the whole frame, the second
// starts at 30, 38 with size 48 and so reaches 78 and 86. The categories are those of both parts
// together.
put(['动物', '兔子', '月亮'], compose(part(T('1f315'), 0, 0, 100), part(T('1f407'), 30, 38, 48)));
put(['动物', '兔子', '胡萝卜'], compose(part(T('1f407'), 0, 10, 80), part(T('1f955'), 58, 40, 42, 20)));
put(['动物', '猫', '笑脸', '蝴蝶结'], compose(part(T('1f431'), 0, 12, 88), part(T('1f380'), 56, 0, 44, 20)));
put(['动物', '猫', '笑脸', '眼镜'], compose(part(O('1f431'), 0, 0, 100), part(T('1f453'), 14, 30, 72)));
// The first part is moved down to leave room above it for the second, which starts at y 0. Its 30
// + 90 = 120 runs past the frame's 100; nothing here clamps or checks such sums.
put(['动物', '笑脸', '帽子'], compose(part(T('1f436'), 0, 30, 90), part(T('1f3a9'), 22, 0, 50, -8)));
put(['动物', '老虎', '笑脸', '蝴蝶结'], compose(part(T('1f42f'), 0, 12, 88), part(T('1f380'), 58, 0, 42, 20)));
put(['动物', '兔子', '笑脸', '蝴蝶结'], compose(part(T('1f430'), 0, 0, 90), part(T('1f380'), 30, 62, 40)));
put(['动物', '笑脸', '耳机'], compose(part(T('1f435'), 0, 0, 80), part(O('1f3a7'), 48, 48, 52)));
put(['动物', '鸟', '帽子'], compose(part(T('1f427'), 0, 26, 84), part(T('1f9e2'), 14, 0, 52, -10)));
put(['动物', '鸟', '飞的东西', '帽子'], compose(part(T('1f989'), 0, 24, 86), part(T('1f393'), 12, 0, 60)));
put(['动物', '鸟', '蝴蝶结'], compose(part(O('1f424'), 0, 10, 90), part(T('1f380'), 50, 0, 44, 15)));
put(['动物', '笑脸', '眼镜'], compose(part(T('1f438'), 0, 0, 100), part(T('1f576'), 12, 8, 76)));
put(['动物', '笑脸', '蝴蝶结'], compose(part(O('1f437'), 0, 12, 88), part(T('1f380'), 56, 0, 44, 20)));
put(['动物', '笑脸', '帽子'], compose(part(T('1f42d'), 0, 22, 90), part(T('1f9e2'), 20, 0, 56, 12)));
put(['动物', '笑脸', '眼镜'], compose(part(O('1f439'), 0, 0, 100), part(O('1f453'), 14, 26, 72)));
put(['动物', '笑脸', '铃铛'], compose(part(O('1f42e'), 0, 0, 86), part(T('1f514'), 56, 56, 40)));
put(['动物', '老虎', '笑脸', '帽子'], compose(part(O('1f42f'), 0, 24, 88), part(O('1f9e2'), 18, 0, 60, -10)));
put(['动物', '笑脸', '蝴蝶结'], compose(part(O('1f436'), 0, 12, 88), part(O('1f380'), 54, 0, 44, 20)));
put(['动物', '昆虫', '飞的东西', '花'], compose(part(T('1f33b'), 0, 20, 80), part(T('1f41d'), 52, 0, 48, 15)));
put(['动物', '昆虫', '飞的东西', '花'], compose(part(O('1f337'), 0, 18, 82), part(O('1f98b'), 50, 0, 50, -10)));
put(['动物', '猫', '笑脸', '水产'], compose(part(T('1f63a'), 0, 0, 84), part(T('1f41f'), 40, 56, 60, -15)));
put(['动物', '鸟', '水产'], compose(part(O('1f427'), 0, 0, 86), part(O('1f41f'), 46, 58, 54, 20)));
put(['动物', '鸟', '飞的东西', '帽子'], compose(part(T('1f99c'), 0, 26, 80), part(T('1f3a9'), 14, 0, 48, -12)));
put(['动物', '昆虫', '苹果', '水果'], compose(part(T('1f34e'), 0, 10, 90), part(T('1f41b'), 50, 0, 50, -20)));
put(['动物', '猫', '爪印'], compose(part(T('1f408'), 0, 0, 86), part(T('1f43e'), 58, 58, 42)));
put(['动物', '笑脸', '爪印'], compose(part(T('1f436'), 0, 0, 82), part(O('1f43e'), 56, 56, 44)));
put(['动物', '老虎', '笑脸', '鞭炮'], compose(part(T('1f42f'), 0, 0, 84), part(T('1f9e8'), 56, 46, 50, 20)));
put(['动物', '兔子', '春节灯笼', '灯'], compose(part(O('1f407'), 0, 30, 76), part(T('1f3ee'), 60, 0, 40)));
put(['动物', '鸟', '飞的东西', '音符'], compose(part(T('1f426'), 0, 20, 80), part(T('1f3b6'), 60, 0, 40)));
// Drains nearly all colour and lightens: saturation 0.8 and lightness 0.6 become 0.04 and 0.85,
// and any shifted colour lighter than 0.75 ends as white. Near-greys and very dark outlines are
// left alone by recolour, so the features stay visible.
put(['动物', '老虎', '笑脸'], tint(T('1f42f'), { sat: 0.05, light: 0.25 }));

// The pins of this block are exactly the ids in the 熊 list of fixedOrder. That list starts with
// 967 to 975 and ends with 130 to 204, so neither the call order nor rising ids decide it, and a
// new picture in 熊 belongs there too.
pin(130, ['熊', '动物', '笑脸'], T('1f43b'));
pin(131, ['熊', '蝴蝶结'], T('1f9f8'));
pin(132, ['熊', '动物', '笑脸'], T('1f43c'));
pin(134, ['熊', '动物'], T('1f428'));
pin(204, ['熊', '动物', '笑脸'], T('1f43b-200d-2744-fe0f'));
pin(967, ['熊', '动物', '笑脸'], O('1f43b'));
pin(968, ['熊'], O('1f9f8'));
pin(969, ['熊', '动物', '笑脸'], O('1f43c'));
pin(970, ['熊', '动物'], O('1f428'));
pin(971, ['熊', '动物'], O('1f43b-200d-2744-fe0f'));
// Hue 320 acts as a turn back by 40: a colour at 60 degrees goes to 380 and wraps to 20.
// Saturation 0.9 times 1.2 is 1.08 and is capped at 1.
pin(972, ['熊', '蝴蝶结'], compose(part(tint(T('1f9f8'), { hue: 320, sat: 1.2 }), 0, 6, 94), part(T('1f380'), 30, 44, 40)));
pin(973, ['熊', '蝴蝶结'], compose(part(tint(T('1f9f8'), { hue: 180 }), 0, 6, 94), part(O('1f380'), 30, 44, 40)));
pin(974, ['熊', '蝴蝶结'], compose(part(tint(O('1f9f8'), { hue: 60 }), 0, 0, 94), part(tint(T('1f380'), { hue: 220 }), 54, 0, 40, 20)));
// Lightness 0.5 drops to 0.28, and a shifted colour below 0.22 ends as black.
pin(975, ['熊', '动物', '笑脸'], tint(T('1f43b'), { sat: 0.25, light: -0.22 }));

// Twemoji's headphones carry music notes, so they count as notes too.
put(['耳机', '音符'], T('1f3a7'));
put(['耳机'], O('1f3a7'));
put(['耳机', '音符'], tint(T('1f3a7'), { hue: 150 }));
put(['耳机', '电器'], own('earbuds', 1));

put(['修理工具'], T('1f528 1fa9b 1f527 1fa9a 1f6e0 2692 26cf 1f9f0 1f529 1fa9c'));
put(['修理工具'], O('1f528 1fa9b 1f9f0 E345'));
put(['修理工具', '武器'], T('1fa93'));

put(['怪物'], B('1f47d 1f47e 1f916'));
put(['怪物'], T('1f9df 1f9cc'));
put(['怪物', '飞的东西'], B('1f47b'));
put(['怪物', '飞的东西'], T('1f409'));
put(['怪物', '牙齿'], B('1f479'));
put(['怪物'], T('1f47a'));
put(['怪物', '笑脸', '牙齿'], T('1f608'));
put(['怪物', '牙齿'], T('1f9db'));

put(['火', '发光物品'], B('1f525 1f387'));
put(['火'], T('1f30b'));
put(['火'], O('E089 E08A'));
put(['火', '发光物品'], own('campfire', 1));
put(['火', '发光物品', '灯'], own('torch', 1));

put(['家具'], T('1f6cb 1fa91 1f6cf'));
put(['家具'], O('1fa91 E141'));
put(['家具'], own('table', 2));
put(['家具', '柜子'], B('1f5c4'));
put(['家具', '柜子'], own('cabinet', 2));

put(['箭头'], T('2b06 2197 27a1 2198 2b07 2199 2b05 2196 2195 2194 21a9 21aa 2934 2935 1f503 1f504'));
put(['箭头'], O('2b06 27a1 2195 1f504'));
put(['箭头', '武器'], T('1f3f9'));

put(['交通工具'], T('1f697 1f695 1f699 1f68c 1f691 1f692 1f693 1f69a 1f69c 1f3ce 1f3cd 1f6f5 1f6b2 1f682 1f684'));
put(['交通工具'], O('1f697 1f68c 1f692 1f693'));
put(['交通工具', '飞的东西'], B('2708 1f681'));
put(['交通工具', '飞的东西', '火'], B('1f680'));
put(['交通工具', '飞的东西'], O('E20B'));
put(['交通工具', '船'], B('1f6a4 1f6a2'));
put(['交通工具', '船'], T('1f6f3 26f4'));
put(['交通工具', '船'], B('1f6f6'));
put(['交通工具', '船', '人'], O('1f6a3'));

put(['戒指'], B('1f48d'));
put(['戒指'], own('ring', 3));

put(['乐器'], T('1f3b8 1f3b9 1f3ba 1f3bb 1fa95 1f941 1fa98 1f3b7 1fa97 1fa87 1fa88'));
put(['乐器'], O('1f3b8 1f3bb 1f941 1fa89 1fa8a'));
put(['乐器', '铃铛'], own('handbell', 1));

put(['铃铛'], B('1f514'));
put(['铃铛'], T('1f6ce 1f390'));
put(['铃铛'], own('jingleBell', 2));

put(['帽子'], T('1f3a9 1f452 1f9e2 26d1 1f393 1fa96'));
put(['帽子'], O('1f3a9 1f9e2 E14A'));
put(['帽子', '蝴蝶结'], O('1f452'));
put(['帽子'], own('beanie', 2));
put(['帽子', '笑脸'], B('1f920'));

put(['瓶子'], T('1f37e'));
put(['瓶子'], O('1f37e E0CB E0CC 1f376'));
put(['瓶子'], own('bottle', 3));
put(['瓶子', '医疗用品'], own('pillBottle', 1));
put(['瓶子', '奶瓶'], B('1f37c'));
put(['瓶子', '奶瓶'], own('babyBottle', 1));
put(['瓶子', '卫浴用品'], T('1f9f4'));
put(['瓶子', '卫浴用品'], own('shampoo', 1));

put(['人', '帽子'], T('1f46e 1f477 1f482 1f9d1-200d-1f373 1f9d1-200d-1f692 1f385 1f9d9'));
put(['人'], T('1f9d1-200d-1f680 1f478 1f476 1f467 1f475'));
put(['人', '修理工具', '帽子'], B('1f9d1-200d-1f527'));
put(['人', '卫浴用品'], B('1f6c0'));
put(['人', '奶瓶', '瓶子'], B('1f9d1-200d-1f37c'));
put(['人', '电器'], T('1f9d1-200d-1f4bb'));
put(['人', '交通工具'], T('1f6b4'));
put(['人', '运动器材'], T('26f7'));
put(['人', '武器', '运动器材'], T('1f93a'));
put(['人', '医疗用品'], T('1f9d1-200d-1f9bd'));
put(['人', '裙子'], T('1f470'));
put(['人', '医疗用品'], B('1f9d1-200d-2695-fe0f'));
put(['人', '头发'], B('1f471 1f9d1-200d-1f9b0'));
put(['人', '头发'], T('1f9d1-200d-1f9b1'));
put(['人', '头发', '剪刀'], T('1f487'));
put(['人', '飞的东西'], B('1f9da'));
put(['人', '飞的东西', '笑脸'], T('1f47c'));
put(['人', '裙子'], T('1f483'));

put(['伞'], B('2602 1f302 26f1'));
put(['伞'], O('2614'));
// One drawing gives two pictures here: a colour at hue 350 turns to 190 with the first recolour
// and to 80 with the second.
put(['伞'], tint(T('2602'), { hue: 200 }, { hue: 90 }));

pin(424, ['手表'], T('231a'));
pin(425, ['手表'], O('231a'));
pin(426, ['手表'], O('E1CE'));

put(['手机'], B('1f4f1 1f4f2'));
put(['手机'], tint(T('1f4f1'), { hue: 140 }));
put(['手机', '耳机', '电器'], compose(part(tint(T('1f4f1'), { hue: 300 }), 0, 0, 80), part(O('1f3a7'), 44, 44, 56)));
put(['手机'], own('flipPhone', 2));

put(['手套', '衣物'], B('1f9e4'));
put(['手套', '运动器材'], B('1f94a'));
put(['手套'], O('E342'));
put(['手套', '医疗用品'], O('E0B4'));
put(['手套', '衣物'], own('mitten', 1));

put(['数字'], T('30-20e3 31-20e3 32-20e3 33-20e3 34-20e3 35-20e3 36-20e3 37-20e3 38-20e3 39-20e3 1f51f'));
// These codes are written with their leading zeros because openmojiFile adds none; it only raises
// the case and varies FE0F. twemojiFile strips leading zeros, so the shorter form does for T
// above.
put(['数字'], O('0030-FE0F-20E3 0031-FE0F-20E3 0032-FE0F-20E3 0033-FE0F-20E3'));

// Water: the ids of this list are fixed, so each picture is pinned.
pin(461, ['水'], T('1f4a7'));
pin(462, ['水'], O('1f4a7'));
pin(463, ['水'], T('1f4a6'));
// The 水 list of fixedOrder names this id twice, after 463 and again after 258, while the picture
// is defined once. Apart from that second mention, these pins follow the order of that list.
pin(259, ['水'], T('26f2'));
pin(372, ['水'], O('1f4a6'));
pin(515, ['水'], O('26f2'));
pin(516, ['水'], T('1fad7'));
pin(245, ['水'], T('1f30a'), { size: [325, 277] });
pin(629, ['水'], O('1f30a'));
pin(254, ['水', '云'], T('1f327'));
pin(256, ['水', '云'], O('1f327'));
pin(511, ['水', '云'], T('26c8'));
pin(109, ['水', '动物', '水产'], T('1f433'));
pin(258, ['水', '动物', '水产'], O('1f433'));
pin(343, ['水', '动物', '水产'], O('E004'));
pin(624, ['水', '卫浴用品'], T('1f6bf'));
pin(640, ['水'], O('1fad7'));
pin(641, ['水', '云'], O('26c8'));
pin(638, ['水', '船', '交通工具'], T('26f5'));
pin(633, ['水', '船', '人', '交通工具'], T('1f6a3'));
pin(867, ['水', '卫浴用品'], O('1f6bf'));

put(['水果'], T('1f347 1f348 1f349 1f34a 1f34b 1f34c 1f34d 1f96d 1f350 1f351 1f352 1f353 1fad0 1f95d 1f965'));
put(['水果'], O('1f347 1f349 1f34c 1f352 1f353 E0C4 E0C0 1f34b-200d-1f7e9'));
put(['水果', '苹果'], B('1f34e 1f34f'));
put(['水果', '苹果'], tint(T('1f34e'), { hue: 45 }));
put(['水果', '苹果'], own('apple', 1));

put(['糖', '甜食'], B('1f36c 1f36d'));
put(['糖', '甜食'], T('1f36b'));
put(['糖', '甜食'], own('candy', 2));
put(['糖', '甜食'], own('candyCane', 1));

put(['袜子', '衣物'], B('1f9e6'));
put(['袜子', '衣物'], tint(T('1f9e6'), { hue: 120 }));
put(['袜子', '衣物'], own('sock', 2));

put(['卫浴用品'], T('1f6c1 1f6bd 1f9fc 1faa5 1f9fd 1faa3 1fa92 1faa0'));
put(['卫浴用品'], O('1f6c1 1f6bd 1f9fc 1faa5'));
put(['卫浴用品', '纸'], T('1f9fb'));

put(['武器'], T('1f5e1 2694 1f52b 1f6e1 1f4a3 1fa83 1f531'));
put(['武器'], O('1f5e1 2694 1f6e1'));

put(['笑脸'], T('1f605 1f602 1f642 1f609 1f60a 1f607 1f60d 1f929 1f60b 1f61c 1f92a'));
put(['笑脸'], O('1f642 1f60a 263a'));
// repeated names this id for 笑脸, so the number has to stay with this picture; under another id the
// extra entry would point elsewhere. The same holds for 248 in 发光物品.
pin(567, ['笑脸', '帽子'], T('1f973'));
put(['笑脸', '帽子'], compose(part(T('1f60a'), 0, 28, 90), part(T('1f3a9'), 18, 0, 60, 10)));
put(['笑脸', '牙齿', '帽子'], compose(part(O('1f600'), 0, 26, 90), part(O('1f3a9'), 20, 0, 58, -10)));
put(['笑脸', '牙齿'], B('1f600 1f601'));
put(['笑脸', '牙齿'], T('1f604'));
put(['笑脸', '眼镜'], T('1f60e'));
put(['笑脸', '眼镜', '牙齿'], B('1f913'));
put(['笑脸', '发光物品'], T('1f31e'));

put(['鞋子'], T('1f45e 1f45f 1f97e 1f97f 1f460 1f461 1f462 1fa70 1fa74'));
put(['鞋子'], O('1f45f 1f460 1f462 1fa74'));
put(['鞋子', '运动器材'], B('26f8'));
put(['鞋子', '运动器材'], T('1f6fc'));

put(['星星'], T('2b50 1f4ab'));
put(['星星'], O('2b50'));
put(['星星', '发光物品'], B('1f31f'));
put(['星星', '发光物品'], T('2728'));
put(['星星', '发光物品', '飞的东西'], B('1f320'));
put(['星星'], own('star', 3));

put(['眼镜'], B('1f453 1f576 1f97d'));
put(['眼镜'], own('glasses', 2));
put(['眼镜', '运动器材'], B('1f93f'));

put(['衣物'], T('1f455 1f454 1f9e3 1f9e5 1f97b 1fa71 1f459 1f45a 1f97c 1f9ba 1f3bd'));
put(['衣物'], O('1f455 1f9e5 1f9e3 1f97c'));
put(['衣物', '裤子'], B('1f456 1fa73 1fa72'));
put(['衣物', '裤子'], own('trousers', 1));
put(['衣物', '裙子'], B('1f457 1f458'));
put(['衣物', '裙子', '蝴蝶结'], own('skirt', 2));

put(['衣架'], own('hanger', 4));

put(['医疗用品'], T('1f489 1f48a 1fa79 1fa7a 1fa7c 1f321'));
put(['医疗用品'], O('1f489 1f48a 1fa79 E30C E324 E327 E140'));
put(['医疗用品', '剪刀'], O('E325'));

put(['音符'], B('1f3b5 1f3b6'));
put(['音符'], T('1f3bc'));
put(['音符'], tint(T('1f3b5'), { hue: 120 }, { hue: 220 }));

put(['月亮'], T('1f319 1f315 1f312 1f313 1f316'));
put(['月亮'], O('1f319 1f315'));
put(['月亮', '笑脸', '发光物品'], B('1f31d 1f31b 1f31c 1f31a'));
put(['月亮', '星星', '发光物品'], compose(part(T('1f319'), 0, 0, 90), part(T('2b50'), 58, 46, 42)));
put(['月亮', '星星', '发光物品'], compose(part(O('1f319'), 0, 0, 90), part(O('2b50'), 56, 50, 44)));
// Here the second part is the larger one, 80 against 70. It starts at y 40 while the first reaches
// down to 70, so the two overlap.
put(['月亮', '云'], compose(part(T('1f319'), 30, 0, 70), part(T('2601'), 0, 40, 80)));

put(['云'], T('2601 26c5 1f324 1f325 1f328 1f329'));
put(['云'], O('2601 26c5 1f329'));

put(['运动器材'], T('26bd 26be 1f3c0 1f3d0 1f3c8 1f3c9 1f3be 1f94f 1f3b3 1f3d3 1f3f8 1f945 1f3a3 1f3bf 1f6f9'));
put(['运动器材'], O('26bd 1f3c0 1f3be 1f3d3 1f6f9'));

put(['纸'], T('1f4c4 1f4c3 1f4dc 1f4f0 1f5de 1f4d1 1f9fe 1f4cb 1f5d2 2709'));
put(['纸'], O('1f4c4 1f4dc 1f4f0 2709'));

put(['字母'], T('1f1e6 1f1e7 1f1e8 1f1e9 1f1ea 1f1eb 1f1ec 1f1ed 1f1ee 1f1ef 1f1f0'));
// Carries on where the Twemoji line stops: 1f1e6 to 1f1f0 there and 1F1F1 to 1F1FA here, so no
// code is drawn twice and the two lines give 11 + 10 = 21 pictures.
put(['字母'], O('1F1F1 1F1F2 1F1F3 1F1F4 1F1F5 1F1F6 1F1F7 1F1F8 1F1F9 1F1FA'));

put(['蝴蝶结'], B('1f380 1f381'));
put(['蝴蝶结'], tint(T('1f380'), { hue: 200 }));
put(['蝴蝶结'], own('bow', 2));

put(['锅'], T('1f373 1f372 1f958 1fad5'));
put(['锅'], O('1f373 1f372'));
put(['锅', '火'], own('pot', 2));

put(['电插头'], B('1f50c'));
put(['电插头'], O('E0AA'));
put(['电插头'], own('plug', 2));

put(['头发'], own('hair', 3));

put(['飞的东西'], B('1f6f8 1fa81 1f388 1fa82 1f6f0'));
put(['飞的东西'], O('E1D2'));

put(['甜食'], T('1f366 1f367 1f368 1f369 1f36a 1f382 1f370 1f9c1 1f967 1f96e 1f361'));
put(['甜食'], O('1f366 1f369 1f382 1f9c1 E0C7'));

pin(248, ['发光物品'], T('2600'));
put(['发光物品'], O('2600'));
put(['发光物品'], B('1f52e'));
put(['发光物品', '火'], B('1f386'));

put(['花'], T('1f338 1f4ae 1f339 1f33a 1f33b 1f33c 1f337 1fabb 1f490 1fab7 1f3f5'));
put(['花'], O('1f338 1f339 1f33b 1f337 E002'));

put(['牙齿'], B('1f9b7'));
put(['牙齿'], own('tooth', 2));
put(['牙齿'], T('1f62c'));

put(['南瓜', '发光物品', '笑脸', '灯'], B('1f383'));
put(['南瓜', '糖', '甜食'], compose(part(O('1f383'), 0, 0, 80), part(T('1f36c'), 50, 58, 50, -20)));
put(['南瓜'], own('pumpkin', 2));

pin(832, ['尺子'], T('1f4cf'));
pin(833, ['尺子'], T('1f4d0'));

put(['寿司'], B('1f363'));
put(['寿司'], own('sushi', 3));

put(['树'], T('1f332 1f333 1f334 1f38b'));
put(['树'], O('1f332 1f333 1fabe'));
put(['树', '星星'], B('1f384'));
put(['树'], own('tree', 2));

put(['剪刀'], B('2702'));
put(['剪刀'], own('scissors', 1));

// No emoji source feeds 汤圆: own variants 0 to 4 are the whole category.
put(['汤圆', '甜食'], own('tangyuan', 5));

put(['春节灯笼', '灯', '发光物品'], own('lantern', 3));
put(['春节灯笼', '灯', '发光物品'], own('lantern', 3, 3));
put(['春节灯笼', '鞭炮', '灯'], own('lanternFirecracker', 2));
put(['春节灯笼', '兔子', '灯', '发光物品'], own('rabbitLantern', 2));

put(['鞭炮', '火'], B('1f9e8'));
put(['鞭炮', '火'], own('firecracker', 2));
// Starts at variant 2, so these are variants 2 and 3; unlike 0 and 1 above, they do not count as
// 火.
put(['鞭炮'], own('firecracker', 2, 2));

// Gives ids 930 to 956 to variants 0 to 26, one per call because pin accepts a single source.
// Variant 27 follows separately as 963, since the ids do not run on: 957 to 962 are pinned nowhere
// in this table.
for (let i = 0; i < 27; i++) pin(930 + i, ['福袋'], own('luckyBag', 1, i));
pin(963, ['福袋'], own('luckyBag', 1, 27));

put(['石头'], B('1faa8 1f5ff'));
put(['石头'], own('stone', 2));

put(['仙人掌'], B('1f335'));
put(['仙人掌'], own('cactus', 2));

put(['爪印'], B('1f43e'));
put(['爪印'], own('paw', 4));

put(['汉堡包'], B('1f354'));
put(['汉堡包'], own('burger', 2));

put(['鸡腿'], B('1f357'));
put(['鸡腿'], own('drumstick', 1));

put(['胡萝卜'], B('1f955'));
put(['胡萝卜'], own('carrot', 1));

// Pictures in no category: drawn and sized like the rest, never dealt.
pin(449, [], own('match', 1), { size: [10, 27] });
// Chopsticks laid flat hold the lowest row of the table.
put([], [{ set: 'twemoji', code: '1f962', rotate: 45 }], { size: [47, 20] });
// Twemoji's drawings of these codes are pinned above in 爱心 and 尺子; the OpenMoji drawings of the
// same codes stay out of both categories.
put([], O('1f4cf 1f4d0 1f9e1 1f49b 1f49a 1f499 1f496 1fa77'));
put([], T('1f90e 1f5a4 1f90d 1fa75 1fa76 1f495 1f49e 1f497 1f493 1f49f 2763 1f494'));
// B doubles the 17 codes to 34 pictures, and none of them counts towards 笑脸.
put([], B('1f610 1f611 1f636 1f60f 1f612 1f644 1f614 1f62a 1f634 1f637 1f912 1f915 1f922 1f927 1f975 1f976 1f974'));
put([], B('1f3e0 1f3e1 1f3eb 1f3f0 1f5fc 1f5fd 1f30d 1f9ed 1f3a0 1f3a1 1f3a2 1f3aa 1f9e7 1f4b0'));
put([], T('1f5fa 1f3d4 26fa 1f3d5 1f6d6 1f3db 1f3ef'));

/**
 * This is the same array under a read-only type, not a copy. The calls above have all run by the
 * time an importing module reads it, so it sees the full list; a put added below this line would
 * still land in it.
 */
export const allPictures: readonly Picture[] = pictures;
