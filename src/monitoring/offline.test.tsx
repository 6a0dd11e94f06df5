/*
 * Opens four monitoring screens with no connection and checks that each says it is waiting, keeps
 * saying so after Retry, and fills in once the connection returns. The connection is simulated
 * through TanStack Query's onlineManager, while the service itself stays reachable throughout.
 * Each table row brings its own check for loaded content, since the screens share no common mark.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderWithApp, waitForGone } from '../../test/render';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { OFFLINE_TEXT } from '../ui/ReadState';
import { CallDetailsScreen } from './CallDetailsScreen';
import { DashboardScreen } from './DashboardScreen';
import { InboundScreen } from './InboundScreen';
import { LiveMonitorScreen } from './LiveMonitorScreen';

const Drawer = createDrawerNavigator();

let service: TestService;

beforeEach(() => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
});
// onlineManager is shared by the whole test file, so it is set back here even when a test stops
// halfway while offline.
afterEach(() => {
  act(() => onlineManager.setOnline(true));
});

// Each screen, opened without a connection, with what it draws once its read arrives.
const screens: [string, ComponentType, () => Promise<unknown>][] = [
  [
    'dashboard',
    DashboardScreen,
    () => screen.findByText(service.state.tenants.get('tn_acme')!.campaigns[0].name),
  ],
  ['live monitor', LiveMonitorScreen, () => screen.findByTestId('speedometer')],
  ['inbound overview', InboundScreen, () => screen.findByText('By number (DID)')],
  ['call details', CallDetailsScreen, () => screen.findAllByTestId('cdr-card')],
];

describe('a first read without a connection', () => {
  it.each(screens)(
    '%s says it waits for the connection, with Retry, then shows what it read',
    async (_name, Screen, shown) => {
      // Has to come before the render, because the first read starts when the screen mounts.
      act(() => onlineManager.setOnline(false));
      renderWithApp(
        <NavigationContainer>
          <Drawer.Navigator drawerContent={() => null} screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Call Details" component={Screen} />
          </Drawer.Navigator>
        </NavigationContainer>,
        { navigation: false },
      );
      expect(await screen.findByText(OFFLINE_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // Checked right after the press without waiting, so the notice may not give way to a spinner
      // in between.
      expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

      // Nothing is pressed again: the waiting read goes on by itself once the connection is back.
      act(() => onlineManager.setOnline(true));
      await shown();
      await waitForGone(() => screen.queryByText(OFFLINE_TEXT), 'the offline notice');
      // Loaded content alone is not enough; no part of the screen may still be labelled as
      // loading.
      await waitFor(() => expect(screen.queryByLabelText(/^Loading/)).toBeNull());
    },
  );
});
