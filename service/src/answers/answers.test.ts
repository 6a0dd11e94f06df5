// The service's answers against the schemas the app decodes them with, so the two cannot drift:
// a clean answer decodes to itself, with no default filled in and no record left out.
import type { ZodMiniType } from 'zod/mini';

import {
  campaignChoicesAnswer,
  campaignDetailAnswer,
  controlAnswer,
  createdAnswer,
  pickersAnswer,
  scheduleAnswer,
} from '../../../src/session/answers/campaigns';
import { dashboardAnswer } from '../../../src/session/answers/dashboard';
import {
  importStatusAnswer,
  importsAnswer,
  leadsPageAnswer,
  listAnswer,
  listsAnswer,
  uploadAnswer,
} from '../../../src/session/answers/lists';
import { mediaAnswer } from '../../../src/session/answers/media';
import { cdrPageAnswer, inboundAnswer, liveAnswer } from '../../../src/session/answers/monitoring';
import {
  addNumbersAnswer,
  flowAnswer,
  flowsAnswer,
  poolAnswer,
  poolsAnswer,
  xferAnswer,
} from '../../../src/session/answers/routing';
import { profileAnswer, sessionAnswer } from '../../../src/session/answers/session';
import { walletAnswer } from '../../../src/session/answers/wallet';
import { widgetPayload } from '../../../src/session/answers/widget';
import { createService, type Service } from '../app';
import { TEST_CONFIG } from '../config';
import type { TenantData } from '../state';

let service: Service;
let acme: TenantData;

// Each test gets its own service and state, so a write such as pausing a campaign does not reach
// the next test. The token goes straight into the state, which spares the reads a sign-in.
beforeEach(() => {
  service = createService({ ...TEST_CONFIG });
  service.state.tokens.set('t_ava', 'u_ava');
  acme = service.state.tenants.get('tn_acme')!;
});

/**
 * Sends a request with the bearer token set above and hands back the parsed JSON. An answer
 * outside the 2xx range fails the test here, before any schema sees it.
 */
async function send(method: string, path: string, body?: unknown): Promise<unknown> {
  const headers: Record<string, string> = { authorization: 'Bearer t_ava' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await service.fetch(
    new Request('http://svc' + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  // Comparing an object instead of the bare status puts the path into the failure output. A 201 is
  // compared with 201 and passes; a 404 is compared with 200 and shows both the path and the
  // status.
  expect({ path, status: res.status }).toEqual({ path, status: res.ok ? res.status : 200 });
  return res.json();
}

/**
 * The answer decodes to what was sent: any default the schema filled in, any record it left out
 * or value it read differently shows as a difference. `unwrap` takes the part a schema that
 * hands back a list reads from the answer.
 */
function expectClean(schema: ZodMiniType, answer: unknown, unwrap?: (a: never) => unknown) {
  // The schemas that need `unwrap` decode an envelope into its inner part, so the raw answer has
  // to be cut down the same way before the two are compared.
  const sent = unwrap ? unwrap(answer as never) : answer;
  // The decoded value is the expected side: a default the schema added is then a key the sent
  // value lacks, and fails. Fields that were sent but that the schema ignores pass, because
  // toMatchObject allows extra properties. Arrays must have equal length, so a dropped record
  // fails too.
  expect(sent).toMatchObject(withoutAbsent(schema.parse(answer), sent) as object);
}

/** The decoded value less the nulls it reads for fields the service leaves out. */
function withoutAbsent(decoded: unknown, sent: unknown): unknown {
  if (Array.isArray(decoded)) {
    // Items are paired by position. After a dropped record the pairs are shifted, but the lengths
    // differ then and the comparison fails anyway.
    return decoded.map((d, i) => withoutAbsent(d, Array.isArray(sent) ? sent[i] : undefined));
  }
  if (decoded === null || typeof decoded !== 'object') return decoded;
  const from = sent !== null && typeof sent === 'object' ? (sent as Record<string, unknown>) : {};
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(decoded)) {
    // A null is forgiven only where the key was absent. With {id: 'a'} sent and {id: 'a', note:
    // null, tags: []} decoded, `note` goes and `tags` stays, so the filled-in list is reported. A
    // sent value that decodes to null keeps its key and fails.
    if (!(key in from) && (value === null || value === undefined)) continue;
    out[key] = withoutAbsent(value, from[key]);
  }
  return out;
}

/**
 * The path is a function because the table below is built when the module loads, before beforeEach
 * has set a tenant to take ids from.
 */
type Read = {
  path: (t: TenantData) => string;
  schema: ZodMiniType;
  unwrap?: (a: never) => unknown;
};

/**
 * Each entry becomes one describe block, titled by its string, and its reads are requested in the
 * order given here.
 */
const FAMILIES: [string, Read[]][] = [
  [
    'campaigns',
    [
      ...(['24h', '7d', '30d'] as const).map((r) => ({
        path: () => `/v1/dashboard?range=${r}`,
        schema: dashboardAnswer,
      })),
      {
        // Ids are encoded so that each stays one path segment, whatever characters it holds.
        path: (t) => `/v1/campaigns/${encodeURIComponent(t.campaigns[0].id)}`,
        schema: campaignDetailAnswer,
      },
      {
        path: (t) => `/v1/campaigns/${encodeURIComponent(t.campaigns[1].id)}`,
        schema: campaignDetailAnswer,
      },
      {
        path: (t) => `/v1/campaigns/${encodeURIComponent(t.campaigns[0].id)}/schedule`,
        schema: scheduleAnswer,
      },
      { path: () => '/v1/campaign-pickers', schema: pickersAnswer },
      {
        path: () => '/v1/campaigns',
        schema: campaignChoicesAnswer,
        // The sent campaigns are narrowed to the two fields of a choice, so any further non-null
        // field in the decoded choices would fail the comparison.
        unwrap: (a: { campaigns: { id: string; name: string }[] }) =>
          a.campaigns.map(({ id, name }) => ({ id, name })),
      },
    ],
  ],
  [
    'routing',
    [
      {
        path: () => '/v1/forwarding-flows',
        schema: flowsAnswer,
        unwrap: (a: { flows: unknown }) => a.flows,
      },
      {
        path: (t) => `/v1/forwarding-flows/${encodeURIComponent(t.flows[0].id)}`,
        schema: flowAnswer,
      },
      {
        path: () => '/v1/xfer-targets',
        schema: xferAnswer,
        unwrap: (a: { targets: unknown }) => a.targets,
      },
      {
        path: () => '/v1/cid-pools',
        schema: poolsAnswer,
        unwrap: (a: { pools: unknown }) => a.pools,
      },
      { path: (t) => `/v1/cid-pools/${encodeURIComponent(t.cidPools[0].id)}`, schema: poolAnswer },
    ],
  ],
  [
    'lists',
    [
      { path: () => '/v1/lists', schema: listsAnswer },
      { path: (t) => `/v1/lists/${encodeURIComponent(t.lists[0].id)}`, schema: listAnswer },
      {
        path: (t) => `/v1/lists/${encodeURIComponent(t.lists[0].id)}/leads`,
        schema: leadsPageAnswer,
      },
      {
        path: (t) => `/v1/lists/${encodeURIComponent(t.lists[0].id)}/imports`,
        schema: importsAnswer,
      },
      {
        path: (t) => `/v1/lists/${encodeURIComponent(t.lists[0].id)}/import-status`,
        schema: importStatusAnswer,
      },
    ],
  ],
  [
    'monitoring',
    [
      {
        // The range starts at 1970-01-01T00:00:00.000Z, so the lower bound cuts off no later
        // record. Its colons are encoded for the query string.
        path: () => `/v1/cdr?from=${encodeURIComponent(new Date(0).toISOString())}`,
        schema: cdrPageAnswer,
      },
      { path: () => '/v1/live', schema: liveAnswer },
      ...(['24h', '7d', '30d'] as const).map((r) => ({
        path: () => `/v1/inbound?range=${r}`,
        schema: inboundAnswer,
      })),
    ],
  ],
  [
    'media',
    [{ path: () => '/v1/media', schema: mediaAnswer, unwrap: (a: { media: unknown }) => a.media }],
  ],
  [
    'session, wallet and widget',
    [
      { path: () => '/v1/auth/me', schema: sessionAnswer },
      { path: () => '/v1/wallet', schema: walletAnswer },
      { path: () => '/v1/widget', schema: widgetPayload },
    ],
  ],
];

describe.each(FAMILIES)('%s answers', (_family, reads) => {
  async function checkAll() {
    // Reads run one after another, and the first that differs ends the test.
    for (const read of reads) {
      const path = read.path(acme);
      const answer = await send('GET', path);
      expectClean(read.schema, answer, read.unwrap);
    }
  }

  // `checkAll` takes no parameters, so Jest waits for its promise; a first parameter would be
  // taken for a done callback.
  it('decode unchanged over the seeded data', checkAll);

  it('decode unchanged while the simulation runs', async () => {
    // Six steps of 30 s advance the simulation by three minutes. Checking after each step also
    // covers states that exist only in between, not just the last one.
    for (let i = 0; i < 6; i += 1) {
      service.tick(30_000);
      await checkAll();
    }
  });
});

describe('answers of writes the app reads', () => {
  // Each request is wrapped in a function because `acme` is still unset when this table is built;
  // it is called inside the test, after beforeEach.
  it.each<[string, () => [string, string, unknown], ZodMiniType]>([
    ['a new campaign', () => ['POST', '/v1/campaigns', { name: 'Contract' }], createdAnswer],
    [
      'a campaign control',
      () => [
        'POST',
        `/v1/campaigns/${encodeURIComponent(acme.campaigns[0].id)}/control`,
        { action: 'pause' },
      ],
      controlAnswer,
    ],
    [
      'a new flow',
      () => ['POST', '/v1/forwarding-flows', { name: 'Contract', timezone: 'UTC' }],
      createdAnswer,
    ],
    [
      'a new pool',
      () => ['POST', '/v1/cid-pools', { name: 'Contract', strategy: 'random' }],
      createdAnswer,
    ],
    [
      'numbers added to a pool',
      () => [
        'POST',
        `/v1/cid-pools/${encodeURIComponent(acme.cidPools[0].id)}/cids`,
        { numbers: '+14155550199\nx' },
      ],
      addNumbersAnswer,
    ],
    ['a profile change', () => ['PATCH', '/v1/auth/profile', { timezone: 'UTC' }], profileAnswer],
  ])('%s', async (_what, request, schema) => {
    const [method, path, body] = request();
    expectClean(schema, await send(method, path, body));
  });

  it('a CSV upload', async () => {
    // This bypasses `send`, which would encode the body as JSON and set that content type; the
    // import takes raw CSV text.
    const res = await service.fetch(
      new Request(
        `http://svc/v1/lists/${encodeURIComponent(acme.lists[0].id)}/import?filename=a.csv&region=US`,
        {
          method: 'POST',
          headers: { authorization: 'Bearer t_ava', 'content-type': 'text/csv' },
          body: 'phone\n+14155550123\n',
        },
      ),
    );
    expect(res.status).toBe(202);
    expectClean(uploadAnswer, await res.json());
  });

  it('a sign-in', async () => {
    // No bearer is sent, since the login path is exempt from the token check. The answer has to
    // fit the same schema as /v1/auth/me.
    const res = await service.fetch(
      new Request('http://svc/v1/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'ava@acme.test', password: 'demo1234' }),
      }),
    );
    // Checking the status first makes a refused sign-in show up as such and not as a schema error.
    expect(res.status).toBe(200);
    expectClean(sessionAnswer, await res.json());
  });
});
