/*
 * Collects a weekday and a start and end time for a new calling window and hands them to the
 * parent. The three values sit in one local form object, which the day buttons and the text inputs
 * each update by copying it with one field replaced. On Add the form becomes a NewWindow; closing
 * the dialog is left to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, TextInput } from 'react-native-paper';

import type { NewWindow } from '../queries';
import { WEEKDAY_NAMES } from './detailLogic';
import { ConfirmButton, type Settled } from '../../ui/ConfirmButton';
import { Dialog } from '../../ui/PhoneDialog';
import { Segments } from '../../ui/Segments';
import { Button } from '../../platform/Button';

/**
 * `day` is the index into WEEKDAY_NAMES as text, "0" for Sunday to "6" for Saturday, because the
 * segment buttons carry string values.
 */
type WindowForm = { day: string; start: string; end: string };

/** The dialog opens on Monday, 09:00 to 17:00, and then keeps what was last entered. */
const WINDOW_FORM_START: WindowForm = { day: '1', start: '09:00', end: '17:00' };

/**
 * Indexes into WEEKDAY_NAMES: Sunday to Wednesday, then Thursday to Saturday. Both rows get the
 * same form.day, so the selected value matches a button in only one of them.
 */
const DAY_ROWS = [
  [0, 1, 2, 3],
  [4, 5, 6],
] as const;

type Props = {
  visible: boolean;
  busy: boolean;
  onClose: () => void;
  onAdd: (window: NewWindow, settled: Settled) => void;
};

/** "Add calling window": a day and the times; the service judges the times. */
export function WindowDialog({ visible, busy, onClose, onAdd }: Props) {
  // Lives as long as this component is mounted, so cancelling keeps the entries.
  const [form, setForm] = useState(WINDOW_FORM_START);
  // Turns the day back into a number and sends the times as typed: the starting form gives
  // dayOfWeek 1, "09:00" and "17:00".
  const add = (settled: Settled) =>
    onAdd({ dayOfWeek: Number(form.day), startLocal: form.start, endLocal: form.end }, settled);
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
          <ConfirmButton mode="contained" busy={busy} onPress={add}>
            Add
          </ConfirmButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});
