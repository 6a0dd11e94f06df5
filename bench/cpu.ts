import type { CDPSession, Page } from '@playwright/test';

/** CPU slowdown of a mid-range phone against this machine, through chromium's debugging protocol. */
export const PHONE_CPU_SLOWDOWN = 4;

/**
 * Slows the page's CPU by `rate` (1 = full speed). The setting lives as long as the returned
 * session, so keep it (and call `setRate` on it) while measuring.
 */
export async function throttleCpu(page: Page, rate: number) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const setRate = (r: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
  await setRate(rate);
  return { setRate, detach: () => cdp.detach() };
}
