import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class AuthView extends PendingView {
  constructor() {
    super('AuthView');
  }

  getName(): string {
    return ViewMgr.AuthView;
  }
}
