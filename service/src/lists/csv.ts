import { parse } from 'csv-parse/sync';
import { getCountries, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

import type { PendingRow } from './types';

/** Largest CSV body the import takes (16 MiB); bigger files are refused with 413 before parsing. */
export const MAX_IMPORT_BYTES = 16 * 1024 * 1024;

/** A file the import refuses as a whole; nothing of it is imported. */
export class CsvRefusal extends Error {}

const PHONE_HEADERS = new Set([
  'phone',
  'phonenumber',
  'number',
  'mobile',
  'mobilephone',
  'cell',
  'cellphone',
  'telephone',
  'tel',
]);
const NAME_HEADERS = new Set(['name', 'fullname', 'leadname', 'contactname']);

const COUNTRIES = new Set<string>(getCountries());

export function isRegion(region: string): region is CountryCode {
  return COUNTRIES.has(region);
}

function headerKey(h: string): string {
  return h.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/**
 * Decodes a CSV body as UTF-8 text; a body with NUL bytes or invalid UTF-8 (a spreadsheet,
 * an image, a zip) is not a CSV file.
 */
export function decodeCsvBody(bytes: Uint8Array): string {
  if (bytes.includes(0)) throw new CsvRefusal('The file is not a text CSV file');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new CsvRefusal('The file is not a text CSV file');
  }
}

/**
 * The separator of the header line: the one of comma, semicolon and tab it holds most of outside
 * quotes (spreadsheets in many locales write semicolons); a comma when it holds none.
 */
export function separatorOf(text: string): string {
  const line =
    text
      .replace(/^\uFEFF/, '')
      .split(/\r?\n/)
      .find((l) => l.trim() !== '') ?? '';
  const counts = new Map([
    [',', 0],
    [';', 0],
    ['\t', 0],
  ]);
  let quoted = false;
  for (const ch of line) {
    if (ch === '"') quoted = !quoted;
    else if (!quoted && counts.has(ch)) counts.set(ch, counts.get(ch)! + 1);
  }
  let best = ',';
  for (const [sep, n] of counts) if (n > counts.get(best)!) best = sep;
  return best;
}

/**
 * Reads the rows of a lead CSV: a header row naming a phone column (separated by commas, semicolons or tabs) (and optionally a name
 * column, or first and last name), quoted fields, CRLF or LF line ends, an optional BOM.
 * Blank lines are skipped; rows may have fewer or more cells than the header.
 */
export function parseLeadCsv(text: string): PendingRow[] {
  let records: string[][];
  try {
    records = parse(text, {
      bom: true,
      delimiter: separatorOf(text),
      skip_empty_lines: true,
      relax_column_count: true,
      trim: true,
    }) as string[][];
  } catch (e) {
    const detail = e instanceof Error ? e.message : 'unreadable';
    throw new CsvRefusal(`The CSV file could not be read: ${detail}`);
  }
  // Lines of only commas count as blank.
  records = records.filter((r) => r.some((cell) => cell !== ''));
  if (records.length === 0) throw new CsvRefusal('The file is empty');

  const header = records[0].map(headerKey);
  let phoneCol = header.findIndex((h) => PHONE_HEADERS.has(h));
  if (phoneCol < 0) phoneCol = header.findIndex((h) => h.includes('phone'));
  if (phoneCol < 0) {
    throw new CsvRefusal('The file needs a header row with a "phone" column');
  }
  const nameCol = header.findIndex((h) => NAME_HEADERS.has(h));
  const firstCol = header.findIndex((h) => h === 'firstname' || h === 'first');
  const lastCol = header.findIndex((h) => h === 'lastname' || h === 'last');

  const rows: PendingRow[] = [];
  for (let i = 1; i < records.length; i++) {
    const r = records[i];
    let name: string | null = null;
    if (nameCol >= 0) name = r[nameCol] || null;
    else if (firstCol >= 0 || lastCol >= 0) {
      name = [r[firstCol] ?? '', r[lastCol] ?? ''].filter(Boolean).join(' ') || null;
    }
    rows.push({ phone: r[phoneCol] ?? '', name });
  }
  return rows;
}

/**
 * The number as stored on a lead: E.164 digits without the plus, so US numbers are 1 followed
 * by 10 digits. Null for anything that is not a valid number of the region (or international).
 */
export function normalisePhone(raw: string, region: CountryCode): string | null {
  if (!/\d/.test(raw)) return null;
  const parsed = parsePhoneNumberFromString(raw, region);
  if (!parsed || !parsed.isValid()) return null;
  return parsed.number.slice(1);
}
