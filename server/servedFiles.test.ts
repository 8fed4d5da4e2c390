/*
 * Serves one small build directory from two servers, a Vite preview and a plain HTTP server around
 * createHandler, and fetches files from both. The setup hook writes the files, starts the servers
 * on loopback and records their base addresses, which the tests read later. Missing files must
 * give a 404 that isn't HTML, existing ones their exact contents, and the preview must answer a
 * game request too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { createHandler } from './handler.ts';

// A file that does not exist answers 404 on every server the game is served from, whatever the asker
// accepts, so the game's loader sees a failure instead of the index page. The preview runs with the
// project's own configuration, as the run command and the browser tests use it, over a small build.

const tmp = mkdtempSync(join(tmpdir(), 'served-'));
/**
 * The title doubles as a marker: finding it in the reply for a missing file would mean the index
 * page was sent instead.
 */
const INDEX = '<!doctype html><title>index</title>';
let alone: Server;
let aloneBase: string;
let site: PreviewServer;
let siteBase: string;

beforeAll(async () => {
  const dist = join(tmp, 'dist');
  for (const dir of ['items', 'scene', 'res/atlas', 'login']) mkdirSync(join(dist, dir), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'items', '1.png'), 'picture');
  // the build's versioned names, which the loader asks the content host for
  writeFileSync(join(dist, 'items', '2.0a1b2c3d.png'), 'versioned picture');
  writeFileSync(join(dist, 'login', 'noHead.eb2017b1.jpg'), 'placeholder');
  writeFileSync(join(dist, 'scene', 'HomeView.json'), '{}');
  writeFileSync(join(dist, 'res', 'atlas', 'common.atlas'), '{}');

  alone = createServer(createHandler({ publicDir: dist, log: () => {} }));
  alone.listen(0, '127.0.0.1');
  // Port 0 lets the system choose a free port, so address() can give the real one only once the
  // server listens.
  await once(alone, 'listening');
  aloneBase = `http://127.0.0.1:${(alone.address() as AddressInfo).port}`;

  site = await preview({
    configFile: resolve('vite.config.ts'),
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'silent',
  });
  siteBase = `http://127.0.0.1:${(site.httpServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await site.close();
  alone.close();
  // Both servers read from this directory, so it is removed last.
  rmSync(tmp, { recursive: true, force: true });
});

const ACCEPTS = {
  picture: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8',
  fetch: '*/*',
  page: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
};

async function get(url: string, accept: string): Promise<{ status: number; type: string; body: string }> {
  const res = await fetch(url, { headers: { accept } });
  // A reply without a content type gives an empty string here, which passes the check that the
  // type isn't HTML.
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() };
}

const missing = ['items/99999.png', 'scene/NoSuchView.json', 'res/atlas/nosuch.atlas'];

// The bases are functions because this table is built while the tests are collected, before
// beforeAll has set siteBase and aloneBase.
describe.each([
  ['the preview of the build', () => siteBase, ''],
  ['the preview, under the remote-resource prefix', () => siteBase, 'game/tanvoli/16/'],
  ['the stand-in server run alone', () => aloneBase, 'game/tanvoli/16/'],
  ['the stand-in server run alone, outside its paths', () => aloneBase, ''],
])('%s', (_name, base, prefix) => {
  // Three paths times three Accept headers make nine tests for each server row.
  it.each(missing.flatMap((path) => Object.entries(ACCEPTS).map(([asker, accept]) => [path, asker, accept])))(
    'answers a missing %s with 404 (%s)',
    async (path, _asker, accept) => {
      const reply = await get(`${base()}/${prefix}${path}`, accept);
      expect(reply.status).toBe(404);
      expect(reply.type).not.toMatch(/html/);
      expect(reply.body).not.toContain('<title>');
    },
  );
});

describe('files that exist', () => {
  // The query string must not change which file is served.
  it.each(['/', '/index.html', '/?roomid=123456&passwd=7'])('the preview answers %s with the index page', async (path) => {
    const reply = await get(siteBase + path, ACCEPTS.page);
    expect([reply.status, reply.type, reply.body]).toEqual([200, expect.stringMatching(/^text\/html/), INDEX]);
  });

  it.each([
    [() => siteBase, '/items/1.png', 'picture'],
    [() => siteBase, '/scene/HomeView.json', '{}'],
    [() => siteBase, '/res/atlas/common.atlas', '{}'],
    [() => aloneBase, '/game/tanvoli/16/items/1.png', 'picture'],
    // the preview's content host holds the package it serves, under its versioned names
    [() => siteBase, '/game/tanvoli/16/items/2.0a1b2c3d.png', 'versioned picture'],
    [() => siteBase, '/game/tanvoli/16/login/noHead.eb2017b1.jpg', 'placeholder'],
  ])('%#: %s is served', async (base, path, body) => {
    const reply = await get(base() + path, ACCEPTS.fetch);
    expect([reply.status, reply.body]).toEqual([200, body]);
  });

  it('the preview also answers the game server', async () => {
    const reply = await get(`${siteBase}/tvl_server?action=tanvoli_get_rank&c=1`, ACCEPTS.fetch);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ errcode: 0 });
  });
});
