import type { ComponentProps } from 'react';
import { Switch as PaperSwitch } from 'react-native-paper';

import { MIN_TARGET } from './Button';

// react-native-web draws a 40 x 20 track; its check box covers exactly that.
const TRACK = { width: 40, height: 20 };

/**
 * The check box that takes the presses reaches past the drawn track to 48 x 48, so the switch
 * keeps the room and look it has and is pressed as easily as on the phone.
 */
function widen(input: HTMLInputElement | null) {
  if (!input) return;
  const x = `${-(MIN_TARGET - TRACK.width) / 2}px`;
  const y = `${-(MIN_TARGET - TRACK.height) / 2}px`;
  Object.assign(input.style, {
    top: y,
    bottom: y,
    left: x,
    right: x,
    width: 'auto',
    height: 'auto',
  });
}

export function Switch(props: ComponentProps<typeof PaperSwitch>) {
  // React 19 hands `ref` down as a prop; Paper passes it on to the check box.
  const ref = { ref: widen } as object;
  return <PaperSwitch {...props} {...ref} />;
}
