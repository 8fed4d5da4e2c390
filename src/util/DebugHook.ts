import { describeControls, type ControlInfo } from '../engine';
import { ViewMgr } from './ViewMgr';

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

// Debug builds only: lets browser tests read what is drawn and find controls to click.
export function installDebugHook(): void {
  (globalThis as Record<string, unknown>).__quillvane = {
    screens: describeScreens,
    registered: () => Object.keys(ViewMgr.classes),
  };
}
