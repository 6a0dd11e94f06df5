import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useEffect, useRef } from 'react';

import { withTimeLimit } from './timeLimit';
import type { AudioSourceOf, PlayerStatus, ScreenPlayer } from './audio';

export type { AudioSourceOf, PlayerStatus, ScreenPlayer };

// A whole recording is fetched before it plays; a few minutes of audio on a slow line fits.
const MEDIA_TIME_LIMIT_MS = 60_000;

/**
 * A browser audio element cannot send headers, so the audio is fetched with the bearer
 * and played from a blob URL, revoked when replaced or when the screen goes away.
 */
export function useScreenPlayer(sourceOf: AudioSourceOf): ScreenPlayer {
  const player = useAudioPlayer(null);
  const status = useAudioPlayerStatus(player);
  const blobUrl = useRef<string | null>(null);
  const loads = useRef(0);
  // The fetch of the load under way, so a dropped load stops downloading.
  const fetching = useRef<AbortController | null>(null);

  useEffect(
    () => () => {
      fetching.current?.abort();
      if (blobUrl.current) URL.revokeObjectURL(blobUrl.current);
    },
    [],
  );

  return {
    async load(path) {
      const mine = ++loads.current;
      fetching.current?.abort();
      const controller = new AbortController();
      fetching.current = controller;
      const source = await sourceOf(path);
      if (mine !== loads.current) return false;
      let blob: Blob;
      try {
        blob = await withTimeLimit(MEDIA_TIME_LIMIT_MS, controller.signal, async (signal) => {
          const res = await fetch(source.uri, { headers: source.headers, signal });
          if (!res.ok) throw new Error(`Audio request failed (${res.status})`);
          return res.blob();
        });
      } catch (e) {
        // Dropped on purpose: not a failure to report.
        if (mine !== loads.current) return false;
        throw e;
      }
      // A slower earlier load must not replace what a later tap asked for.
      if (mine !== loads.current) return false;
      fetching.current = null;
      const url = URL.createObjectURL(blob);
      if (blobUrl.current) URL.revokeObjectURL(blobUrl.current);
      blobUrl.current = url;
      player.replace({ uri: url });
      return true;
    },
    cancelLoad() {
      loads.current += 1;
      fetching.current?.abort();
      fetching.current = null;
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (s) => player.seekTo(s),
    status,
  };
}
