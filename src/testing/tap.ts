// A tap on a control, as the pointer sends it.
import type { Node } from '../engine';

export function tap(node: Node): void {
  node.emit('pointertap', { stopPropagation() {} } as never);
}
