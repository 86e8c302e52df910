// Devices copy each cue from the bundle to a file in the cache directory and play it with expo-audio.
import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { cues, type CueName } from '../../assets/registry';
import { logFailure } from '../log';
import type { CueBackend, CuePlayer } from './cueBackend.types';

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

export const cueBackend: CueBackend = {
  createPlayer(): CuePlayer {
    ensureAudioMode();
    // Status updates are of no use for fire-and-forget cues; keep them rare.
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
    };
  },

  async copyToLocal(name: CueName): Promise<string> {
    const asset = Asset.fromModule(cues[name]);
    await asset.downloadAsync();
    if (asset.localUri == null) throw new Error(`asset ${name} has no local file`);
    const bytes = await new File(asset.localUri).bytes();
    const target = new File(Paths.cache, name);
    target.create({ overwrite: true });
    target.write(bytes);
    return target.uri;
  },
};
