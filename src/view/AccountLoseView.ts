import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class AccountLoseView extends PendingView {
  constructor() {
    super('AccountLoseView');
  }

  getName(): string {
    return ViewMgr.AccountLoseView;
  }
}
