// Local storage under the game's own keys. Values are texts; a key never written reads as "".
import { LocalStorage } from '../engine/storage';

export const pre = 'tanvoli';
export const AccountItem = pre + 'Account';
export const NicknameItem = pre + 'Nickname';
export const AvatarItem = pre + 'Avatar';
export const SoundItem = pre + 'sound';
export const SoundBgItem = pre + 'soundBg';
export const GameDataItem = pre + 'gameDataItem';
// The QQ prompt marks carry no prefix.
export const QQRequestSubscribeSystemMessage = 'QQRequestSubscribeSystemMessage';
export const QQAddToFavorites = 'qqAddToFavoritesItem';
export const QQAddRecentColorSign = 'qqAddRecentColorSign';
export const QQSignLastCheckTime = 'qqSignLastCheckTimeItem';

/** Stores value under key; false when the host refused the write (the old value then stands). */
export function setItem(key: string, value: string): boolean {
  return LocalStorage.setItem(key, value);
}

export function getItem(key: string): string {
  return LocalStorage.getItem(key) ?? '';
}
