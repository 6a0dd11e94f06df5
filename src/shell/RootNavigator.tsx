import { NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { useAuth } from '../session/AuthProvider';
import { LoginScreen } from '../session/LoginScreen';
import { WidgetPreviewScreen } from '../widget/WidgetPreviewScreen';
import { DrawerNavigator } from './DrawerNavigator';
import { linking, type RootRoutes } from './linking';
import { CacheResetContext } from '../session/queryClient';

const Stack = createNativeStackNavigator<RootRoutes>();

type Props = { navigationTheme: NavigationTheme };

export function RootNavigator({ navigationTheme }: Props) {
  const theme = useTheme();
  const { ready, authed, addingAccount, cancelAddAccount } = useAuth();
  const reset = useContext(CacheResetContext);

  if (!ready) {
    return (
      <View
        style={[styles.busy, { backgroundColor: theme.colors.background }]}
        accessibilityLabel="Loading"
      >
        <ActivityIndicator size="large" />
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <NavigationContainer linking={linking} theme={navigationTheme}>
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
      {authed && addingAccount ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}>
          <LoginScreen addMode onCancel={cancelAddAccount} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
