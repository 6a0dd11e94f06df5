// One cold start of a web build in a fresh browser context, timed to a probe element.
import type { Browser, BrowserContext } from '@playwright/test';

import { storeSignIn } from './baseline/web';
import { PHONE_CPU_SLOWDOWN, throttleCpu } from './cpu';

/** The account the start-up benchmarks sign in with. */
export const EMAIL = 'ava@acme.test';

export type Probe = { selector: string; pendingSuffix: string | null };
export const APP_READY: Probe = { selector: '[data-testid="kpi-Attempts"]', pendingSuffix: '—' };
export const BASELINE_READY: Probe = {
  selector: '[data-testid="baseline-ready"]',
  pendingSuffix: null,
};

/**
 * One cold start in a fresh context (empty HTTP cache): ms from the navigation's start to the
 * first frame after the probe's element is in the page (with its figure, for the app).
 */
export async function coldStartMs(
  browser: Browser,
  url: string,
  probe: Probe,
  token?: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (token) await storeSignIn(context, EMAIL, token);
    await prepare?.(context);
    await context.addInitScript(({ selector, pendingSuffix }) => {
      const w = window as unknown as { __readyAt?: number };
      const observer = new MutationObserver(() => {
        const el = document.querySelector(selector);
        if (!el) return;
        const label = el.getAttribute('aria-label') ?? '';
        if (pendingSuffix && label.endsWith(pendingSuffix)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__readyAt = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, probe);
    const page = await context.newPage();
    // A mid-range phone's CPU from the first script on.
    await throttleCpu(page, PHONE_CPU_SLOWDOWN);
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __readyAt?: number }).__readyAt,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
