'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import type { ReactNode } from 'react';

import { FlexWidget, TextWidget } from '../../platform/widgetPrimitives';
import { fmtNum, fmtUsd } from '../../ui/format';
import type { WidgetPalette } from '../palette';
import type { WidgetInbound, WidgetWallet } from '../types';
import { Caption } from './Caption';
import { LINK_DASHBOARD, LINK_INBOUND } from './links';

/**
 * Puts two link columns side by side, the wallet balance and the inbound traffic. Both are built
 * by the same helper, which supplies the link, caption and equal width, while this row supplies
 * the texts inside.
 */
type Props = {
  palette: WidgetPalette;
  /**
   * Null and undefined are treated alike: both draw a dash.
   */
  wallet: WidgetWallet | null | undefined;
  inbound: WidgetInbound;
  /**
   * Calls in progress now, kept apart from `inbound`, which holds the received and routed counts.
   */
  inboundLive: number;
};

/** The wallet (opens the dashboard) beside the inbound traffic (opens the inbound overview). */
export function WalletInboundRow({ palette, wallet, inbound, inboundLive }: Props) {
  // A wallet without a balance reads as zero dollars, unlike a missing wallet. Red needs
  // `lowBalance` to be exactly true, so a missing flag keeps the normal text colour.
  return (
    <FlexWidget style={{ flexDirection: 'row', width: 'match_parent' }}>
      <HalfLink
        palette={palette}
        uri={LINK_DASHBOARD}
        label="Open wallet on the dashboard"
        caption="WALLET"
      >
        <TextWidget
          text={wallet ? fmtUsd(wallet.balanceUsd ?? 0) : '—'}
          style={{
            fontSize: 21,
            fontWeight: 'bold',
            color: wallet?.lowBalance === true ? palette.red : palette.text,
            marginTop: 2,
          }}
        />
      </HalfLink>
      <HalfLink palette={palette} uri={LINK_INBOUND} label="Open inbound" caption="INBOUND">
        <TextWidget
          text={`${fmtNum(inbound.received)} recv · ${fmtNum(inbound.routed)} routed`}
          style={{ fontSize: 13, fontWeight: 'bold', color: palette.text, marginTop: 2 }}
        />
        <TextWidget
          text={`${fmtNum(inboundLive)} live inbound`}
          style={{ fontSize: 11, color: palette.muted, marginTop: 1 }}
        />
      </HalfLink>
    </FlexWidget>
  );
}

type HalfProps = {
  palette: WidgetPalette;
  uri: string;
  /**
   * Spoken by accessibility services; the visible heading is `caption`.
   */
  label: string;
  caption: string;
  children: ReactNode;
};

/** One of the row's two equal columns, under its caption, opening `uri`. */
function HalfLink({ palette, uri, label, caption, children }: HalfProps) {
  // Weight 1 with width 0 in both columns splits the row in half whatever the length of their
  // texts. The link sits on the column, so its caption and texts share one tap target.
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri }}
      accessibilityLabel={label}
      style={{ flex: 1, width: 0, flexDirection: 'column' }}
    >
      <Caption palette={palette} text={caption} />
      {children}
    </FlexWidget>
  );
}
