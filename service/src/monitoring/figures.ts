import type { CampaignStats } from '../campaigns/types';
import type { TenantData } from '../state';
import { emptyStats } from '../campaigns/seed';
import { periodHours } from './cdr';
import { addStats } from './history';
import { INBOUND_RANGES, type InboundRange } from './inbound';

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Each campaign's figures over the period ending at nowMs: its calls counted by the hour. */
export function campaignFigures(
  tenant: TenantData,
  range: InboundRange,
  nowMs: number,
): Map<string, CampaignStats> {
  const fromMs = nowMs - INBOUND_RANGES[range];
  const out = new Map<string, CampaignStats>();
  for (const hour of periodHours(tenant, fromMs, nowMs)) {
    for (const [id, s] of hour.campaigns) {
      let into = out.get(id);
      if (!into) out.set(id, (into = emptyStats()));
      addStats(into, s);
    }
  }
  for (const s of out.values()) s.spendUsd = round2(s.spendUsd);
  return out;
}

/** Calls in progress now per campaign, from the live simulation the monitor shows. */
export function campaignLive(tenant: TenantData): Map<string, number> {
  const out = new Map<string, number>();
  for (const call of tenant.monitoring?.live.calls ?? []) {
    if (call.campaignId) out.set(call.campaignId, (out.get(call.campaignId) ?? 0) + 1);
  }
  return out;
}
