import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class SpringView extends PendingView {
  constructor() {
    super('SpringView');
  }

  getName(): string {
    return ViewMgr.SpringView;
  }
}
