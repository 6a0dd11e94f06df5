import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button as PaperButton, useTheme } from 'react-native-paper';

/** The smallest press area of a control, in dp, whatever it looks like. */
export const MIN_TARGET = 48;

/**
 * A hovered, focused or pressed face is ringed in its label's colour. Paper's tint under the
 * label took a primary label on a card to 4.33:1; the ring leaves the label on its surface.
 */
const RING = 2;

export type ButtonProps = Omit<ComponentProps<typeof PaperButton>, 'style'> & {
  /** Places the 48 dp box; the face keeps Paper's look. */
  style?: StyleProp<ViewStyle>;
};

/**
 * Paper's text, outlined or filled button, pressed anywhere in a 48 dp box around its 40 dp face.
 * Paper's own touchable sits inside the face and the web ignores `hitSlop`, so the press area is
 * a transparent pressable around the face, which is the one button readers announce; the face
 * takes no touches of its own, and its hover, focus and press are shown here. `style` places the whole box,
 * so it is for layout only.
 */
export function Button({
  style,
  disabled,
  onPress,
  onLongPress,
  accessibilityLabel,
  accessibilityHint,
  testID,
  ...face
}: ButtonProps) {
  const theme = useTheme();
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const label =
    face.textColor ?? (face.mode === 'contained' ? theme.colors.onSurface : theme.colors.primary);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      testID={testID}
      style={[styles.target, style]}
    >
      {({ pressed }) => (
        <View>
          <PaperButton {...face} disabled={disabled} accessible={false} accessibilityRole="none" />
          {!disabled && (pressed || hovered || focused) ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                {
                  borderRadius: 5 * theme.roundness,
                  borderWidth: RING,
                  borderColor: label,
                },
              ]}
            />
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center' },
});
