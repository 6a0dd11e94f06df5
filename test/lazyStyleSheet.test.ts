/**
 * @jest-environment jsdom
 */
import type { CSSProperties } from 'react';

/**
 * The shape both sheets share: a function that resolves styles, with `create` and `getSheet`
 * attached. The first item of its result is the class names as one string.
 */
type Resolve = ((styles: unknown, options?: { writingDirection?: 'ltr' | 'rtl' }) => unknown) & {
  create<T extends Record<string, object>>(styles: T): T;
  getSheet(): { textContent: string };
};

/**
 * The library's own sheet is the reference; the lazy one has to give equal results.
 */
const own: Resolve = require('react-native-web/dist/exports/StyleSheet').default;
const lazy: Resolve = require('../metro/lazyStyleSheet').default;

// Styles that take each of the compiler's paths: plain values, shorthand beside longhand (order
// groups), props the preprocessor rewrites (shadows, text shadows, transforms), logical sides
// (flipped right to left) and an inline addition.
const CASES: [string, Record<string, unknown>, object | null][] = [
  ['a plain box', { flex: 1, backgroundColor: '#123456', padding: 4 }, null],
  ['a shorthand beside its longhand', { margin: 3, marginTop: 9 }, { marginTop: 11 }],
  [
    'a shadow and a text shadow',
    {
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 4,
      textShadowColor: 'red',
      textShadowOffset: { width: 1, height: 1 },
      textShadowRadius: 2,
    },
    null,
  ],
  ['a transform', { transform: [{ scale: 1.5 }, { rotate: '45deg' }] }, { opacity: 0.5 }],
  ['logical sides', { marginStart: 5, paddingEnd: 7, start: 2 }, null],
];

describe('the browser build’s style sheet', () => {
  describe.each(CASES)('%s', (_name, style, extra) => {
    it.each(['ltr', 'rtl'] as const)(
      'resolves as react-native-web’s own does (%s)',
      (writingDirection) => {
        // Each sheet gets its own shallow copy, so neither registers the same style object as the
        // other.
        const a = own.create({ s: { ...style } as CSSProperties }).s;
        const b = lazy.create({ s: { ...style } as CSSProperties }).s;
        expect(lazy([b, extra], { writingDirection })).toEqual(
          own([a, extra], { writingDirection }),
        );
      },
    );
  });

  it('inserts a style’s rules at its first use, once', () => {
    // Splits the sheet's text at each closing brace and counts the pieces that hold the value.
    const rulesFor = (px: string) =>
      lazy
        .getSheet()
        .textContent.split('}')
        .filter((rule) => rule.includes(px)).length;
    // Unusual numbers, so that no rule from another style is counted.
    const { card } = lazy.create({ card: { marginLeft: 7913, paddingTop: 7914 } });
    // Creating a style must not insert anything yet; resolving it does.
    expect(rulesFor('7913px')).toBe(0);
    const [className] = lazy([card]) as [string];
    // One class for each of the two declared properties.
    expect(className.split(' ')).toHaveLength(2);
    expect(rulesFor('7913px')).toBe(1);
    expect(rulesFor('7914px')).toBe(1);
    // Resolving the same style again must leave the count at 1.
    lazy([card]);
    expect(rulesFor('7913px')).toBe(1);
  });
});
