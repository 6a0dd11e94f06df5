// Android JavaScript bundle (Hermes bytecode) of the app against a baseline app that imports
// the same packages and draws one empty screen, both built in this run.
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
} from './baseline/build';
import { writeBenchRows } from './report';

/**
 * Takes exactly one bundle: with none there is nothing to measure, and with several the size of
 * the first alone would understate the export.
 */
function hbcBytes(outDir: string): number {
  const files = bundleFiles(outDir, '.hbc');
  if (files.length !== 1)
    throw new Error(`expected one .hbc bundle in ${outDir}, found ${files.length}`);
  return files[0].bytes;
}

const work = mkdtempSync(join(tmpdir(), 'quorin-bundle-'));
/**
 * Walked once and handed to the baseline, so the package count in the report describes the same
 * imports the baseline was built with.
 */
const imports = appImports('android');
const baselineDir = prepareBaseline('android', imports);
/**
 * The explicit empty list replaces the default of all app imports, leaving an entry that imports
 * only ./main.
 */
const bareDir = prepareBaseline('android', []);
try {
  expoExport(REPO, 'android', join(work, 'app'));
  expoExport(baselineDir, 'android', join(work, 'baseline'));
  expoExport(bareDir, 'android', join(work, 'bare'));
  const app = hbcBytes(join(work, 'app'));
  const baseline = hbcBytes(join(work, 'baseline'));
  const bare = hbcBytes(join(work, 'bare'));
  // Specifiers collapse to package names first, so "expo" and "expo/config" would count as one
  // package.
  const packages = new Set(imports.map(packageOf)).size;
  writeBenchRows('bundle-size', [
    {
      name: 'Android bundle (Hermes bytecode), baseline',
      value: baseline,
      unit: 'bytes',
      note: `empty screen importing the app's ${packages} packages`,
    },
    {
      name: 'Android bundle (Hermes bytecode), app',
      value: app,
      unit: 'bytes',
      baseline,
      ratio: app / baseline,
      note: `the app's own code adds ${(((app - baseline) / baseline) * 100).toFixed(1)} % (aim: under 40 %)`,
    },
    {
      name: 'Android bundle (Hermes bytecode), bare Expo app',
      value: bare,
      unit: 'bytes',
      baseline,
      ratio: bare / baseline,
      note: 'empty screen with expo and react-native only; for scale',
    },
  ]);
} finally {
  // Each baseline project holds node_modules as a symlink; the recursive removal deletes the link
  // and leaves the app's own packages in place.
  for (const d of [work, baselineDir, bareDir]) rmSync(d, { recursive: true, force: true });
}
