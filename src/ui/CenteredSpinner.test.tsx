/*
 * Renders the spinner once per table row on a fake clock and looks it up by its accessibility
 * label, to pin the moment from which the indicator is expected.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CenteredSpinner } from './CenteredSpinner';
import { lightTheme } from './theme';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CenteredSpinner', () => {
  it.each([
    { after: undefined, shownAt: 0 },
    { after: 400, shownAt: 400 },
  ])('with after=$after shows its indicator from $shownAt ms on', ({ after, shownAt }) => {
    render(
      <PaperProvider theme={lightTheme}>
        <CenteredSpinner accessibilityLabel="Loading" after={after} />
      </PaperProvider>,
    );
    if (shownAt > 0) {
      // Stops one millisecond short, at 399 for the 400 row, so the next single millisecond tests
      // the exact boundary.
      act(() => jest.advanceTimersByTime(shownAt - 1));
      expect(screen.queryByLabelText('Loading')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
    }
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
