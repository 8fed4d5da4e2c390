import type { AlignH, AlignV, ScaleMode } from './engine';

// Engine start settings. The screens are laid out for a 750 × 1334 design stage.
export class GameConfig {
  static width = 750;
  static height = 1334;
  static scaleMode: ScaleMode = 'showall';
  static alignV: AlignV = 'middle';
  static alignH: AlignH = 'center';
  static exportSceneToJson = true;
  static debug = false;
  static stat = false;
}
