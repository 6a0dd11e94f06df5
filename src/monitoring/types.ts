/** Records of the monitoring screens: the answers decoded by their schemas in session/answers. */
export type { CampaignChoice } from '../session/answers/campaigns';
export type {
  CallRecord,
  CdrPage,
  InboundReport,
  InboundTotals,
  LiveCall,
  LiveFunnel,
  LiveRoutingEntry,
  LiveStatus,
} from '../session/answers/monitoring';
