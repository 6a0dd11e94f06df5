'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import { FlexWidget, TextWidget } from '../../platform/widgetPrimitives';
import type { WidgetPalette } from '../palette';
import type { WidgetPayload } from '../types';
import { CampaignRow } from './CampaignRow';
import { Caption } from './Caption';
import { Divider } from './Divider';
import { HeaderRow } from './HeaderRow';
import { LiveBlock } from './LiveBlock';
import { cut } from './text';
import { TodayBlock } from './TodayBlock';
import { WalletInboundRow } from './WalletInboundRow';

export const MAX_CAMPAIGN_ROWS = 8;
const MAX_HEIGHT = 1000;
const MIN_FIXED_HEIGHT = 40;

/** The host's height for the widget, kept within bounds; none or a tiny one fills the cell. */
function rootHeight(height: number | null | undefined): number | 'match_parent' {
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= MIN_FIXED_HEIGHT) {
    return 'match_parent';
  }
  return Math.min(height, MAX_HEIGHT);
}

type Props = {
  palette: WidgetPalette;
  payload: WidgetPayload;
  title: string;
  height: number | null | undefined;
  now: Date;
};

/** Every block of a signed-in account's figures, top to bottom. */
export function FullLayout({ palette, payload: p, title, height, now }: Props) {
  // The figures the alerts keep apart as damaged are drawn as 0.
  const live = p.live ?? 0;
  const capacity = p.capacity ?? 0;
  const campaigns = p.campaigns.slice(0, MAX_CAMPAIGN_ROWS);

  return (
    <FlexWidget
      style={{
        width: 'match_parent',
        height: rootHeight(height),
        backgroundColor: palette.bg,
        borderRadius: 22,
        flexDirection: 'column',
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    >
      <HeaderRow palette={palette} title={title} account={cut(p.account, 18)} now={now} />
      <LiveBlock palette={palette} live={live} capacity={capacity} inboundLive={p.inboundLive} />
      <Divider palette={palette} />
      <TodayBlock palette={palette} today={p.today} />
      <Divider palette={palette} />
      <WalletInboundRow
        palette={palette}
        wallet={p.wallet}
        inbound={p.inbound}
        inboundLive={p.inboundLive}
      />
      <Divider palette={palette} />
      {/* The rows sit in the layout's own column, as the host lays out and clips it. */}
      <Caption palette={palette} text="CAMPAIGNS" />
      {campaigns.length === 0 ? (
        <TextWidget
          text="No campaigns yet"
          style={{ fontSize: 13, color: palette.muted, marginTop: 6 }}
        />
      ) : (
        campaigns.map((campaign, i) => (
          <CampaignRow key={campaign.id} palette={palette} campaign={campaign} first={i === 0} />
        ))
      )}
    </FlexWidget>
  );
}
