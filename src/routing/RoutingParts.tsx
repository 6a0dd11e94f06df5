import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { ApiError } from '../session/api';

/** The service's message for a failed call, or the screen's own fallback. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}

export function FullSpinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" />
    </View>
  );
}

export function EmptyText({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text variant="bodyMedium" style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>
      {children}
    </Text>
  );
}

export function Caption({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text variant="labelLarge" style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>
      {children}
    </Text>
  );
}

export function InfoLine({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text variant="bodySmall" style={[styles.info, { color: theme.colors.onSurfaceVariant }]}>
      {children}
    </Text>
  );
}

type DeleteDialogProps = {
  title: string;
  /** Null while nothing is marked for deletion. */
  text: ReactNode | null;
  busy: boolean;
  onCancel(): void;
  onDelete(): void;
};

/** Confirms deleting a whole record that the text names. */
export function DeleteDialog({ title, text, busy, onCancel, onDelete }: DeleteDialogProps) {
  const theme = useTheme();
  // Keep the last text while the dialog fades out, so it never shows up empty.
  const [shown, setShown] = useState<ReactNode>(text);
  if (text !== null && text !== shown) setShown(text);
  return (
    <Portal>
      <Dialog visible={text !== null} onDismiss={onCancel}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{shown}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button textColor={theme.colors.error} loading={busy} disabled={busy} onPress={onDelete}>
            Delete
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
  caption: { marginTop: 16, marginBottom: 8 },
  info: { marginTop: 8 },
});
