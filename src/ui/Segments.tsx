/*
 * Draws a row of joined buttons of which the one whose value equals `value` is shown as chosen.
 * The component holds no state: a press only calls `onValueChange`, and the highlight moves once
 * the caller passes the new value back. Each segment is a pressable that spans the full touch
 * height, around a lower visible face that carries border, fill and text.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { MIN_TARGET, selectedProps } from './touch';

export type Segment<V extends string> = {
  value: V;
  label: string;
  accessibilityLabel?: string;
  disabled?: boolean;
  icon?: string;
  style?: StyleProp<ViewStyle>;
};

type Props<V extends string> = {
  value: V;
  onValueChange: (value: V) => void;
  buttons: readonly Segment<V>[];
  /** "small" draws 36 dp segments instead of 40; the press area is 48 dp either way. */
  density?: 'regular' | 'small';
  style?: StyleProp<ViewStyle>;
};

const BORDER = 1;

/**
 * Segmented buttons as Material draws them, with a press area of 48 dp: the transparent band
 * above and below each segment belongs to its pressable (the web ignores `hitSlop`). Each
 * segment states whether it is the chosen one.
 */
export function Segments<V extends string>({
  value,
  onValueChange,
  buttons,
  density = 'regular',
  style,
}: Props<V>) {
  const theme = useTheme();
  const visual = density === 'small' ? 36 : 40;
  // Half of what the face lacks to the touch height goes above it and half below: (48 - 36) / 2 =
  // 6 for "small", (48 - 40) / 2 = 4 otherwise.
  const band = (MIN_TARGET - visual) / 2;
  // Half the face's height rounds the outer ends of the row into semicircles.
  const radius = visual / 2;
  return (
    <View style={[styles.row, style]}>
      {buttons.map((b, i) => {
        // Values must be unique among the buttons, as they also serve as React keys. If none
        // equals `value`, no segment is chosen.
        const checked = b.value === value;
        const first = i === 0;
        const last = i === buttons.length - 1;
        // Disabled wins over chosen for the text colour, while the fill below depends on `checked`
        // alone, so a disabled choice stays recognisable.
        const text = b.disabled
          ? theme.colors.onSurfaceDisabled
          : checked
            ? theme.colors.onSecondaryContainer
            : theme.colors.onSurface;
        // Pressing the chosen segment reports its value again. Only the first face draws a left
        // border; the others rely on their neighbour's right one, so joints are not doubled.
        return (
          <Pressable
            key={b.value}
            accessibilityRole="button"
            accessibilityLabel={b.accessibilityLabel ?? b.label}
            {...selectedProps(checked)}
            disabled={b.disabled}
            onPress={() => onValueChange(b.value)}
            style={[styles.segment, { paddingVertical: band }, b.style]}
          >
            <View
              style={[
                styles.face,
                {
                  height: visual,
                  borderColor: b.disabled ? theme.colors.surfaceDisabled : theme.colors.outline,
                  backgroundColor: checked ? theme.colors.secondaryContainer : 'transparent',
                  borderLeftWidth: first ? BORDER : 0,
                  borderTopLeftRadius: first ? radius : 0,
                  borderBottomLeftRadius: first ? radius : 0,
                  borderTopRightRadius: last ? radius : 0,
                  borderBottomRightRadius: last ? radius : 0,
                },
              ]}
            >
              {b.icon ? <Icon source={b.icon} size={18} color={text} /> : null}
              <Text variant="labelLarge" numberOfLines={1} style={[styles.label, { color: text }]}>
                {b.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1, minWidth: MIN_TARGET },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderTopWidth: BORDER,
    borderBottomWidth: BORDER,
    borderRightWidth: BORDER,
  },
  label: { textAlign: 'center', flexShrink: 1 },
});
