// The scatter of a new board: candidate centres on a grid over the field, visited in reading order
// (top row left to right, then the next row). Each piece takes the first point where its scaled box
// stays inside the field's left, right and top edges and overlaps no piece placed before it; the
// points up to the chosen one are dropped, so later pieces search only what follows.
import { Const } from './Const';
import { isIntersect, type Piece } from './geometry';

export type Sized = Pick<Piece, 'width' | 'height' | 'oscale'>;

/** Field width the board is designed for. */
export const FIELD_WIDTH = 750;
/** Where a piece goes when the grid has no point left at all. */
const NO_POINT = { x: 375, y: 375 };

export class LayoutSearch {
  private readonly xs: number[] = [];
  private readonly rows: number;
  /** Index of the first point still in the list. */
  private next = 0;

  constructor(
    private readonly gap = Const.enumGaps,
    private readonly width = FIELD_WIDTH,
    depth = Const.gameHeight,
  ) {
    for (let x = gap; x < width; x += gap) this.xs.push(x);
    this.rows = Math.max(0, Math.ceil(depth / gap) - 1);
  }

  /** Points still in the list. */
  get remaining(): number {
    return this.xs.length * this.rows - this.next;
  }

  private point(i: number): { x: number; y: number } {
    const cols = this.xs.length;
    return { x: this.xs[i % cols]!, y: this.gap * (Math.floor(i / cols) + 1) };
  }

  /** The centre for `piece` among the `placed` ones; drops the points up to it. */
  place(piece: Sized, placed: readonly Piece[]): { x: number; y: number } {
    const total = this.xs.length * this.rows;
    if (this.next >= total) return { ...NO_POINT };
    const halfW = (piece.width * piece.oscale) / 2;
    const halfH = (piece.height * piece.oscale) / 2;
    for (let i = this.next; i < total; i++) {
      const { x, y } = this.point(i);
      if (x < halfW || x > this.width - halfW || y < halfH) continue;
      if (placed.some((other) => isIntersect(piece, x, y, other))) continue;
      this.next = i + 1;
      return { x, y };
    }
    // no free point: the last one examined, where the piece may overlap others
    return this.point(total - 1);
  }
}
