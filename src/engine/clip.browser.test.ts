/*
 * Renders small scenes with the live WebGL renderer and checks colours, draw calls and counters.
 * The beforeAll hook starts the engine and wraps the context's drawElements in a counter that the
 * tests share. A test builds nodes under Engine.root, calls render(), which draws at once, then
 * reads pixels with pixelAt(). No await may come between the two, because the browser may clear
 * the drawing buffer once the frame is shown.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Texture } from 'pixi.js';
import { Box, Engine, Image, Loader, bakedCount, culledCount, nodeAt } from '.';
import { resetBrowserEngine, startBrowserEngine } from '../testing/browserKit';

// The real renderer in Chromium: clipping without a stencil, culling, pictures clipped once into a
// texture, and frozen subtrees, each judged by the pixels drawn and the draw calls spent.

type GL = WebGL2RenderingContext;
const gl = (): GL => (Engine.app!.renderer as unknown as { gl: GL }).gl;

let drawCalls = 0;
beforeAll(async () => {
  await startBrowserEngine();
  const g = gl();
  // Taken before the replacement, or the wrapper would call itself; bind keeps the context as
  // this, which WebGL methods require.
  const own = g.drawElements.bind(g);
  g.drawElements = (...a: Parameters<GL['drawElements']>) => {
    drawCalls++;
    own(...a);
  };
});
beforeEach(() => {
  resetBrowserEngine();
});

/** Draws one frame now; the draw calls it took. */
function render(): number {
  // Zeroed first, so calls spent since the last render, such as those of baking a texture, are not
  // counted.
  drawCalls = 0;
  Engine.app!.render();
  return drawCalls;
}

/** The colour drawn at a point of node's own space, read back from the canvas just drawn. */
function pixelAt(node: Box, x: number, y: number): number[] {
  const g = gl();
  const p = node.toGlobal({ x, y });
  const res = Engine.app!.renderer.resolution;
  const out = new Uint8Array(4);
  // readPixels counts rows from the bottom while stage y runs down, so row 0 is read at
  // drawingBufferHeight - 1.
  g.readPixels(Math.floor(p.x * res), g.drawingBufferHeight - 1 - Math.floor(p.y * res), 1, 1, g.RGBA, g.UNSIGNED_BYTE, out);
  return [...out.slice(0, 3)];
}

function white(w: number, h: number): Image {
  const img = new Image();
  img.texture = Texture.WHITE;
  img.width = w;
  img.height = h;
  return img;
}

const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

describe('a clipping box', () => {
  it('draws its content only inside its box, for the draw calls the content takes unclipped', () => {
    const win = new Box();
    win.x = 100;
    win.y = 100;
    win.width = 400;
    win.height = 200;
    const content = white(800, 800);
    // In the window's space the content spans -200 to 600 across and -300 to 500 down. The points
    // probed outside the 400 × 200 box still lie on it, so black there comes from the clip.
    content.x = -200;
    content.y = -300;
    win.addChild(content);
    Engine.root.addChild(win);
    const plain = render();
    expect(pixelAt(win, -50, 100)).toEqual(WHITE);

    win.clipContent = true;
    const clipped = render();
    expect(clipped).toBe(plain);
    expect([pixelAt(win, 200, 100), pixelAt(win, 10, 10), pixelAt(win, 390, 190)]).toEqual([WHITE, WHITE, WHITE]);
    expect([pixelAt(win, -50, 100), pixelAt(win, 200, -20), pixelAt(win, 200, 230), pixelAt(win, 430, 100)]).toEqual([
      BLACK,
      BLACK,
      BLACK,
      BLACK,
    ]);
    // the box bounds what the node measures and what a tap reaches
    expect(Math.round(win.getLocalBounds().height)).toBe(200);
    const rect = Engine.stage.canvasRect;
    // y 260 is below the 200 px box but still on the content, so a miss here comes from the clip's
    // hit test.
    const outside = win.toGlobal({ x: 200, y: 260 });
    content.eventMode = 'static';
    expect(nodeAt(rect.x + outside.x, rect.y + outside.y)).not.toBe(content);
    const inside = win.toGlobal({ x: 200, y: 100 });
    expect(nodeAt(rect.x + inside.x, rect.y + inside.y)).toBe(content);
  });

  it('leaves out the pieces of its scroll layer that lie wholly outside it, and draws them once scrolled in', () => {
    const win = new Box();
    win.width = 750;
    win.height = 300;
    win.clipContent = true;
    const layer = new Box();
    layer.scrollLayer = true;
    win.addChild(layer);
    // ten pieces 200 px apart: at a layer position of 0 the first two lie in the window
    for (let i = 0; i < 10; i++) {
      const piece = new Box();
      piece.width = 100;
      piece.height = 100;
      piece.anchorX = piece.anchorY = 0.5;
      piece.angle = 30;
      piece.x = 375;
      piece.y = 50 + i * 200;
      piece.addChild(white(100, 100));
      layer.addChild(piece);
    }
    Engine.root.addChild(win);
    render();
    // Culling tests a circle about the piece, with radius hypot(50, 50), about 70.7. Piece 1,
    // centred at 250, starts at 179 and stays; piece 2, at 450, starts at 379, past the window's
    // 300, so pieces 2 to 9 are culled.
    expect(culledCount()).toBe(8);
    expect(layer.children.slice(0, 2).every((c) => !c.culled)).toBe(true);
    // Moving the layer changes its change counter, so its children are tested again though none of
    // them moved. Centres 1050 and 1250 land at 50 and 250; the neighbours land at -150 and 450,
    // out of reach.
    layer.y = -1000;
    render();
    expect(layer.children.filter((c) => !c.culled).map((c) => c.y)).toEqual([1050, 1250]);
    // a turned piece whose corner reaches into the window is drawn
    layer.y = -1000 + 360;
    render();
    expect(layer.children[4]!.culled).toBe(false);
    // a culled piece that leaves the layer is drawn where it goes
    const moved = layer.children[9]!;
    expect(moved.culled).toBe(true);
    // addChild takes the piece out of the layer, so the next cull pass does not find it there, and
    // that pass's closing loop clears the old flag.
    Engine.root.addChild(moved);
    render();
    expect(moved.culled).toBe(false);
  });
});

describe('a picture clipped by a mask picture', () => {
  it('is drawn once into a texture of its own, clear where the mask is, and freed with the node', async () => {
    await Loader.loadAsync(['login/head.jpg', 'login/headMask0.png']);
    const before = bakedCount();
    const head = new Image('login/head.jpg');
    head.width = 205;
    head.height = 205;
    head.maskSkin = 'login/headMask0.png';
    const holder = new Box();
    holder.addChild(head);
    Engine.root.addChild(holder);
    expect(bakedCount()).toBe(before + 1);
    expect(head.texture).not.toBe(Loader.getTexture('login/head.jpg'));
    expect([head.texture!.width, head.texture!.height]).toEqual([205, 205]);
    expect(head.skin).toBe('login/head.jpg');
    // one picture, no mask drawn per frame
    expect(render()).toBe(1);
    expect(pixelAt(holder, 4, 4)).toEqual(BLACK);
    expect(pixelAt(holder, 102, 102)).not.toEqual(BLACK);

    head.maskSkin = 'login/headMask1.png';
    await Loader.loadAsync('login/headMask1.png');
    // Lets pending promise callbacks run before the count, which stays at before + 1 only if no
    // replaced bake is left alive.
    await new Promise((r) => setTimeout(r, 0));
    expect(bakedCount()).toBe(before + 1);
    holder.destroy({ children: true });
    expect(bakedCount()).toBe(before);
  });
});

describe('a frozen node', () => {
  it('draws as one picture and shows no change beneath it until it is thawed', async () => {
    const paths = Array.from({ length: 40 }, (_, i) => `items/${i + 1}.png`);
    await Loader.loadAsync(paths);
    const screen = new Box();
    screen.width = 750;
    screen.height = 1334;
    for (const [i, path] of paths.entries()) {
      const img = new Image(path);
      img.x = (i % 8) * 90;
      img.y = Math.floor(i / 8) * 150;
      screen.addChild(img);
    }
    const cover = white(100, 100);
    cover.x = 300;
    cover.y = 900;
    screen.addChild(cover);
    Engine.root.addChild(screen);
    expect(render()).toBeGreaterThan(1);

    screen.frozen = true;
    // Left uncounted, since the first frame after freezing may still spend calls on making the
    // single picture.
    render();
    expect(render()).toBe(1);
    expect(pixelAt(screen, 350, 950)).toEqual(WHITE);
    cover.visible = false;
    render();
    expect(pixelAt(screen, 350, 950)).toEqual(WHITE);

    screen.frozen = false;
    render();
    expect(pixelAt(screen, 350, 950)).toEqual(BLACK);
  });
});
