/*
 * Turns a table of demo campaigns into records on a tenant, and offers the defaults and counts
 * that go with such records. Seeding runs in a fixed order: profiles first, then the campaigns,
 * then their lists and pools, and last the marks on dialled leads, which need the lists. Media,
 * lists and pools must already be on the tenant, or the campaigns end up without them. A list and
 * its campaign point at each other, through attachedCampaignId and listIds, so a change to one
 * side has to be made on the other. Random values come from the tenant's own generator, so adding
 * or moving a draw shifts the later ones.
 */
import type { Rng } from '../rng';
import type { TenantData } from '../state';
import type { ServiceLead } from '../lists/types';
import type { AmdProfile, CampaignStats, CampaignsArea, RetryRule, ServiceCampaign } from './types';

/**
 * Builds a new object on each call, so changing one campaign's rules leaves the others alone.
 * Intervals are in seconds: 7200 is two hours, 1800 half an hour.
 */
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

/** The campaigns area of a tenant, created on first use so other areas' tests need no seed order. */
export function campaignsArea(tenant: TenantData): CampaignsArea {
  // Later calls return this same object, so the sequence carries on and profiles set by the seed
  // stay visible.
  if (!tenant.campaignsArea) {
    tenant.campaignsArea = { amdProfiles: [], seq: 0, fallbackBalanceUsd: 0 };
  }
  return tenant.campaignsArea;
}

/** Next campaign id of this tenant. Ids carry a blank and a slash, so clients must encode them. */
export function nextCampaignId(tenant: TenantData): string {
  const area = campaignsArea(tenant);
  // Counts up before use, so the first id of a tenant ends up with 1, not 0.
  area.seq += 1;
  // The suffix is the first character after the "tn_" prefix: "tn_acme" gives "a", and the first
  // id is "cmp 1/a".
  const suffix = tenant.tenant.id.replace(/^tn_/, '').charAt(0);
  return `cmp ${area.seq}/${suffix}`;
}

/** A new campaign with the service's defaults: a draft that has never dialled. */
export function createCampaignRecord(
  tenant: TenantData,
  name: string,
  now: number = Date.now(),
): ServiceCampaign {
  // Taking the id advances the tenant's sequence, so a record that is built and then thrown away
  // leaves a gap. The record is not added to the tenant here; the caller stores it.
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
    history: { share: 0, quietMs: 0 },
  };
}

type Demo = {
  name: string;
  status: string;
  /** Share of the call history: 0 for campaigns that never dialled. */
  volume: number;
  /** Days since it last dialled (campaigns that dial now: 0). */
  quietDays?: number;
  /** Seeded lists (by name) that belong to it. */
  lists?: string[];
  /**
   * Changes the new record in place. Its return value is ignored, which lets short entries be a
   * bare assignment.
   */
  tweak?: (c: ServiceCampaign, t: TenantData) => void;
};

const ACME: Demo[] = [
  {
    name: 'Spring Renewals',
    status: 'running',
    volume: 1,
    lists: ['Spring homeowners', 'Homeowners wave 2'],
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
    lists: ['Callbacks & VIPs', 'Solar Texas & Oklahoma'],
    tweak: (c) => {
      // The 0 leaves concurrency to the account, so capacityOf gives 10 here while the calls per
      // second stay at 3.5.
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
    quietDays: 0.4,
    lists: ['Medicare seniors'],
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
      // Copies the default rules and replaces just no_answer, which now allows 4 attempts, 90
      // seconds apart.
      c.retryPolicy = {
        ...c.retryPolicy,
        no_answer: { maxAttempts: 4, intervalSeconds: 90, terminal: false },
      };
    },
  },
  {
    name: 'Win-back 2026',
    status: 'active',
    volume: 0,
    lists: ['Lapsed customers'],
    tweak: (c) => (c.cidPolicy = 'sticky'),
  },
  {
    name: 'Appointment Reminders',
    status: 'running',
    volume: 0.35,
    lists: ['Appointments this month'],
    tweak: (c) => {
      c.pacing = { maxConcurrency: 8, cps: 1 };
      c.noInputTimeoutS = 15;
      c.recordMode = 'xfer';
    },
  },
  {
    name: 'Holiday Promo',
    status: 'completed',
    volume: 0.9,
    quietDays: 12,
    lists: ['Holiday shoppers'],
  },
  {
    name: 'Debt Relief Follow-up',
    status: 'stopped',
    volume: 0.25,
    quietDays: 4,
    lists: ['Debt relief inquiries'],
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
    lists: ['Renewals Q3', 'Donors 2025'],
    tweak: (c) => (c.pacing = { maxConcurrency: 12, cps: 1.5 }),
  },
  { name: 'Survey Wave 3', status: 'paused', volume: 0.4, quietDays: 1, lists: ['Survey panel'] },
  {
    name: 'Membership Renewal',
    status: 'active',
    volume: 0.1,
    quietDays: 20,
    lists: ['Members due'],
  },
  {
    name: 'Year-end Appeal',
    status: 'completed',
    volume: 0.6,
    quietDays: 25,
    lists: ['Year-end prospects'],
  },
  { name: 'Event RSVPs', status: 'draft', volume: 0 },
];

/**
 * Profile ids end in the same tenant letter as campaign ids, for example "amd std/a" for
 * "tn_acme".
 */
function seededProfiles(tenant: TenantData): AmdProfile[] {
  const s = tenant.tenant.id.replace(/^tn_/, '').charAt(0);
  return [
    { id: `amd std/${s}`, name: 'Standard', isDefault: true },
    { id: `amd fast/${s}`, name: 'Fast (aggressive)', isDefault: false },
    { id: `amd careful/${s}`, name: 'Conservative', isDefault: false },
  ];
}

/**
 * Replaces the tenant's campaigns with the demo set and writes to its lists and leads as well.
 */
export function seedCampaigns(tenant: TenantData): void {
  const rng = tenant.rng;
  const area = campaignsArea(tenant);
  area.amdProfiles = seededProfiles(tenant);
  // Whole dollars and cents are drawn separately: 1200 and 37 make 1200.37.
  area.fallbackBalanceUsd = rng.int(800, 4200) + rng.int(0, 99) / 100;

  // A tenant with any other id gets the second set.
  const demos = tenant.tenant.id === 'tn_acme' ? ACME : BLUEBIRD;
  // Date.UTC counts months from 0, so this is 2 November 2026. Campaigns are created three days
  // apart from there, which puts the third one on 8 November.
  const base = Date.UTC(2026, 10, 2);
  const media = tenant.media ?? [];
  tenant.campaigns = demos.map((demo, i) => {
    const c = createCampaignRecord(tenant, demo.name, base + i * 86400000 * 3);
    c.status = demo.status;
    // Days become milliseconds: 0.4 days is 34,560,000 ms, or 9.6 hours.
    c.history = { share: demo.volume, quietMs: (demo.quietDays ?? 0) * 86_400_000 };
    // The index wraps round when there are fewer media than campaigns. Drafts keep null.
    if (media.length > 0 && demo.status !== 'draft') c.mediaId = media[i % media.length].id;
    // Every second campaign gets the media after the one at its own index. With two media, the
    // campaign at index 1 has media 1 as its greeting and media 0 here, so the two differ. This
    // does not turn voicemail drop on.
    if (media.length > 1 && i % 2 === 1) c.vmDropMediaId = media[(i + 1) % media.length].id;
    // Indexes 1, 4 and 7 name the second profile; the others keep null.
    if (i % 3 === 1 && area.amdProfiles.length > 1) c.amdProfileId = area.amdProfiles[1].id;
    // Runs after the general settings so that a demo can override them, but before any list or
    // pool is attached.
    demo.tweak?.(c, tenant);
    return c;
  });

  // Demos and campaigns share their index, since the map above keeps the order. If two demos named
  // the same list, the earlier one would get it.
  demos.forEach((demo, i) => attachSeededLists(tenant, tenant.campaigns[i], demo.lists ?? []));
  attachSeededPools(tenant);
  // Has to follow the attaching, because leads are found through listIds.
  for (const c of tenant.campaigns) markDialled(tenant, c, rng);
}

const DISPOSITIONS = ['no_answer', 'busy', 'voicemail', 'answered', 'callback'];

/** The named lists join the campaign; the other seeded lists stay free for the pickers. */
function attachSeededLists(tenant: TenantData, c: ServiceCampaign, names: string[]): void {
  // Walks the tenant's lists, so listIds follows their order and not the order of the names. A
  // name that matches no list is passed over.
  for (const list of tenant.lists ?? []) {
    if (!names.includes(list.name) || list.attachedCampaignId) continue;
    list.attachedCampaignId = c.id;
    c.listIds.push(list.id);
  }
}

/** Marks the leads a campaign's history has dialled: all of a completed one, none of one that never ran. */
function markDialled(tenant: TenantData, c: ServiceCampaign, rng: Rng): void {
  // Leaves before the first draw, so a campaign without history uses up no random values.
  if (c.history.share <= 0) return;
  // Chance that a lead counts as dialled. For an unfinished campaign a draw of 0.5 gives 0.3 + 0.2
  // = 0.5.
  const done = c.status === 'completed' ? 1 : 0.3 + rng.next() * 0.4;
  for (const lead of attachedLeads(tenant, c)) {
    if (!rng.chance(done)) continue;
    lead.attempts = rng.int(1, 4);
    lead.disposition = rng.pick(DISPOSITIONS);
    // Suppression is drawn first and wins over the rest. Otherwise a lead is exhausted if its
    // campaign is completed or it has had 4 attempts; a lead with 2 attempts in a running campaign
    // is in flight.
    lead.state = rng.chance(0.05)
      ? 'dnc_suppressed'
      : c.status === 'completed' || lead.attempts >= 4
        ? 'exhausted'
        : 'in_flight';
  }
}

/** The leads of the lists attached to the campaign. */
export function attachedLeads(tenant: TenantData, c: ServiceCampaign): ServiceLead[] {
  return (tenant.lists ?? []).filter((l) => c.listIds.includes(l.id)).flatMap((l) => l.leads ?? []);
}

/** Leads of the attached lists that have been dialled at least once. */
export function leadsDialed(tenant: TenantData, c: ServiceCampaign): number {
  let n = 0;
  for (const lead of attachedLeads(tenant, c)) if (lead.attempts > 0) n++;
  return n;
}

function attachSeededPools(tenant: TenantData): void {
  const pools = tenant.cidPools ?? [];
  // Without pools, the remainder below would be NaN and reading the id would throw.
  if (pools.length === 0) return;
  tenant.campaigns.forEach((c, i) => {
    // Leaves out drafts and each fourth campaign, so some that have left draft also have no pool.
    if (c.status === 'draft' || i % 4 === 3) return;
    c.cidPoolIds.push(pools[i % pools.length].id);
  });
}

/** Leads in the lists attached to the campaign. */
export function leadsTotal(tenant: TenantData, c: ServiceCampaign): number {
  // Prefers the stored leadCount, even when it is 0, and counts the loaded leads only if that
  // field is absent.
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

/**
 * With maxConcurrency 25 the capacity is 25; with 0 it is the account default of 10.
 */
export function capacityOf(c: ServiceCampaign): number {
  return c.pacing.maxConcurrency > 0 ? c.pacing.maxConcurrency : ACCOUNT_DEFAULT_CONCURRENCY;
}
