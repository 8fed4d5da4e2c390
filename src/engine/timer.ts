// Engine timers. They run on the engine's play time, which the frame loop advances by at most
// a few frames' worth per frame: a page that was hidden for minutes resumes where it paused.
import { now } from './clock';
import { currentOwner, inside, runAs, withinEnded } from './owner';

// in method form, so a callback that names its own parameter types fits; it is called with the args given
type Callback = { call(...args: unknown[]): void }['call'];

interface Entry {
  id: number;
  caller: unknown;
  fn: Callback;
  args: unknown[];
  due: number;
  interval: number;
  repeat: boolean;
  byFrames: boolean;
  removed: boolean;
  /** What the timer ends with (a screen); null for nobody's. */
  owner: object | null;
}

export class Timer {
  /** Play time in milliseconds; starts at the engine clock and advances with frames. */
  currTime: number;
  /** Frames stepped so far. */
  currFrame = 0;
  /** Callbacks run so far. */
  calls = 0;
  private entries: Entry[] = [];
  private nextId = 1;

  constructor(start = now()) {
    this.currTime = start;
  }

  /** Calls fn once after delay ms. A new once() for the same caller and fn replaces the old one. */
  once(delay: number, caller: unknown, fn: Callback, args: unknown[] = [], coverBefore = true): number {
    return this.add(delay, caller, fn, args, false, false, coverBefore);
  }

  loop(interval: number, caller: unknown, fn: Callback, args: unknown[] = [], coverBefore = true): number {
    return this.add(interval, caller, fn, args, true, false, coverBefore);
  }

  frameOnce(frames: number, caller: unknown, fn: Callback, args: unknown[] = [], coverBefore = true): number {
    return this.add(frames, caller, fn, args, false, true, coverBefore);
  }

  frameLoop(frames: number, caller: unknown, fn: Callback, args: unknown[] = [], coverBefore = true): number {
    return this.add(frames, caller, fn, args, true, true, coverBefore);
  }

  /** How many timers wait to run. */
  get count(): number {
    return this.entries.length;
  }

  clear(caller: unknown, fn: Callback): void {
    for (const e of this.entries) if (e.caller === caller && e.fn === fn) e.removed = true;
  }

  clearAll(caller: unknown): void {
    for (const e of this.entries) if (e.caller === caller) e.removed = true;
  }

  clearId(id: number): void {
    for (const e of this.entries) if (e.id === id) e.removed = true;
  }

  /** Removes every timer the owner started or that calls the owner or one of its pieces. */
  clearOwner(owner: object): void {
    for (const e of this.entries) if (e.owner === owner || inside(e.caller, owner)) e.removed = true;
  }

  has(caller: unknown, fn: Callback): boolean {
    return this.entries.some((e) => !e.removed && e.caller === caller && e.fn === fn);
  }

  /** Advances play time by dt ms and one frame, then runs what has come due, in due order. */
  step(dt: number): void {
    this.currTime += dt;
    this.currFrame += 1;
    const due = this.entries
      .filter((e) => !e.removed && (e.byFrames ? e.due <= this.currFrame : e.due <= this.currTime))
      .sort((a, b) => a.due - b.due || a.id - b.id);
    for (const e of due) {
      if (e.removed) continue;
      if (e.repeat) e.due += Math.max(e.interval, e.byFrames ? 1 : 1);
      else e.removed = true;
      this.calls++;
      try {
        runAs(e.owner, () => e.fn.apply(e.caller, e.args));
      } catch (err) {
        console.error('timer callback failed:', err);
      }
    }
    if (this.entries.some((e) => e.removed)) this.entries = this.entries.filter((e) => !e.removed);
  }

  private add(
    delay: number,
    caller: unknown,
    fn: Callback,
    args: unknown[],
    repeat: boolean,
    byFrames: boolean,
    coverBefore: boolean,
  ): number {
    if (coverBefore && caller != null) this.clear(caller, fn);
    const id = this.nextId++;
    // a closed screen (or a piece of one) starts nothing more
    if (withinEnded(caller)) return id;
    const entry: Entry = {
      id,
      caller,
      fn,
      args,
      interval: delay,
      repeat,
      byFrames,
      removed: false,
      owner: currentOwner(),
      due: byFrames ? this.currFrame + Math.max(1, delay) : this.currTime + delay,
    };
    this.entries.push(entry);
    return id;
  }
}
