import { memo, useState } from 'react';
import { StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { DimText } from '../ui/DimText';

export const KPI_MAX_FONT = 26;
export const KPI_MIN_FONT = 11;
/** Average advance of a bold digit or "$,." as a share of the font size. */
const CHAR_WIDTH = 0.62;

/**
 * The font size at which `text` fits on one line in `width`. Sized from the measured width
 * because the web build has no automatic font fitting.
 */
export function fitFontSize(
  text: string,
  width: number,
  max: number = KPI_MAX_FONT,
  min: number = KPI_MIN_FONT,
): number {
  if (!(width > 0) || text.length === 0) return max;
  const fit = Math.floor(width / (text.length * CHAR_WIDTH));
  return Math.max(min, Math.min(max, fit));
}

type Props = { label: string; value: string; width: DimensionValue };

export const Kpi = memo(function Kpi({ label, value, width }: Props) {
  const [inner, setInner] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setInner(e.nativeEvent.layout.width);
  const size = fitFontSize(value, inner);
  return (
    <Card mode="elevated" style={[styles.tile, { width }]}>
      <View
        style={styles.body}
        accessible
        accessibilityLabel={`${label}, ${value}`}
        testID={`kpi-${label}`}
      >
        <DimText variant="labelMedium" numberOfLines={1}>
          {label}
        </DimText>
        <View onLayout={onLayout}>
          <Text
            numberOfLines={1}
            style={[styles.value, { fontSize: size, lineHeight: Math.round(size * 1.25) }]}
          >
            {value}
          </Text>
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  tile: { marginBottom: 10 },
  body: { paddingHorizontal: 12, paddingVertical: 10, gap: 2 },
  value: { fontWeight: 'bold' },
});
