import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { apiPath } from '../session/api';
import { useReportFirstFigures } from '../ui/firstFigures';
import { ReadState, stillLoading } from '../ui/ReadState';
import { usePlayback } from '../ui/usePlayback';
import { CallRecordDialog } from './CallRecordDialog';
import { CallRecordList } from './CallRecordList';
import { CdrFilterBar } from './CdrFilterBar';
import { useCampaignChoicesQuery, useCdrPagesQuery } from './queries';
import type { CallRecord } from './types';
import { useCdrFilters } from './useCdrFilters';

export function CallDetailsScreen() {
  const theme = useTheme();
  const { filters, query, set } = useCdrFilters();
  const [openRecord, setOpenRecord] = useState<CallRecord | null>(null);

  const records = useCdrPagesQuery(query);
  const choices = useCampaignChoicesQuery();
  useReportFirstFigures(!stillLoading(records));

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = records;
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const playback = usePlayback({ duration: 3000 });
  const playRecording = (id: string) =>
    playback.start({
      id,
      path: apiPath`/v1/cdr/${id}/recording`,
      failText: "Couldn't play the recording",
    });

  // The name comes from the account's own campaigns, never from the link that opened the
  // screen (anyone can write a name into an address); a campaign it lacks shows by its id.
  const campaignName =
    filters.campaign === '' || stillLoading(choices)
      ? null
      : (choices.data?.find((c) => c.id === filters.campaign)?.name ?? filters.campaign);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <CdrFilterBar
        filters={filters}
        set={set}
        campaigns={choices.data ?? []}
        campaignName={campaignName}
      />
      <ReadState read={records} busyLabel="Loading calls">
        {(pages) => (
          <CallRecordList
            pages={pages}
            onOpen={setOpenRecord}
            onEndReached={onEndReached}
            loadingMore={isFetchingNextPage}
            refreshing={records.isRefetching}
            onRefresh={() => void records.refetch()}
          />
        )}
      </ReadState>
      <CallRecordDialog
        record={openRecord}
        onClose={() => setOpenRecord(null)}
        onPlay={playRecording}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
