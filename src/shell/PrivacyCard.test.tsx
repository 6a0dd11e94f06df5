/*
 * Drives the privacy card through its real lock provider, with the device's authentication, screen
 * capture and secure storage mocked. Each test renders the card, flips a switch or picks a time,
 * then compares what the switches show with the stored JSON and the calls the mocks recorded. Mock
 * answers, failures and stored values have to be in place before the step that reads them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localAuthMock } from '../../test/mocks/localAuth';
import { screenCaptureMock } from '../../test/mocks/screenCapture';
import { secureStoreMock } from '../../test/mocks/secureStore';
import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn } from '../../test/service';
import { lightTheme } from '../ui/theme';
import { PRIVACY_KEY } from './appLock';
import { AppLock, NO_SCREEN_LOCK_TEXT } from './AppLock';
import { HIDE_LABEL, LOCK_LABEL, PrivacyCard } from './PrivacyCard';

const onMessage = jest.fn();

// `onMessage` is shared by the whole file, so its recorded calls are cleared before each test.
beforeEach(() => {
  storeSignedIn(installService(), ['ava@acme.test']);
  onMessage.mockClear();
});

/**
 * With nothing stored, the text 'null' is parsed, so "never written" compares as plain null.
 */
const stored = () => JSON.parse(secureStoreMock.data.get(PRIVACY_KEY) ?? 'null');
// Android's switch is a native view the role queries do not know; its label finds it.
const toggle = (label: string) => screen.getByLabelText(label);
/**
 * The native switch carries its state in `on` and `enabled`, not in the row's `value` and
 * `disabled`.
 */
const isOn = (label: string): boolean => toggle(label).props.on;
/**
 * A query, not a get: it returns null while the lock is off and the times are not drawn.
 */
const segment = (label: string) => screen.queryByRole('button', { name: 'Lock after ' + label });

async function showCard() {
  renderWithApp(
    <AppLock theme={lightTheme}>
      <PrivacyCard onMessage={onMessage} />
    </AppLock>,
  );
  // The switches appear only after the stored choices are read, so no test acts before that.
  await screen.findByLabelText(LOCK_LABEL);
}

describe('Privacy card', () => {
  it('starts all off, with no time to choose and the window as it was', async () => {
    await showCard();
    expect([isOn(LOCK_LABEL), isOn(HIDE_LABEL)]).toEqual([false, false]);
    expect(segment('1 min')).toBeNull();
    expect(screenCaptureMock.calls).toEqual([]);
    expect(localAuthMock.prompts).toEqual([]);
  });

  it.each([
    ['a passed check turns the lock on', 'passed', true],
    ['a cancelled check leaves it off', 'user_cancel', false],
    ['a failed check leaves it off', 'authentication_failed', false],
  ])('%s', async (_case, answer, turnedOn) => {
    await showCard();
    localAuthMock.answer(answer);
    fireEvent(toggle(LOCK_LABEL), 'valueChange', true);
    await waitFor(() => expect(localAuthMock.prompts).toHaveLength(1));
    // The switch is disabled from the prompt until the check and any save end. Without this wait,
    // the "stays off" cases could pass before the answer arrived.
    await waitFor(() => expect(toggle(LOCK_LABEL).props.enabled).not.toBe(false));
    expect(isOn(LOCK_LABEL)).toBe(turnedOn);
    // A check that does not pass writes nothing, so the store stays null instead of holding `lock:
    // false`.
    expect(stored()).toEqual(turnedOn ? { lock: true, after: 60000, hideContent: false } : null);
  });

  it('without a screen lock on the phone the switch is disabled and says why', async () => {
    // Set before rendering, because the card asks about the screen lock as it mounts.
    localAuthMock.noScreenLock();
    await showCard();
    expect(await screen.findByText(NO_SCREEN_LOCK_TEXT)).toBeTruthy();
    expect(toggle(LOCK_LABEL).props.enabled).toBe(false);
    // The hide switch needs no screen lock.
    fireEvent(toggle(HIDE_LABEL), 'valueChange', true);
    await waitFor(() => expect(stored()?.hideContent).toBe(true));
  });

  it('offers the three times once on, "1 min" first, and stores the one picked', async () => {
    await showCard();
    fireEvent(toggle(LOCK_LABEL), 'valueChange', true);
    await waitFor(() => expect(segment('1 min')).toBeTruthy());
    expect(segment('1 min')?.props.accessibilityState).toMatchObject({ selected: true });
    expect(segment('At once')?.props.accessibilityState).toMatchObject({ selected: false });

    // "5 min" is stored in milliseconds: 5 × 60 × 1000 = 300000.
    fireEvent.press(segment('5 min')!);
    await waitFor(() =>
      expect(stored()).toEqual({ lock: true, after: 300000, hideContent: false }),
    );
    expect(segment('5 min')?.props.accessibilityState).toMatchObject({ selected: true });

    // Turning the lock off needs no check and keeps the time for next time.
    fireEvent(toggle(LOCK_LABEL), 'valueChange', false);
    await waitFor(() =>
      expect(stored()).toEqual({ lock: false, after: 300000, hideContent: false }),
    );
    expect(segment('5 min')).toBeNull();
    // Still the single prompt from turning the lock on; picking a time added none either.
    expect(localAuthMock.prompts).toHaveLength(1);
  });

  it('the hide switch marks the window secure and lifts it again', async () => {
    await showCard();
    fireEvent(toggle(HIDE_LABEL), 'valueChange', true);
    await waitFor(() => expect(screenCaptureMock.secure).toBe(true));
    expect(stored()).toEqual({ lock: false, after: 60000, hideContent: true });
    fireEvent(toggle(HIDE_LABEL), 'valueChange', false);
    await waitFor(() => expect(screenCaptureMock.secure).toBe(false));
    // Both calls carry the same key, and the exact list also rules out repeated calls.
    expect(screenCaptureMock.calls).toEqual(['prevent:quorin.privacy', 'allow:quorin.privacy']);
  });

  it('reads the stored choices back, and hides the window from the start', async () => {
    // A stored 0 is a real choice, "At once", and must not fall back to the default 60000.
    secureStoreMock.data.set(
      PRIVACY_KEY,
      JSON.stringify({ lock: true, after: 0, hideContent: true }),
    );
    await showCard();
    expect([isOn(LOCK_LABEL), isOn(HIDE_LABEL)]).toEqual([true, true]);
    expect(segment('At once')?.props.accessibilityState).toMatchObject({ selected: true });
    expect(screenCaptureMock.secure).toBe(true);
  });

  it('a failed write says so and leaves the switch as it was', async () => {
    await showCard();
    // Armed after the card has loaded, so the write made by the flip is the one that fails.
    secureStoreMock.failNext('set', PRIVACY_KEY);
    fireEvent(toggle(HIDE_LABEL), 'valueChange', true);
    await waitFor(() =>
      expect(onMessage).toHaveBeenCalledWith("Couldn't save the privacy settings"),
    );
    // The switch shows the saved choices, not the tap, so a failed write leaves it off.
    expect(isOn(HIDE_LABEL)).toBe(false);
    expect(screenCaptureMock.secure).toBe(false);
  });
});
