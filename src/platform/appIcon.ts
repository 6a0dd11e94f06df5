import { getAppIconName, setAlternateAppIcon } from 'expo-alternate-app-icons';

/** The name that stands for the app's normal launcher icon. */
export const DEFAULT_APP_ICON = 'DEFAULT';

/** Our icon ids are lower case; the native side registers them in PascalCase ("blue" → "Blue"). */
export function nativeIconName(id: string): string {
  return id.charAt(0).toUpperCase() + id.slice(1);
}

/**
 * Shows the alternate launcher icon `name`, or the normal icon for "DEFAULT".
 * Android restarts the app's activity when the icon changes, so call it only on an explicit user action.
 */
export async function setAppIcon(name: string): Promise<void> {
  await setAlternateAppIcon(name === DEFAULT_APP_ICON ? null : nativeIconName(name));
}

/** The id of the launcher icon shown now, or "DEFAULT" for the normal one. */
export function getAppIcon(): string {
  const name = getAppIconName();
  return name ? name.charAt(0).toLowerCase() + name.slice(1) : DEFAULT_APP_ICON;
}
