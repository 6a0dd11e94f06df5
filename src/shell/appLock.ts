import { getItem, setItem } from '../platform/secureStore';

export const PRIVACY_KEY = 'quorin.privacy';

/** How long the app may stay in the background before it locks again. */
export const LOCK_AFTER_CHOICES = [
  { ms: 0, label: 'At once' },
  { ms: 60000, label: '1 min' },
  { ms: 300000, label: '5 min' },
] as const;

export type LockAfterMs = (typeof LOCK_AFTER_CHOICES)[number]['ms'];

export type PrivacyPrefs = { lock: boolean; after: LockAfterMs; hideContent: boolean };

export const DEFAULT_LOCK_AFTER_MS: LockAfterMs = 60000;

export const PRIVACY_OFF: PrivacyPrefs = Object.freeze({
  lock: false,
  after: DEFAULT_LOCK_AFTER_MS,
  hideContent: false,
});

function isLockAfter(value: unknown): value is LockAfterMs {
  return LOCK_AFTER_CHOICES.some((choice) => choice.ms === value);
}

function isPrivacyPrefs(value: unknown): value is PrivacyPrefs {
  return (
    typeof value === 'object' &&
    value !== null &&
    'lock' in value &&
    typeof value.lock === 'boolean' &&
    'hideContent' in value &&
    typeof value.hideContent === 'boolean' &&
    'after' in value &&
    isLockAfter(value.after)
  );
}

/** The stored entry; anything missing or damaged reads as all off. */
export function readPrivacyPrefs(text: string | null): PrivacyPrefs {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    return isPrivacyPrefs(value)
      ? { lock: value.lock, after: value.after, hideContent: value.hideContent }
      : PRIVACY_OFF;
  } catch {
    return PRIVACY_OFF;
  }
}

export async function loadPrivacyPrefs(): Promise<PrivacyPrefs> {
  try {
    return readPrivacyPrefs(await getItem(PRIVACY_KEY));
  } catch {
    return PRIVACY_OFF;
  }
}

/** Rejects when the store fails, so the caller can say so. */
export async function savePrivacyPrefs(prefs: PrivacyPrefs): Promise<void> {
  await setItem(PRIVACY_KEY, JSON.stringify(prefs));
}

/**
 * Whether the app must lock now: at a cold start (`hiddenAt` null) or after `prefs.after` ms in
 * the background. A clock that went back since `hiddenAt` cannot say how long it was, so it locks.
 */
export function lockDue(prefs: unknown, hiddenAt: number | null, now: number): boolean {
  if (!isPrivacyPrefs(prefs) || !prefs.lock || !Number.isFinite(now)) return false;
  if (hiddenAt === null) return true;
  if (!Number.isFinite(hiddenAt)) return false;
  const away = now - hiddenAt;
  return away < 0 || away >= prefs.after;
}
