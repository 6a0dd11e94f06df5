// Embedding, override and isolate controls (U+202A–U+202E, U+2066–U+2069). In a name they
// would reverse or reorder the app's own text drawn after it ("0 attempts" read backwards).
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Keys whose values are ids, sent back as they came: left untouched. */
const isIdKey = (key: string) => key === 'id' || /Ids?$/.test(key);

const clean = (value: unknown): unknown =>
  typeof value === 'string' ? value.replace(BIDI_CONTROLS, '') : value;

/**
 * A `JSON.parse` reviver that takes the bidirectional controls out of every text of an answer
 * except ids, so no service text can reorder what is shown after it.
 */
export function withoutBidiControls(key: string, value: unknown): unknown {
  if (key === '' && typeof value === 'string') return clean(value);
  if (!value || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  for (const k of Object.keys(record)) {
    if (isIdKey(k)) continue;
    const v = record[k];
    if (typeof v === 'string') record[k] = clean(v);
    else if (Array.isArray(v)) record[k] = v.map(clean);
  }
  return record;
}
