// base64ToBytes against Node's own decoder on 1, 8 and 32 MB of decoded bytes.
import { randomBytes } from 'node:crypto';

import { base64ToBytes } from '../src/lists/base64';
import { median, spreadNote, spreadOf, writeBenchRows, type BenchRow } from './report';

const MB = 1024 * 1024;

/**
 * Times both decoders back to back, `runs` pairs, each side first in turn, so machine load and
 * allocator state hit them alike. Answers the per-pair throughput ratios (ours / Node's) and
 * the median times.
 */
function pairs(runs: number, text: string) {
  const ours: number[] = [];
  const native: number[] = [];
  const ratios: number[] = [];
  const timeOurs = () => {
    const t0 = performance.now();
    base64ToBytes(text);
    return performance.now() - t0;
  };
  const timeNative = () => {
    const t0 = performance.now();
    Buffer.from(text, 'base64');
    return performance.now() - t0;
  };
  for (let i = 0; i < runs; i++) {
    let oursMs: number;
    let nativeMs: number;
    if (i % 2 === 0) {
      oursMs = timeOurs();
      nativeMs = timeNative();
    } else {
      nativeMs = timeNative();
      oursMs = timeOurs();
    }
    ours.push(oursMs);
    native.push(nativeMs);
    ratios.push(nativeMs / oursMs);
  }
  return { ours: median(ours), native: median(native), ratios };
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
    const { ours, native, ratios } = pairs(runs, text);
    const spread = spreadOf(ratios);
    perByte[size] = ours / size;
    rows.push({
      name: `base64ToBytes ${size} MB, throughput vs Buffer.from(text, "base64")`,
      value: size / (ours / 1000),
      unit: 'MB/s',
      baseline: size / (native / 1000),
      ratio: spread.median,
      note: `${spreadNote(spread)}; ${ours.toFixed(1)} ms vs ${native.toFixed(1)} ms; goal >= 0.3`,
    });
  }
  rows.push({
    name: 'base64ToBytes per-byte time, 32 MB vs 1 MB',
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
