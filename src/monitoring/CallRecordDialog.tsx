/*
 * Shows the details of one call record in a dialog, with a play button when it has a recording.
 * The record doubles as the open flag: null hides the dialog, and the parent closes it by clearing
 * the record in `onClose`. Playing goes back to the parent by record id.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Portal, Text } from 'react-native-paper';

import { fmtUsd } from '../ui/format';
import { startLabel } from './cdrFilters';
import type { CallRecord } from './types';
import { DimText } from '../ui/DimText';
import { Dialog } from '../ui/PhoneDialog';
import { Button } from '../platform/Button';

type Props = {
  record: CallRecord | null;
  onClose: () => void;
  onPlay: (id: string) => void;
};

/**
 * The labels serve as React keys, so each must stay unique. Missing billed seconds read "0s", and
 * 45 reads "45s".
 */
function rows(r: CallRecord): [string, string][] {
  return [
    ['Campaign', r.campaign || '—'],
    ['Direction', r.direction],
    ['State', r.state],
    ['AMD', r.amd],
    ['DTMF', r.dtmf || '—'],
    ['Transfer', r.transferOutcome || '—'],
    ['Billed', `${r.billedSeconds ?? 0}s`],
    ['Cost', fmtUsd(r.costUsd, 4)],
    ['Started', startLabel(r.startedAt)],
  ];
}

/**
 * Pressing play only calls `onPlay`; the dialog stays open.
 */
function RecordBody({ record, onPlay }: { record: CallRecord; onPlay: (id: string) => void }) {
  return (
    <Dialog.Content>
      {rows(record).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <DimText variant="bodyMedium">{label}</DimText>
          <Text variant="bodyMedium" style={styles.value}>
            {value}
          </Text>
        </View>
      ))}
      {record.hasRecording ? (
        <>
          <Divider style={styles.divider} />
          <Button mode="contained-tonal" icon="play" onPress={() => onPlay(record.id)}>
            Play recording
          </Button>
        </>
      ) : null}
    </Dialog.Content>
  );
}

/**
 * Each part tests the record for itself, since the dialog stays mounted while there is nothing to
 * show.
 */
export function CallRecordDialog({ record, onClose, onPlay }: Props) {
  return (
    <Portal>
      <Dialog visible={record !== null} onDismiss={onClose}>
        {/* Direct children: the dialog styles its first child, which a fragment cannot take. */}
        {record ? <Dialog.Title>{record.phone || 'Call'}</Dialog.Title> : null}
        {record ? <RecordBody record={record} onPlay={onPlay} /> : null}
        {record ? (
          <Dialog.Actions>
            <Button onPress={onClose}>Close</Button>
          </Dialog.Actions>
        ) : null}
      </Dialog>
    </Portal>
  );
}

/**
 * `flexShrink` lets a long value wrap beside its label instead of running out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 16 },
  value: { flexShrink: 1, textAlign: 'right' },
  divider: { marginVertical: 12 },
});
