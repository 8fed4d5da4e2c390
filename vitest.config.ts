/*
 * Sorts the tests into three projects, for plain Node, a Chromium page and end-to-end runs, which
 * all inherit the root settings. The store variable is set while this module loads, before any
 * project's setup or tests can start a server.
 */
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium } from './tools/chromium.ts';

// Every stand-in server that the tests start keeps its store in memory, never in the project's file.
process.env.QV_SERVER_DB = ':memory:';

/**
 * The file name picks the project: src/a.browser.test.ts also matches the node pattern, so the
 * node project's exclude must stay. The e2e files run one after another, with 60 seconds for a
 * test and 120 for a hook.
 */
export default defineConfig({
  test: {
    reporters: ['default', './tools/summaryReporter.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
          setupFiles: ['./tools/nodeSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
            }),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.test.ts'],
          globalSetup: ['./e2e/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
