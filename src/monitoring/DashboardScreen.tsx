import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';
import { Banner, Card, Chip, Text, useTheme } from 'react-native-paper';

import { CampaignCardSpace, campaignCardHeight } from '../ui/CampaignCard';
import { CampaignListCard } from '../ui/CampaignListCard';
import { GridCell, useCardGrid } from '../ui/CardGrid';
import { useContentWidth } from '../ui/ContentWidth';
import { tilesPerRow, windowClass } from '../ui/layout';
import { useFirstFiguresShown, useReportFirstFigures } from '../ui/firstFigures';
import { fmtNum, fmtUsd } from '../ui/format';
import type { DrawerParamList } from '../ui/navigation';
import { Kpi } from './Kpi';
import {
  useDashboardQuery,
  type CampaignSummary,
  type DashboardRange,
  type DashboardSummary,
} from '../ui/dashboard';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { DimText } from '../ui/DimText';
import { OFFLINE_TEXT, readView, stillLoading } from '../ui/ReadState';
import { Segments } from '../ui/Segments';

type Nav = DrawerNavigationProp<DrawerParamList, 'Dashboard'>;

/**
 * The segment buttons are built from this list alone, which is what makes the cast to
 * DashboardRange in their change handler valid.
 */
const RANGES: { value: DashboardRange; label: string }[] = [
  { value: '24h', label: '24h' },
  { value: '7d', label: '7d' },
  { value: '30d', label: '30d' },
];

/**
 * Used both in the width calculation and as the fixed grid's column gap. The two must agree, or a
 * full row would wrap or fall short.
 */
const TILE_GAP = 10;
/**
 * Taken off the content width twice, for left and right, so it must remain the horizontal padding
 * of the page style.
 */
const PAGE_PADDING = 12;

/**
 * Tiles per row follow the window: two on a phone, three from 600 wide, and on expanded windows
 * as many as fit in the row at their narrowest, side by side with a fixed gap.
 */
export function tileWidth(windowWidth: number, rowWidth: number = windowWidth): DimensionValue {
  const n = tilesPerRow(windowClass(windowWidth), rowWidth);
  // Two tiles take 97% of the row and space-between turns the remaining 3% into the gap. Three
  // take 94.5%, leaving 5.5% for two gaps.
  if (n <= 2) return '48.5%';
  if (n === 3) return '31.5%';
  // Rounded down so the row still fits: six tiles in 1272 give (1272 - 50) / 6 = 203.67, so 203,
  // and 6 * 203 + 50 = 1268. At 204 they would need 1274 and the last would wrap.
  return Math.floor((rowWidth - TILE_GAP * (n - 1)) / n);
}

const NO_CAMPAIGNS: CampaignSummary[] = [];

export function kpiTiles(data: DashboardSummary | undefined): { label: string; value: string }[] {
  const totals = data?.totals;
  return [
    { label: 'Attempts', value: fmtNum(totals?.attempts) },
    { label: 'Answered', value: fmtNum(totals?.answered) },
    { label: 'Press-1', value: fmtNum(totals?.press1) },
    { label: 'Transfers', value: fmtNum(totals?.transfers) },
    { label: 'Humans', value: fmtNum(totals?.humans) },
    { label: 'Spend', value: fmtUsd(totals?.costUsd) },
  ];
}

const keyOf = (c: CampaignSummary) => c.id;

export function DashboardScreen() {
  const theme = useTheme();
  const navigation = useNavigation<Nav>();
  const { width } = useWindowDimensions();
  const areaWidth = useContentWidth();
  const [range, setRange] = useState<DashboardRange>('7d');
  const query = useDashboardQuery(range);
  useReportFirstFigures(!stillLoading(query));
  // The tiles, the wallet and the inbound figures come first; the cards once those are painted.
  const cardsDrawn = useFirstFiguresShown();
  const view = readView(query);
  const data = view.state === 'ready' ? view.data : undefined;
  const campaigns = data?.campaigns ?? NO_CAMPAIGNS;

  const openCampaign = useCallback(
    // Above the list, so the detail's back leads there even when the section was never opened.
    (id: string) =>
      navigation.navigate('Campaigns', {
        screen: 'CampaignDetail',
        params: { id },
        initial: false,
      }),
    [navigation],
  );
  const { columns, gridKey } = useCardGrid();
  const renderItem = useCallback<ListRenderItem<CampaignSummary>>(
    ({ item }) => (
      <GridCell columns={columns}>
        <CampaignListCard c={item} onOpen={openCampaign} />
      </GridCell>
    ),
    [openCampaign, columns],
  );
  const { refetch } = query;
  const onRefresh = useCallback(() => {
    void refetch();
  }, [refetch]);

  if (view.state === 'busy') return <CenteredSpinner accessibilityLabel="Loading" />;
  // Over whatever figures are held (zeros when none): a failed read, or one waiting for the
  // connection.
  const notice =
    view.state === 'offline' ? OFFLINE_TEXT : query.isError ? "Couldn't load the dashboard." : null;

  const tileW = tileWidth(width, areaWidth - 2 * PAGE_PADDING);
  const wallet = data?.wallet;
  const inbound = data?.inbound;

  const header = (
    <View>
      {notice !== null ? (
        <Banner
          // Only mounted while in error: a hidden banner keeps its text in the tree.
          visible
          actions={[{ label: 'Retry', onPress: onRefresh }]}
          icon="alert-circle-outline"
        >
          {notice}
        </Banner>
      ) : null}
      <View style={styles.page}>
        <View style={styles.rangeRow}>
          <Segments
            style={styles.grow}
            density="small"
            value={range}
            onValueChange={(v) => setRange(v as DashboardRange)}
            buttons={RANGES.map((r) => ({
              value: r.value,
              label: r.label,
              accessibilityLabel: r.label,
            }))}
          />
          <Chip compact icon="pulse" accessibilityRole="text">{`${fmtNum(data?.live)} live`}</Chip>
        </View>

        <View style={[styles.grid, typeof tileW === 'number' ? styles.gridFixed : null]}>
          {kpiTiles(data).map((k) => (
            <Kpi key={k.label} label={k.label} value={k.value} width={tileW} />
          ))}
        </View>

        {wallet ? (
          <Card mode="contained" style={styles.block}>
            <Card.Content style={styles.between}>
              <Text variant="titleSmall">Wallet balance</Text>
              <Text variant="titleMedium" style={styles.bold}>
                {fmtUsd(wallet.balanceUsd)}
              </Text>
            </Card.Content>
          </Card>
        ) : null}

        {inbound ? (
          <Card mode="outlined" style={styles.block} onPress={() => navigation.navigate('Inbound')}>
            <Card.Content style={styles.inbound}>
              <View style={styles.between}>
                <Text variant="titleSmall">Inbound</Text>
                <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
                  View all ›
                </Text>
              </View>
              <View style={styles.columns}>
                {[
                  { label: 'Received', value: fmtNum(inbound.received) },
                  { label: 'Routed', value: fmtNum(inbound.routed) },
                  { label: 'Abandoned', value: fmtNum(inbound.abandoned) },
                  { label: 'Cost', value: fmtUsd(inbound.costUsd) },
                ].map((col) => (
                  <View key={col.label} style={styles.grow}>
                    <Text variant="titleSmall" style={styles.bold} numberOfLines={1}>
                      {col.value}
                    </Text>
                    <DimText variant="labelSmall">{col.label}</DimText>
                  </View>
                ))}
              </View>
            </Card.Content>
          </Card>
        ) : null}

        <Text accessibilityRole="header" variant="titleMedium" style={styles.section}>
          Campaigns
        </Text>
      </View>
    </View>
  );

  const pageStyle = { backgroundColor: theme.colors.background };
  const empty = (
    <DimText variant="bodyMedium" style={styles.empty}>
      No campaigns yet.
    </DimText>
  );
  // Until the figures are painted the page is a plain scroller with the cards' spaces: the
  // list's own measuring passes would otherwise run in the commit that draws the figures. The
  // list takes over in the next frame, with everything in the same place.
  if (!cardsDrawn) {
    return (
      <ScrollView style={pageStyle} contentContainerStyle={styles.content}>
        {header}
        {campaigns.length > 0 ? <CardSpaces campaigns={campaigns} columns={columns} /> : empty}
      </ScrollView>
    );
  }

  return (
    <FlashList
      key={gridKey}
      numColumns={columns}
      style={pageStyle}
      contentContainerStyle={styles.content}
      data={campaigns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={onRefresh} />}
    />
  );
}

// No card is lower than this, so this many rows of spaces fill any window.
const LOWEST_CARD = campaignCardHeight(1, false);

/** Blank cards where the list will draw its first windowful of cards. */
function CardSpaces({ campaigns, columns }: { campaigns: CampaignSummary[]; columns: number }) {
  const { height } = useWindowDimensions();
  const shown = campaigns.slice(0, columns * Math.ceil(height / LOWEST_CARD));
  return (
    <View style={columns > 1 ? styles.spaceRows : null}>
      {shown.map((c) => (
        <GridCell key={c.id} columns={columns}>
          <CampaignCardSpace c={c} />
        </GridCell>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  spaceRows: { flexDirection: 'row', flexWrap: 'wrap' },
  content: { paddingBottom: 24 },
  page: { paddingHorizontal: PAGE_PADDING, paddingTop: 12 },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  grow: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  // Rows of four or more may end short: they start at the left with a fixed gap.
  gridFixed: { justifyContent: 'flex-start', columnGap: TILE_GAP },
  block: { marginBottom: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  inbound: { gap: 10 },
  columns: { flexDirection: 'row', gap: 8 },
  bold: { fontWeight: 'bold' },
  section: { marginTop: 6, marginBottom: 2, fontWeight: 'bold' },
  empty: { paddingHorizontal: 12, paddingTop: 4 },
});
