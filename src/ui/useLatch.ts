import { useState } from 'react';

/**
 * True from the first render at which `on` is, and from then on. A part mounted only once it is
 * first needed (a dialog, a snackbar) stays mounted, so its closing animation still plays.
 */
export function useLatch(on: boolean): boolean {
  const [latched, setLatched] = useState(on);
  if (on && !latched) setLatched(true);
  return latched || on;
}
