import { useState } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { DRAWER_WIDTH, contentWidth, listPaneWidth, menuPermanent, splitFits } from './layout';
import { useSplitPane } from './SplitStack';

/** Widest a snackbar grows: beyond this a line of text is hard to read at a glance. */
export const SNACKBAR_MAX_WIDTH = 600;

type Props = {
  /** The passing message; null hides it. */
  message: string | null;
  onDismiss(): void;
  duration: number;
  wrapperStyle?: StyleProp<ViewStyle>;
};

/**
 * Where a snackbar stands on an expanded window: over the content right of the permanent menu
 * (and right of the list pane in two panes, clear of its "+"), centred and no wider than
 * `SNACKBAR_MAX_WIDTH`. Null on smaller windows, where it spans the screen as usual.
 */
function useExpandedPlace(): { wrapper: ViewStyle; sheet: ViewStyle } | null {
  const window = useWindowDimensions();
  const split = useSplitPane();
  if (!menuPermanent(window.width, window.height)) return null;
  const content = contentWidth(window.width, window.height);
  const beside = split && splitFits('expanded', content) ? listPaneWidth(content) : 0;
  const room = content - beside;
  return {
    wrapper: { left: DRAWER_WIDTH + beside, width: room },
    // The sheet keeps its own 8 dp margin on each side.
    sheet: { alignSelf: 'center', width: Math.min(SNACKBAR_MAX_WIDTH, room - 16) },
  };
}

/** In a portal, so it shows above dialogs, lists and the "+" button of the screen. */
export function MessageSnackbar({ message, onDismiss, duration, wrapperStyle }: Props) {
  const place = useExpandedPlace();
  // The last message shown: it names the snackbar and stays as its text while it slides away.
  const [last, setLast] = useState(message);
  if (message !== null && message !== last) setLast(message);
  return (
    <Portal>
      <Snackbar
        // A new message starts its own time on screen; the one it replaces would otherwise
        // dismiss it when its own time ran out.
        key={last ?? ''}
        visible={message !== null}
        onDismiss={onDismiss}
        duration={duration}
        wrapperStyle={[place?.wrapper, wrapperStyle]}
        style={place?.sheet}
      >
        {message ?? last ?? ''}
      </Snackbar>
    </Portal>
  );
}
