import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class LoginView extends PendingView {
  constructor() {
    super('LoginView');
  }

  getName(): string {
    return ViewMgr.LoginView;
  }
}
