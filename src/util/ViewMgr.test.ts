/*
 * Exercises the screen manager with small probe screens that record their set-up, closing and
 * frames. The first groups drive show, hide and update directly on a manual clock, so delays pass
 * only when a test advances it. The later groups run switch through the real loading overlay with
 * files read from disk, which also needs promises to settle between clock steps. The last group
 * makes files missing or broken and checks where the player ends up. ViewMgr, Global, Loader and
 * the log are shared, so the hooks reset or refill them before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, Ease, Engine, Loader, now, Tween } from '../engine';
import { Global } from './Global';
import { ViewMgr, type Screen } from './ViewMgr';
import { advance, resetEngine, settle, useDiskLoader } from '../testing/fakes';
import { runAs as runAsOwner, type ManualClock } from '../engine';

/**
 * Probes write their openings and closings here in order, so a test can check both the sequence
 * and the arguments. It is emptied in place before each test.
 */
const log: string[] = [];

/**
 * The least a managed screen needs. It counts as loaded once initView has run, and updates keeps
 * the frame counts it was given, so skipped frames show up as missing entries.
 */
class Probe extends Box implements Screen {
  loaded = false;
  clickTime = 0;
  viewUid?: number;
  updates: number[] = [];
  /**
   * The name appears in log lines only, and the default allows building without arguments.
   * Subclasses that pass no name, such as Busy, log as "Probe".
   */
  constructor(private readonly screenName = 'Probe') {
    super();
  }
  getName(): string {
    return this.screenName;
  }
  initView(...args: unknown[]): void {
    log.push(`init ${this.screenName} ${JSON.stringify(args)}`);
    this.loaded = true;
  }
  destroyView(): void {
    log.push(`destroy ${this.screenName}`);
    this.loaded = false;
  }
  update(count: number): void {
    this.updates.push(count);
  }
}

/**
 * Stays at loaded false after a show, standing for a screen still being set up: ViewMgr.views
 * holds it, but getView returns null for it.
 */
class Lazy extends Probe {
  override initView(): void {
    // never finishes its set-up
  }
}

/**
 * Takes a new number on every set-up, so several can be open at once. The counter is not reset
 * between tests, so tests compare the kind of key and not its value.
 */
class Tip extends Probe {
  static uid = 1;
  override initView(): void {
    this.viewUid = 1000 + Tip.uid++;
    this.loaded = true;
  }
}

let clock: ManualClock;

beforeEach(() => {
  clock = resetEngine();
  log.length = 0;
  Global.isRunning = true;
  Global.onSwitchShowCallback = null;
  // Replacing the whole table drops screens that an earlier test registered, such as Busy or the
  // overlay.
  ViewMgr.classes = {};
  ViewMgr.register('Probe', Probe);
  ViewMgr.register('Lazy', Lazy);
  ViewMgr.register('Tip', Tip);
});

/**
 * Starts work at both moments a screen's own code runs: during set-up and in its first frame.
 * Anything that lands in ran was not cancelled by the close.
 */
class Busy extends Probe {
  ran: string[] = [];
  override initView(): void {
    super.initView();
    // The null caller ties the timer to no object, so ending it with the screen depends on whose
    // code was running when it started.
    Engine.timer.once(1000, null, () => this.ran.push('set-up timer'));
    Tween.to({ v: 0 }, { v: 1 }, 1000, Ease.linear, () => this.ran.push('set-up tween'));
  }
  override update(count: number): void {
    super.update(count);
    if (count === 1) Engine.timer.once(1000, null, () => this.ran.push('frame timer'));
  }
}

describe("a screen's timers and tweens", () => {
  beforeEach(() => ViewMgr.register('Busy', Busy));

  it('started in its set-up or its frames end when it closes', () => {
    ViewMgr.show('Busy');
    const busy = ViewMgr.getView<Busy>('Busy')!;
    // The set-up work is due at 1000 ms and the frame timer, started at 100 ms, at 1100 ms. The
    // later 2000 ms step passes both, so an empty list means cancelled and not merely early.
    advance(clock, 100);
    ViewMgr.update();
    ViewMgr.hide('Busy');
    advance(clock, 2000);
    expect(busy.ran).toEqual([]);
    expect([Engine.timer.count, Tween.count]).toEqual([0, 0]);
    expect(busy.destroyed).toBe(true);
  });

  // Hiding starts a delayed destruction. If that timer belonged to the screen whose code called
  // hide, closing that screen would cancel it and the hidden one would stay on the stage
  // undestroyed.
  it("a screen closed from another screen's code is still destroyed when that one closes at once", () => {
    ViewMgr.register(
      'Other',
      class extends Probe {
        constructor() {
          super('Other');
        }
      },
    );
    ViewMgr.show('Probe');
    ViewMgr.show('Other');
    const probe = ViewMgr.getView<Probe>('Probe')!;
    const other = ViewMgr.getView<Probe>('Other')!;
    // the destruction timer of the screen hidden by "Other" belongs to no screen
    runAsOwner(other, () => ViewMgr.hide('Probe'));
    ViewMgr.hide('Other');
    // 300 ms passes the 250 ms for which a hidden screen lingers.
    advance(clock, 300);
    expect([probe.destroyed, other.destroyed]).toEqual([true, true]);
  });
});

describe('show and hide', () => {
  it('an unregistered name writes one error and changes nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    ViewMgr.show('Nope');
    expect(err).toHaveBeenCalledWith('missing view: Nope');
    // The name must be checked before any bookkeeping: a failed show may not use up a z-order or
    // leave an entry in inits.
    expect(ViewMgr.views.size).toBe(0);
    expect(ViewMgr.zOrder).toBe(0);
    expect(ViewMgr.inits).toEqual({});
    err.mockRestore();
  });

  it('a second show of a loaded screen closes the old one and draws the new one above it', () => {
    ViewMgr.show('Probe', 1, true);
    const first = ViewMgr.getView<Probe>('Probe')!;
    ViewMgr.show('Probe');
    const second = ViewMgr.getView<Probe>('Probe')!;
    expect(second).not.toBe(first);
    // The old screen is closed before the new one is set up, so the two never run side by side
    // under one name.
    expect(log).toEqual(['init Probe [1,true]', 'destroy Probe', 'init Probe []']);
    expect(second.zOrder).toBeGreaterThan(first.zOrder);
  });

  it('a show of an open screen that is not loaded is dropped', () => {
    ViewMgr.show('Lazy');
    const open = ViewMgr.views.get('Lazy');
    ViewMgr.show('Lazy');
    // The same instance is still held, so the second show neither replaced the screen nor queued
    // another.
    expect(ViewMgr.views.get('Lazy')).toBe(open);
    expect(ViewMgr.getView('Lazy')).toBeNull();
  });

  it('a hidden screen stops drawing at once and lingers locked for 250 ms while a new one opens', () => {
    ViewMgr.show('Probe');
    const old = ViewMgr.getView<Probe>('Probe')!;
    ViewMgr.hide('Probe');
    expect(ViewMgr.getView('Probe')).toBeNull();
    ViewMgr.show('Probe');
    expect(old.loaded).toBe(false);
    // The lock is a clickTime of ten times the current time. The manual clock has not moved since
    // the hide, so the exact value can be compared.
    expect(old.clickTime).toBe(now() * 10);
    expect(Engine.root.children).toContain(old);
    expect(old.visible).toBe(false);
    advance(clock, 260);
    expect(old.destroyed).toBe(true);
    // The late destruction of the old screen must leave alone the new one that now holds the same
    // name.
    expect(ViewMgr.getView('Probe')).not.toBeNull();
  });

  it('hiding while paused resumes through the stored foreground handler, once per screen', () => {
    const resume = vi.fn();
    Global.onSwitchShowCallback = resume;
    ViewMgr.show('Probe');
    ViewMgr.hide('Probe');
    expect(resume).not.toHaveBeenCalled();
    Global.isRunning = false;
    ViewMgr.show('Probe');
    ViewMgr.hide('Probe');
    // The second hide finds no open screen, so the foreground handler must not run again. The hide
    // made while the game was running did not call it either.
    ViewMgr.hide('Probe');
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('screens with a uid are held under it, never under their name', () => {
    ViewMgr.show('Tip');
    ViewMgr.show('Tip');
    const keys = [...ViewMgr.views.keys()];
    expect(keys).toHaveLength(2);
    expect(keys.every((k) => typeof k === 'number')).toBe(true);
    // Hiding by name does not reach screens held under a number, so both stay open.
    ViewMgr.hide('Tip');
    expect(ViewMgr.views.size).toBe(2);
    expect(ViewMgr.zOrder).toBe(2);
  });
});

describe('update', () => {
  it('passes a running frame count, skips paused frames and unloaded screens', () => {
    ViewMgr.show('Probe');
    ViewMgr.show('Lazy');
    const p = ViewMgr.getView<Probe>('Probe')!;
    ViewMgr.update();
    Global.isRunning = false;
    ViewMgr.update();
    Global.isRunning = true;
    ViewMgr.update();
    // The paused pass uses up no number: the counts are 1 and 2, not 1 and 3.
    expect(p.updates).toEqual([1, 2]);
    expect((ViewMgr.views.get('Lazy') as unknown as Probe).updates).toEqual([]);
  });

  it('a screen hidden earlier in the pass is not updated later in it', () => {
    class Closer extends Probe {
      override update(count: number): void {
        super.update(count);
        ViewMgr.hide('Probe');
      }
    }
    ViewMgr.register('Closer', Closer);
    // Closer is opened first so that its update comes first in the pass and hides Probe before
    // Probe's turn.
    ViewMgr.show('Closer');
    ViewMgr.show('Probe');
    // The reference is taken before the pass, since the screen can no longer be looked up once it
    // is hidden.
    const p = ViewMgr.views.get('Probe') as unknown as Probe;
    ViewMgr.update();
    expect(p.updates).toEqual([]);
  });
});

describe('switch through the overlay', () => {
  beforeEach(async () => {
    useDiskLoader();
    const { LoadingView } = await import('../view/LoadingView');
    ViewMgr.register(ViewMgr.LoadingView, LoadingView);
    const { fakePlatform } = await import('../testing/fakes');
    fakePlatform('');
  });

  // The overlay loads files of its own first. A switch made before it is ready is dropped, so
  // tests that need a second switch wait for this.
  const overlayLoaded = () => vi.waitFor(() => expect(ViewMgr.views.get(ViewMgr.LoadingView)?.loaded).toBe(true));

  /** Holds back the scene files of the given screens until released. */
  function holdScenes(...names: string[]): Record<string, () => void> {
    // Wraps the current fetcher: a request for a held scene waits for its gate, and all others go
    // straight to disk.
    const disk = Loader.fetcher;
    const release: Record<string, () => void> = {};
    // A promise runs its executor at once, so release has an entry for each name before the
    // function returns.
    const held = new Map(names.map((n) => [n, new Promise<void>((r) => (release[n] = r))]));
    Loader.fetcher = async (url) => {
      // Reduces a scene address to the screen name, for example "scene/TaskView.json" to
      // "TaskView", and also cuts off whatever follows ".json".
      const gate = held.get(url.replace(/^scene\/|\.json.*$/g, ''));
      if (gate) await gate;
      return disk(url);
    };
    return release;
  }

  // Builds a class with its name fixed inside, because the manager creates screens without passing
  // one.
  const screenClass = (screen: string) =>
    class extends Probe {
      constructor() {
        super(screen);
      }
    };

  it('opens the target with its arguments once its files have loaded', async () => {
    ViewMgr.switch('Probe', 'a', 2);
    await vi.waitFor(() => expect(log).toContain('init Probe ["a",2]'));
    expect(ViewMgr.getView(ViewMgr.LoadingView)).toBeNull();
  });

  it('a switch made while the overlay is still preparing is dropped, not doubled', async () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => {});
    ViewMgr.switch('Probe', 1);
    ViewMgr.switch('Probe', 2);
    expect(info).toHaveBeenCalledWith('repeated show view: LoadingView');
    await vi.waitFor(() => expect(log).toContain('init Probe [1]'));
    // Gives a wrongly kept second switch the time to open, so that the count below means
    // something.
    await settle();
    expect(log.filter((l) => l.startsWith('init Probe'))).toEqual(['init Probe [1]']);
    info.mockRestore();
  });

  // The first switch's files are held until a second switch has replaced its overlay. Their late
  // arrival must then do nothing, or it would close the newer overlay and open a screen the player
  // has already left.
  it("a hidden overlay's late completion neither closes a newer overlay nor opens its target", async () => {
    ViewMgr.register(ViewMgr.TaskView, screenClass(ViewMgr.TaskView));
    ViewMgr.register(ViewMgr.RankView, screenClass(ViewMgr.RankView));
    const release = holdScenes(ViewMgr.TaskView, ViewMgr.RankView);
    ViewMgr.switch(ViewMgr.TaskView, 'stale');
    // Without this wait the second switch would be dropped as a repeat, and no newer overlay would
    // appear.
    await overlayLoaded();
    const stale = ViewMgr.views.get(ViewMgr.LoadingView)!;
    ViewMgr.switch(ViewMgr.RankView);
    await vi.waitFor(() => expect(ViewMgr.views.get(ViewMgr.LoadingView)).not.toBe(stale));
    await overlayLoaded();
    const newer = ViewMgr.views.get(ViewMgr.LoadingView)!;
    release[ViewMgr.TaskView]!();
    await settle();
    expect(ViewMgr.views.get(ViewMgr.LoadingView)).toBe(newer);
    expect(log.some((l) => l.startsWith('init TaskView'))).toBe(false);
    release[ViewMgr.RankView]!();
    // Shows that the newer overlay still works after the stale completion.
    await vi.waitFor(() => expect(log).toContain('init RankView []'));
    expect(log.some((l) => l.startsWith('init TaskView'))).toBe(false);
  });
});

describe('a switch whose files do not load', () => {
  const tips: string[] = [];
  // Stands in for the tip screen and records its text. Its numeric viewUid keeps it out of open(),
  // which lists screens held by name.
  class TipProbe extends Probe {
    override initView(text: string): void {
      tips.push(text);
      this.viewUid = 5000 + tips.length;
      this.loaded = true;
    }
  }
  const named = (screen: string) =>
    class extends Probe {
      constructor() {
        super(screen);
      }
    };
  // Fails inside set-up, as a screen does when its scene lacks a node it wants to bind.
  class Broken extends Probe {
    override initView(): void {
      throw new TypeError("Cannot set properties of undefined (setting 'visible')");
    }
  }
  let errors: unknown[][];
  let files: ReturnType<typeof useDiskLoader>;

  beforeEach(async () => {
    // Files that an earlier test loaded must not count as present here, so the loader starts
    // afresh before the disk fetcher with its missing list goes in.
    Loader.reset();
    files = useDiskLoader();
    tips.length = 0;
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { LoadingView } = await import('../view/LoadingView');
    ViewMgr.register(ViewMgr.LoadingView, LoadingView);
    ViewMgr.register(ViewMgr.FloatView, TipProbe);
    // Home must be registered even where it is not the target, because a failed switch falls back
    // to it.
    for (const screen of [ViewMgr.LoginView, ViewMgr.RankView, ViewMgr.GameView, ViewMgr.TaskView]) ViewMgr.register(screen, named(screen));
    const { fakePlatform } = await import('../testing/fakes');
    fakePlatform('');
  });
  afterEach(() => vi.restoreAllMocks());

  /** Lets the loads settle and the engine run, until nothing changes any more. */
  async function run(): Promise<void> {
    // Loads advance through promises and timers through the manual clock, so the two take turns.
    // Thirty rounds of 120 ms give 3600 ms of engine time.
    for (let i = 0; i < 30; i++) {
      await settle();
      advance(clock, 120);
    }
  }
  const open = () => [...ViewMgr.views.entries()].filter(([k, v]) => typeof k === 'string' && v.loaded).map(([k]) => k);

  // Returns a function because the case table is built before beforeEach has set files; the path
  // is added when the test runs.
  const missing = (path: string) => () => void files.missing.add(path);
  /** The file arrives cut in half. */
  const truncated = (path: string) => () => {
    // The fetcher is read when the test calls this, after the disk loader is in place, so the
    // wrapper cuts the real text. Half of a JSON object does not parse.
    const read = Loader.fetcher;
    Loader.fetcher = async (url) => {
      const text = await read(url);
      return url === path ? text.slice(0, text.length / 2) : text;
    };
  };

  it.each([
    ['its scene file is missing', missing('scene/GameView.json')],
    ['its atlas is missing', missing('res/atlas/game.atlas')],
    ["its atlas's picture is missing", missing('res/atlas/game.png')],
    ['its background is missing', missing('bg/gameBg.jpg')],
    // a scene file that does not parse counts as one that did not load
    ['its scene file is truncated', truncated('scene/GameView.json')],
  ])('when %s the target is not opened, a tip shows and the player is back home', async (_name, breakFiles) => {
    breakFiles();
    ViewMgr.switch(ViewMgr.GameView);
    await run();
    // The target must not even begin its set-up, since it would bind nodes or pictures that never
    // came.
    expect(log.filter((l) => l.startsWith('init GameView'))).toEqual([]);
    expect(tips).toEqual(['网络异常']);
    expect(open()).toEqual([ViewMgr.LoginView]);
  });

  it('a screen still open under the overlay stays, and answers taps', async () => {
    ViewMgr.show(ViewMgr.LoginView);
    files.missing.add('scene/TaskView.json');
    ViewMgr.switch(ViewMgr.TaskView);
    await run();
    expect(tips).toEqual(['网络异常']);
    // Home was already open under the overlay and is kept: its clickTime of 0 means it is not
    // locked, and the single init line shows it was not opened a second time.
    expect(open()).toEqual([ViewMgr.LoginView]);
    expect(ViewMgr.getView(ViewMgr.LoginView)!.clickTime).toBe(0);
    expect(log.filter((l) => l.startsWith('init LoginView'))).toHaveLength(1);
  });

  it('a screen locked for good (a finished match) is closed, and the player goes home', async () => {
    ViewMgr.register(ViewMgr.AccountWinView, named(ViewMgr.AccountWinView));
    ViewMgr.show(ViewMgr.GameView);
    const match = ViewMgr.getView(ViewMgr.GameView)!;
    // Gives the match the same lock a hidden screen gets. Left open, it would answer no taps and
    // strand the player, so here the fallback closes it, unlike the unlocked screen in the test
    // above.
    match.clickTime = now() * 10;
    files.missing.add('scene/AccountWinView.json');
    ViewMgr.switch(ViewMgr.AccountWinView);
    await run();
    expect(tips).toEqual(['网络异常']);
    expect(match.loaded).toBe(false);
    expect(open()).toEqual([ViewMgr.LoginView]);
  });

  // With home itself missing there is no screen to fall back to, so the overlay has to stay and
  // offer the retry.
  it('when the home screen itself fails, the overlay stays with a retry text, and a tap tries again', async () => {
    files.missing.add('res/atlas/login.atlas');
    ViewMgr.switch(ViewMgr.LoginView);
    await run();
    expect(tips).toEqual(['网络异常']);
    const overlay = ViewMgr.getView<import('../view/LoadingView').LoadingView>(ViewMgr.LoadingView)!;
    expect(overlay).not.toBeNull();
    expect([overlay.bgImg.visible, overlay.reloadBg.visible, overlay.reloadLabel.text]).toEqual([true, true, '网络异常，点击屏幕重试']);
    // the hint stays through the overlay's frames
    advance(clock, 40_000);
    expect(overlay.reloadBg.visible).toBe(true);
    // The files come back before the tap, so the retry can succeed and close the overlay.
    files.missing.clear();
    const { tap } = await import('../testing/tap');
    tap(overlay.bgImg);
    await run();
    expect(open()).toEqual([ViewMgr.LoginView]);
    expect(ViewMgr.views.get(ViewMgr.LoadingView)).toBeUndefined();
  });

  describe('the consent screen', () => {
    beforeEach(() => ViewMgr.register(ViewMgr.SecretView, named(ViewMgr.SecretView)));
    // firstLogin is shared and decides which fallback applies, so it goes back to true after each
    // of these tests.
    afterEach(() => void (Global.firstLogin = true));

    // On a first login, falling back to home would let the player skip consent, so a failed load
    // keeps the overlay up instead.
    it('at start: home never opens in its place; the overlay offers a retry, and a tap opens consent', async () => {
      Global.firstLogin = true;
      files.missing.add('scene/SecretView.json');
      ViewMgr.switch(ViewMgr.SecretView);
      await run();
      expect(tips).toEqual(['网络异常']);
      expect(open()).toEqual([ViewMgr.LoadingView]);
      const overlay = ViewMgr.getView<import('../view/LoadingView').LoadingView>(ViewMgr.LoadingView)!;
      expect([overlay.bgImg.visible, overlay.reloadLabel.text]).toEqual([true, '网络异常，点击屏幕重试']);
      const { tap } = await import('../testing/tap');
      // still failing: the retry text stays and nothing opens
      tap(overlay.bgImg);
      await run();
      expect(open()).toEqual([ViewMgr.LoadingView]);
      // The overlay is looked up again, so the test holds whether the failed retry kept it or put
      // another in its place.
      const again = ViewMgr.getView<import('../view/LoadingView').LoadingView>(ViewMgr.LoadingView)!;
      expect(again.reloadLabel.text).toBe('网络异常，点击屏幕重试');
      files.missing.clear();
      tap(again.bgImg);
      await run();
      expect(open()).toEqual([ViewMgr.SecretView]);
      // Covers the whole run: home was not opened at any point, not even briefly between retries.
      expect(log.filter((l) => l.startsWith('init LoginView'))).toEqual([]);
    });

    // The same file fails, but firstLogin is false, so the usual fallback to home applies.
    it('from the home link (home has opened before): the player is back home', async () => {
      Global.firstLogin = false;
      files.missing.add('scene/SecretView.json');
      ViewMgr.switch(ViewMgr.SecretView);
      await run();
      expect(tips).toEqual(['网络异常']);
      expect(open()).toEqual([ViewMgr.LoginView]);
    });
  });

  // All files load here and the failure comes from initView throwing. The half-opened screen must
  // leave ViewMgr.views, and the player gets the same tip and return home as for a missing file.
  it('a screen whose loaded scene lacks what it binds is not opened: tip, then home', async () => {
    ViewMgr.register(ViewMgr.RankView, Broken);
    ViewMgr.switch(ViewMgr.RankView);
    await run();
    expect(ViewMgr.views.get(ViewMgr.RankView)).toBeUndefined();
    expect(tips).toEqual(['网络异常']);
    expect(open()).toEqual([ViewMgr.LoginView]);
    // The error names the screen, which tells a set-up failure apart from a load failure, since
    // the tip is the same for both.
    expect(errors.some((e) => e[0] === 'screen failed to open: RankView')).toBe(true);
  });
});
