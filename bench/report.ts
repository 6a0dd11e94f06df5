import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** One figure of a benchmark; `ratio` is against a baseline measured in the same run. */
export type BenchRow = {
  name: string;
  value: number;
  unit: string;
  baseline?: number;
  ratio?: number;
  note?: string;
};

/** Writes a benchmark's rows to bench/out/<suite>.json, where `npm run bench` collects them. */
export function writeBenchRows(suite: string, rows: BenchRow[]): void {
  const dir = join(__dirname, 'out');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${suite}.json`), JSON.stringify({ suite, rows }, null, 2));
}

/** Median of repeated timings, in ms. */
export async function medianMs(
  runs: number,
  fn: () => unknown | Promise<unknown>,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Min, median and max of per-pair ratios (each pair measured back to back). */
export type Spread = { min: number; median: number; max: number; pairs: number };

export function spreadOf(ratios: number[]): Spread {
  const sorted = [...ratios].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor(sorted.length / 2)],
    max: sorted[sorted.length - 1],
    pairs: sorted.length,
  };
}

/** "median of N per-pair ratios (min to max)", for a row's note. */
export function spreadNote(s: Spread): string {
  return `median of ${s.pairs} per-pair ratios (${s.min.toFixed(2)} to ${s.max.toFixed(2)})`;
}

export function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
}
