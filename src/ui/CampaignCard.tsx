import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, ProgressBar, Text, useTheme } from 'react-native-paper';

import { fmtNum, fmtUsdShort, pct } from './format';
import { semantic, statusColor } from './theme';
import { Metric } from './Metric';
import { useChosenStyle, useSplitPane } from './SplitStack';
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
export function cardFooter(c: {
  pacing: CampaignSummary['pacing'];
  cids?: number | null;
  press1?: number | null;
}): string {
  const ch = c.pacing?.maxConcurrency;
  const cps = c.pacing?.cps;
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
 * The height a card takes in a list (its margins included) at the theme's type scale: every
 * row is one line high; only the live chip, whose icon box is 28 high, can make the first row
 * taller. Keep in step with the styles below.
 */
export function campaignCardHeight(fontScale: number, live: boolean): number {
  const line = (height: number) => height * fontScale;
  // A chip's text line, its margins and its border; the icon's box when it has one.
  const chip = Math.max(line(14) + 2 * 2 + 2, live ? 28 : 0);
  const head = Math.max(line(24), chip);
  // Figure, label, share (the share shows on two of the four, so every column is that high).
  const metrics = line(24) + line(16) + line(16);
  const progress = Math.max(6, line(16));
  const footer = line(16);
  const rows = head + metrics + progress + footer + 3 * CONTENT_GAP;
  return 2 * CARD_MARGIN_V + 2 * CONTENT_PADDING_V + rows;
}

/**
 * The place of a card not drawn yet: a blank card of the same size, so nothing moves when the
 * card comes.
 */
export const CampaignCardSpace = memo(function CampaignCardSpace({ c }: Pick<Props, 'c'>) {
  const theme = useTheme();
  const height = campaignCardHeight(useFontScale(), positive(c.live)) - 2 * CARD_MARGIN_V;
  return (
    <View
      testID="campaign-card-space"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.card,
        styles.space,
        {
          height,
          borderRadius: 3 * theme.roundness,
          backgroundColor: theme.colors.elevation.level1,
        },
      ]}
    />
  );
});

export const CampaignCard = memo(function CampaignCard({ c, onPress }: Props) {
  const theme = useTheme();
  const chosen = useChosenStyle()(c.id);
  // In a list pane (at most 400 dp) the name has a row of its own, above its chips.
  const narrow = useSplitPane() !== null;
  return (
    <Card mode="elevated" style={[styles.card, chosen]} onPress={onPress} testID="campaign-card">
      <Card.Content style={styles.content}>
        <View style={[styles.head, narrow ? styles.headWrapped : null]}>
          <Text
            variant="titleMedium"
            style={[styles.name, narrow ? styles.nameAlone : null]}
            // Elsewhere one line, as the space kept for a card before it is drawn.
            numberOfLines={narrow ? 2 : 1}
            ellipsizeMode="tail"
          >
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

const CARD_MARGIN_V = 6;
// Paper's card content pads a lone content block by 16 above and below.
const CONTENT_PADDING_V = 16;
const CONTENT_GAP = 12;

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: CARD_MARGIN_V },
  space: { overflow: 'hidden' },
  content: { gap: CONTENT_GAP },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headWrapped: { flexWrap: 'wrap' },
  name: { flex: 1, fontWeight: 'bold' },
  nameAlone: { flexBasis: '100%' },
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
