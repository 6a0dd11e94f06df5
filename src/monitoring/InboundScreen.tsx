/*
 * Shows the inbound calls of a chosen time range: totals as tiles, then calls per number, calls
 * per destination and the most recent calls. The range held in state selects the query, and
 * `readView` decides whether its figures can be drawn or a busy, failed or offline state takes
 * their place. The header is built before that split and used on both sides, so another range can
 * be chosen while one is loading or has failed. The live count is kept outside the query so that
 * it outlasts such a switch.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Chip, DataTable, Text, useTheme } from 'react-native-paper';

import { fmtNum, fmtUsd } from '../ui/format';
import { startLabel } from './cdrFilters';
import { FitText } from './FitText';
import { useReportFirstFigures } from '../ui/firstFigures';
import { useInboundQuery } from './queries';
import { inboundOutcomeColor, tint } from './tints';
import { DimText } from '../ui/DimText';
import { onTint } from '../ui/readable';
import { ReadState, readView, stillLoading } from '../ui/ReadState';
import { Segments } from '../ui/Segments';

/**
 * `as const` keeps the values as literals, so `InboundRange` is derived as '24h' | '7d' | '30d'. A
 * new entry gets its button and widens the type at once, and the query must then accept it too.
 */
export const INBOUND_RANGES = [
  { value: '24h', label: '24h' },
  { value: '7d', label: '7d' },
  { value: '30d', label: '30d' },
] as const;
type InboundRange = (typeof INBOUND_RANGES)[number]['value'];

/**
 * Every hook is called above the early return for unready reads. One placed below it would run on
 * some renders only, which React doesn't allow.
 */
export function InboundScreen() {
  const theme = useTheme();
  const [range, setRange] = useState<InboundRange>('7d');
  const report = useInboundQuery(range);
  useReportFirstFigures(!stillLoading(report));
  const view = readView(report);
  // Live calls are the same in every range: a range without figures keeps the last count read.
  const [lastLive, setLastLive] = useState<number | undefined>(undefined);
  // Undefined while the range has no data. The optional chain guards `data` alone, so `totals`
  // must be present whenever data is.
  const liveRead = report.data?.totals.live;
  // Setting state while rendering makes React render again at once, and the comparison ends that
  // after one extra pass. Undefined is never stored: after a count of 3, switching to a range that
  // fails leaves `liveRead` undefined and the chip falls back to 3. A count of 0 is kept as a real
  // value, because `??` replaces only null and undefined.
  if (liveRead !== undefined && liveRead !== lastLive) setLastLive(liveRead);

  // The range buttons and the live chip stay usable whatever the chosen range's read does.
  const header = (
    <View style={styles.topRow}>
      <Segments
        density="small"
        style={styles.ranges}
        value={range}
        onValueChange={(v) => setRange(v as InboundRange)}
        buttons={INBOUND_RANGES.map((r) => ({ value: r.value, label: r.label }))}
      />
      <Chip accessibilityRole="text" compact icon="phone-incoming">
        {`${fmtNum(liveRead ?? lastLive)} live`}
      </Chip>
    </View>
  );
  // Reached when there is nothing to draw for this range. A range that already has figures stays
  // ready when a repeat read fails, so polling errors don't wipe the page. Below this block
  // TypeScript knows that `view.data` exists.
  if (view.state !== 'ready') {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <View style={styles.headOnly}>{header}</View>
        {/* Busy, failed or offline: it has no figures to draw. */}
        <ReadState read={report} busyLabel="Loading inbound calls">
          {() => null}
        </ReadState>
      </View>
    );
  }
  // The lists are used below without checks, so they must arrive as arrays, empty rather than
  // missing.
  const { totals, byDid, byTarget, recent } = view.data;

  // Each label is also the React key and part of the tile's test id, so it must be unique, and
  // renaming one breaks lookups such as `tile-Received`. The array order is the drawing order, two
  // tiles to a row.
  const tiles: [string, string][] = [
    ['Received', fmtNum(totals.received)],
    ['Routed', fmtNum(totals.routed)],
    ['Abandoned', fmtNum(totals.abandoned)],
    ['Failover', fmtNum(totals.failover)],
    ['Live now', fmtNum(totals.live)],
    ['Cost', fmtUsd(totals.costUsd)],
  ];

  // The sections treat an empty list differently: calls by number and recent calls keep their
  // heading above a short text, while "Routed to" disappears with its heading. Its cells read
  // connected/total, so 4 connected of 5 shows as 4/5.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.page}
      refreshControl={
        <RefreshControl refreshing={report.isRefetching} onRefresh={() => void report.refetch()} />
      }
    >
      {header}

      <View style={styles.grid}>
        {tiles.map(([label, value]) => (
          <Card key={label} mode="elevated" style={styles.tile} testID={`tile-${label}`}>
            <Card.Content>
              <DimText variant="labelMedium">{label}</DimText>
              <FitText fontSize={26} style={styles.tileValue}>
                {value}
              </FitText>
            </Card.Content>
          </Card>
        ))}
      </View>

      <Text accessibilityRole="header" variant="titleMedium" style={styles.heading}>
        By number (DID)
      </Text>
      {byDid.length === 0 ? (
        <DimText variant="bodyMedium">No inbound calls in this range.</DimText>
      ) : (
        <Card mode="outlined">
          <DataTable>
            <DataTable.Header>
              <DataTable.Title>Number</DataTable.Title>
              <DataTable.Title numeric>Received</DataTable.Title>
              <DataTable.Title numeric>Routed</DataTable.Title>
            </DataTable.Header>
            {byDid.map((r) => (
              <DataTable.Row key={r.did}>
                <DataTable.Cell>{r.did}</DataTable.Cell>
                <DataTable.Cell numeric>{fmtNum(r.received)}</DataTable.Cell>
                <DataTable.Cell numeric>{fmtNum(r.routed)}</DataTable.Cell>
              </DataTable.Row>
            ))}
          </DataTable>
        </Card>
      )}

      {byTarget.length > 0 ? (
        <>
          <Text accessibilityRole="header" variant="titleMedium" style={styles.heading}>
            Routed to
          </Text>
          <Card mode="outlined">
            <DataTable>
              <DataTable.Header>
                <DataTable.Title>Destination</DataTable.Title>
                <DataTable.Title numeric>Connected</DataTable.Title>
              </DataTable.Header>
              {byTarget.map((r) => (
                <DataTable.Row key={r.target}>
                  <DataTable.Cell>
                    <Text numberOfLines={1}>{r.target}</Text>
                  </DataTable.Cell>
                  <DataTable.Cell
                    numeric
                  >{`${fmtNum(r.connected)}/${fmtNum(r.total)}`}</DataTable.Cell>
                </DataTable.Row>
              ))}
            </DataTable>
          </Card>
        </>
      ) : null}

      <Text accessibilityRole="header" variant="titleMedium" style={styles.heading}>
        Recent inbound
      </Text>
      {recent.length === 0 ? (
        <DimText variant="bodyMedium">No recent inbound calls.</DimText>
      ) : (
        recent.map((c) => {
          // Taken from the outcome alone, even when it is null and the chip's text falls back to
          // the state. Background and text shade both derive from this one colour; changing just
          // one of them could make the label hard to read.
          const color = inboundOutcomeColor(c.outcome);
          return (
            <Card key={c.id} mode="outlined" style={styles.recent}>
              <View style={styles.recentRow}>
                <View style={styles.recentLeft}>
                  <Text variant="titleSmall">{c.did || '—'}</Text>
                  <DimText variant="bodySmall">{startLabel(c.startedAt)}</DimText>
                </View>
                <Chip
                  accessibilityRole="text"
                  compact
                  style={{ backgroundColor: tint(color) }}
                  textStyle={[styles.outcome, { color: onTint(color, theme.dark) }]}
                >
                  {c.outcome || c.state}
                </Chip>
              </View>
            </Card>
          );
        })
      )}
    </ScrollView>
  );
}

/**
 * Two tiles of 48% leave 4% of the row, which `space-between` turns into the gap between them;
 * `rowGap` separates the rows. `headOnly` repeats the side and top padding of `page`, so the
 * header doesn't jump when figures replace the spinner. In a recent call the left column takes the
 * free width, which keeps the chip at the right edge.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  fill: { flex: 1 },
  headOnly: { paddingHorizontal: 16, paddingTop: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ranges: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    marginTop: 16,
  },
  tile: { width: '48%' },
  tileValue: { fontWeight: '800' },
  heading: { marginTop: 20, marginBottom: 8 },
  recent: { marginBottom: 8 },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  recentLeft: { flex: 1, marginRight: 8 },
  outcome: { fontSize: 10, marginVertical: 2 },
});
