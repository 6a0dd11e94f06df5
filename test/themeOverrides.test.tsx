/*
 * Compares two implementations of createTheming, the theme package's own and the one in
 * metro/themeOverrides. Each case renders useTheme under a provider with both and expects equal
 * values. They differ on purpose in one point, object identity, which the last test pins down.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { darkTheme, lightTheme } from '../src/ui/theme';

type Theming = {
  ThemeProvider: (props: { theme?: object; children: ReactNode }) => ReactNode;
  useTheme: (overrides?: object) => object;
};
type CreateTheming = (defaultTheme: object) => Theming;

const own: CreateTheming = require('@callstack/react-theme-provider/lib/createTheming').default;
const ours: CreateTheming = require('../metro/themeOverrides').default;

/** What `useTheme(overrides)` gives under a provider of `theme`, with each createTheming. */
function resolved(
  create: CreateTheming,
  theme: object,
  overrides: (t: object) => object | undefined,
) {
  // The default is the light theme in both runs, so the dark cases also show that the provider's
  // theme wins over it.
  const { ThemeProvider, useTheme } = create(lightTheme);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={theme}>{children}</ThemeProvider>
  );
  // The override is built from the very object the provider receives, so returning it unchanged
  // passes the same reference.
  return renderHook(() => useTheme(overrides(theme)), { wrapper }).result.current;
}

describe("Paper's theme hook as the bundles serve it", () => {
  describe.each([
    ['the light theme', lightTheme],
    ['the dark theme', darkTheme],
  ])('under %s', (_name, theme) => {
    it.each<[string, (t: object) => object | undefined]>([
      ['no override', () => undefined],
      ['the same theme handed on', (t) => t],
      ['a partial override', () => ({ colors: { primary: '#123456' }, roundness: 2 })],
      ['a copy of the theme', (t) => ({ ...t })],
    ])('resolves %s as the package does', (_case, overrides) => {
      // toEqual compares contents only, so a merged copy and the original theme both pass here.
      expect(resolved(ours, theme, overrides)).toEqual(resolved(own, theme, overrides));
    });

    it('hands the theme itself back instead of a merged copy', () => {
      expect(resolved(ours, theme, (t) => t)).toBe(theme);
      // Records that the package builds a new object even when handed its own theme.
      expect(resolved(own, theme, (t) => t)).not.toBe(theme);
    });
  });
});
