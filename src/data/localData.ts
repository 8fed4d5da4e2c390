// The offline configuration record: the game's built-in copy of "config_15.json". The stand-in server
// serves this same record, so the module stays pure data (the build settings and the item catalogue only).
import { settings } from '../GameSettings';
import items from './items.json';

/** [threshold in rank points, grade name, points per right find, points per wrong tap] */
export type GradeRow = [number, string, number, number];
/** [least, most], both included */
export type Range = [number, number];
/**
 * A map keyed by id as decimal text, plus "total" holding the number of other entries.
 * Whoever walks it takes only the id keys.
 */
export type IdTable<Row> = { total: number; [id: string]: Row | number };
/** Category name to item ids, plus "total"; only the entries holding a list are categories. */
export type Catalogue = { total: number; [category: string]: number[] | number };

export interface ConfigRecord {
  resourceUrl: string;
  ttLoginUrl: string;
  wxLoginUrl: string;
  qqLoginUrl: string;
  ucLoginUrl: string;
  serverUrl: string;
  shareTitle: string;
  shareUrl: string;
  logUrl: string;
  writeLog: number;

  ttBannerId: string;
  wxBannerId: string;
  qqBannerId: string;
  oppoBannerId: string;
  ttAdsId: string;
  wxAdsId: string;
  qqAdsId: string;
  oppoAdsId: string;
  wxChapingAdsId: string;
  ttChapingAdsId: string;
  qqChapingAdsId: string;

  firstChapingGaps: number;
  chapingGaps: number;
  appChapingGaps: number;
  wxFlag: boolean;
  qqFlag: boolean;

  loadingTime: number;
  videoRecordTime: number;
  matchTime: number;
  endMatchTime: number;
  gameTime: number;
  gameScore: number;
  initProp1Num: number;
  initProp2Num: number;
  initProp3Num: number;
  cheatExistTime: number;
  cheatNum: number;
  checkCheatGaps: number;
  robotCheatRate1: number;
  robotCheatRate2: number;
  robotCheatMinScore: number;
  robotCheckCheatGaps: number;
  robotMaxCheatNum: number;
  tipsGaps: number;
  handGaps: number;
  continueWinLevel: number;
  continueWinNum: number;
  initTicket: number;
  adsTicket: number;
  itemTypeNum: number;
  minItemNum: number;
  maxItemNum: number;
  gameItemNum: number;
  enumGaps: number;
  gameHeight: number;
  wrongExistTime: number;
  itemGapsWidth: number;
  itemGapsHeight: number;
  itemMinScale: number;
  itemMaxScale: number;
  itemMinRotation: number;
  itemMaxRotation: number;
  checkShortcutTime: number;
  /** Only the number 1 switches it on. */
  openQQPK: number;

  thanksParam1: number[];
  thanksParam2: number[];
  christmasParam1: number[];
  christmasParam2: number[];
  springParam1: number[];
  springParam2: number[];
  midAutumnParam1: number[];
  midAutumnParam2: number[];
  nationalParam1: number[];
  nationalParam2: number[];

  delayShowButton: number;
  /** Milliseconds. */
  delayHideChapingGaps: number;

  info: GradeRow[];
  /** Milliseconds between two robot finds. */
  robots: Range[];
  /** [match score, poll interval in milliseconds] */
  queryGaps: Range[];
  /** [check-in days this month, prop draws] */
  tasks: Range[];
  tips: string[];
  /** Frame id to [list order, seconds]. */
  heads: IdTable<[number, number]>;
  /** Event id to [list order, seconds, event fragments needed]. */
  headsActivity: IdTable<[number, number, number]>;
  /** Event id to [start, end], seconds since the epoch, both inside. */
  activity: IdTable<[number, number]>;
  items: Catalogue;

  /** Host override keys ("wxChapingGaps", "oppoFirstMatchCount", …) and whatever a fetched record adds. */
  [key: string]: unknown;
}

export interface RecordHosts {
  contentHost: string;
  gameHost: string;
  ttBannerId: string;
  wxBannerId: string;
  qqBannerId: string;
  oppoBannerId: string;
  ttAdsId: string;
  wxAdsId: string;
  qqAdsId: string;
  oppoAdsId: string;
  wxChapingAdsId: string;
  ttChapingAdsId: string;
  qqChapingAdsId: string;
}

/** The complete offline record for the given hosts (empty hosts give addresses relative to the origin). */
export function buildLocalData(s: RecordHosts = settings): ConfigRecord {
  const content = s.contentHost;
  const game = s.gameHost;
  return {
    resourceUrl: content + '/game/tanvoli/16/',
    ttLoginUrl: game + '/tanvoli/tt_login.php',
    wxLoginUrl: game + '/tanvoli/wx_login.php',
    qqLoginUrl: game + '/tanvoli/qq_login.php',
    ucLoginUrl: game + '/tanvoli/uc_login.php',
    serverUrl: game + '/tvl_server',
    shareTitle: 'Tanvoli真人PK，在线挑战更刺激',
    shareUrl: content + '/game/tanvoli/share.jpg',
    logUrl: game + '/log/',
    writeLog: 0,

    ttBannerId: s.ttBannerId,
    wxBannerId: s.wxBannerId,
    qqBannerId: s.qqBannerId,
    oppoBannerId: s.oppoBannerId,
    ttAdsId: s.ttAdsId,
    wxAdsId: s.wxAdsId,
    qqAdsId: s.qqAdsId,
    oppoAdsId: s.oppoAdsId,
    wxChapingAdsId: s.wxChapingAdsId,
    ttChapingAdsId: s.ttChapingAdsId,
    qqChapingAdsId: s.qqChapingAdsId,

    firstChapingGaps: 30,
    chapingGaps: 60,
    appChapingGaps: 60,
    wxFlag: false,
    qqFlag: false,

    oppoFirstChapingGaps: 30,
    wxChapingGaps: 30,
    oppoChapingGaps: 180,
    ttFirstMatchCount: 4,
    wxFirstMatchCount: 5,
    qqFirstMatchCount: 4,
    oppoFirstMatchCount: 4,
    vivoFirstMatchCount: 5,
    ucFirstMatchCount: 4,
    hwFirstMatchCount: 4,
    ttMatchCount: 8,
    wxMatchCount: 12,
    qqMatchCount: 8,
    oppoMatchCount: 8,
    vivoMatchCount: 12,
    ucMatchCount: 8,
    hwMatchCount: 8,
    hwFirstLoginChapingGaps: 180,
    oppoFirstLoginChapingGaps: 180,
    hwLoginChapingGaps: 480,
    oppoLoginChapingGaps: 480,

    loadingTime: 30,
    videoRecordTime: 20,
    matchTime: 15,
    endMatchTime: 3,
    gameTime: 120,
    gameScore: 1000,
    initProp1Num: 2,
    initProp2Num: 2,
    initProp3Num: 2,
    cheatExistTime: 8,
    cheatNum: 4,
    checkCheatGaps: 1,
    robotCheatRate1: 8,
    robotCheatRate2: 15,
    robotCheatMinScore: 250,
    robotCheckCheatGaps: 15,
    robotMaxCheatNum: 2,
    tipsGaps: 4,
    handGaps: 12000,
    continueWinLevel: 5,
    continueWinNum: 3,
    initTicket: 1,
    adsTicket: 2,
    itemTypeNum: 2,
    minItemNum: 1,
    maxItemNum: 5,
    gameItemNum: 128,
    enumGaps: 30,
    gameHeight: 9000,
    wrongExistTime: 1.5,
    itemGapsWidth: 15,
    itemGapsHeight: 15,
    itemMinScale: 108,
    itemMaxScale: 180,
    itemMinRotation: -35,
    itemMaxRotation: 35,
    checkShortcutTime: 180,
    openQQPK: 0,

    thanksParam1: [5, 15, 7],
    thanksParam2: [1, 2, 2],
    christmasParam1: [5, 15, 7],
    christmasParam2: [1, 2, 2],
    springParam1: [5, 15, 7],
    springParam2: [1, 2, 2],
    midAutumnParam1: [15, 25, 10],
    midAutumnParam2: [1, 2, 2],
    nationalParam1: [15, 25, 10],
    nationalParam2: [1, 2, 2],

    delayShowButton: 1500,
    delayHideChapingGaps: 3000,

    info: [
      [0, '初试身手', 70, 10],
      [30, '青铜I', 70, 10],
      [60, '青铜II', 70, 10],
      [90, '青铜III', 70, 10],
      [150, '白银I', 67, 11],
      [230, '白银II', 67, 11],
      [310, '白银III', 67, 11],
      [410, '黄金I', 64, 12],
      [520, '黄金II', 64, 12],
      [620, '黄金III', 64, 12],
      [750, '铂金I', 62, 13],
      [980, '铂金II', 62, 13],
      [1220, '铂金III', 62, 13],
      [1570, '钻石I', 60, 14],
      [2050, '钻石II', 60, 14],
      [2600, '钻石III', 60, 14],
      [3500, '最强王者', 58, 15],
      [99999, '宇宙第一', 58, 15],
    ],
    robots: [
      [15000, 20000],
      [12000, 16000],
      [10000, 14000],
      [9000, 11000],
      [7000, 9000],
      [5000, 8000],
    ],
    queryGaps: [
      [0, 2000],
      [300, 1500],
      [600, 1000],
      [900, 500],
    ],
    tasks: [
      [1, 1],
      [3, 2],
      [7, 3],
      [15, 4],
      [30, 5],
    ],
    tips: [
      '仔细观察才能找出正确答案哦',
      '遇到困难时要合理使用道具',
      '别忘了做每日任务，可以获得大量道具',
      '白银以上段位需要连续赢3场才能升段哟~',
      '段位积分每个月第一天会重置哟~',
    ],
    heads: {
      '1': [6, 172800],
      '2': [1, 86400],
      '3': [4, 172800],
      '4': [5, 172800],
      '5': [7, 172800],
      '6': [8, 259200],
      '7': [9, 259200],
      '8': [3, 86400],
      '9': [2, 86400],
      total: 9,
    },
    headsActivity: {
      '101': [1, 864000, 20],
      '102': [1, 864000, 20],
      '103': [1, 1296000, 28],
      '104': [1, 1296000, 20],
      '105': [1, 1296000, 20],
      total: 5,
    },
    activity: {
      '101': [1637633671, 1638115200],
      '102': [1640016000, 1640793599],
      '103': [1643040000, 1643644800],
      '104': [1662566400, 1663084800],
      '105': [1664208000, 1665158400],
      total: 5,
    },
    items: structuredClone(items),
  };
}

export const localData: ConfigRecord = buildLocalData();
