/*
 * Serves a tenant's lead lists over HTTP, fills them from uploaded CSV files and seeds sample
 * ones. An upload is parsed in full during the request but only queued as a running import on its
 * list; tick then feeds its rows through advanceImport at a limited rate, and clients poll for
 * progress. Leads stay in ascending order of a tenant-wide sequence number, which both the page
 * cursors and the binary search rely on. New leads go through addLead, which keeps the stored
 * count and the cached phone set in step with the array.
 */
import { z } from 'zod';

import { isIanaZone } from '../auth';
import {
  fail,
  found,
  isPlainText,
  PLAIN_TEXT_MESSAGE,
  plainName,
  readBody,
  readLimited,
  type AppContext,
} from '../http';
import type { ServiceModule } from '../module';
import type { Rng } from '../rng';
import type { ServiceState, TenantData } from '../state';
import {
  CsvRefusal,
  MAX_IMPORT_BYTES,
  decodeCsvBody,
  isRegion,
  normalisePhone,
  parseLeadCsv,
} from './csv';
import type { LeadState, ServiceImport, ServiceLead, ServiceList } from './types';

export { MAX_IMPORT_BYTES } from './csv';

const PAGE_SIZE = 50;
const MAX_PAGE_SIZE = 200;
/** Rows an import processes per simulated second, at least; big files go faster so they end in seconds. */
const MIN_ROWS_PER_SECOND = 150;
const SECONDS_PER_IMPORT = 6;

/** Lead cursors are base 36 sequence numbers: letters and digits only, safe in a query string. */
export function leadCursor(seq: number): string {
  // A lead with seq 100 gets the cursor "2s", since 2 * 36 + 28 = 100.
  return seq.toString(36);
}

function parseCursor(cursor: string): number {
  // Ten base 36 digits stay below 2^53, so parseInt returns an exact integer; longer cursors could
  // lose precision.
  if (!/^[0-9a-z]{1,10}$/.test(cursor)) fail(400, 'cursor: not a valid page cursor');
  return parseInt(cursor, 36);
}

function canonicalZone(zone: string): string | null {
  // The pattern demands a leading letter, so offsets such as +05:00 are refused before the zone
  // check runs.
  if (!/^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/.test(zone) || !isIanaZone(zone)) return null;
  // Returns the name Intl resolves to, so variant spellings that pass the check are stored in one
  // form.
  return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
}

const NewList = z.object({ name: plainName });

/**
 * Zod drops unknown keys before the final check, so a body holding only unrecognised fields is
 * refused just like an empty object.
 */
const ListPatch = z
  .object({
    name: plainName.optional(),
    timezone: z
      .string()
      .trim()
      .min(1, 'must not be empty')
      .refine((s) => canonicalZone(s) !== null, 'not a known IANA time zone, e.g. America/New_York')
      .optional(),
  })
  .refine((b) => b.name !== undefined || b.timezone !== undefined, 'nothing to change');

// Phone sets of lists, built on first use, so duplicate checks stay fast on large lists.
const phoneSets = new WeakMap<ServiceList, Set<string>>();

/**
 * The set is not rebuilt once cached, so code that changes list.leads or a lead's phone must
 * update it too, or duplicate checks go stale. The weak key lets the set go when the list itself
 * is released.
 */
function phonesOf(list: ServiceList): Set<string> {
  let set = phoneSets.get(list);
  if (!set) {
    set = new Set(list.leads.map((l) => l.phone));
    phoneSets.set(list, set);
  }
  return set;
}

/**
 * Lists, leads and imports draw from this one counter, so the seq values inside a list rise but
 * have gaps. Numbers are not handed out again after a delete.
 */
function nextSeq(tenant: TenantData): number {
  tenant.listsSeq = (tenant.listsSeq ?? 0) + 1;
  return tenant.listsSeq;
}

function shortTenant(tenant: TenantData): string {
  return tenant.tenant.id.replace(/^tn_/, '');
}

/** List ids carry a blank and a slash so every client has to encode them as a path segment. */
function newListId(tenant: TenantData): string {
  return `lst ${shortTenant(tenant)}/${nextSeq(tenant)}`;
}

/**
 * The link can be held on either side, in the campaign's listIds or in the list's
 * attachedCampaignId; a campaign matching both still appears once.
 */
function listCampaigns(tenant: TenantData, list: ServiceList) {
  return tenant.campaigns.filter(
    (c) => c.listIds.includes(list.id) || c.id === list.attachedCampaignId,
  );
}

function latestImport(list: ServiceList): ServiceImport | undefined {
  return list.imports[list.imports.length - 1];
}

/**
 * Walks back from the newest import, so while one is running the summary still reports the
 * finished one before it.
 */
function lastDoneImport(list: ServiceList): ServiceImport | undefined {
  for (let i = list.imports.length - 1; i >= 0; i--) {
    if (list.imports[i].status === 'done') return list.imports[i];
  }
  return undefined;
}

function summary(tenant: TenantData, list: ServiceList) {
  const last = lastDoneImport(list);
  return {
    id: list.id,
    name: list.name,
    leadCount: list.leads.length,
    source: list.source,
    timezone: list.timezone,
    createdAt: list.createdAt,
    campaigns: listCampaigns(tenant, list).map((c) => ({ id: c.id, name: c.name })),
    ...(last
      ? {
          lastImport: {
            at: last.finishedAt ?? last.createdAt,
            inserted: last.inserted,
            duplicates: last.duplicates,
            invalid: last.invalid,
          },
        }
      : {}),
  };
}

function detail(tenant: TenantData, list: ServiceList) {
  const stats: Record<LeadState, number> = {
    new: 0,
    in_flight: 0,
    exhausted: 0,
    dnc_suppressed: 0,
  };
  for (const lead of list.leads) stats[lead.state] += 1;
  // The campaigns key below replaces the one spread in from summary, adding each campaign's
  // status; it has to come after the spread to win.
  return {
    ...summary(tenant, list),
    stats,
    campaigns: listCampaigns(tenant, list).map((c) => ({
      id: c.id,
      name: c.name,
      status: c.status,
    })),
  };
}

/**
 * Empty name and disposition are left out of the answer instead of being sent as null, and seq
 * shows up only through the page cursor.
 */
function leadOut(lead: ServiceLead) {
  return {
    id: lead.id,
    phone: lead.phone,
    ...(lead.name ? { name: lead.name } : {}),
    attempts: lead.attempts,
    ...(lead.disposition ? { disposition: lead.disposition } : {}),
    state: lead.state,
  };
}

/**
 * The queued rows and the fractional carry are working state of the import and are kept out of the
 * answer.
 */
function importOut(job: ServiceImport) {
  return {
    id: job.id,
    ...(job.filename ? { filename: job.filename } : {}),
    createdAt: job.createdAt,
    finishedAt: job.finishedAt,
    status: job.status,
    region: job.region,
    total: job.total,
    processed: job.processed,
    inserted: job.inserted,
    duplicates: job.duplicates,
    invalid: job.invalid,
  };
}

/** Index of the first lead whose seq is greater than `seq` (leads are kept in seq order). */
function firstAfter(leads: ServiceLead[], seq: number): number {
  // Everything before lo has a seq at or below the target, and everything from hi on is above it.
  // With seqs 3, 5, 9 and target 5, lo moves to 2 and the search returns 2, the lead with seq 9.
  // The target need not exist in the list.
  let lo = 0;
  let hi = leads.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (leads[mid].seq <= seq) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function addLead(tenant: TenantData, list: ServiceList, lead: Omit<ServiceLead, 'id' | 'seq'>) {
  const seq = nextSeq(tenant);
  // Appending with a freshly drawn seq is what keeps the array sorted for firstAfter.
  list.leads.push({ id: `ld_${shortTenant(tenant)}_${seq}`, seq, ...lead });
  phonesOf(list).add(lead.phone);
  list.leadCount = list.leads.length;
}

/** Processes up to `budget` rows of a running import; ends it when no rows are left. */
export function advanceImport(
  tenant: TenantData,
  list: ServiceList,
  job: ServiceImport,
  budget: number,
  now: number,
) {
  // A finished import is left untouched, so calling again is harmless. The region check also
  // narrows the stored string to the type normalisePhone takes.
  if (job.status !== 'running' || !isRegion(job.region)) return;
  // This is the same set addLead writes to, so a number that occurs twice in one file is inserted
  // once and then counted as a duplicate, even when the two are spelled differently.
  const phones = phonesOf(list);
  const end = Math.min(job.pending.length, job.processed + budget);
  for (let i = job.processed; i < end; i++) {
    const row = job.pending[i];
    const phone = normalisePhone(row.phone, job.region);
    if (phone === null) job.invalid += 1;
    else if (phones.has(phone)) job.duplicates += 1;
    else {
      addLead(tenant, list, {
        phone,
        name: row.name,
        attempts: 0,
        disposition: null,
        state: 'new',
      });
      job.inserted += 1;
    }
  }
  job.processed = end;
  // An import with no rows meets this at once, which is how a budget of 0 can finish it.
  if (job.processed >= job.pending.length) {
    job.status = 'done';
    job.finishedAt = new Date(now).toISOString();
    // Frees the parsed rows; total and processed keep their numbers for the import history.
    job.pending = [];
    job.carry = 0;
  }
}

const AREA_CODES = ['212', '312', '415', '512', '617', '713', '305', '404', '206', '303'];
const FIRST = ['Alex', 'Sam', 'Jordan', 'Taylor', 'Morgan', 'Riley', 'Casey', 'Jamie', 'Drew'];
const LAST = ['Rivera', 'Chen', 'Okafor', 'Novak', 'Haddad', 'Silva', 'Brooks', 'Kowalski'];
/** Seeded leads start new; the campaigns seed marks what their campaigns have dialled. */
function seedLeads(tenant: TenantData, list: ServiceList, rng: Rng, count: number) {
  const phones = phonesOf(list);
  // Tests the list's length and not a loop counter, so a colliding number is drawn again and the
  // list still ends with exactly count leads.
  while (list.leads.length < count) {
    // Gives 11 digits in the form normalisePhone returns for US numbers, so later imports can spot
    // duplicates of seeded leads. The padding turns 42 into 0042.
    const phone = `1${rng.pick(AREA_CODES)}${rng.int(200, 989)}${String(rng.int(0, 9999)).padStart(4, '0')}`;
    if (phones.has(phone)) continue;
    addLead(tenant, list, {
      phone,
      name: rng.chance(0.8) ? `${rng.pick(FIRST)} ${rng.pick(LAST)}` : null,
      attempts: 0,
      disposition: null,
      state: 'new',
    });
  }
}

/**
 * A null file means the list was not imported, so seeding gives it no import record.
 */
type SeedList = { name: string; source: string; leads: number; file: string | null };

// Sized to the call history of the campaigns that take them (campaigns/seed.ts names them).
const SEED_LISTS: SeedList[][] = [
  [
    { name: 'Spring homeowners', source: 'csv', leads: 137, file: 'spring-homeowners.csv' },
    { name: 'Callbacks & VIPs', source: 'manual', leads: 24, file: null },
    { name: 'Solar webinar signups', source: 'csv', leads: 62, file: 'webinar export (final).csv' },
    { name: 'Homeowners wave 2', source: 'csv', leads: 1180, file: 'spring-wave-2.csv' },
    { name: 'Solar Texas & Oklahoma', source: 'csv', leads: 860, file: 'solar tx-ok.csv' },
    { name: 'Medicare seniors', source: 'csv', leads: 640, file: 'medicare-seniors.csv' },
    { name: 'Lapsed customers', source: 'csv', leads: 310, file: 'lapsed.csv' },
    { name: 'Appointments this month', source: 'manual', leads: 420, file: null },
    { name: 'Holiday shoppers', source: 'csv', leads: 1050, file: 'holiday-shoppers.csv' },
    { name: 'Debt relief inquiries', source: 'csv', leads: 330, file: 'debt-inquiries.csv' },
  ],
  [
    { name: 'Renewals Q3', source: 'csv', leads: 88, file: 'renewals-q3.csv' },
    { name: 'Cold outreach', source: 'manual', leads: 0, file: null },
    { name: 'Donors 2025', source: 'csv', leads: 900, file: 'donors-2025.csv' },
    { name: 'Survey panel', source: 'csv', leads: 520, file: 'survey-panel.csv' },
    { name: 'Members due', source: 'manual', leads: 140, file: null },
    { name: 'Year-end prospects', source: 'csv', leads: 760, file: 'year-end.csv' },
  ],
];

export function seedLists(tenant: TenantData, state: ServiceState) {
  // The tenant must already be in state.tenants, as its position picks the set of lists. With two
  // sets, the third tenant gets the first set again.
  const index = [...state.tenants.values()].indexOf(tenant);
  const specs = SEED_LISTS[index % SEED_LISTS.length];
  const now = state.now();
  // Creation times are an hour apart: the first list is 1104 hours old, the next 1103, and so on.
  specs.forEach((spec, i) => {
    // Older than the call history, which dials their leads.
    const createdAt = new Date(now - (46 * 24 - i) * 3_600_000).toISOString();
    const list: ServiceList = {
      id: newListId(tenant),
      name: spec.name,
      attachedCampaignId: null,
      leadCount: 0,
      source: spec.source,
      timezone: 'America/New_York',
      createdAt,
      leads: [],
      imports: [],
    };
    seedLeads(tenant, list, tenant.rng, spec.leads);
    if (spec.file) {
      const duplicates = tenant.rng.int(0, 9);
      const invalid = tenant.rng.int(0, 5);
      // Keeps the counts consistent with a real import: 137 leads with 4 duplicates and 2 invalid
      // rows make a total of 143.
      const total = spec.leads + duplicates + invalid;
      list.imports.push({
        id: `imp_${shortTenant(tenant)}_${nextSeq(tenant)}`,
        filename: spec.file,
        createdAt,
        finishedAt: createdAt,
        status: 'done',
        region: 'US',
        total,
        processed: total,
        inserted: spec.leads,
        duplicates,
        invalid,
        pending: [],
        carry: 0,
      });
    }
    tenant.lists.push(list);
  });
}

/**
 * Looks only among the request tenant's own lists, so an id belonging to another tenant answers
 * 404 like an unknown one.
 */
function listOf(c: AppContext): ServiceList {
  return found(
    c.var.tenant.lists.find((l) => l.id === c.req.param('id')),
    'List',
  );
}

/** Lists whose upload is still arriving. */
const receiving = new WeakSet<ServiceList>();

async function readCsvBody(c: AppContext): Promise<string> {
  const tooBig = `The file is larger than the ${MAX_IMPORT_BYTES / (1024 * 1024)} MB limit`;
  // Parameters are cut off, so "text/csv; charset=utf-8" compares as "text/csv". A missing type is
  // let through, and the decoder then decides.
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== '' && !type.startsWith('text/') && type !== 'application/vnd.ms-excel') {
    fail(415, 'The file is not a text CSV file');
  }
  const bytes = await readLimited(c, MAX_IMPORT_BYTES, tooBig);
  if (bytes.length === 0) fail(400, 'The file is empty');
  try {
    return decodeCsvBody(bytes);
  } catch (e) {
    // Turned into a 415 here, before the import route's own catch could make it a 400; that leaves
    // 400 for text that decodes but does not parse as a lead file.
    if (e instanceof CsvRefusal) fail(415, e.message);
    throw e;
  }
}

export const listsModule: ServiceModule = {
  name: 'lists',

  seed: seedLists,

  routes(app, state) {
    app.get('/v1/lists', (c) => {
      const tenant = c.var.tenant;
      return c.json({ lists: tenant.lists.map((l) => summary(tenant, l)) });
    });

    app.post('/v1/lists', async (c) => {
      const body = await readBody(c, NewList, { name: 'Name' });
      const tenant = c.var.tenant;
      const list: ServiceList = {
        id: newListId(tenant),
        name: body.name,
        attachedCampaignId: null,
        leadCount: 0,
        source: 'manual',
        timezone: c.var.user.timezone ?? 'America/New_York',
        createdAt: new Date(state.now()).toISOString(),
        leads: [],
        imports: [],
      };
      tenant.lists.push(list);
      return c.json({ list: detail(tenant, list) }, 201);
    });

    app.get('/v1/lists/:id', (c) => c.json({ list: detail(c.var.tenant, listOf(c)) }));

    app.patch('/v1/lists/:id', async (c) => {
      const list = listOf(c);
      // The whole body is validated before either field is written, so a bad timezone does not
      // leave a half-applied rename.
      const body = await readBody(c, ListPatch, {
        name: 'List name',
        timezone: 'Default timezone',
      });
      if (body.name !== undefined) list.name = body.name;
      // The schema only checks the zone and passes the text on as sent, so it is converted here.
      if (body.timezone !== undefined)
        list.timezone = canonicalZone(body.timezone) ?? list.timezone;
      return c.json({ list: detail(c.var.tenant, list) });
    });

    app.delete('/v1/lists/:id', (c) => {
      const tenant = c.var.tenant;
      const list = listOf(c);
      // Dropping the list also stops a running import, because tick only walks tenant.lists.
      tenant.lists = tenant.lists.filter((l) => l !== list);
      // Campaigns must not keep dialing a list that no longer exists.
      for (const campaign of tenant.campaigns) {
        campaign.listIds = campaign.listIds.filter((id) => id !== list.id);
      }
      return c.body(null, 204);
    });

    app.get('/v1/lists/:id/leads', (c) => {
      const list = listOf(c);
      const cursor = c.req.query('cursor');
      const limitText = c.req.query('limit');
      let limit = PAGE_SIZE;
      if (limitText !== undefined) {
        // An empty limit becomes 0 and is refused by the range check, as are fractions and text
        // that is not a number.
        limit = Number(limitText);
        if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_SIZE) {
          fail(400, `limit: must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
        }
      }
      // An empty cursor counts as none and starts at the first page. The position comes from seq
      // and not from an offset, so leads appended between requests do not shift the pages.
      const start = cursor ? firstAfter(list.leads, parseCursor(cursor)) : 0;
      const page = list.leads.slice(start, start + limit);
      // With 120 leads and a limit of 50, the page starting at 100 gives 150 < 120, which is
      // false, so nextCursor is null.
      const more = start + limit < list.leads.length;
      return c.json({
        leads: page.map(leadOut),
        nextCursor: more && page.length > 0 ? leadCursor(page[page.length - 1].seq) : null,
      });
    });

    app.get('/v1/lists/:id/imports', (c) => {
      const list = listOf(c);
      // Copied first because reverse works in place, and latestImport needs the stored array to
      // stay oldest first.
      return c.json({ imports: [...list.imports].reverse().map(importOut) });
    });

    app.get('/v1/lists/:id/import-status', (c) => {
      const job = latestImport(listOf(c));
      return c.json(job ? { job: importOut(job) } : {});
    });

    app.post('/v1/lists/:id/import', async (c) => {
      const tenant = c.var.tenant;
      const list = listOf(c);
      // Lower case is accepted, and a blank region falls back to US just as a missing one does.
      const region = (c.req.query('region') ?? 'US').trim().toUpperCase() || 'US';
      if (!isRegion(region)) fail(400, `region: unknown region "${region}"`);
      const filename = (c.req.query('filename') ?? '').trim().slice(0, 200) || null;
      if (filename !== null && !isPlainText(filename)) fail(400, `filename: ${PLAIN_TEXT_MESSAGE}`);
      // The running status covers rows still being processed, and the receiving set covers a body
      // still being uploaded. No await separates this test from the claim below, so two requests
      // cannot both pass.
      if (latestImport(list)?.status === 'running' || receiving.has(list)) {
        fail(409, 'An import is already running for this list');
      }
      // Claimed before the body is awaited, so a second upload meanwhile is refused too.
      receiving.add(list);
      let rows;
      try {
        rows = parseLeadCsv(await readCsvBody(c));
      } catch (e) {
        if (e instanceof CsvRefusal) fail(400, e.message);
        // Answers already raised as HttpError, such as 413 or 415, pass through with their own
        // status.
        throw e;
      } finally {
        // Released on failure too, or the list would refuse further uploads. Nothing is awaited
        // between here and the push of the job, so no other upload can slip in.
        receiving.delete(list);
      }
      const job: ServiceImport = {
        id: `imp_${shortTenant(tenant)}_${nextSeq(tenant)}`,
        filename,
        createdAt: new Date(state.now()).toISOString(),
        finishedAt: null,
        status: 'running',
        region,
        total: rows.length,
        processed: 0,
        inserted: 0,
        duplicates: 0,
        invalid: 0,
        pending: rows,
        carry: 0,
      };
      list.imports.push(job);
      list.source = 'csv';
      // A file with a header only has nothing to wait for.
      if (rows.length === 0) advanceImport(tenant, list, job, 0, state.now());
      // Answers 202 because the rows are still queued; the import-status route reports how far
      // they have got.
      return c.json({ jobId: job.id, total: job.total }, 202);
    });
  },

  tick(tenant, dtMs, state) {
    for (const list of tenant.lists) {
      const job = latestImport(list);
      if (!job || job.status !== 'running') continue;
      // 600 rows would give 100 a second, so the floor of 150 applies and they take about 4
      // seconds; 9000 rows run at 1500 a second and take about 6.
      const rate = Math.max(MIN_ROWS_PER_SECOND, job.total / SECONDS_PER_IMPORT);
      const budget = job.carry + (dtMs / 1000) * rate;
      const whole = Math.floor(budget);
      // Saves the fraction of a row for the next tick, or short ticks would lose it. At 150 rows a
      // second, a 25 ms tick earns 3.75: 3 rows run and 0.75 carries, so the next has 4.5 and runs
      // 4. It is set before advanceImport, which clears it when the import ends.
      job.carry = budget - whole;
      advanceImport(tenant, list, job, whole, state.now());
    }
  },
};
