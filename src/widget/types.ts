export type {
  WidgetCampaign,
  WidgetInbound,
  WidgetPayload,
  WidgetState,
  WidgetToday,
  WidgetWallet,
} from '../ui/widgetPayload';

/**
 * drawWidget builds the widget once for each of these two.
 */
export type WidgetTheme = 'light' | 'dark';
