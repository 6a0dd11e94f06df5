/**
 * The Material Community icons the app can draw, out of the font's ~7,000: every quoted string in
 * the app's sources and in Paper's components that names a glyph. Metro serves the bundles this
 * subset in place of the full glyph map (metro.config.js), so it must hold every name the app
 * draws; only quoted names are found, which is why an icon name is never assembled from parts.
 *
 * Run: npm run icons (rewrites src/ui/iconGlyphs.json; src/ui/iconGlyphs.test.ts fails when the
 * file lacks a name the sources quote).
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

type GlyphMap = Record<string, number>;

const ROOT = resolve(__dirname, '..');
export const SUBSET_FILE = join(ROOT, 'src/ui/iconGlyphs.json');
const FULL_MAP = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
  'MaterialCommunityIcons.json',
);
export const SOURCES = [join(ROOT, 'src'), join(ROOT, 'node_modules/react-native-paper/src')];

const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const NOT_SHIPPED = /\.test\.|__tests__|__mocks__|__fixtures__/;
// Quoted strings without interpolation: '…', "…" and `…`.
const LITERAL = /'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$\n]*)`/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (NOT_SHIPPED.test(path)) return [];
    if (e.isDirectory()) return sourceFiles(path);
    return SOURCE_FILE.test(e.name) ? [path] : [];
  });
}

export function fullGlyphMap(): GlyphMap {
  return JSON.parse(readFileSync(FULL_MAP, 'utf8')) as GlyphMap;
}

/** The glyph names quoted in `text`. */
export function glyphNamesIn(text: string, glyphMap: GlyphMap = fullGlyphMap()): Set<string> {
  const names = new Set<string>();
  for (const m of text.matchAll(LITERAL)) {
    const s = m[1] ?? m[2] ?? m[3];
    if (Object.prototype.hasOwnProperty.call(glyphMap, s)) names.add(s);
  }
  return names;
}

/** The glyph names quoted anywhere in the shipped sources under `dirs`, sorted. */
export function usedGlyphNames(dirs: string[] = SOURCES): string[] {
  const glyphMap = fullGlyphMap();
  const names = new Set<string>();
  for (const file of dirs.flatMap(sourceFiles)) {
    for (const n of glyphNamesIn(readFileSync(file, 'utf8'), glyphMap)) names.add(n);
  }
  return [...names].sort();
}

if (require.main === module) {
  const glyphMap = fullGlyphMap();
  const subset = Object.fromEntries(usedGlyphNames().map((n) => [n, glyphMap[n]]));
  writeFileSync(SUBSET_FILE, `${JSON.stringify(subset, null, 2)}\n`);
  process.stdout.write(`${SUBSET_FILE}: ${Object.keys(subset).length} glyphs\n`);
}
