// A mess-up sprite: clutter dropped on a board. It ages only once it has landed, by one frame step
// per call, so its stay is counted in frames and stops while the game is in the background.
import { Image } from './engine';
import { Const } from './util/Const';
import { countDown } from './util/matchRules';

export class Cheat extends Image {
  readonly id: number;
  restTime = Const.cheatExistTime;
  isReady = false;
  /** Landing point in the match screen's content layer. */
  recordX = 0;
  recordY = 0;

  constructor(id: number) {
    super('game/shit' + id + '.png');
    this.id = id;
    this.anchorX = 0.5;
    this.anchorY = 0.5;
  }

  /** One frame: true while the sprite stays, false once its time is up. */
  update(): boolean {
    if (!this.isReady) return true;
    this.restTime = countDown(this.restTime, Const.frameGaps);
    return this.restTime > 0;
  }
}
