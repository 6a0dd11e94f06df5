/*
 * Pins the colour that statusColor gives for known and unknown statuses, and checks that each app
 * theme differs from its react-native-paper base theme just in the listed roles.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { darkTheme, lightTheme, statusColor } from './theme';

describe('statusColor', () => {
  // The lookup is case-sensitive, so 'RUNNING' falls to the grey. 'toString' and '__proto__' exist
  // on plain objects by inheritance, and a bare lookup would return something that is no colour
  // for them.
  it.each([
    ['running', '#16A34A'],
    ['paused', '#D97706'],
    ['active', '#2563EB'],
    ['draft', '#6B7280'],
    ['danger', '#DC2626'],
    ['RUNNING', '#6B7280'],
    ['completed', '#6B7280'],
    ['', '#6B7280'],
    ['toString', '#6B7280'],
    ['__proto__', '#6B7280'],
    [undefined, '#6B7280'],
  ])('%p gives %p', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});

describe('themes', () => {
  it.each([
    {
      theme: lightTheme,
      base: MD3LightTheme,
      roles: {
        primary: '#2563EB',
        secondary: '#0EA5A5',
        background: '#F5F7FA',
        surface: '#FFFFFF',
        surfaceVariant: '#EEF2F7',
      },
      levels: {},
    },
    {
      theme: darkTheme,
      base: MD3DarkTheme,
      roles: {
        primary: '#60A5FA',
        secondary: '#2DD4BF',
        background: '#0B1220',
        surface: '#111A2E',
        surfaceVariant: '#1B2740',
      },
      levels: { level1: '#111A2E', level2: '#16213B' },
    },
  ])('replace only their own roles of the base theme', ({ theme, base, roles, levels }) => {
    // The whole colour set is compared, so a role changed in the theme but not listed here fails
    // too.
    expect(theme.colors).toEqual({
      ...base.colors,
      ...roles,
      elevation: { ...base.colors.elevation, ...levels },
    });
    expect(theme.dark).toBe(base.dark);
    expect(theme.fonts).toBe(base.fonts);
  });
});
