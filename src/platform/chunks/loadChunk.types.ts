/** What each platform's chunk loader gives the app. */
export interface LoadChunkModule {
  /** Runs `load`, an `import()` of a chunk; a failed load is tried afresh by the next call. */
  loadChunk<T>(load: () => Promise<T>): Promise<T>;
}
