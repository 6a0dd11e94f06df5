/*
 * Runs the whole app against a test service with accounts already saved, and checks that no step
 * strands the user or loses their work. The navigation tests walk through screens and press back,
 * using a text typical of each screen to tell where they are. The account tests sign out, remove
 * and switch through the drawer, then compare the screen with the saved accounts, the query cache
 * and the requests the service received. The tenant name in the drawer tells which account is
 * active.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { createTestQueryClient } from '../../test/render';
import { holdRequests } from '../../test/requests';
import { injectFaults, installService, storeSignedIn, type TestService } from '../../test/service';
import { getAccounts } from '../session/accountStore';
import { App } from './App';

let service: TestService;

beforeEach(() => {
  service = installService();
});

/**
 * Each render gets its own query client, so no cached data passes between tests. It is returned so
 * that a test can plant or read cache entries.
 */
function renderApp() {
  const queryClient = createTestQueryClient();
  return { queryClient, ...render(<App queryClient={queryClient} />) };
}

/** Android's back button, as the platform reports it. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * The pattern is anchored at the start only, so it also matches a button whose accessible name
 * continues after the tenant's name. The name goes into the expression unescaped.
 */
const tenantRow = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Searches stay inside the drawer, because a screen may show the same words as a drawer item.
 */
const drawer = async () => within(await screen.findByTestId('drawer-content'));

/**
 * Pass the tenant of the account that is active at that moment, since its row is what opens the
 * dialog.
 */
async function openAccounts(tenant: string) {
  fireEvent.press(await tenantRow(tenant));
  return within(await screen.findByTestId('accounts-dialog'));
}

async function openDrawerItem(name: string) {
  fireEvent.press((await drawer()).getByRole('button', { name }));
}

/**
 * A function and not a constant, because the service is replaced before each test.
 */
const acme = () => service.state.tenants.get('tn_acme')!;
const logouts = () => service.requests.filter((r) => r.url.endsWith('/v1/auth/logout')).length;

describe('navigation', () => {
  it('a dashboard card opens the campaign above the list: Back leads there, and so does the drawer', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    renderApp();
    const first = acme().campaigns[0];
    // The name can occur more than once on screen, so the first match is pressed.
    fireEvent.press((await screen.findAllByText(first.name))[0]);
    expect(await screen.findByText('Status')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('New')).toBeTruthy();

    // Leaving for the dashboard and returning through the drawer must show the list, not the
    // campaign opened earlier.
    await openDrawerItem('Dashboard');
    await openDrawerItem('Campaigns');
    expect(await screen.findByText('New')).toBeTruthy();
  });

  it('Android back closes a dialog or a menu before it leaves a screen; back from Call Logs returns to the campaign', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    renderApp();
    // The test build is older than the service's release: its prompt goes first, as it should.
    expect(await screen.findByText('Update available')).toBeTruthy();
    pressBack();
    await waitFor(() => expect(screen.queryByText('Update available')).toBeNull());
    await openDrawerItem('Campaigns');
    fireEvent.press((await screen.findAllByText(acme().campaigns[0].name))[0]);
    await screen.findByText('Status');

    fireEvent.press(screen.getByRole('button', { name: 'Caller ID strategy' }));
    expect(await screen.findByText('Sticky (per lead)')).toBeTruthy();
    pressBack();
    await waitFor(() => expect(screen.queryByText('Sticky (per lead)')).toBeNull());
    // The campaign is still there, so that press closed the menu and nothing else.
    expect(screen.getByText('Status')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Call Logs' }));
    expect(await screen.findByLabelText('Search phone number')).toBeTruthy();
    pressBack();
    expect(await screen.findByText('Status')).toBeTruthy();

    // Call Logs was opened from the campaign, so one back returned to it and this second one
    // reaches the list.
    pressBack();
    expect(await screen.findByText('New')).toBeTruthy();
  });

  it('Android back on the add-account sign-in acts as its Cancel', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    renderApp();
    fireEvent.press(
      (await openAccounts('Acme Dialing')).getByRole('button', { name: 'Add account' }),
    );
    expect(await screen.findByText('Sign in to add another account')).toBeTruthy();
    pressBack();
    await waitFor(() => expect(screen.queryByText('Sign in to add another account')).toBeNull());
    expect(await tenantRow('Acme Dialing')).toBeTruthy();
  });
});

/** Two accounts saved, a name typed into the wizard and a marker in the cache. */
async function halfFilledWizard() {
  storeSignedIn(service, ['ava@acme.test', 'dan@bluebird.test']);
  const view = renderApp();
  await openDrawerItem('Campaigns');
  fireEvent.press(await screen.findByText('New'));
  fireEvent.changeText(await screen.findByLabelText('Campaign name'), 'Half typed');
  // No request fills this entry, so it disappears if the cache is cleared and stays gone. That
  // makes it a test for whether an action kept the cache.
  view.queryClient.setQueryData(['marker'], 'kept');
  return view;
}

describe('accounts', () => {
  it('a second tap on Sign out does nothing while the first runs', async () => {
    // Tokens come back in the order of the emails; the first account, Ava's, starts as the active
    // one.
    const [, danToken] = storeSignedIn(service, ['ava@acme.test', 'dan@bluebird.test']);
    renderApp();
    const signOut = await screen.findByLabelText('Sign out');
    fireEvent.press(signOut);
    // Pressed without waiting in between, so the first sign-out is still running. If this tap
    // counted, it could sign out Dan's account as well.
    fireEvent.press(signOut);
    expect(await tenantRow('Bluebird Outreach')).toBeTruthy();
    // Waits until the button is usable again, so the count below covers a finished sign-out.
    await waitFor(() => expect(screen.getByLabelText('Sign out')).toBeEnabled());
    expect(logouts()).toBe(1);
    expect(service.state.tokens.has(danToken)).toBe(true);
    expect((await getAccounts()).accounts.map((a) => a.email)).toEqual(['dan@bluebird.test']);
  });

  it('removing another account keeps the cache and what is typed on screen', async () => {
    const { queryClient } = await halfFilledWizard();

    const dialog = await openAccounts('Acme Dialing');
    fireEvent.press(dialog.getByLabelText('Remove dan@bluebird.test'));
    // One of the two saved accounts is left, which shows that the removal went through before the
    // cache and the form are checked.
    expect(await dialog.findByText(/^1\/5 accounts/)).toBeTruthy();
    expect(queryClient.getQueryData(['marker'])).toBe('kept');
    expect(screen.getByLabelText('Campaign name').props.value).toBe('Half typed');
  });

  it('a switch without an answer stays on screen, keeps the cache and says so', async () => {
    const { queryClient } = await halfFilledWizard();

    // Set after the app has started, so the fault hits the session check of the switch and not the
    // one at start-up.
    injectFaults(service, [{ path: /^\/v1\/auth\/me/, kind: 'drop' }]);
    fireEvent.press((await openAccounts('Acme Dialing')).getByText('dan@bluebird.test'));
    expect(
      await screen.findByText("Couldn't switch accounts — check your connection and try again."),
    ).toBeTruthy();
    expect(await tenantRow('Acme Dialing')).toBeTruthy();
    expect(queryClient.getQueryData(['marker'])).toBe('kept');
    expect(screen.getByLabelText('Campaign name').props.value).toBe('Half typed');
    // The saved choice must still be the first account, otherwise the next start would open the
    // one that could not be reached.
    expect((await getAccounts()).activeId).toBe('acc_test_0');
  });

  it('while a switch runs, the other rows and the remove buttons take no taps', async () => {
    storeSignedIn(service, ['ava@acme.test', 'dan@bluebird.test', 'cara@acme.test']);
    renderApp();
    const first = await openAccounts('Acme Dialing');
    // The switch's session check stays unanswered until every tap below is made.
    const release = holdRequests({ path: '/v1/auth/me' });
    fireEvent.press(first.getByText('dan@bluebird.test'));
    // The dialog closes as soon as the switch begins. It is opened again under the old tenant's
    // name, because the switch has not finished.
    await waitFor(() => expect(screen.queryByTestId('accounts-dialog')).toBeNull());
    const dialog = await openAccounts('Acme Dialing');
    expect(dialog.getByLabelText('Remove cara@acme.test')).toBeDisabled();
    // Both taps are made while the session check is held. Neither may take effect, now or after
    // the release.
    fireEvent.press(dialog.getByLabelText('Remove cara@acme.test'));
    fireEvent.press(dialog.getByText('cara@acme.test'));
    release();
    expect(await tenantRow('Bluebird Outreach')).toBeTruthy();
    expect((await getAccounts()).accounts).toHaveLength(3);
    // One request came before the switch and one belongs to it. A third would mean that the tap on
    // Cara's row had started another switch.
    expect(service.requests.filter((r) => r.url.endsWith('/v1/auth/me')).length).toBe(2);
  });
});
