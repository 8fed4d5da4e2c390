// The screens the manager registers: a list handed in by the start (Main), so that this module, and
// Util through it, imports no screen.
import { ViewMgr, type ScreenClass } from './ViewMgr';

export type ScreenList = ReadonlyArray<readonly [string, ScreenClass]>;

let screens: ScreenList = [];

/** Sets the screen classes that registerView registers, in their registration order. */
export function useScreens(list: ScreenList): void {
  screens = list;
}

/** Registers the handed-in screen classes with the screen manager. */
export function registerView(): void {
  for (const [name, cls] of screens) ViewMgr.register(name, cls);
}
