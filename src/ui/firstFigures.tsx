import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

/**
 * Whether the first screen after start-up has drawn its figures. Work that can wait, such as
 * the release-feed check, the drawer's menu and the dashboard's campaign cards, waits for it so
 * as not to compete with them. Outside the app's start-up (no provider) nothing waits.
 */
const ShownContext = createContext(true);
const MarkContext = createContext<() => void>(() => undefined);

export function FirstFiguresProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const mark = useMemo(() => () => setShown(true), []);
  return (
    <MarkContext.Provider value={mark}>
      <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
    </MarkContext.Provider>
  );
}

export function useFirstFiguresShown(): boolean {
  return useContext(ShownContext);
}

/**
 * Reports, once `settled` (the screen's first read has an answer or has failed), that its
 * figures are on screen: after the next frame, so they are painted first.
 */
export function useReportFirstFigures(settled: boolean): void {
  const mark = useContext(MarkContext);
  useEffect(() => {
    if (!settled) return;
    const frame = requestAnimationFrame(mark);
    return () => cancelAnimationFrame(frame);
  }, [settled, mark]);
}
