/*
 * Tests the release feed, the download page and the file route by sending requests straight to a
 * service object, with no network in between. Releases are set through the test hook and read back
 * through the public routes, so both sides are covered together. defaultRelease and
 * downloadPageHtml are also called directly, for values that come from the environment or that the
 * hook refuses.
 */
import { createService, type Service } from '../app';
import { TEST_CONFIG } from '../config';
import { TEST_HOOK_HEADERS } from '../testHooks';
import { defaultRelease, downloadPageHtml } from './index';

let service: Service;

/**
 * The body is left out, not sent as "undefined", when there is none; a GET request may not carry
 * one.
 */
function call(method: string, path: string, body?: unknown) {
  return service.fetch(
    new Request('http://svc' + path, {
      method,
      headers: TEST_HOOK_HEADERS,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}

// A new service for each test brings its own state, so a release set in one test cannot show up in
// the next.
beforeEach(() => {
  service = createService({ ...TEST_CONFIG }, { testHooks: true });
});

/**
 * Also asserts the status and the no-store header, so each test that reads the feed checks them
 * again.
 */
async function latest() {
  const res = await call('GET', '/download/latest');
  expect(res.status).toBe(200);
  expect(res.headers.get('cache-control')).toBe('no-store');
  return res.json();
}

describe('release feed', () => {
  it('offers the app’s own version by default, with a file path below the web origin', async () => {
    // These values follow the version in the app config and assume that no QUORIN_RELEASE
    // variables are set, because the service reads its defaults from the process environment.
    expect(await latest()).toEqual({ latest: '0.1.0', url: '/download/quorin-0.1.0.apk' });
  });

  it('needs no bearer, and the file it points at downloads', async () => {
    const { url } = (await latest()) as { url: string };
    const res = await call('GET', url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // The file route serves only the announced path, so a well-formed name with another version is
    // a 404.
    expect((await call('GET', '/download/quorin-9.9.9.apk')).status).toBe(404);
  });

  // The third case shows that a null url is left out of the answer instead of being sent as null.
  // The last sends no version, so 0.1.0 stays.
  it.each([
    [
      'a newer version gets its own file',
      { latest: '0.2.0' },
      { latest: '0.2.0', url: '/download/quorin-0.2.0.apk' },
    ],
    [
      'notes are passed on',
      { latest: '1.4.0', notes: 'Faster dialing' },
      { latest: '1.4.0', url: '/download/quorin-1.4.0.apk', notes: 'Faster dialing' },
    ],
    ['a release without a file', { latest: '0.3.0', url: null }, { latest: '0.3.0' }],
    [
      'a full address',
      { url: 'https://cdn.example/q.apk' },
      { latest: '0.1.0', url: 'https://cdn.example/q.apk' },
    ],
  ])('the test hook sets it: %s', async (_label, body, expected) => {
    const res = await call('POST', '/__test/release', body);
    expect(res.status).toBe(200);
    expect(await latest()).toEqual(expected);
  });

  it('refuses a malformed hook body and leaves the release alone', async () => {
    const res = await call('POST', '/__test/release', { latest: 3 });
    expect(res.status).toBe(400);
    // The message starts with the path of the failing field, which tells the caller what to
    // correct.
    expect(((await res.json()) as { error: string }).error).toMatch(/^latest: /);
    expect(await latest()).toEqual({ latest: '0.1.0', url: '/download/quorin-0.1.0.apk' });
  });

  it('goes back to the default on reset', async () => {
    await call('POST', '/__test/release', { latest: '5.0.0' });
    await call('POST', '/__test/reset');
    expect(((await latest()) as { latest: string }).latest).toBe('0.1.0');
  });

  it('is configurable from the environment', () => {
    expect(defaultRelease({ ...process.env, QUORIN_RELEASE_VERSION: '2.0.0' })).toEqual({
      latest: '2.0.0',
      url: '/download/quorin-2.0.0.apk',
      notes: null,
    });
  });
});

describe('GET /download', () => {
  it('is a page with the version and the file link, escaping the notes', async () => {
    await call('POST', '/__test/release', { latest: '1.2.0', notes: '<b>bold</b> & more' });
    const res = await call('GET', '/download');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('href="/download/quorin-1.2.0.apk"');
    // Escapes are decimal character codes: 60 is "<", 62 is ">" and 38 is "&".
    expect(html).toContain('&#60;b&#62;bold&#60;/b&#62; &#38; more');
    expect(html).not.toContain('<b>bold</b>');
  });

  // Covers script and data schemes, a leading space before the scheme, and an address starting
  // with two slashes, which a browser would resolve to another host.
  it.each([
    'javascript:alert(document.domain)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '//evil.example/q.apk',
    'vbscript:msgbox(1)',
  ])('refuses %p as the release address and never links it', async (url) => {
    const res = await call('POST', '/__test/release', { latest: '1.2.0', url });
    expect(res.status).toBe(400);
    // Set from the environment instead, it still becomes no link.
    expect(downloadPageHtml({ latest: '1.2.0', url, notes: null })).not.toContain('href=');
  });

  it.each(['/download/q.apk', 'https://cdn.example/q.apk', 'http://cdn.example/q.apk'])(
    'links %p',
    (url) => {
      expect(downloadPageHtml({ latest: '1.2.0', url, notes: null })).toContain('href=');
    },
  );
});
