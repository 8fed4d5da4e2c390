import { Easing, Group, Tween as TweenJs } from '@tweenjs/tween.js';
import { currentOwner, inside, runAs, withinEnded } from './owner';

export type Ease = (k: number) => number;

export const Ease = {
  linear: Easing.Linear.None,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  quadInOut: Easing.Quadratic.InOut,
  cubicOut: Easing.Cubic.Out,
  backOut: Easing.Back.Out,
  backIn: Easing.Back.In,
  elasticOut: Easing.Elastic.Out,
  bounceOut: Easing.Bounce.Out,
  sineInOut: Easing.Sinusoidal.InOut,
} satisfies Record<string, Ease>;

export interface TweenHandle {
  stop(): void;
}

const stopped: TweenHandle = { stop: () => {} };

// Tweens on the engine's play time; the engine updates the group once per frame.
export class Tween {
  private static group = new Group();
  private static time = 0;
  /** Where tweens read the current play time when they start; the engine points it at its timer. */
  static timeSource: () => number = () => Tween.time;
  private static byTarget = new Map<object, Set<TweenJs<Record<string, unknown>>>>();
  /** Each running tween's owner (see owner.ts): the one passed, else the one whose code started it. */
  private static owners = new Map<TweenJs<Record<string, unknown>>, object | null>();

  static to<T extends object>(
    target: T,
    props: Partial<Record<keyof T, number>>,
    duration: number,
    ease: Ease = Ease.linear,
    complete?: () => void,
    delay = 0,
    owner: object | null = currentOwner(),
  ): TweenHandle {
    // nothing starts on a closed screen's pictures, nor for an owner that has ended
    if (withinEnded(target) || withinEnded(owner)) return stopped;
    const tween = new TweenJs(target as Record<string, unknown>, Tween.group).to(props, duration).easing(ease).delay(delay);
    Tween.track(target, tween);
    Tween.owners.set(tween, owner);
    tween.onComplete(() => {
      Tween.untrack(target, tween);
      if (complete) {
        try {
          runAs(owner, complete);
        } catch (e) {
          console.error('tween completion failed:', e);
        }
      }
    });
    tween.start(Tween.timeSource());
    return {
      stop: () => {
        tween.stop();
        Tween.untrack(target, tween);
      },
    };
  }

  static from<T extends object>(
    target: T,
    props: Partial<Record<keyof T, number>>,
    duration: number,
    ease: Ease = Ease.linear,
    complete?: () => void,
    delay = 0,
    owner: object | null = currentOwner(),
  ): TweenHandle {
    const rec = target as Record<string, number>;
    const end: Record<string, number> = {};
    for (const k of Object.keys(props)) {
      end[k] = rec[k] as number;
      rec[k] = (props as Record<string, number>)[k] as number;
    }
    return Tween.to(target, end as Partial<Record<keyof T, number>>, duration, ease, complete, delay, owner);
  }

  /** How many tweens run (or wait to start). */
  static get count(): number {
    let n = 0;
    for (const set of Tween.byTarget.values()) n += set.size;
    return n;
  }

  /** Stops every tween running on target, without completing it. */
  static clearAll(target: object): void {
    const set = Tween.byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) {
      t.stop();
      Tween.untrack(target, t);
    }
  }

  /** Stops, without completing, every tween the owner started and every tween on the owner or its pieces. */
  static clearOwner(owner: object): void {
    for (const [target, set] of [...Tween.byTarget]) {
      const all = inside(target, owner);
      for (const t of [...set]) {
        if (!all && Tween.owners.get(t) !== owner) continue;
        t.stop();
        Tween.untrack(target, t);
      }
    }
  }

  static update(time: number): void {
    Tween.time = time;
    Tween.group.update(time);
  }

  private static track(target: object, tween: TweenJs<Record<string, unknown>>): void {
    let set = Tween.byTarget.get(target);
    if (!set) Tween.byTarget.set(target, (set = new Set()));
    set.add(tween);
  }

  private static untrack(target: object, tween: TweenJs<Record<string, unknown>>): void {
    const set = Tween.byTarget.get(target);
    if (!set) return;
    set.delete(tween);
    if (set.size === 0) Tween.byTarget.delete(target);
    Tween.group.remove(tween);
    Tween.owners.delete(tween);
  }
}
