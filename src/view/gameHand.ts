// The hint hand's looping animation: a tap gesture toward the hint button, restarted from its first
// frame each time the hand shows.
import { Ease, Tween, type Node } from '../engine';

const PRESS_PX = 18;
const STROKE_MS = 350;

export class HandAnimation {
  private playing = false;
  private readonly homeX: number;
  private readonly homeY: number;

  constructor(private readonly target: Node) {
    this.homeX = target.x;
    this.homeY = target.y;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** From the first frame, looping until stopped. */
  play(): void {
    this.stop();
    this.playing = true;
    this.stroke();
  }

  stop(): void {
    this.playing = false;
    Tween.clearAll(this.target);
    if (this.target.destroyed) return;
    this.target.x = this.homeX;
    this.target.y = this.homeY;
  }

  private stroke(): void {
    const t = this.target;
    if (!this.playing || t.destroyed) return;
    Tween.to(t, { x: this.homeX - PRESS_PX, y: this.homeY - PRESS_PX }, STROKE_MS, Ease.quadOut, () => {
      if (!this.playing || t.destroyed) return;
      Tween.to(t, { x: this.homeX, y: this.homeY }, STROKE_MS, Ease.quadIn, () => this.stroke());
    });
  }
}
