/*
 * Renders the campaign stack on answers that are damaged or lack expected fields, and checks that
 * it neither throws nor logs a console error. Each ScreenCase gives the drawer route, the GET
 * paths whose answers are replaced and, where needed, the presses that open more of the screen.
 * The same cases serve two kinds of test: fuzzScreen repeats them with random damage, while
 * renderFixed uses one chosen body and leaves the test to look for the resulting text.
 */
import { fireEvent } from '@testing-library/react-native';

import { CampaignsStack } from '../../src/campaigns/CampaignsStack';
import { fuzzScreen, pressAll, renderFixed, type ScreenCase } from './junk';

const list: ScreenCase = {
  route: 'Campaigns',
  component: CampaignsStack,
  reads: [/^\/v1\/dashboard$/],
};

const detail: ScreenCase = {
  route: 'Campaigns',
  component: CampaignsStack,
  // The id is taken from the service's own tenant data because corruptReads replaces only ok
  // answers; a refused read would reach the screen undamaged.
  params: (acme) => ({ screen: 'CampaignDetail', params: { id: acme.campaigns[0].id } }),
  reads: [
    /^\/v1\/campaigns\/[^/]+$/,
    /^\/v1\/campaigns\/[^/]+\/schedule$/,
    /^\/v1\/campaign-pickers$/,
  ],
  visit: (s) => pressAll(s, ['Lists', 'Keys', 'Advanced', 'Setup']),
};

const wizard: ScreenCase = {
  route: 'Campaigns',
  component: CampaignsStack,
  params: () => ({ screen: 'CampaignWizard' }),
  reads: [/^\/v1\/campaign-pickers$/],
  async visit(s) {
    // Damaged pickers may leave no name field on the screen; queryAll then gives an empty list
    // instead of throwing, and the run goes on.
    const name = s.queryAllByLabelText('Campaign name');
    if (name.length) fireEvent.changeText(name[0], 'Junk test');
    await pressAll(s, ['Next', 'Next', 'Next', 'Next', 'Next', 'Next']);
  },
};

describe.each([
  ['campaign list', list],
  ['campaign detail', detail],
  ['campaign wizard', wizard],
])('%s', (_name, screenCase) => {
  it('survives damaged answers', async () => {
    await fuzzScreen(screenCase, 20);
  }, 180_000);
});

describe('fallbacks', () => {
  it.each([{}, null, { campaigns: null }, { campaigns: 'x' }])(
    'the list shows its empty text for %p',
    async (body) => {
      const { screen } = await renderFixed(list, body);
      expect(await screen.findByText('No campaigns yet — tap + to create one.')).toBeTruthy();
    },
  );

  it('a campaign without lists or pools shows the empty texts', async () => {
    // The picker read gets an empty record, while the campaign read and its schedule read both get
    // the campaign body.
    const { screen } = await renderFixed(detail, (path) =>
      path.endsWith('pickers') ? {} : { campaign: { id: 'x', name: 'Bare', status: 'draft' } },
    );
    await pressAll(screen, ['Lists']);
    expect(await screen.findByText('No lists attached.')).toBeTruthy();
  });

  it.each([{ pickers: {} }, { pickers: { lists: null, media: [null, 4] } }])(
    'the wizard with pickers %p offers no lists',
    async (body) => {
      // The case's own visit is dropped because it would press Next up to six times before
      // renderFixed returns, leaving the step checked here behind.
      const { screen } = await renderFixed({ ...wizard, visit: undefined }, body);
      fireEvent.changeText(screen.getByLabelText('Campaign name'), 'Bare');
      await pressAll(screen, ['Next']);
      expect(
        await screen.findByText(
          'No unassigned lists — attach them later or free one from its campaign.',
        ),
      ).toBeTruthy();
    },
  );
});
