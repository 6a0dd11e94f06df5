/*
 * Checks that the web variants of the device check and the secure window switch the app lock off.
 * The single test stores a lock setting, renders the card inside the lock wrapper, then reads the
 * screen and the native mocks to see that no prompt, screen-capture call or app-state subscription
 * came of it.
 */
import { screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { localAuthMock } from '../../test/mocks/localAuth';
import { screenCaptureMock } from '../../test/mocks/screenCapture';
import { secureStoreMock } from '../../test/mocks/secureStore';
import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn } from '../../test/service';
import { lightTheme } from '../ui/theme';
import { PRIVACY_KEY } from './appLock';
import { AppLock } from './AppLock';
import { LOCK_LABEL, PrivacyCard } from './PrivacyCard';

// The browser build resolves the platform's .web twins.
jest.mock('../platform/deviceCheck', () => jest.requireActual('../platform/deviceCheck.web'));
jest.mock('../platform/secureWindow', () => jest.requireActual('../platform/secureWindow.web'));

describe('Privacy in the browser build', () => {
  it('the card says the lock needs the Android app; nothing locks, asks or listens', async () => {
    storeSignedIn(installService(), ['ava@acme.test']);
    // Even a stored lock (copied from a phone, say) locks nothing here.
    secureStoreMock.data.set(
      PRIVACY_KEY,
      JSON.stringify({ lock: true, after: 0, hideContent: true }),
    );
    // Cleared just before rendering, so the last check counts only subscriptions made by this
    // render.
    (AppState.addEventListener as jest.Mock).mockClear();
    renderWithApp(
      <AppLock theme={lightTheme}>
        <PrivacyCard onMessage={jest.fn()} />
      </AppLock>,
    );
    // Awaited first: the checks below are for absence and would also pass on a tree that had not
    // rendered yet.
    expect(await screen.findByText('App lock works in the Android app.')).toBeTruthy();
    expect(screen.queryByLabelText(LOCK_LABEL)).toBeNull();
    expect(screen.queryByText('Quorin is locked')).toBeNull();
    expect(localAuthMock.prompts).toEqual([]);
    expect(screenCaptureMock.calls).toEqual([]);
    expect(AppState.addEventListener).not.toHaveBeenCalled();
  });
});
