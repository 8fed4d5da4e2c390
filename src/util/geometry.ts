// Box tests on board pieces: a piece's position is its centre, its box is width × height scaled by oscale.

export interface Piece {
  x: number;
  y: number;
  width: number;
  height: number;
  oscale: number;
}

/** True when (x, y) lies in the piece's box; points on the edge are inside. */
export function isInside(item: Pick<Piece, 'x' | 'y' | 'width' | 'height' | 'oscale'>, x: number, y: number): boolean {
  return Math.abs(item.x - x) <= item.width * item.oscale * 0.5 && Math.abs(item.y - y) <= item.height * item.oscale * 0.5;
}

/** True when item1 centred at (x, y) overlaps item2; boxes that only touch do not intersect. */
export function isIntersect(item1: Pick<Piece, 'width' | 'height' | 'oscale'>, x: number, y: number, item2: Piece): boolean {
  if (Math.abs(x - item2.x) >= (item1.width * item1.oscale + item2.width * item2.oscale) / 2) return false;
  if (Math.abs(y - item2.y) >= (item1.height * item1.oscale + item2.height * item2.oscale) / 2) return false;
  return true;
}
