/*
 * Checks the pure helpers behind the settings form: clock text per zone, display names counted in
 * graphemes, the brand built from the form, the rule for offering Apply, and icon lookup. Each
 * table row calls a helper directly, so no screen is rendered and no state is shared between
 * tests. The last test also ties APP_ICONS to the app config and to the picture files on disk,
 * which have to change together.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../app.config';
import {
  APP_ICONS,
  brandFromForm,
  canApply,
  clipDisplayName,
  codePointClusters,
  displayNameLength,
  graphemes,
  iconById,
  timeInZone,
} from './settingsData';

describe('timeInZone', () => {
  // A fixed winter instant, so New York is five hours behind UTC: 20:07 becomes 3:07 PM. Kolkata
  // is 5:30 ahead and lands on 1:37 AM the next day.
  const at = new Date('2026-01-15T20:07:00Z');
  // An unknown zone makes Intl.DateTimeFormat throw a RangeError, which timeInZone catches and
  // turns into an empty text.
  it.each<[string, string]>([
    ['UTC', '8:07 PM'],
    ['America/New_York', '3:07 PM'],
    ['Asia/Kolkata', '1:37 AM'],
    ['Asia/Tokyo', '5:07 AM'],
    ['Not/AZone', ''],
    ['', ''],
  ])('%p reads %p', (zone, text) => {
    expect(timeInZone(zone, at)).toBe(text);
  });

  it('writes noon and midnight as 12', () => {
    expect(timeInZone('UTC', new Date('2026-01-15T12:00:00Z'))).toBe('12:00 PM');
    expect(timeInZone('UTC', new Date('2026-01-15T00:05:00Z'))).toBe('12:05 AM');
  });
});

describe('display name', () => {
  // Counted as a person sees the characters: an emoji, a joined family, a flag, an accent
  // written as a mark are one each, and none is ever cut in half.
  it.each<[string, string, number]>([
    ['Acme', 'Acme', 4],
    ['12345678', '12345678', 8],
    ['123456789', '12345678', 8],
    ['Sales1 📞', 'Sales1 📞', 8],
    ['Sales12📞x', 'Sales12📞', 8],
    ['😀😀😀😀x', '😀😀😀😀x', 5],
    ['Team 👨‍👩‍👧 go', 'Team 👨‍👩‍👧 g', 8],
    ['Go 🇺🇸🇨🇦 sales', 'Go 🇺🇸🇨🇦 sa', 8],
    ['Cafe\u0301 crew', 'Cafe\u0301 cre', 8],
    ['👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽', '👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽', 8],
  ])('%p is kept as %p, %p long', (typed, kept, length) => {
    expect(clipDisplayName(typed)).toBe(kept);
    // Measured on the kept text, not the typed one: nine digits are typed but the length is 8.
    expect(displayNameLength(kept)).toBe(length);
    // Without the platform's segmenter (Hermes) the same characters come out.
    expect(codePointClusters(typed)).toEqual(graphemes(typed));
  });

  it.each<[string, string, string, { name: string; iconId: string | null }]>([
    ['a trimmed name and an icon', '  Acme ', 'teal', { name: 'Acme', iconId: 'teal' }],
    ['blanks only', '   ', 'blue', { name: 'Quorin', iconId: 'blue' }],
    ['the default tile', 'Team', 'default', { name: 'Team', iconId: null }],
  ])('Apply stores %s', (_label, name, icon, brand) => {
    expect(brandFromForm(name, icon)).toEqual(brand);
  });
});

describe('canApply', () => {
  const stored = { name: 'Quorin', iconId: null };
  // The two booleans are applying, then the expected answer.
  it.each<[string, { name: string; iconId: string | null }, string, string, boolean, boolean]>([
    ['nothing changed', stored, 'Quorin', 'default', false, false],
    ['only blanks added around the name', stored, ' Quorin ', 'default', false, false],
    ['the name changed', stored, 'Acme', 'default', false, true],
    ['the icon changed', stored, 'Quorin', 'teal', false, true],
    ['a change while applying', stored, 'Acme', 'default', true, false],
    ['back to the stored icon', { name: 'Acme', iconId: 'teal' }, 'Acme', 'teal', false, false],
    [
      'default tile against a stored icon',
      { name: 'Acme', iconId: 'teal' },
      'Acme',
      'default',
      false,
      true,
    ],
  ])('%s', (_label, brand, name, icon, applying, expected) => {
    expect(canApply(brand, name, icon, applying)).toBe(expected);
  });
});

describe('launcher icons', () => {
  it('finds an icon by id and falls back to the normal one', () => {
    expect(iconById('teal').label).toBe('Ring');
    expect(iconById('nope').id).toBe('default');
    expect(iconById(null).id).toBe('default');
  });

  it('registers every alternate icon with the switcher under its id, colour and picture', () => {
    // A missing plugin entry leaves this undefined, so reading its options below throws and fails
    // the test.
    const plugin = appConfig.plugins?.find(
      (p) => Array.isArray(p) && p[0] === 'expo-alternate-app-icons',
    ) as [
      string,
      { name: string; android: { foregroundImage: string; backgroundColor: string } }[],
    ];
    const registered = plugin[1].map((icon) => ({
      id: icon.name.toLowerCase(),
      color: icon.android.backgroundColor,
      file: icon.android.foregroundImage,
    }));
    // toEqual also compares order, so the plugin's icons must be listed in the same order as
    // APP_ICONS, without the default.
    expect(registered).toEqual(
      APP_ICONS.filter((i) => i.id !== 'default').map((i) => ({
        id: i.id,
        color: i.color,
        file: `./assets/appicons/${i.id}.png`,
      })),
    );
    // The config's paths start at the project root, two directories above this one.
    for (const { file } of registered)
      expect(existsSync(join(__dirname, '../..', file))).toBe(true);
    expect(appConfig.icon).toBe('./assets/icon.png');
  });
});
