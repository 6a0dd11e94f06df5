/*
 * Draws one call record as a tappable card: number, start time and campaign on the left, an
 * outcome chip on the right, and a REC chip before it when a recording exists. It holds no state
 * of its own, and a tap hands the whole record to the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Text, useTheme } from 'react-native-paper';

import { startLabel } from './cdrFilters';
import { onTint } from '../ui/readable';
import { recordChip, tint } from './tints';
import type { CallRecord } from './types';
import { DimText } from '../ui/DimText';
import { useFontScale } from '../ui/fontScale';

/**
 * `onOpen` should keep its identity between renders, or the memoised card redraws each time.
 */
type Props = { record: CallRecord; onOpen: (record: CallRecord) => void };

function CallRecordCardBase({ record, onOpen }: Props) {
  const theme = useTheme();
  // Chip text is sized by hand from the font scale: at a scale of 1.5, 11 becomes 16.5.
  const chipText = [styles.chipText, { fontSize: 11 * useFontScale() }];
  const chip = recordChip(record);
  // `||` also replaces an empty string, which `??` would let through as a blank title.
  const phone = record.phone || '—';
  return (
    <Card mode="outlined" style={styles.card} onPress={() => onOpen(record)} testID="cdr-card">
      <View style={styles.row}>
        <View style={styles.left}>
          <Text variant="titleSmall" numberOfLines={1}>
            {phone}
          </Text>
          <DimText variant="bodySmall" numberOfLines={1}>
            {[startLabel(record.startedAt), record.campaign || '—'].filter(Boolean).join(' · ')}
          </DimText>
        </View>
        <View style={styles.right}>
          {record.hasRecording ? (
            <Chip
              accessibilityRole="text"
              compact
              icon="record-rec"
              style={styles.chip}
              textStyle={chipText}
            >
              REC
            </Chip>
          ) : null}
          <Chip
            accessibilityRole="text"
            compact
            style={[styles.chip, { backgroundColor: tint(chip.color) }]}
            textStyle={[chipText, { color: onTint(chip.color, theme.dark) }]}
          >
            {chip.text}
          </Chip>
        </View>
      </View>
    </Card>
  );
}

/**
 * Compares props shallowly, so a card redraws for a new record object even if its contents are
 * equal.
 */
export const CallRecordCard = memo(CallRecordCardBase);

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  left: { flex: 1, marginRight: 8 },
  // A long outcome text from the service must not squeeze the number away.
  right: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, maxWidth: '45%' },
  chip: { borderRadius: 8 },
  chipText: { marginVertical: 2 },
});
