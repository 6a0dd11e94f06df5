import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

type Props = {
  accessibilityLabel?: string;
  /**
   * Shows the indicator only once this many ms have passed, the screen's background until then:
   * a wait that ends sooner shows no flash of it, and costs no drawing of it.
   */
  after?: number;
};

/** The whole screen while its first answer is on the way. */
export function CenteredSpinner({ accessibilityLabel, after = 0 }: Props) {
  const theme = useTheme();
  const [due, setDue] = useState(after <= 0);
  useEffect(() => {
    if (due) return;
    const timer = setTimeout(() => setDue(true), after);
    return () => clearTimeout(timer);
  }, [due, after]);
  return (
    <View style={[styles.center, { backgroundColor: theme.colors.background }]}>
      {due ? <ActivityIndicator size="large" accessibilityLabel={accessibilityLabel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
