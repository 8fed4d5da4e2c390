/*
 * Plays matches between two real pages of one browser, each with its own game, to check what the
 * players share through the server. The first test pairs two players who start at the same time
 * and then lets one of them start alone; the second goes through a password room and a rematch.
 * Which kind of match was played is read from the network: the polled room ids tell a server match
 * from a robot match. Most steps run on both pages in parallel, because a player left waiting too
 * long could end up in a different match.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  clickControl,
  control,
  launch,
  playUntil,
  RESULTS,
  screenWhere,
  until,
  waitForResult,
  waitForScreen,
  waitForTip,
  type GamePage,
} from './browser.ts';
import { homeAnswersTaps, leaveResult, openQuickGame, PAIRING } from './quickPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The rooms whose props the page polls: a server match polls its room, a robot match nothing. */
function polledRooms(page: Page): Set<string> {
  // The set is returned while still empty and fills up as requests go out, so callers must hold on
  // to this same set. Requests sent before the call are not in it.
  const rooms = new Set<string>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.searchParams.get('action') === 'tanvoli_check_prop') rooms.add(url.searchParams.get('roomid') ?? '');
  });
  return rooms;
}

/** Types into a text input of the room screen, replacing what it held. */
async function typeInto(page: Page, name: string, text: string): Promise<void> {
  // The tap gives the input the focus, so the keys that follow land in it. Select-all and
  // Backspace clear the old text; without them a second password would be appended to the first.
  await clickControl(page, 'RoomView', name);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  // Waits for the game's own control to show the text, so a later button tap cannot run ahead of
  // the typing.
  await screenWhere(page, 'RoomView', (s) => control(s, name).text === text, `${name} reads ${text}`, 5000);
}

/** Taps wanted pieces until the match is over. */
async function playToTarget(page: Page): Promise<void> {
  await playUntil(page, RESULTS, 20_000);
}

async function close(players: GamePage[]): Promise<void> {
  // Both pages are still open while the first is checked, so this belongs at the very end of a
  // test, when neither player is needed any more.
  for (const { page, errors } of players) {
    expect(errors).toEqual([]);
    await page.context().close();
  }
}

describe('two players', () => {
  it('who start matching together meet in one match, both reach their results and go home, and one starts again', async () => {
    const players = await Promise.all([
      openQuickGame(browser, inject('baseUrl'), PAIRING),
      openQuickGame(browser, inject('baseUrl'), PAIRING),
    ]);
    const [a, b] = players;
    // Listening starts before the start buttons are tapped, so the first poll of a room is not
    // missed.
    const rooms = players.map(({ page }) => polledRooms(page));
    await Promise.all(players.map(({ page }) => waitForScreen(page, 'LoginView')));
    // Both taps go out together, so that each player is still looking for an opponent when the
    // other arrives.
    await Promise.all(players.map(({ page }) => clickControl(page, 'LoginView', 'startBtn')));
    await Promise.all(players.map(({ page }) => waitForScreen(page, 'GameView', 20_000)));
    // Two empty sets would compare as equal below, so both players must have polled at least once
    // before the rooms are compared.
    await until(() => rooms.every((r) => r.size > 0), 'both polling their room', 8000);
    expect([...rooms[1]!]).toEqual([...rooms[0]!]);
    // An empty id, "-1" and "0" are ruled out as rooms: two players could agree on one of these
    // without sharing a match.
    expect([...rooms[0]!][0]).not.toMatch(/^(|-1|0)$/);

    // one right find reaches the target: the finder wins, the other learns of it and loses
    await playToTarget(a.page);
    const [won, lost] = await Promise.all([waitForResult(a.page), waitForResult(b.page)]);
    expect([won.name, lost.name]).toEqual(['AccountWinView', 'AccountLoseView']);
    await Promise.all([leaveResult(a.page, won), leaveResult(b.page, lost)]);
    await Promise.all([homeAnswersTaps(a.page), homeAnswersTaps(b.page)]);

    // the other is at home: the next start finds nobody and plays the robot
    rooms[0]!.clear();
    await clickControl(a.page, 'LoginView', 'startBtn');
    await waitForScreen(a.page, 'PkView');
    await waitForScreen(a.page, 'GameView', 20_000);
    await playToTarget(a.page);
    const again = await waitForResult(a.page);
    // No room was polled during the whole match, which is what marks it as a match against the
    // robot.
    expect(rooms[0]!.size).toBe(0);
    await leaveResult(a.page, again);
    await homeAnswersTaps(a.page);
    await close(players);
  }, 90_000);
});

describe('a password room', () => {
  it("made with a room card is entered with the right password after a wrong one; the owner's rematch takes the guest along; both go home", async () => {
    const players = await Promise.all([openQuickGame(browser, inject('baseUrl')), openQuickGame(browser, inject('baseUrl'))]);
    const [owner, guest] = players;
    await waitForScreen(owner.page, 'LoginView');
    await clickControl(owner.page, 'LoginView', 'roomBtn');
    const rooms = await waitForScreen(owner.page, 'RoomView');
    expect(control(rooms, 'myRoomLabel').text).toBe('（我的房卡：1）');
    await typeInto(owner.page, 'password1', '2468');
    await clickControl(owner.page, 'RoomView', 'createBtn');
    const waiting = await waitForScreen(owner.page, 'PkView');
    // Takes the first run of digits from the label, as the guest has to type the bare number. A
    // label without digits stops the test here.
    const roomid = /(\d+)/.exec(control(waiting, 'roomIdLabel').text ?? '')![1]!;
    expect(control(waiting, 'passwdLabel').text).toBe('房间密码：2468');
    expect(control(waiting, 'tipsLabel').text).toBe('等待好友进入房间……');

    await waitForScreen(guest.page, 'LoginView');
    await clickControl(guest.page, 'LoginView', 'roomBtn');
    await waitForScreen(guest.page, 'RoomView');
    await typeInto(guest.page, 'roomId', roomid);
    await typeInto(guest.page, 'password2', '1357');
    await clickControl(guest.page, 'RoomView', 'enterBtn');
    // The wrong password leaves the guest on the room screen with the room number still filled in,
    // so only the password is typed again below.
    await waitForTip(guest.page, '密码错误');
    await typeInto(guest.page, 'password2', '2468');
    await clickControl(guest.page, 'RoomView', 'enterBtn');
    await waitForTip(guest.page, '进入房间成功，即将开始游戏');
    await Promise.all(players.map(({ page }) => waitForScreen(page, 'GameView', 20_000)));

    // The first round ends with a rematch and the second only checks the results, so the rematch
    // steps run once.
    for (let round = 1; round <= 2; round++) {
      // the owner reaches the target first
      await playToTarget(owner.page);
      const results = await Promise.all(players.map(({ page }) => waitForResult(page)));
      expect(results.map((r) => r.name)).toEqual(['AccountFriendView', 'AccountFriendView']);
      // the owner won: each screen marks the player's own row, the winner's row first
      expect(results.map((r) => control(r, 'titleLabel').text)).toEqual(['胜利', '失败']);
      if (round === 2) break;
      // The guest asks for the rematch before the owner does, which is the order in which the
      // guest has to wait and then follow.
      await clickControl(guest.page, 'AccountFriendView', 'btn1');
      await waitForTip(guest.page, '等待房主开始游戏');
      await clickControl(owner.page, 'AccountFriendView', 'btn1');
      await waitForScreen(owner.page, 'PkView');
      // the guest finds the owner's new room by itself
      await waitForTip(guest.page, '进入房间成功，即将开始游戏', 15_000);
      // Both must be back in a match before the loop goes round, or the next round would start
      // tapping while a page is still between screens.
      await Promise.all(players.map(({ page }) => waitForScreen(page, 'GameView', 20_000)));
    }
    for (const { page } of players) {
      // The second button leaves the result screen for home, where the first one asked for another
      // round.
      await clickControl(page, 'AccountFriendView', 'btn2');
      await waitForScreen(page, 'LoginView');
      await homeAnswersTaps(page);
    }
    await close(players);
  }, 120_000);
});
