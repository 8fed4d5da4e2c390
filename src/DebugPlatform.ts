/*
 * Answers the game's host calls where no outside host is present. Most operations are empty or
 * resolve at once with a fixed result; they still have to exist, because the capability checks in
 * HostAdapter look only for a function under each name. What does real work is the type lookup,
 * the native bridge query, the confirm dialog and the visibility events, which go straight to the
 * caller's callbacks.
 */
import { Device } from './engine/device';
import type {
  BannerHideHost,
  BannerHost,
  BannerInstanceHost,
  ExitHost,
  HostCore,
  InterstitialHost,
  LoginResult,
  ModalHost,
  ProfileHost,
  RecordingHost,
  RewardedVideoHost,
  ShowInfo,
  UserInfo,
  VideoInstanceHost,
} from './HostAdapter';
import { Global } from './util/Global';
import { NativeBridge } from './util/NativeBridge';

// The adapter of the desktop browser and of the native app shell (Android "android", iOS "ios").
// A phone browser without the shell reports "", so nothing ever calls a bridge that is not there.
export class DebugPlatform
  implements
    HostCore,
    ProfileHost,
    ExitHost,
    BannerInstanceHost,
    BannerHost,
    BannerHideHost,
    VideoInstanceHost,
    RewardedVideoHost,
    RecordingHost,
    InterstitialHost,
    ModalHost
{
  getType(): string {
    if (!NativeBridge.hasShell()) return '';
    if (Device.onIOS) return 'ios';
    if (Device.onAndroid) return 'android';
    return '';
  }

  getSubType(): string {
    // Asks the installed global adapter, not this object, so the bridge is called only while that
    // adapter reports "android".
    if (globalThis.platform?.getType() !== 'android') return '';
    const answer = NativeBridge.call('demo.Func', 'getSubType');
    // The loose comparison catches undefined too; String() would otherwise turn a missing answer
    // into the text "null" or "undefined".
    return answer == null ? '' : String(answer);
  }

  login(_url?: string): Promise<LoginResult> {
    return Promise.resolve({ errcode: 0, account: '' });
  }

  getUserInfo(): Promise<UserInfo> {
    return Promise.resolve({ nickname: '游客', avatar: encodeURIComponent('login/head.jpg') });
  }

  exitGame(): void {}
  createBanner(): Promise<unknown> {
    return Promise.resolve(null);
  }
  showBanner(): void {}
  hideBanner(): void {}
  createVideoAd(): void {}
  loadRewardedVideoAd(): void {}
  initVideoRecord(): void {}
  startVideoRecord(): void {}
  stopVideoRecord(): void {}

  showChaping(_unitId?: string): void {}

  onShare(_title: string, _url: string): void {}

  showModal(_title: string, text: string, confirm?: () => void): void {
    // Outside a page nothing is shown and confirm is not called, the same outcome as a cancelled
    // dialog.
    if (typeof window === 'undefined' || typeof window.confirm !== 'function') return;
    if (window.confirm(text)) confirm?.();
  }

  onSwitch(show?: (info?: ShowInfo) => void, hide?: () => void): void {
    Global.onSwitchShowCallback = (show as ((...args: unknown[]) => void) | undefined) ?? null;
    Global.onSwitchHideCallback = hide ?? null;
    // The callbacks are already stored in Global by now, so they are kept even without a document
    // to listen on.
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      const state = document.visibilityState;
      console.log('visibility:', state);
      if (state === 'visible') show?.();
      else if (state === 'hidden') hide?.();
    });
  }
}
