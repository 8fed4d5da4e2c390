/*
 * Checks the legal texts as plain data, then the consent and authorisation screens through taps.
 * The open helper installs a fake platform and a fake native shell before showing a screen; what
 * the screen does then shows up in four logs: platform calls, shell calls, tips and screen
 * switches. beforeEach starts from a first login without consent, and tests for other cases change
 * Global before opening. Saving is not stubbed here, so consent can be read back from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../GameSettings';
import { fakePlatform, settle, type CallLog } from '../testing/fakes';
import { loadScreens, recordScreen, releaseScreenTest, startScreenTest, type ScreenRecord } from '../testing/screenTest';
import { tap } from '../testing/tap';
import { Global } from '../util/Global';
import { LoginCheck } from '../util/loginCheck';
import { NativeBridge, type NativeAnswer } from '../util/NativeBridge';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { AuthView } from './AuthView';
import { SecretView } from './SecretView';
import { agreementPages, policyPages } from './secretTexts';

let calls: CallLog;
let shell: string[];
let tips: string[];
let switches: ScreenRecord['switches'];

/**
 * The platform's type and subtype are separate inputs: 'vivo' can be a type of its own or a
 * subtype of 'android', and the screen treats the two differently. The answers argument scripts
 * the platform's calls, shellAnswers those of the native shell.
 */
async function open<T>(
  name: string,
  type: string,
  answers: Record<string, unknown> = {},
  subType = '',
  shellAnswers: Record<string, NativeAnswer> = {},
): Promise<T> {
  ({ calls } = fakePlatform(type, answers, subType));
  // Logs each shell call as class and method, such as 'demo.Func.initAd', and returns undefined
  // for a method without a scripted answer.
  NativeBridge.useShell({
    getClass: (cls) => ({
      call: (m) => {
        shell.push(cls + '.' + m);
        return shellAnswers[m];
      },
    }),
  });
  ViewMgr.show(name);
  await settle(5);
  return ViewMgr.getView(name) as T;
}

beforeEach(async () => {
  startScreenTest(1_700_000_000_000);
  await loadScreens(
    [
      [ViewMgr.SecretView, SecretView],
      [ViewMgr.AuthView, AuthView],
    ],
    ['res/atlas/loading.atlas'],
  );
  shell = [];
  ({ tips, switches } = recordScreen());
  // firstLogin keeps the refuse button visible and allows the first-run shell calls; showSecret at
  // 0 makes a recorded consent visible as a change to 1.
  Object.assign(Global, { firstLogin: true, showSecret: 0, isLogined: false, loginUrl: '/s?action=tanvoli_login' });
});

afterEach(releaseScreenTest);

describe('the legal texts', () => {
  it('have 10 and 16 pages of 270 to 480 characters, the operator on page 1, dated last pages', () => {
    const a = agreementPages('Quorvane');
    const p = policyPages('Quorvane', 'care@example.test');
    expect([a.length, p.length]).toEqual([10, 16]);
    for (const page of [...a, ...p]) {
      expect(page.length).toBeGreaterThanOrEqual(270);
      expect(page.length).toBeLessThanOrEqual(480);
    }
    expect(a[0]).toMatch(/^《用户协议》\n/);
    expect(p[0]).toMatch(/^《隐私政策》\n/);
    // Two hits among the 26 pages means one naming per text; the reader test further down finds
    // them on the first pages.
    expect([...a, ...p].filter((x) => x.includes('Quorvane')).length).toBe(2);
    expect(a[9]).toMatch(/本协议自2021年1月1日起生效。$/);
    expect(p[15]).toContain('电子邮箱：care@example.test');
    expect(p[15]).toMatch(/本政策自2021年1月1日起生效。$/);
    // A postal address is added after the effective date, as the very last line.
    expect(policyPages('Q', 'e', '某市某路1号')[15]).toMatch(/生效。\n公司地址：某市某路1号$/);
  });

  // This sentence introduces the contact lines and depends on the e-mail address alone: the row
  // with only a postal address expects it to be absent.
  const ANNOUNCED = '您可以通过以下方式与我们联系：';
  const LETTERS = ['来信', '电子邮箱：'];
  // The last two columns list texts that must and must not appear. An address left undefined and
  // an empty one both have to give no address line.
  it.each([
    ['an e-mail address', 'care@example.test', undefined, [ANNOUNCED, '电子邮箱：care@example.test\n', '来信'], ['公司地址：']],
    ['no e-mail address', '', undefined, ['监管部门'], [ANNOUNCED, ...LETTERS, '公司地址：']],
    ['an empty postal address', 'care@example.test', '', [ANNOUNCED, '电子邮箱：'], ['公司地址：']],
    ['a postal address', '', '某市某路1号', ['公司地址：某市某路1号'], [ANNOUNCED, ...LETTERS]],
  ])('the last policy page with %s shows only the lines it has something for', (_name, email, address, shown, absent) => {
    const last = policyPages('Quorvane', email, address)[15]!;
    for (const text of shown) expect(last).toContain(text);
    for (const text of absent) expect(last).not.toContain(text);
    // A line that is left out must take its line break with it, or a blank line would remain.
    expect(last).not.toMatch(/\n\n/);
    expect(last).toMatch(/^十三、如何联系我们\n/);
    // with nothing to write to, the page is shorter than the others
    if (email) expect(last.length).toBeGreaterThanOrEqual(270);
  });
});

describe('the consent screen', () => {
  it('pages each reader without wrap-around and keeps the page across the summary', async () => {
    const view = await open<SecretView>(ViewMgr.SecretView, '');
    tap(view.label1);
    expect([view.panel1.visible, view.panel2.visible]).toEqual([false, true]);
    tap(view.last1);
    expect(view.tipsId1).toBe(0);
    // More taps than there are pages: the index has to stop at 9, the last of ten, and not return
    // to 0.
    for (let i = 0; i < 12; i++) tap(view.next1);
    expect(view.tipsId1).toBe(9);
    expect(view.tips1.text).toBe(view.tipsList1[9]);
    tap(view.backBtn1);
    // Reopening the reader after a visit to the summary must find it on the same page.
    tap(view.label1);
    expect(view.tipsId1).toBe(9);
    tap(view.backBtn1);
    tap(view.label2);
    // Twenty taps across sixteen pages stop at index 15; one step back then shows page index 14.
    for (let i = 0; i < 20; i++) tap(view.next2);
    expect(view.tipsId2).toBe(15);
    tap(view.last2);
    expect(view.tips2.text).toBe(view.tipsList2[14]);
  });

  it.each([
    ['ios', 'Tessilune', false],
    ['qq', 'Quorvane', true],
    ['', 'Quorvane', false],
  ])('on "%s" names %s; the address line only on qq: %s', async (type, name, address) => {
    const saved = settings.operatorAddress;
    settings.operatorAddress = '某市某路1号';
    const view = await open<SecretView>(ViewMgr.SecretView, type, {}, '', { isNetworkConnected: 1 });
    // Restored before the expectations, so a failing one cannot leave the address set for later
    // tests. The screen has already built its texts by then.
    settings.operatorAddress = saved;
    expect(view.tipsList1[0]).toContain(name);
    expect(view.tipsList2[0]).toContain(name);
    expect(view.tipsList2[15]!.includes('公司地址：')).toBe(address);
  });

  it('shows the Android notices on every Android store build and nowhere else', async () => {
    const view = await open<SecretView>(ViewMgr.SecretView, 'android', {}, 'oppo');
    expect(view.tipsA.text).toMatch(/^我们将获取您的AndroidID/);
    ViewMgr.hide(ViewMgr.SecretView);
    // Here 'vivo' is the platform type, not a subtype of 'android', so the notices from the layout
    // stay.
    const other = await open<SecretView>(ViewMgr.SecretView, 'vivo');
    expect(other.tipsA.text).toMatch(/^1、为了您有良好的游戏体验/);
  });

  it('from the home link offers one centred button "返回" that still records consent', async () => {
    Global.firstLogin = false;
    const view = await open<SecretView>(ViewMgr.SecretView, 'android', {}, '');
    expect(view.noBtn.visible).toBe(false);
    expect(view.okLabel.text).toBe('返回');
    // The button's middle is compared with the panel's, with a tolerance of under half a unit
    // because the precision is 0 digits.
    expect(view.okBtn.x + view.okBtn.width / 2).toBeCloseTo(view.panel1.width / 2, 0);
    tap(view.okBtn);
    expect(Global.showSecret).toBe(1);
    // A plain Android build makes its shell calls only on a first login, so agreeing from the home
    // link makes none.
    expect(shell).toEqual([]);
    expect(switches).toEqual([['LoginView', []]]);
  });

  // Columns are type, subtype, stored account, next screen and expected shell calls. The wx row
  // has no account and must authorise first; the qq row has one and goes home. On Android the
  // calls are compared in order, so initAd has to precede startInitAd.
  it.each([
    ['', '', '', 'LoginView', []],
    ['wx', '', '', 'AuthView', []],
    ['qq', '', 'q1', 'LoginView', []],
    ['android', '', '', 'LoginView', ['demo.Func.initAd', 'demo.SplashFunc.startInitAd']],
    ['android', 'xm', '', 'LoginView', ['demo.Func.initAd']],
    ['android', 'vivo', '', 'LoginView', ['demo.Func.onPrivacyAgreed']],
    ['android', 'oppo', '', 'LoginView', []],
  ])('agreeing on "%s" "%s" with account "%s" saves and opens %s, telling the shell %j', async (type, subType, stored, next, bridge) => {
    // Stored before the tap, since onOk looks the account up at that moment to choose the next
    // screen.
    Util.setItem(Util.AccountItem, stored);
    const view = await open<SecretView>(ViewMgr.SecretView, type, {}, subType);
    tap(view.okBtn);
    // Reads the saved data instead of Global, which proves that the consent was set before the
    // save.
    expect(JSON.parse(Util.getItem(Util.GameDataItem)).showSecret).toBe(1);
    expect(ViewMgr.getView(ViewMgr.SecretView)).toBeNull();
    expect(switches).toEqual([[next, []]]);
    expect(shell).toEqual(bridge);
  });

  it('on the iOS shell without network agreeing changes nothing', async () => {
    // The shell gives its answer as the text '0' here, and that has to count as offline.
    const view = await open<SecretView>(ViewMgr.SecretView, 'ios', {}, '', { isNetworkConnected: '0' });
    tap(view.okBtn);
    expect(tips).toEqual(['无法连接网络，请重新尝试']);
    expect(Global.showSecret).toBe(0);
    // The same instance is still open, so the player can try again once connected.
    expect(ViewMgr.getView(ViewMgr.SecretView)).toBe(view);
  });

  it.each([
    ['android', 'tip'],
    ['ios', 'tip'],
    ['vivo', 'tip'],
    ['oppo', 'exit'],
    ['xm', 'exit'],
    ['hw', 'exit'],
  ])('refusing on "%s": %s', async (type, outcome) => {
    const view = await open<SecretView>(ViewMgr.SecretView, type);
    tap(view.noBtn);
    // A second tap must have the same effect as the first: refusing neither locks the button nor
    // moves the player on.
    tap(view.noBtn);
    if (outcome === 'tip') expect(tips).toEqual(['点击“同意”后进入游戏', '点击“同意”后进入游戏']);
    else expect(calls.map(([op]) => op)).toEqual(['exitGame', 'exitGame']);
  });

  it.each([
    ['confirm', 'LoginView', []],
    ['cancel', null, ['exitGame']],
  ])('on qq the refusal dialog: %s', async (choice, next, ops) => {
    const view = await open<SecretView>(ViewMgr.SecretView, 'qq', {
      // Stands in for the player's choice by running one of the two callbacks as soon as the
      // dialog is requested.
      showModal: (_t: string, _c: string, _y: string, _n: string, ok: () => void, cancel: () => void) =>
        choice === 'confirm' ? ok() : cancel(),
    });
    // With an account stored, confirming leads to the home screen instead of the authorisation
    // screen.
    Util.setItem(Util.AccountItem, 'q1');
    tap(view.noBtn);
    // The second element of a log entry holds the arguments; the first four are the dialog's
    // texts, and the callbacks after them are left out.
    expect(calls[0]!.slice(1)[0]!.slice(0, 4)).toEqual(['提示', '拒绝个人隐私政策将退出游戏，是否确认', '同意', '退出']);
    // Skips the dialog's own entry, so only what the choice triggered is compared.
    expect(calls.slice(1).map(([op]) => op)).toEqual(ops);
    expect(switches).toEqual(next ? [[next, []]] : []);
  });
});

describe('the authorisation screen', () => {
  it('logs in through the host button; a failure keeps it for another tap', async () => {
    // The login answer reads this variable at each call, so assigning a new result below makes the
    // second attempt succeed on the same screen.
    let result = { errcode: 5, account: '' };
    let hostTap: () => void = () => {};
    const view = await open<AuthView>(ViewMgr.AuthView, 'wx', {
      // Keeps the handler that the screen gives to the host's button, so the test can press it by
      // calling hostTap.
      createUserInfoButton: (fn: () => void) => (hostTap = fn),
      login: () => Promise.resolve(result),
      getUserInfo: () => Promise.resolve({ nickname: 'w', avatar: 'a' }),
    });
    vi.spyOn(LoginCheck, 'httpGet').mockImplementation((_url, ok) => ok?.({ errcode: 0, score: 0 }));
    expect([view.title.text, view.txt.text]).toEqual(['获取用户数据', '确定']);
    hostTap();
    await settle();
    // A failed attempt shows two tips in this order, the one with the code first.
    expect(tips).toEqual(['登录失败: 5', '登录失败']);
    expect(ViewMgr.getView(ViewMgr.AuthView)).toBe(view);
    result = { errcode: 0, account: 'w-1' };
    hostTap();
    await settle();
    expect(ViewMgr.getView(ViewMgr.AuthView)).toBeNull();
    expect(switches).toEqual([['LoginView', []]]);
    // Closing the screen is not enough: the host must also be asked to delete its button.
    expect(calls.map(([op]) => op)).toContain('deleteUserInfoButton');
  });
});
