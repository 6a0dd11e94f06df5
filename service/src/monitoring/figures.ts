/*
 * Derives per-campaign numbers from two sources: past figures by tallying the outbound call
 * records of a period, and current load by counting the calls of the live simulation. Both
 * functions return maps keyed by campaign id that hold no entry for a campaign without matching
 * calls, so a caller has to supply its own zeros.
 */
import type { CampaignStats } from '../campaigns/types';
import type { TenantData } from '../state';
import { tenantCdrs } from './cdr';
import { INBOUND_RANGES, type InboundRange } from './inbound';

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Each campaign's figures over the period ending at nowMs, counted from its call records. */
export function campaignFigures(
  tenant: TenantData,
  range: InboundRange,
  nowMs: number,
): Map<string, CampaignStats> {
  const fromMs = nowMs - INBOUND_RANGES[range];
  const out = new Map<string, CampaignStats>();
  for (const r of tenantCdrs(tenant)) {
    if (r.startedMs < fromMs) break;
    if (r.direction !== 'outbound' || r.campaignId === null || r.startedMs > nowMs) continue;
    let s = out.get(r.campaignId);
    if (!s) {
      s = { attempts: 0, answered: 0, humans: 0, press1: 0, transfers: 0, spendUsd: 0 };
      out.set(r.campaignId, s);
    }
    s.attempts++;
    if (r.state === 'completed') s.answered++;
    if (r.amd === 'human') s.humans++;
    if (r.dtmf === '1') s.press1++;
    if (r.transferOutcome === 'connected') s.transfers++;
    s.spendUsd += r.costUsd;
  }
  // Rounding waits for the full sum: three calls at 0.004 give 0.012 and so 0.01, while rounding
  // each one first would give 0.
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
