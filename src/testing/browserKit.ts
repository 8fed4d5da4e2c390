// Set-up shared by the browser tests: the real renderer and loader reading the package's own files
// in Chromium at a phone size, an engine clock stepped by hand frame by frame, and the pictures a
// screen names, so a test can ask that every one of them exists.
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { Engine, Image, Loader, ManualClock, Timer, useClock, type Node } from '../engine';
import { DebugPlatform } from '../DebugPlatform';
import { GameConfig } from '../GameConfig';
import { screenClasses } from '../registerViews';
import { seededRandom, useRandom } from '../util/random';
import { Util } from '../util/Util';
import { ViewMgr } from '../util/ViewMgr';
import { AFTER_HOME } from '../view/LoadingView';

const FRAME_MS = 1000 / 60;
const POLL = { timeout: 8000 };

let clock: ManualClock | null = null;

export interface StartOptions {
  /** Draw at a phone size with the atlases of the home screen (and those loaded after it) loaded (false: loader and screens only). */
  render?: boolean;
  /** Read the package's atlas map first, as the game does at start. */
  atlasMap?: boolean;
}

/** Once per file (beforeAll): the desktop host, every screen registered, and the renderer. */
export async function startBrowserEngine({ render = true, atlasMap = false }: StartOptions = {}): Promise<void> {
  // the browser project's server serves public/ at its root
  Loader.baseUrl = '/';
  globalThis.platform = new DebugPlatform();
  Util.useScreens(screenClasses);
  Util.registerView();
  if (!render) return;
  await page.viewport(390, 844);
  Engine.init({ width: GameConfig.width, height: GameConfig.height });
  await Engine.ready;
  if (atlasMap) await new Promise<void>((done) => Loader.enableAtlasMap('fileconfig.json', done));
  // home's atlases, and what the game loads once home is open
  await Loader.loadAsync(['res/atlas/login.atlas', 'res/atlas/loading.atlas', ...AFTER_HOME]);
}

/**
 * Before each test: a fresh engine clock and timer, a seeded random source (the same deal, names and
 * tilts every run, so pictures compare) and an empty screen manager; returns the clock.
 */
export function resetBrowserEngine(): ManualClock {
  clock = new ManualClock(1_700_000_000_000);
  useRandom(seededRandom(20));
  useClock(clock);
  Engine.timer = new Timer(clock.now());
  ViewMgr.reset();
  ViewMgr.hostTimer = (fn, ms) => Engine.timer.once(ms, null, fn);
  Engine.root.removeChildren();
  return clock;
}

/** Runs frames of the engine for ms on the test clock. */
export function step(ms: number): void {
  if (!clock) throw new Error('resetBrowserEngine first');
  for (let left = ms; left > 0; left -= FRAME_MS) {
    clock.advance(FRAME_MS);
    Engine.tick(FRAME_MS);
  }
}

/**
 * The skins of the pictures under root whose texture is missing or blank. Hidden controls (the
 * countdown of a waiting room, medals of lower rows) are left out unless `hidden` is set.
 */
export function missingPictures(root: Node, hidden = false): string[] {
  const missing: string[] = [];
  const walk = (n: Node) => {
    if (!n.visible && !hidden) return;
    if (n instanceof Image && n.skin && (!n.texture || n.texture.width <= 1)) missing.push(n.skin);
    for (const c of n.children) walk(c as Node);
  };
  walk(root);
  return missing;
}

/** Waits until the pictures under root have loaded (avatars arrive after a screen opens). */
export async function expectAllPictures(root: Node, hidden = false): Promise<void> {
  await expect.poll(() => missingPictures(root, hidden), POLL).toEqual([]);
}

export interface OpenOptions {
  /** Arguments of the screen's initView. */
  args?: unknown[];
  /** Frames to run after opening, for opening animations. */
  stepMs?: number;
  /** Also ask for the pictures of hidden controls. */
  hidden?: boolean;
}

/** Switches to a screen, waits until it is open, runs its frames, and waits for all its pictures. */
export async function openWithPictures<T extends Node = Node>(
  name: string,
  { args = [], stepMs = 0, hidden = false }: OpenOptions = {},
): Promise<T> {
  ViewMgr.switch(name, ...args);
  await expect.poll(() => ViewMgr.getView(name), POLL).not.toBeNull();
  const view = ViewMgr.getView(name) as unknown as T;
  step(stepMs);
  await expectAllPictures(view, hidden);
  return view;
}

/**
 * Compares the drawn page with its committed reference picture (src/view/__pictures__/<name>.png),
 * allowing a small share of pixels to differ. A changed picture is looked at and its reference
 * updated in the same commit (`npx vitest run --project browser -u`).
 */
export async function expectPicture(name: string): Promise<void> {
  await document.fonts.ready;
  await expect.element(page.elementLocator(document.body)).toMatchScreenshot(name);
}
