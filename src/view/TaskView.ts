import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class TaskView extends PendingView {
  constructor() {
    super('TaskView');
  }

  getName(): string {
    return ViewMgr.TaskView;
  }
}
