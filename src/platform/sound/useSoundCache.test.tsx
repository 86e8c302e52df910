/*
 * Runs the sound cache hook against the real device backend, with the Expo modules beneath it
 * replaced by fakes. Each test mounts a hook as a screen would, plays cues through the returned
 * cache, then ends them by hand or by advancing the clock and counts how often the player was
 * removed. The list of players and the app state are shared between tests, so checks compare with
 * a count taken just before, not with a fixed total.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { appStateListeners, setAppState } from '../../testing/fakeAppState';
import { players, type FakeAudioPlayer } from '../../testing/fakeSoundDevice';
import type { SoundCache } from './SoundCache';
import { useSoundCache } from './useSoundCache';

// The device backend itself, on fakes of what it stands on.
jest.unmock('./cueBackend');
// Jest lifts these calls above the imports, so each factory has to load the fakes itself instead
// of using an imported name.
jest.mock('expo-audio', () => jest.requireActual('../../testing/fakeSoundDevice').expoAudio);
jest.mock('expo-asset', () => jest.requireActual('../../testing/fakeSoundDevice').expoAsset);
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../testing/fakeSoundDevice').expoFileSystem,
);

/** Let the copies and plays in flight settle. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each await lets one round of queued promise callbacks run, so a chain of up to about twenty
    // steps completes. No timer is involved, which is why this also works under fake timers.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

interface Screen {
  cache: SoundCache;
  player: FakeAudioPlayer;
  unmount(): Promise<void>;
}

/** A screen holding its cache, as the home, overview, workout and end page do. */
async function mountScreen(wrapper?: typeof StrictMode): Promise<Screen> {
  // Counted before mounting, so a player left over from an earlier test can't be mistaken for this
  // screen's.
  const made = players.length;
  const { result, unmount } = await renderHook(() => useSoundCache('click.mp3'), { wrapper });
  await settle();
  const player = players.at(-1);
  if (player === undefined || players.length === made) throw new Error('no player was made');
  return { cache: result.current, player, unmount };
}

const CUE = 'file:///cache/click.mp3';

afterEach(() => jest.useRealTimers());

describe("a screen's cue player", () => {
  it.each<[string, (s: Screen) => Promise<void>]>([
    ['before any cue', async () => {}],
    [
      'after its cue has ended',
      async ({ cache, player }) => {
        cache.play('click.mp3');
        await settle();
        player.finish();
      },
    ],
  ])('is let go at once when its screen unmounts %s', async (_, before) => {
    const screen = await mountScreen();
    await before(screen);
    await screen.unmount();
    expect(screen.player.removed).toBe(1);
  });

  it.each<[string, boolean]>([
    ['in the same moment as the tap (Finish)', false],
    ['while the cue sounds', true],
  ])(
    'lets the cue sound to its end when the screen unmounts %s, then is let go once',
    async (_, startedFirst) => {
      const { cache, player, unmount } = await mountScreen();
      cache.play('click.mp3');
      // Without this wait the unmount comes while the play is still in flight, and the cue must
      // sound all the same.
      if (startedFirst) await settle();
      await unmount();
      await settle();
      expect(player.played).toEqual([CUE]);
      expect(player.removed).toBe(0);

      player.finish();
      expect(player.removed).toBe(1);
      // A second end report must not remove the player again.
      player.finish();
      await settle();
      expect(player.removed).toBe(1);
    },
  );

  it.each<[string, number | null]>([
    ['its length once the player knows it', 0.5],
    ['a bound while its length is unknown', null],
  ])('waits for a cue whose end is never reported for at most %s', async (_, seconds) => {
    // Set before mounting, so any timer the backend starts is under the test's control.
    jest.useFakeTimers();
    const { cache, player, unmount } = await mountScreen();
    cache.play('click.mp3');
    await settle();
    if (seconds !== null) player.loaded(seconds);
    await unmount();
    // With a length of 0.5 s this stops at 499 ms, when the player must still be held. The unknown
    // length uses the same 499 ms, so that case only shows the bound lies between there and 10,499
    // ms.
    await act(() => jest.advanceTimersByTime((seconds ?? 0.5) * 1000 - 1));
    expect(player.removed).toBe(0);
    await act(() => jest.advanceTimersByTime(10_000));
    expect(player.removed).toBe(1);
    player.finish();
    expect(player.removed).toBe(1);
  });

  it('plays nothing, throws nothing and logs nothing after its screen has gone', async () => {
    const { cache, player, unmount } = await mountScreen();
    await unmount();
    const made = players.length;
    expect(() => cache.play('click.mp3')).not.toThrow();
    await settle();
    expect(player.played).toEqual([]);
    expect(players).toHaveLength(made);
    // A warning would fail it as it ends (src/testing/console.ts).
  });

  it('still plays, on one live player, when React runs its effects twice', async () => {
    const before = players.length;
    const { cache, unmount } = await mountScreen(StrictMode);
    const made = players.slice(before);
    // Strict mode runs the effects, cleans them up and runs them again on the same cache, so a
    // player from the first pass must already be gone.
    const live = made.filter((p) => p.removed === 0);
    expect(live).toHaveLength(1);
    cache.play('click.mp3');
    await settle();
    expect(live[0]!.played).toEqual([CUE]);
    await unmount();
    live[0]!.finish();
    expect(made.map((p) => p.removed)).toEqual(made.map(() => 1));
  });
});

describe("a screen's cue player, as the app leaves the foreground", () => {
  afterEach(() => setAppState('active'));

  it.each<[string, (s: Screen) => Promise<void>]>([
    [
      'mid-cue',
      async ({ cache }) => {
        cache.play('click.mp3');
        await settle();
      },
    ],
    ['between cues', async () => {}],
  ])(
    'is silenced and let go of at once %s, and the next cue after the return plays on a new one',
    async (_, before) => {
      const screen = await mountScreen();
      await before(screen);
      await act(() => setAppState('background'));
      expect(screen.player.playing).toBe(false);
      // Only the last three calls are compared, since what came before differs between the two
      // cases.
      expect(screen.player.calls.slice(-3)).toEqual(['pause', 'remove', 'release']);

      await act(() => setAppState('active'));
      // Counted after the return, so the extra player must come from the play itself and not from
      // coming back to the foreground.
      const made = players.length;
      screen.cache.play('click.mp3');
      await settle();
      expect(players).toHaveLength(made + 1);
      expect(players.at(-1)!.played).toEqual([CUE]);
      await screen.unmount();
    },
  );

  it('is no longer told once its screen has gone', async () => {
    const listening = appStateListeners();
    const { unmount } = await mountScreen();
    expect(appStateListeners()).toBe(listening + 1);
    await unmount();
    expect(appStateListeners()).toBe(listening);
  });
});
