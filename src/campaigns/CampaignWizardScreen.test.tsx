/*
 * Drives the campaign wizard through a real stack navigator against an in-memory service, from the
 * list stub to the detail stub. Tests press what the user would press, then check three things:
 * the screen, the writes that were sent and their order, and the state the service ended with.
 * That state is shared and live, so a test can change it halfway, for example to take a list away
 * before the wizard attaches it. Each test starts from a newly installed service, and a session is
 * stored before the wizard is rendered.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import type { ServiceList } from '../../service/src/lists/types';
import type { TenantData } from '../../service/src/state';
import type { CampaignsStackParamList } from '../ui/navigation';
import { answerWith, overrideFetch } from '../../test/requests';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { renderWithApp } from '../../test/render';
import { dashboardKeys } from '../ui/dashboard';
import { OFFLINE_TEXT } from '../ui/ReadState';
import { CampaignWizardScreen } from './CampaignWizardScreen';
import { Button } from '../platform/Button';

const Stack = createNativeStackNavigator<CampaignsStackParamList>();

/**
 * Starting point of each test. Its "New" button doubles as the sign that the wizard has been left
 * for the list.
 */
function ListStub({
  navigation,
}: NativeStackScreenProps<CampaignsStackParamList, 'CampaignsList'>) {
  return <Button onPress={() => navigation.navigate('CampaignWizard')}>New</Button>;
}

/**
 * Prints the id it was given, so a test can compare it with the campaign the service made. "Leave
 * detail" reveals which screen lies beneath.
 */
function DetailStub({
  route,
  navigation,
}: NativeStackScreenProps<CampaignsStackParamList, 'CampaignDetail'>) {
  return (
    <>
      <Text>Detail of {route.params.id}</Text>
      <Button onPress={() => navigation.goBack()}>Leave detail</Button>
    </>
  );
}

/** The wizard opened from the list, so that going back has somewhere to go. */
async function renderWizard() {
  const rendered = renderWithApp(
    <Stack.Navigator>
      <Stack.Screen name="CampaignsList" component={ListStub} />
      <Stack.Screen
        name="CampaignWizard"
        component={CampaignWizardScreen}
        options={({ navigation }) => ({
          // Stands in for the native header's back button. It goes through navigation.goBack(), so
          // a hold placed on the screen applies to it as well.
          header: () => <Button onPress={() => navigation.goBack()}>Header back</Button>,
        })}
      />
      <Stack.Screen name="CampaignDetail" component={DetailStub} />
    </Stack.Navigator>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'New' }));
  return rendered;
}

/**
 * Builds a list that belongs to no campaign unless a campaign id is given as the last argument.
 */
function list(
  id: string,
  name: string,
  leadCount: number,
  attachedCampaignId: string | null = null,
): ServiceList {
  return {
    id,
    name,
    attachedCampaignId,
    leadCount,
    source: 'test',
    timezone: 'America/New_York',
    createdAt: '2026-01-01T00:00:00Z',
    leads: [],
    imports: [],
  };
}

let service: TestService;
let acme: TenantData;

beforeEach(() => {
  service = installService();
  // The service's own tenant object, not a copy: what a test changes here shows in later answers,
  // and what the app writes shows up here.
  acme = service.state.tenants.get('tn_acme')!;
  // Two free lists and one already owned by the first campaign. The ids hold a space and a slash
  // on purpose, so a path built without encoding them would not match.
  acme.lists = [
    list('lst a/1', 'Alpha', 120),
    list('lst b/2', 'Bravo', 5),
    list('lst c/3', 'Taken', 9, acme.campaigns[0].id),
  ];
});

/**
 * Looks the button up at once, without waiting, and throws when there is no match or more than
 * one. The button must already be on screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Walks from step 1 to step 6 and ticks the lists in the order given, which is also the order in
 * which they get attached. Only the first lookup waits, since the pickers have to load; the later
 * steps change synchronously.
 */
async function goToReview(name: string, lists: string[] = []) {
  await screen.findByText('Step 1 of 6 · Basics');
  fireEvent.changeText(screen.getByLabelText('Campaign name'), name);
  press('Next');
  expect(screen.getByText('Step 2 of 6 · Lists')).toBeTruthy();
  // The checkbox label also carries the lead count, as in "Alpha · 120 leads", so the name is
  // matched from the start up to the dot.
  for (const l of lists)
    fireEvent.press(screen.getByRole('checkbox', { name: new RegExp(`^${l} ·`) }));
  // Four presses lead from step 2 to step 6.
  for (let i = 0; i < 4; i++) press('Next');
  expect(screen.getByText('Step 6 of 6 · Review')).toBeTruthy();
}

/** Method and decoded path of the app's writes, in order. */
function writes() {
  // Reads are left out because their number and timing depend on the query cache. Decoding lets
  // the expectations spell ids plainly, such as "lst d/4".
  return service.requests
    .filter((r) => r.method !== 'GET')
    .map((r) => `${r.method} ${decodeURIComponent(new URL(r.url).pathname)}`);
}

/**
 * Takes the newest campaign to be the last in the array. Before a creation this returns one that
 * was there already, so call it afterwards.
 */
function created() {
  return acme.campaigns[acme.campaigns.length - 1];
}

describe('CampaignWizardScreen', () => {
  // Runs after the outer beforeEach, which has to install the service first.
  beforeEach(() => storeSignedIn(service, ['ava@acme.test']));

  it('keeps Next disabled for a name of blanks only', async () => {
    await renderWizard();
    await screen.findByText('Name your campaign');
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Campaign name'), '   ');
    expect(next).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Campaign name'), ' Fall ');
    // The check trims: three blanks leave nothing, while " Fall " leaves a name.
    expect(next).toBeEnabled();
  });

  it('offers only unassigned lists and keeps entries while moving between steps', async () => {
    await renderWizard();
    await goToReview('Fall push', []);
    // Four steps back from the review, to the lists on step 2.
    press('Back');
    press('Back');
    press('Back');
    press('Back');
    expect(screen.getByRole('checkbox', { name: 'Alpha · 120 leads' })).toBeTruthy();
    // "Taken" belongs to the first campaign, so it is not offered.
    expect(screen.queryByRole('checkbox', { name: /^Taken/ })).toBeNull();
    press('Back');
    expect(screen.getByLabelText('Campaign name').props.value).toBe('Fall push');
  });

  it('saves a draft: create, configure, attach in the order chosen, no publish', async () => {
    await renderWizard();
    await screen.findByText('Step 1 of 6 · Basics');
    fireEvent.changeText(screen.getByLabelText('Campaign name'), '  Fall push ');
    press('Next');
    // A, then B, then A off and on again: B is attached first.
    for (const l of ['Alpha', 'Bravo', 'Alpha', 'Alpha']) {
      fireEvent.press(screen.getByRole('checkbox', { name: new RegExp(`^${l} ·`) }));
    }
    // From the lists on step 2 to pacing on step 4.
    press('Next');
    press('Next');
    fireEvent.changeText(screen.getByLabelText('Max concurrency'), '');
    fireEvent.changeText(screen.getByLabelText('CPS'), '');
    press('Next');
    expect(screen.getByLabelText('No-input timeout (s)').props.value).toBe('10');
    press('Next');

    expect(screen.getByText('Fall push')).toBeTruthy();
    expect(screen.getByText('auto ch · auto cps')).toBeTruthy();
    expect(screen.getByText('local_presence')).toBeTruthy();
    // The number of chosen lists.
    expect(screen.getByText('2')).toBeTruthy();

    press('Draft');
    await screen.findByText(/^Detail of cmp /);
    const c = created();
    expect(screen.getByText(`Detail of ${c.id}`)).toBeTruthy();
    // The two list requests look alike because the list id is not in the path. Their order is
    // checked through listIds below. No control request follows, since a draft is not published.
    expect(writes()).toEqual([
      'POST /v1/campaigns',
      `PATCH /v1/campaigns/${c.id}`,
      `POST /v1/campaigns/${c.id}/lists`,
      `POST /v1/campaigns/${c.id}/lists`,
    ]);
    // The taps give Alpha; Alpha, Bravo; Bravo; Bravo, Alpha. Hence "lst b/2" comes before "lst
    // a/1". The blanks around the name are gone as well.
    expect(c).toMatchObject({
      name: 'Fall push',
      status: 'draft',
      listIds: ['lst b/2', 'lst a/1'],
    });
    // What the review called "auto" is stored as 0 for both numbers.
    expect(c.pacing).toEqual({ maxConcurrency: 0, cps: 0 });
  });

  // The last case mixes the two buttons, so a guard kept separately for each button would not
  // pass.
  it.each([
    ['"Draft" twice', 'Draft', 'Draft'],
    ['"Create & publish" twice', 'Create & publish', 'Create & publish'],
    ['"Draft", then "Create & publish"', 'Draft', 'Create & publish'],
  ])('%s before the screen has redrawn creates one campaign', async (_case, first, second) => {
    await renderWizard();
    await goToReview('Once only', ['Bravo']);
    const before = acme.campaigns.length;
    const a = screen.getByRole('button', { name: first });
    const b = screen.getByRole('button', { name: second });
    // Both taps land before the mutation's state reaches the screen.
    fireEvent.press(a);
    fireEvent.press(b);
    await screen.findByText(/^Detail of cmp /);
    expect(acme.campaigns.length).toBe(before + 1);
    expect(writes().filter((w) => w === 'POST /v1/campaigns')).toHaveLength(1);
    // The first tap decides: "Draft" followed by "Create & publish" leaves a draft.
    expect(created().status).toBe(first === 'Draft' ? 'draft' : 'active');
  });

  it('publishes after the lists with "Create & publish"', async () => {
    await renderWizard();
    await goToReview('Launch', ['Bravo']);
    // Pacing was not touched here, so the review shows numbers where the draft test above shows
    // "auto".
    expect(screen.getByText('0 ch · 0 cps')).toBeTruthy();
    press('Create & publish');
    await screen.findByText(/^Detail of /);
    const c = created();
    // Publishing comes last, so the campaign goes active with its lists already attached.
    expect(writes().slice(-2)).toEqual([
      `POST /v1/campaigns/${c.id}/lists`,
      `POST /v1/campaigns/${c.id}/control`,
    ]);
    expect(c.status).toBe('active');
    // The wizard was replaced: back from the detail is the list.
    press('Leave detail');
    expect(await screen.findByRole('button', { name: 'New' })).toBeTruthy();
  });

  it('stops at the first failure, shows the service message and keeps everything', async () => {
    await renderWizard();
    await goToReview('Half made', ['Alpha', 'Bravo']);
    // Someone else takes Bravo before the wizard gets to it.
    acme.lists[1].attachedCampaignId = acme.campaigns[0].id;
    press('Create & publish');
    expect(
      await screen.findByText(
        `List "Bravo" already belongs to campaign "${acme.campaigns[0].name}"`,
      ),
    ).toBeTruthy();
    const c = created();
    // Alpha went through before Bravo was refused, and nothing is rolled back: the draft stays
    // with one list.
    expect(c).toMatchObject({ name: 'Half made', status: 'draft', listIds: ['lst a/1'] });
    // The control request would come after the lists, so a refused list also means that nothing is
    // published.
    expect(writes().some((w) => w.endsWith('/control'))).toBe(false);
    expect(screen.getByText('Step 6 of 6 · Review')).toBeTruthy();
    expect(screen.getByText('Half made')).toBeTruthy();
    // The buttons work again, so the user can retry from the same step.
    expect(screen.getByRole('button', { name: 'Draft' })).toBeEnabled();
  });

  it('a create that fails after the draft was made reads the campaigns and the lists again', async () => {
    const { queryClient } = await renderWizard();
    // The dashboard (which feeds the campaign list) and the Lists section as they were read before.
    queryClient.setQueryData(dashboardKeys.range('24h'), { campaigns: [] });
    // Nothing on screen observes these cache entries. Invalidating them therefore only marks them,
    // and the mark is still there to be checked below; an observed query would refetch and clear
    // it.
    queryClient.setQueryData(['lists'], { lists: [] });
    queryClient.setQueryData(['list', 'lst a/1'], { list: null });
    await goToReview('Half made', ['Alpha', 'Bravo']);
    acme.lists[1].attachedCampaignId = acme.campaigns[0].id;
    const pickerReads = () =>
      service.requests.filter((r) => r.url.endsWith('/v1/campaign-pickers')).length;
    // Counted just before the creation, so the wizard's own first read is not mistaken for the new
    // one.
    const readsBefore = pickerReads();
    press('Draft');
    await screen.findByText(/already belongs to campaign/);
    for (const key of [dashboardKeys.range('24h'), ['lists'], ['list', 'lst a/1']]) {
      expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    }
    // The wizard does observe the pickers, so here invalidation shows as one more request, which
    // may arrive after the error text.
    await waitFor(() => expect(pickerReads()).toBe(readsBefore + 1));
  });

  it('carries on with the campaign it made when tried again: no second draft, no list sent twice, an unticked one detached', async () => {
    // A third free list, so the first attempt leaves one list to keep, one to detach and one still
    // to attach.
    acme.lists.push(list('lst d/4', 'Delta', 7));
    await renderWizard();
    // Alpha and Delta go through, Bravo is taken meanwhile.
    await goToReview('Second try', ['Alpha', 'Delta', 'Bravo']);
    acme.lists[1].attachedCampaignId = acme.campaigns[0].id;
    press('Draft');
    await screen.findByText(/already belongs to campaign/);
    const c = created();
    const before = acme.campaigns.length;
    // Bravo was ticked last, so both others were attached before the refusal.
    expect(c.listIds).toEqual(['lst a/1', 'lst d/4']);

    // Delta is unticked, Alpha stays ticked, Bravo freed: the next attempt detaches Delta,
    // attaches Bravo and leaves Alpha alone.
    acme.lists[1].attachedCampaignId = null;
    for (let i = 0; i < 4; i++) press('Back');
    expect(screen.getByText('Step 2 of 6 · Lists')).toBeTruthy();
    // Delta belongs to the made campaign now, and still shows ticked to be unticked.
    await screen.findByRole('checkbox', { name: /^Delta ·/ });
    fireEvent.press(screen.getByRole('checkbox', { name: /^Delta ·/ }));
    for (let i = 0; i < 4; i++) press('Next');
    // Marks where the second attempt starts, so that the first one's requests stay out of the
    // comparison.
    const sentBefore = writes().length;
    press('Create & publish');
    await screen.findByText(`Detail of ${c.id}`);
    expect(acme.campaigns).toHaveLength(before);
    // There is no POST to /v1/campaigns, since the made campaign is used again. Its configuration
    // is sent once more, in case it was edited in between. The single list request is Bravo's;
    // Alpha needs none.
    expect(writes().slice(sentBefore)).toEqual([
      `PATCH /v1/campaigns/${c.id}`,
      `DELETE /v1/campaigns/${c.id}/lists/lst d/4`,
      `POST /v1/campaigns/${c.id}/lists`,
      `POST /v1/campaigns/${c.id}/control`,
    ]);
    // Alpha and Delta, minus Delta, plus Bravo.
    expect(c).toMatchObject({ status: 'active', listIds: ['lst a/1', 'lst b/2'] });
  });

  it('lets the user leave again once a failed creation has ended', async () => {
    await renderWizard();
    await goToReview('Refused', ['Alpha']);
    // The only chosen list is taken after the review is reached, so the creation fails with the
    // draft already made.
    acme.lists[0].attachedCampaignId = acme.campaigns[0].id;
    press('Draft');
    await screen.findByText(/already belongs to campaign/);
    // The hold lasts only while the creation is pending, so after the error going back gets
    // through.
    press('Header back');
    expect(await screen.findByRole('button', { name: 'New' })).toBeTruthy();
  });

  // Each case cuts the read in its own way and returns the function that undoes it.
  it.each([
    {
      why: 'the service fails',
      cut: () => answerWith({ path: '/v1/campaign-pickers' }, 503, { error: 'Service down' }),
      says: 'Service down',
    },
    {
      why: 'the phone is offline',
      cut: () => {
        // This is global to the module, not to a test: left offline, it would stall the queries of
        // later tests.
        onlineManager.setOnline(false);
        return () => onlineManager.setOnline(true);
      },
      says: OFFLINE_TEXT,
    },
  ])('says why the choices are missing when $why, with Retry, instead of spinning', async (c) => {
    const restore = c.cut();
    try {
      await renderWizard();
      expect(await screen.findByText(c.says)).toBeTruthy();
      expect(screen.queryByText('Name your campaign')).toBeNull();
    } finally {
      // Runs even when an expectation fails, and before "Retry", which needs a working service to
      // succeed.
      restore();
    }
    press('Retry');
    expect(await screen.findByText('Name your campaign')).toBeTruthy();
  });

  // 5001 and 101 lie one above the upper limits, 2.5 is in range but not whole, and "fast" is no
  // number at all.
  it.each([
    ['Max concurrency', '5001', 'Enter a whole number from 0 to 5000'],
    ['Max concurrency', '2.5', 'Enter a whole number from 0 to 5000'],
    ['CPS', '101', 'Enter a number from 0 to 100'],
    ['CPS', 'fast', 'Enter a number from 0 to 100'],
  ])('pacing "%s" of %s says why under the field and holds Next', async (label, text, why) => {
    await renderWizard();
    await screen.findByText('Step 1 of 6 · Basics');
    fireEvent.changeText(screen.getByLabelText('Campaign name'), 'Paced');
    // Three presses lead from step 1 to step 4, where both fields are.
    for (let i = 0; i < 3; i++) press('Next');
    expect(screen.getByText('Step 4 of 6 · Pacing')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(label), text);
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(label), '');
    expect(screen.queryByText(why)).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it('holds the screen while the campaign is being created', async () => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is the real resolver before any request is
    // made.
    const gate = new Promise<void>((r) => (release = r));
    // Only the request that creates the campaign waits at the gate. Returning undefined supplies
    // no answer of its own, and the service handles the request.
    overrideFetch(async (req) => {
      if (req.method === 'POST' && new URL(req.url).pathname === '/v1/campaigns') await gate;
      return undefined;
    });

    await renderWizard();
    await goToReview('Held');
    press('Draft');
    // The hold starts with the render that shows the creation as pending. Pressing back before
    // that would leave the wizard.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled());
    press('Header back');
    expect(screen.getByText('Step 6 of 6 · Review')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'New' })).toBeNull();
    // Lets the creation finish. The move to the detail also shows that the hold was lifted in time
    // for it.
    release();
    expect(await screen.findByText(/^Detail of /)).toBeTruthy();
  });
});

describe('CampaignWizardScreen for an account without recording', () => {
  beforeEach(() => {
    const cara = service.state.users.find((u) => u.email === 'cara@acme.test');
    // Changed before signing in, so that the stored session belongs to an account that may not
    // record.
    if (cara) cara.features = { canRecord: false };
    storeSignedIn(service, ['cara@acme.test']);
  });

  it('hides recording everywhere and sends it off; shows no lists when none are free', async () => {
    // With each list owned by a campaign, step 2 has nothing to offer.
    for (const l of acme.lists) l.attachedCampaignId = acme.campaigns[0].id;
    await renderWizard();
    await goToReview('Quiet');
    expect(screen.queryByText('Recording')).toBeNull();
    expect(screen.getByText('0')).toBeTruthy();
    // Three steps back, from the review to audio on step 3, where recording would be offered.
    press('Back');
    press('Back');
    press('Back');
    expect(screen.getByText('Audio')).toBeTruthy();
    expect(screen.queryByText(/Call recording/)).toBeNull();
    press('Back');
    expect(
      screen.getByText('No unassigned lists — attach them later or free one from its campaign.'),
    ).toBeTruthy();
    for (let i = 0; i < 4; i++) press('Next');
    press('Draft');
    await screen.findByText(/^Detail of /);
    const patch = service.requests.find((r) => r.method === 'PATCH')!;
    // Checks the body that was sent, not what the service stored: hiding the choice is not enough,
    // the value itself has to say "off".
    expect((await patch.json()).recordMode).toBe('off');
  });
});
