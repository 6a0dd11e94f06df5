/*
 * Configures the browser tests; the shared settings are spread first, so a key written after them
 * wins.
 */
import { defineConfig } from '@playwright/test';

import { SERIAL_RUN, phoneBrowser } from './e2e/browser';

export default defineConfig({
  ...SERIAL_RUN,
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...phoneBrowser(),
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
