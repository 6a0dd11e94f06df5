'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import { FlexWidget, TextWidget, type HexColor } from '../../platform/widgetPrimitives';
import { fmtNum } from '../../ui/format';
import type { WidgetPalette } from '../palette';
import type { WidgetCampaign } from '../types';
import { campaignLink } from './links';
import { cut } from './text';

/**
 * Draws one campaign as a tappable row, with a coloured dot at the left and a column of name,
 * figures and live calls beside it. The status picks the dot's colour and also opens the figures
 * line; a status that is neither running nor paused falls to the muted colour.
 */
function dotColor(palette: WidgetPalette, status: string): HexColor {
  if (status === 'running') return palette.green;
  if (status === 'paused') return palette.amber;
  return palette.muted;
}

/**
 * `first` leaves out the top border, so lines appear between rows only.
 */
type Props = { palette: WidgetPalette; campaign: WidgetCampaign; first: boolean };

/** One campaign: its status dot, name, figures and live calls; a tap opens its detail. */
export function CampaignRow({ palette, campaign: c, first }: Props) {
  // These two are read without a fallback, unlike the name and the other figures, which may be
  // missing.
  const { status, live } = c;
  // Dropping empty parts keeps an empty status from leaving a separator at the front: the line
  // then starts at "0 att".
  const stats = [
    status,
    `${fmtNum(c.attempts ?? 0)} att`,
    `${fmtNum(c.transfers ?? 0)} xfer`,
    `${c.answerPct ?? 0}% ans`,
  ]
    .filter((part) => part !== '')
    .join(' · ');
  // Cut once, so the spoken label and the drawn name agree.
  const name = cut(c.name ?? '', 28);
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: campaignLink(c.id) }}
      accessibilityLabel={`Open campaign ${name}`}
      style={{
        width: 'match_parent',
        flexDirection: 'row',
        alignItems: 'flex-start',
        paddingVertical: 7,
        ...(first ? {} : { borderTopWidth: 1, borderTopColor: palette.divider }),
      }}
    >
      <FlexWidget
        style={{
          width: 9,
          height: 9,
          borderRadius: 4.5,
          backgroundColor: dotColor(palette, status),
          marginTop: 5,
          marginRight: 10,
        }}
      />
      <FlexWidget style={{ flex: 1, width: 0, flexDirection: 'column' }}>
        <TextWidget
          text={name}
          maxLines={1}
          truncate="END"
          style={{ fontSize: 14, fontWeight: 'bold', color: palette.text }}
        />
        <TextWidget
          text={stats}
          maxLines={1}
          truncate="END"
          style={{ fontSize: 11, color: palette.muted, marginTop: 1 }}
        />
        <TextWidget
          text={`${fmtNum(live)} live now`}
          style={{ fontSize: 11, color: live > 0 ? palette.accent : palette.muted, marginTop: 1 }}
        />
      </FlexWidget>
    </FlexWidget>
  );
}
