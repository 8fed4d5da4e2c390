/*
 * Runs the home screen: it chooses the adverts for the host, fills in the grade, head picture and
 * buttons, and leads taps on to matches and other screens. initView asks entryAdvert first, then
 * calls onLoaded, and clears Global.firstLogin only after the steps that depend on it. Taps that
 * open a match, room or other screen share the clickTime lock, and nearly all of them pass through
 * LoginUtil.checkLogin. Its answer may arrive after the screen has closed, so the callbacks test
 * loaded before they touch anything. destroyView clears loaded first, then removes the handlers
 * and the host's ads.
 */
import { Engine, Image, Loader, now, type Box, type Button, type Label, type Node, type ProgressBar } from '../engine';
import { markStart } from '../util/startMarks';
import { AFTER_HOME } from './LoadingView';
import { bindNativeAdBox, requestNativeAdBox } from './nativeAdBox';
import { settings } from '../GameSettings';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { LoginUtil } from '../util/LoginUtil';
import { NativeBridge } from '../util/NativeBridge';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { BaseView } from './BaseView';
import { clearAccountRoom, sendHead } from './serverNotices';
import { keepCreatedRoom, type CreateReply } from './createdRoom';
import { takeInvitation } from '../util/rooms';
import { maskedPicture } from './playerCard';
import { need } from '../HostAdapter';

/**
 * Added to now() to give clickTime, the moment until which an accepted tap blocks the next one.
 */
const LOCK_MS = 5000;
/**
 * Shared by the advisory panel and the ads held back for it, so both change over at the same
 * moment; change it here rather than in one of the timers.
 */
const ADVISORY_MS = 2000;
/** Reward types of the home screen's videos. */
const MATCH_VIDEO = 10;
const TICKET_VIDEO = 22;

/** Hosts (besides the native app shell) whose start button plays the match-start video. */
const MATCH_VIDEO_HOSTS = ['wx', 'qq', 'xm', 'tt', 'uc', 'oppo', 'vivo', 'hw'];

const isShell = (type: string) => type === 'android' || type === 'ios';

/** An invitation to a QQ room that has not been tried yet. */
export function qqRoomPending(): boolean {
  // An id equal to lastQQRoomid counts as already tried, so reopening the home screen with the
  // same invitation does not try to join again.
  return !!Global.qqRoomid && Global.qqRoomid !== Global.lastQQRoomid;
}

/** Whether the native-ad box and the banner are wanted at this opening. */
export interface EntryAdvert {
  /**
   * openNativeBox acts on this only for "hw", "xm" and "vivo"; the cases below return true for no
   * other host.
   */
  native: boolean;
  banner: boolean;
}

/**
 * The entry advert of the host at an opening at time t (ms): shows the host's interstitial or
 * template ad when its clock is due and says whether the native-ad box and the banner are wanted.
 */
export function entryAdvert(type: string, subType: string, t: number): EntryAdvert {
  // The gaps are in seconds and the times in ms. With a gap of 60 and a last time of 100000, the
  // advert is due from 160000 on, that moment included. "oppo" and "hw" run on the login clock and
  // the other timed hosts on this one, so one does not delay the other.
  const chapingDue = () => t - Global.chapingLastTime >= Global.chapingGaps * 1000;
  const loginDue = () => t - Global.loginChapingLastTime >= Global.loginChapingGaps * 1000;
  switch (type) {
    case 'oppo': {
      // When due, the template ad takes the place of the banner; the two are not asked for
      // together.
      if (!loginDue()) return { native: false, banner: true };
      Global.loginChapingLastTime = t;
      need(platform, 'templateAd').createCustom2();
      return { native: false, banner: false };
    }
    case 'vivo': {
      // An early opening still gets a template ad, but leaves the clock and the count alone, so
      // the alternation below moves on only at due openings.
      if (!chapingDue()) {
        need(platform, 'templateAd').createCustom();
        return { native: false, banner: true };
      }
      Global.chapingLastTime = t;
      // The count's parity alternates two forms: at 0 the first template ad comes with the native
      // box, at 1 the second one comes without it, at 2 the first returns. The parity is kept in a
      // constant because the count is raised before the result is built.
      const even = Global.chapingCount % 2 === 0;
      if (even) need(platform, 'templateAd').createCustom();
      else need(platform, 'templateAd').createCustom2();
      Global.chapingCount++;
      return { native: even, banner: true };
    }
    case 'xm': {
      if (!chapingDue()) return { native: false, banner: true };
      Global.chapingLastTime = t;
      // Due openings alternate between the native box and the interstitial, so they never come
      // together: count 0 gives the box, count 1 the interstitial.
      const even = Global.chapingCount % 2 === 0;
      if (!even) Util.showChaping();
      Global.chapingCount++;
      return { native: even, banner: true };
    }
    case 'hw': {
      if (!loginDue()) return { native: false, banner: false };
      Global.loginChapingLastTime = t;
      // This host has a count of its own and starts the other way round from "xm": count 0 shows
      // the interstitial, count 1 asks for the native box.
      const odd = Global.chapingCount2 % 2 === 1;
      if (!odd) Util.showChaping();
      Global.chapingCount2++;
      // the banner shows only beside the native box; otherwise the native banner screen stands in
      return { native: odd, banner: odd };
    }
    case 'wx':
      // No clock is read or set for "wx" and "qq"; the request goes out at each opening.
      need(platform, 'customAd').createCustomAd();
      need(platform, 'interstitial').showChaping();
      return { native: false, banner: false };
    case 'qq':
      need(platform, 'interstitial').showChaping();
      return { native: false, banner: true };
    case 'tt':
    case 'uc':
      // The clock governs only the interstitial here; the banner is wanted either way.
      if (chapingDue()) {
        Global.chapingLastTime = t;
        need(platform, 'interstitial').showChaping();
      }
      return { native: false, banner: true };
  }
  if (type === 'android' && subType === '') {
    if (chapingDue()) {
      Global.chapingLastTime = t;
      Util.showChaping();
    }
    return { native: false, banner: true };
  }
  // Returns before the clock is read, so these app variants get the banner alone and leave
  // chapingLastTime and chapingCount as they were.
  if (type === 'android' && ['xm', 'oppo', 'vivo'].includes(subType)) return { native: false, banner: true };
  if (!chapingDue()) return { native: false, banner: true };
  Global.chapingLastTime = t;
  // For the hosts that are left, every second due opening shows the interstitial: count 0 does,
  // count 1 does not. The clock restarts in both cases.
  if (Global.chapingCount % 2 === 0) Util.showChaping();
  Global.chapingCount++;
  return { native: false, banner: !isShell(type) };
}

/** The grade display: the progress text, the bar's fraction and the streak notice (empty when hidden). */
export function gradeDisplay(level: number, points: number): { progress: string; value: number; streak: string } {
  const info = Const.info;
  // Grades count from 1 and rows from 0, so grade g has its row at g - 1, whose first entry is the
  // points where the grade begins. A missing or zero level becomes 1, and a level past the table
  // becomes its last row.
  const g = Math.max(1, Math.min(level || 1, info.length));
  // With ten rows, grades 9 and 10 show bare points and a full bar. Past this line g is at most
  // length - 2, which is why info[g] can be read without a check.
  if (g >= info.length - 1) return { progress: String(points), value: 1, streak: '' };
  const low = info[g - 1]![0];
  const high = info[g]![0];
  let progress = points + ' / ' + high;
  // The fraction is measured from the start of the grade, while the text shows total points. From
  // 100 to 200 with 150 points, the text is "150 / 200" and the bar stands at 0.5.
  let value = (points - low) / (high - low);
  let streak = '';
  // Testing continueWinNum above 0 both switches the rule on and keeps the division below from
  // dividing by zero. With a grade from 100 to 200, 210 points, a rule of 3 wins and 2 won so far,
  // the text becomes "2 / 3" and the bar 0.67.
  if (Const.continueWinNum > 0 && points - low >= high - low) {
    // the points reach the next grade, which the streak rule holds back
    streak = '连赢' + Const.continueWinNum + '场即可升段成功';
    progress = Global.continueWinNum + ' / ' + Const.continueWinNum;
    value = Global.continueWinNum / Const.continueWinNum;
  }
  // Points below the grade's start would give a negative fraction, and points past its end without
  // a streak rule one above 1; both are held to the bar's range.
  return { progress, value: Math.max(0, Math.min(1, value)), streak };
}

/**
 * Limits the names in onLoaded's event table to image fields of this class, so this[name].visible
 * is checked by the compiler.
 */
type EventButton = 'thanksBtn' | 'christmasBtn' | 'springBtn' | 'midAutumnBtn' | 'nationalBtn';

// The home screen: every way into a match and into the other screens starts here.
export class LoginView extends BaseView {
  /**
   * "declare" gives the control a type but emits no field, so nothing here resets a value already
   * on the instance once super() returns.
   */
  declare bg: Image;
  declare content: Box;
  declare content2: Box;
  declare content3: Box;
  declare hwNativeAdBg: Node;
  declare hwNativeAdMask1: Node;
  declare hwNativeAdMask2: Node;
  declare hwNativeAdImg: Image;
  declare hwNativeAdSource: Box;
  declare hwNativeAdSourceLabel: Label;
  declare hwNativeAdTitle: Box;
  declare hwNativeAdTitleLabel: Label;
  declare hwNativeAdClose: Button;
  declare hwNativeBtn: Button;
  declare oppoNativeAdImg: Image;
  declare oppoNativeAdClose: Button;
  declare oppoNativeAdMask: Image;
  declare ageImg: Image;
  declare nameImg: Image;
  declare headBox: Box;
  declare headBg: Image;
  declare nameBg: Image;
  declare nameLabel: Label;
  declare secretBtn: Label;
  declare startBtn: Button;
  declare roomBtn: Button;
  declare qqBtn: Button;
  declare qqLabel: Label;
  declare wxTicketLabel: Label;
  declare rankBtn: Image;
  declare qqRankBtn: Image;
  declare taskBtn: Image;
  declare thanksBtn: Image;
  declare christmasBtn: Image;
  declare springBtn: Image;
  declare midAutumnBtn: Image;
  declare nationalBtn: Image;
  declare soundBtn: Image;
  declare musicBtn: Image;
  declare moreBtn: Image;
  declare moreLabel: Label;
  declare titleLabel: Label;
  declare titleImg: Image;
  declare levelLabel: Label;
  declare progress: ProgressBar;
  declare progressLabel: Label;
  declare continueWinLabel: Label;
  declare rightsLabel: Label;
  declare numberLabel: Label;

  constructor() {
    super('LoginView');
    this.loaded = false;
  }

  getName(): string {
    return ViewMgr.LoginView;
  }

  initView(): void {
    const type = platform.getType();
    const subType = type === 'android' ? platform.getSubType() : '';
    this.fitScreen([this.content, this.content2, this.content3], this.bg);
    const t = now();
    // Taken once for the whole opening; the same t later decides the head's expiry, so both work
    // from one moment.
    const wanted = entryAdvert(type, subType, t);

    const advisory =
      Global.firstLogin && (type === 'hw' || type === 'oppo' || (type === 'android' && ['xm', 'oppo', 'vivo'].includes(subType)));
    this.advisoryLines();
    if (advisory) {
      this.bg.visible = false;
      this.content.visible = false;
      this.content2.visible = true;
      // ends with the screen, as every timer started while it opens
      Engine.timer.once(ADVISORY_MS, null, () => {
        this.bg.visible = true;
        this.content.visible = true;
        this.content2.visible = false;
      });
    } else {
      this.content2.visible = false;
    }

    this.showEntryBanner(type, wanted.banner, advisory);
    // Must come before the launch invitation is taken: it sets loaded, which the login callback
    // tests, and zeroes clickTime, which would wipe out the lock set on entering a room.
    this.onLoaded();
    // Goes before the head is drawn, so an expired frame has already fallen back to 0.
    this.checkHeadExpiry(t);
    this.updateHeadInfo(Global.avatar, Global.heads.now);
    if (Global.firstLogin && (type === 'wx' || type === 'qq')) this.takeLaunchInvitation(type);
    this.ageImg.visible = type === 'oppo' || (type === 'android' && ['xm', 'oppo', 'vivo'].includes(subType));
    this.openNativeBox(type, wanted.native, advisory);

    if (Global.firstLogin) {
      // Cleared only now because the advisory, the banner delay, the background music, the shell's
      // login call and the launch invitation above all depend on it.
      Global.firstLogin = false;
      if (type === 'tt') need(platform, 'taq').sendtoTAQ();
    }
    if (type === 'tt' || type === 'qq') this.nameImg.skin = 'login/nameImg2.png';
    if (type === 'tt') this.secretBtn.visible = false;
    LoginUtil.checkTodayData();
    Util.saveGameData();
    // Has to follow onLoaded, which shows the friend-battle button for this host, and to precede
    // arrangeIconRow, which leaves no slot for a hidden icon.
    if (type === 'qq' && Global.qqFlag) {
      this.headBox.visible = false;
      this.taskBtn.visible = false;
      this.roomBtn.visible = false;
      this.qqBtn.visible = false;
    }
    this.arrangeIconRow();
    markStart('home');
    Loader.load(AFTER_HOME);
  }

  /** The icons of the bottom row that show for this host, centred side by side. */
  private arrangeIconRow(): void {
    // Visibility must be final by now, as hidden icons take no slot. With a content width of 750
    // and three icons, left is (750 - 300 - 96) / 2 = 177, so they stand at 177, 327 and 477.
    const shown = [this.rankBtn, this.qqRankBtn, this.taskBtn, this.moreBtn].filter((b) => b.visible);
    const gap = 150;
    const left = (this.content.width - gap * (shown.length - 1) - 96) / 2;
    shown.forEach((b, i) => (b.x = left + gap * i));
  }

  /** The rights holder and registration lines of the advisory; a line whose setting is empty is left out. */
  private advisoryLines(): void {
    const lines: Array<[Label, string, string]> = [
      [this.rightsLabel, '著作权人：', settings.rightsHolder],
      [this.numberLabel, '登记号：', settings.registrationNumber],
    ];
    // The positions are read before any label moves. A filled line takes the next free row, so
    // when only the second has a value it moves up to the first row.
    const rows = lines.map(([label]) => label.y);
    let row = 0;
    for (const [label, caption, value] of lines) {
      label.visible = !!value;
      label.text = value ? caption + value : '';
      if (value) label.y = rows[row++]!;
    }
  }

  private showEntryBanner(type: string, wanted: boolean, advisory: boolean): void {
    if (!wanted) {
      // Util.destroyNative2 in destroyView is the counterpart of this call.
      if (type === 'hw') Util.createNative2();
      return;
    }
    if (type === 'vivo') {
      need(platform, 'bannerHide').hideBanner();
      Util.showBanner(1);
    } else if ((type === 'hw' && Global.firstLogin) || (isShell(type) && advisory)) {
      Engine.timer.once(ADVISORY_MS, null, () => Util.showBanner());
    } else {
      Util.showBanner();
    }
  }

  /** The second half of the set-up: controls for the host and the day, the grade, the room state. */
  onLoaded(): void {
    const type = platform.getType();
    const subType = type === 'android' ? platform.getSubType() : '';
    const wxqq = type === 'wx' || type === 'qq';
    // From here on taps and login callbacks are let through, and any lock left on the view is
    // lifted.
    this.loaded = true;
    this.clickTime = 0;

    UIUtil.initButton(this.startBtn, this, this.onStart);
    UIUtil.initButton(this.rankBtn, this, this.onRank);
    UIUtil.initButton(this.qqRankBtn, this, this.onRank2);
    UIUtil.initButton(this.taskBtn, this, this.onTask);
    UIUtil.initButton(this.headBox, this, this.onHead);
    UIUtil.initButton(this.roomBtn, this, this.onRoom);
    UIUtil.initButton(this.thanksBtn, this, this.onThanks);
    UIUtil.initButton(this.christmasBtn, this, this.onChristmas);
    UIUtil.initButton(this.springBtn, this, this.onSpring);
    UIUtil.initButton(this.midAutumnBtn, this, this.onMidAutumn);
    UIUtil.initButton(this.nationalBtn, this, this.onNational);

    this.wxTicketLabel.visible = wxqq && Global.wxTicket <= 0;

    // Activity windows are in whole seconds with both ends included. Rounding up means that a
    // window from 100 to 200 opens just after 99 and closes just after 200. An activity without a
    // window array keeps its button hidden.
    const seconds = Math.ceil(now() / 1000);
    const events: Array<[EventButton, number]> = [
      ['thanksBtn', Const.thanksActivityId],
      ['christmasBtn', Const.christmasActivityId],
      ['springBtn', Const.springActivityId],
      ['midAutumnBtn', Const.midAutumnActivityId],
      ['nationalBtn', Const.nationalActivityId],
    ];
    for (const [name, id] of events) {
      const window = Const.activity[id];
      this[name].visible = Array.isArray(window) && window[0] <= seconds && seconds <= window[1];
    }
    // Stands after the loop, which would otherwise set the visibility again from the date.
    if (type === 'tt' || type === 'qq') this.nationalBtn.visible = false;

    UIUtil.initButton(this.qqBtn, this, this.onFriendBattle);
    UIUtil.initButton(this.secretBtn, this, this.onSecret);

    if (wxqq) {
      this.roomBtn.visible = false;
      this.qqRankBtn.visible = true;
      this.qqBtn.visible = true;
      this.qqLabel.text = type === 'qq' ? 'QQ好友对战' : '微信好友对战';
    } else {
      this.roomBtn.visible = true;
      this.qqRankBtn.visible = false;
      this.qqBtn.visible = false;
    }

    this.soundBtn.skin = SoundUtil.isSoundOpen() ? 'login/soundBtn.png' : 'login/soundBtn2.png';
    UIUtil.initButton(this.soundBtn, this, this.onSound);
    const musicOn = SoundUtil.isSoundBgOpen();
    this.musicBtn.skin = musicOn ? 'login/musicBtn.png' : 'login/musicBtn2.png';
    UIUtil.initButton(this.musicBtn, this, this.onMusic);
    // Music starts here only at the first opening; on later ones the screen leaves the playback as
    // it finds it.
    if (musicOn && Global.firstLogin) SoundUtil.playBg();

    this.showGrade();

    // The call is skipped while a QQ invitation is still pending, the same condition under which
    // onStart joins that room instead of starting a normal match.
    if (Global.account !== '' && !(type === 'qq' && qqRoomPending())) clearAccountRoom();
    Global.roomId = 0;

    this.setUpMoreButton(type, subType);
    Util.checkVivoShortcut();
    if (Global.firstLogin && type === 'android' && subType === 'vivo') NativeBridge.android('login');
  }

  private showGrade(): void {
    // Only the lower end is clamped here. gradeDisplay limits its own copy at the top, and the
    // lookup below gives an empty label for a level beyond the table.
    const g = Math.max(1, Global.level || 1);
    const shown = gradeDisplay(g, Global.maxScore);
    this.progressLabel.text = shown.progress;
    this.progress.value = shown.value;
    this.continueWinLabel.visible = shown.streak !== '';
    this.continueWinLabel.text = shown.streak;
    this.titleImg.skin = 'login/title' + g + '.png';
    this.levelLabel.text = String(Const.info[g - 1]?.[1] ?? '');
  }

  private setUpMoreButton(type: string, subType: string): void {
    // Hidden until a branch supplies a tap action, so a host without one, or "tt" when canShowMore
    // says no, gets no icon and no slot in the row.
    this.moreBtn.visible = false;
    let tap: (() => void) | null = null;
    if (type === 'oppo') {
      tap = () => need(platform, 'gamePortal').createGamePortalAd();
    } else if (type === 'xm') {
      need(platform, 'drawer').createDrawer();
      tap = () => need(platform, 'gamePortal').createGamePortalAd();
    } else if (type === 'qq') {
      tap = () => need(platform, 'box').showBox();
    } else if (type === 'tt') {
      if (need(platform, 'moreGames').canShowMore()) tap = () => need(platform, 'box').showBox();
    } else if (type === 'android' && subType === 'oppo') {
      this.moreLabel.text = '更多精彩';
      tap = () => NativeBridge.android('jumpLeisureSubject');
    }
    if (!tap) return;
    this.moreBtn.visible = true;
    UIUtil.initButton(this.moreBtn, this, tap);
  }

  private checkHeadExpiry(t: number): void {
    const heads = Global.heads;
    const id = heads.now;
    // Written as a negated comparison so that an undefined id is turned away as well as 0.
    if (!(id > 0)) return;
    const expiry = heads.data[id];
    // Expiry is in seconds and the head lapses at that very second: with 500 stored, t = 499999
    // keeps it and t = 500000 drops it. A head without an entry is kept.
    if (expiry === undefined || Math.floor(t / 1000) < expiry) return;
    heads.data[id] = 0;
    heads.now = 0;
    sendHead(0);
    Util.saveGameData();
  }

  /** The head picture: the fixed portrait inside the frame's mask, behind the frame. */
  updateHeadInfo(_avatar: string, headId: number): void {
    this.headBg.skin = 'login/headBg' + headId + '.png';
    const head = maskedPicture('login/noHead.jpg', headId);
    head.label = 'headPicture';
    head.scaleX = head.scaleY = 0.8;
    head.x = 82;
    head.y = 82;
    this.headBox.addChildAt(head, 0);
  }

  private takeLaunchInvitation(type: string): void {
    const query = need(platform, 'launchOptions').getLaunchOptionsSync()?.query;
    // A room id in the launch query replaces the stored one before the pending test, and becomes a
    // string so that the strict comparison with lastQQRoomid is between like values.
    if (query?.roomid) Global.qqRoomid = String(query.roomid);
    if (!qqRoomPending()) return;
    const roomid = Global.qqRoomid;
    const passwd = query?.passwd ? String(query.passwd) : '';
    // The returned function is called on the paths that do not enter the room: the screen closed
    // during login, or the login failed.
    const release = takeInvitation(roomid)!;
    LoginUtil.checkLogin(
      () => {
        if (!this.loaded) return release();
        // Nothing has locked the screen on this path yet, so this keeps a tap from starting
        // another match while the room is being entered.
        this.clickTime = now() + LOCK_MS;
        if (type === 'qq' && Const.openQQPK) Util.enterQQRoom(this);
        else Util.enterRoom(roomid, passwd, this);
      },
      () => {
        release();
        ViewMgr.showFloatTips('进入房间失败');
      },
    );
  }

  private openNativeBox(type: string, wanted: boolean, advisory: boolean): void {
    this.content3.visible = false;
    this.oppoNativeAdImg.visible = false;
    this.oppoNativeAdClose.visible = false;
    this.oppoNativeAdMask.visible = false;
    if (wanted && (type === 'hw' || type === 'xm' || type === 'vivo')) {
      // The request waits out the advisory, while the handlers below are bound at once and so are
      // in place before a delayed box appears.
      if (advisory) Engine.timer.once(ADVISORY_MS, this, () => requestNativeAdBox(this, type));
      else requestNativeAdBox(this, type);
    }
    bindNativeAdBox(this);
    UIUtil.initButton(this.oppoNativeAdClose, this, this.onOppoNativeAdClose);
    UIUtil.initButton(this.oppoNativeAdImg, this, this.onOppoNativeAdDownload);
  }

  onHwNativeAdClose(): void {
    this.content3.visible = false;
    Global.needShowNative = false;
  }

  onHwNativeAdDownload(): void {
    need(platform, 'nativeAd').reportAdClick();
  }

  onOppoNativeAdClose(): void {
    this.oppoNativeAdImg.visible = false;
    this.oppoNativeAdClose.visible = false;
    this.oppoNativeAdMask.visible = false;
    Global.needShowNative = false;
  }

  onOppoNativeAdDownload(): void {
    need(platform, 'nativeAd').reportAdClick();
  }

  /** Accepts a guarded tap: false while locked; else plays the click (when asked) and locks for 5 s. */
  private accept(click = true): boolean {
    if (this.isLocked()) return false;
    if (click) SoundUtil.playEffect('click');
    this.clickTime = now() + LOCK_MS;
    return true;
  }

  private unlock(): void {
    // A late failure reaches a closed screen too; it then leaves the lock as it stands.
    if (this.loaded) this.clickTime = 0;
  }

  onStart(): void {
    if (!this.accept()) return;
    const type = platform.getType();
    // Taken before the login begins and handed back if the login fails or the screen closes
    // meanwhile. Null means there is no invitation and the tap starts an ordinary match.
    const release = type === 'qq' && qqRoomPending() ? takeInvitation(Global.qqRoomid) : null;
    const joinQQRoom = release !== null;
    LoginUtil.checkLogin(
      () => {
        if (!this.loaded) return release?.();
        if (joinQQRoom) {
          // Renewed because the login may have used up much of the lock that accept set.
          this.clickTime = now() + LOCK_MS;
          Util.enterQQRoom(this);
          return;
        }
        const videoHost = MATCH_VIDEO_HOSTS.includes(type) || isShell(type);
        // matchCount goes up once for each match started in onStartSucc. With Const.matchCount at
        // 3 the video comes before the 4th and 7th match; the test above 0 spares the first. The
        // match itself then starts from the video's outcome.
        if (videoHost && Global.matchCount > 0 && Global.matchCount % Const.matchCount === 0) Util.loadRewardedVideoAd(MATCH_VIDEO);
        else this.onStartSucc();
      },
      () => {
        release?.();
        this.unlock();
      },
    );
  }

  /** The match starts: called at once or by the match-start video's outcome, whatever it was. */
  onStartSucc(): void {
    // A video can end after the screen has closed; starting then would open a match from a screen
    // that is no longer there.
    if (!this.loaded) return;
    clearAccountRoom();
    ViewMgr.hide(ViewMgr.LoginView);
    ViewMgr.switch(ViewMgr.PkView, true);
    Global.matchCount++;
  }

  onRoom(): void {
    if (!this.accept()) return;
    this.roomRoad();
  }

  /** The daily allowance first (a video refills it), then the login, then the room. */
  private roomRoad(): void {
    // Returns with the tap lock still held; onWxTicketSucc and onWxTicketFail are what lift it
    // early.
    if (Global.wxTicket <= 0) {
      Util.loadRewardedVideoAd(TICKET_VIDEO);
      return;
    }
    const type = platform.getType();
    LoginUtil.checkLogin(
      () => {
        if (!this.loaded) return;
        // These two hosts create the room straight from here and go to the match; the others
        // choose it on the room screen.
        if (type === 'wx' || type === 'qq') {
          this.createRoom();
          return;
        }
        ViewMgr.hide(ViewMgr.LoginView);
        ViewMgr.switch(ViewMgr.RoomView);
      },
      () => this.unlock(),
    );
  }

  private createRoom(): void {
    const url = Util.addParams(Global.createRoomUrl, { account: Global.account, head: Global.heads.now, passwd: '' });
    Util.httpGet(
      url,
      (answer) => {
        const data = answer as CreateReply;
        if (!this.loaded) return;
        // The optional access sends an empty answer down the failure path too, since undefined is
        // not 0.
        if (data?.errcode !== 0) {
          this.clickTime = 0;
          ViewMgr.showFloatTips('创建房间失败：' + data?.errcode);
          return;
        }
        // One unit of the allowance is spent only once the server has confirmed the room, so a
        // refused or failed request costs nothing.
        Global.wxTicket--;
        Util.saveGameData();
        keepCreatedRoom(data);
        ViewMgr.hide(ViewMgr.LoginView);
        ViewMgr.switch(ViewMgr.PkView, false);
        // Copied before the delay because onLoaded sets Global.roomId to 0; a return to the home
        // screen within the half second would otherwise share room 0.
        const { roomId, passwd } = Global;
        Engine.timer.once(500, null, () => need(platform, 'share').share(Global.shareTitle, Global.shareUrl, roomId, passwd));
      },
      () => {
        ViewMgr.showFloatTips('网络异常');
        this.unlock();
      },
    );
  }

  onWxTicketSucc(): void {
    ViewMgr.showFloatTips('开始进入对战界面…');
    // Both this and the refill must precede onRoom: accept would refuse the tap while the lock
    // holds, and roomRoad would ask for another video while the allowance is 0. The refill sets 10
    // rather than adding to what was there.
    this.clickTime = 0;
    Global.wxTicket = 10;
    Util.saveGameData();
    this.wxTicketLabel.visible = false;
    this.onRoom();
  }

  onWxTicketFail(): void {
    this.clickTime = 0;
  }

  /** The friend-battle button of "wx" and "qq": the QQ invitation when offered, else a friend room. */
  onFriendBattle(): void {
    if (!this.loaded) return;
    if (!this.accept(false)) return;
    // only the QQ host offers the invitation; elsewhere the room road is the friend battle
    if (Const.openQQPK && Util.shareInvite()) return;
    this.roomRoad();
  }

  private openAfterLogin(target: string, closeSelf = true): void {
    if (!this.accept()) return;
    LoginUtil.checkLogin(
      () => {
        if (!this.loaded) return;
        // A screen that closes keeps its lock, so no second tap gets through on the way out. One
        // that stays open is unlocked at once, or it would ignore taps for the rest of the 5 s.
        if (closeSelf) ViewMgr.hide(ViewMgr.LoginView);
        else this.clickTime = 0;
        ViewMgr.switch(target);
      },
      () => this.unlock(),
    );
  }

  onRank(): void {
    this.openAfterLogin(ViewMgr.RankView);
  }

  onRank2(): void {
    this.openAfterLogin(ViewMgr.QQRankView);
  }

  onHead(): void {
    this.openAfterLogin(ViewMgr.HeadView);
  }

  /** The task screen lies over the home screen, which stays open under it. */
  onTask(): void {
    this.openAfterLogin(ViewMgr.TaskView, false);
  }

  onThanks(): void {
    this.openAfterLogin(ViewMgr.ThanksView);
  }

  onChristmas(): void {
    this.openAfterLogin(ViewMgr.ChristmasView);
  }

  onSpring(): void {
    this.openAfterLogin(ViewMgr.SpringView);
  }

  onMidAutumn(): void {
    this.openAfterLogin(ViewMgr.MidAutumnView);
  }

  onNational(): void {
    this.openAfterLogin(ViewMgr.NationalView);
  }

  /** The agreement link: the home screen stays locked until a new one opens. */
  onSecret(): void {
    if (!this.loaded || this.isLocked()) return;
    this.clickTime = now() * 10;
    ViewMgr.hide(ViewMgr.LoginView);
    ViewMgr.switch(ViewMgr.SecretView);
  }

  onSound(): void {
    const on = !SoundUtil.isSoundOpen();
    SoundUtil.setSoundOpen(on);
    this.soundBtn.skin = on ? 'login/soundBtn.png' : 'login/soundBtn2.png';
    // Played after the setting has changed, so the click falls under the new state. The sound and
    // music buttons skip the tap lock and can be switched back immediately.
    SoundUtil.playEffect('click');
  }

  onMusic(): void {
    const on = !SoundUtil.isSoundBgOpen();
    SoundUtil.setSoundBgOpen(on);
    if (on) {
      this.musicBtn.skin = 'login/musicBtn.png';
      SoundUtil.playBg();
    } else {
      this.musicBtn.skin = 'login/musicBtn2.png';
      SoundUtil.stopBg();
    }
    SoundUtil.playEffect('click');
  }

  destroyView(): void {
    // Comes first so that login, video or request answers arriving during or after the teardown
    // find the screen closed.
    this.loaded = false;
    for (const c of [
      this.startBtn,
      this.rankBtn,
      this.qqRankBtn,
      this.taskBtn,
      this.soundBtn,
      this.musicBtn,
      this.headBox,
      this.roomBtn,
      this.thanksBtn,
      this.christmasBtn,
      this.springBtn,
      this.midAutumnBtn,
      this.nationalBtn,
    ])
      c?.offAll();
    // Takes out everything in the head box, including the picture added by updateHeadInfo, and
    // destroys each child with its own children.
    for (const child of this.headBox?.removeChildren() ?? []) child.destroy({ children: true });
    Util.hideBanner();
    Util.hideChaping();
    // Checked first because not every host supplies this function.
    if (typeof platform.destroyNative === 'function') platform.destroyNative();
    for (const c of [
      this.hwNativeAdMask1,
      this.hwNativeAdMask2,
      this.hwNativeAdClose,
      this.hwNativeAdImg,
      this.hwNativeBtn,
      this.oppoNativeAdClose,
      this.oppoNativeAdImg,
      this.moreBtn,
      this.secretBtn,
      this.qqBtn,
    ])
      c?.offAll();
    // Each branch takes down what its host may have put up: template ads, the portal or box opened
    // from the more button, the second native ad and the banner. A new advert in entryAdvert or
    // setUpMoreButton needs its counterpart here.
    const type = platform.getType();
    if (type === 'oppo') {
      platform.destroyNative?.();
      need(platform, 'templateAd').destroyCustom2();
      need(platform, 'gameBanner').hideGameBanner();
    } else if (type === 'vivo') {
      platform.destroyNative?.();
      need(platform, 'templateAd').destroyCustom2();
    } else if (type === 'xm') {
      need(platform, 'gamePortalClose').hideGamePortalAd();
    } else if (type === 'qq') {
      need(platform, 'boxClose').hideBox();
    } else if (type === 'hw') {
      platform.destroyNative?.();
      Util.destroyNative2();
      need(platform, 'bannerHide').hideBanner();
    }
    Global.needShowNative = false;
  }
}
