/*
 * Renders the media screen against a test service and a mocked audio player, then checks both what
 * is on screen and which calls reached the player. Each test gets a newly installed service with a
 * signed-in account, whose token must turn up in the headers of the audio source. Tests about
 * leaving the screen put it in a drawer beside a second one, so it can lose focus while staying
 * mounted. The button labels are the points to wait on: once "Pause …" is shown, the player's call
 * log can be read.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { answerWith } from '../../test/requests';
import { audioMock } from '../../test/mocks/audio';
import { renderWithApp, waitForGone } from '../../test/render';
import { OFFLINE_TEXT } from '../ui/ReadState';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { MediaScreen } from './MediaScreen';

let service: TestService;
let token: string;

beforeEach(() => {
  service = installService();
  [token] = storeSignedIn(service, ['ava@acme.test']);
});

const GREETING = 'Spring promo greeting.wav';
const VOICEMAIL = 'Voicemail drop – callback.wav';
const PROCESSING = 'Holiday greeting.wav';

/**
 * Looks the player up at the moment of the call, so it can be used only after a render has created
 * one. The throw gives a clear message instead of a property error on undefined.
 */
function player() {
  const p = audioMock.players[0];
  if (!p) throw new Error('no player');
  return p;
}

/**
 * Resolves once the greeting is listed, so callers can query the rows without waiting. The view is
 * returned for the test that unmounts it.
 */
async function renderList() {
  const view = renderWithApp(<MediaScreen />);
  await screen.findByText(GREETING);
  return view;
}

type Routes = { Media: undefined; Elsewhere: undefined };
// A drawer, as in the app: it keeps the screen mounted while another one is shown.
const Drawer = createDrawerNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

function Elsewhere() {
  return <Text>Somewhere else</Text>;
}

/**
 * This tree brings its own NavigationContainer, so it passes `navigation: false`; the ref on that
 * container lets a test switch screens from outside.
 */
async function renderInDrawer() {
  renderWithApp(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator drawerContent={() => null} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Media" component={MediaScreen} />
        <Drawer.Screen name="Elsewhere" component={Elsewhere} />
      </Drawer.Navigator>
    </NavigationContainer>,
    { navigation: false },
  );
  await screen.findByText(GREETING);
}

/**
 * Two separate acts, so the screen is rendered as left, and its effects run, before it is shown
 * again. Within one act the two moves could be batched and the leaving go unnoticed.
 */
const leaveAndComeBack = () => {
  act(() => nav.navigate('Elsewhere'));
  act(() => nav.navigate('Media'));
};

describe('MediaScreen list', () => {
  it('shows each item with its duration, "ready" or "processing…"', async () => {
    await renderList();
    expect(screen.getByText('0:13')).toBeTruthy(); // 12500 ms rounds up
    expect(screen.getByText('1:05')).toBeTruthy();
    // "Hold music loop" has no length, "Short beep" has 0.
    expect(screen.getAllByText('ready')).toHaveLength(2);
    expect(screen.getAllByText('processing…')).toHaveLength(2);
  });

  it('shows the failure with Retry, not "No media yet.", when the read fails', async () => {
    // Set before the render, because the first read starts as soon as the screen mounts.
    answerWith({ path: '/v1/media' }, 500, { error: 'down' });
    renderWithApp(<MediaScreen />);
    expect(await screen.findByText('down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // A failed read says nothing about the size of the library, so it must not pass for an empty
    // one.
    expect(screen.queryByText('No media yet.')).toBeNull();
  });

  it('says it waits for the connection when opened offline, then lists the media', async () => {
    act(() => onlineManager.setOnline(false));
    try {
      renderWithApp(<MediaScreen />);
      expect(await screen.findByText(OFFLINE_TEXT)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    } finally {
      // onlineManager is shared by every test in the process, so it is restored even when an
      // expectation above throws. Going online also sets the waiting read going: the greeting
      // appears below without a press of Retry.
      act(() => onlineManager.setOnline(true));
    }
    expect(await screen.findByText(GREETING)).toBeTruthy();
    await waitForGone(() => screen.queryByText(OFFLINE_TEXT), 'the offline notice');
  });

  it('leaves an item that is still processing inert', async () => {
    await renderList();
    const button = screen.getByRole('button', { name: 'Play ' + PROCESSING });
    expect(button).toBeDisabled();
    // Tries both targets of a row, the button and then the card around it; both lead to the same
    // toggle handler.
    fireEvent.press(button);
    fireEvent.press(screen.getByText(PROCESSING));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Play ' + PROCESSING })).toBeTruthy(),
    );
    // The player exists from the first render, before any tap, so an empty log means nothing was
    // loaded or played.
    expect(player().calls).toEqual([]);
  });
});

describe('MediaScreen playback', () => {
  it('plays, pauses, resumes and switches through one player', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Play ' + GREETING }));
    await screen.findByRole('button', { name: 'Pause ' + GREETING });
    // This id holds a space and a slash. Both must arrive percent-encoded, or the slash would
    // split the id into two path segments.
    expect(player().source).toEqual({
      uri: expect.stringMatching(/\/v1\/media\/med%201%2Fgreet\/audio$/),
      headers: { authorization: `Bearer ${token}` },
    });
    expect(player().calls).toEqual(['replace', 'play']);

    fireEvent.press(screen.getByRole('button', { name: 'Pause ' + GREETING }));
    await screen.findByRole('button', { name: 'Play ' + GREETING });

    // Tapping the card continues from where it was paused: no new source.
    fireEvent.press(screen.getByText(GREETING));
    await screen.findByRole('button', { name: 'Pause ' + GREETING });
    expect(player().calls).toEqual(['replace', 'play', 'pause', 'play']);

    fireEvent.press(screen.getByRole('button', { name: 'Play ' + VOICEMAIL }));
    await screen.findByRole('button', { name: 'Pause ' + VOICEMAIL });
    expect(screen.getByRole('button', { name: 'Play ' + GREETING })).toBeTruthy();
    expect(player().source?.uri).toMatch(/med%202%2Fvm\/audio$/);
    // Switching items gives the same player a new source; with a second player both items could
    // sound at once.
    expect(audioMock.players).toHaveLength(1);
  });

  it('says so when an item cannot be played, and loads it again on the next tap', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Play ' + GREETING }));
    await screen.findByRole('button', { name: 'Pause ' + GREETING });
    act(() => player().fail('Source error'));
    expect(await screen.findByText(`Couldn't play ${GREETING}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play ' + GREETING }));
    await screen.findByRole('button', { name: 'Pause ' + GREETING });
    // The second 'replace' shows that the failed item was forgotten. Were it still the current
    // one, tapAction would answer 'resume' and the log would end with a single 'play' after the
    // first two calls.
    expect(player().calls).toEqual(['replace', 'play', 'replace', 'play']);
  });

  it('forgets the item at the end of playback and loads it again on the next tap', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Play ' + GREETING }));
    await screen.findByRole('button', { name: 'Pause ' + GREETING });
    // Nobody presses anything here: the end of playback alone has to turn the label back to
    // "Play".
    act(() => player().finish());
    await screen.findByRole('button', { name: 'Play ' + GREETING });

    fireEvent.press(screen.getByRole('button', { name: 'Play ' + GREETING }));
    await screen.findByRole('button', { name: 'Pause ' + GREETING });
    expect(player().calls).toEqual(['replace', 'play', 'replace', 'play']);
  });

  it('keeps the item tapped last when two taps overtake each other', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Play ' + GREETING }));
    // Pressed without waiting, so the greeting's load is still under way when the voicemail is
    // asked for. The greeting must then never reach the player, which leaves one 'replace' and one
    // 'play' in the log.
    fireEvent.press(screen.getByRole('button', { name: 'Play ' + VOICEMAIL }));
    await screen.findByRole('button', { name: 'Pause ' + VOICEMAIL });
    expect(player().calls).toEqual(['replace', 'play']);
    expect(player().source?.uri).toMatch(/med%202%2Fvm\/audio$/);
    expect(screen.getByRole('button', { name: 'Play ' + GREETING })).toBeTruthy();
  });

  it('pauses when the screen is left, and plays on from there on the next tap', async () => {
    await renderInDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Play ' + GREETING }));
    await screen.findByRole('button', { name: 'Pause ' + GREETING });
    leaveAndComeBack();
    await screen.findByRole('button', { name: 'Play ' + GREETING });
    fireEvent.press(screen.getByRole('button', { name: 'Play ' + GREETING }));
    await screen.findByRole('button', { name: 'Pause ' + GREETING });
    expect(player().calls).toEqual(['replace', 'play', 'pause', 'play']);
  });

  it('drops a load under way when the screen is left, keeping what the player held', async () => {
    await renderInDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Play ' + GREETING }));
    await screen.findByRole('button', { name: 'Pause ' + GREETING });
    fireEvent.press(screen.getByRole('button', { name: 'Play ' + VOICEMAIL }));
    // There is no wait after the voicemail tap, so its load is unfinished when the screen loses
    // focus.
    leaveAndComeBack();
    // The greeting plays on where it was: the voicemail never took its place.
    fireEvent.press(await screen.findByRole('button', { name: 'Play ' + GREETING }));
    await screen.findByRole('button', { name: 'Pause ' + GREETING });
    expect(player().source?.uri).toMatch(/med%201%2Fgreet\/audio$/);
    // The 'pause' comes from leaving. With no second 'replace', the greeting is still the current
    // item and the next tap resumes it.
    expect(player().calls).toEqual(['replace', 'play', 'pause', 'play']);
    expect(screen.getByRole('button', { name: 'Play ' + VOICEMAIL })).toBeTruthy();
  });

  it('releases its player when the screen goes away', async () => {
    const view = await renderList();
    view.unmount();
    expect(player().released).toBe(true);
  });
});
