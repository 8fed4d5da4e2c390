// Sharing: the result screens' share button, and the QQ friend-battle invitation.
import { Global } from '../Global';
import { hostType, tip } from './state';
import { need } from '../../HostAdapter';

export const SHARE_OK_TIP = '分享成功';
export const SHARE_FAIL_TIP = '分享失败';

/** Shares the game; only "tt" reports an outcome, through the tips and the callbacks. */
export function onShare(succFunc?: () => void, failFunc?: () => void): void {
  const type = hostType();
  if (type === '') {
    tip(SHARE_FAIL_TIP);
    return;
  }
  if (type !== 'tt') {
    need(platform, 'share').share(Global.shareTitle, Global.shareUrl);
    return;
  }
  const succ = () => {
    tip(SHARE_OK_TIP);
    succFunc?.();
  };
  const fail = () => {
    tip(SHARE_FAIL_TIP);
    failFunc?.();
  };
  if (Global.lastVideoPath) need(platform, 'clipShare').shareAppMessage(Global.lastVideoPath, succ, fail);
  else need(platform, 'share').share(Global.shareTitle, Global.shareUrl, succ, fail);
}

/**
 * The host's friend-battle invitation. Only the QQ host offers it; elsewhere nothing is called and
 * the answer is false, so the caller can take its room road instead.
 */
export function shareInvite(): boolean {
  if (hostType() !== 'qq') return false;
  need(platform, 'invite').shareInvite();
  return true;
}
