// Builds the app and the baseline app (same packages, one empty screen) with `expo export`.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

export type Platform = 'android' | 'web';

/**
 * The build settings a benchmark export can switch, each set to "1" (on) or "0" (off). The app's
 * own (`.env`, `metro.config.js`) turn all of them on: tree shaking, inline requires, the icon
 * font's glyph map and zod's locales cut to what the app uses, react-native-web's style sheet
 * compiling on first use and Paper's theme hook without self-merges.
 */
export const BUILD_SWITCHES: readonly { label: string; env: readonly string[] }[] = [
  { label: 'shake', env: ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'] },
  { label: 'inline', env: ['QUORIN_INLINE_REQUIRES'] },
  { label: 'icons', env: ['QUORIN_ICON_SUBSET'] },
  { label: 'locales', env: ['QUORIN_ZOD_LOCALES'] },
  { label: 'styles', env: ['QUORIN_LAZY_STYLES'] },
  { label: 'theme', env: ['QUORIN_THEME_MERGE'] },
];

/** The environment of an export with the k-th switch on where `on(k)` says so. */
export function buildSettings(on: (k: number) => boolean): Record<string, string> {
  return Object.fromEntries(
    BUILD_SWITCHES.flatMap((s, k) => s.env.map((e) => [e, on(k) ? '1' : '0'])),
  );
}

/**
 * `SHAKEN` builds as the app ships; `WHOLE` turns every switch off, as every build was before
 * them. The same-package baseline is built `WHOLE`: an empty screen importing every package
 * shakes down to almost nothing, which would make a figure against it meaningless, and its
 * packages stay as published.
 */
export const WHOLE = buildSettings(() => false);
export const SHAKEN = buildSettings(() => true);

export const REPO = join(__dirname, '..', '..');
const TEMPLATE = __dirname;
const TEMPLATE_FILES = [
  'package.json',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'main.js',
  'BaselineApp.js',
];

const EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js'];
// Import and export declarations, side-effect imports, require() and import().
const SPECIFIER =
  /^\s*(?:import|export)\s+(?!type\b)[^;'"]*?\bfrom\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]|\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/gm;

function resolveLocal(from: string, spec: string, platform: Platform): string | null {
  const base = join(dirname(from), spec);
  const candidates = [
    ...EXTENSIONS.map((e) => `${base}.${platform}${e}`),
    ...EXTENSIONS.map((e) => `${base}${e}`),
    ...EXTENSIONS.map((e) => join(base, `index.${platform}${e}`)),
    ...EXTENSIONS.map((e) => join(base, `index${e}`)),
  ];
  if (existsSync(base) && statSync(base).isFile()) return base;
  return candidates.find((c) => existsSync(c)) ?? null;
}

/** The package name of a bare specifier ("@scope/pkg/sub" gives "@scope/pkg"). */
export function packageOf(spec: string): string {
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * Every package specifier the app's bundle for `platform` imports, found by walking its
 * relative imports from the entry with the platform's file variants (`x.web.ts` before `x.ts`).
 */
export function appImports(platform: Platform, entry = join(REPO, 'index.ts')): string[] {
  const seen = new Set<string>();
  const bare = new Set<string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(SPECIFIER)) {
      const spec = m[1] ?? m[2] ?? m[3];
      if (spec.startsWith('.')) {
        const target = resolveLocal(file, spec, platform);
        if (target && EXTENSIONS.some((e) => target.endsWith(e))) queue.push(target);
      } else {
        bare.add(spec);
      }
    }
  }
  return [...bare].sort();
}

/** A temporary project from the template, importing `imports`, reusing the app's node_modules. */
export function prepareBaseline(platform: Platform, imports = appImports(platform)): string {
  const dir = mkdtempSync(join(tmpdir(), `quorin-baseline-${platform}-`));
  for (const f of TEMPLATE_FILES) cpSync(join(TEMPLATE, f), join(dir, f));
  // Imported for their weight only: no tree shaking, so each package comes in whole.
  const lines = [...imports.map((s) => `import '${s}';`), "import './main';", ''];
  writeFileSync(join(dir, 'index.js'), lines.join('\n'));
  symlinkSync(join(REPO, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The app's sources as committed at `ref` (a branch, tag or commit), in a temporary folder with
 * the working tree's Metro settings and node_modules: a build of an earlier state to compare with.
 */
export function sourceAt(ref: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorin-ref-'));
  const archive = spawnSync('git', ['archive', '--format=tar', ref], {
    cwd: REPO,
    maxBuffer: 1 << 30,
  });
  if (archive.status !== 0) throw new Error(`git archive ${ref} failed`);
  const untar = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  if (untar.status !== 0) throw new Error(`unpacking ${ref} failed`);
  // The build settings come from each variant's environment, never from the copy's .env.
  rmSync(join(dir, '.env'), { force: true });
  cpSync(join(REPO, 'metro.config.js'), join(dir, 'metro.config.js'));
  symlinkSync(join(REPO, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * `expo export` of the project in `projectDir` into `outDir`, with a Metro cache of its own
 * (Metro's transform cache does not key on the app configuration).
 */
export function expoExport(
  projectDir: string,
  platform: Platform,
  outDir: string,
  env: Record<string, string> = {},
): void {
  const cache = mkdtempSync(join(tmpdir(), 'quorin-metro-'));
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(dirname(outDir), { recursive: true });
  const result = spawnSync(
    join(REPO, 'node_modules/.bin/expo'),
    ['export', '-p', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
    },
  );
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(`expo export -p ${platform} of ${relative(REPO, projectDir) || '.'} failed`);
  }
}

/** The files of an export whose name ends with `ext`, with their sizes in bytes. */
export function bundleFiles(outDir: string, ext: string): { path: string; bytes: number }[] {
  const found: { path: string; bytes: number }[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith(ext)) found.push({ path: p, bytes: statSync(p).size });
    }
  };
  walk(outDir);
  return found;
}
