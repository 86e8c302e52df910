// Stands in for the chunk loader in tests: a load meets the network's faults in turn, then finds
// the code. Load it with `jest.mock('../platform/chunks', () => require('../testing/fakeChunks'))`.

/** What the network does to one load of a chunk. */
export type ChunkFault = 'missing' | 'corrupt' | 'throws when drawn' | { slowMs: number };

/** Faults that the next loads meet, one each, in order. */
export const chunkFaults: ChunkFault[] = [];
/** Loads asked for so far. */
export const chunkLoads = { count: 0 };

export function resetChunks(): void {
  chunkFaults.length = 0;
  chunkLoads.count = 0;
}

export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  chunkLoads.count++;
  const fault = chunkFaults.shift();
  if (fault === 'missing') throw new Error('Loading module workoutScreens.js failed (error)');
  if (fault === 'corrupt') throw new SyntaxError('Unexpected end of input');
  // Code from another build, say: it loads, but its screens cannot be drawn.
  if (fault === 'throws when drawn')
    return { workoutScreens: new Proxy({}, { get: () => Broken }) } as T;
  if (fault !== undefined) await new Promise((resolve) => setTimeout(resolve, fault.slowMs));
  return load();
}

function Broken(): never {
  throw new Error('the screen cannot be drawn');
}
