import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { CueName } from '../../assets/registry';
import { cueBackend } from './cueBackend';
import { SoundCache } from './SoundCache';

/**
 * The screen's own sound cache. Its player is made when the screen mounts, which starts loading
 * `firstCue`, and let go when it unmounts, once the cue it last played has ended. Nothing waits
 * for either. The app going to the background cuts its cue off for good, covered screen or not.
 */
export function useSoundCache(firstCue: CueName): SoundCache {
  const [cache] = useState(() => new SoundCache(cueBackend));
  useEffect(() => {
    cache.open();
    cache.preload(firstCue);
    return () => cache.release();
  }, [cache, firstCue]);
  useEffect(() => {
    // Told as it happens, not after a render: the platform pauses the cue in the same moment.
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'background') cache.interrupt();
    });
    return () => sub.remove();
  }, [cache]);
  return cache;
}
