import {
  cancelBackgroundTask,
  defineBackgroundTask,
  scheduleBackgroundTask,
} from '../platform/backgroundTask';
import { NOTIFICATIONS_AVAILABLE, presentWhileOpen } from '../platform/notifications';
import { fetchWidget, setFreshPayloadHandler } from '../ui/widgetData';
import { raiseAlerts } from './notify';
import { anyAlertOn, loadAlertPrefs } from './prefs';
import type { AlertPrefs } from './rules';

export const ALERTS_TASK = 'quorin-alerts';

/** The system's floor for periodic background work. */
export const ALERTS_INTERVAL_MINUTES = 15;

/**
 * One background reading: the widget's own fetch, whose fresh payload reaches `raiseAlerts`
 * through the handler slot. False only when nothing could be read (no answer and no cache).
 */
export async function runAlertsTask(): Promise<boolean> {
  const [, state] = await fetchWidget();
  return state !== 'error';
}

/** Keeps the periodic reading scheduled while any alert is on, and stops it when none is. */
export async function syncAlertsTask(prefs: AlertPrefs): Promise<void> {
  try {
    if (anyAlertOn(prefs)) await scheduleBackgroundTask(ALERTS_TASK, ALERTS_INTERVAL_MINUTES);
    else await cancelBackgroundTask(ALERTS_TASK);
  } catch {
    // The next start tries again; the widget's own reads still raise alerts meanwhile.
  }
}

/**
 * Wires the alerts at process start, before any screen: the background task, the comparison
 * on every fresh widget reading, and banners while the app is open. The web build does nothing.
 */
export function registerAlerts(): void {
  if (!NOTIFICATIONS_AVAILABLE) return;
  defineBackgroundTask(ALERTS_TASK, runAlertsTask);
  setFreshPayloadHandler(raiseAlerts);
  presentWhileOpen();
  void loadAlertPrefs().then(syncAlertsTask);
}
