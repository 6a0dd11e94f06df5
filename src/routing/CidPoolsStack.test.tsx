/*
 * Drives the pool screens through the whole stack against an in-memory test service: each test
 * seeds the tenant's pools, renders the app, acts as a user would and then checks the screen, the
 * request bodies or the service's own state. Tests that need a failure have a chosen request
 * answered with an error status. The seeding must come before rendering, because the list is read
 * as soon as the stack mounts. Most checks wait for text to appear, since replies arrive
 * asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CidPool } from '../../service/src/routing/types';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { renderWithApp, waitForGone } from '../../test/render';
import { CidPoolsStack } from './CidPoolsStack';
import { answerWith, endingIn, sentBodies } from '../../test/requests';

/**
 * Replaced before each test, so helpers must read it when called and not keep a copy.
 */
let service: TestService;

beforeEach(() => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
});

/**
 * A function and not a constant: the service does not exist yet when this line runs, and
 * beforeEach swaps it for each test.
 */
const acme = () => service.state.tenants.get('tn_acme')!;

/** The tenant's only pool, "West", with two numbers; id needs percent-encoding. */
function onePool(fields: Partial<CidPool> = {}): CidPool {
  // The slash in the id would split a request path in two if it went in raw, and the space in 'n
  // 2' tests the same for number ids. The second number has no npaNxx, which covers phones outside
  // the +1 pattern.
  const pool: CidPool = {
    id: 'cp 1/a',
    name: 'West',
    strategy: 'local_presence',
    inbound: { enabled: true, flowId: null, targetId: null, address: null },
    cids: [
      { id: 'n1', phone: '14155551000', npaNxx: '415-555', state: 'CA' },
      { id: 'n 2', phone: '442079460958', npaNxx: '', state: 'GB' },
    ],
    ...fields,
  };
  // Replaces the seeded pools, so counts and empty texts are predictable. The same object is
  // returned, so a test that changes it later changes what the service answers on the next read.
  acme().cidPools = [pool];
  return pool;
}

/**
 * Goes through the list as a user does. The "Numbers" segment exists only once the pool has
 * loaded, so waiting for it makes the synchronous getByText for another tab work. Without an
 * argument the screen stays on Numbers, the default tab.
 */
async function openPool(tab?: 'Add' | 'Settings') {
  renderWithApp(<CidPoolsStack />);
  fireEvent.press(await screen.findByText('West'));
  await screen.findByText('Numbers');
  if (tab) fireEvent.press(screen.getByText(tab));
}

describe('pool list', () => {
  it.each([
    [1, 'local_presence', '2 numbers · 1 campaign', 'Local presence'],
    [0, 'round_robin', '2 numbers · 0 campaigns', 'round_robin'],
  ])('shows a pool used by %p campaigns with strategy %j', async (uses, strategy, line, chip) => {
    onePool({ strategy: strategy as CidPool['strategy'] });
    // Clears the links the seeded campaigns may hold, so the count comes from the next line alone:
    // one link gives "1 campaign", none gives "0 campaigns".
    acme().campaigns.forEach((c) => (c.cidPoolIds = []));
    if (uses) acme().campaigns[0].cidPoolIds = ['cp 1/a'];
    renderWithApp(<CidPoolsStack />);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText(chip)).toBeTruthy();
  });

  it('shows the failure with Retry, not the empty text, when the read fails', async () => {
    // Set before rendering, so that the very first read fails and there are no earlier pools to
    // show.
    answerWith({ method: 'GET', path: /^\/v1\/cid-pools$/ }, 500, { error: 'down' });
    renderWithApp(<CidPoolsStack />);
    expect(await screen.findByText('down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('No CID pools yet — tap + to create one.')).toBeNull();
  });

  it('creates a pool with the chosen strategy and opens it', async () => {
    onePool();
    renderWithApp(<CidPoolsStack />);
    fireEvent.press(await screen.findByLabelText('New CID pool'));
    // Two spaces trim to an empty name, which must keep Create disabled.
    fireEvent.changeText(screen.getByLabelText('Name'), '  ');
    expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Name'), ' East coast ');
    fireEvent.press(screen.getByText('Sticky'));
    // A double tap creates one pool.
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    // Pressed with no await after the first, so the create request is still running.
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('No numbers yet — add some on the Add tab.')).toBeTruthy();
    expect(screen.getByText('East coast')).toBeTruthy();
    // One entry in the list proves that the second tap sent nothing; its name shows that the
    // spaces around "East coast" were trimmed before sending.
    expect(await sentBodies(service, { method: 'POST', path: endingIn('/v1/cid-pools') })).toEqual([
      { name: 'East coast', strategy: 'sticky' },
    ]);
  });

  it('names the pool and its count when asking to delete, and reports a failure', async () => {
    onePool();
    renderWithApp(<CidPoolsStack />);
    fireEvent.press(await screen.findByLabelText('Delete West'));
    expect(
      screen.getByText(
        'Delete "West" and its 2 numbers? Campaigns using it will lose this caller-ID source.',
      ),
    ).toBeTruthy();
    // Set after the list has loaded and limited to DELETE, so only the delete itself is refused.
    answerWith({ method: 'DELETE', path: /^\/v1\/cid-pools\// }, 403, {
      error: 'Not allowed for this account',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Not allowed for this account')).toBeTruthy();
    // The question goes away after a refusal too, leaving the service's message in the snackbar.
    await waitForGone(() => screen.queryByText('Delete pool?'), 'the delete dialog');
  });

  it('deletes a pool after confirming', async () => {
    onePool();
    renderWithApp(<CidPoolsStack />);
    fireEvent.press(await screen.findByLabelText('Delete West'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No CID pools yet — tap + to create one.')).toBeTruthy();
    // Checks the service's state as well, since an empty list on screen alone would not prove the
    // pool was deleted there.
    expect(acme().cidPools).toEqual([]);
  });
});

describe('pool numbers', () => {
  it('shows numbers in display form and removes one at once', async () => {
    onePool();
    await openPool();
    expect(screen.getByText('2 numbers')).toBeTruthy();
    expect(screen.getByText('+1 (415) 555-1000')).toBeTruthy();
    // This number does not fit the +1 format, so it appears exactly as stored, while 14155551000
    // is shown as +1 (415) 555-1000.
    expect(screen.getByText('442079460958')).toBeTruthy();
    expect(screen.getByText('NPA-NXX 415-555 · CA')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove 442079460958'));
    await waitForGone(() => screen.queryByText('442079460958'), 'the removed number');
    expect(screen.getByText('1 numbers')).toBeTruthy();
  });

  it('removes one number per intent: a second tap, on the row that moved up, does nothing', async () => {
    onePool();
    await openPool();
    // Counts at the time of the call, so it can be asked again after each step.
    const deletes = () => service.requests.filter((r) => r.method === 'DELETE').length;
    // Kept in a variable so both presses hit the same row, as a double tap would before the list
    // redraws.
    const first = screen.getByLabelText('Remove +1 (415) 555-1000');
    fireEvent.press(first);
    fireEvent.press(first);
    await waitForGone(() => screen.queryByText('+1 (415) 555-1000'), 'the removed number');
    // The neighbour now sits where the tapped row was.
    fireEvent.press(screen.getByLabelText('Remove 442079460958'));
    // Three presses so far, one request: the repeat on the first row and the early press on its
    // neighbour were both dropped.
    expect(deletes()).toBe(1);
    expect(screen.getByText('442079460958')).toBeTruthy();
    // Once the list has settled its buttons take taps again.
    await waitFor(() => expect(screen.getByLabelText('Remove 442079460958')).toBeEnabled());
    // With the buttons enabled again this press counts, bringing the total to two requests and
    // emptying the pool.
    fireEvent.press(screen.getByLabelText('Remove 442079460958'));
    expect(await screen.findByText('No numbers yet — add some on the Add tab.')).toBeTruthy();
    expect(deletes()).toBe(2);
  });

  it('says "Couldn\'t remove" whatever the error', async () => {
    onePool();
    await openPool();
    // The service's own text, "in use", is deliberately different from the message expected below.
    answerWith({ method: 'DELETE', path: /\/cids\// }, 409, { error: 'in use' });
    fireEvent.press(screen.getByLabelText('Remove +1 (415) 555-1000'));
    expect(await screen.findByText("Couldn't remove")).toBeTruthy();
  });

  it.each([
    ['one tap', 1],
    ['two taps before the screen has redrawn', 2],
  ])('sends the pasted text unchanged once and reports the counts (%s)', async (_case, taps) => {
    onePool();
    await openPool('Add');
    const add = screen.getByRole('button', { name: 'Add numbers' });
    // Nothing but spaces and line breaks counts as empty, so there is nothing to send.
    fireEvent.changeText(screen.getByLabelText('Paste numbers'), ' \n  \n');
    expect(add).toBeDisabled();
    // Three of these are new: 4155551001, 415-555-1002 and +1 415 555 1003. The last, 14155551000,
    // is already in the pool as n1, so it is the one dup. The blank first and last lines are not
    // counted as invalid.
    const text = '\n4155551001\n415-555-1002, +1 415 555 1003\n14155551000\n';
    fireEvent.changeText(screen.getByLabelText('Paste numbers'), text);
    // No await between the taps, so the second lands before the button can be redrawn as disabled.
    for (let i = 0; i < taps; i++) fireEvent.press(add);
    expect(await screen.findByText('Added 3 · 1 dup · 0 invalid')).toBeTruthy();
    expect(screen.getByLabelText('Paste numbers').props.value).toBe('');
    expect(
      await sentBodies(service, { method: 'POST', path: endingIn('/v1/cid-pools/cp 1/a/cids') }),
    ).toEqual([{ numbers: text }]);
    // The two seeded numbers plus the three added; the header follows once the pool has been read
    // again.
    await screen.findByText('5 numbers');
  });

  it('keeps the pasted text when adding fails', async () => {
    onePool();
    await openPool('Add');
    // Only the POST is refused, so the pool itself still loads and the Add tab works up to the
    // send.
    answerWith({ method: 'POST', path: /\/cids$/ }, 413, { error: 'numbers: is too long' });
    fireEvent.changeText(screen.getByLabelText('Paste numbers'), '4155551001');
    fireEvent.press(screen.getByRole('button', { name: 'Add numbers' }));
    expect(await screen.findByText('numbers: is too long')).toBeTruthy();
    // The box is emptied on success only; after a refusal the user can correct the text and send
    // it again.
    expect(screen.getByLabelText('Paste numbers').props.value).toBe('4155551001');
  });
});

describe('pool settings', () => {
  it('routes inbound calls to a flow and saves the settings body', async () => {
    onePool();
    const flow = acme().flows[1];
    await openPool('Settings');
    fireEvent.changeText(screen.getByLabelText('Pool name'), ' West coast ');
    fireEvent.press(screen.getByText('Random'));
    // The pool starts with no flow, target or address, so the destination field reads "Not set";
    // pressing it opens the menu.
    fireEvent.press(screen.getByText('Not set'));
    fireEvent.press(await screen.findByText(`Flow - ${flow.name}`));
    expect(screen.getByText(`Flow - ${flow.name}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Save settings'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    // The body is flat, unlike the nested `inbound` of the stored pool. Choosing a flow sends its
    // id and leaves the target id null.
    expect(
      await sentBodies(service, { method: 'PATCH', path: endingIn('/v1/cid-pools/cp 1/a') }),
    ).toEqual([
      {
        name: 'West coast',
        strategy: 'random',
        inboundEnabled: true,
        inboundFlowId: flow.id,
        inboundTargetId: null,
      },
    ]);
    // The trimmed name shows up as the screen's title after the save, while the typed one had
    // spaces around it.
    await screen.findByText('West coast');
  });

  it('lists transfer targets and flows in the destination menu', async () => {
    onePool({ inbound: { enabled: true, flowId: null, targetId: 'gone', address: null } });
    await openPool('Settings');
    // The target id 'gone' matches no transfer target, so the field shows "?" in place of a name.
    fireEvent.press(screen.getByText('?'));
    const target = acme().xferTargets[0];
    // The menu adds the type in brackets to tell targets apart; the field shows only the name once
    // one is chosen.
    fireEvent.press(await screen.findByText(`${target.name} (${target.type})`));
    expect(screen.getByText(target.name)).toBeTruthy();
    // Turning routing off keeps the destination, which is still sent.
    fireEvent(screen.getByLabelText('Inbound routing'), 'valueChange', false);
    expect(screen.queryByText('Destination')).toBeNull();
    fireEvent.press(screen.getByText('Save settings'));
    await screen.findByText('Saved');
    // Both halves matter: routing is now off, yet the target picked before the switch was turned
    // is stored.
    expect(acme().cidPools[0].inbound).toMatchObject({ enabled: false, targetId: target.id });
  });

  it.each([
    [{ flowId: 'ff gone', targetId: null, address: null }, 'Flow - ?'],
    [
      { flowId: null, targetId: null, address: 'sip:ivr@legacy.acme.com' },
      'Custom: sip:ivr@legacy.acme.com',
    ],
    [{ flowId: null, targetId: null, address: null }, 'Not set'],
  ])('shows the destination of %j as %j', async (inbound, text) => {
    // An id decides the text before the address does: an unknown flow reads "Flow - ?", an address
    // shows only when both ids are null, and with all three null the field says "Not set".
    onePool({ inbound: { enabled: true, ...inbound } });
    await openPool('Settings');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps a custom address on "Not set" and sends both ids as null', async () => {
    onePool({ inbound: { enabled: true, flowId: null, targetId: null, address: 'sip:ivr@x.com' } });
    await openPool('Settings');
    fireEvent.press(screen.getByText('Custom: sip:ivr@x.com'));
    fireEvent.press(await screen.findByText('Not set'));
    // "Not set" clears only the two ids. The address is not part of what the user edits here, so
    // the field falls back to showing it.
    expect(screen.getByText('Custom: sip:ivr@x.com')).toBeTruthy();
    fireEvent.press(screen.getByText('Save settings'));
    await screen.findByText('Saved');
    const [body] = await sentBodies(service, {
      method: 'PATCH',
      path: endingIn('/v1/cid-pools/cp 1/a'),
    });
    expect(body).toMatchObject({ inboundFlowId: null, inboundTargetId: null });
    // The save leaves the stored address alone, as the body carries only the ids.
    expect(acme().cidPools[0].inbound.address).toBe('sip:ivr@x.com');
  });

  it('disables saving for a blank name and shows a refusal keeping the input', async () => {
    onePool();
    await openPool('Settings');
    fireEvent.changeText(screen.getByLabelText('Pool name'), '   ');
    expect(screen.getByRole('button', { name: 'Save settings' })).toBeDisabled();
    // A name of 130 characters passes the form's own check and is refused by the service, which is
    // how the error text gets on screen.
    fireEvent.changeText(screen.getByLabelText('Pool name'), 'W'.repeat(130));
    fireEvent.press(screen.getByText('Save settings'));
    expect(await screen.findByText('Pool name: is too long')).toBeTruthy();
    expect(screen.getByLabelText('Pool name').props.value).toBe('W'.repeat(130));
  });

  it.each([
    { name: 'keeps an unsaved name across the re-read adding numbers brings', renamed: null },
    { name: 'takes a name changed on the service meanwhile', renamed: 'West 2' },
  ])('$name', async ({ renamed }) => {
    const pool = onePool();
    await openPool('Settings');
    fireEvent.changeText(screen.getByLabelText('Pool name'), 'Edited');
    // Changes the service's pool behind the screen's back, after the form was filled from the old
    // name; the app learns of it at the next read.
    if (renamed) pool.name = renamed;
    fireEvent.press(screen.getByText('Add'));
    fireEvent.changeText(screen.getByLabelText('Paste numbers'), '4155551001');
    fireEvent.press(screen.getByRole('button', { name: 'Add numbers' }));
    // Two seeded numbers plus one added. Waiting for this count makes sure the re-read has arrived
    // before the form is looked at.
    await screen.findByText('3 numbers');
    fireEvent.press(screen.getByText('Settings'));
    // With no rename the unsaved "Edited" survives both the tab change and the re-read; with one,
    // the service's "West 2" wins over it.
    expect(screen.getByLabelText('Pool name').props.value).toBe(renamed ?? 'Edited');
  });

  it('sends a second save while the first still runs', async () => {
    onePool();
    await openPool('Settings');
    fireEvent.press(screen.getByText('Save settings'));
    // Unlike creating a pool, saving is not held to one request at a time: both presses must reach
    // the service.
    fireEvent.press(screen.getByText('Save settings'));
    await waitFor(async () =>
      expect(
        await sentBodies(service, { method: 'PATCH', path: endingIn('/v1/cid-pools/cp 1/a') }),
      ).toHaveLength(2),
    );
  });
});
