import { execFileSync } from 'node:child_process';

import { defineConfig, devices } from '@playwright/test';

import { WEB_URL } from '../e2e/global-setup';

/** Debian's chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const runningAsRoot = process.getuid?.() === 0;

// Browser benchmarks against the same web build and local service as the browser tests.
export default defineConfig({
  testDir: '.',
  testMatch: '*.pw.ts',
  outputDir: '../test-results/bench',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 600_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  globalSetup: '../e2e/global-setup.ts',
  use: {
    ...devices['Desktop Chrome'],
    baseURL: WEB_URL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: chromiumPath(),
      // Precise heap figures and a collector the benchmark can call before each reading.
      args: [
        '--enable-precise-memory-info',
        '--js-flags=--expose-gc',
        ...(runningAsRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
