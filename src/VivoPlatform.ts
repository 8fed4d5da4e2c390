// The adapter of the vivo quick-game host. Live host ads sit in this module's slots, one destroy
// closure per kind; a request for a kind that is present creates nothing, except the rewarded video
// and the interstitial, which replace theirs. Fallbacks go at most one step:
//   banner (no type) error → template banner; template banner error → banner;
//   template interstitial error → interstitial; native error → interstitial;
//   box banner shown → banner and template banner taken down.
// The show and hide handlers are kept in Global, so a rewarded video pauses and resumes the game.
import { now } from './engine/clock';
import type {
  AudioHost,
  BannerHideHost,
  BannerHost,
  BoxBannerHost,
  HostAudio,
  HostCore,
  InterstitialHost,
  LoginResult,
  NativeAdData,
  NativeAdDestroyHost,
  NativeAdHost,
  RewardedVideoHost,
  SafeTopHost,
  ShortcutHost,
  SubpackageHost,
  TemplateAdHost,
} from './HostAdapter';
import { Global } from './util/Global';
import { addParams, httpGet } from './util/net';
import { AccountItem, AvatarItem, NicknameItem, getItem, setItem } from './util/storage';
import {
  AdSlot,
  NativeSlot,
  askAd,
  callHost,
  createAudio,
  floatTip,
  forwardSwitch,
  hasCall,
  isRecord,
  isThenable,
  keepRewardedVideo,
  loadSubpackage,
  offerShortcut,
  once,
  replyObject,
  systemInfo,
  textOf,
  useGuestProfile,
  type QgObject,
} from './qgShared';

const LOGIN_VERSION = 1063;
const SUBPACKAGE_VERSION = 1052;
const VIDEO_GAP_MS = 10_000;
export const VIDEO_TOO_OFTEN_TIP = '10秒内调用广告次数超过1次';

const banner = new AdSlot();
const rewarded = new AdSlot();
const interstitial = new AdSlot();
const native = new NativeSlot();
const boxBanner = new AdSlot();
const custom = new AdSlot();
const custom2 = new AdSlot();
let lastVideoTime = 0;
let safeTop = -1;

/** Back to start-of-run state (tests). */
export function resetVivoState(): void {
  for (const slot of [banner, rewarded, interstitial, native, boxBanner, custom, custom2]) slot.destroy();
  lastVideoTime = 0;
  safeTop = -1;
}

/** The guest profile, but only for a player who has stored no profile of their own. */
function applyGuestRule(): void {
  if (getItem(NicknameItem) === '' && getItem(AvatarItem) === '') useGuestProfile();
}

function oldHost(): boolean {
  if (systemInfo().platformVersionCode >= LOGIN_VERSION) return false;
  console.log('版本太低');
  return true;
}

/** A host call in promise form; a missing call, a throw or a value that is no promise rejects. */
function hostPromise(name: string): Promise<unknown> {
  let failure: unknown = null;
  const result = callHost(name, [], (err) => (failure = err));
  if (isThenable(result)) return Promise.resolve(result);
  return Promise.reject(failure ?? new Error('qg.' + name + ' gave no promise'));
}

export class VivoPlatform
  implements
    HostCore,
    SafeTopHost,
    SubpackageHost,
    BannerHost,
    BannerHideHost,
    BoxBannerHost,
    TemplateAdHost,
    InterstitialHost,
    RewardedVideoHost,
    NativeAdHost,
    NativeAdDestroyHost,
    ShortcutHost,
    AudioHost
{
  getType(): string {
    return 'vivo';
  }

  getSubType(): string {
    return '';
  }

  /** The host login and the vivo login endpoint; settles on every road, account "" for none. */
  login(..._ignored: unknown[]): Promise<LoginResult> {
    const done = (account: string): LoginResult => ({ errcode: 0, account });
    const asGuest = (): Promise<LoginResult> => this.vivoGetUserInfo().then(() => done(''));
    if (oldHost()) {
      applyGuestRule();
      return Promise.resolve(done(''));
    }
    if (Global.account !== '') return this.vivoGetUserInfo().then(() => done(Global.account));
    return hostPromise('login').then(
      (res: unknown) => {
        const data = isRecord(res) ? res.data : undefined;
        const token = isRecord(data) ? textOf(data.token) : '';
        if (token === '') return asGuest();
        return askEndpoint(token).then((account) => (account === '' ? asGuest() : done(account)));
      },
      (err: unknown) => {
        console.log('login fail', err);
        return asGuest();
      },
    );
  }

  /** The host profile into Global and storage; always settles. */
  vivoGetUserInfo(): Promise<void> {
    if (oldHost()) {
      applyGuestRule();
      return Promise.resolve();
    }
    return hostPromise('getUserInfo').then(
      (res: unknown) => {
        const data = isRecord(res) ? res.data : undefined;
        if (!isRecord(data)) {
          applyGuestRule();
          return;
        }
        Global.nickname = textOf(data.nickName);
        Global.avatar = encodeURIComponent(textOf(data.biggerAvatar));
        setItem(NicknameItem, Global.nickname);
        setItem(AvatarItem, Global.avatar);
      },
      (err: unknown) => {
        console.log('getUserInfo fail', err);
        applyGuestRule();
      },
    );
  }

  showBanner(type?: number | null, needShow = true): void {
    if (banner.live) return;
    const options: QgObject = { posId: Global.vivoBannerId, adIntervals: 30 };
    if (type === 1) options.style = { top: 0 };
    const ad = callHost('createBannerAd', [options]) as QgObject | undefined;
    if (!ad) return;
    banner.keep(ad, () => ({
      Error: (err: unknown) => {
        console.log('banner error', err);
        this.hideBanner();
        if (needShow && type !== 1) this.createCustom(false);
      },
      Load: () => {},
      Close: () => this.hideBanner(),
    }));
    askAd(ad, 'show', 'banner show failed:');
  }

  hideBanner(): void {
    banner.destroy();
  }

  /** One `onEnd` per request, the refused ones (10-second guard) included. */
  loadRewardedVideoAd(onEnd?: (isEnded: boolean) => void, onTips?: (text: string) => void): void {
    const end = once((isEnded: boolean) => onEnd?.(isEnded));
    const t = now();
    if (t - lastVideoTime < VIDEO_GAP_MS) {
      floatTip(VIDEO_TOO_OFTEN_TIP);
      end(false);
      return;
    }
    lastVideoTime = t;
    rewarded.destroy();
    const ad = callHost('createRewardedVideoAd', [{ posId: Global.vivoAdsId }]) as QgObject | undefined;
    if (!ad) {
      end(false);
      return;
    }
    // no load call: the host loads the video once it is made
    keepRewardedVideo(rewarded, ad, end, onTips, true);
  }

  showChaping(..._ignored: unknown[]): void {
    interstitial.destroy();
    const ad = callHost('createInterstitialAd', [{ posId: Global.vivoChapingAdsId }]) as QgObject | undefined;
    if (!ad) return;
    interstitial.keep(ad, (drop) => ({ Load: () => {}, Error: drop, Close: drop }));
    askAd(ad, 'show', 'interstitial show failed:');
  }

  onShare(_title: string, _url: string): void {}

  createAudio(path: string, isLoop: boolean): Promise<HostAudio | null> {
    return createAudio(path, isLoop);
  }

  /** Unlike the other quick-game hosts, the handlers are kept in Global: a rewarded video pauses the game. */
  onSwitch(onShow?: () => void, onHide?: () => void): void {
    Global.onSwitchShowCallback = onShow ?? null;
    Global.onSwitchHideCallback = onHide ?? null;
    forwardSwitch(onShow, onHide);
  }

  checkShortcut(): void {
    offerShortcut();
  }

  /** The native ad record, or null; the argument is not used (the unit is vivo's own). */
  createNative(..._ignored: unknown[]): Promise<NativeAdData | null> {
    return native.request({
      options: { posId: Global.vivoNativeAdId },
      pick: 'last',
      // the native ad is only dropped: no host destroy call
      hostDestroy: false,
      // the empty ad stays, so later requests answer null until it is destroyed
      onEmpty: () => {},
      onError: () => this.showChaping(false),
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

  showBoxBanner(): void {
    if (!hasCall('createBoxBannerAd')) {
      console.log('暂不支持互推盒子相关 API');
      return;
    }
    if (boxBanner.live) return;
    const ad = callHost('createBoxBannerAd', [{ posId: Global.vivoBoxBannerId }]) as QgObject | undefined;
    if (!ad) return;
    boxBanner.keep(ad, () => ({
      Load: () => {},
      Error: () => this.closeBoxBanner(),
      Close: () => this.closeBoxBanner(),
    }));
    askAd(ad, 'show', 'boxBanner show failed:', () => {
      this.hideBanner();
      this.destroyCustom();
    });
  }

  closeBoxBanner(): void {
    boxBanner.destroy();
  }

  createCustom(needShow = true): void {
    this.createTemplate(
      custom,
      'custom',
      () => ({ posId: Global.vivoCustomId, style: {} }),
      () => {
        if (needShow) this.showBanner(null, false);
      },
    );
  }

  destroyCustom(): void {
    custom.destroy();
  }

  createCustom2(needShow = true): void {
    const options = (): QgObject => {
      const { screenWidth, screenHeight } = systemInfo();
      // a screen-wide box of aspect 720:630, centred vertically
      const top = screenHeight / 2 - ((screenWidth / 2) * 630) / 720;
      return { posId: Global.vivoCustomId2, style: { top } };
    };
    this.createTemplate(custom2, 'custom2', options, () => {
      if (needShow) this.showChaping(false);
    });
  }

  destroyCustom2(): void {
    custom2.destroy();
  }

  initSafeTop(): void {
    callHost('getNotchHeight', [
      {
        success: (res: QgObject) => {
          const height = Number(res?.height);
          if (Number.isFinite(height)) safeTop = height;
        },
        fail: (err: unknown) => console.log('getNotchHeight fail', err),
      },
    ]);
  }

  getSafeTop(): number {
    return safeTop;
  }

  loadSubpackage(name: string, onOk?: () => void, onFail?: (err?: unknown) => void): void {
    loadSubpackage(name, systemInfo().platformVersionCode < SUBPACKAGE_VERSION, onOk, onFail);
  }

  /**
   * A template ad, on a host that offers them and while none of its kind lives: shown at once; a
   * close takes it down, an error takes it down and then runs `fallback`.
   */
  private createTemplate(slot: AdSlot, name: string, options: () => QgObject, fallback: () => void): void {
    if (!hasCall('createCustomAd') || slot.live) return;
    const ad = callHost('createCustomAd', [options()]) as QgObject | undefined;
    if (!ad) return;
    slot.keep(ad, () => ({
      Load: () => {},
      Error: () => {
        slot.destroy();
        fallback();
      },
      Close: () => slot.destroy(),
    }));
    askAd(ad, 'show', name + ' show failed:');
  }
}

/** The vivo login endpoint: the player's account and profile for the host token, or "" for none. */
function askEndpoint(token: string): Promise<string> {
  return new Promise((resolve) => {
    // the token is one query value: encoded, so that nothing in it can add or change parameters
    httpGet(
      addParams(Global.vivoLoginUrl, { token }),
      (data: unknown) => {
        const reply = replyObject(data);
        const info = reply && reply.code === 0 && isRecord(reply.data) ? reply.data : null;
        const account = info ? textOf(info.openId) : '';
        if (!info || account === '') {
          resolve('');
          return;
        }
        Global.account = account;
        Global.nickname = textOf(info.nickName);
        Global.avatar = encodeURIComponent(textOf(info.biggerAvatar));
        setItem(AccountItem, Global.account);
        setItem(NicknameItem, Global.nickname);
        setItem(AvatarItem, Global.avatar);
        resolve(account);
      },
      () => resolve(''),
    );
  });
}
