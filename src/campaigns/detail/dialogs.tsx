/*
 * Two dialogs, one for placing a test call and one for adding a calling window, whose entered
 * values are owned by the parent. Each edit goes out through a setter prop and returns as a new
 * prop. The confirm callbacks therefore carry only `settled`, and the parent takes the number or
 * the form from its own state. Neither dialog closes itself after a confirm; the parent does that
 * through `visible`.
 */
import { StyleSheet, View } from 'react-native';
import { Portal, TextInput } from 'react-native-paper';

import { InfoLine } from '../../ui/InfoLine';
import { WEEKDAY_NAMES } from './detailLogic';
import { ConfirmButton, type Settled } from '../../ui/ConfirmButton';
import { Dialog } from '../../ui/PhoneDialog';
import { Segments } from '../../ui/Segments';
import { Button } from '../../platform/Button';

type TestCallProps = {
  visible: boolean;
  /**
   * The raw text of the field. Call stays disabled while it is blank after trimming, but the
   * untrimmed text is what the parent holds and sends.
   */
  number: string;
  setNumber: (text: string) => void;
  busy: boolean;
  onClose: () => void;
  /**
   * `settled` goes through to the parent, which should have it called when the request ends,
   * whether it succeeded or failed.
   */
  onCall: (settled: Settled) => void;
};

/**
 * Cancel and a dismissal both end in onClose, and neither touches `number`; clearing it is up to
 * the parent.
 */
export function TestCallDialog({
  visible,
  number,
  setNumber,
  busy,
  onClose,
  onCall,
}: TestCallProps) {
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
            onPress={onCall}
          >
            Call
          </ConfirmButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The day is text, "0" for Sunday to "6" for Saturday, so whoever sends the form must convert it
 * to a number first.
 */
export type WindowForm = { day: string; start: string; end: string };

/** The window dialog opens on Monday, 09:00 to 17:00, and then keeps what was last entered. */
export const WINDOW_FORM_START: WindowForm = { day: '1', start: '09:00', end: '17:00' };

type WindowProps = {
  visible: boolean;
  form: WindowForm;
  /**
   * Takes the whole form, not a patch: each field spreads the current `form` and replaces its own
   * key, so the setter must not merge or drop fields.
   */
  setForm: (next: WindowForm) => void;
  busy: boolean;
  onClose: () => void;
  onAdd: (settled: Settled) => void;
};

/**
 * Indexes into WEEKDAY_NAMES. The first index of each row also serves as its React key, so no two
 * rows may start with the same day.
 */
const DAY_ROWS = [
  [0, 1, 2, 3],
  [4, 5, 6],
] as const;

/**
 * The times are not checked here and Add is not held back by them; whatever was typed is in the
 * form when onAdd runs.
 */
export function WindowDialog({ visible, form, setForm, busy, onClose, onAdd }: WindowProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>Add calling window</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {/* Seven 48 dp press areas do not fit one row of a phone's dialog: two rows. */}
          {DAY_ROWS.map((row) => (
            <Segments
              key={row[0]}
              density="small"
              value={form.day}
              onValueChange={(day) => setForm({ ...form, day })}
              buttons={row.map((i) => ({
                value: String(i),
                label: WEEKDAY_NAMES[i].charAt(0),
                accessibilityLabel: WEEKDAY_NAMES[i],
              }))}
            />
          ))}
          <View style={styles.row}>
            <TextInput
              mode="outlined"
              dense
              label="Start HH:MM"
              accessibilityLabel="Start HH:MM"
              value={form.start}
              onChangeText={(start) => setForm({ ...form, start })}
              style={styles.grow}
            />
            <TextInput
              mode="outlined"
              dense
              label="End HH:MM"
              accessibilityLabel="End HH:MM"
              value={form.end}
              onChangeText={(end) => setForm({ ...form, end })}
              style={styles.grow}
            />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Cancel</Button>
          <ConfirmButton mode="contained" busy={busy} onPress={onAdd}>
            Add
          </ConfirmButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * `grow` lets the start and end inputs share the row's width equally.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});
