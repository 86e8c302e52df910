import type { CueName } from '../../assets/registry';

/** One player of short cues: each play hands it a new source. */
export interface CuePlayer {
  /** Stop at the end of a cue, keeping the source: no looping, no release. */
  stopAtEnd(): void;
  /** Start the local copy at `uri` from its beginning at full volume. */
  play(uri: string): Promise<void>;
}

/** What a platform provides to the sound cache. */
export interface CueBackend {
  createPlayer(): CuePlayer;
  /** Copy the bundled cue to a local file (or object URL) and return its address. */
  copyToLocal(name: CueName): Promise<string>;
}
