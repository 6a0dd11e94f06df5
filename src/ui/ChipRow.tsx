import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useWindowClass } from './ContentWidth';

/**
 * A row of filter chips: on a phone it scrolls sideways (its end peeks out at the edge); on
 * wider windows it wraps, so no chip is cut at the edge of a column that has no room to scroll.
 */
export function ChipRow({ children }: { children: ReactNode }) {
  const wrap = useWindowClass() !== 'compact';
  if (wrap) {
    return <View style={[styles.chips, styles.wrap]}>{children}</View>;
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: 16, paddingVertical: 4, gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
