/*
 * Draws a row per day and holds no state of its own. Values come from the days passed in, and each
 * switch or text change goes back to the owner as a day key with a patch of the one field that
 * changed. The owner has to merge that patch into its day, or the controls fall back to the old
 * value.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, TextInput } from 'react-native-paper';

import { Switch } from '../platform/Switch';
import { DimText } from '../ui/DimText';
import type { DayRow } from './flows';

type Props = {
  days: DayRow[];
  onChangeDay(key: string, patch: Partial<DayRow>): void;
};

/** A target's week: a switch per day and, while it is open, its window. */
export function OpenHoursRows({ days, onChangeDay }: Props) {
  return (
    <View style={styles.days}>
      {days.map((day) => (
        <Fragment key={day.key}>
          <View style={[styles.row, styles.dayRow]}>
            <Text variant="titleSmall" style={styles.dayLabel}>
              {day.label}
            </Text>
            <Switch
              accessibilityLabel={`${day.label} open`}
              value={day.open}
              onValueChange={(open) => onChangeDay(day.key, { open })}
            />
            {day.open ? (
              <View style={[styles.row, styles.grow]}>
                <TimeField day={day} end="start" onChangeDay={onChangeDay} />
                <Text>-</Text>
                <TimeField day={day} end="stop" onChangeDay={onChangeDay} />
              </View>
            ) : (
              // A closed day keeps its times for when it opens again.
              <DimText style={styles.grow}>Closed</DimText>
            )}
          </View>
          <Divider />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Hints only: an empty time shows 09:00 or 17:00 in the field, but its value stays an empty
 * string.
 */
const PLACEHOLDER = { start: '09:00', stop: '17:00' };

function TimeField({
  day,
  end,
  onChangeDay,
}: {
  day: DayRow;
  /**
   * Chooses both the value read and the key of the patch: typing 18:00 with end set to stop
   * reports { stop: '18:00' }. The text is passed on unchecked, half-typed times included.
   */
  end: 'start' | 'stop';
  onChangeDay: Props['onChangeDay'];
}) {
  return (
    <TextInput
      mode="outlined"
      dense
      style={styles.grow}
      accessibilityLabel={`${day.label} ${end}`}
      placeholder={PLACEHOLDER[end]}
      keyboardType="numbers-and-punctuation"
      value={day[end]}
      onChangeText={(text) => onChangeDay(day.key, { [end]: text })}
    />
  );
}

const styles = StyleSheet.create({
  days: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  dayRow: { minHeight: 56, paddingVertical: 4 },
  dayLabel: { width: 44 },
});
