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

/** The object a field holds, or an empty one when the answer has anything else there. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {};
}

/** The list a field holds, or none when the answer has anything else there. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : NONE;
}

/** A missing or non-numeric count reads as 0. */
export function numberIn(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A missing or non-text field reads as empty text. */
export function textIn(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
