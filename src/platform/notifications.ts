import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

/** Local notifications exist on the phone only. */
export const NOTIFICATIONS_AVAILABLE = true;

export type NotificationChannel = { id: string; name: string };

export type LocalNotification = {
  /** The same identifier replaces an earlier notification instead of adding one. */
  identifier: string;
  title: string;
  body: string;
  /** Opened when the notification is tapped. */
  link: string;
};

/**
 * Creates or updates the channel; Android 13+ shows the permission prompt only once one exists.
 * Private visibility: a secure lock screen shows that an alert came, not its text (balances,
 * campaign names).
 */
export async function createChannel(channel: NotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.HIGH,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
}

export async function notificationsAllowed(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

/** Asks for the permission where the system still lets us; true when it is granted. */
export async function askForNotifications(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** Shows the notification now on the given channel. */
export async function postNotification(
  channelId: string,
  notification: LocalNotification,
): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notification.identifier,
    content: {
      title: notification.title,
      body: notification.body,
      data: { link: notification.link },
    },
    trigger: { channelId },
  });
}

/** Lets notifications show as banners while the app is open, too. */
export function presentWhileOpen(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      // Android shows no heads-up banner for a silent notification.
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

function linkOf(response: Notifications.NotificationResponse | null): string | null {
  const link: unknown = response?.notification.request.content.data?.link;
  return typeof link === 'string' ? link : null;
}

/** The link of the notification whose tap started the app, once: a later call gives null. */
export function launchLink(): string | null {
  try {
    const link = linkOf(Notifications.getLastNotificationResponse());
    if (link) Notifications.clearLastNotificationResponse();
    return link;
  } catch {
    return null;
  }
}

/** Calls `listener` with the link of every notification tapped from now on. */
export function onNotificationTapped(listener: (link: string) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const link = linkOf(response);
    if (link) listener(link);
  });
  return () => subscription.remove();
}

/** The app's page in the system settings, where notifications are turned back on. */
export async function openNotificationSettings(): Promise<void> {
  await Linking.openSettings();
}
