// The match screen opened for measuring and drawing checks: a fresh deal, and an opponent that
// neither finds nor throws, so nothing changes on the board but what the caller does.
import { buildItemPool, randItems } from '../util/board';
import { ViewMgr } from '../util/ViewMgr';
import type { GameView } from '../view/GameView';

/** Opens the match screen (the screens must be registered); its pictures load after. */
export function openIdleMatch(): GameView {
  buildItemPool();
  randItems();
  ViewMgr.show(ViewMgr.GameView);
  const view = ViewMgr.getView<GameView>(ViewMgr.GameView)!;
  view.robotRestTime = 1e12;
  view.robotCheckCheatRestTime = 1e12;
  return view;
}
