/*
 * Checks the list overview and the list detail screen against random damage and against fixed
 * bodies with missing parts. The cases say what to render and which reads to replace; fuzzScreen
 * and renderFixed both fail by themselves on a render error or console error, so the tests add
 * only the texts that should appear.
 */
import { ListsStack } from '../../src/lists/ListsStack';
import { fuzzScreen, pressAll, renderFixed, type ScreenCase } from './junk';

const lists: ScreenCase = {
  route: 'Lists',
  component: ListsStack,
  reads: [/^\/v1\/lists$/, /^\/v1\/lists\/[^/]+\/import-status$/],
};

/**
 * The single read pattern covers /v1/lists/x, /v1/lists/x/leads and /v1/lists/x/imports, but not
 * /v1/lists/x/import-status, which keeps the service's answer.
 */
const detail: ScreenCase = {
  route: 'Lists',
  component: ListsStack,
  params: (acme) => ({ screen: 'ListDetail', params: { id: acme.lists[0].id } }),
  reads: [/^\/v1\/lists\/[^/]+(\/leads|\/imports)?$/],
  visit: (s) => pressAll(s, ['Stats', 'Imports', 'Settings', 'Leads']),
};

describe.each([
  ['lists', lists],
  ['list detail', detail],
])('%s', (_name, screenCase) => {
  it('survives damaged answers', async () => {
    await fuzzScreen(screenCase, 20);
  }, 180_000);
});

describe('fallbacks', () => {
  // The last body does hold a list, but none of its entries is a record, so it must end in the
  // same text as no list at all.
  it.each([{}, null, { lists: null }, { lists: [null, 3] }])(
    'the lists screen shows its empty text for %p',
    async (body) => {
      const { screen } = await renderFixed(lists, body);
      expect(await screen.findByText('No lists yet — tap + to create one.')).toBeTruthy();
    },
  );

  it('a list without leads or imports shows the empty texts', async () => {
    // The suffix checks come first; whatever matches neither is the read of the list itself.
    const { screen } = await renderFixed(detail, (path) =>
      path.endsWith('/leads') ? { leads: null } : path.endsWith('/imports') ? {} : { list: {} },
    );
    expect(await screen.findByText('No leads in this list.')).toBeTruthy();
    await pressAll(screen, ['Imports']);
    expect(await screen.findByText('No imports yet.')).toBeTruthy();
  });

  it('a lead and an import without their texts show dashes', async () => {
    const { screen } = await renderFixed(detail, (path) =>
      path.endsWith('/leads')
        ? { leads: [{ id: 'l1', phone: '+15125550100', attempts: 2, state: 'new' }] }
        : path.endsWith('/imports')
          ? { imports: [{ id: 'i1', createdAt: null }] }
          : { list: { id: 'x', name: 'Bare' } },
    );
    expect(await screen.findByText(/— · 2 attempts/)).toBeTruthy();
    await pressAll(screen, ['Imports']);
    // More than one text may contain a dash, and findByText would throw on several matches.
    expect((await screen.findAllByText(/—/)).length).toBeGreaterThan(0);
  });
});
