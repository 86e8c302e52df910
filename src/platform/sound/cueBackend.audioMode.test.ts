// The cue players through expo-audio's own JavaScript, down to what its native module is handed
// under each platform's preset: the mode that keeps the user's music playing, and players that
// never reach the lock screen.
import { Platform } from 'react-native';

import { cueBackend } from './cueBackend';
import { createSoundCache } from './SoundCache';

jest.unmock('./cueBackend');
jest.mock('expo-asset', () => jest.requireActual('../../testing/fakeSoundDevice').expoAsset);
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../testing/fakeSoundDevice').expoFileSystem,
);
jest.mock('expo-audio/build/AudioModule', () => {
  /** Every call into the native module, in order. */
  const calls: [string, ...unknown[]][] = [];
  class AudioPlayer {
    constructor(...args: unknown[]) {
      calls.push(['new AudioPlayer', ...args]);
    }
    addListener() {
      return { remove() {} };
    }
  }
  for (const name of [
    'replace',
    'play',
    'pause',
    'remove',
    'release',
    'setActiveForLockScreen',
    'updateLockScreenMetadata',
  ]) {
    Object.defineProperty(AudioPlayer.prototype, name, {
      value(...args: unknown[]) {
        calls.push([name, ...args]);
      },
    });
  }
  class AudioRecorder {
    prepareToRecordAsync() {}
  }
  return {
    __esModule: true,
    calls,
    default: {
      AudioPlayer,
      AudioRecorder,
      AudioPlaylist: class {},
      setAudioModeAsync: async (mode: unknown) => {
        calls.push(['setAudioModeAsync', mode]);
      },
    },
  };
});
const { calls } = jest.requireMock('expo-audio/build/AudioModule') as {
  calls: [string, ...unknown[]][];
};

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

it(`hands ${Platform.OS}'s audio module a mode that mixes with other audio before the first cue, and keeps every player off the lock screen`, async () => {
  const cache = createSoundCache(cueBackend, 'click.mp3');
  cache.play('click.mp3');
  await settle();
  cache.play('click.mp3');
  await settle();
  cache.interrupt();

  const modes = calls.filter(([name]) => name === 'setAudioModeAsync').map(([, mode]) => mode);
  expect(modes).toEqual([
    expect.objectContaining({
      // On Android: no audio-focus request at all; on iOS: a session that neither ducks nor
      // interrupts other apps.
      interruptionMode: 'mixWithOthers',
      playsInSilentMode: true,
      shouldPlayInBackground: false,
    }),
  ]);
  expect(calls.map(([name]) => name)).toEqual([
    'setAudioModeAsync',
    'new AudioPlayer',
    'replace',
    'play',
    'replace',
    'play',
    'pause',
    'remove',
    'release',
  ]);
  // No source at first, rare status updates, and the session kept between cues.
  expect(calls[1]!.slice(1, 4)).toEqual([null, 1000, true]);
});
