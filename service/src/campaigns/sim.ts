/*
 * Simulates calling for one tenant in steps of a second. Each step moves the live calls of the
 * campaigns, places the calls that have fallen due and adds their results to every dashboard
 * range, then does the same for inbound calls. Fractions of a call are carried from step to step
 * on the campaign and on the area.
 */
import type { Rng } from '../rng';
import type { TenantData } from '../state';
import { ACCOUNT_DEFAULT_CPS, campaignsArea, capacityOf, leadsTotal } from './seed';
import { DASHBOARD_RANGES, type CampaignStats, type ServiceCampaign } from './types';

const STEP_MS = 1000;
/** Longest stretch one tick simulates; a sleeping laptop must not replay hours of calls. */
const MAX_STEPS = 600;
/** Share of the configured calls per second that the demo actually places. */
const DIAL_SHARE = 0.4;
const INBOUND_PER_SECOND = 0.05;
const INBOUND_LIVE_MAX = 6;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function addTo(c: ServiceCampaign, add: CampaignStats): void {
  for (const range of DASHBOARD_RANGES) {
    const s = c.stats[range];
    s.attempts += add.attempts;
    s.answered += add.answered;
    s.humans += add.humans;
    s.press1 += add.press1;
    s.transfers += add.transfers;
    // Rounds after each addition so that float errors do not build up in the total.
    s.spendUsd = round2(s.spendUsd + add.spendUsd);
  }
}

/**
 * Every call passes a chain of chances, each tried only if the one before held. An unanswered call
 * costs 0.012, an answered one 0.012 + 0.018 = 0.03.
 */
function dial(rng: Rng, attempts: number): CampaignStats {
  const out: CampaignStats = {
    attempts,
    answered: 0,
    humans: 0,
    press1: 0,
    transfers: 0,
    spendUsd: 0,
  };
  for (let i = 0; i < attempts; i++) {
    out.spendUsd += 0.012;
    if (!rng.chance(0.34)) continue;
    out.answered += 1;
    out.spendUsd += 0.018;
    if (!rng.chance(0.6)) continue;
    out.humans += 1;
    if (!rng.chance(0.25)) continue;
    out.press1 += 1;
    if (rng.chance(0.7)) out.transfers += 1;
  }
  return out;
}

function stepCampaign(tenant: TenantData, c: ServiceCampaign): void {
  const rng = tenant.rng;
  if (c.status !== 'running') {
    // Calls in flight end once a campaign stops dialling.
    if (c.live > 0) c.live = Math.max(0, c.live - rng.int(1, 3));
    return;
  }
  const capacity = capacityOf(c);
  c.live = clamp(c.live + rng.int(-2, 2), 0, capacity);
  const cps = c.pacing.cps > 0 ? c.pacing.cps : ACCOUNT_DEFAULT_CPS;
  // At 3.5 calls per second 1.4 is added per step: the first three steps place 1, 1 and 2 calls
  // and leave 0.4, 0.8 and 0.2.
  c.carry += cps * DIAL_SHARE;
  const attempts = Math.floor(c.carry);
  c.carry -= attempts;
  if (attempts === 0) return;
  addTo(c, dial(rng, attempts));
  const total = leadsTotal(tenant, c);
  // Capped at the leads in the lists, yet never lowered when a list shrinks.
  c.leadsDialed = Math.max(c.leadsDialed, Math.min(total, c.leadsDialed + attempts));
}

function stepInbound(tenant: TenantData): void {
  const rng = tenant.rng;
  const area = campaignsArea(tenant);
  area.inboundLive = clamp(area.inboundLive + rng.int(-1, 1), 0, INBOUND_LIVE_MAX);
  // At 0.05 a step, a call arrives about every 20 seconds.
  area.inboundCarry += INBOUND_PER_SECOND;
  while (area.inboundCarry >= 1) {
    area.inboundCarry -= 1;
    const abandoned = rng.chance(0.06);
    const routed = !abandoned && rng.chance(0.93);
    for (const range of DASHBOARD_RANGES) {
      const s = area.inbound[range];
      s.received += 1;
      if (abandoned) s.abandoned += 1;
      if (routed) {
        s.routed += 1;
        s.costUsd = round2(s.costUsd + 0.021);
      }
    }
  }
}

/** Advances the campaigns of a tenant: live calls rise and fall within capacity, figures accumulate. */
export function tickCampaigns(tenant: TenantData, dtMs: number): void {
  // Counts whole seconds: 2500 ms gives 2 steps, and three hours are cut to 600.
  const steps = Math.min(MAX_STEPS, Math.floor(dtMs / STEP_MS));
  for (let i = 0; i < steps; i++) {
    for (const c of tenant.campaigns) stepCampaign(tenant, c);
    stepInbound(tenant);
  }
}
