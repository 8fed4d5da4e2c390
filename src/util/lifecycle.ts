// The background event and the native shell's entry points into the game.
import { SoundManager } from '../engine/sound';
import { Global } from './Global';
import { ViewMgr } from './ViewMgr';

/** The host's hide event: silence everything and stop the per-frame update. */
export function hideCallback(): void {
  SoundManager.muted = true;
  Global.isRunning = false;
  console.log('onHide Util.hideCallback');
}

/** Called by the native app shell once its splash screen has gone. */
export function afterSplash(): void {
  ViewMgr.switch(ViewMgr.LoginView);
}

/**
 * The shell's other calls land on Util members whose work belongs to the login and advert modules.
 * Those modules register their handlers here; until one has, the call is logged and dropped.
 */
export const shellHandlers: {
  onAppLoginRet?: (account: string, nickname: string, avatar: string) => void;
  adsCallback?: (watched: boolean, type: number, tip?: string) => void;
  createAdsFunc?: (code: number, type: number) => void;
} = {};

export function onAppLoginRet(account: string, nickname: string, avatar: string): void {
  if (shellHandlers.onAppLoginRet) shellHandlers.onAppLoginRet(account, nickname, avatar);
  else console.warn('onAppLoginRet: no login handler yet');
}

export function adsCallback(watched: boolean, type: number, tip?: string): void {
  if (shellHandlers.adsCallback) shellHandlers.adsCallback(watched, type, tip);
  else console.warn('adsCallback: no advert handler yet');
}

export function createAdsFunc(code: number, type: number): void {
  if (shellHandlers.createAdsFunc) shellHandlers.createAdsFunc(code, type);
  else console.warn('createAdsFunc: no advert handler yet');
}
