import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How long a group's buttons stay held after its request and re-read have finished: the rows
 * move when the re-read lands, and the second tap of a double tap must not land on the row (or
 * the button) that has just taken the tapped one's place.
 */
export const SETTLE_MS = 700;

/** Starts the request of a tap; `settled` is to be called once it has ended, either way. */
type Start = (settled: () => void) => void;

export type OneAtATime<K extends string> = {
  /** The key of the tap whose request runs (or is settling); null when none is. */
  running: K | null;
  /** True while any tap of the group holds the others. */
  busy: boolean;
  /** Runs `start` for `key` unless a tap of the group is already running; a tap then does nothing. */
  run(key: K, start: Start): void;
};

/**
 * One action at a time in a group of buttons (a list's remove buttons, a campaign's controls):
 * from a tap until its request and the re-read it causes are over, and a short settle after,
 * the group's other taps do nothing, so one intent is one request.
 */
export function useOneAtATime<K extends string = string>(): OneAtATime<K> {
  const [running, setRunning] = useState<K | null>(null);
  // A ref as well, so that two taps before the next render still start one request.
  const runningRef = useRef<K | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const run = useCallback((key: K, start: Start) => {
    if (runningRef.current !== null) return;
    runningRef.current = key;
    setRunning(key);
    let done = false;
    start(() => {
      if (done || !mounted.current) return;
      done = true;
      timer.current = setTimeout(() => {
        runningRef.current = null;
        setRunning(null);
      }, SETTLE_MS);
    });
  }, []);

  return { running, busy: running !== null, run };
}
