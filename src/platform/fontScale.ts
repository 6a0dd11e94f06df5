/**
 * An extra scale of the app's font sizes for tests. On the phone the system's font size already
 * scales every text (`allowFontScaling`), so there is none.
 */
export function testFontScale(): number {
  return 1;
}
