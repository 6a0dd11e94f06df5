/*
 * Puts the settings screen and the whole drawer through fuzzing, then through fixed answers that
 * pin what they show when data is missing. Both halves share the two screen cases, which name the
 * component and the request paths it reads. A fixed answer is either one value or a function that
 * picks by path.
 */
import { within } from '@testing-library/react-native';

import { DrawerNavigator } from '../../src/shell/DrawerNavigator';
import { SettingsScreen } from '../../src/shell/SettingsScreen';
import { fuzzScreen, renderFixed, type ScreenCase } from './junk';

const settings: ScreenCase = {
  route: 'Settings',
  component: SettingsScreen,
  reads: [/^\/v1\/auth\/me$/],
};

// The whole drawer: its content with the wallet pill and the signed-in user, over the dashboard.
const drawer: ScreenCase = {
  route: 'Dashboard',
  host: 'Frame',
  component: DrawerNavigator,
  reads: [/^\/v1\/wallet$/, /^\/v1\/auth\/me$/],
};

describe.each([
  ['settings', settings],
  ['drawer', drawer],
])('%s', (_name, screenCase) => {
  it('survives damaged answers', async () => {
    await fuzzScreen(screenCase, 20);
  }, 120_000);
});

const ME = { user: { email: 'ava@acme.test', timezone: 'UTC' }, tenant: { name: 'Acme Dialing' } };

describe('fallbacks', () => {
  it('settings show dashes for a session without e-mail or tenant', async () => {
    const { screen } = await renderFixed(settings, { user: { id: 'u' }, tenant: null });
    expect(await screen.findByText('Account')).toBeTruthy();
    // Exactly two, one for the e-mail and one for the tenant, so a further field falling back to a
    // dash fails here too.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  // A balance of 0 is a real balance and must show as $0.00. The text "yes" is truthy but not
  // true, and must not bring up LOW.
  it.each([
    [{ balanceUsd: 0 }, '$0.00'],
    [{ balanceUsd: 12.5, lowBalance: 'yes' }, '$12.50'],
  ])('the wallet %p shows the pill %s', async (wallet, text) => {
    const { screen } = await renderFixed(drawer, (path) => (path === '/v1/wallet' ? wallet : ME));
    const content = within(await screen.findByTestId('drawer-content'));
    expect(await content.findByText(text)).toBeTruthy();
    expect(content.queryByText('LOW')).toBeNull();
  });

  it.each([{}, null, { balanceUsd: null }, 'junk'])(
    'the wallet %p shows no pill',
    async (wallet) => {
      const { screen } = await renderFixed(drawer, (path) => (path === '/v1/wallet' ? wallet : ME));
      const content = within(await screen.findByTestId('drawer-content'));
      // Awaited first, so that the check for no pill runs on content that already shows the user's
      // answer.
      expect(await content.findByText('ava@acme.test')).toBeTruthy();
      expect(content.queryByLabelText('Wallet balance')).toBeNull();
    },
  );
});
