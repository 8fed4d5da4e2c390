// Mounts the stand-in services in the Vite dev and preview servers, so one port serves game and server.
// The preview server (the run command and the browser tests) also gets the connection limits of the
// stand-in server run alone. The handler (and with it the store) is made when a server starts, not when
// a build merely reads the configuration.
import type { Server } from 'node:http';
import type { Plugin } from 'vite';
import { guardConnections } from './connectionGuard.ts';
import { createHandler, type Handler } from './handler.ts';

export function standInServer(): Plugin {
  let handler: Handler | undefined;
  let publicDir: string | undefined;
  const serve = () => (handler ??= createHandler({ publicDir }));
  return {
    name: 'quillvane-stand-in-server',
    configResolved(config) {
      publicDir = config.publicDir || undefined;
    },
    configureServer(server) {
      const h = serve();
      server.middlewares.use((req, res, next) => h(req, res, next));
    },
    configurePreviewServer(server) {
      const h = serve();
      guardConnections(server.httpServer as Server);
      server.middlewares.use((req, res, next) => h(req, res, next));
    },
  };
}
