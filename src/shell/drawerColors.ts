import type { MD3Theme } from 'react-native-paper';

// Text on the drawer header, fixed by the design.
export const ON_HEADER = '#FFFFFF';

/**
 * The header's background: the theme's primary colour, except in the dark scheme, where white
 * reads at 2.5:1 on that light blue; there the nearest darker shade of the same hue that reads at
 * 4.5:1.
 */
export function headerBackground(theme: MD3Theme): string {
  return theme.dark ? '#0870F2' : theme.colors.primary;
}

/** The wallet pill: a dark wash over the header, so white and "LOW" read at 4.5:1 on it. */
export const PILL_WASH = 'rgba(0,0,0,0.18)';

/** The low-balance word: the nearest lighter shade of the light red that reads on the pill. */
export const LOW_BALANCE = '#FDD1D1';
