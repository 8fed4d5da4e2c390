import { Global } from './Global';
import { AccountItem } from './storage';

/** No account yet, or a guest account made from the account key's text. */
export function isGuest(): boolean {
  return Global.account === '' || Global.account.includes(AccountItem);
}

/** Every item picture path passes through here before it is loaded or released. */
export function getItemUrl(path: string): string {
  return path;
}
