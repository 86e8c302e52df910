import { useEffect, useState } from 'react';

import type { CueName } from '../../assets/registry';
import { cueBackend } from './cueBackend';
import { SoundCache } from './SoundCache';

/**
 * The screen's own sound cache. Its player is made when the screen mounts, which starts loading
 * `firstCue`, and let go when it unmounts, once the cue it last played has ended. Nothing waits
 * for either.
 */
export function useSoundCache(firstCue: CueName): SoundCache {
  const [cache] = useState(() => new SoundCache(cueBackend));
  useEffect(() => {
    cache.open();
    cache.preload(firstCue);
    return () => cache.release();
  }, [cache, firstCue]);
  return cache;
}
