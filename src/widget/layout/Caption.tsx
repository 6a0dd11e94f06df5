'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import { TextWidget } from '../../platform/widgetPrimitives';
import type { WidgetPalette } from '../palette';

/** A block's small spaced heading ("WALLET"). */
export function Caption({ palette, text }: { palette: WidgetPalette; text: string }) {
  return (
    <TextWidget
      text={text}
      style={{
        fontSize: 10,
        color: palette.muted,
        fontFamily: 'sans-serif-medium',
        letterSpacing: 0.8,
      }}
    />
  );
}
