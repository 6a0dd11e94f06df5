/*
 * Tests the lists screen, its create and delete dialogs and the CSV upload through the real stack
 * and the test service, then ImportProgress on its own. The document picker and the file system
 * are mocked: `pickFile` writes a file and makes the next pick return it, and the upload reads it
 * back from the same address. Tests change the service's data before rendering, or between two
 * presses to provoke a failure. The ImportProgress tests skip the service's jobs and put a job
 * straight into the query cache.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import type { ServiceCampaign } from '../../service/src/campaigns/types';
import { fileSystemMock } from '../../test/mocks/fileSystem';
import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { ImportProgress } from './ImportProgress';
import { ListsStack } from './ListsStack';

const pick = DocumentPicker.getDocumentAsync as jest.Mock;

let service: TestService;

beforeEach(() => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
  // The reset also drops a one-time answer that an earlier test queued but never used; after it, a
  // pick counts as cancelled unless `pickFile` says otherwise.
  pick.mockReset();
  pick.mockResolvedValue({ canceled: true, assets: null });
});

/**
 * A function because `service` is replaced before each test; a constant would be read before any
 * service exists.
 */
const acme = () => service.state.tenants.get('tn_acme')!;

/** A picked file of `content`, one byte per character (`size`: what the picker says). */
function pickFile(name: string | null, content: string, size = content.length) {
  // One fixed address for all picked files, so a later call overwrites the earlier file.
  const uri = 'file:///cache/DocumentPicker/picked.csv';
  new fileSystemMock.module.File(uri).write(content);
  pick.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, name, size, mimeType: 'text/csv' }],
  });
}

/**
 * The question mark limits this to uploads, which carry their file name and region in the query.
 */
const importRequests = () => service.requests.filter((r) => r.url.includes('/import?'));

/**
 * Gives lookups limited to one list's card, so that equal texts on other cards don't match. The
 * name must appear once on the screen.
 */
async function cardOf(name: string) {
  const title = await screen.findByText(name);
  // The card is the largest ancestor that holds just one CSV button.
  let node = title.parent!;
  // Climbs until the next step up would take in a second card's button. With a single list on
  // screen nothing stops it before the root, and the lookups then cover the whole screen.
  while (node.parent && within(node.parent).queryAllByText('CSV').length <= 1) node = node.parent;
  return within(node);
}

describe('ListsScreen', () => {
  it('shows each list with its counts, campaigns and last import', async () => {
    const first = acme().lists[0];
    // This list is in no campaign's `listIds` either, so its card falls back to the "Not assigned"
    // text.
    first.attachedCampaignId = null;
    first.imports[0].finishedAt = new Date(2025, 2, 7, 12).toISOString();
    first.imports[0].inserted = 1234;
    const second = acme().lists[1];
    // Only the fields the lists area reads.
    acme().campaigns = [
      { id: 'c1', name: 'Spring push', status: 'running', listIds: [second.id] },
    ] as unknown as ServiceCampaign[];
    renderWithApp(<ListsStack />);

    const card = await cardOf(first.name);
    card.getByText(`${first.leads.length} leads · csv`);
    card.getByText('Not assigned to a campaign');
    card.getByText(
      `Last import 3/7/25: 1,234 added · ${first.imports[0].duplicates} dup · ${first.imports[0].invalid} invalid`,
    );
    const other = await cardOf(second.name);
    other.getByText('Spring push');
    // The second list has no import, so the line must be absent and not filled with zeros.
    expect(other.queryByText(/Last import/)).toBeNull();
  });

  // Enter in the name field sends as Create does; taps before the dialog redraws send once.
  const SENDS: [string, () => void][] = [
    ['Create', () => fireEvent.press(screen.getByRole('button', { name: 'Create' }))],
    [
      'Enter twice and Create, before the dialog has redrawn',
      () => {
        fireEvent(screen.getByLabelText('Name'), 'submitEditing');
        fireEvent(screen.getByLabelText('Name'), 'submitEditing');
        fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      },
    ],
  ];
  // Compares the whole path, so a POST below a list, such as an upload, is not counted as a
  // create.
  const listPosts = () =>
    service.requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname === '/v1/lists');

  it.each(SENDS)(
    'creates one list from the dialog (%s), keeping Create disabled for a blank name',
    async (_how, send) => {
      // A short list, so the new one at its end is drawn without scrolling.
      acme().lists = acme().lists.slice(0, 3);
      renderWithApp(<ListsStack />);
      fireEvent.press(await screen.findByLabelText('New list'));
      const create = screen.getByRole('button', { name: 'Create' });
      expect(create).toBeDisabled();
      fireEvent.changeText(screen.getByLabelText('Name'), '   ');
      expect(create).toBeDisabled();

      // The surrounding spaces are there to be trimmed: the service must end up with "Fresh
      // leads".
      fireEvent.changeText(screen.getByLabelText('Name'), '  Fresh leads ');
      send();
      expect(await screen.findByText('Fresh leads')).toBeTruthy();
      // The name field exists only in the dialog, so its absence shows that the dialog has closed.
      await waitFor(() => expect(screen.queryByLabelText('Name')).toBeNull());
      expect(acme().lists.at(-1)!.name).toBe('Fresh leads');
      // One of the two ways sends three times in a row, and that too must end in a single POST.
      expect(listPosts()).toHaveLength(1);
    },
  );

  it.each(SENDS)(
    'keeps the dialog and the typed name when the service refuses the create (%s)',
    async (_how, send) => {
      renderWithApp(<ListsStack />);
      fireEvent.press(await screen.findByLabelText('New list'));
      // 130 characters pass the dialog's check for a blank name, so the refusal has to come from
      // the service.
      fireEvent.changeText(screen.getByLabelText('Name'), 'x'.repeat(130));
      send();
      expect(await screen.findByText('Name: is too long')).toBeTruthy();
      expect(screen.getByLabelText('Name').props.value).toBe('x'.repeat(130));
      expect(listPosts()).toHaveLength(1);
      // Nothing is left held: Create can be tried again.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled());
    },
  );

  it('asks before deleting and shows the empty text once the last list is gone', async () => {
    // Cut to one list, so that this delete leaves none and brings up the empty text.
    acme().lists = acme().lists.slice(0, 1);
    const only = acme().lists[0];
    renderWithApp(<ListsStack />);
    fireEvent.press(await screen.findByLabelText(`Delete ${only.name}`));
    expect(screen.getByText('Delete list?')).toBeTruthy();
    screen.getByText(
      `Delete "${only.name}" and its ${only.leads.length} leads? This can't be undone.`,
    );
    // A string name is matched whole, so this finds the dialog's button and not the card's, which
    // is labelled "Delete" plus the list's name.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No lists yet — tap + to create one.')).toBeTruthy();
    expect(acme().lists).toHaveLength(0);
  });

  it('shows the service message when a delete fails', async () => {
    const only = acme().lists[0];
    renderWithApp(<ListsStack />);
    fireEvent.press(await screen.findByLabelText(`Delete ${only.name}`));
    // Taken away while the dialog is open: the screen still offers the list, but the service no
    // longer knows it.
    acme().lists = acme().lists.filter((l) => l !== only);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('List not found')).toBeTruthy();
    // The dialog closes after a failed delete too, unlike the create dialog, which stays open with
    // its text.
    await waitFor(() => expect(screen.queryByText('Delete list?')).toBeNull());
  });
});

describe('CSV upload', () => {
  // Three data rows: a quoted name with a comma in it, a plain one, and a phone number of only
  // seven digits. That gives the total of 3 in the progress line and, at the end, 2 inserted and 1
  // invalid.
  const CSV = 'name,phone\r\n"Diaz, Ana",(212) 555-0143\r\nBo,312 555 0101\r\nBad,555-0100\r\n';

  it('sends the picked file unchanged with its encoded name and US, then follows the import', async () => {
    const list = acme().lists[2];
    pickFile('spring & summer leads.csv', CSV);
    renderWithApp(<ListsStack />);
    const card = await cardOf(list.name);
    fireEvent.press(card.getByText('CSV'));

    expect(await screen.findByText('Import started')).toBeTruthy();
    const [req] = importRequests();
    const url = new URL(req.url);
    expect(url.pathname).toBe(`/v1/lists/${encodeURIComponent(list.id)}/import`);
    // Compared in encoded form: the "&" in the file name must be sent as %26, or it would end the
    // `filename` value and start another parameter.
    expect(url.search).toBe('?filename=spring%20%26%20summer%20leads.csv&region=US');
    expect(req.headers.get('content-type')).toBe('text/csv');
    // The body keeps its quotes and CRLF line ends; parsing is left to the service.
    expect(await req.text()).toBe(CSV);
    expect(pick).toHaveBeenCalledWith(
      expect.objectContaining({
        copyToCacheDirectory: true,
        type: ['text/csv', 'text/comma-separated-values', 'application/vnd.ms-excel'],
      }),
    );

    // Readers hear the progress as it moves.
    expect((await card.findByText('Importing 0/3…')).props.accessibilityLiveRegion).toBe('polite');
    // Takes the service's job to its end without a real wait. The app's polling still runs in real
    // time, so the check below is given more than one interval.
    service.tick(60_000);
    // The next poll (1500 ms) sees the finished job and hides the line.
    await waitFor(() => expect(card.queryByText(/Importing/)).toBeNull(), { timeout: 4000 });
    expect(list.imports.at(-1)).toMatchObject({ inserted: 2, invalid: 1 });
  });

  it('converts a UTF-16 file with its byte-order mark to UTF-8 and imports it', async () => {
    const list = acme().lists[2];
    const text = 'name,phone\r\nZoë,(212) 555-0143\r\n';
    // The mark U+FEFF becomes the bytes FF FE in little-endian UTF-16. The "binary" encoding then
    // gives one character per byte, which is the form `pickFile` expects.
    pickFile('export.csv', Buffer.from('\uFEFF' + text, 'utf16le').toString('binary'));
    renderWithApp(<ListsStack />);
    fireEvent.press((await cardOf(list.name)).getByText('CSV'));
    expect(await screen.findByText('Import started')).toBeTruthy();
    // Compared with the text without its mark, so the mark must be gone from the body, and "ë"
    // must have survived the change of encoding.
    expect(Buffer.from(await importRequests()[0].arrayBuffer()).toString('utf8')).toBe(text);
  });

  it('refuses a file above the limit by its size, before reading or sending it', async () => {
    const list = acme().lists[0];
    // One byte over: 16 × 1024 × 1024 + 1 = 16,777,217. The content itself is tiny, so only the
    // size told by the picker can cause the refusal.
    pickFile('huge.csv', CSV, 16 * 1024 * 1024 + 1);
    // Watches the method on the prototype because the app creates its own File object, which the
    // test can't reach.
    const read = jest.spyOn(fileSystemMock.module.File.prototype, 'base64');
    renderWithApp(<ListsStack />);
    const card = await cardOf(list.name);
    fireEvent.press(card.getByText('CSV'));
    expect(await screen.findByText('The file is larger than the 16 MB limit')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
    expect(importRequests()).toHaveLength(0);
    expect(card.getByLabelText(`Upload CSV to ${list.name}`)).toBeEnabled();
    read.mockRestore();
  });

  it('uploads a file without a name as upload.csv', async () => {
    // With a null name the query must still carry one, as checked on the decoded parameter below.
    pickFile(null, CSV);
    renderWithApp(<ListsStack />);
    fireEvent.press((await cardOf(acme().lists[0].name)).getByText('CSV'));
    await screen.findByText('Import started');
    expect(new URL(importRequests()[0].url).searchParams.get('filename')).toBe('upload.csv');
  });

  it('does nothing visible when the picker is cancelled', async () => {
    renderWithApp(<ListsStack />);
    const card = await cardOf(acme().lists[0].name);
    fireEvent.press(card.getByText('CSV'));
    // A cancelled pick leaves no trace on screen, so the test waits for the picker call and then
    // pauses briefly before checking that nothing appeared.
    await waitFor(() => expect(pick).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Import started')).toBeNull();
    expect(screen.queryByText('Upload failed')).toBeNull();
    expect(card.queryByRole('progressbar')).toBeNull();
    expect(card.getByLabelText(`Upload CSV to ${acme().lists[0].name}`)).toBeEnabled();
    expect(importRequests()).toHaveLength(0);
  });

  it.each([
    [
      'the service refuses the file',
      'name,email\nAna,a@b.c\n',
      'The file needs a header row with a "phone" column',
    ],
    ['the picked copy cannot be read', null, 'Upload failed'],
  ])('shows a message and clears the busy mark when %s', async (_, content, message) => {
    const list = acme().lists[0];
    // Null content means no file is written at the address, so reading it fails. The asset has no
    // size either, and the attempt must still get as far as that read.
    if (content === null) {
      pick.mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///cache/gone.csv', name: 'gone.csv' }],
      });
    } else pickFile('bad.csv', content);
    renderWithApp(<ListsStack />);
    const card = await cardOf(list.name);
    fireEvent.press(card.getByText('CSV'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The button must be usable again after either failure, or the list could not be uploaded to a
    // second time.
    expect(card.getByLabelText(`Upload CSV to ${list.name}`)).toBeEnabled();
    expect(list.imports.filter((i) => i.status === 'running')).toHaveLength(0);
  });
});

describe('ImportProgress', () => {
  // The first job has no status and counts as running through `done: false`; 40 of 100 puts the
  // bar at 40. The second has no total, so the line shows "?" and the bar stays at 0.
  it.each([
    [{ done: false, processed: 40, total: 100 }, 'Importing 40/100…', 40],
    [{ status: 'running', processed: 7 }, 'Importing 7/?…', 0],
  ])('shows %j as a bar and a line', async (job, text, now) => {
    const { queryClient } = renderWithApp(<ImportProgress listId="lst none/0" />, {
      queryClient: undefined,
    });
    // Written under the key the component reads, in place of a polled answer. The id has a space
    // and a slash and belongs to no list of the service.
    queryClient.setQueryData(['import-status', 'lst none/0'], { job });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now });
  });

  it('shows nothing for a job that is not running', async () => {
    const { queryClient } = renderWithApp(<ImportProgress listId="lst none/0" />);
    // Only 1 of 100 rows is processed, yet nothing may show: the status decides, not the counts.
    queryClient.setQueryData(['import-status', 'lst none/0'], {
      job: { status: 'done', processed: 1, total: 100 },
    });
    await waitFor(() => expect(screen.queryByText(/Importing/)).toBeNull());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reads the lists and that list again once its running import ends', async () => {
    const id = 'lst none/0';
    const { queryClient } = renderWithApp(<ImportProgress listId={id} />);
    // Gives undefined for a key that is not in the cache, which would match neither true nor false
    // below.
    const stale = (key: readonly string[]) => queryClient.getQueryState(key)?.isInvalidated;
    const reads = [['lists'], ['list', id], ['list-leads', id], ['list-imports', id]];
    // Invalidating marks only entries that exist, so all four reads are put into the cache first.
    for (const key of reads) queryClient.setQueryData(key, { marker: true });
    // The component has to see the job running before it ends, since the change between the two
    // sets off the new reads. While it runs, the lists must stay unmarked.
    queryClient.setQueryData(['import-status', id], { job: { status: 'running', processed: 1 } });
    expect(await screen.findByText('Importing 1/?…')).toBeTruthy();
    expect(stale(['lists'])).toBe(false);

    queryClient.setQueryData(['import-status', id], { job: { status: 'done', processed: 9 } });
    await waitFor(() => expect(stale(['lists'])).toBe(true));
    // The wait above covers the lists alone; this also requires the list itself, its leads and its
    // imports to be marked.
    expect(reads.map(stale)).toEqual(reads.map(() => true));
  });
});
