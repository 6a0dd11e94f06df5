import { StyleSheet, View } from 'react-native';

/** One empty screen: what the app would draw with none of its own code. */
export function BaselineApp() {
  return <View testID="baseline-ready" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
