import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class NationalView extends PendingView {
  constructor() {
    super('NationalView');
  }

  getName(): string {
    return ViewMgr.NationalView;
  }
}
