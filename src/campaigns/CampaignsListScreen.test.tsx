/*
 * Mounts the campaigns list in a native stack against a test service and checks what a user sees:
 * cards, navigation, the empty text, failures and polling. Tests change the service's state or
 * answers and then render or refetch, so the screen's own query carries the change to the cards.
 * Two probe screens take the place of the detail and wizard destinations and print text that
 * proves the navigation. Card renders are counted through a mocked formatter.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fmtUsdShort } from '../ui/format';
import type { CampaignsStackParamList } from '../ui/navigation';
import { answerWith, requestsTo } from '../../test/requests';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { renderWithApp } from '../../test/render';
import { CampaignsListScreen } from './CampaignsListScreen';
import { dashboardKeys } from '../ui/dashboard';

// Each card formats its spend once per render, so the formatter's calls count card renders.
jest.mock('../ui/format', () => {
  // The rest of the module stays real and the mock calls through to the actual formatter, so cards
  // keep their normal text while being counted.
  const actual = jest.requireActual('../ui/format');
  return { ...actual, fmtUsdShort: jest.fn(actual.fmtUsdShort) };
});
const cardRenders = fmtUsdShort as jest.MockedFunction<typeof fmtUsdShort>;

const Stack = createNativeStackNavigator<CampaignsStackParamList>();

/**
 * Prints the id from the route, so a test can tell that the pressed campaign was opened and not
 * just some detail screen.
 */
function DetailProbe({ route }: NativeStackScreenProps<CampaignsStackParamList, 'CampaignDetail'>) {
  return <Text>{`detail ${route.params.id}`}</Text>;
}

function WizardProbe() {
  return <Text>wizard</Text>;
}

function renderList() {
  return renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CampaignsList" component={CampaignsListScreen} />
      <Stack.Screen name="CampaignDetail" component={DetailProbe} />
      <Stack.Screen name="CampaignWizard" component={WizardProbe} />
    </Stack.Navigator>,
  );
}

let service: TestService;

beforeEach(() => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
  // Drops the recorded calls but keeps the call-through, so counts from one test do not leak into
  // the next.
  cardRenders.mockClear();
});

/**
 * Hands out the stored tenant itself: editing its campaigns changes what the next dashboard read
 * answers.
 */
function acme() {
  return service.state.tenants.get('tn_acme')!;
}

function dashboardCalls() {
  return requestsTo(service, { path: '/v1/dashboard' });
}

/** From now on the dashboard read answers 503; every other call still reaches the service. */
function failDashboard() {
  answerWith({ path: '/v1/dashboard' }, 503, { error: 'Service down' });
}

describe('CampaignsListScreen', () => {
  it('lists the campaigns of the week in the order received and opens one', async () => {
    renderList();
    const names = acme().campaigns.map((c) => c.name);
    expect(await screen.findByText(names[0])).toBeTruthy();
    // These names come in the same answer as the first, so once that one is on screen they need no
    // further waiting.
    for (const n of names.slice(1, 4)) expect(screen.getByText(n)).toBeTruthy();
    expect(new URL(dashboardCalls()[0].url).searchParams.get('range')).toBe('7d');

    fireEvent.press(screen.getByText(names[2]));
    expect(await screen.findByText(`detail ${acme().campaigns[2].id}`)).toBeTruthy();
  });

  it('opens the wizard from "New"', async () => {
    renderList();
    await screen.findByText(acme().campaigns[0].name);
    fireEvent.press(screen.getByText('New'));
    expect(await screen.findByText('wizard')).toBeTruthy();
  });

  it('shows the empty text when there are no campaigns', async () => {
    acme().campaigns = [];
    renderList();
    expect(await screen.findByText('No campaigns yet — tap + to create one.')).toBeTruthy();
  });

  it('shows the failure with Retry, not the empty text, when the first read fails', async () => {
    // Must come before rendering, because mounting the screen starts the first read.
    failDashboard();
    renderList();
    expect(await screen.findByText('Service down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('No campaigns yet — tap + to create one.')).toBeNull();
  });

  it('keeps the cards when a later read fails', async () => {
    const { queryClient } = renderList();
    const first = acme().campaigns[0].name;
    await screen.findByText(first);
    failDashboard();
    // refetchQueries resolves even when the read fails, and act flushes the updates, so the check
    // below sees the screen after the failure.
    await act(() => queryClient.refetchQueries({ queryKey: dashboardKeys.range('7d') }));
    expect(screen.getByText(first)).toBeTruthy();
  });

  it('re-renders no card for a poll with an unchanged answer, only the changed ones otherwise', async () => {
    const { queryClient } = renderList();
    await screen.findByText(acme().campaigns[0].name);
    // Guards the zero below: if cards never called the formatter, "no card rendered" would pass
    // for nothing.
    const shown = cardRenders.mock.calls.length;
    expect(shown).toBeGreaterThan(0);

    cardRenders.mockClear();
    await act(() => queryClient.refetchQueries({ queryKey: dashboardKeys.range('7d') }));
    // One read from mounting and one from the refetch. This proves the poll reached the service,
    // so the missing renders are not due to a skipped read.
    expect(dashboardCalls().length).toBe(2);
    expect(cardRenders).not.toHaveBeenCalled();

    // One campaign changes: only its card draws again.
    acme().campaigns[0].name += ' (renamed)';
    await act(() => queryClient.refetchQueries({ queryKey: dashboardKeys.range('7d') }));
    // The count still runs from the last clear, and the unchanged poll added nothing, so the
    // single call belongs to the renamed card.
    await waitFor(() => expect(cardRenders).toHaveBeenCalledTimes(1));
  });
});
