// The built game under each host family, each against a stand-in of its own, in a fresh profile: the
// first screen the host opens on (consent, authorisation), home, a robot match and its result, home
// again and a second match. The host is a fake installed before the game's scripts, as a host's own
// build installs its adapter; the OPPO, vivo and Xiaomi builds carry our own adapters over a fake `qg`.
// Every request must be answered below 400, no page error may happen, and the host must have seen no
// call in a form it does not take.
import { afterAll, beforeAll, describe, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, preview, type PreviewServer, type Rollup } from 'vite';
import {
  clickControl,
  drawn,
  launch,
  playUntil,
  RESULTS,
  screens,
  screenWhere,
  serveConfig,
  tapPoint,
  tappable,
  until,
  waitForScreen,
  type HookedPage,
} from './browser.ts';
import { SHORT_MATCH } from './matchKit.ts';
import { adUnitIdNames, envName } from '../src/GameSettings.ts';
import { SHELL_USER_AGENTS, type Family, type HostJournal, type SubpackagePlan } from '../src/testing/hostFakes.ts';
// @ts-expect-error plain script module without types
import { buildGame } from '../scripts/build.mjs';

const root = resolve(import.meta.dirname, '..');
const PREFIX = '/game/tanvoli/16/';

interface Walk {
  family: Family;
  /** How the host installs "stage1"; hosts that load none leave it out. */
  subpackage?: SubpackagePlan;
  /** The screens the fresh profile passes through before home. */
  before: Array<'SecretView' | 'AuthView'>;
}

// The shells play the offline record (15 s of matching, a long clock), so they go first, beside the rest.
const WALKS: Walk[] = [
  { family: 'android', before: ['SecretView'] },
  { family: 'ios', before: ['SecretView'] },
  { family: 'wx', subpackage: 'now', before: ['AuthView'] },
  { family: 'wx', subpackage: 'late', before: ['AuthView'] },
  { family: 'qq', subpackage: 'late', before: ['SecretView', 'AuthView'] },
  { family: 'tt', subpackage: 'now', before: [] },
  { family: 'bd', before: [] },
  { family: 'hw', before: ['SecretView'] },
  { family: 'uc', before: [] },
  { family: 'qh', before: [] },
  { family: 'oppo', subpackage: 'late', before: ['SecretView'] },
  { family: 'vivo', subpackage: 'now', before: ['SecretView'] },
  { family: 'xm', before: ['SecretView'] },
];

/** The mini-game hosts, which take pictures from the content host until "stage1" is installed. */
const MINI_GAME = new Set<Family>(['wx', 'qq', 'tt', 'bd', 'oppo', 'vivo', 'xm']);
const SHELLS = new Set<Family>(['android', 'ios']);
const QUICK_GAMES = ['oppo', 'vivo', 'xm'] as const;

let browser: Browser;
let hostScript = '';
/** The builds by selector setting, in folders of their own. */
const builds = new Map<string, string>();
const servers: PreviewServer[] = [];

async function pageScript(): Promise<string> {
  const out = (await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(root, 'src/testing/hostPage.ts'), formats: ['iife'], name: 'quillvaneHost', fileName: () => 'host.js' },
    },
  })) as Rollup.RollupOutput[];
  const chunk = out[0]!.output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('no page script was built');
  return chunk.code;
}

/** A stand-in of its own for one walk (its own matching pool, so that walks never pair), serving a build. */
async function standIn(outDir: string): Promise<string> {
  const server = await preview({
    configFile: resolve(root, 'vite.config.ts'),
    root,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'silent',
  });
  servers.push(server);
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no address');
  return `http://127.0.0.1:${address.port}/`;
}

beforeAll(async () => {
  browser = await launch();
  hostScript = await pageScript();
  // a host's build carries its advert units; the outside hosts and the shells share one build
  const units = Object.fromEntries(adUnitIdNames.map((n) => [envName(n), 'unit-' + n]));
  for (const name of ['debug', ...QUICK_GAMES]) {
    const outDir = resolve(root, '.tmp/hosts', name);
    await buildGame({ debug: true, quiet: true, outDir, env: { VITE_QV_PLATFORM: name, ...units }, art: false });
    builds.set(name, outDir);
  }
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
});

interface Served {
  url: string;
  status: number;
}

const journal = (page: Page): Promise<Pick<HostJournal, 'calls' | 'faults'>> =>
  page.evaluate(() => {
    const j = (globalThis as { __hostJournal?: HostJournal }).__hostJournal!;
    return { calls: [...j.calls], faults: [...j.faults] };
  });

/** Opens the game under the walk's host, recording every answer the page got. */
async function openUnderHost(walk: Walk, base: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    ...(SHELLS.has(walk.family) ? { userAgent: SHELL_USER_AGENTS[walk.family as 'android' | 'ios'] } : {}),
  });
  // the native shell plays the offline record; every other host is served the short match
  if (!SHELLS.has(walk.family)) await serveConfig(context, SHORT_MATCH);
  // the hosts' own avatar server
  const avatar = readFileSync(resolve(root, 'public/login/head.jpg'));
  await context.route('https://avatar.test/**', (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: avatar }));
  // and the quick-game hosts' advert pictures
  await context.route('https://ad.test/**', (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: avatar }));
  const setup = { family: walk.family, subpackage: walk.subpackage };
  await context.addInitScript({ content: `globalThis.__hostSetup = ${JSON.stringify(setup)};\n${hostScript}` });
  const served: Served[] = [];
  const failed: string[] = [];
  const pageErrors: string[] = [];
  const page = await context.newPage();
  page.on('response', (r) => served.push({ url: r.url(), status: r.status() }));
  page.on('requestfailed', (r) => failed.push(`${r.url()}: ${r.failure()?.errorText}`));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto(base);
  return { page, served, failed, pageErrors };
}

const pathOf = (url: string) => new URL(url).pathname;
const itemPictures = (served: Served[]) => served.map((s) => pathOf(s.url)).filter((p) => /\/items\/\d+\.[0-9a-f]{8}\.png$/.test(p));

/** One match from home to its result and back home; the result screen's name. */
async function matchAndBack(page: Page, timeout: number): Promise<string> {
  await clickControl(page, 'LoginView', 'startBtn');
  await waitForScreen(page, 'GameView', timeout);
  const result = await playUntil(page, RESULTS, timeout);
  await waitForScreen(page, result);
  await drawn(page);
  // a native advert may come up over the result: the player closes it first, then the result
  const exit = result === 'AccountWinView' ? 'closeBtn' : 'noBtn';
  await until(
    async () => {
      for (const name of ['hwNativeAdClose', exit]) {
        const at = await tapPoint(page, result, name);
        if (!at) continue;
        await page.mouse.click(at.x, at.y);
        return name === exit;
      }
      return false;
    },
    `${result} left`,
    timeout,
    page,
  );
  await tappable(page, 'LoginView', 'startBtn', timeout);
  return result;
}

describe.concurrent('every host family, from the first screen to a second match', () => {
  it.for(WALKS.map((w) => [`${w.family}${w.subpackage ? ` (stage1 ${w.subpackage})` : ''}`, w] as const))(
    '%s',
    { timeout: 480_000 },
    async ([, walk], { expect }) => {
      const shell = SHELLS.has(walk.family);
      // the shell's offline record: 15 s of matching and a long clock
      const matchTimeout = shell ? 240_000 : 60_000;
      const base = await standIn(builds.get(walk.family) ?? builds.get('debug')!);
      const { page, served, failed, pageErrors } = await openUnderHost(walk, base);

      for (const first of walk.before) {
        await waitForScreen(page, first, 30_000);
        if (first === 'SecretView') await clickControl(page, 'SecretView', 'okBtn');
        else {
          // the host's own user-info button lies over the authorisation screen
          await page.locator('#host-user-info-button').click();
        }
      }
      await waitForScreen(page, 'LoginView', 30_000);
      if (walk.before.includes('AuthView')) expect(await page.locator('#host-user-info-button').count()).toBe(0);
      await screenWhere(
        page,
        'LoginView',
        (s) => s.controls.some((c) => c.name === 'headPicture' && c.visible),
        'the avatar placeholder shown',
        15_000,
      );
      await until(
        () => served.some((s) => /\/login\/noHead\.[0-9a-f]{8}\.jpg$/.test(pathOf(s.url)) && s.status === 200),
        'the avatar placeholder answered',
        15_000,
        page,
      );

      // the host sends the game away and back before the first match
      await page.evaluate(() => (globalThis as { __hostJournal?: HostJournal }).__hostJournal!.hideAndShow());
      expect(RESULTS).toContain(await matchAndBack(page, matchTimeout));
      const firstPictures = itemPictures(served);

      if (walk.subpackage === 'late') {
        await page.evaluate(() => (globalThis as { __hostJournal?: HostJournal }).__hostJournal!.releaseSubpackage());
      }
      await clickControl(page, 'LoginView', 'startBtn');
      await waitForScreen(page, 'GameView', matchTimeout);
      // the second match's board has drawn its pieces
      await until(
        async () => ((await page.evaluate(() => (globalThis as HookedPage).__quillvane?.board()))?.pieces.length ?? 0) > 0,
        'the second board',
        matchTimeout,
        page,
      );
      // once the sub-package is in, the second board's pictures come from it (they are answered a moment
      // after the board's pieces stand)
      if (walk.subpackage === 'late') {
        await until(() => itemPictures(served).length > firstPictures.length, "the second board's pictures", matchTimeout, page);
      }
      const laterPictures = itemPictures(served).slice(firstPictures.length);

      // where the pictures came from: the content host until "stage1" is installed, then the package
      const remote = (paths: string[]) => paths.filter((p) => p.startsWith(PREFIX));
      const local = (paths: string[]) => paths.filter((p) => !p.startsWith(PREFIX));
      expect(firstPictures.length).toBeGreaterThan(0);
      if (!MINI_GAME.has(walk.family) || walk.subpackage === 'now') {
        expect(remote([...firstPictures, ...laterPictures])).toEqual([]);
      } else if (walk.subpackage === undefined) {
        expect(local([...firstPictures, ...laterPictures])).toEqual([]);
      } else {
        expect(local(firstPictures)).toEqual([]);
        expect(laterPictures.length).toBeGreaterThan(0);
        expect(remote(laterPictures)).toEqual([]);
      }
      if (MINI_GAME.has(walk.family)) {
        // the avatar placeholder is never in the package: the content host answers it
        expect(served.some((s) => pathOf(s.url).startsWith(PREFIX + 'login/noHead.'))).toBe(true);
      }

      expect(served.filter((s) => s.status >= 400).map((s) => `${s.status} ${s.url}`)).toEqual([]);
      expect(failed).toEqual([]);
      expect(pageErrors).toEqual([]);
      expect((await journal(page)).faults).toEqual([]);
      expect((await screens(page)).some((s) => s.name === 'GameView' && s.loaded)).toBe(true);
      await page.context().close();
    },
  );
});
