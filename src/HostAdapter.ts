// The host adapter: the one object through which the game reaches its host (page global `platform`).
// The outside hosts install their own before the bundle runs; each offers the operations its host
// type is called with. Results come back as values, callbacks or promises that never reject.

export interface LoginResult {
  errcode: number;
  account: string;
}

export interface UserInfo {
  nickname: string;
  avatar: string;
}

export interface NativeAdData {
  adId?: string;
  imgUrlList?: string[];
  source?: string;
  title?: string;
}

export interface HostAudio {
  play(): void;
  stop(): void;
  seek(time: number): void;
  readonly paused: boolean;
  src?: string;
  loop?: boolean;
}

export interface LaunchOptions {
  query?: { roomid?: string; passwd?: string; [key: string]: unknown };
}

export type ShowInfo = LaunchOptions | undefined;

export interface HostAdapter {
  getType(): string;
  getSubType(): string;
  initPlatform?(): void;
  setUtil?(util: unknown): void;
  setGlobal?(global: unknown): void;
  initSafeTop(): void;
  onSwitch(show: (info?: ShowInfo) => void, hide: () => void): void;
  onShare(title: string, url: string): void;
  initAd(): void;
  checkUpdate(): void;
  setUnderAgeOfPromise(): void;
  getLaunchOptionsSync(): LaunchOptions | undefined;
  loadSubpackage(name: string, success: () => void, fail: (err?: unknown) => void): void;
  exitGame(): unknown;
  reportMonitor(): void;
  sendtoTAQ(): void;
  getAppPlatform(): string;

  login(...args: unknown[]): unknown;
  getUserInfo(): Promise<UserInfo>;
  createUserInfoButton(onTap: (...args: unknown[]) => void): void;
  deleteUserInfoButton(): void;
  setUserCloudStorage(score: number, levelName: string, head: number): void;
  showModal(title: string, text: string, ...rest: unknown[]): void;

  createBanner(unitId: string, ready: () => void, fail: () => void): Promise<unknown>;
  showBanner(...args: unknown[]): unknown;
  hideBanner(...args: unknown[]): unknown;
  createGameBanner(): void;
  hideGameBanner(): void;
  showBoxBanner(): void;
  closeBoxBanner(): void;
  showBlock(n: number): void;
  hideBlock(): void;
  createCustomAd(): void;
  createCustom(): void;
  destroyCustom(): void;

  showChaping(...args: unknown[]): unknown;
  createChaping(): void;
  createCustom2(): void;
  destroyCustom2(): void;

  createVideoAd(...args: unknown[]): unknown;
  loadRewardedVideoAd(...args: unknown[]): unknown;

  createNative(unitId: string): Promise<NativeAdData | undefined>;
  destroyNative?(): void;
  reportAdShow(): void;
  reportAdClick(): void;

  createGamePortalAd(): void;
  hideGamePortalAd(): void;
  createDrawer(): void;
  showBox(): void;
  hideBox(): void;
  canShowMore(): boolean;

  share(title: string, url: string, ...rest: unknown[]): void;
  shareAppMessage(path: string, success: () => void, fail: () => void): void;
  shareInvite(): void;
  requestSubscribeSystemMessage(): Promise<boolean>;
  addRecentColorSign(): Promise<boolean>;
  addColorSign(): Promise<boolean>;
  addToFavorites(): Promise<boolean>;
  isColorSignExistSync(): boolean;
  checkShortcut(): void;

  /** Resolves null when the host cannot make the object; never rejects. */
  createAudio(path: string, loop: boolean): Promise<HostAudio | null>;
  initVideoRecord(seconds: number, onStop: (path: string, cut: boolean) => boolean): void;
  startVideoRecord(seconds: number): void;
  stopVideoRecord(): void;
}

declare global {
  // installed by the selector (or the host's build) before Main runs
  var platform: HostAdapter;
}
