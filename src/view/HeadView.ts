/*
 * Builds the rows of avatar frames for the chosen tab, draws them into reusable list cells and
 * carries out the taps. selectTab sets nowTab and updateList turns it into list, whose rows
 * onRenderList reads back by index; headBoxLook then decides what a box shows and whether a tap
 * wears the frame or asks for a video. onAds parks the frame in recordId and recordItemNum until
 * onAdsSucc or onAdsFail settles it. A successful unlock ends in onUse, which wears the frame,
 * saves and rebuilds the list.
 */
import { Engine, now, type Box, type Button, type Image, type Label, type List, type Node } from '../engine';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { BaseView } from './BaseView';
import { sendHead } from './serverNotices';
import { FIRST_EVENT_FRAME, headBoxLook, headEntries, tableRow, toRows, type HeadEntry, type HeadTab } from './headFrames';
import { hidePanelAdverts, showPanelAdverts } from './panelKit';

/**
 * Milliseconds for which onAds holds off further taps; an outcome that arrives sooner sets
 * clickTime back to 0.
 */
const LOCK_MS = 5000;
const HEAD_VIDEO = 4;
const REBUILD_MS = 100;
/** The button's text moves right while the video icon shows. */
const TEXT_X = 76;
const TEXT_X_VIDEO = 93;
/** Tab captions: white on the selected tab, slate on the other. */
const TAB_ON = '#ffffff';
const TAB_OFF = '#34405a';

// The avatar-frame screen: ordinary and event frames in rows of three; wear a usable frame, or
// unlock a locked one for a while by a video (event frames also cost their event's fragments).
export class HeadView extends BaseView {
  declare bg: Image;
  declare content0: Box;
  declare content: Box;
  declare closeBtn: Button;
  declare tabNormal: Button;
  declare tabActivity: Button;
  declare descList: List;

  list: HeadEntry[][] = [];
  nowTab?: HeadTab;
  /**
   * Undefined means no unlock is waiting. An id of 0 is a real value, so onAdsSucc compares with
   * undefined instead of testing for truthiness.
   */
  recordId?: number;
  recordItemNum?: number;
  /** Every cell the list has rendered, shown or not: all of them drop their taps on closing. */
  private readonly renderedCells = new Set<Node>();

  constructor() {
    super('HeadView');
    this.loaded = false;
  }

  getName(): string {
    return ViewMgr.HeadView;
  }

  initView(): void {
    this.loaded = true;
    // Cleared before onTab1 below, because selectTab gives up while the screen is locked and the
    // first list would not be built.
    this.clickTime = 0;
    this.fitScreen([this.content0, this.content], this.bg);
    UIUtil.initButton(this.closeBtn, this, this.onClose);
    UIUtil.initButton(this.tabNormal, this, this.onTab1);
    UIUtil.initButton(this.tabActivity, this, this.onTab2);
    this.descList.renderHandler = (cell, index) => this.onRenderList(cell, index);
    this.descList.array = this.list;
    this.onTab1();
    // Builds the list a second time shortly after opening; the loaded check drops this when the
    // screen closes within those 100 ms.
    Engine.timer.once(REBUILD_MS, this, () => {
      if (this.loaded) this.updateList();
    });
    showPanelAdverts();
  }

  destroyView(): void {
    this.loaded = false;
    this.closeBtn.offAll();
    this.tabNormal.offAll();
    this.tabActivity.offAll();
    this.descList.renderHandler = null;
    for (const cell of this.renderedCells) {
      for (const box of boxesOf(cell)) {
        box.headImg.offAll();
        box.btn.offAll();
      }
    }
    hidePanelAdverts();
  }

  onClose(): void {
    if (this.isLocked()) return;
    // Ten times the present time lies centuries ahead, so the lock outlasts the closing and a
    // second tap does nothing.
    this.clickTime = now() * 10;
    SoundUtil.playEffect('click');
    ViewMgr.hide(ViewMgr.HeadView);
    ViewMgr.switch(ViewMgr.LoginView);
  }

  onTab1(): void {
    this.selectTab(1);
  }

  onTab2(): void {
    this.selectTab(2);
  }

  private selectTab(tab: HeadTab): void {
    if (this.isLocked() || this.nowTab === tab) return;
    // On a new view nowTab is still undefined when initView selects the first tab, so opening the
    // screen makes no click sound.
    if (this.nowTab !== undefined) SoundUtil.playEffect('click');
    this.nowTab = tab;
    this.tabNormal.skin = tab === 1 ? 'login/tab1.png' : 'login/tab2.png';
    this.tabActivity.skin = tab === 2 ? 'login/tab1.png' : 'login/tab2.png';
    this.tabNormal.labelColor = tab === 1 ? TAB_ON : TAB_OFF;
    this.tabActivity.labelColor = tab === 2 ? TAB_ON : TAB_OFF;
    this.updateList();
  }

  updateList(): void {
    const t = Math.ceil(now() / 1000);
    const entries = headEntries(this.nowTab ?? 1, t, () => sendHead(0));
    // list is replaced before the array is handed over, since onRenderList looks its rows up in
    // list.
    this.list = toRows(entries);
    this.descList.array = this.list;
  }

  onRenderList(cell: Node, index: number): void {
    const row = this.list[index];
    if (!row) return;
    this.renderedCells.add(cell);
    const t = Math.floor(now() / 1000);
    const boxes = boxesOf(cell);
    // A reused cell may have held a fuller row. With four frames the second row has one entry, so
    // its other two boxes must stay hidden.
    for (const box of boxes) box.node.visible = false;
    const tt = platform.getType() === 'tt';
    row.forEach((entry, i) => {
      const box = boxes[i];
      if (!box) return;
      box.node.visible = true;
      box.headImg.skin = 'login/headBg' + entry.id + '.png';
      // Old handlers go first: cells are drawn again after each updateList, and a leftover handler
      // would still act for the frame shown there earlier.
      box.headImg.offAll();
      box.btn.offAll();
      if (tt) box.video.skin = 'login/ttVideoImg.png';
      const look = headBoxLook(entry, t);
      box.btn.skin = look.btnSkin;
      box.video.visible = look.video;
      box.label.text = look.text;
      box.label.x = look.video ? TEXT_X_VIDEO : TEXT_X;
      if (look.tap) {
        // The const copy keeps its narrowed type inside the closures, where TypeScript would
        // forget the check made on look.tap.
        const tap = look.tap;
        const handler = tap.kind === 'use' ? () => this.onUse(entry.id) : () => this.onAds(entry.id, tap.needed);
        UIUtil.initButton(box.btn, this, handler);
        UIUtil.initButton(box.headImg, this, handler);
      }
      box.stateLabel.visible = look.state !== null;
      if (look.state) {
        box.stateLabel.text = look.state.text;
        box.stateLabel.color = look.state.color;
      }
    });
  }

  onUse(id: number): void {
    if (this.isLocked()) return;
    SoundUtil.playEffect('click');
    Global.heads.now = id;
    sendHead(id);
    Util.saveGameData();
    this.updateList();
  }

  onAds(id: number, needed?: number): void {
    if (this.isLocked()) return;
    this.clickTime = now() + LOCK_MS;
    SoundUtil.playEffect('click');
    this.recordId = id;
    this.recordItemNum = needed;
    // With adverts off the unlock is granted at once, along the same path as a watched video.
    if (Global.noAds) {
      this.onAdsSucc();
      return;
    }
    Util.loadRewardedVideoAd(HEAD_VIDEO);
  }

  onAdsSucc(): void {
    // Unlocked first, because onUse below returns early while a lock stands, and the frame would
    // then be unlocked but not worn.
    this.clickTime = 0;
    const id = this.recordId;
    // an outcome with no unlock waiting (a late or repeated answer) grants nothing
    if (id === undefined) return;
    const row = id < FIRST_EVENT_FRAME ? tableRow(Const.heads, id) : tableRow(Const.headsActivity, id);
    if (row) {
      // Expiry in whole seconds: at 1700000000500 ms, a row[1] of 3600 gives 1700003600.
      Global.heads.data[id] = Math.floor(now() / 1000) + row[1];
      const cost = this.recordItemNum;
      const key = String(id);
      const held = Global.items[key];
      // Fragments are kept under the frame's id. A cost of 3 takes 5 held down to 2, and 2 held
      // down to 0 instead of -1.
      if (cost && held) Global.items[key] = Math.max(0, held - cost);
      Util.saveGameData();
      this.onUse(id);
    }
    this.recordId = undefined;
    this.recordItemNum = undefined;
  }

  onAdsFail(): void {
    this.clickTime = 0;
    this.recordId = undefined;
    this.recordItemNum = undefined;
  }
}

interface HeadBox {
  node: Box;
  headImg: Image;
  stateLabel: Label;
  btn: Image;
  video: Image;
  label: Label;
}

/** The three boxes of a list cell with their controls. */
function boxesOf(cell: Node): HeadBox[] {
  const boxes: HeadBox[] = [];
  for (const name of ['itemBox1', 'itemBox2', 'itemBox3']) {
    const node = cell.getChildByName<Box>(name);
    // A box absent from the cell is skipped, so the ones after it move down an index.
    if (!node) continue;
    const btn = node.getChildByName<Image>('btn')!;
    boxes.push({
      node,
      headImg: node.getChildByName<Image>('headImg')!,
      stateLabel: node.getChildByName<Label>('stateLabel')!,
      btn,
      video: btn.getChildByName<Image>('video')!,
      label: btn.getChildByName<Label>('label')!,
    });
  }
  return boxes;
}
