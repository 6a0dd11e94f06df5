import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { DRAWER_WIDTH, contentWidth, listPaneWidth, splitFits, windowClass } from './layout';
import { useSplitPane } from './SplitStack';

/** Widest a snackbar grows: beyond this a line of text is hard to read at a glance. */
export const SNACKBAR_MAX_WIDTH = 600;

type Place = { wrapper: ViewStyle; sheet: ViewStyle };

type Shown = {
  /** Counts every message shown, so the same text shown again starts its own time. */
  id: number;
  text: string;
  duration: number;
  /** Shown from a screen in the two-pane layout. */
  inSplit: boolean;
  wrapperStyle?: StyleProp<ViewStyle>;
};

type Host = { show(message: Omit<Shown, 'id'>): void; hide(): void };

const HostContext = createContext<Host | null>(null);

/**
 * Where a snackbar stands on an expanded window: over the content right of the permanent menu
 * (and right of the list pane in two panes, clear of its "+"), centred and no wider than
 * `SNACKBAR_MAX_WIDTH`. Null on smaller windows, where it spans the screen as usual.
 */
function useExpandedPlace(inSplit: boolean): Place | null {
  const window = useWindowDimensions().width;
  if (windowClass(window) !== 'expanded') return null;
  const content = contentWidth(window);
  const beside = inSplit && splitFits('expanded', content) ? listPaneWidth(content) : 0;
  const room = content - beside;
  return {
    wrapper: { left: DRAWER_WIDTH + beside, width: room },
    // The sheet keeps its own 8 dp margin on each side.
    sheet: { alignSelf: 'center', width: Math.min(SNACKBAR_MAX_WIDTH, room - 16) },
  };
}

/**
 * The app's one snackbar, in a portal so it shows above dialogs, lists and the "+" button. A
 * message outlives the screen that showed it: "Deleted" stays while the list comes back.
 */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  // The last message stays as the text while the snackbar slides away.
  const [last, setLast] = useState<Shown | null>(null);
  if (shown !== null && shown !== last) setLast(shown);
  const count = useRef(0);
  const host = useMemo<Host>(
    () => ({
      show: (message) => {
        count.current += 1;
        setShown({ ...message, id: count.current });
      },
      hide: () => setShown(null),
    }),
    [],
  );
  const drawn = shown ?? last;
  const place = useExpandedPlace(drawn?.inSplit ?? false);
  return (
    <HostContext.Provider value={host}>
      {children}
      <Portal
        // A new message starts its own time on screen (the one it replaces would otherwise
        // dismiss it when its own time ran out), in a portal mounted anew: portals stack in the
        // order they mount, so the message stands above a dialog opened before it.
        key={drawn?.id ?? 0}
      >
        <Snackbar
          visible={shown !== null}
          onDismiss={host.hide}
          duration={drawn?.duration ?? 0}
          wrapperStyle={[place?.wrapper, drawn?.wrapperStyle]}
          style={place?.sheet}
        >
          {drawn?.text ?? ''}
        </Snackbar>
      </Portal>
    </HostContext.Provider>
  );
}

export type SnackbarOptions = {
  /** How long each message stays, in ms. */
  duration: number;
  /** Where it stands over this screen, for one that keeps a control at the bottom. */
  wrapperStyle?: StyleProp<ViewStyle>;
};

/** Shows messages in the app's snackbar, placed for the calling screen. */
export function useSnackbar({ duration, wrapperStyle }: SnackbarOptions): {
  show(text: string): void;
  hide(): void;
} {
  const host = useContext(HostContext);
  if (host === null) throw new Error('useSnackbar needs a SnackbarHost above it');
  const inSplit = useSplitPane() !== null;
  const show = useCallback(
    (text: string) => host.show({ text, duration, inSplit, wrapperStyle }),
    [host, duration, inSplit, wrapperStyle],
  );
  return useMemo(() => ({ show, hide: host.hide }), [show, host]);
}
