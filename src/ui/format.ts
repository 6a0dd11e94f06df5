/** Number formats shared by every screen and the widget. They never throw. */

type NumberLike = number | string | null | undefined;

function toNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    // Number('') is 0 and Number(' ') is 0: a blank text is no number.
    if (value.trim() === '') return NaN;
    return Number(value);
  }
  return NaN;
}

/** Digits of a non-negative whole number, also past 1e21 where String() switches to exponents. */
function wholeDigits(n: number): string {
  return n < 1e21 ? String(n) : BigInt(n).toString();
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * `magnitude` (>= 0) to `places` on its exact double value, halves away from zero.
 * toFixed already works on the exact value and picks the larger candidate on a tie.
 */
function fixed(magnitude: number, places: number): string {
  if (magnitude < 1e21) return magnitude.toFixed(places);
  const whole = BigInt(magnitude).toString();
  return places > 0 ? `${whole}.${'0'.repeat(places)}` : whole;
}

function safePlaces(digits: unknown): number {
  const d = typeof digits === 'number' && Number.isFinite(digits) ? Math.trunc(digits) : 2;
  return Math.min(Math.max(d, 0), 20);
}

export function fmtNum(value?: NumberLike): string {
  const rounded = Math.round(toNumber(value));
  if (!Number.isFinite(rounded)) return '0';
  const text = group(wholeDigits(Math.abs(rounded)));
  return rounded < 0 ? `-${text}` : text;
}

export function fmtUsd(value?: NumberLike, digits: number = 2): string {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return '$0.00';
  const places = safePlaces(digits);
  const [whole, frac] = fixed(Math.abs(n), places).split('.');
  const body = `$${group(whole ?? '0')}${places > 0 ? `.${frac ?? ''}` : ''}`;
  return n < 0 ? `-${body}` : body;
}

export function fmtUsdShort(value?: NumberLike): string {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return '$0';
  const magnitude = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  // The unit is chosen on the unrounded value, so 999999 reads "$1000.0k".
  if (magnitude >= 1_000_000) return `$${sign}${fixed(magnitude / 1_000_000, 1)}M`;
  if (magnitude >= 1_000) return `$${sign}${fixed(magnitude / 1_000, 1)}k`;
  return `$${sign}${fixed(magnitude, 2)}`;
}

export function pct(part?: NumberLike, whole?: NumberLike): string {
  const w = toNumber(whole);
  if (!(w > 0)) return '0%';
  const rounded = Math.round((toNumber(part) / w) * 100);
  if (!Number.isFinite(rounded)) return '0%';
  // Plain digits even for huge shares, where String() would switch to an exponent.
  return `${rounded < 0 ? '-' : ''}${wholeDigits(Math.abs(rounded))}%`;
}

/**
 * Local time on a 12-hour clock without a leading zero ("12:07 AM" at 0:07, "12:00 PM" at noon),
 * with the seconds ("3:07:05 PM") where they matter.
 */
export function fmtClock(at: Date, withSeconds: boolean = false): string {
  const h = at.getHours();
  const two = (n: number) => String(n).padStart(2, '0');
  const seconds = withSeconds ? `:${two(at.getSeconds())}` : '';
  return `${h % 12 === 0 ? 12 : h % 12}:${two(at.getMinutes())}${seconds} ${h < 12 ? 'AM' : 'PM'}`;
}
