// Devices: the bundle holds every module, so there is no script to fetch and nothing to redo.
import type { LoadChunkModule } from './loadChunk.types';

/** Runs `load`, an `import()` of a chunk; a failed load is tried afresh by the next call. */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  return load();
}

({ loadChunk }) satisfies LoadChunkModule;
