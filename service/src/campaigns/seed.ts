import type { Rng } from '../rng';
import type { TenantData } from '../state';
import type {
  AmdProfile,
  CampaignStats,
  CampaignsArea,
  DashboardRange,
  InboundStats,
  RetryRule,
  ServiceCampaign,
} from './types';

export function defaultRetryPolicy(): Record<string, RetryRule> {
  return {
    human_transferred: { maxAttempts: 0, intervalSeconds: 0, terminal: true },
    human_no_press: { maxAttempts: 2, intervalSeconds: 7200, terminal: false },
    machine: { maxAttempts: 3, intervalSeconds: 3600, terminal: false },
    dropped: { maxAttempts: 3, intervalSeconds: 3600, terminal: false },
    voicemail: { maxAttempts: 0, intervalSeconds: 0, terminal: true },
    no_answer: { maxAttempts: 5, intervalSeconds: 1800, terminal: false },
    failed: { maxAttempts: 5, intervalSeconds: 1800, terminal: false },
  };
}

export function emptyStats(): CampaignStats {
  return { attempts: 0, answered: 0, humans: 0, press1: 0, transfers: 0, spendUsd: 0 };
}

function emptyRanges(): Record<DashboardRange, CampaignStats> {
  return { '24h': emptyStats(), '7d': emptyStats(), '30d': emptyStats() };
}

/** The campaigns area of a tenant, created on first use so other areas' tests need no seed order. */
export function campaignsArea(tenant: TenantData): CampaignsArea {
  if (!tenant.campaignsArea) {
    const zero = (): InboundStats => ({ received: 0, routed: 0, abandoned: 0, costUsd: 0 });
    tenant.campaignsArea = {
      amdProfiles: [],
      seq: 0,
      inbound: { '24h': zero(), '7d': zero(), '30d': zero() },
      inboundLive: 0,
      inboundCarry: 0,
      fallbackBalanceUsd: 0,
    };
  }
  return tenant.campaignsArea;
}

/** Next campaign id of this tenant. Ids carry a blank and a slash, so clients must encode them. */
export function nextCampaignId(tenant: TenantData): string {
  const area = campaignsArea(tenant);
  area.seq += 1;
  const suffix = tenant.tenant.id.replace(/^tn_/, '').charAt(0);
  return `cmp ${area.seq}/${suffix}`;
}

/** A new campaign with the service's defaults: a draft that has never dialled. */
export function createCampaignRecord(
  tenant: TenantData,
  name: string,
  now: number = Date.now(),
): ServiceCampaign {
  return {
    id: nextCampaignId(tenant),
    name,
    status: 'draft',
    dtmf: null,
    listIds: [],
    cidPoolIds: [],
    windows: [],
    createdAt: new Date(now).toISOString(),
    mediaId: null,
    recordMode: 'off',
    noInputTimeoutS: 10,
    pacing: { maxConcurrency: 0, cps: 0 },
    amdProfileId: null,
    amdNotsureAction: null,
    amdHangupAction: null,
    vmDropEnabled: false,
    vmDropMediaId: null,
    vmSilenceMs: 2000,
    vmIterations: 2,
    vmTimeoutS: 30,
    scheduleMode: 'manual',
    scheduleTimezone: null,
    autoStartOnSchedule: false,
    autoPauseOnScheduleEnd: false,
    cidPolicy: 'local_presence',
    retryPolicy: defaultRetryPolicy(),
    live: 0,
    leadsDialed: 0,
    stats: emptyRanges(),
    carry: 0,
  };
}

type Demo = {
  name: string;
  status: string;
  /** Share of the 30-day volume: 0 for campaigns that never dialled. */
  volume: number;
  tweak?: (c: ServiceCampaign, t: TenantData) => void;
};

const ACME: Demo[] = [
  {
    name: 'Spring Renewals',
    status: 'running',
    volume: 1,
    tweak: (c) => {
      c.pacing = { maxConcurrency: 25, cps: 2.5 };
      c.recordMode = 'full';
      c.dtmf = { '1': { action: 'hangup', targetId: null, flowId: null } };
    },
  },
  {
    name: 'Solar Leads — Texas & Oklahoma',
    status: 'running',
    volume: 0.7,
    tweak: (c) => {
      c.pacing = { maxConcurrency: 0, cps: 3.5 };
      c.vmDropEnabled = true;
      c.vmSilenceMs = 1500;
      c.vmIterations = 3;
      c.vmTimeoutS = 25;
      c.amdNotsureAction = 'human';
      c.amdHangupAction = 'drop';
      c.cidPolicy = 'random';
    },
  },
  {
    name: 'Medicare Q1 Outreach',
    status: 'paused',
    volume: 0.5,
    tweak: (c) => {
      c.pacing = { maxConcurrency: 1500, cps: 0 };
      c.scheduleMode = 'scheduled';
      c.scheduleTimezone = 'America/Chicago';
      c.autoStartOnSchedule = true;
      c.autoPauseOnScheduleEnd = true;
      c.windows = [
        { id: 'win 1/a', dayOfWeek: 1, startLocal: '09:00', endLocal: '17:00' },
        { id: 'win 2/a', dayOfWeek: 3, startLocal: '10:00', endLocal: '16:30' },
      ];
      c.retryPolicy = {
        ...c.retryPolicy,
        no_answer: { maxAttempts: 4, intervalSeconds: 90, terminal: false },
      };
    },
  },
  { name: 'Win-back 2026', status: 'active', volume: 0, tweak: (c) => (c.cidPolicy = 'sticky') },
  {
    name: 'Appointment Reminders',
    status: 'running',
    volume: 0.35,
    tweak: (c) => {
      c.pacing = { maxConcurrency: 8, cps: 1 };
      c.noInputTimeoutS = 15;
      c.recordMode = 'xfer';
    },
  },
  { name: 'Holiday Promo', status: 'completed', volume: 0.9 },
  {
    name: 'Debt Relief Follow-up',
    status: 'stopped',
    volume: 0.25,
    tweak: (c) => {
      // An old rule set without a "failed" entry.
      const { failed: _failed, ...rest } = c.retryPolicy;
      c.retryPolicy = rest;
    },
  },
  { name: 'New Product Launch', status: 'draft', volume: 0 },
];

const BLUEBIRD: Demo[] = [
  {
    name: 'Donor Drive',
    status: 'running',
    volume: 0.8,
    tweak: (c) => (c.pacing = { maxConcurrency: 12, cps: 1.5 }),
  },
  { name: 'Survey Wave 3', status: 'paused', volume: 0.4 },
  { name: 'Membership Renewal', status: 'active', volume: 0.1 },
  { name: 'Year-end Appeal', status: 'completed', volume: 0.6 },
  { name: 'Event RSVPs', status: 'draft', volume: 0 },
];

/** Seeded figures for the three ranges: a day is a slice of the week, the week of the month. */
function seededStats(rng: Rng, volume: number): Record<DashboardRange, CampaignStats> {
  if (volume <= 0) return emptyRanges();
  const month = Math.round(volume * rng.int(30000, 42000));
  const week = Math.round(month * (0.22 + rng.next() * 0.08));
  const day = Math.round(week * (0.12 + rng.next() * 0.06));
  const figures = (attempts: number): CampaignStats => {
    const answered = Math.round(attempts * (0.3 + rng.next() * 0.1));
    const humans = Math.round(answered * (0.55 + rng.next() * 0.1));
    const press1 = Math.round(humans * (0.18 + rng.next() * 0.08));
    const transfers = Math.round(press1 * (0.6 + rng.next() * 0.2));
    const spendUsd = Math.round((attempts * 0.012 + answered * 0.018) * 100) / 100;
    return { attempts, answered, humans, press1, transfers, spendUsd };
  };
  return { '24h': figures(day), '7d': figures(week), '30d': figures(month) };
}

function seededInbound(rng: Rng): Record<DashboardRange, InboundStats> {
  const of = (received: number): InboundStats => {
    const abandoned = Math.round(received * (0.04 + rng.next() * 0.04));
    const routed = Math.round((received - abandoned) * (0.9 + rng.next() * 0.08));
    return { received, routed, abandoned, costUsd: Math.round(routed * 2.1) / 100 };
  };
  const month = rng.int(5200, 7400);
  const week = Math.round(month * 0.26);
  return { '24h': of(Math.round(week * 0.15)), '7d': of(week), '30d': of(month) };
}

function seededProfiles(tenant: TenantData): AmdProfile[] {
  const s = tenant.tenant.id.replace(/^tn_/, '').charAt(0);
  return [
    { id: `amd std/${s}`, name: 'Standard', isDefault: true },
    { id: `amd fast/${s}`, name: 'Fast (aggressive)', isDefault: false },
    { id: `amd careful/${s}`, name: 'Conservative', isDefault: false },
  ];
}

export function seedCampaigns(tenant: TenantData): void {
  const rng = tenant.rng;
  const area = campaignsArea(tenant);
  area.amdProfiles = seededProfiles(tenant);
  area.inbound = seededInbound(rng);
  area.inboundLive = rng.int(0, 3);
  area.fallbackBalanceUsd = rng.int(800, 4200) + rng.int(0, 99) / 100;

  const demos = tenant.tenant.id === 'tn_acme' ? ACME : BLUEBIRD;
  const base = Date.UTC(2026, 10, 2);
  const media = tenant.media ?? [];
  tenant.campaigns = demos.map((demo, i) => {
    const c = createCampaignRecord(tenant, demo.name, base + i * 86400000 * 3);
    c.status = demo.status;
    c.stats = seededStats(rng, demo.volume);
    if (media.length > 0 && demo.status !== 'draft') c.mediaId = media[i % media.length].id;
    if (media.length > 1 && i % 2 === 1) c.vmDropMediaId = media[(i + 1) % media.length].id;
    if (i % 3 === 1 && area.amdProfiles.length > 1) c.amdProfileId = area.amdProfiles[1].id;
    demo.tweak?.(c, tenant);
    if (c.status === 'running') {
      c.live = rng.int(1, Math.min(6, capacityOf(c)));
    }
    return c;
  });

  attachSeededLists(tenant);
  attachSeededPools(tenant);
  for (const c of tenant.campaigns) {
    const total = leadsTotal(tenant, c);
    const done =
      c.status === 'completed' ? 1 : c.stats['30d'].attempts > 0 ? 0.3 + rng.next() * 0.5 : 0;
    c.leadsDialed = Math.round(total * done);
  }
}

/** Lists already pointing at a campaign join it; a few free ones are attached, the rest stay free. */
function attachSeededLists(tenant: TenantData): void {
  const lists = tenant.lists ?? [];
  const byId = new Map(tenant.campaigns.map((c) => [c.id, c]));
  const takers = tenant.campaigns.filter((c) => c.status !== 'draft');
  let next = 0;
  lists.forEach((list, i) => {
    const owner = list.attachedCampaignId ? byId.get(list.attachedCampaignId) : undefined;
    if (owner) {
      if (!owner.listIds.includes(list.id)) owner.listIds.push(list.id);
      return;
    }
    // Every third free list stays unassigned so the pickers offer something.
    if (list.attachedCampaignId || i % 3 === 2 || takers.length === 0) return;
    const c = takers[next++ % takers.length];
    c.listIds.push(list.id);
    list.attachedCampaignId = c.id;
  });
}

function attachSeededPools(tenant: TenantData): void {
  const pools = tenant.cidPools ?? [];
  if (pools.length === 0) return;
  tenant.campaigns.forEach((c, i) => {
    if (c.status === 'draft' || i % 4 === 3) return;
    c.cidPoolIds.push(pools[i % pools.length].id);
  });
}

/** Leads in the lists attached to the campaign. */
export function leadsTotal(tenant: TenantData, c: ServiceCampaign): number {
  let total = 0;
  for (const list of tenant.lists ?? []) {
    if (c.listIds.includes(list.id)) total += list.leadCount ?? list.leads?.length ?? 0;
  }
  return total;
}

/** Caller IDs in the pools attached to the campaign. */
export function cidCount(tenant: TenantData, c: ServiceCampaign): number {
  let total = 0;
  for (const pool of tenant.cidPools ?? []) {
    if (c.cidPoolIds.includes(pool.id)) total += pool.cids?.length ?? 0;
  }
  return total;
}

/** Channels used when the campaign leaves pacing to the account. */
export const ACCOUNT_DEFAULT_CONCURRENCY = 10;
/** Calls per second used when the campaign leaves pacing to the account. */
export const ACCOUNT_DEFAULT_CPS = 1;

export function capacityOf(c: ServiceCampaign): number {
  return c.pacing.maxConcurrency > 0 ? c.pacing.maxConcurrency : ACCOUNT_DEFAULT_CONCURRENCY;
}
