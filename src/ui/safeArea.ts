import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Edge-to-edge (forced from Android 15 on) draws the app under the navigation bar, and in
 * landscape beside a side bar or cut-out: floating buttons and bottom bars keep their margins
 * from the safe area, not from the screen's edge.
 */

/** Offsets of a floating button at the bottom end corner. */
export function useFloatingPlacement(margin = 16): { bottom: number; right: number } {
  const insets = useSafeAreaInsets();
  return { bottom: insets.bottom + margin, right: insets.right + margin };
}

/** Padding of a bar along the bottom edge, its background still reaching the edges. */
export function useBottomBarPadding(
  horizontal = 16,
  vertical = 12,
): { paddingTop: number; paddingBottom: number; paddingLeft: number; paddingRight: number } {
  const insets = useSafeAreaInsets();
  return {
    paddingTop: vertical,
    paddingBottom: insets.bottom + vertical,
    paddingLeft: insets.left + horizontal,
    paddingRight: insets.right + horizontal,
  };
}

/** Extra room under a list's last row, so it scrolls clear of the navigation bar too. */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
}
