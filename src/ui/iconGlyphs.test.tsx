/*
 * Checks that the bundled glyph subset keeps up with the icon names in use. The name scanner is
 * first tried on small snippets, then run over the real sources, and what it finds is compared
 * with the JSON subset and the full font map. The last case renders an icon outside the subset and
 * expects a warning.
 */
import { render } from '@testing-library/react-native';

import { fullGlyphMap, glyphNamesIn, SOURCES, usedGlyphNames } from '../../scripts/icon-subset';
import { expectConsole } from '../../test/console';
import { AppIcon } from './AppIcon';
import subset from './iconGlyphs.json';

const FULL = fullGlyphMap();
const SUBSET: Record<string, number> = subset;

describe('the bundled icon subset', () => {
  it.each([
    ['a ternary of two names', "icon={shown ? 'eye-off' : 'eye'}", ['eye', 'eye-off']],
    ['a double-quoted prop', '<IconButton icon="menu" />', ['menu']],
    ['an object field', "{ label: 'Pause', icon: 'pause' }", ['pause']],
    ['a template without parts', 'icon={`close`}', ['close']],
    ['words that name no glyph', "title: 'Quorin dashboard'", []],
  ])('finds the names in %s', (_case, text, names) => {
    expect([...glyphNamesIn(text, FULL)].sort()).toEqual(names);
  });

  it('holds every glyph the sources and Paper quote, with the font code points', () => {
    const used = usedGlyphNames(SOURCES);
    // The names Paper draws itself (menus, chips, checkboxes, text fields) come from its sources.
    expect(used).toEqual(expect.arrayContaining(['menu-down', 'close', 'check', 'chevron-left']));
    // A name absent from the subset reads as undefined, so this one comparison catches both a
    // missing glyph and an outdated code point.
    const missing = used.filter((n) => SUBSET[n] !== FULL[n]);
    // `fix` is equal on both sides, so it never fails by itself; it puts the command beside the
    // missing names in the failure output.
    expect({ missing, fix: 'npm run icons' }).toEqual({ missing: [], fix: 'npm run icons' });
  });

  it('warns of a name outside the subset: tests draw from the same glyphs as the bundles', () => {
    expect('zodiac-aquarius' in FULL).toBe(true);
    expectConsole(/"zodiac-aquarius" is not a valid icon name/);
    render(<AppIcon name="zodiac-aquarius" size={24} />);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('zodiac-aquarius'));
  });
});
