/*
 * Renders the gauge under the light theme and checks what is drawn: the SVG paths, the colour of
 * the number and the captions. Expected colours come from the same theme and gaugeWarning that the
 * component uses, so a changed palette passes while a wrong tone fails.
 */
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
  // 35 of 50 is 0.7, past the warning limit of 0.66; 150 of 100 is capped at a full arc but still
  // prints 150.
  it.each([
    // value, max, colour of the number and arc, value arc drawn
    [0, undefined, lightTheme.colors.primary, false],
    [35, 50, gaugeWarning(false), true],
    [50, 50, lightTheme.colors.error, true],
    [150, 100, lightTheme.colors.error, true],
  ])('value %p of %p', (value, max, color, arc) => {
    draw(value, max);
    // Paths come in drawing order: the track first, then the value arc if there is one.
    const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    const common = { strokeWidth: 16, strokeLinecap: 'round', fill: 'none' };
    expect(paths[0]).toMatchObject({ ...common, stroke: lightTheme.colors.surfaceVariant });
    expect(paths).toHaveLength(arc ? 2 : 1);
    if (arc) expect(paths[1]).toMatchObject({ ...common, stroke: color });
    expect(screen.getByText(String(value))).toHaveStyle({ color, fontWeight: '800' });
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
