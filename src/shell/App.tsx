/*
 * Nests the app's providers around its navigator and picks the light or dark look from the device
 * setting. The query client, themes and platform wiring are made once as the module loads, so they
 * outlast any render. The nesting order carries meaning: AppLock stands outside PaperProvider and
 * therefore gets the theme as a prop, while the session, the screens and the prompts lie inside
 * the query client's provider. The cache-reset state goes two ways, to AuthProvider as a callback
 * and to everything below it through context.
 */
import { DarkTheme as NavDarkTheme, DefaultTheme as NavLightTheme } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, adaptNavigationTheme } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { quietAnimationNotice } from '../platform/animationNotice';
import { AuthProvider } from '../session/AuthProvider';
import {
  CacheResetContext,
  createAppQueryClient,
  useCacheResetState,
  wireQueryClientToPlatform,
} from '../session/queryClient';
import { AppLock } from './AppLock';
import { RootNavigator } from './RootNavigator';
import { testFontScale } from '../platform/fontScale';
import { AppIcon } from '../ui/AppIcon';
import { scaleFonts } from '../ui/fontScale';
import { FirstFiguresProvider } from '../ui/firstFigures';
import { SnackbarHost } from '../ui/SnackbarHost';
import { darkTheme, lightTheme } from '../ui/theme';
import { UpdatePrompt } from './UpdatePrompt';
import { AlertsPrompt } from '../alerts/AlertsPrompt';
import { widgetFollowsAccount } from '../widget/widgetTaskHandler';
import { STARTUP_READS } from './queries';

quietAnimationNotice();
/**
 * Made outside the component so that a remount of App keeps its cache. A caller may pass another
 * client, as the tests do.
 */
const appQueryClient = createAppQueryClient();
wireQueryClientToPlatform();

const adapted = adaptNavigationTheme({
  reactNavigationLight: NavLightTheme,
  reactNavigationDark: NavDarkTheme,
  materialLight: lightTheme,
  materialDark: darkTheme,
});
/**
 * The fonts come last in each spread, so React Navigation's own fonts win over whatever the
 * adapted theme carries.
 */
const navigationThemes = {
  light: { ...adapted.LightTheme, fonts: NavLightTheme.fonts },
  dark: { ...adapted.DarkTheme, fonts: NavDarkTheme.fonts },
};

/**
 * One object for all renders: built inside App it would be a new value each time for both the lock
 * and PaperProvider.
 */
const PAPER_SETTINGS = { icon: AppIcon };
// Larger type only where a browser test asks for it (the phone scales text itself).
const FONT_SCALE = testFontScale();
/**
 * Scaled once here, so each scheme keeps the same theme object from render to render.
 */
const paperThemes = {
  light: scaleFonts(lightTheme, FONT_SCALE),
  dark: scaleFonts(darkTheme, FONT_SCALE),
};

type Props = { queryClient?: QueryClient };

export function App({ queryClient = appQueryClient }: Props) {
  // No stated preference counts as light; the hook follows the device setting while running.
  const dark = useColorScheme() === 'dark';
  // Has to be given the same client as the provider below, or a reset would concern a cache that
  // the screens do not read.
  const reset = useCacheResetState(queryClient);
  const paperTheme = dark ? paperThemes.dark : paperThemes.light;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppLock theme={paperTheme} settings={PAPER_SETTINGS}>
          <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
            <QueryClientProvider client={queryClient}>
              <AuthProvider
                onAccountChange={widgetFollowsAccount}
                onFollowOtherTab={reset.accountChanged}
                startupReads={STARTUP_READS}
              >
                <CacheResetContext.Provider value={reset}>
                  <FirstFiguresProvider>
                    <SnackbarHost>
                      <StatusBar style={dark ? 'light' : 'dark'} />
                      <RootNavigator
                        navigationTheme={dark ? navigationThemes.dark : navigationThemes.light}
                      />
                      <UpdatePrompt />
                      <AlertsPrompt />
                    </SnackbarHost>
                  </FirstFiguresProvider>
                </CacheResetContext.Provider>
              </AuthProvider>
            </QueryClientProvider>
          </PaperProvider>
        </AppLock>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export default App;

const styles = StyleSheet.create({ root: { flex: 1 } });
