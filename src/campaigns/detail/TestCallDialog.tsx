/*
 * Asks for a phone number and passes it to the parent to place a test call. The typed text is
 * local state, while visibility and the busy flag come from the parent, so the parent closes the
 * dialog once the call is placed.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, TextInput } from 'react-native-paper';

import { ConfirmButton, type Settled } from '../../ui/ConfirmButton';
import { InfoLine } from '../../ui/InfoLine';
import { Dialog } from '../../ui/PhoneDialog';
import { Button } from '../../platform/Button';

type Props = {
  visible: boolean;
  busy: boolean;
  onClose: () => void;
  /**
   * Gets the number as typed: trimming only decides whether Call is enabled, so surrounding spaces
   * are passed on.
   */
  onCall: (number: string, settled: Settled) => void;
};

/** "Send test call"; the number stays for the next opening. */
export function TestCallDialog({ visible, busy, onClose, onCall }: Props) {
  // Kept outside Dialog, so hiding it does not reset the text; unmounting this component does.
  const [number, setNumber] = useState('');
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>Send test call</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <TextInput
            mode="outlined"
            label="Phone number"
            accessibilityLabel="Phone number"
            keyboardType="phone-pad"
            autoFocus
            value={number}
            onChangeText={setNumber}
          />
          <InfoLine>Runs the live flow (not billed). First call warms up the dialer.</InfoLine>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Cancel</Button>
          <ConfirmButton
            mode="contained"
            busy={busy}
            disabled={number.trim() === ''}
            onPress={(settled) => onCall(number, settled)}
          >
            Call
          </ConfirmButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
});
