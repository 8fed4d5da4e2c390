// A player's card on the match, matching and friend-room result screens: the avatar frame, the avatar
// clipped by the frame's mask, and the name; and the two cards of a two-player screen.
import { Image, type Box, type Label, type Node } from '../engine';
import { resetHead } from '../util/rank';
import { BaseView } from './BaseView';

export const AVATAR_SIZE = 205;

export interface PlayerCard {
  /** The frame picture. */
  frame: Image;
  /** Holds the avatar pictures, centred, beneath its other children. */
  holder: Node;
  name: Label;
}

/**
 * A picture of `path`, size × size with its centre as pivot, masked by the frame's mask picture.
 */
export function maskedPicture(path: string, frameId: number, size = AVATAR_SIZE): Image {
  const picture = new Image(path);
  picture.width = size;
  picture.height = size;
  picture.anchorX = 0.5;
  picture.anchorY = 0.5;
  maskByFrame(picture, frameId, size);
  return picture;
}

/**
 * Clips a picture by the mask picture of frame `frameId` (drawn once into the picture's own texture,
 * not masked frame after frame); a reused list cell takes the new frame's mask.
 */
export function maskByFrame(picture: Image, frameId: number, size: number): void {
  picture.width = size;
  picture.height = size;
  picture.maskSkin = 'login/headMask' + frameId + '.png';
}

/** Draws one side's card; every call adds one more avatar picture to the holder. */
export function updateInfo(card: PlayerCard, frameId: number, avatar: string, name: string): void {
  card.frame.skin = 'login/headBg' + frameId + '.png';
  const picture = maskedPicture(resetHead(avatar), frameId);
  picture.x = card.holder.width / 2;
  picture.y = card.holder.height / 2;
  card.holder.addChildAt(picture, 0);
  card.name.text = name;
}

/** Removes the avatar pictures that updateInfo added (a screen's destroyView). */
export function clearCard(card: PlayerCard): void {
  for (const child of [...card.holder.children]) {
    if (child instanceof Image && child.maskSkin) {
      child.removeFromParent();
      child.destroy({ children: true });
    }
  }
}

/** The scene fields of a two-player screen's cards: side 1 is the player, side 2 the opponent. */
export interface TwoCardFields {
  headBox1: Box;
  headBox2: Box;
  headBg1: Image;
  headBg2: Image;
  nameLabel1: Label;
  nameLabel2: Label;
}

/** One side's card of a two-player screen. */
export function sideCard(fields: TwoCardFields, side: 1 | 2): PlayerCard {
  return side === 1
    ? { frame: fields.headBg1, holder: fields.headBox1, name: fields.nameLabel1 }
    : { frame: fields.headBg2, holder: fields.headBox2, name: fields.nameLabel2 };
}

/** Clears both cards of a two-player screen (its destroyView). */
export function clearCards(fields: TwoCardFields): void {
  clearCard(sideCard(fields, 1));
  clearCard(sideCard(fields, 2));
}

/** A screen whose scene holds both players' cards (matching, friend-room result). */
export abstract class TwoCardView extends BaseView implements TwoCardFields {
  declare headBox1: Box;
  declare headBox2: Box;
  declare headBg1: Image;
  declare headBg2: Image;
  declare nameLabel1: Label;
  declare nameLabel2: Label;

  protected card(side: 1 | 2): PlayerCard {
    return sideCard(this, side);
  }
}
