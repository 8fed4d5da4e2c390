// The adapter of the Xiaomi quick-game host. The banner, interstitial, rewarded video and native ad
// sit in this module's slots, one destroy closure per kind; the display ads (game portal, box
// banner, drawer) belong to the host and are opened and closed by type code only. Banners and box
// banners are paced here, at most one request per 30 s each, and the full-screen and native ads move
// the interstitial clock so that the next interstitial may come 35 s later.
//   banner error → box banner; box banner missing or failed → banner (one step only);
//   banner loaded → box banner closed; box banner displayed → banner taken down;
//   native load without ads → interstitial.
import { now } from './engine/clock';
import type {
  AudioHost,
  BannerHideHost,
  BannerHost,
  BoxBannerHost,
  DrawerHost,
  ExitHost,
  GamePortalCloseHost,
  GamePortalHost,
  HostAudio,
  HostCore,
  InterstitialHost,
  LoginResult,
  NativeAdData,
  NativeAdDestroyHost,
  NativeAdHost,
  ProfileHost,
  RewardedVideoHost,
  ShortcutHost,
  UserInfo,
} from './HostAdapter';
import { Global } from './util/Global';
import { addParams, httpGet } from './util/net';
import {
  AdSlot,
  NativeSlot,
  askAd,
  callHost,
  callOn,
  createAudio,
  forwardSwitch,
  hasCall,
  hostLogin,
  isRecord,
  keepRewardedVideo,
  once,
  placeOnFirstResize,
  qgHost,
  replyObject,
  request,
  systemInfo,
  textOf,
  useGuestProfile,
  type QgObject,
} from './qgShared';

/** Type codes of the host's display ads. */
export const XmDisplayAd = { gamePortal: 100, boxBanner: 120, drawer: 130 } as const;

const BANNER_GAP_MS = 30_000;
const BOX_BANNER_GAP_MS = 30_000;
/** Seconds after a full-screen or native ad before the next interstitial may come. */
const CHAPING_AFTER_AD_S = 35;

const banner = new AdSlot();
const video = new AdSlot();
const interstitial = new AdSlot();
const native = new NativeSlot();
let lastBannerTime = 0;
let lastBoxBannerTime = 0;

/** Back to start-of-run state (tests). */
export function resetXmState(): void {
  for (const slot of [banner, video, interstitial, native]) slot.destroy();
  lastBannerTime = 0;
  lastBoxBannerTime = 0;
}

/** Every banner event and take-down restarts the banner gap. */
function restartBannerGap(): void {
  lastBannerTime = now();
}

function moveChapingClock(): void {
  Global.chapingLastTime = now() - (Global.chapingGaps - CHAPING_AFTER_AD_S) * 1000;
}

function display(type: number, upid: string, success?: () => void, fail?: (err: unknown) => void): void {
  if (!hasCall('displayAd')) {
    fail?.(new Error('no display ads'));
    return;
  }
  callHost(
    'displayAd',
    [
      {
        type,
        upid,
        success: () => {
          console.log('displayAd success', type);
          success?.();
        },
        fail: (err: unknown) => {
          console.log('displayAd fail', type, err);
          fail?.(err);
        },
      },
    ],
    fail,
  );
}

function close(type: number, success?: () => void): void {
  if (!hasCall('closeAd')) return;
  callHost('closeAd', [
    {
      type,
      success: () => {
        console.log('closeAd success', type);
        success?.();
      },
      fail: (err: unknown) => console.log('closeAd fail', type, err),
    },
  ]);
}

export class XmPlatform
  implements
    HostCore,
    ExitHost,
    ProfileHost,
    BannerHost,
    BannerHideHost,
    BoxBannerHost,
    InterstitialHost,
    RewardedVideoHost,
    NativeAdHost,
    NativeAdDestroyHost,
    GamePortalHost,
    GamePortalCloseHost,
    DrawerHost,
    ShortcutHost,
    AudioHost
{
  getType(): string {
    return 'xm';
  }

  getSubType(): string {
    return '';
  }

  /**
   * The host login, then the Xiaomi login endpoint with the host's session. An endpoint that
   * rejects the session (errcode not 0, an answer 401 or 403, or one that is no JSON) fails the
   * login: account "" and the game's guest road. Only an endpoint out of reach (no answer, or a
   * server error) keeps the host's account. Settles once the request has ended.
   */
  login(..._ignored: unknown[]): Promise<LoginResult> {
    return hostLogin(
      (data, settle, refuse) => {
        const uid = textOf(data.appAccountId);
        if (uid === '') {
          refuse('no account id');
          return;
        }
        const accept = (): void => {
          Global.account = uid;
          settle(uid);
        };
        // both values are query values: encoded, so that nothing in them can add parameters
        httpGet(
          addParams(Global.xmLoginUrl, { session: textOf(data.session), uid }),
          (reply: unknown) => {
            if (replyObject(reply)?.errcode === 0) accept();
            else refuse('session rejected by the login endpoint');
          },
          (why) => {
            if (why?.unreadable || why?.status === 401 || why?.status === 403) refuse('session rejected by the login endpoint');
            else accept();
          },
        );
      },
      // Global.account is left as it was
      (err) => console.log('login fail', err),
    );
  }

  /** The host profile into Global (not stored: the game-server login does that); guest on failure. */
  getUserInfo(): Promise<UserInfo> {
    return new Promise((resolve) => {
      const settle = once(() => resolve({ nickname: Global.nickname, avatar: Global.avatar }));
      const guest = (err: unknown): void => {
        console.log('getUserInfo fail', err);
        useGuestProfile();
        settle();
      };
      const success = (res: QgObject): void => {
        const info = res?.userInfo;
        if (!isRecord(info)) {
          guest('no user info');
          return;
        }
        Global.nickname = textOf(info.nickName);
        Global.avatar = encodeURIComponent(textOf(info.avatarUrl));
        settle();
      };
      request('getUserInfo', success, guest, { complete: () => {} });
    });
  }

  exitGame(): void {
    callHost('exitApplication', [{}]);
  }

  showBanner(type?: number | null, needShow = true): void {
    if (banner.live) return;
    const t = now();
    if (t - lastBannerTime < BANNER_GAP_MS) return;
    lastBannerTime = t;
    const { screenHeight } = systemInfo();
    const ad = callHost('createBannerAd', [{ adUnitId: Global.xmBannerId, style: { width: 1000, top: 0, left: 0 }, adIntervals: 30 }]) as
      QgObject | undefined;
    if (!ad) return;
    banner.keep(
      ad,
      () => ({
        // bottom left, or the top for type 1
        Resize: placeOnFirstResize(ad, (style, width, height) => {
          style.height = (width * 9) / 16;
          style.left = 0;
          style.top = type === 1 ? 0 : screenHeight - height;
        }),
        Load: () => {
          askAd(ad, 'show', 'banner show failed:');
          restartBannerGap();
          this.closeBoxBanner();
        },
        Error: (err: unknown) => {
          console.log('banner error', err);
          restartBannerGap();
          this.hideBanner();
          if (needShow) this.showBoxBanner(false);
        },
        Close: () => {
          restartBannerGap();
          this.hideBanner();
        },
      }),
      true,
      restartBannerGap,
    );
  }

  hideBanner(): void {
    banner.destroy();
  }

  /** One `onEnd` per request; a newer request takes the old one's handlers off first. */
  loadRewardedVideoAd(onEnd?: (isEnded: boolean) => void, onTips?: (text: string) => void): void {
    const end = once((isEnded: boolean) => onEnd?.(isEnded));
    const ad = callHost('createRewardedVideoAd', [{ adUnitId: Global.xmAdsId }]) as QgObject | undefined;
    video.destroy();
    if (!ad) {
      end(false);
      return;
    }
    // the host keeps the video object: this request only drops its own handlers; a close moves the
    // interstitial clock
    const drop = keepRewardedVideo(video, ad, end, onTips, false, moveChapingClock);
    // a load the host refuses without an error event ends the request too: not watched
    askAd(ad, 'load', 'rewarded video load failed:', undefined, drop);
  }

  showChaping(..._ignored: unknown[]): void {
    interstitial.destroy();
    const ad = callHost('createInterstitialAd', [{ adUnitId: Global.xmChapingAdsId }]) as QgObject | undefined;
    if (!ad) return;
    interstitial.keep(
      ad,
      (drop) => ({
        Load: () => {
          askAd(ad, 'show', 'interstitial show failed:');
          moveChapingClock();
        },
        Error: drop,
        Close: drop,
      }),
      false,
    );
  }

  onShare(_title: string, _url: string): void {}

  createAudio(path: string, isLoop: boolean): Promise<HostAudio | null> {
    return createAudio(path, isLoop);
  }

  /** Neither handler is kept in Global: on this host a rewarded video does not pause the game. */
  onSwitch(onShow?: () => void, onHide?: () => void): void {
    forwardSwitch(onShow, onHide);
  }

  checkShortcut(): void {
    // the host offers the shortcut service as an object, or as a call that hands it over
    const service = qgHost().getShortcut;
    const host = (typeof service === 'function' ? callHost('getShortcut') : service) as QgObject | undefined;
    callOn(host, 'hasInstalled', [
      {
        success: (installed: unknown) => {
          console.log('shortcut installed:', installed);
          if (installed !== false) return;
          callOn(host, 'install', [
            {
              success: () => console.log('shortcut install success'),
              fail: (err: unknown) => console.log('shortcut install fail', err),
            },
          ]);
        },
        fail: (err: unknown) => console.log('shortcut hasInstalled fail', err),
      },
    ]);
  }

  /** The native ad record, or null; `needShow` (the screens pass the unit id text) allows the interstitial fallback. */
  createNative(needShow: unknown = true): Promise<NativeAdData | null> {
    return native.request({
      options: { adUnitId: Global.xmNativeAdId },
      pick: 'last',
      hostDestroy: true,
      onEmpty: () => {
        this.destroyNative();
        if (needShow) this.showChaping(false);
      },
      onLoaded: moveChapingClock,
    });
  }

  destroyNative(): void {
    native.destroy();
  }

  reportAdShow(): void {
    native.report('reportAdShow');
  }

  reportAdClick(): void {
    native.report('reportAdClick');
  }

  showBoxBanner(needShow = true): void {
    const t = now();
    if (t - lastBoxBannerTime < BOX_BANNER_GAP_MS) return;
    lastBoxBannerTime = t;
    display(
      XmDisplayAd.boxBanner,
      Global.xmBoxBannerId,
      () => {
        this.hideBanner();
        lastBoxBannerTime = now();
      },
      once(() => {
        if (needShow) this.showBanner(null, false);
      }),
    );
  }

  closeBoxBanner(): void {
    close(XmDisplayAd.boxBanner, () => {
      lastBoxBannerTime = now();
    });
  }

  createGamePortalAd(): void {
    display(XmDisplayAd.gamePortal, Global.xmGamePortalId);
  }

  hideGamePortalAd(): void {
    close(XmDisplayAd.gamePortal);
  }

  createDrawer(): void {
    display(XmDisplayAd.drawer, Global.xmDrawerId);
  }
}
