/*
 * Checks how remaining time is worded and how the avatar-frame screen lists, unlocks, wears and
 * expires frames. A test sets shared state in Global, opens the screen at a chosen moment through
 * the fixture, taps nodes, then compares the cells with Global, the saved data and the recorded
 * requests. Since the screen works from that state when it opens, frames and fragments have to be
 * set before opening. Global is reset before a test and the screen hidden after it, so one case
 * does not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Image, Label, Node } from '../engine';
import { PANEL_ADVERTS, panelAdvertsOf } from '../testing/panelAdverts';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { SoundUtil } from '../util/SoundUtil';
import { ViewMgr } from '../util/ViewMgr';
import { collectionFixture, openScreen, saved, tap, type Fixture } from '../testing/collectionTestKit';
import { durationText } from './headFrames';
import { HeadView } from './HeadView';

/** Inside the window of event 101 only. */
const IN_101 = 1_637_700_000;
/** After event 101 ended, before event 102 began. */
const AFTER_101 = 1_638_200_000;

describe('durations', () => {
  // Durations round up to whole units, so a started unit counts in full: 61 s is just over one
  // minute and reads 2分钟, and 25 hours reads 2天. The unit is picked before rounding, which is why
  // 3599 s reads 60分钟 rather than one hour, and 86399 s reads 24小时 rather than one day.
  it.each([
    [30, '30秒'],
    [59, '59秒'],
    [61, '2分钟'],
    [90, '2分钟'],
    [3599, '60分钟'],
    [86399, '24小时'],
    [86400, '1天'],
    [25 * 3600, '2天'],
    [172800, '2天'],
    [1296000, '15天'],
  ])('%i s reads %s', (t, text) => expect(durationText(t)).toBe(text));
});

describe('the avatar-frame screen', () => {
  let fx: Fixture;

  // Takes seconds, like the expiry times in Global.heads, and multiplies by 1000 for the fixture.
  // It also replaces fx, so requests, tips and video counts start afresh with the opened screen.
  async function open(at: number): Promise<HeadView> {
    fx = await collectionFixture(at * 1000, ['res/atlas/login.atlas']);
    return openScreen<HeadView>(ViewMgr.HeadView, HeadView);
  }

  /** What box col (1–3) of row shows: button text, state text or null when hidden, the box node. */
  function box(view: HeadView, row: number, col: number) {
    // Row counts from 0 while col counts from 1. The texts, colour and visibility are read at the
    // moment of the call, so box must be called again after a tap to see the new values.
    const cell = view.descList.visibleCells[row]!;
    const node = cell.getChildByName<Node>('itemBox' + col)!;
    const btn = node.getChildByName<Image>('btn')!;
    const state = node.getChildByName<Label>('stateLabel')!;
    return {
      node,
      btn,
      text: btn.getChildByName<Label>('label')!.text,
      state: state.visible ? state.text : null,
      color: state.color,
      video: btn.getChildByName<Image>('video')!.visible,
    };
  }

  // Keeps only the requests that report a worn frame, in sending order. The ids come out of the
  // query as strings, hence '9' and not 9 in the expectations.
  const heads = (fx: Fixture) =>
    fx.requests.filter((q) => q.get('action') === 'tanvoli_update_head').map((q) => [q.get('account'), q.get('head')]);

  beforeEach(() => {
    // The action in updateHeadUrl has to match the one that heads filters by, or the reports would
    // not be found.
    Object.assign(Global, {
      heads: { now: 0, data: {} },
      items: {},
      account: 'acc',
      noAds: false,
      updateHeadUrl: '/s?action=tanvoli_update_head',
    });
  });
  afterEach(() => {
    // Hiding comes before the mocks are restored, so the closing code still runs against them.
    ViewMgr.hide(ViewMgr.HeadView);
    vi.restoreAllMocks();
  });

  it('lists the default frame first, then the ordinary frames by their order in rows of three', async () => {
    const view = await open(IN_101);
    // Ten frames fill three rows and leave one for the fourth, so the unused second box of that
    // row must be hidden.
    expect(view.list.map((row) => row.map((e) => e.id))).toEqual([[0, 2, 9], [8, 3, 4], [1, 5, 6], [7]]);
    expect(box(view, 0, 1)).toMatchObject({ text: '使用中', state: '无限制', color: '#000000', video: false });
    expect(box(view, 0, 2)).toMatchObject({ text: '使用1天', state: '未激活', color: '#ff0400', video: true });
    expect(box(view, 3, 2).node.visible).toBe(false);
    expect(view.tabNormal.skin).toBe('login/tab1.png');
  });

  it('unlocks a locked frame by an ended video until now + its duration and wears it', async () => {
    const view = await open(IN_101);
    tap(box(view, 0, 3).btn);
    expect(fx.video.asked).toBe(1);
    // The expiry is an absolute time in seconds: the opening time plus one day, 86400 s, for frame
    // 9.
    expect(Global.heads).toEqual({ now: 9, data: { 9: IN_101 + 86400 } });
    expect(heads(fx)).toEqual([['acc', '9']]);
    expect((saved().heads as typeof Global.heads).now).toBe(9);
    expect(box(view, 0, 3)).toMatchObject({ text: '使用中', state: '1天' });
    expect(view.isLocked()).toBe(false);
  });

  it('a video that does not end unlocks nothing and frees the screen', async () => {
    const view = await open(IN_101);
    // Set after opening because open builds a new fixture, and before the tap because the tap asks
    // for the video.
    fx.video.ended = false;
    tap(box(view, 0, 3).btn);
    expect(Global.heads).toEqual({ now: 0, data: {} });
    expect(fx.tips).toEqual(['未看完广告']);
    expect(view.isLocked()).toBe(false);
    expect(view.recordId).toBeUndefined();
  });

  it('turns an expired worn frame back into locked, wears the default frame and tells the server', async () => {
    // Three cases at once: frame 3 is worn but ran out a second ago, frame 2 has 30 s left, and
    // frame 9 has 25 hours left, which rounds up to 2天.
    Global.heads = { now: 3, data: { 3: IN_101 - 1, 2: IN_101 + 30, 9: IN_101 + 25 * 3600 } };
    const view = await open(IN_101);
    // An expired entry stays in data with the value 0 instead of being removed; the other expiry
    // times are untouched.
    expect(Global.heads).toEqual({ now: 0, data: { 3: 0, 2: IN_101 + 30, 9: IN_101 + 25 * 3600 } });
    expect(heads(fx)[0]).toEqual(['acc', '0']);
    expect(box(view, 0, 1).text).toBe('使用中');
    expect(box(view, 0, 2)).toMatchObject({ text: '立即使用', state: '30秒' });
    expect(box(view, 0, 3).state).toBe('2天');
    expect(box(view, 1, 2)).toMatchObject({ text: '使用2天', state: '未激活' });
  });

  it('wears a usable frame at once, sends its id and saves; the worn frame does nothing', async () => {
    Global.heads = { now: 0, data: { 2: IN_101 + 600 } };
    const view = await open(IN_101);
    tap(box(view, 0, 2).btn);
    expect(Global.heads.now).toBe(2);
    expect(heads(fx)).toEqual([['acc', '2']]);
    expect(box(view, 0, 1).text).toBe('立即使用');
    expect((saved().heads as typeof Global.heads).now).toBe(2);
    // The picture takes taps as well as the button. Frame 2 is already worn, so the request count
    // stays at 1.
    tap(box(view, 0, 2).node.getChildByName<Image>('headImg')!);
    expect(heads(fx)).toHaveLength(1);
    expect(fx.video.asked).toBe(0);
  });

  // The frame costs 20 fragments. With 19 the tap asks for no video and takes nothing; with 25 one
  // video is asked and 25 - 20 = 5 remain.
  it.each([
    [19, '碎片19/20', 0, 19],
    [25, '碎片*25', 1, 5],
  ])('while event 101 runs with %i fragments the frame reads %s; a tap asks %i videos', async (held, text, videos, left) => {
    Global.items = { '101': held };
    const view = await open(IN_101);
    tap(view.tabActivity);
    expect(view.list.map((row) => row.map((e) => e.id))).toEqual([[101]]);
    expect(box(view, 0, 1)).toMatchObject({ text, state: '解锁后使用10天' });
    tap(box(view, 0, 1).btn);
    expect(fx.video.asked).toBe(videos);
    expect(Global.items['101']).toBe(left);
    // Ten days are 864000 s, counted from the unlocking and not from the end of the event.
    if (videos) expect(Global.heads).toEqual({ now: 101, data: { 101: IN_101 + 864000 } });
  });

  it('an event frame of an ended event reads 已过期 without a state; the ordinary tab shows every state again', async () => {
    // 40 fragments would cover the price of 20, so it is the ended event alone that keeps the tap
    // from asking for a video.
    Global.items = { '101': 40 };
    const view = await open(AFTER_101);
    const sound = vi.mocked(SoundUtil.playEffect);
    tap(view.tabActivity);
    expect(sound).toHaveBeenCalledTimes(1);
    expect(box(view, 0, 1)).toMatchObject({ text: '已过期', state: null, video: false });
    tap(box(view, 0, 1).btn);
    expect(fx.video.asked).toBe(0);
    tap(view.tabNormal);
    // The first box had its state hidden on the event tab; going back must make the label visible
    // again as well as set its text.
    expect([1, 2, 3].map((c) => box(view, 0, c).state)).toEqual(['无限制', '未激活', '未激活']);
  });

  it('lists no event frame before its event began; the selected tab ignores a second tap', async () => {
    const view = await open(1_600_000_000);
    tap(view.tabActivity);
    expect(view.list).toEqual([]);
    const sound = vi.mocked(SoundUtil.playEffect);
    // The first tap on the tab already played a sound, so the count is cleared to measure the
    // second tap alone.
    sound.mockClear();
    tap(view.tabActivity);
    expect(sound).not.toHaveBeenCalled();
  });

  it.each(PANEL_ADVERTS)('on "%s" the panel adverts are %j on opening and %j on closing', async (type, opening, closing) => {
    const made = await panelAdvertsOf(
      async () => {
        // The advert type goes into the fixture before the screen opens, and fx.calls is handed
        // back so that the calls made on opening and on closing can be compared separately.
        fx = await collectionFixture(IN_101 * 1000, ['res/atlas/login.atlas'], type);
        await openScreen<HeadView>(ViewMgr.HeadView, HeadView);
        return fx.calls;
      },
      () => ViewMgr.hide(ViewMgr.HeadView),
    );
    expect(made).toEqual([opening, closing]);
  });

  it('closing drops the taps of every rendered cell, also those the shorter tab hid', async () => {
    const view = await open(AFTER_101);
    // Copied before the tab change, because the shorter list shows fewer cells and the hidden ones
    // could no longer be reached through visibleCells.
    const cells = [...view.descList.visibleCells];
    tap(view.tabActivity);
    expect(view.descList.visibleCells.length).toBeLessThan(cells.length);
    view.destroyView();
    const taps = cells.flatMap((cell) =>
      ['itemBox1', 'itemBox2', 'itemBox3'].flatMap((name) => {
        const node = cell.getChildByName<Node>(name)!;
        // Both the button and the picture carry tap listeners, so both must count 0 in all three
        // boxes of a cell.
        return [node.getChildByName<Node>('btn')!, node.getChildByName<Node>('headImg')!].map((n) => n.listenerCount('pointertap'));
      }),
    );
    expect(taps.every((n) => n === 0)).toBe(true);
  });

  it('lists the frames on both sides of a gap that the configuration left', async () => {
    const saved = [Const.heads, Const.headsActivity];
    // Here total equals the highest id, 9, although only four frames exist. The first number of an
    // entry gives its place: 2, 4, 1, 9 have places 1 to 4, and the default frame 0 goes in front.
    // A loop that stopped at the missing id 3 would lose 4 and 9.
    Const.heads = { total: 9, 1: [3, 86400], 2: [1, 86400], 4: [2, 86400], 9: [4, 86400] };
    // The same gap among the event frames: 102 is absent, and 103 with place 1 comes before 101
    // with place 2.
    Const.headsActivity = { total: 3, 101: [2, 864000, 20], 103: [1, 864000, 20] };
    try {
      const view = await open(1_700_000_000);
      expect(view.list.flat().map((e) => e.id)).toEqual([0, 2, 4, 1, 9]);
      tap(view.tabActivity);
      expect(view.list.map((row) => row.map((e) => e.id))).toEqual([[103, 101]]);
    } finally {
      // Const is shared by the tests, so the real tables go back even when an expectation fails.
      [Const.heads, Const.headsActivity] = saved as [typeof Const.heads, typeof Const.headsActivity];
    }
  });
});
