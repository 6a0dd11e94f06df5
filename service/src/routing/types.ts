/** Routing records of the local service; the routing area owns them, campaigns read them. */

export type DestinationType = 'pstn' | 'sip';

export type XferTarget = { id: string; name: string; type: DestinationType; address: string };

export type DayWindow = { start: string; stop: string };

export type FlowTarget = {
  id: string;
  clientName: string;
  description: string;
  type: DestinationType;
  address: string;
  weight: number;
  dailyLimit: number | null;
  maxChannels: number | null;
  /** Day key ("mon".."sun") to its window; a day without a member is closed. */
  openHours: Record<string, DayWindow>;
  paused: boolean;
  /** The service's own state of the target; "inactive" while it is in cooldown. */
  status: 'active' | 'inactive';
};

export type ForwardingFlow = {
  id: string;
  name: string;
  status: 'active' | 'inactive';
  timezone: string;
  stickyEnabled: boolean;
  stickyWindow: string;
  ringTimeoutSec: number;
  cooldownFails: number;
  cooldownSec: number;
  overflowType: 'none' | DestinationType;
  overflowAddress: string | null;
  targets: FlowTarget[];
};

export type PoolNumber = { id: string; phone: string; npaNxx: string; state: string };

export type PoolInbound = {
  enabled: boolean;
  flowId: string | null;
  targetId: string | null;
  /** A custom destination set outside the app; shown there, never edited by it. */
  address: string | null;
};

export type CidPool = {
  id: string;
  name: string;
  strategy: 'local_presence' | 'random' | 'sticky';
  inbound: PoolInbound;
  cids: PoolNumber[];
};

declare module '../state' {
  interface TenantData {
    xferTargets: XferTarget[];
    flows: ForwardingFlow[];
    cidPools: CidPool[];
    /** Sequence for new routing record ids; set by the routing seed. */
    routingSeq?: number;
  }
}
