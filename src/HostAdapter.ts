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

/**
 * What every host's adapter answers: its type, the login, the lifecycle events and the share menu.
 * The first three optional operations are tested for by their callers and skipped when absent.
 */
export interface HostCore {
  getType(): string;
  getSubType(): string;
  initPlatform?(): void;
  setUtil?(util: unknown): void;
  setGlobal?(global: unknown): void;
  onSwitch(show: (info?: ShowInfo) => void, hide: () => void): void;
  onShare(title: string, url: string): void;
  login(...args: unknown[]): unknown;
}

// The capability groups. The game calls an operation only on the host types that must offer it,
// and the operations of one group are called on the same host types, so an adapter offers a group
// whole or not at all.

export interface SafeTopHost {
  initSafeTop(): void;
}

export interface AdServiceHost {
  initAd(): void;
}

export interface MonitorHost {
  reportMonitor(): void;
}

export interface UpdateHost {
  checkUpdate(): void;
}

export interface UnderAgeHost {
  setUnderAgeOfPromise(): void;
}

export interface LaunchOptionsHost {
  getLaunchOptionsSync(): LaunchOptions | undefined;
}

export interface SubpackageHost {
  loadSubpackage(name: string, success: () => void, fail: (err?: unknown) => void): void;
}

export interface ExitHost {
  exitGame(): unknown;
}

export interface TaqHost {
  sendtoTAQ(): void;
}

export interface AppPlatformHost {
  getAppPlatform(): string;
}

export interface ProfileHost {
  getUserInfo(): Promise<UserInfo>;
}

export interface UserInfoButtonHost {
  createUserInfoButton(onTap: (...args: unknown[]) => void): void;
  deleteUserInfoButton(): void;
}

export interface CloudStorageHost {
  setUserCloudStorage(score: number, levelName: string, head: number): void;
}

export interface ModalHost {
  showModal(title: string, text: string, ...rest: unknown[]): void;
}

export interface BannerHost {
  showBanner(...args: unknown[]): unknown;
}

/** Apart from the show: some hosts that show a banner are never asked to hide it. */
export interface BannerHideHost {
  hideBanner(...args: unknown[]): unknown;
}

/** The banner whose instance the game keeps and hands back to show and hide it. */
export interface BannerInstanceHost {
  createBanner(unitId: string, ready: () => void, fail: () => void): Promise<unknown>;
}

export interface GameBannerHost {
  createGameBanner(): void;
  hideGameBanner(): void;
}

export interface BoxBannerHost {
  showBoxBanner(): void;
  closeBoxBanner(): void;
}

export interface BlockHost {
  showBlock(n: number): void;
  hideBlock(): void;
}

export interface CustomAdHost {
  createCustomAd(): void;
}

/** The template banner and the template interstitial. */
export interface TemplateAdHost {
  createCustom(): void;
  destroyCustom(): void;
  createCustom2(): void;
  destroyCustom2(): void;
}

export interface InterstitialHost {
  showChaping(...args: unknown[]): unknown;
}

export interface InterstitialPrepHost {
  createChaping(): void;
}

/** The rewarded video made once at start, whose callbacks report every later video. */
export interface VideoInstanceHost {
  createVideoAd(...args: unknown[]): unknown;
}

export interface RewardedVideoHost {
  loadRewardedVideoAd(...args: unknown[]): unknown;
}

export interface NativeAdHost {
  /** Resolves with nothing when no native advert is to be had. */
  createNative(unitId: string): Promise<NativeAdData | null | undefined>;
  reportAdShow(): void;
  reportAdClick(): void;
}

/** Apart from the native advert: several sites call it only where the adapter offers it. */
export interface NativeAdDestroyHost {
  destroyNative(): void;
}

export interface GamePortalHost {
  createGamePortalAd(): void;
}

export interface GamePortalCloseHost {
  hideGamePortalAd(): void;
}

export interface DrawerHost {
  createDrawer(): void;
}

export interface BoxHost {
  showBox(): void;
}

export interface BoxCloseHost {
  hideBox(): void;
}

export interface MoreGamesHost {
  canShowMore(): boolean;
}

export interface ShareHost {
  share(title: string, url: string, ...rest: unknown[]): void;
}

export interface ClipShareHost {
  shareAppMessage(path: string, success: () => void, fail: () => void): void;
}

export interface InviteHost {
  shareInvite(): void;
}

/** The QQ host's subscription, colour-sign and favourites prompts. */
export interface PromptHost {
  requestSubscribeSystemMessage(): Promise<boolean>;
  addRecentColorSign(): Promise<boolean>;
  addColorSign(): Promise<boolean>;
  addToFavorites(): Promise<boolean>;
  isColorSignExistSync(): boolean;
}

export interface ShortcutHost {
  checkShortcut(): void;
}

export interface AudioHost {
  /** Resolves null when the host cannot make the object; never rejects. */
  createAudio(path: string, loop: boolean): Promise<HostAudio | null>;
}

export interface RecordingHost {
  initVideoRecord(seconds: number, onStop: (path: string, cut: boolean) => boolean): void;
  startVideoRecord(seconds: number): void;
  stopVideoRecord(): void;
}

/** The capability groups by the names that `has` and `need` take. */
export interface HostGroups {
  safeTop: SafeTopHost;
  adService: AdServiceHost;
  monitor: MonitorHost;
  update: UpdateHost;
  underAge: UnderAgeHost;
  launchOptions: LaunchOptionsHost;
  subpackage: SubpackageHost;
  exit: ExitHost;
  taq: TaqHost;
  appPlatform: AppPlatformHost;
  profile: ProfileHost;
  userInfoButton: UserInfoButtonHost;
  cloudStorage: CloudStorageHost;
  modal: ModalHost;
  banner: BannerHost;
  bannerHide: BannerHideHost;
  bannerInstance: BannerInstanceHost;
  gameBanner: GameBannerHost;
  boxBanner: BoxBannerHost;
  block: BlockHost;
  customAd: CustomAdHost;
  templateAd: TemplateAdHost;
  interstitial: InterstitialHost;
  interstitialPrep: InterstitialPrepHost;
  videoInstance: VideoInstanceHost;
  rewardedVideo: RewardedVideoHost;
  nativeAd: NativeAdHost;
  nativeAdDestroy: NativeAdDestroyHost;
  gamePortal: GamePortalHost;
  gamePortalClose: GamePortalCloseHost;
  drawer: DrawerHost;
  box: BoxHost;
  boxClose: BoxCloseHost;
  moreGames: MoreGamesHost;
  share: ShareHost;
  clipShare: ClipShareHost;
  invite: InviteHost;
  prompt: PromptHost;
  shortcut: ShortcutHost;
  audio: AudioHost;
  recording: RecordingHost;
}

export type HostGroup = keyof HostGroups;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The host adapter: the core, and of each group what the host offers. */
export type HostAdapter = HostCore & Partial<Intersection<HostGroups[HostGroup]>>;

/** The operations of each group, as the checks read them at run time; the checker keeps the lists whole. */
const groupOperations: { [G in HostGroup]: Record<keyof HostGroups[G], true> } = {
  safeTop: { initSafeTop: true },
  adService: { initAd: true },
  monitor: { reportMonitor: true },
  update: { checkUpdate: true },
  underAge: { setUnderAgeOfPromise: true },
  launchOptions: { getLaunchOptionsSync: true },
  subpackage: { loadSubpackage: true },
  exit: { exitGame: true },
  taq: { sendtoTAQ: true },
  appPlatform: { getAppPlatform: true },
  profile: { getUserInfo: true },
  userInfoButton: { createUserInfoButton: true, deleteUserInfoButton: true },
  cloudStorage: { setUserCloudStorage: true },
  modal: { showModal: true },
  banner: { showBanner: true },
  bannerHide: { hideBanner: true },
  bannerInstance: { createBanner: true },
  gameBanner: { createGameBanner: true, hideGameBanner: true },
  boxBanner: { showBoxBanner: true, closeBoxBanner: true },
  block: { showBlock: true, hideBlock: true },
  customAd: { createCustomAd: true },
  templateAd: { createCustom: true, destroyCustom: true, createCustom2: true, destroyCustom2: true },
  interstitial: { showChaping: true },
  interstitialPrep: { createChaping: true },
  videoInstance: { createVideoAd: true },
  rewardedVideo: { loadRewardedVideoAd: true },
  nativeAd: { createNative: true, reportAdShow: true, reportAdClick: true },
  nativeAdDestroy: { destroyNative: true },
  gamePortal: { createGamePortalAd: true },
  gamePortalClose: { hideGamePortalAd: true },
  drawer: { createDrawer: true },
  box: { showBox: true },
  boxClose: { hideBox: true },
  moreGames: { canShowMore: true },
  share: { share: true },
  clipShare: { shareAppMessage: true },
  invite: { shareInvite: true },
  prompt: {
    requestSubscribeSystemMessage: true,
    addRecentColorSign: true,
    addColorSign: true,
    addToFavorites: true,
    isColorSignExistSync: true,
  },
  shortcut: { checkShortcut: true },
  audio: { createAudio: true },
  recording: { initVideoRecord: true, startVideoRecord: true, stopVideoRecord: true },
};

/** The first operation of the group that the adapter does not offer, or null when it offers them all. */
function missingOperation(host: HostAdapter, group: HostGroup): string | null {
  for (const name of Object.keys(groupOperations[group])) {
    if (typeof Reflect.get(host, name) !== 'function') return name;
  }
  return null;
}

/** Whether the adapter offers the whole group: for the calls made only where the adapter offers them. */
export function has<G extends HostGroup>(host: HostAdapter, group: G): host is HostAdapter & HostGroups[G] {
  return missingOperation(host, group) === null;
}

/**
 * The adapter, as one that offers the group: for the calls made on the host types whose adapter
 * must offer it. An adapter that lacks it is a broken build; the call fails as a missing operation
 * would, and the error names it.
 */
export function need<G extends HostGroup>(host: HostAdapter, group: G): HostAdapter & HostGroups[G] {
  if (has(host, group)) return host;
  throw new TypeError(`the "${host.getType()}" host adapter lacks ${missingOperation(host, group)} (${group})`);
}

declare global {
  // installed by the selector (or the host's build) before Main runs
  var platform: HostAdapter;
}
