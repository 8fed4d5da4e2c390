/*
 * Supplies EventView with the settings of one event; dayRecord is a function, so
 * Global.todaySpringTask is read at each call rather than at construction.
 */
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import { EventView } from './EventView';

// The Spring Festival event screen.
export class SpringView extends EventView {
  constructor() {
    super({
      name: ViewMgr.SpringView,
      eventId: Const.springActivityId,
      goals: 'springParam1',
      rewards: 'springParam2',
      dayRecord: () => Global.todaySpringTask,
      rewardType: 9,
      festival: '春节',
    });
  }
}
