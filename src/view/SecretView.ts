import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class SecretView extends PendingView {
  constructor() {
    super('SecretView');
  }

  getName(): string {
    return ViewMgr.SecretView;
  }
}
