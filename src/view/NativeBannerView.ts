import { ViewMgr } from '../util/ViewMgr';
import { PendingView } from './PendingView';

export class NativeBannerView extends PendingView {
  constructor() {
    super('NativeBannerView');
  }

  getName(): string {
    return ViewMgr.NativeBannerView;
  }
}
