'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import { FlexWidget, TextWidget } from '../../platform/widgetPrimitives';
import { fmtNum } from '../../ui/format';
import type { WidgetPalette } from '../palette';
import { Bar } from './Bar';
import { LINK_LIVE } from './links';

/** Fill share of the live bar. */
export function liveFraction(live: number, capacity: number): number {
  if (capacity > 0) return live / capacity;
  return live > 0 ? 1 : 0;
}

type Props = { palette: WidgetPalette; live: number; capacity: number; inboundLive: number };

/** Calls in progress against capacity, split into outbound and inbound; opens the live monitor. */
export function LiveBlock({ palette, live, capacity, inboundLive }: Props) {
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: LINK_LIVE }}
      accessibilityLabel="Open live monitor"
      style={{ width: 'match_parent', flexDirection: 'column', marginTop: 4 }}
    >
      <FlexWidget style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
        <TextWidget
          text={fmtNum(live)}
          style={{
            fontSize: 40,
            fontFamily: 'sans-serif',
            fontWeight: 'bold',
            color: palette.accent,
          }}
        />
        <TextWidget
          text={`  live${capacity !== 0 ? ` / ${fmtNum(capacity)}` : ''}`}
          style={{ fontSize: 12, color: palette.muted, marginBottom: 9 }}
        />
      </FlexWidget>
      <Bar palette={palette} fraction={liveFraction(live, capacity)} />
      <TextWidget
        text={`${fmtNum(Math.max(0, live - inboundLive))} outbound · ${fmtNum(inboundLive)} inbound`}
        style={{ fontSize: 11, color: palette.muted, marginTop: 6 }}
      />
    </FlexWidget>
  );
}
