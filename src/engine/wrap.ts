// Line breaking for labels that wrap: Chinese text breaks between any two characters, Latin words and
// numbers stay whole where they fit, and the usual rules hold: no line starts with a closing mark or
// 、，。；：！？ and the like, and none ends with an opening mark. A mark that would break a rule takes the
// character before it (or after it) onto its line.

/** Marks that may not begin a line. */
export const NO_LINE_START = new Set([...'、，。；：！？…‥·）》」』】〕〉〗〙〛｝］”’%‰℃°,.;:!?)]}>～—', '\u30fc']);
/** Marks that may not end a line. */
export const NO_LINE_END = new Set([...'（《「『【〔〈〖〘〚｛［“‘([{<']);

const WORD = /[A-Za-z0-9@&_-]/;

/** The units a line may break between: whole Latin words and numbers, single other characters. */
function units(text: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of text) {
    if (WORD.test(ch) && !NO_LINE_START.has(ch)) {
      word += ch;
      continue;
    }
    if (word) out.push(word);
    word = '';
    out.push(ch);
  }
  if (word) out.push(word);
  return out;
}

const isSpace = (u: string) => u === ' ' || u === '\u3000' || u === '\t';

/** Splits one paragraph (no line breaks) into lines no wider than maxWidth, by measure. */
function wrapParagraph(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  // a word wider than a whole line is broken between its letters
  const parts = units(text).flatMap((u) => (u.length > 1 && measure(u) > maxWidth ? [...u] : [u]));
  const lines: string[][] = [];
  let line: string[] = [];
  const width = (l: string[]) => measure(l.join(''));
  for (const u of parts) {
    if (line.length === 0 && isSpace(u)) continue;
    if (line.length === 0 || width([...line, u]) <= maxWidth || isSpace(u)) {
      line.push(u);
      continue;
    }
    // u does not fit: break before it, then mend the rules by carrying characters down
    let next: string[] = [u];
    while (line.length > 1 && (NO_LINE_START.has(next[0]![0]!) || NO_LINE_END.has(line[line.length - 1]!.slice(-1)))) {
      next = [line.pop()!, ...next];
    }
    // a line that would end in a space ends before it
    while (line.length > 0 && isSpace(line[line.length - 1]!)) line.pop();
    lines.push(line);
    line = next;
  }
  while (line.length > 0 && isSpace(line[line.length - 1]!)) line.pop();
  lines.push(line);
  return lines.map((l) => l.join(''));
}

/** The lines of text wrapped to maxWidth; the text's own line breaks are kept. */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  return text.split('\n').flatMap((p) => wrapParagraph(p, maxWidth, measure));
}
