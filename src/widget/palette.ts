/*
 * Two complete colour sets share the same keys, and paletteFor hands one out by reference, so
 * changing a field of its result would change it for later callers too.
 */
import type { HexColor } from '../platform/widgetPrimitives';

/** The widget's own colours: the host draws it outside the app's theme. */
export type WidgetPalette = {
  bg: HexColor;
  text: HexColor;
  muted: HexColor;
  accent: HexColor;
  onAccent: HexColor;
  green: HexColor;
  amber: HexColor;
  red: HexColor;
  track: HexColor;
  divider: HexColor;
};

export const LIGHT_PALETTE: WidgetPalette = {
  bg: '#FFFFFF',
  text: '#0F172A',
  muted: '#64748B',
  accent: '#2563EB',
  onAccent: '#FFFFFF',
  green: '#16A34A',
  amber: '#B45309',
  red: '#DC2626',
  track: '#E4EAF3',
  divider: '#EAEEF5',
};

export const DARK_PALETTE: WidgetPalette = {
  bg: '#141F38',
  text: '#EAF0FA',
  muted: '#93A2BC',
  accent: '#5B8DEF',
  onAccent: '#0A1330',
  green: '#34D399',
  amber: '#FBBF24',
  red: '#F0556B',
  track: '#2A3A5C',
  divider: '#26344F',
};

/**
 * The exact string 'dark' selects the dark set; 'Dark' or an unknown theme falls back to light.
 */
export function paletteFor(theme: string): WidgetPalette {
  return theme === 'dark' ? DARK_PALETTE : LIGHT_PALETTE;
}
