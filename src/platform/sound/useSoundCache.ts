import { useState } from 'react';

import type { CueName } from '../../assets/registry';
import { cueBackend } from './cueBackend';
import { createSoundCache, type SoundCache } from './SoundCache';

/**
 * The screen's own sound cache, made on its first render and kept for the screen's life. It
 * starts loading `firstCue` at once; nothing waits for it.
 */
export function useSoundCache(firstCue: CueName): SoundCache {
  const [cache] = useState(() => createSoundCache(cueBackend, firstCue));
  return cache;
}
