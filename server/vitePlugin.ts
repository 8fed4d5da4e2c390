// Mounts the stand-in services in the Vite dev and preview servers, so one port serves game and server.
// The preview server (the run command and the browser tests) also gets the connection limits of the
// stand-in server run alone.
import type { Server } from 'node:http';
import type { Plugin } from 'vite';
import { guardConnections } from './connectionGuard.ts';
import { createHandler, type Handler } from './handler.ts';

export function standInServer(): Plugin {
  let handler: Handler | undefined;
  return {
    name: 'quillvane-stand-in-server',
    configResolved(config) {
      handler = createHandler({ publicDir: config.publicDir || undefined });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => (handler ?? (handler = createHandler()))(req, res, next));
    },
    configurePreviewServer(server) {
      guardConnections(server.httpServer as Server);
      server.middlewares.use((req, res, next) => (handler ?? (handler = createHandler()))(req, res, next));
    },
  };
}
