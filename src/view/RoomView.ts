import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class RoomView extends PendingView {
  constructor() {
    super('RoomView');
  }

  getName(): string {
    return ViewMgr.RoomView;
  }
}
