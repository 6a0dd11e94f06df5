/*
 * Shows a tenant's live calls: a gauge with the inbound and outbound split, a funnel of counts,
 * the routes carrying calls and a table of calls in flight. One polled query feeds all of it;
 * readView turns that query into a busy, offline, failed or ready view, and only a ready one gets
 * past the early returns to the figures. When later polls fail the last figures stay on screen,
 * and a banner with their time appears once they are too old. Pulling down and the Retry button
 * read again outside the poll rhythm.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Banner, Card, Chip, DataTable, ProgressBar, Text, useTheme } from 'react-native-paper';

import { fmtClock, fmtNum } from '../ui/format';
import { useReportFirstFigures } from '../ui/firstFigures';
import { figuresHeldSince } from './heldFigures';
import { useLiveQuery } from './queries';
import { Speedometer } from './Speedometer';
import { onTint } from '../ui/readable';
import { liveStateColor, tint } from './tints';
import type { LiveStatus } from './types';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { DimText } from '../ui/DimText';
import { useWindowClass } from '../ui/ContentWidth';
import { FailureState } from '../ui/QueryFailure';
import { OFFLINE_TEXT, readView, stillLoading } from '../ui/ReadState';

/**
 * The order here is the order of the cards. The keys are typed against the funnel of the answer,
 * so a key that is not in it does not compile.
 */
const FUNNEL: { key: keyof NonNullable<LiveStatus['funnel']>; label: string }[] = [
  { key: 'attempts', label: 'Attempts' },
  { key: 'answered', label: 'Answered' },
  { key: 'humans', label: 'Humans' },
  { key: 'press1', label: 'Press-1' },
  { key: 'transfers', label: 'Transfers' },
];

export function LiveMonitorScreen() {
  const theme = useTheme();
  // Reads again every 4 seconds while this screen is shown and stops when it is not.
  const live = useLiveQuery();
  // Beyond a phone's width the gauge with its figures and the routing with the calls sit side by side.
  const wide = useWindowClass() !== 'compact';
  // Stays above the early returns, like the other hooks: React needs the same hooks in the same
  // order on each render, whether the screen is loading, failed or ready.
  useReportFirstFigures(!stillLoading(live));
  // Tracks the user's own pull and nothing else. Tying the indicator to the query's fetching state
  // would make it flash at every poll.
  const [pulling, setPulling] = useState(false);

  const onRefresh = async () => {
    setPulling(true);
    try {
      // Awaited so that the indicator lasts as long as the read; the finally clears it however the
      // read ends, so it cannot stay spinning.
      await live.refetch();
    } finally {
      setPulling(false);
    }
  };

  // Figures already held keep the view ready after a failed poll, so the failure state below
  // appears only when there is nothing to show.
  const view = readView(live);
  if (view.state === 'busy') return <CenteredSpinner accessibilityLabel="Loading live status" />;
  // Offline and failed are the two states left here. They carry their retry in different places,
  // and only a failed view can report that a retry is running, which is why each prop below looks
  // at the state.
  if (view.state !== 'ready') {
    // The screen's own words for a failure, whatever reason the service gave.
    return (
      <FailureState
        text={view.state === 'offline' ? OFFLINE_TEXT : "Couldn't load live status."}
        action={{
          label: 'Retry',
          icon: 'refresh',
          onPress: view.state === 'offline' ? view.retry : view.failure.retry,
          busy: view.state === 'failed' && view.failure.retrying,
        }}
      />
    );
  }

  // The lists are filtered and measured below without a check, so the read has to deliver arrays
  // even when the service sent null or nothing; the tests send such answers and expect the empty
  // texts.
  const status = view.data;
  const total = status.live;
  // Outbound is not sent but worked out as total minus inbound, and it is not held at zero: 2 live
  // with 5 inbound reads as -3 outbound.
  const inbound = status.inboundLive;
  const funnel = status.funnel;
  // Only the routes that carry calls now.
  const routing = status.routing.filter((r) => r.active > 0);
  const calls = status.calls;
  // Null while the figures count as live, otherwise the time of the last good read in
  // milliseconds, which the banner formats with seconds.
  const heldSince = figuresHeldSince(live);

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.page, wide ? styles.columns : null]}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
    >
      <View style={wide ? styles.column : null}>
        {heldSince !== null ? (
          <Banner
            // Only mounted while the figures are old: a hidden banner keeps its text in the tree.
            visible
            icon="clock-alert-outline"
            accessibilityRole="alert"
            style={styles.banner}
          >
            {`Couldn't update — showing figures from ${fmtClock(new Date(heldSince), true)}`}
          </Banner>
        ) : null}
        <Card mode="elevated" style={styles.gaugeCard}>
          <Card.Content style={styles.gaugeContent}>
            <Speedometer value={total} max={status.capacity} label="live calls" />
            <View style={styles.chipRow}>
              <Chip
                accessibilityRole="text"
                compact
                icon="phone-outgoing"
              >{`${fmtNum(total - inbound)} outbound`}</Chip>
              <Chip
                accessibilityRole="text"
                compact
                icon="phone-incoming"
              >{`${fmtNum(inbound)} inbound`}</Chip>
            </View>
          </Card.Content>
        </Card>

        <Text accessibilityRole="header" variant="titleMedium" style={styles.heading}>
          Last 15 minutes
        </Text>
        <View style={styles.funnel}>
          {FUNNEL.map((f) => (
            <Card key={f.key} mode="contained" style={styles.funnelCard}>
              <Card.Content>
                <DimText variant="labelMedium">{f.label}</DimText>
                <Text variant="titleLarge" style={styles.bold}>
                  {fmtNum(funnel[f.key])}
                </Text>
              </Card.Content>
            </Card>
          ))}
        </View>
      </View>
      <View style={wide ? styles.column : null}>
        <Text
          accessibilityRole="header"
          variant="titleMedium"
          style={[styles.heading, wide ? styles.topHeading : null]}
        >
          Live routing
        </Text>
        {routing.length === 0 ? (
          <DimText variant="bodyMedium">No calls routing right now.</DimText>
        ) : (
          <Card mode="outlined">
            {routing.map((r) => {
              // A missing cap counts as 0, which means no cap. The text shows a cap that is not 0
              // and the bar needs one above 0, so the division below never has a zero divisor.
              const cap = r.cap ?? 0;
              // The bar is filled to active / cap: 2 of 8 gives 0.25, while 9 of 3 would give 3
              // and is held at 1, the full bar. The figures beside it still show the real 9 / 3.
              return (
                <View key={r.id} style={styles.route}>
                  <View style={styles.routeRow}>
                    <Text variant="bodyMedium" numberOfLines={1} style={styles.routeName}>
                      {r.name}
                    </Text>
                    <Text variant="bodyMedium">
                      <Text style={[styles.bold, { color: theme.colors.primary }]}>
                        {fmtNum(r.active)}
                      </Text>
                      {cap !== 0 ? <DimText>{` / ${cap}`}</DimText> : null}
                    </Text>
                  </View>
                  {cap > 0 ? (
                    <ProgressBar
                      progress={Math.min(1, r.active / cap)}
                      accessibilityLabel={`${r.name} load`.trim()}
                      color={theme.colors.primary}
                      style={styles.bar}
                    />
                  ) : null}
                </View>
              );
            })}
          </Card>
        )}

        <Text accessibilityRole="header" variant="titleMedium" style={styles.heading}>
          In-flight calls
        </Text>
        {calls.length === 0 ? (
          <DimText variant="bodyMedium">No calls in flight.</DimText>
        ) : (
          <Card mode="outlined">
            <DataTable>
              <DataTable.Header>
                <DataTable.Title>Number</DataTable.Title>
                <DataTable.Title>State</DataTable.Title>
              </DataTable.Header>
              {calls.map((c) => {
                // One colour per state serves twice: tinted as the chip's background, and as a
                // readable shade of itself for the text, which depends on the dark theme.
                const color = liveStateColor(c.state);
                // An empty phone shows the dash just as a missing one does, because the cell uses
                // || and not ??.
                return (
                  <DataTable.Row key={c.id}>
                    <DataTable.Cell>{c.phone || '—'}</DataTable.Cell>
                    <View style={styles.stateCell}>
                      <Chip
                        accessibilityRole="text"
                        compact
                        style={{ backgroundColor: tint(color) }}
                        textStyle={[styles.stateText, { color: onTint(color, theme.dark) }]}
                      >
                        {c.state}
                      </Chip>
                    </View>
                  </DataTable.Row>
                );
              })}
            </DataTable>
          </Card>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Two funnel cards of 48% fit in a row and the remaining 4% becomes the gap, so the fifth card
 * stands alone on the left. In the wide layout minWidth 0 lets a column shrink below its content,
 * so a long route name is cut instead of widening its column. topHeading has to follow heading in
 * the style array, since it takes back the top margin to line both columns up.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  column: { flex: 1, minWidth: 0 },
  topHeading: { marginTop: 0 },
  banner: { marginBottom: 8 },
  gaugeCard: { marginBottom: 8 },
  gaugeContent: { alignItems: 'center', paddingTop: 16 },
  chipRow: { flexDirection: 'row', gap: 8, marginTop: 8 },
  heading: { marginTop: 20, marginBottom: 8 },
  funnel: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  funnelCard: { width: '48%' },
  bold: { fontWeight: '700' },
  route: { paddingHorizontal: 16, paddingVertical: 10 },
  routeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  routeName: { flex: 1, marginRight: 12 },
  bar: { marginTop: 6, height: 4, borderRadius: 2 },
  stateCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  stateText: { fontSize: 11, marginVertical: 2 },
});
