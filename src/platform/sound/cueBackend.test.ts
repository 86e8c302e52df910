import { allowConsole } from '../../testing/console';

jest.mock('expo-audio', () => jest.requireActual('../../testing/fakeSoundDevice').expoAudio);
jest.mock('expo-asset', () => jest.requireActual('../../testing/fakeSoundDevice').expoAsset);
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../testing/fakeSoundDevice').expoFileSystem,
);

/** A fresh app run: new module state, a new fake disk, and the caches' factory on the device backend. */
function newRun() {
  jest.resetModules();
  const fakes = jest.requireActual<typeof import('../../testing/fakeSoundDevice')>(
    '../../testing/fakeSoundDevice',
  );
  const { cueBackend } = jest.requireActual<typeof import('./cueBackend')>('./cueBackend');
  const { createSoundCache } = jest.requireActual<typeof import('./SoundCache')>('./SoundCache');
  const target = `${fakes.expoFileSystem.Paths.cache.uri}click.mp3`;
  return {
    ...fakes,
    target,
    /** A screen's cache, as each screen makes one. */
    screen: () => createSoundCache(cueBackend, 'click.mp3'),
    /** What was created or written under the cue's own name. */
    writtenInPlace: () =>
      fakes.disk.log.filter((line) => /^(create|write) /.test(line) && line.endsWith(` ${target}`)),
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('cue files on the device', () => {
  it('are written once per run for every screen, aside, and moved whole onto their name', async () => {
    const run = newRun();
    // A copy from an earlier run is still there.
    run.disk.files.set(run.target, new Uint8Array([1]));
    const home = run.screen();
    const overview = run.screen();
    home.play('click.mp3');
    overview.play('click.mp3');
    await settle();
    const later = run.screen();
    later.play('click.mp3');
    await settle();

    expect(run.disk.log.filter((line) => line.startsWith('write '))).toHaveLength(1);
    expect(run.writtenInPlace()).toEqual([]);
    expect(run.disk.log.at(-1)).toMatch(new RegExp(`^move \\S+ ${run.target}$`));
    expect(run.disk.files.get(run.target)).toEqual(run.disk.files.get(run.BUNDLED_CUE));
    expect(run.players.map((p) => p.played)).toEqual([[run.target], [run.target], [run.target]]);
  });

  it('that fail to be written are logged once and written by the next play', async () => {
    const run = newRun();
    run.disk.failingWrites = 1;
    const warn = allowConsole('warn');
    const cache = run.screen();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain('audio/click.mp3');
    expect(run.disk.files.has(run.target)).toBe(false);

    cache.play('click.mp3');
    await settle();
    expect(run.players[0]!.played).toEqual([run.target]);
    expect(run.disk.files.get(run.target)).toEqual(run.disk.files.get(run.BUNDLED_CUE));
    expect(run.writtenInPlace()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('cue players on the device', () => {
  it('set the mode that mixes with other audio once per run, and are made off the lock screen', async () => {
    const run = newRun();
    const home = run.screen();
    const overview = run.screen();
    home.play('click.mp3');
    overview.play('click.mp3');
    await settle();
    expect(run.audioMode.calls).toEqual([
      {
        playsInSilentMode: true,
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
        allowsRecording: false,
      },
    ]);
    expect(run.players.map((p) => p.made)).toEqual([
      { source: null, options: { updateInterval: 1000, keepAudioSessionActive: true } },
      { source: null, options: { updateInterval: 1000, keepAudioSessionActive: true } },
    ]);
    expect(run.players.map((p) => p.calls.filter((c) => c !== 'addListener'))).toEqual([
      ['replace', 'play'],
      ['replace', 'play'],
    ]);
  });

  it('start no cue before the audio mode is set: before it, Android would take the audio focus', async () => {
    const run = newRun();
    run.audioMode.holdAnswers = true;
    const cache = run.screen();
    cache.play('click.mp3');
    await settle();
    const [player] = run.players;
    expect(player!.played).toEqual([]);

    run.audioMode.held.forEach((answer) => answer());
    await settle();
    expect(player!.played).toEqual([run.target]);
  });

  it('play nothing while the system refuses the mode, and ask for it again with each cue', async () => {
    const run = newRun();
    // Refused as the player is made, and again as its cue asks.
    run.audioMode.refusals = 2;
    const warn = allowConsole('warn');
    const cache = run.screen();
    cache.play('click.mp3');
    await settle();
    const [player] = run.players;
    expect(player!.played).toEqual([]);
    expect(warn.mock.calls).toEqual([
      ['Could not play audio/click.mp3: the audio session is busy'],
    ]);

    cache.play('click.mp3');
    await settle();
    expect(run.audioMode.calls).toHaveLength(3);
    expect(player!.played).toEqual([run.target]);
  });

  it.each([
    { when: 'let go of after their cue', sounding: false },
    { when: 'cut off by the app leaving while a cue sounds', sounding: true },
  ])('$when, are silenced, taken out of expo-audio and freed', async ({ sounding }) => {
    const run = newRun();
    const cache = run.screen();
    cache.play('click.mp3');
    await settle();
    const [player] = run.players;
    if (!sounding) player!.finish();
    expect(player!.playing).toBe(sounding);
    if (sounding) cache.interrupt();
    else cache.release();
    expect(player!.playing).toBe(false);
    expect(player!.calls.slice(-3)).toEqual(['pause', 'remove', 'release']);
  });

  it('cut off while a cue waits for the audio mode, start nothing', async () => {
    const run = newRun();
    run.audioMode.holdAnswers = true;
    const cache = run.screen();
    cache.play('click.mp3');
    await settle();
    cache.interrupt();
    run.audioMode.held.forEach((answer) => answer());
    await settle();
    expect(run.players[0]!.played).toEqual([]);
  });
});
