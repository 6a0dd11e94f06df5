// A guessing run against the local service over HTTP: wrong passwords (and wrong one-time codes)
// sent back to back for a few seconds, from one address and from a new loopback address for every
// guess. The baseline is the same service with its attempt counters emptied before every guess,
// which is what it accepted before they existed.
import { request } from 'node:http';

import { createService } from '../service/src/app';
import { TEST_CONFIG } from '../service/src/config';
import { listen } from '../service/src/server';
import { writeBenchRows, type BenchRow } from './report';

const PORT = Number(process.env.BENCH_GUESS_PORT || 4321);
const WINDOW_MS = 3000;

type Guess = { email: string; password: string; totp?: string };

let runs = 0;

/** One sign-in from `localAddress`, on a connection of its own; resolves to the status. */
function post(port: number, body: string, localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/v1/auth/login',
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json', host: `localhost:${port}` },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function run(guess: Guess, limited: boolean, rotate: boolean) {
  // A port of its own per run, so no connection of the previous server is reused.
  const port = PORT + runs++;
  const service = createService({ ...TEST_CONFIG, port });
  const server = listen(service, port);
  await new Promise((resolve) => server.once('listening', resolve));
  let checked = 0;
  let refused = 0;
  let sent = 0;
  const body = JSON.stringify(guess);
  const end = performance.now() + WINDOW_MS;
  while (performance.now() < end) {
    if (!limited) service.state.signInFailures.clear();
    // 127.0.0.2, 127.0.0.3 … 127.0.0.251, 127.0.1.2 …: a new loopback address for each guess.
    const n = sent++;
    const from = rotate ? `127.0.${Math.floor(n / 250) % 256}.${(n % 250) + 2}` : '127.0.0.1';
    const status = await post(port, body, from);
    if (status === 401) checked += 1;
    else if (status === 429) refused += 1;
    else throw new Error(`unexpected answer ${status}`);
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
  for (const [label, guess] of cases)
    for (const rotate of [false, true]) {
      const before = await run(guess, false, rotate);
      const after = await run(guess, true, rotate);
      const from = rotate ? 'a new loopback address each' : 'one address';
      rows.push({
        name: `${label} from ${from}, checked per second, with the attempt limit vs. without`,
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
