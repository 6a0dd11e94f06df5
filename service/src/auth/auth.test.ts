/*
 * Exercises sign-in, tokens, test hooks and body limits through whole requests to a fresh service
 * per test. The service's clock is replaced by the variable `now`, so waits and idle periods pass
 * by adding to it instead of sleeping. Requests go in one of two ways: in process, with no caller
 * address, or with a socket address supplied as the HTTP server would. Which counters a failed
 * sign-in touches depends on that choice.
 */
import { authenticator } from 'otplib';

import { createService, type Service } from '../app';
import { MAX_TOKENS_PER_USER, TEST_CONFIG } from '../config';
import { MAX_JSON_BYTES } from '../http';
import { MAX_IMPORT_BYTES } from '../lists/csv';
import { TEST_HOOK_HEADER, TEST_HOOK_HEADERS } from '../testHooks';
import { FREE_ATTEMPTS } from './attempts';

let service: Service;
let now: number;

beforeEach(() => {
  service = createService({ ...TEST_CONFIG }, { testHooks: true });
  now = 1_000_000;
  // The closure reads the variable at each call, so changing `now` in a test moves the service's
  // clock at once.
  service.state.now = () => now;
});

/** What @hono/node-server hands the app for a caller at `address`. */
const from = (address: string) => ({
  incoming: { socket: { remoteAddress: address, remotePort: 5000, remoteFamily: 'IPv4' } },
});

async function over(req: Request, address?: string): Promise<Response> {
  // The address travels in the second argument of `app.fetch`, which `service.fetch` does not pass
  // on; without it the request counts as in-process.
  return address ? service.app.fetch(req, from(address)) : service.fetch(req);
}

function login(body: Record<string, unknown>, address?: string) {
  const req = new Request('http://localhost/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return over(req, address);
}

const wrong = (email: string, address?: string) =>
  login({ email, password: 'wrong' }, address).then((r) => r.status);
const right = (email: string, address?: string) => login({ email, password: 'demo1234' }, address);

async function errorOf(res: Response) {
  return { status: res.status, error: ((await res.json()) as { error?: string }).error };
}

describe('sign-in guessing', () => {
  it('allows five wrong passwords, then refuses even the right one until the wait is over', async () => {
    // All five answer 401 because the lock is set after the fifth failure: count 5 gives 1000 * 2
    // ** 0, a wait of 1000 ms. The sixth attempt is the first to meet it.
    for (let i = 0; i < FREE_ATTEMPTS; i++) expect(await wrong('ava@acme.test')).toBe(401);
    const refused = await right('ava@acme.test');
    expect(refused.headers.get('retry-after')).toBe('1');
    expect(await errorOf(refused)).toEqual({
      status: 429,
      error: 'Too many attempts — try again in 1 s',
    });
    // Exactly at the end of the lock the wait is 0, since the lock has to lie after the present
    // moment to count.
    now += 1000;
    expect((await right('ava@acme.test')).status).toBe(200);
    // A right sign-in ends the run: five more wrong ones are allowed again.
    for (let i = 0; i < FREE_ATTEMPTS; i++) expect(await wrong('ava@acme.test')).toBe(401);
  });

  it('doubles the wait with each further failure', async () => {
    const waits: string[] = [];
    // Refused attempts are taken back with i--, so the loop ends after nine checked passwords.
    // Failures 5 to 8 set waits of 1, 2, 4 and 8 s, each met by the next attempt; the ninth sets
    // 16 s, which nothing runs into. The sequence holds only while a refused attempt does not
    // itself count as a failure.
    for (let i = 0; i < FREE_ATTEMPTS + 4; i++) {
      const res = await login({ email: 'ava@acme.test', password: 'wrong' });
      if (res.status === 429) {
        waits.push(((await res.json()) as { error: string }).error);
        now += Number(res.headers.get('retry-after')) * 1000;
        i--;
      }
    }
    expect(waits).toEqual([1, 2, 4, 8].map((s) => `Too many attempts — try again in ${s} s`));
  });

  it('counts wrong one-time codes too', async () => {
    const totp = () => authenticator.generate(TEST_CONFIG.demoTotpSecret);
    // The password is right each time, so only the code can be what fails.
    for (let i = 0; i < FREE_ATTEMPTS; i++) {
      const res = await login({ email: 'ben@bluebird.test', password: 'demo1234', totp: '000000' });
      expect(res.status).toBe(401);
    }
    const res = await login({ email: 'ben@bluebird.test', password: 'demo1234', totp: totp() });
    // Even the valid code is refused while the wait lasts.
    expect(res.status).toBe(429);
  });

  it('in-process calls count by e-mail only; over HTTP the caller address counts too', async () => {
    // In process there is just the pair counter of this e-mail, so the failures leave other users
    // alone.
    for (let i = 0; i < FREE_ATTEMPTS; i++) await wrong('ava@acme.test');
    expect((await right('dan@bluebird.test')).status).toBe(200);

    // One caller spreading guesses over many e-mails is held back by its address.
    const users = ['cara@acme.test', 'dan@bluebird.test', 'eve@acme.test', 'finn@bluebird.test'];
    // Five attempts over four e-mails fail twice for the first and once for each other, so no pair
    // comes near the limit. The address counter sees all five and locks.
    for (let i = 0; i < FREE_ATTEMPTS; i++) await wrong(users[i % users.length], '10.0.0.7');
    expect((await right('eve@acme.test', '10.0.0.7')).status).toBe(429);
    expect((await right('eve@acme.test', '10.0.0.8')).status).toBe(200);
  });

  it('a stranger guessing from elsewhere never makes the owner wait', async () => {
    // The clock stands still, so the first five attempts fail and the remaining three are refused.
    // The lock sits on this address and on its pair with the e-mail, and neither key is used from
    // elsewhere.
    for (let i = 0; i < FREE_ATTEMPTS + 3; i++) await wrong('ava@acme.test', '10.0.0.5');
    expect((await right('ava@acme.test', '10.0.0.5')).status).toBe(429);
    expect((await right('ava@acme.test', '10.0.0.9')).status).toBe(200);
    expect((await right('ava@acme.test', '2001:db8::9')).status).toBe(200);
  });

  it('the owner failing a few times at one place still signs in at another', async () => {
    for (let i = 0; i < FREE_ATTEMPTS; i++) await wrong('ava@acme.test', '10.0.0.9');
    expect((await right('ava@acme.test', '10.0.0.9')).status).toBe(429);
    expect((await right('ava@acme.test', '10.0.0.10')).status).toBe(200);
  });

  it('rotating through loopback addresses counts as one caller', async () => {
    // Addresses ending in 2 to 6 are used, one failure each. They share the caller name
    // 'loopback', as do the IPv4-mapped and IPv6 forms tried below.
    for (let i = 0; i < FREE_ATTEMPTS; i++) {
      expect(await wrong('ava@acme.test', `127.0.0.${i + 2}`)).toBe(401);
    }
    expect(await wrong('ava@acme.test', '127.0.9.9')).toBe(429);
    expect(await wrong('ava@acme.test', '::ffff:127.0.0.1')).toBe(429);
    expect(await wrong('ava@acme.test', '::1')).toBe(429);
  });

  it('a one-time code signs in once', async () => {
    // The code is generated once and sent twice, so the second refusal is due to its reuse. otplib
    // takes the time from the system clock, which `now` does not move.
    const code = authenticator.generate(TEST_CONFIG.demoTotpSecret);
    const withCode = () => login({ email: 'ben@bluebird.test', password: 'demo1234', totp: code });
    expect((await withCode()).status).toBe(200);
    expect(await errorOf(await withCode())).toEqual({
      status: 401,
      error: 'Invalid authenticator code',
    });
  });

  it('the counters are cleared by the reset hook', async () => {
    for (let i = 0; i < FREE_ATTEMPTS; i++) await wrong('ava@acme.test');
    await service.fetch(
      new Request('http://localhost/__test/reset', { method: 'POST', headers: TEST_HOOK_HEADERS }),
    );
    // The reset copies a newly seeded state over the old one, its clock included, so the fixed
    // clock has to be set again. The lock would end at 1,001,000; under a later clock it would
    // have run out, and the sign-in would succeed even with the counters still there.
    service.state.now = () => now;
    expect((await right('ava@acme.test')).status).toBe(200);
  });

  it.each([
    ['an empty e-mail', { email: '', password: 'demo1234' }],
    ['an e-mail of blanks', { email: '   ', password: 'demo1234' }],
    ['an empty password', { email: 'ava@acme.test', password: '' }],
    ['no fields at all', {}],
  ])('%s answers a readable message', async (_label, body) => {
    // The answer is 400 and not 401: missing fields are told apart from wrong ones, and an e-mail
    // of blanks counts as missing.
    expect(await errorOf(await login(body))).toEqual({
      status: 400,
      error: 'Enter your e-mail and password.',
    });
  });
});

describe('tokens', () => {
  // Calling this is itself a use of the token and restarts its idle period.
  const me = (token: string) =>
    service
      .fetch(
        new Request('http://localhost/v1/auth/me', {
          headers: { authorization: `Bearer ${token}` },
        }),
      )
      .then((r) => r.status);
  const tokenOf = async (email: string) =>
    ((await (await right(email)).json()) as { token: string }).token;

  it('expire after the idle period; each use starts it again', async () => {
    const token = await tokenOf('ava@acme.test');
    const idle = TEST_CONFIG.tokenIdleMs;
    now += idle - 1;
    expect(await me(token)).toBe(200);
    // By now almost two idle periods have passed since sign-in, so this succeeds only because the
    // previous use restarted the period.
    now += idle - 1;
    expect(await me(token)).toBe(200);
    now += idle + 1;
    expect(await me(token)).toBe(401);
    // An expired token is removed from the state when it is presented, not merely refused.
    expect(service.state.tokens.has(token)).toBe(false);
  });

  it('are bounded per user: signing in once more revokes the oldest', async () => {
    const tokens: string[] = [];
    // The loop signs in one time more than the limit, so exactly the first token has to go. The
    // clock does not move meanwhile, so the order of sign-in has to decide which is oldest.
    for (let i = 0; i <= MAX_TOKENS_PER_USER; i++) tokens.push(await tokenOf('ava@acme.test'));
    expect(await me(tokens[0])).toBe(401);
    for (const t of tokens.slice(1)) expect(await me(t)).toBe(200);
    const other = await tokenOf('dan@bluebird.test');
    expect(await me(other)).toBe(200);
    // The full allowance of one user plus the single token of the other: the bound is per user,
    // not shared.
    expect(service.state.tokens.size).toBe(MAX_TOKENS_PER_USER + 1);
  });
});

describe('test hooks', () => {
  const hook = (headers: Record<string, string>, address?: string) => {
    const req = new Request('http://localhost/__test/release', {
      method: 'POST',
      headers,
      body: JSON.stringify({ latest: '9.0.0' }),
    });
    return over(req, address).then((r) => r.status);
  };

  // The rows vary three conditions: a JSON content type, the header, and a caller on this machine
  // or in process. Dropping any one of them gives 403. For a string body Request adds text/plain
  // by itself, so the last row still arrives with a content type, though not JSON.
  it.each<[string, number, Record<string, string>, string | undefined]>([
    ['JSON with our header', 200, { ...TEST_HOOK_HEADERS }, undefined],
    ['JSON with our header from loopback', 200, { ...TEST_HOOK_HEADERS }, '127.0.0.1'],
    ['JSON with our header from another machine', 403, { ...TEST_HOOK_HEADERS }, '192.168.1.9'],
    ['JSON without our header', 403, { 'content-type': 'application/json' }, undefined],
    [
      'a form post with our header',
      403,
      { 'content-type': 'text/plain', [TEST_HOOK_HEADER]: '1' },
      undefined,
    ],
    ['no content type', 403, { [TEST_HOOK_HEADER]: '1' }, undefined],
  ])('%s answers %p', async (_label, status, headers, address) => {
    expect(await hook(headers, address)).toBe(status);
  });

  it('a browser page may not send our header: the preflight does not allow it', async () => {
    const res = await service.fetch(
      new Request('http://localhost/__test/release', {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': `content-type,${TEST_HOOK_HEADER}`,
        },
      }),
    );
    // The origin is a local one that CORS accepts, so the missing header name is what stops the
    // page. The list is lowercased, so the constant must be lower case for this check to mean
    // anything.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    expect(allowed).not.toContain(TEST_HOOK_HEADER);
  });
});

describe('body limits', () => {
  /** A body that streams `chunks` chunks of 64 KiB without a declared length; counts what was pulled. */
  function streamed(chunks: number) {
    // `pull` runs when the stream wants more data, so the count shows how far the service read
    // before it gave up.
    let pulled = 0;
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled >= chunks) return controller.close();
        pulled += 1;
        controller.enqueue(chunk);
      },
    });
    return { body, pulled: () => pulled };
  }

  // Node requires `duplex: 'half'` for a streamed request body. Extra headers are spread last, so
  // a test can declare its own content length.
  const send = (path: string, type: string, body: BodyInit, headers: Record<string, string> = {}) =>
    service.fetch(
      new Request('http://localhost' + path, {
        method: 'POST',
        headers: { 'content-type': type, authorization: 'Bearer t_ava', ...headers },
        body,
        duplex: 'half',
      } as RequestInit),
    );

  // The outer beforeEach runs first, so the service already exists here.
  beforeEach(() => service.state.tokens.set('t_ava', 'u_ava'));

  it('refuses a JSON body declared over 1 MB before reading it', async () => {
    // The body is just two bytes, so the 413 can come only from the declared length.
    const res = await send('/v1/auth/login', 'application/json', '{}', {
      'content-length': String(MAX_JSON_BYTES + 1),
    });
    expect(await errorOf(res)).toEqual({
      status: 413,
      error: 'The request body is larger than 1 MB',
    });
  });

  it('refuses a JSON body without a length as soon as 1 MB has arrived', async () => {
    const { body, pulled } = streamed(400); // 25 MB on offer
    const res = await send('/v1/lists', 'application/json', body);
    expect(res.status).toBe(413);
    // About 16 chunks of 64 KiB make 1 MB; the bound of 40 leaves room for buffering yet stays far
    // below the 400 on offer.
    expect(pulled()).toBeLessThan(40);
  });

  it('reads a JSON body just under the limit', async () => {
    // The JSON around the name adds 12 bytes, which leaves the body 88 bytes under the limit. The
    // 400 comes from the missing password and shows that the body was read and parsed.
    const name = 'x'.repeat(MAX_JSON_BYTES - 100);
    const res = await send('/v1/auth/login', 'application/json', JSON.stringify({ email: name }));
    expect(res.status).toBe(400);
  });

  it('refuses a CSV upload without a length once it passes the import limit', async () => {
    const list = service.state.tenants.get('tn_acme')!.lists[0];
    // The limit in chunks plus 200 more, 12.5 MiB beyond it, so a reader that stops at the limit
    // leaves part of the stream unread.
    const chunks = MAX_IMPORT_BYTES / (64 * 1024) + 200;
    const { body, pulled } = streamed(chunks);
    const path = `/v1/lists/${encodeURIComponent(list.id)}/import?filename=a.csv`;
    const res = await send(path, 'text/csv', body);
    expect(await errorOf(res)).toEqual({
      status: 413,
      error: 'The file is larger than the 16 MB limit',
    });
    expect(pulled()).toBeLessThan(chunks);
  });
});
