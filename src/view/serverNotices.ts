// One-way notices that several screens send the game server; neither answer nor failure is read.
import { Global } from '../util/Global';
import { Util } from '../util/Util';

/** Takes the player out of any room. */
export function clearAccountRoom(): void {
  Util.httpGet(Util.addParams(Global.clearAccountRoomUrl, { account: Global.account }));
}

/** The frame now worn. */
export function sendHead(head: number): void {
  Util.httpGet(Util.addParams(Global.updateHeadUrl, { account: Global.account, head }));
}
