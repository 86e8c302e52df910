/*
 * Runs a sound cache against a fake backend that makes no sound and appends the calls it gets to
 * one shared `calls` array. The tests act on the cache, let pending promises run out with
 * `settle`, then compare that array or the logged warnings with what should have happened. Order
 * matters throughout: whether `settle` comes before or after a `release` or `interrupt` decides if
 * a cue is still pending or already sounding at that moment. The first group covers loading,
 * playing and failing; the second covers the app leaving the foreground.
 */
import type { CueName } from '../../assets/registry';
import type { CueBackend, CuePlayer } from './cueBackend.types';
import { allowConsole, expectConsole } from '../../testing/console';
import { createSoundCache, type SoundCache } from './SoundCache';

/** A backend whose copies and plays can be made to fail, recording what it was asked. */
function fakeBackend(
  opts: { failCopies?: number; playFails?: boolean; playerThrows?: boolean } = {},
) {
  // Counted per backend, not per cue: with `failCopies: 1` the preload's copy rejects and the next
  // copy succeeds, whichever cue it is for.
  let copyFailuresLeft = opts.failCopies ?? 0;
  const calls: string[] = [];
  const player: CuePlayer = {
    stopAtEnd: () => calls.push('stopAtEnd'),
    play: (uri) => {
      calls.push(`play ${uri}`);
      return opts.playFails ? Promise.reject(new Error('decode error')) : Promise.resolve();
    },
    // The listener is dropped, so a cue that has started never reports its end here. A release
    // that waits for the end therefore stays pending.
    onEnded: () => () => {},
    release: () => calls.push('release'),
  };
  const backend: CueBackend = {
    createPlayer: () => {
      // Throws before recording, so a player that could not be made leaves no `createPlayer`
      // entry.
      if (opts.playerThrows) throw new Error('no audio device');
      calls.push('createPlayer');
      return player;
    },
    copyToLocal: async (name: CueName) => {
      // Recorded before the possible failure, so failed attempts count as copies too.
      calls.push(`copy ${name}`);
      if (copyFailuresLeft > 0) {
        copyFailuresLeft--;
        throw new Error('missing asset');
      }
      return `file:///tmp/${name}`;
    },
  };
  return { backend, calls };
}

/**
 * A timer fires only after the queued promise callbacks have run, so one call sees a whole chain
 * of settled promises through, however many links it has.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SoundCache', () => {
  it('makes its player with stop-at-end, then preloads the first cue', async () => {
    const { backend, calls } = fakeBackend();
    createSoundCache(backend, 'click.mp3');
    await settle();
    expect(calls).toEqual(['createPlayer', 'stopAtEnd', 'copy click.mp3']);
  });

  it('copies each cue once, however often it plays, and sets stop-at-end before each play', async () => {
    const { backend, calls } = fakeBackend();
    const cache = createSoundCache(backend, 'whistle.mp3');
    cache.play('whistle.mp3'); // while the preload is still running
    cache.play('whistle.mp3');
    await settle();
    cache.play('whistle.mp3');
    await settle();
    expect(calls.filter((c) => c.startsWith('copy'))).toEqual(['copy whistle.mp3']);
    // The first three entries are the set-up: `createPlayer`, `stopAtEnd` and the copy. The three
    // plays then leave two entries each.
    expect(calls.slice(3)).toEqual([
      'stopAtEnd',
      'play file:///tmp/whistle.mp3',
      'stopAtEnd',
      'play file:///tmp/whistle.mp3',
      'stopAtEnd',
      'play file:///tmp/whistle.mp3',
    ]);
  });

  it('keeps nothing from a failed copy, so the next play tries again', async () => {
    const { backend, calls } = fakeBackend({ failCopies: 1 });
    const warn = allowConsole('warn');
    const cache = createSoundCache(backend, 'click.mp3');
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('audio/click.mp3'));
    cache.play('click.mp3');
    await settle();
    // One copy is the failed preload, the other the retry made by `play`.
    expect(calls.filter((c) => c.startsWith('copy'))).toHaveLength(2);
    expect(calls).toContain('play file:///tmp/click.mp3');
  });

  it.each([
    ['a cue that cannot be copied', { failCopies: 5 }],
    ['a cue that the player cannot play', { playFails: true }],
    ['no audio player at all', { playerThrows: true }],
  ])('only logs %s, and never rejects', async (_, opts) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { backend } = fakeBackend(opts);
    const warn = allowConsole('warn');
    const cache = createSoundCache(backend, 'play.mp3');
    expect(() => cache.play('play.mp3')).not.toThrow();
    await settle();
    // Node reports an unhandled rejection only after promise callbacks have drained, so the
    // listener stays on through both waits.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    [
      'its copy fails',
      { failCopies: 2 },
      [
        'Could not load audio/click.mp3: missing asset',
        'Could not play audio/click.mp3: missing asset',
      ],
    ],
    [
      'the player cannot play it',
      { playFails: true },
      ['Could not play audio/click.mp3: decode error'],
    ],
  ])(
    'lets go of the player once when a cue asked for before the release never sounds because %s',
    async (_, opts, logged) => {
      // Two failing copies use up the preload and the play, one message each. When only the player
      // fails, the copy succeeds and just the play is logged.
      expectConsole('warn', ...logged);
      const { backend, calls } = fakeBackend(opts);
      const cache = createSoundCache(backend, 'click.mp3');
      cache.play('click.mp3');
      cache.release();
      // Checked before anything settles: the cue is still pending, so the player must still be
      // held.
      expect(calls).not.toContain('release');
      await settle();
      cache.release();
      expect(calls.filter((c) => c === 'release')).toHaveLength(1);
    },
  );
});

describe('SoundCache, when the app leaves the foreground', () => {
  /** A screen's cache with its first cue loaded, and what its backend was asked from then on. */
  async function openCache() {
    const { backend, calls } = fakeBackend();
    const cache = createSoundCache(backend, 'whistle.mp3');
    await settle();
    // Emptied in place, because the backend keeps pushing to this same array.
    calls.length = 0;
    return { cache, calls };
  }

  it.each([
    { when: 'while its cue sounds', before: (cache: SoundCache) => cache.play('whistle.mp3') },
    { when: 'with no cue sounding', before: () => {} },
  ])(
    'lets go of its player at once $when, and plays the next cue on a new one',
    async ({ before }) => {
      const { cache, calls } = await openCache();
      before(cache);
      await settle();
      calls.length = 0;
      cache.interrupt();
      // No wait in between: the release has to happen inside `interrupt` itself.
      expect(calls).toEqual(['release']);

      cache.play('whistle.mp3');
      await settle();
      // One `stopAtEnd` belongs to making the new player, the other to the play. No copy appears,
      // so the local file outlives the interruption.
      expect(calls).toEqual([
        'release',
        'createPlayer',
        'stopAtEnd',
        'stopAtEnd',
        'play file:///tmp/whistle.mp3',
      ]);
    },
  );

  it.each([
    { cue: 'one still being copied', name: 'play.mp3' as const },
    { cue: 'one copied before', name: 'whistle.mp3' as const },
  ])('never starts a cue asked for in the moment before: $cue', async ({ name }) => {
    // Only `whistle.mp3` has been copied by now, so `play.mp3` is still being copied when the
    // interruption comes.
    const { cache, calls } = await openCache();
    cache.play(name);
    cache.interrupt();
    await settle();
    expect(calls.filter((c) => c.startsWith('play'))).toEqual([]);

    cache.play(name);
    await settle();
    // The array was not emptied, so a single entry also shows that the dropped request did not
    // come back with the new one.
    expect(calls.filter((c) => c.startsWith('play'))).toEqual([`play file:///tmp/${name}`]);
  });

  it('cuts off the last cue of a screen already gone, and makes no player after it', async () => {
    const { cache, calls } = await openCache();
    cache.play('whistle.mp3');
    await settle();
    cache.release();
    // Released, it waits for its cue to end; the app leaving does not.
    expect(calls).not.toContain('release');
    cache.interrupt();
    cache.play('whistle.mp3');
    await settle();
    expect(calls.filter((c) => !c.startsWith('stopAtEnd'))).toEqual([
      'play file:///tmp/whistle.mp3',
      'release',
    ]);
  });

  it('has nothing more to let go of when its screen goes after it', async () => {
    const { cache, calls } = await openCache();
    cache.interrupt();
    cache.release();
    cache.interrupt();
    cache.play('whistle.mp3');
    await settle();
    // The exact list also rules out a second release and a new player for the late `play`.
    expect(calls).toEqual(['release']);
  });
});
