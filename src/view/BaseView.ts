import { Engine, now, View, type Image, type Node } from '../engine';
import { GameConfig } from '../GameConfig';
import { initBg } from '../util/background';
import type { Screen } from '../util/ViewMgr';

// What every screen shares: construction from its scene file, the flags of the screen contract,
// fit scaling and the input lock.
export abstract class BaseView extends View implements Screen {
  loaded = false;
  clickTime = 0;
  viewUid?: number;

  constructor(name: string) {
    super(name);
  }

  abstract getName(): string;
  abstract initView(...args: unknown[]): void;
  abstract destroyView(): void;

  /**
   * Fit scaling: on a stage wider than the design ratio the whole screen scales down by r; centred
   * boxes sit at half the stage height; a full-screen background is scaled to cover. The shrunk
   * screen is also centred across the stage, so it does not hug the left edge of a wide stage.
   */
  fitScreen(centred: Array<Node | null | undefined>, bg?: Image | null): number {
    const stage = Engine.stage;
    const stageRatio = stage.width / stage.height;
    const designRatio = GameConfig.width / GameConfig.height;
    const r = stageRatio > designRatio ? designRatio / stageRatio : 1;
    this.scale.set(r, r);
    const width = stage.width / r;
    for (const box of centred) {
      if (!box) continue;
      box.y = (stage.height * 0.5) / r;
      box.x = (width - box.width) / 2 + box.pivotX;
    }
    if (bg) {
      bg.y = (stage.height * 0.5) / r;
      bg.x = (width - bg.width * bg.scaleX) / 2 + bg.pivotX * bg.scaleX;
      initBg(bg, r, 750, 1334);
      bg.x = (width - bg.width * bg.scaleX) / 2 + bg.pivotX * bg.scaleX;
    }
    return r;
  }

  /** True while the input lock holds: guarded handlers return at once. */
  isLocked(): boolean {
    return this.clickTime > 0 && now() < this.clickTime;
  }
}
