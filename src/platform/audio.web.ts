import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useEffect, useRef } from 'react';

import { ApiError, authedAudioSource } from '../session/api';
import type { PlayerStatus, ScreenPlayer } from './audio';

export type { PlayerStatus, ScreenPlayer };

/**
 * A browser audio element cannot send headers, so the audio is fetched with the bearer
 * and played from a blob URL, revoked when replaced or when the screen goes away.
 */
export function useScreenPlayer(): ScreenPlayer {
  const player = useAudioPlayer(null);
  const status = useAudioPlayerStatus(player);
  const blobUrl = useRef<string | null>(null);

  useEffect(
    () => () => {
      if (blobUrl.current) URL.revokeObjectURL(blobUrl.current);
    },
    [],
  );

  return {
    async load(path) {
      const source = await authedAudioSource(path);
      const res = await fetch(source.uri, { headers: source.headers });
      if (!res.ok) throw new ApiError(res.status, `Request failed (${res.status})`, null);
      const url = URL.createObjectURL(await res.blob());
      if (blobUrl.current) URL.revokeObjectURL(blobUrl.current);
      blobUrl.current = url;
      player.replace({ uri: url });
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (s) => player.seekTo(s),
    status,
  };
}
