/*
 * Renders a child that throws inside ScreenErrorBoundary and checks the message, the log line, the
 * way out and the retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { lightTheme } from '../ui/theme';

/**
 * Read at each render of Flaky, so changing it decides whether the next attempt succeeds.
 */
let shouldThrow = true;
function Flaky() {
  if (shouldThrow) throw new Error('Bearer secret-token-123 leaked');
  return <Text>figures</Text>;
}

describe('ScreenErrorBoundary', () => {
  it('replaces a failing screen with a message, retries, and never logs the message', () => {
    shouldThrow = true;
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onLeave = jest.fn();
    render(
      <PaperProvider theme={lightTheme}>
        <ScreenErrorBoundary name="Dashboard" onLeave={onLeave} leaveLabel="Open Settings">
          <Flaky />
        </ScreenErrorBoundary>
      </PaperProvider>,
    );
    expect(screen.getByText('Dashboard could not be shown')).toBeTruthy();
    const logged = errors.mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('Screen "Dashboard" failed to render');
    // React reports the caught error itself, message included, so only the boundary's own lines
    // are checked for the token.
    const ours = errors.mock.calls.filter((c) => String(c[0]).startsWith('Screen "'));
    expect(ours.flat().join(' ')).not.toContain('secret-token-123');
    // The mock goes nowhere, so the failure message stays up and "Try again" can still be pressed.
    fireEvent.press(screen.getByText('Open Settings'));
    expect(onLeave).toHaveBeenCalledTimes(1);
    // Must come before the press, because retrying renders Flaky again.
    shouldThrow = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('figures')).toBeTruthy();
    errors.mockRestore();
  });
});
