// The scatter of a new board: candidate centres on a grid over the field, visited in reading order
// (top row left to right, then the next row). Each piece takes the first point where its scaled box
// stays inside the field's left, right and top edges and overlaps no piece placed before it; the
// points up to the chosen one are dropped, so later pieces search only what follows.
//
// The configured depth is where the grid starts out, not a floor: a piece that finds no free point
// above it gets more rows below, as many as it needs, so no piece is ever piled on another. Below
// the lowest placed piece every row is free, so the search always ends.
import { Const } from './Const';
import { isIntersect, type Piece } from './geometry';

export type Sized = Pick<Piece, 'width' | 'height' | 'oscale'>;

/** Field width the board is designed for. */
export const FIELD_WIDTH = 750;

export class LayoutSearch {
  private readonly xs: number[] = [];
  /** Index of the first point still in the list. */
  private next = 0;
  /** Rows of the grid so far: the configured depth's, and the ones grown below it. */
  private rowCount: number;
  /** The pieces placed so far, in placement order: their centres never go up. */
  private readonly placed: Piece[] = [];
  /** Largest half scaled height among them, and their lowest bottom edge. */
  private tallest = 0;
  private bottom = 0;

  constructor(
    private readonly gap = Const.enumGaps,
    private readonly width = FIELD_WIDTH,
    depth = Const.gameHeight,
  ) {
    for (let x = gap; x < width; x += gap) this.xs.push(x);
    this.rowCount = Math.max(0, Math.ceil(depth / gap) - 1);
  }

  /** Rows of the grid: the configured ones unless pieces needed more. */
  get rows(): number {
    return this.rowCount;
  }

  /** Points still in the list. */
  get remaining(): number {
    return this.xs.length * this.rowCount - this.next;
  }

  private point(i: number): { x: number; y: number } {
    const cols = this.xs.length;
    return { x: this.xs[i % cols]!, y: this.gap * (Math.floor(i / cols) + 1) };
  }

  /** The centre for the next piece; drops the points up to it. */
  place(piece: Sized): { x: number; y: number } {
    const halfW = (piece.width * piece.oscale) / 2;
    const halfH = (piece.height * piece.oscale) / 2;
    const cols = this.xs.length;
    // a piece wider than the field has no column: it is centred across it
    const fits = this.xs.some((x) => x >= halfW && x <= this.width - halfW);
    const at = cols > 0 && fits ? this.search(piece, halfW, halfH) : this.below(halfH, this.width / 2);
    this.placed.push({ width: piece.width, height: piece.height, oscale: piece.oscale, ...at });
    this.tallest = Math.max(this.tallest, halfH);
    this.bottom = Math.max(this.bottom, at.y + halfH);
    return at;
  }

  private search(piece: Sized, halfW: number, halfH: number): { x: number; y: number } {
    const cols = this.xs.length;
    for (let i = this.next; ; i++) {
      if (i >= cols * this.rowCount) this.rowCount += 1;
      const { x, y } = this.point(i);
      if (x < halfW || x > this.width - halfW || y < halfH) continue;
      if (this.overlaps(piece, x, y, halfH)) continue;
      this.next = i + 1;
      return { x, y };
    }
  }

  /** Whether a box at (x, y) meets a placed piece; only the rows reaching down to y can. */
  private overlaps(piece: Sized, x: number, y: number, halfH: number): boolean {
    for (let j = this.placed.length - 1; j >= 0; j--) {
      const other = this.placed[j]!;
      if (y - other.y >= halfH + this.tallest) return false;
      if (isIntersect(piece, x, y, other)) return true;
    }
    return false;
  }

  /** A centre on the first grid row whose band lies below every placed piece, at `x`. */
  private below(halfH: number, x: number): { x: number; y: number } {
    const row = Math.max(Math.ceil((this.bottom + halfH) / this.gap), 1);
    this.rowCount = Math.max(this.rowCount, row);
    this.next = Math.max(this.next, row * Math.max(this.xs.length, 1));
    return { x, y: row * this.gap };
  }
}
