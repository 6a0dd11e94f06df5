/*
 * Runs the alerts card and the start-up wiring on the platform's web modules and checks that the
 * card shows a notice in place of its switches. The shared mocks record calls to the native
 * modules, so their empty records show that neither rendering nor `registerAlerts` reached them.
 */
import { screen } from '@testing-library/react-native';

import { backgroundTaskMock } from '../../test/mocks/backgroundTask';
import { notificationsMock } from '../../test/mocks/notifications';
import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn } from '../../test/service';
import { AlertsCard } from './AlertsCard';
import { registerAlerts } from './task';

// The browser build resolves the platform's .web twins.
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications.web'));
// Jest hoists these calls above the imports, so the card and the task module already load with the
// web twins.
jest.mock('../platform/backgroundTask', () => jest.requireActual('../platform/backgroundTask.web'));

describe('Alerts in the browser build', () => {
  it('the card says alerts need the Android app and offers no switches', async () => {
    storeSignedIn(installService(), ['ava@acme.test']);
    renderWithApp(<AlertsCard onMessage={jest.fn()} />);
    expect(await screen.findByText('Alerts work in the Android app.')).toBeTruthy();
    expect(screen.queryByLabelText('Low wallet')).toBeNull();
    expect(notificationsMock.calls).toEqual([]);
  });

  it('registers nothing at start', () => {
    registerAlerts();
    expect(backgroundTaskMock.defined.size).toBe(0);
    expect(notificationsMock.module.setNotificationHandler).not.toHaveBeenCalled();
  });
});
