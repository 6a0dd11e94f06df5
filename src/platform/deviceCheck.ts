import * as LocalAuthentication from 'expo-local-authentication';

/** The phone's own check (fingerprint, face, or the screen lock's PIN, pattern or password). */
export const DEVICE_CHECK_AVAILABLE = true;

export type DeviceCheckResult = 'passed' | 'refused' | 'no-screen-lock';

/** Whether the phone has a screen lock the check can ask for. */
export async function screenLockSet(): Promise<boolean> {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  return level !== LocalAuthentication.SecurityLevel.NONE;
}

/** Shows the system prompt; biometrics first, the screen lock as fallback. */
export async function runDeviceCheck(promptMessage: string): Promise<DeviceCheckResult> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage,
    disableDeviceFallback: false,
  });
  if (result.success) return 'passed';
  return result.error === 'not_enrolled' || result.error === 'passcode_not_set'
    ? 'no-screen-lock'
    : 'refused';
}
