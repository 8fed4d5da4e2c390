import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class RankView extends PendingView {
  constructor() {
    super('RankView');
  }

  getName(): string {
    return ViewMgr.RankView;
  }
}
