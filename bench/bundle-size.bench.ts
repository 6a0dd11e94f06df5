// Android JavaScript bundle (Hermes bytecode) of the app against a baseline app that imports
// the same packages whole and draws one screen, and against the app built whole (no tree
// shaking, no inline requires, full glyph map and zod locales, as before them), all built in this
// run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  appImports,
  bundleFiles,
  expoExport,
  packageOf,
  prepareBaseline,
  REPO,
  SHAKEN,
  WHOLE,
} from './baseline/build';
import { writeBenchRows } from './report';

/**
 * Exactly one match is required: with none there is no size to read, and with several a single
 * file's size would understate the bundle, so either case throws before any row is written.
 */
function hbcBytes(outDir: string): number {
  const files = bundleFiles(outDir, '.hbc');
  if (files.length !== 1)
    throw new Error(`expected one .hbc bundle in ${outDir}, found ${files.length}`);
  return files[0].bytes;
}

const work = mkdtempSync(join(tmpdir(), 'quorin-bundle-'));
/**
 * Walked once and used twice, so the baseline's imports and the package count in its note come
 * from the same list.
 */
const imports = appImports('android');
const baselineDir = prepareBaseline('android', imports);
/**
 * With an empty list the generated index.js imports only ./main.
 */
const bareDir = prepareBaseline('android', []);
try {
  // Each build gets its own subfolder, because expoExport deletes its output folder before
  // writing.
  expoExport(REPO, 'android', join(work, 'app'), SHAKEN);
  expoExport(REPO, 'android', join(work, 'whole'), WHOLE);
  expoExport(baselineDir, 'android', join(work, 'baseline'), WHOLE);
  expoExport(bareDir, 'android', join(work, 'bare'), SHAKEN);
  const app = hbcBytes(join(work, 'app'));
  const whole = hbcBytes(join(work, 'whole'));
  const baseline = hbcBytes(join(work, 'baseline'));
  const bare = hbcBytes(join(work, 'bare'));
  const packages = new Set(imports.map(packageOf)).size;
  // For an app of 900 bytes against a baseline of 1000, the ratio is 0.9 and the note reads -10.0
  // %.
  writeBenchRows('bundle-size', [
    {
      name: 'Android bundle (Hermes bytecode), baseline',
      value: baseline,
      unit: 'bytes',
      note: `one screen importing the app's ${packages} packages whole (not tree-shaken)`,
    },
    {
      name: 'Android bundle (Hermes bytecode), app',
      value: app,
      unit: 'bytes',
      baseline,
      ratio: app / baseline,
      note: `tree-shaken, inline requires, trimmed glyph map and zod locales, theme hook without self-merges; ${(((app - baseline) / baseline) * 100).toFixed(1)} % against the whole packages`,
    },
    {
      name: 'Android bundle (Hermes bytecode), app vs. the app built whole',
      value: app,
      unit: 'bytes',
      baseline: whole,
      ratio: app / whole,
      note: 'the same sources as every build was before: none of those; goal <= 0.93',
    },
    {
      name: 'Android bundle (Hermes bytecode), bare Expo app',
      value: bare,
      unit: 'bytes',
      baseline,
      ratio: bare / baseline,
      note: 'one line with expo and react-native only, tree-shaken; the floor',
    },
  ]);
} finally {
  // Runs after a failed export too. The projects' node_modules are symlinks, and recursive removal
  // unlinks them without touching the app's own packages.
  for (const d of [work, baselineDir, bareDir]) rmSync(d, { recursive: true, force: true });
}
