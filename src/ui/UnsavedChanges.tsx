import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { Portal, Text } from 'react-native-paper';

import { Dialog } from './PhoneDialog';
import { Button } from '../platform/Button';

type Marks = { mark(key: string, edited: boolean): void };

const UnsavedContext = createContext<Marks | null>(null);

export const UnsavedProvider = UnsavedContext.Provider;

/**
 * Declares that the screen holds edits not yet saved, so a split stack asks before the list pane
 * replaces it. Outside a split stack it does nothing.
 */
export function useUnsavedChanges(edited: boolean): void {
  const marks = useContext(UnsavedContext);
  const key = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!marks || key === undefined || !edited) return undefined;
    marks.mark(key, true);
    return () => marks.mark(key, false);
  }, [marks, key, edited]);
}

/** Which routes of a stack declare unsaved edits (a count each: a screen may hold several forms). */
export function useEditedRoutes(): { marks: Marks; isEdited(key: string): boolean } {
  const counts = useRef(new Map<string, number>());
  return useMemo(
    () => ({
      marks: {
        mark(key: string, edited: boolean) {
          const n = (counts.current.get(key) ?? 0) + (edited ? 1 : -1);
          if (n > 0) counts.current.set(key, n);
          else counts.current.delete(key);
        },
      },
      isEdited: (key: string) => counts.current.has(key),
    }),
    [],
  );
}

type Props = { visible: boolean; onKeep(): void; onDiscard(): void };

/** Asks before edits not yet saved are dropped; keeping them is the default (and Escape's). */
export function DiscardChangesDialog({ visible, onKeep, onDiscard }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onKeep}>
        <Dialog.Title>Discard unsaved changes?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">What you changed here has not been saved.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onKeep}>Keep editing</Button>
          <Button onPress={onDiscard}>Discard</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
