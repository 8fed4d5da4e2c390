import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class QQRankView extends PendingView {
  constructor() {
    super('QQRankView');
  }

  getName(): string {
    return ViewMgr.QQRankView;
  }
}
