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
