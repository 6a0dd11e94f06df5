/*
 * Compares two widget readings and returns the alerts for what changed between them. `alertsFor`
 * first checks that both readings are records of the same account, then gives them to one function
 * per kind that is switched on and joins the results in a fixed order. Those functions read every
 * field as unknown and return an empty list when a part they need is damaged. No state is kept
 * between calls, so the caller must supply the previous reading.
 */
import { fmtNum, fmtUsd } from '../ui/format';
import { isRecord, recordsIn } from '../ui/records';
import type { WidgetPayload } from '../ui/widgetPayload';

export type AlertKind = 'lowWallet' | 'campaignStopped' | 'atCapacity';

/** Each kind is on unless it is `false`. */
export type AlertPrefs = { lowWallet?: boolean; campaignStopped?: boolean; atCapacity?: boolean };

export type Alert = { kind: AlertKind; key: string; title: string; body: string; link: string };

/** Statuses in which a campaign that was running no longer dials. */
const STOPPED_STATUSES = new Set(['paused', 'stopped', 'completed']);

/**
 * Text is not converted: "46.50" gives null, as do NaN and the infinities, so they cannot reach a
 * comparison or a formatted body.
 */
function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Missing (absent, null or 0) counts as "no capacity known". */
function knownCapacity(value: unknown): number | 'none' | null {
  // 'none' and null must stay apart: after 'none' a full reading may alert, while null marks a
  // damaged value and blocks the alert.
  if (value === undefined || value === null || value === 0) return 'none';
  return num(value);
}

function lowWallet(previous: Record<string, unknown>, current: Record<string, unknown>) {
  const before = previous.wallet;
  const now = current.wallet;
  if (!isRecord(before) || !isRecord(now)) return [];
  // The earlier flag must be exactly `false`. A missing one proves no change from fine to low.
  if (now.lowBalance !== true || before.lowBalance !== false) return [];
  const balance = num(now.balanceUsd);
  if (balance === null) return [];
  const left = `${fmtUsd(balance)} left`;
  const account = typeof current.account === 'string' ? current.account : '';
  return [
    {
      kind: 'lowWallet' as const,
      key: 'lowWallet',
      title: 'Wallet balance low',
      body: account ? `${account}: ${left}` : left,
      link: 'quorin://dashboard',
    },
  ];
}

function stoppedCampaigns(previous: Record<string, unknown>, current: Record<string, unknown>) {
  const wasRunning = new Set<string>();
  for (const c of recordsIn<Record<string, unknown>>(previous.campaigns)) {
    if (typeof c.id === 'string' && c.status === 'running') wasRunning.add(c.id);
  }
  const alerts: Alert[] = [];
  const seen = new Set<string>();
  for (const c of recordsIn<Record<string, unknown>>(current.campaigns)) {
    const { id, name, status } = c;
    // The current list is walked, so a campaign that vanished from it raises nothing.
    if (typeof id !== 'string' || seen.has(id) || !wasRunning.has(id)) continue;
    if (typeof status !== 'string' || !STOPPED_STATUSES.has(status)) continue;
    const attempts = num(c.attempts);
    const transfers = num(c.transfers);
    const answerPct = num(c.answerPct);
    if (typeof name !== 'string' || attempts === null || transfers === null || answerPct === null) {
      continue;
    }
    // The id is marked only once an alert is certain, so a damaged first entry does not block a
    // complete duplicate further on.
    seen.add(id);
    alerts.push({
      kind: 'campaignStopped',
      key: 'campaignStopped:' + id,
      title: `${name} ${status}`,
      body: `${fmtNum(attempts)} attempts · ${fmtNum(transfers)} transfers · ${answerPct}% answered`,
      link: 'quorin://campaigns/detail/' + encodeURIComponent(id),
    });
  }
  return alerts;
}

function atCapacity(previous: Record<string, unknown>, current: Record<string, unknown>) {
  const capacity = num(current.capacity);
  const live = num(current.live);
  // Reaching the limit is enough: 10 live of 10 passes, 9 of 10 does not.
  if (capacity === null || capacity <= 0 || live === null || live < capacity) return [];
  const before = knownCapacity(previous.capacity);
  if (before === null) return [];
  if (before !== 'none') {
    const liveBefore = num(previous.live);
    // With 10 lines before, 3 live lets the alert through and 10 live means it was already full.
    // The earlier live count is held against the earlier capacity.
    if (liveBefore === null || liveBefore >= before) return [];
  }
  return [
    {
      kind: 'atCapacity' as const,
      key: 'atCapacity',
      title: 'At capacity',
      body: `${fmtNum(live)} of ${fmtNum(capacity)} lines in use`,
      link: 'quorin://live',
    },
  ];
}

/**
 * The alerts that one widget reading raises against the reading before it. A first reading,
 * another account's figures and damaged parts raise nothing; nothing here throws.
 */
export function alertsFor(
  previous: WidgetPayload | null,
  current: WidgetPayload,
  prefs: AlertPrefs = {},
): Alert[] {
  // Payloads come from a file and the network: read them as unknown JSON.
  const before: unknown = previous;
  const now: unknown = current;
  if (!isRecord(before) || !isRecord(now)) return [];
  // Two missing account names are equal, so such readings are still compared.
  if (before.account !== now.account) return [];
  return [
    ...(prefs.lowWallet === false ? [] : lowWallet(before, now)),
    ...(prefs.campaignStopped === false ? [] : stoppedCampaigns(before, now)),
    ...(prefs.atCapacity === false ? [] : atCapacity(before, now)),
  ];
}
