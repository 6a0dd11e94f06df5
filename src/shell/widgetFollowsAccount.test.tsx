/*
 * Checks that a change of the active account deletes the widget's cached file and asks the host
 * for one redraw, and that a failed switch does neither. Most tests mount only the session
 * provider with widgetFollowsAccount as its callback, act through the captured session, then run
 * the requested draw to see which token it sends. The last test goes through the full app to show
 * that the callback is wired there too.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { requestWidgetUpdate, type WidgetInfo } from 'react-native-android-widget';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { failNetwork } from '../../test/requests';
import { fileSystemMock } from '../../test/mocks/fileSystem';
import { secureStoreMock } from '../../test/mocks/secureStore';
import { createTestQueryClient } from '../../test/render';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { TOKEN_KEY } from '../session/accountStore';
import { api } from '../session/api';
import { AuthProvider, useAuth, type AuthContextValue } from '../session/AuthProvider';
import { App } from './App';
import { WIDGET_NAME, widgetFollowsAccount } from '../widget/widgetTaskHandler';

const { File, Paths } = fileSystemMock.module;
/**
 * Taken from the mock's own File, so it equals the key under which the mock stores that file.
 */
const CACHE_URI = new File(Paths.document, 'quorin-widget.json').uri;
const redraws = requestWidgetUpdate as jest.Mock;

let service: TestService;
let tokens: string[];

beforeEach(() => {
  service = installService();
  redraws.mockClear();
});

const session: { current: AuthContextValue | null } = { current: null };
function Probe() {
  const auth = useAuth();
  // There is no dependency list, so this runs after each render and session.current holds the
  // latest context value, not one from an earlier account.
  useEffect(() => {
    session.current = auth;
  });
  return <Text>{!auth.ready ? 'starting' : (auth.user?.email ?? 'signed out')}</Text>;
}

async function renderSession() {
  render(
    <QueryClientProvider client={createTestQueryClient()}>
      <AuthProvider restoreRetryDelaysMs={[]} onAccountChange={widgetFollowsAccount}>
        <Probe />
      </AuthProvider>
    </QueryClientProvider>,
  );
  // "starting" matches neither alternative, so this waits until the stored session has been
  // restored or found absent.
  await screen.findByText(/@|signed out/);
  // The cached figures of the account on screen so far.
  fileSystemMock.files.set(CACHE_URI, '{"account":"Acme Dialing"}');
  // Redraws requested during the start are dropped, so later counts cover only the action under
  // test.
  redraws.mockClear();
}

/** Runs the host's draw request as the host would, and returns the token the widget sent. */
async function drawnWithToken(): Promise<string | null> {
  // Marks where the draw's own requests begin, so an earlier widget read cannot be mistaken for
  // this one.
  const before = service.requests.length;
  // Takes the first recorded redraw, so a test must have seen one before calling this; with none,
  // the destructuring throws.
  const { renderWidget, widgetName } = redraws.mock.calls[0][0] as {
    widgetName: string;
    renderWidget: (info: Partial<WidgetInfo>) => Promise<unknown>;
  };
  expect(widgetName).toBe(WIDGET_NAME);
  await renderWidget({ widgetName, widgetId: 1, height: 200, width: 300 });
  const sent = service.requests.slice(before).find((r) => r.url.endsWith('/v1/widget'));
  // Null means that the draw sent no widget request, or sent one without an authorization header.
  return sent?.headers.get('authorization')?.replace('Bearer ', '') ?? null;
}

describe('the widget follows the active account', () => {
  // Each act is a closure because session.current is still null while the table is built. The
  // first stored account is the active one, so removing it or signing out moves on to the second.
  it.each<{ name: string; act: () => Promise<unknown>; shows: string }>([
    {
      name: 'a switch',
      act: () => session.current!.switchAccount('acc_test_1'),
      shows: 'ben@bluebird.test',
    },
    {
      name: 'removing the active account',
      act: () => session.current!.removeAccount('acc_test_0'),
      shows: 'ben@bluebird.test',
    },
    {
      name: 'signing out',
      act: () => session.current!.signOut(),
      shows: 'ben@bluebird.test',
    },
    {
      name: 'signing in to another account',
      act: () => session.current!.signIn('cara@acme.test', 'demo1234'),
      shows: 'cara@acme.test',
    },
  ])('$name drops the cache and redraws at once', async (c) => {
    tokens = storeSignedIn(service, ['ava@acme.test', 'ben@bluebird.test']);
    await renderSession();
    await act(c.act);
    await screen.findByText(c.shows);
    await waitFor(() => expect(redraws).toHaveBeenCalledTimes(1));
    expect(fileSystemMock.files.has(CACHE_URI)).toBe(false);
    // Drawn for the account now active, not the one before.
    const sent = await drawnWithToken();
    // The token is compared with the one in secure storage at this moment, so the new account must
    // be stored before the widget draws.
    expect(sent).toBe(secureStoreMock.data.get(TOKEN_KEY));
    expect(sent).not.toBe(tokens[0]);
  });

  it.each<{ name: string; end: (token: string) => Promise<unknown> }>([
    { name: 'signing out the last account', end: () => session.current!.signOut() },
    {
      // Revoked or idled out on the service: the next read's 401 ends the session.
      name: 'a 401 that ends the session',
      // Deleting the token makes the service refuse the next read. The rejection is swallowed
      // because only its effect on the session matters here.
      end: (token) => {
        service.state.tokens.delete(token);
        return api.me().catch(() => undefined);
      },
    },
  ])('$name leaves the widget on its sign-in form', async ({ end }) => {
    const [token] = storeSignedIn(service, ['ava@acme.test']);
    await renderSession();
    await act(() => end(token));
    await screen.findByText('signed out');
    await waitFor(() => expect(redraws).toHaveBeenCalledTimes(1));
    expect(fileSystemMock.files.has(CACHE_URI)).toBe(false);
    expect(await drawnWithToken()).toBeNull();
  });

  it('a switch that gets no answer keeps the widget as it is', async () => {
    tokens = storeSignedIn(service, ['ava@acme.test', 'ben@bluebird.test']);
    await renderSession();
    // The pattern matches any path, so the switch cannot reach the service. It must still resolve,
    // since a rejection would fail the test at the act below.
    failNetwork({ path: /./ });
    await act(() => session.current!.switchAccount('acc_test_1'));
    expect(screen.getByText('ava@acme.test')).toBeTruthy();
    expect(redraws).not.toHaveBeenCalled();
    expect(fileSystemMock.files.has(CACHE_URI)).toBe(true);
  });

  // No account is stored beforehand, so the app opens on the login screen.
  it('the app wires it: signing in on the login screen redraws the widget', async () => {
    render(<App queryClient={createTestQueryClient()} />);
    fireEvent.changeText(await screen.findByLabelText('Email'), 'ava@acme.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(redraws).toHaveBeenCalledTimes(1));
    await screen.findByLabelText('Sign out');
  });
});
