import { defineConfig } from '@playwright/test';

import { SERIAL_RUN, phoneBrowser } from '../e2e/browser';

// Browser benchmarks against the same web build and local service as the browser tests.
export default defineConfig({
  ...SERIAL_RUN,
  testDir: '.',
  testMatch: '*.pw.ts',
  outputDir: '../test-results/bench',
  timeout: 600_000,
  expect: { timeout: 20_000 },
  globalSetup: '../e2e/global-setup.ts',
  // Precise heap figures and a collector the benchmark can call before each reading.
  use: phoneBrowser(['--enable-precise-memory-info', '--js-flags=--expose-gc']),
});
