// Builds the desktop debug game once and serves it, with the stand-in server, on a free loopback port.
import type { TestProject } from 'vitest/node';
import { preview, type PreviewServer } from 'vite';
// @ts-expect-error plain script module without types
import { buildGame } from '../scripts/build.mjs';

let server: PreviewServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  await buildGame({ debug: true, quiet: true });
  server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no address');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
