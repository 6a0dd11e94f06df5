/*
 * Renders a text twice: a visible line, and an invisible copy laid out at full font size. Both
 * report their widths through onLayout, and the ratio of the two sets the visible size, so the
 * first pass draws unscaled and a later one shrinks.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

type Props = { children: string; fontSize: number; style?: TextStyle; minScale?: number };

/**
 * One line that shrinks to fit its box. Measures its natural width on a hidden copy, since
 * adjustsFontSizeToFit does nothing on the web.
 */
export function FitText({ children, fontSize, style, minScale = 0.4 }: Props) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  // Both widths start at 0, so the scale stays 1 until they are measured. With fontSize 26, a box
  // of 100 and a natural width of 200 give 0.5 and size 13; a natural width of 400 would give
  // 0.25, but minScale holds it at 0.4, size 10.4.
  const scale = box > 0 && natural > box ? Math.max(minScale, box / natural) : 1;
  const size = Math.floor(fontSize * scale * 10) / 10;
  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width)}
    >
      <Text
        numberOfLines={1}
        style={[style, { fontSize: size, lineHeight: Math.ceil(size * 1.25) }]}
      >
        {children}
      </Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={[style, { fontSize }]}
          onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

/**
 * The copy sits in a 10,000-wide row so that the box can't limit its width, and the row direction
 * lets the text keep its own width instead of stretching. Being absolute, it adds no height to the
 * box.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10_000,
    opacity: 0,
    flexDirection: 'row',
  },
});
