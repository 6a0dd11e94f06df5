/*
 * Drives the login form by its labels and buttons against a test service that checks passwords,
 * one-time codes and repeated guesses. The form is rendered beside a small component that names
 * the signed-in user, so a case can check the form's message and the session separately. A typical
 * case fills the fields, submits, waits for a text and then reads the request bodies the service
 * recorded. Cases that break the connection do so only after the form has appeared, leaving
 * start-up undisturbed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authenticator } from 'otplib';
import { Text } from 'react-native';

import { overrideFetch, sentBodies } from '../../test/requests';
import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { getAccounts } from './accountStore';
import { TIME_LIMIT_MS } from './api';
import { useAuth } from './AuthProvider';
import { LoginScreen, NEED_CODE_TEXT, NO_ANSWER_TEXT } from './LoginScreen';

let service: TestService;

beforeEach(() => {
  // Installed anew for each test, because some cases change its password setting or use up its
  // allowed guesses.
  service = installService();
});

/**
 * Reads the session from the context and not from the form, so a form that shows an error cannot
 * hide a session that was opened.
 */
function SignedInAs() {
  const { user } = useAuth();
  return <Text>{user ? `signed in: ${user.email}` : 'signed out'}</Text>;
}

/**
 * The form stays mounted whatever the session is, so its fields and messages can be checked even
 * while an account is signed in.
 */
function renderLogin(props: Parameters<typeof LoginScreen>[0] = {}) {
  return renderWithApp(
    <>
      <LoginScreen {...props} />
      <SignedInAs />
    </>,
    { navigation: false },
  );
}

async function fill(email: string, password: string) {
  // Waits for the form to appear; the password field comes with it and needs no wait of its own.
  fireEvent.changeText(await screen.findByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * A function and not a stored element, so every check looks at the button as currently rendered.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

/**
 * Bodies come in sending order, so index 0 is the first attempt and index 1 the second.
 */
async function loginBodies(): Promise<Record<string, unknown>[]> {
  return sentBodies<Record<string, unknown>>(service, { path: '/v1/auth/login' });
}

describe('LoginScreen', () => {
  it('signs in with the e-mail trimmed and lower-cased, the password as typed and no code', async () => {
    // Blanks around and inside the password show that it is sent untouched: trimmed to `pass
    // word`, it would no longer match.
    service.state.config.demoPassword = ' pass word ';
    renderLogin();
    await fill('  Ava@ACME.test ', ' pass word ');
    fireEvent.press(signInButton());
    expect(await screen.findByText('signed in: ava@acme.test')).toBeTruthy();
    expect(await loginBodies()).toEqual([{ email: 'ava@acme.test', password: ' pass word ' }]);
  });

  it('shows the title and subtitle of each mode, and Cancel only in add mode with an action', async () => {
    const onCancel = jest.fn();
    const { unmount } = renderLogin();
    expect(await screen.findByText('Quorin')).toBeTruthy();
    expect(screen.getByText('Sign in to your account')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // The first form has to go before the second is rendered, so that the second half looks at the
    // add-mode form alone.
    unmount();

    renderLogin({ addMode: true, onCancel });
    expect(await screen.findByText('Add account')).toBeTruthy();
    expect(screen.getByText('Sign in to add another account')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The rule looks for empty text and not for blank text: three spaces as e-mail and one as
  // password still enable the button, leaving the judgement to the service.
  it.each([
    { email: '', password: 'x', enabled: false },
    { email: 'a@b.c', password: '', enabled: false },
    { email: '   ', password: ' ', enabled: true },
    { email: 'a@b.c', password: 'x', enabled: true },
  ])('Sign in with e-mail $email and password $password: enabled $enabled', async (c) => {
    renderLogin();
    await fill(c.email, c.password);
    expect(signInButton()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !c.enabled }),
    );
  });

  it('asks for the one-time code, keeps what was typed, and waits for 6 non-blank characters', async () => {
    renderLogin();
    await fill('ben@bluebird.test', 'demo1234');
    fireEvent.press(signInButton());
    expect(await screen.findByText(NEED_CODE_TEXT)).toBeTruthy();
    // Both fields must survive the first refusal, because the second attempt sends them again
    // together with the code.
    expect(screen.getByLabelText('Email')).toHaveProp('value', 'ben@bluebird.test');
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'demo1234');

    const codeField = screen.getByLabelText('Authenticator code');
    // Blanks do not count: `  1234  ` is eight characters long but has four that matter, and `12
    // 34 5` has five. `123 456` reaches six and enables the button.
    for (const [code, enabled] of [
      ['12345', false],
      ['  1234  ', false],
      ['12 34 5', false],
      ['123456', true],
      ['123 456', true],
    ] as const) {
      fireEvent.changeText(codeField, code);
      expect(signInButton()).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: !enabled }),
      );
    }

    // Codes depend on the time, so this one is made just before it is used, from the same secret
    // the service checks against.
    const code = authenticator.generate(service.state.config.demoTotpSecret);
    // Grouped as an authenticator app shows it.
    fireEvent.changeText(codeField, ` ${code.slice(0, 3)} ${code.slice(3)} `);
    fireEvent.press(signInButton());
    expect(await screen.findByText('signed in: ben@bluebird.test')).toBeTruthy();
    const bodies = await loginBodies();
    // The first attempt has no `totp` key at all. The second carries the bare digits, so a code
    // typed as ` 123 456 ` would go out as `123456`.
    expect(bodies[0]).not.toHaveProperty('totp');
    expect(bodies[1]).toEqual({ email: 'ben@bluebird.test', password: 'demo1234', totp: code });
  });

  it('a second code request while the code field shows gives the service message', async () => {
    renderLogin();
    await fill('ben@bluebird.test', 'demo1234');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText(NEED_CODE_TEXT)).toBeTruthy();
    // The keyboard's submit key bypasses the button's rule, so an empty code goes out.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // The first request for a code gives the form's own hint; repeating it while the field is
    // already visible shows the service's wording, so the user sees that the attempt failed.
    expect(await screen.findByText('Authenticator code required')).toBeTruthy();
    // Once the code field shows, `totp` is sent even when empty, unlike in the first attempt,
    // which leaves it out.
    expect((await loginBodies())[1]).toEqual({
      email: 'ben@bluebird.test',
      password: 'demo1234',
      totp: '',
    });
  });

  it.each([
    {
      name: 'a wrong password shows the service message',
      setup: () => undefined,
      email: 'ava@acme.test',
      password: 'nope',
      text: 'Invalid email or password',
    },
    {
      name: 'no answer shows the connection text',
      // Kept as a function because the table is built before any test runs, while the override has
      // to be placed within the test.
      setup: () => {
        overrideFetch(() => {
          throw new TypeError('Network request failed');
        });
      },
      email: 'ava@acme.test',
      password: 'demo1234',
      text: NO_ANSWER_TEXT,
    },
    {
      name: 'an error answer without a message shows its status',
      setup: () => {
        // The body is not JSON and holds no message to show, so the text falls back to the status
        // number.
        overrideFetch(() => new Response('oops', { status: 502 }));
      },
      email: 'ava@acme.test',
      password: 'demo1234',
      text: 'Request failed (502)',
    },
  ])('$name and keeps the typed texts', async (c) => {
    renderLogin();
    await screen.findByLabelText('Email');
    // Applied after the form is on screen, so the failure hits the sign-in and not the start-up.
    c.setup();
    await fill(c.email, c.password);
    fireEvent.press(signInButton());
    expect(await screen.findByText(c.text)).toBeTruthy();
    expect(screen.getByLabelText('Email')).toHaveProp('value', c.email);
    expect(screen.getByLabelText('Password')).toHaveProp('value', c.password);
    expect(screen.getByText('signed out')).toBeTruthy();
    // The button must be usable again after a failure, or the user could not retry with the texts
    // that were kept.
    expect(signInButton()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: false }),
    );
  });

  it('a sign-in that gets no answer gives up after the time limit and can be tried again', async () => {
    jest.useFakeTimers();
    try {
      renderLogin();
      await screen.findByLabelText('Email');
      // The returned function lifts the override again, which the retry further down relies on.
      const answerAgain = overrideFetch(() => new Promise<never>(() => {}));
      await fill('ava@acme.test', 'demo1234');
      fireEvent.press(signInButton());
      // Just short of the limit the attempt is still running: no message yet, and the button is
      // disabled so that a second attempt cannot start beside it.
      await act(() => jest.advanceTimersByTimeAsync(TIME_LIMIT_MS - 100));
      expect(screen.queryByText(NO_ANSWER_TEXT)).toBeNull();
      expect(signInButton()).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: true }),
      );
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText(NO_ANSWER_TEXT)).toBeTruthy();
      expect(screen.getByLabelText('Email')).toHaveProp('value', 'ava@acme.test');

      // Lifted before the second press, so that the retry reaches the service; the same form then
      // signs in without being filled again.
      answerAgain();
      fireEvent.press(signInButton());
      // Under the fake clock nothing timed moves by itself, so a short advance lets the service's
      // answer arrive.
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(screen.getByText('signed in: ava@acme.test')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the service refusing further guesses like any other failure', async () => {
    // Five wrong guesses go straight to the service, bypassing the form. The form then sends the
    // right password and is still refused.
    for (let i = 0; i < 5; i++) {
      await service.fetch(
        new Request('http://svc/v1/auth/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'ava@acme.test', password: 'wrong' }),
        }),
      );
    }
    renderLogin();
    await fill('ava@acme.test', 'demo1234');
    fireEvent.press(signInButton());
    // The number of seconds left depends on the clock, so any number is accepted.
    expect(await screen.findByText(/^Too many attempts — try again in \d+ s$/)).toBeTruthy();
    expect(screen.getByText('signed out')).toBeTruthy();
  });

  it('refuses a sixth account with the limit message and keeps the five', async () => {
    storeSignedIn(service, [
      'ava@acme.test',
      'ben@bluebird.test',
      'cara@acme.test',
      'dan@bluebird.test',
      'eve@acme.test',
    ]);
    // With saved accounts the restore signs ava in, and the form serves as the one for adding
    // another account.
    renderLogin();
    await fill('finn@bluebird.test', 'demo1234');
    fireEvent.press(signInButton());
    expect(
      await screen.findByText('You can keep up to 5 accounts. Remove one to add another.'),
    ).toBeTruthy();
    expect((await getAccounts()).accounts).toHaveLength(5);
    // The refused sign-in must leave the running session alone, not just the saved list.
    expect(screen.getByText('signed in: ava@acme.test')).toBeTruthy();
  });

  it('clears the query cache once signed in', async () => {
    const { queryClient } = renderLogin();
    // Stands for data loaded under an earlier account, which must not be shown to the one that
    // signs in next.
    queryClient.setQueryData(['dashboard', '7d'], { from: 'the account before' });
    await fill('ava@acme.test', 'demo1234');
    fireEvent.press(signInButton());
    await screen.findByText('signed in: ava@acme.test');
    // Waits, since the user's name may appear on screen before the cache has been cleared.
    await waitFor(() => expect(queryClient.getQueryData(['dashboard', '7d'])).toBeUndefined());
  });

  it('shows and hides the password', async () => {
    renderLogin();
    const field = await screen.findByLabelText('Password');
    expect(field).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show password'));
    // Labels given as strings are matched whole, so `Password` finds the field and not the button,
    // whose label now reads `Hide password`.
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });
});
