/** A browser has no launcher icon: both operations do nothing. */
export const DEFAULT_APP_ICON = 'DEFAULT';

export function nativeIconName(id: string): string {
  return id.charAt(0).toUpperCase() + id.slice(1);
}

export async function setAppIcon(_name: string): Promise<void> {}

export function getAppIcon(): string {
  return DEFAULT_APP_ICON;
}
