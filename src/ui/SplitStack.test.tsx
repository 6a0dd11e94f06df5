/*
 * Runs a small stack of a list, a detail and an editor through `splitStack` inside a real
 * navigation container, and checks what shows in two panes and in one. The tests choose items in
 * the list, resize the window midway and read back the labels, the Back buttons and the typed
 * text. The detail screen counts its mounts, which tells state that was kept in place from a
 * screen built anew.
 */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { TextInput, useWindowDimensions, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContentWidthProvider } from './ContentWidth';
import { resizeWindow } from '../../test/render';
import { contentWidth } from './layout';
import { StackHeader } from './StackHeader';
import { splitStack, useChosenId } from './SplitStack';
import { lightTheme } from './theme';
import { useUnsavedChanges } from './UnsavedChanges';
import { usePaneState } from './paneState';
import { Button } from '../platform/Button';

type Routes = { Things: undefined; Thing: { id: string }; Editor: { id: string } };
type Nav = NativeStackNavigationProp<Routes>;

function ThingsScreen() {
  const navigation = useNavigation<Nav>();
  // The chosen id ends up in the button's label, so the tests can see which item the list takes as
  // shown. `getByText` matches whole strings: once a is chosen, its button has to be looked up as
  // "Open a (shown)".
  const chosen = useChosenId();
  const [filter, setFilter] = usePaneState('filter', '');
  return (
    <View>
      <TextInput accessibilityLabel="Filter" value={filter} onChangeText={setFilter} />
      {['a', 'b'].map((id) => (
        <Button key={id} onPress={() => navigation.navigate('Thing', { id })}>
          {`Open ${id}${id === chosen ? ' (shown)' : ''}`}
        </Button>
      ))}
    </View>
  );
}

/**
 * Counts the detail screens mounted in the current test, across all items.
 */
let mounts = 0;

function ThingScreen() {
  const navigation = useNavigation<Nav>();
  const { id } = useRoute().params as { id: string };
  // React runs this initialiser at mount and not on later renders, so a screen that merely
  // re-renders or gets the same params leaves the count alone.
  const [text, setText] = useState(() => {
    mounts += 1;
    return '';
  });
  // A note stays with the item beneath others; a draft counts as an unsaved edit.
  const [draft, setDraft] = useState('');
  // The guard follows the current value rather than the fact that something was typed, so emptying
  // the field lifts it again.
  useUnsavedChanges(draft !== '');
  return (
    <View>
      <Text>{`Thing ${id}`}</Text>
      <TextInput accessibilityLabel="Note" value={text} onChangeText={setText} />
      <TextInput accessibilityLabel="Draft" value={draft} onChangeText={setDraft} />
      <Button onPress={() => navigation.navigate('Editor', { id })}>Edit</Button>
    </View>
  );
}

function EditorScreen() {
  return <Text>Editing</Text>;
}

/**
 * The list screen is given here for the pane and again below as the "Things" route. The `list`
 * name has to match that route's name.
 */
const SPLIT = splitStack({
  list: 'Things',
  listScreen: ThingsScreen,
  hint: 'Choose a thing.',
  hintIcon: 'star',
});

const Stack = createNativeStackNavigator<Routes>();

/** The room the drawer leaves its screens, as in the app. */
function BesideMenu({ children }: { children: ReactNode }) {
  // Takes the width from the window on each render, so `resizeWindow` reaches the split through
  // the provider.
  const width = contentWidth(useWindowDimensions().width);
  return <ContentWidthProvider width={width}>{children}</ContentWidthProvider>;
}

function renderStack() {
  // `layout` and `screenLayout` come from the same `SPLIT` and are passed together: one wraps the
  // whole navigator, the other each of its screens.
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={lightTheme}>
        <NavigationContainer>
          <BesideMenu>
            <Stack.Navigator
              screenOptions={{ header: (props) => <StackHeader {...props} /> }}
              layout={SPLIT.layout}
              screenLayout={SPLIT.screenLayout}
            >
              <Stack.Screen name="Things" component={ThingsScreen} options={{ title: 'Things' }} />
              <Stack.Screen name="Thing" component={ThingScreen} options={{ title: 'Thing' }} />
              <Stack.Screen name="Editor" component={EditorScreen} options={{ title: 'Editor' }} />
            </Stack.Navigator>
          </BesideMenu>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Only the top screen of a stack is the user's; the ones beneath stay mounted. */
const backButtons = () => screen.queryAllByLabelText('Back');

// The counter lives outside the tests and would otherwise carry over. The window is set before
// rendering, so a test starts in two panes unless it picks another size first.
beforeEach(() => {
  mounts = 0;
  resizeWindow(1280, 800);
});
afterAll(() => resizeWindow());

describe('a split stack on an expanded window', () => {
  it('shows the list beside a hint, then the chosen item without a way back', async () => {
    renderStack();
    expect(await screen.findByTestId('list-pane')).toBeTruthy();
    expect(screen.getByText('Choose a thing.')).toBeTruthy();
    // On an expanded window the menu stands beside the content for good, so the header offers no
    // button to open it.
    expect(screen.queryByLabelText('Open menu')).toBeNull();

    fireEvent.press(screen.getByText('Open a'));
    expect(await screen.findByText('Open a (shown)')).toBeTruthy();
    expect(await screen.findByText('Thing a')).toBeTruthy();
    // With the list in view beside it, the detail has nothing to go back to.
    expect(backButtons()).toHaveLength(0);
    // The list is still there to choose from.
    expect(screen.getByText('Open b')).toBeTruthy();
  });

  it('choosing the shown item again keeps what was typed; another item starts afresh', async () => {
    renderStack();
    fireEvent.press(await screen.findByText('Open a'));
    fireEvent.changeText(await screen.findByLabelText('Note'), 'half a thought');

    fireEvent.press(screen.getByText('Open a (shown)'));
    expect(screen.getByLabelText('Note').props.value).toBe('half a thought');
    // The text alone could have been restored into a new screen; a count of one shows that the
    // same screen stayed.
    expect(mounts).toBe(1);

    fireEvent.press(screen.getByText('Open b'));
    expect(await screen.findByText('Thing b')).toBeTruthy();
    // The query no longer finds a, but that does not mean its screen is unmounted: the test on
    // walking back returns to it and finds its note.
    expect(screen.queryByText('Thing a')).toBeNull();
    // `getByLabelText` throws on more than one match, so this also shows that a's field is out of
    // reach.
    expect(screen.getByLabelText('Note').props.value).toBe('');
  });

  it('a screen opened from the detail keeps its back button to the detail', async () => {
    renderStack();
    fireEvent.press(await screen.findByText('Open a'));
    fireEvent.press(await screen.findByText('Edit'));
    expect(await screen.findByText('Editing')).toBeTruthy();
    // The editor covers the detail in the right pane, so here Back has somewhere to lead even in
    // two panes.
    expect(backButtons()).toHaveLength(1);

    // Choosing in the list replaces the pane's whole stack.
    expect(screen.getByText('Open a (shown)')).toBeTruthy();
    fireEvent.press(screen.getByText('Open b'));
    expect(await screen.findByText('Thing b')).toBeTruthy();
    expect(screen.getByText('Open b (shown)')).toBeTruthy();
    expect(screen.getByText('Open a')).toBeTruthy();
    // The editor belonged to a and must not stay on top of b.
    expect(screen.queryByText('Editing')).toBeNull();
    expect(backButtons()).toHaveLength(0);
  });

  it('items chosen one after another stack up, so Back walks them in order', async () => {
    renderStack();
    fireEvent.press(await screen.findByText('Open a'));
    fireEvent.changeText(await screen.findByLabelText('Note'), 'about a');
    fireEvent.press(screen.getByText('Open b'));
    expect(await screen.findByText('Open b (shown)')).toBeTruthy();
    // Although a now lies beneath b, two panes offer no Back between chosen items; the list serves
    // for that.
    expect(backButtons()).toHaveLength(0);

    // On a phone the same stack reads b, then a as it was left, then the list.
    resizeWindow(412, 915);
    // The stack is the list, a, b from the bottom up, so the first press uncovers a and the second
    // the list.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Thing a')).toBeTruthy();
    expect(screen.getByLabelText('Note').props.value).toBe('about a');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Open a')).toBeTruthy();
    // The list is the root of the stack, so no Back is left once it is reached.
    expect(backButtons()).toHaveLength(0);
  });

  it('shrinking to a phone pushes the detail above the list and keeps what was typed', async () => {
    renderStack();
    fireEvent.press(await screen.findByText('Open a'));
    fireEvent.changeText(await screen.findByLabelText('Note'), 'kept');

    resizeWindow(412, 915);
    expect(screen.queryByTestId('list-pane')).toBeNull();
    expect(screen.getByLabelText('Note').props.value).toBe('kept');
    expect(backButtons()).toHaveLength(1);
    // Resizing has to keep the mounted detail, not build a second one; a remount would make this 2
    // and lose the plain `useState` note.
    expect(mounts).toBe(1);

    resizeWindow(1280, 800);
    expect(screen.getByTestId('list-pane')).toBeTruthy();
    expect(screen.getByLabelText('Note').props.value).toBe('kept');
    expect(backButtons()).toHaveLength(0);
  });
});

// The filter is held by `usePaneState`, not by plain `useState` as the note is. The test types
// once in each layout, so the value has to carry over in both directions.
it('what was typed in the list screen outlasts its moves between the list pane and the stack', async () => {
  renderStack();
  expect(await screen.findByTestId('list-pane')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Filter'), 'typed beside');
  resizeWindow(412, 915);
  expect(screen.queryByTestId('list-pane')).toBeNull();
  expect(screen.getByLabelText('Filter').props.value).toBe('typed beside');
  fireEvent.changeText(screen.getByLabelText('Filter'), 'typed on a phone');
  resizeWindow(1280, 800);
  expect(screen.getByTestId('list-pane')).toBeTruthy();
  expect(screen.getByLabelText('Filter').props.value).toBe('typed on a phone');
});

describe('unsaved edits in the right pane', () => {
  // A function, so each call looks at the screen afresh; a stored result would still show the
  // state before the press.
  const question = () => screen.queryByText('Discard unsaved changes?');

  it('choosing another item asks first; "Keep editing" stays, "Discard" drops the edits', async () => {
    renderStack();
    fireEvent.press(await screen.findByText('Open a'));
    fireEvent.changeText(await screen.findByLabelText('Draft'), 'not saved');

    // The shown item again loses nothing, so nothing is asked.
    fireEvent.press(screen.getByText('Open a (shown)'));
    // Checked right after the press, without waiting, since navigating to the shown item should
    // not raise the question at all.
    expect(question()).toBeNull();

    fireEvent.press(screen.getByText('Open b'));
    expect(await screen.findByText('Discard unsaved changes?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    // The dialog may need a moment to go, so its absence is waited for before the screen beneath
    // is checked.
    await waitFor(() => expect(question()).toBeNull());
    expect(screen.getByText('Open a (shown)')).toBeTruthy();
    expect(screen.getByLabelText('Draft').props.value).toBe('not saved');

    // The same choice is made again, as "Keep editing" dropped the first attempt and left a with
    // its draft.
    fireEvent.press(screen.getByText('Open b'));
    fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
    expect(await screen.findByText('Open b (shown)')).toBeTruthy();
    expect(screen.getByText('Thing b')).toBeTruthy();

    // Back still leads to a, without the discarded draft.
    resizeWindow(412, 915);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Thing a')).toBeTruthy();
    // Unlike the note in the test on walking back, the draft is empty on return: "Discard" gave up
    // the edit, yet a kept its place in the stack.
    expect(screen.getByLabelText('Draft').props.value).toBe('');
  });

  it('an item left without edits, or with edits the user undid, is left without a question', async () => {
    renderStack();
    fireEvent.press(await screen.findByText('Open a'));
    fireEvent.changeText(await screen.findByLabelText('Draft'), 'x');
    // Back to the starting value, so `draft !== ''` is false and nothing stands in the way of
    // choosing b.
    fireEvent.changeText(screen.getByLabelText('Draft'), '');
    fireEvent.press(screen.getByText('Open b'));
    expect(await screen.findByText('Open b (shown)')).toBeTruthy();
    expect(question()).toBeNull();
  });
});

describe('a split stack on smaller windows', () => {
  // The landscape phone is the widest of the three at 915 and still gets one pane, so the split
  // needs more than a window wider than the medium one.
  it.each([
    ['a phone', 412, 915],
    ['a medium window', 700, 1000],
    ['a landscape phone (no room for two panes)', 915, 412],
  ])('on %s the list pushes its detail as before', async (_label, width, height) => {
    // Replaces the 1280 by 800 set before each test, and has to come before rendering so that the
    // stack starts out in one pane.
    resizeWindow(width, height);
    renderStack();
    fireEvent.press(await screen.findByText('Open a'));
    expect(await screen.findByText('Thing a')).toBeTruthy();
    expect(screen.queryByTestId('list-pane')).toBeNull();
    expect(screen.queryByText('Choose a thing.')).toBeNull();
    // The detail covers the list here, so it needs the Back button that two panes leave out.
    expect(backButtons()).toHaveLength(1);
  });
});
