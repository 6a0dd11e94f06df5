import {
  createChannel,
  notificationsAllowed,
  postNotification,
  type NotificationChannel,
} from '../platform/notifications';
import type { WidgetPayload } from '../ui/widgetPayload';
import { loadAlertPrefs } from './prefs';
import { alertsFor } from './rules';

export const ALERT_CHANNEL: NotificationChannel = { id: 'quorin-alerts', name: 'Quorin alerts' };

let channelReady: Promise<void> | null = null;

/** Creates the alerts' channel once per process; a failed try is tried again next time. */
export function ensureAlertChannel(): Promise<void> {
  if (!channelReady) {
    channelReady = createChannel(ALERT_CHANNEL).catch((error: unknown) => {
      channelReady = null;
      throw error;
    });
  }
  return channelReady;
}

/**
 * Posts the alerts that a fresh widget reading raises against the cache it replaces. Each kind
 * (and each campaign) keeps one notification: a later one of the same key replaces it.
 */
export async function raiseAlerts(
  previous: WidgetPayload | null,
  current: WidgetPayload,
): Promise<void> {
  const alerts = alertsFor(previous, current, await loadAlertPrefs());
  if (alerts.length === 0 || !(await notificationsAllowed())) return;
  await ensureAlertChannel();
  for (const alert of alerts) {
    try {
      await postNotification(ALERT_CHANNEL.id, {
        identifier: alert.key,
        title: alert.title,
        body: alert.body,
        link: alert.link,
      });
    } catch {
      // One refused notification must not hold back the others.
    }
  }
}
