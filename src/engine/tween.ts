import { Easing, Group, Tween as TweenJs } from '@tweenjs/tween.js';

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

// Tweens on the engine's play time; the engine updates the group once per frame.
export class Tween {
  private static group = new Group();
  private static time = 0;
  /** Where tweens read the current play time when they start; the engine points it at its timer. */
  static timeSource: () => number = () => Tween.time;
  private static byTarget = new Map<object, Set<TweenJs<any>>>();

  static to<T extends object>(
    target: T,
    props: Partial<Record<keyof T, number>>,
    duration: number,
    ease: Ease = Ease.linear,
    complete?: () => void,
    delay = 0,
  ): TweenHandle {
    const tween = new TweenJs(target as Record<string, unknown>, Tween.group)
      .to(props as Record<string, unknown>, duration)
      .easing(ease)
      .delay(delay);
    Tween.track(target, tween);
    tween.onComplete(() => {
      Tween.untrack(target, tween);
      if (complete) {
        try {
          complete();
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
  ): TweenHandle {
    const rec = target as Record<string, number>;
    const end: Record<string, number> = {};
    for (const k of Object.keys(props)) {
      end[k] = rec[k] as number;
      rec[k] = (props as Record<string, number>)[k] as number;
    }
    return Tween.to(target, end as Partial<Record<keyof T, number>>, duration, ease, complete, delay);
  }

  /** Stops every tween running on target, without completing it. */
  /** How many tweens run (or wait to start). */
  static get count(): number {
    let n = 0;
    for (const set of Tween.byTarget.values()) n += set.size;
    return n;
  }

  static clearAll(target: object): void {
    const set = Tween.byTarget.get(target);
    if (!set) return;
    for (const t of set) t.stop();
    Tween.byTarget.delete(target);
  }

  static update(time: number): void {
    Tween.time = time;
    Tween.group.update(time);
  }

  private static track(target: object, tween: TweenJs<any>): void {
    let set = Tween.byTarget.get(target);
    if (!set) Tween.byTarget.set(target, (set = new Set()));
    set.add(tween);
  }

  private static untrack(target: object, tween: TweenJs<any>): void {
    const set = Tween.byTarget.get(target);
    if (!set) return;
    set.delete(tween);
    if (set.size === 0) Tween.byTarget.delete(target);
    Tween.group.remove(tween);
  }
}
