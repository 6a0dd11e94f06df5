// Where the widget's parts lead: deep links into the app.

export const LINK_LIVE = 'quorin://live';
export const LINK_DASHBOARD = 'quorin://dashboard';
export const LINK_INBOUND = 'quorin://inbound';

/** An encoded id stays one path segment, so "a/b" still opens campaign "a/b". */
export function campaignLink(id: string): string {
  return `quorin://campaigns/detail/${encodeURIComponent(id)}`;
}
