/*
 * Pins the rules of the update check: how two versions compare, which download addresses are
 * opened, and which announced versions are kept. The first two are plain functions tested by
 * tables of inputs; the feed is read through a replaced fetch, so no request leaves the test.
 */
import { overrideFetch } from '../../test/requests';
import { fetchRelease, isNewer, releaseDownloadUrl } from './release';
import { WEB_ORIGIN } from '../session/settings';

describe('isNewer', () => {
  // Pieces compare as numbers, left to right: '1.10' beats '1.9' because 10 > 9. Missing pieces
  // and pieces without leading digits count as 0, so '1.2' equals '1.2.0', 'v2' reads as 0, and
  // '2.0-rc' ties with '2.0'.
  it.each<[string, string, boolean]>([
    ['1.10.0', '1.9.9', true],
    ['1.0', '1.0.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', true],
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    ['2.0-rc', '2.0', false],
    ['3-beta', '2.9.9', true],
    [' 1.4', '1.3.9', true],
    ['abc', '0', false],
    ['', '0.0.0', false],
    ['0.0.1', '0.0.0', true],
    ['1.4.0', '1.3.2', true],
    ['1.3.2', '1.4.0', false],
    ['0.1.0', '0.1.0', false],
    ['v2', '1.0', false],
  ])('%p against %p is %p', (candidate, current, expected) => {
    expect(isNewer(candidate, current)).toBe(expected);
  });
});

describe('releaseDownloadUrl', () => {
  const page = `${WEB_ORIGIN}/download`;
  it.each<[string, string]>([
    ['/download/quorin-1.4.0.apk', WEB_ORIGIN + '/download/quorin-1.4.0.apk'],
    ['download/quorin-1.4.0.apk', WEB_ORIGIN + '/download/quorin-1.4.0.apk'],
    [WEB_ORIGIN + '/download/q.apk', WEB_ORIGIN + '/download/q.apk'],
    [WEB_ORIGIN.toUpperCase() + '/download/q.apk', WEB_ORIGIN.toUpperCase() + '/download/q.apk'],
  ])('%p opens %p', (url, address) => {
    expect(releaseDownloadUrl(url)).toBe(address);
  });

  // The origin without its scheme, so the rows below can place our host inside foreign addresses.
  const origin = WEB_ORIGIN.replace(/^https?:\/\//, '');
  // Several rows begin with our full origin; what follows it decides. In the port row the rest
  // starts with "1" rather than "/", so it is refused. Blanks, line breaks and backslashes are
  // turned away before any origin is compared.
  it.each<[string, string]>([
    ['another host', 'https://cdn.example/q.apk'],
    ['our host name as a prefix', `http://${origin}.evil.example/q.apk`],
    ['our origin as user info', `http://${origin}@evil.example/q.apk`],
    ['another port', `${WEB_ORIGIN}1/q.apk`],
    ['another scheme on our host', `https://${origin}/q.apk`],
    ['a protocol-relative address', '//evil.example/q.apk'],
    ['javascript', 'javascript:alert(1)'],
    ['javascript in capitals', 'JavaScript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a local file', 'file:///sdcard/q.apk'],
    ['a backslash after our origin', `${WEB_ORIGIN}\\@evil.example/q.apk`],
    ['a blank in front', ' https://evil.example/q.apk'],
    ['a line break inside', `${WEB_ORIGIN}/q.apk\nhttps://evil.example`],
    ['an empty text', ''],
  ])('%s falls back to the download page', (_label, url) => {
    expect(releaseDownloadUrl(url)).toBe(page);
  });
});

describe('fetchRelease', () => {
  function feed(body: unknown) {
    overrideFetch(() => Response.json(body));
  }

  // The limit is inclusive: '1.' plus 30 zeros makes 32 characters and is kept, one more zero is
  // not.
  it.each<[string, unknown, string | undefined]>([
    ['a dotted version', '1.4.0', '1.4.0'],
    ['a pre-release', '2.0-rc', '2.0-rc'],
    ['32 characters', '1.' + '0'.repeat(30), '1.' + '0'.repeat(30)],
    ['33 characters', '1.' + '0'.repeat(31), undefined],
    ['a leading letter', 'v2.0', undefined],
    ['a leading blank', ' 2.0', undefined],
    ['a number instead of a text', 2, undefined],
  ])('reads %s as latest %p', async (_label, latest, expected) => {
    feed({ latest, url: '/download/q.apk' });
    // A bad version reads as undefined; fetchRelease still resolves instead of throwing.
    expect((await fetchRelease()).latest).toBe(expected);
  });
});
