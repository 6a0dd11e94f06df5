/*
 * Tests the API client: the headers and bodies it sends, how it turns answers into values or
 * errors, what a 401 does to the stored token, how addresses are built, and when a call is given
 * up. Most tests swap the global `fetch` for a canned or hanging one and read back what was sent;
 * those on sessions use an installed test service instead. The bearer is taken from the token key,
 * so tests set that key in the secure store mock before they call.
 */
import { overrideFetch } from '../../test/requests';
import { installService, storeSignedIn } from '../../test/service';
import { secureStoreMock } from '../../test/mocks/secureStore';
import { TOKEN_KEY } from './accountStore';
import {
  ApiError,
  TIME_LIMIT_MS,
  TimeLimitError,
  api,
  apiPath,
  authedAudioSource,
  request,
  setUnauthorizedHandler,
  uploadListCsv,
  uploadTimeLimitMs,
} from './api';
import { API_BASE_URL, webOriginFor } from './settings';

/**
 * One recorded call; `headers` is a copy, so later changes to the caller's object don't show in
 * it.
 */
type Sent = { url: string; method: string; headers: Record<string, string>; body: unknown };

/** A fetch that answers every call with the given status and body text, recording what was sent. */
function fakeFetch(status: number, text: string | null) {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(url),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body,
    });
    // Builds a new `Response` for each call because a body can be read just once. With status 204
    // the text must be null, as the constructor throws on a body there.
    return new Response(text, { status });
  }) as unknown as typeof fetch;
  return sent;
}

// The handler outlives a single test, so it is taken out again; otherwise a later 401 would call
// an old mock.
afterEach(() => setUnauthorizedHandler(null));

describe('request rules', () => {
  it('a body-less POST carries accept but no content-type', async () => {
    secureStoreMock.data.set(TOKEN_KEY, 'tok');
    const sent = fakeFetch(204, null);
    await expect(api.logout()).resolves.toBeUndefined();
    // Compares the whole header object, so a stray content-type fails the test without being
    // named.
    expect(sent[0].headers).toEqual({ accept: 'application/json', authorization: 'Bearer tok' });
    expect(sent[0].body).toBeUndefined();
  });

  it('login sends exactly email and password, without a bearer', async () => {
    // A token is stored on purpose: the missing bearer below then shows that login leaves it out,
    // not that there was none to send.
    secureStoreMock.data.set(TOKEN_KEY, 'tok');
    const sent = fakeFetch(200, '{"token":"t"}');
    await api.login('a@x.test', 'pw');
    expect(JSON.parse(String(sent[0].body))).toEqual({ email: 'a@x.test', password: 'pw' });
    // `toEqual` ignores the order of keys, so the list of names adds a check on their order.
    expect(Object.keys(JSON.parse(String(sent[0].body)))).toEqual(['email', 'password']);
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(sent[0].url).toBe(`${API_BASE_URL}/v1/auth/login`);
  });

  // The message comes from `error` only when that is a text; an object there, or no such field,
  // falls back to the status. The parsed body is kept in each case, and is null when the text is
  // not JSON.
  it.each([
    ['JSON without error', 500, '{"detail":"x"}', 'Request failed (500)', { detail: 'x' }],
    ['not JSON', 500, '<html>', 'Request failed (500)', null],
    [
      'with error',
      409,
      '{"error":"Campaign is running"}',
      'Campaign is running',
      { error: 'Campaign is running' },
    ],
    [
      'error not a text',
      400,
      '{"error":{"code":1}}',
      'Request failed (400)',
      { error: { code: 1 } },
    ],
  ])('an error answer %s', async (_, status, text, message, body) => {
    fakeFetch(status, text);
    // Turns the rejection into a value to inspect. If the request resolved by mistake, its result
    // would land here and fail the class check.
    const err = await request('/v1/x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status, message, body });
  });

  it('a 204 yields no value without parsing', async () => {
    fakeFetch(204, null);
    await expect(request('/v1/x', { method: 'DELETE' })).resolves.toBeUndefined();
  });

  it('a 401 on login leaves the stored token alone', async () => {
    secureStoreMock.data.set(TOKEN_KEY, 'keep');
    // A 401 on login means wrong credentials, not an ended session, so neither the handler nor the
    // token of a session already open may be affected.
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    fakeFetch(401, '{"error":"Invalid email or password"}');
    await expect(api.login('a@x.test', 'bad')).rejects.toMatchObject({ status: 401 });
    expect(secureStoreMock.data.get(TOKEN_KEY)).toBe('keep');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('401 handling against the service', () => {
  it('me() with a revoked token deletes it, runs the handler once and still raises', async () => {
    installService();
    secureStoreMock.data.set(TOKEN_KEY, 'bogus');
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    // The caller must still get the error after the sign-out work, so that it does not take the
    // call for an answered one.
    const err = await api.me().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).status).toBe(401);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(secureStoreMock.data.has(TOKEN_KEY)).toBe(false);
  });

  it('a late 401 for a token that was replaced meanwhile signs nobody out', async () => {
    const service = installService();
    const [good] = storeSignedIn(service, ['ava@acme.test']);
    // Set after `storeSignedIn`, so the request goes out with 'stale' while `good` is a token the
    // service accepts.
    secureStoreMock.data.set(TOKEN_KEY, 'stale');
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    // Runs when the request reaches `fetch`, after its bearer was read. Returning undefined leaves
    // the answer to the service, which refuses 'stale'; by then the key already holds `good`, so
    // the 401 no longer concerns the current session.
    overrideFetch(() => {
      // The user switches accounts while this call is in flight.
      secureStoreMock.data.set(TOKEN_KEY, good);
      return undefined;
    });
    await expect(api.me()).rejects.toMatchObject({ status: 401 });
    expect(handler).not.toHaveBeenCalled();
    expect(secureStoreMock.data.get(TOKEN_KEY)).toBe(good);
  });

  it('signs in, reads /me with the bearer, and logout revokes the token', async () => {
    installService();
    const payload = await api.login('ava@acme.test', 'demo1234');
    expect(payload.token).toEqual(expect.any(String));
    // Stored by hand, since `me()` takes its bearer from this key and not from the login result.
    secureStoreMock.data.set(TOKEN_KEY, payload.token!);
    expect((await api.me()).user?.email).toBe('ava@acme.test');
    await api.logout();
    await expect(api.me()).rejects.toMatchObject({ status: 401 });
  });
});

describe('paths and addresses', () => {
  // A slash inside an id must not open a new path segment. The '%2F' row shows that text which
  // already looks escaped is escaped again, to '%252F', so it decodes back to the same id.
  it.each([
    ['a/b c', '/v1/campaigns/a%2Fb%20c/control'],
    // "." and ".." are refused (the URL parser would fold them away); three dots are a name.
    ['...', '/v1/campaigns/.../control'],
    ['%2F', '/v1/campaigns/%252F/control'],
    ['ü?#&', '/v1/campaigns/%C3%BC%3F%23%26/control'],
  ])('apiPath places %j as one segment', (id, path) => {
    expect(apiPath`/v1/campaigns/${id}/control`).toBe(path);
  });

  // Drops a final "/api" segment, with or without a slash after it. It must be a whole segment, so
  // "/apis" stays, and a path before it is kept: "/v2/api" leaves "/v2".
  it.each([
    ['https://q.example/api', 'https://q.example'],
    ['https://q.example/api/', 'https://q.example'],
    ['https://q.example/apis', 'https://q.example/apis'],
    ['http://localhost:4000', 'http://localhost:4000'],
    ['https://q.example/v2/api', 'https://q.example/v2'],
  ])('web origin of %s is %s', (base, origin) => {
    expect(webOriginFor(base)).toBe(origin);
  });

  it('uploadListCsv encodes the file name and reads a non-JSON success as an empty job id', async () => {
    secureStoreMock.data.set(TOKEN_KEY, 'tok');
    const sent = fakeFetch(200, 'accepted');
    await expect(
      uploadListCsv('l 1', new Uint8Array([65]), 'my leads & more.csv'),
    ).resolves.toEqual({
      ok: true,
      jobId: '',
    });
    // Unescaped, the "&" in the file name would end the `filename` parameter and start another.
    // The space in the list id is escaped in the path as well.
    expect(sent[0].url).toBe(
      `${API_BASE_URL}/v1/lists/l%201/import?filename=my%20leads%20%26%20more.csv&region=US`,
    );
    expect(sent[0].headers.authorization).toBe('Bearer tok');
  });

  it('authedAudioSource carries the bearer in a header, never in the address', async () => {
    secureStoreMock.data.set(TOKEN_KEY, 'secret-token');
    const src = await authedAudioSource('/v1/media/m1/audio');
    expect(src).toEqual({
      uri: `${API_BASE_URL}/v1/media/m1/audio`,
      headers: { authorization: 'Bearer secret-token' },
    });
  });
});

describe('time limits', () => {
  // Saves the real descriptors so that `afterEach` can put them back; where the runtime lacks one,
  // the value is undefined and the restore is skipped.
  const realAny = Object.getOwnPropertyDescriptor(AbortSignal, 'any');
  const realTimeout = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout');

  beforeEach(() => {
    // Fake timers let the tests step to the exact millisecond of a limit without waiting for it.
    jest.useFakeTimers();
    // React Native's AbortSignal has neither; the limit must not lean on them.
    Object.defineProperty(AbortSignal, 'any', { value: undefined, configurable: true });
    Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    if (realAny) Object.defineProperty(AbortSignal, 'any', realAny);
    if (realTimeout) Object.defineProperty(AbortSignal, 'timeout', realTimeout);
  });

  /** A fetch that never answers (or answers headers but never the body); it keeps the signal. */
  function hangingFetch(stage: 'headers' | 'body') {
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn((_url: RequestInfo | URL, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      // Stays pending even after the signal aborts, so a call can end only if the client stops
      // waiting by itself, not because `fetch` rejects.
      const never = new Promise<never>(() => {});
      if (stage === 'headers') return never;
      // Headers have arrived but reading the text hangs, which shows that the limit covers the
      // body too.
      return Promise.resolve({ status: 200, text: () => never } as unknown as Response);
    }) as unknown as typeof fetch;
    return signals;
  }

  // Moves the clock by `ms` and reports where the call stands: 'pending', 'answered' or the error
  // it threw. It can be used repeatedly on the same call, and time adds up between uses. The
  // rejection is caught before the clock moves, so it never counts as unhandled.
  async function outcomeAfter<T>(call: Promise<T>, ms: number) {
    const outcome = call.then(
      () => 'answered',
      (e: unknown) => e,
    );
    let settled: unknown = 'pending';
    void outcome.then((v) => (settled = v));
    await jest.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it.each(['headers', 'body'] as const)(
    'a call with no %s fails after 20 s and aborts the exchange',
    async (stage) => {
      const signals = hangingFetch(stage);
      const call = request('/v1/dashboard');
      // Checks both sides of the limit: one millisecond short the call is pending and not aborted,
      // and the next millisecond ends it.
      expect(await outcomeAfter(call, TIME_LIMIT_MS - 1)).toBe('pending');
      expect(signals[0].aborted).toBe(false);
      const outcome = await outcomeAfter(call, 1);
      expect(outcome).toBeInstanceOf(TimeLimitError);
      expect(outcome).not.toBeInstanceOf(ApiError);
      expect(signals[0].aborted).toBe(true);
    },
  );

  it("the caller's own abort ends the call at once, and its limit timer with it", async () => {
    const signals = hangingFetch('headers');
    const caller = new AbortController();
    const call = request('/v1/dashboard', { signal: caller.signal });
    // Gives the request time to reach `fetch`, so that a signal has been recorded before the
    // caller aborts.
    await jest.advanceTimersByTimeAsync(10);
    caller.abort();
    const outcome = await outcomeAfter(call, 0);
    // The name sets a caller's abort apart from a `TimeLimitError`, and no time passes between the
    // abort and this outcome.
    expect(outcome).toMatchObject({ name: 'AbortError' });
    expect(signals[0].aborted).toBe(true);
    // A limit timer left running would show up in this count.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an answered call leaves no timer behind', async () => {
    fakeFetch(200, '{"ok":true}');
    await expect(request('/v1/x')).resolves.toEqual({ ok: true });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the CSV upload gets more time, scaled to the file', async () => {
    const size = 2 * 1024 * 1024;
    // Both figures fit one extra second per started 64 KiB: 2,097,152 / 65,536 = 32 seconds, and a
    // single byte already counts as a full second.
    expect(uploadTimeLimitMs(size)).toBe(TIME_LIMIT_MS + 32_000);
    expect(uploadTimeLimitMs(1)).toBe(TIME_LIMIT_MS + 1000);
    hangingFetch('headers');
    const call = uploadListCsv('l1', new Uint8Array(size), 'big.csv');
    // 31,999 ms past the normal limit the upload is still allowed to run; one more reaches the
    // 32,000 granted for this size, which shows that the upload really uses the scaled limit.
    expect(await outcomeAfter(call, TIME_LIMIT_MS + 31_999)).toBe('pending');
    expect(await outcomeAfter(call, 1)).toBeInstanceOf(TimeLimitError);
  });
});
