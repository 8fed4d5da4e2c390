import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class ThanksView extends PendingView {
  constructor() {
    super('ThanksView');
  }

  getName(): string {
    return ViewMgr.ThanksView;
  }
}
