// Pictures of this group of screens, made from the kit. Keys as in art/pictures.mjs.
import * as kit from '../kit.mjs';

export const pictures = {};
