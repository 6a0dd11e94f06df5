/*
 * Checks what `Segments` tells accessibility services and what it reports when pressed. `draw`
 * renders one shared set of buttons inside the theme and hands back the mock that collects the
 * reported values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Segments } from './Segments';
import { lightTheme } from './theme';

/**
 * "a" has a spoken name unlike its visible label and "c" is disabled, so one set covers both
 * cases. `as const` keeps the values literal, which lets them match the type of `value`.
 */
const buttons = [
  { value: 'a', label: 'A', accessibilityLabel: 'Alpha' },
  { value: 'b', label: 'B' },
  { value: 'c', label: 'C', disabled: true },
] as const;

function draw(value: 'a' | 'b' | 'c', onValueChange = jest.fn()) {
  render(
    <PaperProvider theme={lightTheme}>
      <Segments value={value} onValueChange={onValueChange} buttons={buttons} density="small" />
    </PaperProvider>,
  );
  return onValueChange;
}

describe('Segments', () => {
  it('states which segment is chosen, for TalkBack and for the web', () => {
    draw('b');
    const states = ['Alpha', 'B', 'C'].map((name) => {
      const el = screen.getByRole('button', { name });
      return [el.props.accessibilityState?.selected, el.props['aria-pressed']];
    });
    expect(states).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
  });

  it('reports the value pressed, and not that of a disabled segment', () => {
    const onValueChange = draw('a');
    fireEvent.press(screen.getByRole('button', { name: 'B' }));
    fireEvent.press(screen.getByRole('button', { name: 'C' }));
    // One call in total: the press on "C" adds none.
    expect(onValueChange.mock.calls).toEqual([['b']]);
    expect(screen.getByRole('button', { name: 'C' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
