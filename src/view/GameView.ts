import {
  Ease,
  Engine,
  Loader,
  Tween,
  findNode,
  now,
  type Box,
  type Button,
  type Image,
  type Label,
  type List,
  type Node,
  type ProgressBar,
} from '../engine';
import { Cheat } from '../Cheat';
import { Item, itemPath } from '../Item';
import { Const } from '../util/Const';
import { drawStandIn, fitTargets } from '../util/board';
import { Global } from '../util/Global';
import { isAnswer, readRoomRank, readWinReport } from '../util/answers';
import { LoginUtil } from '../util/LoginUtil';
import { FIELD_WIDTH, LayoutSearch } from '../util/matchLayout';
import {
  applyFind,
  cheatRoom,
  clampFieldY,
  countDown,
  drawRobot,
  findTip,
  isRobotRoom,
  isTap,
  messUpsToApply,
  pickLanding,
  queryInterval,
  robotCheats,
  robotInterval,
  targetsOf,
  timeUpWins,
  wrongLoss,
  wrongTip,
} from '../util/matchRules';
import { NativeBridge } from '../util/NativeBridge';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { NETWORK_TIP, ViewMgr } from '../util/ViewMgr';
import { HandAnimation } from './gameHand';
import { clearCards, TwoCardView, updateInfo } from './playerCard';
import { need } from '../HostAdapter';

/** What the board window's pointer handlers read of an event: its position on the canvas. */
export interface PointerLike {
  global: { x: number; y: number };
}

/** Target bar row height. */
const TARGET_ROW_PX = 60;
/** Delay of the hand-off to a result screen. */
const RESULT_DELAY_MS = 1500;
/**
 * Stand-ins tried in a row for one piece whose picture failed: when none of them loads, and no other
 * picture of the board has come meanwhile, the content host is out of reach.
 */
const STAND_IN_TRIES = 3;

// The match screen: the scattered board in a scrolled window, taps judged against the targets,
// both scores and cards, the three props and the mess-up sprites, the clock, the robot or the polled
// server opponent, and the one win path and one loss path into the result screens.
export class GameView extends TwoCardView {
  declare bg: Image;
  declare content: Box;
  declare itemsTopBox: Box;
  declare itemsBox: Box;
  declare wrongImg: Image;
  declare progress1: ProgressBar;
  declare progress2: ProgressBar;
  declare scoreLabel1: Label;
  declare scoreLabel2: Label;
  declare restTimeLabel: Label;
  declare levelLabel1: Label;
  declare levelLabel2: Label;
  declare itemsList: List;
  declare propImg1: Button;
  declare propImg2: Button;
  declare propImg3: Button;
  declare redLabel1: Label;
  declare redLabel2: Label;
  declare redLabel3: Label;
  declare handImg: Image;
  handAni!: HandAnimation;

  items: Item[] = [];
  cheats: Cheat[] = [];
  /** Found pieces in their exit animation, and the player's own sprites flying to the opponent. */
  private exiting = new Set<Item>();
  private flying = new Set<Cheat>();
  maxY = 0;
  boxStartX: number | null = null;
  boxStartY: number | null = null;
  boxLastY = 0;
  score1 = 0;
  score2 = 0;
  addScore1 = 0;
  minusScore1 = 0;
  addScore2 = 0;
  gameEndTime = 0;
  gameOver = false;
  lastFindTime = 0;
  showedHand = false;
  wrongRestTime = 0;
  warningEffects: Record<number, boolean> = {};
  checkCheatRestTime = 0;
  robotCheckCheatRestTime = 0;
  robotCheatNum = 0;
  queryRestTime = 0;
  robotI = 0;
  robotRestTime = 0;
  /** Room-rank polls sent, and the newest one whose answer has been applied. */
  private querySent = 0;
  private queryApplied = 0;
  /** When the last check_prop answer came (engine clock, ms): it bounds the next one's mess-ups. */
  private lastCheckAnswer = 0;
  /** Ids whose pictures failed in this match: no piece of the board is drawn from them again. */
  private failedPictures = new Set<number>();
  /** Pictures of the board that have come in this match, pieces and stand-ins. */
  private picturesCame = 0;
  /**
   * While no picture has come, one stand-in search at a time finds out whether the content host
   * answers at all; the other failed pieces wait here, so that a host out of reach is not flooded.
   */
  private waitingStandIns: Array<() => void> | null = null;

  constructor() {
    super('GameView');
    this.loaded = false;
  }

  getName(): string {
    return ViewMgr.GameView;
  }

  // ---- opening and closing

  initView(): void {
    this.fitScreen([this.content], this.bg);
    LoginUtil.checkTodayData();
    Global.todayPlayNum += 1;
    Util.saveGameData();
    if (Global.startTasking) {
      Global.startTasking = false;
      markTaskDay(new Date(now()));
    }
    Global.startGameRecord = 1;
    Util.saveGameData();
    this.setUp();
    this.wrongImg.visible = false;
    this.openAdverts(platform.getType());
    for (const name of [ViewMgr.LoginView, ViewMgr.PkView, ViewMgr.RoomView, ViewMgr.RankView]) ViewMgr.hide(name);
  }

  private setUp(): void {
    this.itemsList.renderHandler = (cell, index) => this.renderTarget(cell, index);
    this.updateAnswersList();
    this.score1 = 0;
    this.score2 = 0;
    this.updateScore1();
    this.updateScore2();
    this.gameEndTime = now() + Const.gameTime * 1000;
    this.loaded = true;
    this.clickTime = 0;

    this.items = [];
    this.cheats = [];
    this.maxY = 0;
    this.boxStartX = null;
    this.boxStartY = null;
    this.boxLastY = 0;
    this.addScore1 = Util.culAddScore(Global.maxScore);
    this.minusScore1 = Util.culMinusScore(Global.maxScore);
    this.addScore2 = Util.culAddScore(Global.maxScore2);
    this.gameOver = false;
    this.lastFindTime = now();
    this.wrongRestTime = 0;
    this.warningEffects = {};
    this.checkCheatRestTime = Const.checkCheatGaps;
    this.robotCheckCheatRestTime = Const.robotCheckCheatGaps;
    this.robotCheatNum = 0;
    this.queryRestTime = this.getQueryRestTime();
    this.querySent = 0;
    this.queryApplied = 0;
    this.lastCheckAnswer = now();
    Global.historyItemIdMap = {};
    this.failedPictures = new Set();
    this.picturesCame = 0;
    this.waitingStandIns = null;
    this.handAni = new HandAnimation(this.handImg);
    this.showTipsAni(false);

    this.updatePropNum();
    this.clipBoard();
    this.layoutBoard();
    this.bindBoard();
    Util.hideChaping();

    this.updateInfo(1, Global.nickname, Global.avatar, Global.maxScore, Global.heads.now);
    if (Global.nickname2 && Global.avatar2) this.updateInfo(2, Global.nickname2, Global.avatar2, Global.maxScore2, Global.head2 || 0);
    if (this.isRobot()) Object.assign(this, drawRobot());

    UIUtil.initButton(this.propImg1, this, this.onProp1);
    UIUtil.initButton(this.propImg2, this, this.onProp2);
    UIUtil.initButton(this.propImg3, this, this.onProp3);
    this.startRecord();
  }

  private openAdverts(type: string): void {
    switch (type) {
      case 'tt':
        need(platform, 'bannerHide').hideBanner();
        return;
      case 'wx':
        Engine.timer.once(150, this, () => {
          if (!this.loaded) return;
          need(platform, 'bannerHide').hideBanner();
          need(platform, 'banner').showBanner();
        });
        return;
      case 'qq':
        need(platform, 'block').hideBlock();
        need(platform, 'banner').showBanner();
        return;
      case 'uc':
        need(platform, 'banner').showBanner();
        return;
      case 'xm':
        need(platform, 'boxBanner').closeBoxBanner();
        need(platform, 'banner').showBanner(undefined, false);
        return;
      case 'oppo':
        Util.showCustomAd();
        return;
      case 'vivo':
        need(platform, 'bannerHide').hideBanner();
        if (Global.bannerCount % 2 === 0) need(platform, 'templateAd').createCustom();
        else {
          need(platform, 'templateAd').destroyCustom();
          need(platform, 'banner').showBanner();
        }
        Global.bannerCount += 1;
        return;
      case 'hw':
        Util.showBanner();
        return;
    }
    if (!NativeBridge.hasShell()) return;
    if (type === 'android') NativeBridge.android('hideBanner');
    else if (type === 'ios') NativeBridge.ios('hideBanner');
  }

  destroyView(): void {
    this.loaded = false;
    for (const node of [this.propImg1, this.propImg2, this.propImg3, this.itemsTopBox]) node?.offAll();
    this.stopAnimations();
    Engine.timer.clearAll(this);
    Util.hideBanner();
    const type = platform.getType();
    if (type === 'tt') {
      need(platform, 'recording').stopVideoRecord();
      Global.recordStartTime = 0;
    }
    clearCards(this);
    for (const id of Object.keys(Global.historyItemIdMap ?? {})) Loader.clearRes(itemPath(Number(id)));
    if (type === 'hw') {
      platform.destroyNative?.();
      Util.destroyNative2();
      need(platform, 'bannerHide').hideBanner();
    }
    if (type === 'oppo') need(platform, 'templateAd').destroyCustom();
  }

  /** Nothing may tween a node of this screen once the manager destroys it. */
  private stopAnimations(): void {
    this.handAni?.stop();
    for (const item of this.items) {
      Tween.clearAll(item);
      if (item.item) Tween.clearAll(item.item);
      Engine.timer.clearAll(item);
    }
    for (const node of this.exiting) Tween.clearAll(node);
    for (const sprite of [...this.cheats, ...this.flying]) Tween.clearAll(sprite);
    if (this.itemsBox) Tween.clearAll(this.itemsBox);
  }

  // ---- the board

  /** Only the window shows the tall field; pieces outside it are not drawn. */
  private clipBoard(): void {
    this.itemsTopBox.clipContent = true;
  }

  private layoutBoard(): void {
    SoundUtil.playEffect('start');
    const search = new LayoutSearch(Const.enumGaps, FIELD_WIDTH, Const.gameHeight);
    for (const id of Global.loadingItems) {
      const item = this.newPiece(id);
      this.itemsBox.addChild(item);
      const at = search.place(item);
      item.x = at.x;
      item.y = at.y;
      this.items.push(item);
      this.maxY = Math.max(this.maxY, item.y + (item.height * item.oscale) / 2);
    }
  }

  private bindBoard(): void {
    const box = this.itemsTopBox;
    box.eventMode = 'static';
    box.on('pointerdown', (e: PointerLike) => this.onMouseStart(e));
    box.on('pointermove', (e: PointerLike) => this.onMouseMove(e));
    box.on('pointerup', (e: PointerLike) => this.onMouseEnd(e));
    box.on('pointerleave', (e: PointerLike) => this.onMouseEnd(e));
  }

  private stagePoint(e: PointerLike): { x: number; y: number } {
    return Engine.root.toLocal(e.global);
  }

  onMouseStart(e: PointerLike): void {
    if (this.isLocked()) return;
    const p = this.stagePoint(e);
    this.boxStartX = p.x;
    this.boxStartY = p.y;
    this.boxLastY = p.y;
  }

  onMouseMove(e: PointerLike): void {
    if (this.isLocked() || this.boxStartX === null) return;
    const p = this.stagePoint(e);
    // clutter on the board makes it heavy to scroll
    const rate = this.cheats.length > 0 ? 0.3 : 1;
    this.itemsBox.y = this.checkItemsBoxY(this.itemsBox.y + (p.y - this.boxLastY) * rate);
    this.boxLastY = p.y;
  }

  onMouseEnd(e: PointerLike): void {
    const p = this.stagePoint(e);
    const startX = this.boxStartX;
    const startY = this.boxStartY;
    this.boxStartX = null;
    this.boxStartY = null;
    this.boxLastY = p.y;
    if (this.isLocked() || startX === null || startY === null) return;
    if (!isTap(startX, startY, p.x, p.y)) return;
    // only what the window shows can be tapped: a point outside it (the pointer leaving) or a piece
    // still hidden (a replacement before its entrance) is never judged
    const win = this.itemsTopBox.toLocal(e.global);
    if (win.x < 0 || win.y < 0 || win.x > this.itemsTopBox.width || win.y > this.itemsTopBox.height) return;
    const local = this.itemsBox.toLocal(e.global);
    const index = this.items.findIndex((item) => item.visible && Util.isInside(item, local.x, local.y));
    if (index < 0) return;
    const item = this.items[index]!;
    if (this.checkClearAnItem(item)) this.clearAnItem(item, index);
    else this.wrongTap(item);
  }

  checkItemsBoxY(y: number): number {
    return clampFieldY(y, this.itemsBox.height, this.maxY);
  }

  checkClearAnItem(item: Item): boolean {
    return targetsOf(item.id).length > 0;
  }

  clearAnItem(item: Item, index: number): void {
    SoundUtil.playEffect('right');
    this.clickTime = now() * 1000;
    this.playExit(item);
    this.lastFindTime = now();
    this.showTipsAni(false);
    this.items.splice(index, 1);
    delete Global.itemsMap[item.id];
    const { matched, drawn } = applyFind(item.id);
    this.updateAnswersList();
    this.score1 = Math.min(Const.gameScore, this.score1 + this.addScore1 * matched);
    this.updateScore1();
    if (this.score1 >= Const.gameScore) {
      this.gameFinish();
      return;
    }
    ViewMgr.showFloatTips(findTip(drawn));
  }

  /** Grow, then spin away; the replacement takes the piece's footprint. */
  private playExit(item: Item): void {
    const o = item.oscale;
    this.exiting.add(item);
    Tween.to(item, { scaleX: 1.2 * o, scaleY: 1.2 * o }, 100, Ease.linear, () => {
      if (!this.loaded) return;
      Tween.to(item, { angle: item.angle + 180, scaleX: 0.5 * o, scaleY: 0.5 * o, alpha: 0.5 }, 350, Ease.linear, () => {
        if (this.loaded) this.replacePiece(item);
      });
    });
  }

  private replacePiece(old: Item): void {
    const { x, y } = old;
    const w = old.width * old.oscale;
    const h = old.height * old.oscale;
    this.exiting.delete(old);
    old.dispose();
    if (!this.gameOver) this.clickTime = 0;
    const id = Util.randNewItem(this.failedPictures);
    if (id === null) return;
    const item = this.newPiece(id);
    this.itemsBox.addChild(item);
    item.extendsItem(x, y, w, h);
    this.items.push(item);
    Global.itemsMap[id] = true;
  }

  /** A board piece: one whose picture fails for good is replaced by the board. */
  private newPiece(id: number): Item {
    const item = new Item(id);
    item.onPictureFailed = (piece) => this.onPictureFailed(piece);
    item.onPictureCame = () => this.pictureCame();
    return item;
  }

  /**
   * A piece whose picture failed after its retry would be an invisible piece that still scores: it
   * leaves the board, and a piece whose picture has loaded takes its footprint.
   */
  private onPictureFailed(piece: Item): void {
    if (!this.loaded || this.gameOver) return;
    this.failedPictures.add(piece.id);
    const index = this.items.indexOf(piece);
    // a piece found before its picture came is being replaced by its exit already
    if (index < 0) return;
    this.items.splice(index, 1);
    delete Global.itemsMap[piece.id];
    const spot = { x: piece.x, y: piece.y, w: piece.width * piece.oscale, h: piece.height * piece.oscale };
    piece.dispose();
    const search = () => this.placeStandIn(piece.id, spot, 0, this.picturesCame);
    if (this.picturesCame > 0) search();
    else if (this.waitingStandIns) this.waitingStandIns.push(search);
    else {
      this.waitingStandIns = [];
      search();
    }
  }

  /** A picture has come: the host answers, and the stand-in searches waiting for that go on. */
  private pictureCame(): void {
    this.picturesCame++;
    const waiting = this.waitingStandIns;
    this.waitingStandIns = null;
    for (const search of waiting ?? []) search();
  }

  /**
   * Loads a stand-in's picture first and places the piece only once it has come. `tries` counts the
   * stand-ins failed in a row since `came` pictures had come.
   */
  private placeStandIn(leaving: number, spot: { x: number; y: number; w: number; h: number }, tries: number, came: number): void {
    if (tries >= STAND_IN_TRIES) {
      // pictures still come elsewhere: these were missing files, not a host out of reach
      if (this.picturesCame === came) {
        this.contentUnreachable();
        return;
      }
      tries = 0;
      came = this.picturesCame;
    }
    const id = drawStandIn(leaving, this.failedPictures);
    // stand-ins failed until none was left to try: no picture can be had
    if (id === null && tries > 0) {
      this.contentUnreachable();
      return;
    }
    if (id === null) {
      this.settleTargets();
      return;
    }
    // held on the board while its picture loads, so that no other draw deals it twice
    Global.itemsMap[id] = true;
    Global.historyItemIdMap[id] = true;
    Loader.load(itemPath(id), (ok) => {
      if (!this.loaded || this.gameOver) return;
      if (!ok) {
        delete Global.itemsMap[id];
        this.failedPictures.add(id);
        this.placeStandIn(leaving, spot, tries + 1, came);
        return;
      }
      this.pictureCame();
      const item = this.newPiece(id);
      this.itemsBox.addChild(item);
      item.extendsItem(spot.x, spot.y, spot.w, spot.h);
      this.items.push(item);
      this.settleTargets();
    });
  }

  /** Targets that the pieces left on the board can no longer meet are lowered or replaced. */
  private settleTargets(): void {
    if (fitTargets()) this.updateAnswersList();
  }

  /**
   * No item picture can be had: the content host is out of reach and no board can be drawn. The
   * match is dropped without a result, and the player is told once home is back.
   */
  private contentUnreachable(): void {
    console.error('item pictures do not load: the content host is out of reach');
    this.gameOver = true;
    this.lockForGood();
    Global.startGameRecord = 0;
    Util.saveGameData();
    ViewMgr.hide(ViewMgr.GameView);
    ViewMgr.switch(ViewMgr.LoginView);
    tipOnceHome(NETWORK_TIP);
  }

  private wrongTap(item: Item): void {
    SoundUtil.playEffect('wrong');
    const o = item.oscale;
    Tween.to(item, { scaleX: 1.1 * o, scaleY: 1.1 * o }, 100, Ease.linear, () => {
      if (this.loaded) Tween.to(item, { scaleX: o, scaleY: o }, 100, Ease.linear);
    });
    const loss = wrongLoss(this.score1, this.minusScore1);
    this.score1 -= loss;
    ViewMgr.showFloatTips(wrongTip(loss));
    this.updateScore1();
    this.wrongRestTime = Const.wrongExistTime;
    this.wrongImg.visible = true;
    this.wrongImg.x = item.x;
    this.wrongImg.y = item.y;
    this.itemsBox.addChild(this.wrongImg);
  }

  scrollTo(item: Item): void {
    this.clickTime = now() * 10;
    const target = this.checkItemsBoxY(this.itemsBox.height - item.y);
    const ms = Math.abs(this.itemsBox.y - target) / 3;
    Tween.to(this.itemsBox, { y: target }, ms, Ease.linear, () => {
      if (this.loaded && !this.gameOver) this.clickTime = 0;
    });
  }

  // ---- displays

  private renderTarget(cell: Node, index: number): void {
    const label = findNode<Label>(cell, 'itemLabel');
    const key = Global.answersList[index];
    if (label && key !== undefined) label.text = key + ' x ' + Global.answersMap[key];
  }

  updateAnswersList(): void {
    this.itemsList.height = TARGET_ROW_PX * Global.answersList.length;
    this.itemsList.array = [...Global.answersList];
  }

  updateScore1(): void {
    this.progress1.value = Math.max(0, this.score1 / Const.gameScore);
    this.scoreLabel1.text = this.score1 + '分';
  }

  updateScore2(): void {
    this.progress2.value = Math.max(0, this.score2 / Const.gameScore);
    this.scoreLabel2.text = this.score2 + '分';
  }

  updatePropNum(): void {
    this.redLabel1.text = String(Global.prop1Num);
    this.redLabel2.text = String(Global.prop2Num);
    this.redLabel3.text = String(Global.prop3Num);
  }

  updateInfo(i: 1 | 2, name: string, avatar: string, score: number, head: number): void {
    updateInfo(this.card(i), head, avatar, name);
    const level = i === 1 ? Util.culLevel(score) : Util.culLevel2(score);
    const label = i === 1 ? this.levelLabel1 : this.levelLabel2;
    label.text = Const.info[level - 1]?.[1] ?? '';
  }

  showTipsAni(show: boolean): void {
    this.showedHand = show;
    this.handImg.visible = show;
    if (show) this.handAni.play();
    else this.handAni.stop();
  }

  // ---- props and mess-up sprites

  private isRobot(): boolean {
    return isRobotRoom(Global.roomId);
  }

  /** Tells the server of a prop use so that the opponent's next check reports it: every match the polls run for. */
  private sendProp(prop: 1 | 2 | 3): void {
    if (this.isRobot()) return;
    Util.httpGet(Util.addParams(Global.doPropUrl, { account: Global.account, roomid: Global.roomId, prop }));
  }

  /** The common refusal of every prop: an empty count. */
  private propEmpty(count: number): boolean {
    if (count > 0) return false;
    SoundUtil.playEffect('wrong');
    ViewMgr.showFloatTips('道具数量不足');
    return true;
  }

  onProp1(): void {
    if (this.isLocked() || this.propEmpty(Global.prop1Num)) return;
    const candidates = this.items.filter((item) => !item.isTips && Global.itemsMap[item.id] && this.checkClearAnItem(item));
    if (candidates.length === 0) {
      SoundUtil.playEffect('wrong');
      ViewMgr.showFloatTips('所有道具都被找到了哦');
      return;
    }
    SoundUtil.playEffect('match');
    const item = candidates[Util.rand(1, candidates.length) - 1]!;
    item.setTips();
    ViewMgr.showFloatTips('获得提示，“' + targetsOf(item.id).join('、') + '”正在向你招手');
    Global.prop1Num -= 1;
    Util.saveGameData();
    this.updatePropNum();
    this.scrollTo(item);
    this.sendProp(1);
  }

  onProp2(): void {
    if (this.isLocked() || this.propEmpty(Global.prop2Num)) return;
    Global.prop2Num -= 1;
    Util.saveGameData();
    this.updatePropNum();
    SoundUtil.playEffect('cheat');
    this.onCheatSucc();
  }

  onCheatSucc(): void {
    if (this.isRobot()) this.robotRestTime += Const.cheatExistTime * 1000;
    else this.sendProp(2);
    const from = this.inContent(this.propImg2);
    const to = this.inContent(this.headBg2);
    for (let i = 0; i < Const.cheatNum; i++) {
      const sprite = new Cheat(Util.rand(1, Const.cheatMaxId));
      sprite.x = from.x;
      sprite.y = from.y;
      sprite.scaleX = sprite.scaleY = 0;
      this.content.addChild(sprite);
      this.flying.add(sprite);
      Engine.timer.once(i * 300 + 150, this, () => {
        if (!this.loaded || sprite.destroyed) return;
        SoundUtil.playEffect('cheatfly');
        sprite.scaleX = sprite.scaleY = 0.4;
        sprite.angle = 0;
        Tween.to(sprite, { scaleX: 0.8, scaleY: 0.8, angle: 360, x: to.x, y: to.y }, 600, Ease.linear, () => {
          if (!this.loaded || sprite.destroyed) return;
          Tween.to(sprite, { alpha: 0.5 }, 200, Ease.linear, () => {
            if (!this.loaded) return;
            this.flying.delete(sprite);
            removeSprite(sprite);
          });
        });
      });
    }
  }

  /** Drops one sprite from the opponent's card onto the player's board; index staggers its arrival. */
  doCheatDeal(index: number): void {
    const from = this.inContent(this.headBg2);
    const sprite = new Cheat(Util.rand(1, Const.cheatMaxId));
    sprite.x = from.x;
    sprite.y = from.y;
    sprite.scaleX = sprite.scaleY = 0;
    this.content.addChild(sprite);
    const win = this.itemsTopBox;
    const top = win.y - win.pivotY;
    const landing = pickLanding(top, top + win.height, this.cheats);
    sprite.recordX = landing.x;
    sprite.recordY = landing.y;
    this.cheats.push(sprite);
    Engine.timer.once(index * 300 + 150, this, () => {
      if (!this.loaded) return;
      SoundUtil.playEffect('cheatfly');
      // a sprite cleaned up before its arrival still sounds its flight, but there is nothing to move
      if (sprite.destroyed) return;
      sprite.scaleX = sprite.scaleY = 0.4;
      const scale = Util.rand(10, 13) * 0.1;
      const angle = Util.rand(270, 450);
      Tween.to(sprite, { scaleX: scale, scaleY: scale, angle, x: landing.x, y: landing.y }, 600, Ease.linear, () => {
        if (this.loaded && !sprite.destroyed) sprite.isReady = true;
      });
    });
  }

  onProp3(): void {
    if (this.isLocked() || this.propEmpty(Global.prop3Num)) return;
    if (this.cheats.length === 0) {
      SoundUtil.playEffect('wrong');
      ViewMgr.showFloatTips('现在不需要清理“屎”');
      return;
    }
    Global.prop3Num -= 1;
    Util.saveGameData();
    this.updatePropNum();
    SoundUtil.playEffect('match');
    for (const sprite of this.cheats) removeSprite(sprite);
    this.cheats = [];
    this.sendProp(3);
  }

  /** A node's position in the content layer. */
  private inContent(node: Node): { x: number; y: number } {
    return this.content.toLocal(node.getGlobalPosition());
  }

  // ---- the per-frame step: sprites, wrong mark, opponent, clock, warning, hint hand

  update(): void {
    // the finished match under its result screen is a still picture
    if (this.frozen) return;
    for (let i = this.cheats.length - 1; i >= 0; i--) {
      const sprite = this.cheats[i]!;
      if (sprite.update()) continue;
      removeSprite(sprite);
      this.cheats.splice(i, 1);
    }
    if (this.wrongRestTime > 0) {
      this.wrongRestTime = countDown(this.wrongRestTime, Const.frameGaps);
      if (this.wrongRestTime <= 0) {
        this.wrongRestTime = 0;
        this.wrongImg.visible = false;
      }
    }
    if (this.gameOver) return;
    if (this.isRobot()) {
      this.robotFindStep();
      if (this.gameOver) return;
      this.robotCheatStep();
    } else {
      this.serverPolls();
    }
    const restTime = Math.ceil((this.gameEndTime - now()) / 1000);
    // a long time in the background can leave the end far behind: the clock stops at 0
    this.restTimeLabel.text = String(Math.max(0, restTime));
    if (restTime <= 0) {
      this.onTimeUp();
      return;
    }
    if (restTime < 10 && !this.warningEffects[restTime]) {
      this.warningEffects[restTime] = true;
      SoundUtil.playEffect('warn');
    }
    if (!this.showedHand && now() - this.lastFindTime >= Const.handGaps && Global.prop1Num > 0) this.showTipsAni(true);
  }

  private robotFindStep(): void {
    this.robotRestTime = countDown(this.robotRestTime, Const.frameGaps * 1000);
    if (this.robotRestTime > 0) return;
    this.robotRestTime = robotInterval(this.robotI);
    this.score2 = Math.min(Const.gameScore, this.score2 + this.addScore2);
    this.updateScore2();
    if (this.score2 >= Const.gameScore) this.opponentFinished(0);
  }

  private robotCheatStep(): void {
    this.robotCheckCheatRestTime = countDown(this.robotCheckCheatRestTime, Const.frameGaps);
    if (this.robotCheckCheatRestTime > 0) return;
    this.robotCheckCheatRestTime = Const.robotCheckCheatGaps;
    if (!robotCheats(this.score1, this.score2, this.robotCheatNum)) return;
    this.robotCheatNum += 1;
    SoundUtil.playEffect('becheated');
    this.dropCheats(Const.cheatNum);
  }

  /** Drops sprites on the player's board, staggered from index 0, as many as the board may still hold. */
  private dropCheats(wanted: number): void {
    const n = cheatRoom(wanted, this.cheats.length);
    for (let i = 0; i < n; i++) this.doCheatDeal(i);
  }

  private serverPolls(): void {
    this.checkCheatRestTime = countDown(this.checkCheatRestTime, Const.frameGaps);
    if (this.checkCheatRestTime <= 0) {
      this.checkCheatRestTime = Const.checkCheatGaps;
      Util.httpGet(Util.addParams(Global.checkPropUrl, { account: Global.account, roomid: Global.roomId }), (data) =>
        this.onCheckPropResult(data),
      );
    }
    this.queryRestTime = countDown(this.queryRestTime, Const.frameGaps * 1000);
    if (this.queryRestTime <= 0) {
      this.queryRestTime = this.getQueryRestTime();
      this.onQueryRoomRank();
    }
  }

  getQueryRestTime(): number {
    return queryInterval(this.score1, this.score2);
  }

  onCheckPropResult(data: unknown): void {
    if (!this.loaded || !isAnswer(data)) return;
    const since = now() - this.lastCheckAnswer;
    this.lastCheckAnswer = now();
    const prop1 = Number(data.prop1) || 0;
    const prop2 = messUpsToApply(data.prop2, since);
    const prop3 = Number(data.prop3) || 0;
    if (prop2 > 0) {
      SoundUtil.playEffect('becheated');
      this.dropCheats(prop2 * Const.cheatNum);
      ViewMgr.showFloatTips('对方对你使用道具“' + Const.propNames[1] + '”');
    } else if (prop1 > 0) {
      ViewMgr.showFloatTips('对方使用了道具“' + Const.propNames[0] + '”');
    } else if (prop3 > 0) {
      ViewMgr.showFloatTips('对方使用了道具“' + Const.propNames[2] + '”');
    }
  }

  onQueryRoomRank(): void {
    const seq = ++this.querySent;
    Util.httpGet(this.roomRankUrl(), (data) => this.onRoomRankResult(data, seq));
    if (!Global.nickname2 || !Global.avatar2) {
      Util.httpGet(Util.addParams(Global.queryRoomIdUrl, { account: Global.account }), (data) => this.onOpponentResult(data));
    }
  }

  private roomRankUrl(): string {
    return Util.addParams(Global.queryRoomRankUrl, { account: Global.account, roomid: Global.roomId, score: this.score1 });
  }

  /**
   * A poll's answer; `seq` numbers the poll, and an answer older than one applied already is stale.
   * An answer without a numeric errcode is a failed request: nothing changes, the next poll follows.
   */
  private onRoomRankResult(data: unknown, seq: number): void {
    if (!this.loaded || this.gameOver) return;
    const answer = readRoomRank(data);
    if (answer.kind === 'failed' || seq < this.queryApplied) return;
    this.queryApplied = seq;
    if (answer.kind === 'error') {
      this.opponentFinished(answer.code);
      return;
    }
    this.takeReplyScore(answer.value.score);
    // the server's clock may bring the end nearer, never push it beyond the local one
    const server = answer.value.restTime;
    const local = (this.gameEndTime - now()) / 1000;
    if (server !== null && local - server > 1) {
      this.gameEndTime = now() + server * 1000;
      console.log('fix time=====: old<' + local + '>, new<' + server + '>');
    }
    if (this.score2 >= Const.gameScore) this.opponentFinished(0);
  }

  /** The opponent's score as the server reports it; a reply without one leaves the shown one. */
  private takeReplyScore(score: number | null): void {
    if (score === null) return;
    this.score2 = score;
    this.updateScore2();
  }

  private onOpponentResult(data: unknown): void {
    if (!this.loaded || !isAnswer(data) || data.errcode !== 0) return;
    Global.account2 = String(data.account ?? '');
    Global.nickname2 = String(data.name ?? '');
    Global.avatar2 = String(data.avatar ?? '');
    Global.head2 = Number(data.head) || 0;
    Global.maxScore2 = Number(data.max_score) || 0;
    this.updateInfo(2, Global.nickname2, Global.avatar2, Global.maxScore2, Global.head2);
  }

  // ---- end of the match

  /** Locks the screen's input for good: nothing unlocks once the match is over. */
  private lockForGood(): void {
    this.clickTime = now() * 10;
  }

  /** The opponent has reached the target, or the server reported an error: the loss. */
  private opponentFinished(code: number): void {
    SoundUtil.playEffect('lose');
    this.gameOver = true;
    this.lockForGood();
    ViewMgr.showFloatTips('对方已完成，游戏失败！');
    this.gotoAccountLoseView(code);
  }

  gameFinish(): void {
    this.gameOver = true;
    this.onQueryRoomRank();
    SoundUtil.playEffect('win');
    this.lockForGood();
    ViewMgr.showFloatTips('消除全部，游戏结束！');
    this.gotoAccountWinView();
  }

  private onTimeUp(): void {
    SoundUtil.playEffect('lose');
    this.gameOver = true;
    this.lockForGood();
    ViewMgr.showFloatTips('时间已到，游戏结束！');
    console.log('time up: ' + this.score1 + ' : ' + this.score2);
    if (this.isRobot()) {
      if (timeUpWins(this.score1, this.score2, true)) this.gotoAccountWinView();
      else this.gotoAccountLoseView(0);
      return;
    }
    Util.httpGet(
      this.roomRankUrl(),
      (data) => this.onFinalRoomRankResult(data),
      () => this.onFinalRoomRankFail(),
      1,
    );
  }

  onFinalRoomRankResult(data: unknown): void {
    console.log('final room rank: ' + JSON.stringify(data));
    if (!this.loaded) return;
    const answer = readRoomRank(data);
    // an answer without a numeric errcode is a failed request: the last known scores decide
    if (answer.kind === 'failed') {
      this.onFinalRoomRankFail();
      return;
    }
    if (answer.kind === 'error') {
      ViewMgr.showFloatTips('游戏失败：' + answer.code);
      this.gotoAccountLoseView(answer.code);
      return;
    }
    this.takeReplyScore(answer.value.score);
    this.decideByScores();
  }

  private onFinalRoomRankFail(): void {
    console.log('restTime=0 queryRoomRankUrl failed');
    if (this.loaded) this.decideByScores();
  }

  private decideByScores(): void {
    if (timeUpWins(this.score1, this.score2, false)) this.gotoAccountWinView();
    else this.gotoAccountLoseView(0, true);
  }

  private isFriendRoom(): boolean {
    const owner = Global.roomOwner;
    return !!owner && (owner === Global.account || owner === Global.account2);
  }

  gotoAccountWinView(): void {
    Global.startGameRecord = 0;
    if (Util.checkCanAddScore()) {
      Util.httpGet(Util.addParams(Global.gameWinUrl, { account: Global.account }), (data) => onGameWinResult(data));
    }
    Util.saveGameData();
    Engine.timer.once(RESULT_DELAY_MS, this, () => {
      if (!this.loaded) return;
      this.freezeUnderResult();
      if (this.isFriendRoom()) ViewMgr.switch(ViewMgr.AccountFriendView, true);
      else ViewMgr.switch(ViewMgr.AccountWinView);
    });
    this.endLog(1);
  }

  /** The loss; `higher` adds the time-up tip of a server match when the result screen opens. */
  gotoAccountLoseView(code = 0, higher = false): void {
    console.log('--------------gameLose, ' + code);
    this.gameOver = true;
    Global.startGameRecord = 0;
    Global.continueWinNum = 0;
    Util.saveGameData();
    Engine.timer.once(RESULT_DELAY_MS, this, () => {
      if (!this.loaded) return;
      this.freezeUnderResult();
      if (this.isFriendRoom()) ViewMgr.switch(ViewMgr.AccountFriendView, false);
      else ViewMgr.switch(ViewMgr.AccountLoseView);
      if (higher) ViewMgr.showFloatTips('对方分数更高');
    });
    this.endLog(2);
  }

  /**
   * The result screen opens over the finished match, which stays in view behind it: drawn once into
   * a picture, and its per-frame step stops.
   */
  private freezeUnderResult(): void {
    this.handAni?.stop();
    this.frozen = true;
  }

  // ---- screen recording (ByteDance)

  private startRecord(): void {
    if (Global.recordStartTime > 0 || platform.getType() !== 'tt') return;
    need(platform, 'recording').startVideoRecord(Const.videoRecordTime);
    Global.lastVideoPath = '';
    Global.recordStartTime = now();
  }

  stopRecord(): void {
    if (Global.recordStartTime === 0 || platform.getType() !== 'tt') return;
    need(platform, 'recording').stopVideoRecord();
  }

  onStopRecord(): void {
    Global.recordStartTime = 0;
  }

  endLog(_result: 1 | 2): void {
    if (Global.recordStartTime <= 0) return;
    need(platform, 'recording').stopVideoRecord();
    Global.recordStartTime = 0;
  }
}

/** The win report's answer: applied whenever it comes, whatever screen is open by then. */
function onGameWinResult(data: unknown): void {
  const answer = readWinReport(data);
  if (answer.kind !== 'ok') {
    console.log('gameWinUrl error: ' + (answer.kind === 'error' ? answer.code : JSON.stringify(data)));
    return;
  }
  Global.maxScore = answer.value.score;
  Global.level = Util.culLevel(Global.maxScore);
  Util.saveGameData();
  if (platform.getType() === 'qq') {
    need(platform, 'cloudStorage').setUserCloudStorage(Global.maxScore, Const.info[Global.level - 1]?.[1] ?? '', Global.heads.now);
  }
}

/** A match started from the check-in screen marks today in the check-in record. */
function markTaskDay(date: Date): void {
  const year = String(date.getFullYear());
  const month = String(date.getMonth());
  const years = (Global.tasks[year] ??= {});
  const days = (years[month] ??= {});
  days[String(date.getDate())] = 1;
}

/** Shows a tip once the home screen is open (a tip shown before it would lie under it); at most 10 s on. */
function tipOnceHome(text: string, waits = 100): void {
  if (ViewMgr.getView(ViewMgr.LoginView) || waits <= 0) {
    ViewMgr.showFloatTips(text);
    return;
  }
  Engine.timer.once(100, null, () => tipOnceHome(text, waits - 1));
}

function removeSprite(sprite: Cheat): void {
  Tween.clearAll(sprite);
  if (sprite.destroyed) return;
  sprite.removeFromParent();
  sprite.destroy({ children: true });
}
