/*
 * Checks, on real pixi.js nodes, when a frame counts as changed and when it does not. Each test
 * gets a fresh parent holding a sprite, a text and a shape, and starts with the flag cleared, so
 * isDirty answers for that test's own change. The flag lives in the module and is shared, so a
 * test that goes through several states clears it in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Graphics, Sprite, Text, Texture } from 'pixi.js';
import { Engine } from './Engine';
import { clearDirty, drawsUnmarked, isDirty } from './dirty';
import { Timer } from './timer';
import { Tween } from './tween';
import { Node } from './ui';

// The change tracking behind the frame loop's left-out frames: what must mark, and what must not.

let sprite: Sprite;
let parent: Node;
let text: Text;
let shape: Graphics;
beforeEach(() => {
  Engine.timer = new Timer(0);
  parent = new Node();
  sprite = new Sprite(Texture.WHITE);
  text = new Text({ text: 'a' });
  shape = new Graphics();
  parent.addChild(sprite, text, shape);
  for (const c of [...parent.children]) Tween.clearAll(c);
  Engine.step(1);
  // Adding the children marks too, so the flag is cleared last; cleared earlier, the first isDirty
  // check would fail.
  clearDirty();
});

describe('change tracking', () => {
  // The changes are closures because this table is built before beforeEach has assigned any node.
  it.each<[string, () => void]>([
    ['a position', () => (sprite.x += 1)],
    ['a scale', () => sprite.scale.set(2)],
    ['an opacity', () => (sprite.alpha = 0.5)],
    ['a tint', () => (sprite.tint = 0xff0000)],
    ['visibility', () => (sprite.visible = false)],
    ['a texture', () => (sprite.texture = Texture.EMPTY)],
    ['a text', () => (text.text = 'b')],
    ['a text style', () => (text.style.fontSize = 40)],
    ['a shape', () => shape.rect(0, 0, 5, 5).fill(0xffffff)],
    ['a child added', () => parent.addChild(new Sprite(Texture.WHITE))],
    ['a child removed', () => parent.removeChild(sprite)],
    ['children reordered', () => parent.setChildIndex(sprite, 2)],
    ['a draw order', () => (sprite.zIndex = 3)],
    ['a node destroyed', () => sprite.destroy()],
    ['a node box', () => (parent.width = 99)],
    ['a texture source updated', () => Texture.WHITE.source.update()],
  ])('%s marks the next frame', (_what, change) => {
    expect(isDirty()).toBe(false);
    change();
    expect(isDirty()).toBe(true);
  });

  it('a frame with no tween, no timer callback and no change marks nothing; a tween or a timer that runs does', () => {
    Engine.step(5);
    expect(isDirty()).toBe(false);
    // A step is a frame of about 16.7 ms: after one the 50 ms timer only waits, and waiting marks
    // nothing; four more reach about 83 ms and run it.
    Engine.timer.once(50, null, () => {});
    Engine.step(1);
    expect(isDirty()).toBe(false);
    Engine.step(4);
    expect(isDirty()).toBe(true);
    clearDirty();
    const target = { v: 0 };
    Tween.to(target, { v: 1 }, 1000);
    Engine.step(1);
    expect(isDirty()).toBe(true);
    Tween.clearAll(target);
  });

  it('changes a draw makes are its own, and a draw that fails leaves the marks it made to be seen', () => {
    const renderer = {
      render: (fail: boolean) => {
        sprite.x += 1;
        if (fail) throw new Error('lost');
      },
    };
    drawsUnmarked(renderer);
    renderer.render(false);
    expect(isDirty()).toBe(false);
    // The counter that mutes marks is lowered in a finally block, so the throw reaches the caller
    // without leaving marking switched off.
    expect(() => renderer.render(true)).toThrow('lost');
    // the failed draw left the counter straight: marks outside a draw are seen again
    sprite.x += 1;
    expect(isDirty()).toBe(true);
  });
});
