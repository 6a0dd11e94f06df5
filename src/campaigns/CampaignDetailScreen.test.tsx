/*
 * Renders the campaign detail screen inside real navigators against a test service and drives it
 * by presses and typed text. `beforeEach` makes a fresh service, account and campaign; tests then
 * change those records directly, before rendering to set the starting state or afterwards to
 * imitate a change made elsewhere. Results are checked on the screen, in the recorded requests and
 * in the service's own records. That last check relies on the service writing to the same
 * `campaign` object the tests hold.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { createCampaignRecord } from '../../service/src/campaigns/seed';
import type { ServiceCampaign } from '../../service/src/campaigns/types';
import type { ServiceList } from '../../service/src/lists/types';
import type { TenantData } from '../../service/src/state';
import { endingIn, sentBodies } from '../../test/requests';
import { injectFaults, installService, storeSignedIn, type TestService } from '../../test/service';
import { renderWithApp } from '../../test/render';
import type { CampaignsStackParamList, DrawerParamList } from '../ui/navigation';
import { dashboardKeys } from '../ui/dashboard';
import { OFFLINE_TEXT } from '../ui/ReadState';
import { CampaignDetailScreen } from './CampaignDetailScreen';

/**
 * Two levels are needed because the screen sits in the inner stack while "Call Details" belongs to
 * the outer one, so the Call Logs button has to navigate across them.
 */
const Outer = createNativeStackNavigator<DrawerParamList>();
const Inner = createNativeStackNavigator<CampaignsStackParamList>();

/**
 * Assigned anew before each test. `CampaignsSection` reads `campaign` when it renders, so a test
 * may still alter the record until then.
 */
let service: TestService;
let acme: TenantData;
let campaign: ServiceCampaign;

/**
 * The header prints its title as plain text so that tests can find it. "Campaign" is the fallback
 * that stays until the screen has a name to set, which the unread-campaign tests check.
 */
function CampaignsSection() {
  return (
    <Inner.Navigator
      screenOptions={{ header: ({ options }) => <Text>{`Title: ${String(options.title)}`}</Text> }}
    >
      <Inner.Screen
        name="CampaignDetail"
        component={CampaignDetailScreen}
        initialParams={{ id: campaign.id }}
        options={{ title: 'Campaign' }}
      />
    </Inner.Navigator>
  );
}

/**
 * Echoes the route parameters, so a test can tell that both the id and the name were handed over.
 */
function CallDetailsStub({ route }: NativeStackScreenProps<DrawerParamList, 'Call Details'>) {
  return (
    <Text>{`Call details for ${route.params?.campaignId} (${route.params?.campaignName})`}</Text>
  );
}

async function renderDetail() {
  const result = renderWithApp(
    <Outer.Navigator screenOptions={{ headerShown: false }}>
      <Outer.Screen name="Campaigns" component={CampaignsSection} />
      <Outer.Screen name="Call Details" component={CallDetailsStub} />
    </Outer.Navigator>,
  );
  // "Status" is absent while the campaign is unread, so waiting for it means the first read is
  // done. Changes to the starting state must therefore come before this helper is called.
  await screen.findByText('Status');
  return result;
}

/**
 * The lead count is fixed at 1200 although `leads` is empty, and the lists tab tests expect that
 * number in their row texts.
 */
function list(id: string, name: string, attachedCampaignId: string | null = null): ServiceList {
  return {
    id,
    name,
    attachedCampaignId,
    leadCount: 1200,
    source: 'test',
    timezone: 'America/New_York',
    createdAt: '2026-01-01T00:00:00Z',
    leads: [],
    imports: [],
  };
}

/**
 * `getByRole` throws when no button or more than one matches. Where two buttons share a name, as
 * with "Add" under the open window dialog, tests pick one through `getAllByRole` instead.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** A closing dialog stays in the tree until its fade ends, but no longer takes touches. */
function dialogShown(title: string): boolean {
  // Climbs from the title to the nearest modal ancestor and asks whether it still takes touches. A
  // missing title, or one outside any modal, counts as not shown.
  let node = screen.queryByText(title);
  while (node) {
    if (node.props.accessibilityViewIsModal) return node.props.pointerEvents !== 'none';
    node = node.parent;
  }
  return false;
}

/** Bodies of the app's requests to one path ending, decoded. */
async function sent(method: string, ending: string) {
  // The tests compare the whole list of bodies, so a second request from a double tap would show
  // up as an extra entry.
  return sentBodies<Record<string, unknown>>(service, { method, path: endingIn(ending) });
}

beforeEach(() => {
  service = installService();
  acme = service.state.tenants.get('tn_acme')!;
  // The campaign must exist in the account before rendering, because the screen loads it from the
  // service by id. It starts with no lists attached.
  campaign = createCampaignRecord(acme, 'Summer push');
  acme.campaigns.push(campaign);
  // These replace the seeded lists, so the names on offer are known. "Taken" needs a campaign id,
  // so the campaigns must be in place first. The ids hold a space and a slash, which a request
  // path has to encode to reach the right list.
  acme.lists = [
    list('lst a/1', 'Alpha'),
    list('lst b/2', 'Bravo'),
    list('lst t/3', 'Taken', acme.campaigns[0].id),
  ];
  storeSignedIn(service, ['ava@acme.test']);
});

describe('status card', () => {
  it('shows the name as title and the status, and runs a paused campaign again with Resume', async () => {
    campaign.status = 'paused';
    campaign.listIds = ['lst a/1'];
    // The attachment is recorded on both sides, the campaign's `listIds` and the list's own field.
    // The service refuses to start a campaign without a list, so this setup is needed for Resume
    // to succeed.
    acme.lists[0].attachedCampaignId = campaign.id;
    await renderDetail();
    expect(screen.getByText('Title: Summer push')).toBeTruthy();
    expect(screen.getByText('paused')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    press('Resume');
    expect(await screen.findByText('Campaign running')).toBeTruthy();
    // Resume sends the same "start" action as Start does; only the label depends on the status.
    expect(await sent('POST', '/control')).toEqual([{ action: 'start' }]);
    expect(await screen.findByText('running')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('spins only the tapped control and holds them all until its answer has been read', async () => {
    campaign.status = 'active';
    campaign.listIds = ['lst a/1'];
    acme.lists[0].attachedCampaignId = campaign.id;
    await renderDetail();
    press('Start');
    // Looks for the progress indicator inside the named button, so a spinner elsewhere on the
    // screen does not count.
    const spins = (name: string) =>
      within(screen.getByRole('button', { name })).queryByRole('progressbar') !== null;
    // Checked straight after the tap with no waiting in between, while the request is still under
    // way.
    expect([spins('Start'), spins('Unpublish')]).toEqual([true, false]);
    expect(screen.getByRole('button', { name: 'Unpublish' })).toBeDisabled();
    // This press lands on a disabled button and must send nothing, which the single recorded body
    // further down confirms.
    press('Unpublish');
    expect(await screen.findByText('Campaign running')).toBeTruthy();
    // "Pause" now stands where "Start" was: the second tap of a double tap must not pause.
    press('Pause');
    // Three presses, one request: the success message alone does not release the controls.
    expect(await sent('POST', '/control')).toEqual([{ action: 'start' }]);
    // The release comes with the fresh campaign read, not with the answer to the action, so it has
    // to be waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pause' })).toBeEnabled());
  });

  it('shows the service message when an action is refused', async () => {
    // No list is attached here, which is what makes the service refuse the start. The status must
    // then still read "active".
    campaign.status = 'active';
    await renderDetail();
    press('Start');
    expect(await screen.findByText('Attach a lead list before starting the campaign')).toBeTruthy();
    expect(screen.getByText('active')).toBeTruthy();
  });

  it('offers no control for an unknown status but keeps Test call and Call Logs', async () => {
    // A status the screen has no controls for. The loop below goes through the labels of the known
    // controls, so a fallback to any of them would fail.
    campaign.status = 'archived';
    await renderDetail();
    for (const b of ['Publish', 'Start', 'Pause', 'Resume', 'Stop', 'Unpublish']) {
      expect(screen.queryByRole('button', { name: b })).toBeNull();
    }
    press('Call Logs');
    expect(await screen.findByText(`Call details for ${campaign.id} (Summer push)`)).toBeTruthy();
  });
});

describe('test call', () => {
  it('needs a number, sends it trimmed and keeps it for the next opening', async () => {
    await renderDetail();
    press('Test call');
    // A function rather than a stored element, so the button is looked up again after each change
    // of text.
    const call = () => screen.getByRole('button', { name: 'Call' });
    expect(call()).toBeDisabled();
    // Blanks alone count as no number, so the button stays disabled.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '   ');
    expect(call()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '  +1 415 555 0100 ');
    fireEvent.press(call());
    expect(await screen.findByText('Test call placed')).toBeTruthy();
    // Trimming applies to what is sent, not to the field: the untrimmed text is still there on
    // reopening.
    expect(await sent('POST', '/test-call')).toEqual([{ to: '+1 415 555 0100' }]);
    // The old dialog must have stopped taking touches before "Test call" is pressed again, or the
    // reopening would overlap with the closing.
    await waitFor(() => expect(dialogShown('Send test call')).toBe(false));
    press('Test call');
    expect(screen.getByLabelText('Phone number').props.value).toBe('  +1 415 555 0100 ');
  });

  it('keeps the dialog and the number when the service refuses', async () => {
    await renderDetail();
    press('Test call');
    // Three digits are enough to enable the button but too few for the request, so the refusal
    // appears as a message while the dialog stays open for a correction.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '555');
    press('Call');
    expect(await screen.findByText('Phone number: must have 10 to 15 digits')).toBeTruthy();
    expect(dialogShown('Send test call')).toBe(true);
    expect(screen.getByLabelText('Phone number').props.value).toBe('555');
  });
});

describe('setup and saving', () => {
  it('saves the fields of every tab together with either button', async () => {
    await renderDetail();
    fireEvent.changeText(screen.getByLabelText('Name'), '  Summer push II ');
    fireEvent.changeText(screen.getByLabelText('CPS'), '2.5');
    // The name and CPS are typed on the first tab and saved from another, so switching tabs must
    // not drop the edits.
    press('Advanced');
    fireEvent.press(screen.getAllByRole('button', { name: 'Save configuration' })[0]);
    expect(await screen.findByText('Saved')).toBeTruthy();
    // The two spaces in front and the one behind are gone from the stored name, and the CPS text
    // "2.5" has become the number 2.5.
    expect(campaign.name).toBe('Summer push II');
    expect(campaign.pacing.cps).toBe(2.5);
    expect(await screen.findByText('Title: Summer push II')).toBeTruthy();
  });

  // Rows cover a fraction where a whole number is needed, a word, a value above the upper limit
  // and one below the lower. The text 2.5 is refused for concurrency but is a valid CPS, as the
  // saving test shows.
  it.each([
    ['Max concurrency', '2.5', 'Enter a whole number from 0 to 5000'],
    ['Max concurrency', 'ten', 'Enter a whole number from 0 to 5000'],
    ['CPS', '250', 'Enter a number from 0 to 100'],
    ['No-input timeout (s)', '0', 'Enter a whole number from 1 to 120'],
  ])(
    '%s of %s says why under the field, holds the save and sends nothing',
    async (label, text, why) => {
      await renderDetail();
      fireEvent.changeText(screen.getByLabelText(label), text);
      expect(screen.getByText(why)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Save configuration' })).toBeDisabled();
      // One bad field holds the save on the other tab as well, since a save covers the fields of
      // all tabs together.
      press('Advanced');
      expect(screen.getByRole('button', { name: 'Save configuration' })).toBeDisabled();
      expect(service.requests.some((r) => r.method === 'PATCH')).toBe(false);
      press('Setup');
      // The rejected text survives the trip to the other tab and back, so the user can correct it
      // instead of typing it again.
      expect(screen.getByLabelText(label).props.value).toBe(text);
    },
  );

  it('checks the retry rows against the service limits', async () => {
    await renderDetail();
    press('Advanced');
    // 60 is above the limit of 50. The later change to exactly 50 shows that the limit itself is
    // allowed and that the save is released at once.
    fireEvent.changeText(await screen.findByLabelText('No answer max'), '60');
    expect(screen.getByText('max: Enter a whole number from 0 to 50')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save configuration' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('No answer max'), '50');
    expect(screen.getByRole('button', { name: 'Save configuration' })).toBeEnabled();
  });

  it('shows the service message when saving fails and keeps the edit', async () => {
    await renderDetail();
    fireEvent.changeText(screen.getByLabelText('Max concurrency'), '25');
    // Injected after the screen has loaded and limited to PATCH, so the save fails while reads
    // still work.
    injectFaults(service, [{ path: /^\/v1\/campaigns\//, kind: 'error', method: 'PATCH' }]);
    press('Save configuration');
    expect(await screen.findByText('Injected fault')).toBeTruthy();
    expect(screen.getByLabelText('Max concurrency').props.value).toBe('25');
  });

  // Pausing makes the screen read the campaign again, and these cases show how the fresh record
  // meets a form with unsaved edits. The merge goes field by field: a field keeps its text while
  // its stored value is unchanged and takes the new value once that differs.
  it.each([
    {
      name: 'pausing keeps unsaved edits whose stored value did not change',
      // Nothing changes on the service, so the typed name stays in the field. The title still
      // shows the stored name, because the edit was never saved.
      meanwhile: () => undefined,
      typedName: 'Summer push (edited)',
      expectName: 'Summer push (edited)',
      expectCps: '10',
      title: 'Title: Summer push',
    },
    {
      name: 'a value changed on the service meanwhile takes the place of the form value',
      // The name and CPS move to new stored values while the concurrency stays at 20. So CPS goes
      // from 10 to 7 in the form, but the typed concurrency of 40 is kept.
      meanwhile: () => {
        campaign.name = 'Summer push 2';
        campaign.pacing.cps = 7;
      },
      typedName: null,
      expectName: 'Summer push 2',
      expectCps: '7',
      title: 'Title: Summer push 2',
    },
  ])('$name', async (c) => {
    campaign.status = 'running';
    campaign.pacing = { maxConcurrency: 20, cps: 10 };
    await renderDetail();
    if (c.typedName) fireEvent.changeText(screen.getByLabelText('Name'), c.typedName);
    fireEvent.changeText(screen.getByLabelText('Max concurrency'), '40');
    // Must come after the form has loaded and before Pause, as the read following the pause is
    // what brings the change to the screen.
    c.meanwhile();
    press('Pause');
    expect(await screen.findByText('Campaign paused')).toBeTruthy();
    // In the second case this title appears only with the fresh record, so the field checks below
    // do not run against the old form.
    await screen.findByText(c.title);
    expect(screen.getByLabelText('Name').props.value).toBe(c.expectName);
    expect(screen.getByLabelText('Max concurrency').props.value).toBe('40');
    expect(screen.getByLabelText('CPS').props.value).toBe(c.expectCps);
  });

  it('the key table keeps an unsaved key choice and takes a key changed on the service', async () => {
    const target = acme.xferTargets[0];
    campaign.status = 'running';
    // Key 1 is stored from the start and left alone, so it shows whether an untouched key survives
    // the merge.
    campaign.dtmf = { '1': { action: 'hangup', targetId: null, flowId: null } };
    await renderDetail();
    press('Keys');
    press('Key 5: None');
    fireEvent.press(screen.getByRole('menuitem', { name: target.name }));
    // Adds key 2 on the service while key 5 holds an unsaved choice. The merge has to work key by
    // key: taking the whole stored table would lose key 5, and keeping the whole form would miss
    // key 2.
    campaign.dtmf = { ...campaign.dtmf, '2': { action: 'hangup', targetId: null, flowId: null } };
    press('Pause');
    expect(await screen.findByText('Campaign paused')).toBeTruthy();
    // Key 2 is awaited first because it proves the fresh table has arrived. Only then does finding
    // key 5 show that the unsaved choice outlived it.
    expect(await screen.findByRole('button', { name: 'Key 2: Hang up' })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Key 5: ${target.name}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Key 1: Hang up' })).toBeTruthy();
  });
});

describe('after a write', () => {
  it.each<{ name: string; write: () => void; done: string }>([
    { name: 'saving the configuration', write: () => press('Save configuration'), done: 'Saved' },
    { name: 'pausing', write: () => press('Pause'), done: 'Campaign paused' },
    {
      name: 'attaching a list',
      // The list buttons are found by the start of their name, after the tab that holds them is
      // opened.
      write: () => {
        press('Lists');
        press(/^Alpha/);
      },
      done: 'List attached',
    },
  ])('$name reads the campaign and the dashboard (the campaign list) again', async (c) => {
    campaign.status = 'running';
    const { queryClient } = await renderDetail();
    // Puts a dashboard entry in the cache so that there is something to invalidate. No mounted
    // component uses it, so it stays marked as invalidated instead of being fetched again at once.
    queryClient.setQueryData(dashboardKeys.range('7d'), { campaigns: [] });
    // Counts GET requests under the campaigns path, which the first load has already raised above
    // zero. That is why the count is taken before the write and compared with "greater than".
    const detailReads = () =>
      service.requests.filter((r) => r.method === 'GET' && r.url.includes('/v1/campaigns/')).length;
    const before = detailReads();
    c.write();
    expect(await screen.findByText(c.done)).toBeTruthy();
    expect(queryClient.getQueryState(dashboardKeys.range('7d'))?.isInvalidated).toBe(true);
    // The new read may start after the success message is shown, so the count is polled.
    await waitFor(() => expect(detailReads()).toBeGreaterThan(before));
  });
});

describe('lists tab', () => {
  it('attaches and removes lists, offering only lists of no campaign', async () => {
    await renderDetail();
    press('Lists');
    expect(screen.getByText('No lists attached.')).toBeTruthy();
    // "Taken" belongs to another campaign's record, so no button may offer it.
    expect(screen.queryByRole('button', { name: /^Taken/ })).toBeNull();
    press(/^Bravo/);
    expect(await screen.findByText('Bravo · 1200 leads')).toBeTruthy();
    // Once attached, Bravo leaves the offer and stands among the attached lists, so it cannot be
    // attached twice.
    expect(screen.queryByRole('button', { name: /^Bravo/ })).toBeNull();
    press(/^Alpha/);
    expect(await screen.findByText('Alpha · 1200 leads')).toBeTruthy();
    // One removal at a time: Alpha's button waits while Bravo goes.
    press('Remove Bravo');
    // Pressed while Bravo's removal is still under way, so it must have no effect. The stored ids
    // then hold just Alpha, "lst a/1"; an accepted press would have emptied them.
    press('Remove Alpha');
    await waitFor(() => expect(campaign.listIds).toEqual(['lst a/1']));
    // Waiting is needed here, since a press before the button is enabled again would be ignored
    // like the one above.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove Alpha' })).toBeEnabled());
    press('Remove Alpha');
    expect(await screen.findByText('No lists attached.')).toBeTruthy();
    expect(campaign.listIds).toEqual([]);
  });

  it('says so when every list belongs to a campaign', async () => {
    // Attaches each list of the account before rendering, which leaves nothing to offer.
    for (const l of acme.lists) l.attachedCampaignId = acme.campaigns[0].id;
    await renderDetail();
    press('Lists');
    expect(
      screen.getByText('No unassigned lists — each list can belong to one campaign.'),
    ).toBeTruthy();
  });
});

describe('keys tab', () => {
  it('labels keys, edits them through the menu and saves the whole table', async () => {
    const target = acme.xferTargets[0];
    const flow = acme.flows[0];
    // Covers the label cases: a plain action, a transfer and a forward whose ids match nothing in
    // the account, and a forward to a known flow. An unknown target falls back to "Transfer" and
    // an unknown flow to "Flow - ?".
    campaign.dtmf = {
      '1': { action: 'hangup', targetId: null, flowId: null },
      '2': { action: 'transfer', targetId: 'xt gone/9', flowId: null },
      '3': { action: 'forward', targetId: null, flowId: 'ff gone/9' },
      '4': { action: 'forward', targetId: null, flowId: flow.id },
    };
    await renderDetail();
    press('Keys');
    for (const [key, label] of [
      ['1', 'Hang up'],
      ['2', 'Transfer'],
      ['3', 'Flow - ?'],
      ['4', `Flow - ${flow.name}`],
      ['0', 'None'],
    ]) {
      expect(screen.getByRole('button', { name: `Key ${key}: ${label}` })).toBeTruthy();
    }
    // Choosing "None" takes the key out of the table, and choosing a target by name on key 5
    // creates a transfer to that target's id.
    press('Key 1: Hang up');
    fireEvent.press(screen.getByRole('menuitem', { name: 'None' }));
    press('Key 5: None');
    fireEvent.press(screen.getByRole('menuitem', { name: target.name }));
    expect(screen.getByRole('button', { name: `Key 5: ${target.name}` })).toBeTruthy();
    press('Save DTMF keys');
    expect(await screen.findByText('DTMF keys saved')).toBeTruthy();
    const [body] = await sent('PUT', '/dtmf');
    // The request carries the full table, not just the two edited keys. Key 1 is missing rather
    // than sent as an empty entry, and keys 2 and 3 keep ids the account no longer lists, so
    // saving does not quietly drop them.
    expect(body.entries).toEqual({
      '2': { action: 'transfer', targetId: 'xt gone/9', flowId: null },
      '3': { action: 'forward', targetId: null, flowId: 'ff gone/9' },
      '4': { action: 'forward', targetId: null, flowId: flow.id },
      '5': { action: 'transfer', targetId: target.id, flowId: null },
    });
  });

  it('hints at routes when there are neither targets nor flows', async () => {
    // Both must be empty for the hint, because either a target or a flow is enough to route a key.
    acme.xferTargets = [];
    acme.flows = [];
    await renderDetail();
    press('Keys');
    expect(screen.getByText('Add XFER targets or forwarding flows to route keys.')).toBeTruthy();
  });
});

describe('advanced tab', () => {
  it('reads the schedule only while the tab is open; adds and removes windows', async () => {
    // Days count from Sunday as 0, so this window reads "Sun" and the Friday one added later is
    // stored as 5.
    campaign.windows = [{ id: 'win 1/x', dayOfWeek: 0, startLocal: '10:00', endLocal: '14:00' }];
    await renderDetail();
    const scheduleReads = () =>
      service.requests.filter((r) => r.method === 'GET' && r.url.endsWith('/schedule')).length;
    // Zero before the tab is opened and exactly one after it, so merely showing the campaign costs
    // no schedule request.
    expect(scheduleReads()).toBe(0);
    press('Advanced');
    expect(await screen.findByText('Sun 10:00–14:00')).toBeTruthy();
    expect(scheduleReads()).toBe(1);
    press('Remove Sun 10:00–14:00');
    expect(await screen.findByText('No windows — running any time.')).toBeTruthy();

    press('Add');
    // The dialog's "Add" comes after the card's in the tree (the dialog sits in a portal).
    const dialogAdd = () => screen.getAllByRole('button', { name: 'Add' }).at(-1)!;
    // The first opening proposes Monday, 09:00 to 17:00. The steps below build on these values and
    // never type a start time.
    expect(screen.getByRole('button', { name: 'Mon' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByLabelText('Start HH:MM').props.value).toBe('09:00');
    expect(screen.getByLabelText('End HH:MM').props.value).toBe('17:00');
    // 08:00 lies before the proposed start of 09:00, so the window is refused and the dialog stays
    // open with its entries.
    fireEvent.changeText(screen.getByLabelText('End HH:MM'), '08:00');
    fireEvent.press(dialogAdd());
    expect(await screen.findByText('End: must be after the start')).toBeTruthy();
    expect(dialogShown('Add calling window')).toBe(true);

    // The day and the end are changed and the start is left alone, which gives "Fri 09:00–18:30".
    press('Fri');
    fireEvent.changeText(screen.getByLabelText('End HH:MM'), '18:30');
    // A double tap adds one window.
    fireEvent.press(dialogAdd());
    // Fired without waiting, while the first request is still open. The stored windows below must
    // hold a single 5; two entries would mean both taps counted.
    fireEvent.press(dialogAdd());
    expect(await screen.findByText('Fri 09:00–18:30')).toBeTruthy();
    await waitFor(() => expect(dialogShown('Add calling window')).toBe(false));
    expect(campaign.windows.map((w) => w.dayOfWeek)).toEqual([5]);
    // The next opening starts from what was entered last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add' })[0]);
    expect(screen.getByRole('button', { name: 'Fri' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The refused 08:00 was overwritten by 18:30 before the successful add, so that later value is
    // the one that returns.
    expect(screen.getByLabelText('End HH:MM').props.value).toBe('18:30');
  });

  it('shows the no-windows text when the schedule read fails', async () => {
    await renderDetail();
    // Taken away from the service after the screen has loaded: the details stay on display, and
    // only the schedule read that opening the tab starts can fail.
    acme.campaigns = acme.campaigns.filter((c) => c !== campaign);
    press('Advanced');
    expect(await screen.findByText('No windows — running any time.')).toBeTruthy();
  });

  it('attaches pools, and hints only when the account has none', async () => {
    await renderDetail();
    press('Advanced');
    expect(screen.getByText('No pools attached — uses your account default.')).toBeTruthy();
    for (const pool of acme.cidPools) {
      press(`Attach ${pool.name}`);
      // The pool name must show up and its attach button must go before the loop moves on, so a
      // press never meets an attachment still in progress.
      expect(await screen.findByText(pool.name)).toBeTruthy();
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: `Attach ${pool.name}` })).toBeNull(),
      );
    }
    // By now nothing is left to attach, yet the hint stays away: it depends on the account having
    // no pools, not on none being left over.
    expect(screen.queryByText('Create CID pools under the CID Pools menu.')).toBeNull();
    expect(campaign.cidPoolIds).toEqual(acme.cidPools.map((p) => p.id));

    const first = acme.cidPools[0];
    press(`Remove ${first.name}`);
    // A removed pool is offered again, so the change can be undone from the same card.
    expect(await screen.findByRole('button', { name: `Attach ${first.name}` })).toBeTruthy();
  });

  it('shows the pool hint without any pools', async () => {
    acme.cidPools = [];
    await renderDetail();
    press('Advanced');
    expect(screen.getByText('Create CID pools under the CID Pools menu.')).toBeTruthy();
  });
});

describe('a campaign that cannot be read', () => {
  // The online state is shared by the whole query library, not tied to one render. Without this
  // reset, a test that fails while offline would leave later tests unable to load.
  afterEach(() => onlineManager.setOnline(true));

  // Unlike `renderDetail`, this does not wait for "Status", which would never appear while the
  // campaign cannot be read.
  function renderUnread() {
    renderWithApp(
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="Campaigns" component={CampaignsSection} />
      </Outer.Navigator>,
    );
  }

  it('shows the service message and Retry, not a busy indicator for good', async () => {
    // Removed before rendering, so the very first read fails. The object itself is kept and can be
    // put back for the retry.
    acme.campaigns = acme.campaigns.filter((c) => c !== campaign);
    renderUnread();
    expect(await screen.findByText(/not found/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('Status')).toBeNull();
    // With no campaign there is no name to set, so the header keeps its initial title.
    expect(screen.getByText('Title: Campaign')).toBeTruthy();

    acme.campaigns.push(campaign);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Status')).toBeTruthy();
  });

  it('says it waits for the connection while offline, and loads once it is back', async () => {
    // Set before rendering so that the first read already meets the offline state. The screen must
    // then name the missing connection instead of showing a service error.
    onlineManager.setOnline(false);
    renderUnread();
    expect(await screen.findByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('Status')).toBeNull();
    // Wrapped in `act` because the switch triggers state updates outside any press. Retry is not
    // pressed: coming back online must be enough to load the campaign.
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('Status')).toBeTruthy();
    expect(screen.getByText('Title: Summer push')).toBeTruthy();
  });
});
