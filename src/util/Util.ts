// One name for the shared helpers. Each member is defined in the topic module named beside it;
// a new room of helpers gets its own module and a few lines here.
import { isGuest, getItemUrl } from './account';
import { initBg } from './background';
import { getMonthDay, isToday, nowSeconds, todayStart } from './dates';
import { loadGameData, saveGameData, setDefaultGameData } from './gameData';
import { isInside, isIntersect } from './geometry';
import { adsCallback, afterSplash, createAdsFunc, hideCallback, onAppLoginRet } from './lifecycle';
import { addParams, httpCount, httpGet, httpGet2, preEncoded } from './net';
import { NativeBridge } from './NativeBridge';
import { rand, random, seededRandom, useRandom } from './random';
import { registerView } from './registerViews';
import * as keys from './storage';

export class Util {
  // storage.ts
  static pre = keys.pre;
  static AccountItem = keys.AccountItem;
  static NicknameItem = keys.NicknameItem;
  static AvatarItem = keys.AvatarItem;
  static SoundItem = keys.SoundItem;
  static SoundBgItem = keys.SoundBgItem;
  static GameDataItem = keys.GameDataItem;
  static QQRequestSubscribeSystemMessage = keys.QQRequestSubscribeSystemMessage;
  static QQAddToFavorites = keys.QQAddToFavorites;
  static QQAddRecentColorSign = keys.QQAddRecentColorSign;
  static QQSignLastCheckTime = keys.QQSignLastCheckTime;
  static setItem = keys.setItem;
  static getItem = keys.getItem;

  // net.ts
  static get httpCount(): number {
    return httpCount();
  }
  static httpGet = httpGet;
  static httpGet2 = httpGet2;
  static addParams = addParams;
  static preEncoded = preEncoded;

  // random.ts
  static rand = rand;
  static random = random;
  static useRandom = useRandom;
  static seededRandom = seededRandom;

  // dates.ts
  static isToday = isToday;
  static getMonthDay = getMonthDay;
  static nowSeconds = nowSeconds;
  static todayStart = todayStart;

  // account.ts
  static isGuest = isGuest;
  static getItemUrl = getItemUrl;

  // geometry.ts
  static isInside = isInside;
  static isIntersect = isIntersect;

  // background.ts
  static initBg = initBg;

  // gameData.ts
  static saveGameData = saveGameData;
  static setDefaultGameData = setDefaultGameData;
  static loadGameData = loadGameData;

  // lifecycle.ts: the background event and the native shell's entry points
  static hideCallback = hideCallback;
  static afterSplash = afterSplash;
  static onAppLoginRet = onAppLoginRet;
  static adsCallback = adsCallback;
  static createAdsFunc = createAdsFunc;

  // registerViews.ts
  static registerView = registerView;
}

NativeBridge.publish('Util', Util);
