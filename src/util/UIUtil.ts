import type { Handler, Node } from '../engine';

// Binds a control's tap to a screen's handler: each tap calls handler on owner with args.
export class UIUtil {
  static initButton(control: Node | null | undefined, owner: unknown, handler: Handler, args: unknown[] = []): void {
    if (!control) return;
    control.onTap(owner, handler, args);
  }
}
