// A player's card on the match, matching and friend-room result screens: the avatar frame, the avatar
// inside the frame's mask, and the name.
import { Image, Loader, type Label, type Node } from '../engine';
import { resetHead } from '../util/rank';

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
 * The renderer masks by a picture's own sprite (its alpha), which an Image holds as its first child.
 */
export function maskedPicture(path: string, frameId: number, size = AVATAR_SIZE): Image {
  const picture = new Image(path);
  picture.width = size;
  picture.height = size;
  picture.anchorX = 0.5;
  picture.anchorY = 0.5;
  const maskPath = 'login/headMask' + frameId + '.png';
  const mask = new Image(maskPath);
  mask.width = size;
  mask.height = size;
  picture.addChild(mask);
  const apply = () => {
    if (!picture.destroyed && mask.texture) picture.mask = mask.children[0] ?? null;
  };
  if (mask.texture) apply();
  else Loader.load(maskPath, apply);
  return picture;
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
    if (child instanceof Image && child.mask) {
      child.removeFromParent();
      child.destroy({ children: true });
    }
  }
}
