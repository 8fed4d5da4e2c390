import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class ChristmasView extends PendingView {
  constructor() {
    super('ChristmasView');
  }

  getName(): string {
    return ViewMgr.ChristmasView;
  }
}
