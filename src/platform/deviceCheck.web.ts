// A browser has no device check: nothing is asked and the lock is never offered.
import type { DeviceCheckResult } from './deviceCheck';

export type { DeviceCheckResult } from './deviceCheck';

export const DEVICE_CHECK_AVAILABLE = false;

export async function screenLockSet(): Promise<boolean> {
  return false;
}

export async function runDeviceCheck(_promptMessage: string): Promise<DeviceCheckResult> {
  return 'refused';
}
