// The native-ad box of the home, win and loss screens: one request, shown only on a screen still open.
import { Loader, type Box, type Button, type Image, type Label, type Node } from '../engine';
import { need, type NativeAdData } from '../HostAdapter';
import { Global } from '../util/Global';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';

const NATIVE_BOX_W = 750;
const NATIVE_BOX_H = 1000;

/** The controls of the native-ad box, as the home, win and loss scene files name them. */
export interface NativeAdControls {
  content3: Box;
  hwNativeAdImg: Image;
  hwNativeAdSourceLabel: Label;
  hwNativeAdTitle: Node;
  hwNativeAdTitleLabel: Label;
  hwNativeAdClose: Node;
  hwNativeBtn: Button;
}

interface NativeAdOwner extends NativeAdControls {
  loaded: boolean;
  onHwNativeAdClose(): void;
  onHwNativeAdDownload(): void;
}

/** Binds the box's close and its two click reporters. */
export function bindNativeAdBox(view: NativeAdOwner): void {
  UIUtil.initButton(view.hwNativeAdClose, view, view.onHwNativeAdClose);
  UIUtil.initButton(view.hwNativeAdImg, view, view.onHwNativeAdDownload);
  UIUtil.initButton(view.hwNativeBtn, view, view.onHwNativeAdDownload);
}

export function unbindNativeAdBox(view: NativeAdControls): void {
  for (const c of [view.hwNativeAdClose, view.hwNativeAdImg, view.hwNativeBtn]) c?.offAll();
}

/** Asks the host for a native ad and shows the box once its picture has loaded, while the screen is open. */
export function requestNativeAdBox(view: NativeAdOwner, type: string): void {
  void Promise.resolve(need(platform, 'nativeAd').createNative(Util.getNativeId())).then(
    (ad) => showNativeAd(view, type, ad),
    (err) => console.log('createNative failed', err),
  );
}

function showNativeAd(view: NativeAdOwner, type: string, ad: NativeAdData | undefined | null): void {
  const url = ad?.imgUrlList?.[0];
  if (!ad || !url || !view.loaded) return;
  Global.needShowNative = true;
  Loader.load(url, () => {
    if (!view.loaded) return;
    const tex = Loader.getTexture(url);
    if (!tex) return;
    view.content3.visible = true;
    Util.checkNeedShowNative();
    const img = view.hwNativeAdImg;
    img.texture = tex;
    const r = tex.width / tex.height;
    if (r >= NATIVE_BOX_W / NATIVE_BOX_H) {
      img.width = NATIVE_BOX_W;
      img.height = NATIVE_BOX_W / r;
    } else {
      img.height = NATIVE_BOX_H;
      img.width = r * NATIVE_BOX_H;
    }
    view.hwNativeBtn.y = img.y + img.height + 78;
    if (type === 'hw') {
      view.hwNativeAdSourceLabel.text = '来源:' + (ad.source ?? '');
      view.hwNativeAdTitleLabel.text = '标题:' + (ad.title ?? '');
    } else {
      view.hwNativeAdSourceLabel.text = '广告';
      view.hwNativeAdTitle.visible = false;
    }
    if (type === 'vivo') {
      view.hwNativeBtn.visible = false;
      img.y += 75;
    }
  });
}
