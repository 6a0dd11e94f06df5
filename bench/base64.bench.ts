// base64ToBytes against Node's own decoder on 1, 8 and 32 MB of decoded bytes.
import { randomBytes } from 'node:crypto';

import { base64ToBytes } from '../src/lists/base64';
import { writeBenchRows, type BenchRow } from './report';

const MB = 1024 * 1024;

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Times both decoders in turns, so machine load and allocator state hit them alike. */
function alternate(runs: number, text: string) {
  const ours: number[] = [];
  const native: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    base64ToBytes(text);
    ours.push(performance.now() - t0);
    t0 = performance.now();
    Buffer.from(text, 'base64');
    native.push(performance.now() - t0);
  }
  return { ours: median(ours), native: median(native) };
}

async function main() {
  const rows: BenchRow[] = [];
  const perByte: Record<number, number> = {};
  for (const size of [1, 8, 32]) {
    const text = randomBytes(size * MB).toString('base64');
    const runs = size === 32 ? 9 : 15;
    // Warm both paths so the JIT has compiled them before timing.
    base64ToBytes(text);
    Buffer.from(text, 'base64');
    const { ours, native } = alternate(runs, text);
    const oursMbS = size / (ours / 1000);
    const nativeMbS = size / (native / 1000);
    perByte[size] = ours / size;
    rows.push({
      name: `base64ToBytes ${size} MB`,
      value: oursMbS,
      unit: 'MB/s',
      baseline: nativeMbS,
      ratio: ours / native,
      note: `time vs Buffer.from(text, "base64"): ${ours.toFixed(1)} ms vs ${native.toFixed(1)} ms`,
    });
  }
  rows.push({
    name: 'per-byte time 32 MB vs 1 MB',
    value: perByte[32] / perByte[1],
    unit: 'x',
    note: 'linear when close to 1 (limit 1.5)',
  });
  writeBenchRows('base64', rows);
  for (const r of rows)
    console.log(
      `${r.name}: ${r.value.toFixed(2)} ${r.unit}${r.ratio ? ` (ratio ${r.ratio.toFixed(2)})` : ''}`,
    );
}

void main();
