import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '../src/session/AuthProvider';
import { SnackbarHost } from '../src/ui/SnackbarHost';
import { lightTheme } from '../src/ui/theme';

/**
 * Retries off; nothing is ever collected, so no gc timer (five minutes by default, for finished
 * mutations too) keeps jest waiting after the last test.
 */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

/** Renders children only once the session restore has finished. */
function WhenReady({ children }: { children: ReactNode }) {
  const { ready } = useAuth();
  return ready ? <>{children}</> : null;
}

export type AppRenderOptions = RenderOptions & {
  queryClient?: QueryClient;
  /** Wrap in a NavigationContainer (default true); pass false when the ui brings its own. */
  navigation?: boolean;
};

/**
 * Renders a screen inside the app's providers: a fresh query cache, Paper, safe area,
 * navigation and the session (restored from the mocked secure store before the ui shows).
 */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const { queryClient = createTestQueryClient(), navigation = true, ...rest } = options;
  const content = <WhenReady>{ui}</WhenReady>;
  const tree = (
    <SafeAreaProvider>
      <PaperProvider theme={lightTheme}>
        <QueryClientProvider client={queryClient}>
          <AuthProvider restoreRetryDelaysMs={[]}>
            <SnackbarHost>
              {navigation ? <NavigationContainer>{content}</NavigationContainer> : content}
            </SnackbarHost>
          </AuthProvider>
        </QueryClientProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
  return { queryClient, ...render(tree, rest) };
}

/** Waits until the query finds nothing; cheaper than expecting null, whose failure prints the whole element. */
export async function waitForGone(query: () => unknown, what: string): Promise<void> {
  await waitFor(() => {
    if (query() !== null) throw new Error(`${what} is still shown`);
  });
}

const initialWindow = Dimensions.get('window');

/** Gives the window and screen a new size, as turning the device or resizing a browser does. */
export function resizeWindow(
  width: number = initialWindow.width,
  height: number = initialWindow.height,
) {
  act(() => {
    Dimensions.set({
      window: { ...initialWindow, width, height },
      screen: { ...initialWindow, width, height },
    });
  });
}
