/*
 * Lists the media items and lets one at a time be played, paused or resumed from its card or its
 * button. ReadState takes the query and passes the items it read to the list. A tap travels up
 * through onToggle to tapAction, and the answer is carried out on the playback hook. The hook's
 * state comes back down as one playingId, from which each row picks its icon and label.
 */
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, useTheme } from 'react-native-paper';

import { apiPath } from '../session/api';
import { statusLine, tapAction } from './playback';
import { useMediaQuery } from './queries';
import type { MediaItem } from './types';
import { DimText } from '../ui/DimText';
import { ReadState } from '../ui/ReadState';
import { rowGap } from '../ui/rowGap';
import { usePlayback } from '../ui/usePlayback';

export function MediaScreen() {
  const query = useMediaQuery();
  const playback = usePlayback({ duration: 3000 });

  // Decides from the playback state of the current render: with item "a" loaded but paused, a tap
  // on "a" resumes it and a tap on "b" loads "b".
  const toggle = (item: MediaItem) => {
    const action = tapAction(item, playback.currentId, playback.playing);
    switch (action.kind) {
      case 'none':
        return;
      case 'pause':
        playback.pause();
        return;
      case 'resume':
        playback.resume();
        return;
      case 'load':
        // An id may contain a slash, so the path is built with the apiPath tag: "med 1/greet" goes
        // out as med%201%2Fgreet, a single segment.
        playback.start({
          id: action.id,
          path: apiPath`/v1/media/${action.id}/audio`,
          failText: `Couldn't play ${item.name}`,
        });
    }
  };

  return (
    <ReadState read={query}>
      {(items) => (
        <MediaList
          items={items}
          playingId={playback.playing ? playback.currentId : null}
          onToggle={toggle}
          refreshing={query.isRefetching}
          onRefresh={() => void query.refetch()}
        />
      )}
    </ReadState>
  );
}

type ListProps = {
  items: MediaItem[];
  /** The item playing now, if any. */
  playingId: string | null;
  onToggle(item: MediaItem): void;
  /**
   * Fed from isRefetching, which stays false during the very first load, when there are no items
   * to refresh yet.
   */
  refreshing: boolean;
  onRefresh(): void;
};

function MediaList({ items, playingId, onToggle, refreshing, onRefresh }: ListProps) {
  const theme = useTheme();
  return (
    <View style={styles.root}>
      <FlashList
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={RowGap}
        data={items}
        keyExtractor={(item) => item.id}
        getItemType={(item) => (item.ready ? 'ready' : 'processing')}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <DimText variant="bodyMedium" style={styles.empty}>
            No media yet.
          </DimText>
        }
        renderItem={({ item }) => {
          // While playback is paused or idle playingId is null, which equals no id, so every row
          // offers "Play".
          const isPlaying = item.id === playingId;
          return (
            <Card
              mode="elevated"
              style={styles.card}
              disabled={!item.ready}
              onPress={() => onToggle(item)}
            >
              <View style={[styles.row, !item.ready && styles.dimmed]}>
                <IconButton
                  icon={isPlaying ? 'pause-circle' : 'play-circle'}
                  size={36}
                  iconColor={item.ready ? theme.colors.primary : theme.colors.onSurfaceDisabled}
                  disabled={!item.ready}
                  accessibilityLabel={(isPlaying ? 'Pause ' : 'Play ') + item.name}
                  onPress={() => onToggle(item)}
                  style={styles.icon}
                />
                <View style={styles.text}>
                  <Text variant="titleSmall" numberOfLines={1}>
                    {item.name}
                  </Text>
                  <DimText variant="bodySmall">{statusLine(item)}</DimText>
                </View>
              </View>
            </Card>
          );
        }}
      />
    </View>
  );
}

/**
 * Created once, outside any render. A component type made anew on each render would make React
 * remount the separators.
 */
const RowGap = rowGap(10);

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, flexGrow: 1 },
  card: { borderRadius: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 16 },
  dimmed: { opacity: 0.6 },
  icon: { margin: 4 },
  text: { flex: 1, gap: 2 },
  empty: { textAlign: 'center', marginTop: 48 },
});
