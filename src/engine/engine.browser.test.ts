import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Image, Label, Loader, Node } from '.';
import { resetBrowserEngine, startBrowserEngine, step } from '../testing/browserKit';

// The real renderer and frame loop in Chromium: what a released picture and a failing frame do to it,
// and how a text measured by the real canvas sizes its label.
const PICTURE = 'items/1.png';

/** Resolves after n frames of the real frame loop. */
function frames(n: number): Promise<void> {
  return new Promise((done) => {
    let left = n;
    const off = Engine.onFrame(() => {
      if (--left > 0) return;
      off();
      done();
    });
  });
}

beforeAll(() => startBrowserEngine());
beforeEach(() => {
  resetBrowserEngine();
});

describe('released pictures', () => {
  it('a picture released while a node still shows it keeps drawing, and is freed once the node goes', async () => {
    await Loader.loadAsync(PICTURE);
    const tex = Loader.getTexture(PICTURE)!;
    const box = new Node();
    box.addChild(new Image(PICTURE));
    Engine.root.addChild(box);
    const error = vi.spyOn(console, 'error');

    Loader.clearRes(PICTURE);
    expect(Loader.getTexture(PICTURE)).toBeNull();
    await frames(3);
    expect(tex.destroyed).toBe(false);
    expect(Loader.releasedCount).toBe(1);

    box.removeFromParent();
    box.destroy({ children: true });
    step(20);
    expect(tex.destroyed).toBe(true);
    expect(Loader.releasedCount).toBe(0);
    await frames(3);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();

    // asked for again, the picture loads anew
    expect(await Loader.loadAsync(PICTURE)).toBe(true);
    expect(Loader.getTexture(PICTURE)!.destroyed).toBe(false);
  });

  it('a released picture shown by two nodes stays while either shows it', async () => {
    await Loader.loadAsync(PICTURE);
    const tex = Loader.getTexture(PICTURE)!;
    const a = new Image(PICTURE);
    const b = new Image(PICTURE);
    Engine.root.addChild(a, b);
    Loader.clearRes(PICTURE);
    a.destroy();
    step(20);
    expect(tex.destroyed).toBe(false);
    b.destroy();
    step(20);
    expect(tex.destroyed).toBe(true);
  });
});

describe('frame loop', () => {
  it('an error thrown while drawing one frame is logged and the frames after it run', async () => {
    await Loader.loadAsync(PICTURE);
    const broken = new Image(PICTURE);
    Engine.root.addChild(broken);
    await frames(2);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // a picture destroyed under a node that draws it makes the renderer throw
    broken.texture!.destroy(true);
    await frames(3);
    expect(error.mock.calls.some((c) => c[0] === 'frame failed:')).toBe(true);

    broken.removeFromParent();
    error.mockClear();
    const good = new Image();
    Engine.root.addChild(good);
    await frames(5);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('a label sized by its text', () => {
  it.each([
    ['no size', {}],
    ['a set width', { width: 400 }],
    ['a set width, wrapping', { width: 120, wordWrap: true }],
  ])('with %s takes its box from the text in a few layout passes', (_name, props: { width?: number; wordWrap?: boolean }) => {
    const passes = vi.spyOn(Label.prototype as unknown as { onBoxChanged(): void }, 'onBoxChanged');
    const label = new Label('', { fontSize: 36, align: 'center', valign: 'middle', wordWrap: props.wordWrap });
    if (props.width) label.width = props.width;
    label.text = '开始匹配 开始匹配';
    // each change of the box lays the text out once more; the same box must not start another pass
    expect(passes.mock.calls.length).toBeLessThan(10);
    if (props.width) expect(label.width).toBe(props.width);
    else expect(label.width).toBeGreaterThan(200);
    // a wrapped text stands on more than one line
    expect(label.height).toBeGreaterThan(props.wordWrap ? 70 : 30);
    passes.mockRestore();
  });
});
