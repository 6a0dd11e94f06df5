'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import { FullLayout } from './layout/FullLayout';
import { SimpleLayout } from './layout/SimpleLayout';
import { titleFor } from './layout/text';
import { paletteFor } from './palette';
import type { WidgetPayload, WidgetState } from './types';

/**
 * The widget's whole tree for one palette. Pure apart from the clock in the header, which
 * tells when the widget was last drawn.
 */
export function buildWidget(
  payload: WidgetPayload | null | undefined,
  theme: string,
  state: WidgetState,
  height: number | null | undefined,
  brandName: string | null | undefined,
  now: Date = new Date(),
) {
  const palette = paletteFor(theme);
  const title = titleFor(brandName);
  if (state === 'no-auth') {
    return (
      <SimpleLayout palette={palette} title={title} message="Tap to sign in" refresh={false} />
    );
  }
  if (!payload) {
    return (
      <SimpleLayout
        palette={palette}
        title={title}
        message="Couldn't update — tap to refresh"
        refresh
      />
    );
  }
  return <FullLayout palette={palette} payload={payload} title={title} height={height} now={now} />;
}
