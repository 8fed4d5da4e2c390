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
import { registerView, useScreens } from './screens';
import * as keys from './storage';
import * as ads from './ads';
import * as rank from './rank';
import { fullfilAnswers, randItems, randNewItem } from './board';
import { enterQQRoom, enterRoom, showCallback } from './rooms';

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

  // board.ts: the deal, the targets and the replacement of a found piece
  static randItems = randItems;
  static fullfilAnswers = fullfilAnswers;
  static randNewItem = randNewItem;

  // rooms.ts: room entries and the foreground event
  static enterRoom = enterRoom;
  static enterQQRoom = enterQQRoom;
  static showCallback = showCallback;

  // screens.ts: the screen list comes from the start, which lies above the screens
  static useScreens = useScreens;
  static registerView = registerView;

  // rank.ts: grades, the streak gate, match points, the prop reward, avatar addresses
  static culLevel = rank.culLevel;
  static culLevel2 = rank.culLevel2;
  static checkCanAddScore = rank.checkCanAddScore;
  static culAddScore = rank.culAddScore;
  static culMinusScore = rank.culMinusScore;
  static getRandRewards = rank.getRandRewards;
  static resetHead = rank.resetHead;

  // ads/: banners, rewarded videos and their dispatch (adsCallback, createAdsFunc above), interstitials,
  // native ads, sharing and host prompts; the flags live in the module and are read through here
  static get lastShowBannerTime(): number {
    return ads.adsState.lastShowBannerTime;
  }
  static set lastShowBannerTime(v: number) {
    ads.adsState.lastShowBannerTime = v;
  }
  static get showingBanner(): boolean {
    return ads.adsState.showingBanner;
  }
  static set showingBanner(v: boolean) {
    ads.adsState.showingBanner = v;
  }
  static get initedBanner(): boolean {
    return ads.adsState.initedBanner;
  }
  static set initedBanner(v: boolean) {
    ads.adsState.initedBanner = v;
  }
  static get startLoadAds(): boolean {
    return ads.adsState.startLoadAds;
  }
  static get adsType(): number | null {
    return ads.adsState.adsType;
  }
  static getBannerId = ads.getBannerId;
  static createBanners = ads.createBanners;
  static checkPlayBanner = ads.checkPlayBanner;
  static showBanner = ads.showBanner;
  static hideBanner = ads.hideBanner;
  static getAdsId = ads.getAdsId;
  static createVideoAds = ads.createVideoAds;
  static loadRewardedVideoAd = ads.loadRewardedVideoAd;
  static getNativeId = ads.getNativeId;
  static createChaping = ads.createChaping;
  static showChaping = ads.showChaping;
  static hideChaping = ads.hideChaping;
  static showCustomAd = ads.showCustomAd;
  static initChapingTimes = ads.initChapingTimes;
  static checkChapingTime = ads.checkChapingTime;
  static checkLoginChapingTime = ads.checkLoginChapingTime;
  static nextChapingCount = ads.nextChapingCount;
  static nextChapingCount2 = ads.nextChapingCount2;
  static checkNeedShowNative = ads.checkNeedShowNative;
  static createNative2 = ads.createNative2;
  static destroyNative2 = ads.destroyNative2;
  static onShare = ads.onShare;
  static shareInvite = ads.shareInvite;
  static checkQQ = ads.checkQQ;
  static checkQQAddRecentColorSign = ads.checkQQAddRecentColorSign;
  static checkQQRequestSubscribeSystemMessage = ads.checkQQRequestSubscribeSystemMessage;
  static checkQQSign = ads.checkQQSign;
  static checkQQAddToFavorites = ads.checkQQAddToFavorites;
  static checkShortcut = ads.checkShortcut;
  static checkVivoShortcut = ads.checkVivoShortcut;
}

NativeBridge.publish('Util', Util);
