// Mounts the stand-in services in the Vite dev and preview servers, so one port serves game and server.
// The preview server (the run command and the browser tests) also gets the connection limits of the
// stand-in server run alone. The handler (and with it the store) is made when a server starts, not when
// a build merely reads the configuration.
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { guardConnections } from './connectionGuard.ts';
import { createHandler, type Handler } from './handler.ts';

// The content host holds what the game is served: the dev server's public/ under plain names, the
// preview's built package (versioned names, as the loader asks for them).
export function standInServer(): Plugin {
  let config: ResolvedConfig | undefined;
  let handler: Handler | undefined;
  const serve = (publicDir: string | undefined) => (handler ??= createHandler({ publicDir }));
  return {
    name: 'quillvane-stand-in-server',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      const h = serve(config?.publicDir || undefined);
      server.middlewares.use((req, res, next) => h(req, res, next));
    },
    configurePreviewServer(server) {
      const h = serve(config ? resolve(config.root, config.build.outDir) : undefined);
      guardConnections(server.httpServer as Server);
      server.middlewares.use((req, res, next) => h(req, res, next));
    },
  };
}
