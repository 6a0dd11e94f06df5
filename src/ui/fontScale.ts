import { type MD3Theme, useTheme } from 'react-native-paper';

/** The base size the scale is read back from. */
const BODY = 14;

/** A theme whose type scale is `scale` times larger; the theme itself when the scale is 1. */
export function scaleFonts(theme: MD3Theme, scale: number): MD3Theme {
  if (scale === 1) return theme;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([variant, font]) => [
      variant,
      'fontSize' in font
        ? { ...font, fontSize: font.fontSize * scale, lineHeight: font.lineHeight * scale }
        : font,
    ]),
  ) as MD3Theme['fonts'];
  return { ...theme, fonts };
}

/**
 * The scale of the theme's type, for the few texts with a size of their own (chips, badges), so
 * they grow with the rest.
 */
export function useFontScale(): number {
  return useTheme().fonts.bodyMedium.fontSize / BODY;
}
