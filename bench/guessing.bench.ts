// A guessing run against the local service over HTTP: wrong passwords (and wrong one-time codes)
// sent back to back for a few seconds. The baseline is the same service with its attempt
// counters emptied before every guess, which is what it accepted before they existed.
import { serve } from '@hono/node-server';

import { createService } from '../service/src/app';
import { TEST_CONFIG } from '../service/src/config';
import { writeBenchRows, type BenchRow } from './report';

const PORT = Number(process.env.BENCH_GUESS_PORT || 4321);
const WINDOW_MS = 3000;

type Guess = { email: string; password: string; totp?: string };

let runs = 0;

async function run(guess: Guess, limited: boolean) {
  // A port of its own per run: a kept-alive connection to the previous server must not be reused.
  const port = PORT + runs++;
  const service = createService({ ...TEST_CONFIG });
  const server = serve({ fetch: service.app.fetch, port, hostname: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  let checked = 0;
  let refused = 0;
  const end = performance.now() + WINDOW_MS;
  while (performance.now() < end) {
    if (!limited) service.state.signInFailures.clear();
    const res = await fetch(`http://127.0.0.1:${port}/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(guess),
    });
    await res.arrayBuffer();
    if (res.status === 401) checked += 1;
    else if (res.status === 429) refused += 1;
    else throw new Error(`unexpected answer ${res.status}`);
  }
  await new Promise((resolve) => server.close(resolve));
  return { accepted: checked / (WINDOW_MS / 1000), refused: refused / (WINDOW_MS / 1000) };
}

async function main() {
  const cases: [string, Guess][] = [
    ['wrong passwords', { email: 'ava@acme.test', password: 'guess' }],
    ['wrong one-time codes', { email: 'ben@bluebird.test', password: 'demo1234', totp: '000000' }],
  ];
  const rows: BenchRow[] = [];
  for (const [label, guess] of cases) {
    const before = await run(guess, false);
    const after = await run(guess, true);
    rows.push({
      name: `${label} checked per second, with the attempt limit vs. without`,
      value: after.accepted,
      unit: '/s',
      baseline: before.accepted,
      ratio: after.accepted / before.accepted,
      note: `${Math.round(after.refused)} /s refused with 429 in a ${WINDOW_MS / 1000} s run`,
    });
  }
  writeBenchRows('guessing', rows);
  for (const r of rows)
    console.log(`${r.name}: ${r.value.toFixed(1)} vs ${r.baseline?.toFixed(0)}`);
}

void main();
