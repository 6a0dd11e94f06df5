/*
 * Runs the transfer targets screen against a test service and checks both what is displayed and
 * what was sent. Each test starts from a newly installed service with a signed-in user and the
 * same two targets, one per destination type. Failures are brought about per test by answering or
 * breaking one chosen request. Tests wait for the first row or message before using the screen,
 * because the list is read asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installService, storeSignedIn, type TestService } from '../../test/service';
import { renderWithApp, waitForGone } from '../../test/render';
import { answerWith, endingIn, failNetwork, sentBodies } from '../../test/requests';
import { XferTargetsScreen } from './XferTargetsScreen';

let service: TestService;

beforeEach(() => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
  // The first id contains a space and a slash on purpose of coverage: the delete test removes this
  // target, which works only if the id survives its trip through the request path.
  service.state.tenants.get('tn_acme')!.xferTargets = [
    { id: 'xt 1/a', name: 'Sales queue', type: 'sip', address: 'sip:sales@pbx.acme.com' },
    { id: 'xt2', name: 'Front desk', type: 'pstn', address: '14155550100' },
  ];
});

/**
 * Looks the tenant up on each call, so an assertion made after a request sees the state at that
 * time.
 */
const acme = () => service.state.tenants.get('tn_acme')!;

describe('transfer targets', () => {
  it('lists targets with address and type', async () => {
    renderWithApp(<XferTargetsScreen />);
    expect(await screen.findByText('Sales queue')).toBeTruthy();
    expect(screen.getByText('sip:sales@pbx.acme.com')).toBeTruthy();
    expect(screen.getByText('sip')).toBeTruthy();
  });

  it('shows the failure with Retry, not the empty text, when the read fails', async () => {
    // The pattern is anchored at both ends, so only the list's own path gets the 500 answer.
    answerWith({ method: 'GET', path: /^\/v1\/xfer-targets$/ }, 500, { error: 'down' });
    renderWithApp(<XferTargetsScreen />);
    expect(await screen.findByText('down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // A failed read also leaves the list without items, so the empty text has to be ruled out
    // explicitly.
    expect(screen.queryByText('No transfer targets yet.')).toBeNull();
  });

  it('creates a target with trimmed fields, after a refusal that kept the input', async () => {
    renderWithApp(<XferTargetsScreen />);
    fireEvent.press(await screen.findByLabelText('New transfer target'));
    const create = screen.getByRole('button', { name: 'Create' });
    fireEvent.changeText(screen.getByLabelText('Name'), ' Escalations ');
    // Three spaces trim to nothing, so Create stays disabled although the name is filled in.
    fireEvent.changeText(screen.getByLabelText('Destination'), '   ');
    expect(create).toBeDisabled();
    fireEvent.press(screen.getByText('SIP URI'));
    expect(screen.getByText('A valid SIP URI.')).toBeTruthy();
    // Not blank, so the screen lets it through; the missing sip: prefix is what gets it refused.
    fireEvent.changeText(screen.getByLabelText('Destination'), ' escalations@pbx.acme.com ');
    fireEvent.press(create);

    expect(await screen.findByText(/^Destination: must be a SIP URI/)).toBeTruthy();
    expect(screen.getByText('New transfer target')).toBeTruthy();
    // The spaces are still there because trimming happens in the request body, not in the field.
    expect(screen.getByLabelText('Destination').props.value).toBe(' escalations@pbx.acme.com ');

    fireEvent.changeText(screen.getByLabelText('Destination'), ' sip:escalations@pbx.acme.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Escalations')).toBeTruthy();
    // The dialog must close after the accepted request, while the refused one above had left it
    // open.
    await waitForGone(() => screen.queryByText('New transfer target'), 'the dialog');
    // Two creates were posted, the refused one first, so the last body is the one to compare.
    expect(
      (await sentBodies(service, { method: 'POST', path: endingIn('/v1/xfer-targets') })).at(-1),
    ).toEqual({
      name: 'Escalations',
      type: 'sip',
      address: 'sip:escalations@pbx.acme.com',
    });
  });

  it('edits a target, keeping the destination when the type changes', async () => {
    renderWithApp(<XferTargetsScreen />);
    fireEvent.press(await screen.findByLabelText('Edit Front desk'));
    expect(screen.getByText('Edit transfer target')).toBeTruthy();
    // The placeholder follows the chosen type, while the value typed or loaded stays put when the
    // type changes.
    expect(screen.getByLabelText('Destination').props.placeholder).toBe('14155557000');
    fireEvent.press(screen.getByText('SIP URI'));
    expect(screen.getByLabelText('Destination').props.value).toBe('14155550100');
    expect(screen.getByLabelText('Destination').props.placeholder).toMatch(/^sip:/);
    // Back to the first type, so the body below is expected to carry pstn with the original
    // address.
    fireEvent.press(screen.getByText('Number'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Reception');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Reception')).toBeTruthy();
    // Comparing the whole array also proves that exactly one PATCH was sent.
    expect(
      await sentBodies(service, { method: 'PATCH', path: endingIn('/v1/xfer-targets/xt2') }),
    ).toEqual([{ name: 'Reception', type: 'pstn', address: '14155550100' }]);
  });

  // Starts from a SIP target, so a type left over from the edit would show up as the wrong hint at
  // the end.
  it('opens an empty "New" dialog with Number chosen after cancelling an edit', async () => {
    renderWithApp(<XferTargetsScreen />);
    fireEvent.press(await screen.findByLabelText('Edit Sales queue'));
    expect(screen.getByLabelText('Name').props.value).toBe('Sales queue');
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('New transfer target'));
    expect(screen.getByText('New transfer target')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('');
    expect(screen.getByLabelText('Destination').props.value).toBe('');
    // This hint belongs to the Number type and so reveals which segment is chosen.
    expect(screen.getByText('A phone number (10 or 11 digits).')).toBeTruthy();
  });

  it('deletes a target after confirming, and reports a failed delete', async () => {
    renderWithApp(<XferTargetsScreen />);
    fireEvent.press(await screen.findByLabelText('Delete Sales queue'));
    expect(
      screen.getByText(
        'Delete "Sales queue"? Campaigns using it will lose this transfer destination.',
      ),
    ).toBeTruthy();
    // Pressing the row's button only opened the question; this press sends the request.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitForGone(() => screen.queryByText('Sales queue'), 'Sales queue');
    expect(acme().xferTargets.map((t) => t.id)).toEqual(['xt2']);

    // Set up only now, so that the first delete succeeds and the second one fails.
    failNetwork({ method: 'DELETE', path: /^\/v1\/xfer-targets\// });
    fireEvent.press(screen.getByLabelText('Delete Front desk'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete failed')).toBeTruthy();
    // The dialog closes after a failure too, leaving the message to tell what happened.
    await waitForGone(() => screen.queryByText('Delete target?'), 'the delete dialog');
  });
});
