// The adapter of the OPPO quick-game host. It keeps no state of its own: the login lands in Global
// and every live host ad sits in a slot of this module, one destroy closure per ad kind. Ads give way
// to one another and fall back by the table below; a fallback asked with needShow false goes no
// further.
//   normal banner shown → template banner destroyed; its error → template banner
//   game banner shown → normal banner destroyed; its error (or host below 1076) → normal banner
//   template banner shown → normal banner destroyed; its error (or host below 1094) → normal banner
//   template interstitial shown → normal banner and template banner destroyed; its error → normal banner
//   native ad loaded → normal banner and template banner destroyed
import type { HostAdapter, HostAudio, LoginResult, NativeAdData, UserInfo } from './HostAdapter';
import { Global } from './util/Global';
import { httpGet } from './util/net';
import { AccountItem, setItem } from './util/storage';
import {
  AdSlot,
  GUEST_AVATAR,
  GUEST_NICKNAME,
  VIDEO_ERROR_TIP,
  callHost,
  callOn,
  createAudio,
  floatTip,
  hook,
  isRecord,
  logRejection,
  loadSubpackage,
  offerShortcut,
  once,
  replyObject,
  systemInfo,
  textOf,
  type QgObject,
} from './qgShared';

const GAME_BANNER_VERSION = 1076;
const CUSTOM_VERSION = 1094;

const banner = new AdSlot();
const video = new AdSlot();
const gameBanner = new AdSlot();
const gamePortal = new AdSlot();
const native = new AdSlot();
const custom = new AdSlot();
const custom2 = new AdSlot();
let nativeData: NativeAdData | null = null;

/** Back to start-of-run slots (tests). */
export function resetOppoAds(): void {
  for (const slot of [banner, video, gameBanner, gamePortal, native, custom, custom2]) slot.destroy();
  nativeData = null;
}

function versionBelow(min: number): boolean {
  const version = systemInfo().platformVersionCode;
  if (version >= min) return false;
  console.log(`快应用平台版本号低于${min}，暂不支持互推盒子相关 API, version: `, version);
  return true;
}

export class OppoPlatform implements Partial<Omit<HostAdapter, 'createNative'>> {
  getType(): string {
    return 'oppo';
  }

  getSubType(): string {
    return '';
  }

  initAd(): void {
    callHost('initAdService', [
      {
        appId: Global.oppoAppId,
        isDebug: true,
        success: () => console.log('initAdService success'),
        fail: (err: unknown) => console.log('initAdService fail', err),
        complete: () => console.log('initAdService complete'),
      },
    ]);
  }

  /** The host login, then the login endpoint when no account is stored; settles on every road. */
  login(..._ignored: unknown[]): Promise<LoginResult> {
    return new Promise((resolve) => {
      const settle = once((account: string) => resolve({ errcode: 0, account }));
      const refused = (err: unknown): void => {
        console.log('login fail: ', err);
        Global.nickname = GUEST_NICKNAME;
        Global.avatar = GUEST_AVATAR;
        settle('');
      };
      callHost(
        'login',
        [
          {
            success: (res: QgObject) => {
              const data = isRecord(res?.data) ? res.data : {};
              Global.nickname = textOf(data.nickName) || GUEST_NICKNAME;
              Global.avatar = data.avatar ? encodeURIComponent(textOf(data.avatar)) : GUEST_AVATAR;
              if (Global.account !== '') {
                settle(Global.account);
                return;
              }
              askEndpoint(textOf(data.token), settle);
            },
            fail: refused,
          },
        ],
        refused,
      );
    });
  }

  getUserInfo(): Promise<UserInfo & { account: string }> {
    return Promise.resolve({ account: '', nickname: Global.nickname, avatar: Global.avatar });
  }

  exitGame(): void {
    callHost('exitApplication', [{}]);
  }

  showBanner(needShow = true): void {
    if (banner.live) {
      console.log('showBanner already exists');
      return;
    }
    const { screenWidth, screenHeight } = systemInfo();
    const ad = callHost('createBannerAd', [
      { adUnitId: Global.oppoBannerId, style: { width: screenWidth, top: 0, left: 0 } },
    ]) as QgObject | undefined;
    if (!ad) return;
    let placed = false;
    const unhook = hook(ad, {
      Resize: (size: QgObject) => {
        if (placed || !ad.style) return;
        placed = true;
        ad.style.left = (screenWidth - Number(size?.width ?? 0)) / 2;
        ad.style.top = screenHeight - Number(size?.height ?? 0);
      },
      Error: (err: unknown) => {
        console.error('banner error', err);
        if (needShow) this.createCustom(false);
        this.hideBanner();
      },
      Load: () => console.log('banner loaded'),
      Show: () => this.destroyCustom(),
    });
    banner.fill(ad, unhook);
    logRejection(callOn(ad, 'show'), 'banner广告展示失败:');
  }

  hideBanner(): void {
    banner.destroy();
  }

  /**
   * Plays a rewarded video. The outcome goes to `callback` once: true when watched to the end,
   * false when closed early or failed (a failure also brings one tip). A newer request, or a host
   * that refuses to show the loaded video, leaves this one without an outcome.
   */
  loadRewardedVideoAd(callback?: (isEnded: boolean) => void, tipsCallback?: (text: string) => void): void {
    video.destroy();
    const end = once((isEnded: boolean) => callback?.(isEnded));
    const ad = callHost('createRewardedVideoAd', [{ adUnitId: Global.oppoAdsId }]) as QgObject | undefined;
    if (!ad) {
      // the screen that asked must not wait for a video that was never made
      end(false);
      return;
    }
    const unhook = hook(ad, {
      Close: (res?: QgObject) => {
        const isEnded = !!res?.isEnded;
        console.log(isEnded ? '给予广告奖励' : '未看完广告');
        end(isEnded);
        slotDestroy();
      },
      Error: (err: unknown) => {
        console.error('rewarded video error', err);
        end(false);
        tipsCallback?.(VIDEO_ERROR_TIP + safeJson(err));
        slotDestroy();
      },
      Load: () => logRejection(callOn(ad, 'show'), 'rewarded video show failed:'),
    });
    video.fill(ad, unhook);
    const closure = video.destroyCallback;
    const slotDestroy = (): void => {
      if (video.destroyCallback === closure) video.destroy();
    };
    logRejection(callOn(ad, 'load'), 'rewarded video load failed:');
  }

  showChaping(..._ignored: unknown[]): void {}

  onShare(_title: string, _url: string): void {}

  showModal(title: string, content: string, callback?: () => void): void {
    callHost('showModal', [
      {
        title,
        content,
        success: (res: QgObject) => {
          if (res?.confirm === true) callback?.();
        },
      },
    ]);
  }

  createAudio(path: string, isLoop: boolean): Promise<HostAudio> {
    return createAudio(path, isLoop);
  }

  onSwitch(showCallback?: () => void, hideCallback?: () => void): void {
    callHost('onShow', [
      () => {
        console.log('app onShow');
        showCallback?.();
      },
    ]);
    callHost('onHide', [
      () => {
        console.log('app onHide');
        hideCallback?.();
      },
    ]);
  }

  reportMonitor(): void {
    callHost('reportMonitor', ['game_scene', 0]);
  }

  checkShortcut(): void {
    offerShortcut();
  }

  createGameBanner(needShow = true): void {
    if (versionBelow(GAME_BANNER_VERSION)) {
      if (needShow) this.showBanner(false);
      return;
    }
    if (gameBanner.live) {
      console.log('gameBanner already exists');
      return;
    }
    const ad = callHost('createGameBannerAd', [{ adUnitId: Global.oppoGameBannerId }]) as QgObject | undefined;
    if (!ad) return;
    const unhook = hook(ad, {
      Load: () => console.log('gameBanner loaded'),
      Error: (err: unknown) => {
        console.error('gameBanner error', err);
        if (needShow) this.showBanner(false);
        this.hideGameBanner();
      },
    });
    gameBanner.fill(ad, unhook);
    const shown = callOn(ad, 'show');
    if (shown && typeof shown.then === 'function') {
      (shown as Promise<unknown>).then(
        () => this.hideBanner(),
        (err: unknown) => console.log('gameBanner show failed:', err),
      );
    }
  }

  hideGameBanner(): void {
    gameBanner.destroy();
  }

  createGamePortalAd(): void {
    if (versionBelow(GAME_BANNER_VERSION)) {
      floatTip('版本号低于1076，无法打开盒子广告');
      return;
    }
    gamePortal.destroy();
    const cannotOpen = (): void => floatTip('无法打开盒子广告');
    const ad = callHost('createGamePortalAd', [{ adUnitId: Global.oppoGamePortalId }], cannotOpen) as QgObject | undefined;
    if (!ad) return;
    const unhook = hook(ad, {
      Load: () => logRejection(callOn(ad, 'show'), 'gamePortal show failed:'),
      Error: (err: QgObject) => {
        drop();
        floatTip(textOf(err?.errMsg));
      },
      Close: () => drop(),
    });
    gamePortal.fill(ad, unhook);
    const closure = gamePortal.destroyCallback;
    const drop = (): void => {
      if (gamePortal.destroyCallback === closure) gamePortal.destroy();
    };
    try {
      logRejection(ad.load(), 'gamePortal load failed:');
    } catch (err) {
      console.log('gamePortal load failed:', err);
      cannotOpen();
    }
  }

  createNative(..._ignored: unknown[]): Promise<NativeAdData | null> {
    if (native.live) {
      console.log('native already exists');
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      const settle = once((data: NativeAdData | null) => resolve(data));
      const ad = callHost('createNativeAd', [{ adUnitId: Global.oppoNativeAdId }]) as QgObject | undefined;
      if (!ad) {
        settle(null);
        return;
      }
      const failed = (err: unknown): void => {
        console.log('native error', err);
        settle(null);
        this.destroyNative();
      };
      const unhook = hook(ad, {
        Load: (res?: QgObject) => {
          const first = Array.isArray(res?.adList) ? (res.adList[0] as NativeAdData | undefined) : undefined;
          if (!first) {
            failed('no ad in the list');
            return;
          }
          nativeData = first;
          callOn(ad, 'reportAdShow', [{ adId: textOf(first.adId) }]);
          settle(first);
          this.hideBanner();
          this.destroyCustom();
        },
        Error: failed,
      });
      // an ad taken down before it answered still answers its caller
      native.fill(ad, unhook, true, () => {
        nativeData = null;
        settle(null);
      });
      logRejection(callOn(ad, 'load'), 'native load failed:');
    });
  }

  destroyNative(): void {
    native.destroy();
  }

  reportAdShow(): void {
    if (native.ad && nativeData) callOn(native.ad, 'reportAdShow', [{ adId: textOf(nativeData.adId) }]);
  }

  reportAdClick(): void {
    if (native.ad && nativeData) callOn(native.ad, 'reportAdClick', [{ adId: textOf(nativeData.adId) }]);
  }

  createCustom(needShow = true): void {
    if (versionBelow(CUSTOM_VERSION)) {
      if (needShow) this.showBanner(false);
      return;
    }
    if (custom.live) {
      console.log('custom already exists');
      return;
    }
    const ad = callHost('createCustomAd', [{ adUnitId: Global.oppoCustomId, style: {} }]) as QgObject | undefined;
    if (!ad) return;
    const unhook = hook(ad, {
      Show: () => this.hideBanner(),
      Hide: () => this.destroyCustom(),
      Load: () => console.log('custom loaded'),
      Error: (err: unknown) => {
        console.error('custom error', err);
        if (needShow) this.showBanner(false);
        this.destroyCustom();
      },
    });
    custom.fill(ad, unhook);
    logRejection(callOn(ad, 'show'), 'custom show failed:');
  }

  destroyCustom(): void {
    custom.destroy();
  }

  createCustom2(needShow = true): void {
    if (versionBelow(CUSTOM_VERSION)) {
      if (needShow) this.showBanner(false);
      return;
    }
    if (custom2.live) {
      console.log('custom2 already exists');
      return;
    }
    const { screenWidth } = systemInfo();
    const ad = callHost('createCustomAd', [
      { adUnitId: Global.oppoCustomId2, style: { top: 0, left: 0.1 * screenWidth, width: 0.8 * screenWidth } },
    ]) as QgObject | undefined;
    if (!ad) return;
    const unhook = hook(ad, {
      Show: () => {
        this.hideBanner();
        this.destroyCustom();
      },
      Hide: () => this.destroyCustom2(),
      Load: () => console.log('custom2 loaded'),
      Error: (err: unknown) => {
        console.error('custom2 error', err);
        if (needShow) this.showBanner(false);
        this.destroyCustom2();
      },
    });
    custom2.fill(ad, unhook);
    logRejection(callOn(ad, 'show'), 'custom2 show failed:');
  }

  destroyCustom2(): void {
    custom2.destroy();
  }

  loadSubpackage(packageName: string, succCallback?: () => void, failCallback?: (err?: unknown) => void): void {
    loadSubpackage(packageName, false, succCallback, failCallback);
  }
}

/** The OPPO login endpoint turns the host token into the player's host user id. */
function askEndpoint(token: string, settle: (account: string) => void): void {
  if (token === '') {
    settle('');
    return;
  }
  // the token is one query value: encoded, so that nothing in it can add or change parameters
  httpGet(
    Global.oppoLoginUrl + '?token=' + encodeURIComponent(token),
    (data: unknown) => {
      const reply = replyObject(data);
      const userId = reply && reply.errCode === 200 && isRecord(reply.userInfo) ? textOf(reply.userInfo.userId) : '';
      if (userId === '') {
        settle('');
        return;
      }
      Global.account = userId;
      setItem(AccountItem, userId);
      settle(userId);
    },
    () => settle(''),
  );
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
