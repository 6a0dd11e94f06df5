/** The call-record filters and the query text they make. */

export const CDR_RANGES = [
  { value: '1h', label: 'Last hour', ms: 3_600_000 },
  { value: '24h', label: 'Today', ms: 86_400_000 },
  { value: '7d', label: '7 days', ms: 604_800_000 },
  { value: '30d', label: '30 days', ms: 2_592_000_000 },
] as const;
export type CdrRange = (typeof CDR_RANGES)[number]['value'];

export const CDR_DISPOSITIONS = ['any', 'human', 'machine', 'notsure', 'hangup', 'notrun'] as const;
export type CdrDisposition = (typeof CDR_DISPOSITIONS)[number];

export type CdrDirection = '' | 'outbound' | 'inbound';

export type CdrFilters = {
  phone: string;
  testOnly: boolean;
  range: CdrRange;
  disposition: CdrDisposition;
  /** Campaign id; "" for all campaigns. */
  campaign: string;
  direction: CdrDirection;
};

export function initialFilters(campaignId?: string): CdrFilters {
  return {
    phone: '',
    testOnly: false,
    range: '7d',
    disposition: 'any',
    campaign: campaignId ?? '',
    direction: '',
  };
}

/** application/x-www-form-urlencoded: blanks as "+", everything but A-Z a-z 0-9 * - . _ escaped. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function rangeLabel(range: string): string {
  return CDR_RANGES.find((r) => r.value === range)?.label ?? range;
}

/** The filter query, parameters in their fixed order; `from` is the start of the range before nowMs. */
export function cdrFilterText(filters: CdrFilters, nowMs: number): string {
  const range = CDR_RANGES.find((r) => r.value === filters.range) ?? CDR_RANGES[2];
  const phone = filters.phone.trim();
  const params: [string, string][] = [];
  if (filters.direction) params.push(['direction', filters.direction]);
  if (filters.testOnly) params.push(['test', 'yes']);
  if (filters.disposition !== 'any') params.push(['amd', filters.disposition]);
  if (filters.campaign) params.push(['campaign', filters.campaign]);
  if (phone) params.push(['phone', phone]);
  params.push(['from', new Date(nowMs - range.ms).toISOString()]);
  return params.map(([k, v]) => `${k}=${formEncode(v)}`).join('&');
}

/** Path of one page: the first without a cursor, each next one with the previous page's cursor. */
export function cdrPagePath(query: string, cursor: string | null | undefined): string {
  return `/v1/cdr?${query}` + (cursor ? `&cursor=${formEncode(cursor)}` : '');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "3/7 09:05": month/day and 24-hour time in the phone's own zone; "" without a valid time. */
export function startLabel(iso: string | null | undefined): string {
  const d = new Date(iso ?? '');
  if (Number.isNaN(d.getTime())) return '';
  // The phone's offset at that moment (so summer time counts), applied to the UTC fields.
  const local = new Date(d.getTime() - d.getTimezoneOffset() * 60_000);
  return `${local.getUTCMonth() + 1}/${local.getUTCDate()} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}
