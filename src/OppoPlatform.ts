// The adapter of the OPPO quick-game host. It keeps no state of its own: the login lands in Global
// and every live host ad sits in a slot of this module, one destroy closure per ad kind. Ads give way
// to one another and fall back by the table below; a fallback asked with needShow false goes no
// further.
//   normal banner shown → template banner destroyed; its error → template banner
//   game banner shown → normal banner destroyed; its error (or host below 1076) → normal banner
//   template banner shown → normal banner destroyed; its error (or host below 1094) → normal banner
//   template interstitial shown → normal banner and template banner destroyed; its error → normal banner
//   native ad loaded → normal banner and template banner destroyed
import type {
  AdServiceHost,
  AudioHost,
  BannerHideHost,
  BannerHost,
  ExitHost,
  GameBannerHost,
  GamePortalHost,
  HostAudio,
  HostCore,
  InterstitialHost,
  LoginResult,
  ModalHost,
  MonitorHost,
  NativeAdData,
  NativeAdDestroyHost,
  NativeAdHost,
  ProfileHost,
  RewardedVideoHost,
  ShortcutHost,
  SubpackageHost,
  TemplateAdHost,
  UserInfo,
} from './HostAdapter';
import { Global } from './util/Global';
import { AccountItem, setItem } from './util/storage';
import { addParams, httpGet } from './util/net';
import {
  AdSlot,
  GUEST_AVATAR,
  GUEST_NICKNAME,
  NativeSlot,
  VIDEO_ERROR_TIP,
  askAd,
  callHost,
  callOn,
  createAudio,
  floatTip,
  forwardSwitch,
  hostLogin,
  isRecord,
  logRejection,
  loadSubpackage,
  offerShortcut,
  once,
  placeOnFirstResize,
  readSystemInfo,
  replyObject,
  textOf,
  useGuestProfile,
  type QgObject,
} from './qgShared';

const GAME_BANNER_VERSION = 1076;
const CUSTOM_VERSION = 1094;

const banner = new AdSlot();
const video = new AdSlot();
const gameBanner = new AdSlot();
const gamePortal = new AdSlot();
const native = new NativeSlot();
const custom = new AdSlot();
const custom2 = new AdSlot();

/** Back to start-of-run slots (tests). */
export function resetOppoAds(): void {
  for (const slot of [banner, video, gameBanner, gamePortal, native, custom, custom2]) slot.destroy();
}

/**
 * The version gate of the newer ad kinds, read at each request: "failed" when the host cannot
 * even tell its version (the request then ends without effect), "below" with its log line.
 */
function versionGate(min: number): 'ok' | 'below' | 'failed' {
  const info = readSystemInfo();
  if (!info) return 'failed';
  if (info.platformVersionCode >= min) return 'ok';
  console.log(`快应用平台版本号低于${min}，暂不支持互推盒子相关 API, version: `, info.platformVersionCode);
  return 'below';
}

export class OppoPlatform
  implements
    HostCore,
    AdServiceHost,
    MonitorHost,
    SubpackageHost,
    ExitHost,
    ProfileHost,
    ModalHost,
    BannerHost,
    BannerHideHost,
    GameBannerHost,
    TemplateAdHost,
    InterstitialHost,
    RewardedVideoHost,
    NativeAdHost,
    NativeAdDestroyHost,
    GamePortalHost,
    ShortcutHost,
    AudioHost
{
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
        // the host's debug switch only in a debug build
        isDebug: Global.isDebug,
        success: () => console.log('initAdService success'),
        fail: (err: unknown) => console.log('initAdService fail', err),
        complete: () => console.log('initAdService complete'),
      },
    ]);
  }

  /** The host login, then the login endpoint when no account is stored; settles on every road. */
  login(..._ignored: unknown[]): Promise<LoginResult> {
    return hostLogin(
      (data, settle) => {
        Global.nickname = textOf(data.nickName) || GUEST_NICKNAME;
        Global.avatar = data.avatar ? encodeURIComponent(textOf(data.avatar)) : GUEST_AVATAR;
        if (Global.account !== '') {
          settle(Global.account);
          return;
        }
        askEndpoint(textOf(data.token), settle);
      },
      (err) => {
        console.log('login fail: ', err);
        useGuestProfile();
      },
    );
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
    const info = readSystemInfo();
    if (!info) return;
    const { screenWidth, screenHeight } = info;
    const ad = callHost('createBannerAd', [{ adUnitId: Global.oppoBannerId, style: { width: screenWidth, top: 0, left: 0 } }]) as
      QgObject | undefined;
    if (!ad) return;
    banner.keep(ad, () => ({
      // bottom centre, once the host tells the banner's real size
      Resize: placeOnFirstResize(ad, (style, width, height) => {
        style.left = (screenWidth - width) / 2;
        style.top = screenHeight - height;
      }),
      Error: (err: unknown) => {
        console.error('banner error', err);
        if (needShow) this.createCustom(false);
        this.hideBanner();
      },
      Load: () => console.log('banner loaded'),
      Show: () => this.destroyCustom(),
    }));
    askAd(ad, 'show', 'banner广告展示失败:');
  }

  hideBanner(): void {
    banner.destroy();
  }

  /**
   * Plays a rewarded video. The outcome goes to `callback` once: true when watched to the end,
   * false when closed early or failed (a failure also brings one tip), when the host refuses to
   * show the loaded video, and when a newer request replaces this one.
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
    const takeDown = video.keep(
      ad,
      (drop) => ({
        Close: (res?: QgObject) => {
          const isEnded = !!res?.isEnded;
          console.log(isEnded ? '给予广告奖励' : '未看完广告');
          end(isEnded);
          drop();
        },
        Error: (err: unknown) => {
          console.error('rewarded video error', err);
          end(false);
          tipsCallback?.(VIDEO_ERROR_TIP + safeJson(err));
          drop();
        },
        // a refused show ends the request: nothing else would answer it
        Load: () =>
          askAd(ad, 'show', 'rewarded video show failed:', undefined, () => {
            end(false);
            drop();
          }),
      }),
      true,
      // taken down before it ended (a newer request, a refused load): not watched
      () => end(false),
    );
    // a load the host refuses without an error event ends the request too
    askAd(ad, 'load', 'rewarded video load failed:', undefined, takeDown);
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

  createAudio(path: string, isLoop: boolean): Promise<HostAudio | null> {
    return createAudio(path, isLoop);
  }

  /** Neither handler is kept in Global: on this host a rewarded video does not pause the game. */
  onSwitch(showCallback?: () => void, hideCallback?: () => void): void {
    forwardSwitch(
      () => {
        console.log('app onShow');
        showCallback?.();
      },
      () => {
        console.log('app onHide');
        hideCallback?.();
      },
    );
  }

  reportMonitor(): void {
    callHost('reportMonitor', ['game_scene', 0]);
  }

  checkShortcut(): void {
    offerShortcut();
  }

  createGameBanner(needShow = true): void {
    if (!this.mayCreate(gameBanner, 'gameBanner', GAME_BANNER_VERSION, needShow)) return;
    const ad = callHost('createGameBannerAd', [{ adUnitId: Global.oppoGameBannerId }]) as QgObject | undefined;
    if (!ad) return;
    gameBanner.keep(ad, () => ({
      Load: () => console.log('gameBanner loaded'),
      Error: this.bannerFallback('gameBanner', needShow, () => this.hideGameBanner()),
    }));
    askAd(ad, 'show', 'gameBanner show failed:', () => this.hideBanner());
  }

  hideGameBanner(): void {
    gameBanner.destroy();
  }

  /** Unlike the other ads, a portal the host cannot open at once is told to the player. */
  createGamePortalAd(): void {
    const cannotOpen = (): void => floatTip('无法打开盒子广告');
    const gate = versionGate(GAME_BANNER_VERSION);
    if (gate === 'failed') {
      cannotOpen();
      return;
    }
    if (gate === 'below') {
      floatTip('版本号低于1076，无法打开盒子广告');
      return;
    }
    gamePortal.destroy();
    const ad = callHost('createGamePortalAd', [{ adUnitId: Global.oppoGamePortalId }], cannotOpen) as QgObject | undefined;
    if (!ad) return;
    try {
      // hooked and loaded unguarded, so that a host call failing here reaches the player too
      gamePortal.keep(
        ad,
        (drop) => ({
          Load: () => askAd(ad, 'show', 'gamePortal show failed:'),
          Error: (err: QgObject) => {
            drop();
            floatTip(textOf(err?.errMsg));
          },
          Close: () => drop(),
        }),
        true,
        undefined,
        true,
      );
      logRejection((ad as { load(): unknown }).load(), 'gamePortal load failed:');
    } catch (err) {
      console.log('gamePortal failed:', err);
      if (gamePortal.ad === ad) gamePortal.destroy();
      else callOn(ad, 'destroy');
      cannotOpen();
    }
  }

  createNative(..._ignored: unknown[]): Promise<NativeAdData | null> {
    return native.request({
      options: { adUnitId: Global.oppoNativeAdId },
      pick: 'first',
      hostDestroy: true,
      adIdAs: 'given',
      // no screen draws a native ad on this host, so its show is reported at load
      reportAtLoad: true,
      onEmpty: () => {
        console.log('native error', 'no ad in the list');
        this.destroyNative();
      },
      onLoaded: () => {
        this.hideBanner();
        this.destroyCustom();
      },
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

  /** The template banner, placed by the host itself. */
  createCustom(needShow = true): void {
    const options = (): QgObject => ({ adUnitId: Global.oppoCustomId, style: {} });
    this.createTemplate(custom, 'custom', needShow, options, () => this.hideBanner());
  }

  destroyCustom(): void {
    custom.destroy();
  }

  /** The template interstitial: at the top, 80 % of the screen wide; it also clears the template banner. */
  createCustom2(needShow = true): void {
    const options = (): QgObject | null => {
      const info = readSystemInfo();
      if (!info) return null;
      const { screenWidth } = info;
      return { adUnitId: Global.oppoCustomId2, style: { top: 0, left: 0.1 * screenWidth, width: 0.8 * screenWidth } };
    };
    this.createTemplate(custom2, 'custom2', needShow, options, () => {
      this.hideBanner();
      this.destroyCustom();
    });
  }

  destroyCustom2(): void {
    custom2.destroy();
  }

  loadSubpackage(packageName: string, succCallback?: () => void, failCallback?: (err?: unknown) => void): void {
    loadSubpackage(packageName, false, succCallback, failCallback);
  }

  /**
   * The version gate and the one-ad-per-kind rule of the game banner and the template ads. Below
   * the version the normal banner stands in when `needShow` holds.
   */
  private mayCreate(slot: AdSlot, name: string, minVersion: number, needShow: boolean): boolean {
    const gate = versionGate(minVersion);
    if (gate === 'failed') return false;
    if (gate === 'below') {
      if (needShow) this.showBanner(false);
      return false;
    }
    if (slot.live) {
      console.log(name + ' already exists');
      return false;
    }
    return true;
  }

  /** An error handler that falls back to the normal banner (when `needShow` holds), then takes the ad down. */
  private bannerFallback(name: string, needShow: boolean, takeDown: () => void): (err: unknown) => void {
    return (err) => {
      console.error(name + ' error', err);
      if (needShow) this.showBanner(false);
      takeDown();
    };
  }

  /** A template ad: shown at once; its show clears what `onShow` names, the host hiding it takes it down. */
  private createTemplate(slot: AdSlot, name: string, needShow: boolean, options: () => QgObject | null, onShow: () => void): void {
    if (!this.mayCreate(slot, name, CUSTOM_VERSION, needShow)) return;
    const opts = options();
    if (!opts) return;
    const ad = callHost('createCustomAd', [opts]) as QgObject | undefined;
    if (!ad) return;
    const takeDown = (): void => slot.destroy();
    slot.keep(ad, () => ({
      Show: onShow,
      Hide: takeDown,
      Load: () => console.log(name + ' loaded'),
      Error: this.bannerFallback(name, needShow, takeDown),
    }));
    askAd(ad, 'show', name + ' show failed:');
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
    addParams(Global.oppoLoginUrl, { token }),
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
