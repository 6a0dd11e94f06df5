/*
 * Runs the widget's read against a test service, a mocked file system and a mocked secure store,
 * and checks what is drawn, which state is reported and what is left in the cache file. The main
 * table crosses sign-in and answer conditions with a cache that is present or absent. The tests
 * after it cover the request's header, the time limit, failed writes, the handler told of fresh
 * payloads and cache files that cannot be used.
 */
import { failNetwork, overrideFetch, requestsTo } from '../../test/requests';
import { fileSystemMock } from '../../test/mocks/fileSystem';
import { secureStoreMock } from '../../test/mocks/secureStore';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { TOKEN_KEY } from '../session/accountStore';
import type { WidgetPayload } from './widgetPayload';
import {
  fetchWidget,
  loadCache,
  saveCache,
  setFreshPayloadHandler,
  WIDGET_TIMEOUT_MS,
} from './widgetFigures';

// The file sits directly in the documents directory.
const { File, Paths } = fileSystemMock.module;
const CACHE_URI = new File(Paths.document, 'quorin-widget.json').uri;

/**
 * Its account name differs from the one the service answers with, so the name alone tells a fresh
 * payload from this one.
 */
const CACHED = {
  live: 1,
  capacity: 0,
  inboundLive: 0,
  account: 'Cached Co',
  today: { attempts: 9, answered: 4, humans: 2, press1: 1, transfers: 1, spendUsd: 0.5 },
  wallet: null,
  inbound: { received: 3, routed: 2 },
  campaigns: [],
} satisfies WidgetPayload;

let service: TestService;

beforeEach(() => {
  service = installService();
});

function widgetRequests() {
  return requestsTo(service, { path: '/v1/widget' });
}

/** Lets /v1/widget answer with a fixed status and body; every other path still reaches the service. */
function widgetAnswers(status: number, body: string) {
  overrideFetch((req) =>
    new URL(req.url).pathname === '/v1/widget' ? new Response(body, { status }) : undefined,
  );
}

type Setup = 'signed in' | 'signed out' | 'revoked' | '500' | 'not JSON' | 'no network';

/**
 * The cache is written before the signed-out return, so that setup can have one too. A revoked
 * token is removed from the service only: the device still holds it, sends it and is refused.
 * 'signed in' needs nothing further.
 */
function arrange(setup: Setup, cached: boolean) {
  if (cached) fileSystemMock.files.set(CACHE_URI, JSON.stringify(CACHED));
  if (setup === 'signed out') return;
  const [token] = storeSignedIn(service, ['ava@acme.test']);
  if (setup === 'revoked') service.state.tokens.delete(token);
  if (setup === '500') widgetAnswers(500, JSON.stringify({ error: 'Internal error' }));
  if (setup === 'not JSON') widgetAnswers(200, '<html>upstream trouble</html>');
  if (setup === 'no network') {
    failNetwork({ path: /./ });
  }
}

describe('fetchWidget', () => {
  // State 'ok' covers cached payloads as well as fresh ones. The revoked rows stand apart: they
  // draw nothing even with a cache present, while signed out, a 500, an unreadable answer and no
  // network fall back to it.
  it.each<[Setup, boolean, 'fresh' | 'cached' | 'none', string, boolean]>([
    // setup, cache present, payload drawn, state, request sent
    ['signed out', true, 'cached', 'ok', false],
    ['signed out', false, 'none', 'no-auth', false],
    ['revoked', true, 'none', 'no-auth', true],
    ['revoked', false, 'none', 'no-auth', true],
    ['500', true, 'cached', 'ok', true],
    ['500', false, 'none', 'error', true],
    ['not JSON', true, 'cached', 'ok', true],
    ['not JSON', false, 'none', 'error', true],
    ['no network', true, 'cached', 'ok', true],
    ['no network', false, 'none', 'error', true],
    ['signed in', true, 'fresh', 'ok', true],
    ['signed in', false, 'fresh', 'ok', true],
  ])('%s, cache %p: %s payload, state %s', async (setup, cached, drawn, state, requested) => {
    arrange(setup, cached);
    // Undefined in the rows without a cache, so the comparison at the end also proves that an
    // unsuccessful read creates no file.
    const before = fileSystemMock.files.get(CACHE_URI);
    const [payload, got] = await fetchWidget();
    expect(got).toBe(state);
    if (drawn === 'cached') expect(payload).toEqual(CACHED);
    if (drawn === 'none') expect(payload).toBeNull();
    if (drawn === 'fresh') expect(payload?.account).toBe('Acme Dialing');
    // Counts calls to any address, so the signed-out rows show that nothing at all was sent.
    expect((global.fetch as jest.Mock).mock.calls.length > 0).toBe(requested);
    if (drawn === 'fresh') {
      expect(JSON.parse(fileSystemMock.files.get(CACHE_URI) ?? 'null')).toEqual(payload);
    } else {
      // Only a successful answer replaces the file.
      expect(fileSystemMock.files.get(CACHE_URI)).toBe(before);
    }
  });

  it('sends only the bearer header and keeps the token out of the cache', async () => {
    const [token] = storeSignedIn(service, ['ava@acme.test']);
    await fetchWidget();
    const [req] = widgetRequests();
    expect(req.method).toBe('GET');
    // The whole header list is compared, so an added header fails the test as well as a missing
    // one.
    expect([...req.headers.entries()]).toEqual([['authorization', `Bearer ${token}`]]);
    expect(new URL(req.url).search).toBe('');
    expect(fileSystemMock.files.get(CACHE_URI)).not.toContain(token);
  });

  it('leaves the stored token alone after a 401', async () => {
    const [token] = storeSignedIn(service, ['ava@acme.test']);
    service.state.tokens.delete(token);
    await fetchWidget();
    expect(secureStoreMock.data.get(TOKEN_KEY)).toBe(token);
  });

  it('treats a failing secure store as signed out', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    // There is no cache file here, so the result is 'no-auth'; with one, the signed-out path would
    // return the cached payload as 'ok'.
    secureStoreMock.failNext('get', TOKEN_KEY);
    expect(await fetchWidget()).toEqual([null, 'no-auth']);
    expect(widgetRequests()).toHaveLength(0);
  });

  it('gives up on a hung request and falls back to the cache', async () => {
    jest.useFakeTimers();
    try {
      storeSignedIn(service, ['ava@acme.test']);
      fileSystemMock.files.set(CACHE_URI, JSON.stringify(CACHED));
      global.fetch = jest.fn(
        (_: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // The promise settles on abort and on nothing else, so the read must pass its signal
            // to fetch and abort it for this test to finish.
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      ) as unknown as typeof fetch;
      const result = fetchWidget();
      // The limit's timer is set only after the token has been read. The async form lets pending
      // promises run as the clock moves, so the timer gets set and then fires.
      await jest.advanceTimersByTimeAsync(WIDGET_TIMEOUT_MS);
      expect(await result).toEqual([CACHED, 'ok']);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });

  it('still returns a fresh payload when the cache cannot be written', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    const write = jest
      .spyOn(fileSystemMock.module.File.prototype, 'write')
      .mockImplementation(() => {
        // `saveCache` swallows this, so the read goes on to return the payload it already holds.
        throw new Error('disk full');
      });
    try {
      const [payload, state] = await fetchWidget();
      expect(state).toBe('ok');
      expect(payload?.account).toBe('Acme Dialing');
    } finally {
      // The spy sits on the shared File prototype, so left in place it would make later cache
      // writes throw too.
      write.mockRestore();
    }
  });
});

describe('the fresh-payload handler', () => {
  // The handler is one module-level slot; a handler left in it would also run for the fetches of
  // later tests.
  afterEach(() => setFreshPayloadHandler(null));

  it('is told of each fresh payload with the cache as it was before the save', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    fileSystemMock.files.set(CACHE_URI, JSON.stringify(CACHED));
    const seen: [unknown, unknown, unknown][] = [];
    setFreshPayloadHandler(async (previous, current) => {
      // Reading the file from inside the handler is what shows the order. `loadCache` does not
      // queue behind the running turn, so it can be awaited here; awaiting another successful
      // fetch would wait for this very handler.
      seen.push([previous, current, await loadCache()]);
    });
    const [first] = await fetchWidget();
    const [second] = await fetchWidget();
    // The handler runs once the new payload is saved, against the one it replaced.
    expect(seen).toEqual([
      [CACHED, first, first],
      [first, second, second],
    ]);
  });

  it('a failing handler costs the widget nothing', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    // `replaceCache` catches the rejection, which also keeps its chain of turns resolved; a
    // rejected turn would make the next ones skip their save.
    setFreshPayloadHandler(async () => {
      throw new Error('notifications broke');
    });
    const [payload, state] = await fetchWidget();
    expect(state).toBe('ok');
    expect(await loadCache()).toEqual(payload);
  });
});

describe('the cache file', () => {
  // Damaged text already fails in `JSON.parse`; the last two parse without trouble and have to be
  // turned down by the payload check.
  it.each([
    ['missing', undefined],
    ['damaged', '{"live": 3,'],
    ['not a payload', '[1, 2]'],
    ['null', 'null'],
  ])('counts as none when %s', async (_, content) => {
    if (content !== undefined) fileSystemMock.files.set(CACHE_URI, content);
    expect(await loadCache()).toBeNull();
  });

  it('reads back what was saved, replacing the previous payload', async () => {
    // The two payloads differ only in `live`, 5 and then 1, so a save that kept the older one
    // would show.
    await saveCache({ ...CACHED, live: 5 });
    await saveCache(CACHED);
    expect(await loadCache()).toEqual(CACHED);
  });
});
