// Pictures of this group of screens, made from the kit. Keys as in art/pictures.mjs.
import * as kit from '../kit.mjs';

export const pictures = {
  // the prop reward of the win screen: the home atlas has no prop picture, so the result atlas holds one
  'account/propImg.svg': () => kit.roundButton({ size: 110, icon: 'star', tone: 'orange' }),
};
