import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is the one in view. Drawer screens stay mounted behind the one
 * shown, so polling reads pass this as `enabled`: they stop while hidden and, being stale by
 * then, read again at once when the screen comes back. The app being in the background is the
 * query cache's own focus state.
 */
export function useScreenShown(): boolean {
  return useIsFocused();
}

/**
 * Runs `read` each time the calling screen comes back into view, not when it first shows.
 * Screens that do not poll stay mounted while hidden and would otherwise keep an old failure on
 * show long after the service is back.
 */
export function useReadWhenShownAgain(read: () => void): void {
  const shown = useIsFocused();
  const wasShown = useRef(shown);
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    if (shown && !wasShown.current) latest.current();
    wasShown.current = shown;
  }, [shown]);
}

/** Runs `stop` whenever the calling screen leaves the view (and when it goes away). */
export function useStopWhenHidden(stop: () => void): void {
  const latest = useRef(stop);
  useEffect(() => {
    latest.current = stop;
  });
  useFocusEffect(useCallback(() => () => latest.current(), []));
}
