/*
 * Defines the zod schemas, the status machine and the HTTP routes through which a tenant's
 * campaigns are created, changed and controlled. A changing route finds its campaign with
 * `campaignOf`, parses a body, if it takes one, with `readBody`, checks the request against the
 * tenant's records, and then mutates the campaign object in place. Refusals through `fail` or
 * `found` come before the first write, so a refused request leaves the data as it was. The link
 * between a list and its campaign is stored twice, in the list's `attachedCampaignId` and the
 * campaign's `listIds`, and both sides have to change together.
 */
import { z } from 'zod';

import { isIanaZone } from '../auth';
import { fail, found, isPlainText, PLAIN_TEXT_MESSAGE, readBody, type AppContext } from '../http';
import type { ServiceModule } from '../module';
import { buildPickers, campaignOf, campaignView, canRecord, amdProfilesOf } from './detail';
import { createCampaignRecord } from './seed';
import type { CallingWindow, DtmfEntry, ServiceCampaign } from './types';

/**
 * The tuple feeds the `ControlAction` type and the enum in `ControlBody`, so an action added here
 * does not compile until `TRANSITIONS` has an entry for it. The error text in `ControlBody` is
 * separate and needs editing by hand.
 */
export const CONTROL_ACTIONS = ['publish', 'unpublish', 'start', 'pause', 'stop'] as const;
export type ControlAction = (typeof CONTROL_ACTIONS)[number];

/** Which statuses each action leaves from, and where it leads. */
export const TRANSITIONS: Record<ControlAction, { from: readonly string[]; to: string }> = {
  publish: { from: ['draft', 'stopped', 'completed'], to: 'active' },
  unpublish: { from: ['active'], to: 'draft' },
  start: { from: ['active', 'paused'], to: 'running' },
  pause: { from: ['running'], to: 'paused' },
  stop: { from: ['running', 'paused'], to: 'stopped' },
};

/**
 * A refusal is returned and not thrown, which keeps `applyControl` free of HTTP; the control route
 * turns `error` into a 409.
 */
export type ControlResult = { ok: true; status: string } | { ok: false; error: string };

/** The status machine of a campaign; `listCount` is how many lead lists it has attached. */
export function applyControl(
  status: string,
  action: ControlAction,
  listCount: number,
): ControlResult {
  const t = TRANSITIONS[action];
  // A draft cannot be started directly, because `start` leaves from active or paused: it needs
  // `publish` first. Repeating an action is refused here as well, since no action has its own `to`
  // status among its `from` statuses.
  if (!t.from.includes(status)) {
    return { ok: false, error: `Cannot ${action} a campaign that is ${status}` };
  }
  // Checked after the status, so a draft without lists hears about its status first. It covers
  // resuming too: a paused campaign whose last list was detached cannot start again.
  if (action === 'start' && listCount === 0) {
    return { ok: false, error: 'Attach a lead list before starting the campaign' };
  }
  return { ok: true, status: t.to };
}

/**
 * `trim` comes before the length checks, so a name made of blanks fails as empty and the parsed
 * name is the trimmed one. Create and patch share this schema and so hold names to the same
 * limits.
 */
const name = z
  .string({ error: 'must be a text' })
  .trim()
  .min(1, 'must not be empty')
  .max(120, 'is too long (120 characters at most)')
  .refine(isPlainText, PLAIN_TEXT_MESSAGE);

/**
 * Both bounds are inclusive and are repeated in the messages: `whole(1, 120)` accepts 1 and 120,
 * and answers 121 with "must be 120 or less".
 */
function whole(min: number, max: number) {
  return z
    .number({ error: 'must be a number' })
    .int('must be a whole number')
    .min(min, `must be ${min} or more`)
    .max(max, `must be ${max} or less`);
}

/**
 * Null clears the reference. An empty string is refused, so there is one way to say "none".
 */
const optionalId = z
  .string({ error: 'must be an id or null' })
  .min(1, 'must not be empty')
  .nullable();
const amdAction = z
  .enum(['human', 'machine', 'drop'], { error: 'must be human, machine, drop or null' })
  .nullable();

/**
 * The longest interval is 7 * 24 * 3600 = 604800 seconds, one week. All three fields are required,
 * because the `partial` on `CampaignPatch` does not reach into nested objects.
 */
const retryRule = z.object({
  maxAttempts: whole(0, 50),
  intervalSeconds: whole(0, 7 * 24 * 3600),
  terminal: z.boolean({ error: 'must be true or false' }),
});

const flag = z.boolean({ error: 'must be true or false' });

/**
 * `partial` makes the top-level fields optional but not those inside `pacing`, so a patch that
 * sends `pacing` must give both `maxConcurrency` and `cps`. Zod drops keys that are not listed,
 * which keeps `status`, `listIds` or `windows` in a body from reaching `applyPatch`.
 */
const CampaignPatch = z
  .object({
    name,
    mediaId: optionalId,
    recordMode: z.enum(['off', 'full', 'xfer'], { error: 'must be off, full or xfer' }),
    noInputTimeoutS: whole(1, 120),
    pacing: z.object({
      maxConcurrency: whole(0, 5000),
      cps: z
        .number({ error: 'must be a number' })
        .min(0, 'must be 0 or more')
        .max(100, 'must be 100 or less'),
    }),
    amdProfileId: optionalId,
    amdNotsureAction: amdAction,
    amdHangupAction: amdAction,
    vmDropEnabled: flag,
    vmDropMediaId: optionalId,
    vmSilenceMs: whole(100, 10000),
    vmIterations: whole(1, 10),
    vmTimeoutS: whole(1, 300),
    scheduleMode: z.enum(['manual', 'scheduled'], { error: 'must be manual or scheduled' }),
    scheduleTimezone: z
      .string({ error: 'must be a time zone name or null' })
      .refine(isIanaZone, 'is not a known IANA time zone')
      .nullable(),
    autoStartOnSchedule: flag,
    autoPauseOnScheduleEnd: flag,
    cidPolicy: z.enum(['local_presence', 'random', 'sticky'], {
      error: 'must be local_presence, random or sticky',
    }),
    retryPolicy: z.record(
      z.string().regex(/^[a-z][a-z_]*$/, 'outcome codes are lower-case words'),
      retryRule,
    ),
  })
  .partial();

/**
 * An absent field means "leave as it is", while null, where the schema permits it, means "clear".
 * Code that reads a patch has to keep the two apart.
 */
type Patch = z.infer<typeof CampaignPatch>;

/** The configuration's fields as the campaign screens label them. */
const PATCH_LABELS = {
  name: 'Name',
  mediaId: 'Greeting media',
  recordMode: 'Call recording',
  noInputTimeoutS: 'No-input timeout (s)',
  'pacing.maxConcurrency': 'Max concurrency',
  'pacing.cps': 'CPS',
  amdProfileId: 'Detection profile',
  amdNotsureAction: "When 'not sure'",
  amdHangupAction: 'When machine-like',
  vmDropEnabled: 'Drop a voicemail on machines',
  vmDropMediaId: 'Voicemail message',
  vmSilenceMs: 'Silence ms',
  vmIterations: 'Iterations',
  vmTimeoutS: 'Timeout s',
  scheduleMode: 'Lifecycle',
  scheduleTimezone: 'Schedule timezone',
  autoStartOnSchedule: 'Auto-start when a window opens',
  autoPauseOnScheduleEnd: 'Auto-pause when it ends',
  cidPolicy: 'Caller ID strategy',
};

/**
 * Checks the ids a patch points at. Only changed values are checked, so a campaign whose
 * greeting was deleted since can still be saved without choosing a new one.
 */
function checkReferences(c: AppContext, campaign: ServiceCampaign, p: Patch): void {
  const tenant = c.var.tenant;
  const mediaExists = (id: string) => tenant.media.some((m) => m.id === id);
  // The truthiness test skips undefined and null alike, so clearing the greeting needs no lookup.
  if (p.mediaId && p.mediaId !== campaign.mediaId && !mediaExists(p.mediaId)) {
    fail(400, `${PATCH_LABELS.mediaId}: no such media`);
  }
  if (
    p.vmDropMediaId &&
    p.vmDropMediaId !== campaign.vmDropMediaId &&
    !mediaExists(p.vmDropMediaId)
  ) {
    fail(400, `${PATCH_LABELS.vmDropMediaId}: no such media`);
  }
  if (
    p.amdProfileId &&
    p.amdProfileId !== campaign.amdProfileId &&
    !amdProfilesOf(tenant).some((a) => a.id === p.amdProfileId)
  ) {
    fail(400, `${PATCH_LABELS.amdProfileId}: no such AMD profile`);
  }
  // Permission is needed only to switch to a recording mode. Turning recording off, or sending
  // back the stored mode, passes for a user without it, while going from `full` to `xfer` is a
  // change and is checked.
  if (
    p.recordMode &&
    p.recordMode !== 'off' &&
    p.recordMode !== campaign.recordMode &&
    !canRecord(c.var.user)
  ) {
    fail(400, `${PATCH_LABELS.recordMode}: not enabled for this account`);
  }
  // The drop settings are judged as they will stand after the patch, even when it touches neither.
  // With the drop stored as on, `{ vmDropMediaId: null }` gives `dropOn` true and `dropMedia`
  // null, and is refused.
  const dropOn = p.vmDropEnabled ?? campaign.vmDropEnabled;
  // `??` would be wrong here: a null that clears the message would fall back to the stored id, and
  // the drop could stay on with nothing to play.
  const dropMedia = p.vmDropMediaId !== undefined ? p.vmDropMediaId : campaign.vmDropMediaId;
  if (dropOn && !dropMedia) {
    fail(400, `${PATCH_LABELS.vmDropMediaId}: choose the message to drop`);
  }
}

/**
 * Writes without checks of its own, so `checkReferences` has to run first. `Object.assign` copies
 * just the keys the patch holds, which leaves unsent fields alone and stores a null as null.
 */
function applyPatch(campaign: ServiceCampaign, p: Patch): void {
  const { pacing, retryPolicy, ...rest } = p;
  Object.assign(campaign, rest);
  // Pacing and the retry policy are replaced whole, not merged: a policy that names two outcomes
  // drops the others, and `{}`, being truthy, empties it. The copies keep the campaign from
  // sharing nested objects with the parsed body.
  if (pacing) campaign.pacing = { ...pacing };
  if (retryPolicy) campaign.retryPolicy = structuredClone(retryPolicy);
}

const CreateBody = z.object({ name });
const ControlBody = z.object({
  action: z.enum(CONTROL_ACTIONS, {
    error: 'must be publish, unpublish, start, pause or stop',
  }),
});

/**
 * The first pattern limits the characters, with a plus accepted only at the start; the second
 * counts the digits once everything else is removed. `+1 (202) 555-0143` has 11 digits and passes,
 * `555-0143` has 7 and fails.
 */
const TestCallBody = z.object({
  to: z
    .string({ error: 'must be a phone number' })
    .trim()
    .refine(
      (s) => /^\+?[\d\s().-]+$/.test(s) && /^\d{10,15}$/.test(s.replace(/\D/g, '')),
      'must have 10 to 15 digits',
    ),
});

const TEST_CALL_LABELS = { to: 'Phone number' };

const ListBody = z.object({ listId: z.string({ error: 'is required' }).min(1, 'is required') });
const PoolBody = z.object({ poolId: z.string({ error: 'is required' }).min(1, 'is required') });

/**
 * `nullish` lets a client send both ids or leave them out whatever the action. The one the action
 * needs is enforced below, and `normaliseEntry` drops the other.
 */
const DtmfEntryBody = z
  .object({
    action: z.enum(['hangup', 'transfer', 'forward'], {
      error: 'must be hangup, transfer or forward',
    }),
    targetId: z.string().nullish(),
    flowId: z.string().nullish(),
  })
  .superRefine((e, ctx) => {
    // An empty string counts as missing too. Inside `DtmfBody` the issue's path becomes, for key
    // 3, `entries.3.targetId`, which is the form `DTMF_LABELS` is keyed by.
    if (e.action === 'transfer' && !e.targetId) {
      ctx.addIssue({ code: 'custom', path: ['targetId'], message: 'a transfer needs a target' });
    }
    if (e.action === 'forward' && !e.flowId) {
      ctx.addIssue({ code: 'custom', path: ['flowId'], message: 'a forward needs a flow' });
    }
  });

const DtmfBody = z.object({
  entries: z.record(z.string(), DtmfEntryBody).superRefine((entries, ctx) => {
    // Each bad key gets an issue of its own, so `10` and `*` in one table are both reported. An
    // empty table passes.
    for (const key of Object.keys(entries)) {
      if (!/^[0-9]$/.test(key)) {
        ctx.addIssue({ code: 'custom', path: [key], message: 'keys are the digits 0 to 9' });
      }
    }
  }),
});

/**
 * Hours and minutes need two digits and the hour stops at 23: `09:00` and `23:59` match, `9:00`
 * and `24:00` do not. This fixed width is what lets times be compared and sorted as strings.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const clock = z
  .string({ error: 'must be a time like 09:00' })
  .regex(CLOCK, 'must be a time like 09:00');

/**
 * `endLocal > startLocal` is a string comparison. Equal times fail, and so does a window across
 * midnight such as 22:00 to 02:00, because a window lies within one day.
 */
const WindowBody = z
  .object({
    dayOfWeek: whole(0, 6),
    startLocal: clock,
    endLocal: clock,
  })
  .refine((w) => w.endLocal > w.startLocal, {
    path: ['endLocal'],
    message: 'must be after the start',
  });

const WINDOW_LABELS = { dayOfWeek: 'Day', startLocal: 'Start', endLocal: 'End' };

/** The keys of the table as the Keys tab shows them. */
const DTMF_LABELS = Object.fromEntries(
  '0123456789'
    .split('')
    .flatMap((k) =>
      [`entries.${k}.action`, `entries.${k}.targetId`, `entries.${k}.flowId`].map((p) => [
        p,
        `Key ${k}`,
      ]),
    ),
);

/** Keeps only the id the action uses, so the stored table has one shape per action. */
function normaliseEntry(e: z.infer<typeof DtmfEntryBody>): DtmfEntry {
  // `superRefine` has already ensured that a transfer has a target and a forward has a flow, so
  // `?? null` serves the types. Ids sent along with a hangup are dropped.
  if (e.action === 'transfer')
    return { action: 'transfer', targetId: e.targetId ?? null, flowId: null };
  if (e.action === 'forward')
    return { action: 'forward', targetId: null, flowId: e.flowId ?? null };
  return { action: 'hangup', targetId: null, flowId: null };
}

/**
 * Starts from the number of windows and counts on until an id is free, because after a deletion
 * that number can point at an id still in use. With `win 1/1` deleted and `win 2/1` left, a new
 * window for day 1 tries `win 2/1`, finds it taken and gets `win 3/1`. Ids are unique within one
 * campaign, and a deleted window's id may be given out again.
 */
function newWindowId(campaign: ServiceCampaign, day: number): string {
  let n = campaign.windows.length;
  let id: string;
  do {
    n += 1;
    id = `win ${n}/${day}`;
  } while (campaign.windows.some((w) => w.id === id));
  return id;
}

/**
 * Sorts a copy, since `sort` works in place and a read must not reorder the stored windows. The
 * start time decides only when the day difference is 0.
 */
function sortedWindows(windows: CallingWindow[]): CallingWindow[] {
  return [...windows].sort(
    (a, b) => a.dayOfWeek - b.dayOfWeek || a.startLocal.localeCompare(b.startLocal),
  );
}

function detailAnswer(c: AppContext, campaign: ServiceCampaign) {
  return {
    campaign: campaignView(c.var.tenant, campaign),
    pickers: buildPickers(c.var.tenant, c.var.user),
  };
}

export const campaignWritesModule: ServiceModule = {
  name: 'campaign-writes',
  // The handlers use `state` for its clock alone and call `state.now()` per request, so a replaced
  // clock takes effect at once. Tenant and user come from the request context.
  routes(app, state) {
    app.get('/v1/campaign-pickers', (c) =>
      c.json({ pickers: buildPickers(c.var.tenant, c.var.user) }),
    );

    app.post('/v1/campaigns', async (c) => {
      const body = await readBody(c, CreateBody, { name: 'Campaign name' });
      const tenant = c.var.tenant;
      const campaign = createCampaignRecord(tenant, body.name, state.now());
      tenant.campaigns.push(campaign);
      return c.json({ id: campaign.id, campaign: campaignView(tenant, campaign) }, 201);
    });

    app.get('/v1/campaigns/:id', (c) => c.json(detailAnswer(c, campaignOf(c))));

    app.patch('/v1/campaigns/:id', async (c) => {
      const campaign = campaignOf(c);
      const patch = await readBody(c, CampaignPatch, PATCH_LABELS);
      // The checks compare the patch with the stored values, so they have to run before
      // `applyPatch` overwrites those.
      checkReferences(c, campaign, patch);
      applyPatch(campaign, patch);
      return c.json({ campaign: campaignView(c.var.tenant, campaign) });
    });

    app.post('/v1/campaigns/:id/control', async (c) => {
      const campaign = campaignOf(c);
      const { action } = await readBody(c, ControlBody);
      // Counts from the lists' side of the link, not from `campaign.listIds`, so a stale id in the
      // campaign does not permit a start.
      const listCount = c.var.tenant.lists.filter(
        (l) => l.attachedCampaignId === campaign.id,
      ).length;
      const result = applyControl(campaign.status, action, listCount);
      // A 409, because the request is well formed and just the campaign's present state stands in
      // the way.
      if (!result.ok) fail(409, result.error);
      campaign.status = result.status;
      return c.json({ id: campaign.id, status: campaign.status });
    });

    app.post('/v1/campaigns/:id/test-call', async (c) => {
      const campaign = campaignOf(c);
      const { to } = await readBody(c, TestCallBody, TEST_CALL_LABELS);
      const callId = `test ${Math.floor(state.now() / 1000)}/${campaign.id}`;
      // Formatting goes and a leading plus stays: `+1 (202) 555-0143` is answered as
      // `+12025550143`.
      return c.json({ ok: true, callId, to: to.replace(/[^\d+]/g, '') }, 202);
    });

    app.post('/v1/campaigns/:id/lists', async (c) => {
      const campaign = campaignOf(c);
      const { listId } = await readBody(c, ListBody);
      const tenant = c.var.tenant;
      const list = found(
        tenant.lists.find((l) => l.id === listId),
        'List',
      );
      // When `attachedCampaignId` names a campaign that no longer exists, `owner` is undefined and
      // the list counts as free.
      const owner = list.attachedCampaignId
        ? tenant.campaigns.find((x) => x.id === list.attachedCampaignId)
        : undefined;
      // Tested first, because the next check would match as well and name this campaign as if it
      // were another owner.
      if (owner === campaign) fail(409, `List "${list.name}" is already attached to this campaign`);
      if (owner) fail(409, `List "${list.name}" already belongs to campaign "${owner.name}"`);
      // A list can belong to one campaign only: take it out of any stale record too.
      for (const other of tenant.campaigns)
        other.listIds = other.listIds.filter((id) => id !== listId);
      list.attachedCampaignId = campaign.id;
      // The loop above has removed the id from this campaign's own `listIds` too, so the push
      // cannot leave a duplicate.
      campaign.listIds.push(listId);
      return c.json({ campaign: campaignView(tenant, campaign) }, 201);
    });

    app.delete('/v1/campaigns/:id/lists/:listId', (c) => {
      const campaign = campaignOf(c);
      const listId = c.req.param('listId');
      const list = c.var.tenant.lists.find((l) => l.id === listId);
      // An unknown list and one attached elsewhere get the same 404, so this route cannot detach
      // another campaign's list. Repeating a delete ends here as well, since the link is null by
      // then.
      if (!list || list.attachedCampaignId !== campaign.id) {
        fail(404, 'List not attached to this campaign');
      }
      list.attachedCampaignId = null;
      campaign.listIds = campaign.listIds.filter((id) => id !== listId);
      return c.body(null, 204);
    });

    app.post('/v1/campaigns/:id/cid-pools', async (c) => {
      const campaign = campaignOf(c);
      const { poolId } = await readBody(c, PoolBody);
      const pool = found(
        c.var.tenant.cidPools.find((p) => p.id === poolId),
        'CID pool',
      );
      // Unlike a list, a pool may serve several campaigns: only this campaign's ids are consulted
      // and the pool record is left unchanged.
      if (campaign.cidPoolIds.includes(poolId)) {
        fail(409, `CID pool "${pool.name}" is already attached to this campaign`);
      }
      campaign.cidPoolIds.push(poolId);
      return c.json({ campaign: campaignView(c.var.tenant, campaign) }, 201);
    });

    app.delete('/v1/campaigns/:id/cid-pools/:poolId', (c) => {
      const campaign = campaignOf(c);
      const poolId = c.req.param('poolId');
      // Looks at the campaign's ids and not at the tenant's pools, so a pool that has since
      // disappeared can still be detached.
      if (!campaign.cidPoolIds.includes(poolId))
        fail(404, 'CID pool not attached to this campaign');
      campaign.cidPoolIds = campaign.cidPoolIds.filter((id) => id !== poolId);
      return c.body(null, 204);
    });

    // Ids are not checked against targets and flows: a key may outlive a deleted one.
    app.put('/v1/campaigns/:id/dtmf', async (c) => {
      const campaign = campaignOf(c);
      const { entries } = await readBody(c, DtmfBody, DTMF_LABELS);
      const table: Record<string, DtmfEntry> = {};
      // Builds a new table in place of the stored one, so a key left out of the request is
      // removed.
      for (const key of Object.keys(entries).sort()) table[key] = normaliseEntry(entries[key]);
      // "No keys" is stored as null, never as an empty object; sending `{ entries: {} }` clears
      // the table.
      campaign.dtmf = Object.keys(table).length > 0 ? table : null;
      return c.json({ dtmf: campaign.dtmf });
    });

    app.get('/v1/campaigns/:id/schedule', (c) =>
      c.json({ windows: sortedWindows(campaignOf(c).windows) }),
    );

    app.post('/v1/campaigns/:id/schedule', async (c) => {
      const campaign = campaignOf(c);
      const body = await readBody(c, WindowBody, WINDOW_LABELS);
      const window: CallingWindow = { id: newWindowId(campaign, body.dayOfWeek), ...body };
      campaign.windows.push(window);
      return c.json({ window }, 201);
    });

    app.delete('/v1/campaigns/:id/schedule/:windowId', (c) => {
      const campaign = campaignOf(c);
      const windowId = c.req.param('windowId');
      // Called for its check alone. Without it, deleting an unknown id would answer 204 as if a
      // window had been removed.
      found(
        campaign.windows.find((w) => w.id === windowId),
        'Calling window',
      );
      campaign.windows = campaign.windows.filter((w) => w.id !== windowId);
      return c.body(null, 204);
    });
  },
};
