/*
 * Serves the tenant's call routing setup over HTTP: forwarding flows with their targets, transfer
 * targets, and caller-ID pools with their numbers. A typical write looks up the record within the
 * caller's tenant, validates the body against a zod schema with screen labels for its messages,
 * then changes the tenant's in-memory data directly. Records point at each other by id, so deletes
 * have to deal with references: a flow in use is refused, while deleted transfer targets and pools
 * are detached from whatever names them. A test hook at the end wires a campaign key to a flow
 * without going through these routes.
 */
import { z } from 'zod';

import { isIanaZone } from '../auth';
import {
  fail,
  found,
  isPlainMultiline,
  isPlainText,
  PLAIN_TEXT_MESSAGE,
  plainName,
  rawField,
  readBody,
  type AppContext,
} from '../http';
import type { ServiceModule } from '../module';
import { registerTestHook } from '../testHooks';
import type { TenantData } from '../state';
import { nextId, seedRouting } from './seed';
import type { DayWindow, FlowTarget, ForwardingFlow } from './types';
import {
  PSTN_MESSAGE,
  SIP_MESSAGE,
  SIP_MESSAGE_SCHEME,
  isPstnAddress,
  isSipAddress,
  normaliseNumber,
  splitEntries,
} from './validate';

/**
 * These keys are the only days accepted in openHours, and they also drive the stored order and the
 * field labels.
 */
const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
const STICKY_WINDOWS = ['1h', '3h', '6h', 'today', 'week', 'month'] as const;
const STRATEGIES = ['local_presence', 'random', 'sticky'] as const;

const destType = z.enum(['pstn', 'sip']);
/** A number greater than 0 and at most `max`, as the flow and target forms send them. */
const upTo = (max: number) =>
  z.number().finite().positive('must be greater than 0').max(max, `must be ${max} or less`);
/**
 * Builds on upTo, so 0 and negative numbers are refused as well as fractions.
 */
const wholeUpTo = (max: number) => upTo(max).int('must be a whole number');

/** A time of day as typed, or blank for "all day". */
const clock = z
  .string()
  .trim()
  .refine((s) => s === '' || /^([01]?\d|2[0-3]):[0-5]\d$/.test(s), 'must be a time like 09:00');

/** Caps arrive as the typed text: blank for none, else a whole number up to `max`. */
const capText = (max: number) =>
  z
    .string()
    .trim()
    .refine((s) => /^\d*$/.test(s), 'must be blank or a whole number')
    .refine((s) => s === '' || Number(s) <= max, `must be ${max.toLocaleString('en-US')} or less`)
    .transform((s) => (s === '' ? null : Number(s)));

/**
 * Reports a bad address as an issue on the given field, so that the message can be tied to that
 * field's label. requireScheme matters for SIP addresses only. It suits superRefine because the
 * rule depends on two fields at once, the type and the address.
 */
function checkAddress(
  ctx: z.RefinementCtx,
  type: 'pstn' | 'sip',
  address: string,
  field: string,
  requireScheme: boolean,
) {
  const ok = type === 'pstn' ? isPstnAddress(address) : isSipAddress(address, requireScheme);
  if (!ok) {
    const message =
      type === 'pstn' ? PSTN_MESSAGE : requireScheme ? SIP_MESSAGE_SCHEME : SIP_MESSAGE;
    ctx.addIssue({ code: 'custom', path: [field], message });
  }
}

const FlowCreate = z.object({
  name: plainName,
  timezone: z.string().refine(isIanaZone, 'not a known IANA time zone'),
});

/**
 * Every field is required, so a change sends the whole settings form. The two durations accept
 * fractions, such as 12.5 seconds, while the number of fails must be whole.
 */
const FlowSettings = z
  .object({
    status: z.enum(['active', 'inactive']),
    timezone: z.string().refine(isIanaZone, 'not a known IANA time zone'),
    stickyEnabled: z.boolean(),
    stickyWindow: z.enum(STICKY_WINDOWS),
    ringTimeoutSec: upTo(600),
    cooldownFails: wholeUpTo(100),
    cooldownSec: upTo(86_400),
    overflowType: z.enum(['none', 'pstn', 'sip']),
    overflowAddress: z.string().trim().refine(isPlainText, PLAIN_TEXT_MESSAGE).nullable(),
  })
  .superRefine((b, ctx) => {
    // With overflow off the address is not checked at all. With it on, a null address is checked
    // as blank text, so the issue still lands on overflowAddress.
    if (b.overflowType !== 'none') {
      checkAddress(ctx, b.overflowType, b.overflowAddress ?? '', 'overflowAddress', false);
    }
  });

/**
 * The caps change type on the way through: "250" becomes 250, and blank becomes null for no cap.
 * Code after parsing therefore sees number or null, never the typed text. Days may be missing from
 * openHours, but a day that is present needs both start and stop, either of which may be blank.
 */
const TargetBody = z
  .object({
    clientName: plainName,
    description: z
      .string()
      .trim()
      .max(500, 'is too long')
      .refine(isPlainMultiline, PLAIN_TEXT_MESSAGE),
    type: destType,
    address: z.string().trim(),
    weight: upTo(100),
    dailyLimit: capText(1_000_000),
    maxChannels: capText(10_000),
    openHours: z.partialRecord(z.enum(DAY_KEYS), z.object({ start: clock, stop: clock })),
  })
  .superRefine((b, ctx) => checkAddress(ctx, b.type, b.address, 'address', false));

const PauseBody = z.object({ paused: z.boolean() });

/**
 * Passes true for requireScheme, unlike flow targets and overflow addresses, so SIP addresses are
 * held to a stricter form here.
 */
const XferBody = z
  .object({ name: plainName, type: destType, address: z.string().trim() })
  .superRefine((b, ctx) => checkAddress(ctx, b.type, b.address, 'address', true));

const PoolCreate = z.object({ name: plainName, strategy: z.enum(STRATEGIES) });

const PoolSettings = z
  .object({
    name: plainName,
    strategy: z.enum(STRATEGIES),
    inboundEnabled: z.boolean(),
    inboundFlowId: z.string().min(1).nullable(),
    inboundTargetId: z.string().min(1).nullable(),
  })
  .superRefine((b, ctx) => {
    // Both being null is allowed and means the pool has no destination. Only setting both is
    // refused, so at most one of the two ids is ever stored from this form.
    if (b.inboundFlowId !== null && b.inboundTargetId !== null) {
      ctx.addIssue({
        code: 'custom',
        path: ['inboundTargetId'],
        message: 'choose a flow or a transfer target, not both',
      });
    }
  });

/**
 * Only the overall length is limited here. Single entries are judged one by one when they are
 * added, so one bad number does not refuse the whole paste.
 */
const AddNumbers = z.object({ numbers: z.string().max(200_000, 'is too long') });

// The fields as the app's screens label them, for the messages of refused bodies.

/** An address is a "Phone number" or a "SIP URI" by its destination type. */
const addressLabel = (type: unknown) => (type === 'sip' ? 'SIP URI' : 'Phone number');

const FLOW_CREATE_LABELS = { name: 'Name', timezone: 'Timezone' };

/**
 * A function, because one label depends on what was sent. It reads the raw body, since a refused
 * body has no parsed result. An overflowType of "sip" gives "SIP URI", and anything else gives
 * "Phone number".
 */
const flowSettingsLabels = (body: unknown) => ({
  status: 'Status',
  timezone: 'Timezone',
  stickyEnabled: 'Sticky routing',
  stickyWindow: 'Sticky window',
  ringTimeoutSec: 'Ring timeout (s)',
  cooldownFails: 'Cooldown fails',
  cooldownSec: 'Cooldown (s)',
  overflowType: 'Overflow',
  overflowAddress: addressLabel(rawField(body, 'overflowType')),
});

/**
 * Keys are dotted paths into the body: "openHours.mon.start" maps to "Mon start". Seven days with
 * two times each make 14 entries.
 */
const DAY_TIME_LABELS = Object.fromEntries(
  DAY_KEYS.flatMap((d) => {
    const day = d.charAt(0).toUpperCase() + d.slice(1);
    return [
      [`openHours.${d}.start`, `${day} start`],
      [`openHours.${d}.stop`, `${day} stop`],
    ];
  }),
);

const targetLabels = (body: unknown) => ({
  clientName: 'Client name',
  description: 'Description (optional)',
  type: 'Destination type',
  address: addressLabel(rawField(body, 'type')),
  weight: 'Weight (1-10)',
  dailyLimit: 'Daily cap',
  maxChannels: 'Max ch',
  ...DAY_TIME_LABELS,
});

const XFER_LABELS = { name: 'Name', address: 'Destination' };
const POOL_CREATE_LABELS = { name: 'Name', strategy: 'Rotation strategy' };
/**
 * The screen has one destination choice for both ids, so they share a label; the handler's own
 * "Destination:" messages match it.
 */
const POOL_SETTINGS_LABELS = {
  name: 'Pool name',
  strategy: 'Rotation strategy',
  inboundEnabled: 'Inbound routing',
  inboundFlowId: 'Destination',
  inboundTargetId: 'Destination',
};
const ADD_NUMBERS_LABELS = { numbers: 'Paste numbers' };

function tenantOf(c: AppContext): TenantData {
  return c.var.tenant;
}

/**
 * Searches the caller's tenant only, so another tenant's flow id is treated just like an unknown
 * one. The same holds for poolOf.
 */
function flowOf(c: AppContext): ForwardingFlow {
  return found(
    tenantOf(c).flows.find((f) => f.id === c.req.param('id')),
    'Forwarding flow',
  );
}

/**
 * Searches within the given flow, so a target id that belongs to a different flow is not found.
 */
function targetOf(c: AppContext, flow: ForwardingFlow): FlowTarget {
  return found(
    flow.targets.find((t) => t.id === c.req.param('targetId')),
    'Target',
  );
}

function poolOf(c: AppContext) {
  return found(
    tenantOf(c).cidPools.find((p) => p.id === c.req.param('id')),
    'CID pool',
  );
}

/** Why a flow cannot be deleted, or null when nothing points at it. */
function flowInUse(tenant: TenantData, flow: ForwardingFlow): string | null {
  for (const campaign of tenant.campaigns) {
    for (const [key, entry] of Object.entries(campaign.dtmf ?? {})) {
      // Both parts must match: a key that carries this flow's id under another action does not
      // count as use.
      if (entry.action === 'forward' && entry.flowId === flow.id) {
        return `Flow "${flow.name}" is used by key ${key} of campaign "${campaign.name}"; detach it first`;
      }
    }
  }
  // The pool's enabled switch is not considered, so a flow chosen by a pool with inbound routing
  // turned off still cannot be deleted.
  const pool = tenant.cidPools.find((p) => p.inbound.flowId === flow.id);
  if (pool) {
    return `Flow "${flow.name}" takes the inbound calls of CID pool "${pool.name}"; detach it first`;
  }
  return null;
}

/**
 * Builds the complete record for both creating and editing. The form carries neither paused nor
 * status, so an edit takes them from the old record; without that, saving a paused target would
 * silently resume it. A new target starts unpaused and active.
 */
function targetRecord(id: string, body: z.infer<typeof TargetBody>, old?: FlowTarget): FlowTarget {
  const openHours: Record<string, DayWindow> = {};
  // Walks the fixed day list, so the stored days run from Monday to Sunday whatever order the body
  // had, and days that were not sent stay absent.
  for (const key of DAY_KEYS) {
    const w = body.openHours[key];
    if (w) openHours[key] = { start: w.start, stop: w.stop };
  }
  return {
    id,
    clientName: body.clientName,
    description: body.description,
    type: body.type,
    address: body.address,
    weight: body.weight,
    dailyLimit: body.dailyLimit,
    maxChannels: body.maxChannels,
    openHours,
    paused: old?.paused ?? false,
    status: old?.status ?? 'active',
  };
}

export const routingModule: ServiceModule = {
  name: 'routing',
  seed: (tenant) => seedRouting(tenant),
  routes(app) {
    // Forwarding flows
    app.get('/v1/forwarding-flows', (c) =>
      c.json({
        flows: tenantOf(c).flows.map((f) => ({
          id: f.id,
          name: f.name,
          targets: f.targets.length,
          activeTargets: f.targets.filter((t) => !t.paused && t.status !== 'inactive').length,
          timezone: f.timezone,
          status: f.status,
        })),
      }),
    );

    app.post('/v1/forwarding-flows', async (c) => {
      const body = await readBody(c, FlowCreate, FLOW_CREATE_LABELS);
      const tenant = tenantOf(c);
      // The create form sends only a name and a time zone; the rest are starting values that the
      // settings route can change later. The id is drawn after the body has been accepted, so a
      // refused request uses none up.
      const flow: ForwardingFlow = {
        id: nextId(tenant, 'ff'),
        name: body.name,
        status: 'active',
        timezone: body.timezone,
        stickyEnabled: false,
        stickyWindow: 'today',
        ringTimeoutSec: 20,
        cooldownFails: 5,
        cooldownSec: 300,
        overflowType: 'none',
        overflowAddress: null,
        targets: [],
      };
      tenant.flows.push(flow);
      return c.json({ id: flow.id }, 201);
    });

    app.get('/v1/forwarding-flows/:id', (c) => {
      // Splits the targets off into a field of their own, leaving the stored flow untouched.
      const { targets, ...flow } = flowOf(c);
      return c.json({ flow, targets });
    });

    app.patch('/v1/forwarding-flows/:id', async (c) => {
      const flow = flowOf(c);
      const body = await readBody(c, FlowSettings, flowSettingsLabels);
      // Assigns onto the existing object, so its id, name and targets, which the settings schema
      // does not contain, stay as they are. Turning overflow off also clears the stored address,
      // so an old one cannot come back when overflow is turned on again.
      Object.assign(flow, {
        ...body,
        overflowAddress: body.overflowType === 'none' ? null : (body.overflowAddress ?? ''),
      });
      return c.json({ ok: true });
    });

    app.delete('/v1/forwarding-flows/:id', (c) => {
      const tenant = tenantOf(c);
      const flow = flowOf(c);
      const reason = flowInUse(tenant, flow);
      // fail has to end the request here, because the next statement removes the flow
      // unconditionally.
      if (reason) fail(409, reason);
      tenant.flows = tenant.flows.filter((f) => f !== flow);
      return c.body(null, 204);
    });

    app.post('/v1/forwarding-flows/:id/targets', async (c) => {
      const flow = flowOf(c);
      const body = await readBody(c, TargetBody, targetLabels);
      const target = targetRecord(nextId(tenantOf(c), 'ft'), body);
      flow.targets.push(target);
      return c.json({ id: target.id }, 201);
    });

    app.patch('/v1/forwarding-flows/:id/targets/:targetId', async (c) => {
      const flow = flowOf(c);
      const old = targetOf(c, flow);
      const body = await readBody(c, TargetBody, targetLabels);
      // Swaps the record in place, so an edited target keeps its id and its position in the list.
      flow.targets = flow.targets.map((t) => (t === old ? targetRecord(old.id, body, old) : t));
      return c.json({ ok: true });
    });

    app.delete('/v1/forwarding-flows/:id/targets/:targetId', (c) => {
      const flow = flowOf(c);
      const target = targetOf(c, flow);
      flow.targets = flow.targets.filter((t) => t !== target);
      return c.body(null, 204);
    });

    app.post('/v1/forwarding-flows/:id/targets/:targetId/pause', async (c) => {
      const target = targetOf(c, flowOf(c));
      const body = await readBody(c, PauseBody);
      // Sets the state that was sent instead of toggling it, so repeating a request does no harm.
      target.paused = body.paused;
      return c.json({ paused: target.paused });
    });

    // Transfer targets
    app.get('/v1/xfer-targets', (c) => c.json({ targets: tenantOf(c).xferTargets }));

    app.post('/v1/xfer-targets', async (c) => {
      const body = await readBody(c, XferBody, XFER_LABELS);
      const tenant = tenantOf(c);
      // The parsed body holds only name, type and address, so spreading it after the id cannot
      // overwrite the id.
      const target = { id: nextId(tenant, 'xt'), ...body };
      tenant.xferTargets.push(target);
      return c.json({ id: target.id }, 201);
    });

    app.patch('/v1/xfer-targets/:id', async (c) => {
      const target = found(
        tenantOf(c).xferTargets.find((t) => t.id === c.req.param('id')),
        'Transfer target',
      );
      const body = await readBody(c, XferBody, XFER_LABELS);
      Object.assign(target, body);
      return c.json({ ok: true });
    });

    app.delete('/v1/xfer-targets/:id', (c) => {
      const tenant = tenantOf(c);
      const target = found(
        tenant.xferTargets.find((t) => t.id === c.req.param('id')),
        'Transfer target',
      );
      tenant.xferTargets = tenant.xferTargets.filter((t) => t !== target);
      // Whatever pointed at it loses the destination rather than keeping a dangling id.
      for (const pool of tenant.cidPools) {
        // Only the id is cleared. The pool's enabled switch stays as it was, so the pool can be
        // left enabled with no destination.
        if (pool.inbound.targetId === target.id) pool.inbound.targetId = null;
      }
      for (const campaign of tenant.campaigns) {
        for (const entry of Object.values(campaign.dtmf ?? {})) {
          // The key keeps its transfer action and just loses the target. Checking the action first
          // leaves entries of other kinds alone.
          if (entry.action === 'transfer' && entry.targetId === target.id) entry.targetId = null;
        }
      }
      return c.body(null, 204);
    });

    // Caller-ID pools
    app.get('/v1/cid-pools', (c) => {
      const tenant = tenantOf(c);
      return c.json({
        pools: tenant.cidPools.map((p) => ({
          id: p.id,
          name: p.name,
          cids: p.cids.length,
          campaigns: tenant.campaigns.filter((k) => k.cidPoolIds.includes(p.id)).length,
          strategy: p.strategy,
        })),
      });
    });

    app.post('/v1/cid-pools', async (c) => {
      const body = await readBody(c, PoolCreate, POOL_CREATE_LABELS);
      const tenant = tenantOf(c);
      // A new pool has inbound routing off and no destination, and it stays that way until its
      // settings are saved.
      const pool = {
        id: nextId(tenant, 'cp'),
        name: body.name,
        strategy: body.strategy,
        inbound: { enabled: false, flowId: null, targetId: null, address: null },
        cids: [],
      };
      tenant.cidPools.push(pool);
      return c.json({ id: pool.id }, 201);
    });

    app.delete('/v1/cid-pools/:id', (c) => {
      const tenant = tenantOf(c);
      const pool = poolOf(c);
      tenant.cidPools = tenant.cidPools.filter((p) => p !== pool);
      // Campaigns hold pool ids, so the deleted one is taken out of every list; a campaign may end
      // up with no pool at all.
      for (const campaign of tenant.campaigns) {
        campaign.cidPoolIds = campaign.cidPoolIds.filter((id) => id !== pool.id);
      }
      return c.body(null, 204);
    });

    app.get('/v1/cid-pools/:id', (c) => {
      const tenant = tenantOf(c);
      // The numbers are returned beside the pool, which carries just their count. The pickers give
      // the settings form its possible destinations, cut down to what a choice needs to show.
      const { cids, ...pool } = poolOf(c);
      return c.json({
        pool: { ...pool, cidCount: cids.length },
        cids,
        pickers: {
          flows: tenant.flows.map((f) => ({ id: f.id, name: f.name })),
          xferTargets: tenant.xferTargets.map((t) => ({ id: t.id, name: t.name, type: t.type })),
        },
      });
    });

    app.patch('/v1/cid-pools/:id', async (c) => {
      const tenant = tenantOf(c);
      const pool = poolOf(c);
      const body = await readBody(c, PoolSettings, POOL_SETTINGS_LABELS);
      // The schema can only check the shape of the ids; whether they exist in this tenant is
      // checked here. Both checks come before the first assignment, so a refused request leaves
      // the pool unchanged.
      if (body.inboundFlowId !== null && !tenant.flows.some((f) => f.id === body.inboundFlowId)) {
        fail(400, 'Destination: no such forwarding flow');
      }
      if (
        body.inboundTargetId !== null &&
        !tenant.xferTargets.some((t) => t.id === body.inboundTargetId)
      ) {
        fail(400, 'Destination: no such transfer target');
      }
      pool.name = body.name;
      pool.strategy = body.strategy;
      // The inbound object is replaced as a whole, so address, which the form does not send, has
      // to be carried over by hand or it would be lost.
      pool.inbound = {
        enabled: body.inboundEnabled,
        flowId: body.inboundFlowId,
        targetId: body.inboundTargetId,
        address: pool.inbound.address,
      };
      return c.json({ ok: true });
    });

    app.post('/v1/cid-pools/:id/cids', async (c) => {
      const tenant = tenantOf(c);
      const pool = poolOf(c);
      const body = await readBody(c, AddNumbers, ADD_NUMBERS_LABELS);
      // Duplicates are judged within this pool only and by the normalised phone, so two spellings
      // of one number count as the same if they normalise alike.
      const have = new Set(pool.cids.map((n) => n.phone));
      let added = 0;
      let duplicates = 0;
      let invalid = 0;
      for (const entry of splitEntries(body.numbers)) {
        const n = normaliseNumber(entry);
        if (!n) invalid++;
        else if (have.has(n.phone)) duplicates++;
        else {
          // Recording the number at once also catches repeats inside the same paste. If the pool
          // holds A and the paste is A, B, B and one unreadable entry, the answer is 1 added, 2
          // duplicates and 1 invalid.
          have.add(n.phone);
          pool.cids.push({ id: nextId(tenant, 'cid'), ...n });
          added++;
        }
      }
      return c.json({ added, duplicates, invalid });
    });

    app.delete('/v1/cid-pools/:id/cids/:numberId', (c) => {
      const pool = poolOf(c);
      const n = found(
        pool.cids.find((x) => x.id === c.req.param('numberId')),
        'Number',
      );
      pool.cids = pool.cids.filter((x) => x !== n);
      return c.body(null, 204);
    });
  },
};

// Browser tests attach a flow to a campaign key: { email, flowName, key? } forwards that key of
// the tenant's first campaign to the named flow.
registerTestHook('routing-forward-key', (state, body) => {
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const user = found(
    state.users.find((u) => u.email === email),
    'user',
  );
  const tenant = found(state.tenants.get(user.tenantId), 'tenant');
  const flow = found(
    tenant.flows.find((f) => f.name === body.flowName),
    'Forwarding flow',
  );
  const campaign = found(tenant.campaigns[0], 'campaign');
  // Accepts a single digit sent as a string: "5" is used as it is, while "12", the number 5 or a
  // missing key all fall back to "2".
  const key = typeof body.key === 'string' && /^\d$/.test(body.key) ? body.key : '2';
  // Keeps the campaign's other keys and replaces just this one; it also works for a campaign that
  // has no key map yet.
  campaign.dtmf = {
    ...(campaign.dtmf ?? {}),
    [key]: { action: 'forward', flowId: flow.id, targetId: null },
  };
  return { ok: true, campaign: campaign.name, key };
});
