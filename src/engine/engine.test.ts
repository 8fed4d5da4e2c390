/*
 * Exercises the engine without a browser's frame loop: the tests step time by hand and check
 * timers, tweens, ownership, stage fitting, scene building, lists, loading and culling. Timer
 * tests step their own Timer in milliseconds, while Engine.step counts frames of about 16.7 ms and
 * drives timers and tweens together. Engine.timer and Loader are shared, so the groups that depend
 * on them replace or reset them before each test. The loader's reads go through functions set by
 * the test, so no network is touched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from './Engine';
import { Timer } from './timer';
import { Ease, Tween } from './tween';
import { Stage } from './stage';
import { buildNode } from './scene';
import { List } from './list';
import { Box, Label, Node } from './ui';
import { Loader } from './loader';
import { Graphics, Texture } from 'pixi.js';
import { currentOwner, runAs } from './owner';

describe('timer', () => {
  it('runs one-shot and repeating timers in due order on play time', () => {
    const t = new Timer(0);
    const seen: string[] = [];
    const owner = {};
    t.once(50, owner, () => seen.push('once'));
    t.loop(20, null, () => seen.push('loop'));
    // Six steps of 10 ms reach 60 ms: the loop is due at 20, 40 and 60 and the one-shot at 50,
    // which puts it between the second and third loop runs.
    for (let i = 0; i < 6; i++) t.step(10);
    expect(seen).toEqual(['loop', 'loop', 'once', 'loop']);
  });

  it('a second once() for the same caller and handler replaces the first; clearAll drops a caller', () => {
    const t = new Timer(0);
    const fn = vi.fn();
    const owner = {};
    t.once(10, owner, fn);
    // The new delay counts in place of the old one. At 20 ms the first timer would already have
    // run at 10, so silence there shows it was replaced; at 40 ms the second would have run at 30
    // had clearAll not dropped it.
    t.once(30, owner, fn);
    t.step(20);
    expect(fn).not.toHaveBeenCalled();
    t.clearAll(owner);
    t.step(20);
    expect(fn).not.toHaveBeenCalled();
  });

  it('a failing callback is logged and does not stop the others', () => {
    const t = new Timer(0);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    t.once(1, null, () => {
      throw new Error('boom');
    });
    t.once(1, null, after);
    // Both callbacks fall due in this one step, the throwing one added first, so the second runs
    // only if the error is caught for each callback separately.
    t.step(1);
    expect(after).toHaveBeenCalled();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('frame timers count frames, not time', () => {
    const t = new Timer(0);
    const fn = vi.fn();
    t.frameLoop(2, null, fn);
    // The four steps carry 1000 ms and then no time at all, yet an interval of 2 gives exactly two
    // runs, on the second and fourth step.
    t.step(1000);
    t.step(0);
    t.step(0);
    t.step(0);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('engine frames', () => {
  beforeEach(() => {
    // Play time starts again from 0, so currTime can be compared with plain numbers and no timer
    // is left over from an earlier test.
    Engine.timer = new Timer(0);
  });

  it('a long gap between frames advances play time by at most 100 ms', () => {
    // A minute passes between frames, as when a tab was in the background; play time moves on by
    // 100 ms instead of making up the whole gap.
    Engine.tick(60_000);
    expect(Engine.timer.currTime).toBe(100);
  });

  it('tweens follow play time and complete once', () => {
    const target = { y: 0 };
    const done = vi.fn();
    Tween.to(target, { y: -100 }, 1500, Ease.linear, done);
    // 45 frames are about 750 ms, half of the 1500 ms, so the linear tween stands near -50. Zero
    // digits of precision let the frame length be a fraction without failing the check.
    Engine.step(45);
    expect(target.y).toBeCloseTo(-50, 0);
    // The total of 105 frames, about 1750 ms, runs past the end: the value must stop exactly at
    // -100 and the end callback must not repeat.
    Engine.step(60);
    expect(target.y).toBe(-100);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('owned timers and tweens', () => {
  beforeEach(() => {
    Engine.timer = new Timer(0);
  });

  it('end with their owner: started in its code, called on it or on one of its pieces, or tweening its pictures', () => {
    const screen = new Node();
    const piece = new Node();
    screen.addChild(piece);
    const ran = vi.fn();
    const inScope = { x: 0 };
    // These three name no caller, or tween a plain object, so only the running scope ties them to
    // the screen.
    runAs(screen, () => {
      Engine.timer.once(100, null, ran);
      Engine.timer.loop(50, null, ran);
      Tween.to(inScope, { x: 10 }, 100, Ease.linear, ran);
    });
    // started from outside its code (a server answer), but called on the screen or a piece of it
    Engine.timer.once(100, screen, ran);
    Engine.timer.once(100, piece, ran);
    Tween.to(piece, { alpha: 0 }, 100, Ease.linear, ran);
    const others = vi.fn();
    // Started outside any scope and on nothing of the screen, this timer and the tween after it
    // belong to nobody and must outlive the screen.
    Engine.timer.once(100, null, others);
    Tween.to({ x: 0 }, { x: 1 }, 100, Ease.linear, others);

    // Two frames are about 33 ms, short of the 50 ms loop, so nothing has run yet when the owner
    // ends.
    Engine.step(2);
    Engine.endOwner(screen);
    // Twenty more frames, about 333 ms, go well past every delay used above, so whatever survived
    // endOwner would have shown itself by now.
    Engine.step(20);
    expect(ran).not.toHaveBeenCalled();
    expect(inScope.x).toBeLessThan(10);
    expect(others).toHaveBeenCalledTimes(2);
    // The counts fall to zero because the screen's steps were dropped and the other two finished;
    // an entry that was merely silenced but kept would show here.
    expect([Engine.timer.count, Tween.count]).toEqual([0, 0]);

    // a closed screen starts nothing more on itself or its pieces
    Engine.timer.once(10, screen, ran);
    // The piece is refused through its parent: it is still a child of the ended screen, although
    // it was never passed to endOwner itself.
    Tween.to(piece, { alpha: 1 }, 10, Ease.linear, ran);
    Engine.step(5);
    expect(ran).not.toHaveBeenCalled();
  });

  it('a timer callback and a tween end run as their owner, so what they start is owned too', () => {
    const screen = {};
    const seen: Array<object | null> = [];
    const late = vi.fn();
    // runAs has long returned when the callback runs, so the timer has to remember its owner and
    // restore it; the tween does the same for its end callback.
    runAs(screen, () =>
      Engine.timer.once(10, null, () => {
        seen.push(currentOwner());
        Tween.to({ v: 0 }, { v: 1 }, 10, Ease.linear, () => {
          seen.push(currentOwner());
          Engine.timer.once(500, null, late);
        });
      }),
    );
    // Three frames, about 50 ms, are enough for the 10 ms timer and then the 10 ms tween it
    // starts, but leave the 500 ms timer waiting.
    Engine.step(3);
    expect(seen).toEqual([screen, screen]);
    Engine.endOwner(screen);
    // Sixty frames are about a second, twice what the last timer needed, so it was dropped and is
    // not just late.
    Engine.step(60);
    expect(late).not.toHaveBeenCalled();
  });

  it('code that goes on after its owner ended (a screen that closed itself) starts steps that belong to nobody', () => {
    const screen = {};
    const next = vi.fn();
    runAs(screen, () => {
      // Ending the owner inside its own scope clears the current owner at once. Were it still
      // current, the timer below would count as started by an ended owner and never run, and a
      // closing screen could not open the next one.
      Engine.endOwner(screen);
      expect(currentOwner()).toBeNull();
      Engine.timer.once(10, null, next);
    });
    Engine.step(2);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a tap runs as the owner that bound it', () => {
    const screen = {};
    const button = new Node();
    let seen: object | null = null;
    // The handler names no caller, so the owner can only come from the scope in which it was
    // bound; the tap itself is emitted outside that scope.
    runAs(screen, () => button.onTap(null, () => (seen = currentOwner())));
    button.emit('pointertap', { stopPropagation() {} } as never);
    expect(seen).toBe(screen);
  });
});

describe('stage fit', () => {
  // showall keeps the design size whatever the window. fixedwidth keeps the width of 750 and takes
  // the height from the window's proportions: 844 × 750 / 390 gives 1623, and a 750×1000 window
  // gives 1000, so the stage may also be shorter than the design.
  it.each([
    ['showall', 390, 844, 750, 1334],
    ['showall', 1280, 720, 750, 1334],
    ['fixedwidth', 390, 844, 750, 1623],
    ['fixedwidth', 750, 1000, 750, 1000],
  ] as const)('%s in a %i×%i window gives a %i×%i stage', (mode, w, h, sw, sh) => {
    const stage = new Stage();
    stage.setDesignSize(750, 1334);
    stage.scaleMode = mode;
    stage.setScreenSize(w, h);
    expect([stage.width, stage.height]).toEqual([sw, sh]);
    expect(stage.canvasRect.width).toBeLessThanOrEqual(w);
    expect(stage.canvasRect.height).toBeLessThanOrEqual(h + 1);
  });

  it('showall letterboxes a landscape window with the canvas centred', () => {
    const stage = new Stage();
    stage.setDesignSize(750, 1334);
    stage.scaleMode = 'showall';
    stage.alignH = 'center';
    stage.setScreenSize(1280, 720);
    const r = stage.canvasRect;
    expect(r.height).toBe(720);
    // Height is the limit here: 720 / 1334 scales the 750 width to about 405, which leaves a left
    // margin of about 438.
    expect(r.x).toBe(Math.round((1280 - r.width) / 2));
  });
});

describe('scene building', () => {
  it('named nodes become fields and props apply after sizes', () => {
    const fields: Record<string, unknown> = {};
    const root = buildNode(
      {
        type: 'Box',
        name: 'content',
        width: 200,
        height: 100,
        anchorX: 0.5,
        children: [{ type: 'Label', name: 'title', text: '当前段位', fontSize: 40, rotation: 90 }],
      },
      fields,
    );
    // The root is named as well, so it is both returned and stored among the fields.
    expect(fields.content).toBe(root);
    expect((fields.title as Label).text).toBe('当前段位');
    expect((fields.title as Label).angle).toBe(90);
    // The anchor is a share of the width, 0.5 × 200 = 100, so it comes out right only when the
    // width is known.
    expect(root.pivotX).toBe(100);
  });

  it('a tap handler runs with its owner and arguments, and offAll ends it', () => {
    const node = new Box();
    node.width = 10;
    node.height = 10;
    const owner = { hits: [] as unknown[] };
    node.onTap(
      owner,
      function (this: typeof owner, a: number) {
        this.hits.push(a);
      },
      [7],
    );
    node.emit('pointertap', { stopPropagation() {} } as never);
    node.offAll();
    node.emit('pointertap', { stopPropagation() {} } as never);
    // A single hit after two taps shows that offAll removed the handler.
    expect(owner.hits).toEqual([7]);
  });
});

describe('list', () => {
  it('builds only the cells it shows and renders reused cells with their new index', () => {
    const list = new List();
    list.width = 300;
    list.height = 200;
    list.repeatY = 2;
    list.setCellFactory(() => {
      const n = new Node();
      n.width = 300;
      n.height = 100;
      return n;
    });
    const rendered: number[] = [];
    list.renderHandler = (_cell, i) => rendered.push(i);
    list.array = Array.from({ length: 50 }, (_, i) => i);
    // Two rows of 100 fill the 200 high list, so at most two spare cells are allowed for 50 items.
    // The list's first child is the layer that holds the cells.
    expect(list.children[0]!.children.length).toBeLessThanOrEqual(4);
    list.scrollTo(1000);
    // Row 10 starts at 10 × 100 = 1000, so it is at the top now and must have been rendered under
    // its own index.
    expect(rendered).toContain(10);
    expect(list.scrollY).toBe(1000);
    list.scrollTo(99_999);
    // Scrolling stops where the last row meets the bottom edge: 5000 of content less 200 of box
    // gives 4800.
    expect(list.scrollY).toBe(50 * 100 - 200);
  });

  it('clips only while its cells reach outside its box', () => {
    const list = new List();
    list.width = 300;
    list.height = 300;
    list.setCellFactory(() => {
      const n = new Node();
      n.width = 300;
      n.height = 100;
      n.addChild(new Graphics().rect(0, 0, 300, 100).fill(0xffffff));
      return n;
    });
    const states: boolean[] = [];
    // The same list goes from fitting to overflowing and back, so clipping has to be switched off
    // again as well as on.
    for (const rows of [3, 5, 2]) {
      list.array = Array.from({ length: rows }, (_, i) => i);
      states.push(list.clipContent);
    }
    // three rows fill the box exactly; five overflow it; two leave room
    expect(states).toEqual([false, true, false]);
    list.array = Array.from({ length: 5 }, (_, i) => i);
    // Of the 200 there is to scroll, 150 stops halfway through a row, so cells are cut at both the
    // top and the bottom edge.
    list.scrollTo(150);
    expect(list.clipContent).toBe(true);
  });
});

describe('loader', () => {
  // The loader's settings and maps are shared by the whole module; without a reset, one test's
  // fetcher or version map would answer in the next.
  beforeEach(() => Loader.reset());

  it('a batch completes once after a failed resource, reporting it to the error listeners', async () => {
    const failed: string[] = [];
    // Retries come on top of the first try, so 2 means three attempts in all.
    Loader.retryNum = 2;
    let attempts = 0;
    Loader.fetcher = async (url) => {
      if (url === 'missing.json') {
        attempts++;
        throw new Error('status 404');
      }
      return '{"a":1}';
    };
    Loader.onError((u) => failed.push(u));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The promise resolves to false instead of rejecting, and the resource that did load stays
    // available, already parsed from JSON.
    const ok = await Loader.loadAsync(['a.json', 'missing.json']);
    err.mockRestore();
    expect(ok).toBe(false);
    expect(attempts).toBe(3);
    expect(failed).toEqual(['missing.json']);
    expect(Loader.getRes('a.json')).toEqual({ a: 1 });
  });

  // Each row gives the reader of the map and the address expected for each path. An entry counts
  // only when it is a non-empty string: the 7 and the empty text fall back to the plain path, as
  // does a path the map does not list. In the last row the path '0' makes sure that an array is
  // not read as a map by its index.
  it.each<[string, (url: string) => Promise<string>, Record<string, string>]>([
    [
      'a map of versioned names',
      async () => JSON.stringify({ 'scene/A.json': 'scene/A.0f1e2d3c.json', 'bg/bg.jpg': 7, 'x.png': '' }),
      { 'scene/A.json': 'scene/A.0f1e2d3c.json', 'bg/bg.jpg': 'bg/bg.jpg', 'x.png': 'x.png', 'scene/B.json': 'scene/B.json' },
    ],
    [
      'no map (404)',
      async () => {
        throw new Error('status 404');
      },
      { 'scene/A.json': 'scene/A.json' },
    ],
    ['an unreadable map', async () => '{"scene/A.json": "scene/A.0f1', { 'scene/A.json': 'scene/A.json' }],
    ['a list in place of a map', async () => '["scene/A.0f1e2d3c.json"]', { 'scene/A.json': 'scene/A.json', '0': '0' }],
  ])('with %s, resources are asked for by the names the map gives, else by plain names', async (_name, reader, asked) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const read: string[] = [];
    Loader.fetcher = async (url) => {
      read.push(url);
      return reader(url);
    };
    // The callback comes even when the map cannot be read, so starting up never hangs on it;
    // without that call this await would not end.
    await new Promise<void>((resolve) => Loader.enableVersion('version.json', resolve));
    expect(read).toEqual(['version.json']);
    for (const [path, url] of Object.entries(asked)) expect(Loader.formatUrl(path)).toBe(url);
    // The base is put in front after the versioned name is looked up, so the map's keys stay free
    // of it. The version sits in the file name, hence no query part.
    Loader.baseUrl = 'https://cdn.test/g/';
    expect(Loader.formatUrl('scene/A.json')).toBe('https://cdn.test/g/' + asked['scene/A.json']);
    expect(Loader.formatUrl('scene/A.json')).not.toContain('?');
    vi.mocked(console.log).mockRestore();
  });

  it('a picture that lies in an atlas loads its atlas; both by their versioned names', async () => {
    const asked: string[] = [];
    // The picture leads to its atlas, and the atlas names its image relative to its own folder:
    // ui.png becomes res/atlas/ui.png, and only that full path is found in the version map.
    Loader.atlasMap = { 'ui/btn.png': 'res/atlas/ui.atlas' };
    Loader.versionMap = { 'res/atlas/ui.atlas': 'res/atlas/ui.abc.atlas', 'res/atlas/ui.png': 'res/atlas/ui.def.png' };
    Loader.fetcher = async (url) => {
      asked.push(url);
      return JSON.stringify({ frames: { 'ui/btn.png': { frame: { x: 0, y: 0, w: 1, h: 1 } } }, meta: { image: 'ui.png' } });
    };
    Loader.imageReader = async (url) => {
      asked.push(url);
      return new Texture({ source: Texture.WHITE.source });
    };
    expect(await Loader.loadAsync('ui/btn.png')).toBe(true);
    // The order matters: the image's name is known only once the atlas has been read, and the
    // picture's own path is never asked for.
    expect(asked).toEqual(['res/atlas/ui.abc.atlas', 'res/atlas/ui.def.png']);
    expect(Loader.getTexture('ui/btn.png')).not.toBeNull();
  });
});

describe('culling of a clipped scroll layer', () => {
  it('follows a piece that moves, grows or is added while the layer stands still, and the layer when it scrolls', async () => {
    const { cullClipped } = await import('./clip');
    const window = new Node();
    window.width = 100;
    window.height = 100;
    window.clipContent = true;
    const layer = new Node();
    layer.scrollLayer = true;
    window.addChild(layer);
    const piece = (y: number) => {
      const n = new Node();
      n.width = 20;
      n.height = 20;
      n.y = y;
      layer.addChild(n);
      return n;
    };
    const a = piece(10);
    const b = piece(300);
    cullClipped();
    // The window shows 0 to 100: a spans 10 to 30 and is in, b spans 300 to 320 and is out.
    expect([a.culled, b.culled]).toEqual([false, true]);
    // the layer still: b moves in, a grows out of reach and back
    b.y = 50;
    cullClipped();
    expect(b.culled).toBe(false);
    a.y = -200;
    cullClipped();
    expect(a.culled).toBe(true);
    // Still at -200 but now 500 high, a reaches down to 300 and covers the window, so its size has
    // to be looked at again and not just its position.
    a.width = 500;
    a.height = 500;
    cullClipped();
    expect(a.culled).toBe(false);
    const c = piece(400);
    cullClipped();
    expect(c.culled).toBe(true);
    // the layer scrolls up: c comes into the window, b leaves it
    layer.y = -350;
    cullClipped();
    expect([b.culled, c.culled]).toEqual([true, false]);
    window.destroy({ children: true });
  });
});
