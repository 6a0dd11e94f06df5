import { isNewer, releaseDownloadUrl } from './release';
import { WEB_ORIGIN } from '../session/settings';

describe('isNewer', () => {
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
  it.each<[string, string]>([
    ['/download/quorin-1.4.0.apk', WEB_ORIGIN + '/download/quorin-1.4.0.apk'],
    ['download/quorin-1.4.0.apk', WEB_ORIGIN + '/download/quorin-1.4.0.apk'],
    ['https://cdn.example/q.apk', 'https://cdn.example/q.apk'],
    ['HTTP://cdn.example/q.apk', 'HTTP://cdn.example/q.apk'],
  ])('%p opens %p', (url, address) => {
    expect(releaseDownloadUrl(url)).toBe(address);
  });
});
