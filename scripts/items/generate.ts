// Writes the item pictures, the size table, the catalogue, the credits list and the contact sheet
// from catalogue.ts. Run: npx tsx scripts/items/generate.ts
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ignoreId, maxId, pictureIds } from '../../src/data/itemIds.ts';
import { drawnBox, emojiName, openmojiFile, parseSvg, rasterise, recolour, twemojiFile, type Svg } from './art.ts';
import { allPictures, categoryOrder, fixedOrder, repeated, type Picture, type Source } from './catalogue.ts';
import { ownArt } from './own.ts';
import { encodePng } from './png.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const itemsDir = join(root, 'public', 'items');
const contactDir = join(root, 'art', 'contact');

function assignIds(pictures: readonly Picture[]): Map<number, Picture> {
  const ignored = new Set(ignoreId);
  const byId = new Map<number, Picture>();
  for (const p of pictures) {
    if (p.id === undefined) continue;
    if (p.id < 1 || p.id > maxId || ignored.has(p.id)) throw new Error(`pinned id ${p.id} is not a picture id`);
    if (byId.has(p.id)) throw new Error(`id ${p.id} pinned twice`);
    byId.set(p.id, p);
  }
  const free = pictureIds().filter((id) => !byId.has(id));
  const loose = pictures.filter((p) => p.id === undefined);
  if (loose.length !== free.length) throw new Error(`${loose.length} unpinned pictures for ${free.length} free ids`);
  loose.forEach((p, i) => byId.set(free[i]!, p));
  return new Map([...byId].sort((a, b) => a[0] - b[0]));
}

function sourceKey(s: Source): string {
  if (s.set === 'own') return `own:${s.name}:${s.variant}`;
  if (s.set === 'compose')
    return `compose(${s.parts.map((p) => `${sourceKey(p.source)}@${p.x},${p.y},${p.size},${p.rotate ?? 0}`).join('+')})`;
  return `${s.set}:${s.code.toLowerCase()}${s.recolour ? JSON.stringify(s.recolour) : ''}${s.rotate ? `@${s.rotate}` : ''}`;
}

function describe(s: Source): string {
  if (s.set === 'own') return `own drawing "${s.name}" #${s.variant + 1}`;
  if (s.set === 'compose') return `composed of ${s.parts.map((p) => describe(p.source)).join(' + ')}`;
  const set = s.set === 'twemoji' ? 'Twemoji' : 'OpenMoji';
  const extra = [s.recolour ? 'recoloured' : '', s.rotate ? `rotated ${s.rotate}°` : ''].filter(Boolean).join(', ');
  return `${set} ${s.code.toUpperCase()} (${emojiName(s.code)})${extra ? `, ${extra}` : ''}`;
}

let idCounter = 0;
// Prefix ids so the elements of one composed picture never share a clip path or gradient name.
function isolate(svg: Svg): Svg {
  const p = `u${idCounter++}-`;
  const body = svg.body
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${p}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${p}${id})`)
    .replace(/href="#([^"]+)"/g, (_, id: string) => `href="#${p}${id}"`);
  return { ...svg, body };
}

function artOf(s: Source): Svg {
  if (s.set === 'own') return isolate(ownArt(s.name, s.variant));
  if (s.set === 'compose') {
    const body = s.parts
      .map((part) => {
        const svg = artOf(part.source);
        const b = drawnBox(svg);
        const k = part.size / Math.max(b.w, b.h);
        const ox = part.x + (part.size - b.w * k) / 2;
        const oy = part.y + (part.size - b.h * k) / 2;
        const turn = part.rotate ? `rotate(${part.rotate} ${part.x + part.size / 2} ${part.y + part.size / 2}) ` : '';
        return `<g transform="${turn}translate(${ox} ${oy}) scale(${k}) translate(${-b.x} ${-b.y})">${svg.body}</g>`;
      })
      .join('');
    return { body, x: 0, y: 0, w: 100, h: 100 };
  }
  const file = s.set === 'twemoji' ? twemojiFile(s.code) : openmojiFile(s.code);
  let svg = isolate(parseSvg(readFileSync(file, 'utf8')));
  if (s.recolour) svg = { ...svg, body: recolour(svg.body, s.recolour) };
  if (s.rotate) svg = { ...svg, body: `<g transform="rotate(${s.rotate} ${svg.x + svg.w / 2} ${svg.y + svg.h / 2})">${svg.body}</g>` };
  return svg;
}

const longSide: Record<string, number> = {
  交通工具: 128,
  船: 128,
  家具: 124,
  柜子: 124,
  电器: 118,
  乐器: 120,
  人: 112,
  树: 120,
  运动器材: 100,
  戒指: 84,
  牙齿: 86,
  数字: 80,
  字母: 80,
  爪印: 90,
  音符: 88,
  箭头: 84,
  福袋: 104,
  动物: 108,
  笑脸: 92,
};

function sizeOf(id: number, p: Picture, box: { w: number; h: number }): [number, number] {
  if (p.size) return p.size;
  const base = p.long ?? longSide[p.categories[0] ?? ''] ?? 100;
  const long = base + (((id * 2654435761) >>> 0) % 25) - 12;
  const a = box.w / box.h;
  const w = a >= 1 ? long : Math.round(long * a);
  const h = a >= 1 ? Math.round(long / a) : long;
  return [Math.max(24, w), Math.max(24, h)];
}

function writePng(file: string, img: { pixels: Buffer; width: number; height: number }): number {
  const buf = encodePng(img.width, img.height, img.pixels);
  writeFileSync(file, buf);
  return buf.length;
}

function buildCatalogue(byId: Map<number, Picture>): Record<string, number[] | number> {
  const items: Record<string, number[] | number> = {};
  for (const name of categoryOrder) {
    const ids = [...byId].filter(([, p]) => p.categories.includes(name)).map(([id]) => id);
    const fixed = fixedOrder[name];
    if (fixed) {
      const want = [...new Set(fixed)].sort((a, b) => a - b).join();
      if (want !== ids.join()) throw new Error(`"${name}" holds ${ids.join()} but its fixed list is ${fixed.join()}`);
      items[name] = [...fixed];
    } else {
      items[name] = [...ids, ...(repeated[name] ?? [])];
    }
  }
  items.total = categoryOrder.length;
  return items;
}

// The page builds itself from the lists, which keeps the committed file small.
function contactSheet(items: Record<string, number[] | number>, byId: Map<number, Picture>): string {
  const sections: [string, number[]][] = categoryOrder.map((name) => [name, items[name] as number[]]);
  sections.push(['(no category)', [...byId].filter(([, p]) => p.categories.length === 0).map(([id]) => id)]);
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><title>Item pictures by category</title>
<style>body{font:14px sans-serif;background:#eef3fb;margin:16px}h2{margin:18px 0 6px}small{color:#789}
section>div{display:flex;flex-wrap:wrap;gap:6px;align-items:flex-end}
figure{margin:0;background:#fff;border-radius:8px;padding:6px;text-align:center}
img{display:block;max-width:140px;max-height:140px}figcaption{color:#567;font-size:11px}</style></head>
<body><h1>Item pictures by category</h1>
<script>
const sections = ${JSON.stringify(sections)};
for (const [name, ids] of sections) {
  const s = document.createElement('section');
  s.innerHTML = '<h2>' + name + ' <small>' + ids.length + '</small></h2><div>' +
    ids.map((id) => '<figure><img src="../../public/items/' + id + '.png" alt="' + id + '"><figcaption>' + id + '</figcaption></figure>').join('') + '</div>';
  document.body.appendChild(s);
}
</script>
</body></html>
`;
}

function main(): void {
  const byId = assignIds(allPictures);
  const seen = new Map<string, number>();
  for (const [id, p] of byId) {
    const key = sourceKey(p.source);
    if (seen.has(key)) throw new Error(`ids ${seen.get(key)} and ${id} use the same picture ${key}`);
    seen.set(key, id);
  }
  const items = buildCatalogue(byId);

  mkdirSync(itemsDir, { recursive: true });
  const wanted = new Set([...byId.keys()].map((id) => `${id}.png`));
  for (const f of readdirSync(itemsDir)) if (!wanted.has(f)) rmSync(join(itemsDir, f));

  const textures: Record<string, { width: number; height: number }> = {};
  const credits: string[] = [];
  let bytes = 0;
  for (const [id, p] of byId) {
    const svg = artOf(p.source);
    const box = drawnBox(svg);
    const [w, h] = sizeOf(id, p, box);
    bytes += writePng(join(itemsDir, `${id}.png`), rasterise(svg, box, w, h));
    textures[String(id)] = { width: w, height: h };
    credits.push(`| ${id} | ${describe(p.source)} | ${p.categories.join('、') || '—'} |`);
  }

  writeFileSync(join(root, 'src', 'data', 'textures.json'), `${JSON.stringify(textures)}\n`);
  writeFileSync(join(root, 'src', 'data', 'items.json'), `${JSON.stringify(items)}\n`);
  writeFileSync(
    join(root, 'scripts', 'items', 'SOURCES.md'),
    `# Sources of the item pictures\n\nWritten by generate.ts; do not edit. Twemoji art is CC-BY 4.0 (Twitter, Inc and other contributors), ` +
      `OpenMoji art is CC-BY-SA 4.0 (OpenMoji contributors). Own drawings and compositions are ours; recoloured and composed pictures ` +
      `derived from OpenMoji art stay under CC-BY-SA 4.0.\n\n| Id | Source | Categories |\n|---|---|---|\n${credits.join('\n')}\n`,
  );
  mkdirSync(contactDir, { recursive: true });
  writeFileSync(join(contactDir, 'index.html'), contactSheet(items, byId));
  console.log(`${byId.size} pictures, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
}

main();
