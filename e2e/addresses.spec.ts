/*
 * Checks that a screen's address survives a reload, a sign-in in between and a press on Back, and
 * that the app writes such addresses while it is used. Expected ids and names are read from the
 * service over plain HTTP, outside the browser, and then built into the paths to open. Paths are
 * encoded when built and mostly compared decoded. The service must already hold campaigns, lists,
 * flows with targets and pools, and at least two lists for the sign-in test.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, serviceUrl, signIn, test } from './fixtures';

type Named = { id: string; name: string };

/** Reads the service as ava, for the ids the addresses carry. */
async function serviceRead<T>(path: string): Promise<T> {
  // Signs in afresh on each call, so no token is shared between reads and the browser's own
  // session is untouched.
  const login = await fetch(`${serviceUrl}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'ava@acme.test', password: DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${serviceUrl}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The cast is not checked at run time: T has to match what the path really returns.
  return (await res.json()) as T;
}

/**
 * Keeps an id or name within its own path segment or query value: "a/b" becomes "a%2Fb" instead of
 * two segments.
 */
const seg = encodeURIComponent;

/** Every screen's address, with the title of its app bar and, where it has one, its filter. */
async function addresses(): Promise<[path: string, title: string, filter?: string][]> {
  const { campaigns } = await serviceRead<{ campaigns: Named[] }>('/v1/campaigns');
  const { lists } = await serviceRead<{ lists: Named[] }>('/v1/lists');
  const { flows } = await serviceRead<{ flows: Named[] }>('/v1/forwarding-flows');
  // Prefers a flow with a name, because the name is the title expected on its screen. The flow has
  // to be chosen before its targets can be read.
  const flow = flows.find((f) => f.name !== '') ?? flows[0];
  const { targets } = await serviceRead<{ targets: { id: string; clientName: string }[] }>(
    `/v1/forwarding-flows/${seg(flow.id)}`,
  );
  const { pools } = await serviceRead<{ pools: Named[] }>('/v1/cid-pools');
  return [
    ['/dashboard', 'Dashboard'],
    ['/live', 'Live Monitor'],
    ['/inbound', 'Inbound'],
    ['/cdr', 'Call Details'],
    [
      `/cdr?campaignId=${seg(campaigns[0].id)}&campaignName=${seg(campaigns[0].name)}`,
      'Call Details',
      campaigns[0].name,
    ],
    ['/campaigns', 'Campaigns'],
    [`/campaigns/detail/${seg(campaigns[0].id)}`, campaigns[0].name],
    ['/campaigns/new', 'New campaign'],
    ['/lists', 'Lists'],
    [`/lists/${seg(lists[0].id)}`, lists[0].name],
    ['/media', 'Media'],
    ['/routing/forwarding', 'Forwarding'],
    [`/routing/forwarding/${seg(flow.id)}`, flow.name],
    [`/routing/forwarding/${seg(flow.id)}/targets/${seg(targets[0].id)}`, 'Edit target'],
    [`/routing/forwarding/${seg(flow.id)}/targets/new`, 'Add target'],
    ['/routing/xfer-targets', 'XFER Targets'],
    ['/routing/cid-pools', 'CID Pools'],
    [`/routing/cid-pools/${seg(pools[0].id)}`, pools[0].name],
    ['/settings', 'Settings'],
    ['/dev/widget', 'Widget preview'],
  ];
}

/** The app bar title on display (closed drawers and screens beneath keep theirs off screen). */
function title(page: Page, text: string) {
  // The visible filter still passes headings that are laid out beyond the screen's edge, so
  // callers assert toBeInViewport on the result.
  return page.getByRole('heading', { name: text, exact: true }).filter({ visible: true }).last();
}

function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** The address bar's path and query, decoded for comparing. */
function at(page: Page): string {
  // Leaves out the origin, so the result compares directly with a path: "/cdr?campaignName=A%20B"
  // gives "/cdr?campaignName=A B". A plus sign stays a plus sign.
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
}

test('reloading any screen\u2019s address opens that screen and keeps the address', async ({
  page,
}) => {
  // Twenty full page loads run in this one test, so it gets three minutes.
  test.setTimeout(180_000);
  const table = await addresses();
  await signIn(page, 'ava@acme.test');
  for (const [path, heading, filter] of table) {
    // A full load drops what the app held in memory, so the screen has to be rebuilt from the
    // address.
    await page.goto(path);
    await expect(title(page, heading), path).toBeInViewport();
    if (filter) await expect(shown(page, filter), path).toBeInViewport();
    // This reads the address once, without retrying, so it must follow the title check, which
    // waits for the screen. The path is passed as the message to tell which entry failed.
    expect(at(page), path).toBe(decodeURIComponent(path));
    await expect(page.getByText('Sign in to your account')).toHaveCount(0);
  }
});

test('an address opened while signed out opens after the sign-in', async ({ page }) => {
  const { lists } = await serviceRead<{ lists: Named[] }>('/v1/lists');
  await page.goto(`/lists/${seg(lists[1].id)}`);
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await signIn(page, 'ava@acme.test');
  await expect(title(page, lists[1].name)).toBeInViewport();
  expect(at(page)).toBe(`/lists/${lists[1].id}`);
  // Back leads to the lists the screen belongs to.
  await page.getByLabel('Back').filter({ visible: true }).first().click();
  await expect(title(page, 'Lists')).toBeInViewport();
  expect(at(page)).toBe('/lists');
});

test('the app writes readable addresses as it goes, and they reopen', async ({ page }) => {
  const { flows } = await serviceRead<{ flows: Named[] }>('/v1/forwarding-flows');
  const flow = flows[0];
  await signIn(page, 'ava@acme.test');
  await page.goto('/routing/forwarding');
  await shown(page, flow.name).click();
  // Retries until the press has changed the address. The raw address is matched here, hence the
  // encoded id.
  await expect(page).toHaveURL(new RegExp(`/routing/forwarding/${seg(flow.id)}$`));

  await page
    .getByRole('button', { name: /^Edit / })
    .filter({ visible: true })
    .first()
    .click();
  await expect(title(page, 'Edit target')).toBeInViewport();
  // The target's id is not known beforehand, so any single non-empty segment is accepted, with
  // nothing after it.
  expect(at(page)).toMatch(new RegExp(`^/routing/forwarding/${flow.id}/targets/[^/?]+$`));
  // The pattern above would also accept "undefined" or a stringified object as the id; this rules
  // both out.
  expect(page.url()).not.toMatch(/object|undefined/i);
  const editing = page.url();
  await page.reload();
  await expect(title(page, 'Edit target')).toBeInViewport();
  expect(page.url()).toBe(editing);

  // Back from the reloaded editor leads to its flow.
  await page.getByLabel('Back').filter({ visible: true }).first().click();
  await expect(title(page, flow.name)).toBeInViewport();
  await page.getByRole('button', { name: 'Add target' }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(new RegExp(`/routing/forwarding/${seg(flow.id)}/targets/new$`));
});
