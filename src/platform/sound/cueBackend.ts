// Devices copy each cue from the bundle to a file in the cache directory and play it with expo-audio.
import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync, type AudioMode } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { cues } from '../../assets/registry';
import type { CueBackend, CuePlayer } from './cueBackend.types';
import { sharedCopies } from './sharedCopies';

/**
 * Cues sound in silent mode, mix with other audio and never hold the device awake. Mixing is what
 * keeps the user's music playing at its own volume: expo-audio then asks Android for no audio
 * focus at all, and sets iOS's session to mix rather than duck.
 */
const CUE_AUDIO_MODE = {
  playsInSilentMode: true,
  interruptionMode: 'mixWithOthers',
  shouldPlayInBackground: false,
  allowsRecording: false,
} as const satisfies Partial<AudioMode>;

let audioMode: Promise<void> | null = null;

/**
 * The audio mode, set once per run. Every cue waits for it: before it, Android's player asks for
 * focus (pausing the user's music) and iOS's session interrupts other audio. A refused mode is
 * asked for again by the next cue.
 */
function audioModeSet(): Promise<void> {
  if (audioMode === null) {
    const attempt = setAudioModeAsync(CUE_AUDIO_MODE);
    attempt.catch(() => {
      if (audioMode === attempt) audioMode = null;
    });
    audioMode = attempt;
  }
  return audioMode;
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
    // Asked for now, so that the first cue does not wait for it.
    void audioModeSet();
    // Status updates are of no use for fire-and-forget cues; keep them rare (a cue's end is
    // reported whatever the interval). The player is never put on the lock screen.
    const player = createAudioPlayer(null, { updateInterval: 1000, keepAudioSessionActive: true });
    let released = false;
    return {
      stopAtEnd() {
        player.loop = false;
      },
      async play(uri) {
        await audioModeSet();
        if (released) return;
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
        released = true;
        // Silenced first, and taken out of expo-audio's own list of players: it pauses those as
        // the app leaves the foreground and plays them on where they were on its return.
        player.pause();
        player.remove();
        // Frees the native player now rather than whenever this object is collected.
        player.release();
      },
    };
  },

  copyToLocal: copyOnce,
};
