import { useOneAtATime } from '../ui/useOneAtATime';

/** The part of a remove mutation the rows use. */
type Remove = {
  mutate(id: string, options: { onError(): void; onSettled(): void }): void;
};

/**
 * A list's remove buttons, one removal at a time (see `useOneAtATime`). A failure reads
 * "Couldn't remove", whatever the service said.
 */
export function useRemovals(remove: Remove, onMessage: (text: string) => void) {
  const removals = useOneAtATime();
  return {
    running: removals.running,
    busy: removals.busy,
    remove: (id: string) =>
      removals.run(id, (settled) =>
        remove.mutate(id, { onError: () => onMessage("Couldn't remove"), onSettled: settled }),
      ),
  };
}
