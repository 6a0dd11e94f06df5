/*
 * Lists the media library and plays one item at a time through the screen's single player. A tap
 * goes through tapAction, which weighs the tapped item against currentId and the player's playing
 * flag and answers load, pause, resume or nothing. currentId is set once a load has gone through
 * and play was called, and is cleared when playback ends or fails, so the next tap loads afresh. A
 * failed or pending query takes the place of the whole list.
 */
import { useCallback, useRef, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, useTheme } from 'react-native-paper';

import { useScreenPlayer } from '../platform/audio';
import { apiPath, authedAudioSource } from '../session/api';
import { useStopWhenHidden } from '../ui/screenShown';
import { statusLine, tapAction } from './playback';
import { useMediaQuery } from './queries';
import type { MediaItem } from './types';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { DimText } from '../ui/DimText';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { QueryFailure, readFailure } from '../ui/QueryFailure';
import { rowGap } from '../ui/rowGap';

export function MediaScreen() {
  const theme = useTheme();
  const query = useMediaQuery();
  const player = useScreenPlayer(authedAudioSource);
  const [currentId, setCurrentId] = useState<string | null>(null);
  const { playing, didJustFinish, error } = player.status;
  const [message, setMessage] = useState<string | null>(null);

  // Played to the end: nothing is current, so the next tap loads the item again from the start.
  const [seenFinish, setSeenFinish] = useState(didJustFinish);
  // Comparing during render makes each change of the flag act once. The copy has to be updated
  // first of all: left stale, it would make this condition true on every pass and React would
  // loop.
  if (didJustFinish !== seenFinish) {
    setSeenFinish(didJustFinish);
    if (didJustFinish) setCurrentId(null);
  }

  // The player gave up on what was loaded: say so, and the next tap loads it again.
  const [seenError, setSeenError] = useState(error);
  // An error that clears again passes through here too and only updates the copy, so the same
  // error coming later counts as a new change.
  if (error !== seenError) {
    setSeenError(error);
    if (error) {
      // With nothing current, or an item that a refetch has dropped from the list, find gives
      // undefined and the general wording is used.
      const failed = query.data?.find((m) => m.id === currentId);
      setMessage(failed ? `Couldn't play ${failed.name}` : "Couldn't play the audio");
      setCurrentId(null);
    }
  }

  const { load, play, pause } = player;
  // Leaving the screen ends what it plays, and a load still under way does not start it.
  const leaves = useRef(0);
  useStopWhenHidden(() => {
    // A count rather than a flag, so leaving and coming back during one load still shows. A load
    // that began at 2 and ends at 3 does not play.
    leaves.current += 1;
    pause();
  });
  // Serves both the card and its button. It judges a tap by the currentId and playing of the
  // latest render, which is why both are dependencies.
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
            // Has to be read before the await; read afterwards it would always equal the current
            // count.
            const left = leaves.current;
            if (!(await load(apiPath`/v1/media/${action.id}/audio`))) return;
            if (left !== leaves.current) return;
            play();
            setCurrentId(action.id);
          } catch {
            setMessage(`Couldn't play ${item.name}`);
          }
      }
    },
    [currentId, playing, load, play, pause],
  );

  // The hooks all sit above this point, because an early return before one of them would change
  // the hook order between renders.
  const failure = readFailure(query);
  if (failure) return <QueryFailure failure={failure} />;

  if (query.isPending) {
    return <CenteredSpinner />;
  }

  const items = query.data ?? [];

  return (
    <View style={styles.root}>
      <FlashList
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={RowGap}
        data={items}
        keyExtractor={(item) => item.id}
        getItemType={(item) => (item.ready ? 'ready' : 'processing')}
        refreshControl={
          <RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />
        }
        ListEmptyComponent={
          <DimText variant="bodyMedium" style={styles.empty}>
            No media yet.
          </DimText>
        }
        renderItem={({ item }) => {
          // The playing flag belongs to the player, not to a row, so the id must match too. A
          // loaded but paused item shows the play icon.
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
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={3000} />
    </View>
  );
}

/**
 * Made once at module level, so the list gets the same component type on every render and does not
 * remount its separators.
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
