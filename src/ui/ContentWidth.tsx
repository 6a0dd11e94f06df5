import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FORM_MAX_WIDTH, menuPermanent, windowClass, type WindowClass } from './layout';

const ContentWidthContext = createContext<number | null>(null);

/** Tells the screens beneath how wide their area is (beside the drawer, in a pane). */
export function ContentWidthProvider({ width, children }: { width: number; children: ReactNode }) {
  return <ContentWidthContext.Provider value={width}>{children}</ContentWidthContext.Provider>;
}

/** The size class of the window, following rotation and resizing. */
export function useWindowClass(): WindowClass {
  return windowClass(useWindowDimensions().width);
}

/** Whether the menu stands beside the content (see `menuPermanent`). */
export function usePermanentMenu(): boolean {
  const { width, height } = useWindowDimensions();
  return menuPermanent(width, height);
}

/** Width of the area the calling screen has; the window's width outside any provider. */
export function useContentWidth(): number {
  const window = useWindowDimensions().width;
  return useContext(ContentWidthContext) ?? window;
}

/** A column of at most the readable measure, centred in a wider area. */
export function Measure({ children }: { children: ReactNode }) {
  const width = useContentWidth();
  return (
    <ContentWidthProvider width={Math.min(width, FORM_MAX_WIDTH)}>
      <View style={styles.column}>{children}</View>
    </ContentWidthProvider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center' },
});
