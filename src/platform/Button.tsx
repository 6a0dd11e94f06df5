import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

/** The smallest press area of a control, in dp, whatever it looks like. */
export const MIN_TARGET = 48;

export type ButtonProps = Omit<ComponentProps<typeof PaperButton>, 'style'> & {
  /** Places the 48 dp box; the face keeps Paper's look. */
  style?: StyleProp<ViewStyle>;
};

/**
 * Paper's text, outlined or filled button, pressed anywhere in a 48 dp box around its 40 dp face.
 * Paper's own touchable sits inside the face and the web ignores `hitSlop`, so the press area is
 * a transparent pressable around the face, which is the one button readers announce; the face
 * takes no touches of its own. `style` places the whole box, so it is for layout only.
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      style={({ pressed }) => [styles.target, pressed && styles.pressed, style]}
    >
      <PaperButton {...face} disabled={disabled} accessible={false} accessibilityRole="none" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
