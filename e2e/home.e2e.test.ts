/*
 * Follows a player through the home screen: the first start in both window shapes, the guest
 * login, a reload, and the consent screen opened from its link. What the player sees is read from
 * the controls of the current screen, and what the game keeps is read from localStorage. The
 * requests to the server are logged from the page's network events. The tests compare these three
 * sources with each other, for example the account sent at login with the one stored. Each test
 * opens its own game and closes its context at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { clickControl, control, launch, openGame, until, waitForScreen } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Game-server requests of the page, by action, with their parameters. */
function serverLog(page: Page): Array<{ action: string; params: URLSearchParams }> {
  // The listener keeps pushing into this array after it has been returned, so callers see later
  // requests as well. Requests without an action, such as pictures and scenes, are left out.
  const log: Array<{ action: string; params: URLSearchParams }> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const action = url.searchParams.get('action');
    if (action) log.push({ action, params: url.searchParams });
  });
  return log;
}

/** Errors of the run, without the missing atlases of the screens that later work brings. */
function realErrors(errors: string[]): string[] {
  // Only the pk, rank and task atlases are forgiven: a failed res/atlas/rank.atlas is dropped from
  // the list, while a failed res/atlas/login.atlas stays and fails the test.
  return errors.filter((e) => !/^load failed: res\/atlas\/(pk|rank|task)\.atlas /.test(e));
}

describe('home screen', () => {
  it.each([
    ['portrait', { width: 390, height: 844 }],
    ['landscape', { width: 1280, height: 720 }],
  ])('a first start in a %s window reaches the home screen of a new player', async (_name, viewport) => {
    const { page, errors } = await openGame(browser, inject('baseUrl'), viewport);
    const home = await waitForScreen(page, 'LoginView');
    const text = (name: string) => control(home, name).text;
    expect([text('titleLabel'), text('progressLabel'), text('startBtn'), text('roomBtn')]).toEqual([
      '当前段位',
      '0 / 30',
      '开始匹配',
      '开房对战',
    ]);
    expect(control(home, 'secretBtn').text).toBe('用户协议 / 隐私政策');
    // The canvas may not fill the window, so the controls are measured against its box on the page
    // and not against the viewport.
    const canvas = (await page.locator('canvas').boundingBox())!;
    for (const name of ['startBtn', 'roomBtn', 'rankBtn', 'taskBtn', 'headBox', 'soundBtn', 'musicBtn', 'titleImg', 'progress']) {
      const c = control(home, name);
      expect(c.visible, name).toBe(true);
      // One pixel of slack absorbs rounding from scaling: on a canvas at x 0 that is 390 wide, a
      // control may reach from -1 to 391.
      expect(c.x).toBeGreaterThanOrEqual(canvas.x - 1);
      expect(c.x + c.width).toBeLessThanOrEqual(canvas.x + canvas.width + 1);
      expect(c.y).toBeGreaterThanOrEqual(canvas.y - 1);
      expect(c.y + c.height).toBeLessThanOrEqual(canvas.y + canvas.height + 1);
    }
    // nothing is logged in before a button asks for it
    expect(await page.evaluate(() => localStorage.getItem('tanvoliAccount'))).toBeNull();
    expect(realErrors(errors)).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['portrait', { width: 390, height: 844 }],
    ['landscape', { width: 1280, height: 720 }],
  ])('in a %s window the start button logs in a guest and reaches the matching screen', async (_name, viewport) => {
    const { page, errors } = await openGame(browser, inject('baseUrl'), viewport);
    // Logging starts before the tap, as the login is sent in answer to it.
    const server = serverLog(page);
    await waitForScreen(page, 'LoginView');
    await clickControl(page, 'LoginView', 'startBtn');
    await waitForScreen(page, 'PkView');
    const actions = server.map((r) => r.action);
    // indexOf gives -1 for a missing action. Without this check, a room clearing at position 0
    // would pass the order test below even if no login had been sent.
    expect(actions.indexOf('tanvoli_login')).toBeGreaterThanOrEqual(0);
    expect(actions.indexOf('tanvoli_clear_account_room')).toBeGreaterThan(actions.indexOf('tanvoli_login'));
    const login = server.find((r) => r.action === 'tanvoli_login')!.params;
    // A guest's account is made up of a fixed prefix and exactly 15 digits, so it cannot be
    // compared with a constant.
    expect(login.get('account')).toMatch(/^tanvoliAccount\d{15}$/);
    expect(login.get('nickname')).toBe('游客');
    expect(login.get('avatar')).toBe('login/head.jpg');
    const stored = await page.evaluate(() => [localStorage.getItem('tanvoliAccount'), localStorage.getItem('tanvoliNickname')]);
    // The account in storage has to be the one that was sent, or the next start would log in as
    // somebody else.
    expect(stored).toEqual([login.get('account'), '游客']);
    expect(server.find((r) => r.action === 'tanvoli_clear_account_room')!.params.get('account')).toBe(login.get('account'));
    expect(realErrors(errors)).toEqual([]);
    await page.context().close();
  });

  it('a reload keeps the account, the saved progress and both switches', async () => {
    const { page, errors } = await openGame(browser, inject('baseUrl'));
    const server = serverLog(page);
    let home = await waitForScreen(page, 'LoginView');
    await clickControl(page, 'LoginView', 'soundBtn');
    await clickControl(page, 'LoginView', 'musicBtn');
    // The controls are read again after the taps, since the first reading still describes both
    // switches as on.
    home = await waitForScreen(page, 'LoginView');
    expect([control(home, 'soundBtn').skin, control(home, 'musicBtn').skin]).toEqual(['login/soundBtn2.png', 'login/musicBtn2.png']);
    // Opening the rank list is what triggers the login here; the switches alone send none.
    await clickControl(page, 'LoginView', 'rankBtn');
    await waitForScreen(page, 'RankView');
    // Kept now, because the log is emptied before the reload and the account is needed for the
    // comparison at the end.
    const account = server.find((r) => r.action === 'tanvoli_login')!.params.get('account');
    // a grade earned earlier, as the saved record holds it
    await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('tanvoligameDataItem')!);
      // The other fields are carried over unchanged, so the two new values are the only difference
      // the next start finds.
      localStorage.setItem('tanvoligameDataItem', JSON.stringify({ ...record, maxScore: 120, prop1Num: 7 }));
    });

    // Emptied in place, because the listener still pushes into this array. The first login found
    // afterwards is then certain to come from after the reload.
    server.length = 0;
    await page.reload();
    home = await waitForScreen(page, 'LoginView');
    expect([control(home, 'soundBtn').skin, control(home, 'musicBtn').skin]).toEqual(['login/soundBtn2.png', 'login/musicBtn2.png']);
    // The upper number depends on the saved score: a new player sees 0 / 30, and a score of 120
    // shows 120 / 150.
    expect(control(home, 'progressLabel').text).toBe('120 / 150');
    expect(control(home, 'titleImg').skin).toBe('login/title4.png');
    // the home screen saved on opening: the record still holds what the last run had
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('tanvoligameDataItem')!));
    expect(record).toMatchObject({ maxScore: 120, prop1Num: 7 });
    await clickControl(page, 'LoginView', 'soundBtn');
    home = await waitForScreen(page, 'LoginView');
    expect(control(home, 'soundBtn').skin).toBe('login/soundBtn.png');
    // The switch is stored under its own key, outside the saved record, as a string.
    expect(await page.evaluate(() => localStorage.getItem('tanvolisound'))).toBe('1');
    await clickControl(page, 'LoginView', 'taskBtn');
    await waitForScreen(page, 'TaskView');
    // The task screen can open before its login request has been logged, so the request is waited
    // for.
    await until(() => server.some((r) => r.action === 'tanvoli_login'), 'the login after the reload', 10_000);
    expect(server.find((r) => r.action === 'tanvoli_login')!.params.get('account')).toBe(account);
    expect(realErrors(errors)).toEqual([]);
    await page.context().close();
  });

  it('the agreement link opens the consent screen with its readers and comes back', async () => {
    const { page, errors } = await openGame(browser, inject('baseUrl'));
    await waitForScreen(page, 'LoginView');
    await clickControl(page, 'LoginView', 'secretBtn');
    let secret = await waitForScreen(page, 'SecretView');
    expect(control(secret, 'okLabel').text).toBe('返回');
    // Reached from home, the screen is for reading: the confirm button says "返回" and the button
    // for refusing is hidden.
    expect(control(secret, 'noBtn').visible).toBe(false);

    await clickControl(page, 'SecretView', 'label1');
    secret = await waitForScreen(page, 'SecretView');
    expect(control(secret, 'tips1').visible).toBe(true);
    expect(control(secret, 'tips1').text).toMatch(/^《用户协议》/);
    await clickControl(page, 'SecretView', 'next1');
    secret = await waitForScreen(page, 'SecretView');
    // The first page begins with the title and the next with section one, so this shows that the
    // page was really turned.
    expect(control(secret, 'tips1').text).toMatch(/^一、/);
    await clickControl(page, 'SecretView', 'backBtn1');

    await clickControl(page, 'SecretView', 'label2');
    secret = await waitForScreen(page, 'SecretView');
    expect(control(secret, 'tips2').text).toMatch(/^《隐私政策》/);
    await clickControl(page, 'SecretView', 'backBtn2');
    secret = await waitForScreen(page, 'SecretView');
    // The confirm button has to be back once both readers are closed, as it is the way home.
    expect(control(secret, 'okBtn').visible).toBe(true);

    await clickControl(page, 'SecretView', 'okBtn');
    const home = await waitForScreen(page, 'LoginView');
    expect(control(home, 'startBtn').visible).toBe(true);
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('tanvoligameDataItem')!));
    // Leaving through the confirm button stores the consent, even when the screen was opened only
    // from the link.
    expect(record.showSecret).toBe(1);
    expect(realErrors(errors)).toEqual([]);
    await page.context().close();
  });
});
