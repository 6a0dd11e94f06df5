import { StyleSheet, Text, View } from 'react-native';

/** One screen with one line: what the app would draw with none of its own code. */
export function BaselineApp() {
  return (
    <View testID="baseline-ready" style={styles.screen}>
      <Text>Ready</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
