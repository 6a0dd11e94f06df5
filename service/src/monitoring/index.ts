/*
 * Connects the monitoring data to the service: it fills a tenant's monitoring state at seeding,
 * answers the call record, recording, live and inbound requests from it, and moves it forward on
 * each tick. Seeding has to come first, as the routes answer 503 while the tenant has no
 * monitoring state. Query input is checked before any data is read. A test hook can freeze a
 * tenant's live figures.
 */
import { z } from 'zod';

import { fail, found, type AppContext } from '../http';
import type { ServiceModule } from '../module';
import { registerTestHook } from '../testHooks';
import {
  cdrPage,
  decodeCursor,
  findCdr,
  publicRecord,
  recordingWav,
  tenantCdrs,
  type CdrFilter,
} from './cdr';
import { INBOUND_RANGES, inboundReport, type InboundRange } from './inbound';
import { foldHistory } from './history';
import { advance, createSimulation, liveStatus, pinLiveFigures } from './live';
import { DISPOSITIONS } from './types';

const DEFAULT_PAGE = 50;
const MAX_PAGE = 200;
/** Minutes of traffic simulated at start, so the live monitor has something to show at once. */
const WARM_UP_MS = 10 * 60_000;

/**
 * Accepts text with a date and a T that Date.parse can read, and yields epoch milliseconds, the
 * unit of startedMs. A time without an offset is read in the server's local zone.
 */
const isoDate = z
  .string()
  .refine((s) => /^\d{4}-\d{2}-\d{2}T/.test(s) && !Number.isNaN(Date.parse(s)), {
    message: 'must be an ISO 8601 date-time',
  })
  .transform((s) => Date.parse(s));

/**
 * Query values arrive as text, so limit is coerced to a number; an empty limit becomes 0 and fails
 * the minimum. The strict object turns a misspelt parameter into an error instead of a silently
 * ignored filter.
 */
const CdrQuery = z
  .object({
    direction: z.enum(['outbound', 'inbound']).optional(),
    test: z.enum(['yes', 'no']).optional(),
    amd: z.enum(DISPOSITIONS).optional(),
    campaign: z.string().min(1, 'must not be empty').optional(),
    phone: z.string().trim().min(1, 'must not be empty').max(40, 'is too long').optional(),
    from: isoDate.optional(),
    to: isoDate.optional(),
    cursor: z.string().min(1, 'must not be empty').optional(),
    limit: z.coerce
      .number()
      .int('must be a whole number')
      .min(1, 'must be at least 1')
      .max(MAX_PAGE, `must be at most ${MAX_PAGE}`)
      .optional(),
  })
  .strict();

/**
 * Reports the first issue found. Unknown parameters are named in the issue's keys, not its path,
 * so they need a message of their own. The last line relies on fail not returning.
 */
function readQuery<S extends z.ZodType>(c: AppContext, schema: S): z.infer<S> {
  const result = schema.safeParse(c.req.query());
  if (!result.success) {
    const issue = result.error.issues[0];
    if (issue.code === 'unrecognized_keys') {
      fail(400, `Unknown query parameter: ${issue.keys.join(', ')}`);
    }
    fail(400, `${issue.path.map(String).join('.')}: ${issue.message}`);
  }
  return result.data;
}

function tenantMonitoring(c: AppContext) {
  const mon = c.get('tenant').monitoring;
  if (!mon) fail(503, 'Monitoring data is not ready');
  return mon;
}

export const monitoringModule: ServiceModule = {
  name: 'monitoring',

  seed(tenant, state) {
    // The simulation draws its capacity from tenant.rng before cdrSeed is drawn; changing this
    // order changes the data that the same random sequence gives.
    const live = createSimulation(tenant.rng);
    tenant.monitoring = {
      cdrSeed: tenant.rng.int(1, 2 ** 31 - 1),
      cdrAnchorMs: state.now(),
      rates: { outboundPerMs: 0, inboundPerMs: 0 },
      cdrs: null,
      recordsFromMs: 0,
      hours: [],
      live,
    };
    // The second half of the warm-up, once the lines have filled, gives the rates of the history.
    const half = WARM_UP_MS / 2;
    // With ten minutes of warm-up, this runs 300 one-second steps ending five minutes ago, and the
    // next call runs 300 more ending now. Recording is off, as cdrs is still null.
    advance(tenant, half, state.now() - half, false);
    // A copy is needed because the simulation raises these counters in place.
    const before = { ...live.started };
    advance(tenant, half, state.now(), false);
    // Starts in the second half divided by its length: 90 outbound starts in 300,000 ms give
    // 0.0003 per ms.
    tenant.monitoring.rates = {
      outboundPerMs: (live.started.outbound - before.outbound) / half,
      inboundPerMs: (live.started.inbound - before.inbound) / half,
    };
  },

  routes(app) {
    app.get('/v1/cdr', (c) => {
      const q = readQuery(c, CdrQuery);
      let afterSeq: number | null = null;
      if (q.cursor !== undefined) {
        afterSeq = decodeCursor(q.cursor);
        if (afterSeq === null) fail(400, 'cursor: is not a cursor of this list');
      }
      // An absent test parameter stays undefined, which differs from false, the value for "no".
      const filter: CdrFilter = {
        direction: q.direction,
        test: q.test === undefined ? undefined : q.test === 'yes',
        amd: q.amd,
        campaign: q.campaign,
        phone: q.phone,
        fromMs: q.from,
        toMs: q.to,
      };
      // Called for its 503 check; the returned value isn't needed.
      tenantMonitoring(c);
      const page = cdrPage(tenantCdrs(c.get('tenant')), filter, afterSeq, q.limit ?? DEFAULT_PAGE);
      return c.json({ rows: page.rows.map(publicRecord), nextCursor: page.nextCursor });
    });

    app.get('/v1/cdr/:id/recording', (c) => {
      tenantMonitoring(c);
      const record = found(findCdr(c.get('tenant'), c.req.param('id')), 'Call record');
      if (!record.hasRecording) fail(404, 'This call has no recording');
      const wav = recordingWav();
      // The body must match the content length. On a plain Uint8Array, slice() copies the bytes
      // into a buffer of exactly that size, while the view's own buffer may be larger.
      return c.body(wav.slice().buffer as ArrayBuffer, 200, {
        'content-type': 'audio/wav',
        'content-length': String(wav.byteLength),
        'cache-control': 'private, max-age=3600',
      });
    });

    app.get('/v1/live', (c) => {
      tenantMonitoring(c);
      return c.json(liveStatus(c.get('tenant')));
    });

    app.get('/v1/inbound', (c) => {
      const range = c.req.query('range');
      if (range === undefined) fail(400, 'range: required (24h, 7d or 30d)');
      // An own-property check refuses inherited names such as toString, which makes the cast to
      // InboundRange below hold.
      if (!Object.prototype.hasOwnProperty.call(INBOUND_RANGES, range)) {
        fail(400, 'range: must be one of 24h, 7d, 30d');
      }
      tenantMonitoring(c);
      const state = c.get('state');
      return c.json(inboundReport(c.get('tenant'), range as InboundRange, state.now()));
    });
  },

  tick(tenant, dtMs, state) {
    // Runs before the folding, so calls ending in this tick are recorded before old hours are let
    // go.
    advance(tenant, dtMs, state.now());
    foldHistory(tenant, state.now());
  },
};

// Browser tests pin the gauge to exact figures: { email, live, capacity, inboundLive? }.
registerTestHook('live-figures', (state, body) => {
  // The given address is lower-cased but the stored one is compared as it is.
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const user = found(
    state.users.find((u) => u.email === email),
    'user',
  );
  const tenant = found(state.tenants.get(user.tenantId), 'tenant');
  // Takes real numbers only: the text "5", 2.5 and -1 are all refused with 400.
  const num = (v: unknown, field: string) => {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) {
      fail(400, `${field}: must be a whole number of at least 0`);
    }
    return v;
  };
  const live = num(body.live, 'live');
  const capacity = num(body.capacity, 'capacity');
  const inboundLive = body.inboundLive === undefined ? 0 : num(body.inboundLive, 'inboundLive');
  // Inbound calls are marked among the live ones, so there can't be more of them than live calls.
  if (inboundLive > live) fail(400, 'inboundLive: must not exceed live');
  pinLiveFigures(tenant, { live, capacity, inboundLive });
  return { ok: true, status: liveStatus(tenant) };
});
