import { useEffect, useRef, useState } from 'react';

import { useScreenPlayer, type ScreenPlayer } from '../platform/audio';
import { authedAudioSource } from '../session/api';
import { useStopWhenHidden } from './screenShown';
import { useSnackbar } from './SnackbarHost';

/** Something to play: the path of its audio, and what to say when it cannot be played. */
export type PlayItem = { id: string; path: string; failText: string };

export type Playback = {
  /** The item the player holds; none at first, after its end and after it failed. */
  currentId: string | null;
  playing: boolean;
  /** Loads the item in place of what the player holds and plays it from the start. */
  start(item: PlayItem): void;
  pause(): void;
  /** Plays on from where the current item was paused. */
  resume(): void;
};

export type PlaybackOptions = {
  /** How long a "Couldn't play …" message stays, in ms. */
  duration: number;
};

/** The calling screen's one audio player, streaming from the service with the bearer. */
export function usePlayback(options: PlaybackOptions): Playback {
  return usePlaybackWith(useScreenPlayer(authedAudioSource), options);
}

/**
 * Playback on `player` with one rule for taps that overlap a load: the last tap wins. Any tap
 * drops the load under way (one for the item already on its way lets it go on), so nothing
 * plays twice and a slow earlier load never replaces a later choice; leaving the screen pauses
 * and drops the load too, so nothing starts once the screen is gone.
 */
export function usePlaybackWith(player: ScreenPlayer, { duration }: PlaybackOptions): Playback {
  const snackbar = useSnackbar({ duration });
  const [current, setCurrent] = useState<PlayItem | null>(null);
  // The load under way, an object of its own per tap so a dropped one knows it was dropped.
  const loading = useRef<PlayItem | null>(null);

  const drop = () => {
    if (loading.current === null) return;
    loading.current = null;
    player.cancelLoad();
  };
  useStopWhenHidden(() => {
    drop();
    player.pause();
  });

  // Played to the end, or the player gave up on it: nothing is current, so the next tap loads
  // the item again from the start.
  const { playing, didJustFinish, error } = player.status;
  const [seen, setSeen] = useState<{
    didJustFinish: boolean;
    error: string | null;
    failed: { text: string } | null;
  }>({ didJustFinish, error, failed: null });
  if (didJustFinish !== seen.didJustFinish || error !== seen.error) {
    const gaveUp = error !== null && error !== seen.error;
    setSeen({
      didJustFinish,
      error,
      failed: gaveUp && current ? { text: current.failText } : seen.failed,
    });
    if (gaveUp || (didJustFinish && !seen.didJustFinish)) setCurrent(null);
  }
  const show = useRef(snackbar.show);
  useEffect(() => {
    show.current = snackbar.show;
  });
  useEffect(() => {
    if (seen.failed) show.current(seen.failed.text);
  }, [seen.failed]);

  return {
    currentId: current?.id ?? null,
    playing,
    start(item) {
      if (loading.current?.id === item.id) return;
      const mine = { ...item };
      loading.current = mine;
      player.load(item.path).then(
        (loaded) => {
          if (!loaded || loading.current !== mine) return;
          loading.current = null;
          player.play();
          setCurrent(item);
        },
        () => {
          if (loading.current !== mine) return;
          loading.current = null;
          snackbar.show(item.failText);
        },
      );
    },
    pause() {
      drop();
      player.pause();
    },
    resume() {
      drop();
      player.play();
    },
  };
}
