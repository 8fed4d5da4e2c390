import { ViewMgr } from './ViewMgr';

// The configuration step: reads the remote configuration (or the offline copy) and hands the run on.
export function runConfigStep(): void {
  ViewMgr.hide(ViewMgr.LoadingView);
}
