/*
 * Picks the root screen from the session state: a spinner until the session is ready, then the app
 * or the login. Signing in swaps the screens by changing which one is declared, so no navigate
 * call is needed. In a browser, the address the page was opened at is kept in a ref and applied by
 * an effect after a sign-in, at most once.
 */
import {
  NavigationContainer,
  useNavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAuth } from '../session/AuthProvider';
import { LoginScreen } from '../session/LoginScreen';
import { WidgetPreviewScreen } from '../widget/WidgetPreviewScreen';
import { DrawerNavigator } from './DrawerNavigator';
import { linking, type RootRoutes } from './linking';
import { CacheResetContext } from '../session/queryClient';
import { useBackToClose } from '../ui/useBackToClose';
import { CenteredSpinner } from '../ui/CenteredSpinner';

const Stack = createNativeStackNavigator<RootRoutes>();

type Props = { navigationTheme: NavigationTheme };

/** Browser build: the address the page was opened at. */
function openedPath(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  // The hash is left out: "/a?b=1#c" gives "/a?b=1".
  return window.location.pathname + window.location.search;
}

export function RootNavigator({ navigationTheme }: Props) {
  const { ready, authed, addingAccount, cancelAddAccount } = useAuth();
  const reset = useContext(CacheResetContext);
  const navigationRef = useNavigationContainerRef<RootRoutes>();
  // A screen's address opened while signed out waits for the sign-in, then opens (web only);
  // opened while signed in, the link table has already opened it.
  const waiting = useRef<{ path: string | null; sawLogin: boolean }>({
    path: openedPath(),
    sawLogin: false,
  });

  useEffect(() => {
    // Until the session is ready, a false authed does not mean signed out. Without this return,
    // sawLogin would be set for a user who was signed in all along.
    if (!ready) return;
    const w = waiting.current;
    if (!authed) {
      w.sawLogin = true;
      return;
    }
    const path = w.path;
    // Cleared before the checks below, so a later sign-out and sign-in cannot bring the old
    // address back.
    w.path = null;
    if (!path || !w.sawLogin || !navigationRef.isReady()) return;
    const state = linking.getStateFromPath?.(path, linking.config);
    // An address that resolves to another root route, or to none, leaves the navigator as it is.
    if (state?.routes[0]?.name === 'App') navigationRef.resetRoot(state);
  }, [ready, authed, navigationRef]);

  if (!ready) {
    return <CenteredSpinner accessibilityLabel="Loading" plain />;
  }

  // A new accountEpoch changes the App screen's navigationKey, which drops the drawer's state from
  // the account before. The add-account layer sits beside the navigator, so the app stays mounted
  // beneath it and cancelling returns to the same place.
  return (
    <View style={styles.root}>
      <NavigationContainer ref={navigationRef} linking={linking} theme={navigationTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {authed ? (
            <Stack.Screen
              name="App"
              component={DrawerNavigator}
              navigationKey={`account-${reset?.accountEpoch ?? 0}`}
            />
          ) : (
            <Stack.Screen name="Login" component={LoginScreen} />
          )}
          {Platform.OS === 'web' ? (
            <Stack.Screen name="WidgetPreview" component={WidgetPreviewScreen} />
          ) : null}
        </Stack.Navigator>
      </NavigationContainer>
      {authed && addingAccount ? <AddAccountLayer onCancel={cancelAddAccount} /> : null}
    </View>
  );
}

/** The add-account sign-in over the app; Android's back cancels it like its "Cancel". */
function AddAccountLayer({ onCancel }: { onCancel: () => void }) {
  const theme = useTheme();
  // This can stay true because the layer is mounted only while an account is being added.
  useBackToClose(true, onCancel);
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}>
      <LoginScreen addMode onCancel={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
