// Mounts the stand-in services in the Vite dev and preview servers, so one port serves game and server.
import type { Plugin } from 'vite';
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
      server.middlewares.use((req, res, next) => (handler ?? (handler = createHandler()))(req, res, next));
    },
  };
}
