/*
 * Supplies nothing but settings: the shared seasonal screen does all the work and asks for today's
 * claims through the function passed here, not through a stored object.
 */
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import { EventView } from './EventView';

// The Christmas event screen.
export class ChristmasView extends EventView {
  constructor() {
    super({
      name: ViewMgr.ChristmasView,
      eventId: Const.christmasActivityId,
      goals: 'christmasParam1',
      rewards: 'christmasParam2',
      dayRecord: () => Global.todayChristmasTask,
      rewardType: 8,
      festival: '圣诞节',
    });
  }
}
