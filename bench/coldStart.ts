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

/** A task of the page's main thread of 50 ms or more, in ms from the navigation's start. */
export type LongTask = { start: number; duration: number };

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
  return (await coldStart(browser, url, probe, token, prepare)).readyAt;
}

/**
 * The same, with the main thread's long tasks up to that frame and the time the bundle's
 * download ended: where the start-up time goes.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  probe: Probe,
  token?: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ readyAt: number; tasks: LongTask[]; bundleLoaded: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (token) await storeSignIn(context, EMAIL, token);
    await prepare?.(context);
    await context.addInitScript(({ selector, pendingSuffix }) => {
      const w = window as unknown as { __readyAt?: number; __tasks?: LongTask[] };
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.__tasks?.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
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
    const readyAt = (await handle.jsonValue()) as number;
    const { tasks, bundleLoaded } = await page.evaluate(() => {
      const w = window as unknown as { __tasks?: LongTask[] };
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js')) as PerformanceResourceTiming[];
      return {
        tasks: w.__tasks ?? [],
        bundleLoaded: Math.max(0, ...scripts.map((e) => e.responseEnd)),
      };
    });
    return { readyAt, tasks: tasks.filter((t) => t.start < readyAt), bundleLoaded };
  } finally {
    await context.close();
  }
}
