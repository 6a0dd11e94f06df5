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

/** Runs `stop` whenever the calling screen leaves the view (and when it goes away). */
export function useStopWhenHidden(stop: () => void): void {
  const latest = useRef(stop);
  useEffect(() => {
    latest.current = stop;
  });
  useFocusEffect(useCallback(() => () => latest.current(), []));
}
