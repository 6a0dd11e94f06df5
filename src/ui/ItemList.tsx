import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FAB, useTheme } from 'react-native-paper';

import { GridCell, useCardGrid } from './CardGrid';
import { CenteredSpinner } from './CenteredSpinner';
import { DimText } from './DimText';
import { QueryFailure, type ReadFailure } from './QueryFailure';
import { rowGap } from './rowGap';
import { useBottomInset, useFloatingPlacement } from './safeArea';

/** What a list shows when it has no records. */
export function EmptyText({ children }: { children: string }) {
  return (
    <DimText variant="bodyMedium" style={styles.empty}>
      {children}
    </DimText>
  );
}

type ItemListProps<T> = {
  items: T[];
  renderItem: ListRenderItem<T>;
  /** For lists whose rows come in kinds of different layout. */
  getItemType?: (item: T) => string;
  /** Space between two rows. */
  itemGap?: number;
  refreshing: boolean;
  onRefresh(): void;
  emptyText: string;
  /** Accessibility label of the "+" button, the title of what it opens. */
  newLabel: string;
  /** Text on the "+" button, where it has one. */
  newText?: string;
  onNew(): void;
  /** A spinner instead of the records; the "+" button stays. */
  loading?: boolean;
  /** The read failed with nothing to show: its reason and "Retry" instead of the empty text. */
  failure?: ReadFailure | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Space between two columns where the area holds a grid of cards. */
  columnGap?: number;
  /** Dialogs and messages over the list. */
  children?: ReactNode;
};

/** A pull-to-refresh list of records with a "+" button for a new one. */
export function ItemList<T extends { id: string }>({
  items,
  renderItem,
  getItemType,
  itemGap = 10,
  refreshing,
  onRefresh,
  emptyText,
  newLabel,
  newText,
  onNew,
  loading = false,
  failure = null,
  contentContainerStyle = styles.list,
  columnGap = 10,
  children,
}: ItemListProps<T>) {
  const theme = useTheme();
  const { columns, gridKey } = useCardGrid();
  const fabPlacement = useFloatingPlacement();
  const bottomInset = useBottomInset();
  // The last row scrolls above the "+" button, which sits above the navigation bar.
  const padBottom = StyleSheet.flatten(contentContainerStyle)?.paddingBottom;
  const contentStyle =
    typeof padBottom === 'number' && bottomInset > 0
      ? [contentContainerStyle, { paddingBottom: padBottom + bottomInset }]
      : contentContainerStyle;
  const cell = useCallback<ListRenderItem<T>>(
    (info) => (
      <GridCell columns={columns} gap={columnGap}>
        {renderItem(info)}
      </GridCell>
    ),
    [renderItem, columns, columnGap],
  );
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      {loading ? (
        <CenteredSpinner />
      ) : (
        <FlashList
          key={gridKey}
          numColumns={columns}
          data={items}
          keyExtractor={idOf}
          renderItem={cell}
          getItemType={getItemType}
          contentContainerStyle={contentStyle}
          ItemSeparatorComponent={itemGap > 0 ? gapOf(itemGap) : undefined}
          refreshing={refreshing}
          onRefresh={onRefresh}
          ListEmptyComponent={
            failure ? <QueryFailure failure={failure} inline /> : <EmptyText>{emptyText}</EmptyText>
          }
        />
      )}
      <FAB
        icon="plus"
        label={newText}
        style={[styles.fab, fabPlacement]}
        accessibilityLabel={newLabel}
        onPress={onNew}
      />
      {children}
    </View>
  );
}

const idOf = (record: { id: string }) => record.id;

const gaps = new Map<number, ComponentType>();
/** One separator component per height, so the list never sees a new one between renders. */
function gapOf(height: number): ComponentType {
  let gap = gaps.get(height);
  if (!gap) {
    gap = rowGap(height);
    gaps.set(height, gap);
  }
  return gap;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
  // The list places its rows itself and ignores `gap` here: rows are spaced by a separator.
  list: { padding: 12, paddingBottom: 96 },
  fab: { position: 'absolute' },
});
