import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useRef } from 'react';

/** Where to stream a path from, with the headers it needs (the caller adds the bearer). */
export type AudioSourceOf = (
  path: string,
) => Promise<{ uri: string; headers: Record<string, string> }>;

export type PlayerStatus = {
  playing: boolean;
  didJustFinish: boolean;
  isLoaded: boolean;
  currentTime: number;
  duration: number;
  /** Why the loaded audio cannot be played (a refused or broken stream); null while all is well. */
  error: string | null;
};

export type ScreenPlayer = {
  /**
   * Loads the audio at `path` (through `sourceOf`) in place of what was loaded. Resolves
   * false when a later load overtook this one, which then left the player alone.
   */
  load(path: string): Promise<boolean>;
  /** Drops the load under way, if any: it leaves the player alone and resolves false. */
  cancelLoad(): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  status: PlayerStatus;
};

/** One audio player owned by the calling screen; released when the screen unmounts. */
export function useScreenPlayer(sourceOf: AudioSourceOf): ScreenPlayer {
  const player = useAudioPlayer(null);
  const status = useAudioPlayerStatus(player);
  const loads = useRef(0);
  return {
    async load(path) {
      const mine = ++loads.current;
      // Android's player sends the headers itself.
      const source = await sourceOf(path);
      if (mine !== loads.current) return false;
      player.replace(source);
      return true;
    },
    cancelLoad() {
      loads.current += 1;
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (s) => player.seekTo(s),
    status,
  };
}
