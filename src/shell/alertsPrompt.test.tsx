/*
 * Runs the whole app against mocks to pin when the alerts question appears, what each answer does
 * and that it is asked once. Each test signs in, through the form or from a stored session, and
 * then reads three records: the calls to the notifications mock, the registered background tasks
 * and the secure store. These outlive an unmount, so a restart within a test shows what the app
 * remembers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { backgroundTaskMock } from '../../test/mocks/backgroundTask';
import { notificationsMock } from '../../test/mocks/notifications';
import { secureStoreMock } from '../../test/mocks/secureStore';
import { createTestQueryClient } from '../../test/render';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { App } from './App';
import { ALERTS_PROMPT_REASON } from '../alerts/AlertsPrompt';
import { ALERT_PREFS_KEY } from '../alerts/prefs';
import { ALERTS_TASK, registerAlerts, unregisterAlerts } from '../alerts/task';

let service: TestService;

beforeEach(() => {
  service = installService();
  // The starting point for each test: notifications are not allowed yet, and a system request
  // would be granted. Tests that need another answer override this before they render.
  notificationsMock.notAllowed('grant');
  registerAlerts();
});

afterEach(() => unregisterAlerts());

/**
 * Counts system permission requests only; the same list also records other calls, such as the
 * creation of a channel.
 */
const requests = () => notificationsMock.calls.filter((c) => c === 'request').length;

function renderApp() {
  // A new query client for each render keeps cached answers from carrying over into a restart.
  return render(<App queryClient={createTestQueryClient()} />);
}

async function signIn() {
  renderApp();
  fireEvent.changeText(await screen.findByLabelText('Email'), 'ava@acme.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

/** A later start of the app, still signed in. */
async function restart() {
  screen.unmount();
  renderApp();
  // The dashboard appearing without the form being filled in again shows that the stored session
  // was restored.
  await screen.findAllByText('Dashboard');
}

describe('the alerts question after the first sign-in', () => {
  it('is not put on the sign-in screen, then says why and asks the system once', async () => {
    renderApp();
    await screen.findByLabelText('Email');
    expect(screen.queryByText(ALERTS_PROMPT_REASON)).toBeNull();
    screen.unmount();

    await signIn();
    expect(await screen.findByText(ALERTS_PROMPT_REASON)).toBeTruthy();
    // Showing the reason must not reach the system prompt yet; only "Continue" may do that.
    expect(requests()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(requests()).toBe(1));
    // The channel has to exist before permission is requested, because newer Android versions tie
    // the system prompt to having one.
    expect(notificationsMock.calls.indexOf('channel:quorin-alerts')).toBeLessThan(
      notificationsMock.calls.indexOf('request'),
    );
    // Allowed: the background reading starts.
    await waitFor(() => expect(backgroundTaskMock.registered.has(ALERTS_TASK)).toBe(true));
    expect(screen.queryByText(ALERTS_PROMPT_REASON)).toBeNull();

    await restart();
    expect(screen.queryByText(ALERTS_PROMPT_REASON)).toBeNull();
    expect(requests()).toBe(1);
  });

  // Both ways of declining must end alike. They differ only in the request count: "Continue"
  // reaches the system prompt, which refuses (1), while "Not now" never gets that far (0).
  it.each<[string, 'Continue' | 'Not now', number]>([
    // what, answer, system requests
    ['a refusal in the system prompt', 'Continue', 1],
    ['"Not now"', 'Not now', 0],
  ])('after %s it never asks again and nothing is scheduled', async (_what, button, asked) => {
    notificationsMock.notAllowed('refuse');
    // Starts from an empty set, so the last expectation sees only what this test registered.
    backgroundTaskMock.registered.clear();
    await signIn();
    await screen.findByText(ALERTS_PROMPT_REASON);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByText(ALERTS_PROMPT_REASON)).toBeNull());
    // The stored mark is what a restart relies on, so wait until it is written before unmounting.
    await waitFor(() => expect(secureStoreMock.data.has('quorin.alerts.asked')).toBe(true));
    expect(requests()).toBe(asked);

    await restart();
    expect(screen.queryByText(ALERTS_PROMPT_REASON)).toBeNull();
    expect(requests()).toBe(asked);
    expect(backgroundTaskMock.registered.has(ALERTS_TASK)).toBe(false);
  });

  it.each<[string, () => void]>([
    // Allowed without a question (as by an earlier install): the reading is scheduled.
    ['notifications already allowed', () => notificationsMock.allow()],
    [
      'every alert switched off',
      () =>
        secureStoreMock.data.set(
          ALERT_PREFS_KEY,
          JSON.stringify({ lowWallet: false, campaignStopped: false, atCapacity: false }),
        ),
    ],
  ])('with %s there is no question', async (_what, arrange) => {
    // Has to come before the render, since the app reads the permission and the stored choices as
    // it starts.
    arrange();
    storeSignedIn(service, ['ava@acme.test']);
    renderApp();
    await screen.findAllByText('Dashboard');
    // The check reads the store and the permission: let those finish before looking.
    await act(async () => {
      // An absent question gives nothing to wait for, so ten timer turns let the pending reads
      // settle. Without them the expectations below could pass merely because the check had not
      // finished.
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText(ALERTS_PROMPT_REASON)).toBeNull();
    expect(requests()).toBe(0);
  });
});
