// The process-wide run-time state. Fields without an initial value stay undefined until their first
// writer runs (the configuration step, game initialisation or the first board), and nothing reads them
// before then.
import { settings } from '../GameSettings';
import { Const } from './Const';
import { NativeBridge } from './NativeBridge';

/** Year → month "0".."11" → day of month or "task" + milestone days → 1. */
export type TasksRecord = Record<string, Record<string, Record<string, number>>>;
/** The frame in use (0 none) and each frame's expiry in seconds (0 once dropped). */
export type HeadsRecord = { now: number; data: Record<string, number> };
/** Task index "0".."2" → true once claimed today. */
export type DayTasks = Record<string, boolean>;
/** Host advert objects: handles only the host adapter interprets. */
export type HostHandle = unknown;

export class Global {
  // Switches and lifecycle
  static isDebug: boolean = settings.isDebug;
  static noAds: boolean = settings.noAds;
  static isRunning = true;
  static loadingCallback: (() => void) | null = null;
  static onSwitchShowCallback: ((...args: unknown[]) => void) | null = null;
  static onSwitchHideCallback: ((...args: unknown[]) => void) | null = null;
  static firstLogin = true;
  static viewUid = 1;
  static needShowNative = false;
  static qqFlag = false;
  static wxFlag = false;
  static scaleRate = 1;
  static startGameTime: number;

  // Identity
  static account = '';
  static nickname = '';
  /** Percent-encoded where the game took it from a host, the shell or the guest default. */
  static avatar = '';
  static isLogined = false;

  // Addresses
  static resourceUrl = '';
  static ttLoginUrl = '';
  static wxLoginUrl = '';
  static qqLoginUrl = '';
  static ucLoginUrl = '';
  static bdLoginUrl = settings.loginHost + '/tanvoli/bd_login.php';
  static xmLoginUrl = settings.loginHost + '/tanvoli/xm_login.php';
  static oppoLoginUrl = settings.loginHost + '/tanvoli/oppo_login.php';
  static vivoLoginUrl = settings.loginHost + '/tanvoli/vivo_login.php';
  static qhLoginUrl = settings.loginHost + '/tanvoli/qh_login.php';
  static shareTitle = '';
  static shareUrl = '';

  // Game-server action addresses, built by the configuration step
  static loginUrl: string;
  static getRankUrl: string;
  static updatePkUrl: string;
  static queryRoomIdUrl: string;
  static clearAccountRoomUrl: string;
  static queryRoomRankUrl: string;
  static doPropUrl: string;
  static checkPropUrl: string;
  static gameWinUrl: string;
  static updateHeadUrl: string;
  static createRoomUrl: string;
  static enterRoomUrl: string;
  static qqEnterRoomUrl: string;
  static qqGetRoomidUrl: string;

  // Saved progress: game initialisation sets the defaults and reads the saved game data over them
  static maxScore = 0;
  static prop1Num: number = Const.initProp1Num;
  static prop2Num: number = Const.initProp2Num;
  static prop3Num: number = Const.initProp3Num;
  static lastShareTime = 0;
  static tasks: TasksRecord = {};
  static continueWinNum = 0;
  static continueWinRecord = 0;
  static startGameRecord = 0;
  static heads: HeadsRecord = { now: 0, data: {} };
  static ticket: number = Const.initTicket;
  static wxTicket = 5;
  static showSecret = 0;
  static items: Record<string, number> = {};
  static lastRecordTime = 0;
  static todayPlayNum = 0;
  static todayWinNum = 0;
  static todayThanksTask: DayTasks = {};
  static todayChristmasTask: DayTasks = {};
  static todaySpringTask: DayTasks = {};
  static todayMidAutumnTask: DayTasks = {};
  /** The grade, 1-based row of the grade table; not saved. */
  static level: number;

  // Advert pacing and recording
  static chapingGaps: number;
  static firstChapingGaps: number;
  static chapingLastTime = 0;
  static loginChapingGaps: number;
  static firstLoginChapingGaps: number;
  static loginChapingLastTime = 0;
  static chapingCount = 0;
  static chapingCount2 = 0;
  static bannerCount = 0;
  static matchCount = 1;
  static bannerInst: HostHandle = null;
  static videoInst: HostHandle = null;
  static recordStartTime = 0;
  static lastVideoPath = '';
  static lastCheckShortcutTime = 0;

  // Rooms, opponent and board of the current match
  /** 0 no room, -1 robot mode, else the server's room id (number or text). */
  static roomId: number | string = 0;
  static passwd = '';
  static roomOwner = '';
  static account2 = '';
  static nickname2 = '';
  static avatar2 = '';
  static head2 = 0;
  static maxScore2 = 0;
  static qqRoomid = '';
  static lastQQRoomid = '';
  static startTasking = false;
  static tipsI = 0;
  static allItemsList: number[];
  static allItemsMap: Record<number, boolean>;
  static itemsMap: Record<number, boolean>;
  static loadingItems: number[];
  static answersList: string[];
  static answersMap: Record<string, number>;
  static historyItemIdMap: Record<number, boolean>;

  // Per-host advert-unit ids and app ids: build settings
  static ttBannerId = settings.ttBannerId;
  static wxBannerId = settings.wxBannerId;
  static qqBannerId = settings.qqBannerId;
  static oppoBannerId = settings.oppoBannerId;
  static vivoBannerId = settings.vivoBannerId;
  static hwBannerId = settings.hwBannerId;
  static qhBannerId = settings.qhBannerId;
  static xmBannerId = settings.xmBannerId;
  static ttAdsId = settings.ttAdsId;
  static wxAdsId = settings.wxAdsId;
  static qqAdsId = settings.qqAdsId;
  static oppoAdsId = settings.oppoAdsId;
  static vivoAdsId = settings.vivoAdsId;
  static hwAdsId = settings.hwAdsId;
  static qhAdsId = settings.qhAdsId;
  static xmAdsId = settings.xmAdsId;
  static vivoChapingAdsId = settings.vivoChapingAdsId;
  static hwChapingAdsId = settings.hwChapingAdsId;
  static xmChapingAdsId = settings.xmChapingAdsId;
  static wxChapingAdsId = settings.wxChapingAdsId;
  static ttChapingAdsId = settings.ttChapingAdsId;
  static qqChapingAdsId = settings.qqChapingAdsId;
  static hwNativeAdId = settings.hwNativeAdId;
  static hwNativeAdId2 = settings.hwNativeAdId2;
  static oppoNativeAdId = settings.oppoNativeAdId;
  static vivoNativeAdId = settings.vivoNativeAdId;
  static xmNativeAdId = settings.xmNativeAdId;
  static wxNativeAdId = settings.wxNativeAdId;
  static oppoGameBannerId = settings.oppoGameBannerId;
  static oppoGamePortalId = settings.oppoGamePortalId;
  static xmGamePortalId = settings.xmGamePortalId;
  static oppoCustomId = settings.oppoCustomId;
  static vivoCustomId = settings.vivoCustomId;
  static oppoCustomId2 = settings.oppoCustomId2;
  static vivoCustomId2 = settings.vivoCustomId2;
  static vivoBoxBannerId = settings.vivoBoxBannerId;
  static xmBoxBannerId = settings.xmBoxBannerId;
  static xmDrawerId = settings.xmDrawerId;
  static qqBlockId = settings.qqBlockId;
  static qqBoxId = settings.qqBoxId;
  static oppoAppId = settings.oppoAppId;
  static hwAppId = settings.hwAppId;
}

NativeBridge.publish('Global', Global);
