// Runs the stand-in services alone on loopback: `npx tsx server/main.ts` (PORT from the environment, else a
// free port; the store named by QV_SERVER_DB, else the project's file, the one the run command uses).
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { guardConnections } from './connectionGuard.ts';
import { createHandler } from './handler.ts';

const port = Number(process.env.PORT ?? 0);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}

// the content host holds the built package when there is one (versioned names), else public/
const dist = fileURLToPath(new URL('../dist', import.meta.url));
let handler: ReturnType<typeof createHandler>;
try {
  handler = createHandler({ publicDir: existsSync(`${dist}/version.json`) ? dist : undefined });
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
const server = createServer(handler);
guardConnections(server);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close();
    server.closeAllConnections();
    handler.close();
    process.exit(0);
  });
}
server.listen(port, '127.0.0.1', () => {
  console.log(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
