/*
 * Splits the tests into three projects by folder: unit tests in Node, browser tests in headless
 * Chromium through Playwright, and end-to-end tests in Node with longer limits for tests and
 * hooks.
 */
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { standins } from './standins/server/plugin.ts';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

export default defineConfig({
  plugins: [standins()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['tests/unit/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          testTimeout: 20000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
            }),
            viewport: { width: 375, height: 667 },
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
      {
        // Starts its own dev server and Chromium: the harness and the built page end to end.
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
