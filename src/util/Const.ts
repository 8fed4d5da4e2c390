// Game-wide constants. The fixed members are set when the module loads; the configuration step
// overwrites the configuration-filled members once per start with the record it applies. Until then
// they hold the offline record's values, so nothing ever reads a member without a value.
import { now } from '../engine/clock';
import { settings } from '../GameSettings';
import { localData, type Catalogue, type ConfigRecord, type GradeRow, type IdTable, type Range } from '../data/localData';
import textures from '../data/textures.json';
import { ignoreId, maxId } from '../data/itemIds';

export type TextureSize = { width: number; height: number };

// The defaults are a copy, so nothing done to them before the configuration step reaches localData.
const offline: ConfigRecord = structuredClone(localData);

export class Const {
  static httpRetryCount = 2;
  /** Read once: every request of a run carries the same t. */
  static configUrl = settings.contentHost + '/game/tanvoli/config_15.json?t=' + now();
  static frameGaps = 1 / 60;
  static videoGaps = 3500;
  static cheatMaxId = 6;
  static propNames: readonly [string, string, string] = ['提示', '捣乱', '清理'];
  static matchCount = 5;
  static thanksActivityId = 101;
  static christmasActivityId = 102;
  static springActivityId = 103;
  static midAutumnActivityId = 104;
  static nationalActivityId = 105;
  /** Item ids never dealt on the ByteDance host; filled there by the configuration step. */
  static ttIgnore: Record<number, boolean> = {};
  static maxId: number = maxId;
  static ignoreId: typeof ignoreId = ignoreId;

  // Configuration-filled members, in the order the configuration step copies them.
  static loadingTime: number = offline.loadingTime;
  static delayHideChapingGaps: number = offline.delayHideChapingGaps;
  static videoRecordTime: number = offline.videoRecordTime;
  static info: GradeRow[] = offline.info;
  static activity: IdTable<[number, number]> = offline.activity;
  static matchTime: number = offline.matchTime;
  static endMatchTime: number = offline.endMatchTime;
  static gameTime: number = offline.gameTime;
  static gameScore: number = offline.gameScore;
  static initProp1Num: number = offline.initProp1Num;
  static initProp2Num: number = offline.initProp2Num;
  static initProp3Num: number = offline.initProp3Num;
  static robots: Range[] = offline.robots;
  static cheatExistTime: number = offline.cheatExistTime;
  static cheatNum: number = offline.cheatNum;
  static checkCheatGaps: number = offline.checkCheatGaps;
  static robotCheatRate1: number = offline.robotCheatRate1;
  static robotCheatRate2: number = offline.robotCheatRate2;
  static robotCheatMinScore: number = offline.robotCheatMinScore;
  static robotCheckCheatGaps: number = offline.robotCheckCheatGaps;
  static robotMaxCheatNum: number = offline.robotMaxCheatNum;
  static queryGaps: Range[] = offline.queryGaps;
  static tasks: Range[] = offline.tasks;
  static tips: string[] = offline.tips;
  static tipsGaps: number = offline.tipsGaps;
  static handGaps: number = offline.handGaps;
  static continueWinLevel: number = offline.continueWinLevel;
  static continueWinNum: number = offline.continueWinNum;
  static heads: IdTable<[number, number]> = offline.heads;
  static headsActivity: IdTable<[number, number, number]> = offline.headsActivity;
  static items: Catalogue = offline.items;
  static initTicket: number = offline.initTicket;
  static adsTicket: number = offline.adsTicket;
  static itemTypeNum: number = offline.itemTypeNum;
  static minItemNum: number = offline.minItemNum;
  static maxItemNum: number = offline.maxItemNum;
  static gameItemNum: number = offline.gameItemNum;
  static wrongExistTime: number = offline.wrongExistTime;
  static openQQPK: boolean = offline.openQQPK === 1;
  static enumGaps: number = offline.enumGaps;
  static gameHeight: number = offline.gameHeight;
  static itemGapsWidth: number = offline.itemGapsWidth;
  static itemGapsHeight: number = offline.itemGapsHeight;
  static itemMinScale: number = offline.itemMinScale;
  static itemMaxScale: number = offline.itemMaxScale;
  static itemMinRotation: number = offline.itemMinRotation;
  static itemMaxRotation: number = offline.itemMaxRotation;
  static checkShortcutTime: number = offline.checkShortcutTime;
  static thanksParam1: number[] = offline.thanksParam1;
  static thanksParam2: number[] = offline.thanksParam2;
  static christmasParam1: number[] = offline.christmasParam1;
  static christmasParam2: number[] = offline.christmasParam2;
  static springParam1: number[] = offline.springParam1;
  static springParam2: number[] = offline.springParam2;
  static midAutumnParam1: number[] = offline.midAutumnParam1;
  static midAutumnParam2: number[] = offline.midAutumnParam2;
  static nationalParam1: number[] = offline.nationalParam1;
  static nationalParam2: number[] = offline.nationalParam2;

  /** Item id (decimal text) to its picture's size. */
  static textures: Record<string, TextureSize> = textures;
  static localData: ConfigRecord = localData;
}
