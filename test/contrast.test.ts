/*
 * Measures the contrast of text, large figures and marks against the colours they are drawn on, in
 * both themes and both widget palettes. `themeRows` and `widgetRows` turn the colours the app
 * exports into rows, and each row becomes a test against the minimum for its kind. Translucent
 * layers are flattened over their surface first. The later suites cover the raw chip colours and
 * the arithmetic the rows depend on.
 */
import type { MD3Theme } from 'react-native-paper';

import { LOW_BALANCE, ON_HEADER, PILL_WASH, headerBackground } from '../src/shell/drawerColors';
import { KEY_BADGE } from '../src/campaigns/detail/KeysTab';
import { AMBER, gaugeWarning, inboundOutcomeColor, liveStateColor } from '../src/monitoring/tints';
import { MIN_LARGE, MIN_TEXT, contrast, over } from '../src/ui/contrast';
import { LIGHT_DIALOG_SURFACE, TINTED_COLOURS, onTint } from '../src/ui/readable';
import { darkTheme, lightTheme, semantic, statusColor } from '../src/ui/theme';
import { metricLabelColor } from '../src/ui/Metric';
import { DARK_PALETTE, LIGHT_PALETTE, type WidgetPalette } from '../src/widget/palette';

type Kind = 'text' | 'large' | 'icon';
type Row = { what: string; fg: string; bg: string; kind: Kind };

/**
 * Icons and marks are held to the large-text minimum, not the stricter one for body text.
 */
const MIN: Record<Kind, number> = { text: MIN_TEXT, large: MIN_LARGE, icon: MIN_LARGE };

/** Where text sits: screens, outlined and elevated cards, menus and app bars (level2), dialogs. */
function surfaces(theme: MD3Theme): [string, string][] {
  const c = theme.colors;
  // The order matters: `chipSurfaces` takes the first three entries. A new surface that holds
  // chips belongs before level2, one that does not belongs after level1.
  return [
    ['background', c.background],
    ['surface', c.surface],
    ['level1', c.elevation.level1],
    ['level2', c.elevation.level2],
    ['dialogs', theme.dark ? c.elevation.level3 : LIGHT_DIALOG_SURFACE],
  ];
}

/** Where status chips and the gauge sit: screens and cards. */
const chipSurfaces = (theme: MD3Theme) => surfaces(theme).slice(0, 3);

/**
 * Appends an alpha byte, so the colour must be six-digit hex: '#16A34A' becomes '#16A34A22'. Hex
 * 22 is 34 of 255, about 13% opaque.
 */
const chipTint = (colour: string) => `${colour}22`;

function themeRows(name: string, theme: MD3Theme): Row[] {
  const c = theme.colors;
  const rows: Row[] = [];
  // Three text roles on five surfaces give fifteen rows for each theme.
  for (const [where, bg] of surfaces(theme)) {
    rows.push(
      { what: `${name}: onSurface on ${where}`, fg: c.onSurface, bg, kind: 'text' },
      { what: `${name}: onSurfaceVariant on ${where}`, fg: c.onSurfaceVariant, bg, kind: 'text' },
      { what: `${name}: error on ${where}`, fg: c.error, bg, kind: 'text' },
    );
  }
  // Text buttons and links: on screens, cards and dialogs (menus and app bars hold none).
  for (const [where, bg] of surfaces(theme).filter(([where]) => where !== 'level2')) {
    rows.push({
      what: `${name}: primary (text buttons) on ${where}`,
      fg: c.primary,
      bg,
      kind: 'text',
    });
  }
  for (const [where, bg] of chipSurfaces(theme)) {
    rows.push({
      what: `${name}: gauge warning on ${where}`,
      fg: gaugeWarning(theme.dark),
      bg,
      kind: 'large',
    });
    // Status chips: their faint tint over the surface, with the chip's text on it.
    const tinted = new Set([...TINTED_COLOURS, ...Object.values(semantic), AMBER]);
    // The sources overlap, and the Set keeps equal strings once, so a colour listed in two of them
    // is not measured twice.
    for (const colour of tinted) {
      // The tint must be flattened over its real surface. `contrast` lays a translucent background
      // over white, as the half-transparent black case below shows, which would give a false ratio
      // on a dark surface.
      const chip = over(chipTint(colour), bg);
      // A chip's text is either its own colour adjusted by `onTint` or the plain variant colour,
      // and both have to be readable on the same tint.
      rows.push(
        {
          what: `${name}: ${colour} chip text on its tint on ${where}`,
          fg: onTint(colour, theme.dark),
          bg: chip,
          kind: 'text',
        },
        {
          what: `${name}: plain chip text on the ${colour} tint on ${where}`,
          fg: c.onSurfaceVariant,
          bg: chip,
          kind: 'text',
        },
      );
    }
    const badge = over(KEY_BADGE, bg);
    rows.push({ what: `${name}: key badge on ${where}`, fg: c.onSurface, bg: badge, kind: 'text' });
  }
  rows.push(
    { what: `${name}: onPrimary on primary`, fg: c.onPrimary, bg: c.primary, kind: 'text' },
    {
      what: `${name}: onPrimaryContainer on primaryContainer`,
      fg: c.onPrimaryContainer,
      bg: c.primaryContainer,
      kind: 'text',
    },
    {
      what: `${name}: onSecondaryContainer on secondaryContainer (selected chips, segments)`,
      fg: c.onSecondaryContainer,
      bg: c.secondaryContainer,
      kind: 'text',
    },
    {
      what: `${name}: onSurfaceVariant on surfaceVariant`,
      fg: c.onSurfaceVariant,
      bg: c.surfaceVariant,
      kind: 'text',
    },
    {
      what: `${name}: snackbar text`,
      fg: c.inverseOnSurface,
      bg: c.inverseSurface,
      kind: 'text',
    },
    {
      what: `${name}: snackbar action`,
      fg: c.inversePrimary,
      bg: c.inverseSurface,
      kind: 'text',
    },
    { what: `${name}: onError on error`, fg: c.onError, bg: c.error, kind: 'text' },
  );
  // Metric labels ("Attempts", "Spend") on the elevated campaign and dashboard cards.
  rows.push({
    what: `${name}: metric label on an elevated card`,
    fg: metricLabelColor(theme),
    bg: c.elevation.level1,
    kind: 'text',
  });
  // The drawer header: brand (bold title), tenant (body), wallet pill, "LOW".
  const header = headerBackground(theme);
  // The pill lies on the header, not on a screen surface, so its wash is flattened over the
  // header's colour.
  const pill = over(PILL_WASH, header);
  rows.push(
    { what: `${name}: drawer header text`, fg: ON_HEADER, bg: header, kind: 'text' },
    { what: `${name}: wallet pill text`, fg: ON_HEADER, bg: pill, kind: 'text' },
    { what: `${name}: "LOW" on the wallet pill`, fg: LOW_BALANCE, bg: pill, kind: 'text' },
  );
  return rows;
}

/**
 * Most colours are measured against the widget's background; the button text is measured on the
 * accent that fills the button, and the live bar on its track.
 */
function widgetRows(name: string, p: WidgetPalette): Row[] {
  return [
    { what: `widget ${name}: text`, fg: p.text, bg: p.bg, kind: 'text' },
    { what: `widget ${name}: muted labels`, fg: p.muted, bg: p.bg, kind: 'text' },
    { what: `widget ${name}: accent title and live count`, fg: p.accent, bg: p.bg, kind: 'text' },
    { what: `widget ${name}: refresh button text`, fg: p.onAccent, bg: p.accent, kind: 'text' },
    // 19 and 21 px bold figures: large text.
    { what: `widget ${name}: spend figure`, fg: p.green, bg: p.bg, kind: 'large' },
    { what: `widget ${name}: low wallet figure`, fg: p.red, bg: p.bg, kind: 'large' },
    { what: `widget ${name}: running dot`, fg: p.green, bg: p.bg, kind: 'icon' },
    { what: `widget ${name}: paused dot`, fg: p.amber, bg: p.bg, kind: 'icon' },
    { what: `widget ${name}: live bar`, fg: p.accent, bg: p.track, kind: 'icon' },
  ];
}

/**
 * Built while the module loads, because `it.each` needs its rows before any test runs.
 */
const ROWS: Row[] = [
  ...themeRows('light', lightTheme),
  ...themeRows('dark', darkTheme),
  ...widgetRows('light', LIGHT_PALETTE),
  ...widgetRows('dark', DARK_PALETTE),
];

describe('contrast of every text colour on its surface', () => {
  // The row's description becomes the test's title, so a failure names the theme, the colour and
  // the surface.
  it.each(ROWS.map((r) => [r.what, r] as const))('%s', (_what, { fg, bg, kind }) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(MIN[kind]);
  });
});

describe('the status colours that the chip texts mend', () => {
  it.each([
    // What the issue measured before: grey chips in dark, green chips in light.
    ['grey on its tint, dark surface', '#6B7280', darkTheme.colors.surface, 3.1],
    ['green on its tint, light surface', '#16A34A', lightTheme.colors.surface, 2.9],
  ])('%s read below 4.5:1 as their own colour', (_what, colour, surface, atMost) => {
    // The measured figures are rounded, hence the margin: 3.1 has to stay below 3.2 and 2.9 below
    // 3.0, both well under 4.5. This shows why chip text goes through `onTint` instead of using
    // the raw colour.
    expect(contrast(colour, over(chipTint(colour), surface))).toBeLessThan(atMost + 0.1);
  });

  it('covers every colour a chip is tinted with', () => {
    // Gathers what the colour functions return for these states. The chip rows above are built
    // from `TINTED_COLOURS`, so a colour missing there could reach a chip without being measured.
    const used = new Set([
      ...Object.keys(semantic).map((k) => statusColor(k)),
      ...['answered', 'transferring', 'dialing', 'other'].map(liveStateColor),
      ...['connected', 'failover', 'wasted', 'none'].map(inboundOutcomeColor),
    ]);
    for (const colour of used) expect(TINTED_COLOURS).toContain(colour);
  });
});

describe('contrast arithmetic', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#FFFFFF', '#FFFFFF', 1],
    ['white on the light primary', '#FFFFFF', '#2563EB', 5.17],
    ['white on the dark primary', '#FFFFFF', '#60A5FA', 2.54],
    ['short hex', '#FFF', '#000', 21],
    ['white on half-transparent black over white', '#FFFFFF', 'rgba(0,0,0,0.5)', 3.95],
  ])('%s', (_what, fg, bg, ratio) => {
    // One decimal digit means a difference under 0.05, so 5.17 accepts roughly 5.12 to 5.22.
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('lays a translucent colour over its base', () => {
    // Hex 80 is 128 of 255, slightly over half, so white drops to 255 × 127/255 = 127, which is
    // 7F.
    expect(over('#00000080', '#FFFFFF')).toBe('#7F7F7F');
    // Worked for red: 37 × 0.82 + 255 × 0.18 = 76.24, rounded to 76, which is 4C. Blue comes to
    // 238.6 and rounds up to 239, EF.
    expect(over('rgba(255,255,255,0.18)', '#2563EB')).toBe('#4C7FEF');
  });
});
