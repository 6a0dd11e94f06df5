/*
 * Draws one sample twice, once per entry of PALETTES, so both forms can be compared under one
 * title and note. For each entry it calls buildWidget with the sample's payload, state and height
 * plus the page's clock, and hands the element to WidgetRenderer, which turns it into plain views.
 * Clicks come back through onAction.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DimText } from '../../ui/DimText';
import { darkTheme, lightTheme } from '../../ui/theme';
import { buildWidget } from '../buildWidget';
import type { WidgetTheme } from '../types';
import type { PreviewSample } from './samples';
import { WidgetRenderer, type WidgetClick } from './WidgetRenderer';

/**
 * The order here is the order on the page. Each theme may occur once, because it serves as the
 * React key and ends the testID.
 */
const PALETTES: { theme: WidgetTheme; label: string }[] = [
  { theme: 'light', label: 'Light' },
  { theme: 'dark', label: 'Dark' },
];

type Props = {
  sample: PreviewSample;
  width: number;
  /** The page's one clock, so every header shows the same time. */
  now: Date;
  /**
   * Both drawings get this same callback, and nothing here adds the palette to a click.
   */
  onAction: (click: WidgetClick) => void;
};

/** One sample drawn on a light and on a dark home screen. */
export function SamplePreview({ sample, width, now, onAction }: Props) {
  return (
    <View style={styles.section}>
      <Text variant="titleMedium">{sample.title}</Text>
      <DimText variant="bodySmall">{sample.note}</DimText>
      {PALETTES.map(({ theme: palette, label }) => {
        const home = palette === 'dark' ? darkTheme : lightTheme;
        // The wallpaper comes from the app's theme, not from the widget's palette: background for
        // dark, surfaceVariant for light.
        const wallpaper = palette === 'dark' ? home.colors.background : home.colors.surfaceVariant;
        return (
          <View
            key={palette}
            testID={`widget-${sample.title}-${palette}`}
            accessibilityLabel={`${sample.title}, ${label.toLowerCase()}`}
            style={[styles.wallpaper, { backgroundColor: wallpaper }]}
          >
            <Text
              variant="labelMedium"
              style={[styles.paletteLabel, { color: home.colors.onSurfaceVariant }]}
            >
              {label}
            </Text>
            <WidgetRenderer
              element={buildWidget(
                sample.payload,
                palette,
                sample.state,
                sample.height,
                'Quorin',
                now,
              )}
              width={width}
              height={sample.height}
              onAction={onAction}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8, marginTop: 16 },
  wallpaper: { borderRadius: 28, padding: 16, alignItems: 'center', gap: 8 },
  paletteLabel: { alignSelf: 'flex-start' },
});
