/*
 * Stacks a figure, its label and an optional third line, read out as one element: "Answered", "25"
 * and "40%" become "Answered, 25, 40%". An empty `sub` counts as missing in both the spoken text
 * and the drawing.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

/** A metric's label: the variant text colour, not a faded one (faded ink fell below 4.5:1 on cards). */
export const metricLabelColor = (theme: MD3Theme): string => theme.colors.onSurfaceVariant;

type Props = { value: string; label: string; sub?: string };

export const Metric = memo(function Metric({ value, label, sub }: Props) {
  const theme = useTheme();
  return (
    <View
      style={styles.root}
      accessible
      accessibilityLabel={[label, value, sub].filter(Boolean).join(', ')}
    >
      <Text variant="titleMedium" style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      <Text variant="labelSmall" style={{ color: metricLabelColor(theme) }} numberOfLines={1}>
        {label}
      </Text>
      {sub ? (
        <Text variant="labelSmall" style={[styles.sub, { color: theme.colors.primary }]}>
          {sub}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Sets weights only; line heights come from the text variants. `campaignCardHeight` counts them as
 * 24 + 16 + 16, so a changed variant or added line must be matched there.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'flex-start' },
  value: { fontWeight: '800' },
  sub: { fontWeight: '700' },
});
