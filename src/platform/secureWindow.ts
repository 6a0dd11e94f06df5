import * as ScreenCapture from 'expo-screen-capture';

// One key of our own, so nothing else that allows capture lifts our flag.
const KEY = 'quorin.privacy';

/**
 * Marks the app's window secure (Android's FLAG_SECURE): the app switcher shows a blank
 * thumbnail and screenshots and screen recordings are refused.
 */
export async function setWindowSecure(secure: boolean): Promise<void> {
  if (secure) await ScreenCapture.preventScreenCaptureAsync(KEY);
  else await ScreenCapture.allowScreenCaptureAsync(KEY);
}
