import { useState } from 'react';
import { Portal, Text, useTheme } from 'react-native-paper';
import { ConfirmButton, type Settled } from './ConfirmButton';
import { Dialog } from './PhoneDialog';
import { Button } from '../platform/Button';

/** The part of a delete mutation the dialog drives. */
type DeleteMutation = {
  isPending: boolean;
  mutate(
    id: string,
    options: { onSuccess(): void; onError(error: unknown): void; onSettled(): void },
  ): void;
};

type Props<T extends { id: string }> = {
  title: string;
  /** The record marked for deletion; null while none is. */
  record: T | null;
  describe(record: T): string;
  remove: DeleteMutation;
  /** Unmarks the record, after a delete either way or on cancel. */
  onClose(): void;
  /** After the delete succeeded, with the record that is gone. */
  onDeleted?(record: T): void;
  onFailed(error: unknown): void;
};

/** Confirms deleting a whole record and runs the delete. */
export function ConfirmDeleteDialog<T extends { id: string }>({
  title,
  record,
  describe,
  remove,
  onClose,
  onDeleted,
  onFailed,
}: Props<T>) {
  const theme = useTheme();
  const text = record ? describe(record) : null;
  // Keep the last text while the dialog fades out, so it never shows up empty.
  const [lastText, setLastText] = useState(text);
  if (text !== null && text !== lastText) setLastText(text);

  const onDelete = (settled: Settled) => {
    if (!record) return settled();
    remove.mutate(record.id, {
      onSuccess: () => {
        onClose();
        onDeleted?.(record);
      },
      onError: (e) => {
        onClose();
        onFailed(e);
      },
      onSettled: settled,
    });
  };

  return (
    <Portal>
      <Dialog visible={record !== null} onDismiss={onClose}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{lastText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Cancel</Button>
          <ConfirmButton textColor={theme.colors.error} busy={remove.isPending} onPress={onDelete}>
            Delete
          </ConfirmButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
