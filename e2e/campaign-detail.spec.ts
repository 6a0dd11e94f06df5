/*
 * Drives the campaign screens through the browser, from the creation wizard to a refused start.
 * `asUser` signs the same user in a second time outside the page; its `call` prepares data before
 * the page reads it and, in the first test, reads back what the service stored. That test is one
 * chain: each step works on the state the step before it left, so steps cannot be reordered or
 * dropped on their own.
 */
import type { Page } from '@playwright/test';

import { asUser, expect, openDrawerItem, signIn, test } from './fixtures';

/**
 * Playwright ignores `exact` when given a RegExp, so patterns passed here carry their own ^ and $.
 * Elements kept in the page but not shown are filtered out, or they would make the match
 * ambiguous.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** A tab of the detail; the drawer (kept in the page) has items of the same names. */
const tab = (page: Page, name: string) => button(page, name).last();

/**
 * The text must match a whole visible message, and just one: `toBeVisible` fails on a locator that
 * finds two elements.
 */
async function snackbar(page: Page, text: string) {
  await expect(visible(page, text)).toBeVisible();
}

test('create a campaign in the wizard, run it, route a key and edit its calling windows', async ({
  page,
}) => {
  // The list has to exist before the wizard offers lists. It gets no leads, hence "0 leads" on the
  // Lists tab later.
  const call = await asUser('ava@acme.test');
  await call('POST', '/v1/lists', { name: 'Autumn leads' });

  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Campaigns');
  await button(page, 'New').click();

  // Basics
  await expect(visible(page, 'Step 1 of 6 · Basics')).toBeVisible();
  // Without a name the wizard does not let the user leave the first step.
  await expect(button(page, 'Next')).toBeDisabled();
  await page.getByLabel('Campaign name', { exact: true }).fill('Browser launch');
  await page.screenshot({ path: test.info().outputPath('campaign-wizard-basics.png') });
  await button(page, 'Next').click();

  // Lists: the two free ones, in this order.
  await page.getByRole('checkbox', { name: /^Autumn leads · / }).click();
  await page.getByRole('checkbox', { name: /^Solar webinar signups · / }).click();
  await page.screenshot({ path: test.info().outputPath('campaign-wizard-lists.png') });
  // One Next has already led to step 2, so four more end on 2 + 4 = 6, leaving steps 3 to 5 as
  // they came.
  for (let i = 0; i < 4; i++) await button(page, 'Next').click();
  await expect(visible(page, 'Step 6 of 6 · Review')).toBeVisible();
  await expect(visible(page, '0 ch · 0 cps')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('campaign-wizard-review.png') });
  await button(page, 'Create & publish').click();

  // The detail of the new campaign, published.
  await expect(visible(page, 'Status')).toBeVisible();
  await expect(visible(page, 'active')).toBeVisible();
  await expect(page.getByText('Browser launch').filter({ visible: true }).first()).toBeVisible();

  // Each press waits for its own message before the next, so a control is not pressed while the
  // previous change is still under way.
  await button(page, 'Start').click();
  await snackbar(page, 'Campaign running');
  await expect(visible(page, 'running')).toBeVisible();
  await button(page, 'Pause').click();
  await snackbar(page, 'Campaign paused');
  await button(page, 'Resume').click();
  await snackbar(page, 'Campaign running');
  await button(page, 'Stop').click();
  await snackbar(page, 'Campaign stopped');
  await expect(button(page, 'Publish')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('campaign-detail-setup.png') });

  await tab(page, 'Lists').click();
  await expect(visible(page, /^Autumn leads · 0 leads$/)).toBeVisible();
  await expect(visible(page, /^Solar webinar signups · \d+ leads$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('campaign-detail-lists.png') });

  // Key 1 transfers to the front desk.
  await tab(page, 'Keys').click();
  // The button's name carries the current choice, so finding "Key 1: None" also proves that the
  // key starts unrouted.
  await button(page, 'Key 1: None').click();
  await page.getByRole('menuitem', { name: 'Front desk' }).click();
  await expect(button(page, 'Key 1: Front desk')).toBeVisible();
  await button(page, 'Save DTMF keys').click();
  await snackbar(page, 'DTMF keys saved');
  await page.screenshot({ path: test.info().outputPath('campaign-detail-keys.png') });

  // A calling window on Tuesday, then gone again.
  await tab(page, 'Advanced').click();
  await expect(visible(page, 'No windows — running any time.')).toBeVisible();
  await button(page, 'Add').click();
  await expect(visible(page, 'Add calling window')).toBeVisible();
  await page.getByRole('button', { name: 'Tue' }).click();
  // Only the end is filled in; the 09:00 expected below is the start time the dialog offers by
  // itself.
  await page.getByLabel('End HH:MM', { exact: true }).fill('16:30');
  await page.screenshot({ path: test.info().outputPath('campaign-detail-window.png') });
  // The tab's own Add button is still in the page behind the dialog; the last match is the
  // dialog's.
  await button(page, 'Add').last().click();
  await expect(visible(page, 'Tue 09:00–16:30')).toBeVisible();
  await expect(visible(page, 'Add calling window')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('campaign-detail-advanced.png') });
  await visible(page, 'Caller-ID pools').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('campaign-detail-advanced-end.png') });
  await button(page, 'Remove Tue 09:00–16:30').click();
  await expect(visible(page, 'No windows — running any time.')).toBeVisible();

  // Reading back through the service shows that the choices were stored, not just displayed.
  const campaigns = (await call('GET', '/v1/campaigns')) as {
    campaigns: { id: string; name: string }[];
  };
  const made = campaigns.campaigns.find((c) => c.name === 'Browser launch')!;
  const detail = (await call('GET', `/v1/campaigns/${encodeURIComponent(made.id)}`)) as {
    campaign: { dtmf: Record<string, { action: string }>; lists: { name: string }[] };
  };
  // `toEqual` compares arrays in order, so this also checks that the lists keep the order in which
  // they were ticked.
  expect(detail.campaign.lists.map((l) => l.name)).toEqual([
    'Autumn leads',
    'Solar webinar signups',
  ]);
  expect(detail.campaign.dtmf['1'].action).toBe('transfer');
});

test('a refused action shows the service message', async ({ page }) => {
  const call = await asUser('ava@acme.test');
  const created = (await call('POST', '/v1/campaigns', { name: 'No leads yet' })) as { id: string };
  // Publishing works without a list, so the campaign becomes active and the refusal comes only at
  // Start.
  await call('POST', `/v1/campaigns/${encodeURIComponent(created.id)}/control`, {
    action: 'publish',
  });

  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Campaigns');
  await page.getByText('No leads yet').filter({ visible: true }).click();
  await button(page, 'Start').click();
  await snackbar(page, 'Attach a lead list before starting the campaign');
  // The refused start must leave the status as it was.
  await expect(visible(page, 'active')).toBeVisible();
});
