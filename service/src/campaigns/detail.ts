import { found, type AppContext } from '../http';
import type { TenantData, User } from '../state';
import type { AmdProfile, ServiceCampaign } from './types';

/** Zones offered for a campaign's calling windows, besides the account default. */
export const CAMPAIGN_TIMEZONES: readonly string[] = [
  'America/New_York',
  'America/Chicago',
  'America/Denver',
  'America/Phoenix',
  'America/Los_Angeles',
  'America/Anchorage',
  'Pacific/Honolulu',
  'America/Puerto_Rico',
  'Europe/London',
  'UTC',
];

const FALLBACK_AMD_PROFILES: readonly AmdProfile[] = [
  { id: 'amd std/1', name: 'Standard', isDefault: true },
  { id: 'amd fast/2', name: 'Fast answer', isDefault: false },
];

export function campaignOf(c: AppContext): ServiceCampaign {
  return found(
    c.var.tenant.campaigns.find((x) => x.id === c.req.param('id')),
    'Campaign',
  );
}

// Users without flags get the same default the app applies: recording allowed.
export function canRecord(user: User): boolean {
  return user.features?.canRecord !== false;
}

export function amdProfilesOf(tenant: TenantData): readonly AmdProfile[] {
  return tenant.campaignsArea?.amdProfiles ?? FALLBACK_AMD_PROFILES;
}

/** The lists that belong to a campaign, in the order they were attached. */
export function attachedLists(tenant: TenantData, campaign: ServiceCampaign) {
  const order = (id: string) => {
    const i = campaign.listIds.indexOf(id);
    return i < 0 ? Number.MAX_SAFE_INTEGER : i;
  };
  return tenant.lists
    .filter((l) => l.attachedCampaignId === campaign.id)
    .sort((a, b) => order(a.id) - order(b.id));
}

/** Choices for editing a campaign; the same for a new one and an existing one. */
export function buildPickers(tenant: TenantData, user: User) {
  return {
    media: tenant.media.map((m) => ({ id: m.id, name: m.name })),
    canRecord: canRecord(user),
    amdProfiles: amdProfilesOf(tenant).map((p) => ({ ...p })),
    timezones: [...CAMPAIGN_TIMEZONES],
    lists: tenant.lists.map((l) => ({
      id: l.id,
      name: l.name,
      leadCount: l.leadCount,
      // A list whose campaign is gone belongs to nobody.
      attachedCampaignId:
        l.attachedCampaignId && tenant.campaigns.some((c) => c.id === l.attachedCampaignId)
          ? l.attachedCampaignId
          : null,
    })),
    xferTargets: tenant.xferTargets.map((t) => ({ id: t.id, name: t.name })),
    flows: tenant.flows.map((f) => ({ id: f.id, name: f.name })),
    cidPools: tenant.cidPools.map((p) => ({ id: p.id, name: p.name })),
  };
}

/** The campaign record of GET /v1/campaigns/{id}. */
export function campaignView(tenant: TenantData, c: ServiceCampaign) {
  return {
    id: c.id,
    name: c.name,
    status: c.status,
    createdAt: c.createdAt,
    mediaId: c.mediaId,
    recordMode: c.recordMode,
    noInputTimeoutS: c.noInputTimeoutS,
    pacing: { ...c.pacing },
    amdProfileId: c.amdProfileId,
    amdNotsureAction: c.amdNotsureAction,
    amdHangupAction: c.amdHangupAction,
    vmDropEnabled: c.vmDropEnabled,
    vmDropMediaId: c.vmDropMediaId,
    vmSilenceMs: c.vmSilenceMs,
    vmIterations: c.vmIterations,
    vmTimeoutS: c.vmTimeoutS,
    scheduleMode: c.scheduleMode,
    scheduleTimezone: c.scheduleTimezone,
    autoStartOnSchedule: c.autoStartOnSchedule,
    autoPauseOnScheduleEnd: c.autoPauseOnScheduleEnd,
    cidPolicy: c.cidPolicy,
    retryPolicy: structuredClone(c.retryPolicy),
    dtmf: c.dtmf ? structuredClone(c.dtmf) : null,
    lists: attachedLists(tenant, c).map((l) => ({
      id: l.id,
      name: l.name,
      leadCount: l.leadCount,
    })),
    // Pools deleted since they were attached drop out.
    cidPools: c.cidPoolIds.flatMap((id) => {
      const pool = tenant.cidPools.find((p) => p.id === id);
      return pool ? [{ id: pool.id, name: pool.name }] : [];
    }),
  };
}
