// The call-record list while paging to 10,000 rows: mounted cards, heap growth from 1,000 to
// 10,000 rows, and scrolling (frames per second, p95 frame time) at 10,000 rows against the
// first page, under a phone-like CPU slowdown.
import { test, expect, type Browser, type Page } from '@playwright/test';

import { openDrawerItem, testHook, webUrl } from '../e2e/fixtures';
import { loginToken, storeSignIn } from './baseline/web';
import { PHONE_CPU_SLOWDOWN, throttleCpu } from './cpu';
import { median, spreadNote, spreadOf, writeBenchRows, type BenchRow } from './report';

const PAIRS = Number(process.env.BENCH_PAIRS || 9);
const EMAIL = 'ava@acme.test';
/** One measured scroll: a fling of 3 px per ms up and down over 1,500 px, for 3 s. */
const SCROLL = { ms: 3000, pxPerMs: 3, span: 1500 };

/**
 * One mutable object per page: the response listener adds to it while pageTo polls it, so it must
 * be passed on as the same object, not as a copy.
 */
type Loaded = { rows: number };

/** Mounted record cards and the page's JS heap (after a collection). */
async function measure(page: Page): Promise<{ cards: number; heapMb: number }> {
  return page.evaluate(() => {
    const w = window as unknown as {
      gc?: () => void;
      performance: { memory?: { usedJSHeapSize: number } };
    };
    // gc exists only when the browser was started with it exposed. Without it the call is skipped
    // and the heap figure still includes garbage; without performance.memory the figure is 0.
    w.gc?.();
    return {
      cards: document.querySelectorAll('[data-testid="cdr-card"]').length,
      heapMb: (w.performance.memory?.usedJSHeapSize ?? 0) / 1_048_576,
    };
  });
}

/** A signed-in page on the call records of the last 30 days, counting the rows it loads. */
async function openRecords(browser: Browser): Promise<{ page: Page; loaded: Loaded }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storeSignIn(context, EMAIL, await loginToken(EMAIL));
  const page = await context.newPage();
  const loaded: Loaded = { rows: 0 };
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname !== '/v1/cdr' || r.request().method() !== 'GET') return;
    // An unreadable body counts as zero rows instead of rejecting inside the listener, where
    // nothing awaits the promise.
    const body = (await r.json().catch(() => ({ rows: [] }))) as { rows: unknown[] };
    loaded.rows += body.rows.length;
  });
  await page.goto(`${webUrl}/`);
  await openDrawerItem(page, 'Call Details');
  await page.getByRole('button', { name: '7 days' }).filter({ visible: true }).click();
  // The reads for the range shown first must settle before the reset below; a late answer would
  // otherwise be added to the 30-day count.
  await page.waitForLoadState('networkidle');
  // Reset before the click that triggers the new reads, so their first page is counted in full.
  loaded.rows = 0;
  await page.getByRole('menuitem', { name: '30 days' }).click();
  await expect(page.getByTestId('cdr-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  return { page, loaded };
}

/** Flings until `target` rows are loaded, as a user keeps scrolling. */
async function pageTo(page: Page, loaded: Loaded, target: number) {
  const box = (await page.getByTestId('cdr-list').filter({ visible: true }).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first fling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each round must bring in at least one more row within 20 seconds or the poll fails, so a
  // stalled list ends the test instead of looping forever. Pages arrive whole, so the final count
  // can exceed the target.
  while (loaded.rows < target) {
    const before = loaded.rows;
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
}

type Frames = { fps: number; p95Ms: number; longTaskMs: number };

/**
 * Scrolls the list up and down at a fling's speed under the CPU slowdown and reads the frames
 * drawn. `from` is how far above the current position the span starts (0: from here down).
 */
async function scrollFrames(page: Page, up: number): Promise<Frames> {
  const cpu = await throttleCpu(page, PHONE_CPU_SLOWDOWN);
  try {
    return await page.evaluate(
      async ({ ms, pxPerMs, span, up: rise }) => {
        // Several lists can be in the document at once; offsetParent is null for one inside a
        // display: none screen, which leaves the visible list.
        const el = Array.from(
          document.querySelectorAll<HTMLElement>('[data-testid="cdr-list"]'),
        ).find((e) => e.offsetParent !== null)!;
        // With scrollTop at 100,000 and a rise of 6,000 the span runs from 94,000 to 95,500, so
        // 4,500 px stay between it and the old position. The clamp keeps a short list from
        // starting below zero.
        const top = Math.max(0, el.scrollTop - rise);
        el.scrollTop = top;
        let longTaskMs = 0;
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longTaskMs += e.duration;
        });
        observer.observe({ type: 'longtask', buffered: false });
        const gaps: number[] = [];
        await new Promise<void>((resolve) => {
          let start = 0;
          let last = 0;
          let dir = 1;
          let y = top;
          const step = (t: number) => {
            // The first frame only sets the clock: it records no gap and moves the list by 0 px.
            if (start === 0) start = last = t;
            else gaps.push(t - last);
            // The step follows elapsed time, not frame count: a 16 ms gap moves 48 px and a 50 ms
            // gap 150 px. Slow frames therefore cover the same distance per second, and both lists
            // face the same scrolling work.
            y += dir * pxPerMs * (t - last);
            // The turn comes after the edge is passed, so y can overshoot by one step: from 1,490
            // above top, 48 px more gives 1,538 and the next step goes up.
            if (y >= top + span) dir = -1;
            if (y <= top) dir = 1;
            el.scrollTop = y;
            last = t;
            if (t - start < ms) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        });
        observer.disconnect();
        const sorted = [...gaps].sort((a, b) => a - b);
        const total = gaps.reduce((a, b) => a + b, 0);
        // For 180 gaps adding up to 3,000 ms this gives 60 fps, and the p95 is the sorted entry at
        // index 171.
        return {
          fps: (gaps.length * 1000) / total,
          p95Ms: sorted[Math.floor(sorted.length * 0.95)],
          longTaskMs,
        };
      },
      { ...SCROLL, up },
    );
  } finally {
    // Full speed returns even when the scroll throws, so the paging and measuring that follow
    // don't run slowed down.
    await cpu.setRate(1);
    await cpu.detach();
  }
}

test('call records: mounted cards, heap from 1,000 to 10,000 rows, scrolling at 10,000 rows', async ({
  browser,
}) => {
  await testHook('reset');
  const first = await openRecords(browser);
  // A second context with its own counter, so paging this list to 10,000 rows leaves the other on
  // its first page as the baseline.
  const long = await openRecords(browser);
  const firstPage = { rows: first.loaded.rows, ...(await measure(first.page)) };

  await pageTo(long.page, long.loaded, 1_000);
  // The row count is copied as a number here, because the counter goes on growing with the next
  // paging.
  const at1k = { rows: long.loaded.rows, ...(await measure(long.page)) };
  await pageTo(long.page, long.loaded, 10_000);
  const at10k = { rows: long.loaded.rows, ...(await measure(long.page)) };

  // Pairs back to back, each side first in turn; the long list scrolls well above its end so
  // no further page is asked for while measuring.
  const fpsRatios: number[] = [];
  const p95Ratios: number[] = [];
  const longTasks = { first: 0, long: 0 };
  const fpsOf: Record<string, number[]> = { first: [], long: [] };
  const p95Of: Record<string, number[]> = { first: [], long: [] };
  for (let i = 0; i < PAIRS; i++) {
    const order = i % 2 === 0 ? ['first', 'long'] : ['long', 'first'];
    const got: Record<string, Frames> = {};
    for (const side of order) {
      // The rise applies anew on each pass, so the long list works its way upwards from pair to
      // pair. The first page gets no rise and starts each pass where the last one stopped.
      got[side] =
        side === 'first' ? await scrollFrames(first.page, 0) : await scrollFrames(long.page, 6000);
    }
    for (const side of order) {
      fpsOf[side].push(got[side].fps);
      p95Of[side].push(got[side].p95Ms);
    }
    // Results are stored by side, so the ratio is long over first whichever ran first: 48 fps
    // against 60 gives 0.8, just meeting the goal. For p95 a ratio above 1 means the long list is
    // slower.
    fpsRatios.push(got.long.fps / got.first.fps);
    p95Ratios.push(got.long.p95Ms / got.first.p95Ms);
    // Dividing each pass by the number of pairs builds the mean as it goes: nine passes of 90 ms
    // add 10 each and end at 90.
    longTasks.first += got.first.longTaskMs / PAIRS;
    longTasks.long += got.long.longTaskMs / PAIRS;
  }
  // Read again because scrolling the first page may itself have loaded more rows, which would make
  // it a longer baseline than at the start.
  const firstAfter = first.loaded.rows;
  const cardsWhileScrolled = (await measure(long.page)).cards;
  // The reported ratio comes from the per-pair ratios, so it need not equal the value divided by
  // the baseline in the same row.
  const fps = spreadOf(fpsRatios);
  const p95 = spreadOf(p95Ratios);

  const rows: BenchRow[] = [
    {
      name: 'mounted cards at 1,000 rows',
      value: at1k.cards,
      unit: 'cards',
      baseline: firstPage.cards,
      ratio: at1k.cards / firstPage.cards,
      note: `baseline: first page (${firstPage.rows} rows); loaded ${at1k.rows}; goal <= 40`,
    },
    {
      name: 'mounted cards at 10,000 rows',
      value: at10k.cards,
      unit: 'cards',
      baseline: firstPage.cards,
      ratio: at10k.cards / firstPage.cards,
      note: `loaded ${at10k.rows}; ${cardsWhileScrolled} after the scrolling; goal <= 40`,
    },
    {
      name: 'JS heap at 10,000 rows vs 1,000 rows',
      value: at10k.heapMb,
      unit: 'MB',
      baseline: at1k.heapMb,
      ratio: at10k.heapMb / at1k.heapMb,
      note: `first page ${firstPage.heapMb.toFixed(1)} MB; goal <= 1.5`,
    },
    {
      name: `scrolling fps at 10,000 rows vs first page (CPU ${PHONE_CPU_SLOWDOWN}x)`,
      value: median(fpsOf.long),
      unit: 'fps',
      baseline: median(fpsOf.first),
      ratio: fps.median,
      note: `${spreadNote(fps)}; goal >= 0.8`,
    },
    {
      name: `p95 frame time at 10,000 rows vs first page (CPU ${PHONE_CPU_SLOWDOWN}x)`,
      value: median(p95Of.long),
      unit: 'ms',
      baseline: median(p95Of.first),
      ratio: p95.median,
      note: spreadNote(p95),
    },
    {
      name: 'long tasks per 3 s of scrolling, 10,000 rows / first page',
      value: longTasks.long,
      unit: 'ms',
      baseline: longTasks.first,
      note: `mean over ${PAIRS}; first page rows after scrolling: ${firstAfter}`,
    },
  ];
  // Written before the assertion, so the figures are kept even if the row count falls short. The
  // goals in the notes are only reported; missing one does not fail the test.
  writeBenchRows('cdr-list', rows);
  await first.page.context().close();
  await long.page.context().close();
  expect(at10k.rows).toBeGreaterThanOrEqual(10_000);
});
