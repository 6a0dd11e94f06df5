/*
 * Draws a half-circle gauge: a full track, the value arc over it, and the figure with its captions
 * laid on top. gaugeGeometry does the arithmetic and returns the scale, the tone and the path
 * texts; the component only turns the tone into a colour and places the parts. Nothing is kept
 * between renders.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { gaugeWarning } from './tints';
import { GAUGE_HEIGHT, GAUGE_WIDTH, gaugeGeometry } from './speedometer';
import { DimText } from '../ui/DimText';

/**
 * A max that is missing, null, 0 or negative means no known capacity: the scale then follows the
 * value and the capacity line is left out.
 */
type Props = { value: number; max?: number | null; label?: string };

/** Half-circle gauge of a value against its scale. */
export function Speedometer({ value, max, label = 'live now' }: Props) {
  const theme = useTheme();
  // For 35 of 50 this gives scale 50, fraction 0.7 and tone "warning", with the value arc ending
  // at 180 - 126 = 54 degrees.
  const g = gaugeGeometry(value, max);
  const color =
    g.tone === 'error'
      ? theme.colors.error
      : g.tone === 'warning'
        ? gaugeWarning(theme.dark)
        : theme.colors.primary;
  // The value for screen readers is held within 0 and the scale, while the printed figure is not:
  // 150 of 100 is announced as 100 and shown as 150.
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: g.scale, now: Math.max(0, Math.min(value, g.scale)) }}
      testID="speedometer"
    >
      <Svg width={GAUGE_WIDTH} height={GAUGE_HEIGHT}>
        <Path
          d={g.trackPath}
          stroke={theme.colors.surfaceVariant}
          strokeWidth={16}
          strokeLinecap="round"
          fill="none"
          testID="gauge-track"
        />
        {g.valuePath ? (
          <Path
            d={g.valuePath}
            stroke={color}
            strokeWidth={16}
            strokeLinecap="round"
            fill="none"
            testID="gauge-value"
          />
        ) : null}
      </Svg>
      <View style={styles.text} pointerEvents="none">
        <Text style={[styles.value, { color }]}>{String(value)}</Text>
        <DimText variant="bodySmall">{label}</DimText>
        {typeof max === 'number' && max > 0 ? (
          <Text
            variant="labelSmall"
            style={[styles.capacity, { color: theme.colors.onSurfaceVariant }]}
          >
            {`of ${max} capacity`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: GAUGE_WIDTH, height: GAUGE_HEIGHT, alignSelf: 'center' },
  // 34% of the drawing's height from its top.
  text: { position: 'absolute', top: 41.48, left: 0, right: 0, alignItems: 'center' },
  value: { fontSize: 40, lineHeight: 44, fontWeight: '800' },
  capacity: { marginTop: 2 },
});
