import { fmtNum, fmtUsd } from '../ui/format';
import type { WidgetPayload } from '../ui/widgetPayload';

export type AlertKind = 'lowWallet' | 'campaignStopped' | 'atCapacity';

/** Each kind is on unless it is `false`. */
export type AlertPrefs = { lowWallet?: boolean; campaignStopped?: boolean; atCapacity?: boolean };

export type Alert = { kind: AlertKind; key: string; title: string; body: string; link: string };

/** Statuses in which a campaign that was running no longer dials. */
const STOPPED_STATUSES = new Set(['paused', 'stopped', 'completed']);

function lowWallet(previous: WidgetPayload, current: WidgetPayload) {
  const before = previous.wallet;
  const now = current.wallet;
  if (!before || !now) return [];
  if (now.lowBalance !== true || before.lowBalance !== false) return [];
  const balance = now.balanceUsd;
  if (balance === null) return [];
  const left = `${fmtUsd(balance)} left`;
  const account = current.account;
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

function stoppedCampaigns(previous: WidgetPayload, current: WidgetPayload) {
  const wasRunning = new Set<string>();
  for (const c of previous.campaigns) {
    if (c.id !== '' && c.status === 'running') wasRunning.add(c.id);
  }
  const alerts: Alert[] = [];
  const seen = new Set<string>();
  for (const { id, name, status, attempts, transfers, answerPct } of current.campaigns) {
    if (id === '' || seen.has(id) || !wasRunning.has(id)) continue;
    if (!STOPPED_STATUSES.has(status)) continue;
    // A damaged figure or name raises nothing rather than a wrong text.
    if (name === null || attempts === null || transfers === null) continue;
    if (typeof answerPct !== 'number') continue;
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

function atCapacity(previous: WidgetPayload, current: WidgetPayload) {
  const { capacity, live } = current;
  if (capacity === null || capacity <= 0 || live === null || live < capacity) return [];
  // Capacity 0 before: none was known, so reaching it now is news.
  const before = previous.capacity;
  if (before === null) return [];
  if (before !== 0) {
    const liveBefore = previous.live;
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
  if (!previous || previous.account !== current.account) return [];
  return [
    ...(prefs.lowWallet === false ? [] : lowWallet(previous, current)),
    ...(prefs.campaignStopped === false ? [] : stoppedCampaigns(previous, current)),
    ...(prefs.atCapacity === false ? [] : atCapacity(previous, current)),
  ];
}
