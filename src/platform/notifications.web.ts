// A browser build raises no alerts: nothing is asked, posted or listened to.
import type { LocalNotification, NotificationChannel } from './notifications';

export type { LocalNotification, NotificationChannel } from './notifications';

export const NOTIFICATIONS_AVAILABLE = false;

export async function createChannel(_channel: NotificationChannel): Promise<void> {}

/**
 * Answers false without asking the browser about its own notification permission.
 */
export async function notificationsAllowed(): Promise<boolean> {
  return false;
}

export async function askForNotifications(): Promise<boolean> {
  return false;
}

export async function postNotification(
  _channelId: string,
  _notification: LocalNotification,
): Promise<void> {}

export function presentWhileOpen(): void {}

/**
 * Null is also what the phone gives when no tapped notification started the app.
 */
export function launchLink(): string | null {
  return null;
}

export function onNotificationTapped(_listener: (link: string) => void): () => void {
  // Callers still get a function to call on cleanup, as on the phone, with no subscription behind
  // it.
  return () => {};
}

export async function openNotificationSettings(): Promise<void> {}
