/*
 * Runs both paging functions over the same page histories, so each row fixes the next cursor and
 * the stalled flag together. `params` lines up with `pages`: it holds the cursor each page was
 * asked with, null for the first, and the last page is the one being judged.
 */
import { leadsPagingStalled, nextLeadsCursor } from './leadPages';
import type { Lead, LeadsPage } from './types';

const lead = (id: string): Lead => ({
  id,
  phone: id,
  name: null,
  attempts: 0,
  disposition: null,
  state: 'new',
});
const page = (ids: string[], nextCursor: string | null): LeadsPage => ({
  leads: ids.map(lead),
  nextCursor,
});

describe('nextLeadsCursor', () => {
  // An undefined cursor with false is a normal end or nothing read; with true, a cursor was
  // offered but not followed. After leads a and b, a page of b and a stops, while b and c goes on
  // because c is new.
  it.each<[string, LeadsPage[], (string | null)[], string | undefined, boolean]>([
    ['the first page hands on its cursor', [page(['a', 'b'], 'c1')], [null], 'c1', false],
    [
      'a later page hands on its cursor',
      [page(['a'], 'c1'), page(['b'], 'c2')],
      [null, 'c1'],
      'c2',
      false,
    ],
    [
      'the last page ends paging',
      [page(['a'], 'c1'), page(['b'], null)],
      [null, 'c1'],
      undefined,
      false,
    ],
    [
      'the same cursor again stops',
      [page(['a'], 'c1'), page(['b'], 'c1')],
      [null, 'c1'],
      undefined,
      true,
    ],
    [
      'an earlier cursor stops',
      [page(['a'], 'c1'), page(['b'], 'c2'), page(['c'], 'c1')],
      [null, 'c1', 'c2'],
      undefined,
      true,
    ],
    ['an empty cursor, the first page again, stops', [page(['a'], '')], [null], undefined, true],
    [
      'a page without leads stops',
      [page(['a'], 'c1'), page([], 'c2')],
      [null, 'c1'],
      undefined,
      true,
    ],
    [
      'a page of leads already read stops',
      [page(['a', 'b'], 'c1'), page(['b', 'a'], 'c2')],
      [null, 'c1'],
      undefined,
      true,
    ],
    [
      'a page with one new lead goes on',
      [page(['a', 'b'], 'c1'), page(['b', 'c'], 'c2')],
      [null, 'c1'],
      'c2',
      false,
    ],
    ['nothing read yet', [], [], undefined, false],
  ])('%s', (_name, pages, params, next, stalled) => {
    expect(nextLeadsCursor(pages, params)).toBe(next);
    expect(leadsPagingStalled(pages, params)).toBe(stalled);
  });
});
