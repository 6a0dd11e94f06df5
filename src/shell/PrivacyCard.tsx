import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { Text } from 'react-native-paper';

import { screenLockSet } from '../platform/deviceCheck';
import { DimText } from '../ui/DimText';
import { SectionCard } from '../ui/SectionCard';
import { Segments } from '../ui/Segments';
import { SwitchRow } from '../ui/SwitchRow';
import { LOCK_AFTER_CHOICES, type PrivacyPrefs } from './appLock';
import { NO_SCREEN_LOCK_TEXT, useAppLock } from './AppLock';

export const LOCK_LABEL = 'Lock with fingerprint or screen lock';
export const HIDE_LABEL = 'Hide content in the app switcher and screenshots';
const SAVE_FAILED = "Couldn't save the privacy settings";

type Props = {
  /** Shows a failure in the screen's snackbar. */
  onMessage: (text: string) => void;
};

/** Whether the phone has a screen lock; asked again on coming back from the system settings. */
function useScreenLockSet(): boolean | null {
  const [set, setSet] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    const ask = () =>
      void screenLockSet()
        .then((answer) => live && setSet(answer))
        .catch(() => live && setSet(false));
    ask();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') ask();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return set;
}

function PrivacySwitches({ onMessage }: Props) {
  const { prefs, savePrefs, check } = useAppLock();
  const hasScreenLock = useScreenLockSet();
  const [busy, setBusy] = useState(false);
  // The screen may close while the system prompt is up.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The switches wait for the stored choices, so none flips under the user's finger.
  if (!prefs) return null;
  const current = prefs;

  async function save(next: PrivacyPrefs) {
    try {
      await savePrefs(next);
    } catch {
      if (mounted.current) onMessage(SAVE_FAILED);
    }
  }

  async function toggleLock(on: boolean) {
    if (!on) return save({ ...current, lock: false });
    // Only a passed check turns the lock on, so nobody locks the app with a lock they cannot open.
    setBusy(true);
    try {
      if ((await check()) === 'passed') await save({ ...current, lock: true });
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  const noScreenLock = hasScreenLock === false && !current.lock;
  return (
    <>
      <SwitchRow
        title={LOCK_LABEL}
        value={current.lock}
        disabled={busy || noScreenLock}
        onValueChange={(on) => void toggleLock(on)}
      />
      {noScreenLock ? <DimText variant="bodyMedium">{NO_SCREEN_LOCK_TEXT}</DimText> : null}
      {current.lock ? (
        <Segments
          value={String(current.after)}
          onValueChange={(picked) => {
            const choice = LOCK_AFTER_CHOICES.find((c) => String(c.ms) === picked);
            if (choice) void save({ ...current, after: choice.ms });
          }}
          buttons={LOCK_AFTER_CHOICES.map((c) => ({
            value: String(c.ms),
            label: c.label,
            accessibilityLabel: 'Lock after ' + c.label,
          }))}
        />
      ) : null}
      <SwitchRow
        title={HIDE_LABEL}
        value={current.hideContent}
        onValueChange={(on) => void save({ ...current, hideContent: on })}
      />
    </>
  );
}

/** Settings' "Privacy" card: the app lock and the hidden window. */
export function PrivacyCard({ onMessage }: Props) {
  const { available } = useAppLock();
  return (
    <SectionCard title="Privacy">
      {available ? (
        <PrivacySwitches onMessage={onMessage} />
      ) : (
        <Text variant="bodyMedium">App lock works in the Android app.</Text>
      )}
    </SectionCard>
  );
}
