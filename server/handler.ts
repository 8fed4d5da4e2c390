// One request handler for the three outside services the game talks to: the content host, the game server
// and the host login endpoints. Usable as Connect middleware: paths it does not own go to `next`.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localData } from '../src/data/localData.ts';
import { GameServer, type GameServerOptions } from './gameServer.ts';
import { answerLogin, loginPaths } from './loginEndpoints.ts';
import { sharePicture } from './sharePicture.ts';
import { configuredStorePath } from './store.ts';

/**
 * `next` is there when the handler runs as middleware and absent when it serves alone; that
 * decides who answers an unowned path.
 */
export type Handler = (req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void) => void;

export interface HandlerOptions extends GameServerOptions {
  /** Folder served under the remote-resource prefix (the content host's files); the game's public/ by default. */
  publicDir?: string;
  log?: (line: string) => void;
}

export type StandInHandler = Handler & {
  /** Closes the store (the server run alone, on its way out). */
  close(): void;
};

const CONFIG_PATH = '/game/tanvoli/config_15.json';
const SHARE_PATH = '/game/tanvoli/share.jpg';
/**
 * The closing slash matters: what follows it is the path relative to the public folder, and the
 * prefix without it is not owned.
 */
const RESOURCE_PREFIX = '/game/tanvoli/16/';
const SERVER_PATH = '/tvl_server';
/**
 * Compared with the length of path and query together, for game actions and logins. A request of
 * exactly 4096 characters still passes.
 */
const MAX_URL = 4096;

/**
 * Keys are in lower case with the dot, as the lookup lowers the extension first. Other extensions
 * are sent as `application/octet-stream`.
 */
const contentTypes: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.atlas': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.fnt': 'text/plain; charset=utf-8',
};

/**
 * Accepts finite numbers above zero; 0, NaN or the string `'15'` give the fallback.
 */
function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The stand-in services; their store is `options.store`, else the configured one (`configuredStorePath`). */
export function createHandler(options: HandlerOptions = {}): StandInHandler {
  const log = options.log ?? ((line: string) => console.log(`[stand-in] ${line}`));
  // Order counts: times in `options` replace those from the local record, and `store` comes last
  // so that an undefined one still falls back to the configured path.
  const server = new GameServer({
    matchTime: num(localData.matchTime, 15),
    endMatchTime: num(localData.endMatchTime, 3),
    gameTime: num(localData.gameTime, 120),
    ...options,
    store: options.store ?? configuredStorePath(),
  });
  const publicDir = resolve(options.publicDir ?? fileURLToPath(new URL('../public', import.meta.url)));
  // Resolved at the first file request and then kept. If the folder is missing, that request gets
  // a 404 and the next one tries again.
  let publicRoot: string | undefined;

  function send(res: ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}) {
    // The length is in bytes, not characters: `玩` counts as 3. `extra` comes last, so it can
    // override the headers before it.
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': String(Buffer.byteLength(body)),
      'Access-Control-Allow-Origin': '*',
      ...extra,
    });
    res.end(res.req.method === 'HEAD' ? undefined : body);
  }

  function sendJson(res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}) {
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(body), { 'Cache-Control': 'no-store', ...extra });
  }

  function serveResource(res: ServerResponse, rel: string) {
    let file: string;
    try {
      // Decoding comes before the path check, so `..%2F` is judged as `../`. A malformed escape
      // throws and ends as a 404.
      const decoded = decodeURIComponent(rel);
      if (decoded.includes('\0')) throw new Error('nul');
      publicRoot ??= realpathSync(publicDir);
      // `join` makes a decoded `/a/b` relative, as `resolve` would otherwise drop the root.
      // `realpathSync` follows links, so the check below sees where the file really lies, and it
      // throws if there is none.
      file = realpathSync(resolve(publicRoot, join('.', decoded)));
      // With the separator added, a sibling folder such as `public2` does not pass for `public`.
      if (!file.startsWith(publicRoot + sep) || !statSync(file).isFile()) throw new Error('outside');
    } catch {
      send(res, 404, 'text/plain; charset=utf-8', 'not found');
      return;
    }
    const size = statSync(file).size;
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(size),
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-cache',
    });
    if (res.req.method === 'HEAD') {
      res.end();
      return;
    }
    // The headers are already out by now, so a read error can no longer become a 404; the
    // connection is cut instead.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  const handler: Handler = (req, res, next) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const search = q < 0 ? '' : url.slice(q);
    const loginHost = Object.hasOwn(loginPaths, path) ? loginPaths[path] : undefined;
    const owned =
      path === SERVER_PATH || path === CONFIG_PATH || path === SHARE_PATH || path.startsWith(RESOURCE_PREFIX) || loginHost !== undefined;
    // This comes before the method checks, so other paths reach `next` whatever their method.
    if (!owned) {
      if (next) next();
      else sendJson(res, 404, { errcode: 404, msg: 'not found' });
      return;
    }
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
          'Access-Control-Max-Age': '86400',
        });
        res.end();
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendJson(res, 405, { errcode: 405, msg: 'GET only' }, { Allow: 'GET, HEAD, OPTIONS' });
        return;
      }
      if (path === SERVER_PATH) {
        if (url.length > MAX_URL) {
          sendJson(res, 200, { errcode: 2, msg: 'request too long' });
          return;
        }
        const answer = server.handle(new URLSearchParams(search), req.socket.remoteAddress ?? '');
        // Codes 1 and 2 are logged; others, such as 3 for an unknown room, are not.
        if (answer.errcode === 1 || answer.errcode === 2) log(`rejected: ${answer.msg}`);
        sendJson(res, 200, answer);
      } else if (loginHost !== undefined) {
        const host = loginHost;
        const result = url.length > MAX_URL ? { body: { errcode: 2, msg: 'request too long' } } : answerLogin(host, search);
        // An overlong request yields a result without an account, so it is logged as refused. The
        // line names host and account, not the query, which carries the token.
        log(result.account ? `${host} login: account ${result.account}` : `${host} login refused`);
        sendJson(res, 200, result.body);
      } else if (path === CONFIG_PATH) {
        send(res, 200, 'application/json; charset=utf-8', JSON.stringify(localData), { 'Cache-Control': 'no-cache' });
      } else if (path === SHARE_PATH) {
        send(res, 200, 'image/jpeg', sharePicture(), { 'Cache-Control': 'public, max-age=86400' });
      } else {
        serveResource(res, path.slice(RESOURCE_PREFIX.length));
      }
    } catch (e) {
      log(`internal error: ${e instanceof Error ? e.message : String(e)}`);
      // Once headers are sent, no second status can follow, so the response is cut off.
      if (!res.headersSent) sendJson(res, 500, { errcode: 500, msg: 'internal error' });
      else res.destroy();
    }
  };
  return Object.assign(handler, { close: () => server.close() });
}
