import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class AccountFriendView extends PendingView {
  constructor() {
    super('AccountFriendView');
  }

  getName(): string {
    return ViewMgr.AccountFriendView;
  }
}
