import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class AccountWinView extends PendingView {
  constructor() {
    super('AccountWinView');
  }

  getName(): string {
    return ViewMgr.AccountWinView;
  }
}
