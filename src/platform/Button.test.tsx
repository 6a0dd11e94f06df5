/*
 * Renders the button under Paper's light theme and checks what a reader or a finger meets: its
 * role, name, enabled state, box size and press count. Each test first calls the draw helper, then
 * queries the shared screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MD3LightTheme as lightTheme, PaperProvider } from 'react-native-paper';
import { Button, MIN_TARGET } from './Button';

/**
 * `props` are spread after the mock, so passing an `onPress` here would leave the returned mock
 * uncalled.
 */
function draw(props: Partial<Parameters<typeof Button>[0]> = {}) {
  const onPress = jest.fn();
  render(
    <PaperProvider theme={lightTheme}>
      <Button onPress={onPress} {...props}>
        Save
      </Button>
    </PaperProvider>,
  );
  return onPress;
}

describe('Button', () => {
  it.each(['text', 'outlined', 'contained'] as const)(
    'a %s button is one button named by its label, pressed in a 48 dp box',
    (mode) => {
      const onPress = draw({ mode });
      const buttons = screen.getAllByRole('button');
      // Two matches would mean Paper's inner face is announced beside the pressable around it.
      expect(buttons).toHaveLength(1);
      const button = screen.getByRole('button', { name: 'Save' });
      const box = StyleSheet.flatten(button.props.style);
      // The style is an array of the target and the caller's style, so it is flattened before
      // reading sizes.
      expect([box.minWidth, box.minHeight]).toEqual([MIN_TARGET, MIN_TARGET]);
      expect(button).toBeEnabled();
      // Its label is inside the box: a press on the face is the button's press.
      fireEvent.press(screen.getByText('Save'));
      fireEvent.press(button);
      // One press from the label plus one on the box makes 2.
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );

  it('is announced as disabled and takes no press while disabled', () => {
    const onPress = draw({ disabled: true });
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is named by its accessibility label where one is given', () => {
    draw({ accessibilityLabel: 'Save the caller-ID pool' });
    // The given label replaces the visible "Save" as the name.
    expect(screen.getByRole('button', { name: 'Save the caller-ID pool' })).toBeOnTheScreen();
  });
});
