import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';

import { authedAudioSource } from '../session/api';

export type PlayerStatus = {
  playing: boolean;
  didJustFinish: boolean;
  isLoaded: boolean;
  currentTime: number;
  duration: number;
};

export type ScreenPlayer = {
  /** Loads the service audio at `path` (bearer attached) in place of what was loaded. */
  load(path: string): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  status: PlayerStatus;
};

/** One audio player owned by the calling screen; released when the screen unmounts. */
export function useScreenPlayer(): ScreenPlayer {
  const player = useAudioPlayer(null);
  const status = useAudioPlayerStatus(player);
  return {
    async load(path) {
      // Android's player sends the headers itself.
      player.replace(await authedAudioSource(path));
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (s) => player.seekTo(s),
    status,
  };
}
