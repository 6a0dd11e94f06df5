/** Deep equality of answer values: primitives, arrays and plain objects. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameValue(ra[k], rb[k]));
}

/**
 * The form after a re-read: a field whose stored value changed since `before` was filled takes
 * the value now stored; every other field keeps what the form holds (typed or not). A field
 * gone from the record goes from the form too.
 */
export function refill<F extends object>(form: F, before: F, after: F): F {
  const out: Record<string, unknown> = { ...(form as Record<string, unknown>) };
  const was = before as Record<string, unknown>;
  const now = after as Record<string, unknown>;
  for (const key of new Set([...Object.keys(was), ...Object.keys(now)])) {
    if (sameValue(was[key], now[key])) continue;
    if (key in now) out[key] = now[key];
    else delete out[key];
  }
  return out as F;
}
