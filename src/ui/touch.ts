import { MIN_TARGET } from '../platform/Button';

export { MIN_TARGET };

/**
 * A press area of 48 dp around an icon button's 40 dp circle: the extra band is the pressable's
 * own (transparent) box, since the web ignores `hitSlop`. The margin shrinks by as much, so the
 * button takes the same room as before.
 */
export const ICON_TARGET = { width: MIN_TARGET, height: MIN_TARGET, margin: 2 } as const;

/**
 * The chosen state of a segment or toggle for screen readers. TalkBack reads
 * `accessibilityState`; react-native-web drops that prop and reads ARIA instead, where a button
 * states being chosen as "pressed".
 */
export function selectedProps(selected: boolean): { accessibilityState: { selected: boolean } } {
  const props = { accessibilityState: { selected }, 'aria-pressed': selected };
  return props;
}
