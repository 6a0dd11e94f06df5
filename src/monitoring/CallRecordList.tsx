import { useCallback, useMemo } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { InfiniteData } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CallRecordCard } from './CallRecordCard';
import type { CallRecord, CdrPage } from './types';
import { DimText } from '../ui/DimText';

const recordKey = (r: CallRecord) => r.id;
// Cards with a recording carry one more chip; recycling keeps each kind among its own.
const recordType = (r: CallRecord) => (r.hasRecording ? 'recording' : 'plain');

type Props = {
  pages: InfiniteData<CdrPage>;
  onOpen(record: CallRecord): void;
  /** Asks for the next page, if there is one and none is on its way. */
  onEndReached(): void;
  loadingMore: boolean;
  refreshing: boolean;
  onRefresh(): void;
};

/** The loaded pages of call records as one list, with the next page's spinner at its foot. */
export function CallRecordList({
  pages,
  onOpen,
  onEndReached,
  loadingMore,
  refreshing,
  onRefresh,
}: Props) {
  const rows = useMemo(() => pages.pages.flatMap((p) => p.rows), [pages]);
  const renderItem: ListRenderItem<CallRecord> = useCallback(
    ({ item }) => <CallRecordCard record={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <FlashList
      testID="cdr-list"
      data={rows}
      keyExtractor={recordKey}
      getItemType={recordType}
      // A phone's render-ahead on every platform (the web default is twice this).
      drawDistance={250}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.4}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
      ListEmptyComponent={
        <DimText variant="bodyMedium" style={styles.emptyText}>
          No calls match these filters.
        </DimText>
      }
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator style={styles.footer} accessibilityLabel="Loading more calls" />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  emptyText: { textAlign: 'center', padding: 24 },
  footer: { marginVertical: 16 },
});
