import { AppState, type AppStateStatus } from 'react-native';

import {
  cancelBackgroundTask,
  defineBackgroundTask,
  scheduleBackgroundTask,
} from '../platform/backgroundTask';
import {
  NOTIFICATIONS_AVAILABLE,
  notificationsAllowed,
  presentWhileOpen,
} from '../platform/notifications';
import { readWidget, setFreshPayloadHandler } from '../ui/widgetFigures';
import type { WidgetPayload } from '../ui/widgetPayload';
import { raiseAlerts } from './notify';
import { anyAlertOn, loadAlertPrefs } from './prefs';
import type { AlertPrefs } from './rules';

export const ALERTS_TASK = 'quorin-alerts';

/** The system's floor for periodic background work; the open app reads as often. */
export const ALERTS_INTERVAL_MINUTES = 15;

/** Draws the home-screen widget from a payload just read, without reading again. */
export type WidgetRedraw = (payload: WidgetPayload) => Promise<void>;

let redrawWidget: WidgetRedraw | null = null;

/**
 * One alerts reading: the widget's own fetch, whose fresh payload reaches `raiseAlerts`
 * through the handler slot; a fresh payload is drawn on the home screen at once, so the widget
 * is never a whole update period behind the cache. False only when nothing could be read.
 */
export async function runAlertsTask(): Promise<boolean> {
  const { payload, state, fresh } = await readWidget();
  if (fresh && payload && redrawWidget) {
    try {
      await redrawWidget(payload);
    } catch {
      // No widget placed, or the host is busy: its own next update draws the cache.
    }
  }
  return state !== 'error';
}

async function alertsWanted(prefs: AlertPrefs): Promise<boolean> {
  return anyAlertOn(prefs) && (await notificationsAllowed());
}

/**
 * Keeps the periodic reading scheduled while an alert is on and notifications are allowed, and
 * stops it otherwise: a reading whose alerts can never show only costs battery.
 */
export async function syncAlertsTask(prefs: AlertPrefs): Promise<void> {
  try {
    if (await alertsWanted(prefs)) {
      await scheduleBackgroundTask(ALERTS_TASK, ALERTS_INTERVAL_MINUTES);
    } else {
      await cancelBackgroundTask(ALERTS_TASK);
    }
  } catch {
    // The next start tries again; the widget's own reads still raise alerts meanwhile.
  }
}

let foregroundTimer: ReturnType<typeof setInterval> | null = null;

async function foregroundReading(): Promise<void> {
  try {
    if (await alertsWanted(await loadAlertPrefs())) await runAlertsTask();
  } catch {
    // The next tick tries again.
  }
}

function followAppState(state: AppStateStatus): void {
  if (state === 'active') {
    foregroundTimer ??= setInterval(
      () => void foregroundReading(),
      ALERTS_INTERVAL_MINUTES * 60_000,
    );
  } else if (foregroundTimer) {
    clearInterval(foregroundTimer);
    foregroundTimer = null;
  }
}

/**
 * The system skips background work while the app is in the foreground: while it is active the
 * same reading runs on a timer instead, stopped as soon as the app leaves the screen.
 */
function readWhileOpen(): () => void {
  followAppState(AppState.currentState);
  const subscription = AppState.addEventListener('change', followAppState);
  return () => {
    subscription.remove();
    followAppState('background');
  };
}

let stopReadingWhileOpen: (() => void) | null = null;

/**
 * Wires the alerts at process start, before any screen: the background task, the comparison
 * on every fresh widget reading, banners and the reading timer while the app is open, and the
 * widget's redraw after a fresh reading. The web build does nothing.
 */
export function registerAlerts(options: { redrawWidget?: WidgetRedraw } = {}): void {
  if (!NOTIFICATIONS_AVAILABLE) return;
  redrawWidget = options.redrawWidget ?? null;
  defineBackgroundTask(ALERTS_TASK, runAlertsTask);
  setFreshPayloadHandler(raiseAlerts);
  presentWhileOpen();
  stopReadingWhileOpen?.();
  stopReadingWhileOpen = readWhileOpen();
  void loadAlertPrefs().then(syncAlertsTask);
}

/** Undoes `registerAlerts`' timer and redraw (tests start each case afresh). */
export function unregisterAlerts(): void {
  stopReadingWhileOpen?.();
  stopReadingWhileOpen = null;
  redrawWidget = null;
  setFreshPayloadHandler(null);
}
