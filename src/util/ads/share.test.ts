/*
 * Drives Util's share, invitation, QQ prompt and shortcut functions against a fake host, then
 * compares the host calls, tips and stored marks they leave behind. fakePlatform installs a host
 * type and returns a log of [operation, arguments] pairs; storage is an in-memory store, and the
 * time limits are tested by advancing a manual clock. Clock, storage and the array of caught tips
 * are renewed before each test. The QQ chain runs through promises, so its tests call checkQQ and
 * await settle before they read the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../../engine';
import { LocalStorage } from '../../engine/storage';
import { fakePlatform, resetEngine, settle, type CallLog } from '../../testing/fakes';
import { Const } from '../Const';
import { Global } from '../Global';
import { Util } from '../Util';
import { ViewMgr } from '../ViewMgr';

let clock: ManualClock;
let tips: string[];
/**
 * Read once at load, before the hooks overwrite anything, so that afterEach can put the shared
 * values back. Const.checkShortcutTime is among them because the gap tests set it to 180.
 */
const saved = {
  shareTitle: Global.shareTitle,
  shareUrl: Global.shareUrl,
  lastVideoPath: Global.lastVideoPath,
  checkShortcutTime: Const.checkShortcutTime,
};

beforeEach(() => {
  clock = resetEngine();
  LocalStorage.use(LocalStorage.memory());
  tips = [];
  vi.spyOn(ViewMgr, 'showFloatTips').mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Global.shareTitle = '来找茬';
  Global.shareUrl = 'https://content.test/share.png';
  Global.lastVideoPath = '';
  // With 0 as the last offer, the elapsed time is the whole clock reading, so a first offer passes
  // once the clock reads at least Const.checkShortcutTime seconds.
  Global.lastCheckShortcutTime = 0;
});

afterEach(() => {
  Object.assign(Global, {
    shareTitle: saved.shareTitle,
    shareUrl: saved.shareUrl,
    lastVideoPath: saved.lastVideoPath,
    lastCheckShortcutTime: 0,
  });
  Const.checkShortcutTime = saved.checkShortcutTime;
  vi.restoreAllMocks();
});

describe('sharing', () => {
  it('the desktop browser only shows the failure tip', () => {
    const { calls } = fakePlatform('');
    const succ = vi.fn();
    const fail = vi.fn();
    Util.onShare(succ, fail);
    expect([calls, tips, succ.mock.calls, fail.mock.calls]).toEqual([[], ['分享失败'], [], []]);
  });

  it.each(['wx', 'qq', 'bd', 'uc', 'qh'])('"%s" hands title and picture to the host and reports nothing', (type) => {
    const { calls } = fakePlatform(type);
    const succ = vi.fn();
    Util.onShare(succ);
    expect(calls).toEqual([['share', ['来找茬', 'https://content.test/share.png']]]);
    expect([tips, succ.mock.calls]).toEqual([[], []]);
  });

  it.each([
    ['a kept clip', 'ttfile://clip.mp4', 'shareAppMessage', ['ttfile://clip.mp4']],
    ['no clip', '', 'share', ['来找茬', 'https://content.test/share.png']],
  ])('"tt" with %s shares it and reports both outcomes', (_what, path, op, args) => {
    Global.lastVideoPath = path;
    const { calls } = fakePlatform('tt');
    const succ = vi.fn();
    const fail = vi.fn();
    Util.onShare(succ, fail);
    Util.onShare(succ, fail);
    expect(calls.map(([o, a]) => [o, a.filter((x) => typeof x !== 'function')])).toEqual([
      [op, args],
      [op, args],
    ]);
    // Both share operations take the success and failure callbacks as their last two arguments,
    // after one argument for a clip and two for a picture, so counting from the end fits both
    // rows. The first call is answered as shared, the second as failed.
    (calls[0]![1].at(-2) as () => void)();
    (calls[1]![1].at(-1) as () => void)();
    expect(tips).toEqual(['分享成功', '分享失败']);
    expect([succ.mock.calls.length, fail.mock.calls.length]).toEqual([1, 1]);
    // Sharing must not use up the kept clip: the second onShare above sends the same path again.
    expect(Global.lastVideoPath).toBe(path);
  });

  it('"tt" callbacks are optional', () => {
    const { calls } = fakePlatform('tt');
    Util.onShare();
    // Without a clip the call is share(title, url, succ, fail), so index 2 is the success
    // callback.
    expect(() => (calls[0]![1][2] as () => void)()).not.toThrow();
    expect(tips).toEqual(['分享成功']);
  });

  it.each([
    ['qq', true],
    ['wx', false],
    ['tt', false],
    ['oppo', false],
    ['', false],
  ])('the friend-battle invitation on "%s" reaches the host: %s', (type, offered) => {
    const { calls } = fakePlatform(type);
    expect(Util.shareInvite()).toBe(offered);
    expect(calls).toEqual(offered ? [['shareInvite', []]] : []);
  });
});

describe('QQ prompt chain', () => {
  type Answers = { recent?: unknown; subscribe?: unknown; exists?: boolean | Error; sign?: unknown; favorites?: unknown };
  // Installs a QQ host with scripted answers and returns its call log. An Error becomes a rejected
  // promise, made when the prompt is called, and an answer left out counts as declined. Calling it
  // again starts a new log while the stored marks stay, which lets a test play a second chain.
  function qq(a: Answers = {}, app = 'qq'): CallLog {
    const answer = (v: unknown) => () => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v ?? false));
    return fakePlatform('qq', {
      getAppPlatform: () => app,
      addRecentColorSign: answer(a.recent),
      requestSubscribeSystemMessage: answer(a.subscribe),
      isColorSignExistSync: () => {
        // This host call answers synchronously, so its failure is a throw, which the chain handles
        // differently from a rejected prompt.
        if (a.exists instanceof Error) throw a.exists;
        return a.exists ?? false;
      },
      addColorSign: answer(a.sign),
      addToFavorites: answer(a.favorites),
    }).calls;
  }
  // checkQQ's own test of the app platform is logged as well; dropping it leaves the prompt steps.
  const prompts = (calls: CallLog) => calls.map(([op]) => op).filter((op) => op !== 'getAppPlatform');
  const keys = () =>
    [Util.QQAddRecentColorSign, Util.QQRequestSubscribeSystemMessage, Util.QQSignLastCheckTime, Util.QQAddToFavorites].map((k) =>
      Util.getItem(k),
    );
  const nowS = () => Math.floor(clock.now() / 1000);

  it('a fresh install that declines everything sees four prompts, three failure tips, and every mark set', async () => {
    const calls = qq();
    Util.checkQQ();
    await settle(20);
    expect(prompts(calls)).toEqual([
      'addRecentColorSign',
      'requestSubscribeSystemMessage',
      'isColorSignExistSync',
      'addColorSign',
      'addToFavorites',
    ]);
    expect(tips).toEqual(['添加最近浏览彩签失败', '订阅系统消息失败', '添加彩签失败']);
    expect(keys()).toEqual(['1', '1', String(nowS()), '1']);

    calls.length = 0;
    // 899 s is one short of the 900 s sign limit, and the other three prompts are held back by
    // their marks, so the second chain asks nothing. The log is emptied in place because the fake
    // keeps writing to the same array.
    clock.advance(899_000);
    Util.checkQQ();
    await settle(20);
    expect(prompts(calls)).toEqual([]);
  });

  it('an accepted prompt ends the chain; the next chain starts at the next prompt', async () => {
    let calls = qq({ recent: true, subscribe: true });
    Util.checkQQ();
    await settle(20);
    expect(prompts(calls)).toEqual(['addRecentColorSign']);
    // An accepted prompt is marked too, so askOnce now answers false for it and the chain moves on
    // to the subscription. That one is accepted as well, so the colour sign step is not reached.
    calls = qq({ recent: true, subscribe: true });
    Util.checkQQ();
    await settle(20);
    expect(prompts(calls)).toEqual(['requestSubscribeSystemMessage']);
    expect(tips).toEqual(['添加最近浏览彩签成功', '订阅系统消息成功']);
    expect(Util.getItem(Util.QQSignLastCheckTime)).toBe('');
  });

  it('an existing colour sign stamps the time and goes on to favourites', async () => {
    Util.setItem(Util.QQAddRecentColorSign, '1');
    Util.setItem(Util.QQRequestSubscribeSystemMessage, '1');
    const calls = qq({ exists: true, favorites: true });
    Util.checkQQ();
    await settle(20);
    expect(prompts(calls)).toEqual(['isColorSignExistSync', 'addToFavorites']);
    expect(tips).toEqual([]);
    expect(Util.getItem(Util.QQSignLastCheckTime)).toBe(String(nowS()));
  });

  // The limit is tested as elapsed < 900: at 900 s the check runs, at 899 s it is skipped without
  // a host call.
  it.each([
    [900, true],
    [899, false],
  ])('the colour sign is checked %i s after the stored time: %s', async (gap, checked) => {
    Util.setItem(Util.QQSignLastCheckTime, String(nowS() - gap));
    const calls = qq({ sign: true });
    await expect(Util.checkQQSign()).resolves.toBe(checked);
    expect(prompts(calls)).toEqual(checked ? ['isColorSignExistSync', 'addColorSign'] : []);
    expect(tips).toEqual(checked ? ['添加彩签成功'] : []);
  });

  it('a stored time that is not a number sets no limit', async () => {
    Util.setItem(Util.QQSignLastCheckTime, 'soon');
    // The unreadable time counts as 0. Since an existing sign also resolves to false, it is the
    // new stamp that proves the check got past the limit.
    qq({ exists: true });
    await expect(Util.checkQQSign()).resolves.toBe(false);
    expect(Util.getItem(Util.QQSignLastCheckTime)).toBe(String(nowS()));
  });

  // The throw rejects the step's promise, and the chain's rejection handler runs the next step.
  it('a step whose host call throws is not done: the chain goes on to the next prompt', async () => {
    Util.setItem(Util.QQAddRecentColorSign, '1');
    Util.setItem(Util.QQRequestSubscribeSystemMessage, '1');
    const calls = qq({ exists: new Error('host gone'), favorites: true });
    Util.checkQQ();
    await settle(20);
    expect(prompts(calls)).toEqual(['isColorSignExistSync', 'addToFavorites']);
  });

  // Here askOnce handles the rejection itself and leaves its own promise pending, so no later step
  // starts and no key is written.
  it('a prompt that fails ends the chain without a tip and is offered again next time', async () => {
    const calls = qq({ recent: new Error('host gone') });
    Util.checkQQ();
    await settle(20);
    expect(prompts(calls)).toEqual(['addRecentColorSign']);
    expect([tips, keys()]).toEqual([[], ['', '', '', '']]);
  });

  it.each([
    ['qq', 'android'],
    ['wx', 'qq'],
  ])('on "%s" with app platform "%s" nothing is asked or stored', async (type, app) => {
    const store = LocalStorage.memory();
    const get = vi.spyOn(store, 'getItem');
    LocalStorage.use(store);
    const { calls } = fakePlatform(type, { getAppPlatform: () => app });
    Util.checkQQ();
    await settle(20);
    expect(calls.filter(([op]) => op !== 'getAppPlatform')).toEqual([]);
    // Both conditions are tested before the first step, so the store is not even read.
    expect(get).not.toHaveBeenCalled();
  });
});

describe('shortcut offers', () => {
  // Rounds up as offerShortcut does; rounding down could differ by one second.
  const nowUp = () => Math.ceil(clock.now() / 1000);

  it.each([
    ['oppo', 'checkShortcut', true],
    ['hw', 'checkShortcut', true],
    ['xm', 'checkShortcut', true],
    ['vivo', 'checkShortcut', false],
    ['vivo', 'checkVivoShortcut', true],
    ['oppo', 'checkVivoShortcut', false],
    ['android', 'checkShortcut', false],
    ['ios', 'checkVivoShortcut', false],
    ['', 'checkShortcut', false],
  ] as const)('on "%s" %s offers the shortcut: %s', (type, fn, offered) => {
    const { calls } = fakePlatform(type);
    Util[fn]();
    expect(calls).toEqual(offered ? [['checkShortcut', []]] : []);
    // The host type is tested before the time, so a host that gets no offer leaves the last time
    // untouched.
    expect(Global.lastCheckShortcutTime).toBe(offered ? nowUp() : 0);
  });

  // An offer is refused while elapsed < gap: 180 < 180 is false and gives a second offer, 179 <
  // 180 is true and gives none.
  it.each([
    [180, 2],
    [179, 1],
  ])('with a gap of 180 s, a second offer %i s later makes %i offers', (gap, offers) => {
    Const.checkShortcutTime = 180;
    const { calls } = fakePlatform('hw');
    Util.checkShortcut();
    clock.advance(gap * 1000);
    Util.checkShortcut();
    expect(calls).toHaveLength(offers);
  });

  it('on "vivo" the first offer waits a full gap after start', () => {
    Const.checkShortcutTime = 180;
    // Setting the last time to the present makes the first call see 0 s elapsed and refuse; after
    // 180 s the second call passes.
    Global.lastCheckShortcutTime = nowUp();
    const { calls } = fakePlatform('vivo');
    Util.checkVivoShortcut();
    clock.advance(180_000);
    Util.checkVivoShortcut();
    expect(calls).toHaveLength(1);
  });
});
