import { useEffect, useRef, useState } from 'react';
import { Portal, Text } from 'react-native-paper';

import {
  NOTIFICATIONS_AVAILABLE,
  askForNotifications,
  notificationsAllowed,
} from '../platform/notifications';
import { Button } from '../platform/Button';
import { getItem, setItem } from '../platform/secureStore';
import { useAuth } from '../session/AuthProvider';
import { Dialog } from '../ui/PhoneDialog';
import { ensureAlertChannel } from './notify';
import { anyAlertOn, loadAlertPrefs } from './prefs';
import { syncAlertsTask } from './task';

/** Set once the question was put: whatever the answer, it is not put again. */
export const ALERTS_ASKED_KEY = 'quorin.alerts.asked';

export const ALERTS_PROMPT_REASON =
  'Get a notification when the wallet runs low, a campaign stops or every line is busy.';

/** Whether to put the question: alerts on, notifications not yet allowed, never asked. */
async function shouldAsk(): Promise<boolean> {
  if ((await getItem(ALERTS_ASKED_KEY)) !== null) return false;
  const prefs = await loadAlertPrefs();
  if (!anyAlertOn(prefs)) return false;
  if (await notificationsAllowed()) {
    await syncAlertsTask(prefs);
    return false;
  }
  return true;
}

/**
 * Android 13+ starts with notifications denied: the first time someone is signed in, one
 * dialog says what alerts are for and then asks the system. After any answer, a refusal
 * included, it never shows again (Settings → Alerts still can ask).
 */
export function AlertsPrompt() {
  const { authed } = useAuth();
  const [shown, setShown] = useState(false);
  const checked = useRef(false);

  useEffect(() => {
    if (!NOTIFICATIONS_AVAILABLE || !authed || checked.current) return;
    checked.current = true;
    let live = true;
    shouldAsk()
      .then((ask) => {
        if (live && ask) setShown(true);
      })
      // An unreadable store: better no question than one asked again and again.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [authed]);

  if (!shown) return null;

  const answer = async (allow: boolean) => {
    setShown(false);
    try {
      await setItem(ALERTS_ASKED_KEY, allow ? 'allowed' : 'not-now');
    } catch {
      // Asked again at the next start at worst.
    }
    if (!allow) return;
    try {
      // The channel comes first, or Android 13 shows no prompt.
      await ensureAlertChannel().catch(() => undefined);
      if (await askForNotifications()) await syncAlertsTask(await loadAlertPrefs());
    } catch {
      // Refused or unavailable: Settings → Alerts says so and offers the system settings.
    }
  };

  return (
    <Portal>
      <Dialog visible onDismiss={() => void answer(false)}>
        <Dialog.Title>Turn on alerts?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{ALERTS_PROMPT_REASON}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => void answer(false)}>Not now</Button>
          <Button mode="contained" onPress={() => void answer(true)}>
            Continue
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
