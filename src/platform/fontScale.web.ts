/** The browser setting that asks for larger text in browser tests. */
export const FONT_SCALE_KEY = 'quorin.test.fontScale';

/**
 * An extra scale of the app's font sizes for browser tests. react-native-web fixes the system
 * font scale at 1, so large text is tried by setting this localStorage entry (1 to 3) before the
 * app starts; without it the scale is 1.
 */
export function testFontScale(): number {
  if (typeof localStorage === 'undefined') return 1;
  const value = Number(localStorage.getItem(FONT_SCALE_KEY));
  return Number.isFinite(value) && value >= 1 && value <= 3 ? value : 1;
}
