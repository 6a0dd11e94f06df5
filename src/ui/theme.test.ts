/*
 * Covers the status colours, where unknown input must fall back to the neutral one, and the two
 * app themes, which may differ from Paper's base themes only in a fixed list of colour roles.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { darkTheme, lightTheme, semantic, statusColor } from './theme';

describe('statusColor', () => {
  const neutral = semantic.stopped;

  it('gives each live state a colour of its own, apart from the neutral one', () => {
    const live = ['running', 'paused', 'active'].map(statusColor);
    // Four distinct values means that the three live colours differ from each other and from the
    // neutral one.
    expect(new Set([...live, neutral]).size).toBe(4);
  });

  // Matching is case-sensitive, so 'RUNNING' is neutral. Plain objects inherit 'toString' and
  // '__proto__', so a bare property lookup would find something that is no colour.
  it.each([
    'draft',
    'stopped',
    'RUNNING',
    'completed',
    '',
    'toString',
    '__proto__',
    undefined,
    null,
  ])('%p reads as neutral', (status) => {
    expect(statusColor(status)).toBe(neutral);
  });
});

/** The roles whose values differ from the base theme's. */
function changedRoles(theme: MD3Theme, base: MD3Theme): string[] {
  // Elevation is a nested object, so it is taken out and compared level by level rather than by
  // identity.
  const { elevation, ...roles } = theme.colors;
  const { elevation: baseElevation, ...baseRoles } = base.colors;
  const changed = Object.keys(roles).filter(
    (k) => roles[k as keyof typeof roles] !== baseRoles[k as keyof typeof baseRoles],
  );
  const levels = Object.keys(elevation).filter(
    (k) =>
      elevation[k as keyof typeof elevation] !== baseElevation[k as keyof typeof baseElevation],
  );
  const all = [...Object.keys(roles), ...Object.keys(baseRoles)];
  // The filter above walks the theme's own keys and would not notice a role dropped from it; this
  // finds keys present on one side only.
  const lost = all.filter((k) => !(k in roles) || !(k in baseRoles));
  return [...changed, ...levels.map((l) => `elevation.${l}`), ...lost].sort();
}

describe('themes', () => {
  // The brand roles are ours; every other role, the fonts and the scheme stay Material's, so
  // Paper's components keep the contrast pairs they were designed with.
  it.each([
    ['light', lightTheme, MD3LightTheme, []],
    ['dark', darkTheme, MD3DarkTheme, ['elevation.level1', 'elevation.level2']],
  ])('%s replaces only the brand roles of the base theme', (_name, theme, base, levels) => {
    const brand = ['background', 'primary', 'secondary', 'surface', 'surfaceVariant'];
    expect(changedRoles(theme, base)).toEqual([...brand, ...levels].sort());
    expect(theme.dark).toBe(base.dark);
    expect(theme.fonts).toBe(base.fonts);
  });
});
