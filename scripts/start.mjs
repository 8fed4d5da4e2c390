// The README's run command: the desktop debug build, served with the stand-in server on 127.0.0.1.
import { preview } from 'vite';
import { buildGame } from './build.mjs';

const root = new URL('..', import.meta.url).pathname;
await buildGame({ debug: true });
const port = Number(process.env.PORT ?? 5173);
const server = await preview({ root, preview: { host: '127.0.0.1', port, strictPort: false, open: false }, logLevel: 'warn' });
const address = server.httpServer.address();
const actual = address && typeof address === 'object' ? address.port : port;
console.log(`http://127.0.0.1:${actual}`);
