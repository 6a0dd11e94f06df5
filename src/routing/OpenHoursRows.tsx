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
                <TextInput
                  mode="outlined"
                  dense
                  style={styles.grow}
                  accessibilityLabel={`${day.label} start`}
                  placeholder="09:00"
                  keyboardType="numbers-and-punctuation"
                  value={day.start}
                  onChangeText={(start) => onChangeDay(day.key, { start })}
                />
                <Text>-</Text>
                <TextInput
                  mode="outlined"
                  dense
                  style={styles.grow}
                  accessibilityLabel={`${day.label} stop`}
                  placeholder="17:00"
                  keyboardType="numbers-and-punctuation"
                  value={day.stop}
                  onChangeText={(stop) => onChangeDay(day.key, { stop })}
                />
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

const styles = StyleSheet.create({
  days: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  dayRow: { minHeight: 56, paddingVertical: 4 },
  dayLabel: { width: 44 },
});
