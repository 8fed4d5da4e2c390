// Players choose their names, and a long one would run past its plate or into the next column. A name
// wider than its label's box is cut to fit and ends in "…". Widths are counted in ems (a CJK
// character one, any other about two thirds), which needs no text measuring and errs on the wide side.
import type { Label } from '../engine';

const NARROW_EM = 0.65;
const ELLIPSIS = '…';
const EDGE_EM = 0.5;

function emWidth(ch: string): number {
  return ch.codePointAt(0)! < 0x2e80 ? NARROW_EM : 1;
}

/** The name as it fits `ems` ems: whole, or cut and ending in "…". */
export function fitName(name: string, ems: number): string {
  const chars = [...name];
  if (chars.reduce((sum, ch) => sum + emWidth(ch), 0) <= ems) return name;
  let kept = '';
  let used = emWidth(ELLIPSIS);
  for (const ch of chars) {
    used += emWidth(ch);
    if (used > ems) break;
    kept += ch;
  }
  return kept + ELLIPSIS;
}

/** Cuts the label's text to its box, half an em short of its edges. */
export function fitLabel(label: Label): void {
  if (label.width > 0 && label.fontSize > 0) label.text = fitName(label.text, label.width / label.fontSize - EDGE_EM);
}
