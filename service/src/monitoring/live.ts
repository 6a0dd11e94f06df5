import type { Rng } from '../rng';
import type { TenantData } from '../state';
import type { FunnelKind, LiveCall, LiveSimulation } from './types';

export const FUNNEL_WINDOW_MS = 15 * 60_000;
const STEP_MS = 1000;

export type RouteEntry = { id: string; name: string; cap: number | null };

const FALLBACK_ROUTES: RouteEntry[] = [
  { id: 'rt_sales', name: 'Sales desk', cap: 8 },
  { id: 'rt_spanish', name: 'Spanish line', cap: 4 },
  { id: 'rt_partner', name: 'After-hours partner', cap: null },
];

/** Live routing entries: the flows' targets (capped by their channels) and the transfer targets. */
export function routeEntries(tenant: TenantData): RouteEntry[] {
  const out: RouteEntry[] = [];
  for (const flow of tenant.flows ?? []) {
    for (const t of flow.targets ?? []) {
      out.push({ id: t.id, name: `${flow.name} · ${t.clientName}`, cap: t.maxChannels ?? null });
    }
  }
  for (const x of tenant.xferTargets ?? []) out.push({ id: x.id, name: x.name, cap: null });
  return out.length > 0 ? out : FALLBACK_ROUTES;
}

/** Campaigns that dial now; with none seeded the simulation still dials for the fixed demo ones. */
function dialingCampaigns(tenant: TenantData): number {
  const all = tenant.campaigns ?? [];
  if (all.length === 0) return 2;
  return all.filter((c) => c.status === 'running').length;
}

function phone(rng: Rng): string {
  return `+1${rng.int(200, 989)}555${String(rng.int(0, 9999)).padStart(4, '0')}`;
}

function setState(call: LiveCall, state: string, forMs: number) {
  call.state = state;
  call.inStateMs = 0;
  call.stateForMs = forMs;
}

export function createSimulation(rng: Rng): LiveSimulation {
  return { clockMs: 0, capacity: rng.pick([40, 50, 60]), calls: [], events: [], nextCallId: 1 };
}

/** One second of the simulation: calls move through their states, new ones start. */
function step(tenant: TenantData, sim: LiveSimulation) {
  const rng = tenant.rng;
  sim.clockMs += STEP_MS;
  const note = (kind: FunnelKind) => sim.events.push({ atMs: sim.clockMs, kind });
  const routes = routeEntries(tenant);
  const pickRoute = () => {
    const open = routes.filter(
      (r) => r.cap === null || sim.calls.filter((c) => c.routeId === r.id).length < r.cap,
    );
    return open.length > 0 ? rng.pick(open).id : null;
  };

  const ended = new Set<LiveCall>();
  for (const call of sim.calls) {
    call.inStateMs += STEP_MS;
    if (call.inStateMs < call.stateForMs) continue;
    switch (call.state) {
      case 'dialing':
        if (rng.chance(0.55)) {
          note('answered');
          setState(call, 'answered', rng.int(1, 3) * 1000);
        } else ended.add(call);
        break;
      case 'ringing':
        if (rng.chance(0.85)) {
          call.routeId = pickRoute();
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
          call.routeId = pickRoute();
          setState(call, 'transferring', rng.int(2, 5) * 1000);
        } else ended.add(call);
        break;
      case 'transferring':
        if (call.routeId && rng.chance(0.8)) {
          if (call.direction === 'outbound') note('transfers');
          setState(call, 'transferred', rng.int(20, 120) * 1000);
        } else if (rng.chance(0.5)) {
          call.routeId = null;
          setState(call, 'on hold', rng.int(3, 8) * 1000);
        } else ended.add(call);
        break;
      default:
        ended.add(call);
    }
  }
  if (ended.size > 0) sim.calls = sim.calls.filter((c) => !ended.has(c));

  const dialers = dialingCampaigns(tenant);
  const room = sim.capacity - sim.calls.length;
  const starts = Math.min(room, dialers === 0 ? 0 : rng.int(0, Math.min(3, dialers + 1)));
  for (let i = 0; i < starts; i++) {
    note('attempts');
    sim.calls.push(newCall(sim, rng, 'outbound', 'dialing', rng.int(2, 8) * 1000));
  }
  if (sim.calls.length < sim.capacity && rng.chance(0.18)) {
    sim.calls.push(newCall(sim, rng, 'inbound', 'ringing', rng.int(1, 4) * 1000));
  }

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
): LiveCall {
  return {
    id: `lc_${sim.nextCallId++}`,
    phone: phone(rng),
    direction,
    state,
    inStateMs: 0,
    stateForMs: forMs,
    routeId: null,
    human: false,
    press1: false,
  };
}

/** Advances the tenant's simulation by dtMs in whole seconds (a remainder waits for the next tick). */
export function advance(tenant: TenantData, dtMs: number) {
  const sim = tenant.monitoring?.live;
  if (!sim || sim.pinned) return;
  const target = sim.clockMs + dtMs;
  while (sim.clockMs + STEP_MS <= target) step(tenant, sim);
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
  const routes = routeEntries(tenant);
  sim.calls = Array.from({ length: figures.live }, (_, i) => ({
    id: `lc_pin_${i + 1}`,
    phone: `+1415555${String(1000 + i).padStart(4, '0')}`,
    direction: i < figures.inboundLive ? ('inbound' as const) : ('outbound' as const),
    state: PINNED_STATES[i % PINNED_STATES.length],
    inStateMs: 0,
    stateForMs: Number.MAX_SAFE_INTEGER,
    routeId: i % 3 === 0 && routes.length > 0 ? routes[(i / 3) % routes.length].id : null,
    human: false,
    press1: false,
  }));
}

export function liveStatus(tenant: TenantData) {
  const sim = tenant.monitoring?.live;
  const calls = sim?.calls ?? [];
  const funnel = { attempts: 0, answered: 0, humans: 0, press1: 0, transfers: 0 };
  for (const e of sim?.events ?? []) funnel[e.kind]++;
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
