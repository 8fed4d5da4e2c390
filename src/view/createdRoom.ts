// A friend room the game server has just created for the player, whichever screen asked for it.
import { Global } from '../util/Global';

/** The game server's answer to "tanvoli_create_room". */
export interface CreateReply {
  errcode?: unknown;
  roomid?: number | string;
  passwd?: unknown;
}

/** Keeps the created room as the player's own: its number, its password and the player as owner. */
export function keepCreatedRoom(reply: CreateReply): void {
  Global.roomId = reply.roomid ?? 0;
  Global.passwd = reply.passwd == null ? '' : String(reply.passwd);
  Global.roomOwner = Global.account;
}
