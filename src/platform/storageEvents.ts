/** The phone's store has one writer (this app); there are no other tabs to follow. */
export function onStoredByOthers(_keys: readonly string[], _listener: () => void): () => void {
  return () => undefined;
}
