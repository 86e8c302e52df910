export { SoundCache, createSoundCache, CUE_PREFIX } from './SoundCache';
export { useSoundCache } from './useSoundCache';
export type { CueBackend, CuePlayer } from './cueBackend.types';
