import { defineConfig } from 'vite';
import { standInServer } from './server/vitePlugin.ts';

// The game builds to one page: the loader script loads the engine's libraries, then the bundle.
export default defineConfig({
  base: './',
  publicDir: 'public',
  // One page at "/" (and "/index.html"); any other address that names no file answers 404, never the page.
  appType: 'mpa',
  plugins: [standInServer()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    modulePreload: false,
    rollupOptions: {
      input: { bundle: 'src/Main.ts' },
      preserveEntrySignatures: false,
      output: {
        entryFileNames: 'js/[name].js',
        chunkFileNames: 'libs/[name].js',
        manualChunks(id: string) {
          if (/node_modules\/(pixi\.js|@pixi|howler|@tweenjs|eventemitter3|earcut|parse-svg-path|ismobilejs)/.test(id))
            return 'engine-core';
          if (/src\/engine\//.test(id)) return 'engine-ui';
          return undefined;
        },
      },
    },
  },
});
