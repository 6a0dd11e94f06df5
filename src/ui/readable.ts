import { useTheme } from 'react-native-paper';

/**
 * Text on a status colour's own faint tint (the colour with "22" alpha behind every status chip)
 * reads below 4.5:1 when it is the colour itself. Such text takes the nearest shade of the same
 * hue that reads at 4.5:1 on that tint over the screens and cards of its scheme: the colour's
 * lightness moved in steps of 1 % (darker on light surfaces, lighter on dark ones); colours that
 * already read keep their own. The tint stays as it is.
 */
const ON_TINT: Record<string, { light: string; dark: string }> = {
  '#16A34A': { light: '#107636', dark: '#17A74C' },
  '#D97706': { light: '#985404', dark: '#D97706' },
  '#DC2626': { light: '#BF1F1F', dark: '#E55B5B' },
  '#2563EB': { light: '#1557E6', dark: '#5888F0' },
  '#6B7280': { light: '#5F6672', dark: '#888E9B' },
  '#F59E0B': { light: '#8F5C06', dark: '#F59E0B' },
};

/** The readable text colour for a chip tinted with `color` in the given scheme. */
export function onTint(color: string, dark: boolean): string {
  const shades = ON_TINT[color.toUpperCase()];
  if (!shades) return color;
  return dark ? shades.dark : shades.light;
}

/** The status colours that have a readable text shade (for the contrast table). */
export const TINTED_COLOURS = Object.keys(ON_TINT);

/** The light dialog surface: the toolkit's level 3 (#EEE8F4) leaves text buttons at 4.3:1. */
export const LIGHT_DIALOG_SURFACE = '#F3EFF7';

/**
 * The style of a dialog's sheet. In the light scheme the primary-coloured text buttons read at
 * 4.3:1 on the toolkit's dialog surface; the nearest lighter shade of that surface's hue brings
 * them to 4.5:1. The dark scheme keeps the toolkit's surface.
 */
export function useDialogSurface(): { backgroundColor: string } | undefined {
  const theme = useTheme();
  return theme.dark ? undefined : { backgroundColor: LIGHT_DIALOG_SURFACE };
}
