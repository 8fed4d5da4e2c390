import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class MidAutumnView extends PendingView {
  constructor() {
    super('MidAutumnView');
  }

  getName(): string {
    return ViewMgr.MidAutumnView;
  }
}
