import { useEffect, useRef } from 'react';

/** Runs `onEscape` when Escape is pressed anywhere on the page while `active`. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      // A menu open over the dialog (a picker inside it) takes this Escape: it closes itself.
      if (e.key === 'Escape' && !document.querySelector('[role="menuitem"]')) latest.current();
    };
    // Captured on the way down: a focused text field stops its keys from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active]);
}
