// Cover fit of a full-screen background inside a screen root that is already scaled by r1.
import { Engine } from '../engine/Engine';

export interface BgNode {
  scaleX: number;
  scaleY: number;
  /** The node's own (unscaled) size. */
  width: number;
  height: number;
}

export interface StageSize {
  width: number;
  height: number;
}

export function initBg(bg: BgNode, r1: number, bgWidth: number, bgHeight: number, stage: StageSize = Engine.stage): void {
  // a picture not loaded yet has no size of its own: fit its nominal size instead
  const ownW = bg.width || bgWidth;
  const ownH = bg.height || bgHeight;
  const scale = bgHeight / bgWidth > stage.height / stage.width ? stage.width / ownW : stage.height / ownH;
  bg.scaleX = scale / r1;
  bg.scaleY = scale / r1;
}
