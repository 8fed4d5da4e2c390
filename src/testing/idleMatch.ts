// The match screen opened for measuring and drawing checks: a fresh deal, and an opponent that
// neither finds nor throws, so nothing changes on the board but what the caller does.
import { buildItemPool, randItems } from '../util/board';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import type { GameView } from '../view/GameView';

/** A robot match between two players with the default picture, no rank points and no hint props. */
export function useRobotMatch(): void {
  Object.assign(Global, {
    isRunning: true,
    roomId: -1,
    nickname: '玩家',
    avatar: 'login/head.jpg',
    nickname2: '对手',
    avatar2: 'login/head.jpg',
    maxScore: 0,
    maxScore2: 0,
    prop1Num: 0,
  });
}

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
