import type { CueName } from '../../assets/registry';

/** One player of short cues: each play hands it a new source. */
export interface CuePlayer {
  /** Stop at the end of a cue, keeping the source: no looping, no release. */
  stopAtEnd(): void;
  /** Start the local copy at `uri` from its beginning at full volume. */
  play(uri: string): Promise<void>;
  /**
   * Calls `listener` each time a cue plays to its end; returns the way to stop listening. A
   * player without it cannot say when a cue ends, so its cache lets go of it at once.
   */
  onEnded?(listener: () => void): () => void;
  /** Length of the cue last handed to `play` in milliseconds, or 0 while it is not known. */
  durationMs?(): number;
  /**
   * Let go of what the player holds for good, silencing any cue it is playing. Its cache calls it
   * once, when no cue of its own is sounding or at once as the app leaves the foreground, and
   * plays nothing on it afterwards. Players holding nothing leave it out.
   */
  release?(): void;
}

/** What a platform provides to the sound cache. */
export interface CueBackend {
  createPlayer(): CuePlayer;
  /** Copy the bundled cue to a local file (or object URL) and return its address. */
  copyToLocal(name: CueName): Promise<string>;
}
