/*
 * Lays out a list's figures as four stat cards, followed by a card for each assigned campaign with
 * its status in a tinted chip. Everything comes from the `list` prop, so the numbers change when
 * the caller passes a newer read.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Chip, Text, useTheme } from 'react-native-paper';

import { DimText } from '../ui/DimText';
import { fmtNum } from '../ui/format';
import { onTint } from '../ui/readable';
import { statusColor } from '../ui/theme';
import type { LeadListDetail } from './types';

/**
 * A missing `value` goes to `fmtNum` as undefined, so that function decides what the card shows
 * for an unknown count.
 */
function StatCard({ label, value }: { label: string; value?: number }) {
  return (
    <Card mode="elevated" style={styles.stat}>
      <Card.Content>
        <DimText variant="bodySmall">{label}</DimText>
        <Text variant="titleLarge" style={styles.bold}>
          {fmtNum(value)}
        </Text>
      </Card.Content>
    </Card>
  );
}

/** The list's lead counts by stage and the campaigns it is assigned to; all from the list read. */
export function StatsTab({ list }: { list: LeadListDetail }) {
  // `theme.dark` lets `onTint` fit the chip's text to the theme. The chip's background appends
  // "22" to the status colour as an alpha of 34/255, about 13%, which needs `statusColor` to
  // return the "#rrggbb" form.
  const theme = useTheme();
  // Without stats the empty object makes each count undefined instead of throwing. `campaigns` has
  // no such fallback and must be an array.
  const stats = list.stats ?? {};
  const campaigns = list.campaigns;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.stats}>
        <StatCard label="New" value={stats.new} />
        <StatCard label="In flight" value={stats.in_flight} />
        <StatCard label="Exhausted" value={stats.exhausted} />
        <StatCard label="DNC" value={stats.dnc_suppressed} />
      </View>
      <Text accessibilityRole="header" variant="titleMedium" style={styles.heading}>
        Assigned campaigns
      </Text>
      {campaigns.length === 0 ? (
        <DimText variant="bodySmall">Not assigned to a campaign.</DimText>
      ) : (
        campaigns.map((c) => (
          <Card key={c.id} mode="outlined">
            <Card.Content style={styles.row}>
              <Text variant="titleSmall" style={styles.grow} numberOfLines={1}>
                {c.name}
              </Text>
              <Chip
                accessibilityRole="text"
                compact
                style={[styles.chip, { backgroundColor: statusColor(c.status) + '22' }]}
                textStyle={{ color: onTint(statusColor(c.status), theme.dark) }}
              >
                {c.status ?? ''}
              </Chip>
            </Card.Content>
          </Card>
        ))
      )}
    </ScrollView>
  );
}

/**
 * Two cards of 48.5% take 97% of a row, so a third wraps and the four stand two by two, with the
 * last 3% as the gap.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32, gap: 8 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  stat: { width: '48.5%' },
  bold: { fontWeight: 'bold', marginTop: 2 },
  heading: { marginTop: 16, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  chip: { alignSelf: 'center', maxWidth: '40%' },
});
