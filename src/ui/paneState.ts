import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type Dispatch,
  type SetStateAction,
} from 'react';

/** Values kept by a split stack for its list screen, whichever pane draws that screen. */
export type PaneStore = {
  read(key: string): { value: unknown } | undefined;
  write(key: string, value: unknown): void;
  subscribe(listener: () => void): () => void;
};

export function createPaneStore(): PaneStore {
  const values = new Map<string, { value: unknown }>();
  const listeners = new Set<() => void>();
  return {
    read: (key) => values.get(key),
    write(key, value) {
      if (values.get(key)?.value === value) return;
      // A new box each write: it is the snapshot React compares.
      values.set(key, { value });
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const PaneStoreContext = createContext<PaneStore | null>(null);

export const PaneStoreProvider = PaneStoreContext.Provider;

const noSubscribe = () => () => undefined;

/**
 * State of a list screen that must outlast the window crossing between one pane and two (an open
 * dialog and what was typed in it): the list screen is drawn by the list pane on expanded windows
 * and by the stack itself on smaller ones, and each has its own component state. Outside a split
 * stack it is plain component state. `key` is unique within the section.
 */
export function usePaneState<T>(key: string, initial: T): [T, Dispatch<SetStateAction<T>>] {
  const store = useContext(PaneStoreContext);
  const [own, setOwn] = useState(initial);
  const boxed = useSyncExternalStore(store?.subscribe ?? noSubscribe, () => store?.read(key));
  const value = store ? (boxed ? (boxed.value as T) : initial) : own;
  const setShared = useCallback<Dispatch<SetStateAction<T>>>(
    (action) => {
      if (!store) return;
      const box = store.read(key);
      const prev = box ? (box.value as T) : initial;
      store.write(key, typeof action === 'function' ? (action as (p: T) => T)(prev) : action);
    },
    [store, key, initial],
  );
  return store ? [value, setShared] : [own, setOwn];
}
