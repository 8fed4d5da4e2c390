/*
 * Requests an advert from a host of type 'hw', loads its first picture and reveals the screen's
 * parts once that picture can be drawn. The request and the load both finish later, so their
 * callbacks test loaded first and do nothing after a close. Global.needShowNative is raised while
 * the picture loads and lowered on failure, on close and in destroyView. When no picture can be
 * shown, fallBack puts the host banner up if the opener wanted one.
 */
import { Engine, Loader, type Box, type Image, type Label } from '../engine';
import { GameConfig } from '../GameConfig';
import { Global } from '../util/Global';
import { UIUtil } from '../util/UIUtil';
import { ViewMgr } from '../util/ViewMgr';
import { showBanner } from '../util/ads/banner';
import { checkNeedShowNative } from '../util/ads/native';
import { BaseView } from './BaseView';
import { need } from '../HostAdapter';

const PICTURE_WIDTH = 356;
const PICTURE_HEIGHT = 200;

// Huawei's native banner: a native advert drawn at the bottom of the screen over whatever is open,
// with its source and title; without an advert it falls back to the host banner when asked to.
export class NativeBannerView extends BaseView {
  declare content: Box;
  declare img: Image;
  declare closeBtn: Image;
  declare hwNativeAdSource: Image;
  declare hwNativeAdSourceLabel: Label;
  declare hwNativeAdTitle: Image;
  declare hwNativeAdTitleLabel: Label;

  needShow = true;

  constructor() {
    super('NativeBannerView');
  }

  getName(): string {
    return ViewMgr.NativeBannerView;
  }

  initView(needShow = true): void {
    this.loaded = true;
    this.needShow = needShow;
    const stage = Engine.stage;
    const stageRatio = stage.width / stage.height;
    const designRatio = GameConfig.width / GameConfig.height;
    // A stage wider in proportion than the design shrinks the screen: ratio 1 against 750 / 1334
    // gives r ≈ 0.562. A narrower stage keeps 1.
    const r = stageRatio > designRatio ? designRatio / stageRatio : 1;
    this.scale.set(r, r);
    // Centres the scaled width.
    this.x = (stage.width - GameConfig.width * r) / 2;
    this.y = stage.height;
    this.onLoaded();
  }

  onLoaded(): void {
    if (platform.getType() === 'hw') {
      // Everything, the close button included, stays hidden until a picture is ready.
      this.showAdParts(false);
      UIUtil.initButton(this.img, this, this.onImg);
      // Promise.resolve lets the host answer with a plain value or a promise.
      Promise.resolve(need(platform, 'nativeAd').createNative(Global.hwNativeAdId2)).then(
        (data) => {
          if (!this.loaded) return;
          // No answer, no list and an empty list all end as undefined and take the fallback.
          const url = data?.imgUrlList?.[0];
          if (!url) {
            this.fallBack();
            return;
          }
          // The host banner goes before the load starts; if the load fails, fallBack can bring it
          // back.
          need(platform, 'bannerHide').hideBanner();
          Global.needShowNative = true;
          Loader.load(url, (ok) => {
            if (!this.loaded) return;
            const texture = ok ? Loader.getTexture(url) : null;
            if (!texture) {
              // a picture that never showed is not reported
              Global.needShowNative = false;
              this.fallBack();
              return;
            }
            // Called with the texture in hand and the flag still raised from before the load.
            checkNeedShowNative();
            this.img.texture = texture;
            this.img.width = PICTURE_WIDTH;
            this.img.height = PICTURE_HEIGHT;
            this.hwNativeAdSourceLabel.text = '来源:' + (data?.source ?? '');
            this.hwNativeAdTitleLabel.text = '标题:' + (data?.title ?? '');
            this.showAdParts(true);
          });
        },
        (err: unknown) => {
          // a refused request is no ad: the banner stands in as for an empty answer
          console.log('createNative refused', err);
          if (this.loaded) this.fallBack();
        },
      );
    }
    // Outside the host check, so the screen can be closed on other hosts too.
    UIUtil.initButton(this.closeBtn, this, this.onClose);
  }

  private showAdParts(visible: boolean): void {
    this.img.visible = visible;
    this.closeBtn.visible = visible;
    this.hwNativeAdSource.visible = visible;
    this.hwNativeAdTitle.visible = visible;
  }

  private fallBack(): void {
    if (this.needShow) showBanner(null, false);
  }

  onImg(): void {
    need(platform, 'nativeAd').reportAdClick();
  }

  onClose(): void {
    ViewMgr.hide(this.getName());
    Global.needShowNative = false;
  }

  destroyView(): void {
    // Lowered so that an advert or picture still on its way is dropped when it arrives.
    this.loaded = false;
    this.closeBtn.offAll();
    this.img.offAll();
    Global.needShowNative = false;
  }
}
