// Browsers have no files to write: a cue's fetched bytes are kept as an object URL instead.
import { Asset } from 'expo-asset';

import { cues, type CueName } from '../../assets/registry';
import type { CueBackend, CuePlayer } from './cueBackend.types';

export const cueBackend: CueBackend = {
  createPlayer(): CuePlayer {
    const audio = new Audio();
    audio.preload = 'auto';
    // Each play sets the source again, so a finished cue can let go of it: an element that
    // holds a loaded source keeps Chromium's media timers ticking on every screen left open.
    audio.onended = () => {
      audio.removeAttribute('src');
      audio.load();
    };
    return {
      stopAtEnd() {
        audio.loop = false;
      },
      play(uri) {
        audio.src = uri;
        audio.volume = 1;
        return audio.play();
      },
    };
  },

  async copyToLocal(name: CueName): Promise<string> {
    const response = await fetch(Asset.fromModule(cues[name]).uri);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return URL.createObjectURL(await response.blob());
  },
};
