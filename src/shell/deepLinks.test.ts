/*
 * Checks the link tables in both directions: which screens a path opens on the phone and in the
 * browser, and which address the browser build writes for a screen. Paths are read with the parser
 * of each platform's own options, then followed down the last route of each level. The phone half
 * pins a short list of links; the web half sends one typed table through a round trip from path to
 * state and back. No navigator is rendered, only plain state objects.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type {
  CampaignsStackParamList,
  CidPoolsStackParamList,
  DrawerParamList,
  ForwardingStackParamList,
  ListsStackParamList,
} from '../ui/navigation';
import { MENU } from './menu';
import { linking, linkingFor, type RootRoutes } from './linking';

type Route = { name: string; params?: object; state?: { routes: Route[] } };
type State = { routes: Route[] };

const phone = linkingFor('phone');
const web = linkingFor('web');

/**
 * The web options bring a parser that reworks target paths; the phone options bring none, so React
 * Navigation's default reads them. A path that matches no screen gives undefined.
 */
function parse(options: typeof web, path: string): State | undefined {
  const read = options.getStateFromPath ?? getStateFromPath;
  return read(path, options.config) as State | undefined;
}

/** The chain of focused route names a path opens, the innermost params and the routes beneath. */
function opens(path: string, options = phone) {
  const names: string[] = [];
  let params: object | undefined;
  let beneath: string[] = [];
  // The last route of a parsed level is the one on top. An unmatched path never enters the loop
  // and leaves the names empty.
  let route = parse(options, path)?.routes.at(-1);
  let level = parse(options, path)?.routes;
  while (route) {
    names.push(route.name);
    params = route.params;
    // Overwritten at each level, so the siblings of the innermost route remain: for
    // "campaigns/detail/42" it is [] for App, [] for Campaigns, then ['CampaignsList'].
    beneath = (level ?? []).slice(0, -1).map((r) => r.name);
    level = route.state?.routes;
    route = route.state?.routes.at(-1);
  }
  return { names, params, beneath };
}

describe('the phone keeps its six deep links', () => {
  it.each([
    ['dashboard', ['App', 'Dashboard'], undefined],
    ['live', ['App', 'Live Monitor'], undefined],
    ['inbound', ['App', 'Inbound'], undefined],
    ['cdr', ['App', 'Call Details'], undefined],
    ['campaigns', ['App', 'Campaigns', 'CampaignsList'], undefined],
    ['campaigns/detail/42', ['App', 'Campaigns', 'CampaignDetail'], { id: '42' }],
    ['campaigns/detail/cmp%201%2Fa', ['App', 'Campaigns', 'CampaignDetail'], { id: 'cmp 1/a' }],
  ])('quorin://%s opens %p', (path, names, params) => {
    // toMatchObject lets the extra `beneath` pass, but undefined params in a row still demand that
    // the link carries none.
    expect(opens(path)).toMatchObject({ names, params });
  });

  it('puts the campaign list beneath a linked campaign, so back leads to it', () => {
    expect(opens('campaigns/detail/42').beneath).toEqual(['CampaignsList']);
  });

  it('links nothing else into the main area', () => {
    const app = phone.config?.screens.App;
    const screens = typeof app === 'object' ? Object.keys(app.screens ?? {}) : [];
    expect(screens.sort()).toEqual(
      ['Call Details', 'Campaigns', 'Dashboard', 'Inbound', 'Live Monitor'].sort(),
    );
    // The phone table matches none of these paths, so the names come back empty; "campaigns/new"
    // covers a gap inside the nested Campaigns table.
    for (const path of ['lists', 'settings', 'routing/forwarding', 'campaigns/new', 'media']) {
      expect(opens(path).names).not.toContain('App');
    }
  });

  it('is the table the app uses off the web, under the scheme', () => {
    // linkingFor builds a new config object on each call, so this compares contents. It needs a
    // test platform other than web, as `linking` picks its table by Platform.OS.
    expect(linking.config).toEqual(phone.config);
    expect(linking.prefixes).toContain('quorin://');
  });
});

type ScreenName =
  | keyof DrawerParamList
  | keyof CampaignsStackParamList
  | keyof ListsStackParamList
  | keyof ForwardingStackParamList
  | keyof CidPoolsStackParamList
  | Exclude<keyof RootRoutes, 'App'>;

/**
 * Leaving out `params` asserts that the innermost route has none, while leaving out `beneath`
 * skips that check.
 */
type Row = { path: string; names: string[]; params?: object; beneath?: string[] };

// Every screen of the app, so a new one cannot be added without an address.
const WEB_TABLE: Record<ScreenName, Row> = {
  Dashboard: { path: '/dashboard', names: ['App', 'Dashboard'] },
  'Live Monitor': { path: '/live', names: ['App', 'Live Monitor'] },
  Inbound: { path: '/inbound', names: ['App', 'Inbound'] },
  'Call Details': {
    path: '/cdr?campaignId=cmp%201%2Fa&campaignName=Solar%20%26%20Wind',
    names: ['App', 'Call Details'],
    params: { campaignId: 'cmp 1/a', campaignName: 'Solar & Wind' },
  },
  Campaigns: { path: '/campaigns', names: ['App', 'Campaigns', 'CampaignsList'] },
  CampaignsList: { path: '/campaigns', names: ['App', 'Campaigns', 'CampaignsList'] },
  CampaignDetail: {
    path: '/campaigns/detail/cmp%201%2Fa',
    names: ['App', 'Campaigns', 'CampaignDetail'],
    params: { id: 'cmp 1/a' },
    beneath: ['CampaignsList'],
  },
  CampaignWizard: {
    path: '/campaigns/new',
    names: ['App', 'Campaigns', 'CampaignWizard'],
    beneath: ['CampaignsList'],
  },
  Lists: { path: '/lists', names: ['App', 'Lists', 'ListsList'] },
  ListsList: { path: '/lists', names: ['App', 'Lists', 'ListsList'] },
  ListDetail: {
    path: '/lists/lst%20acme%2F1',
    names: ['App', 'Lists', 'ListDetail'],
    params: { id: 'lst acme/1' },
    beneath: ['ListsList'],
  },
  Media: { path: '/media', names: ['App', 'Media'] },
  Forwarding: { path: '/routing/forwarding', names: ['App', 'Forwarding', 'ForwardingList'] },
  ForwardingList: { path: '/routing/forwarding', names: ['App', 'Forwarding', 'ForwardingList'] },
  ForwardingDetail: {
    path: '/routing/forwarding/ff%201',
    names: ['App', 'Forwarding', 'ForwardingDetail'],
    params: { id: 'ff 1' },
    beneath: ['ForwardingList'],
  },
  ForwardingTarget: {
    path: '/routing/forwarding/ff%201/targets/ft%202',
    names: ['App', 'Forwarding', 'ForwardingTarget'],
    params: { flowId: 'ff 1', targetId: 'ft 2' },
    beneath: ['ForwardingList', 'ForwardingDetail'],
  },
  'XFER Targets': { path: '/routing/xfer-targets', names: ['App', 'XFER Targets'] },
  'CID Pools': { path: '/routing/cid-pools', names: ['App', 'CID Pools', 'CidPoolsList'] },
  CidPoolsList: { path: '/routing/cid-pools', names: ['App', 'CID Pools', 'CidPoolsList'] },
  CidPoolDetail: {
    path: '/routing/cid-pools/cp%203',
    names: ['App', 'CID Pools', 'CidPoolDetail'],
    params: { id: 'cp 3' },
    beneath: ['CidPoolsList'],
  },
  Settings: { path: '/settings', names: ['App', 'Settings'] },
  Login: { path: '/login', names: ['Login'] },
  WidgetPreview: { path: '/dev/widget', names: ['WidgetPreview'] },
};

describe('the web build gives every screen an address', () => {
  // Name and path are repeated in front of the row to fill the two %s of the test title.
  const rows = Object.entries(WEB_TABLE).map(([screen, row]) => [screen, row.path, row] as const);
  it.each(rows)('%s at %s', (_screen, _path, row) => {
    const state = parse(web, row.path);
    const link = opens(row.path, web);
    expect(link.names).toEqual(row.names);
    expect(link.params).toEqual(row.params);
    if (row.beneath) expect(link.beneath).toEqual(row.beneath);
    // The address the app writes for that screen is the same one, and only texts.
    const written = (web.getPathFromState ?? getPathFromState)(state as never, web.config);
    // The id read as 'cmp 1/a' must be encoded again as 'cmp%201%2Fa', or its slash would split it
    // into two path segments.
    expect(written).toBe(row.path);
    // The text already equals the row's path, so this guards the table itself against an address
    // holding "[object Object]" or a missing value.
    expect(written).not.toMatch(/object|undefined|null/i);
  });

  it('has an entry for every menu entry', () => {
    for (const entry of MENU) expect(Object.keys(WEB_TABLE)).toContain(entry.name);
  });

  it('opens the editor for a new target at ".../targets/new", above its flow', () => {
    // The pattern first reads targetId as "new". targetFromPath then drops that param and puts
    // ForwardingDetail, with the flow's id, between the list and the editor.
    const link = opens('/routing/forwarding/ff%201/targets/new', web);
    expect(link).toEqual({
      names: ['App', 'Forwarding', 'ForwardingTarget'],
      params: { flowId: 'ff 1' },
      beneath: ['ForwardingList', 'ForwardingDetail'],
    });
    // The way back starts from a target route without a targetId, for which targetToPath fills in
    // "new". The nested lists have no index, so their last route counts as focused.
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'Forwarding',
                state: {
                  routes: [
                    { name: 'ForwardingList' },
                    { name: 'ForwardingDetail', params: { id: 'ff 1' } },
                    { name: 'ForwardingTarget', params: { flowId: 'ff 1' } },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    expect(web.getPathFromState?.(state as never, web.config)).toBe(
      '/routing/forwarding/ff%201/targets/new',
    );
  });

  it('writes the address of the focused drawer screen, whatever else the drawer holds', () => {
    // Index 2 is Lists, neither the first nor the last route, so code that ignored the index would
    // write another screen's address.
    const drawer = {
      index: 2,
      routes: ['Dashboard', 'Live Monitor', 'Lists', 'Settings'].map((name) => ({ name })),
    };
    const state = { routes: [{ name: 'App', state: drawer }] };
    expect(web.getPathFromState?.(state as never, web.config)).toBe('/lists');
  });

  it('keeps the phone links working in the browser', () => {
    expect(opens('campaigns/detail/42', web).names).toEqual(['App', 'Campaigns', 'CampaignDetail']);
    expect(opens('dashboard', web).names).toEqual(['App', 'Dashboard']);
  });
});
