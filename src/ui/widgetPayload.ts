/** The answer of GET /v1/widget, decoded by its schema in session/answers. */
export type {
  WidgetCampaign,
  WidgetInbound,
  WidgetPayload,
  WidgetToday,
  WidgetWallet,
} from '../session/answers/widget';

/**
 * 'ok' also covers a cached payload drawn after a failed request; 'error' means there was no cache
 * either.
 */
export type WidgetState = 'ok' | 'no-auth' | 'error';
