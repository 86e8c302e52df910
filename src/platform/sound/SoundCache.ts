import type { CueName } from '../../assets/registry';
import { logFailure } from '../log';
import type { CueBackend, CuePlayer } from './cueBackend.types';

/** Where the cues sit in the bundle. */
export const CUE_PREFIX = 'audio/';

/**
 * A screen's player of short cues: one player, plus local copies of the cues made once each.
 * Nothing it does is ever awaited by a screen; every failure only reaches the log, and a failed
 * copy is not remembered, so the next play tries again.
 */
export class SoundCache {
  private readonly files = new Map<CueName, string>();
  private readonly loading = new Map<CueName, Promise<string>>();

  constructor(
    private readonly player: CuePlayer,
    private readonly backend: CueBackend,
  ) {}

  /** Make the local copy of a cue if there is none yet. */
  preload(name: CueName): void {
    this.load(name).catch((e) => logFailure(`Could not load ${CUE_PREFIX}${name}`, e));
  }

  /** Start a cue; returns at once. */
  play(name: CueName): void {
    this.load(name)
      .then((uri) => {
        this.player.stopAtEnd();
        return this.player.play(uri);
      })
      .catch((e) => logFailure(`Could not play ${CUE_PREFIX}${name}`, e));
  }

  private load(name: CueName): Promise<string> {
    const done = this.files.get(name);
    if (done !== undefined) return Promise.resolve(done);
    // A play during a preload shares that copy instead of writing the file twice.
    let pending = this.loading.get(name);
    if (pending === undefined) {
      pending = Promise.resolve()
        .then(() => this.backend.copyToLocal(name))
        .then(
          (uri) => {
            this.files.set(name, uri);
            this.loading.delete(name);
            return uri;
          },
          (e: unknown) => {
            this.loading.delete(name);
            throw e;
          },
        );
      this.loading.set(name, pending);
    }
    return pending;
  }
}

/** A new cache on a new player, already loading its first cue. */
export function createSoundCache(backend: CueBackend, firstCue: CueName): SoundCache {
  let player: CuePlayer;
  try {
    player = backend.createPlayer();
    player.stopAtEnd();
  } catch (e) {
    logFailure('Could not create the cue player', e);
    player = silentPlayer;
  }
  const cache = new SoundCache(player, backend);
  cache.preload(firstCue);
  return cache;
}

const silentPlayer: CuePlayer = {
  stopAtEnd() {},
  play: () => Promise.reject(new Error('no audio player')),
};
