/*
 * Plays a message replaced midway through its time against a fake clock. A small host owns the
 * message as a screen would, and the test moves time in steps, checking both the snackbar's text
 * and the host's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageSnackbar } from './MessageSnackbar';

/**
 * Shows in its own text whether the message was cleared: the snackbar keeps its last text while it
 * slides away, so that text alone cannot prove a dismissal.
 */
function Host() {
  const [message, setMessage] = useState<string | null>('Campaign running');
  return (
    <>
      <Text>{message === null ? 'no message' : 'a message'}</Text>
      <Pressable onPress={() => setMessage('Campaign stopped')}>
        <Text>stop</Text>
      </Pressable>
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={2500} />
    </>
  );
}

describe('MessageSnackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives a message that replaces another its whole time on screen', () => {
    render(
      <SafeAreaProvider>
        <PaperProvider>
          <Host />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Campaign running')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText('stop'));
    act(() => jest.advanceTimersByTime(1000));
    // The first message's 2.5 s are over; the second has had one of its own.
    expect(screen.getByText('Campaign stopped')).toBeTruthy();
    expect(screen.getByText('a message')).toBeTruthy();
    // Its own time runs out, then it slides away.
    act(() => jest.advanceTimersByTime(2000));
    // Needs its own act: the dismissal's state change is applied when the previous act ends, and
    // only then can the slide start and use up this second.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('no message')).toBeTruthy();
    expect(screen.queryByText('Campaign stopped')).toBeNull();
  });
});
