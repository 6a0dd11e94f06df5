// Every read passes its query's signal on to the request, so a read nobody waits for any more
// (its screen left, its account changed, its query cancelled) stops instead of running on.
import type { QueryKey } from '@tanstack/react-query';

import {
  campaignPickersQuery,
  campaignQuery,
  campaignScheduleQuery,
} from '../src/campaigns/queries';
import {
  importStatusQuery,
  importsQuery,
  leadsQuery,
  listQuery,
  listsQuery,
} from '../src/lists/queries';
import { mediaQuery } from '../src/media/queries';
import {
  campaignChoicesQuery,
  cdrPagesQuery,
  inboundQuery,
  liveQuery,
} from '../src/monitoring/queries';
import { flowQuery, flowsQuery, poolQuery, poolsQuery, xferQuery } from '../src/routing/queries';
import { STARTUP_READS, latestReleaseQuery, walletQuery } from '../src/shell/queries';
import { dashboardQuery } from '../src/ui/dashboard';
import { createTestQueryClient } from './render';
import { installService, storeSignedIn } from './service';

/**
 * The key travels with the starter so the test can later cancel the query it began.
 */
type Read = {
  queryKey: QueryKey;
  start: (client: ReturnType<typeof createTestQueryClient>) => Promise<unknown>;
};

/**
 * The casts let queries with different data types share one table. Paged reads need the separate
 * helper below, because their options only work through fetchInfiniteQuery.
 */
const one = (o: { queryKey: QueryKey }): Read => ({
  queryKey: o.queryKey,
  start: (client) => client.fetchQuery(o as Parameters<typeof client.fetchQuery>[0]),
});
const pages = (o: { queryKey: QueryKey }): Read => ({
  queryKey: o.queryKey,
  start: (client) =>
    client.fetchInfiniteQuery(o as Parameters<typeof client.fetchInfiniteQuery>[0]),
});

const READS: [string, Read][] = [
  ['campaign', one(campaignQuery('c1'))],
  ['calling windows', one(campaignScheduleQuery('c1'))],
  ['campaign pickers', one(campaignPickersQuery())],
  ['dashboard', one(dashboardQuery('7d'))],
  ['flows', one(flowsQuery())],
  ['flow', one(flowQuery('f1'))],
  ['pools', one(poolsQuery())],
  ['pool', one(poolQuery('p1'))],
  ['transfer targets', one(xferQuery())],
  ['lists', one(listsQuery())],
  ['import status', one(importStatusQuery('l1'))],
  ['list', one(listQuery('l1'))],
  ['leads', pages(leadsQuery('l1'))],
  ['imports', one(importsQuery('l1'))],
  ['call records', pages(cdrPagesQuery('from=x'))],
  ['campaign choices', one(campaignChoicesQuery())],
  ['live status', one(liveQuery())],
  ['inbound', one(inboundQuery('7d'))],
  ['media', one(mediaQuery())],
  ['wallet', one(walletQuery())],
  ['release feed', one(latestReleaseQuery())],
  ...STARTUP_READS.map((r, i): [string, Read] => [`start-up read ${i + 1}`, one(r)]),
];

describe('a cancelled read', () => {
  // Each case gets its own service, client and fetch wrapper, so signals from one read cannot be
  // counted for another.
  it.each(READS)('%s aborts its request', async (_name, read) => {
    const service = installService();
    storeSignedIn(service, ['ava@acme.test']);
    const signals: AbortSignal[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken after installService, so this is the in-process service's fetch, and the wrapper below
    // can hand requests on to it once they are released.
    const before = global.fetch;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // Recorded before the wait, so the test can see the signal while the request is still held.
      // A request without a signal leaves the list empty.
      if (init?.signal) signals.push(init.signal);
      await held;
      return before(input, init);
    }) as unknown as typeof fetch;

    const client = createTestQueryClient();
    // The catch is attached at once because cancelling rejects this promise. The error becomes a
    // plain value instead of an unhandled rejection.
    const reading = read.start(client).catch((e: unknown) => e);
    // A query may do asynchronous work before it fetches, so this polls up to 50 short timers and
    // stops at the first signal.
    for (let i = 0; i < 50 && signals.length === 0; i += 1) {
      await new Promise((r) => setTimeout(r, 1));
    }
    // Fails here, before signals[0] is read, if the read sent no signal or more than one.
    expect(signals).toHaveLength(1);
    await client.cancelQueries({ queryKey: read.queryKey });
    expect(signals[0].aborted).toBe(true);
    // Released only after the check, so the abort was seen with the request still under way.
    // Awaiting the read then lets it settle inside its own test.
    release();
    await reading;
  });
});
