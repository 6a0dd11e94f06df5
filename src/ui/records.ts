/** True for a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const NONE: never[] = [];

/**
 * The records of a list in a service answer: a missing or mistyped list is empty and stray
 * values in it (nulls, numbers) are skipped. A clean list comes back as the same array, so
 * an unchanged answer renders nothing new.
 */
export function recordsIn<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return NONE;
  return value.every(isRecord) ? (value as T[]) : (value.filter(isRecord) as T[]);
}
