import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Path } from 'react-native-svg';

import { lightTheme } from '../ui/theme';
import { Speedometer } from './Speedometer';
import { gaugeWarning } from './tints';

const draw = (value: number, max?: number, label?: string) =>
  render(
    <PaperProvider theme={lightTheme}>
      <Speedometer value={value} max={max} label={label} />
    </PaperProvider>,
  );

describe('Speedometer', () => {
  it.each([
    // value, max, colour of the number and arc (it warns near and at capacity), value arc drawn
    [0, undefined, lightTheme.colors.primary, false],
    [35, 50, gaugeWarning(false), true],
    [50, 50, lightTheme.colors.error, true],
    [150, 100, lightTheme.colors.error, true],
  ])('value %p of %p', (value, max, color, arc) => {
    draw(value, max);
    const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    // The track is drawn in every case; the value arc only above zero, in the number's colour.
    expect(paths[0]).toMatchObject({ stroke: lightTheme.colors.surfaceVariant });
    expect(paths).toHaveLength(arc ? 2 : 1);
    if (arc) expect(paths[1]).toMatchObject({ stroke: color });
    expect(screen.getByText(String(value))).toHaveStyle({ color });
  });

  it('labels "live now" by default and names the capacity only when there is one', () => {
    draw(3);
    expect(screen.getByText('live now')).toBeTruthy();
    expect(screen.queryByText(/capacity/)).toBeNull();
    // From here screen refers to this second render, no longer to the gauge without a capacity.
    draw(3, 60, 'live calls');
    expect(screen.getByText('live calls')).toBeTruthy();
    expect(screen.getByText('of 60 capacity')).toBeTruthy();
  });
});
