import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium } from './tools/chromium.ts';

// Every stand-in server that the tests start keeps its store in memory, never in the project's file.
process.env.QV_SERVER_DB = ':memory:';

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
          // a test that compares pictures waits for captures of a software renderer
          testTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
              // room for the tested page at its phone size, so the runner draws it unscaled; dates in the
              // pictures are read in one fixed time zone, whatever the machine's
              contextOptions: { viewport: { width: 1280, height: 1000 }, timezoneId: 'Asia/Shanghai' },
            }),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
            expect: {
              toMatchScreenshot: {
                comparatorName: 'pixelmatch',
                // the captures are the same from run to run; a few pixels of slack, while a label moved or gone
                // (a button's two characters are some 500 pixels) fails
                comparatorOptions: { threshold: 0.1, allowedMismatchedPixels: 50 },
                // a software renderer on a busy machine may take seconds for one capture
                timeout: 30_000,
                resolveScreenshotPath: ({ arg, ext, root }) => `${root}/src/view/__pictures__/${arg}${ext}`,
              },
            },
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
