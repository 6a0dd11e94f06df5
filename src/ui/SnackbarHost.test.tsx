/*
 * Drives the snackbar host with fake timers: buttons send messages, time is moved forward by hand,
 * and the text on screen tells whether a message is still up. The tests cover how long a message
 * stays when another replaces it, how it stacks against a dialog, and whether it survives the
 * screen that sent it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarHost, useSnackbar } from './SnackbarHost';

/**
 * The text doubles as the React key, so `texts` must not hold duplicates.
 */
function Sender({ duration, texts }: { duration: number; texts: string[] }) {
  const snackbar = useSnackbar({ duration });
  return (
    <>
      {texts.map((text) => (
        <Pressable key={text} onPress={() => snackbar.show(text)}>
          <Text>{`say ${text}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

/** A screen that can be left: its message should outlive it. */
function Leaving() {
  // Turning this false unmounts the sender while the host above stays mounted.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? <Sender duration={2500} texts={['Deleted']} /> : null}
      <Pressable onPress={() => setShown(false)}>
        <Text>leave</Text>
      </Pressable>
    </>
  );
}

function renderHost(children: React.ReactNode) {
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <SnackbarHost>{children}</SnackbarHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Lets time pass in steps, so animations started on the way (a slide in or out) finish too. */
function pass(ms: number) {
  // Time moves in whole steps of 100 ms, so an amount in between is rounded up: `pass(250)`
  // advances 300 ms.
  for (let t = 0; t < ms; t += 100) act(() => jest.advanceTimersByTime(100));
}

describe('SnackbarHost', () => {
  // The fake clock must be in place before a message is shown, or its dismissal would run on real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['another message', ['Campaign running', 'Campaign stopped'], 'Campaign stopped'],
    ['the same message again', ['Saved', 'Saved'], 'Saved'],
  ])('gives %s that replaces one its whole time on screen', (_case, [first, second], last) => {
    // The set folds "Saved", "Saved" into one button, which is then pressed twice; two buttons
    // would share a key and make `getByText` throw.
    renderHost(<Sender duration={2500} texts={[...new Set([first, second])]} />);
    fireEvent.press(screen.getByText(`say ${first}`));
    expect(screen.getByText(first)).toBeTruthy();
    pass(2000);
    fireEvent.press(screen.getByText(`say ${second}`));
    // The clock now stands at 3000 ms: the first message would have ended at 2500, while the
    // second, shown at 2000, runs until 4500.
    pass(1000);
    // The first message's 2.5 s are over; the second has had one of its own.
    expect(screen.getByText(last)).toBeTruthy();
    // At 5500 ms the second message's time is over, with a second to spare for its slide out.
    pass(2500);
    expect(screen.queryByText(last)).toBeNull();
  });

  it("keeps each screen's own time", () => {
    renderHost(
      <>
        <Sender duration={2500} texts={['short']} />
        <Sender duration={3200} texts={['long']} />
      </>,
    );
    fireEvent.press(screen.getByText('say long'));
    // 3000 ms is past the short sender's 2500 and still within the long one's 3200, so a duration
    // taken from the wrong sender would fail here.
    pass(3000);
    expect(screen.getByText('long')).toBeTruthy();
    pass(1000);
    expect(screen.queryByText('long')).toBeNull();
  });

  it('shows a message above a dialog that opened before it', () => {
    function WithDialog() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <Pressable onPress={() => setOpen(true)}>
            <Text>open dialog</Text>
          </Pressable>
          {open ? (
            <Portal>
              <Text>the dialog</Text>
            </Portal>
          ) : null}
          <Sender duration={2500} texts={['Refused']} />
        </>
      );
    }
    renderHost(<WithDialog />);
    fireEvent.press(screen.getByText('open dialog'));
    // Showing the message changes the key of the host's portal from 0 to 1, so it mounts again
    // after the dialog's; with a fixed key it would keep its earlier place beneath.
    fireEvent.press(screen.getByText('say Refused'));
    // Portals are drawn in tree order, the last one on top.
    const drawn = screen.getAllByText(/^(the dialog|Refused)$/).map((n) => n.props.children);
    expect(drawn).toEqual(['the dialog', 'Refused']);
  });

  it('keeps a message on screen after the screen that showed it is gone', () => {
    renderHost(<Leaving />);
    fireEvent.press(screen.getByText('say Deleted'));
    fireEvent.press(screen.getByText('leave'));
    // Makes sure the sender really is gone, as the next check would prove nothing with it still
    // mounted.
    expect(screen.queryByText('say Deleted')).toBeNull();
    expect(screen.getByText('Deleted')).toBeTruthy();
  });
});
