// `npm run bench`: runs every benchmark, then prints one table of their figures.
// bench/*.bench.ts run with tsx, bench/*.bench.tsx under jest-expo, bench/*.pw.ts with Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { cpus, loadavg } from 'node:os';

const dir = new URL('.', import.meta.url).pathname;
const out = join(dir, 'out');
// Emptied first, because the table is built from whatever JSON lies here and would otherwise
// include rows of earlier runs.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/**
 * Optional part of a file name: `renders` keeps `renders.bench.tsx`.
 */
const only = process.argv[2];
const files = readdirSync(dir).filter((f) => !only || f.includes(only));
/**
 * Blocks until the command ends, so benchmarks do not compete for the CPU. A failure is returned,
 * not thrown, and the next benchmark still runs.
 */
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) console.error(`benchmark failed: ${args.join(' ')}`);
  return r.status === 0;
};

let ok = true;
for (const f of files.filter((f) => f.endsWith('.bench.ts')))
  ok = run('npx', ['tsx', join(dir, f)]) && ok;
const jestBenches = files.filter((f) => f.endsWith('.bench.tsx'));
if (jestBenches.length)
  ok =
    run('npx', [
      'jest',
      '-c',
      join(dir, 'jest.config.js'),
      '--runInBand',
      ...jestBenches.map((f) => join(dir, f)),
    ]) && ok;
const pw = files.filter((f) => f.endsWith('.pw.ts'));
if (pw.length && existsSync(join(dir, 'playwright.config.ts')))
  ok =
    run('npx', [
      'playwright',
      'test',
      '-c',
      join(dir, 'playwright.config.ts'),
      ...(only ? pw.map((f) => join(dir, f)) : []),
    ]) && ok;

const rows = [];
for (const f of readdirSync(out).filter((f) => f.endsWith('.json'))) {
  const { suite, rows: r } = JSON.parse(readFileSync(join(out, f), 'utf8'));
  for (const row of r) rows.push({ suite, ...row });
}
/**
 * 15 prints as 15, 2.3456 as 2.346, 123.456 as 123.5, and a missing baseline as an empty cell.
 */
const fmt = (n) =>
  n === undefined ? '' : Number.isInteger(n) ? String(n) : n.toFixed(n < 10 ? 3 : 1);
// Read from the machine at run time: the README's table states it from this line.
console.log(
  `\nMeasured on ${cpus().length} cores (os.cpus().length); load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ')} at the end of the run.`,
);
console.log('\n| suite | figure | value | unit | baseline | ratio | note |');
console.log('|---|---|---|---|---|---|---|');
for (const r of rows) {
  console.log(
    `| ${r.suite} | ${r.name} | ${fmt(r.value)} | ${r.unit} | ${fmt(r.baseline)} | ${fmt(r.ratio)} | ${r.note ?? ''} |`,
  );
}
// Exits after printing, so a failed run still shows the figures it collected.
process.exit(ok ? 0 : 1);
