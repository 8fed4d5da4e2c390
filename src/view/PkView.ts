import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class PkView extends PendingView {
  constructor() {
    super('PkView');
  }

  getName(): string {
    return ViewMgr.PkView;
  }
}
