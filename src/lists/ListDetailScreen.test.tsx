/*
 * Drives the list detail screen through the real lists stack against the test service, checking
 * both what is drawn and which requests were sent. `beforeEach` shapes the first list's data, a
 * test may change it further, and `openList` then presses the list's name and waits for its header
 * line. The paging tests replace the answers for leads so that they control each cursor. Edits to
 * the service must come before the read that should show them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ServiceCampaign } from '../../service/src/campaigns/types';
import type { ServiceList } from '../../service/src/lists/types';
import { renderWithApp } from '../../test/render';
import { jsonResponse, overrideFetch } from '../../test/requests';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { MORE_FAILED_TEXT, PAGING_STALLED_TEXT } from './LeadsTab';
import { LIST_MISSING_TEXT } from './ListDetailScreen';
import { ListsStack } from './ListsStack';
import type { LeadsPage } from './types';

let service: TestService;
/**
 * The service's own object rather than a copy: changes made here appear in its answers, and a
 * saved setting can be read back from it.
 */
let list: ServiceList;

beforeEach(() => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
  const acme = service.state.tenants.get('tn_acme')!;
  list = acme.lists[0];
  // The first two leads cover both forms of the card line. This one has no name or disposition and
  // reads "— · 0 attempts"; its phone number is also the text the paging test uses to find a row.
  Object.assign(list.leads[0], {
    name: null,
    disposition: null,
    attempts: 0,
    phone: '12125550100',
  });
  Object.assign(list.leads[1], { name: 'Ana Diaz', disposition: 'voicemail', attempts: 2 });
  // Only the fields the lists area reads.
  acme.campaigns = [
    { id: 'c1', name: 'Spring push', status: 'paused', listIds: [list.id] },
  ] as unknown as ServiceCampaign[];
});

/**
 * The path is decoded but the query stays as sent, so cursors cut from it compare equal only when
 * URL encoding leaves them unchanged.
 */
const paths = () =>
  service.requests.map((r) => decodeURIComponent(new URL(r.url).pathname) + new URL(r.url).search);

/**
 * Needs a list whose name appears once on the lists screen, with source "csv" and the New York
 * zone, or the lookups here fail. Returns the render result so that a test can look into its query
 * cache.
 */
async function openList() {
  const view = renderWithApp(<ListsStack />);
  fireEvent.press(await screen.findByText(list.name));
  // The header title follows the list's name once it is read.
  await screen.findByText(`${list.leads.length} leads · csv · America/New_York`);
  return view;
}

describe('ListDetailScreen', () => {
  it('keeps a lead card to its lines whatever the length of the name', async () => {
    // The full text must still be in the tree: the card limits itself by `numberOfLines`, not by
    // cutting the string.
    const long = 'N'.repeat(10_000);
    Object.assign(list.leads[1], { name: long, phone: '1'.repeat(500) });
    await openList();
    // The list draws its rows once it has measured itself.
    expect(await screen.findByText(`${long} · 2 attempts · voicemail`)).toHaveProp(
      'numberOfLines',
      1,
    );
    expect(screen.getByText('1'.repeat(500))).toHaveProp('numberOfLines', 1);
  });

  it("a lead name's direction controls cannot reorder the line's own text", async () => {
    // U+202E turns the text after it right to left, which would also flip the attempts part of the
    // line. Zero attempts and no disposition give the line a fixed ending to match.
    Object.assign(list.leads[1], { name: 'Ana\u202Eevil.exe', attempts: 0, disposition: null });
    await openList();
    // The pattern allows anything between "Ana" and "evil", so it holds whether the control is
    // removed or replaced; the next check covers the embedding, override and isolate controls.
    const line = await screen.findByText(/^Ana.*evil\.exe · 0 attempts/);
    expect(String(line.props.children)).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });

  it('pages through the leads, passing each cursor back as received', async () => {
    const { queryClient } = await openList();
    expect(screen.getAllByText(list.name).length).toBeGreaterThan(0);
    // The leads have their own read, which may answer after the list's.
    await screen.findByText('12125550100');
    expect(screen.getAllByText('— · 0 attempts').length).toBeGreaterThan(0);
    screen.getByText('Ana Diaz · 2 attempts · voicemail');

    // Page 1 arrived on opening, so two more rounds make three pages. Each round waits for the
    // cache to hold its page, because the list ignores an end event while a page is still being
    // fetched.
    for (let page = 2; page <= 3; page++) {
      // The event is fired on a text inside a row and climbs to the nearest ancestor with an
      // `onEndReached` handler, which is the list.
      fireEvent(screen.getByText('12125550100'), 'endReached');
      await waitFor(() =>
        expect(
          queryClient.getQueryData<{ pages: LeadsPage[] }>(['list-leads', list.id])?.pages,
        ).toHaveLength(page),
      );
    }
    const pages = queryClient.getQueryData<{ pages: LeadsPage[] }>(['list-leads', list.id])!.pages;
    // The first page is asked for without a query, so "/leads?" matches just the two follow-up
    // reads.
    const cursorsSent = paths()
      .filter((p) => p.includes('/leads?'))
      .map((p) => p.split('cursor=')[1]);
    expect(cursorsSent).toEqual([pages[0].nextCursor, pages[1].nextCursor]);
    // Equal ids in equal order show that no lead was skipped or read twice across the page
    // borders.
    expect(pages.flatMap((p) => p.leads ?? []).map((l) => l.id)).toEqual(
      list.leads.map((l) => l.id),
    );
    expect(pages[2].nextCursor).toBeNull();

    // At the end nothing more is asked for.
    const before = service.requests.length;
    fireEvent(screen.getByText('12125550100'), 'endReached');
    // A request that is not sent gives nothing to wait for, so a short pause leaves time for an
    // unwanted one to be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(service.requests.length).toBe(before);
  });

  describe('paging a service that does not move on', () => {
    // The id is repeated in the phone text, which lets a test find a lead's row by a string such
    // as "phone first".
    const lead = (id: string) => ({ id, phone: `phone ${id}`, attempts: 1, state: 'new' });
    let leadReads: string[];

    /** Leads pages come from `page`, given the cursor asked for (null for the first page). */
    function answerLeads(page: (cursor: string | null) => Response) {
      leadReads = [];
      overrideFetch((req) => {
        const url = new URL(req.url);
        // Returning undefined leaves the request to the test service, so the lists and the list
        // itself still load as usual.
        if (!url.pathname.endsWith('/leads')) return undefined;
        leadReads.push(url.search);
        return page(url.searchParams.get('cursor'));
      });
    }

    // Fires the end event more often than there are pages to read, so that a repeating request
    // would show up as extra entries in `leadReads`.
    async function reachEndTimes(times: number) {
      for (let i = 0; i < times; i++) {
        fireEvent(screen.getByText('phone first'), 'endReached');
        await waitFor(() => expect(screen.queryByLabelText('Loading more leads')).toBeNull());
      }
    }

    // The first answer gives the cursor "again" and the second, asked for with it, gives "again"
    // once more. Four end events therefore lead to two reads in all, and then the stalled text.
    it('stops when the same cursor comes back, keeping the leads read', async () => {
      answerLeads((cursor) =>
        jsonResponse({
          leads: cursor ? [lead('second'), lead('third')] : [lead('first'), lead('second')],
          nextCursor: 'again',
        }),
      );
      await openList();
      await screen.findByText('phone first');
      await reachEndTimes(4);
      expect(await screen.findByText(PAGING_STALLED_TEXT)).toBeTruthy();
      for (const id of ['first', 'second', 'third']) {
        // "second" is in both pages and may be drawn twice, so a lookup that expects a single
        // match would throw.
        expect(screen.getAllByText(`phone ${id}`).length).toBeGreaterThan(0);
      }
      expect(leadReads).toEqual(['', '?cursor=again']);
    });

    it('waits for "Retry" after a page that failed instead of asking for it again and again', async () => {
      // Counts down once per follow-up read: at 1 the first is refused, at 0 the next gets the
      // last page.
      let refusals = 1;
      answerLeads((cursor) => {
        if (!cursor) return jsonResponse({ leads: [lead('first')], nextCursor: 'next' });
        if (refusals-- > 0) return jsonResponse({ error: 'cursor: not a valid page cursor' }, 400);
        return jsonResponse({ leads: [lead('second')], nextCursor: null });
      });
      await openList();
      await screen.findByText('phone first');
      await reachEndTimes(4);
      expect(await screen.findByText(MORE_FAILED_TEXT)).toBeTruthy();
      // Four end events, yet one failed read: while the error stands, only the button asks again.
      expect(leadReads).toEqual(['', '?cursor=next']);

      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('phone second')).toBeTruthy();
      expect(screen.queryByText(MORE_FAILED_TEXT)).toBeNull();
      expect(screen.getByText('phone first')).toBeTruthy();
      // Retry repeats the failed cursor and does not start over from the first page, so the leads
      // already read stay.
      expect(leadReads).toEqual(['', '?cursor=next', '?cursor=next']);
    });
  });

  // The checks after the press don't wait: the figures and campaigns come with the list already
  // read, so they must be there at once and the request count must not move.
  it('shows the stats and assigned campaigns without a request of their own', async () => {
    await openList();
    const before = service.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Stats' }));
    const count = (state: string) => list.leads.filter((l) => l.state === state).length;
    expect(screen.getByText('In flight')).toBeTruthy();
    expect(screen.getByText(String(count('in_flight')))).toBeTruthy();
    screen.getByText('Spring push');
    screen.getByText('paused');
    expect(service.requests.length).toBe(before);
  });

  it('lists the imports newest first, with "—" for a file without a name', async () => {
    // A copy of the first import, pushed to the end of the service's array but expected first on
    // screen. Month index 2 is March, hence "3/7/25".
    list.imports.push({
      ...list.imports[0],
      id: 'imp_x',
      filename: null,
      createdAt: new Date(2025, 2, 7).toISOString(),
      inserted: 1500,
    });
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Imports' }));
    for (const h of ['File', 'Added', 'Dup', 'Bad']) await screen.findByText(h);
    screen.getByText('3/7/25');
    screen.getByText('1,500');
    // The one added last (no file name) comes first.
    const older = list.imports[0].filename!;
    // One pattern matches both names, so the results come in screen order. The dots are escaped to
    // match the file name literally.
    const names = screen.getAllByText(new RegExp(`^(—|${older.replace(/\./g, '\\.')})$`));
    expect(names.map((n) => n.props.children)).toEqual(['—', older]);
  });

  it('saves the settings, renaming the header and the list of lists', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    const save = screen.getByRole('button', { name: 'Save settings' });
    // A name of spaces counts as blank, while spaces around a real name are trimmed on saving, as
    // the stored values below show.
    fireEvent.changeText(screen.getByLabelText('List name'), '   ');
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('List name'), ' Autumn homeowners ');
    expect(save).toBeEnabled();
    // The name is valid by now, so it is the empty zone alone that disables the button.
    fireEvent.changeText(screen.getByLabelText('Default timezone'), '');
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Default timezone'), 'America/Chicago ');
    fireEvent.press(save);

    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(list).toMatchObject({ name: 'Autumn homeowners', timezone: 'America/Chicago' });
    // The header line shows the new zone only after the list has been updated on screen, not just
    // in the service.
    await screen.findByText(`${list.leads.length} leads · csv · America/Chicago`);
    expect(screen.getAllByText('Autumn homeowners').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Autumn homeowners')).toBeTruthy();
  });

  it('keeps what was typed and shows the service message when the zone is refused', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    // Not blank, so the form lets it through and the refusal comes from the service.
    fireEvent.changeText(screen.getByLabelText('Default timezone'), 'Mars/Olympus');
    fireEvent.press(screen.getByRole('button', { name: 'Save settings' }));
    expect(await screen.findByText(/^Default timezone: not a known IANA time zone/)).toBeTruthy();
    expect(screen.getByLabelText('Default timezone').props.value).toBe('Mars/Olympus');
    expect(list.timezone).toBe('America/New_York');
  });

  it('offers Retry, not an endless spinner, for an answer without its list', async () => {
    // Looked at on every request, so setting it to false lets the next read reach the service. The
    // path is compared whole, which leaves the leads and the lists reads alone.
    let empty = true;
    overrideFetch((req) =>
      empty && decodeURIComponent(new URL(req.url).pathname) === `/v1/lists/${list.id}`
        ? jsonResponse({})
        : undefined,
    );
    renderWithApp(<ListsStack />);
    fireEvent.press(await screen.findByText(list.name));
    expect(await screen.findByText(LIST_MISSING_TEXT)).toBeTruthy();
    empty = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(
      await screen.findByText(`${list.leads.length} leads · csv · America/New_York`),
    ).toBeTruthy();
  });

  it('shows the service message for a list that is gone', async () => {
    // `openList` can't be used here, as it waits for a header line that a missing list never
    // shows.
    renderWithApp(<ListsStack />);
    fireEvent.press(await screen.findByText(list.name));
    const acme = service.state.tenants.get('tn_acme')!;
    // Removed only after the press, since the lists screen must still have it to offer. The filter
    // compares by identity, so just this object goes.
    acme.lists = acme.lists.filter((l) => l !== list);
    expect(await screen.findByText('List not found')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});
