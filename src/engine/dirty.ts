// Whether the picture on the canvas may differ from what the stage would draw now. A frame in which
// nothing could have changed is not drawn: the canvas keeps showing the last picture, and a screen
// lying still costs no drawing at all.
//
// The tracking errs on the side of drawing. Any change to any display object marks it (a property,
// a child added, removed or reordered, an effect, a texture or its source updated or destroyed), as
// do a pointer or key event, a resize, a finished load, a tween running and a timer running game
// code. Changes the renderer itself makes while it draws (the culling of a scrolled field, text
// drawn into its texture) follow from what was already marked and do not mark.
import { Container, Texture, TextureSource, ViewContainer } from 'pixi.js';

let dirty = true;
let drawing = 0;
/** A hook that could not be set: changes might go unseen, so every frame is drawn. */
let blind = false;

/** Something that the next frame's picture may show has changed. */
export function markDirty(): void {
  if (drawing === 0) dirty = true;
}

/** True when a change has been marked since the last picture was drawn. */
export function isDirty(): boolean {
  return dirty || blind;
}

/** Every draw of renderer, whoever asks for it, makes no marks of its own. */
export function drawsUnmarked(renderer: { render(...args: unknown[]): unknown }): void {
  const own = renderer.render;
  if ((own as { unmarked?: true }).unmarked) return;
  const render = function (this: unknown, ...args: unknown[]) {
    drawing++;
    try {
      return own.apply(this, args);
    } finally {
      drawing--;
    }
  };
  (render as { unmarked?: true }).unmarked = true;
  renderer.render = render;
}

/** The frame is about to be drawn: what has been marked is shown by it. */
export function clearDirty(): void {
  dirty = false;
}

type Method = (this: unknown, ...args: unknown[]) => unknown;

function wrap(proto: object, name: string): void {
  const own = (proto as Record<string, Method | undefined>)[name];
  if (typeof own !== 'function') {
    console.error('change tracking cannot hook ' + name + ': every frame is drawn');
    blind = true;
    return;
  }
  if ((own as { marks?: true }).marks) return;
  const marking: Method = function (this: unknown, ...args: unknown[]) {
    if (drawing === 0) dirty = true;
    return own.apply(this, args);
  };
  (marking as { marks?: true }).marks = true;
  (proto as Record<string, Method>)[name] = marking;
}

let installed = false;

/** Hooks the renderer's display objects and textures once; input and resizes are hooked by `watchInput`. */
export function trackChanges(): void {
  if (installed) return;
  installed = true;
  // every setter of a transform, opacity, tint, blend mode, visibility, culling or renderability
  wrap(Container.prototype, '_onUpdate');
  for (const name of [
    'addChild',
    'addChildAt',
    'removeChild',
    'removeChildAt',
    'removeChildren',
    'setChildIndex',
    'swapChildren',
    'depthOfChildModified',
    'addEffect',
    'removeEffect',
    'enableRenderGroup',
    'disableRenderGroup',
    'cacheAsTexture',
    'updateCacheTexture',
    'destroy',
  ]) {
    wrap(Container.prototype, name);
  }
  // a picture's texture, a text or its style, a shape, a nine-slice's size
  wrap(ViewContainer.prototype, 'onViewUpdate');
  for (const name of ['update', 'destroy']) wrap(Texture.prototype, name);
  for (const name of ['update', 'resize', 'unload', 'destroy']) wrap(TextureSource.prototype, name);
}

let watching = false;

/** Marks on every pointer, wheel and key event and every resize of the window. */
export function watchInput(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const mark = () => markDirty();
  for (const type of [
    'pointerdown',
    'pointermove',
    'pointerup',
    'pointercancel',
    'pointerover',
    'pointerout',
    'pointerleave',
    'wheel',
    'keydown',
    'keyup',
    'touchstart',
    'touchmove',
    'touchend',
    'mousedown',
    'mousemove',
    'mouseup',
    'resize',
    'orientationchange',
    'visibilitychange',
    'focus',
  ]) {
    window.addEventListener(type, mark, { capture: true, passive: true });
  }
}
