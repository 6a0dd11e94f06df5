/*
 * Checks which file the Metro resolver hands out for a module that is already resolved. Each table
 * row goes through served, which runs the probe script in a new Node process, passes the file in
 * an environment variable and reads the answer from standard output. The rows cover replaced
 * modules, modules that must stay as they are, and the switches that turn a replacement off.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const GLYPHS =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
const ZOD = join(ROOT, 'node_modules/zod/v4/locales');
const STYLES = join(ROOT, 'node_modules/react-native-web/dist/exports/StyleSheet');
const THEMING = join(ROOT, 'node_modules/@callstack/react-theme-provider/lib');

// Loads the Metro settings in plain Node (as Expo CLI does) and asks their resolver about a module
// Metro itself resolved to FILE (or to nothing): prints the file served instead, or "empty".
const PROBE = `
const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
const file = process.env.PROBE_FILE;
const context = {
  resolveRequest: () => (file ? { type: 'sourceFile', filePath: file } : { type: 'empty' }),
};
const r = config.resolver.resolveRequest(context, 'some-module', 'web');
process.stdout.write(r.type === 'sourceFile' ? r.filePath : 'empty');
`;

/**
 * Null stands for an empty module both ways: the probe then lets Metro answer with type "empty",
 * and that word in the output comes back as null.
 */
function served(file: string | null, env: Record<string, string>): string | null {
  // A new process per row loads the config under that row's env, with no module cached from an
  // earlier row. The row's env is spread after process.env, so its switch wins over one set in the
  // shell. A config that throws ends the process with an error, which execFileSync rethrows here.
  const out = execFileSync(process.execPath, ['-e', PROBE], {
    cwd: ROOT,
    env: { ...process.env, ...env, PROBE_FILE: file ?? '' },
    encoding: 'utf8',
  });
  return out === 'empty' ? null : out;
}

describe('Metro serves its own copies of four packages’ modules', () => {
  // Where the last column repeats the resolved file, the resolver must leave the module alone.
  it.each([
    ['the icon glyph map', GLYPHS, {}, join(ROOT, 'src/ui/iconGlyphs.json')],
    [
      "zod's locale index",
      join(ZOD, 'index.js'),
      {},
      join(ROOT, 'src/session/answers/zodLocales.ts'),
    ],
    [
      "zod's English locale, which the substitute imports",
      join(ZOD, 'en.js'),
      {},
      join(ZOD, 'en.js'),
    ],
    [
      "react-native-web's style sheet",
      join(STYLES, 'index.js'),
      {},
      join(ROOT, 'metro/lazyStyleSheet.js'),
    ],
    [
      "the style sheet's compiler, which the substitute imports",
      join(STYLES, 'compiler/index.js'),
      {},
      join(STYLES, 'compiler/index.js'),
    ],
    [
      "Paper's theme hook",
      join(THEMING, 'createTheming.js'),
      {},
      join(ROOT, 'metro/themeOverrides.js'),
    ],
    [
      'the theme provider, which the substitute imports',
      join(THEMING, 'createThemeProvider.js'),
      {},
      join(THEMING, 'createThemeProvider.js'),
    ],
    ['a module of the app', join(ROOT, 'src/ui/theme.ts'), {}, join(ROOT, 'src/ui/theme.ts')],
    ['an empty module', null, {}, null],
    ['the glyph map, switched off', GLYPHS, { QUORIN_ICON_SUBSET: '0' }, GLYPHS],
    [
      'the locales, switched off',
      join(ZOD, 'index.js'),
      { QUORIN_ZOD_LOCALES: '0' },
      join(ZOD, 'index.js'),
    ],
    [
      'the style sheet, switched off',
      join(STYLES, 'index.js'),
      { QUORIN_LAZY_STYLES: '0' },
      join(STYLES, 'index.js'),
    ],
    [
      'the theme hook, switched off',
      join(THEMING, 'createTheming.js'),
      { QUORIN_THEME_MERGE: '0' },
      join(THEMING, 'createTheming.js'),
    ],
  ])('%s', (_case, resolved, env, expected) => {
    expect(served(resolved, env)).toBe(expected);
  });
});
