/*
 * Holds the item data to fixed facts: the id rules, the size table, the PNG files on disk and the
 * offline catalogue must agree with one another and with the counts written here. The data is
 * loaded once and only read, so the cases do not depend on each other's order. `pictureIds()` is
 * the common yardstick: the table's keys and the file names must equal it, and the catalogue may
 * use only ids from it. A change to the data therefore usually needs the matching numbers here
 * changed with it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodePng } from '../../scripts/items/png.ts';
import { alertBox, checkCatalogue } from '../util/ConfigStep';
import { ignoreId, itemPicturePaths, maxId, pictureIds, ttIgnoreIds } from './itemIds';
import items from './items.json';
import textures from './textures.json';

const root = join(__dirname, '..', '..');
const catalogue = items as unknown as Record<string, number[] | number>;
const table = textures as Record<string, { width: number; height: number }>;
/**
 * Keeps the id lists and drops the numeric "total". The category names are not integer-like keys,
 * so the entries keep the order of the JSON file, which the order and pool checks rely on.
 */
const lists = Object.entries(catalogue).filter((e): e is [string, number[]] => Array.isArray(e[1]));
/**
 * Both ends are included: range(347, 353) gives seven ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The order counts as much as the names, because the item pool takes its ids category by category.
 */
const categoryOrder = [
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
];

/**
 * An id repeated within one list still yields that category once, and the names come back in
 * record order.
 */
function categoriesOf(id: number): string[] {
  return lists.filter(([, ids]) => ids.includes(id)).map(([name]) => name);
}

describe('item ids', () => {
  it('leave out the 24 ids without a picture', () => {
    expect(maxId).toBe(1046);
    // The ids left out add up as 4 + 7 + 4 + 9 = 24, and 1046 - 24 gives the 1022 pictures.
    expect(ignoreId).toEqual([56, 85, 311, 313, ...range(347, 353), 361, 362, 365, 366, ...range(846, 854)]);
    expect(pictureIds()).toHaveLength(1022);
  });

  it('list the sub-package pictures by path text', () => {
    const paths = itemPicturePaths();
    expect(paths).toHaveLength(1022);
    // The paths are sorted as text, not by number: 1000 comes directly after 100, and the last
    // path is 999 although ids run to 1046.
    expect(paths.slice(0, 4)).toEqual(['items/1.png', 'items/10.png', 'items/100.png', 'items/1000.png']);
    expect(paths.at(-1)).toBe('items/999.png');
    expect(paths).toContain('items/1046.png');
    expect(paths).not.toContain('items/56.png');
    expect([...paths].sort()).toEqual(paths);
  });

  it('hide 38 ids on the ByteDance host', () => {
    // The count is 3 + 26 + 9 = 38.
    expect(ttIgnoreIds).toEqual([131, 140, 141, ...range(930, 955), ...range(967, 975)]);
  });
});

describe('the item size table', () => {
  const rows = Object.values(table);

  it('has one row per picture id, in rising order', () => {
    // The order is read from the raw text because a parsed object lists integer-like keys in
    // rising order whatever the file says. A row written twice would also vanish in parsing but
    // shows up here.
    const text = readFileSync(join(root, 'src', 'data', 'textures.json'), 'utf8');
    const keys = [...text.matchAll(/"(\d+)":\{/g)].map((m) => Number(m[1]));
    expect(keys).toEqual(pictureIds());
    for (const missing of ['0', '56', '850', '1047']) expect(table).not.toHaveProperty(missing);
  });

  // The rows are the first and last id and the extremes of the table: 245 is the widest, 1004 the
  // tallest and 449 the smallest.
  it.each([
    [1, 72, 63],
    [245, 325, 277],
    [449, 10, 27],
    [1004, 122, 334],
    [1046, 89, 106],
  ])('row %i is %i x %i', (id, width, height) => {
    expect(table[String(id)]).toEqual({ width, height });
  });

  it('spans widths 10 to 325 and heights 20 to 334, with one widest, tallest and smallest picture', () => {
    const widths = rows.map((r) => r.width);
    const heights = rows.map((r) => r.height);
    expect([Math.min(...widths), Math.max(...widths)]).toEqual([10, 325]);
    expect([Math.min(...heights), Math.max(...heights)]).toEqual([20, 334]);
    expect(rows.filter((r) => r.width === 325)).toHaveLength(1);
    expect(rows.filter((r) => r.height === 334)).toHaveLength(1);
    // The limit is the area of the smallest picture itself, 10 * 27 = 270, so a second picture as
    // small or smaller would appear in the list.
    expect(rows.filter((r) => r.width * r.height <= 270)).toEqual([{ width: 10, height: 27 }]);
  });
});

describe('the item pictures', () => {
  const dir = join(root, 'public', 'items');

  it('are exactly the pictures of the size table and weigh at most 8 MB', () => {
    const files = readdirSync(dir).sort();
    // Both lists are sorted as text before they are compared, so a missing picture and a stray
    // file in the folder each fail the case.
    expect(files).toEqual(
      pictureIds()
        .map((id) => `${id}.png`)
        .sort(),
    );
    const bytes = files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
    expect(bytes).toBeLessThanOrEqual(8 * 1024 * 1024);
  });

  it('each has the size of its row and is cropped to what is drawn', () => {
    // Faults are gathered and compared at the end, so one run names every bad picture instead of
    // stopping at the first.
    const wrong: string[] = [];
    for (const id of pictureIds()) {
      const png = decodePng(readFileSync(join(dir, `${id}.png`)));
      const row = table[String(id)]!;
      if (png.width !== row.width || png.height !== row.height) wrong.push(`${id}: ${png.width}x${png.height}`);
      // The bounds start inside out, so the first drawn pixel sets both ends. A fully transparent
      // picture leaves them that way, spans neither axis and is reported.
      let x0 = png.width,
        x1 = -1,
        y0 = png.height,
        y1 = -1;
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          // Each pixel takes four bytes and the fourth is its alpha; in a picture 10 wide, pixel
          // (3, 2) has it at (2 * 10 + 3) * 4 + 3 = 95. Only alpha 0 counts as empty, so the
          // faintest pixel is part of the drawing.
          if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
          x0 = Math.min(x0, x);
          x1 = Math.max(x1, x);
          y0 = Math.min(y0, y);
          y1 = Math.max(y1, y);
        }
      }
      // The drawing fills the picture along at least one axis, so no picture carries an empty border all round.
      const spansX = x0 === 0 && x1 === png.width - 1;
      const spansY = y0 === 0 && y1 === png.height - 1;
      // A 10 x 27 picture drawn at 0..9 x 3..20 passes because it fills the width; drawn at 1..9 x
      // 3..26 it fills neither axis and is reported.
      if (!spansX && !spansY) wrong.push(`${id}: drawn ${x0}..${x1} x ${y0}..${y1}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('the offline item catalogue', () => {
  const entries = lists.flatMap(([, ids]) => ids);
  const distinct = new Set(entries);

  it('has the 82 categories in record order, then "total"', () => {
    expect(Object.keys(catalogue)).toEqual([...categoryOrder, 'total']);
    expect(catalogue.total).toBe(82);
  });

  it('holds 1,444 entries of 931 distinct ids, 91 size-table ids left out', () => {
    expect(entries).toHaveLength(1444);
    expect(distinct.size).toBe(931);
    // 1022 - 91 = 931 equals the number of distinct ids, so every catalogue id has a row in the
    // size table.
    expect(pictureIds().filter((id) => !distinct.has(id))).toHaveLength(91);
    for (const id of distinct) expect(ignoreId).not.toContain(id);
  });

  it('repeats an id only in "水", "笑脸" and "发光物品"', () => {
    // The filter keeps an id from its second place on. In "水" 259 stands at index 3 and again at
    // 14, and only the later one is listed.
    const repeats = lists
      .map(([name, ids]) => [name, ids.filter((id, i) => ids.indexOf(id) !== i)] as const)
      .filter(([, twice]) => twice.length > 0);
    expect(repeats).toEqual([
      ['水', [259]],
      ['笑脸', [567]],
      ['发光物品', [248]],
    ]);
  });

  it('puts 342 ids in two or more categories, at most six, six only for 632', () => {
    const counts = [...distinct].map((id) => [id, categoriesOf(id).length] as const);
    expect(counts.filter(([, n]) => n >= 2)).toHaveLength(342);
    // Asking for six or more, and not exactly six, also proves that no id is in seven categories.
    expect(counts.filter(([, n]) => n >= 6)).toEqual([[632, 6]]);
    expect(categoriesOf(632)).toEqual(['灯', '动物', '笑脸', '水产', '发光物品', '牙齿']);
  });

  // The comparison covers order and repeats, so 259 has to stand twice in the row of "水".
  it.each([
    ['尺子', [832, 833]],
    ['手表', [424, 425, 426]],
    ['福袋', [...range(930, 956), 963]],
    ['熊', [...range(967, 975), 130, 131, 132, 134, 204]],
    ['水', [461, 462, 463, 259, 372, 515, 516, 245, 629, 254, 256, 511, 109, 258, 259, 343, 624, 640, 641, 638, 633, 867]],
    ['爱心', [1, 2, 3, 4, 5, 9, 24, 264, 535, 806]],
  ])('"%s" is exactly its telling row', (name, ids) => {
    expect(catalogue[name]).toEqual(ids);
  });

  it('has "尺子" as its one smallest category and "动物" as its largest, 140 ids from 65 to 1046', () => {
    // Sizes count distinct ids, so a repeated entry cannot make a category look larger.
    const sizes = lists.map(([name, ids]) => [name, new Set(ids).size] as const);
    expect(sizes.filter(([, n]) => n <= 2)).toEqual([['尺子', 2]]);
    const animals = catalogue['动物'] as number[];
    expect(animals).toHaveLength(140);
    expect(Math.max(...sizes.map(([, n]) => n))).toBe(140);
    expect([Math.min(...animals), Math.max(...animals)]).toEqual([65, 1046]);
  });

  it('shares ids of "水" with "船", "水产" and "云"', () => {
    const water = new Set(catalogue['水'] as number[]);
    for (const name of ['船', '水产', '云']) {
      expect((catalogue[name] as number[]).some((id) => water.has(id))).toBe(true);
    }
  });

  it('makes an item pool that opens with "爱心" and goes on with "包包"', () => {
    // A Set keeps the place where an id was first seen. The ten ids of "爱心" come first, and "包包"
    // then adds only ids that have not occurred yet.
    const pool = [...new Set(entries)];
    expect(pool).toHaveLength(931);
    expect(pool.slice(0, 14)).toEqual([1, 2, 3, 4, 5, 9, 24, 264, 535, 806, 6, 7, 8, 10]);
  });

  // "福袋" holds 930 to 956 and 963, of which 930 to 955 are hidden. "熊" loses 967 to 975 and also
  // 131.
  it('leaves two lucky bags and four bears to deal on the ByteDance host', () => {
    const hidden = new Set(ttIgnoreIds);
    const dealt = (name: string) => (catalogue[name] as number[]).filter((id) => !hidden.has(id));
    expect(dealt('福袋')).toEqual([956, 963]);
    expect(dealt('熊')).toEqual([130, 132, 134, 204]);
  });
});

describe('the debug consistency check on the offline catalogue', () => {
  // The spy sits on the shared `alertBox` object, so it has to be taken off again after the case.
  afterEach(() => vi.restoreAllMocks());

  it('raises no alert', () => {
    const show = vi.spyOn(alertBox, 'show').mockImplementation(() => {});
    checkCatalogue(catalogue, table, maxId);
    expect(show).not.toHaveBeenCalled();
  });
});
