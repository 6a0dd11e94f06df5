/*
 * Simulates a tenant's phone traffic in one-second steps and reports its current state. In each
 * step, calls whose time in a state is up move on or end, ended calls may become records, and then
 * new calls fill free capacity. An outbound call goes from dialing through answered and in call,
 * perhaps on to a transfer; an inbound one goes from ringing straight to transferring. The
 * simulation lives in the tenant's monitoring state and draws from the tenant's random source, so
 * the order of draws shapes the traffic. Pinning replaces the calls and stops further steps.
 */
import { attachedLeads, capacityOf } from '../campaigns/seed';
import type { ServiceCampaign } from '../campaigns/types';
import type { Rng } from '../rng';
import type { TenantData } from '../state';
import { INBOUND_DIDS, inboundOutcome, recordCall, round4 } from './cdr';
import type { FunnelKind, LiveCall, LiveSimulation, ServiceCallRecord } from './types';

/**
 * Measured on the simulation's own clock, not on wall time.
 */
export const FUNNEL_WINDOW_MS = 15 * 60_000;
const STEP_MS = 1000;

/**
 * `target` is the destination's name as call records give it; `open` is false for a paused or
 * inactive target and for every target of an inactive flow, which take no new calls.
 */
export type RouteEntry = {
  /**
   * Calls keep this id in routeId; counting those calls gives the channels in use.
   */
  id: string;
  name: string;
  target: string;
  /**
   * Most calls the entry holds at once; null means no limit, and 0 means it takes none.
   */
  cap: number | null;
  open: boolean;
};

const FALLBACK_ROUTES: RouteEntry[] = [
  { id: 'rt_sales', name: 'Sales desk', target: 'Sales desk', cap: 8, open: true },
  { id: 'rt_spanish', name: 'Spanish line', target: 'Spanish line', cap: 4, open: true },
  {
    id: 'rt_partner',
    name: 'After-hours partner',
    target: 'After-hours partner',
    cap: null,
    open: true,
  },
];

/** Live routing entries: the flows' targets (capped by their channels) and the transfer targets. */
export function routeEntries(tenant: TenantData): RouteEntry[] {
  const out: RouteEntry[] = [];
  for (const flow of tenant.flows ?? []) {
    for (const t of flow.targets ?? []) {
      out.push({
        id: t.id,
        name: `${flow.name} · ${t.clientName}`,
        target: t.clientName,
        cap: t.maxChannels ?? null,
        open: flow.status === 'active' && !t.paused && t.status === 'active',
      });
    }
  }
  // Transfer targets are listed without a cap and always as open.
  for (const x of tenant.xferTargets ?? []) {
    out.push({ id: x.id, name: x.name, target: x.name, cap: null, open: true });
  }
  // The fallback applies when no target exists at all. If targets exist but are all closed, the
  // list stays as it is and calls find no route.
  return out.length > 0 ? out : FALLBACK_ROUTES;
}

/**
 * Running campaigns with a free channel, each as often as it has room; a tenant without
 * campaigns still dials (null), so the monitor has something to show.
 */
function dialers(tenant: TenantData, calls: LiveCall[]): (ServiceCampaign | null)[] {
  const all = tenant.campaigns ?? [];
  // Two null entries let a step start up to three calls, as its limit is the list's length plus
  // one.
  if (all.length === 0) return [null, null];
  return all.filter(
    (c) =>
      c.status === 'running' && calls.filter((x) => x.campaignId === c.id).length < capacityOf(c),
  );
}

/**
 * Gives an empty list for a call without a campaign, or when its campaign is no longer found.
 */
function campaignLeads(tenant: TenantData, campaignId: string | null) {
  const c = campaignId ? tenant.campaigns?.find((x) => x.id === campaignId) : undefined;
  return c ? attachedLeads(tenant, c) : [];
}

/** The lead a campaign's call dials: the first new one of its lists, else one still in play. */
function dialLead(tenant: TenantData, rng: Rng, call: LiveCall) {
  const leads = campaignLeads(tenant, call.campaignId);
  const lead =
    leads.find((l) => l.state === 'new') ?? rng.pick(leads.filter((l) => l.state === 'in_flight'));
  // Without a lead the call keeps its generated number and a null leadId, so settleLead later
  // skips it.
  if (!lead) return;
  // Counted when dialling, not when the call ends, so settleLead already sees this attempt in the
  // total.
  lead.attempts += 1;
  lead.state = 'in_flight';
  call.leadId = lead.id;
  call.phone = `+${lead.phone}`;
}

/** The record of a call that has just ended, as its path through the simulation decides. */
function endedRecord(
  tenant: TenantData,
  call: LiveCall,
  endMs: number,
  rng: Rng,
): Omit<ServiceCallRecord, 'seq' | 'id'> {
  // Covers the whole call from its start, including dialling or ringing, and is at least 1. A call
  // of 12,400 ms gives 12.
  const seconds = Math.max(1, Math.round((endMs - call.startedMs) / 1000));
  const base = {
    phone: call.phone,
    startedMs: call.startedMs,
    direction: call.direction,
    test: false,
  };
  if (call.direction === 'inbound') {
    // The order matters: a call that failed over may still carry the target first tried, so
    // failover is tested before target. A target without transfer or failover means the attempt
    // was wasted, and no target means the caller never got a route.
    const outcome = call.transferred
      ? 'connected'
      : call.failover
        ? 'failover'
        : call.target
          ? 'wasted'
          : 'abandoned';
    const billed = outcome === 'abandoned' ? null : seconds;
    return {
      ...base,
      campaignId: null,
      campaign: null,
      ...inboundOutcome(rng, outcome, billed),
      did: call.did,
      target: outcome === 'abandoned' ? null : call.target,
    };
  }
  const campaign = call.campaignId
    ? tenant.campaigns?.find((c) => c.id === call.campaignId)
    : undefined;
  const billed = call.answered ? seconds : null;
  // Mode "full" records answered calls, "xfer" records transferred ones, and any other mode or a
  // missing campaign records nothing.
  const recorded =
    campaign?.recordMode === 'full'
      ? call.answered
      : campaign?.recordMode === 'xfer' && call.transferred;
  // An unanswered call costs 0.002 and has no billed time; an answered one of 60 seconds costs
  // 0.002 + 60 × 0.0002 = 0.014. A recording also needs more than 5 billed seconds.
  return {
    ...base,
    campaignId: campaign?.id ?? null,
    campaign: campaign?.name ?? null,
    state: call.answered ? 'completed' : rng.pick(['no_answer', 'no_answer', 'busy', 'failed']),
    amd: call.answered ? (call.human ? 'human' : 'machine') : 'notrun',
    dtmf: call.press1 ? '1' : null,
    transferOutcome: call.press1 ? (call.transferred ? 'connected' : 'no_answer') : null,
    billedSeconds: billed,
    costUsd: round4(0.002 + (billed ?? 0) * 0.0002),
    hasRecording: billed !== null && billed > 5 && Boolean(recorded),
    did: null,
    outcome: null,
    target: null,
  };
}

/** The dialled lead takes the call's outcome; a transfer or the last attempt ends its turn. */
function settleLead(tenant: TenantData, call: LiveCall) {
  if (!call.leadId) return;
  const lead = campaignLeads(tenant, call.campaignId).find((l) => l.id === call.leadId);
  if (!lead) return;
  // A call that was answered but not transferred counts as voicemail, even if a human took it.
  lead.disposition = call.transferred ? 'answered' : call.answered ? 'voicemail' : 'no_answer';
  // Below four attempts the lead stays in_flight, so dialLead can pick it again once no new lead
  // is left.
  if (call.transferred || lead.attempts >= 4) lead.state = 'exhausted';
}

function phone(rng: Rng): string {
  return `+1${rng.int(200, 989)}555${String(rng.int(0, 9999)).padStart(4, '0')}`;
}

/**
 * Resets the time spent as well, so the new state runs its full length.
 */
function setState(call: LiveCall, state: string, forMs: number) {
  call.state = state;
  call.inStateMs = 0;
  call.stateForMs = forMs;
}

export function createSimulation(rng: Rng): LiveSimulation {
  return {
    clockMs: 0,
    capacity: rng.pick([40, 50, 60]),
    calls: [],
    events: [],
    nextCallId: 1,
    started: { outbound: 0, inbound: 0 },
  };
}

/** One second of the simulation: calls move through their states, new ones start. Calls that end are recorded when `record` is set. */
function step(tenant: TenantData, sim: LiveSimulation, wallMs: number, record: boolean) {
  const rng = tenant.rng;
  sim.clockMs += STEP_MS;
  const note = (kind: FunnelKind) => sim.events.push({ atMs: sim.clockMs, kind });
  const routes = routeEntries(tenant);
  // Counts channels at the moment of each pick, so calls routed earlier in the same step are
  // included. Calls that ended in this step still hold theirs until the loop is over.
  const pickRoute = () => {
    const open = routes.filter(
      (r) =>
        r.open && (r.cap === null || sim.calls.filter((c) => c.routeId === r.id).length < r.cap),
    );
    return open.length > 0 ? rng.pick(open) : null;
  };
  // With no open route, routeId becomes null and the transfer can't succeed.
  const route = (call: LiveCall) => {
    const entry = pickRoute();
    call.routeId = entry?.id ?? null;
    if (entry) call.target = entry.target;
  };

  // Ended calls are collected first, so the list doesn't change while the loop walks it.
  const ended = new Set<LiveCall>();
  for (const call of sim.calls) {
    call.inStateMs += STEP_MS;
    // A call set to 3000 ms moves on in the third step after entering the state.
    if (call.inStateMs < call.stateForMs) continue;
    switch (call.state) {
      case 'dialing':
        if (rng.chance(0.55)) {
          note('answered');
          call.answered = true;
          setState(call, 'answered', rng.int(1, 3) * 1000);
        } else ended.add(call);
        break;
      case 'ringing':
        if (rng.chance(0.85)) {
          // Inbound calls skip the answered state, so they add nothing to the funnel.
          route(call);
          setState(call, 'transferring', rng.int(2, 5) * 1000);
        } else ended.add(call);
        break;
      case 'answered':
        call.human = rng.chance(0.6);
        if (call.human) note('humans');
        setState(call, 'in call', rng.int(call.human ? 8 : 3, call.human ? 40 : 10) * 1000);
        break;
      case 'in call':
        if (call.direction === 'outbound' && call.human && !call.press1 && rng.chance(0.4)) {
          call.press1 = true;
          note('press1');
          route(call);
          setState(call, 'transferring', rng.int(2, 5) * 1000);
        } else ended.add(call);
        break;
      case 'transferring':
        // With a route, 80 % connect; the remaining 20 % split evenly, 10 % failing over and 10 %
        // ending. Without a route the split is half and half.
        if (call.routeId && rng.chance(0.8)) {
          if (call.direction === 'outbound') note('transfers');
          call.transferred = true;
          setState(call, 'transferred', rng.int(20, 120) * 1000);
        } else if (rng.chance(0.5)) {
          // Frees the channel at once, while target stays for the call's record.
          call.routeId = null;
          call.failover = true;
          setState(call, 'on hold', rng.int(3, 8) * 1000);
        } else ended.add(call);
        break;
      // Reached by transferred and on hold, which are last states: when their time is up, the call
      // ends.
      default:
        ended.add(call);
    }
  }
  if (ended.size > 0) {
    // Done before new calls start, so the freed lines count as room in this same step.
    sim.calls = sim.calls.filter((c) => !ended.has(c));
    if (record) {
      for (const call of ended) {
        settleLead(tenant, call);
        recordCall(tenant, endedRecord(tenant, call, wallMs, rng));
      }
    }
  }

  const open = dialers(tenant, sim.calls);
  const room = sim.capacity - sim.calls.length;
  // Bounded by free lines, by three, and by one more than the dialers. With a single campaign at
  // most two calls start; with 49 of 50 lines taken, at most one.
  const starts = Math.min(room, open.length === 0 ? 0 : rng.int(0, Math.min(3, open.length + 1)));
  for (let i = 0; i < starts && open.length > 0; i++) {
    const campaign = rng.pick(open);
    // Includes the call about to start. With a capacity of 5 and 4 calls running this gives 5, so
    // the campaign leaves the list and can't go over its limit.
    const busy = sim.calls.filter((x) => campaign && x.campaignId === campaign.id).length + 1;
    if (campaign && busy >= capacityOf(campaign)) open.splice(open.indexOf(campaign), 1);
    note('attempts');
    sim.started.outbound++;
    const call = newCall(sim, rng, 'outbound', 'dialing', rng.int(2, 8) * 1000, wallMs);
    call.campaignId = campaign?.id ?? null;
    // The warm-up replays time the seeded lists already account for.
    if (record) dialLead(tenant, rng, call);
    sim.calls.push(call);
  }
  // At most one inbound call starts per step, after the outbound ones and only if a line is left.
  if (sim.calls.length < sim.capacity && rng.chance(0.18)) {
    const call = newCall(sim, rng, 'inbound', 'ringing', rng.int(1, 4) * 1000, wallMs);
    call.did = rng.pick(INBOUND_DIDS);
    sim.started.inbound++;
    sim.calls.push(call);
  }

  // Events are added in clock order, so the expired ones are at the front. At clock 1,000,000 the
  // limit is 100,000, and an event at exactly that time goes too.
  const since = sim.clockMs - FUNNEL_WINDOW_MS;
  let drop = 0;
  while (drop < sim.events.length && sim.events[drop].atMs <= since) drop++;
  if (drop > 0) sim.events.splice(0, drop);
}

function newCall(
  sim: LiveSimulation,
  rng: Rng,
  direction: LiveCall['direction'],
  state: string,
  forMs: number,
  startedMs: number,
): LiveCall {
  return {
    id: `lc_${sim.nextCallId++}`,
    phone: phone(rng),
    direction,
    state,
    inStateMs: 0,
    stateForMs: forMs,
    routeId: null,
    campaignId: null,
    leadId: null,
    did: null,
    startedMs,
    human: false,
    press1: false,
    answered: false,
    target: null,
    transferred: false,
    failover: false,
  };
}

/**
 * Advances the tenant's simulation by dtMs in whole seconds (a remainder waits for the next
 * tick), the last second ending at endMs. Calls that end become call records unless `record`
 * is off (the warm-up at start, which the seeded history already covers).
 */
export function advance(tenant: TenantData, dtMs: number, endMs: number, record = true) {
  const sim = tenant.monitoring?.live;
  // A pinned simulation stays still, which keeps its figures exact between ticks.
  if (!sim || sim.pinned) return;
  const target = sim.clockMs + dtMs;
  while (sim.clockMs + STEP_MS <= target) {
    // Gives each step its own wall time: for 3000 ms ending at 10,000 the steps fall at 8000, 9000
    // and 10,000.
    step(tenant, sim, endMs - (target - sim.clockMs - STEP_MS), record);
  }
}

const PINNED_STATES = ['dialing', 'in call', 'transferring', 'transferred', 'answered', 'on hold'];

/** Replaces the running simulation with fixed figures and stops it, for screenshots and tests. */
export function pinLiveFigures(
  tenant: TenantData,
  figures: { live: number; capacity: number; inboundLive: number },
) {
  const sim = tenant.monitoring?.live;
  if (!sim) return;
  sim.pinned = true;
  sim.capacity = figures.capacity;
  const routes = routeEntries(tenant).filter((r) => r.open);
  // Every third call gets a route, going round the open ones: with two routes, calls 0, 3, 6 and 9
  // take routes 0, 1, 0 and 1. Caps aren't applied here. Past events stay, so the funnel keeps the
  // counts it had.
  sim.calls = Array.from({ length: figures.live }, (_, i) => ({
    id: `lc_pin_${i + 1}`,
    phone: `+1415555${String(1000 + i).padStart(4, '0')}`,
    direction: i < figures.inboundLive ? ('inbound' as const) : ('outbound' as const),
    state: PINNED_STATES[i % PINNED_STATES.length],
    inStateMs: 0,
    stateForMs: Number.MAX_SAFE_INTEGER,
    routeId: i % 3 === 0 && routes.length > 0 ? routes[(i / 3) % routes.length].id : null,
    campaignId: null,
    leadId: null,
    did: null,
    startedMs: 0,
    human: false,
    press1: false,
    answered: false,
    target: null,
    transferred: false,
    failover: false,
  }));
}

/**
 * Without a simulation the figures are zero, though the routes are still listed.
 */
export function liveStatus(tenant: TenantData) {
  const sim = tenant.monitoring?.live;
  const calls = sim?.calls ?? [];
  const funnel = { attempts: 0, answered: 0, humans: 0, press1: 0, transfers: 0 };
  // No time check is needed, as each step has already dropped events outside the window.
  for (const e of sim?.events ?? []) funnel[e.kind]++;
  // Closed routes are listed too, since calls may still be on them; cap is left out when there is
  // no limit.
  const routing = routeEntries(tenant).map((r) => ({
    id: r.id,
    name: r.name,
    active: calls.filter((c) => c.routeId === r.id).length,
    ...(r.cap !== null ? { cap: r.cap } : {}),
  }));
  return {
    live: calls.length,
    capacity: sim?.capacity ?? 0,
    inboundLive: calls.filter((c) => c.direction === 'inbound').length,
    funnel,
    routing,
    calls: calls.map((c) => ({ id: c.id, phone: c.phone, state: c.state, direction: c.direction })),
  };
}
