import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { AppState, BackHandler, Keyboard, StyleSheet, View } from 'react-native';
import type { PaperProvider, MD3Theme } from 'react-native-paper';

import {
  DEVICE_CHECK_AVAILABLE,
  runDeviceCheck,
  type DeviceCheckResult,
} from '../platform/deviceCheck';
import { setWindowSecure } from '../platform/secureWindow';
import { DEFAULT_BRAND, getBrand } from '../session/accountStore';
import { holdQueries } from '../session/queryClient';
import {
  PRIVACY_OFF,
  lockDue,
  loadPrivacyPrefs,
  savePrivacyPrefs,
  type PrivacyPrefs,
} from './appLock';
import { LockScreen } from './LockScreen';

export const NO_SCREEN_LOCK_TEXT = 'Set up a screen lock on this phone first.';
const PROMPT = 'Unlock Quorin';

type AppLockValue = {
  /** False in the browser build: there is no device check to lock with. */
  available: boolean;
  /** The stored choices; null until they are read. */
  prefs: PrivacyPrefs | null;
  /** Stores the choices, then applies them; rejects when the store fails. */
  savePrefs(next: PrivacyPrefs): Promise<void>;
  /** The device's check, run so that the prompt's own trip out of the app does not lock it. */
  check(): Promise<DeviceCheckResult>;
};

const NO_LOCK: AppLockValue = {
  available: false,
  prefs: PRIVACY_OFF,
  savePrefs: async () => {},
  check: async () => 'refused',
};

const AppLockContext = createContext<AppLockValue>(NO_LOCK);

export function useAppLock(): AppLockValue {
  return useContext(AppLockContext);
}

type Props = {
  /** The lock screen's own toolkit theme and settings: it lies above the app's providers. */
  theme: MD3Theme;
  settings?: ComponentProps<typeof PaperProvider>['settings'];
  children: ReactNode;
};

type Phase = 'reading' | 'locked' | 'open';

/** The browser build: nothing is read, listened to or locked. */
function NoLock({ children }: Props) {
  return <AppLockContext.Provider value={NO_LOCK}>{children}</AppLockContext.Provider>;
}

/**
 * The app lock. It lies outside the toolkit's provider so that it covers the app's dialogs,
 * menus and snackbars too; the app stays mounted beneath it, so a link opened while locked has
 * already landed when it lifts.
 */
function PhoneLock({ theme, settings, children }: Props) {
  const [phase, setPhase] = useState<Phase>('reading');
  const [prefs, setPrefs] = useState<PrivacyPrefs | null>(null);
  const [brandName, setBrandName] = useState(DEFAULT_BRAND.name);
  const [checking, setChecking] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // Read by the app-state listener, which lives as long as the lock.
  const latest = useRef({ phase, prefs });
  useEffect(() => {
    latest.current = { phase, prefs };
  }, [phase, prefs]);
  const hiddenAt = useRef<number | null>(null);
  const inCheck = useRef(false);
  const mounted = useRef(true);
  const secureApplied = useRef(false);

  const readBrand = useCallback(() => {
    void getBrand()
      .then((brand) => {
        if (mounted.current) setBrandName(brand.name);
      })
      .catch(() => undefined);
  }, []);

  const check = useCallback(async (): Promise<DeviceCheckResult> => {
    inCheck.current = true;
    try {
      return await runDeviceCheck(PROMPT);
    } catch {
      return 'refused';
    } finally {
      inCheck.current = false;
    }
  }, []);

  const unlock = useCallback(async () => {
    setChecking(true);
    const result = await check();
    if (!mounted.current) return;
    setChecking(false);
    if (result === 'passed') {
      setMessage(null);
      setPhase('open');
    } else {
      setMessage(result === 'no-screen-lock' ? NO_SCREEN_LOCK_TEXT : null);
    }
  }, [check]);

  // The check runs once by itself as the lock appears.
  const lock = useCallback(() => {
    latest.current.phase = 'locked';
    setPhase('locked');
    void unlock();
  }, [unlock]);

  useEffect(() => {
    mounted.current = true;
    readBrand();
    void loadPrivacyPrefs().then((stored) => {
      if (!mounted.current) return;
      setPrefs(stored);
      if (lockDue(stored, null, Date.now())) lock();
      else setPhase('open');
    });
    const subscription = AppState.addEventListener('change', (state) => {
      // The system prompt may take the app to the background and back; that is not leaving it.
      if (!mounted.current || inCheck.current) return;
      const now = Date.now();
      if (state !== 'active') {
        if (hiddenAt.current === null) hiddenAt.current = now;
        // Nothing refreshes on the way back until it is clear whether the lock falls.
        if (latest.current.prefs?.lock) holdQueries(true);
        readBrand();
        return;
      }
      const since = hiddenAt.current;
      hiddenAt.current = null;
      if (since === null || latest.current.phase !== 'open') return;
      if (lockDue(latest.current.prefs, since, now)) lock();
      else holdQueries(false);
    });
    return () => {
      mounted.current = false;
      subscription.remove();
      holdQueries(false);
    };
  }, [readBrand, lock]);

  // While locked nothing polls and no keyboard stays up over the lock.
  useEffect(() => {
    if (phase !== 'locked') {
      if (phase === 'open') holdQueries(false);
      return undefined;
    }
    holdQueries(true);
    Keyboard.dismiss();
    // Back leaves the app rather than stepping back in the screens beneath the lock.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => back.remove();
  }, [phase]);

  // The window's secure flag follows the switch; the process starts without it.
  const hideContent = prefs?.hideContent ?? false;
  useEffect(() => {
    if (secureApplied.current === hideContent) return;
    secureApplied.current = hideContent;
    void setWindowSecure(hideContent).catch(() => undefined);
  }, [hideContent]);

  const savePrefs = useCallback(async (next: PrivacyPrefs) => {
    await savePrivacyPrefs(next);
    if (mounted.current) setPrefs(next);
  }, []);

  const value = useMemo<AppLockValue>(
    () => ({ available: true, prefs, savePrefs, check }),
    [prefs, savePrefs, check],
  );

  const covered = phase !== 'open';
  return (
    <AppLockContext.Provider value={value}>
      <View
        style={styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
        aria-hidden={covered}
      >
        {children}
      </View>
      {covered ? (
        <LockScreen
          theme={theme}
          settings={settings}
          locked={phase === 'locked'}
          brandName={brandName}
          checking={checking}
          message={message}
          onUnlock={() => void unlock()}
        />
      ) : null}
    </AppLockContext.Provider>
  );
}

/** Covers the app while the lock is due; the browser build has none. */
export const AppLock = DEVICE_CHECK_AVAILABLE ? PhoneLock : NoLock;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
