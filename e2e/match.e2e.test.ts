import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  board,
  clickControl,
  dragBoard,
  drawn,
  launch,
  openGame,
  openScreen,
  playUntil,
  RESULTS,
  screens,
  screenWhere,
  until,
  waitForResult,
  waitForScreen,
  waitForTip,
  type GamePage,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Two finds win (70 points each at the lowest grades), so a race between players takes seconds. */
const race = { gameScore: 140, matchTime: 8, endMatchTime: 1 };

/** The name of the result screen the page's match ends on. */
const resultOf = async (page: Page) => (await waitForResult(page, 20_000)).name;

async function noErrors(players: GamePage[]): Promise<void> {
  for (const { errors } of players) expect(errors).toEqual([]);
}

function label(info: Awaited<ReturnType<typeof waitForScreen>>, name: string): string {
  return info.controls.find((c) => c.name === name)?.text ?? '';
}

describe('a match against the robot', () => {
  it('runs from the start button through matching to the board, where a right find scores and a wrong tap costs', async () => {
    const { page, errors } = await openGame(browser, inject('baseUrl'), undefined, { config: { matchTime: 3, endMatchTime: 1 } });
    await waitForScreen(page, 'LoginView');
    await clickControl(page, 'LoginView', 'startBtn');
    await waitForScreen(page, 'PkView');
    // no second player joins the pool: the robot takes over before the countdown ends
    const game = await waitForScreen(page, 'GameView', 30_000);
    expect(label(game, 'scoreLabel1')).toMatch(/^0/);

    // the board's pieces have loaded and stand in the field, swept from end to end until a wanted piece shows in its window
    let dir = -1;
    const b = await until(
      async () => {
        const now = await board(page);
        if (now?.pieces.some((p) => p.shown && p.wanted)) return now;
        if (now?.pieces.length) {
          await dragBoard(page, dir * 300);
          if (Math.abs(((await board(page))?.pieces[0]?.y ?? 0) - now.pieces[0]!.y) < 1) dir = -dir;
        }
        return null;
      },
      'a wanted piece in the board window',
      30_000,
    );
    expect(b.pieces.length).toBe(128);
    expect(Object.keys(b.targets)).toHaveLength(2);
    const score = async () => parseInt(label(await waitForScreen(page, 'GameView'), 'scoreLabel1'), 10);

    // Taps shown pieces of one kind, each once, until the score moves as asked: a piece under the
    // target bar takes no tap, and the board takes none until a find's replacement has come.
    const tapUntil = (wanted: boolean, done: (score: number) => boolean, what: string) => {
      const tried = new Set<number>();
      return until(async () => {
        const piece = (await board(page))?.pieces.find((p) => p.shown && p.wanted === wanted && !tried.has(p.id));
        if (piece) {
          tried.add(piece.id);
          await page.mouse.click(piece.x, piece.y);
          await drawn(page);
        }
        return done(await score());
      }, what);
    };
    // a piece of a target scores, and a piece of no target costs points and shows the wrong mark
    await tapUntil(true, (s) => s > 0, 'a right find scoring');
    const found = await score();
    await tapUntil(false, (s) => s < found, 'a wrong tap costing points');
    await screenWhere(page, 'GameView', (s) => s.controls.some((c) => c.name === 'wrongImg' && c.visible), 'the wrong mark shown');
    expect((await screens(page)).some((s) => s.name === 'GameView' && s.loaded)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 60_000);
});

describe('two players', () => {
  it('who start matching at the same time are paired into one server room, race to the result and meet again from home', async () => {
    const players = await Promise.all([0, 1].map(() => openGame(browser, inject('baseUrl'), undefined, { config: race })));
    const rooms = players.map(({ page }) => {
      const seen = new Set<string>();
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.searchParams.get('action') === 'tanvoli_check_prop') seen.add(url.searchParams.get('roomid') ?? '');
      });
      return seen;
    });
    for (const { page } of players) await waitForScreen(page, 'LoginView');
    await Promise.all(players.map(({ page }) => clickControl(page, 'LoginView', 'startBtn')));
    await Promise.all(players.map(({ page }) => waitForScreen(page, 'GameView', 30_000)));
    // a server match polls the opponent's props in its room; a robot match asks nothing
    await until(() => rooms.every((r) => r.size > 0), 'both players polling their room');
    expect(rooms.map((r) => [...r])).toEqual([[...rooms[0]!], [...rooms[0]!]]);
    expect([...rooms[0]!][0]).not.toMatch(/^(|-1|0)$/);

    // the first finds the pieces; the other learns of the finish from the server
    const [winner, loser] = players as [GamePage, GamePage];
    expect(await playUntil(winner.page, RESULTS)).toBe('AccountWinView');
    expect(await resultOf(loser.page)).toBe('AccountLoseView');
    await clickControl(winner.page, 'AccountWinView', 'getBtn');
    await clickControl(winner.page, 'AccountWinView', 'backBtn');
    await clickControl(loser.page, 'AccountLoseView', 'noBtn');
    await Promise.all(players.map(({ page }) => waitForScreen(page, 'LoginView')));
    await noErrors(players);

    // home again: both start, and the pool pairs them once more
    for (const r of rooms) r.clear();
    await Promise.all(players.map(({ page }) => clickControl(page, 'LoginView', 'startBtn')));
    await Promise.all(players.map(({ page }) => waitForScreen(page, 'GameView', 30_000)));
    await until(() => rooms.every((r) => r.size > 0), 'both players polling their room again');
    expect(rooms[1]!).toEqual(rooms[0]!);
    await noErrors(players);
    for (const { page } of players) await page.context().close();
  }, 90_000);
});

describe('a password room', () => {
  it('created by one player with a typed password is entered by a friend; the result screen rematches both and leads home', async () => {
    const [owner, friend] = await Promise.all([0, 1].map(() => openGame(browser, inject('baseUrl'), undefined, { config: race })));
    const type = async (page: Page, control: string, text: string) => {
      await clickControl(page, 'RoomView', control);
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
    };
    await waitForScreen(owner!.page, 'LoginView');
    await clickControl(owner!.page, 'LoginView', 'roomBtn');
    await waitForScreen(owner!.page, 'RoomView');
    await type(owner!.page, 'password1', 'ab-12');
    expect(label(await waitForScreen(owner!.page, 'RoomView'), 'password1')).toBe('ab12');
    await clickControl(owner!.page, 'RoomView', 'createBtn');
    const waiting = await waitForScreen(owner!.page, 'PkView');
    const roomid = /(\d+)/.exec(label(waiting, 'roomIdLabel'))![1]!;
    expect(label(waiting, 'passwdLabel')).toContain('ab12');

    await waitForScreen(friend!.page, 'LoginView');
    await clickControl(friend!.page, 'LoginView', 'roomBtn');
    await waitForScreen(friend!.page, 'RoomView');
    await type(friend!.page, 'roomId', roomid);
    await type(friend!.page, 'password2', 'ab12');
    await clickControl(friend!.page, 'RoomView', 'enterBtn');
    await Promise.all([waitForScreen(owner!.page, 'GameView', 20_000), waitForScreen(friend!.page, 'GameView', 20_000)]);

    // the owner wins the friend room; both see the friend-room result
    expect(await playUntil(owner!.page, RESULTS)).toBe('AccountFriendView');
    expect(await resultOf(friend!.page)).toBe('AccountFriendView');
    // the guest's 再来一局 only asks to wait for the owner
    await clickControl(friend!.page, 'AccountFriendView', 'btn1');
    await waitForTip(friend!.page, '等待房主开始游戏');
    expect(await openScreen(friend!.page, ['AccountFriendView', 'PkView', 'GameView'])).toBe('AccountFriendView');
    // the owner's 再来一局 opens a new room, and the guest follows into it by itself
    await clickControl(owner!.page, 'AccountFriendView', 'btn1');
    const again = await waitForScreen(owner!.page, 'PkView');
    expect(label(again, 'roomIdLabel')).not.toContain(roomid);
    await Promise.all([waitForScreen(owner!.page, 'GameView', 20_000), waitForScreen(friend!.page, 'GameView', 20_000)]);

    // this time the guest wins; the owner leaves by the close mark, the guest by the leave button
    expect(await playUntil(friend!.page, RESULTS)).toBe('AccountFriendView');
    expect(await resultOf(owner!.page)).toBe('AccountFriendView');
    await clickControl(owner!.page, 'AccountFriendView', 'closeBtn');
    await clickControl(friend!.page, 'AccountFriendView', 'btn2');
    await Promise.all([waitForScreen(owner!.page, 'LoginView'), waitForScreen(friend!.page, 'LoginView')]);
    await noErrors([owner!, friend!]);

    // and from home they meet once more through the pool
    await Promise.all([owner!, friend!].map(({ page }) => clickControl(page, 'LoginView', 'startBtn')));
    await Promise.all([owner!, friend!].map(({ page }) => waitForScreen(page, 'GameView', 30_000)));
    await noErrors([owner!, friend!]);
    for (const { page } of [owner!, friend!]) await page.context().close();
  }, 120_000);
});
