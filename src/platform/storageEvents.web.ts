/**
 * Calls `listener` when another tab of this origin writes one of `keys` in localStorage (the
 * browser fires `storage` only in the other tabs); a cleared storage counts too.
 */
export function onStoredByOthers(keys: readonly string[], listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (e: StorageEvent) => {
    if (e.key === null || keys.includes(e.key)) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
