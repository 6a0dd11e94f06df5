'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import { FlexWidget, type HexColor } from '../../platform/widgetPrimitives';
import type { WidgetPalette } from '../palette';

/**
 * Flex shares of a bar: the fill gets the fraction clamped to 0.001..1, the rest 1.001 minus
 * that, so both ends always show. The host reads a weight as a whole number, so both shares are
 * given in thousandths: the same proportions, and 0.3 does not become 0.
 */
export function barShares(fraction: number): { fill: number; rest: number } {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0.001, fraction)) : 0.001;
  const fill = Math.round(f * 1000);
  return { fill, rest: 1001 - fill };
}

type Props = {
  palette: WidgetPalette;
  fraction: number;
  color?: HexColor;
  height?: number;
};

/** A horizontal fill bar. A weighted box in a row gets width 0, so the weights alone share it. */
export function Bar({ palette, fraction, color, height = 6 }: Props) {
  const { fill, rest } = barShares(fraction);
  const radius = height / 2;
  return (
    <FlexWidget
      style={{
        flexDirection: 'row',
        width: 'match_parent',
        height,
        backgroundColor: palette.track,
        borderRadius: radius,
      }}
    >
      <FlexWidget
        style={{
          flex: fill,
          width: 0,
          height,
          backgroundColor: color ?? palette.accent,
          borderRadius: radius,
        }}
      />
      <FlexWidget style={{ flex: rest, width: 0, height }} />
    </FlexWidget>
  );
}
