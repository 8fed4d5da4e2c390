import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class HeadView extends PendingView {
  constructor() {
    super('HeadView');
  }

  getName(): string {
    return ViewMgr.HeadView;
  }
}
