import { test, expect, type Page } from '@playwright/test';

import { openDrawerItem, signIn, testHook } from '../e2e/fixtures';
import { writeBenchRows, type BenchRow } from './report';

/** Mounted record cards and the page's JS heap (after a collection), in the browser. */
async function measure(page: Page): Promise<{ cards: number; heapMb: number }> {
  return page.evaluate(() => {
    const w = window as unknown as {
      gc?: () => void;
      performance: { memory?: { usedJSHeapSize: number } };
    };
    w.gc?.();
    return {
      cards: document.querySelectorAll('[data-testid="cdr-card"]').length,
      heapMb: (w.performance.memory?.usedJSHeapSize ?? 0) / 1_048_576,
    };
  });
}

test('call records list: mounted cards and heap while paging to 10,000 rows', async ({ page }) => {
  await testHook('reset');
  const loaded = { rows: 0 };
  const cursors: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/v1/cdr' && url.searchParams.has('cursor')) {
      cursors.push(url.searchParams.get('cursor')!);
    }
  });
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname !== '/v1/cdr' || r.request().method() !== 'GET') return;
    const body = (await r.json()) as { rows: unknown[] };
    loaded.rows += body.rows.length;
  });

  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Call Details');
  await page.getByRole('button', { name: '7 days' }).filter({ visible: true }).click();
  loaded.rows = 0;
  await page.getByRole('menuitem', { name: '30 days' }).click();
  const list = page.getByTestId('cdr-list').filter({ visible: true });
  await expect(page.getByTestId('cdr-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const baseline = await measure(page);
  const baselineRows = loaded.rows;
  const rows: BenchRow[] = [];
  for (const target of [1_000, 10_000]) {
    while (loaded.rows < target) {
      const before = loaded.rows;
      // Flings until the next page has arrived, as a user keeps scrolling.
      await expect
        .poll(
          async () => {
            await page.mouse.wheel(0, 5_000);
            return loaded.rows;
          },
          { timeout: 20_000, intervals: [50] },
        )
        .toBeGreaterThan(before);
    }
    await page.waitForLoadState('networkidle');
    const m = await measure(page);
    rows.push(
      {
        name: `mounted cards at ${target.toLocaleString('en-US')} rows`,
        value: m.cards,
        unit: 'cards',
        baseline: baseline.cards,
        ratio: m.cards / baseline.cards,
        note: `baseline: first page (${baselineRows} rows); loaded ${loaded.rows}`,
      },
      {
        name: `JS heap at ${target.toLocaleString('en-US')} rows`,
        value: m.heapMb,
        unit: 'MB',
        baseline: baseline.heapMb,
        ratio: m.heapMb / baseline.heapMb,
        note: 'baseline: first page',
      },
    );
  }
  const repeats = cursors.length - new Set(cursors).size;
  rows.push({
    name: 'next-page requests per cursor',
    value: cursors.length / new Set(cursors).size,
    unit: 'requests',
    note: `${cursors.length} page requests, ${repeats} repeated`,
  });
  writeBenchRows('cdr-list', rows);
  expect(repeats).toBe(0);
});
