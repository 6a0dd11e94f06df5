/*
 * Fills a tenant with demo transfer targets, forwarding flows and caller-ID pools, built in that
 * order because the pools refer to the ids of the first two. Random values come from the tenant's
 * own generator, so adding, removing or reordering a draw changes the values drawn after it.
 * Record ids come from one counter per tenant, kept on the tenant itself, so they depend on the
 * order of creation too.
 */
import type { Rng } from '../rng';
import type { TenantData } from '../state';
import type {
  CidPool,
  DayWindow,
  FlowTarget,
  ForwardingFlow,
  PoolNumber,
  XferTarget,
} from './types';
import { SEED_AREA_CODES, normaliseNumber } from './validate';

/** Next id for a routing record of this tenant: `ff_acme_3`. */
export function nextId(tenant: TenantData, prefix: string): string {
  // Kinds of record share the counter: when it starts unset, the three transfer targets take 1 to
  // 3 and the first flow becomes `ff_acme_4`.
  const seq = (tenant.routingSeq ?? 0) + 1;
  tenant.routingSeq = seq;
  return `${prefix}_${tenant.tenant.id.replace(/^tn_/, '')}_${seq}`;
}

function randomNanp(rng: Rng): string {
  const area = rng.pick(SEED_AREA_CODES);
  // Padding keeps the result at ten digits: a last draw of 42 becomes `0042`.
  return `${area}${rng.int(200, 989)}${String(rng.int(0, 9999)).padStart(4, '0')}`;
}

export function numbersFor(tenant: TenantData, rng: Rng, count: number): PoolNumber[] {
  const out: PoolNumber[] = [];
  const seen = new Set<string>();
  while (out.length < count) {
    const n = normaliseNumber(randomNanp(rng));
    // A rejected draw is skipped before `nextId` runs, so it uses up no id. Duplicates are
    // excluded only within one call; two pools may share a number.
    if (!n || seen.has(n.phone)) continue;
    seen.add(n.phone);
    out.push({ id: nextId(tenant, 'cid'), ...n });
  }
  return out;
}

const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri'];

function hours(days: string[], start: string, stop: string): Record<string, DayWindow> {
  return Object.fromEntries(days.map((d) => [d, { start, stop }]));
}

/**
 * The outer index is the tenant variant. The position within a row matters, as `seedRouting` makes
 * the third flow inactive and leaves it without targets.
 */
const FLOW_NAMES = [
  ['After-hours overflow', 'Spanish line', 'Weekend desk'],
  ['Inbound sales', 'Callbacks', 'Holiday line'],
];
const AGENT_NAMES = [
  'Maria Lopez',
  'Northside Insurance',
  'Dev Patel',
  'Harbor Realty',
  'Kim Tran',
];
const ZONES = ['America/Chicago', 'America/New_York', 'America/Los_Angeles', 'America/Denver'];
const WINDOWS = ['1h', '3h', 'today', 'week'];

function seedTargets(tenant: TenantData, rng: Rng, count: number): FlowTarget[] {
  return Array.from({ length: count }, (_, i) => {
    const sip = rng.chance(0.3);
    // The offset is drawn anew for each target, so names can repeat. With `i` = 2 and a draw of 4,
    // 6 % 5 gives index 1.
    const name = AGENT_NAMES[(i + rng.int(0, AGENT_NAMES.length - 1)) % AGENT_NAMES.length];
    const user = name.toLowerCase().split(' ')[0];
    const openHours =
      i === 0
        ? hours(WEEKDAYS, '09:00', '17:00')
        : i === 1
          ? hours(['sat', 'sun'], '10:00', '14:00')
          : hours([...WEEKDAYS, 'sat', 'sun'], '', '');
    return {
      id: nextId(tenant, 'ft'),
      clientName: name,
      description: i === 0 ? 'Primary desk' : '',
      type: sip ? 'sip' : 'pstn',
      address: sip ? `${user}@pbx.example.com` : '1' + randomNanp(rng),
      weight: rng.int(1, 10),
      dailyLimit: rng.chance(0.5) ? rng.int(2, 30) * 50 : null,
      maxChannels: rng.chance(0.5) ? rng.int(1, 8) : null,
      openHours,
      paused: i === 2,
      status: rng.chance(0.2) ? 'inactive' : 'active',
    };
  });
}

/** Fills the tenant's transfer targets, forwarding flows and caller-ID pools from its rng. */
export function seedRouting(tenant: TenantData): void {
  const rng = tenant.rng;
  const variant = tenant.tenant.id === 'tn_acme' ? 0 : 1;
  // `Acme Dialing` becomes `acme-dialing.com`.
  const domain = tenant.tenant.name.toLowerCase().replace(/[^a-z]+/g, '-') + '.com';

  const xfer: XferTarget[] = [
    { id: nextId(tenant, 'xt'), name: 'Front desk', type: 'pstn', address: '1' + randomNanp(rng) },
    {
      id: nextId(tenant, 'xt'),
      name: 'Sales queue',
      type: 'sip',
      address: `sip:sales@pbx.${domain}`,
    },
    { id: nextId(tenant, 'xt'), name: 'Billing', type: 'pstn', address: randomNanp(rng) },
  ];
  tenant.xferTargets = xfer;

  // The flows get 3, 2 and 0 targets, and only the first has an overflow number.
  const flows: ForwardingFlow[] = FLOW_NAMES[variant].map((name, i) => ({
    id: nextId(tenant, 'ff'),
    name,
    status: i === 2 ? 'inactive' : 'active',
    timezone: i === 2 ? 'UTC' : rng.pick(ZONES),
    stickyEnabled: i === 0,
    stickyWindow: rng.pick(WINDOWS),
    ringTimeoutSec: 20 + 5 * rng.int(0, 4),
    cooldownFails: rng.int(3, 6),
    cooldownSec: 300,
    overflowType: i === 0 ? 'pstn' : 'none',
    overflowAddress: i === 0 ? '1' + randomNanp(rng) : null,
    targets: seedTargets(tenant, rng, i === 2 ? 0 : 3 - i),
  }));
  tenant.flows = flows;

  // One pool for each kind of inbound destination: a flow, a transfer target and a custom address.
  const pools: CidPool[] = [
    {
      id: nextId(tenant, 'cp'),
      name: variant === 0 ? 'West Coast local' : 'Midwest local',
      strategy: 'local_presence',
      inbound: { enabled: true, flowId: flows[0].id, targetId: null, address: null },
      cids: [],
    },
    {
      id: nextId(tenant, 'cp'),
      name: 'National rotation',
      strategy: 'random',
      inbound: { enabled: true, flowId: null, targetId: xfer[0].id, address: null },
      cids: [],
    },
    {
      id: nextId(tenant, 'cp'),
      name: 'Retention sticky',
      strategy: 'sticky',
      inbound: { enabled: true, flowId: null, targetId: null, address: `sip:ivr@legacy.${domain}` },
      cids: [],
    },
  ];
  // Filled after all three pools exist, so the pool ids come before the number ids.
  pools[0].cids = numbersFor(tenant, rng, rng.int(10, 16));
  pools[1].cids = numbersFor(tenant, rng, rng.int(20, 30));
  pools[2].cids = numbersFor(tenant, rng, rng.int(3, 6));
  tenant.cidPools = pools;
}
