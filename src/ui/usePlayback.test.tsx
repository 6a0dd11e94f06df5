/*
 * Plays scripted sequences of taps, load results and screen changes against `usePlaybackWith`,
 * then checks what the player was told, which item ends up current and which message shows. A
 * hand-driven player takes the place of the real one: its loads stay pending until a step settles
 * them, and its status goes through React state, so the hook re-renders on a change. The hook is
 * mounted in a drawer beside a second screen, so leaving and coming back are real navigation. A
 * table holds the expectations and a single test body runs them.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native-paper';

import type { PlayerStatus, ScreenPlayer } from '../platform/audio';
import { renderWithApp } from '../../test/render';
import { usePlaybackWith, type Playback, type PlayItem } from './usePlayback';

/** A player whose loads arrive or fail when the test says, keeping the player's rules. */
function fakePlayer() {
  // One call of `load`. A later load or a cancel only marks it `dropped`; its promise stays
  // pending until a step settles it, so an overtaken load can still arrive or fail late.
  type Load = {
    path: string;
    dropped: boolean;
    resolve(ok: boolean): void;
    reject(e: Error): void;
  };
  const fake = {
    calls: [] as string[],
    loads: [] as Load[],
    status: {
      playing: false,
      didJustFinish: false,
      isLoaded: false,
      currentTime: 0,
      duration: 0,
      error: null,
    } as PlayerStatus,
    // Does nothing until Harness mounts and puts its state setter here.
    notify: (_s: PlayerStatus) => {},
    // `didJustFinish` falls back to false on each change unless the patch sets it, so an end is a
    // single pulse; the hook lets go of its current item on the change from false to true. An
    // error stays until a patch clears it, as an arrival does.
    set(patch: Partial<PlayerStatus>) {
      fake.status = { ...fake.status, didJustFinish: false, ...patch };
      fake.notify(fake.status);
    },
    dropAll() {
      for (const l of fake.loads) l.dropped = true;
    },
    // Built anew on each render around the status React holds, while the calls and loads go to the
    // one shared fake.
    player(status: PlayerStatus): ScreenPlayer {
      return {
        load: (path) =>
          new Promise<boolean>((resolve, reject) => {
            // A later load overtakes the ones still on their way.
            fake.dropAll();
            fake.loads.push({ path, dropped: false, resolve, reject });
          }),
        cancelLoad: () => fake.dropAll(),
        play: () => {
          fake.calls.push('play');
          fake.set({ playing: true });
        },
        pause: () => {
          fake.calls.push('pause');
          fake.set({ playing: false });
        },
        seekTo: async () => {},
        status,
      };
    },
    latest(path: string): Load {
      // The newest load of a path is taken: in tap A, arrive A, tap A, arrive A the second arrival
      // settles the second load, not the one already settled.
      const load = fake.loads.filter((l) => l.path === path).at(-1);
      if (!load) throw new Error(`no load of ${path}`);
      return load;
    },
    // The replacement is recorded and published before the promise settles, so `replace:/a` comes
    // ahead of the `play` the hook sends on hearing true. A dropped load leaves calls and status
    // alone and resolves false.
    arrive(path: string) {
      const load = fake.latest(path);
      if (!load.dropped) {
        fake.calls.push(`replace:${path}`);
        fake.set({ playing: false, error: null, isLoaded: true });
      }
      load.resolve(!load.dropped);
    },
  };
  return fake;
}

type Fake = ReturnType<typeof fakePlayer>;
let fake: Fake;
let playback: Playback;

function Harness() {
  const [status, setStatus] = useState(fake.status);
  useEffect(() => {
    fake.notify = setStatus;
  }, []);
  const shown = usePlaybackWith(fake.player(status), { duration: 3000 });
  // The test taps through the latest one.
  useEffect(() => {
    playback = shown;
  });
  return <Text>{`current: ${shown.currentId ?? 'none'}`}</Text>;
}

function Elsewhere() {
  return <Text>Somewhere else</Text>;
}

type Routes = { Player: undefined; Elsewhere: undefined };
/**
 * A drawer keeps a visited screen mounted, so Harness holds on to its state through leave and
 * back.
 */
const Drawer = createDrawerNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

const A: PlayItem = { id: 'a', path: '/a', failText: "Couldn't play A" };
const B: PlayItem = { id: 'b', path: '/b', failText: "Couldn't play B" };
const ITEMS = { A, B };

type Step =
  | 'tap A'
  | 'tap B'
  | 'pause'
  | 'resume'
  | 'arrive A'
  | 'arrive B'
  | 'fail A'
  | 'fail B'
  | 'leave'
  | 'back'
  | 'end'
  | 'stream error';

async function run(step: Step) {
  await act(async () => {
    // The cast holds only for tap, arrive and fail. For 'stream error' the verb is 'stream', no
    // branch matches and the last else handles it, as it would any new step left without a branch.
    const [verb, name] = step.split(' ') as [string, 'A' | 'B'];
    if (verb === 'tap') playback.start(ITEMS[name]);
    else if (verb === 'arrive') fake.arrive(ITEMS[name].path);
    else if (verb === 'fail') fake.latest(ITEMS[name].path).reject(new Error('no token'));
    else if (step === 'pause') playback.pause();
    else if (step === 'resume') playback.resume();
    else if (step === 'leave') nav.navigate('Elsewhere');
    else if (step === 'back') nav.navigate('Player');
    else if (step === 'end') fake.set({ playing: false, didJustFinish: true });
    else fake.set({ playing: false, error: 'Source error' });
  });
}

type Case = {
  steps: Step[];
  /**
   * Player commands in exact order. The `replace:` entries come from loads that arrived undropped,
   * not from taps.
   */
  calls: string[];
  current: string | null;
  /**
   * The failure text on screen after the last step; when left out, neither item's text may show.
   */
  message?: string;
  /** How many loads went out (each one a download on the web). */
  loads?: number;
};

/**
 * Traced for 'pause while another item loads': A arrives and plays, B's load is pending, pause
 * cancels it and records 'pause', so B's arrival resolves false and `a` stays current.
 */
const cases: Record<string, Case> = {
  'one tap loads and plays': {
    steps: ['tap A', 'arrive A'],
    calls: ['replace:/a', 'play'],
    current: 'a',
  },
  'a second item tapped while the first loads wins when the first arrives first': {
    steps: ['tap A', 'tap B', 'arrive A', 'arrive B'],
    calls: ['replace:/b', 'play'],
    current: 'b',
  },
  'a second item tapped while the first loads wins when it arrives first': {
    steps: ['tap A', 'tap B', 'arrive B', 'arrive A'],
    calls: ['replace:/b', 'play'],
    current: 'b',
  },
  'the same item tapped twice while it loads loads and plays once': {
    steps: ['tap A', 'tap A', 'arrive A'],
    calls: ['replace:/a', 'play'],
    current: 'a',
    loads: 1,
  },
  'a tap after the load arrived loads again from the start': {
    steps: ['tap A', 'arrive A', 'tap A', 'arrive A'],
    calls: ['replace:/a', 'play', 'replace:/a', 'play'],
    current: 'a',
    loads: 2,
  },
  'pause while another item loads keeps the pause and drops the load': {
    steps: ['tap A', 'arrive A', 'tap B', 'pause', 'arrive B'],
    calls: ['replace:/a', 'play', 'pause'],
    current: 'a',
  },
  'resume while another item loads plays on and drops the load': {
    steps: ['tap A', 'arrive A', 'pause', 'tap B', 'resume', 'arrive B'],
    calls: ['replace:/a', 'play', 'pause', 'play'],
    current: 'a',
  },
  'leaving while a load is under way: nothing plays, not even on coming back': {
    steps: ['tap A', 'leave', 'back', 'arrive A'],
    calls: ['pause'],
    current: null,
  },
  'leaving pauses, and the item stays current to play on': {
    steps: ['tap A', 'arrive A', 'leave', 'back', 'resume'],
    calls: ['replace:/a', 'play', 'pause', 'play'],
    current: 'a',
  },
  'a load that fails says so': {
    steps: ['tap A', 'fail A'],
    calls: [],
    current: null,
    message: "Couldn't play A",
  },
  'a load that fails keeps what plays': {
    steps: ['tap A', 'arrive A', 'tap B', 'fail B'],
    calls: ['replace:/a', 'play'],
    current: 'a',
    message: "Couldn't play B",
  },
  'a dropped load that fails says nothing': {
    steps: ['tap A', 'tap B', 'fail A', 'arrive B'],
    calls: ['replace:/b', 'play'],
    current: 'b',
  },
  'a load that fails after leaving says nothing': {
    steps: ['tap A', 'leave', 'fail A'],
    calls: ['pause'],
    current: null,
  },
  'the player giving up says so, and the next tap loads again': {
    steps: ['tap A', 'arrive A', 'stream error', 'tap A', 'arrive A'],
    calls: ['replace:/a', 'play', 'replace:/a', 'play'],
    current: 'a',
    message: "Couldn't play A",
  },
  'played to the end: nothing is current': {
    steps: ['tap A', 'arrive A', 'end'],
    calls: ['replace:/a', 'play'],
    current: null,
  },
};

describe('usePlayback: taps against a player', () => {
  beforeEach(() => {
    // Has to be in place before the render, since Harness reads `fake.status` on its first one; a
    // new fake also empties the calls and loads of the previous case.
    fake = fakePlayer();
  });

  it.each(Object.entries(cases))('%s', async (_name, c) => {
    renderWithApp(
      <NavigationContainer ref={nav}>
        <Drawer.Navigator drawerContent={() => null} screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Player" component={Harness} />
          <Drawer.Screen name="Elsewhere" component={Elsewhere} />
        </Drawer.Navigator>
      </NavigationContainer>,
      { navigation: false },
    );
    await screen.findByText('current: none');
    // Navigating through the ref goes nowhere before the container is ready, so an early 'leave'
    // would be lost.
    await waitFor(() => expect(nav.isReady()).toBe(true));
    for (const step of c.steps) await run(step);
    // The screen in view again, so its text can be read; coming back changes nothing.
    await run('back');

    expect(fake.calls).toEqual(c.calls);
    expect(screen.getByText(`current: ${c.current ?? 'none'}`)).toBeTruthy();
    if (c.loads !== undefined) expect(fake.loads).toHaveLength(c.loads);
    // Both items are checked, so a message for the wrong item fails the case, as does one where
    // none is expected.
    for (const item of [A, B]) {
      const shown = screen.queryByText(item.failText) !== null;
      expect(shown).toBe(item.failText === c.message);
    }
  });
});
