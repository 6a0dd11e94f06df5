'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import { FlexWidget } from '../../platform/widgetPrimitives';
import { fmtNum, fmtUsd } from '../../ui/format';
import type { WidgetPalette } from '../palette';
import type { WidgetToday } from '../types';
import { Caption } from './Caption';
import { LINK_DASHBOARD } from './links';
import { MetricRow } from './Metric';

/**
 * Shows the day's six figures under a caption, as one tap target that leads to the dashboard.
 * Values are formatted to text here, and `MetricRow` only spreads them over equal columns.
 */
type Props = { palette: WidgetPalette; today: WidgetToday };

/** The last 24 hours' figures in two rows of three; opens the dashboard. */
export function TodayBlock({ palette, today }: Props) {
  // The figures are formatted without a fallback, so `today` must be complete. `MetricRow` uses
  // the labels as keys, so they must differ within a row. Spend alone sets a colour; the other
  // cells take the palette's text colour.
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: LINK_DASHBOARD }}
      accessibilityLabel="Open dashboard"
      style={{ width: 'match_parent', flexDirection: 'column' }}
    >
      <Caption palette={palette} text="TODAY · 24H" />
      <MetricRow
        palette={palette}
        cells={[
          { palette, label: 'Attempts', value: fmtNum(today.attempts) },
          { palette, label: 'Answered', value: fmtNum(today.answered) },
          { palette, label: 'Humans', value: fmtNum(today.humans) },
        ]}
      />
      <MetricRow
        palette={palette}
        cells={[
          { palette, label: 'Press-1', value: fmtNum(today.press1) },
          { palette, label: 'Transfers', value: fmtNum(today.transfers) },
          {
            palette,
            label: 'Spend',
            value: fmtUsd(today.spendUsd),
            valueColor: palette.green,
          },
        ]}
      />
    </FlexWidget>
  );
}
