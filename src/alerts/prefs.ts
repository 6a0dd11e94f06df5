import { getItem, setItem } from '../platform/secureStore';
import type { AlertKind, AlertPrefs } from './rules';

/** Its own key: the brand record is written whole by Apply and must not carry these. */
export const ALERT_PREFS_KEY = 'quorin.alerts';

export const ALERT_KINDS: AlertKind[] = ['lowWallet', 'campaignStopped', 'atCapacity'];

export type StoredAlertPrefs = Record<AlertKind, boolean>;

export const DEFAULT_ALERT_PREFS: StoredAlertPrefs = {
  lowWallet: true,
  campaignStopped: true,
  atCapacity: true,
};

/** The stored switches; anything missing, unreadable or damaged counts as on. */
export async function loadAlertPrefs(): Promise<StoredAlertPrefs> {
  let stored: unknown = null;
  try {
    const text = await getItem(ALERT_PREFS_KEY);
    stored = text === null ? null : JSON.parse(text);
  } catch {
    stored = null;
  }
  const prefs = { ...DEFAULT_ALERT_PREFS };
  if (stored !== null && typeof stored === 'object') {
    const saved = new Map<string, unknown>(Object.entries(stored));
    for (const kind of ALERT_KINDS) prefs[kind] = saved.get(kind) !== false;
  }
  return prefs;
}

/** Rejects when the store fails, so the caller can say so. */
export async function saveAlertPrefs(prefs: AlertPrefs): Promise<void> {
  const record: StoredAlertPrefs = { ...DEFAULT_ALERT_PREFS };
  for (const kind of ALERT_KINDS) record[kind] = prefs[kind] !== false;
  await setItem(ALERT_PREFS_KEY, JSON.stringify(record));
}

export function anyAlertOn(prefs: AlertPrefs): boolean {
  return ALERT_KINDS.some((kind) => prefs[kind] !== false);
}
