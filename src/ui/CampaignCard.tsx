/*
 * Draws one campaign as a pressable card: name and status on top, four figures below, then a
 * progress bar with the lead count and a footer line. Values come straight from the summary passed
 * in; small helpers turn missing or odd numbers into something displayable before they reach the
 * layout. The card keeps no state and fetches nothing, so it changes with its props, the theme,
 * the font scale and the chosen style.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, ProgressBar, Text, useTheme } from 'react-native-paper';

import { fmtNum, fmtUsdShort, pct } from './format';
import { semantic, statusColor } from './theme';
import { Metric } from './Metric';
import { useChosenStyle } from './SplitStack';
import type { CampaignSummary } from './dashboard';
import { DimText } from './DimText';
import { useFontScale } from './fontScale';

type Props = { c: CampaignSummary; onPress: () => void };

/** Share of the attached leads already dialled, for the bar: 0 without leads, never past 1. */
export function leadsProgress(
  dialed: number | null | undefined,
  total: number | null | undefined,
): number {
  // A missing count is treated as zero, so callers may pass summary fields unchecked.
  const totalLeads = typeof total === 'number' ? total : 0;
  const dialedLeads = typeof dialed === 'number' ? dialed : 0;
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // totals, before the division.
  if (!(totalLeads > 0)) return 0;
  // Clamped at both ends: 150 dialled of 100 gives 1.5 and fills 1, and a negative count fills 0.
  return Math.min(1, Math.max(0, dialedLeads / totalLeads));
}

/**
 * A type guard, so the value is known to be a number in the branch that formats it. Zero,
 * negatives, NaN, null and undefined all fail.
 */
function positive(n: number | null | undefined): n is number {
  return typeof n === 'number' && n > 0;
}

/** "25 ch · 2.5 cps · 12 CIDs · 340 pressed 1"; 0 pacing reads "auto". */
export function cardFooter(c: Pick<CampaignSummary, 'pacing' | 'cids' | 'press1'>): string {
  // Pacing may be absent altogether; both values are then undefined and read "auto", just as zero
  // does.
  const ch = c.pacing?.maxConcurrency;
  const cps = c.pacing?.cps;
  // The rate is printed with String, so 2.5 stays "2.5 cps"; the other numbers go through fmtNum,
  // which groups thousands and shows a missing count as 0.
  return [
    positive(ch) ? `${fmtNum(ch)} ch` : 'auto ch',
    positive(cps) ? `${String(cps)} cps` : 'auto cps',
    `${fmtNum(c.cids)} CIDs`,
    `${fmtNum(c.press1)} pressed 1`,
  ].join(' · ');
}

function TintChip({
  tint,
  icon,
  text,
  testID,
}: {
  /**
   * Must be a colour string that is still valid with 22 appended, because the background is built
   * that way.
   */
  tint: string;
  icon?: string;
  text: string;
  testID: string;
}) {
  // Font size and line height are multiplied by the same factor, so enlarged text keeps its
  // proportions: at 1.5 they become 15 and 21.
  const scale = useFontScale();
  return (
    <Chip
      compact
      icon={icon}
      testID={testID}
      accessibilityRole="text"
      style={[styles.chip, { backgroundColor: `${tint}22` }]}
      textStyle={[styles.chipText, { fontSize: 10 * scale, lineHeight: 14 * scale }]}
    >
      {text}
    </Chip>
  );
}

/**
 * Memo compares props shallowly, so it only helps when the parent passes the same summary object
 * and the same onPress between renders. CampaignRow keeps the handler stable for this reason.
 */
export const CampaignCard = memo(function CampaignCard({ c, onPress }: Props) {
  const theme = useTheme();
  // The hook returns a function, which is then asked for this campaign's style. Placed after
  // styles.card in the list below, that style wins where both set the same property.
  const chosen = useChosenStyle()(c.id);
  return (
    <Card mode="elevated" style={[styles.card, chosen]} onPress={onPress}>
      <Card.Content style={styles.content}>
        <View style={styles.head}>
          <Text variant="titleMedium" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {c.name}
          </Text>
          {positive(c.live) ? (
            <TintChip
              tint={semantic.running}
              icon="pulse"
              text={fmtNum(c.live)}
              testID="live-chip"
            />
          ) : null}
          <TintChip tint={statusColor(c.status)} text={c.status} testID="status-chip" />
        </View>
        <View style={styles.metrics}>
          <View style={styles.metric}>
            <Metric label="Attempts" value={fmtNum(c.attempts)} />
          </View>
          <View style={styles.metric}>
            <Metric label="Answered" value={fmtNum(c.answered)} sub={pct(c.answered, c.attempts)} />
          </View>
          <View style={styles.metric}>
            <Metric
              label="Transfers"
              value={fmtNum(c.transfers)}
              sub={pct(c.transfers, c.answered)}
            />
          </View>
          <View style={styles.metric}>
            <Metric label="Spend" value={fmtUsdShort(c.spendUsd)} />
          </View>
        </View>
        <View style={styles.progressRow}>
          <View style={styles.bar}>
            <ProgressBar
              progress={leadsProgress(c.leadsDialed, c.leadsTotal)}
              accessibilityLabel="Leads dialled"
              color={theme.colors.primary}
              style={styles.barTrack}
            />
          </View>
          <DimText variant="labelSmall" style={styles.leads}>
            {`${fmtNum(c.leadsDialed)}/${fmtNum(c.leadsTotal)} leads`}
          </DimText>
        </View>
        <DimText variant="labelSmall" numberOfLines={1}>
          {cardFooter(c)}
        </DimText>
      </Card.Content>
    </Card>
  );
});

/**
 * The name takes whatever width the chips leave and is cut to one line. The lead count has a
 * minimum width, so shorter labels do not change the length of the bar from card to card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  content: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontWeight: 'bold' },
  chip: { borderRadius: 8 },
  chipText: { marginVertical: 2, marginHorizontal: 6 },
  metrics: { flexDirection: 'row', gap: 4 },
  // Columns may shrink below their figures' width: large text then ends in an ellipsis.
  metric: { flex: 1, minWidth: 0 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { flex: 1 },
  barTrack: { height: 6, borderRadius: 3 },
  leads: { minWidth: 96, textAlign: 'right' },
});
