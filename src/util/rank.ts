// The grade table and the rank rules: grades from rank points, the streak gate, match points per find
// and per wrong tap, the random prop reward and the avatar-address check of the player cards.
import { settings } from '../GameSettings';
import { Const } from './Const';
import { Global } from './Global';
import { saveGameData } from './gameData';
import { rand } from './random';
import { SoundUtil } from './SoundUtil';
import { ViewMgr } from './ViewMgr';

export const DEFAULT_HEAD = 'login/head.jpg';

/**
 * Where avatar pictures may come from on the hosts that check them. `hosts` holds the default picture
 * and the hosts' avatar servers; `uc` is UC's avatar server (its plain-HTTP addresses are upgraded),
 * `tt` ByteDance's static-content server, which counts on "tt" only. Deployment settings.
 */
export const avatarHosts: { hosts: string[]; uc: string; tt: string } = {
  hosts: [DEFAULT_HEAD, ...settings.avatarHosts],
  uc: settings.ucAvatarHost,
  tt: settings.ttAvatarHost,
};

function runsNeeded(grade: number): number {
  return grade - Const.continueWinLevel + 1;
}

/** The grade by rank points alone: the last row whose threshold the score reaches, 1 when none. */
export function culLevel2(score: number): number {
  const info = Const.info;
  for (let i = info.length - 1; i >= 0; i--) {
    if (score >= info[i]![0]) return i + 1;
  }
  return 1;
}

/** The grade shown: by points, but each grade from `Const.continueWinLevel` on needs one more completed run. */
export function culLevel(score: number): number {
  const info = Const.info;
  for (let i = info.length - 1; i >= 0; i--) {
    const grade = i + 1;
    if (score >= info[i]![0] && Global.continueWinRecord >= runsNeeded(grade)) return grade;
  }
  return 1;
}

/**
 * The streak gate, asked once per won match: true when the win may be reported. A win that meets a
 * closed gate counts toward the current run; a full run opens the next grade.
 */
export function checkCanAddScore(): boolean {
  if (Const.continueWinNum === 0) return true;
  const bound = runsNeeded(culLevel2(Global.maxScore));
  if (Global.continueWinRecord >= bound) return true;
  Global.continueWinNum += 1;
  if (Global.continueWinNum >= Const.continueWinNum) {
    Global.continueWinNum = 0;
    Global.continueWinRecord += 1;
  }
  return Global.continueWinRecord >= bound;
}

// Match points take the first row whose threshold is at least the score: a score between two
// thresholds takes the higher row, unlike the grade.
function matchRow(score: number): [number, string, number, number] | null {
  for (const row of Const.info) if (row[0] >= score) return row;
  return null;
}

/** Match points per right find for a player of these rank points. */
export function culAddScore(score: number): number {
  return matchRow(score)?.[2] ?? 10;
}

/** Match points lost per wrong tap for a player of these rank points. */
export function culMinusScore(score: number): number {
  return matchRow(score)?.[3] ?? 10;
}

/** Adds num to one random prop, saves, tells the player and refreshes an open match screen. */
export function getRandRewards(num: number): void {
  SoundUtil.playEffect('getProp');
  const r = rand(1, 3);
  if (r === 1) Global.prop1Num += num;
  else if (r === 2) Global.prop2Num += num;
  else Global.prop3Num += num;
  saveGameData();
  ViewMgr.showFloatTips('道具“' + Const.propNames[r - 1] + '”' + num);
  const game = ViewMgr.getView(ViewMgr.GameView) as { updatePropNum?: () => void } | null;
  if (game && typeof game.updatePropNum === 'function') game.updatePropNum();
}

function decode(text: string | null | undefined): string {
  if (text == null) return '';
  try {
    return decodeURIComponent(String(text));
  } catch {
    return '';
  }
}

const PACKAGE_HEADS = new Set(['', 'undefined', 'rank/head.jpg', 'img/head.jpg']);
const CHECKED_HOSTS = new Set(['tt', 'wx', 'qq', 'bd']);

/** The host of an https address, or null for anything else (relative paths, other schemes, junk). */
function httpsHost(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' && parsed.hostname ? parsed.hostname : null;
}

function onHost(host: string, allowed: string): boolean {
  const a = allowed.trim().toLowerCase();
  return a !== '' && (host === a || host.endsWith('.' + a));
}

/** UC's avatar server still hands out plain-HTTP addresses; they are asked for over HTTPS. */
function upgradeUc(url: string): string {
  if (!avatarHosts.uc || !/^http:\/\//i.test(url)) return url;
  const upgraded = 'https://' + url.slice('http://'.length);
  const host = httpsHost(upgraded);
  return host && onHost(host, avatarHosts.uc) ? upgraded : url;
}

/**
 * The picture to show for an avatar text: decoded, defaulted and, where the host asks, checked. A
 * checked address passes only as the default picture itself or as an https address whose parsed host
 * is an allowed host or lies below one; a path or a host name merely written somewhere in the address
 * counts for nothing.
 */
export function resetHead(avatar: string | null | undefined): string {
  let url = decode(avatar);
  if (PACKAGE_HEADS.has(url)) return DEFAULT_HEAD;
  url = upgradeUc(url);
  const type = platform.getType();
  if (CHECKED_HOSTS.has(type) || (type === '' && Global.isDebug)) {
    if (url === DEFAULT_HEAD) return url;
    const allowed = avatarHosts.hosts.filter((h) => h !== DEFAULT_HEAD);
    if (avatarHosts.uc) allowed.push(avatarHosts.uc);
    if (type === 'tt' && avatarHosts.tt) allowed.push(avatarHosts.tt);
    const host = httpsHost(url);
    if (!host || !allowed.some((a) => onHost(host, a))) {
      console.log('===resetHead: ' + url);
      return DEFAULT_HEAD;
    }
  }
  return url;
}
