// Devices copy each cue from the bundle to a file in the cache directory and play it with expo-audio.
import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { cues } from '../../assets/registry';
import { logFailure } from '../log';
import type { CueBackend, CuePlayer } from './cueBackend.types';
import { sharedCopies } from './sharedCopies';

let audioModeSet = false;

// Cues sound in silent mode, mix with other audio and never hold the device awake.
function ensureAudioMode(): void {
  if (audioModeSet) return;
  audioModeSet = true;
  setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
    shouldPlayInBackground: false,
    allowsRecording: false,
  }).catch((e) => logFailure('Could not set the audio mode', e));
}

// Each cue's file is written once per run and then only read, by every screen's player at once.
// It is written under a temporary name and moved into place whole, so its own name never holds
// a half-written cue.
const copyOnce = sharedCopies(async (name) => {
  const asset = Asset.fromModule(cues[name]);
  await asset.downloadAsync();
  if (asset.localUri == null) throw new Error(`asset ${name} has no local file`);
  const bytes = await new File(asset.localUri).bytes();
  const part = new File(Paths.cache, `${name}.part`);
  part.create({ overwrite: true });
  await part.write(bytes);
  const target = new File(Paths.cache, name);
  await part.move(target, { overwrite: true });
  return target.uri;
});

export const cueBackend: CueBackend = {
  createPlayer(): CuePlayer {
    ensureAudioMode();
    // Status updates are of no use for fire-and-forget cues; keep them rare (a cue's end is
    // reported whatever the interval).
    const player = createAudioPlayer(null, { updateInterval: 1000, keepAudioSessionActive: true });
    return {
      stopAtEnd() {
        player.loop = false;
      },
      async play(uri) {
        player.replace({ uri });
        player.volume = 1;
        player.play();
      },
      onEnded(listener) {
        const subscription = player.addListener('playbackStatusUpdate', (status) => {
          if (status.didJustFinish) listener();
        });
        return () => subscription.remove();
      },
      durationMs: () => (player.duration > 0 ? player.duration * 1000 : 0),
      release() {
        // On Android this also ends the player's media session and its thread.
        player.remove();
      },
    };
  },

  copyToLocal: copyOnce,
};
