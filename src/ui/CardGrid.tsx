import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { useContentWidth, useWindowClass } from './ContentWidth';
import { cardColumns } from './layout';

/**
 * Columns for a list of cards in the calling screen's area, with the key that makes a list
 * lay itself out again when the count changes (a list cannot change its columns in place).
 */
export function useCardGrid(): { columns: number; gridKey: string } {
  const columns = cardColumns(useWindowClass(), useContentWidth());
  return { columns, gridKey: `grid-${columns}` };
}

type Props = {
  columns: number;
  /** Space between two columns. */ gap?: number;
  children: ReactNode;
};

/**
 * One card's share of a grid row. The basis runs along the row of a multi-column FlatList and
 * along the height of a FlashList cell (which is already one column wide), where a percentage
 * of an unsized height counts as none; one column leaves the card as it is.
 */
export const GridCell = memo(function GridCell({ columns, gap = 0, children }: Props) {
  if (columns <= 1) return <>{children}</>;
  return (
    <View
      style={{
        flexBasis: `${100 / columns}%`,
        flexGrow: 0,
        flexShrink: 0,
        paddingHorizontal: gap / 2,
      }}
    >
      {children}
    </View>
  );
});
