'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import { FlexWidget, TextWidget } from '../../platform/widgetPrimitives';
import type { WidgetPalette } from '../palette';

/**
 * Draws a centred title and message in place of the figures, for when there is no sign-in or no
 * payload. The whole area opens the app, while the optional button inside carries its own refresh
 * action.
 */
type Props = {
  palette: WidgetPalette;
  title: string;
  message: string;
  /**
   * False for the sign-in prompt, where tapping should open the app, and true after a failed
   * update.
   */
  refresh: boolean;
};

/** The one-message form: sign-in prompt or update failure. */
export function SimpleLayout({ palette, title, message, refresh }: Props) {
  // Without the button a box of 1 by 1 takes its place, so the root has three children in both
  // forms.
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      accessibilityLabel={`${title}: ${message}`}
      style={{
        width: 'match_parent',
        height: 'match_parent',
        backgroundColor: palette.bg,
        borderRadius: 22,
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        padding: 16,
      }}
    >
      <TextWidget
        text={title}
        style={{ fontSize: 16, fontWeight: 'bold', color: palette.accent }}
      />
      <TextWidget
        text={message}
        style={{ fontSize: 13, color: palette.muted, marginTop: 6, textAlign: 'center' }}
      />
      {refresh ? (
        <FlexWidget
          clickAction="REFRESH"
          accessibilityLabel="Refresh"
          style={{
            backgroundColor: palette.accent,
            borderRadius: 18,
            paddingHorizontal: 18,
            paddingVertical: 8,
            marginTop: 14,
          }}
        >
          <TextWidget
            text="↻  Refresh"
            style={{ fontSize: 13, fontWeight: 'bold', color: palette.onAccent }}
          />
        </FlexWidget>
      ) : (
        <FlexWidget style={{ width: 1, height: 1 }} />
      )}
    </FlexWidget>
  );
}
