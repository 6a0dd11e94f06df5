'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import { FlexWidget, TextWidget, type HexColor } from '../../platform/widgetPrimitives';
import type { WidgetPalette } from '../palette';

export type MetricProps = {
  palette: WidgetPalette;
  value: string;
  label: string;
  valueColor?: HexColor;
  valueSize?: number;
};

/** A value over its label. */
export function Metric({ palette, value, label, valueColor, valueSize }: MetricProps) {
  return (
    <FlexWidget style={{ flexDirection: 'column' }}>
      <TextWidget
        text={value}
        maxLines={1}
        style={{
          fontSize: valueSize ?? 19,
          fontFamily: 'sans-serif',
          fontWeight: 'bold',
          color: valueColor ?? palette.text,
        }}
      />
      <TextWidget text={label} style={{ fontSize: 10, color: palette.muted }} />
    </FlexWidget>
  );
}

/** Metrics side by side in equal columns (weighted boxes of width 0 share the row). */
export function MetricRow({ palette, cells }: { palette: WidgetPalette; cells: MetricProps[] }) {
  return (
    <FlexWidget style={{ flexDirection: 'row', width: 'match_parent', marginTop: 6 }}>
      {cells.map((cell) => (
        <FlexWidget key={cell.label} style={{ flex: 1, width: 0 }}>
          <Metric {...cell} palette={palette} />
        </FlexWidget>
      ))}
    </FlexWidget>
  );
}
