// The adverts of the panel screens (rank list, room screen): shown by host type on opening and undone
// on closing. The room screen never opens on "wx" or "qq", so it takes the general branch there.
import { Util } from '../util/Util';

/** withHostAds: the "wx" template ad and the "qq" block ad take the place of the banner. */
export function openPanelAdvert(withHostAds: boolean): void {
  const type = platform.getType();
  if (type === 'oppo') return;
  if (type === 'vivo' || type === 'xm') platform.showBoxBanner();
  else if (withHostAds && type === 'wx') platform.createCustomAd();
  else if (withHostAds && type === 'qq') platform.showBlock(1);
  else Util.showBanner();
}

export function closePanelAdvert(withHostAds: boolean): void {
  const type = platform.getType();
  if (type === 'oppo') platform.hideGameBanner();
  else if (type === 'vivo' || type === 'xm') platform.closeBoxBanner();
  else if (withHostAds && type === 'qq') platform.hideBlock();
  else Util.hideBanner();
}
