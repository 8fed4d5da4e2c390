// Start-up and login steps of the game.
import { now } from '../engine/clock';
import { itemPicturePaths } from '../data/itemIds';
import { isToday } from './dates';
import { Global } from './Global';

/** What the engine's mini-game adapter keeps about the installed package. */
export interface PackageFiles {
  /** Paths read from the installed package instead of the remote resource base. */
  localFiles: string[];
  /** Sub-package name to the folder prefixes it holds. */
  subpackageFolders: Record<string, string[]>;
}

const STAGE1 = 'stage1';

const BACKGROUNDS = ['bg/bg.jpg', 'bg/bottomBg.png', 'bg/gameBg.jpg', 'bg/headBg.png', 'bg/rankBg.jpg', 'bg/topBg.png'];

/** The pictures of the sub-package "stage1": the backgrounds, then every item picture by path text. */
export function subpackagePaths(): string[] {
  return [...BACKGROUNDS, ...[...itemPicturePaths()].sort()];
}

export class LoginUtil {
  /** The daily reset: the first call on a new local day clears the day's counters. Never saves. */
  static checkTodayData(): void {
    if (isToday(Global.lastRecordTime)) return;
    const old = Global.lastRecordTime;
    Global.lastRecordTime = Math.floor(now() / 1000);
    Global.todayPlayNum = 0;
    Global.todayWinNum = 0;
    Global.todayThanksTask = {};
    Global.todayChristmasTask = {};
    Global.todaySpringTask = {};
    Global.todayMidAutumnTask = {};
    Global.wxTicket = 5;
    console.log('checkTodayData: new day, ' + old + ' -> ' + Global.lastRecordTime);
  }

  /** Once "stage1" is installed, its backgrounds and item pictures are read from the package. */
  static updateSubpackage(adapter: PackageFiles): void {
    adapter.subpackageFolders = { [STAGE1]: ['bg/', 'items/'] };
    for (const path of subpackagePaths()) adapter.localFiles.push(path, STAGE1 + '/' + path);
  }
}
