import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FAB, useTheme } from 'react-native-paper';

import { GridCell, useCardGrid } from './CardGrid';
import { CenteredSpinner } from './CenteredSpinner';
import { DimText } from './DimText';
import { ReadState, readView, type Read } from './ReadState';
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
  /** The read behind the items: its first load, failure and pull-to-refresh. */
  read: Read<unknown> & { isRefetching: boolean };
  emptyText: string;
  /** Accessibility label of the "+" button, the title of what it opens. */
  newLabel: string;
  /** Text on the "+" button, where it has one. */
  newText?: string;
  onNew(): void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Space between two columns where the area holds a grid of cards. */
  columnGap?: number;
  /** Dialogs and messages over the list. */
  children?: ReactNode;
};

/** A pull-to-refresh list of items with a "+" button for a new one. */
export function ItemList<T extends { id: string }>({
  items,
  renderItem,
  getItemType,
  itemGap = 10,
  read,
  emptyText,
  newLabel,
  newText,
  onNew,
  contentContainerStyle = styles.list,
  columnGap = 10,
  children,
}: ItemListProps<T>) {
  const theme = useTheme();
  const view = readView(read);
  const { refetch } = read;
  const onRefresh = useCallback(() => void refetch(), [refetch]);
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
      {view.state === 'busy' ? (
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
          refreshing={read.isRefetching}
          onRefresh={onRefresh}
          ListEmptyComponent={
            view.state === 'ready' ? (
              <EmptyText>{emptyText}</EmptyText>
            ) : (
              // The failure or the wait for a connection, in place of the empty text.
              <ReadState read={read} inline>
                {() => null}
              </ReadState>
            )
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
