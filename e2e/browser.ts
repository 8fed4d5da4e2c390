// Headless Chromium for the e2e files, with helpers that read the game through its debug hook.
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../tools/chromium.ts';

export interface Control {
  name: string;
  type: string;
  text: string | null;
  skin: string | null;
  visible: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
}
export interface ScreenInfo {
  key: string | number;
  name: string;
  loaded: boolean;
  zOrder: number;
  controls: Control[];
}

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: chromiumArgs() });
}

export interface GamePage {
  page: Page;
  logs: string[];
  /** Console errors and page errors. */
  errors: string[];
  /** Page errors only: uncaught exceptions. */
  pageErrors: string[];
}

/** `prepare` runs before the page loads: request listeners, routes. */
export async function openGame(
  browser: Browser,
  url: string,
  viewport = { width: 390, height: 844 },
  prepare?: (page: Page) => Promise<void> | void,
): Promise<GamePage> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await prepare?.(page);
  const logs: string[] = [];
  const errors: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    else logs.push(m.text());
  });
  page.on('pageerror', (e) => {
    errors.push(String(e));
    pageErrors.push(String(e));
  });
  await page.goto(url);
  return { page, logs, errors, pageErrors };
}

export function screens(page: Page): Promise<ScreenInfo[]> {
  return page.evaluate(() => (globalThis as any).__quillvane?.screens() ?? []);
}

export async function waitForScreen(page: Page, name: string, timeout = 15_000): Promise<ScreenInfo> {
  const end = Date.now() + timeout;
  for (;;) {
    const found = (await screens(page)).find((s) => s.name === name && s.loaded);
    if (found) return found;
    if (Date.now() > end) throw new Error(`screen ${name} did not open; open: ${(await screens(page)).map((s) => s.name).join(', ')}`);
    await page.waitForTimeout(100);
  }
}

/** Clicks a named control of an open screen at its drawn position. */
export async function clickControl(page: Page, screen: string, control: string): Promise<void> {
  const s = await waitForScreen(page, screen);
  const c = s.controls.find((x) => x.name === control && x.visible);
  if (!c) throw new Error(`no visible control ${control} on ${screen}`);
  await page.mouse.click(c.x + c.width / 2, c.y + c.height / 2);
}
