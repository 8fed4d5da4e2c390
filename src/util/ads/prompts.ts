// Host prompts: the QQ chain (recent colour signs, system messages, colour sign, favourites), each
// with its stored limit, and the desktop-shortcut offers.
import { now } from '../../engine/clock';
import { Const } from '../Const';
import { Global } from '../Global';
import { getItem, QQAddRecentColorSign, QQAddToFavorites, QQRequestSubscribeSystemMessage, QQSignLastCheckTime, setItem } from '../storage';
import { hostType, tip } from './state';
import { need } from '../../HostAdapter';

const QQ_SIGN_GAP = 900;

/**
 * A prompt asked once ever: the key is marked after the first answer, whatever it was. A host call
 * that fails or never answers leaves the promise pending, which ends the chain and leaves the key
 * unmarked for the next chain.
 */
function askOnce(key: string, ask: () => Promise<unknown>, okTip: string, failTip: string): Promise<boolean> {
  if (getItem(key) !== '') return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    Promise.resolve()
      .then(ask)
      .then(
        (answer) => {
          setItem(key, '1');
          const done = answer === true;
          resolve(done);
          tip(done ? okTip : failTip);
        },
        (err) => console.log('qq prompt failed: ' + key, err),
      );
  });
}

export function checkQQAddRecentColorSign(): Promise<boolean> {
  return askOnce(QQAddRecentColorSign, () => need(platform, 'prompt').addRecentColorSign(), '添加最近浏览彩签成功', '添加最近浏览彩签失败');
}

export function checkQQRequestSubscribeSystemMessage(): Promise<boolean> {
  return askOnce(
    QQRequestSubscribeSystemMessage,
    () => need(platform, 'prompt').requestSubscribeSystemMessage(),
    '订阅系统消息成功',
    '订阅系统消息失败',
  );
}

export function checkQQAddToFavorites(): Promise<boolean> {
  return askOnce(QQAddToFavorites, () => need(platform, 'prompt').addToFavorites(), '', '');
}

/** The colour sign: checked at most once per 900 s; the time is stamped before any prompt. */
export function checkQQSign(): Promise<boolean> {
  const t = Math.floor(now() / 1000);
  const stored = Number.parseInt(getItem(QQSignLastCheckTime), 10);
  const last = Number.isFinite(stored) ? stored : 0;
  if (t - last < QQ_SIGN_GAP) return Promise.resolve(false);
  setItem(QQSignLastCheckTime, String(t));
  if (need(platform, 'prompt').isColorSignExistSync()) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    Promise.resolve()
      .then(() => need(platform, 'prompt').addColorSign())
      .then(
        (answer) => {
          const done = answer === true;
          resolve(done);
          tip(done ? '添加彩签成功' : '添加彩签失败');
        },
        (err) => console.log('qq colour sign failed', err),
      );
  });
}

/** The QQ prompt chain: each step runs only when the one before was not done. */
export function checkQQ(): void {
  if (hostType() !== 'qq' || need(platform, 'appPlatform').getAppPlatform() !== 'qq') return;
  const steps = [checkQQAddRecentColorSign, checkQQRequestSubscribeSystemMessage, checkQQSign, checkQQAddToFavorites];
  const run = (i: number): void => {
    const step = steps[i];
    if (!step) return;
    // a step that fails (a host call that throws) is not done: the next one runs
    Promise.resolve()
      .then(step)
      .then(
        (done) => {
          if (!done) run(i + 1);
        },
        (err: unknown) => {
          console.log('qq prompt step failed', err);
          run(i + 1);
        },
      );
  };
  run(0);
}

function offerShortcut(): void {
  const t = Math.ceil(now() / 1000);
  if (t - Global.lastCheckShortcutTime < Const.checkShortcutTime) return;
  Global.lastCheckShortcutTime = t;
  need(platform, 'shortcut').checkShortcut();
}

/** The result screens' shortcut offer ("oppo", "hw", "xm"). */
export function checkShortcut(): void {
  const type = hostType();
  if (type === 'oppo' || type === 'hw' || type === 'xm') offerShortcut();
}

/** The home screen's shortcut offer ("vivo"). */
export function checkVivoShortcut(): void {
  if (hostType() === 'vivo') offerShortcut();
}
