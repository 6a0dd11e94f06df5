/*
 * Checks the exported `linking` object as the app uses it off the web: the screens its paths open,
 * and the links it takes from tapped notifications. Paths go through React Navigation's default
 * parser, while taps and launches are played through a notifications mock that feeds the
 * subscription and the initial address.
 */
import { getStateFromPath } from '@react-navigation/native';

import { notificationsMock } from '../../test/mocks/notifications';
import { linking } from './linking';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/** The chain of route names (and the innermost params) a path opens. */
function opens(path: string) {
  const state = getStateFromPath(path, linking.config) as { routes: Route[] } | undefined;
  const names: string[] = [];
  let params: object | undefined;
  // Follows the last route of each level, the one on top; a path without a match gives no names.
  let route = state?.routes.at(-1);
  while (route) {
    names.push(route.name);
    params = route.params;
    route = route.state?.routes.at(-1);
  }
  return { names, params };
}

describe('deep links', () => {
  it.each([
    ['dashboard', ['App', 'Dashboard']],
    ['live', ['App', 'Live Monitor']],
    ['inbound', ['App', 'Inbound']],
    ['cdr', ['App', 'Call Details']],
    ['campaigns', ['App', 'Campaigns', 'CampaignsList']],
    ['campaigns/detail/42', ['App', 'Campaigns', 'CampaignDetail']],
  ])('%p opens %p', (path, names) => {
    expect(opens(path).names).toEqual(names);
  });

  // Ids stay strings, even '42'. The encoded slash is decoded after the path is split, so
  // 'cmp%201%2Fa' remains one id.
  it.each([
    ['campaigns/detail/42', '42'],
    ['campaigns/detail/cmp%201%2Fa', 'cmp 1/a'],
  ])('%p carries the campaign id %p as text', (path, id) => {
    expect(opens(path).params).toEqual({ id });
  });

  it('puts the campaign list beneath a linked campaign, so back leads to it', () => {
    const state = getStateFromPath('campaigns/detail/42', linking.config) as { routes: Route[] };
    const campaigns = state.routes[0].state?.routes.at(-1);
    expect(campaigns?.state?.routes.map((r) => r.name)).toEqual([
      'CampaignsList',
      'CampaignDetail',
    ]);
  });

  it('knows the scheme', () => {
    expect(linking.prefixes).toContain('quorin://');
  });
});

describe('tapped alerts', () => {
  it('a tap while running opens its link; links of other apps are ignored', () => {
    const listener = jest.fn();
    const stop = linking.subscribe?.(listener);
    notificationsMock.tap('quorin://campaigns/detail/c%201');
    notificationsMock.tap('https://elsewhere.test/phish');
    // The exact call list proves both rules: the foreign link never arrives, and our own is passed
    // on still encoded.
    expect(listener.mock.calls).toEqual([['quorin://campaigns/detail/c%201']]);
    // Unsubscribing must also end the tap listener, so the next tap leaves the count at 1.
    stop?.();
    notificationsMock.tap('quorin://live');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a tap that started the app opens its link once', async () => {
    notificationsMock.launchedBy('quorin://dashboard');
    // With no start address from the system, getInitialURL falls back to the link of the launching
    // tap.
    expect(await linking.getInitialURL?.()).toBe('quorin://dashboard');
    // A later mount of the navigator does not reopen it.
    expect(await linking.getInitialURL?.()).toBeNull();
  });

  it('a start without a tap opens nothing', async () => {
    expect(await linking.getInitialURL?.()).toBeNull();
  });
});
