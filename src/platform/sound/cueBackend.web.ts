// Browsers have no files to write: a cue's fetched bytes are kept as an object URL instead, one per
// cue for the whole run, shared by every screen's player.
import { Asset } from 'expo-asset';

import { cues, type CueName } from '../../assets/registry';
import type { CueBackend, CuePlayer } from './cueBackend.types';
import { sharedCopies } from './sharedCopies';

const fetchOnce = sharedCopies(async (name: CueName) => {
  const response = await fetch(Asset.fromModule(cues[name]).uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return URL.createObjectURL(await response.blob());
});

export const cueBackend: CueBackend = {
  createPlayer(): CuePlayer {
    const audio = new Audio();
    audio.preload = 'auto';
    // Each play sets the source again, so a finished cue can let go of it: an element that
    // holds a loaded source keeps Chromium's media timers ticking on every screen left open.
    const dropSource = () => {
      audio.removeAttribute('src');
      audio.load();
    };
    audio.addEventListener('ended', dropSource);
    return {
      stopAtEnd() {
        audio.loop = false;
      },
      play(uri) {
        audio.src = uri;
        audio.volume = 1;
        // A newer cue on the same player cuts this one short (two quick taps): no failure.
        return audio.play().catch((e: unknown) => {
          if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
        });
      },
      onEnded(listener) {
        audio.addEventListener('ended', listener);
        return () => audio.removeEventListener('ended', listener);
      },
      durationMs: () => (Number.isFinite(audio.duration) ? audio.duration * 1000 : 0),
      release() {
        // A cue whose play was refused (no tap yet, say) still holds its source.
        audio.removeEventListener('ended', dropSource);
        if (audio.hasAttribute('src')) dropSource();
      },
    };
  },

  copyToLocal: fetchOnce,
};
