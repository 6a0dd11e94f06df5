// The host's own converter, to prove it accepts every tree we build.
import { buildWidgetTree } from 'react-native-android-widget/src/api/build-widget-tree';

import { buildWidget } from './buildWidget';
import { barShares } from './layout/Bar';
import { DARK_PALETTE, LIGHT_PALETTE } from './palette';
import {
  allNodes,
  allTexts,
  resolveRoot,
  type FlexNode,
  type WidgetNode,
} from './preview/resolveTree';
import type { WidgetCampaign, WidgetPayload } from './types';
import { widgetPayload } from '../session/answers/widget';

/**
 * Builds widget trees from sample data and checks their texts, links, colours and sizes. Two
 * factories give complete default data that a case overrides in part; `tree` runs `buildWidget` on
 * it and resolves the result to plain nodes, which the finders below search by text, link or
 * action. The last suite hands the unresolved output to the host's converter instead. The date
 * here is fixed, 1 June at 12:00 local time since months count from 0, so the header clock does
 * not depend on when the tests run.
 */
const NOON = new Date(2026, 5, 1, 12, 0);

/**
 * Overrides are spread last, so they win over the defaults, and a key given as undefined replaces
 * its default too.
 */
function campaign(over: Partial<WidgetCampaign> = {}): WidgetCampaign {
  return {
    id: 'c1',
    name: 'Solar',
    status: 'running',
    attempts: 1234,
    transfers: 56,
    answerPct: 33.3,
    live: 2,
    ...over,
  };
}

/**
 * The merge is shallow: a case that overrides `today` or `wallet` replaces that whole object, not
 * single figures inside it.
 */
function payload(over: Partial<WidgetPayload> = {}): WidgetPayload {
  return {
    live: 12,
    capacity: 40,
    inboundLive: 3,
    account: 'Acme Dialing',
    today: {
      attempts: 5200,
      answered: 2100,
      humans: 900,
      press1: 120,
      transfers: 80,
      spendUsd: 41.5,
    },
    wallet: { balanceUsd: 1250.75, lowBalance: false },
    inbound: { received: 310, routed: 290 },
    campaigns: [campaign()],
    ...over,
  };
}

/**
 * Null and undefined differ here: a null `p` or `brand` reaches `buildWidget` as null, while
 * undefined picks the default in `tree`.
 */
type Args = {
  p?: WidgetPayload | null;
  theme?: string;
  state?: 'ok' | 'no-auth' | 'error';
  height?: number | null;
  brand?: string | null;
  now?: Date;
};

/**
 * `height` alone has no default, so cases that leave it out get a root that fills its cell.
 */
function tree({
  p = payload(),
  theme = 'light',
  state = 'ok',
  height,
  brand = 'Quorin',
  now = NOON,
}: Args = {}) {
  // `buildWidget` is called as a plain function, not rendered, which works because the layouts use
  // no hooks.
  return resolveRoot(buildWidget(p, theme, state, height, brand, now));
}

/**
 * Takes the first node whose text matches exactly, so a text that occurs twice should be looked up
 * inside its own block.
 */
function textNode(root: WidgetNode, text: string) {
  const found = allNodes(root).find((n) => n.kind === 'text' && n.props.text === text);
  // The second test is for the compiler: `find` with a plain condition does not narrow the node to
  // a text node. The error lists the texts found, to show what was drawn instead.
  if (!found || found.kind !== 'text')
    throw new Error(`no text "${text}" in ${allTexts(root).join(' | ')}`);
  return found;
}

function flexNodes(root: WidgetNode): FlexNode[] {
  // The type guard lets callers read `children` and style props without testing the kind again.
  return allNodes(root).filter((n): n is FlexNode => n.kind === 'flex');
}

/**
 * Matches come in the order of `allNodes`; cases that unpack several blocks from one link depend
 * on it.
 */
function byUri(root: WidgetNode, uri: string): FlexNode[] {
  return flexNodes(root).filter((n) => n.props.clickActionData?.uri === uri);
}

function byAction(root: WidgetNode, action: string): FlexNode[] {
  return flexNodes(root).filter((n) => n.props.clickAction === action);
}

function campaignRows(root: WidgetNode): FlexNode[] {
  // Rows are known by the start of their link, whatever the campaign id. A node without a link
  // becomes an empty string and drops out.
  return flexNodes(root).filter((n) =>
    String(n.props.clickActionData?.uri ?? '').startsWith('quorin://campaigns/detail/'),
  );
}

/** The bar's two flex shares: the fill first. */
function barOf(root: WidgetNode): number[] {
  // The search starts inside the live block, so a box of the same colour elsewhere cannot be taken
  // for the bar.
  const [live] = byUri(root, 'quorin://live');
  // The track is found by its light colour, so this helper works only on trees drawn with the
  // light theme, the default.
  const bar = flexNodes(live).find((n) => n.props.style?.backgroundColor === LIGHT_PALETTE.track);
  if (!bar) throw new Error('no bar');
  // A child without a share counts as 0, which `barShares` never returns, so a broken bar fails
  // the comparison.
  return bar.children.map((c) => (c.kind === 'flex' ? (c.props.style?.flex ?? 0) : 0));
}

describe('buildWidget form choice', () => {
  // The first case proves that the sign-in state is tested before the payload: figures at hand
  // must not be drawn for a signed-out user.
  it.each([
    ['no-auth with a payload', payload(), 'no-auth', 'Tap to sign in', false],
    ['no-auth without a payload', null, 'no-auth', 'Tap to sign in', false],
    ['error without a payload', null, 'error', "Couldn't update — tap to refresh", true],
    ['ok without a payload', null, 'ok', "Couldn't update — tap to refresh", true],
  ] as const)('%s shows the one-message form', (_, p, state, message, refresh) => {
    const root = tree({ p, state, brand: 'Acme' });
    // The kind test narrows the type, and a root of another kind yields false, which fails the
    // check instead of skipping it.
    expect(root.kind === 'flex' && root.props.clickAction).toBe('OPEN_APP');
    expect(root.kind === 'flex' && root.props.style?.height).toBe('match_parent');
    const texts = allTexts(root);
    expect(texts.slice(0, 2)).toEqual(['Acme', message]);
    // This caption belongs to the full layout alone, so its absence shows that the two forms are
    // not mixed.
    expect(texts.includes('TODAY · 24H')).toBe(false);
    expect(byAction(root, 'REFRESH')).toHaveLength(refresh ? 1 : 0);
    if (refresh) expect(texts).toContain('↻  Refresh');
  });

  it('draws the full layout for a payload in state ok', () => {
    const texts = allTexts(tree());
    expect(texts).toEqual(
      expect.arrayContaining(['TODAY · 24H', 'WALLET', 'INBOUND', 'CAMPAIGNS']),
    );
  });

  // The one-message form prints the title as it is, while the header of the full layout puts it in
  // capitals; hence two expected titles per brand.
  it.each([
    ['a padded name', '  Acme  ', 'Acme', 'ACME'],
    ['only blanks', '   ', 'Quorin', 'QUORIN'],
    ['no name', null, 'Quorin', 'QUORIN'],
  ])('title from %s', (_, brand, simpleTitle, fullTitle) => {
    expect(allTexts(tree({ brand, state: 'no-auth' }))[0]).toBe(simpleTitle);
    expect(allTexts(tree({ brand }))[0]).toBe(fullTitle);
  });
});

describe('buildWidget full layout', () => {
  // The cases sit on both sides of each limit: 40 still fills the cell, 41 is the first fixed
  // height, and 5000 is capped at 1000.
  it.each([
    [undefined, 'match_parent'],
    [0, 'match_parent'],
    [40, 'match_parent'],
    [41, 41],
    [1000, 1000],
    [5000, 1000],
  ])('height %p gives a root of %p', (height, expected) => {
    const root = tree({ height });
    expect(root.kind === 'flex' && root.props.style?.height).toBe(expected);
    expect(root.kind === 'flex' && root.props.style?.width).toBe('match_parent');
  });

  // Shares are thousandths of the bar. 10 of 40 is 0.25, so 250 and 1001 - 250 = 751; 5 of 1200 is
  // about 0.0042, which rounds to 4 and leaves 997; 25 of 10 is clamped to 1. Without a capacity
  // the bar is full when calls are live and nearly empty when none are, and the suffix loses its
  // slash.
  it.each([
    ['no capacity, calls live', 3, 0, '  live', [1000, 1]],
    ['capacity missing, nothing live', 0, undefined, '  live', [1, 1000]],
    ['over capacity', 25, 10, '  live / 10', [1000, 1]],
    ['a quarter used', 10, 40, '  live / 40', [250, 751]],
    ['large capacity', 5, 1200, '  live / 1,200', [4, 997]],
  ])('live block: %s', (_, live, capacity, suffix, shares) => {
    // An undefined `capacity` here overwrites the default of 40, so the missing case really
    // reaches the layout.
    const root = tree({ p: payload({ live, capacity, inboundLive: 0 }) });
    const [block] = byUri(root, 'quorin://live');
    expect(allTexts(block).slice(0, 2)).toEqual([String(live), suffix]);
    expect(barOf(root)).toEqual(shares);
  });

  // Both shares add up to 1001, so neither end can reach 0: 1 and 7 leave a rest of 1, while 0, -2
  // and NaN give a fill of 1.
  it.each([
    [0.3, 300, 701],
    [0, 1, 1000],
    [-2, 1, 1000],
    [1, 1000, 1],
    [7, 1000, 1],
    [Number.NaN, 1, 1000],
  ])('bar fraction %p keeps both shares whole and above 0', (fraction, fill, rest) => {
    expect(barShares(fraction)).toEqual({ fill, rest });
  });

  // Outbound is live minus inbound, held at 0 or above: 2 - 5 would be -3 and reads 0.
  it.each([
    [10, 3, '7 outbound · 3 inbound'],
    [2, 5, '0 outbound · 5 inbound'],
  ])('live %p with %p inbound reads "%s"', (live, inboundLive, line) => {
    expect(allTexts(tree({ p: payload({ live, inboundLive }) }))).toContain(line);
  });

  it('fills the today block and the wallet and inbound columns', () => {
    const root = tree();
    // Two blocks open the dashboard; the today block comes first because the layout draws it above
    // the wallet.
    const [today, wallet] = byUri(root, 'quorin://dashboard');
    expect(allTexts(today)).toEqual([
      'TODAY · 24H',
      ...['5,200', 'Attempts', '2,100', 'Answered', '900', 'Humans'],
      ...['120', 'Press-1', '80', 'Transfers', '$41.50', 'Spend'],
    ]);
    expect(textNode(today, '$41.50').props.style?.color).toBe(LIGHT_PALETTE.green);
    expect(textNode(today, '5,200').props.style?.color).toBe(LIGHT_PALETTE.text);
    expect(allTexts(wallet)).toEqual(['WALLET', '$1,250.75']);
    const [inbound] = byUri(root, 'quorin://inbound');
    expect(allTexts(inbound)).toEqual(['INBOUND', '310 recv · 290 routed', '3 live inbound']);
  });

  // A missing wallet shows a dash rather than a zero balance, and only a low balance turns the
  // figure red.
  it.each([
    ['no wallet', undefined, '—', 'text'],
    ['a low wallet', { balanceUsd: 4.2, lowBalance: true }, '$4.20', 'red'],
    ['a healthy wallet', { balanceUsd: 900, lowBalance: false }, '$900.00', 'text'],
  ] as const)('%s', (_, wallet, shown, colour) => {
    const root = tree({ p: payload({ wallet }), theme: 'dark' });
    expect(textNode(root, shown).props.style?.color).toBe(DARK_PALETTE[colour]);
  });

  it('shows the first 8 of 12 campaigns in order, a line above all but the first', () => {
    // Numbered names make both the cut after eight rows and the kept order visible.
    const campaigns = Array.from({ length: 12 }, (_, i) =>
      campaign({ id: `c${i}`, name: `C ${i}` }),
    );
    const rows = campaignRows(tree({ p: payload({ campaigns }) }));
    expect(rows.map((r) => allTexts(r)[0])).toEqual([
      'C 0',
      'C 1',
      'C 2',
      'C 3',
      'C 4',
      'C 5',
      'C 6',
      'C 7',
    ]);
    // The first row gets no border key at all, not a width of 0, as the caption stands above it.
    expect(rows[0].props.style?.borderTopWidth).toBeUndefined();
    for (const row of rows.slice(1)) {
      expect(row.props.style).toMatchObject({
        borderTopWidth: 1,
        borderTopColor: LIGHT_PALETTE.divider,
      });
    }
  });

  // Any status other than running or paused gets the muted dot. The live line has its own rule:
  // accent above 0 calls, else muted.
  it.each([
    ['running', 3, 'green', 'accent'],
    ['paused', 0, 'amber', 'muted'],
    ['stopped', 0, 'muted', 'muted'],
  ] as const)('a %s campaign with %p live', (status, live, dot, liveColour) => {
    const [row] = campaignRows(
      tree({ p: payload({ campaigns: [campaign({ status, live })] }), theme: 'dark' }),
    );
    // The dot must stay the row's first child for this to find it.
    const [dotNode] = row.children;
    expect(dotNode.kind === 'flex' && dotNode.props.style).toMatchObject({
      width: 9,
      height: 9,
      backgroundColor: DARK_PALETTE[dot],
    });
    expect(allTexts(row)).toEqual([
      'Solar',
      `${status} · 1,234 att · 56 xfer · 33.3% ans`,
      `${live} live now`,
    ]);
    expect(textNode(row, `${live} live now`).props.style?.color).toBe(DARK_PALETTE[liveColour]);
  });

  // A text at its limit stays whole. One over it keeps the limit less one and adds an ellipsis: 19
  // characters become 17 plus the mark, 18 in all, for the account.
  it.each([
    ['an account of 18', 'account', 'A'.repeat(18), `  ·  ${'A'.repeat(18)}`],
    ['an account of 19', 'account', 'B'.repeat(19), `  ·  ${'B'.repeat(17)}…`],
    ['a campaign of 28', 'name', 'C'.repeat(28), 'C'.repeat(28)],
    ['a campaign of 29', 'name', 'D'.repeat(29), `${'D'.repeat(27)}…`],
  ])('%s characters', (_, field, value, shown) => {
    const p =
      field === 'account'
        ? payload({ account: value })
        : payload({ campaigns: [campaign({ name: value })] });
    expect(allTexts(tree({ p }))).toContain(shown);
  });

  it('shows no account separator when the account is empty', () => {
    // Two blanks after the dot mark the header's separator; the figures' lines use a dot with one
    // blank and must not match.
    expect(allTexts(tree({ p: payload({ account: '' }) })).some((t) => t.includes('·  '))).toBe(
      false,
    );
  });

  // Midnight and noon are the edge cases of a 12-hour clock: hour 0 and hour 12 both read 12.
  it.each([
    [0, 7, '12:07 AM'],
    [12, 0, '12:00 PM'],
    [9, 5, '9:05 AM'],
    [23, 59, '11:59 PM'],
  ])('at %p:%p the header reads %s', (h, m, clock) => {
    const texts = allTexts(tree({ now: new Date(2026, 0, 1, h, m) }));
    // The clock is the third text only because the default account is not empty; title and account
    // come before it.
    expect(texts[2]).toBe(clock);
  });

  it('draws a payload missing its required parts as zeros instead of failing', () => {
    // The parsed result must supply `today`, `inbound` and `campaigns`, since the full layout
    // reads into them without a check.
    const bare = widgetPayload.parse({ live: 1, inboundLive: 0 });
    const texts = allTexts(tree({ p: bare }));
    expect(texts).toEqual(
      expect.arrayContaining(['0 recv · 0 routed', '$0.00', 'No campaigns yet', '—', '  live']),
    );
    // A campaign with only id and status still gets a row: its name is drawn as an empty text and
    // its missing figures as 0.
    const nameless = payload({
      campaigns: widgetPayload.parse({ campaigns: [{ id: 'x', status: 'running' }] }).campaigns,
    });
    const [row] = campaignRows(tree({ p: nameless }));
    expect(allTexts(row)).toEqual(['', 'running · 0 att · 0 xfer · 0% ans', '0 live now']);
  });

  it('shows "No campaigns yet" for an empty list', () => {
    const root = tree({ p: payload({ campaigns: [] }) });
    expect(campaignRows(root)).toHaveLength(0);
    expect(allTexts(root)).toContain('No campaigns yet');
  });

  it('uses the dark palette only for "dark"', () => {
    // An unknown theme such as "sepia" must fall back to light, not fail.
    const bg = (theme: string) => {
      const root = tree({ theme });
      return root.kind === 'flex' ? root.props.style?.backgroundColor : null;
    };
    expect([bg('dark'), bg('light'), bg('sepia')]).toEqual([
      DARK_PALETTE.bg,
      LIGHT_PALETTE.bg,
      LIGHT_PALETTE.bg,
    ]);
  });
});

describe('widget links', () => {
  // The dashboard counts twice, for the today block and the wallet column.
  it.each([
    ['quorin://live', 1],
    ['quorin://dashboard', 2],
    ['quorin://inbound', 1],
  ])('%s is opened by %p block(s)', (uri, blocks) => {
    const found = byUri(tree(), uri);
    expect(found).toHaveLength(blocks);
    for (const block of found) expect(block.props.clickAction).toBe('OPEN_URI');
  });

  it('has one refresh button in the header', () => {
    expect(byAction(tree(), 'REFRESH')).toHaveLength(1);
  });
});
describe("the host's converter", () => {
  // Nine campaigns are one more than the layout draws, so the full form is converted at its
  // largest number of rows.
  it.each([
    [
      'full',
      payload({ campaigns: Array.from({ length: 9 }, (_, i) => campaign({ id: `c${i}` })) }),
      'ok',
    ],
    ['sign-in', payload(), 'no-auth'],
    ['update failed', null, 'error'],
    ['bare', widgetPayload.parse({}), 'ok'],
  ] as const)('accepts the %s form', (_, p, state) => {
    for (const theme of ['light', 'dark']) {
      // The raw output goes in here, not the resolved nodes, because the converter does its own
      // walk over the elements.
      const converted = buildWidgetTree(buildWidget(p, theme, state, 300, 'Quorin', NOON));
      expect(converted.type).toBe('LinearLayoutWidget');
      // Weights are read as whole numbers on the device.
      const weights: number[] = [];
      // Collects weights at any depth; nodes without a weight or without children are passed over.
      const walk = (n: { props: { weight?: number }; children?: unknown[] }) => {
        if (n.props.weight !== undefined) weights.push(n.props.weight);
        (n.children as (typeof n)[] | undefined)?.forEach(walk);
      };
      walk(converted as Parameters<typeof walk>[0]);
      // A share such as 0.3 would fail here, which is why bars give their shares in thousandths.
      for (const w of weights) expect(Number.isInteger(w) && w > 0).toBe(true);
    }
  });
});
