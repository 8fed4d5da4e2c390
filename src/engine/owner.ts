// Who a timer or tween belongs to. A screen's timers and tweens end with the screen: each is
// owned by the owner passed at its start, else by the owner whose code is running when it starts
// (the screen manager runs a screen's set-up, frames and taps as that screen; a timer's callback and
// a tween's end run as the owner of that timer or tween). Ending an owner stops all of them at once.

let current: object | null = null;
const ended = new WeakSet<object>();

/** The owner whose code runs now; null outside any owner's code or once that owner has ended. */
export function currentOwner(): object | null {
  return current && !ended.has(current) ? current : null;
}

/** Runs fn as owner's code: what it starts belongs to owner. Null runs it as nobody's. */
export function runAs<T>(owner: object | null, fn: () => T): T {
  const before = current;
  current = owner;
  try {
    return fn();
  } finally {
    current = before;
  }
}

/** True once the owner has ended: nothing more starts for it. */
export function hasEnded(owner: unknown): boolean {
  return typeof owner === 'object' && owner !== null && ended.has(owner);
}

export function markEnded(owner: object): void {
  ended.add(owner);
}

/** True when thing is an ended owner or lies inside one. */
export function withinEnded(thing: unknown): boolean {
  let node: unknown = thing;
  for (let depth = 0; node && typeof node === 'object' && depth < 64; depth++) {
    if (ended.has(node)) return true;
    node = (node as Parented).parent;
  }
  return false;
}

interface Parented {
  parent?: unknown;
}

/**
 * True when thing is the owner or lies inside it (a display object under a screen): a tween on a
 * screen's picture, or a timer called on one of its pieces, goes with the screen.
 */
export function inside(thing: unknown, owner: object): boolean {
  let node: unknown = thing;
  for (let depth = 0; node && depth < 64; depth++) {
    if (node === owner) return true;
    node = typeof node === 'object' ? (node as Parented).parent : undefined;
  }
  return false;
}
