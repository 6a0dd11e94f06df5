/*
 * Checks the rules that turn a version into an Android version code and that decide whether a
 * build may use a given service address. Both functions are first called directly with tables of
 * cases. The last test then runs the Expo CLI in a child process, to show that the app config
 * applies the same two rules.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { checkReleaseAddress, versionCodeOf } from '../plugins/releaseSettings';

const root = join(__dirname, '..');

describe('versionCodeOf', () => {
  // Minor and patch take two decimal digits each: 1.2.3 gives 1 × 10,000 + 2 × 100 + 3 = 10,203.
  it.each<[string, number]>([
    ['0.1.0', 100],
    ['0.0.1', 1],
    ['0.1.1', 101],
    ['0.2.0', 200],
    ['1.0.0', 10_000],
    ['1.2.3', 10_203],
    ['1.99.99', 19_999],
    ['12.34.56', 123_456],
  ])('%s gives %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('each later version gets a larger code', () => {
    // 0.1.9 before 0.1.10 gives 109 and 110, an order that comparing the versions as text would
    // reverse.
    const order = ['0.1.0', '0.1.9', '0.1.10', '0.9.99', '0.10.0', '1.0.0', '1.0.1', '2.0.0'];
    const codes = order.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Equal neighbours would still pass the sort check, so distinctness is tested separately.
    expect(new Set(codes).size).toBe(codes.length);
  });

  // By the same sum 1.100.0 would give 20,000, the code of 2.0.0, and 1.0.100 would give 10,100,
  // the code of 1.1.0.
  it.each(['0.0.0', '1.100.0', '1.0.100', '1.2', '1.2.3-beta.1', 'v1.2.3', '', '210001.0.0'])(
    'refuses "%s"',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow(/version/);
    },
  );
});

describe('a release build and its service address', () => {
  const SIGNING = { QUORIN_RELEASE_STORE_FILE: '/keys/upload.jks' };
  // One non-empty release variable is enough to make a build count as a release; an empty one does
  // not.
  it.each<[string, Record<string, string>, string, boolean]>([
    // what, environment, address, refused
    ['a debug build on the local default', {}, 'http://localhost:4000', false],
    ['a release on the local default', SIGNING, 'http://localhost:4000', true],
    ['a release on plain http', SIGNING, 'http://service.example.com/api', true],
    ['a release on https', SIGNING, 'https://service.example.com/api', false],
    [
      'a release named by QUORIN_RELEASE_BUILD',
      { QUORIN_RELEASE_BUILD: '1' },
      'http://x.test',
      true,
    ],
    ['a release by its key alias alone', { QUORIN_RELEASE_KEY_ALIAS: 'q' }, 'http://x.test', true],
    ['an empty signing setting', { QUORIN_RELEASE_STORE_FILE: '' }, 'http://x.test', false],
    ['a release on an address that is no URL', SIGNING, 'service.example.com', true],
    ['a release on https without a host', SIGNING, 'https://', true],
  ])('%s', (_what, env, address, refused) => {
    const check = () => checkReleaseAddress(env, address);
    if (refused) expect(check).toThrow(/QUORIN_API_BASE_URL.*https:\/\//);
    else expect(check).not.toThrow();
  });

  // A non-zero exit makes execFileSync throw, and with piped output the error message includes
  // stderr, which is what the test's pattern searches.
  function expoConfig(env: Record<string, string>) {
    return execFileSync('npx', ['expo', 'config', '--json'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      encoding: 'utf8',
      stdio: 'pipe',
    });
  }

  it('app.config.ts refuses a signed release without an https address, naming the variable', () => {
    // The empty address overrides one set in the environment running the tests.
    const env = { QUORIN_RELEASE_STORE_FILE: '/keys/upload.jks', QUORIN_API_BASE_URL: '' };
    expect(() => expoConfig(env)).toThrow(/QUORIN_API_BASE_URL/);
    const ok = JSON.parse(
      expoConfig({ ...env, QUORIN_API_BASE_URL: 'https://svc.example.com/api' }),
    );
    expect(ok.extra.apiBaseUrl).toBe('https://svc.example.com/api');
    // The expected code comes from the config's own version, so a version bump needs no edit here.
    expect(ok.android.versionCode).toBe(versionCodeOf(ok.version));
  });
});
