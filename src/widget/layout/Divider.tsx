'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import { FlexWidget } from '../../platform/widgetPrimitives';
import type { WidgetPalette } from '../palette';

/** The line between two blocks of the full layout. */
export function Divider({ palette }: { palette: WidgetPalette }) {
  return (
    <FlexWidget
      style={{
        width: 'match_parent',
        height: 1,
        backgroundColor: palette.divider,
        marginVertical: 9,
      }}
    />
  );
}
