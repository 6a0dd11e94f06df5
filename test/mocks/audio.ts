/** Fake expo-audio: records what screens ask of their player. */
type Source = { uri: string; headers?: Record<string, string> } | null;

/**
 * No clock runs here: currentTime moves only through seekTo, replace and finish, or when a test
 * assigns it. No method sets duration, so a test that needs a length must assign it.
 */
export type FakePlayer = {
  source: Source;
  playing: boolean;
  currentTime: number;
  duration: number;
  released: boolean;
  calls: string[];
  replace(source: Source): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  release(): void;
  /** Simulates the end of playback. */
  finish(): void;
  /** Simulates a stream the player cannot play. */
  fail(message: string): void;
  error: string | null;
  listeners: Set<() => void>;
};

const players: FakePlayer[] = [];

function createPlayer(source: Source): FakePlayer {
  const p: FakePlayer = {
    source,
    playing: false,
    currentTime: 0,
    duration: 0,
    released: false,
    error: null,
    calls: [],
    listeners: new Set(),
    // A new source starts stopped at zero and clears an earlier failure; play has to be called
    // again.
    replace(s) {
      p.calls.push('replace');
      p.source = s;
      p.error = null;
      p.playing = false;
      p.currentTime = 0;
      emit(p);
    },
    play() {
      p.calls.push('play');
      p.playing = true;
      emit(p);
    },
    pause() {
      p.calls.push('pause');
      p.playing = false;
      emit(p);
    },
    async seekTo(s) {
      p.calls.push(`seekTo:${s}`);
      p.currentTime = s;
      emit(p);
    },
    // Listeners are not told, and the player stays in `players`, so a test can still inspect it
    // after unmount.
    release() {
      p.calls.push('release');
      p.released = true;
    },
    fail(message) {
      p.playing = false;
      p.error = message;
      emit(p);
    },
    // The position jumps to duration, so it ends at 0 unless a test has set a length.
    finish() {
      p.playing = false;
      p.currentTime = p.duration;
      emit(p, true);
    },
  };
  players.push(p);
  return p;
}

/**
 * Remembers whether a player's latest event was the end of playback. Each emit overwrites it:
 * finish() stores true, and a play() after it stores false again.
 */
const finished = new WeakMap<FakePlayer, boolean>();
function emit(p: FakePlayer, didJustFinish = false) {
  finished.set(p, didJustFinish);
  p.listeners.forEach((l) => l());
}

export const audioMock = {
  players,
  reset() {
    // Emptied in place because audioMock.players refers to this same array; a new array would
    // leave that reference behind.
    players.length = 0;
  },
  module: {
    useAudioPlayer(source: Source = null) {
      const React = jest.requireActual('react');
      const ref = React.useRef(null as FakePlayer | null);
      // The player is created once per mounted component. A different source on a later render is
      // ignored, so the caller has to use replace.
      if (!ref.current) ref.current = createPlayer(source);
      React.useEffect(() => () => ref.current?.release(), []);
      return ref.current;
    },
    useAudioPlayerStatus(player: FakePlayer) {
      const React = jest.requireActual('react');
      const [, force] = React.useState(0);
      React.useEffect(() => {
        // The counter's value is never read. Raising it makes React render again, and the status
        // is then taken fresh from the mutable player.
        const l = () => force((n: number) => n + 1);
        player.listeners.add(l);
        return () => player.listeners.delete(l);
      }, [player]);
      return {
        playing: player.playing,
        didJustFinish: finished.get(player) ?? false,
        isLoaded: player.source !== null,
        currentTime: player.currentTime,
        duration: player.duration,
        error: player.error,
      };
    },
    // Unlike the hook, this leaves release to the caller.
    createAudioPlayer: (source: Source = null) => createPlayer(source),
    setAudioModeAsync: async () => undefined,
  },
};
