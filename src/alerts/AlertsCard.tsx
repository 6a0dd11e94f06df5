import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  NOTIFICATIONS_AVAILABLE,
  askForNotifications,
  notificationsAllowed,
  openNotificationSettings,
} from '../platform/notifications';
import { SectionCard } from '../ui/SectionCard';
import { SwitchRow } from '../ui/SwitchRow';
import { ensureAlertChannel } from './notify';
import { anyAlertOn, loadAlertPrefs, saveAlertPrefs, type StoredAlertPrefs } from './prefs';
import type { AlertKind } from './rules';
import { syncAlertsTask } from './task';
import { Button } from '../platform/Button';

const SWITCHES: { kind: AlertKind; label: string }[] = [
  { kind: 'lowWallet', label: 'Low wallet' },
  { kind: 'campaignStopped', label: 'Campaign stopped or paused' },
  { kind: 'atCapacity', label: 'At capacity' },
];

export const NOTIFICATIONS_OFF_TEXT =
  'Notifications are off for Quorin — turn them on in the system settings.';

/**
 * Starts as unknown, which shows no notice, so the refusal text cannot flash up before the prompt
 * has been answered.
 */
type Permission = 'unknown' | 'granted' | 'refused';

/** Asks for the notification permission; the channel comes first, or Android 13 shows no prompt. */
async function askPermission(): Promise<Permission> {
  try {
    // Awaited to keep the order, but a failure here is swallowed so that the permission is still
    // asked for.
    await ensureAlertChannel().catch(() => undefined);
    return (await askForNotifications()) ? 'granted' : 'refused';
  } catch {
    // An error while asking counts as a refusal, so the user gets the notice and the settings
    // button instead of silence.
    return 'refused';
  }
}

type Props = {
  /** Shows a failure in the screen's snackbar. */
  onMessage: (text: string) => void;
};

function AlertSwitches({ onMessage }: Props) {
  const theme = useTheme();
  const [prefs, setPrefs] = useState<StoredAlertPrefs | null>(null);
  const [permission, setPermission] = useState<Permission>('unknown');
  // The switches last written, so quick taps build on each other rather than on a stale render.
  const latest = useRef<StoredAlertPrefs | null>(null);
  // The permission prompt can outlast the screen; its answer then has nowhere to go.
  const mounted = useRef(false);

  const ask = useCallback(async () => {
    const next = await askPermission();
    // The reading is scheduled only while notifications are allowed.
    if (next === 'granted' && latest.current) void syncAlertsTask(latest.current);
    if (mounted.current) setPermission(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const stored = await loadAlertPrefs();
      if (!mounted.current) return;
      latest.current = stored;
      setPrefs(stored);
      if (anyAlertOn(stored)) await ask();
    })();
    return () => {
      mounted.current = false;
    };
  }, [ask]);

  // Coming back from the system settings: the permission may be on now.
  useEffect(() => {
    if (permission !== 'refused') return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void notificationsAllowed()
        .then((allowed) => {
          if (allowed) setPermission('granted');
        })
        .catch(() => undefined);
    });
    return () => subscription.remove();
  }, [permission]);

  async function toggle(kind: AlertKind, on: boolean) {
    const before = latest.current;
    if (!before) return;
    const next = { ...before, [kind]: on };
    latest.current = next;
    setPrefs(next);
    try {
      await saveAlertPrefs(next);
    } catch {
      latest.current = before;
      setPrefs(before);
      onMessage("Couldn't save the alert settings");
      return;
    }
    void syncAlertsTask(next);
    if (on && permission !== 'granted') await ask();
  }

  const showRefused = permission === 'refused' && prefs !== null && anyAlertOn(prefs);

  return (
    <>
      <Text variant="bodyMedium">
        A notification on this phone when something needs you, checked about every 15 minutes.
      </Text>
      {/* The switches wait for the stored ones, so none flips under the user's finger. */}
      {prefs
        ? SWITCHES.map(({ kind, label }) => (
            <SwitchRow
              key={kind}
              title={label}
              value={prefs[kind]}
              onValueChange={(on) => void toggle(kind, on)}
            />
          ))
        : null}
      {showRefused ? (
        <>
          <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
            {NOTIFICATIONS_OFF_TEXT}
          </Text>
          <Button
            mode="outlined"
            icon="cog-outline"
            onPress={() => void openNotificationSettings().catch(() => undefined)}
            style={styles.action}
          >
            Open settings
          </Button>
        </>
      ) : null}
    </>
  );
}

/** Settings' "Alerts" card: which alerts the phone raises, and the permission they need. */
export function AlertsCard({ onMessage }: Props) {
  return (
    <SectionCard title="Alerts">
      {NOTIFICATIONS_AVAILABLE ? (
        <AlertSwitches onMessage={onMessage} />
      ) : (
        <Text variant="bodyMedium">Alerts work in the Android app.</Text>
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  action: { alignSelf: 'flex-start' },
});
