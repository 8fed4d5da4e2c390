// Native adverts: the unit per host, the one show report per advert, and the Huawei native banner
// screen's opening and closing.
import { Global } from '../Global';
import { ViewMgr } from '../ViewMgr';
import { hostType } from './state';
import { need } from '../../HostAdapter';

export function getNativeId(): string {
  switch (hostType()) {
    case 'hw':
      return Global.hwNativeAdId;
    case 'oppo':
      return Global.oppoNativeAdId;
    case 'vivo':
      return Global.vivoNativeAdId;
    case 'xm':
      return Global.xmNativeAdId;
    default:
      return '';
  }
}

/** Reports the pending native advert's show, once. */
export function checkNeedShowNative(): void {
  if (!Global.needShowNative) return;
  Global.needShowNative = false;
  need(platform, 'nativeAd').reportAdShow();
}

export function createNative2(needShow = true): void {
  ViewMgr.switch(ViewMgr.NativeBannerView, needShow);
}

export function destroyNative2(): void {
  ViewMgr.hide(ViewMgr.NativeBannerView);
}
