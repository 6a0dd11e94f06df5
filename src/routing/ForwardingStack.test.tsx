/*
 * Drives the forwarding screens through a rendered ForwardingStack against a test service,
 * checking both what is shown and which request bodies were sent. Helpers put a single flow into
 * the tenant, render the stack and open that flow, after which the tests act on texts and
 * accessibility labels. The tests and the service share the same flow objects, so a test can read
 * the outcome of a request from a flow or change it behind the app's back. Data has to be in place
 * before the first render, since the screens read it on opening.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installService, storeSignedIn, type TestService } from '../../test/service';
import { renderWithApp, waitForGone } from '../../test/render';
import { ForwardingStack } from './ForwardingStack';
import { answerWith, endingIn, failNetwork, sentBodies } from '../../test/requests';
import type { FlowTarget, ForwardingFlow } from '../../service/src/routing/types';

/**
 * Assigned anew before each test, so the helpers below work only from inside a running test.
 */
let service: TestService;

beforeEach(() => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
});

/**
 * A function, not a constant, because the service it reads from is replaced for each test.
 */
const acme = () => service.state.tenants.get('tn_acme')!;

/**
 * Builds an active, unpaused target without caps or hours. The given fields are spread last and
 * win over the defaults. Targets share the name Maria Lopez unless told otherwise, so a test with
 * two of them renames one to tell their labels apart.
 */
function target(fields: Partial<FlowTarget> & { id: string }): FlowTarget {
  return {
    clientName: 'Maria Lopez',
    description: '',
    type: 'pstn',
    address: '13105551234',
    weight: 5,
    dailyLimit: null,
    maxChannels: null,
    openHours: {},
    paused: false,
    status: 'active',
    ...fields,
  };
}

/** One flow, "Main line", with the given targets; the only flow of the tenant. */
function oneFlow(targets: FlowTarget[], fields: Partial<ForwardingFlow> = {}): ForwardingFlow {
  // The id holds a space and a slash on purpose: put into a request path without encoding, the
  // slash would split it into two segments.
  const flow: ForwardingFlow = {
    id: 'ff 1/a',
    name: 'Main line',
    status: 'active',
    timezone: 'America/Chicago',
    stickyEnabled: true,
    stickyWindow: '3h',
    ringTimeoutSec: 25,
    cooldownFails: 4,
    cooldownSec: 600,
    overflowType: 'pstn',
    overflowAddress: '13105550000',
    targets,
    ...fields,
  };
  acme().flows = [flow];
  // Unhooks the inbound routes from the flows just replaced, so none points at a flow that is
  // gone. A test that needs such a link must set it after calling oneFlow.
  acme().cidPools.forEach((p) => (p.inbound.flowId = null));
  // This is the stored object itself, so later changes by the service show in it, and changes by a
  // test show in the next read.
  return flow;
}

async function openFlow(name = 'Main line') {
  renderWithApp(<ForwardingStack />);
  fireEvent.press(await screen.findByText(name));
  // The tab label carries the target count, so its appearance means that the detail has been read,
  // whatever the count is.
  await screen.findByText(/^Targets \(/);
}

/** A flow without targets, opened at the form of a new target; answers its "Add target" button. */
async function openNewTarget() {
  oneFlow([]);
  await openFlow();
  fireEvent.press(screen.getByText('Add target'));
  return screen.findByRole('button', { name: 'Add target' });
}

describe('flows list', () => {
  // A paused target counts in the total but not as active: two targets with one paused give "2
  // targets · 1 active". The cases also cover the singular for one and the plural for zero.
  it.each([
    [[target({ id: 't1' })], '1 target · 1 active · America/Chicago'],
    [[], '0 targets · 0 active · America/Chicago'],
    [
      [target({ id: 't1' }), target({ id: 't2', paused: true })],
      '2 targets · 1 active · America/Chicago',
    ],
  ])('shows the counts of a flow (%#)', async (targets, text) => {
    oneFlow(targets);
    renderWithApp(<ForwardingStack />);
    expect(await screen.findByText(text)).toBeTruthy();
    // A plain string has to match the whole text, so this finds the status chip and not the "1
    // active" inside the summary line.
    expect(screen.getByText('active')).toBeTruthy();
  });

  it('keeps a target row to its lines whatever the length of the name', async () => {
    const long = 'M'.repeat(10_000);
    oneFlow([target({ id: 't1', clientName: long, address: '9'.repeat(2000) })]);
    await openFlow();
    // The test renderer does no layout, so the line limit is checked as a property instead of by
    // measured height.
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 1);
    expect(screen.getByText(`pstn · ${'9'.repeat(2000)}`)).toHaveProp('numberOfLines', 1);
  });

  it('shows the failure with Retry, not the empty text, when the read fails', async () => {
    // Set before rendering, because the list reads the flows as soon as it is shown.
    answerWith({ method: 'GET', path: /^\/v1\/forwarding-flows$/ }, 500, { error: 'down' });
    renderWithApp(<ForwardingStack />);
    expect(await screen.findByText('down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // After a failed first read the item list is empty too, so only the query's error keeps this
    // text away.
    expect(screen.queryByText('No forwarding flows yet — tap + to create one.')).toBeNull();
  });

  it('creates a flow in the chosen zone, opens it, and lists it after going back', async () => {
    renderWithApp(<ForwardingStack />);
    fireEvent.press(await screen.findByLabelText('New forwarding flow'));
    const create = screen.getByRole('button', { name: 'Create' });
    // Three spaces trim to an empty name, which must keep Create disabled.
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    expect(create).toBeDisabled();

    // The outer spaces survive in the field through Cancel and reopening below. They are trimmed
    // only in the body that is sent, as "Night desk".
    fireEvent.changeText(screen.getByLabelText('Name'), '  Night desk ');
    fireEvent.press(screen.getByText('America/New_York'));
    fireEvent.press(await screen.findByText('Pacific/Honolulu'));
    // Cancelling keeps what was typed and chosen.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('New forwarding flow'));
    expect(screen.getByLabelText('Name').props.value).toBe('  Night desk ');
    expect(screen.getByText('Pacific/Honolulu')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    // This text belongs to the detail of a flow without targets, so finding it shows that the new
    // flow was opened.
    expect(await screen.findByText('No targets — add one so the flow can route.')).toBeTruthy();
    // The list with exactly one body also shows that the cancelled attempt sent nothing.
    expect(
      await sentBodies(service, { method: 'POST', path: endingIn('/v1/forwarding-flows') }),
    ).toEqual([{ name: 'Night desk', timezone: 'Pacific/Honolulu' }]);
    expect(screen.getByText('Night desk')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('0 targets · 0 active · Pacific/Honolulu')).toBeTruthy();
  });

  it('keeps the dialog open with its input when the service refuses the create', async () => {
    renderWithApp(<ForwardingStack />);
    fireEvent.press(await screen.findByLabelText('New forwarding flow'));
    // The dialog puts no limit on length, so 130 characters reach the service and the refusal
    // comes from there.
    const long = 'x'.repeat(130);
    fireEvent.changeText(screen.getByLabelText('Name'), long);
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Name: is too long')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe(long);
  });

  it('shows the service refusal when deleting a flow that an inbound route uses', async () => {
    const flow = oneFlow([]);
    // Has to follow oneFlow, which clears the flow of each inbound route.
    acme().cidPools[0].inbound.flowId = flow.id;
    renderWithApp(<ForwardingStack />);
    fireEvent.press(await screen.findByLabelText('Delete Main line'));
    expect(
      screen.getByText(
        `Delete "Main line"? A flow attached to a campaign key or inbound route can't be deleted until detached.`,
      ),
    ).toBeTruthy();
    // The exact name picks the dialog's button; those on the cards are called "Delete" plus the
    // flow's name.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText(/takes the inbound calls of CID pool/)).toBeTruthy();
    // The dialog closes on a refusal as well, and the reason stays readable in the snackbar while
    // the flow remains listed.
    await waitForGone(() => screen.queryByText('Delete flow?'), 'the delete dialog');
    expect(screen.getByText('Main line')).toBeTruthy();
  });

  it('deletes a flow after confirming, and says "Delete failed" for a network failure', async () => {
    oneFlow([]);
    // Copies the settings of the first flow but gets its own targets array, so the two flows do
    // not share one.
    acme().flows.push({ ...acme().flows[0], id: 'ff2', name: 'Second line', targets: [] });
    renderWithApp(<ForwardingStack />);
    fireEvent.press(await screen.findByLabelText('Delete Main line'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitForGone(() => screen.queryByText('Main line'), 'Main line');

    // Set only now, because the first deletion above has to reach the service.
    failNetwork({ method: 'DELETE', path: /^\/v1\/forwarding-flows\// });
    fireEvent.press(screen.getByLabelText('Delete Second line'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // A network failure brings no text from the service, so the fallback given to failureText is
    // shown.
    expect(await screen.findByText('Delete failed')).toBeTruthy();
    expect(screen.getByText('Second line')).toBeTruthy();
  });
});

describe('flow detail targets', () => {
  it('shows each target with its chips and summary line', async () => {
    // Paused and inactive at once, to see both chips side by side. The days have empty times and
    // still count as open, which gives "Open Sat Sun", and the cap of 1500 is shown with a
    // thousands separator.
    oneFlow([
      target({
        id: 't1',
        clientName: 'Harbor Realty',
        type: 'sip',
        address: 'harbor@pbx.example.com',
        weight: 8,
        dailyLimit: 1500,
        maxChannels: 4,
        openHours: { sat: { start: '', stop: '' }, sun: { start: '', stop: '' } },
        paused: true,
        status: 'inactive',
      }),
    ]);
    await openFlow();
    expect(screen.getByText('Targets (1)')).toBeTruthy();
    expect(screen.getByText('sip · harbor@pbx.example.com')).toBeTruthy();
    expect(screen.getByText('weight 8 · 1,500/day · 4 ch · Open Sat Sun')).toBeTruthy();
    expect(screen.getByText('paused')).toBeTruthy();
    expect(screen.getByText('off')).toBeTruthy();
    expect(screen.getByText('Resume')).toBeTruthy();
  });

  it('pauses and resumes a target, and removes it at once', async () => {
    // The space in the first id checks the encoding of target ids in the request path.
    const flow = oneFlow([target({ id: 't 1' }), target({ id: 't2', clientName: 'Dev Patel' })]);
    await openFlow();
    // Both rows have a Pause button; the first belongs to the target "t 1". Afterwards that row
    // alone reads Resume, so the following lookups need no index.
    fireEvent.press(screen.getAllByText('Pause')[0]);
    expect(await screen.findByText('Resume')).toBeTruthy();
    expect(flow.targets[0].paused).toBe(true);
    fireEvent.press(screen.getByText('Resume'));
    await waitForGone(() => screen.queryByText('Resume'), 'Resume');
    // Each press sends the opposite of the state shown, so pausing and resuming give true and then
    // false, in that order.
    expect(
      await sentBodies(service, { method: 'POST', path: endingIn('/targets/t 1/pause') }),
    ).toEqual([{ paused: true }, { paused: false }]);

    // Unlike a flow, a target is deleted without a confirm dialog. The count in the tab label
    // falls from 2 to 1 with the new detail.
    fireEvent.press(screen.getByLabelText('Delete Dev Patel'));
    await waitForGone(() => screen.queryByText('Dev Patel'), 'Dev Patel');
    expect(screen.getByText('Targets (1)')).toBeTruthy();
  });

  it('removes one target per intent, keeping the others still while it runs', async () => {
    const flow = oneFlow([target({ id: 't1' }), target({ id: 't2', clientName: 'Dev Patel' })]);
    await openFlow();
    fireEvent.press(screen.getByLabelText('Delete Maria Lopez'));
    // Checked without waiting: the other delete button has to be held as soon as the first removal
    // starts.
    expect(screen.getByLabelText('Delete Dev Patel')).toBeDisabled();
    await waitForGone(() => screen.queryByText('Maria Lopez'), 'Maria Lopez');
    // Pressed at the moment the first row has gone, when a tap meant for it could land on the next
    // one. It must remove nothing: t2 stays and only one DELETE is on record.
    fireEvent.press(screen.getByLabelText('Delete Dev Patel'));
    expect(flow.targets.map((t) => t.id)).toEqual(['t2']);
    expect(service.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it.each([
    ['POST', /\/pause$/, 'Pause', 'Failed'],
    ['DELETE', /\/targets\//, 'Delete Maria Lopez', "Couldn't remove"],
  ])('reports a failed %s with a fixed text', async (method, path, control, text) => {
    oneFlow([target({ id: 't1' })]);
    await openFlow();
    // Set after the flow is open and before the press, so only the tested request is refused.
    // These two actions show fixed texts, so the service's own message must not appear.
    answerWith({ method, path }, 409, { error: 'service says no' });
    fireEvent.press(
      control === 'Pause' ? screen.getByText(control) : screen.getByLabelText(control),
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('service says no')).toBeNull();
  });
});

describe('flow settings', () => {
  // Leaves the Settings tab open with its form drawn. The flow has to be stored beforehand, since
  // openFlow renders the app.
  async function openSettings() {
    await openFlow();
    fireEvent.press(screen.getByText('Settings'));
    await screen.findByText('Save settings');
  }

  it('fills from the record and sends defaults for empty, zero and non-numbers', async () => {
    oneFlow([]);
    await openSettings();
    expect(screen.getByLabelText('Ring timeout (s)').props.value).toBe('25');
    expect(screen.getByText('3 hours')).toBeTruthy();
    expect(screen.getByLabelText('Phone number').props.value).toBe('13105550000');

    // The stored values 25, 600 and 4 all differ from the defaults, so the body shows that these
    // were really applied: an empty timeout becomes 20, a zero cooldown 300 and empty fails 5.
    fireEvent.changeText(screen.getByLabelText('Ring timeout (s)'), '');
    fireEvent.changeText(screen.getByLabelText('Cooldown (s)'), '0');
    fireEvent.changeText(screen.getByLabelText('Cooldown fails'), '');
    fireEvent.press(screen.getByText('3 hours'));
    fireEvent.press(await screen.findByText('This month'));
    // Switching sticky routing off hides the window choice but does not discard it: the body still
    // carries "month".
    fireEvent(screen.getByLabelText('Sticky routing'), 'valueChange', false);
    expect(screen.queryByText('This month')).toBeNull();
    // With no overflow the number field disappears and an empty address is sent, although the
    // record held a number.
    fireEvent.press(screen.getByText('None'));
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    fireEvent.press(screen.getByText('Save settings'));
    expect(await screen.findByText('Saved')).toBeTruthy();

    expect(
      await sentBodies(service, { method: 'PATCH', path: endingIn('/v1/forwarding-flows/ff 1/a') }),
    ).toEqual([
      {
        status: 'active',
        timezone: 'America/Chicago',
        stickyEnabled: false,
        stickyWindow: 'month',
        ringTimeoutSec: 20,
        cooldownFails: 5,
        cooldownSec: 300,
        overflowType: 'none',
        overflowAddress: '',
      },
    ]);
    // The refetched detail refills the form with what the service stored.
    await waitFor(() => expect(screen.getByLabelText('Ring timeout (s)').props.value).toBe('20'));
  });

  it('holds Save while a number field holds a text that is not a number', async () => {
    oneFlow([]);
    await openSettings();
    const save = screen.getByRole('button', { name: 'Save settings' });
    fireEvent.changeText(screen.getByLabelText('Cooldown fails'), 'abc');
    // JavaScript's Number would read "1e3" as 1000, but the field refuses it just like "abc",
    // hence the two messages below.
    fireEvent.changeText(screen.getByLabelText('Cooldown (s)'), '1e3');
    expect(screen.getAllByText('Enter a number')).toHaveLength(2);
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Cooldown fails'), '3');
    fireEvent.changeText(screen.getByLabelText('Cooldown (s)'), '1000');
    expect(screen.queryByText('Enter a number')).toBeNull();
    fireEvent.press(save);
    expect(await screen.findByText('Saved')).toBeTruthy();
    // Compares only the two edited fields; the body holds the other settings as well.
    expect(
      await sentBodies(service, { method: 'PATCH', path: endingIn('/v1/forwarding-flows/ff 1/a') }),
    ).toMatchObject([{ cooldownFails: 3, cooldownSec: 1000 }]);
  });

  it('shows the old overflow text again when switching back before saving', async () => {
    oneFlow([]);
    await openSettings();
    // None hides the number without clearing it in the form, so going back to PSTN before saving
    // brings it up again.
    fireEvent.press(screen.getByText('None'));
    fireEvent.press(screen.getByText('PSTN'));
    expect(screen.getByLabelText('Phone number').props.value).toBe('13105550000');
    fireEvent.press(screen.getByText('SIP'));
    expect(screen.getByLabelText('SIP URI').props.placeholder).toBe('agent@pbx.example.com');
  });

  it('keeps the input and shows the refusal when the service rejects the settings', async () => {
    oneFlow([]);
    await openSettings();
    // The form lets a three-digit number through; the digit count is checked by the service, whose
    // message names the field.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '555');
    fireEvent.press(screen.getByText('Save settings'));
    expect(await screen.findByText('Phone number: must have 10 or 11 digits')).toBeTruthy();
    expect(screen.getByLabelText('Phone number').props.value).toBe('555');
  });

  it('keeps an unknown zone unchanged and lets another be chosen', async () => {
    // This zone comes from the record alone. Saving another field must send it back as it is
    // instead of replacing it with one from the list.
    oneFlow([], { timezone: 'Europe/Paris' });
    await openSettings();
    fireEvent.press(screen.getByText('Inactive'));
    fireEvent.press(screen.getByText('Save settings'));
    await screen.findByText('Saved');
    fireEvent.press(screen.getByText('Europe/Paris'));
    fireEvent.press(await screen.findByText('UTC'));
    fireEvent.press(screen.getByText('Save settings'));
    // Polls for the two bodies because "Saved" from the first save may still be on screen and
    // would prove nothing about the second.
    await waitFor(async () =>
      expect(
        (
          await sentBodies(service, {
            method: 'PATCH',
            path: endingIn('/v1/forwarding-flows/ff 1/a'),
          })
        ).map((b) => (b as { timezone: string; status: string }).timezone),
      ).toEqual(['Europe/Paris', 'UTC']),
    );
    // The status was changed before the first save only, so the second save must have kept it.
    expect(acme().flows[0].status).toBe('inactive');
  });

  it.each([
    { name: 'keeps an unsaved edit across the re-read a pause brings', changed: false },
    { name: 'takes a value changed on the service meanwhile', changed: true },
  ])('$name', async ({ changed }) => {
    // A pause makes the app read the flow again while the settings form holds an unsaved timeout
    // of 99. Fields are merged one by one: the edited one keeps 99, and the untouched cooldown
    // follows the service, 900 if changed there and otherwise 600.
    const flow = oneFlow([target({ id: 't1' })]);
    await openSettings();
    fireEvent.changeText(screen.getByLabelText('Ring timeout (s)'), '99');
    // Changed directly in the stored record, so the app learns of it only through the read that
    // follows the pause.
    if (changed) flow.cooldownSec = 900;
    fireEvent.press(screen.getByText('Targets (1)'));
    fireEvent.press(screen.getByText('Pause'));
    await screen.findByText('Resume');
    fireEvent.press(screen.getByText('Settings'));
    expect(screen.getByLabelText('Ring timeout (s)').props.value).toBe('99');
    expect(screen.getByLabelText('Cooldown (s)').props.value).toBe(changed ? '900' : '600');
  });
});

describe('target editor', () => {
  it('adds a PSTN target with Monday hours and returns to the detail', async () => {
    const save = await openNewTarget();
    expect(screen.getByLabelText('Weight (1-10)').props.value).toBe('5');
    fireEvent.changeText(screen.getByLabelText('Client name'), ' Kim Tran ');
    // The name is already filled in, so the blank number alone has to keep the button disabled.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '   ');
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '3105551234');
    fireEvent.changeText(screen.getByLabelText('Daily cap'), '250');
    fireEvent(screen.getByLabelText('Mon open'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Mon start'), '09:00');
    fireEvent.changeText(screen.getByLabelText('Mon stop'), '17:00');
    // Tuesday is opened without times. It is sent with empty start and stop, and the summary still
    // counts it as open.
    fireEvent(screen.getByLabelText('Tue open'), 'valueChange', true);
    fireEvent.press(save);

    expect(await screen.findByText('Kim Tran')).toBeTruthy();
    expect(screen.getByText('weight 5 · 250/day · no ch cap · Open Mon Tue')).toBeTruthy();
    // The name is trimmed and the weight goes out as a number, while the caps go out as typed:
    // "250" for the day and an empty text for no channel cap.
    expect(
      await sentBodies(service, {
        method: 'POST',
        path: endingIn('/v1/forwarding-flows/ff 1/a/targets'),
      }),
    ).toEqual([
      {
        clientName: 'Kim Tran',
        description: '',
        type: 'pstn',
        address: '3105551234',
        weight: 5,
        dailyLimit: '250',
        maxChannels: '',
        openHours: { mon: { start: '09:00', stop: '17:00' }, tue: { start: '', stop: '' } },
      },
    ]);
  });

  it('two taps on "Add target" before the screen has redrawn add one target', async () => {
    const save = await openNewTarget();
    fireEvent.changeText(screen.getByLabelText('Client name'), 'Kim Tran');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '3105551234');
    fireEvent.press(save);
    // Nothing is awaited between the two presses, so the first request cannot have been answered
    // when the second press comes.
    fireEvent.press(save);
    expect(await screen.findByText('Kim Tran')).toBeTruthy();
    const posts = await sentBodies(service, {
      method: 'POST',
      path: endingIn('/v1/forwarding-flows/ff 1/a/targets'),
    });
    expect(posts).toHaveLength(1);
  });

  it('opens a target for editing with its hours and caps, and saves the full body', async () => {
    // The daily limit of 0 and the missing channel limit must stay apart in the form: the first
    // fills its field with "0", the second leaves it empty.
    oneFlow([
      target({
        id: 't 1',
        dailyLimit: 0,
        weight: 7,
        openHours: { mon: { start: '08:00', stop: '12:00' } },
      }),
    ]);
    await openFlow();
    fireEvent.press(screen.getByLabelText('Edit Maria Lopez'));
    const save = await screen.findByRole('button', { name: 'Save target' });
    expect(screen.getByText('Edit target')).toBeTruthy();
    expect(screen.getByLabelText('Daily cap').props.value).toBe('0');
    expect(screen.getByLabelText('Max ch').props.value).toBe('');
    expect(screen.getByLabelText('Mon start').props.value).toBe('08:00');
    // Only Monday has hours, which leaves six of the seven days closed.
    expect(screen.getAllByText('Closed')).toHaveLength(6);

    // Switching the type keeps the address; a closed day keeps its times for reopening.
    fireEvent.press(screen.getByText('SIP'));
    expect(screen.getByLabelText('SIP URI').props.value).toBe('13105551234');
    fireEvent.press(screen.getByText('PSTN'));
    fireEvent(screen.getByLabelText('Mon open'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Mon open'), 'valueChange', true);
    expect(screen.getByLabelText('Mon stop').props.value).toBe('12:00');
    // The weight is what its label says; the caps are whole counts.
    fireEvent.changeText(screen.getByLabelText('Weight (1-10)'), '12');
    // Both fields are wrong at once, 12 being above the weight's range and 2.5 not whole, so each
    // must show its own message.
    fireEvent.changeText(screen.getByLabelText('Max ch'), '2.5');
    expect(screen.getByText('Enter a whole number from 1 to 10')).toBeTruthy();
    expect(screen.getByText('Enter a whole number of 0 or more')).toBeTruthy();
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Weight (1-10)'), '10');
    fireEvent.changeText(screen.getByLabelText('Max ch'), '');
    fireEvent.press(save);

    await screen.findByText(/^Targets \(1\)/);
    const [body] = await sentBodies(service, { method: 'PATCH', path: endingIn('/targets/t 1') });
    expect(body).toMatchObject({
      weight: 10,
      dailyLimit: '0',
      maxChannels: '',
      openHours: { mon: { start: '08:00', stop: '12:00' } },
    });
    // A daily limit of 0 reads as "no daily cap", the same wording a missing limit would get.
    expect(await screen.findByText('weight 10 · no daily cap · no ch cap · Open Mon')).toBeTruthy();
  });

  it('turns into "This target no longer exists." when a re-read no longer holds it, sending nothing', async () => {
    const flow = oneFlow([target({ id: 't 1' })]);
    const rendered = renderWithApp(<ForwardingStack />);
    fireEvent.press(await screen.findByText('Main line'));
    fireEvent.press(await screen.findByLabelText('Edit Maria Lopez'));
    await screen.findByRole('button', { name: 'Save target' });
    // An unsaved edit must not keep the form alive once its target is gone.
    fireEvent.changeText(screen.getByLabelText('Client name'), 'Maria L.');
    // Removed from another phone meanwhile; the flow is read again.
    flow.targets = [];
    const { queryClient } = rendered;
    // Marks the queries as stale, which makes the mounted ones read again without a user action.
    await queryClient.invalidateQueries();
    expect(await screen.findByText('This target no longer exists.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Save target|Add target/ })).toBeNull();
    expect(screen.queryByLabelText('Client name')).toBeNull();
    // The state's own "Back" (the header's is an icon).
    fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByText(/^Targets \(0\)/)).toBeTruthy();
    // Neither the edit nor leaving the screen may have sent a change, so the record holds reads
    // only.
    expect(service.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('stays on the form with its input when the service refuses the target', async () => {
    const save = await openNewTarget();
    fireEvent.changeText(screen.getByLabelText('Client name'), 'Kim');
    // Three digits are enough to enable the button, so this refusal comes from the service and the
    // form has to survive it.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '555');
    fireEvent.press(save);
    expect(await screen.findByText('Phone number: must have 10 or 11 digits')).toBeTruthy();
    expect(screen.getByLabelText('Client name').props.value).toBe('Kim');
  });
});
