import type { ReactNode } from 'react';
import { Portal, TextInput } from 'react-native-paper';
import { ConfirmButton, type Settled } from './ConfirmButton';
import { Dialog } from './PhoneDialog';
import { Button } from '../platform/Button';

type Props = {
  visible: boolean;
  title: string;
  name: string;
  onChangeName(name: string): void;
  /** Whether the confirm button is enabled; callers fold their own busy state in. */
  canConfirm: boolean;
  busy: boolean;
  confirmLabel?: string;
  confirmMode?: 'text' | 'contained';
  autoFocus?: boolean;
  /** Called by the keyboard's submit key in the name field; by default it confirms when allowed. */
  onSubmitName?(): void;
  onCancel(): void;
  /** Starts the request; `settled` frees the confirm button once it has ended. */
  onConfirm(settled: Settled): void;
  /** Fields below the name. */
  children?: ReactNode;
};

/** A dialog that names a new (or edited) record: a "Name" field, more fields, Cancel and confirm. */
export function NameDialog({
  visible,
  title,
  name,
  onChangeName,
  canConfirm,
  busy,
  confirmLabel = 'Create',
  confirmMode = 'text',
  autoFocus = false,
  onSubmitName,
  onCancel,
  onConfirm,
  children,
}: Props) {
  // The keyboard's submit has no button to hold: `canConfirm` (busy folded in) refuses repeats once
  // the request shows as running, the screens' one-request calls before that.
  const submit = () => {
    if (canConfirm) onConfirm(() => undefined);
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="Name"
            accessibilityLabel="Name"
            value={name}
            onChangeText={onChangeName}
            autoFocus={autoFocus}
            onSubmitEditing={onSubmitName ?? submit}
          />
          {children}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <ConfirmButton mode={confirmMode} disabled={!canConfirm} busy={busy} onPress={onConfirm}>
            {confirmLabel}
          </ConfirmButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
