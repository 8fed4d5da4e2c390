// Runs the stand-in services alone on loopback: `npx tsx server/main.ts` (PORT from the environment, else a free port).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { guardConnections } from './connectionGuard.ts';
import { createHandler } from './handler.ts';

const port = Number(process.env.PORT ?? 0);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}

const server = createServer(createHandler());
guardConnections(server);
server.listen(port, '127.0.0.1', () => {
  console.log(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
