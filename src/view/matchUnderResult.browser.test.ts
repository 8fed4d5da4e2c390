import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Loader, scenePath, type Node } from '../engine';
import { expectAllPictures, resetBrowserEngine, startBrowserEngine, step } from '../testing/browserKit';
import { openIdleMatch, useRobotMatch } from '../testing/idleMatch';
import { Const } from '../util/Const';
import { Global } from '../util/Global';
import { ViewMgr } from '../util/ViewMgr';
import type { GameView } from './GameView';

// The real renderer in Chromium: the opened match with its full board draws without masks, and the
// finished match under its result screen is one still picture.

type GL = WebGL2RenderingContext;
const gl = (): GL => (Engine.app!.renderer as unknown as { gl: GL }).gl;

let drawCalls = 0;
let stencilWrites = 0;
beforeAll(async () => {
  await startBrowserEngine({ atlasMap: true });
  const g = gl();
  const draw = g.drawElements.bind(g);
  g.drawElements = (...a: Parameters<GL['drawElements']>) => {
    drawCalls++;
    draw(...a);
  };
  const stencilOp = g.stencilOp.bind(g);
  g.stencilOp = (...a: Parameters<GL['stencilOp']>) => {
    if (a.some((op) => op !== g.KEEP)) stencilWrites++;
    stencilOp(...a);
  };
  for (const path of ['res/atlas/game.atlas', 'bg/gameBg.jpg', scenePath(ViewMgr.GameView)]) await Loader.loadAsync(path);
});

let clock: ReturnType<typeof resetBrowserEngine>;
beforeEach(() => {
  clock = resetBrowserEngine();
  Engine.onFrame(() => ViewMgr.update());
  useRobotMatch();
  Object.assign(Global, { account: 'me', roomOwner: '' });
  for (const key of ['clearAccountRoomUrl', 'queryRoomIdUrl', 'gameWinUrl', 'getRankUrl'] as const) Global[key] = '/s?action=' + key;
});

/** One frame drawn now: its draw calls and stencil writes. */
function render(): { calls: number; stencil: number } {
  drawCalls = 0;
  stencilWrites = 0;
  Engine.app!.render();
  return { calls: drawCalls, stencil: stencilWrites };
}

function canvasPixels(): Uint8Array {
  const g = gl();
  const out = new Uint8Array(g.drawingBufferWidth * g.drawingBufferHeight * 4);
  g.readPixels(0, 0, g.drawingBufferWidth, g.drawingBufferHeight, g.RGBA, g.UNSIGNED_BYTE, out);
  return out;
}

async function openMatch(): Promise<GameView> {
  const view = openIdleMatch();
  await vi.waitFor(() => expect(view.items.every((i) => i.item?.texture)).toBe(true), { timeout: 15000 });
  await expectAllPictures(view);
  return view;
}

describe('the match screen', () => {
  it('draws its full board, window and avatars without a stencil, and the board outside the window not at all', async () => {
    const view = await openMatch();
    expect(view.items).toHaveLength(Const.gameItemNum);
    step(20);
    const frame = render();
    expect(frame.stencil).toBe(0);
    const outside = view.items.filter((i) => i.culled);
    expect(outside.length).toBeGreaterThan(Const.gameItemNum / 2);
    // every culled piece lies below the window (the field starts at its top)
    const windowBottom = view.itemsTopBox.toGlobal({ x: 0, y: view.itemsTopBox.height }).y;
    for (const piece of outside) expect(piece.getBounds().y).toBeGreaterThanOrEqual(windowBottom);
    ViewMgr.hide(ViewMgr.GameView);
  });
});

describe('the target list', () => {
  it('whose rows fit its box, draws unclipped the very picture it draws clipped, in fewer draw calls', async () => {
    const view = await openMatch();
    step(20);
    expect(view.itemsList.clipContent).toBe(false);
    const unclipped = render().calls;
    const free = canvasPixels();
    view.itemsList.clipContent = true;
    const clipped = render().calls;
    const cut = canvasPixels();
    view.itemsList.clipContent = false;
    let off = 0;
    for (let i = 0; i < free.length; i++) if (free[i] !== cut[i]) off++;
    expect(off).toBe(0);
    expect(unclipped).toBeLessThan(clipped);
    ViewMgr.hide(ViewMgr.GameView);
  });
});

describe('the finished match under the loss screen', () => {
  it('stays in view as one still picture and steps nothing', async () => {
    const view = await openMatch();
    step(20);
    const live = render().calls;
    // time runs out with the robot ahead: the loss screen opens over the match after its delay
    view.score2 = 10;
    clock.advance((Const.gameTime + 1) * 1000);
    await vi.waitFor(
      () => {
        step(100);
        expect(ViewMgr.getView(ViewMgr.AccountLoseView)).not.toBeNull();
      },
      { timeout: 15000, interval: 20 },
    );
    const lose = ViewMgr.getView(ViewMgr.AccountLoseView)!;
    await expectAllPictures(lose);
    step(100);
    expect(view.frozen).toBe(true);

    // the match costs one picture: the loss screen over it takes no more draw calls than over nothing
    const over = render().calls;
    view.visible = false;
    const alone = render().calls;
    view.visible = true;
    expect(over).toBeLessThanOrEqual(alone + 1);
    expect(over).toBeLessThan(live);

    // the still picture, the loss screen's dim layer drawn into it, is the match as it was drawn
    // under the live layer
    const mask = (lose as unknown as { maskBg: Node }).maskBg;
    expect(mask.visible).toBe(false);
    render();
    const still = canvasPixels();
    view.frozen = false;
    mask.visible = true;
    render();
    const drawn = canvasPixels();
    let off = 0;
    for (let i = 0; i < still.length; i++) if (Math.abs(still[i]! - drawn[i]!) > 24) off++;
    expect(off / still.length).toBeLessThan(0.01);
    view.frozen = true;

    // nothing of the match steps any more: the wrong mark does not age
    view.wrongRestTime = 1;
    view.wrongImg.visible = true;
    step(3000);
    expect(view.wrongRestTime).toBe(1);
    // the dim goes with the loss screen: a match left in view is not dimmed by a screen now closed
    ViewMgr.hide(ViewMgr.AccountLoseView);
    expect(view.frozen).toBe(true);
    expect(view.children.some((c) => c.label === 'frozenShade')).toBe(false);
    ViewMgr.hide(ViewMgr.GameView);
  });
});
