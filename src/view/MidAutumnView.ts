/*
 * Supplies the shared event screen with its settings and adds no behaviour of its own.
 */
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import { EventView } from './EventView';

// The Mid-Autumn event screen.
export class MidAutumnView extends EventView {
  constructor() {
    super({
      name: ViewMgr.MidAutumnView,
      eventId: Const.midAutumnActivityId,
      goals: 'midAutumnParam1',
      rewards: 'midAutumnParam2',
      // A function, so Global is read at each call, not once at construction.
      dayRecord: () => Global.todayMidAutumnTask,
      rewardType: 20,
      festival: '中秋节',
    });
  }
}
