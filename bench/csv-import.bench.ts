// A 100,000-row CSV imported through the in-process local service: upload, background job, counts.
import { parse } from 'csv-parse/sync';

import { createService } from '../service/src/app';
import { TEST_CONFIG } from '../service/src/config';
import { writeBenchRows } from './report';

const ROWS = 100_000;
const DUPLICATES = 1_000;
const INVALID = 500;
const AREAS = ['212', '312', '415', '512', '617', '713', '305', '404', '206', '303'];

/** Distinct valid numbers, then repeats of earlier ones (written differently) and bad ones. */
function buildCsv(): string {
  const unique = ROWS - DUPLICATES - INVALID;
  const phone = (i: number) => {
    const exchange = 220 + (Math.floor(i / 10) % 700);
    const line = String(1000 + Math.floor(i / 7000)).padStart(4, '0');
    return `${AREAS[i % 10]}${exchange}${line}`;
  };
  const lines = ['name,phone,notes'];
  for (let i = 0; i < unique; i++) {
    const p = phone(i);
    lines.push(`"Lead ${i}, Sr","(${p.slice(0, 3)}) ${p.slice(3, 6)}-${p.slice(6)}",row ${i}`);
  }
  for (let i = 0; i < DUPLICATES; i++) lines.push(`Again ${i},+1${phone(i * 7)},dup`);
  for (let i = 0; i < INVALID; i++) lines.push(`Bad ${i},555-${String(i).padStart(4, '0')},bad`);
  return lines.join('\r\n') + '\r\n';
}

async function main() {
  const service = createService({ ...TEST_CONFIG });
  service.state.tokens.set('t_bench', 'u_ava');
  const auth = { authorization: 'Bearer t_bench' };
  const csv = buildCsv();

  const created = await service.fetch(
    new Request('http://svc/v1/lists', {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Bench' }),
    }),
  );
  const listId = ((await created.json()) as { list: { id: string } }).list.id;
  const path = `http://svc/v1/lists/${encodeURIComponent(listId)}`;

  const t0 = performance.now();
  const res = await service.fetch(
    new Request(`${path}/import?filename=bench.csv&region=US`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'text/csv' },
      body: csv,
    }),
  );
  if (res.status !== 202) throw new Error(`upload refused: ${res.status} ${await res.text()}`);
  const tUpload = performance.now() - t0;
  let ticks = 0;
  let job: Record<string, number | string> = {};
  do {
    service.tick(1000);
    ticks++;
    const status = await service.fetch(new Request(`${path}/import-status`, { headers: auth }));
    job = ((await status.json()) as { job: typeof job }).job;
  } while (job.status === 'running' && ticks < 1000);
  const total = performance.now() - t0;

  const t1 = performance.now();
  parse(csv, { bom: true, skip_empty_lines: true, relax_column_count: true, trim: true });
  const parseOnly = performance.now() - t1;

  const expected = {
    inserted: ROWS - DUPLICATES - INVALID,
    duplicates: DUPLICATES,
    invalid: INVALID,
  };
  const counts = { inserted: job.inserted, duplicates: job.duplicates, invalid: job.invalid };
  const correct = JSON.stringify(counts) === JSON.stringify(expected) && job.processed === ROWS;

  writeBenchRows('csv-import', [
    {
      name: `import ${ROWS} rows (${(csv.length / 1e6).toFixed(1)} MB)`,
      value: total,
      unit: 'ms',
      baseline: parseOnly,
      ratio: total / parseOnly,
      note: `upload ${tUpload.toFixed(0)} ms, ${ticks} simulated seconds; baseline: csv-parse alone`,
    },
    {
      name: 'counts inserted/duplicates/invalid',
      value: Number(job.inserted),
      unit: 'rows',
      note: `${job.inserted}/${job.duplicates}/${job.invalid} ${correct ? 'as expected' : 'WRONG, expected ' + JSON.stringify(expected)}`,
    },
  ]);
  console.log(
    `csv import: ${total.toFixed(0)} ms (parse alone ${parseOnly.toFixed(0)} ms), counts`,
    counts,
    correct ? 'ok' : 'WRONG',
  );
  if (!correct) process.exit(1);
}

void main();
