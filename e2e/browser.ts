import { execFileSync } from 'node:child_process';

import { devices, type PlaywrightTestConfig } from '@playwright/test';

import { WEB_URL } from './global-setup';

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

/** One run at a time against the shared service, listed as it goes. */
export const SERIAL_RUN = {
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list']],
} satisfies PlaywrightTestConfig;

/** A phone-sized page of the web build in that chromium; `args` go before the sandbox flag. */
export function phoneBrowser(args: string[] = []): PlaywrightTestConfig['use'] {
  return {
    ...devices['Desktop Chrome'],
    baseURL: WEB_URL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...args, ...(runningAsRoot ? ['--no-sandbox'] : [])],
    },
  };
}
