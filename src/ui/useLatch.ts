import { useState } from 'react';

/** True from the first render at which `on` is, and from then on: a part drawn once stays drawn. */
export function useLatch(on: boolean): boolean {
  const [latched, setLatched] = useState(on);
  if (on && !latched) setLatched(true);
  return latched || on;
}
