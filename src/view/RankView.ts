import { findNode, Loader, type Image, type Box, type Label, type List, type Node } from '../engine';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { SoundUtil } from '../util/SoundUtil';
import { UIUtil } from '../util/UIUtil';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { BaseView } from './BaseView';
import { hidePanelAdverts, showPanelAdverts } from './panelKit';
import { fitLabel } from './nameFit';
import { maskByFrame } from './playerCard';

const ROW_HEAD_SIZE = 50;

/** One row of the server's rank list, best first. */
export interface RankRow {
  account?: unknown;
  nickname?: unknown;
  avatar?: unknown;
  head?: unknown;
  score?: unknown;
}

const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The grade name of a grade number of the grade table. */
export function gradeName(level: number): string {
  return String(Const.info[level - 1]?.[1] ?? '');
}

/**
 * Lets go of a row's avatar picture. Only a picture loaded on its own is released: an avatar text
 * that names a frame of a package atlas (unchecked hosts take any text) must not take the shared
 * atlas sheet, and every picture of the home screen, with it.
 */
function releaseAvatar(url: string): void {
  if (Loader.getRes(url) !== undefined) Loader.clearRes(url);
}

function part<T extends Node>(cell: Node, name: string): T {
  return findNode<T>(cell, name) as T;
}

// The server rank list: players by rank points, with the player's own place and points.
export class RankView extends BaseView {
  declare bg: Image;
  declare content: Box;
  declare back: Node;
  declare myRankTxt: Label;
  declare myScoreTxt: Label;
  declare descList: List;

  list: RankRow[] = [];
  historyHeadMap = new Set<string>();

  constructor() {
    super('RankView');
  }

  getName(): string {
    return ViewMgr.RankView;
  }

  initView(): void {
    this.loaded = true;
    this.fitScreen([this.content], this.bg);
    this.historyHeadMap = new Set();
    UIUtil.initButton(this.back, this, this.onClose);
    this.descList.renderHandler = (cell, index) => this.onRenderList(cell, index);
    this.list = [];
    this.descList.array = this.list;
    // the own place and points come only from an answer; the layout's are samples
    this.myRankTxt.text = '未上榜';
    this.myScoreTxt.text = '';
    Util.httpGet(Util.addParams(Global.getRankUrl, {}), (data: unknown) => {
      console.log('getRank', data);
      const rows = (data as { list?: unknown } | null)?.list;
      this.updateRank(rows);
    });
    showPanelAdverts();
  }

  updateRank(rows: unknown): void {
    if (!this.loaded || !Array.isArray(rows)) return;
    this.list = rows.filter((r): r is RankRow => typeof r === 'object' && r !== null);
    this.descList.array = this.list;
    const mine = this.list.findIndex((r) => String(r.account ?? '') === Global.account);
    if (mine >= 0) {
      Global.maxScore = whole(this.list[mine]!.score);
      Global.level = Util.culLevel(Global.maxScore);
    }
    this.myRankTxt.text = mine >= 0 ? '第' + (mine + 1) + '名' : '未上榜';
    this.myScoreTxt.text = Global.maxScore + '分';
  }

  onRenderList(cell: Node, index: number): void {
    const row = this.list[index];
    if (!row) return;
    const place = index + 1;
    const own = String(row.account ?? '') === Global.account;
    const score = whole(row.score);
    const frameId = whole(row.head);

    part<Image>(cell, 'cellBg').skin = own ? 'rank/item2.png' : 'rank/item1.png';
    const noImg = part<Image>(cell, 'noImg');
    const rankTxt = part<Label>(cell, 'rankTxt');
    noImg.visible = place <= 3;
    rankTxt.visible = place > 3;
    if (place <= 3) noImg.skin = 'rank/no' + place + '.png';
    else rankTxt.text = String(place);

    part<Image>(cell, 'headBg').skin = 'login/headBg' + frameId + '.png';
    this.drawHead(part<Image>(cell, 'headImg'), String(row.avatar ?? ''), frameId);

    const nickname = String(row.nickname ?? '');
    const nameTxt = part<Label>(cell, 'nameTxt');
    nameTxt.text = nickname === '' ? '游客' : nickname;
    fitLabel(nameTxt);
    part<Label>(cell, 'levelTxt').text = gradeName(own ? Util.culLevel(score) : Util.culLevel2(score));
    part<Label>(cell, 'scoreTxt').text = String(score);
  }

  /** The row's avatar under a fresh mask of its frame; a reused cell drops the previous mask. */
  private drawHead(headImg: Image, avatar: string, frameId: number): void {
    const url = Util.resetHead(avatar);
    headImg.skin = url;
    this.historyHeadMap.add(url);
    maskByFrame(headImg, frameId, ROW_HEAD_SIZE);
  }

  onClose(): void {
    SoundUtil.playEffect('click');
    ViewMgr.hide(ViewMgr.RankView);
    ViewMgr.switch(ViewMgr.LoginView);
  }

  destroyView(): void {
    this.loaded = false;
    this.back.offAll();
    this.descList.getChildByName('content')?.removeChildren();
    hidePanelAdverts();
    for (const url of this.historyHeadMap) releaseAvatar(url);
    this.historyHeadMap.clear();
  }
}
