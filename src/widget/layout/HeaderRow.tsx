'use no memo';
// Widget trees are read by the host as plain function output: no hooks, no fragments.

import { FlexWidget, TextWidget } from '../../platform/widgetPrimitives';
import { fmtClock } from '../../ui/format';
import type { WidgetPalette } from '../palette';

/**
 * Lays out the widget's top line: title in capitals, account, drawing time and a round refresh
 * button. The title, clock and button take their own width, and the account's box gets what is
 * left, so a long account is truncated instead of pushing the button out.
 */
type Props = { palette: WidgetPalette; title: string; account: string; now: Date };

/** The title, the account, when the widget was drawn, and the refresh button. */
export function HeaderRow({ palette, title, account, now }: Props) {
  // The account's box stays even when the account is empty: its weight keeps the clock and button
  // at the right edge. Only the text inside it, with its separator, is left out.
  return (
    <FlexWidget style={{ flexDirection: 'row', alignItems: 'center', width: 'match_parent' }}>
      <TextWidget
        text={title.toUpperCase()}
        style={{ fontSize: 16, fontWeight: 'bold', color: palette.accent, letterSpacing: 0.8 }}
      />
      <FlexWidget style={{ flex: 1, width: 0 }}>
        {account !== '' ? (
          <TextWidget
            text={`  ·  ${account}`}
            maxLines={1}
            truncate="END"
            style={{ fontSize: 11, color: palette.muted }}
          />
        ) : null}
      </FlexWidget>
      <TextWidget
        text={fmtClock(now)}
        style={{ fontSize: 10, color: palette.muted, marginHorizontal: 8 }}
      />
      <FlexWidget
        clickAction="REFRESH"
        accessibilityLabel="Refresh"
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: palette.accent,
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <TextWidget
          text="↻"
          style={{ fontSize: 24, fontWeight: 'bold', color: palette.onAccent }}
        />
      </FlexWidget>
    </FlexWidget>
  );
}
