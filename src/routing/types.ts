/** Records of the routing screens: the answers decoded by their schemas, and the bodies sent. */

import type { DayWindow, DestinationType, ForwardingFlow } from '../session/answers/routing';

export type {
  AddNumbersResult,
  CidPool,
  CidPoolSummary,
  DayWindow,
  DestinationType,
  FlowDetail,
  FlowSummary,
  FlowTarget,
  ForwardingFlow,
  OverflowType,
  PoolDetail,
  PoolInbound,
  PoolNumber,
  RoutingPickers,
  XferTarget,
} from '../session/answers/routing';

/**
 * What the flow settings save sends: the flow's fields but its name, each of them set, the
 * overflow address as typed.
 */
export type FlowSettingsBody = {
  [K in Exclude<keyof ForwardingFlow, 'name' | 'overflowAddress'>]-?: NonNullable<
    ForwardingFlow[K]
  >;
} & { overflowAddress: string };

/** What adding or editing a flow target sends; the caps go as the typed texts. */
export type TargetBody = {
  clientName: string;
  description: string;
  type: DestinationType;
  address: string;
  weight: number;
  dailyLimit: string;
  maxChannels: string;
  openHours: Record<string, DayWindow>;
};

export type XferBody = { name: string; type: DestinationType; address: string };

export type PoolSettingsBody = {
  name: string;
  strategy: string;
  inboundEnabled: boolean;
  inboundFlowId: string | null;
  inboundTargetId: string | null;
};
