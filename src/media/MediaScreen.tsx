import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, useTheme } from 'react-native-paper';

import { useScreenPlayer } from '../platform/audio';
import { apiPath, authedAudioSource } from '../session/api';
import { statusLine, tapAction } from './playback';
import { useMediaQuery } from './queries';
import type { MediaItem } from './types';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { DimText } from '../ui/DimText';

export function MediaScreen() {
  const theme = useTheme();
  const query = useMediaQuery();
  const player = useScreenPlayer(authedAudioSource);
  const [currentId, setCurrentId] = useState<string | null>(null);
  const { playing, didJustFinish } = player.status;

  // Played to the end: nothing is current, so the next tap loads the item again from the start.
  const [seenFinish, setSeenFinish] = useState(didJustFinish);
  if (didJustFinish !== seenFinish) {
    setSeenFinish(didJustFinish);
    if (didJustFinish) setCurrentId(null);
  }

  const { load, play, pause } = player;
  const toggle = useCallback(
    async (item: MediaItem) => {
      const action = tapAction(item, currentId, playing);
      switch (action.kind) {
        case 'none':
          return;
        case 'pause':
          pause();
          return;
        case 'resume':
          play();
          return;
        case 'load':
          try {
            if (!(await load(apiPath`/v1/media/${action.id}/audio`))) return;
            play();
            setCurrentId(action.id);
          } catch {
            // Playback failures are not reported; the icon follows the player's status.
          }
      }
    },
    [currentId, playing, load, play, pause],
  );

  if (query.isPending) {
    return <CenteredSpinner />;
  }

  const items = query.data ?? [];

  return (
    <FlatList
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.list}
      data={items}
      keyExtractor={(item) => item.id}
      refreshControl={
        <RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />
      }
      ListEmptyComponent={
        <DimText variant="bodyMedium" style={styles.empty}>
          No media yet.
        </DimText>
      }
      renderItem={({ item }) => {
        const isPlaying = item.id === currentId && playing;
        return (
          <Card
            mode="elevated"
            style={styles.card}
            disabled={!item.ready}
            onPress={() => void toggle(item)}
          >
            <View style={[styles.row, !item.ready && styles.dimmed]}>
              <IconButton
                icon={isPlaying ? 'pause-circle' : 'play-circle'}
                size={36}
                iconColor={item.ready ? theme.colors.primary : theme.colors.onSurfaceDisabled}
                disabled={!item.ready}
                accessibilityLabel={(isPlaying ? 'Pause ' : 'Play ') + item.name}
                onPress={() => void toggle(item)}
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
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 10, flexGrow: 1 },
  card: { borderRadius: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 16 },
  dimmed: { opacity: 0.6 },
  icon: { margin: 4 },
  text: { flex: 1, gap: 2 },
  empty: { textAlign: 'center', marginTop: 48 },
});
