import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import { EventView } from './EventView';

// The National Day event screen; its claims share the Thanksgiving screen's day record.
export class NationalView extends EventView {
  constructor() {
    super({
      name: ViewMgr.NationalView,
      eventId: Const.nationalActivityId,
      goals: 'nationalParam1',
      rewards: 'nationalParam2',
      dayRecord: () => Global.todayThanksTask,
      rewardType: 21,
      festival: '国庆节',
    });
  }
}
