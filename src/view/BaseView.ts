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
  abstract initView(...args: any[]): void;
  abstract destroyView(): void;

  /**
   * Fit scaling: on a stage wider than the design ratio the whole screen scales down by r; centred
   * boxes sit at half the stage height; a full-screen background is scaled to cover.
   */
  fitScreen(centred: Array<Node | null | undefined>, bg?: Image | null): number {
    const stage = Engine.stage;
    const stageRatio = stage.width / stage.height;
    const designRatio = GameConfig.width / GameConfig.height;
    const r = stageRatio > designRatio ? designRatio / stageRatio : 1;
    this.scale.set(r, r);
    for (const box of centred) if (box) box.y = (stage.height * 0.5) / r;
    if (bg) {
      bg.y = (stage.height * 0.5) / r;
      initBg(bg, r, 750, 1334);
    }
    return r;
  }

  /** True while the input lock holds: guarded handlers return at once. */
  isLocked(): boolean {
    return this.clickTime > 0 && now() < this.clickTime;
  }
}
