import { getStateFromPath } from '@react-navigation/native';

import { apiPath } from '../session/api';
import { linking } from './linking';

type Route = { name: string; params?: { id?: string }; state?: { routes: Route[] } };

/** The innermost route a path opens, with the chain of names on the way. */
function opens(path: string) {
  const state = getStateFromPath(path, linking.config) as { routes: Route[] } | undefined;
  const names: string[] = [];
  let route = state?.routes.at(-1);
  let last: Route | undefined;
  while (route) {
    names.push(route.name);
    last = route;
    route = route.state?.routes.at(-1);
  }
  return { names, id: last?.params?.id };
}

const DOT_IDS = [
  ['dot-dot', '..'],
  ['a single dot', '.'],
];

const HOSTILE_IDS = [
  ['a slash', 'cmp 1/a'],
  ['dot-dot with a slash', '../wallet'],
  ['an encoded slash', 'a%2Fb'],
  ['spaces', '  two  spaces '],
  ['unicode', 'kampagne-ü-日本-🚀'],
  ['query and fragment marks', 'x?range=30d#top'],
  ['10,000 characters', 'x'.repeat(10_000)],
];

describe('campaign ids from deep links', () => {
  it.each([...HOSTILE_IDS, ...DOT_IDS])('an id with %s arrives as the same text', (_what, id) => {
    const link = opens(`campaigns/detail/${encodeURIComponent(id)}`);
    expect(link.names).toEqual(['App', 'Campaigns', 'CampaignDetail']);
    expect(link.id).toBe(id);
  });

  it.each(HOSTILE_IDS)('an id with %s is sent as one path segment', (_what, id) => {
    const url = new URL('http://service.test' + apiPath`/v1/campaigns/${id}`);
    const segments = url.pathname.split('/');
    // The URL parser would fold "." and ".." into the path; they must survive as a segment.
    expect(segments.slice(0, 3)).toEqual(['', 'v1', 'campaigns']);
    expect(segments).toHaveLength(4);
    expect(decodeURIComponent(segments[3])).toBe(id);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  it.each(DOT_IDS)('an id that is %s is refused, never sent to another address', (_what, id) => {
    expect(() => apiPath`/v1/campaigns/${id}/control`).toThrow(
      expect.objectContaining({ name: 'ApiError', status: 404 }),
    );
  });

  it.each([
    ['an unknown screen', 'nowhere'],
    ['a deeper unknown path', 'campaigns/detail/x/extra'],
    ['a screen that has no link', 'settings'],
    ['a traversal', '../../etc/passwd'],
  ])('%s opens no known screen', (_what, path) => {
    const link = opens(path);
    const known = ['Dashboard', 'Live Monitor', 'Inbound', 'Call Details', 'CampaignsList'];
    expect(known.includes(link.names.at(-1) ?? '')).toBe(false);
    expect(link.names).not.toContain('CampaignDetail');
  });
});
