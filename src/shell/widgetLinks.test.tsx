/*
 * Builds a widget tree from sample data, collects the links its clickable nodes carry, and feeds
 * them to the navigation library with the app's own link table. A link passes when the resulting
 * state names the expected screen, so a change on either side that breaks the match shows up here.
 */
import { getStateFromPath } from '@react-navigation/native';

import { buildWidget } from '../widget/buildWidget';
import { allNodes, resolveRoot, type FlexNode } from '../widget/preview/resolveTree';
import { SAMPLE_FULL } from '../widget/preview/samples';
import type { WidgetPayload } from '../widget/types';
import { linking } from './linking';

// The widget's links must land on the screens the app's link table gives them.
function payload(campaignId: string): WidgetPayload {
  // Keeps a single sample campaign and swaps its id, so only one detail link can carry the id
  // under test.
  return { ...SAMPLE_FULL, campaigns: [{ ...SAMPLE_FULL.campaigns![0], id: campaignId }] };
}

function linksOf(campaignId = 'c1'): string[] {
  const root = resolveRoot(
    buildWidget(payload(campaignId), 'light', 'ok', null, 'Quorin', new Date(2026, 5, 1, 12)),
  );
  return allNodes(root)
    .filter((n): n is FlexNode => n.kind === 'flex' && n.props.clickAction === 'OPEN_URI')
    .map((n) => String(n.props.clickActionData?.uri));
}

const stateOf = (uri: string) => getStateFromPath(uri.replace('quorin://', ''), linking.config);

describe('widget links', () => {
  it.each([
    ['quorin://live', 'Live Monitor'],
    ['quorin://dashboard', 'Dashboard'],
    ['quorin://inbound', 'Inbound'],
  ])('%s leads to %s', (uri, screen) => {
    expect(linksOf()).toContain(uri);
    expect(stateOf(uri)?.routes[0]?.state?.routes[0]?.name).toBe(screen);
  });

  // A space, slash, question mark, hash or percent sign would split or spoil the path unless
  // encoded. Each id must come back from the parser exactly as it went in.
  it.each(['42', 'cmp 1/a', 'x?y#z%'])('campaign %p opens its own detail', (id) => {
    const uri = linksOf(id).find((u) => u.startsWith('quorin://campaigns/detail/'));
    const campaigns = stateOf(String(uri))?.routes[0]?.state?.routes[0];
    // The detail screen must be last in the nested routes, that is on top, whatever lies beneath
    // it.
    const detail = campaigns?.state?.routes.at(-1);
    expect([campaigns?.name, detail?.name, detail?.params]).toEqual([
      'Campaigns',
      'CampaignDetail',
      { id },
    ]);
  });
});
