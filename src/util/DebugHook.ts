import { describeControls, Engine, liveCounts, nodeAt, type ControlInfo } from '../engine';
import { Global } from './Global';
import { ViewMgr } from './ViewMgr';
import { retryNoticeText } from './retryNotice';

interface BoardPiece {
  id: number;
  /** Whether the piece is one of a current target's. */
  wanted: boolean;
  /** Centre on the page, and whether it lies inside the board window. */
  x: number;
  y: number;
  shown: boolean;
  /** Whether its picture has come. */
  drawn: boolean;
}

type MatchScreen = {
  items?: Array<{ id: number; item?: unknown; stageBounds(): { x: number; y: number; width: number; height: number } }>;
  checkClearAnItem?(item: unknown): boolean;
  itemsTopBox?: { stageBounds(): { x: number; y: number; width: number; height: number } };
};

/** The open match's targets and pieces (for tests that play a match). */
export function describeBoard(): { targets: Record<string, number>; pieces: BoardPiece[] } | null {
  const view = ViewMgr.getView(ViewMgr.GameView) as unknown as MatchScreen | null;
  if (!view?.items || !view.itemsTopBox) return null;
  const rect = Engine.stage.canvasRect;
  const w = view.itemsTopBox.stageBounds();
  const window = { x: rect.x + w.x, y: rect.y + w.y, width: w.width, height: w.height };
  const pieces = view.items.map((item) => {
    const b = item.stageBounds();
    const x = rect.x + b.x + b.width / 2;
    const y = rect.y + b.y + b.height / 2;
    const shown = x > window.x && x < window.x + window.width && y > window.y && y < window.y + window.height;
    return { id: item.id, wanted: !!view.checkClearAnItem?.(item), x, y, shown, drawn: !!item.item };
  });
  return { targets: { ...Global.answersMap }, pieces };
}

export interface ScreenInfo {
  key: string | number;
  name: string;
  loaded: boolean;
  zOrder: number;
  controls: ControlInfo[];
}

/** The open screens, lowest first, with their named controls. */
export function describeScreens(): ScreenInfo[] {
  return [...ViewMgr.views.entries()]
    .map(([key, view]) => ({
      key,
      name: view.getName(),
      loaded: view.loaded,
      zOrder: view.zOrder,
      controls: describeControls(view),
    }))
    .sort((a, b) => a.zOrder - b.zOrder);
}

/** Counters for long runs: frames the screens have stepped, textures on the GPU, display objects on the stage. */
export function describeStats(): { frames: number; textures: number; nodes: number } {
  const c = liveCounts();
  return { frames: ViewMgr.frameCount, textures: c.gpuTextures + c.pooledTextures, nodes: c.nodes };
}

/**
 * The named control that a tap at page point (x, y) reaches, with its screen's name, or null: what a
 * player's tap there would hit, overlays and masks included.
 */
export function controlAt(x: number, y: number): { screen: string; control: string } | null {
  let node = nodeAt(x, y);
  let control = '';
  for (; node; node = node.parent) {
    if (!control && node.label) control = node.label;
    const screen = [...ViewMgr.views.values()].find((v) => v === node);
    if (screen) return { screen: screen.getName(), control };
  }
  return null;
}

const debugHook = {
  screens: describeScreens,
  registered: () => Object.keys(ViewMgr.classes),
  /** The notice that stands in for the loading overlay when its files fail, or null. */
  retryNotice: retryNoticeText,
  board: describeBoard,
  stats: describeStats,
  controlAt,
  counts: liveCounts,
};

/** What the debug build puts in `globalThis.__quillvane`, for tests that read the page. */
export type DebugHookApi = typeof debugHook;

// Debug builds only: lets browser tests read what is drawn and find controls to click.
export function installDebugHook(): void {
  (globalThis as Record<string, unknown>).__quillvane = debugHook;
}
