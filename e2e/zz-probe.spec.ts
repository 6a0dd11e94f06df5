/*
 * Walks a phone-sized, light-themed app and prints measurements to the console: the size of each
 * reachable control, the colours behind "None" labels, and text with low contrast. Its
 * expectations only confirm that a screen has arrived before it is measured; no size or ratio can
 * fail the test.
 */
import type { Page } from '@playwright/test';
import { expect, openDrawerItem, signIn, test } from './fixtures';

/**
 * Lists the buttons and switches a finger could hit right now. The callback runs inside the
 * browser, so it can use nothing from this file's scope and hands back plain strings.
 */
async function sizes(page: Page, what: string) {
  const out = await page.evaluate(() => {
    const sel = '[role="button"],[role="switch"]';
    return Array.from(document.querySelectorAll<HTMLElement>(sel))
      .map((el) => {
        const r = el.getBoundingClientRect();
        if (!r.width || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return '';
        // A control counts only if its centre point belongs to it or to something inside it. One
        // covered by a dialog, or with its centre outside the viewport, is left out.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!hit || !(el === hit || el.contains(hit))) return '';
        // The drawn surface can be smaller than the touch area, so both are printed, as in `Save
        // 90x48 face 90x40`.
        const face = el.querySelector<HTMLElement>('[data-testid$="button-container"],[data-testid$="-container"]');
        const f = face?.getBoundingClientRect();
        const name = el.getAttribute('aria-label') || el.innerText.trim().slice(0, 30);
        return `${name} ${Math.round(r.width)}x${Math.round(r.height)}${f ? ` face ${Math.round(f.width)}x${Math.round(f.height)}` : ''}`;
      })
      .filter(Boolean);
  });
  console.log(`== ${what}\n${out.join('\n')}`);
}

test.use({ colorScheme: 'light', viewport: { width: 360, height: 740 } });
test('probe', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await sizes(page, 'sign-in');
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Campaigns');
  await page.getByText('Spring Renewals', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Status' })).toBeVisible();
  await sizes(page, 'campaign setup');
  await openDrawerItem(page, 'Lists');
  await page.waitForTimeout(800);
  await sizes(page, 'lists');
  await openDrawerItem(page, 'Settings');
  await page.waitForTimeout(800);
  await sizes(page, 'settings');
  await openDrawerItem(page, 'Campaigns');
  await page.getByText('Spring Renewals', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Status' })).toBeVisible();
  await page.getByRole('button', { name: 'Keys', exact: true }).filter({ visible: true }).last().click();
  await page.waitForTimeout(500);
  const nones = await page.evaluate(() => {
    const res: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Only the element's direct text nodes (type 3) are joined; with `textContent` the parents
      // of a "None" label would match as well.
      const own = Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
      if (own !== 'None') continue;
      const r = el.getBoundingClientRect();
      if (!r.width) continue;
      let bg = '';
      const chain: string[] = [];
      for (let a: HTMLElement | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        chain.push(`${a.dataset.testid ?? a.tagName}:${s.backgroundColor}:${s.opacity}`);
        // Keeps the nearest background that is not fully transparent. A translucent one also ends
        // the search, which is why the chain with its opacities is printed too.
        if (!bg && s.backgroundColor !== 'rgba(0, 0, 0, 0)') bg = s.backgroundColor;
      }
      res.push(`None color ${getComputedStyle(el).color} bg ${bg} at ${Math.round(r.top)} :: ${chain.slice(0, 8).join(' < ')}`);
    }
    return res;
  });
  console.log(nones.join('\n'));
  await sizes(page, 'keys');
  const axeRun = async (what: string) => {
    // The script stays on `window` until the document is reloaded, so the later runs reuse it.
    const loaded = await page.evaluate(() => 'axe' in window);
    if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
    const res = await page.evaluate(() => (window as any).axe.run(document, { runOnly: ['color-contrast'] }));
    // Passes are read too, because the limit of 5.2 lies above the 4.5 required of normal text: a
    // ratio of 4.9 passes and is still printed.
    for (const k of ['violations', 'incomplete', 'passes'] as const)
      for (const v of res[k]) for (const n of v.nodes) {
        const d = n.any[0]?.data;
        if (d && d.contrastRatio < 5.2) console.log(what, k, n.target.join(' '), JSON.stringify(d).slice(0, 200));
      }
  };
  await axeRun('keys');
  // Contrast is taken at rest, hovered and with the menu open, since each state can change the
  // colours.
  await page.getByRole('button', { name: /^Key 2: / }).hover();
  await page.waitForTimeout(300);
  await axeRun('key hovered');
  await page.getByRole('button', { name: /^Key 2: / }).click();
  await page.waitForTimeout(600);
  await axeRun('key menu');
});
