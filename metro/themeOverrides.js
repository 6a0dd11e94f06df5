/**
 * @callstack/react-theme-provider's createTheming (3.0), which Paper's `useTheme` comes from,
 * served in its place by metro.config.js. One change: a component handed the very theme it would
 * read anyway gets that theme back instead of a deep merge of the theme with itself. Paper's
 * components pass their resolved theme on to the parts they draw (a card to its surface, a button
 * to its surface), so each of them deep-copied the whole theme (colours, every font variant,
 * elevations) when first drawn. Any other override is merged as before, by the package's own
 * deepmerge.
 *
 * Copyright (c) 2018 Callstack. Licensed under the MIT license found in the LICENSE file of
 * @callstack/react-theme-provider (node_modules/@callstack/react-theme-provider/LICENSE).
 */
const React = require('react');
const deepmerge = require('@callstack/react-theme-provider/node_modules/deepmerge');
const createThemeProvider =
  require('@callstack/react-theme-provider/lib/createThemeProvider').default;
const createWithTheme = require('@callstack/react-theme-provider/lib/createWithTheme').default;

function createTheming(defaultTheme) {
  const ThemeContext = React.createContext(defaultTheme);
  const ThemeProvider = createThemeProvider(defaultTheme, ThemeContext);
  const withTheme = createWithTheme(ThemeProvider, ThemeContext);
  const useTheme = (overrides) => {
    const theme = React.useContext(ThemeContext);
    return React.useMemo(() => {
      if (!theme || !overrides) return theme || overrides;
      return overrides === theme ? theme : deepmerge(theme, overrides);
    }, [theme, overrides]);
  };
  return { ThemeContext, ThemeProvider, withTheme, useTheme };
}

exports.__esModule = true;
exports.default = createTheming;
