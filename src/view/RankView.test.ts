/*
 * Checks the two rank screens: the list that comes from the server and the friends list that is
 * drawn by the open data context. Each test opens a real view over a fake platform and reads
 * either the drawn cells or the messages sent to the context. Util.httpGet is replaced, so the
 * rank request is answered at once from rankReply when that is set, or later by hand through
 * rankOk. The player's data lies in Global, which the server list also writes to, so it is set
 * again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loader, type Image, type Label, type Node } from '../engine';
import { fakePlatform, settle, type CallLog } from '../testing/fakes';
import { PANEL_ADVERTS, panelAdvertsOf } from '../testing/panelAdverts';
import { loadScreens, recordScreen, releaseScreenTest, startScreenTest, type ScreenRecord } from '../testing/screenTest';
import { tap } from '../testing/tap';
import { Global } from '../util/Global';
import { DesktopOpenData, useOpenDataContext } from '../util/openData';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { QQRankView } from './QQRankView';
import { RankView, type RankRow } from './RankView';

let calls: CallLog;
let switches: ScreenRecord['switches'];
/**
 * Undefined means that no answer arrives. It must be set before the view is opened, because the
 * request is answered at once.
 */
let rankReply: unknown;
let rankOk: ((data: unknown) => void) | null;

async function open<T>(name: string, type: string): Promise<T> {
  // The platform comes first, since the view asks for its type while opening. The call log is
  // replaced each time, so calls holds the latest opening only.
  ({ calls } = fakePlatform(type));
  ViewMgr.show(name);
  await settle();
  return ViewMgr.getView(name) as T;
}

/**
 * The avatar is URL-encoded, as the rows carry it, and stands for login/head.jpg.
 */
const row = (account: string, score: number, extra: Partial<RankRow> = {}): RankRow => ({
  account,
  nickname: account,
  avatar: 'login%2Fhead.jpg',
  score,
  ...extra,
});

/** What the list draws for the row at index, cell by cell. */
function drawn(view: RankView, index: number): Record<string, unknown> {
  // The index counts the cells on display, not the rows of the whole list. A medal or digits that
  // are hidden are returned as null, so a leftover skin or text in a hidden node is not taken for
  // something drawn.
  const cell = view.descList.visibleCells[index]!;
  const get = <T extends Node>(n: string) => cell.getChildByName<T>(n)!;
  return {
    cellBg: get<Image>('cellBg').skin,
    medal: get<Image>('noImg').visible ? get<Image>('noImg').skin : null,
    digits: get<Label>('rankTxt').visible ? get<Label>('rankTxt').text : null,
    frame: get<Image>('headBg').skin,
    name: get<Label>('nameTxt').text,
    level: get<Label>('levelTxt').text,
    score: get<Label>('scoreTxt').text,
  };
}

beforeEach(async () => {
  startScreenTest(1_700_000_000_000);
  await loadScreens(
    [
      [ViewMgr.RankView, RankView],
      [ViewMgr.QQRankView, QQRankView],
    ],
    ['res/atlas/rank.atlas', 'res/atlas/login.atlas'],
  );
  ({ switches } = recordScreen());
  rankReply = undefined;
  rankOk = null;
  vi.spyOn(Util, 'httpGet').mockImplementation((url, ok) => {
    if (!url.includes('tanvoli_get_rank')) return;
    rankOk = ok ?? null;
    // The view gets a copy, so its changes to the rows cannot reach the test's own reply.
    if (rankReply !== undefined) ok?.(structuredClone(rankReply));
  });
  vi.spyOn(Util, 'hideBanner').mockImplementation(() => {});
  // The local 40 points differ from the scores in the replies, so a test can tell which source a
  // label was filled from.
  Object.assign(Global, {
    account: 'me',
    nickname: '我',
    avatar: 'a%2Fb',
    maxScore: 40,
    level: 2,
    continueWinRecord: 0,
    heads: { now: 3, data: {} },
    getRankUrl: '/s?action=tanvoli_get_rank',
  });
});

afterEach(() => {
  useOpenDataContext(null);
  releaseScreenTest();
});

describe('server rank list', () => {
  it('the player second of two: place, own row highlighted, medals, points and grade taken from the row', async () => {
    rankReply = { errcode: 0, list: [row('top', 900, { head: 2 }), row('me', 150)] };
    const view = await open<RankView>(ViewMgr.RankView, '');
    expect(view.myRankTxt.text).toBe('第2名');
    expect(view.myScoreTxt.text).toBe('150分');
    // The server's points replace the local 40, and the grade is worked out again from them.
    expect(Global.maxScore).toBe(150);
    expect(Global.level).toBe(Util.culLevel(150));
    expect(drawn(view, 0)).toMatchObject({
      cellBg: 'rank/item1.png',
      medal: 'rank/no1.png',
      digits: null,
      frame: 'login/headBg2.png',
      score: '900',
    });
    // the player's own row takes the streak rule into its grade, other rows do not
    expect(drawn(view, 1)).toMatchObject({ cellBg: 'rank/item2.png', medal: 'rank/no2.png', frame: 'login/headBg0.png', level: '青铜III' });
  });

  it('a list without the player: "未上榜" and the local points; row 4 shows digits; a guest is "游客"', async () => {
    rankReply = { list: [row('a', 500), row('b', 400), row('c', 300), row('d', 150, { nickname: '' })] };
    const view = await open<RankView>(ViewMgr.RankView, '');
    expect([view.myRankTxt.text, view.myScoreTxt.text]).toEqual(['未上榜', '40分']);
    expect(Global.maxScore).toBe(40);
    // 150 points read "白银I" in another player's row but "青铜III" in the player's own row above,
    // where the streak rule holds the grade back.
    expect(drawn(view, 3)).toMatchObject({ medal: null, digits: '4', name: '游客', level: '白银I', cellBg: 'rank/item1.png' });
  });

  // In the first case the callback never runs; in the second it runs with a reply that has no
  // list. Neither falls back to the local 40 points, unlike a list that merely lacks the player.
  it.each([
    ['unreachable', undefined],
    ['answered without a list', { errcode: -1 }],
  ])('with the list %s the own row reads "未上榜" without points', async (_name, reply) => {
    rankReply = reply;
    const view = await open<RankView>(ViewMgr.RankView, '');
    expect([view.myRankTxt.text, view.myScoreTxt.text]).toEqual(['未上榜', '']);
    expect(view.list).toEqual([]);
  });

  it('shows "未上榜" and no points until an answer comes, and drops one that comes after closing', async () => {
    const view = await open<RankView>(ViewMgr.RankView, '');
    expect([view.myRankTxt.text, view.myScoreTxt.text]).toEqual(['未上榜', '']);
    tap(view.back);
    expect(switches).toEqual([[ViewMgr.LoginView, []]]);
    // The answer arrives after the view has closed. Its 999 points must not reach Global, which
    // the other screens read.
    rankOk!({ list: [row('me', 999)] });
    expect(Global.maxScore).toBe(40);
  });

  it('releases the avatars loaded for rows when it closes, but never a frame of a shared atlas', async () => {
    // an unchecked host takes any avatar text, a package path too
    const frame = 'login/headBg0.png';
    vi.spyOn(Util, 'resetHead').mockImplementation((a) => decodeURIComponent(a ?? ''));
    rankReply = { list: [row('x', 10, { avatar: 'login%2Fhead.jpg' }), row('y', 5, { avatar: encodeURIComponent(frame) })] };
    const view = await open<RankView>(ViewMgr.RankView, 'oppo');
    await settle();
    expect(view.historyHeadMap).toEqual(new Set(['login/head.jpg', frame]));
    // the fake loader's pictures share one sheet: watch the releases rather than destroy it
    const clear = vi.spyOn(Loader, 'clearRes').mockImplementation(() => {});
    ViewMgr.hide(ViewMgr.RankView);
    // Both paths were remembered, but only the plain picture is released. The frame belongs to an
    // atlas sheet that other screens draw from, and releasing it would take their pictures away.
    expect(clear.mock.calls).toEqual([['login/head.jpg']]);
  });

  it.each(PANEL_ADVERTS)('on "%s" opening asks for %j and closing for %j', async (type, opening, closing) => {
    // The log is returned after the opening has finished, because open replaces the calls variable
    // and an earlier reference would point to the old log.
    const made = await panelAdvertsOf(
      async () => (await open<RankView>(ViewMgr.RankView, type), calls),
      () => ViewMgr.hide(ViewMgr.RankView),
    );
    expect(made).toEqual([opening, closing]);
  });
});

describe('friends rank', () => {
  let context: DesktopOpenData;
  beforeEach(() => {
    // A new context for each test, so its message list starts empty and the counts below are
    // exact. It must be in place before the view opens and posts to it.
    context = new DesktopOpenData();
    useOpenDataContext(context);
  });

  it('tells the open data context who the player is and hands it the two atlases', async () => {
    Global.level = 5;
    await open<QQRankView>(ViewMgr.QQRankView, 'wx');
    expect(context.messages).toEqual([
      { type: 'mydata', data: { nickname: '我', avatar: 'a%2Fb', score: 40, level: '白银I', head: 3, isme: true, openid: 'me' } },
    ]);
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(context.messages[0]!.data as object)).toEqual(['nickname', 'avatar', 'score', 'level', 'head', 'isme', 'openid']);
    expect(context.atlases).toEqual(['res/atlas/rank.atlas', 'res/atlas/login.atlas']);
  });

  it.each([
    ['wx', false],
    ['qq', true],
  ])('on "%s" the subscribe button shows: %s', async (type, shown) => {
    const view = await open<QQRankView>(ViewMgr.QQRankView, type);
    expect([view.subImg.visible, view.subLabel.visible]).toEqual([shown, shown]);
    if (shown) {
      tap(view.subLabel);
      expect(calls.filter(([op]) => op === 'requestSubscribeSystemMessage')).toHaveLength(1);
    }
  });

  it('back posts "close" once, locks and goes home', async () => {
    const view = await open<QQRankView>(ViewMgr.QQRankView, 'qq');
    tap(view.back);
    // The first tap has locked the view, so this one posts nothing. The two messages are the
    // player's data from the opening and a single "close".
    tap(view.back);
    expect(context.messages.at(-1)).toEqual({ type: 'close' });
    expect(context.messages).toHaveLength(2);
    expect(switches).toEqual([[ViewMgr.LoginView, []]]);
  });
});
