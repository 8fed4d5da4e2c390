/*
 * Passes one event's settings to EventView; the day record goes in as a function, so a later
 * reassignment of Global.todayThanksTask is still seen.
 */
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import { EventView } from './EventView';

// The Thanksgiving event screen.
export class ThanksView extends EventView {
  constructor() {
    super({
      name: ViewMgr.ThanksView,
      eventId: Const.thanksActivityId,
      goals: 'thanksParam1',
      rewards: 'thanksParam2',
      dayRecord: () => Global.todayThanksTask,
      rewardType: 7,
      festival: '万圣节',
    });
  }
}
