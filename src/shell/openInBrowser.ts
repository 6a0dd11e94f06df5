import * as Linking from 'expo-linking';

/** Opens an address in the phone's browser; a phone without one simply stays where it is. */
export function openInBrowser(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
