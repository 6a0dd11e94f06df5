/*
 * Renders the alerts card against mocked storage, notifications and background tasks, and checks
 * what its switches show, store and schedule. Stored switches and the permission must be set up
 * before the card is shown, because it reads both on mount and may ask for the permission straight
 * away. Later effects arrive through promises, so the tests wait for the mocks or the text to
 * change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { AppState } from 'react-native';

import { backgroundTaskMock } from '../../test/mocks/backgroundTask';
import { notificationsMock } from '../../test/mocks/notifications';
import { secureStoreMock } from '../../test/mocks/secureStore';
import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn } from '../../test/service';
import { BRAND_KEY } from '../session/accountStore';
import { AlertsCard, NOTIFICATIONS_OFF_TEXT } from './AlertsCard';
import { ALERT_PREFS_KEY } from './prefs';
import { ALERTS_TASK, registerAlerts } from './task';

/**
 * Same order as the card's rows, so values() lines up with lowWallet, campaignStopped, atCapacity.
 */
const LABELS = ['Low wallet', 'Campaign stopped or paused', 'At capacity'];
const onMessage = jest.fn();

beforeEach(() => {
  storeSignedIn(installService(), ['ava@acme.test']);
  // The task must be defined before the card can schedule it, as index.ts does at start.
  registerAlerts();
  onMessage.mockClear();
  (Linking.openSettings as jest.Mock).mockClear();
});

function storePrefs(prefs: object) {
  secureStoreMock.data.set(ALERT_PREFS_KEY, JSON.stringify(prefs));
}

/**
 * Gives null while nothing has been written, since the fallback text 'null' parses to null.
 */
function stored() {
  return JSON.parse(secureStoreMock.data.get(ALERT_PREFS_KEY) ?? 'null');
}

// Android's switch is a native view the role queries do not know; its label finds it.
const toggle = (label: string) => screen.getByLabelText(label);

/**
 * The rows appear only after the stored switches have loaded, so finding one means loading is
 * over. The permission request that may follow can still be pending, and tests that depend on it
 * wait separately.
 */
async function showCard() {
  renderWithApp(<AlertsCard onMessage={onMessage} />);
  await screen.findByLabelText('Low wallet');
}

function values() {
  return LABELS.map((label) => toggle(label).props.on);
}

describe('Alerts card', () => {
  it('shows every switch on at first; with the permission given it asks nothing', async () => {
    await showCard();
    expect(values()).toEqual([true, true, true]);
    expect(notificationsMock.calls).not.toContain('request');
    expect(screen.queryByText(NOTIFICATIONS_OFF_TEXT)).toBeNull();
  });

  it('shows the stored switches and stores a change under its own key', async () => {
    storePrefs({ lowWallet: true, campaignStopped: false, atCapacity: true });
    secureStoreMock.data.set(BRAND_KEY, JSON.stringify({ name: 'Nova', iconId: null }));
    await showCard();
    expect(values()).toEqual([true, false, true]);

    fireEvent(toggle('At capacity'), 'valueChange', false);
    // The switch flips before the write ends, hence the wait. campaignStopped stays false because
    // the change is merged into the loaded switches, not into the defaults.
    await waitFor(() =>
      expect(stored()).toEqual({ lowWallet: true, campaignStopped: false, atCapacity: false }),
    );
    expect(values()).toEqual([true, false, false]);
    expect(JSON.parse(secureStoreMock.data.get(BRAND_KEY) ?? '{}')).toEqual({
      name: 'Nova',
      iconId: null,
    });
  });

  it('stops the background reading with the last switch off and resumes it with one on', async () => {
    storePrefs({ lowWallet: true, campaignStopped: false, atCapacity: false });
    await showCard();
    // Waiting for the first registration matters: without it, the check for false below could pass
    // before the card had scheduled anything.
    await waitFor(() => expect(backgroundTaskMock.registered.has(ALERTS_TASK)).toBe(true));

    fireEvent(toggle('Low wallet'), 'valueChange', false);
    await waitFor(() => expect(backgroundTaskMock.registered.has(ALERTS_TASK)).toBe(false));
    fireEvent(toggle('At capacity'), 'valueChange', true);
    await waitFor(() => expect(backgroundTaskMock.registered.has(ALERTS_TASK)).toBe(true));
  });

  it('asks for the permission when it shows a switch on without it, channel first', async () => {
    notificationsMock.notAllowed('grant');
    // Starts from no registration, so the last check can pass only through the one that follows
    // the grant.
    backgroundTaskMock.registered.clear();
    await showCard();
    await waitFor(() => expect(notificationsMock.calls).toContain('request'));
    expect(notificationsMock.calls.indexOf('channel:quorin-alerts')).toBeLessThan(
      notificationsMock.calls.indexOf('request'),
    );
    expect(screen.queryByText(NOTIFICATIONS_OFF_TEXT)).toBeNull();
    // Allowed now: the background reading starts.
    await waitFor(() => expect(backgroundTaskMock.registered.has(ALERTS_TASK)).toBe(true));
  });

  it('with every switch off it asks nothing until one is turned on', async () => {
    notificationsMock.notAllowed('refuse');
    storePrefs({ lowWallet: false, campaignStopped: false, atCapacity: false });
    await showCard();
    expect(notificationsMock.calls).not.toContain('request');

    // toggle() saves first and asks afterwards, because the permission still reads as unknown
    // here. Once the refusal is on screen the write is done, so stored() needs no wait.
    fireEvent(toggle('Campaign stopped or paused'), 'valueChange', true);
    expect(await screen.findByText(NOTIFICATIONS_OFF_TEXT)).toBeTruthy();
    expect(notificationsMock.calls.filter((c) => c === 'request')).toHaveLength(1);
    expect(stored()).toEqual({ lowWallet: false, campaignStopped: true, atCapacity: false });
  });

  it('a refused permission says so and opens the system settings', async () => {
    notificationsMock.notAllowed('refuse');
    await showCard();
    expect(await screen.findByText(NOTIFICATIONS_OFF_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    // The switches stay as the user set them.
    expect(values()).toEqual([true, true, true]);
  });

  it('the refusal goes away once notifications are on when the app comes back', async () => {
    notificationsMock.notAllowed('refuse');
    await showCard();
    await screen.findByText(NOTIFICATIONS_OFF_TEXT);
    notificationsMock.allow();
    // The card subscribes to app state changes only while the permission is refused, so the
    // refusal text must be on screen before the listeners are collected.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    await act(async () => listeners.forEach((l) => l('active')));
    await waitFor(() => expect(screen.queryByText(NOTIFICATIONS_OFF_TEXT)).toBeNull());
  });

  it('the refusal is not shown while every switch is off', async () => {
    notificationsMock.notAllowed('refuse');
    storePrefs({ lowWallet: true, campaignStopped: false, atCapacity: false });
    await showCard();
    await screen.findByText(NOTIFICATIONS_OFF_TEXT);
    // The permission stays refused; the text goes because no switch is on any more, as this was
    // the only one.
    fireEvent(toggle('Low wallet'), 'valueChange', false);
    await waitFor(() => expect(screen.queryByText(NOTIFICATIONS_OFF_TEXT)).toBeNull());
  });

  it('a failed write puts the switch back and says so', async () => {
    await showCard();
    secureStoreMock.failNext('set', ALERT_PREFS_KEY);
    fireEvent(toggle('Low wallet'), 'valueChange', false);
    await waitFor(() => expect(onMessage).toHaveBeenCalledWith("Couldn't save the alert settings"));
    expect(values()).toEqual([true, true, true]);
    // Loading the defaults writes nothing, so after the failed save the key is still absent.
    expect(secureStoreMock.data.has(ALERT_PREFS_KEY)).toBe(false);
  });

  it('reads damaged stored switches as on', async () => {
    // JSON.parse throws on this text; loadAlertPrefs catches that and falls back to the defaults,
    // all true.
    secureStoreMock.data.set(ALERT_PREFS_KEY, '{not json');
    await showCard();
    expect(values()).toEqual([true, true, true]);
  });
});
