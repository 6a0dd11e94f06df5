/** Records of the routing screens, as the service sends and takes them. */

export type DestinationType = 'pstn' | 'sip';

/** Open hours of one day, as typed ("09:00"); blank means open all day. */
export type DayWindow = { start: string; stop: string };

export type FlowTarget = {
  id: string;
  clientName: string;
  description?: string;
  type: DestinationType;
  address: string;
  weight: number;
  dailyLimit: number | null;
  maxChannels: number | null;
  openHours: Record<string, DayWindow>;
  paused: boolean;
  status: string;
};

export type FlowSummary = {
  id: string;
  name: string;
  targets: number;
  activeTargets: number;
  timezone: string;
  status: string;
};

export type OverflowType = 'none' | DestinationType;

export type ForwardingFlow = {
  name: string;
  status: string;
  timezone: string;
  stickyEnabled: boolean;
  stickyWindow: string;
  ringTimeoutSec: number;
  cooldownFails: number;
  cooldownSec: number;
  overflowType: OverflowType;
  overflowAddress: string | null;
};

export type FlowDetail = { flow: ForwardingFlow; targets: FlowTarget[] };

/** What the flow settings save sends: the flow's fields but its name, the overflow address as typed. */
export type FlowSettingsBody = Omit<ForwardingFlow, 'name' | 'overflowAddress'> & {
  overflowAddress: string;
};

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

export type XferTarget = { id: string; name: string; type: string; address: string };

export type XferBody = { name: string; type: DestinationType; address: string };

export type CidPoolSummary = {
  id: string;
  name: string;
  cids: number;
  campaigns: number;
  strategy: string;
};

export type PoolInbound = {
  enabled: boolean;
  flowId: string | null;
  targetId: string | null;
  address: string | null;
};

export type CidPool = {
  name: string;
  strategy: string;
  cidCount: number;
  inbound: PoolInbound;
};

export type PoolNumber = { id: string; phone: string; npaNxx: string; state: string };

export type RoutingPickers = {
  flows: { id: string; name: string }[];
  xferTargets: { id: string; name: string; type: string }[];
};

export type PoolDetail = { pool: CidPool; cids: PoolNumber[]; pickers: RoutingPickers };

export type AddNumbersResult = { added: number; duplicates: number; invalid: number };

export type PoolSettingsBody = {
  name: string;
  strategy: string;
  inboundEnabled: boolean;
  inboundFlowId: string | null;
  inboundTargetId: string | null;
};
