import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, FRAME_MS, Loader, scenePath, type ManualClock, type Node } from '../engine';
import { expectAllPictures, resetBrowserEngine, startBrowserEngine } from '../testing/browserKit';
import { openIdleMatch, useRobotMatch } from '../testing/idleMatch';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';

// Frames in which nothing can have changed are not drawn. The proof: at every frame of every screen,
// through openings, idle stretches, taps, drags and the match clock, the picture last drawn by the
// frame loop is the very picture a full draw of the stage makes at that moment.

type GL = WebGL2RenderingContext;
const gl = (): GL => (Engine.app!.renderer as unknown as { gl: GL }).gl;

function canvasPixels(): Uint8Array {
  const g = gl();
  const out = new Uint8Array(g.drawingBufferWidth * g.drawingBufferHeight * 4);
  g.readPixels(0, 0, g.drawingBufferWidth, g.drawingBufferHeight, g.RGBA, g.UNSIGNED_BYTE, out);
  return out;
}

/** What the canvas shows: the last picture the frame loop drew (a left-out frame changes nothing). */
let shown: Uint8Array | null = null;
let clock: ManualClock;
let compared = 0;

beforeAll(async () => {
  await startBrowserEngine({ atlasMap: true });
  Engine.afterDraw = () => {
    shown = canvasPixels();
  };
  for (const path of ['res/atlas/game.atlas', 'bg/gameBg.jpg', scenePath(ViewMgr.GameView)]) await Loader.loadAsync(path);
});

afterAll(() => {
  Engine.afterDraw = null;
});

const rows = [900, 640, 400, 190, 30].map((score, i) => ({
  account: i === 3 ? 'me' : 'p' + i,
  nickname: '玩家' + i,
  avatar: 'login%2Fhead.jpg',
  score,
}));

beforeEach(() => {
  clock = resetBrowserEngine();
  Engine.onFrame(() => ViewMgr.update());
  Object.assign(Global, {
    isRunning: true,
    level: 5,
    maxScore: 190,
    nickname: '我',
    nickname2: '对手',
    account: 'me',
    roomOwner: '',
    roomId: 1024,
    passwd: '66',
    ticket: 1,
    heads: { now: 2, data: { 2: 1_700_100_000 } },
    items: { 101: 25, 103: 3 },
    tasks: {},
    todayPlayNum: 6,
  });
  // the server's addresses lead nowhere: requests are answered below or not at all
  for (const key of Object.keys(Global) as Array<keyof typeof Global>) {
    if (key.endsWith('Url') && !Global[key]) (Global as unknown as Record<string, string>)[key] = '/s?action=' + key;
  }
  vi.spyOn(Util, 'httpGet').mockImplementation((url, ok) => {
    if (url.includes('get_rank')) ok?.({ errcode: 0, list: rows });
  });
  vi.spyOn(Util, 'showBanner').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const name of [...ViewMgr.views.keys()]) ViewMgr.hide(name);
});

/**
 * Runs frames as the frame loop does (play time, the frame's work, the draw that may be left out)
 * and after each checks the canvas against a full draw of the stage; returns the frames drawn.
 */
function frames(n: number, each?: (f: number) => void, dt = FRAME_MS): number {
  const before = Engine.drawnFrames;
  for (let f = 0; f < n; f++) {
    each?.(f);
    clock.advance(dt);
    Engine.tick(dt);
    // a frame drawn shows the stage as it stands: only a frame left out needs the check
    if (!Engine.draw()) expectShownIsDrawn();
  }
  return Engine.drawnFrames - before;
}

/** Long frames (a slow phone) through ms of play time: openings, tips and timers run out sooner. */
function settle(ms: number): void {
  frames(Math.ceil(ms / SLOW_FRAME_MS), undefined, SLOW_FRAME_MS);
}
const SLOW_FRAME_MS = 100;

function expectShownIsDrawn(): void {
  const last = shown;
  Engine.app!.render();
  const fresh = canvasPixels();
  expect(last, 'nothing drawn yet').not.toBeNull();
  let off = 0;
  for (let i = 0; i < fresh.length; i++) if (last![i] !== fresh[i]) off++;
  expect(off, 'bytes of the shown picture that differ from a full draw').toBe(0);
  compared++;
}

/** A pointer event at a point of the stage's design space, sent to the canvas as the browser would. */
function pointer(type: string, node: Node, x = 0.5, y = 0.5): void {
  const canvas = Engine.app!.canvas;
  const at = node.toGlobal({ x: node.width * x, y: node.height * y });
  const r = canvas.getBoundingClientRect();
  const scale = r.width / (Engine.app!.renderer.width / Engine.app!.renderer.resolution);
  canvas.dispatchEvent(
    new PointerEvent(type, {
      clientX: r.left + at.x * scale,
      clientY: r.top + at.y * scale,
      pointerId: 1,
      pointerType: 'mouse',
      isPrimary: true,
      button: 0,
      buttons: type === 'pointerup' ? 0 : 1,
      bubbles: true,
      cancelable: true,
    }),
  );
}

// name, opening arguments, and whether the screen lies still once opened (the matching screen counts down)
const SCREENS: Array<[string, unknown[], boolean]> = [
  [ViewMgr.LoginView, [], true],
  [ViewMgr.SecretView, [], true],
  [ViewMgr.AuthView, [], true],
  [ViewMgr.TaskView, [], true],
  [ViewMgr.RankView, [], true],
  [ViewMgr.QQRankView, [], true],
  [ViewMgr.PkView, [true], false],
  [ViewMgr.RoomView, [], true],
  [ViewMgr.HeadView, [], true],
  [ViewMgr.ThanksView, [], true],
  [ViewMgr.ChristmasView, [], true],
  [ViewMgr.SpringView, [], true],
  [ViewMgr.MidAutumnView, [], true],
  [ViewMgr.NationalView, [], true],
  [ViewMgr.AccountWinView, [], true],
  [ViewMgr.AccountLoseView, [], true],
  [ViewMgr.AccountFriendView, [true], true],
  [ViewMgr.NativeBannerView, [], true],
];

describe('a frame is left out only when it would draw the same picture', () => {
  it.each(SCREENS)(
    '%s: opening, lying still, a press and a tip',
    async (name, args, still) => {
      // the WeChat login button the authorisation screen asks the host for
      const host = platform as unknown as Record<string, unknown>;
      host.createUserInfoButton ??= () => {};
      host.deleteUserInfoButton ??= () => {};
      // the opening through the loading overlay, frame by frame
      ViewMgr.switch(name, ...args);
      await vi.waitFor(
        () => {
          frames(1);
          expect(ViewMgr.getView(name)?.loaded).toBe(true);
        },
        { timeout: 15000, interval: 10 },
      );
      const view = ViewMgr.getView(name)!;
      await vi.waitFor(() => {
        frames(1);
        return expectAllPictures(view);
      });
      frames(30);
      // a press on the screen, and a floating tip over it
      pointer('pointerdown', view, 0.5, 0.6);
      frames(2);
      pointer('pointerup', view, 0.5, 0.6);
      frames(2);
      ViewMgr.showFloatTips('获得物品');
      await vi.waitFor(() => {
        frames(1);
        expect([...ViewMgr.views.values()].some((v) => v.getName() === ViewMgr.FloatView)).toBe(true);
      });
      settle(2000);
      // once everything has settled a still screen draws nothing at all
      const drawn = frames(30);
      if (still) expect(drawn).toBe(0);
    },
    120_000,
  );

  it('the match: the clock, the hint hand, dragging, a tap on the board, the end and the loss screen over it', async () => {
    useRobotMatch();
    Object.assign(Global, { account: 'me', roomOwner: '', prop1Num: 2 });
    for (const key of ['clearAccountRoomUrl', 'queryRoomIdUrl', 'gameWinUrl', 'getRankUrl'] as const) Global[key] = '/s?action=' + key;
    const view = openIdleMatch();
    await vi.waitFor(
      () => {
        frames(1);
        expect(view.items.every((i) => i.item?.texture)).toBe(true);
      },
      { timeout: 15000, interval: 10 },
    );
    await vi.waitFor(() => {
      frames(1);
      return expectAllPictures(view);
    });
    // the countdown ticks and, after a while with no find, the hint hand points at the hint button
    frames(30);
    settle(Const.handGaps);
    frames(60);
    expect(view.handImg.visible).toBe(true);
    // the board dragged up and back by the pointer
    const window = view.itemsTopBox;
    pointer('pointerdown', window, 0.5, 0.8);
    frames(30, (f) => pointer('pointermove', window, 0.5, 0.8 - (f < 15 ? f : 30 - f) * 0.04));
    pointer('pointerup', window, 0.5, 0.8);
    frames(10);
    // a tap on a piece in the window: right or wrong, the board, score and tips answer it
    const piece = view.items.find((i) => !i.culled && i.visible)!;
    pointer('pointerdown', piece);
    pointer('pointerup', piece);
    frames(60);
    // time runs out with the robot ahead (whatever the tap scored): the loss screen opens over the finished match
    view.score2 = view.score1 + 10;
    clock.advance((Const.gameTime + 1) * 1000);
    await vi.waitFor(
      () => {
        frames(5);
        expect(ViewMgr.getView(ViewMgr.AccountLoseView)?.loaded).toBe(true);
      },
      { timeout: 15000, interval: 10 },
    );
    const lose = ViewMgr.getView(ViewMgr.AccountLoseView)!;
    await vi.waitFor(() => {
      frames(1);
      return expectAllPictures(lose);
    });
    frames(30);
    settle(3000);
    expect(frames(30)).toBe(0);
  }, 180_000);

  it('with every frame drawn, the frame loop draws every frame', () => {
    Engine.alwaysDraw = true;
    try {
      expect(frames(5)).toBe(5);
    } finally {
      Engine.alwaysDraw = false;
    }
    expect(compared).toBeGreaterThan(0);
  });
});
