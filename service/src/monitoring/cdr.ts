import { createRng, type Rng } from '../rng';
import type { TenantData } from '../state';
import {
  countRecord,
  drawInbound,
  drawOutbound,
  emptyHour,
  floorHour,
  HISTORY_MS,
  HOUR_MS,
  hourOf,
  KEEP_RECORDS_MS,
  poisson,
  type CallRates,
  type HourCounts,
} from './history';
import type { CallDirection, Disposition, InboundOutcome, ServiceCallRecord } from './types';

/** A bound on the kept records besides their age, whatever the rates. */
const MAX_RECORDS = 400_000;

const FALLBACK_CAMPAIGNS = [
  { id: 'cmp_demo_solar', name: 'Solar Savings Q4' },
  { id: 'cmp_demo_medicare', name: 'Medicare Open Enrollment' },
  { id: 'cmp_demo_auto', name: 'Auto Warranty Renewals' },
];

const AREA_CODES = ['212', '310', '415', '512', '617', '702', '786', '919'];
export const INBOUND_DIDS = ['+12125550100', '+13105550142', '+14155550177', '+15125550190'];
const INBOUND_TARGETS = ['Sales desk', 'Spanish line', 'Retention team', 'After-hours partner'];
const TRANSFER_FAILS = ['no_answer', 'busy', 'failed'];

type Choice = { id: string; name: string; share: number; quietMs: number };

/**
 * Campaigns that have dialled, with their share of the history; a tenant without campaigns
 * gets a few fixed names so the records still mean something.
 */
function campaignChoices(tenant: TenantData): Choice[] {
  const all = tenant.campaigns ?? [];
  if (all.length === 0) return FALLBACK_CAMPAIGNS.map((c) => ({ ...c, share: 1, quietMs: 0 }));
  return all
    .filter((c) => c.history.share > 0)
    .map((c) => ({ id: c.id, name: c.name, share: c.history.share, quietMs: c.history.quietMs }));
}

/** A campaign that was dialling at the given age of the history, by share; null when none was. */
function pickCampaign(rng: Rng, choices: Choice[], ageMs: number): Choice | null {
  const open = choices.filter((c) => ageMs >= c.quietMs);
  const total = open.reduce((n, c) => n + c.share, 0);
  let roll = rng.next() * total;
  for (const c of open) {
    roll -= c.share;
    if (roll < 0) return c;
  }
  return null;
}

function phoneNumber(rng: Rng): string {
  return `+1${rng.pick(AREA_CODES)}555${String(rng.int(0, 9999)).padStart(4, '0')}`;
}

export function round4(n: number): number {
  return Math.round(n * 10_000) / 10_000;
}

function outboundRecord(
  rng: Rng,
  base: Omit<ServiceCallRecord, OutboundFields>,
): ServiceCallRecord {
  const roll = rng.next();
  let state: string;
  let amd: Disposition = 'notrun';
  let billed: number | null = null;
  let dtmf: string | null = null;
  let transferOutcome: string | null = null;
  if (roll < 0.18) state = 'no_answer';
  else if (roll < 0.24) state = 'busy';
  else if (roll < 0.27) state = 'failed';
  else {
    state = 'completed';
    const a = rng.next();
    amd = a < 0.55 ? 'human' : a < 0.82 ? 'machine' : a < 0.92 ? 'notsure' : 'hangup';
    billed = amd === 'hangup' ? rng.int(1, 6) : rng.int(6, 240);
    if (amd === 'human' && rng.chance(0.35)) {
      dtmf = rng.chance(0.85) ? '1' : rng.pick(['2', '9', '12']);
      if (dtmf === '1') {
        transferOutcome = rng.chance(0.7) ? 'connected' : rng.pick(TRANSFER_FAILS);
        if (transferOutcome === 'connected') billed += rng.int(30, 600);
      }
    }
  }
  const costUsd = round4(0.002 + (billed ?? 0) * 0.0002);
  return {
    ...base,
    state,
    amd,
    dtmf,
    transferOutcome,
    billedSeconds: billed,
    costUsd,
    hasRecording: billed !== null && billed > 5 && rng.chance(0.7),
    outcome: null,
    target: null,
  };
}

type OutboundFields =
  | 'state'
  | 'amd'
  | 'dtmf'
  | 'transferOutcome'
  | 'billedSeconds'
  | 'costUsd'
  | 'hasRecording'
  | 'outcome'
  | 'target';

/** The parts of an inbound record that follow from its outcome and billed time. */
export function inboundOutcome(rng: Rng, outcome: InboundOutcome, billed: number | null) {
  return {
    state: outcome === 'abandoned' ? 'abandoned' : outcome === null ? 'failed' : 'completed',
    amd: 'notrun' as const,
    dtmf: null,
    transferOutcome:
      outcome === 'connected' ? 'connected' : outcome === 'wasted' ? 'no_answer' : null,
    billedSeconds: billed,
    costUsd: round4(0.004 + (billed ?? 0) * 0.00025),
    hasRecording: billed !== null && rng.chance(0.5),
    outcome,
  };
}

/** Destinations of routed inbound calls: the flows' targets when there are any. */
function inboundTargets(tenant: TenantData): string[] {
  const own = (tenant.flows ?? []).flatMap((f) => (f.targets ?? []).map((t) => t.clientName));
  const unique = [...new Set(own.filter((n) => n.trim() !== ''))];
  return unique.length > 0 ? unique : INBOUND_TARGETS;
}

function inboundRecord(
  rng: Rng,
  base: Omit<ServiceCallRecord, OutboundFields>,
  targets: string[],
): ServiceCallRecord {
  const r = rng.next();
  const outcome: InboundOutcome =
    r < 0.62
      ? 'connected'
      : r < 0.74
        ? 'failover'
        : r < 0.82
          ? 'wasted'
          : r < 0.95
            ? 'abandoned'
            : null;
  const routed = outcome === 'connected' || outcome === 'failover' || outcome === 'wasted';
  const billed = outcome === 'abandoned' || outcome === null ? null : rng.int(10, 900);
  return {
    ...base,
    ...inboundOutcome(rng, outcome, billed),
    target: routed ? rng.pick(targets) : null,
  };
}

/**
 * The tenant's kept records, newest first, generated once from the seed drawn at start at the
 * rates the live simulation dials: the last day one by one, the month before as hourly counts.
 */
export function tenantCdrs(tenant: TenantData): ServiceCallRecord[] {
  const mon = tenant.monitoring;
  if (!mon) return [];
  if (mon.cdrs) return mon.cdrs;
  const rng = createRng(mon.cdrSeed);
  const campaigns = campaignChoices(tenant);
  const targets = inboundTargets(tenant);
  const { outboundPerMs, inboundPerMs } = mon.rates;
  const perMs = outboundPerMs + inboundPerMs;
  const outboundShare = perMs > 0 ? outboundPerMs / perMs : 0;
  const meanGapMs = perMs > 0 ? 1 / perMs : Infinity;
  const fromMs = floorHour(mon.cdrAnchorMs - KEEP_RECORDS_MS);
  const out: ServiceCallRecord[] = [];
  let t = mon.cdrAnchorMs - rng.int(1_000, 5_000);
  while (t >= fromMs) {
    const wantsOutbound = rng.chance(outboundShare);
    const campaign = wantsOutbound ? pickCampaign(rng, campaigns, mon.cdrAnchorMs - t) : null;
    // Nobody dialled then: the line only took inbound calls.
    const direction: CallDirection = campaign ? 'outbound' : 'inbound';
    const base = {
      seq: 0,
      id: '',
      // A few withheld numbers, as real carriers send them.
      phone: rng.chance(0.02) ? null : phoneNumber(rng),
      startedMs: t,
      campaignId: campaign?.id ?? null,
      campaign: campaign?.name ?? null,
      direction,
      test: direction === 'outbound' && rng.chance(0.015),
      did: direction === 'inbound' ? rng.pick(INBOUND_DIDS) : null,
    };
    out.push(
      direction === 'outbound' ? outboundRecord(rng, base) : inboundRecord(rng, base, targets),
    );
    t -= gapMs(rng, meanGapMs);
  }
  const hours = seededHours(rng, campaigns, targets, mon.rates, mon.cdrAnchorMs, fromMs);
  out.forEach((r, i) => {
    r.seq = out.length - i;
    // Ids carry a blank and a slash so a client that forgets to encode path segments breaks.
    r.id = `cdr ${r.seq}/r`;
    countRecord(hourOf(hours, r.startedMs), r);
  });
  mon.cdrs = out;
  mon.recordsFromMs = fromMs;
  mon.hours = hours;
  return out;
}

function gapMs(rng: Rng, meanMs: number): number {
  return Math.max(1, Math.round(-Math.log(1 - rng.next()) * meanMs));
}

/** Hourly counts from the hour before `untilMs` back over the month, at the given rates. */
function seededHours(
  rng: Rng,
  campaigns: Choice[],
  targets: string[],
  rates: CallRates,
  anchorMs: number,
  untilMs: number,
): HourCounts[] {
  // The kept hours are counted from their records, newest first ahead of these.
  const hours: HourCounts[] = [];
  for (let h = floorHour(anchorMs); h >= untilMs; h -= HOUR_MS) hours.push(emptyHour(h));
  for (let h = untilMs - HOUR_MS; h >= anchorMs - HISTORY_MS - HOUR_MS; h -= HOUR_MS) {
    const hour = emptyHour(h);
    const open = campaigns.filter((c) => anchorMs - h >= c.quietMs);
    const shares = open.reduce((n, c) => n + c.share, 0);
    for (const c of open) {
      const attempts = poisson(rng, (rates.outboundPerMs * HOUR_MS * c.share) / shares);
      if (attempts > 0) hour.campaigns.set(c.id, drawOutbound(rng, attempts));
    }
    // Hours nobody dialled took their calls' share as inbound, as the kept day does.
    const inboundMean =
      (open.length > 0 ? rates.inboundPerMs : rates.inboundPerMs + rates.outboundPerMs) * HOUR_MS;
    hour.inbound = drawInbound(rng, poisson(rng, inboundMean), INBOUND_DIDS, targets);
    hours.push(hour);
  }
  return hours;
}

/**
 * The hourly counts of the period from fromMs to nowMs, newest first: the hours that start in
 * it, so every screen counts the same whole hours.
 */
export function periodHours(tenant: TenantData, fromMs: number, nowMs: number): HourCounts[] {
  tenantCdrs(tenant);
  const out: HourCounts[] = [];
  for (const hour of tenant.monitoring?.hours ?? []) {
    if (hour.hourMs < fromMs) break;
    if (hour.hourMs <= nowMs) out.push(hour);
  }
  return out;
}

export type CdrFilter = {
  direction?: CallDirection;
  test?: boolean;
  amd?: Disposition;
  campaign?: string;
  phone?: string;
  fromMs?: number;
  toMs?: number;
};

function digits(s: string): string {
  return s.replace(/\D/g, '');
}

export function matches(r: ServiceCallRecord, f: CdrFilter): boolean {
  if (f.direction && r.direction !== f.direction) return false;
  if (f.test !== undefined && r.test !== f.test) return false;
  if (f.amd && r.amd !== f.amd) return false;
  if (f.campaign && r.campaignId !== f.campaign) return false;
  if (f.fromMs !== undefined && r.startedMs < f.fromMs) return false;
  if (f.toMs !== undefined && r.startedMs > f.toMs) return false;
  if (f.phone) {
    if (!r.phone) return false;
    const want = digits(f.phone);
    if (want ? !digits(r.phone).includes(want) : !r.phone.includes(f.phone)) return false;
  }
  return true;
}

// Three fixed bytes in front of the key. They encode as "+++/", so every cursor carries the
// characters that break a client which forgets to percent-encode it.
const CURSOR_MAGIC = [0xfb, 0xef, 0xbf];

export function encodeCursor(seq: number): string {
  const bytes = Buffer.alloc(CURSOR_MAGIC.length + 4);
  CURSOR_MAGIC.forEach((b, i) => (bytes[i] = b));
  bytes.writeUInt32BE(seq, CURSOR_MAGIC.length);
  return bytes.toString('base64');
}

/** The seq the cursor points after, or null when it is not one of ours. */
export function decodeCursor(cursor: string): number | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cursor)) return null;
  const bytes = Buffer.from(cursor, 'base64');
  if (bytes.length !== CURSOR_MAGIC.length + 4) return null;
  if (CURSOR_MAGIC.some((b, i) => bytes[i] !== b)) return null;
  return bytes.readUInt32BE(CURSOR_MAGIC.length);
}

export type CdrPage = { rows: ServiceCallRecord[]; nextCursor: string | null };

/** One page of the filtered records after `afterSeq` (exclusive), newest first. */
export function cdrPage(
  all: ServiceCallRecord[],
  filter: CdrFilter,
  afterSeq: number | null,
  limit: number,
): CdrPage {
  const rows: ServiceCallRecord[] = [];
  let i = 0;
  // Records are newest first with seqs falling by one, so a page starts right at its seq.
  if (afterSeq !== null && all.length > 0) {
    i = Math.min(all.length, Math.max(0, all[0].seq - afterSeq + 1));
  }
  for (; i < all.length && rows.length <= limit; i++) {
    // Newest first: once past the start of the period nothing older can match.
    if (filter.fromMs !== undefined && all[i].startedMs < filter.fromMs) break;
    if (matches(all[i], filter)) rows.push(all[i]);
  }
  const more = rows.length > limit;
  if (more) rows.length = limit;
  return { rows, nextCursor: more ? encodeCursor(rows[rows.length - 1].seq) : null };
}

/** A record as the service answers it: optional parts left out when unknown. */
export function publicRecord(r: ServiceCallRecord) {
  return {
    id: r.id,
    ...(r.phone !== null ? { phone: r.phone } : {}),
    startedAt: new Date(r.startedMs).toISOString(),
    ...(r.campaign !== null ? { campaign: r.campaign, campaignId: r.campaignId } : {}),
    direction: r.direction,
    state: r.state,
    amd: r.amd,
    ...(r.dtmf !== null ? { dtmf: r.dtmf } : {}),
    ...(r.transferOutcome !== null ? { transferOutcome: r.transferOutcome } : {}),
    ...(r.billedSeconds !== null ? { billedSeconds: r.billedSeconds } : {}),
    costUsd: r.costUsd,
    hasRecording: r.hasRecording,
    test: r.test,
    ...(r.did !== null ? { did: r.did } : {}),
  };
}

export function findCdr(tenant: TenantData, id: string): ServiceCallRecord | undefined {
  const m = /^cdr (\d+)\/r$/.exec(id);
  if (!m) return undefined;
  const seq = Number(m[1]);
  const all = tenantCdrs(tenant);
  // Seqs fall by one from the newest record.
  const rec = all.length > 0 ? all[all[0].seq - seq] : undefined;
  return rec && rec.id === id ? rec : undefined;
}

/** Adds the record of a call that has just ended, as the newest. */
export function recordCall(
  tenant: TenantData,
  call: Omit<ServiceCallRecord, 'seq' | 'id'>,
): ServiceCallRecord {
  const all = tenantCdrs(tenant);
  const seq = (all[0]?.seq ?? 0) + 1;
  const record = { seq, id: `cdr ${seq}/r`, ...call };
  all.unshift(record);
  countRecord(hourOf(tenant.monitoring!.hours, record.startedMs), record);
  // A service left running for days keeps a bounded history; the oldest records go first.
  if (all.length > MAX_RECORDS) all.length = MAX_RECORDS;
  return record;
}

let wavCache: Uint8Array | null = null;

/** A few seconds of a two-tone chirp as 8 kHz mono 16-bit PCM, RIFF header written by hand. */
export function recordingWav(): Uint8Array {
  if (wavCache) return wavCache;
  const rate = 8000;
  const seconds = 3;
  const samples = rate * seconds;
  const dataBytes = samples * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16); // fmt chunk size
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28); // byte rate
  buf.writeUInt16LE(2, 32); // block align
  buf.writeUInt16LE(16, 34); // bits per sample
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const freq = Math.floor(t * 2) % 2 === 0 ? 440 : 660;
    // Short fades at each tone change keep it from clicking.
    const phase = (t * 2) % 1;
    const env = Math.min(1, phase * 20, (1 - phase) * 20);
    buf.writeInt16LE(Math.round(Math.sin(2 * Math.PI * freq * t) * 9000 * env), 44 + i * 2);
  }
  wavCache = new Uint8Array(buf);
  return wavCache;
}
