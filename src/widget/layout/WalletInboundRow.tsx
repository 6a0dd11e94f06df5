'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import { FlexWidget, TextWidget } from '../../platform/widgetPrimitives';
import { fmtNum, fmtUsd } from '../../ui/format';
import type { WidgetPalette } from '../palette';
import type { WidgetInbound, WidgetWallet } from '../types';
import { Caption } from './Caption';
import { LINK_DASHBOARD, LINK_INBOUND } from './links';

type Props = {
  palette: WidgetPalette;
  wallet: WidgetWallet | null | undefined;
  inbound: WidgetInbound;
  inboundLive: number;
};

/** The wallet (opens the dashboard) beside the inbound traffic (opens the inbound overview). */
export function WalletInboundRow({ palette, wallet, inbound, inboundLive }: Props) {
  return (
    <FlexWidget style={{ flexDirection: 'row', width: 'match_parent' }}>
      <FlexWidget
        clickAction="OPEN_URI"
        clickActionData={{ uri: LINK_DASHBOARD }}
        accessibilityLabel="Open wallet on the dashboard"
        style={{ flex: 1, width: 0, flexDirection: 'column' }}
      >
        <Caption palette={palette} text="WALLET" />
        <TextWidget
          text={wallet ? fmtUsd(wallet.balanceUsd ?? 0) : '—'}
          style={{
            fontSize: 21,
            fontWeight: 'bold',
            color: wallet?.lowBalance === true ? palette.red : palette.text,
            marginTop: 2,
          }}
        />
      </FlexWidget>
      <FlexWidget
        clickAction="OPEN_URI"
        clickActionData={{ uri: LINK_INBOUND }}
        accessibilityLabel="Open inbound"
        style={{ flex: 1, width: 0, flexDirection: 'column' }}
      >
        <Caption palette={palette} text="INBOUND" />
        <TextWidget
          text={`${fmtNum(inbound.received)} recv · ${fmtNum(inbound.routed)} routed`}
          style={{ fontSize: 13, fontWeight: 'bold', color: palette.text, marginTop: 2 }}
        />
        <TextWidget
          text={`${fmtNum(inboundLive)} live inbound`}
          style={{ fontSize: 11, color: palette.muted, marginTop: 1 }}
        />
      </FlexWidget>
    </FlexWidget>
  );
}
