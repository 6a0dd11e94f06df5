import { parsePhoneNumberFromString } from 'libphonenumber-js';

/** Digits of a dialable number written with the usual separators; null when other characters appear. */
function digitsOf(text: string): string | null {
  if (!/^\+?[\d\s().-]+$/.test(text)) return null;
  return text.replace(/\D/g, '');
}

/** A phone destination: 10 or 11 digits, separators allowed. */
export function isPstnAddress(text: string): boolean {
  const digits = digitsOf(text.trim());
  return digits !== null && (digits.length === 10 || digits.length === 11);
}

const SIP_BODY =
  /^[A-Za-z0-9._~!$&'*+=%-]+@[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*(:\d{1,5})?(;[^\s;]+)*$/;

/**
 * A SIP address user@host[:port][;params]. Transfer targets must carry the "sip:" or "sips:"
 * scheme; forwarding targets and overflow take it optionally (the app's examples leave it off).
 */
export function isSipAddress(text: string, requireScheme: boolean): boolean {
  const t = text.trim();
  const m = /^sips?:/i.exec(t);
  if (!m && requireScheme) return false;
  return SIP_BODY.test(m ? t.slice(m[0].length) : t);
}

export const PSTN_MESSAGE = 'must have 10 or 11 digits';
export const SIP_MESSAGE_SCHEME = 'must be a SIP URI such as sip:agent@pbx.example.com';
export const SIP_MESSAGE = 'must be a SIP address such as agent@pbx.example.com';

/** Where a few North American area codes are, for the region column of pool numbers. */
const AREA_REGIONS: Record<string, string> = {
  '201': 'NJ',
  '202': 'DC',
  '206': 'WA',
  '212': 'NY',
  '213': 'CA',
  '214': 'TX',
  '215': 'PA',
  '216': 'OH',
  '267': 'PA',
  '281': 'TX',
  '303': 'CO',
  '305': 'FL',
  '310': 'CA',
  '312': 'IL',
  '313': 'MI',
  '323': 'CA',
  '404': 'GA',
  '408': 'CA',
  '415': 'CA',
  '469': 'TX',
  '480': 'AZ',
  '503': 'OR',
  '512': 'TX',
  '602': 'AZ',
  '617': 'MA',
  '619': 'CA',
  '626': 'CA',
  '646': 'NY',
  '650': 'CA',
  '702': 'NV',
  '713': 'TX',
  '718': 'NY',
  '720': 'CO',
  '773': 'IL',
  '786': 'FL',
  '801': 'UT',
  '808': 'HI',
  '813': 'FL',
  '818': 'CA',
  '832': 'TX',
  '907': 'AK',
  '917': 'NY',
  '919': 'NC',
  '949': 'CA',
  '972': 'TX',
};

export const SEED_AREA_CODES = Object.keys(AREA_REGIONS);

export type NormalisedNumber = { phone: string; npaNxx: string; state: string };

/**
 * One pasted entry as the pool stores it: North American numbers as 1 followed by 10 digits,
 * other valid numbers as their international digits; null when it is not a valid number.
 */
export function normaliseNumber(entry: string): NormalisedNumber | null {
  const parsed = parsePhoneNumberFromString(entry, 'US');
  if (!parsed || !parsed.isValid()) return null;
  if (parsed.countryCallingCode === '1') {
    const national = parsed.nationalNumber;
    const area = national.slice(0, 3);
    return {
      phone: '1' + national,
      npaNxx: `${area}-${national.slice(3, 6)}`,
      state: AREA_REGIONS[area] ?? parsed.country ?? 'US',
    };
  }
  return { phone: parsed.number.slice(1), npaNxx: '', state: parsed.country ?? '' };
}

/** Splits pasted text on line breaks and commas, dropping blank entries. */
export function splitEntries(text: string): string[] {
  return text
    .split(/[\r\n,]+/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}
