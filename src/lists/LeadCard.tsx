/*
 * Draws a single lead as a card from the record passed in, with no reads or actions. Missing
 * values get a placeholder or drop out, so a sparse record still gives a readable line.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Text } from 'react-native-paper';

import { DimText } from '../ui/DimText';
import type { Lead } from './types';

/** One lead: its phone, then name, attempts and disposition, and its state on the right. */
export function LeadCard({ lead }: { lead: Lead }) {
  // An empty name becomes a dash and absent attempts count as 0, while an empty disposition is
  // left out with its separator: no name, no attempts and "busy" give "— · 0 attempts · busy".
  const detail =
    `${lead.name || '—'} · ${lead.attempts ?? 0} attempts` +
    (lead.disposition ? ` · ${lead.disposition}` : '');
  return (
    <Card mode="outlined">
      <Card.Content style={styles.row}>
        <View style={styles.grow}>
          <Text variant="titleSmall" numberOfLines={1}>
            {lead.phone}
          </Text>
          <DimText variant="bodySmall" numberOfLines={1}>
            {detail}
          </DimText>
        </View>
        {lead.state ? (
          <Chip accessibilityRole="text" compact style={styles.chip} textStyle={styles.chipText}>
            {lead.state}
          </Chip>
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  chip: { alignSelf: 'center', maxWidth: '40%' },
  chipText: { flexShrink: 1 },
});
