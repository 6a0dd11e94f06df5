/*
 * Feeds pairs of widget readings, a previous and a current one, to `alertsFor` and checks the
 * exact alerts that come back. `reading` decodes calm defaults with a change laid over them, and
 * the constants pair such changes with the alerts they should raise. The tables go from single
 * changes through combinations and switched-off kinds to damaged input, where a spoilt part must
 * stay silent while sound parts still alert. The last table starts from raw values and passes them
 * through `readWidgetPayload` first, as a value that is no payload must never reach the rules.
 */
import type { WidgetCampaign, WidgetPayload } from '../ui/widgetPayload';
import { readWidgetPayload, widgetPayload } from '../session/answers/widget';
import { alertsFor, type AlertPrefs } from './rules';

/**
 * `extra` is spread last, so it replaces defaults, the id included. The default figures reappear
 * in `C1_ALERT`'s body, so changing them here means changing that text too.
 */
function campaign(id: string, status: string, extra: Partial<WidgetCampaign> = {}): WidgetCampaign {
  return {
    id,
    name: `Campaign ${id}`,
    status,
    attempts: 1234,
    transfers: 56,
    answerPct: 41.5,
    live: 0,
    ...extra,
  };
}

/** A calm reading: wallet fine, two running campaigns, lines to spare; decoded as the app reads it. */
function reading(change: Record<string, unknown> = {}): WidgetPayload {
  // The change replaces whole top-level fields: passing `wallet` drops both default wallet values.
  // It is merged before parsing, so wrong types go through the same decoding as real ones, and an
  // explicit `undefined` removes a default.
  return widgetPayload.parse({
    live: 3,
    capacity: 10,
    inboundLive: 0,
    account: 'Acme Dialing',
    today: { attempts: 0, answered: 0, humans: 0, press1: 0, transfers: 0, spendUsd: 0 },
    wallet: { balanceUsd: 1842.37, lowBalance: false },
    inbound: { received: 0, routed: 0 },
    campaigns: [campaign('c1', 'running'), campaign('c2', 'running')],
    ...change,
  });
}

/**
 * The flag decides, not the amount: the rule wants `lowBalance` to go from exactly false to
 * exactly true. The 46.5 only feeds the text, as "$46.50 left".
 */
const LOW = { wallet: { balanceUsd: 46.5, lowBalance: true } };
/**
 * Exactly full already counts, because the rule lets go only when `live` is below `capacity`, and
 * 10 is not below 10.
 */
const FULL = { live: 10, capacity: 10 };
/**
 * `c2` keeps running, so an alert for it would show that the rule looks beyond the campaign that
 * changed.
 */
const C1_PAUSED = { campaigns: [campaign('c1', 'paused'), campaign('c2', 'running')] };

const WALLET_ALERT = {
  kind: 'lowWallet',
  key: 'lowWallet',
  title: 'Wallet balance low',
  body: 'Acme Dialing: $46.50 left',
  link: 'quorin://dashboard',
};
/**
 * The key carries the id, so two campaigns stopping in one reading get different keys. Counts are
 * grouped (1234 becomes "1,234"), while the percentage is printed as it comes.
 */
const C1_ALERT = {
  kind: 'campaignStopped',
  key: 'campaignStopped:c1',
  title: 'Campaign c1 paused',
  body: '1,234 attempts · 56 transfers · 41.5% answered',
  link: 'quorin://campaigns/detail/c1',
};
const CAPACITY_ALERT = {
  kind: 'atCapacity',
  key: 'atCapacity',
  title: 'At capacity',
  body: '10 of 10 lines in use',
  link: 'quorin://live',
};

describe('alertsFor', () => {
  // Prior state matters as much as the new one. From 3 of 10 to 10 of 10 alerts, but from 10 of 10
  // to 11 of 10 does not, since the lines were full before. A previous capacity of 0 skips that
  // check, so 10 of 10 is news even if 10 lines were already busy.
  it.each<[string, WidgetPayload | null, WidgetPayload, AlertPrefs | undefined, object[]]>([
    // what, previous, current, prefs, alerts
    ['a calm reading', reading(), reading(), undefined, []],
    ['the wallet turning low', reading(), reading(LOW), undefined, [WALLET_ALERT]],
    [
      'the wallet turning low without an account name',
      reading({ account: '' }),
      reading({ ...LOW, account: '' }),
      undefined,
      [{ ...WALLET_ALERT, body: '$46.50 left' }],
    ],
    [
      'the wallet turning low with the account name missing on both',
      reading({ account: undefined }),
      reading({ ...LOW, account: undefined }),
      undefined,
      [{ ...WALLET_ALERT, body: '$46.50 left' }],
    ],
    ['a running campaign pausing', reading(), reading(C1_PAUSED), undefined, [C1_ALERT]],
    ['the lines filling up', reading(), reading(FULL), undefined, [CAPACITY_ALERT]],
    [
      'the lines going past capacity',
      reading(),
      reading({ live: 1200, capacity: 1000 }),
      undefined,
      [{ ...CAPACITY_ALERT, body: '1,200 of 1,000 lines in use' }],
    ],
    [
      'capacity becoming known while full',
      reading({ capacity: 0 }),
      reading(FULL),
      undefined,
      [CAPACITY_ALERT],
    ],
    [
      'capacity appearing while full',
      reading({ capacity: undefined }),
      reading(FULL),
      undefined,
      [CAPACITY_ALERT],
    ],
    [
      'everything at once, in the fixed order',
      reading(),
      reading({ ...LOW, ...FULL, ...C1_PAUSED }),
      undefined,
      [WALLET_ALERT, C1_ALERT, CAPACITY_ALERT],
    ],
    ['a first reading', null, reading({ ...LOW, ...FULL, ...C1_PAUSED }), undefined, []],
    [
      "another account's figures",
      reading(),
      reading({ ...LOW, ...FULL, ...C1_PAUSED, account: 'Bluebird Outreach' }),
      undefined,
      [],
    ],
    ['the wallet staying low', reading(LOW), reading(LOW), undefined, []],
    ['a campaign staying paused', reading(C1_PAUSED), reading(C1_PAUSED), undefined, []],
    ['the lines staying full', reading(FULL), reading({ ...FULL, live: 11 }), undefined, []],
    ['the wallet recovering', reading(LOW), reading(), undefined, []],
    ['a paused campaign resuming', reading(C1_PAUSED), reading(), undefined, []],
    [
      'no capacity known, however many lines',
      reading(),
      reading({ live: 50, capacity: 0 }),
      {},
      [],
    ],
    [
      'wallet alerts switched off',
      reading(),
      reading({ ...LOW, ...FULL, ...C1_PAUSED }),
      { lowWallet: false },
      [C1_ALERT, CAPACITY_ALERT],
    ],
    [
      'campaign alerts switched off',
      reading(),
      reading({ ...LOW, ...FULL, ...C1_PAUSED }),
      { campaignStopped: false },
      [WALLET_ALERT, CAPACITY_ALERT],
    ],
    [
      'capacity alerts switched off, the others left unset',
      reading(),
      reading({ ...LOW, ...FULL, ...C1_PAUSED }),
      { atCapacity: false },
      [WALLET_ALERT, C1_ALERT],
    ],
    [
      'every kind switched off',
      reading(),
      reading({ ...LOW, ...FULL, ...C1_PAUSED }),
      { lowWallet: false, campaignStopped: false, atCapacity: false },
      [],
    ],
  ])('%s', (_what, previous, current, prefs, expected) => {
    // Whole alerts are compared in order, so a changed text, link or sequence fails. An undefined
    // `prefs` takes the default empty object, which leaves the three kinds on.
    expect(alertsFor(previous, current, prefs)).toEqual(expected);
  });

  // The current reading has no `c2`, which was running before. A campaign that disappears raises
  // nothing, so a single title is expected.
  it.each(['paused', 'stopped', 'completed'])('a running campaign that is %s alerts', (status) => {
    const alerts = alertsFor(reading(), reading({ campaigns: [campaign('c1', status)] }));
    expect(alerts.map((a) => a.title)).toEqual([`Campaign c1 ${status}`]);
  });

  // Leaving "running" is not enough: the new status must be one of the listed stopped ones, so
  // "active" and "draft" stay silent.
  it.each(['active', 'draft', 'running'])('a running campaign that turns %s does not', (status) => {
    expect(alertsFor(reading(), reading({ campaigns: [campaign('c1', status)] }))).toEqual([]);
  });

  it('only campaigns that were running alert, in the order of the new reading', () => {
    // The old reading only supplies the set of running ids: `b` is not in it, and `gone` is in it
    // but is never looked up because the new reading lacks it.
    const previous = reading({
      campaigns: [
        campaign('a', 'running'),
        campaign('b', 'paused'),
        campaign('c', 'running'),
        campaign('gone', 'running'),
      ],
    });
    const current = reading({
      campaigns: [
        campaign('c', 'stopped'),
        campaign('b', 'stopped'),
        campaign('a', 'completed'),
        campaign('new', 'paused'),
      ],
    });
    // `c` comes before `a` because the loop follows the current list. `new` is paused but was not
    // running before, so it is skipped.
    expect(alertsFor(previous, current).map((a) => a.key)).toEqual([
      'campaignStopped:c',
      'campaignStopped:a',
    ]);
  });

  it('puts the campaign id into its link as one encoded path segment', () => {
    // The space, slash, question mark and hash would each break or cut the path if left raw, and
    // "ä" becomes two encoded bytes, %C3%A4. The key keeps the raw id, since it is not part of a
    // link.
    const id = 'cmp 1/ä?x#y';
    const [alert] = alertsFor(
      reading({ campaigns: [campaign(id, 'running', { name: 'Spring Renewals' })] }),
      reading({ campaigns: [campaign(id, 'paused', { name: 'Spring Renewals' })] }),
    );
    expect(alert.title).toBe('Spring Renewals paused');
    expect(alert.key).toBe('campaignStopped:' + id);
    expect(alert.link).toBe('quorin://campaigns/detail/cmp%201%2F%C3%A4%3Fx%23y');
  });

  it('a campaign listed twice alerts once', () => {
    // The second row is skipped because the id is remembered once its alert is built. Two alerts
    // would also share one key.
    const twice = [campaign('c1', 'paused'), campaign('c1', 'paused')];
    expect(alertsFor(reading(), reading({ campaigns: twice }))).toEqual([C1_ALERT]);
  });

  const junk = 'junk' as unknown;
  // Rows damage one side while the rest would often alert. An unknown earlier state is not a turn:
  // with `lowBalance` missing before, a low wallet now stays silent. Damage is held to its own
  // campaign: a text in `c1`'s attempts still lets `c2` alert.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    // what, previous change, current change, keys still raised
    ['no wallet before', { wallet: undefined }, LOW, []],
    ['no wallet now', {}, { wallet: undefined }, []],
    ['a wallet that is a text', { wallet: junk }, LOW, []],
    ['lowBalance missing before', { wallet: { balanceUsd: 500 } }, LOW, []],
    ['lowBalance as a text', {}, { wallet: { balanceUsd: 46.5, lowBalance: 'true' } }, []],
    ['a balance as a text', {}, { wallet: { balanceUsd: '46.50', lowBalance: true } }, []],
    ['campaigns as a text', { campaigns: junk }, C1_PAUSED, []],
    ['campaigns missing now', {}, { campaigns: undefined }, []],
    [
      'campaigns without ids',
      { campaigns: [{ ...campaign('c1', 'running'), id: undefined }] },
      { campaigns: [{ ...campaign('c1', 'paused'), id: undefined }] },
      [],
    ],
    ['null entries among campaigns', {}, { campaigns: [null, campaign('c1', 'paused')] }, ['c1']],
    [
      'attempts as a text',
      {},
      {
        campaigns: [
          campaign('c1', 'paused', { attempts: junk as number }),
          campaign('c2', 'paused'),
        ],
      },
      ['c2'],
    ],
    ['a name missing', {}, { campaigns: [{ ...campaign('c1', 'paused'), name: undefined }] }, []],
    ['live as a text now', {}, { live: '10', capacity: 10 }, []],
    ['capacity as a text now', {}, { live: 10, capacity: '10' }, []],
    ['capacity as a text before', { capacity: '10' }, FULL, []],
    ['live as a text before', { live: 'x' }, FULL, []],
  ])('%s raises nothing for that part', (_what, before, now, keys) => {
    const alerts = alertsFor(reading(before), reading(now));
    // Campaign keys shrink to bare ids, while wallet and capacity keys stay as they are, so an
    // unwanted alert of either kind would still show up in the list.
    expect(alerts.map((a) => a.key.replace('campaignStopped:', ''))).toEqual(keys);
  });

  it.each<[string, unknown, unknown]>([
    ['a previous reading that is a text', 'junk', reading(LOW)],
    ['a current reading that is a list', reading(), []],
    ['an empty object as the previous reading', {}, reading(LOW)],
  ])('%s raises nothing and does not throw', (_what, previous, current) => {
    // What is no payload never reaches the rules: it reads as none.
    const now = readWidgetPayload(current);
    // `alertsFor` accepts null for the previous reading but not for the current one, so an
    // unreadable current value ends here with no alerts.
    expect(now ? alertsFor(readWidgetPayload(previous), now) : []).toEqual([]);
  });
});
