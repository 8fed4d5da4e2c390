import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class GameView extends PendingView {
  constructor() {
    super('GameView');
  }

  getName(): string {
    return ViewMgr.GameView;
  }
}
