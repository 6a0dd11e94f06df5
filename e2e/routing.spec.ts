/*
 * Three browser tests walk the routing screens by label, role and visible text: forwarding flows
 * with their targets, transfer targets, and CID pools. Each one signs in, reaches a section
 * through the drawer, creates something, and then checks the text the app derives from what was
 * typed. The steps within a test depend on each other, since later ones reopen or edit what
 * earlier ones made. Screenshots are saved along the way without being compared to anything, so
 * only the expectations can fail on content.
 */
import type { Page } from '@playwright/test';

import { expect, openDrawerItem, signIn, test, testHook } from './fixtures';

/**
 * Has to be called while a test is running, because `test.info()` throws outside one. The path
 * falls in that test's own output folder, so `shot('flows')` writes `routing-flows.png` there.
 */
const shot = (name: string) => ({ path: test.info().outputPath(`routing-${name}.png`) });

/** The detail screens' "Settings" tab; the drawer's closed menu has a "Settings" entry too. */
const settingsTab = (page: Page) =>
  page.getByRole('button', { name: 'Settings', exact: true }).filter({ visible: true }).last();

test('create a flow, add a PSTN target open on Mondays, pause and resume it, save settings', async ({
  page,
}) => {
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Forwarding');
  await expect(page.getByText('After-hours overflow')).toBeVisible();
  // The expectation above passes as soon as the text is visible, which can be in the middle of a
  // transition; the fixed pause gives the screen time to settle before the picture.
  await page.waitForTimeout(300);
  await page.screenshot(shot('flows'));

  await page.getByRole('button', { name: 'New forwarding flow' }).click();
  // Checked while the name is still empty; once a name is filled in, the same button has to accept
  // the click below.
  await expect(page.getByRole('button', { name: 'Create' })).toBeDisabled();
  await page.getByLabel('Name', { exact: true }).fill('Browser desk');
  // The zone picker's button is found by its current value, so this step also requires a new flow
  // to start at America/New_York.
  await page.getByRole('button', { name: 'America/New_York' }).click();
  await page.getByRole('menuitem', { name: 'America/Denver' }).click();
  await page.waitForTimeout(300);
  await page.screenshot(shot('flow-create'));
  await page.getByRole('button', { name: 'Create' }).click();

  await expect(page.getByText('No targets — add one so the flow can route.')).toBeVisible();
  // The name may be on screen more than once, and a visibility check fails on several matches,
  // hence `.last()`.
  await expect(page.getByText('Browser desk', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Add target' }).click();

  await expect(page.getByText('Open hours')).toBeVisible();
  await page.getByLabel('Client name', { exact: true }).fill('Kim Tran');
  await page.getByLabel('Phone number', { exact: true }).fill('3105551234');
  await page.getByLabel('Daily cap', { exact: true }).fill('250');
  await page.getByRole('switch', { name: 'Mon open' }).click();
  await page.getByLabel('Mon start', { exact: true }).fill('09:00');
  await page.getByLabel('Mon stop', { exact: true }).fill('17:00');
  await page.screenshot(shot('target-editor'));
  // The flow screen has an "Add target" button as well, and it can still be in the page beneath
  // the editor. The last match in document order is the editor's own.
  await page.getByRole('button', { name: 'Add target' }).last().click();

  // Only part of this line was typed: 250 is the daily cap and Mon the one switch turned on.
  // Weight 5 and "no ch cap" are what the editor gives when those settings are left alone.
  await expect(page.getByText('weight 5 · 250/day · no ch cap · Open Mon')).toBeVisible();
  await expect(page.getByText('pstn · 3105551234')).toBeVisible();
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  // Pause and Resume replace each other, so waiting for the new label shows the change has arrived
  // before the next click.
  await expect(page.getByRole('button', { name: 'Resume', exact: true })).toBeVisible();
  await expect(page.getByText('paused', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.screenshot(shot('flow-targets'));
  await page.getByRole('button', { name: 'Resume', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  await settingsTab(page).click();
  await page.getByLabel('Ring timeout (s)', { exact: true }).fill('35');
  await page.getByRole('switch', { name: 'Sticky routing' }).click();
  await page.getByRole('button', { name: 'SIP', exact: true }).click();
  // Entered without a `sip:` prefix, and the save below still has to succeed. The transfer
  // target's Destination in the next test is refused in that same form.
  await page.getByLabel('SIP URI', { exact: true }).fill('overflow@pbx.acme.com');
  await page.waitForTimeout(300);
  await page.screenshot(shot('flow-settings'));
  await page.getByRole('button', { name: 'Save settings' }).click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  // Read again after "Saved" appears, so a form that falls back to its former value on saving
  // fails here.
  await expect(page.getByLabel('Ring timeout (s)', { exact: true })).toHaveValue('35');

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  // The list's summary combines the earlier steps: one target was added, it counts as active
  // because it was resumed, and the zone is the one picked at creation.
  await expect(page.getByText('1 target · 1 active · America/Denver')).toBeVisible();
});

test('create and edit a transfer target; deleting a flow a campaign key uses is refused', async ({
  page,
}) => {
  // Runs before sign-in so that a campaign key already uses the flow when its deletion is tried;
  // the refusal at the end depends on it.
  await testHook('routing-forward-key', { email: 'ava@acme.test', flowName: 'Spanish line' });
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'XFER Targets');
  await expect(page.getByText('Front desk')).toBeVisible();

  await page.getByRole('button', { name: 'New transfer target' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Escalations');
  await page.getByRole('button', { name: 'SIP URI' }).click();
  await page.getByLabel('Destination', { exact: true }).fill('escalations@pbx.acme.com');
  await page.getByRole('button', { name: 'Create' }).click();
  // The dialog stays open after the refusal, with the name and the SIP URI choice kept, so
  // correcting the destination alone is enough for the second Create.
  await expect(page.getByText(/^Destination: must be a SIP URI/)).toBeVisible();
  await page.getByLabel('Destination', { exact: true }).fill('sip:escalations@pbx.acme.com');
  await page.waitForTimeout(300);
  await page.screenshot(shot('xfer-dialog'));
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('sip:escalations@pbx.acme.com')).toBeVisible();

  await page.getByRole('button', { name: 'Edit Escalations' }).click();
  await expect(page.getByText('Edit transfer target')).toBeVisible();
  await page.getByLabel('Name', { exact: true }).fill('Escalations desk');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Escalations desk')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot(shot('xfer'));

  await openDrawerItem(page, 'Forwarding');
  await page.getByRole('button', { name: 'Delete Spanish line' }).click();
  await expect(page.getByText('Delete flow?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText(/Flow "Spanish line" is used by key 2 of campaign/)).toBeVisible();
  // A refusal closes the confirmation too. The check after the screenshot then shows that the flow
  // itself is still listed.
  await expect(page.getByText('Delete flow?')).toHaveCount(0);
  await page.screenshot(shot('flow-delete-refused'));
  await expect(page.getByText('Spanish line', { exact: true })).toBeVisible();
});

test('create a pool, paste numbers, route its inbound calls to a flow and save', async ({
  page,
}) => {
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'CID Pools');
  await expect(page.getByText('Retention sticky')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot(shot('pools'));

  await page.getByRole('button', { name: 'New CID pool' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Browser pool');
  await page.getByRole('button', { name: 'Random' }).last().click();
  await page.waitForTimeout(300);
  await page.screenshot(shot('pool-create'));
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('No numbers yet — add some on the Add tab.')).toBeVisible();

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Four entries, split by newlines and a comma; the spaces and dashes inside a number do not
  // split it. The last, 14155551000, is the first one with its country code, so the result is 3
  // added, 1 dup and 0 invalid.
  await page
    .getByLabel('Paste numbers', { exact: true })
    .fill('4155551000\n415-555-1001, +1 415 555 1002\n14155551000');
  await page.getByRole('button', { name: 'Add numbers' }).click();
  await expect(page.getByText('Added 3 · 1 dup · 0 invalid')).toBeVisible();
  await page.screenshot(shot('pool-add'));

  await page.getByRole('button', { name: 'Numbers', exact: true }).click();
  await expect(page.getByText('+1 (415) 555-1000')).toBeVisible();
  await expect(page.getByText('3 numbers', { exact: true })).toBeVisible();
  await page.screenshot(shot('pool-numbers'));

  await settingsTab(page).click();
  await page.getByRole('switch', { name: 'Inbound routing' }).click();
  await page.getByRole('button', { name: 'Not set' }).click();
  await page.getByRole('menuitem', { name: 'Flow - Spanish line' }).click();
  // The picker's button takes the chosen option as its name, so finding it under the flow's name
  // proves the choice was taken.
  await expect(page.getByRole('button', { name: 'Flow - Spanish line' })).toBeVisible();
  await page.screenshot(shot('pool-settings'));
  await page.getByRole('button', { name: 'Save settings' }).click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByText('Retention sticky').click();
  await settingsTab(page).click();
  // This pool's inbound destination is a SIP address rather than one of the flows, and the picker
  // has to show it as "Custom:" instead of "Not set".
  await expect(
    page.getByRole('button', { name: 'Custom: sip:ivr@legacy.acme-dialing.com' }),
  ).toBeVisible();
  await page.screenshot(shot('pool-custom'));
});
