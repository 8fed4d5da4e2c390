import { Engine, type Node } from '../engine';

/**
 * Fit scaling shrinks a screen on a stage wider than the design and keeps its left edge; this puts
 * the centred boxes and the full-screen backdrop back in the middle of the stage.
 */
export function centreSideways(r: number, boxes: Node[], backdrop?: Node): void {
  const width = Engine.stage.width / r;
  for (const box of boxes) box.x = (width - box.width) / 2;
  if (backdrop) backdrop.x = width / 2;
}
