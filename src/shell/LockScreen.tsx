import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text, type MD3Theme } from 'react-native-paper';

import { Button } from '../platform/Button';

type Props = {
  /** Its own toolkit theme and settings: the lock lies above the app's providers. */
  theme: MD3Theme;
  settings?: ComponentProps<typeof PaperProvider>['settings'];
  /** False while the stored choices are read: the cover is blank until it is clear. */
  locked: boolean;
  brandName: string;
  checking: boolean;
  /** Why the last check did not unlock, when the user can act on it. */
  message: string | null;
  onUnlock: () => void;
};

/** What covers the app while the lock is due, or while it is not yet known whether it is. */
export function LockScreen({
  theme,
  settings,
  locked,
  brandName,
  checking,
  message,
  onUnlock,
}: Props) {
  return (
    <PaperProvider theme={theme} settings={settings}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}
        accessibilityViewIsModal
      >
        {locked ? (
          <View style={styles.lock}>
            <Text variant="headlineMedium" accessibilityRole="header">
              {brandName}
            </Text>
            <Text variant="bodyLarge">Quorin is locked</Text>
            <Button
              mode="contained"
              icon="lock-open-variant-outline"
              loading={checking}
              disabled={checking}
              onPress={onUnlock}
            >
              Unlock
            </Button>
            {message ? (
              <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
                {message}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  lock: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
