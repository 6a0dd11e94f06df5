import { ActivityIndicator as PlatformIndicator, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

type Props = {
  accessibilityLabel?: string;
  /**
   * Draws the platform's own indicator (a CSS animation in the browser) instead of the toolkit's,
   * which animates from script: for the app's start, where it would compete with the start's work.
   */
  plain?: boolean;
};

/** The whole screen while its first answer is on the way. */
export function CenteredSpinner({ accessibilityLabel, plain = false }: Props) {
  const theme = useTheme();
  const Indicator = plain ? PlatformIndicator : ActivityIndicator;
  return (
    <View style={[styles.center, { backgroundColor: theme.colors.background }]}>
      <Indicator
        size="large"
        color={theme.colors.primary}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
